import { PreferencesHelper } from '../../manager/preferences_helper';
import type { JsonMap } from '../../model/json_reader';
import type { UserMasterModel } from '../../model/user_master_model';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import type { MetroRequestType } from './metro_request_dialog';

const eq = StringExtensions.equalsIgnoreCase;

/** The first day of the month after `today` ("dd-MM-yyyy"); December rolls over to January. */
export function metroEffectiveDate(today: Date = new Date()): string {
  return AppUtils.getDateTime(new Date(today.getFullYear(), today.getMonth() + 1, 1));
}

/** "Metro" unless the employee already has a metro request on record. */
export function initialMetroType(fresh: UserMasterModel | undefined): MetroRequestType {
  return eq(fresh?.metroReqApproval ?? 'N', 'N') ? 'Metro' : 'Home';
}

/** The metro/home request, keys in the server's order; the user id travels as text here. */
export async function buildMetroRequest(
  metroShuttleFlag: string,
  type: MetroRequestType,
  remarks: string,
  effectiveDate: string,
): Promise<JsonMap> {
  const userId = await PreferencesHelper.getUserID();
  const clientId = await PreferencesHelper.getClientId();
  const userText = userId === undefined ? '' : String(userId);
  return {
    userId: userText,
    listOfEmployeeUserId: [userText],
    metroRemarks: remarks,
    combinedFacility: clientId ?? null,
    metroFlg: 'E',
    isMetroApproved: 'P',
    // Only the word "Yes" counts; a bare "Y" from the server does not.
    isMetroShuttleUser: eq(metroShuttleFlag, 'Yes') ? 'Y' : 'N',
    metroEffectiveDateStr: effectiveDate,
    userRequestType: type === 'Metro' ? 'M' : 'H',
  };
}

export async function buildLogoutRequest(): Promise<JsonMap> {
  const clientId = await PreferencesHelper.getClientId();
  const userId = await PreferencesHelper.getUserID();
  return { vElQoClientBranchPO: { branchId: clientId ?? null }, userId: userId ?? null };
}

/** The metro row's status request: like the start-up check, without app version or OS. */
export async function buildFreshRecordRequest(): Promise<JsonMap> {
  const clientId = await PreferencesHelper.getClientId();
  const mobileNumber = await PreferencesHelper.getMobileNumber();
  const userId = await PreferencesHelper.getUserID();
  const deviceId = await PreferencesHelper.getDeviceId();
  return { deviceId, branchId: clientId ?? null, mobileNumber, userId: userId ?? null };
}
