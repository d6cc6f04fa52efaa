import { Equatable } from '../../toolkit/bloc';

// None of them carries the reply or the failure text.
export abstract class SpocState extends Equatable {}
export class SpocInitial extends SpocState {}
export class SpocLoadingStatus extends SpocState {}
export class SpocErrorState extends SpocState {}
export class SpocBookingScheduleResultState extends SpocState {}
