import { Bloc, Equatable } from '../../toolkit/bloc';

export abstract class AssetTripEvent extends Equatable {}
export abstract class AssetTripState extends Equatable {}
export class AssetTripInitState extends AssetTripState {}

/** Shared by the whole app; its requests arrive with its own screens. */
export class AssetTripBloc extends Bloc<AssetTripEvent, AssetTripState> {
  constructor() {
    super(new AssetTripInitState());
  }
}
