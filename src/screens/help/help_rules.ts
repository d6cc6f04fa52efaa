// What the help page sends and what an IVR reply means, kept apart from the page so they test as tables.
import type { ResultModel } from '../../model/result_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const TEXT_NO_TRIP = 'There is no trip running at the moment';
export const ASK_CALL_DRIVER = 'Are you sure want to Call Driver?';
export const ASK_CALL_TRANSPORT = 'Are you sure want to Call Transport team?';
export const IVR_SUCCESS = 'IVR Call has been Initiated, Will call you back soon!';
export const IVR_NO_TRIP = 'No Running Trip at this moment!';
export const IVR_NO_DRIVER =
  'Allocation is in progress. You will be notified once driver is allocated to your trip.';
export const IVR_FAILED = 'Something went wrong, Please try again!';

/** A call mode of "none" hides that call. */
export const isCallShown = (mode: string): boolean => !eq(mode, 'none');

/** "ivr" always bridges; "genderwise" bridges for a female employee; every other word dials. */
export function callRoute(mode: string, gender: string | undefined): 'ivr' | 'dialPad' {
  if (eq(mode, 'genderwise') && eq(gender ?? 'N', 'female')) return 'ivr';
  if (eq(mode, 'ivr')) return 'ivr';
  return 'dialPad';
}

export const showTripDetailsCard = (feedbackConfig: string): boolean => !eq(feedbackConfig, 'N');
export const showChatSupportCard = (isChatSupport: string): boolean => eq(isChatSupport, 'Y');

export function driverIvrBody(
  clientId: number | undefined,
  userId: number | undefined,
  assignRouteId: number,
) {
  return { combinedFacility: clientId ?? null, userId: userId ?? null, assignRouteId };
}

export function transportIvrBody(clientId: number | undefined, userId: number | undefined) {
  return { combinedFacility: clientId ?? null, userId: userId ?? null };
}

export interface IvrOutcome {
  kind: 'snackBar' | 'toast';
  text: string;
}

/** What the user sees for an IVR reply, by its status word in any case. */
export function ivrOutcome(reply: ResultModel): IvrOutcome {
  const status = reply.status ?? '';
  if (eq(status, 'success')) return { kind: 'snackBar', text: IVR_SUCCESS };
  if (eq(status, 'notrip')) return { kind: 'toast', text: IVR_NO_TRIP };
  if (eq(status, 'nodriver')) return { kind: 'toast', text: IVR_NO_DRIVER };
  const message = reply.message ?? '';
  return { kind: 'snackBar', text: message !== '' ? message : IVR_FAILED };
}
