// What the trip history and the submitted-ratings view make of their replies and records, kept apart
// from the screens so they test as tables.
import { isJsonMap } from '../../model/json_reader';
import type { FeedbackModel, Reviews, RideHistory } from '../../model/feedback_model';
import { LastTripDetails } from '../../model/live_trip_model';
import type { Feedback, FeedBackData } from '../../model/view_custom_rating_model';
import { LatLngExtensions, StringExtensions } from '../../utils/app_extension';

const eq = (a: string | undefined, b: string) => a !== undefined && StringExtensions.equalsIgnoreCase(a, b);
const notEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

export const TEXT_TITLE = 'Trip History';
export const TEXT_TAB_FEEDBACK = 'Feedback';
export const TEXT_TAB_RIDES = 'Ride History';
export const TEXT_FAILED = 'Something went wrong, Please try again!';
export const TEXT_NA = 'NA';
export const TEXT_EMPTY_RATINGS = 'Feedback List is Empty...';
export const TEXT_EDIT_QUESTION = 'Do you want to edit the feedback';
export const TEXT_UPDATED = 'Feedback Successfully Updated';

// ---- paging ----------------------------------------------------------------------------------

export interface Page {
  readonly startPage: number;
  readonly endPage: number;
}

export const FIRST_PAGE: Page = { startPage: 0, endPage: 10 };

/** The page asked for when the ride list reaches its end: (1, 20) after (0, 10), and so on. */
export const nextPage = (p: Page): Page => ({ startPage: p.startPage + 1, endPage: p.endPage + 10 });

// ---- the reply -------------------------------------------------------------------------------

export type HistoryOutcome =
  | { readonly kind: 'snack'; readonly text: string }
  | { readonly kind: 'lists'; readonly reviews?: Reviews[]; readonly rides?: RideHistory[] };

/**
 * A reply that is not "success" gives the snack bar's text; otherwise each list that brings rows
 * replaces the shown one (undefined: keep what is shown).
 */
export function _handleTripHistoryResponse(model: FeedbackModel): HistoryOutcome {
  if (!eq(model.status, 'success')) return { kind: 'snack', text: model.message ?? TEXT_FAILED };
  const reviews = model.reviews?.length ? model.reviews : undefined;
  const rides = model.rideHistory?.length ? model.rideHistory : undefined;
  return { kind: 'lists', reviews, rides };
}

// ---- the body --------------------------------------------------------------------------------

export interface BodyParts {
  readonly tabBar: boolean;
  readonly feedbackList: boolean;
  readonly ratingsView: boolean;
  readonly rideList: boolean;
}

/** r: reviews shown, h: rides shown, v: the ratings view flag is set, tab: the selected tab. */
export function bodyParts(r: boolean, h: boolean, v: boolean, tab: number): BodyParts {
  const tabBar = (r || v) && h;
  // Without the tab bar no tab can be picked: the body is the one of "Feedback".
  const t = tabBar ? tab : 0;
  return {
    tabBar,
    feedbackList: r && t === 0 && !v,
    ratingsView: v && t === 0,
    rideList: h && (t === 1 || (!r && !v)),
  };
}

// ---- the accordion ---------------------------------------------------------------------------

/** A tap on a ride's header: opens it and closes the open one, or closes it. Answers the new open list. */
export function handleTileExpansion(expanded: readonly RideHistory[], tapped: RideHistory): RideHistory[] {
  for (const ride of expanded) if (ride.isExpanded !== tapped.isExpanded) ride.isExpanded = false;
  tapped.isExpanded = !tapped.isExpanded;
  if (tapped.isExpanded) return [...expanded, tapped];
  return expanded.filter((ride) => ride.isExpanded !== tapped.isExpanded);
}

/** A tab change closes every open ride. */
export function closeAll(expanded: readonly RideHistory[]): RideHistory[] {
  for (const ride of expanded) ride.isExpanded = false;
  return [...expanded];
}

// ---- the feedback card -----------------------------------------------------------------------

/** "A,B," shows as "A,B"; "A,B" as "A, B". */
export function _getIssueText(issue: string): string {
  if (issue.endsWith(',')) return issue.slice(0, -1);
  return issue.split(',').join(', ');
}

/** The stars of a rating: the text of a whole number (0 to 5), else none. */
export function starsOf(rating: string | undefined): number {
  const text = rating?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  return Math.min(5, Math.max(0, Number(text)));
}

// ---- the ride card ---------------------------------------------------------------------------

const HM = /^(\d{1,2}):(\d{1,2})$/;
const HMS = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;
const two = (n: number) => String(n).padStart(2, '0');

