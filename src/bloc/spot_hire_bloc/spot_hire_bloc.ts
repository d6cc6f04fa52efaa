/*
 * Routes every spot-hire event through a single handler that tests its class and starts the
 * matching repository call. Two local helpers wrap runRequest: `run` fills in a missing failure
 * text, and `request` also builds the error state that several requests share. The event's
 * requester is copied into each state, which is how a screen finds its own replies among those of
 * others. Some requests borrow another's Loading or Error class, so the class alone does not
 * always name the request.
 */
import { ApiRepository } from '../../api/api_repository';
import type { ApiResponse } from '../../api/api_response';
import { Bloc } from '../../toolkit/bloc';
import { runRequest } from '../request_runner';
import * as E from './spot_hire_event';
import * as S from './spot_hire_state';
import { TEXT_SOMETHING_WENT_WRONG } from './spot_hire_state';

type Emit = (s: S.SpotHireState) => void;

/**
 * `??` replaces only a missing message; an empty one is kept and reaches the screen as an empty
 * text.
 */
const textOf = (message: string | undefined) => message ?? TEXT_SOMETHING_WENT_WRONG;

/**
 * The one processor of every spot-hire screen: one request per event, handled in arrival order.
 * Every request ends in a result or an error state, so no progress dialog is left open.
 */
export class SpotHireCubit extends Bloc<E.SpotHireEvent, S.SpotHireState> {
  constructor() {
    super(new S.GetBillingModelInitial());
    // Registered on the base class, so one handler receives the subclasses too and the choice
    // between them is made in mapEventToState.
    this.on(E.SpotHireEvent, (event, emit) => this.mapEventToState(event, emit));
  }

