// What the live trip screen decides without drawing: the panel's rows and buttons, the boarding
// mode, the QR check and the bodies of the trip actions.
import type { JsonMap } from '../../model/json_reader';
import type { TripDetails } from '../../model/live_trip_model';
import type { ResultModel } from '../../model/result_model';
import { StringExtensions } from '../../utils/app_extension';
import { isStarted } from '../../utils/widget/trip_map/trip_map_rules';

const eq = StringExtensions.equalsIgnoreCase;

export { isStarted };

export const NO_TRIP_TEXT = 'There is no running trip available!';
export const NO_GEO_CODE = 'No Geo code';
export const GPS_ERROR = 'Please make sure GPS Location is enabled on the device!';
export const FAILED_TEXT = 'Something went wrong, Please try again!';
export const QR_MISMATCH =
  'Scanned QR code is not matching with your vehicle number!\nPlease check Vehicle number and Scan Again';
export const REJECT_DEFAULT =
  'If you Reject this Trip you will be No Show on this Trip.\n\nAre you sure want to Reject this Trip?';
export const OFF_BOARD_DONE = 'You have successfully completed your trip.!';
export const SAFE_REACH_DONE = 'Successfully you are marked as SafeReach.';

export type BoardingLabel = 'On-Board' | 'Off-Board' | 'Safe Reach';

// A trip without these keys is treated as not on board, not dropped and of no known type.
const onBoardStatus = (t: TripDetails) => t.OnBoardStatus ?? 'N';
const boardedStatus = (t: TripDetails) => t.boardedStatus ?? 'N';
const tripType = (t: TripDetails) => t.tripType ?? 'N';

/** A text that carries a value: an empty one counts as absent (no mode, no picture, no name). */
export const hasText = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The check-in mode after drawing the header for `trip`: its own mode when it has one. */
export function checkInModeFor(current: string, trip: TripDetails | undefined): string {
  const own = trip?.employeeChecKInViaBaseOnRouteType;
  return hasText(own) ? own : current;
}

/** The driver-call mode at opening: the trip's override, "N" meaning none. */
export function callDriverModeFor(pref: string, trip: TripDetails | undefined): string {
  const own = trip?.callToDriver;
  if (!hasText(own)) return pref;
  return eq(own, 'N') ? 'none' : own;
}

/** A dropped drop trip with safe reach in use. */
function droppedWithSafeReach(trip: TripDetails, safeReachFlag: string): boolean {
  return eq(safeReachFlag, 'yes') && eq(tripType(trip), 'DROP') && eq(boardedStatus(trip), 'D');
}

export interface HeaderAction {
  label: BoardingLabel;
  otp: string;
  showButton: boolean;
  /** The OTP column stands in place of a button. */
  showOtp: boolean;
}

export function headerAction(trip: TripDetails, mode: string, safeReachFlag: string): HeaderAction {
  let label: BoardingLabel = eq(onBoardStatus(trip), 'OnBoard') ? 'Off-Board' : 'On-Board';
  const otp = (label === 'On-Board' ? trip.onBoardOtp : trip.offBoardOtp) ?? 'Na';
  let showButton = isStarted(trip) && !eq(mode, 'none') && !eq(mode, 'OTP');
  if (droppedWithSafeReach(trip, safeReachFlag) && eq(trip.safeReachCutOffTimeFlag ?? 'Y', 'Y')) {
    label = 'Safe Reach';
    showButton = true;
  } else if (eq(boardedStatus(trip), 'D')) {
    showButton = false;
  }
  return { label, otp, showButton, showOtp: !showButton && eq(mode, 'OTP') };
}

export function rejectConfirmEnabled(
  trip: TripDetails,
  safeReachFlag: string,
): { reject: boolean; confirm: boolean } {
  if (droppedWithSafeReach(trip, safeReachFlag) || eq(trip.rejectConfirmType ?? 'Y', 'N'))
    return { reject: false, confirm: false };
  return {
    reject: !eq(onBoardStatus(trip), 'OnBoard'),
    confirm: !eq(trip.empComingStatus ?? 'N', 'Confirmed'),
  };
}

export function rejectMessage(trip: TripDetails): string {
  const text = trip.tripRejectPopUp ?? 'N';
  return eq(text, 'N') ? REJECT_DEFAULT : text;
}

