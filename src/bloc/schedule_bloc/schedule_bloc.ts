import { Bloc, Equatable } from '../../toolkit/bloc';

export abstract class ScheduleEvent extends Equatable {}
export abstract class ScheduleState extends Equatable {}
export class GetBookingScheduleInitState extends ScheduleState {}

/** Shared by the whole app; its requests arrive with its own screens. */
export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  constructor() {
    super(new GetBookingScheduleInitState());
  }
}
