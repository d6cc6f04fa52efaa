/*
 * Turns each schedule event into one repository call and publishes how it went. A handler gives
 * runRequest four functions and returns its promise; runRequest emits Loading, awaits the call and
 * then emits one Result or one Error. The event's `map` goes to the repository as it is, so the
 * sending screen answers for its contents. The handlers keep no state of their own, and a new
 * request needs an event class, its three states and a registration here.
 */
import { Bloc } from '../../toolkit/bloc';
import { ApiRepository } from '../../api/api_repository';
import { runRequest } from '../request_runner';
import * as E from './schedule_event';
import * as S from './schedule_state';

/**
 * Stands in for a missing failure text, as when a completed reply has no payload. The handlers
 * apply it with `||`, so an empty message is replaced too, while "Timeout" would pass through
 * unchanged.
 */
const NO_REPLY_TEXT = 'Something went wrong, Please try again!';

/** Shared by the whole app: the booking schedule and the reschedule screen, one event at a time. */
export class ScheduleBloc extends Bloc<E.ScheduleEvent, S.ScheduleState> {
  constructor() {
    super(new S.GetBookingScheduleInitState());

    this.on(E.GetBookingScheduleEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetBookingScheduleLoadingState(),
        call: () => ApiRepository.getBookRequest(e.map),
        result: (data) => new S.GetBookingScheduleResultState(data),
        failure: (m) => new S.GetBookingScheduleErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.CancelRequestEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.CancelReqLoadingState(),
        call: () => ApiRepository.cancelRequest(e.map),
        result: (data) => new S.CancelReqResultState(data),
        failure: (m) => new S.CancelReqErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetWeekendShiftTimeEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetWeekendShiftTimeRescheduleLoadingState(),
        call: () => ApiRepository.getWeekendShiftTime(e.map),
        // An empty list is neither null nor undefined, so `[]` arrives as a Result with no shift
        // times and not as an Error; the screen has to handle that case.
        result: (list) => new S.GetWeekendShiftTimeRescheduleResultState(list),
        failure: (m) => new S.GetWeekendShiftTimeRescheduleErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetCorvaneShiftTimeEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetCorvaneShiftTimeLoadingState(),
        call: () => ApiRepository.getCorvaneShiftTime(e.map),
        result: (list) => new S.GetCorvaneShiftTimeResultState(list),
        failure: (m) => new S.GetCorvaneShiftTimeErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.GetShuttleRouteEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetShuttleRouteLoadingState(),
        call: () => ApiRepository.getShuttleRoute(e.map),
        result: (data) => new S.GetShuttleRouteResultState(data),
        failure: (m) => new S.GetShuttleRouteErrorState(m || NO_REPLY_TEXT),
      }),
    );
    // The names cross here: the shift-time event publishes the GetInterShuttleRoute states, so a
    // listener must wait for those and not for states named after the event.
    this.on(E.GetInterShuttleShiftTImeEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.GetInterShuttleRouteLoadingState(),
        call: () => ApiRepository.getInterShuttleShiftTimes(e.map),
        result: (data) => new S.GetInterShuttleRouteResultState(data),
        failure: (m) => new S.GetInterShuttleRouteErrorState(m || NO_REPLY_TEXT),
      }),
    );
    this.on(E.RescheduleReqEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.RescheduleReqLoadingState(),
        call: () => ApiRepository.rescheduleReq(e.map),
        result: (data) => new S.RescheduleReqResultState(data),
        failure: (m) => new S.RescheduleReqErrorState(m || NO_REPLY_TEXT),
      }),
    );
    // Kept apart from RescheduleReqEvent in both call and states, so a screen that sends either
    // one has to listen for both sets.
    this.on(E.CorvaneRescheduleReqEvent, (e, emit) =>
      runRequest(emit, {
        loading: () => new S.CorvaneRescheduleReqLoadingState(),
        call: () => ApiRepository.rescheduleReqCorvane(e.map),
        result: (data) => new S.CorvaneRescheduleReqResultState(data),
        failure: (m) => new S.CorvaneRescheduleReqErrorState(m || NO_REPLY_TEXT),
      }),
    );
    // Registered last, so it only catches an event class no handler above knows: it emits nothing.
    this.on(E.ScheduleEvent, () => {});
  }
}
