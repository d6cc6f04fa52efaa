/*
 * Reads the booking schedule reply into a record holding a list of trip requests, and writes both
 * back. The outer fromJson hands each list entry to Requests.fromJson, and the outer toJson calls
 * each request's toJson in the same order. Reading is strict, so one value of the wrong kind in
 * one request fails the whole reply. An absent key is no error: it leaves the field undefined,
 * except tripRejectPopUp, which falls back to "N".
 */
import { compact, read, type JsonMap } from './json_reader';

/** One booked trip request: one leg on one date. */
export class Requests {
  approveStatus?: string;
  cancel?: boolean;
  rescheduleCutOffTime?: string;
  routingStatus?: string;
  /** Kept as the server sent it. */
  shuttlePointId?: unknown;
  backDateStatus?: string;
  requestId?: number;
  needReschedule?: boolean;
  /** "dd-MM-yyyy" */
  requestDate?: string;
  cutOffFlg?: string;
  rescheduleCuttoffTimeStatus?: string;
  facilityName?: string;
  routeType?: string;
  /** "HH:mm" */
  tripTime?: string;
  employeeName?: string;
  branchId?: number;
  shiftType?: string;
  address?: string;
  facilityId?: number;
  requestType?: string;
  employeeId?: string;
  userId?: number;
  employeeAddress?: string;
  tripType?: string;
  activeStatus?: string;
  pickupCancelTime?: string;
  requestStatus?: string;
  dropCancelTime?: string;
  rejectRequired?: string;
  assignRouteId?: number;
  empTripId?: number;
  /** The reject dialog's question; "N" picks the built-in text. */
  tripRejectPopUp = 'N';

  /**
   * Handed to read.list as a bare function, so it names the class and must not use `this`, which
   * would be undefined there.
   */
  static fromJson(json: JsonMap): Requests {
    const m = new Requests();
    m.approveStatus = read.str(json, 'approveStatus');
    m.cancel = read.bool(json, 'cancel');
    m.rescheduleCutOffTime = read.str(json, 'rescheduleCutOffTime');
    m.routingStatus = read.str(json, 'routingStatus');
    m.shuttlePointId = read.raw(json, 'shuttlePointId');
    m.backDateStatus = read.str(json, 'backDateStatus');
    // A whole number is required: 12 passes, while 12.5 and the text "12" throw.
    m.requestId = read.int(json, 'requestId');
    m.needReschedule = read.bool(json, 'needReschedule');
    m.requestDate = read.str(json, 'requestDate');
    m.cutOffFlg = read.str(json, 'cutOffFlg');
    // The double t in "Cuttoff" is part of the key, unlike in rescheduleCutOffTime above. With
    // another spelling the lookup would find nothing and give undefined without an error.
    m.rescheduleCuttoffTimeStatus = read.str(json, 'rescheduleCuttoffTimeStatus');
    m.facilityName = read.str(json, 'facilityName');
    m.routeType = read.str(json, 'routeType');
    m.tripTime = read.str(json, 'tripTime');
    m.employeeName = read.str(json, 'employeeName');
    m.branchId = read.int(json, 'branchId');
    m.shiftType = read.str(json, 'shiftType');
    m.address = read.str(json, 'address');
    m.facilityId = read.int(json, 'facilityId');
    m.requestType = read.str(json, 'requestType');
    m.employeeId = read.str(json, 'employeeId');
    m.userId = read.int(json, 'userId');
    m.employeeAddress = read.str(json, 'employeeAddress');
    m.tripType = read.str(json, 'tripType');
    m.activeStatus = read.str(json, 'activeStatus');
    m.pickupCancelTime = read.str(json, 'pickupCancelTime');
    m.requestStatus = read.str(json, 'requestStatus');
    m.dropCancelTime = read.str(json, 'dropCancelTime');
    m.rejectRequired = read.str(json, 'rejectRequired');
    m.assignRouteId = read.int(json, 'assignRouteId');
    m.empTripId = read.int(json, 'empTripId');
    // Absent and null give "N", while an empty text is kept, since ?? replaces only null and
    // undefined.
    m.tripRejectPopUp = read.str(json, 'tripRejectPopUp') ?? 'N';
    return m;
  }

  toJson(): JsonMap {
    // keepNulls is true, so the map carries each key listed here, with null for an undefined
    // field. A new field needs a line here and in fromJson, or it is lost on a round trip.
    return compact(
      {
        approveStatus: this.approveStatus,
        cancel: this.cancel,
        rescheduleCutOffTime: this.rescheduleCutOffTime,
        routingStatus: this.routingStatus,
        shuttlePointId: this.shuttlePointId,
        backDateStatus: this.backDateStatus,
        requestId: this.requestId,
        needReschedule: this.needReschedule,
        requestDate: this.requestDate,
        cutOffFlg: this.cutOffFlg,
        rescheduleCuttoffTimeStatus: this.rescheduleCuttoffTimeStatus,
        facilityName: this.facilityName,
        routeType: this.routeType,
        tripTime: this.tripTime,
        employeeName: this.employeeName,
        branchId: this.branchId,
        shiftType: this.shiftType,
        address: this.address,
        facilityId: this.facilityId,
        requestType: this.requestType,
        employeeId: this.employeeId,
        userId: this.userId,
        employeeAddress: this.employeeAddress,
        tripType: this.tripType,
        activeStatus: this.activeStatus,
        pickupCancelTime: this.pickupCancelTime,
        requestStatus: this.requestStatus,
        dropCancelTime: this.dropCancelTime,
        rejectRequired: this.rejectRequired,
        assignRouteId: this.assignRouteId,
        empTripId: this.empTripId,
        tripRejectPopUp: this.tripRejectPopUp,
      },
      true,
    );
  }
}

/** The reply of the booking-schedule request. */
export class BookingScheduleModel {
  /** Carried back only; the schedule is asked for as one page. */
  startPgNo?: number;
  requests?: Requests[];
  status?: string;
  token?: string;

  static fromJson(json: JsonMap): BookingScheduleModel {
    const m = new BookingScheduleModel();
    m.startPgNo = read.int(json, 'startPgNo');
    // Gives undefined when the key is absent or null, and [] for an empty array. If the second
    // entry is not an object the error names "requests[1]"; a wrong value inside an entry is named
    // by its own key, such as "tripTime", without the index.
    m.requests = read.list(json, 'requests', Requests.fromJson);
    m.status = read.str(json, 'status');
    m.token = read.str(json, 'token');
    return m;
  }

  toJson(): JsonMap {
    // A missing list is left out of the map, because spreading false adds nothing, while the other
    // keys are written as null. An empty list is still written as [].
    return {
      startPgNo: this.startPgNo ?? null,
      ...(this.requests !== undefined && { requests: this.requests.map((r) => r.toJson()) }),
      status: this.status ?? null,
      token: this.token ?? null,
    };
  }
}
