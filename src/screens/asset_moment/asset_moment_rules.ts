// What the asset movement list sends and what its replies mean.
import type { Requests } from '../../model/asset_trip_details';
import type { JsonMap } from '../../model/json_reader';
import type { ResultModel } from '../../model/result_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const TEXT_TITLE = 'Asset Movement';
export const TEXT_NO_DATA = 'No request available for selected facility!';
export const TEXT_CANCEL_QUESTION = 'Are you sure want to cancel this request?';
export const TEXT_CANCELLED = 'Trip has been canceled successfully';
export const TEXT_FAILED = 'Something went wrong, Please try again!';

export const listBody = (userId: number | undefined, facilityId: number | undefined): JsonMap => ({
  userId: userId ?? null,
  combinedFacility: facilityId ?? null,
});

export const cancelBody = (
  r: Requests,
  facilityId: number | undefined,
  userId: number | undefined,
): JsonMap => ({
  branchId: r.branchId ?? null,
  combinedFacility: facilityId ?? null,
  requestId: r.requestId ?? null,
  userId: userId ?? null,
});

/** The card's trip line: a pickup goes from home to the office, anything else the other way. */
export function tripTypeLine(tripType: string | undefined): string {
  const t = tripType ?? 'Na';
  return eq(t, 'PICKUP') ? `Home to Office(${t})` : `Office to Home(${t})`;
}

export const cancelVisible = (r: Requests): boolean => eq(r.cancelStatus ?? 'N', 'Y');

export function cancelVerdict(reply: ResultModel): { success: boolean; text: string } {
  if (eq(reply.status ?? 'Na', 'success')) return { success: true, text: reply.message ?? TEXT_CANCELLED };
  return { success: false, text: reply.message ?? TEXT_FAILED };
}

/** Choosing the facility already chosen (in any letter case) changes nothing. */
export const facilityChanges = (chosen: string, selected: string | undefined): boolean =>
  selected === undefined || !eq(chosen, selected);