  /**
   * The first matching instanceof test wins. The event classes tested here do not extend one
   * another, so their order is free; a subclass of one of them would have to be tested before its
   * parent.
   */
  private mapEventToState(e: E.SpotHireEvent, emit: Emit): Promise<void> {
    const r = e.requester;
    const run = <T>(
      loading: () => S.SpotHireState,
      call: () => Promise<ApiResponse<T>>,
      result: (data: T) => S.SpotHireState,
      failure: (message: string) => S.SpotHireState,
    ) => runRequest(emit, { loading, call, result, failure: (m) => failure(textOf(m)) });
    // The requests that share SpotHireRequestError.
    const request = <T>(
      kind: S.SpotHireRequestKind,
      loading: () => S.SpotHireState,
      call: () => Promise<ApiResponse<T>>,
      result: (data: T) => S.SpotHireState,
      type?: string,
      index?: number,
    ) => run(loading, call, result, (m) => new S.SpotHireRequestError(kind, m, type, index, r));
    // Six requests publish this same Loading class, so it cannot tell a screen which of them has
    // begun. Their results have classes of their own, and their failures differ by `kind`.
    const sharedLoading = () => new S.SpotHireDeleteTravelTripLoading(r);

    // The list lies one level down in the reply. If it is missing, `d.data ?? []` gives a Result
    // with no billing models instead of an Error.
    if (e instanceof E.GetBillingsEvent) {
      return run(
        () => new S.GetBillingModelLoading(r),
        () => ApiRepository.getBillingModel(),
        (d) => new S.GetBillingModelResult(d.data ?? [], r),
        (m) => new S.GetBillingModelError(m, r),
      );
    }
    if (e instanceof E.GetVehicleTypesEvent) {
      return run(
        () => new S.GetVehicleTypesLoading(r),
        () => ApiRepository.getVehicleTypes(),
        (d) => new S.GetVehicleTypesResult(d, r),
        (m) => new S.GetVehicleTypesError(m, r),
      );
    }
    if (e instanceof E.GetRequestTypesEvent) {
      return run(
        () => new S.GetRequestTypesLoading(r),
        () => ApiRepository.getRequestTypes(e.billingModelId),
        (d) => new S.GetRequestTypesResult(d, r),
        (m) => new S.GetRequestTypesError(m, r),
      );
    }
    // The event's constructor takes the request type id first, while the repository call takes the
    // billing model id first. Both are strings, so swapping them would still compile.
    if (e instanceof E.GetRequestTypeDetailsEvent) {
      return run(
        () => new S.SpotHireFacilityLoading(r),
        () => ApiRepository.getRequestTypesDetails(e.billingModelId, e.requestTypeId),
        (d) => new S.GetRequestTypeDetailResult(d, r),
        (m) => new S.GetRequestTypesError(m, r),
      );
    }
    // `type` and `index` go into the result and the error alike, so the screen can match either to
    // its field: an event for "Destination" and row 2 comes back with "Destination" and 2.
    if (e instanceof E.SpotHireUserAddressEvent) {
      return request(
        'userAddress',
        () => new S.SpotHireUserAddressLoading(r),
        () => ApiRepository.spotHireGetUserAddress(e.userId),
        (d) => new S.SpotHireUserAddressResultState(d, e.type, e.index, r),
        e.type,
        e.index,
      );
    }
    if (e instanceof E.SpotHireFacilityEvent) {
      return request(
        'facility',
        () => new S.SpotHireFacilityLoading(r),
        () => ApiRepository.spotHireGetFacility(),
        (d) => new S.SpotHireFacilityResultState(d, e.type, r),
        e.type,
      );
    }
    if (e instanceof E.SpotHireUCTripsEvent) {
      return run(
        () => new S.SpotHireUCTripsLoading(r),
        () => ApiRepository.getUpcomingCompletedBookingSpotHire(e.body),
        (d) => new S.SpotHireUCTripsResultState(d, r),
        (m) => new S.SpotHireUCTripsError(m, r),
      );
    }
    if (e instanceof E.SpotHireGetCompletedTripsEvent) {
      // The completed list passes the failure's text on as it came, without a text of its own.
      return runRequest(emit, {
        loading: () => new S.SpotHireCTripsLoading(r),
        call: () => ApiRepository.getCompletedBookingSpotHire(e.body),
        result: (d) => new S.SpotHireCTripsResult(d, r),
        failure: (m) => new S.SpotHireCTripsError(m, r),
      });
    }
    // Nothing here looks inside the reply. A completed reply such as `{status: "failed"}` still
    // becomes the Result state, and it is for the screen to call spotHireReplyFailure.
    if (e instanceof E.SpotHireDeleteTravelTripEvent) {
      return request(
        'deleteTravelTrip',
        sharedLoading,
        () => ApiRepository.deleteTravelTripSpotHire(e.travelRequestId),
        (d) => new S.SpotHireDeleteTravelTripResultState(d, r),
      );
    }
    // Only the server's reply is published; the trip lists are not fetched again, so a screen that
    // shows them has to add their event itself.
    if (e instanceof E.SpotHireDeleteDestinationEvent) {
      return request(
        'deleteDestination',
        sharedLoading,
        () => ApiRepository.deleteTripDestinationSpotHire(e.destinationId),
        (d) => new S.SpotHireDeleteDestinationResultState(d, r),
      );
    }
    if (e instanceof E.SpotHireAddDestinationEvent) {
      return request(
        'addDestination',
        sharedLoading,
        () => ApiRepository.addSpotHireDestination(e.body),
        (d) => new S.SpotHireAddDestinationResultState(d, r),
      );
    }
    if (e instanceof E.SpotHireSwapDestinationEvent) {
      return request(
        'swapDestination',
        sharedLoading,
        () => ApiRepository.swapSpotHireDestination(e.body),
        (d) => new S.SpotHireSwapDestinationResultState(d, r),
      );
    }
    if (e instanceof E.SpotHirePenicAlertEvent) {
      return request(
        'panicAlert',
        sharedLoading,
        () => ApiRepository.spotHirePanicAlert(e.body),
        (d) => new S.SpotHirePanicResultState(d, r),
      );
    }
    if (e instanceof E.SpotHireIVRCallEvent) {
      return request(
        'driverCall',
        sharedLoading,
        () => ApiRepository.connectDriverSpotHire(e.travelRequestId),
        (d) => new S.SpotHireIVRCallResultState(d, r),
      );
    }
    // `e.context` equals `r` here, because the event passes its context to the base as requester.
    // The states get the same `body` object that was sent, not a copy, so a later change by the
    // form is visible through them.
    if (e instanceof E.SpotHireSubmitRequestEvent) {
      return run(
        () => new S.SpotHireSubmitRequestLoading(e.context),
        () => ApiRepository.submitSpotHireRequest(e.body),
        (d) => new S.SpotHireSubmitRequestResult(d, e.body, e.context),
        (m) => new S.SpotHireSubmitRequestError(m, e.body, e.context),
      );
    }
    // The failure text is dropped: the error state tells the screen only that the request failed
    // and whose it was.
    if (e instanceof E.SpotHireLiveTripEvent) {
      return run(
        () => new S.SpotHireLiveTripLoading(r),
        () => ApiRepository.liveTripSpotHire(e.userId, e.travelRequestId),
        (d) => new S.SpotHireLiveTripResult(d, r),
        () => new S.SpotHireLiveTripError(r),
      );
    }
    // An event class this processor does not know publishes nothing.
    return Promise.resolve();
  }
}
