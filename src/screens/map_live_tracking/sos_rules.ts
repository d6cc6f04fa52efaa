// What the SOS, driver-call, road-alert and nearby-place requests send, and what their replies mean.
import type { ResultModel } from '../../model/result_model';
import type { RoadAlertModel } from '../../model/road_alert_model';
import { dialDigits } from '../../platform/url_launcher';
import { StringExtensions } from '../../utils/app_extension';
import { ivrOutcome, type IvrOutcome } from '../help/help_rules';

const eq = StringExtensions.equalsIgnoreCase;
const orText = (message: string | undefined, fallback: string) =>
  message !== undefined && message !== '' ? message : fallback;

export const ASK_CALL_DRIVER = 'Are you sure want to Call Driver?';
export const PANIC_EMPTY_NUMBER = 'Unable to Call with Empty Panic Number!';
export const PANIC_FAILED = 'Unable to Rise Panic alert.';
export const UPLOAD_DONE = 'Panic alert submitted successfully.';
export const UPLOAD_FAILED = 'Unable to submit panic alert.';
export const ROAD_ALERT_EMPTY = 'No data available';
export const ROAD_ALERT_DONE = 'Road alert submitted successfully';
export const ROAD_ALERT_FAILED = 'Road alert submitted failed!';
export const NEARBY_EMPTY = 'Search List empty';
export const INVALID_IMAGE_URL = 'Invalid image Url';
export const CO_PASSENGER_EMPTY = 'Co-passenger is empty';

/** Recorded or picked videos above this many megabytes are refused. */
export const VIDEO_LIMIT_MB = 20;
export const VIDEO_TOO_BIG = 'Please select below 20 mb video file.';
export const isVideoTooBig = (bytes: number): boolean => bytes / 1048576 > VIDEO_LIMIT_MB;

export const isVoiceAlert = (flag: string | undefined): boolean => eq(flag ?? 'N', 'Y');

export function panicBody(branchId: number | undefined, userId: number | undefined, location: string) {
  return {
    vElQoClientBranchPO: { branchId: branchId ?? null },
    userId: userId ?? null,
    latitudeLongitude: location,
    address: 'Unknown',
  };
}

export type PanicOutcome =
  { kind: 'dial'; link: string } | { kind: 'snackBar'; text: string } | { kind: 'none' };

/** A success dials the returned number as given (no "+" added); only dial characters reach the link. */
export function panicOutcome(r: ResultModel): PanicOutcome {
  if (r.status === undefined) return { kind: 'none' };
  if (!eq(r.status, 'success')) return { kind: 'snackBar', text: orText(r.message, PANIC_FAILED) };
  const digits = dialDigits(r.panicNumber ?? '');
  if (!/[0-9]/.test(digits)) return { kind: 'snackBar', text: PANIC_EMPTY_NUMBER };
  return { kind: 'dial', link: `tel:${digits}` };
}

/** The upload's query, every value as text, in this order. */
export function mediaQuery(
  branchId: number | undefined,
  userId: number | undefined,
  location: string,
): Record<string, string> {
  return { branchId: String(branchId ?? ''), userId: String(userId ?? ''), latitudeLongitude: location };
}

/** The status word decides: a failure must not read as a submitted alert. */
export function uploadOutcome(r: ResultModel): string {
  return eq(r.status ?? '', 'success') ? orText(r.message, UPLOAD_DONE) : orText(r.message, UPLOAD_FAILED);
}

/** "genderwise" (exact word) bridges a female employee; "ivr" in any case always bridges. */
export function driverCallRoute(mode: string, gender: string | undefined): 'ivr' | 'dialPad' {
  if (mode === 'genderwise' && eq(gender ?? 'N', 'female')) return 'ivr';
  return eq(mode, 'ivr') ? 'ivr' : 'dialPad';
}

/** Nothing is shown for a reply without a status word. */
export function driverIvrOutcome(r: ResultModel): IvrOutcome | undefined {
  return r.status === undefined ? undefined : ivrOutcome(r);
}

export function roadAlertListBody(branchId: number | undefined) {
  return { vElQoClientBranchPO: { branchId: branchId ?? null }, status: 'Y', alertDisplayFLG: 'E' };
}

export function submitRoadAlertBody(
  assignRouteId: number | undefined,
  alertId: number | undefined,
  userId: number | undefined,
) {
  return {
    velQoAssignRoute: { assignRouteId: assignRouteId ?? null },
    velQoAlertTypeMaster: { alertId: alertId ?? null },
    userId: userId ?? null,
  };
}

export function submitRoadAlertOutcome(r: ResultModel): string {
  return eq(r.status ?? 'N', 'success')
    ? orText(r.message, ROAD_ALERT_DONE)
    : orText(r.message, ROAD_ALERT_FAILED);
}

export const roadAlertTitle = (a: RoadAlertModel): string => a.alertTitle ?? 'Na';

export function nearbyBody(branchId: number | undefined, userId: number | undefined) {
  return { branchId: branchId ?? null, userId: userId ?? null };
}

/** The eJMP picture opens only for an address that names http(s). */
export const isJmpUrl = (url: string | undefined): boolean => (url ?? '').includes('http');
