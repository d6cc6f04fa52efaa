/*
 * Parses the history reply, which carries submitted feedback and past rides as two separate lists,
 * and writes it back. FeedbackModel runs each entry through Reviews or RideHistory, and a throw in
 * either fails the whole reply. Reviews names its keys one by one, while RideHistory loops over
 * RIDE_KEYS for both reading and writing, so that table decides which keys are handled and in what
 * order. Both write undefined fields as null.
 */
import { compact, read, type JsonMap } from './json_reader';

/** One submitted trip feedback, with the transport desk's answer. */
export class Reviews {
  shiftTime?: string;
  tripType?: string;
  /** The chosen issues, comma-separated. */
  issue?: string;
  feedbackDate?: string;
  employeeComment?: string;
  /** Stars, as the text of a whole number. */
  rating?: string;
  adminComment?: string;
  alertOpenStatus?: string;
  facility?: string;

  static fromJson(json: JsonMap): Reviews {
    const m = new Reviews();
    m.shiftTime = read.str(json, 'shiftTime');
    m.tripType = read.str(json, 'tripType');
    m.issue = read.str(json, 'issue');
    m.feedbackDate = read.str(json, 'feedbackDate');
    m.employeeComment = read.str(json, 'employeeComment');
    // Kept as text: "4" passes, the JSON number 4 throws.
    m.rating = read.str(json, 'rating');
    m.adminComment = read.str(json, 'adminComment');
    m.alertOpenStatus = read.str(json, 'alertOpenStatus');
    m.facility = read.str(json, 'facility');
    return m;
  }

  toJson(): JsonMap {
    return compact(
      {
        shiftTime: this.shiftTime,
        tripType: this.tripType,
        issue: this.issue,
        feedbackDate: this.feedbackDate,
        employeeComment: this.employeeComment,
        rating: this.rating,
        adminComment: this.adminComment,
        alertOpenStatus: this.alertOpenStatus,
        facility: this.facility,
      },
      true,
    );
  }
}

// Written back in this order.
const RIDE_KEYS = [
  'EmpCheckOutStatusFrom',
  'updatedTime',
  'amount',
  'EmpCheckInTime',
  'EmpCheckOutTime',
  'EmpStatusUpdatedByEmpName',
  'boardedStatus',
  'requestCreateAudit',
  'EmpCheckInStatusFrom',
  'shiftTime',
  'tripType',
  'routeId',
  'EmpCheckOutLatLong',
  'requestId',
  'requestDate',
  'EmpCheckInLatLong',
  'nodalPointName',
  'comingStatus',
  'facility',
  'routeType',
  'EmpStatusUpdatedByEmpId',
  'paymentStatus',
  'requestStatus',
  'paymentRequest',
  'onBoardLatLong',
  'bookingAuditTime',
  'offBoardLatLong',
  'bookingAudit',
] as const;

/** These arrive as a number or a text. */
const RIDE_ANY_KEYS: ReadonlySet<string> = new Set(['amount', 'routeId', 'requestId']);

/** One past ride. */
export class RideHistory {
  EmpCheckOutStatusFrom?: string;
  updatedTime?: string;
  /**
   * Listed in RIDE_ANY_KEYS, so it comes through unchecked; test its type before calculating or
   * comparing with it.
   */
  amount?: unknown;
  EmpCheckInTime?: string;
  EmpCheckOutTime?: string;
  EmpStatusUpdatedByEmpName?: string;
  boardedStatus?: string;
  requestCreateAudit?: string;
  EmpCheckInStatusFrom?: string;
  shiftTime?: string;
  tripType?: string;
  routeId?: unknown;
  EmpCheckOutLatLong?: string;
  requestId?: unknown;
  requestDate?: string;
  EmpCheckInLatLong?: string;
  nodalPointName?: string;
  comingStatus?: string;
  facility?: string;
  routeType?: string;
  EmpStatusUpdatedByEmpId?: string;
  paymentStatus?: string;
  requestStatus?: string;
  paymentRequest?: string;
  onBoardLatLong?: string;
  bookingAuditTime?: string;
  offBoardLatLong?: string;
  bookingAudit?: string;
  /** The ride card's open state; the screen's own, never written. */
  isExpanded = false;

  static fromJson(json: JsonMap): RideHistory {
    const m = new RideHistory();
    // The cast allows assignment by key name but switches off type checking, so each entry of
    // RIDE_KEYS has to match a field name exactly; a mismatch would fill a stray property without
    // a compile error.
    const fields = m as unknown as Record<string, unknown>;
    for (const key of RIDE_KEYS) {
      // For the keys in the set, 250 and "250" are both kept as they are; for the rest a number
      // throws. null becomes undefined on both paths.
      fields[key] = RIDE_ANY_KEYS.has(key) ? read.raw(json, key) : read.str(json, key);
    }
    return m;
  }

  toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    // isExpanded stays out because it is not in RIDE_KEYS. ?? replaces only undefined and null, so
    // an amount of 0 or an empty text is written unchanged.
    for (const key of RIDE_KEYS) out[key] = fields[key] ?? null;
    return out;
  }
}

/** The reply of the trip and feedback history request. */
export class FeedbackModel {
  reviews?: Reviews[];
  message?: string;
  rideHistory?: RideHistory[];
  status?: string;

  static fromJson(json: JsonMap): FeedbackModel {
    const m = new FeedbackModel();
    m.reviews = read.list(json, 'reviews', Reviews.fromJson);
    m.message = read.str(json, 'message');
    // Read after reviews, so if both lists hold a bad value the error comes from reviews.
    m.rideHistory = read.list(json, 'rideHistory', RideHistory.fromJson);
    m.status = read.str(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    // Either list is omitted when undefined, but an empty one is written as [].
    return {
      ...(this.reviews !== undefined && { reviews: this.reviews.map((r) => r.toJson()) }),
      message: this.message ?? null,
      ...(this.rideHistory !== undefined && { rideHistory: this.rideHistory.map((r) => r.toJson()) }),
      status: this.status ?? null,
    };
  }
}
