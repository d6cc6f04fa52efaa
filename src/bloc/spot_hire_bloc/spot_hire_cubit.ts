import { Cubit, Equatable } from '../../toolkit/bloc';

export abstract class SpotHireState extends Equatable {}
export class GetBillingModelInitial extends SpotHireState {}

/** Shared by the whole app; its requests arrive with the spot-hire screens. */
export class SpotHireCubit extends Cubit<SpotHireState> {
  constructor() {
    super(new GetBillingModelInitial());
  }
}
