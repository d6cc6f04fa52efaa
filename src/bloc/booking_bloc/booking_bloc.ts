import { Bloc } from '../../toolkit/bloc';
import { ApiRepository } from '../../api/api_repository';
import { ApiResponse } from '../../api/api_response';
import { runRequest } from '../request_runner';
import type { JsonMap } from '../../model/json_reader';
import * as E from './booking_event';
import * as S from './booking_state';

const NO_REPLY_TEXT = 'Something went wrong, Please try again!';

/** Shared by the whole app: the booking look-ups and requests, one event at a time in arrival order. */
export class BookingBloc extends Bloc<E.BookingEvent, S.BookingState> {
  /**
   * The body of the last booking request handled, whichever screen sent it (Book a Cab or the nodal
   * confirmation), so that a holiday reply can be answered by re-sending that booking.
   */
  lastBookReqBody: JsonMap | undefined;

  constructor() {
    super(new S.GetTripTypeInitState());

    this.on(E.GetTripTypeEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetTripTypeLoadingState(),
        call: () => ApiRepository.getTripTypes(e.map),
        result: (data) => new S.GetTripTypeResultState(data),
        failure: (m) => new S.GetTripTypeErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetWeekendShiftTimeEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetWeekendShiftTimeLoadingState(),
        call: () => ApiRepository.getWeekendShiftTime(e.map),
        result: (list) => new S.GetWeekendShiftTimeResultState(list, e.tripType),
        failure: (m) => new S.GetWeekendShiftTimeErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetShuttleRouteEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetShuttleRouteLoadingState(),
        call: () => ApiRepository.getShuttleRoute(e.map),
        result: (data) => new S.GetShuttleRouteResultState(data, e.tripType),
        failure: (m) => new S.GetShuttleRouteErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetInterShuttlePointEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetInterShuttlePointLoadingState(),
        call: () => ApiRepository.getInterShuttlePoints(e.map),
        result: (data) => new S.GetInterShuttlePointResultState(data, e.tripType),
        failure: (m) => new S.GetInterShuttlePointErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetShuttleShiftTimeEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetShuttleShiftTimeLoadingState(),
        call: () => ApiRepository.getInterShuttleShiftTimes(e.map),
        result: (data) => new S.GetShuttleShiftTimeResultState(data, e.tripType),
        failure: (m) => new S.GetShuttleShiftTimeErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetInterShuttleShiftTimeEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetInterShuttleShiftTimeLoadingState(),
        call: () => ApiRepository.getInterShuttleShiftTimes(e.map),
        result: (data) => new S.GetInterShuttleShiftTimeResultState(data, e.tripType),
        failure: (m) => new S.GetInterShuttleShiftTimeErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetAdhocLocationEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetAdhocLocationLoadingState(),
        call: () => ApiRepository.getAdhocLocation(e.map),
        result: (data) => new S.GetAdhocLocationResultState(data),
        failure: (m) => new S.GetAdhocLocationErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetDynamicNodalPoints, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.DynamicNodalShiftTimeLoading(),
        call: () => ApiRepository.getDynamicNodalPoints(e.map),
        result: (data) => new S.DynamicNodalPointsState(data),
        failure: (m) => new S.DynamicNodalError(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetNodalPointShiftTimesEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.DynamicNodalLoading(),
        // A completed reply without rides is an empty list, not a failure.
        call: async () => {
          const r = await ApiRepository.getNodalShiftTimes(e.map);
          return r.isCompleted() ? ApiResponse.completed(r.data ?? []) : r;
        },
        result: (data) => new S.NodalShiftTimeResultState(data),
        failure: (m) => new S.DynamicNodalError(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.BookReqEvent, (e, emit) => {
      this.lastBookReqBody = e.map;
      return runRequest(emit, {
        loading: () => new S.BookReqLoadingState(),
        call: () => ApiRepository.bookRequest(e.map),
        result: (data) => new S.BookReqResultState(data),
        failure: (m) => new S.BookReqErrorState(m || NO_REPLY_TEXT),
      });
    });
    this.on(E.UpdatePaymentStatusEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.UpdatePaymentLoadingState(),
        call: () => ApiRepository.updatePaymentDetails(e.map),
        result: (data) => new S.UpdatePaymentResultState(data),
        failure: (m) => new S.UpdatePaymentErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.CorvaneBookReqEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.CorvaneBookReqLoadingState(),
        call: () => ApiRepository.bookReqForCorvane(e.map),
        result: (data) => new S.CorvaneBookReqResultState(data),
        failure: (m) => new S.CorvaneBookReqErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetTripHistoryEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetTripHistoryLoadingState(),
        call: async () => ApiRepository.getTripFeedbackHistory(await e.getQuery()),
        result: (data) => new S.GetTripHistoryResultState(data),
        failure: (m) => new S.GetTripHistoryErrorState(m || NO_REPLY_TEXT),
      }),
    );
    // Registered last, so it only catches an event class no handler above knows: it emits nothing.
    this.on(E.BookingEvent, () => {});
  }
}
