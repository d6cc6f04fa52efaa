// Spot-hire states. They compare by class only; each carries the `requester` of its event, outside
// equality, so a screen acts on its own results alone.
import type { JsonMap } from '../../model/json_reader';
import type { Billings } from '../../model/billing_model';
import type { RequestTypes } from '../../model/request_types';
import type { ResultModel } from '../../model/result_model';
import type { SpotHireFacilityModel } from '../../model/spothire_facility_model';
import type { CompletedRequestModel } from '../../model/spothireModel/completed_request_model';
import type { DriverConnect } from '../../model/spothireModel/driver_connect_model';
import type { PanicAlertData } from '../../model/spothireModel/panic_alert_model';
import type { RequestTypeDetail } from '../../model/spothireModel/request_type_detail_model';
import type { SHLiveBookingsModel } from '../../model/spothireModel/sh_live_bookings_model';
import type { SphotHireLiveTripModel } from '../../model/spothireModel/SphotHireLiveTripModel';
import type { SpotHireUserAddressModel } from '../../model/spothireModel/SpotHireUserAddressModel';
import type { VehicleTypes } from '../../model/vehicle_types';
import { Equatable } from '../../toolkit/bloc';

/** The text of a failure that came without one. */
export const TEXT_SOMETHING_WENT_WRONG = 'Something went wrong';

export abstract class SpotHireState extends Equatable {
  constructor(readonly requester?: unknown) {
    super();
  }
}

abstract class ResultOf<T> extends SpotHireState {
  constructor(
    readonly data: T,
    requester?: unknown,
  ) {
    super(requester);
  }
}

abstract class ErrorOf extends SpotHireState {
  constructor(
    readonly message: string,
    requester?: unknown,
  ) {
    super(requester);
  }
}

export class GetBillingModelInitial extends SpotHireState {}

export class GetBillingModelLoading extends SpotHireState {}
export class GetBillingModelResult extends ResultOf<Billings[]> {}
export class GetBillingModelError extends ErrorOf {}

export class GetVehicleTypesLoading extends SpotHireState {}
export class GetVehicleTypesResult extends ResultOf<VehicleTypes[]> {}
export class GetVehicleTypesError extends ErrorOf {}

export class GetRequestTypesLoading extends SpotHireState {}
export class GetRequestTypesResult extends ResultOf<RequestTypes[]> {}
/** Also the failure of a request type detail. */
export class GetRequestTypesError extends ErrorOf {}

export class GetRequestTypeDetailResult extends ResultOf<RequestTypeDetail> {}

/** The loading state of the facility list and of a request type detail. */
export class SpotHireFacilityLoading extends SpotHireState {}
export class SpotHireFacilityResultState extends ResultOf<SpotHireFacilityModel> {
  constructor(
    data: SpotHireFacilityModel,
    readonly type: string,
    requester?: unknown,
  ) {
    super(data, requester);
  }
}

export class SpotHireUserAddressLoading extends SpotHireState {}
export class SpotHireUserAddressResultState extends ResultOf<SpotHireUserAddressModel> {
  constructor(
    data: SpotHireUserAddressModel,
    readonly type: string,
    readonly index: number | undefined,
    requester?: unknown,
  ) {
    super(data, requester);
  }
}

export class SpotHireUCTripsLoading extends SpotHireState {}
export class SpotHireUCTripsResultState extends ResultOf<SHLiveBookingsModel> {}
export class SpotHireUCTripsError extends ErrorOf {}

export class SpotHireCTripsLoading extends SpotHireState {}
export class SpotHireCTripsResult extends ResultOf<CompletedRequestModel[]> {}
/** The failure's text as it came; none when the failure had none. */
export class SpotHireCTripsError extends SpotHireState {
  constructor(
    readonly message: string | undefined,
    requester?: unknown,
  ) {
    super(requester);
  }
}

/** The loading state of a cancel, of a destination delete, add and swap, of SOS and of a driver call. */
export class SpotHireDeleteTravelTripLoading extends SpotHireState {}
/** The decoded reply as it came; see spotHireReplyFailure. */
export class SpotHireDeleteTravelTripResultState extends ResultOf<unknown> {}
export class SpotHireDeleteDestinationResultState extends ResultOf<unknown> {}
export class SpotHireAddDestinationResultState extends ResultOf<unknown> {}
export class SpotHireSwapDestinationResultState extends ResultOf<unknown> {}
export class SpotHirePanicResultState extends ResultOf<PanicAlertData> {}
export class SpotHireIVRCallResultState extends ResultOf<DriverConnect> {}

/** The requests whose failures share SpotHireRequestError. */
export type SpotHireRequestKind =
  | 'userAddress'
  | 'facility'
  | 'deleteTravelTrip'
  | 'deleteDestination'
  | 'addDestination'
  | 'swapDestination'
  | 'panicAlert'
  | 'driverCall';

/** A failed saved-address, facility, cancel, destination, SOS or driver-call request. */
export class SpotHireRequestError extends ErrorOf {
  constructor(
    readonly request: SpotHireRequestKind,
    message: string,
    /** The event's "Origin" or "Destination" (saved address and facility). */
    readonly type?: string,
    /** The event's destination row (saved address). */
    readonly index?: number,
    requester?: unknown,
  ) {
    super(message, requester);
  }
}

// The submit states carry the submitting form (`context`) and the very map it sent (`body`),
// which the form may change and send again.
export class SpotHireSubmitRequestLoading extends SpotHireState {
  constructor(readonly context: unknown) {
    super(context);
  }
}
export class SpotHireSubmitRequestResult extends SpotHireState {
  constructor(
    readonly data: ResultModel,
    readonly body: JsonMap,
    readonly context: unknown,
  ) {
    super(context);
  }
}
export class SpotHireSubmitRequestError extends SpotHireState {
  constructor(
    readonly message: string,
    readonly body: JsonMap,
    readonly context: unknown,
  ) {
    super(context);
  }
}

export class SpotHireLiveTripLoading extends SpotHireState {}
export class SpotHireLiveTripResult extends ResultOf<SphotHireLiveTripModel> {}
export class SpotHireLiveTripError extends SpotHireState {}
