// The start-up save of the signed-in user's profile and the company configuration. Every later
// screen reads the configuration from the preference store and the profile from the database.
import { recordUncaught } from '../../app/error_guard';
import { reportUnusableReply } from '../../api/reply_problems';
import { DatabaseHelper, missingProfileFields } from '../../manager/database_helper';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import type { GeoCodeDetails, UserMasterModel } from '../../model/user_master_model';
import { CrashReporting } from '../../platform/crash_reporter';
import { MapmyIndiaAccount } from '../../platform/map_account';
import { AppUtils } from '../../utils/app_utills';
import { StringExtensions, Unique } from '../../utils/app_extension';
import { UnreadableReplyError } from '../../utils/app_exception';
import { debugLog as devLog } from '../../utils/debug_log';

/** Where the save sends the user; each replaces the whole navigation stack. */
export type SplashDestination = 'AddressPickerMmi' | 'AddressPicker' | 'SelfDeclaration' | 'HomePage';

export const TEXT_INVALID_MAP_CREDENTIALS = 'Invalid map credentials';
export const DEFAULT_FORCE_UPDATE_MESSAGE = 'Update app to latest version to proceed futher';

export const LOG_TO_ADDRESS_PICKER = 'Splash : Navigating to Address picker';
export const LOG_TO_SELF_DECLARATION = 'Splash : Navigating to Self declaration';
export const LOG_TO_HOME = 'Splash : Navigating to Home';

const eq = StringExtensions.equalsIgnoreCase;

function debugLog(message: string, error?: unknown): void {
  devLog(message, error instanceof Error ? error.message : (error ?? ''));
}

/** Crash-reporter calls are never waited for, and their failures stay out of the save. */
function crash(call: (r: typeof CrashReporting.reporter) => Promise<void>): void {
  try {
    void call(CrashReporting.reporter).catch((e: unknown) => debugLog('Crash reporter:', e));
  } catch (e) {
    debugLog('Crash reporter:', e);
  }
}

/** Work started without waiting: a failure goes where uncaught errors go, not to the save. */
function unawaited(work: Promise<unknown>): void {
  work.catch((e: unknown) => recordUncaught(e));
}

/**
 * Hands the unscrambled MapmyIndia keys to the map SDK, without the caller waiting. Missing (or
 * unreadable) credentials only show a toast; nothing is registered then.
 */
export function registerMapmyIndiaKeys(geo: GeoCodeDetails): void {
  const { mmiRestAPIkey, mmiAuthoClientId, mmiAuthoClientSecretKey } = geo;
  if (mmiRestAPIkey == null || mmiAuthoClientId == null || mmiAuthoClientSecretKey == null) {
    AppUtils.showToast(TEXT_INVALID_MAP_CREDENTIALS);
    return;
  }
  let restKey: string, clientId: string, clientSecret: string;
  try {
    restKey = AppUtils.getDecodeKey(mmiRestAPIkey);
    clientId = AppUtils.getDecodeKey(mmiAuthoClientId);
    clientSecret = AppUtils.getDecodeKey(mmiAuthoClientSecretKey);
  } catch (e) {
    debugLog('MapmyIndia keys:', e);
    AppUtils.showToast(TEXT_INVALID_MAP_CREDENTIALS);
    return;
  }
  const account = MapmyIndiaAccount.manager;
  void (async () => {
    await account.setMapSDKKey(restKey);
    await account.setRestAPIKey(restKey);
    await account.setAtlasClientId(clientId);
    await account.setAtlasClientSecret(clientSecret);
  })().catch((e: unknown) => debugLog('MapmyIndia account:', e));
}

/**
 * A "loggedIn" record must hold the whole profile row before anything is stored, so that a reply
 * the tables cannot take leaves the profile of the last start in place.
 */
export function profileProblem(m: UserMasterModel): UnreadableReplyError | undefined {
  const missing = missingProfileFields(m);
  if (missing.length === 0) return undefined;
  return new UnreadableReplyError(
    `The server's reply is incomplete (${missing.join(', ')}).`,
    `the profile lacks ${missing.join(', ')}`,
  );
}

/** The start reply's check, before its token or anything else is stored; reports and throws. */
export function checkProfileRecord(m: UserMasterModel): void {
  const problem = profileProblem(m);
  if (!problem) return;
  reportUnusableReply('splashApiCall', problem);
  throw problem;
}

