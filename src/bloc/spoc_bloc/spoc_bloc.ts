import { Bloc, Equatable } from '../../toolkit/bloc';

export abstract class SpocEvent extends Equatable {}
export abstract class SpocState extends Equatable {}
export class SpocInitial extends SpocState {}

/** Shared by the whole app; its requests arrive with its own screens. */
export class SpocBloc extends Bloc<SpocEvent, SpocState> {
  constructor() {
    super(new SpocInitial());
  }
}
