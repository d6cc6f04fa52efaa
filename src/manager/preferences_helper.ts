/*
 * Keeps the app's settings, sign-in state and feature switches on the device behind typed getters
 * and setters. Small factories build those accessors: each takes a key, and for many getters the
 * value to give while the key is unset, and returns a function that queues its work. Ordinary
 * values go to the key-value store as text, while the token and the API and payment keys go to the
 * protected store. Store operations share one promise chain and so run in the order they were
 * queued. The token also has a copy in memory, which setting it and `clearData` must keep in step.
 */
import { keyValueStore } from '../platform/kv_store';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { Flavor, FlavorConfig } from '../utils/flavor_config';

/**
 * Covers both ways a value can be missing; the setters that use it treat null and undefined alike,
 * through `??` or a typeof test.
 */
type Maybe<T> = T | null | undefined;

/** A key that must be written before it is read was read while unset. */
export class PreferenceNotSetError extends Error {
  /**
   * Keeps the key as a public field, so a catcher can tell which preference was missing without
   * parsing the message.
   */
  constructor(readonly key: string) {
    super(`Preference "${key}" is read before it was ever set`);
    // Without this, `String(error)` would start with the inherited name "Error".
    this.name = 'PreferenceNotSetError';
  }
}

// Every access goes through one chain, so a read started after a write sees it and `clearData`
// never interleaves with a setter.
let chain: Promise<unknown> = Promise.resolve();

/**
 * Queues `op` behind everything queued earlier and gives the caller its result or failure. Never
 * await another queued accessor inside `op`: that one waits for `op` to end while `op` waits for
 * it, and the whole chain stops for good.
 */
function serial<T>(op: () => Promise<T>): Promise<T> {
  // `op` starts in a later microtask, not during this call, so even a synchronous throw inside it
  // becomes a rejection of `run`.
  const run = chain.then(op);
  // The tail swallows the failure so that one rejected operation does not reject those queued
  // after it; `run` itself still rejects for its caller.
  chain = run.catch(() => undefined);
  return run;
}

// The plain store holds texts: integers as decimal text, booleans as "true"/"false", lists as JSON.
// A value that does not decode as its key's type reads as unset.

async function rawText(key: string): Promise<string | undefined> {
  // Folds null into undefined, so the helpers built on this test for one missing value only. The
  // raw readers do not queue themselves and must be called from inside `serial`.
  return (await keyValueStore().get(key)) ?? undefined;
}

async function rawInt(key: string): Promise<number | undefined> {
  const text = await rawText(key);
  // Only digits with an optional minus pass: "-5" gives -5, while "1.5", "1e3" and " 7" read as
  // unset instead of being coerced by `Number`.
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Larger numbers lose digits: "9007199254740993" becomes 9007199254740992, which is not a safe
  // integer, so it reads as unset rather than as a wrong number.
  return Number.isSafeInteger(n) ? n : undefined;
}