/** The profile, facility and module tables, refilled from the record. */
async function saveTables(m: UserMasterModel): Promise<void> {
  const db = DatabaseHelper.instance;
  await db.deleteProfile();
  await db.deleteFacility();
  await db.deleteModule();
  await db.addProfile(m);
  // A module or facility that cannot be stored does not keep the others out, nor stop the save.
  await db.addModule(m.moduleData ?? []).catch((e: unknown) => recordUncaught(e));
  if (m.multiplefacilityFlg === true) {
    if (m.multiplefacilties == null) {
      throw new Error('The reply allows several facilities but lists none.');
    }
    const facilities = Unique.unique(m.multiplefacilties, (f) => f.facilityId);
    await db.addMultiFacility(facilities).catch((e: unknown) => recordUncaught(e));
  }
}

/** The configuration preferences, in their fixed order; integers stay integers. */
async function savePreferences(m: UserMasterModel): Promise<void> {
  await P.saveEmployeeAppLiveTripIntervalAfterOnboard(m.employeeAppLiveTripIntervalAfterOnboard);
  await P.saveEmployeeAppLiveTripIntervalBeforeOnboard(m.employeeAppLiveTripIntervalBeforeOnboard);
  await P.setWebReqFlag(m.webReqType ?? 'N');
  await P.setApiVersion(m.apiVersion);
  await P.setMultiFacilityFlag(m.multiplefacilityFlg === true ? 'Y' : 'N');
  await P.setAdhocTimerFlag(m.adhocTimePicker ?? 'N');
  await P.setWeekendFlag(m.weekendShiftStatus ?? 'N');
  const routeTypeRequired = m.routeTypeRequired ?? 'N';
  if (eq(routeTypeRequired, 'Y')) {
    await P.setRouteTypeFlag(routeTypeRequired);
    // An absent or empty list leaves the stored names as they were.
    await P.setRouteTypesArray(m.routeTypes ?? []);
  } else {
    await P.setRouteTypeFlag('Na');
  }
  await P.setShuttleReqFlag(m.isShuttleRequired ?? 'N');
  await P.setCutOffTimeFlg(m.cutOffTimeFlg ?? 'N');
  await P.setAdhocLocationReqFlag(m.requestAdhocLocationOption ?? 'N');
  await P.setPickupBookingDays(m.mobilePickupDays ?? 7);
  await P.setDropBookingDays(m.mobileDropDays ?? 1);
  await P.setPickupPriorTime(m.pickupPriorTimePeriod ?? 'N');
  await P.setDropPriorTime(m.dropPriorTimePeriod ?? 'N');
  await P.setDisclaimer(m.disclaimer ?? 'N');
  await P.setPickupRescheduleDays(m.mobileReschedulePickup ?? 7);
  await P.setDropRescheduleDays(m.mobileRescheduleDrop ?? 1);
  await P.showShuttleRescheduleFacility(m.isShuttleFacilityRescheduleReqMob);
  await P.setPickupBookingDaysShuttle(m.mobilePickupDaysShuttle ?? 0);
  await P.setDropBookingDaysShuttle(m.mobileDropDaysShuttle ?? 0);
  await P.setPickupRescheduleDaysShuttle(m.mobileReschedulePickupShuttle ?? 0);
  await P.setDropRescheduleDaysShuttle(m.mobileRescheduleDropShuttle ?? 0);
  await P.setCheckInVia(m.employeeChecKInVia ?? 'none');
  await P.setSafeReachFlag(m.safeReachCutOffTimeFlag ?? 'N');
  await P.setCallDriverFlag(m.callToDriver ?? 'none');
  await P.setCallTransportFlag(m.callToTransportDesk ?? 'none');
  await P.setEmpGeoCode(m.empGeocode ?? 'none');
  await P.setFeedbackConfig(m.feedBackConfig ?? 'none');
  await P.setAssetFeedbackConfig(m.assetFeedBackConfig ?? 'none');
  await P.setShuttleScanFlag(m.shuttleScannerReq);
  await P.saveRouteTypeWiseTripType(m.routeTypeWiseTripType ?? 'N');
  await P.saveDynamicNodalPoint(m.isDynamicNodalPoint ?? 'N');
  await P.setCoPassengerFlag(m.coPassengerDataRequired ?? 'N');
  await P.setCustomCabId(m.customCabId ?? 'N');
  await P.saveIsSpothire(m.isSpothireUser);
  await P.saveIsPanicVoiceAlert(m.isPanicVoiceORVideoAlert);
  await P.saveIsChatSupport(m.isChatSupport);
  await P.setCustomRatingFlg(m.employeeFeedBackFormReq);
  await P.saveCustomFeedbackEditFlag(m.employeeFeedBackEditReq);
  await P.saveCustomFeedbackViewFlag(m.employeeFeedBackViewReq);
  // Without map settings in the reply, these keep what the last start stored.
  const geo = m.geoCodeDetails;
  if (geo !== undefined) {
    // The two Google keys are stored as sent, still scrambled.
    await P.setGoogleRestApiKey(geo.googleCryptoKey ?? 'none');
    await P.setGooglePlacesApiKey(geo.googlePlacesAPIAndroid ?? 'none');
    await P.saveMapOptimisedFlag(geo.mobileMapOptimization ?? 'none');
    const mapClient = geo.geoCodeClient ?? 'none';
    await P.saveMapClient(mapClient);
    await P.saveForceUpdateFlag(m.forceUpdateApp ?? 'N');
    await P.saveForceUpdateMessageFlag(m.forceUpdateMessage ?? DEFAULT_FORCE_UPDATE_MESSAGE);
    if (eq(mapClient, 'Mapmyindia')) registerMapmyIndiaKeys(geo);
    await P.saveBookDisclaimer(m.bookingDisclaimer ?? 'none');
  }
  await P.saveNearbySearchFlag(m.empNearbySearchOption ?? 'N');
  await P.saveMetroReqFlag(m.metroOption ?? 'N');
  await P.saveReportBugFlag(m.reportAbug ?? 'N');
  await P.saveReportBugTo(m.reportBugTo ?? 'N');
  await P.saveReportBugCc(m.reportBugCC ?? 'N');
  await P.saveRequestPaymentFlag(m.requestPayment ?? 'N');
  await P.savePaymentKey(m.paymentKey ?? 'N');
  await P.savePaymentSecretKey(m.paymentSecretKey ?? 'N');
  await P.savePaymentCurrency(m.paymentCurrency ?? 'N');
  // Read without a type: anything but a whole number is refused by the integer setter.
  await P.saveTimeOutFlag((m.paymentTimeout ?? 300) as number);
  const operationTypes = m.requestTypeForShift?.data;
  if (operationTypes !== undefined && operationTypes.length > 0)
    unawaited(P.setOperationTypes(operationTypes));
  await P.saveRouteTypeForSpocFlag(m.routeTypeForSpoc);
  await P.saveRouteTypeWiseWebPortal(m.routeTypeWiseWebPortal);
}

