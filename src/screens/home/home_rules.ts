// What the dashboard reads out of the stored modules and the server's replies, without any view.
import type { ModuleData } from '../../model/user_master_model';
import type { ConsecutiveNoShow, LastTripDetails, LiveTripModel } from '../../model/live_trip_model';
import type { ResultModel } from '../../model/result_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = (a: string | null | undefined, b: string) => StringExtensions.equalsIgnoreCase(a, b);

/** The menu's labels in the order a module name is matched against them. */
export const MODULE_LABELS = [
  'My Profile',
  'Book a Cab',
  'Booking Schedule',
  'FAQ',
  'Track Your Cab',
  'Asset Movement',
  'Spoc Request',
  'Spoc Book a Cab',
  'Spoc Booking Schedule',
  'Nodal Adhoc Booking',
] as const;

export const SPOT_HIRE = 'Spot Hire';
export const HELP = 'Help';
export const SETTINGS = 'Settings';
export const TRACK_YOUR_CAB = 'Track Your Cab';

export type MenuLabel = (typeof MODULE_LABELS)[number] | typeof SPOT_HIRE | typeof HELP | typeof SETTINGS;

/** The card labels for the stored modules: active, named and known ones as the table writes them. */
export function menuLabels(modules: readonly ModuleData[], isSpotHire: string): MenuLabel[] {
  const labels: MenuLabel[] = [];
  for (const m of modules) {
    if (m.isActive !== true || !m.moduleName) continue;
    const label = MODULE_LABELS.find((l) => eq(m.moduleName, l));
    if (label) labels.push(label);
  }
  if (eq(isSpotHire, 'Y')) labels.push(SPOT_HIRE);
  labels.push(HELP, SETTINGS);
  return labels;
}

/** What one poll reply means for the "Track Your Cab" card and the values handed to Help. */
export type TripView =
  | { kind: 'running'; driverNumber: string; assignRouteId: number; started: boolean; onBoard: boolean }
  | { kind: 'none' }
  /** Not a success: the card and the values stay as they are. */
  | { kind: 'unchanged' };

export function tripView(reply: LiveTripModel): TripView {
  if (!eq(reply.status ?? 'N', 'success')) return { kind: 'unchanged' };
  // A success without a trip list is no trip.
  const trip = reply.data?.[0];
  if (!trip) return { kind: 'none' };
  return {
    kind: 'running',
    driverNumber: trip.driverNumber ?? 'none',
    assignRouteId: trip.assignRouteId ?? 0,
    // A trip without a status has not started.
    started: eq(trip.tripStatus, 'Started'),
    onBoard: eq(String(trip.OnBoardStatus ?? ''), 'OnBoard'),
  };
}

/** Seconds until the next poll after this reply. */
export function pollWait(view: TripView, beforeOnboard: number, afterOnboard: number): number {
  return view.kind === 'running' && view.onBoard ? afterOnboard : beforeOnboard;
}

/** The last trip whose feedback is due, or undefined. */
export function pendingFeedback(
  reply: LiveTripModel | undefined,
  feedbackConfig: string,
  assetFeedbackConfig: string,
): LastTripDetails | undefined {
  const trip = reply?.lastTripDetails?.[0];
  if (!trip) return undefined;
  const notSubmitted = eq(trip.isFeedbackSubmitted ?? 'none', 'N');
  if (eq(trip.isAssetTrip ?? 'N', 'Y'))
    return !eq(assetFeedbackConfig, 'N') && notSubmitted ? trip : undefined;
  const status = trip.tripStatus ?? 'none';
  const closed = ['NoShow', 'Rejected', 'allocated'].some((s) => eq(status, s));
  return !eq(feedbackConfig, 'N') && !closed && notSubmitted ? trip : undefined;
}

/** The no-show record the banner shows, if any. */
export function noShowRecord(reply: LiveTripModel | undefined): ConsecutiveNoShow | undefined {
  return reply?.consecutiveNoShow?.[0];
}

export function isRequestEnable(record: ConsecutiveNoShow): boolean {
  return eq(record.showRequestButton ?? '', 'Y');
}

export function blocksBooking(record: ConsecutiveNoShow): boolean {
  return eq(record.blockBookingModel ?? '', 'Y');
}

export type Outcome = { ok: boolean; message: string };

/** The transport-enable request: success hides the banner. */
export function transportEnableOutcome(reply: ResultModel | undefined, failure?: string): Outcome {
  if (!reply) return { ok: false, message: failure || 'Something went wrong' };
  if (eq(String(reply.status ?? ''), 'success'))
    return { ok: true, message: reply.message || 'Request For Transport Access send successfully.' };
  return { ok: false, message: reply.message || 'Something went wrong' };
}

export function shuttleOnBoardOutcome(reply: ResultModel): Outcome {
  if (eq(reply.status, 'success'))
    return { ok: true, message: reply.message || 'Successfully added in Shuttle trip' };
  return { ok: false, message: reply.message || 'Something went wrong, Please try again!' };
}

/** Whether the store's version code is newer than this build; anything unreadable says no. */
export function needsUpdate(build: string, availableVersionCode: string | undefined): boolean {
  if (availableVersionCode === undefined || !/^\s*\d+\s*$/.test(build)) return false;
  const available = Number(availableVersionCode);
  return Number.isInteger(available) && Number(build) < available;
}
