import { Bloc, Equatable } from '../../toolkit/bloc';

export abstract class LiveTripEvent extends Equatable {}
export abstract class LiveTripState extends Equatable {}
export class UpdateLiveTripInitState extends LiveTripState {}

/** Shared by the whole app; its requests arrive with its own screens. */
export class LiveTripBloc extends Bloc<LiveTripEvent, LiveTripState> {
  constructor() {
    super(new UpdateLiveTripInitState());
  }
}