/** Address picker, self declaration or home, by the record's flags and the stored map provider. */
async function destinationFor(m: UserMasterModel): Promise<SplashDestination> {
  if (eq(m.locationStatus ?? 'Y', 'N')) {
    crash((r) => r.log(LOG_TO_ADDRESS_PICKER));
    return eq(await P.getMapClient(), 'Mapmyindia') ? 'AddressPickerMmi' : 'AddressPicker';
  }
  if (eq(m.selfDeclarationOption ?? 'N', 'Y') && eq(m.selfDeclarationPopUp ?? 'Y', 'N')) {
    crash((r) => r.log(LOG_TO_SELF_DECLARATION));
    return 'SelfDeclaration';
  }
  await DatabaseHelper.instance.expireNotification();
  crash((r) => r.log(LOG_TO_HOME));
  return 'HomePage';
}

/**
 * The configuration save of a "loggedIn" start. `navigate` is called once, with the route that
 * replaces the stack; the last two writes follow it. A failed step rejects, and the steps after it
 * (the navigation included) do not run; the steps done stay done.
 */
export async function saveConfiguration(
  model: UserMasterModel,
  navigate: (route: SplashDestination) => void,
): Promise<void> {
  const problem = profileProblem(model);
  if (problem) throw problem;
  await saveTables(model);
  await savePreferences(model);
  crash((r) => r.setCustomKey('facility', model.branchCode ?? 'Na'));
  crash((r) => r.setCustomKey('emp_id', model.employeeId ?? 'Na'));
  navigate(await destinationFor(model));
  unawaited(P.saveHoldidayCheck(model.holidayCheckApiCallReq));
  await P.saveEnableOnSplash('Y');
}
