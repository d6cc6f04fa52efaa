/*
 * Turns stored user values and server records into request bodies, and server replies into
 * verdicts that a screen can act on. For a single request, cancelAction picks the path, cancelBody
 * or rejectBody builds what is sent, and cancelVerdict turns a result reply into a flag and a
 * text. Nothing here sends a request or keeps state between calls, so sending and displaying stay
 * with the caller.
 */
import { format, isValid, parse } from 'date-fns';
import type { BookingScheduleModel, Requests } from '../../model/booking_schedule_model';
import type { JsonMap } from '../../model/json_reader';
import type { ResultModel } from '../../model/result_model';
import { StringExtensions } from '../../utils/app_extension';
import type { RescheduleArgs } from '../reschedule/reschedule_rules';

const eq = StringExtensions.equalsIgnoreCase;

export const TEXT_NO_FETCH = 'Fetching booking request has been failed!';
export const TEXT_CANCEL_QUESTION = 'Are you sure want to cancel this request?';
/**
 * This text and the failure text below are fallbacks: cancelVerdict uses them when the reply
 * carries no message of its own.
 */
export const TEXT_CANCELLED = 'Request has been cancelled successfully.';
export const TEXT_CANCEL_FAILED = 'Cancel request has been failed!';
export const TEXT_REJECT_WARNING =
  'If you Reject this Trip you will be No Show on this Trip.\n\nAre you sure want to Reject this Trip?';

/**
 * Either id may be absent; the body builders then send null. The clientId goes out under the key
 * branchId.
 */
export interface SchedulePrefs {
  userId?: number;
  clientId?: number;
}

/**
 * Missing ids become null rather than undefined, because JSON.stringify drops undefined keys and
 * the field would vanish from the body. The page bounds are fixed, so each call asks for the same
 * window.
 */
export const list = (p: SchedulePrefs, facilityId: number | undefined): JsonMap => ({
  vElQoEmployeeRequestMaster: { velQoUserMaster: { vElQoClientBranchPO: { branchId: p.clientId ?? null } } },
  velQoUserMaster: { userId: p.userId ?? null },
  combinedFacility: facilityId ?? null,
  startPgNo: 0,
  endPgNo: 45,
});

export const cancelBody = (p: SchedulePrefs, r: Requests, facilityId: number | undefined): JsonMap => ({
  velQoUserMaster: { vElQoClientBranchPO: { branchId: p.clientId ?? null } },
  requestId: r.requestId ?? null,
  userId: p.userId ?? null,
  combinedFacility: facilityId ?? null,
});

/**
 * Names the trip and route as well as the request, unlike cancelBody, since cancelAction offers a
 * rejection only once routing is complete.
 */
export const rejectBody = (p: SchedulePrefs, r: Requests): JsonMap => ({
  empTripId: r.empTripId ?? null,
  assignRouteId: r.assignRouteId ?? null,
  requestId: r.requestId ?? null,
  comingStatus: 'Reject',
  userId: p.userId ?? null,
});

export const isRouted = (r: Requests) => eq(r.routingStatus, 'Routing Completed');

/** What the card's cancel icon does: a routed trip can only be rejected, and only when the server allows it. */
export function cancelAction(r: Requests): 'cancel' | 'reject' | 'none' {
  if (!isRouted(r)) return 'cancel';
  // An absent flag becomes '' and so gives 'none'; a routed request with rejectRequired 'Y' gives
  // 'reject'.
  return eq(String(r.rejectRequired ?? ''), 'Y') ? 'reject' : 'none';
}

export const rejectText = (r: Requests) =>
  eq(String(r.tripRejectPopUp), 'N') ? TEXT_REJECT_WARNING : String(r.tripRejectPopUp);

export type ListVerdict =
  { kind: 'show'; requests: Requests[] } | { kind: 'invalid'; text: string } | { kind: 'failed' };

/** What a list reply means; a reply without a status is an error the caller only logs. */
export function listVerdict(reply: BookingScheduleModel): ListVerdict {
  const status = reply.status;
  if (status === undefined) throw new TypeError('The schedule reply has no status');
  // Success without a requests field is shown as an empty list, not treated as a failure.
  if (eq(status, 'success')) return { kind: 'show', requests: reply.requests ?? [] };
  if (eq(status, 'invalidRequest')) return { kind: 'invalid', text: status };
  return { kind: 'failed' };
}

export function cancelVerdict(reply: ResultModel): { success: boolean; text: string } {
  // The fallback applies to a missing message only; an empty string from the server is kept.
  if (eq(reply.status, 'success')) return { success: true, text: reply.message ?? TEXT_CANCELLED };
  return { success: false, text: reply.message ?? TEXT_CANCEL_FAILED };
}

/** The reschedule screen's values, or undefined when one it cannot do without is missing. */
export function rescheduleArgs(r: Requests): RescheduleArgs | undefined {
  const {
    requestId,
    requestDate,
    tripType,
    tripTime,
    requestType,
    facilityId,
    facilityName,
    shiftType,
    address,
  } = r;
  // Comparing with undefined, not testing for falsy values, lets 0 and '' through. The checks also
  // narrow the types for the object returned below.
  if (
    requestId === undefined ||
    requestDate === undefined ||
    tripType === undefined ||
    tripTime === undefined ||
    requestType === undefined ||
    facilityId === undefined ||
    facilityName === undefined ||
    shiftType === undefined ||
    address === undefined
  )
    return undefined;
  return {
    requestId,
    requestDate,
    tripType,
    tripTime,
    requestType,
    facilityId,
    facilityName,
    shiftType,
    routeType: r.routeType ?? 'N',
    address,
  };
}

/** "05-03-2024" and "09:30" read "March 5, 2024, 09:30"; a missing or unreadable part is left out. */
export function cardDateLine(requestDate: string | undefined, tripTime: string | undefined): string {
  let date = '';
  if (requestDate !== undefined) {
    // The pattern reads the day first, so "05-03-2024" is 5 March. All three date parts come from
    // the text, so the reference date does not show in the result.
    const d = parse(requestDate, 'dd-MM-yyyy', new Date(0));
    if (isValid(d)) date = format(d, 'MMMM d, yyyy');
  }
  // Dropping empty parts first avoids a stray comma: with no date, "09:30" stands alone.
  return [date, tripTime ?? ''].filter((s) => s !== '').join(', ');
}
