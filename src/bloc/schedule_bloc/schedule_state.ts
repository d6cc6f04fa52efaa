/*
 * Gives each schedule request its own Loading, Result and Error class under a common base, which
 * is the type ScheduleBloc publishes. Payloads sit in three unexported bases: a parsed model, a
 * raw shift-time list or an error text. ScheduleBloc builds the states, and a listener picks out
 * the concrete class before it reads the payload.
 */
import { Equatable } from '../../toolkit/bloc';
import type { BookingScheduleModel } from '../../model/booking_schedule_model';
import type { ResultModel } from '../../model/result_model';
import type { InterShuttleShiftTimeModel, ShuttlePointModel } from '../../model/shuttle_models';

// States compare by class only; a Loading state always lies between two replies.
export abstract class ScheduleState extends Equatable {}

/**
 * The state ScheduleBloc starts with; the first request's Loading state replaces it.
 */
export class GetBookingScheduleInitState extends ScheduleState {}

abstract class ResultOf<T> extends ScheduleState {
  constructor(readonly data: T) {
    super();
  }
}

/** `shiftTime` is the raw list; each item reads as a ShiftTimeModel. */
abstract class ShiftTimesOf extends ScheduleState {
  /**
   * The items are `unknown`, so a reader must convert or check each one before using its fields.
   * The list is under `shiftTime`, not `data` as in the ResultOf states.
   */
  constructor(readonly shiftTime: unknown[]) {
    super();
  }
}

/**
 * ScheduleBloc swaps a missing or empty text for its own before it builds one of these, so
 * `message` can be displayed directly.
 */
abstract class ErrorOf extends ScheduleState {
  constructor(readonly message: string) {
    super();
  }
}

export class GetBookingScheduleLoadingState extends ScheduleState {}
export class GetBookingScheduleResultState extends ResultOf<BookingScheduleModel> {}
export class GetBookingScheduleErrorState extends ErrorOf {}

export class CancelReqLoadingState extends ScheduleState {}
export class CancelReqResultState extends ResultOf<ResultModel> {}
export class CancelReqErrorState extends ErrorOf {}

export class GetWeekendShiftTimeRescheduleLoadingState extends ScheduleState {}
export class GetWeekendShiftTimeRescheduleResultState extends ShiftTimesOf {}
export class GetWeekendShiftTimeRescheduleErrorState extends ErrorOf {}

export class GetCorvaneShiftTimeLoadingState extends ScheduleState {}
export class GetCorvaneShiftTimeResultState extends ShiftTimesOf {}
export class GetCorvaneShiftTimeErrorState extends ErrorOf {}

// This processor's own shuttle states; the booking processor has namesakes of its own.
export class GetShuttleRouteLoadingState extends ScheduleState {}
export class GetShuttleRouteResultState extends ResultOf<ShuttlePointModel> {}
export class GetShuttleRouteErrorState extends ErrorOf {}

export class GetInterShuttleRouteLoadingState extends ScheduleState {}
/**
 * Answers GetInterShuttleShiftTImeEvent: despite the class name, the payload is the shift-time
 * model and not the ShuttlePointModel of the route request.
 */
export class GetInterShuttleRouteResultState extends ResultOf<InterShuttleShiftTimeModel> {}
export class GetInterShuttleRouteErrorState extends ErrorOf {}

export class RescheduleReqLoadingState extends ScheduleState {}
export class RescheduleReqResultState extends ResultOf<ResultModel> {}
export class RescheduleReqErrorState extends ErrorOf {}

export class CorvaneRescheduleReqLoadingState extends ScheduleState {}
export class CorvaneRescheduleReqResultState extends ResultOf<ResultModel> {}
export class CorvaneRescheduleReqErrorState extends ErrorOf {}
