// Spot-hire events. Ids travel as text. `requester` names who added the event, so that screens
// sharing the one processor can tell their own states apart; it takes no part in equality.
import type { JsonMap } from '../../model/json_reader';
import { Equatable } from '../../toolkit/bloc';

export abstract class SpotHireEvent extends Equatable {
  constructor(readonly requester?: unknown) {
    super();
  }
}

export class GetBillingsEvent extends SpotHireEvent {}

export class GetVehicleTypesEvent extends SpotHireEvent {}

export class GetRequestTypesEvent extends SpotHireEvent {
  constructor(
    readonly billingModelId: string,
    requester?: unknown,
  ) {
    super(requester);
  }
}

export class GetRequestTypeDetailsEvent extends SpotHireEvent {
  constructor(
    readonly requestTypeId: string,
    readonly billingModelId: string,
    requester?: unknown,
  ) {
    super(requester);
  }
}

/** `type` is "Origin" or "Destination"; `index` the destination row (none for the origin). */
export class SpotHireUserAddressEvent extends SpotHireEvent {
  constructor(
    readonly userId: string,
    readonly type: string,
    readonly index?: number,
    requester?: unknown,
  ) {
    super(requester);
  }
}

export class SpotHireFacilityEvent extends SpotHireEvent {
  constructor(
    readonly type: string,
    requester?: unknown,
  ) {
    super(requester);
  }
}

abstract class BodyEvent extends SpotHireEvent {
  constructor(
    readonly body: JsonMap,
    requester?: unknown,
  ) {
    super(requester);
  }
}

export class SpotHireUCTripsEvent extends BodyEvent {}

export class SpotHireGetCompletedTripsEvent extends BodyEvent {}

export class SpotHireDeleteTravelTripEvent extends SpotHireEvent {
  constructor(
    readonly travelRequestId: string,
    requester?: unknown,
  ) {
    super(requester);
  }
}

export class SpotHireDeleteDestinationEvent extends SpotHireEvent {
  constructor(
    readonly destinationId: string,
    requester?: unknown,
  ) {
    super(requester);
  }
}

export class SpotHireAddDestinationEvent extends BodyEvent {}

export class SpotHireSwapDestinationEvent extends BodyEvent {}

export class SpotHirePenicAlertEvent extends BodyEvent {}

export class SpotHireIVRCallEvent extends SpotHireEvent {
  constructor(
    readonly travelRequestId: string,
    requester?: unknown,
  ) {
    super(requester);
  }
}

/** `context` is the submitting form, and the requester its states carry. */
export class SpotHireSubmitRequestEvent extends SpotHireEvent {
  constructor(
    readonly body: JsonMap,
    readonly context: unknown,
  ) {
    super(context);
  }
}

export class SpotHireLiveTripEvent extends SpotHireEvent {
  constructor(
    readonly userId: string,
    readonly travelRequestId: string,
    requester?: unknown,
  ) {
    super(requester);
  }
}