/** The text a scanned vehicle code must equal; "" (nothing matches) when the trip lacks its parts. */
export function qrExpectedText(trip: TripDetails): string {
  if (eq(trip.qrCodeOption, 'digital')) return trip.qrCodeData ?? '';
  return (trip.QRVehicleNum ?? '').trim() + (trip.QRCodeDate ?? '').trim();
}

export function qrMatches(scanned: string, trip: TripDetails): boolean {
  const expected = qrExpectedText(trip);
  return expected !== '' && eq(scanned, expected);
}

export function showSos(trip: TripDetails | undefined, safeReachFlag: string): boolean {
  if (!trip) return false;
  return isStarted(trip) || droppedWithSafeReach(trip, safeReachFlag);
}

export function cabIdLabel(customCabId: string): string {
  return eq(customCabId, 'N') ? 'Cab Id' : customCabId;
}

/** The panel's label-value rows, "Na" for what the trip lacks. */
export function tripRows(trip: TripDetails, customCabId: string): Array<[string, string]> {
  const v = (text: string | undefined) => text ?? 'Na';
  const rows: Array<[string, string]> = [
    ['Facility', v(trip.facilityName)],
    [cabIdLabel(customCabId), v(trip.cabId)],
    ['Trip date', v(trip.tripAssignDate)],
    ['Trip type', v(trip.tripType)],
    ['Shift time', v(trip.shiftTime)],
  ];
  if (eq(trip.tripType, 'PICKUP') && trip.pickupTime !== undefined)
    rows.push(['Pickup time', trip.pickupTime]);
  rows.push(['Cab status', v(trip.tripStatus)], ['Cab location', v(trip.cabLocation)]);
  return rows;
}

/** A picture address the app loads: an http or https URL. */
export function photoUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function hasPosition(location: string): boolean {
  return location.toLowerCase() !== NO_GEO_CODE.toLowerCase();
}

// ---- Request bodies ----

export function liveTripBody(branchId: number | undefined, userId: number | undefined): JsonMap {
  return {
    velQoAssignRoute: { vElQoClientBranchPO: { branchId: branchId ?? null } },
    userId: userId ?? null,
  };
}

export function onBoardBody(trip: TripDetails, userId: number | undefined, location: string): JsonMap {
  return {
    empTripId: trip.empTripId ?? null,
    assignRouteId: trip.assignRouteId ?? null,
    requestId: trip.requestId ?? null,
    userId: userId ?? null,
    geoCodes: location,
  };
}

export function offBoardBody(
  trip: TripDetails,
  userId: number | undefined,
  location: string,
  time: string,
): JsonMap {
  return {
    vElQoEmployeeTravelRequest: { requestId: trip.requestId ?? null },
    velQoAssignRoute: { assignRouteId: trip.assignRouteId ?? null },
    time,
    geoCodes: location,
    userId: userId ?? null,
    boardedFlg: eq(tripType(trip), 'PICKUP') ? 'B' : 'D',
  };
}

export function confirmBody(
  trip: TripDetails,
  comingStatus: 'Confirmed' | 'Reject',
  userId: number | undefined,
): JsonMap {
  return {
    empTripId: trip.empTripId ?? null,
    assignRouteId: trip.assignRouteId ?? null,
    requestId: trip.requestId ?? null,
    comingStatus,
    userId: userId ?? null,
  };
}

export function safeReachBody(trip: TripDetails, userId: number | undefined): JsonMap {
  return {
    userId: userId ?? null,
    empTripId: trip.empTripId ?? null,
    assignRouteId: trip.assignRouteId ?? null,
    requestId: trip.requestId ?? null,
    employeeSafeReachFlag: 'Y',
  };
}

// ---- Replies ----

export const isSuccess = (r: ResultModel) => eq(r.status, 'success');

/** The snack bar of a failed action: the server's message, else the fixed text. */
export function failureText(r: ResultModel): string {
  return r.message ?? FAILED_TEXT;
}

/** The "Attention" dialog of a failed answer: message, else the status word, else the fixed text. */
export function confirmFailureText(r: ResultModel): string {
  return r.message ?? r.status ?? FAILED_TEXT;
}