/** A shift time as "HH:mm": up to 6 characters read as "HH:mm", longer as "HH:mm:ss"; other text as it came. */
export function _timeFormat(shiftTime: string | undefined): string {
  const text = shiftTime ?? '';
  const m = (text.length <= 6 ? HM : HMS).exec(text);
  if (!m) return text;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return text;
  return `${two(h)}:${two(min)}`;
}

export const isPickup = (tripType: string | undefined): boolean => eq(tripType, 'PICKUP');

/** The word in front of a status: "Reschedule ", "Cancelled " or "Request ". */
export function getRescheduleCancelText(text: string | undefined): string {
  const lower = (text ?? '').toLowerCase();
  if (lower.includes('reschedule')) return 'Reschedule ';
  if (lower.includes('cancel')) return 'Cancelled ';
  return 'Request ';
}

export const PAYMENT_GREEN = 0xff4caf50;
export const PAYMENT_BLUE = 0xff2196f3;
export const PAYMENT_RED = 0xfff44336;

/** Paid is green, one in process blue, anything else (also none) red. */
export function paymentColour(paymentStatus: string | undefined): number {
  if (eq(paymentStatus, 'paid')) return PAYMENT_GREEN;
  if (paymentStatus?.includes('process')) return PAYMENT_BLUE;
  return PAYMENT_RED;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const shownValue = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);

export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly colour?: number;
}

/** The rows of an opened ride, in order. */
export function detailRows(ride: RideHistory): DetailRow[] {
  const latLongString = (text: string) => LatLngExtensions.latLongString(text);
  const rows: DetailRow[] = [
    { label: `${getRescheduleCancelText(ride.requestStatus)} from`, value: ride.requestStatus ?? TEXT_NA },
    { label: 'Request created time', value: ride.updatedTime ?? '' },
  ];
  const auditWord = getRescheduleCancelText(ride.bookingAudit);
  if (notEmpty(ride.bookingAudit)) rows.push({ label: `${auditWord}Status`, value: ride.bookingAudit });
  if (notEmpty(ride.bookingAuditTime)) rows.push({ label: `${auditWord}Time`, value: ride.bookingAuditTime });
  if (notEmpty(ride.EmpCheckInTime)) {
    const at = latLongString(ride.EmpCheckInLatLong ?? '');
    rows.push({ label: 'Check-In Time', value: `${ride.EmpCheckInTime}  ${at}` });
  }
  if (notEmpty(ride.EmpCheckOutTime)) {
    const at = latLongString(ride.EmpCheckOutLatLong ?? '');
    rows.push({ label: 'Check-Out Time', value: `${ride.EmpCheckOutTime}  ${at}` });
  }
  if (eq(ride.paymentRequest ?? 'N', 'Y')) {
    const status = ride.paymentStatus ?? '';
    rows.push({
      label: 'Payment Status',
      value: `₹ ${shownValue(ride.amount)} / ${capitalised(status)}`,
      colour: paymentColour(ride.paymentStatus),
    });
  }
  return rows;
}

// ---- the submitted-ratings view --------------------------------------------------------------

/** The body of the saved-answers request, keys in this order. */
export const viewFeedBackBody = (clientId: number | undefined, userId: number | undefined) => ({
  branchId: clientId ?? null,
  userId: userId ?? null,
});

/** A card header's value as text; absent shows "NA". */
export const headerText = (v: unknown): string =>
  v === undefined || v === null || v === '' ? TEXT_NA : typeof v === 'string' ? v : JSON.stringify(v);

/** Whether an answer shows its star (and, with options, its arrow). */
export const isRated = (answer: FeedBackData): boolean => (answer.rating ?? '0') !== '0';

/** An answer opens only when it has chosen options. */
export const hasOptions = (answer: FeedBackData): boolean => (answer.feedbackCheckListData?.length ?? 0) > 0;

/** The trip the form edits: the saved feedback's own shift, date and route, at the user's office. */
export function editTripDetails(
  element: Feedback,
  clientId: number | undefined,
  branchName: string | undefined,
): LastTripDetails {
  const date = element.tripAssignDate;
  return new LastTripDetails({
    shiftTime: element.shiftTime,
    branchId: clientId,
    shiftDate: date === undefined || date === null ? undefined : shownValue(date),
    facilityName: branchName,
    assignRouteId: element.assignRouteId,
  });
}

export type UpdateOutcome = { readonly ok: true } | { readonly ok: false; readonly text: string };

/** An update reply with a status other than "success" failed; one without a status succeeded. */
export function updateOutcome(reply: unknown): UpdateOutcome {
  if (!isJsonMap(reply)) return { ok: true };
  const status = reply.status;
  if (status === undefined || status === null) return { ok: true };
  if (typeof status === 'string' && eq(status, 'success')) return { ok: true };
  const message = reply.message;
  return { ok: false, text: typeof message === 'string' && message !== '' ? message : TEXT_FAILED };
}
