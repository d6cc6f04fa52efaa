// What the asset request form sends and what its replies mean.
import { isJsonMap, type JsonMap } from '../../model/json_reader';
import type { ResultModel } from '../../model/result_model';
import type { ShiftTimeModel } from '../../model/shift_time_model';
import { ListExtensions, StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const SELECT = '- Select -';
export const SHIFT_TYPE = 'ASSETMOVEMENT';
export const TEXT_TITLE = 'Book Asset Move Request';
export const TEXT_SELECT_TRIP_TYPE = 'Select valid trip type';
export const TEXT_SELECT_CATEGORY = 'Select asset category';
export const TEXT_SELECT_TRIP_TIME = 'Select valid trip time';
export const TEXT_FAILED = 'Something went wrong, Please try again!';
export const TEXT_CREATED = 'Request has been created successfully';
export const TEXT_CATEGORY_TITLE = 'Select category';

export interface AssetPrefs {
  userId?: number;
  clientId?: number;
}

/** One trip type as the server lists it. */
export interface TripTypeEntry {
  text: string;
  value: unknown;
}

/** The trip type and category look-ups both send this. */
export const lookupBody = (p: AssetPrefs, facilityId: number | undefined): JsonMap => ({
  userId: p.userId ?? null,
  combinedFacility: facilityId ?? null,
});

export const shiftTimeBody = (
  p: AssetPrefs,
  tripType: unknown,
  facilityId: number | undefined,
  tripDate: string,
): JsonMap => ({
  tripType: tripType ?? null,
  userId: p.userId ?? null,
  combinedFacility: facilityId ?? null,
  branchId: p.clientId ?? null,
  requestStartDate: tripDate,
  requestEndDate: tripDate,
  shiftSelectedType: SHIFT_TYPE,
});

export interface BookingInput {
  prefs: AssetPrefs;
  facilityId: number | undefined;
  tripType: unknown;
  tripDate: string;
  categories: readonly string[];
  remarks: string;
  shiftTime: string;
  shiftId: number | undefined;
}

export const bookingBody = (i: BookingInput): JsonMap => ({
  velQoUserMaster: { vElQoClientBranchPO: { branchId: i.prefs.clientId ?? null } },
  combinedFacility: i.facilityId ?? null,
  userId: i.prefs.userId ?? null,
  tripType: i.tripType ?? null,
  requestFrom: 'M',
  employeeId: 'No',
  requestType: 'N',
  locationFlg: 'N',
  locationWaypointsIds: 0,
  multipleProjectEmpIds: 0,
  projectId: 0,
  multipleEmpIds: 0,
  reportingManagerUserId: 0,
  pickupTime: '0',
  pickupShiftId: 0,
  dropTime: '0',
  dropShiftId: 0,
  weekEndFlag: 'NO',
  timeFlg: 'S',
  holidayBookingFlag: 'YES',
  bookingStatusFlag: 'YES',
  holidayDates: 'undefined',
  shiftType: SHIFT_TYPE,
  startDate: i.tripDate,
  endDate: i.tripDate,
  assetName: ListExtensions.convertComaSeparatedString(i.categories),
  assetRemark: i.remarks,
  time: i.shiftTime,
  shiftId: i.shiftId ?? null,
});

/** The upload's query parameters, all texts, in the order sent. */
export const uploadQuery = (i: {
  prefs: AssetPrefs;
  tripDate: string;
  tripType: unknown;
  shiftTime: string;
}): Record<string, string> => ({
  requestUserId: String(i.prefs.userId ?? ''),
  branchId: String(i.prefs.clientId ?? ''),
  requestDate: i.tripDate,
  typeOfUploadDoc: 'file',
  profileId: String(i.prefs.userId ?? ''),
  tripType: String(i.tripType ?? ''),
  shiftTime: i.shiftTime,
});

/**
 * The file name an upload part carries: the photo's base name, with no separators, quotes or
 * control characters left, since it ends up in the part's header; "image-N.jpg" (N from 1) when
 * nothing is left.
 */
export function partName(path: string, index: number): string {
  const base = path.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f"'`\\/]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? `image-${index + 1}.jpg` : clean;
}

/** The first check Submit fails, or undefined when the request may go. */
export function submitProblem(i: {
  tripType: string;
  categories: readonly string[];
  shiftTime: string;
  shiftTimeNames: readonly string[];
}): string | undefined {
  if (eq(i.tripType, SELECT)) return TEXT_SELECT_TRIP_TYPE;
  if (i.categories.length === 0) return TEXT_SELECT_CATEGORY;
  if (!i.shiftTimeNames.includes(i.shiftTime)) return TEXT_SELECT_TRIP_TIME;
  return undefined;
}

export const isSuccess = (status: string | undefined): boolean => eq(status ?? 'Na', 'success');

export type Verdict<T> = { ok: true; value: T } | { ok: false; text: string };

/** The trip types of a reply; entries without a text are left out. */
export function tripTypeVerdict(reply: ResultModel): Verdict<TripTypeEntry[]> {
  if (!isSuccess(reply.status) || !isJsonMap(reply.data))
    return { ok: false, text: reply.message ?? TEXT_FAILED };
  const list = reply.data.tripTypeName;
  const entries = (Array.isArray(list) ? list : [])
    .filter((e): e is JsonMap => isJsonMap(e) && typeof e.text === 'string')
    .map((e) => ({ text: e.text as string, value: e.value }));
  return { ok: true, value: entries };
}

/** The category names of a reply; entries without a name are left out. */
export function categoryVerdict(reply: ResultModel): Verdict<string[]> {
  if (!isSuccess(reply.status)) return { ok: false, text: reply.message ?? TEXT_FAILED };
  const list = Array.isArray(reply.routeData) ? reply.routeData : [];
  return {
    ok: true,
    value: list
      .filter((e) => isJsonMap(e) && typeof e.name === 'string')
      .map((e) => (e as JsonMap).name as string),
  };
}

/** The value of the chosen trip type; the names list starts with "- Select -". */
export function tripTypeValue(
  chosen: string,
  names: readonly string[],
  entries: readonly TripTypeEntry[],
): unknown {
  const i = names.indexOf(chosen);
  return i < 1 ? undefined : entries[i - 1]?.value;
}

/** The id of the chosen shift; the names list has no placeholder. */
export function shiftIdOf(
  chosen: string,
  names: readonly string[],
  shifts: readonly ShiftTimeModel[],
): number | undefined {
  const i = names.indexOf(chosen);
  return i < 0 ? undefined : shifts[i]?.shiftId;
}

/** "Select category" while none is ticked, else how many are. */
export const categoryButtonText = (n: number): string =>
  n === 0 ? TEXT_CATEGORY_TITLE : `${n} category selected`;
