// What the coordinator's schedule sends and what its replies mean, apart from the screen.
import type { Requests } from '../../model/booking_schedule_model';
import type { JsonMap } from '../../model/json_reader';
import type { ResultModel } from '../../model/result_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const TEXT_CANCEL_QUESTION = 'Are you sure want to cancel this request?';
export const TEXT_CANCELLED = 'Request Cancelled Successfully';
export const TEXT_CANCEL_FAILED = 'Request Cancellation Failed';
export const TEXT_SOMETHING_WRONG = 'Something went wrong';

export type SearchType = 'DR' | 'SPOC';

/** The modules that shape the screen, each on when its module is active. */
export interface SpocModuleFlags {
  spocBookCab: boolean;
  spocReschedule: boolean;
  drBookingSchedule: boolean;
  drReschedule: boolean;
  drCancel: boolean;
}

export const NO_MODULES: SpocModuleFlags = {
  spocBookCab: false,
  spocReschedule: false,
  drBookingSchedule: false,
  drReschedule: false,
  drCancel: false,
};

/** Module names as the module table has them, compared in lower case. */
export const MODULE_NAMES: Readonly<Record<keyof SpocModuleFlags, string>> = {
  spocBookCab: 'Spoc Book a Cab',
  spocReschedule: 'Spoc Reschedule Cab',
  drBookingSchedule: 'DR Booking Schedule',
  drReschedule: 'DR Reschedule Cab',
  drCancel: 'DR Cancel Cab',
};

/** The flag a module row sets, if any. */
export function moduleFlagOf(moduleName: string | undefined): keyof SpocModuleFlags | undefined {
  const name = (moduleName ?? '').toLowerCase();
  return (Object.keys(MODULE_NAMES) as (keyof SpocModuleFlags)[]).find(
    (k) => MODULE_NAMES[k].toLowerCase() === name,
  );
}

/** Tab 0 is the direct reports' list, but only while that module is on. */
export const searchTypeFor = (tab: number, drBookingSchedule: boolean): SearchType =>
  tab === 0 && drBookingSchedule ? 'DR' : 'SPOC';

/** Which icons a card shows. The team list's cancel follows "Spoc Book a Cab". */
export function cardIcons(searchType: string, f: SpocModuleFlags): { cancel: boolean; reschedule: boolean } {
  return searchType === 'DR'
    ? { cancel: f.drCancel, reschedule: f.drReschedule }
    : { cancel: f.spocBookCab, reschedule: f.spocReschedule };
}

export interface SchedulePrefs {
  userId?: number;
  clientId?: number;
}

/** The facility the requests name: the chosen one, else the company branch. */
const facilityOf = (p: SchedulePrefs, facilityId: number | undefined) => facilityId ?? p.clientId ?? null;

export const listBody = (p: SchedulePrefs, facilityId: number | undefined, searchType: string): JsonMap => ({
  vElQoEmployeeRequestMaster: { velQoUserMaster: { vElQoClientBranchPO: { branchId: p.clientId ?? null } } },
  velQoUserMaster: { userId: p.userId ?? null },
  combinedFacility: facilityOf(p, facilityId),
  searchType,
  startPgNo: 0,
  endPgNo: 45,
});

export function bookingsBody(
  p: SchedulePrefs,
  facilityId: number | undefined,
  searchType: string,
  employeeUserId: number | undefined,
): JsonMap {
  return {
    vElQoEmployeeRequestMaster: {
      velQoUserMaster: { vElQoClientBranchPO: { branchId: p.clientId ?? null } },
    },
    velQoUserMaster: { userId: p.userId ?? null },
    searchType,
    combinedFacility: facilityOf(p, facilityId),
    ...(employeeUserId !== undefined && { empUserId: employeeUserId }),
  };
}

/** Unlike the list requests, no fallback to the branch: null until a facility is chosen. */
export const cancelBody = (p: SchedulePrefs, requestId: number, facilityId: number | undefined): JsonMap => ({
  velQoUserMaster: { vElQoClientBranchPO: { branchId: p.clientId ?? null } },
  requestId,
  userId: p.userId ?? null,
  combinedFacility: facilityId ?? null,
});

export const isRoutingCompleted = (r: Requests) => eq(r.routingStatus, 'Routing Completed');

/** A completed cancel: which dialog, with which text. Either way its OK reloads the list. */
export function cancelVerdict(reply: ResultModel | undefined): { success: boolean; text: string } {
  if (reply !== undefined && eq(reply.status, 'success'))
    return { success: true, text: reply.message ?? TEXT_CANCELLED };
  return { success: false, text: reply?.message ?? TEXT_CANCEL_FAILED };
}
