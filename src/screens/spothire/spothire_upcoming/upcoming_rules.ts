// What the spot-hire lists decide without drawing: the order of the upcoming cards, the detail a
// card shows, its labels and the list requests.
import type { JsonMap } from '../../../model/json_reader';
import type {
  RequestDetails,
  SpotHireBookingData,
} from '../../../model/spothireModel/sh_live_bookings_model';
import { StringExtensions } from '../../../utils/app_extension';
import { upcomingListBody } from '../spothire_book_a_cab/widgets/shbookArc/book_rules';

const eq = StringExtensions.equalsIgnoreCase;

export const TEXT_UPCOMING_EMPTY = 'Upcoming is empty';
export const TEXT_COMPLETED_EMPTY = 'Complete trip is empty';
export const TEXT_TRIP_DELETED = 'Trip is Deleted successfully';
export const TEXT_STARTED_NOT_DELETED = 'Started trip not deleted.';
export const TEXT_DRIVER_CALLING = "You are receiving a call from the driver's side.";
export const TEXT_CANCEL_QUESTION = 'Do you want to cancel this trip?';
export const TEXT_CALL_QUESTION = 'Do you want to call this driver?';
export const TEXT_NO_BILLING = 'Billing not generated.';

export { upcomingListBody };

/** The completed list's request: the upcoming one with the status "Completed". */
export function completedListBody(userId: number | undefined, branchId: number | undefined): JsonMap {
  return { ...upcomingListBody(userId, branchId), status: 'Completed' };
}

interface StatusFields {
  tripStatus?: string;
  onBoardStatus?: string;
  offBoardStatus?: string;
  onBoardOtp?: string;
  offBoardOtp?: string;
}

export const isStartedDetail = (d: StatusFields | undefined): boolean => eq(d?.tripStatus, 'Started');

/** The index of the first started detail, 0 when none is. */
export function getStartedIndexSH(request: SpotHireBookingData): number {
  const i = (request.requestDetails ?? []).findIndex((d) => isStartedDetail(d));
  return i < 0 ? 0 : i;
}

/** The detail a card shows; undefined for a request without details. */
export function currentDetail(request: SpotHireBookingData): RequestDetails | undefined {
  return request.requestDetails?.[getStartedIndexSH(request)];
}

/** Requests whose first detail has started come first; each group keeps the reply's order. */
export function orderTrips(list: readonly SpotHireBookingData[]): SpotHireBookingData[] {
  const out: SpotHireBookingData[] = [];
  let started = 0;
  for (const r of list) {
    if (isStartedDetail(r.requestDetails?.[0])) out.splice(started++, 0, r);
    else out.push(r);
  }
  return out;
}

/** The card's status label. */
export function statusLabel(d: StatusFields): string {
  if (eq(d.onBoardStatus, 'Y') && eq(d.offBoardStatus, 'Y')) return 'Off-Boarded';
  if (eq(d.onBoardStatus, 'Y')) return 'On-Boarded';
  return d.tripStatus ?? '';
}

/** The OTP a started, not yet off-boarded trip shows; undefined for none. */
export function cardOtp(d: StatusFields): { label: string; otp: string } | undefined {
  if (!isStartedDetail(d) || !eq(d.offBoardStatus, 'N')) return undefined;
  return otpOf(d);
}

/** Before boarding the on-board OTP, after it the off-board one. */
export function otpOf(d: StatusFields): { label: string; otp: string } {
  return eq(d.onBoardStatus, 'N')
    ? { label: 'On-Board OTP : ', otp: d.onBoardOtp ?? '' }
    : { label: 'Off-Board OTP :', otp: d.offBoardOtp ?? '' };
}

/** The billing line: model, " : ", request type. */
export const billingLine = (d: { billingModelName?: string; requestTypeName?: string }): string =>
  `${d.billingModelName ?? ''} : ${d.requestTypeName ?? ''}`;

/** "date  time", with "NA" for a missing date. */
export const dateTime = (date: string | undefined, time: string | undefined): string =>
  date === undefined ? 'NA' : `${date}  ${time ?? ''}`;

/** The dial link of a driver's number. */
export const dialLink = (digits: string): string => `tel:+${digits}`;
