import { compact, read, type JsonMap } from './json_reader';

// Records compare by identity: the picker's selections add and remove the objects themselves.

/** One nodal point of the chosen facility, with its fare. */
export class NodalPoints {
  tripType?: string;
  routeAreaId?: number;
  nodalPointName?: string;
  nodalPointId?: number;
  /** The fare as the server sent it. */
  amount?: unknown;

  static fromJson(json: JsonMap): NodalPoints {
    const m = new NodalPoints();
    m.tripType = read.str(json, 'tripType');
    m.routeAreaId = read.int(json, 'routeAreaId');
    m.nodalPointName = read.str(json, 'nodalPointName');
    m.nodalPointId = read.int(json, 'nodalPointId');
    m.amount = read.raw(json, 'amount');
    return m;
  }

  toJson(): JsonMap {
    return compact(
      {
        tripType: this.tripType,
        routeAreaId: this.routeAreaId,
        nodalPointName: this.nodalPointName,
        nodalPointId: this.nodalPointId,
        amount: this.amount,
      },
      true,
    );
  }
}

/** One bookable nodal ride: one shift at one nodal point on one date. */
export class DynamicNodalShiftTimes {
  /** "MM-dd-yyyy" */
  requestDate?: string;
  nodalPointId?: unknown;
  pickupTime?: string;
  dropTime?: string;
  fare?: unknown;
  nodalPointName?: string;
  tripType?: string;
  /** Whole seconds, when the server sends an integer. */
  duration?: unknown;
  shiftTime?: string;
  routeAreaId?: unknown;
  availableSeats?: unknown;
  shiftId?: unknown;
  routingCompletionStatus?: unknown;
  /** Set by the picker while the employee selects rides; never sent. */
  isSelected = false;

  static fromJson(json: JsonMap): DynamicNodalShiftTimes {
    const m = new DynamicNodalShiftTimes();
    m.requestDate = read.str(json, 'RequestDate');
    m.nodalPointId = read.raw(json, 'NodalPointId');
    m.pickupTime = read.str(json, 'PickupTime');
    m.dropTime = read.str(json, 'DropTime');
    m.fare = read.raw(json, 'Fare');
    m.nodalPointName = read.str(json, 'NodalPointName');
    m.tripType = read.str(json, 'TripType');
    m.duration = read.raw(json, 'Duration');
    m.shiftTime = read.str(json, 'ShiftTime');
    m.routeAreaId = read.raw(json, 'RouteAreaId');
    m.availableSeats = read.raw(json, 'AvailableSeats');
    m.shiftId = read.raw(json, 'ShiftId');
    m.routingCompletionStatus = read.raw(json, 'routingCompletionStatus');
    return m;
  }

  toJson(): JsonMap {
    return compact(
      {
        RequestDate: this.requestDate,
        NodalPointId: this.nodalPointId,
        PickupTime: this.pickupTime,
        Fare: this.fare,
        NodalPointName: this.nodalPointName,
        TripType: this.tripType,
        Duration: this.duration,
        ShiftTime: this.shiftTime,
        RouteAreaId: this.routeAreaId,
        AvailableSeats: this.availableSeats,
        DropTime: this.dropTime,
        ShiftId: this.shiftId,
        routingCompletionStatus: this.routingCompletionStatus,
      },
      true,
    );
  }
}
