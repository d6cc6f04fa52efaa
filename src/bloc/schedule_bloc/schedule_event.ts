import { Equatable } from '../../toolkit/bloc';
import type { JsonMap } from '../../model/json_reader';

// Events compare by class only, whatever they carry. The shuttle and weekend events are this
// processor's own: unlike the booking processor's namesakes they carry no trip type.
export abstract class ScheduleEvent extends Equatable {
  constructor(readonly map: JsonMap) {
    super();
  }
}

export class GetBookingScheduleEvent extends ScheduleEvent {}
export class CancelRequestEvent extends ScheduleEvent {}
export class GetWeekendShiftTimeEvent extends ScheduleEvent {}
export class GetCorvaneShiftTimeEvent extends ScheduleEvent {}
export class GetShuttleRouteEvent extends ScheduleEvent {}
export class GetInterShuttleShiftTImeEvent extends ScheduleEvent {}
export class RescheduleReqEvent extends ScheduleEvent {}
export class CorvaneRescheduleReqEvent extends ScheduleEvent {}
