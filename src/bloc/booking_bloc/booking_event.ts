import { Equatable } from '../../toolkit/bloc';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { JsonMap } from '../../model/json_reader';

// Events compare by class only, whatever they carry.
export abstract class BookingEvent extends Equatable {}

/** A request whose body the sending screen has built. */
abstract class MapEvent extends BookingEvent {
  constructor(readonly map: JsonMap) {
    super();
  }
}

/** A look-up for one leg; the leg ("PICKUP" or "DROP") comes back with the result. */
abstract class LegEvent extends BookingEvent {
  constructor(
    readonly map: JsonMap,
    readonly tripType: string,
  ) {
    super();
  }
}

export class GetTripTypeEvent extends MapEvent {}
export class GetWeekendShiftTimeEvent extends LegEvent {}
export class GetShuttleRouteEvent extends LegEvent {}
export class GetInterShuttlePointEvent extends LegEvent {}
export class GetShuttleShiftTimeEvent extends LegEvent {}
export class GetInterShuttleShiftTimeEvent extends LegEvent {}
export class GetAdhocLocationEvent extends MapEvent {}
export class GetDynamicNodalPoints extends MapEvent {}
export class GetNodalPointShiftTimesEvent extends MapEvent {}
export class BookReqEvent extends MapEvent {}
export class UpdatePaymentStatusEvent extends MapEvent {}
export class CorvaneBookReqEvent extends MapEvent {}

export class GetTripHistoryEvent extends BookingEvent {
  constructor(
    readonly startPage: number,
    readonly endPage: number,
  ) {
    super();
  }

  /** The history request: the signed-in user and the page bounds. */
  async getQuery(): Promise<JsonMap> {
    return {
      userId: (await PreferencesHelper.getUserID()) ?? null,
      startPage: this.startPage,
      endPage: this.endPage,
    };
  }
}