async function rawBool(key: string): Promise<boolean | undefined> {
  const text = await rawText(key);
  // The match is exact, so "TRUE" or "1" reads as unset and the getter's default applies.
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

async function rawList(key: string): Promise<string[] | undefined> {
  const text = await rawText(key);
  if (text === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    // One entry of another type discards the whole list: '["a",1]' reads as unset, not as ["a"].
    return Array.isArray(list) && list.every((e) => typeof e === 'string') ? list : undefined;
  } catch {
    // `JSON.parse` throws on malformed text; counting that as unset lets the getter still answer.
    return undefined;
  }
}

/**
 * Guards the setters at run time, where static types no longer help. It returns the value so that
 * it can sit inside the store call: arguments are evaluated first, so a bad value throws before
 * anything is written.
 */
function checked<T>(key: string, value: T, ok: (value: T) => boolean, kind: string): T {
  if (!ok(value))
    throw new TypeError(`Preference "${key}" takes ${kind}, not ${JSON.stringify(value) ?? String(value)}`);
  return value;
}

const isText = (v: unknown) => typeof v === 'string';

/**
 * The default replaces only a missing entry and is not written back, so changing it also changes
 * what devices without a stored value read.
 */
function text(key: string, unset: string): () => Promise<string> {
  return () => serial(async () => (await rawText(key)) ?? unset);
}

function optionalText(key: string): () => Promise<string | undefined> {
  return () => serial(() => rawText(key));
}

function requiredText(key: string): () => Promise<string> {
  return () =>
    serial(async () => {
      const value = await rawText(key);
      // There is no default to fall back on, so the read rejects; later operations in the chain
      // are unaffected.
      if (value === undefined) throw new PreferenceNotSetError(key);
      return value;
    });
}

function setText(key: string): (value: string) => Promise<void> {
  // The check runs inside the queued operation, so a wrong type rejects the returned promise
  // rather than throwing at the call.
  return (value) => serial(() => keyValueStore().set(key, checked(key, value, isText, 'a text')));
}

/** For the setters that store "N" when handed nothing. */
function setTextOrN(key: string): (value?: Maybe<string>) => Promise<void> {
  // `??` replaces null and undefined only; a number, for example, still fails the check.
  return (value) => serial(() => keyValueStore().set(key, checked(key, value ?? 'N', isText, 'a text')));
}

/**
 * A stored text that `rawInt` refuses gives the default too: with a default of 7, "abc" reads as 7
 * but "0" as 0.
 */
function int(key: string, unset: number): () => Promise<number> {
  return () => serial(async () => (await rawInt(key)) ?? unset);
}

function optionalInt(key: string): () => Promise<number | undefined> {
  return () => serial(() => rawInt(key));
}

function setInt(key: string): (value: number) => Promise<void> {
  // NaN, 1.5 and the text "5" are all refused. `String` writes a safe integer in plain digits, the
  // form `rawInt` accepts, so what is stored here reads back.
  return (value) =>
    serial(() =>
      keyValueStore().set(key, String(checked(key, value, (v) => Number.isSafeInteger(v), 'an integer'))),
    );
}

function bool(key: string, unset: boolean): () => Promise<boolean> {
  // `??` keeps a stored false, which `||` would replace with a default of true.
  return () => serial(async () => (await rawBool(key)) ?? unset);
}

function setBool(key: string): (value: boolean) => Promise<void> {
  return (value) =>
    serial(() =>
      keyValueStore().set(key, String(checked(key, value, (v) => typeof v === 'boolean', 'a boolean'))),
    );
}

function list(key: string): () => Promise<string[]> {
  // Each read parses a fresh array, so changing the result does not change what is stored until it
  // is saved again.
  return () => serial(async () => (await rawList(key)) ?? []);
}

function setList(key: string): (value: readonly string[]) => Promise<void> {
  return (value) =>
    serial(() => {
      // The array is tested and encoded when its turn in the chain comes, so the caller must not
      // change it until the returned promise settles.
      const ok = Array.isArray(value) && value.every(isText);
      return keyValueStore().set(key, JSON.stringify(checked(key, value, () => ok, 'a list of texts')));
    });
}

/** A list of names kept as one text joined by ","; unset or "N" (any case) reads as no names. */
function names(key: string): () => Promise<string[]> {
  return () =>
    serial(async () => {
      const value = (await rawText(key)) ?? 'N';
      // An unset key takes the same path as a stored "N" or "n" and gives an empty list. Otherwise
      // "A,B" gives ["A", "B"], with no trimming around the comma.
      return value.toUpperCase() === 'N' ? [] : value.split(',');
    });
}

/** Joins the records' names; with no names to store the key keeps what it held. */
function setNames<T>(
  key: string,
  nameOf: (item: T) => Maybe<string>,
): (items: readonly T[]) => Promise<void> {
  return (items) =>
    serial(async () => {
      // Records without a name are dropped, not stored as gaps: the names "A", undefined and "B"
      // become "A,B".
      const parts = items.map(nameOf).filter((n): n is string => typeof n === 'string');
      if (parts.length > 0) await keyValueStore().set(key, parts.join(','));
    });
}

// The protected store holds texts only. Its failures are raised, never replaced by plain storage.

function secret(key: string, unset: string): () => Promise<string> {
  // A missing entry gives the default but a failed read rejects, so callers can tell the two
  // apart.
  return () => serial(async () => (await secureStore().get(key)) ?? unset);
}

function setSecret(key: string): (value: string) => Promise<void> {
  return (value) => serial(() => secureStore().set(key, checked(key, value, isText, 'a text')));
}

// Every request reads the token, and the browser's protected store decrypts on each read: the
// running app keeps the value it read or wrote, in memory only, for the store it came from.
let tokenCache: { store: SecureStore; value: string } | undefined;

/**
 * Runs inside the chain even when the value is in memory, so a read queued behind `setCachedToken`
 * or `clearData` sees the state they left.
 */
function cachedToken(): Promise<string> {
  return serial(async () => {
    const store = secureStore();
    // Comparing the store object ignores the copy once `secureStore()` returns a different one.
    // Testing the cache object rather than its value means an unset token is remembered too.
    if (tokenCache?.store === store) return tokenCache.value;
    const value = (await store.get('token')) ?? '';
    // Reached only after a successful read; after a rejected one the next call asks the store
    // again.
    tokenCache = { store, value };
    return value;
  });
}

function setCachedToken(value: string): Promise<void> {
  return serial(async () => {
    const store = secureStore();
    // Dropped before the write, because a failed write leaves it uncertain what the store holds;
    // the next read then asks the store.
    tokenCache = undefined;
    await store.set('token', checked('token', value, isText, 'a text'));
    // Set only once the write has succeeded, so the copy never runs ahead of the store.
    tokenCache = { store, value };
  });
}

/** Static accessors over the preference store and the protected store, one pair per key. */
export class PreferencesHelper {
  // Sign-in, identity and app state
  static readonly getClientUrl = optionalText('client_url');
  /**
   * These fields are closures built once when the class loads. The store is looked up at each
   * call, so loading touches no storage, and the functions can be passed around without `this`.
   */
  static readonly setClientUrl = setText('client_url');
  /**
   * Undefined means that no usable integer is stored; callers must handle it, as there is no
   * default number.
   */
  static readonly getClientId = optionalInt('client_id');
  static readonly setClientId = setInt('client_id');
  /**
   * Rejects with `PreferenceNotSetError` until `setBranchName` has stored a value, and again after
   * `clearData`.
   */
  static readonly getBranchName = requiredText('branch_name');
  static readonly setBranchName = setText('branch_name');
  static readonly getLoginViaFlag = requiredText('loginVia');
  static readonly setLoginViaFlag = setText('loginVia');
  static readonly getSsoLoginUrl = optionalText('ssoLoginUrl');
  static readonly setSsoLoginUrl = setText('ssoLoginUrl');
  /**
   * Unset reads as "N", so compare with that before using the result as an address.
   */
  static readonly getEmail = text('email_address', 'N');
  /** Stored trimmed. */
  static readonly saveEmail = async (email: string): Promise<void> =>
    setText('email_address')(checked('email_address', email, isText, 'a text').trim());
  static readonly getMobileNumber = text('mobile_number', 'N');
  static readonly saveMobileNumber = setText('mobile_number');
  /**
   * Must be set before the first read, and set again after `clearData`, which removes it.
   */
  static readonly getDeviceId = requiredText('device_id');
  static readonly setDeviceId = setText('device_id');
  static readonly getAppRegistrationFlag = bool('APP_REGISTER', false);
  static readonly setAppRegistration = setBool('APP_REGISTER');
  static readonly getUserID = optionalInt('user_id');
  static readonly setUserId = setInt('user_id');
  /**
   * Has the same default text as `getAppState`, but the two keys are separate and change
   * independently.
   */
  static readonly getLoginState = text('login_state', 'first_open');
  static readonly setLoginState = setText('login_state');
  static readonly getLastLoginDateTime = text('LOGIN_DATE_TIME', 'none');
  static readonly saveLastLoginDateTime = setText('LOGIN_DATE_TIME');
  static readonly getCustomRatingFlg = text('CUSTOM_FEEDBACK_FLG', 'N');
  static readonly setCustomRatingFlg = setTextOrN('CUSTOM_FEEDBACK_FLG');
  /**
   * The token pair goes through the memory copy; writing the `token` entry by another path would
   * leave that copy stale.
   */
  static readonly getToken = cachedToken;
  static readonly setToken = setCachedToken;
  /**
   * The matching read is `getBaseUrl`, which looks at this key only outside the `PRO` flavor.
   */
  static readonly setBaseUrl = setText('base_url');
  static readonly getAppState = text('APP_STATE', 'first_open');
  /**
   * Takes no value: one call moves the state from "first_open" to "Started", and within this class
   * only `clearData` undoes it.
   */
  static readonly setAppState = (): Promise<void> => setText('APP_STATE')('Started');

  // Company configuration
  static readonly getEmployeeAppLiveTripIntervalAfterOnboard = int('AFTER_ONBOARD', 20);
  static readonly saveEmployeeAppLiveTripIntervalAfterOnboard = setInt('AFTER_ONBOARD');
  static readonly getEmployeeAppLiveTripIntervalBeforeOnboard = int('BEFORE_ONBOARD', 20);
  static readonly saveEmployeeAppLiveTripIntervalBeforeOnboard = setInt('BEFORE_ONBOARD');
  static readonly getWebReqFlag = text('WEB_REQ', 'N');
  static readonly setWebReqFlag = setText('WEB_REQ');
  static readonly getApiVersion = int('api_version', 0);
  static readonly setApiVersion = setInt('api_version');
  static readonly getMultiFacilityFlag = text('multi_facility_flag', 'N');
  static readonly setMultiFacilityFlag = setText('multi_facility_flag');
  static readonly getAdhocTimerFlag = text('adhoc_timer', 'N');
  static readonly setAdhocTimerFlag = setText('adhoc_timer');
  static readonly getWeekendFlag = text('WEEK_END', 'N');
  static readonly setWeekendFlag = setText('WEEK_END');
  /**
   * The default is "Na", not "N", so a test against "N" does not catch the unset case.
   */
  static readonly getRouteTypeFlag = text('ROUTE_TYPE', 'Na');
  static readonly setRouteTypeFlag = setText('ROUTE_TYPE');
  static readonly getRouteTypesArray = names('ROUTE_TYPES_ARRAY');
  /**
   * The pair is not symmetric: the setter takes records, while the getter returns only their
   * names.
   */
  static readonly setRouteTypesArray = setNames<{ name?: Maybe<string> }>('ROUTE_TYPES_ARRAY', (r) => r.name);
  static readonly getShuttleReqFlag = text('SHUTTLE_REQ', 'N');
  static readonly setShuttleReqFlag = setText('SHUTTLE_REQ');
  static readonly getCutOffTimeFlg = text('CUTOFF_TIME', 'N');
  static readonly setCutOffTimeFlg = setText('CUTOFF_TIME');
  static readonly getAdhocLocationFlag = text('ADHOC_LOCATION_REQ', 'N');
  static readonly setAdhocLocationReqFlag = setText('ADHOC_LOCATION_REQ');
  static readonly getPickupBookingDays = int('PICKUP_DAYS_COUNT', 7);
  static readonly setPickupBookingDays = setInt('PICKUP_DAYS_COUNT');
  static readonly getDropBookingDays = int('DROP_DAYS_COUNT', 7);
  static readonly setDropBookingDays = setInt('DROP_DAYS_COUNT');
  /**
   * Stored as text, unlike the day counts above, with "N" for unset; it cannot be used as a number
   * unchecked.
   */
  static readonly getPickupPriorTime = text('PICKUP_PRIOR_COUNT', 'N');
  static readonly setPickupPriorTime = setText('PICKUP_PRIOR_COUNT');
  static readonly getDropPriorTime = text('DROP_PRIOR_COUNT', 'N');
  static readonly setDropPriorTime = setText('DROP_PRIOR_COUNT');
  static readonly getDisclaimer = text('DISCLAIMER', 'N');
  static readonly setDisclaimer = setText('DISCLAIMER');
  static readonly getPickupRescheduleDays = int('PICKUP_RESCHEDULE_DAYS_COUNT', 7);
  static readonly setPickupRescheduleDays = setInt('PICKUP_RESCHEDULE_DAYS_COUNT');
  /**
   * Unset gives 1 day here but 7 for pickups.
   */
  static readonly getDropRescheduleDays = int('DROP_RESCHEDULE_DAYS_COUNT', 1);
  static readonly setDropRescheduleDays = setInt('DROP_RESCHEDULE_DAYS_COUNT');
  /**
   * Defaults to "Y", so it reads as on until another value is stored.
   */
  static readonly getShuttleRescheduleFacility = text('SHOW_FACILITY_SHUTTLE', 'Y');
  static readonly showShuttleRescheduleFacility = setText('SHOW_FACILITY_SHUTTLE');
  /**
   * Unset gives 0 for the shuttle counts, against 7 for the ordinary pickup and drop booking days.
   */
  static readonly getPickupBookingDaysShuttle = int('PICKUP_DAYS_COUNT_SHUTTLE', 0);
  static readonly setPickupBookingDaysShuttle = setInt('PICKUP_DAYS_COUNT_SHUTTLE');
  static readonly getDropBookingDaysShuttle = int('DROP_DAYS_COUNT_SHUTTLE', 0);
  static readonly setDropBookingDaysShuttle = setInt('DROP_DAYS_COUNT_SHUTTLE');
  static readonly getPickupRescheduleDaysShuttle = int('PICKUP_RESCHEDULE_DAYS_COUNT_SHUTTLE', 7);
  static readonly setPickupRescheduleDaysShuttle = setInt('PICKUP_RESCHEDULE_DAYS_COUNT_SHUTTLE');
  static readonly getDropRescheduleDaysShuttle = int('DROP_RESCHEDULE_DAYS_COUNT_SHUTTLE', 1);
  static readonly setDropRescheduleDaysShuttle = setInt('DROP_RESCHEDULE_DAYS_COUNT_SHUTTLE');
  static readonly getCheckInVia = text('CHECK_IN_VIA', 'none');
  static readonly setCheckInVia = setText('CHECK_IN_VIA');
  static readonly getSafeReachFlag = text('SAFE_REACH', 'N');
  static readonly setSafeReachFlag = setText('SAFE_REACH');
  static readonly getCallDriverFlag = text('CALL_DRIVER', 'none');
  static readonly setCallDriverFlag = setText('CALL_DRIVER');
  static readonly getCallTransportFlag = text('CALL_TRANSPORT', 'none');
  static readonly setCallTransportFlag = setText('CALL_TRANSPORT');
  static readonly getEmpGeoCode = text('EMP_GEO_CODE', 'none');
  static readonly setEmpGeoCode = setText('EMP_GEO_CODE');
  static readonly getFeedbackConfig = text('FEEDBACK_CONFIG', 'none');
  static readonly setFeedbackConfig = setText('FEEDBACK_CONFIG');
  static readonly getAssetFeedbackConfig = text('ASSET_FEEDBACK_CONFIG', 'none');
  static readonly setAssetFeedbackConfig = setText('ASSET_FEEDBACK_CONFIG');
  static readonly getShuttleScanFlag = text('shuttle_flag', 'N');
  static readonly setShuttleScanFlag = setText('shuttle_flag');
  static readonly getRouteTypeWiseTripType = text('ROUTE_TYPE_WISE_TRIP_TYPE', 'N');
  static readonly saveRouteTypeWiseTripType = setText('ROUTE_TYPE_WISE_TRIP_TYPE');
  static readonly getDynamicNodalPoint = text('DYNAMIC_NODAL_FLAG', 'N');
  static readonly saveDynamicNodalPoint = setText('DYNAMIC_NODAL_FLAG');
  /** Written, never read. */
  static readonly setCoPassengerFlag = setText('CO_PASSENGER_FLAG');
  static readonly getCustomCabId = text('CUSTOM_CAB_ID', 'N');
  static readonly setCustomCabId = setText('CUSTOM_CAB_ID');
  static readonly getIsSpothire = text('IS_SPOTHIRE', 'N');
  static readonly saveIsSpothire = setText('IS_SPOTHIRE');
  static readonly getIsPanicVoiceAlert = text('IS_PANIC_VOICE_ALERT', 'N');
  static readonly saveIsPanicVoiceAlert = setText('IS_PANIC_VOICE_ALERT');
  static readonly getIsChatSupport = text('IS_CHAT_SUPPORT', 'N');
  static readonly saveIsChatSupport = setText('IS_CHAT_SUPPORT');
  static readonly getCustomFeedbackEditFlag = text('CUSTOM_FEEDBACK_EDIT_FLG', 'N');
  static readonly saveCustomFeedbackEditFlag = setText('CUSTOM_FEEDBACK_EDIT_FLG');
  static readonly getCustomFeedbackViewFlag = text('CUSTOM_FEEDBACK_VIEW_FLG', 'N');
  static readonly saveCustomFeedbackViewFlag = setText('CUSTOM_FEEDBACK_VIEW_FLG');
  /**
   * Unset reads as "none", while the payment keys below use "N", so a check for a missing key
   * depends on which one is read.
   */
  static readonly getGoogleRestApiKey = secret('REST_API_KEY', 'none');
  static readonly setGoogleRestApiKey = setSecret('REST_API_KEY');
  static readonly getGooglePlacesApiKey = secret('PLACES_API_KEY', 'none');
  static readonly setGooglePlacesApiKey = setSecret('PLACES_API_KEY');
  static readonly getMapOptimisedFlag = text('MAP_OPTIMIZED', 'N');
  static readonly saveMapOptimisedFlag = setText('MAP_OPTIMIZED');
  static readonly getMapClient = text('MAP_CLIENT', 'N');
  static readonly saveMapClient = setText('MAP_CLIENT');
  static readonly getForceUpdateFlag = text('FORCE_UPDATE_FLAG', 'N');
  static readonly saveForceUpdateFlag = setText('FORCE_UPDATE_FLAG');
  static readonly getForceUpdateMessage = text('FORCE_UPDATE_MESSAGE', 'N');
  /**
   * Stores the message text that `getForceUpdateMessage` returns, not a Y/N flag.
   */
  static readonly saveForceUpdateMessageFlag = setText('FORCE_UPDATE_MESSAGE');
  static readonly getBookDisclaimer = text('BOOK_DISCLAIMER', 'none');
  static readonly saveBookDisclaimer = setText('BOOK_DISCLAIMER');
  static readonly getNearbySearchFlag = text('NEARBY_SEARCH', 'N');
  static readonly saveNearbySearchFlag = setText('NEARBY_SEARCH');
  static readonly getMetroReqFlag = text('METRO_ROUTE_REQ', 'N');
  static readonly saveMetroReqFlag = setText('METRO_ROUTE_REQ');
  static readonly getReportBugFlag = text('REPORT_BUG', 'N');
  static readonly saveReportBugFlag = setText('REPORT_BUG');
  static readonly getReportBugTo = text('REPORT_BUG_TO', 'N');
  static readonly saveReportBugTo = setText('REPORT_BUG_TO');
  static readonly getReportBugCc = text('REPORT_BUG_CC', 'N');
  static readonly saveReportBugCc = setText('REPORT_BUG_CC');
  static readonly getPaymentRequestFlag = text('REQUEST_PAYMENT', 'N');
  static readonly saveRequestPaymentFlag = setText('REQUEST_PAYMENT');
  static readonly getPaymentKey = secret('PAYMENT_KEY', 'N');
  static readonly savePaymentKey = setSecret('PAYMENT_KEY');
  static readonly getPaymentSecretKey = secret('PAYMENT_SECRET_KEY', 'N');
  static readonly savePaymentSecretKey = setSecret('PAYMENT_SECRET_KEY');
  /**
   * Kept in the plain store, unlike the two payment keys before it.
   */
  static readonly getPaymentCurrency = text('PAYMENT_CURRENCY', 'N');
  static readonly savePaymentCurrency = setText('PAYMENT_CURRENCY');
  /**
   * An integer despite its name, with 100 as the unset value.
   */
  static readonly getTimeOutFlag = int('PAYMENT_TIMEOUT', 100);
  static readonly saveTimeOutFlag = setInt('PAYMENT_TIMEOUT');
  static readonly getOperationTypes = names('LATE_STAY');
  static readonly setOperationTypes = setNames<{ operationType?: Maybe<string> }>(
    'LATE_STAY',
    (o) => o.operationType,
  );
  static readonly getRouteTypeForSpocFlag = text('ROUTE_TYPE_FOR_SPOC_FLAG', 'N');
  /**
   * Handing over nothing stores "N" and so overwrites an earlier value, whereas
   * `setOperationTypes` keeps the old one when it has no names.
   */
  static readonly saveRouteTypeForSpocFlag = setTextOrN('ROUTE_TYPE_FOR_SPOC_FLAG');
  static readonly getRouteTypeWiseWebPortal = text('ROUTE_TYPE_WISE_WEB_PORTAL', 'N');
  static readonly saveRouteTypeWiseWebPortal = setText('ROUTE_TYPE_WISE_WEB_PORTAL');
  static readonly getHoldidayCheck = text('HOLIDAY_CHECK', 'N');
  static readonly saveHoldidayCheck = setTextOrN('HOLIDAY_CHECK');
  static readonly getEnableOnSplashl = text('enableDisable', 'N');
  static readonly saveEnableOnSplash = setText('enableDisable');

  // Screen memories
  static readonly getUserSearchList = list('USER_SEARCH');
  static readonly saveUserSearchList = setList('USER_SEARCH');
  static readonly getAdocNodelHistory = text('NODEL_ADOC_HISTORY', '');
  static readonly saveAdocNodelHistory = setText('NODEL_ADOC_HISTORY');

  // Sends kept until the server has them
  /** Asset request photos still to upload, one JSON text per request. */
  static readonly getPendingAssetPhotos = list('PENDING_ASSET_PHOTOS');
  /**
   * Each save replaces the whole list. A get followed by a save takes two turns in the chain, so
   * callers that add or remove one entry must not overlap with each other.
   */
  static readonly savePendingAssetPhotos = setList('PENDING_ASSET_PHOTOS');
  /** The notices, not yet shown, of asset request photos that could not be sent. */
  static readonly getUnsentAssetPhotoNotices = list('UNSENT_ASSET_PHOTOS');
  static readonly saveUnsentAssetPhotoNotices = setList('UNSENT_ASSET_PHOTOS');

  /** `PRO` always uses the built-in URL; `DEV` lets the "Change Server" dialog replace it. */
  static async getBaseUrl(): Promise<string> {
    const { flavor, values } = FlavorConfig.instance;
    // Returns without joining the chain and ignores any stored `base_url`.
    if (flavor === Flavor.PRO) return values.baseUrl;
    return (await serial(() => rawText('base_url'))) ?? values.baseUrl;
  }

  /** Logout: empties both stores but keeps the server base URL. */
  static async clearData(): Promise<void> {
    // Must come before the queued part: `getBaseUrl` may queue its own read, which inside the
    // operation below would wait for itself, and after the clear the stored URL would be gone.
    const baseUrl = await PreferencesHelper.getBaseUrl();
    await serial(async () => {
      // Dropped before either store is touched, so a failing clear cannot leave the old token in
      // memory.
      tokenCache = undefined;
      await keyValueStore().clear();
      // If clearing the protected store fails, the base URL is still put back, and the failure
      // then reaches the caller.
      try {
        await secureStore().clear();
      } finally {
        // Writes back the URL in effect before the clear; where none was stored, that is the
        // built-in one, which is stored from now on.
        await keyValueStore().set('base_url', baseUrl);
      }
    });
  }
}
