import { Bloc, Equatable } from '../../toolkit/bloc';

export abstract class AdocNodalEvent extends Equatable {}
export abstract class AdocNodalState extends Equatable {}
export class AdocNodelInitState extends AdocNodalState {}

/** Shared by the whole app; its requests arrive with its own screens. */
export class AdocNodalBlock extends Bloc<AdocNodalEvent, AdocNodalState> {
  constructor() {
    super(new AdocNodelInitState());
  }
}
