import { Equatable } from '../../toolkit/bloc';
import type { AdhocLocationModel } from '../../model/adhoc_location_model';
import type { BookingResponseModel } from '../../model/booking_response_model';
import type { FeedbackModel } from '../../model/feedback_model';
import type { DynamicNodalShiftTimes, NodalPoints } from '../../model/nodal_points';
import type { ResultModel } from '../../model/result_model';
import type {
  InterShuttleDetailsModel,
  InterShuttleShiftTimeModel,
  ShuttlePointModel,
} from '../../model/shuttle_models';

// States compare by class only, so the processor never delivers the same class twice in a row;
// a Loading state always lies between two replies.
export abstract class BookingState extends Equatable {}

export class GetTripTypeInitState extends BookingState {}

abstract class ResultOf<T> extends BookingState {
  constructor(readonly data: T) {
    super();
  }
}

/** A look-up result for the leg its event named. */
abstract class LegResultOf<T> extends BookingState {
  constructor(
    readonly data: T,
    readonly tripType: string,
  ) {
    super();
  }
}

abstract class ErrorOf extends BookingState {
  constructor(readonly message: string) {
    super();
  }
}

/** The trip types as the server listed them. */
export class GetTripTypeLoadingState extends BookingState {}
export class GetTripTypeResultState extends ResultOf<unknown[]> {}
export class GetTripTypeErrorState extends ErrorOf {}

/** `shiftTime` is the raw list; each item reads as a ShiftTimeModel. */
export class GetWeekendShiftTimeLoadingState extends BookingState {}
export class GetWeekendShiftTimeResultState extends BookingState {
  constructor(
    readonly shiftTime: unknown[],
    readonly tripType: string,
  ) {
    super();
  }
}
export class GetWeekendShiftTimeErrorState extends ErrorOf {}

export class GetShuttleRouteLoadingState extends BookingState {}
export class GetShuttleRouteResultState extends LegResultOf<ShuttlePointModel> {}
export class GetShuttleRouteErrorState extends ErrorOf {}

export class GetInterShuttlePointLoadingState extends BookingState {}
export class GetInterShuttlePointResultState extends LegResultOf<InterShuttleDetailsModel> {}
export class GetInterShuttlePointErrorState extends ErrorOf {}

export class GetShuttleShiftTimeLoadingState extends BookingState {}
export class GetShuttleShiftTimeResultState extends LegResultOf<InterShuttleShiftTimeModel> {}
export class GetShuttleShiftTimeErrorState extends ErrorOf {}

export class GetInterShuttleShiftTimeLoadingState extends BookingState {}
export class GetInterShuttleShiftTimeResultState extends LegResultOf<InterShuttleShiftTimeModel> {}
export class GetInterShuttleShiftTimeErrorState extends ErrorOf {}

export class GetAdhocLocationLoadingState extends BookingState {}
export class GetAdhocLocationResultState extends ResultOf<AdhocLocationModel> {}
export class GetAdhocLocationErrorState extends ErrorOf {}

// The nodal point and nodal shift-time requests share their Error state.
export class DynamicNodalShiftTimeLoading extends BookingState {}
export class DynamicNodalPointsState extends ResultOf<NodalPoints[]> {}
export class DynamicNodalError extends ErrorOf {}

export class DynamicNodalLoading extends BookingState {}
export class NodalShiftTimeResultState extends ResultOf<DynamicNodalShiftTimes[]> {}

export class BookReqLoadingState extends BookingState {}
export class BookReqResultState extends ResultOf<BookingResponseModel> {}
export class BookReqErrorState extends ErrorOf {}

export class UpdatePaymentLoadingState extends BookingState {}
export class UpdatePaymentResultState extends ResultOf<ResultModel> {}
export class UpdatePaymentErrorState extends ErrorOf {}

export class CorvaneBookReqLoadingState extends BookingState {}
export class CorvaneBookReqResultState extends ResultOf<ResultModel> {}
export class CorvaneBookReqErrorState extends ErrorOf {}

export class GetTripHistoryLoadingState extends BookingState {}
export class GetTripHistoryResultState extends ResultOf<FeedbackModel> {}
export class GetTripHistoryErrorState extends ErrorOf {}
