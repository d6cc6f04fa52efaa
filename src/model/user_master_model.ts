/*
 * Converts the employee profile, with its nested facility, module, route-type, map and operation
 * records, from JSON to typed objects and back. UserMasterModel.fromJson starts from an instance
 * holding the defaults, reads one key after another and passes nested values to the fromJson of
 * their own classes. Writing runs the other way, but by two rules: the nested records write all
 * their keys, while the profile leaves out absent lists and records and a few keys it only reads.
 * The classes share no state, so each parse gives an independent object.
 */
import { compact, read, type JsonMap } from './json_reader';

// The signed-in employee's profile and the company configuration, as "user/registercheck",
// "user/login" and "user/loginViaSSO" send it. A row of the profile table parses with the same
// reader, so every key is optional and takes the defaults below.

/** Writes every key, an empty field as null. */
function allKeys(m: Record<string, unknown>): JsonMap {
  // Serves the nested records only. UserMasterModel.toJson calls compact without the flag, because
  // there an undefined value has to drop its key.
  return compact(m, true);
}

/**
 * One facility with its own report addresses and day counts. UserMasterModel has four fields of
 * the same names (reportBugTo, reportBugCC, mobileDropDays, mobilePickupDays), and nothing here
 * copies or falls back between the two levels, so a caller has to choose which one applies.
 */
export class MultipleFacility {
  facilityId?: number;
  facilityName?: string;
  reportBugTo?: string;
  reportBugCC?: string;
  /**
   * Left undefined when the key is missing, not set to 0, so a caller can tell "not configured"
   * from a real zero.
   */
  mobileDropDays?: number;
  mobilePickupDays?: number;

  static fromJson(json: JsonMap): MultipleFacility {
    const m = new MultipleFacility();
    m.facilityId = read.int(json, 'facilityId');
    m.facilityName = read.str(json, 'facilityName');
    m.reportBugTo = read.str(json, 'reportBugTo');
    m.reportBugCC = read.str(json, 'reportBugCC');
    m.mobileDropDays = read.int(json, 'mobileDropDays');
    m.mobilePickupDays = read.int(json, 'mobilePickupDays');
    return m;
  }

  toJson(): JsonMap {
    return allKeys({
      facilityId: this.facilityId,
      facilityName: this.facilityName,
      reportBugTo: this.reportBugTo,
      reportBugCC: this.reportBugCC,
      mobileDropDays: this.mobileDropDays,
      mobilePickupDays: this.mobilePickupDays,
    });
  }
}

export class ModuleData {
  moduleName?: string;
  /**
   * A real boolean, unlike the "Y" and "N" texts used for many switches in the profile. It is
   * undefined when the key is missing, so !isActive holds for a missing flag while isActive ===
   * false does not.
   */
  isActive?: boolean;

  static fromJson(json: JsonMap): ModuleData {
    const m = new ModuleData();
    m.moduleName = read.str(json, 'moduleName');
    m.isActive = read.bool(json, 'isActive');
    return m;
  }

  toJson(): JsonMap {
    return allKeys({ moduleName: this.moduleName, isActive: this.isActive });
  }
}

/**
 * One route type as configured for a branch. Its id and branchId are integers, and the remaining
 * fields are texts that this class passes on without interpreting them.
 */
export class RouteTypes {
  id?: number;
  name?: string;
  value?: string;
  status?: string;
  /**
   * A text, so do not test it for truthiness: "N" would count as true just as "Y" does.
   */
  paymentGatewayRequired?: string;
  branchId?: number;

  static fromJson(json: JsonMap): RouteTypes {
    const m = new RouteTypes();
    m.id = read.int(json, 'id');
    m.name = read.str(json, 'name');
    m.value = read.str(json, 'value');
    m.status = read.str(json, 'status');
    m.paymentGatewayRequired = read.str(json, 'paymentGatewayRequired');
    m.branchId = read.int(json, 'branchId');
    return m;
  }

  toJson(): JsonMap {
    return allKeys({
      id: this.id,
      name: this.name,
      value: this.value,
      status: this.status,
      paymentGatewayRequired: this.paymentGatewayRequired,
      branchId: this.branchId,
    });
  }
}

/** Map settings; the key values arrive scrambled and are stored that way. */
export class GeoCodeDetails {
  mmiMapAPIKey?: string;
  googleCryptoKey?: string;
  googleKeyDriverAndroid?: string;
  /**
   * The spelling is that of the JSON key. Field and key are kept alike throughout this class, and
   * correcting the string in fromJson would make the lookup miss the value.
   */
  mmiAuthoClientId?: string;
  geoCodeClient?: string;
  mobileMapOptimization?: string;
  googlePlacesAPIAndroid?: string;
  googlePlacesAPIiOS?: string;
  mmiRestAPIkey?: string;
  googleClientId?: string;
  googleKeyFieldAndroid?: string;
  mmiAuthoClientSecretKey?: string;

  static fromJson(json: JsonMap): GeoCodeDetails {
    // Each value is copied in the form it arrives, with no unscrambling on the way. That lets
    // toJson write the same form back and lets a stored copy be parsed by this method again; a
    // caller that needs a usable key has to convert it after reading.
    const m = new GeoCodeDetails();
    m.mmiMapAPIKey = read.str(json, 'mmiMapAPIKey');
    m.googleCryptoKey = read.str(json, 'googleCryptoKey');
    m.googleKeyDriverAndroid = read.str(json, 'googleKeyDriverAndroid');
    m.mmiAuthoClientId = read.str(json, 'mmiAuthoClientId');
    m.geoCodeClient = read.str(json, 'geoCodeClient');
    m.mobileMapOptimization = read.str(json, 'mobileMapOptimization');
    m.googlePlacesAPIAndroid = read.str(json, 'googlePlacesAPIAndroid');
    m.googlePlacesAPIiOS = read.str(json, 'googlePlacesAPIiOS');
    m.mmiRestAPIkey = read.str(json, 'mmiRestAPIkey');
    m.googleClientId = read.str(json, 'googleClientId');
    m.googleKeyFieldAndroid = read.str(json, 'googleKeyFieldAndroid');
    m.mmiAuthoClientSecretKey = read.str(json, 'mmiAuthoClientSecretKey');
    return m;
  }

  toJson(): JsonMap {
    return allKeys({
      mmiMapAPIKey: this.mmiMapAPIKey,
      googleCryptoKey: this.googleCryptoKey,
      googleKeyDriverAndroid: this.googleKeyDriverAndroid,
      mmiAuthoClientId: this.mmiAuthoClientId,
      geoCodeClient: this.geoCodeClient,
      mobileMapOptimization: this.mobileMapOptimization,
      googlePlacesAPIAndroid: this.googlePlacesAPIAndroid,
      googlePlacesAPIiOS: this.googlePlacesAPIiOS,
      mmiRestAPIkey: this.mmiRestAPIkey,
      googleClientId: this.googleClientId,
      googleKeyFieldAndroid: this.googleKeyFieldAndroid,
      mmiAuthoClientSecretKey: this.mmiAuthoClientSecretKey,
    });
  }
}

export class OperationTypes {
  operationTypeId?: number;
  /**
   * The four fields with this prefix are read as plain texts and written back as such; nothing in
   * this class looks inside them.
   */
  vElQoAssignRoutePO?: string;
  vElQoBranchPropertiesConfigPO?: string;
  operationType?: string;
  vElQoAreaNodalMasterPO?: string;
  vElQoCabCostMasterPO?: string;

  static fromJson(json: JsonMap): OperationTypes {
    const m = new OperationTypes();
    m.operationTypeId = read.int(json, 'operationTypeId');
    m.vElQoAssignRoutePO = read.str(json, 'vElQoAssignRoutePO');
    m.vElQoBranchPropertiesConfigPO = read.str(json, 'vElQoBranchPropertiesConfigPO');
    m.operationType = read.str(json, 'operationType');
    m.vElQoAreaNodalMasterPO = read.str(json, 'vElQoAreaNodalMasterPO');
    m.vElQoCabCostMasterPO = read.str(json, 'vElQoCabCostMasterPO');
    return m;
  }

  toJson(): JsonMap {
    return allKeys({
      operationTypeId: this.operationTypeId,
      vElQoAssignRoutePO: this.vElQoAssignRoutePO,
      vElQoBranchPropertiesConfigPO: this.vElQoBranchPropertiesConfigPO,
      operationType: this.operationType,
      vElQoAreaNodalMasterPO: this.vElQoAreaNodalMasterPO,
      vElQoCabCostMasterPO: this.vElQoCabCostMasterPO,
    });
  }
}

/**
 * A complete reply nested inside the profile. Its message and status belong to this inner reply
 * and are separate from the fields of the same names on UserMasterModel.
 */
export class RequestTypeForShift {
  data?: OperationTypes[];
  message?: string;
  status?: string;

  static fromJson(json: JsonMap): RequestTypeForShift {
    const m = new RequestTypeForShift();
    // Each entry goes through OperationTypes.fromJson, so the elements are class instances and
    // toJson can call their own toJson.
    m.data = read.list(json, 'data', OperationTypes.fromJson);
    m.message = read.str(json, 'message');
    m.status = read.str(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    // An absent list becomes undefined through the optional call and is then written as null,
    // because allKeys keeps every key. The lists directly on UserMasterModel behave differently:
    // when absent, their keys are left out.
    return allKeys({
      data: this.data?.map((e) => e.toJson()),
      message: this.message,
      status: this.status,
    });
  }
}

/**
 * The profile record. Fields with an initialiser have a value from construction on, and fromJson
 * keeps them filled; the optional ones stay undefined when their key is missing. A new field needs
 * a declaration, a line in fromJson and, if it must survive being stored, an entry in toJson.
 * Leaving out the last causes no type error, and the value is simply gone after the next reload.
 */
export class UserMasterModel {
  /**
   * 0 stands for a reply without a version, so a comparison such as apiVersion >= 2 is false for
   * it and needs no undefined check.
   */
  apiVersion: number = 0;
  adhocTimePicker?: string;
  /**
   * One of three real booleans in this class, with is_panic_from_volume_button and
   * multiplefacilityFlg. The switches that default to "N" or "Y" further down are texts and must
   * be compared, since both texts are truthy.
   */
  tempPassChange?: boolean;
  mobileNumber?: string;
  pickupPriorTimePeriod?: string;
  empActiveStatus?: string;
  emailId?: string;
  feedBackConfig?: string;
  assetFeedBackConfig?: string;
  emergencyNum?: string;
  /**
   * The missing letter is part of the JSON key, and toJson writes the same spelling. Changing it
   * on one side only would lose the list over a round trip.
   */
  multiplefacilties?: MultipleFacility[];
  locationVisible?: string;
  /**
   * Named in snake case to match its JSON key, unlike the fields around it.
   */
  is_panic_from_volume_button?: boolean;
  mobilePageCount?: number;
  safeReachCutOffTimeFlag?: string;
  callToTransportDesk?: string;
  employeeName?: string;
  branchId?: number;
  multiplefacilityFlg?: boolean;
  panicStatus?: string;
  /**
   * The capital K is in the JSON key too, and property lookup is case-sensitive.
   */
  employeeChecKInVia?: string;
  moduleData?: ModuleData[];
  branchCode?: string;
  empTransAddress?: string;
  empSecondaryPanicNumber?: string;
  viewMapRefreshTimer?: number;
  transportDeskNumber?: string;
  driverName?: string;
  /**
   * The default is "Na", not "N", so a check for "N" alone does not catch a profile that lacks the
   * key.
   */
  shuttleScannerReq: string = 'Na';
  designation?: string;
  safeReachCutOffTime?: string;
  weekendShiftStatus?: string;
  driverCallToTransportDeskFlag?: string;
  status?: string;
  empForgotPass?: string;
  gender?: string;
  destinationPointLimit?: number;
  empGeocode?: string;
  cutOffTimeFlg?: string;
  locationStatus?: string;
  reportAbug?: string;
  driverCallToEmployeeFlag?: string;
  empPanicNumber?: string;
  profilePic?: string;
  empChangePass?: string;
  employeeId?: string;
  callToDriver?: string;
  userId?: number;
  token?: string;
  nodalPointName?: string;
  driverProfilePic?: string;
  requestWithProject?: string;
  managerReqCreateProcess?: string;
  isMultipleShiftTypeRequired?: string;
  userRole?: string;
  dropPriorTimePeriod?: string;
  nodalFunctionality?: string;
  selfDeclarationOption?: string;
  selfDeclarationPopUp?: string;
  routeTypeRequired?: string;
  routeTypes?: RouteTypes[];
  isShuttleRequired?: string;
  requestAdhocLocationOption?: string;
  webReqType?: string;
  mobileDropDays?: number;
  mobilePickupDays?: number;
  mobileReschedulePickup?: number;
  mobileRescheduleDrop?: number;
  disclaimer?: string;
  geoCodeDetails?: GeoCodeDetails;
  empRouteDeviationOption?: string;
  empNearbySearchOption?: string;
  routeDeviationRadius?: number;
  metroOption?: string;
  /**
   * This field and the next four, down to effectiveDate, are read but not written by toJson. They
   * are there after a server reply is parsed, but come back undefined when the profile is rebuilt
   * from its own output; metroOption just above does survive.
   */
  metroReqApproval?: string;
  homeReqApproval?: string;
  isMetroShuttleUser?: string;
  tripRequestRemarks?: string;
  effectiveDate?: string;
  reportBugTo?: string;
  reportBugCC?: string;
  bookingDisclaimer?: string;
  requestPayment?: string;
  paymentKey?: string;
  paymentSecretKey?: string;
  paymentCurrency?: string;
  routeTypeWiseTripType?: string;
  isDynamicNodalPoint?: string;
  forceUpdateApp?: string;
  forceUpdateMessage?: string;
  /**
   * Typed unknown because it is taken raw, without assuming a number or a text. Narrow it before
   * calculating with it; toJson writes back whatever was stored, or null.
   */
  paymentTimeout?: unknown;
  coPassengerDataRequired?: string;
  customCabId?: string;
  /**
   * The four shuttle counts stand beside mobilePickupDays and its companions as separate settings.
   * No fallback links them here, so an undefined shuttle count does not take the general value by
   * itself.
   */
  mobilePickupDaysShuttle?: number;
  mobileDropDaysShuttle?: number;
  mobileReschedulePickupShuttle?: number;
  mobileRescheduleDropShuttle?: number;
  requestTypeForShift?: RequestTypeForShift;
  /**
   * The fields from here to holidayCheckApiCallReq have defaults that fromJson repeats. Change a
   * default in both places, or a record made with new and one parsed from an empty object will
   * differ.
   */
  isSpothireUser: string = 'N';
  isPanicVoiceORVideoAlert: string = 'N';
  isChatSupport: string = 'N';
  /**
   * The one switch in this class that defaults to "Y": a reply without the key leaves it on,
   * whereas the switches around it start as "N".
   */
  isShuttleFacilityRescheduleReqMob: string = 'Y';
  /**
   * The code states no unit for this number or the next. The two are set independently, so a reply
   * may change one and leave the other at 20.
   */
  employeeAppLiveTripIntervalAfterOnboard: number = 20;
  employeeAppLiveTripIntervalBeforeOnboard: number = 20;
  /**
   * Not written by toJson, although the view and edit flags below it are. A profile parsed with
   * "Y" here and then stored and read again comes back with "N", so use the value from the
   * server's reply when it matters.
   */
  employeeFeedBackFormReq: string = 'N';
  employeeFeedBackViewReq: string = 'N';
  employeeFeedBackEditReq: string = 'N';
  routeTypeForSpoc: string = 'N';
  routeTypeWiseWebPortal: string = 'N';
  holidayCheckApiCallReq: string = 'N';
  message?: string;

  static fromJson(json: JsonMap): UserMasterModel {
    // Starting from a constructed instance gives the result its toJson method. The initialisers do
    // not protect the defaults by themselves, because every field is assigned again below, whether
    // or not its key is present.
    const m = new UserMasterModel();
    // The fallback is needed because a plain assignment would put undefined over the initial 0 and
    // break the number type. A version of 3 stays 3, and a missing one gives 0.
    m.apiVersion = read.int(json, 'apiVersion') ?? 0;
    m.adhocTimePicker = read.str(json, 'adhocTimePicker');
    // No fallback here, so a missing key stays undefined and is later written as null, not as
    // false.
    m.tempPassChange = read.bool(json, 'tempPassChange');
    m.mobileNumber = read.str(json, 'mobileNumber');
    m.pickupPriorTimePeriod = read.str(json, 'pickupPriorTimePeriod');
    m.empActiveStatus = read.str(json, 'empActiveStatus');
    m.emailId = read.str(json, 'emailId');
    m.feedBackConfig = read.str(json, 'feedBackConfig');
    m.assetFeedBackConfig = read.str(json, 'assetFeedBackConfig');
    m.emergencyNum = read.str(json, 'emergencyNum');
    // The elements become MultipleFacility instances, which toJson relies on when it maps over
    // them. If the key is missing the field stays undefined, and the key is then left out of the
    // output instead of being written as null.
    m.multiplefacilties = read.list(json, 'multiplefacilties', MultipleFacility.fromJson);
    m.locationVisible = read.str(json, 'locationVisible');
    m.is_panic_from_volume_button = read.bool(json, 'is_panic_from_volume_button');
    m.mobilePageCount = read.int(json, 'mobilePageCount');
    m.safeReachCutOffTimeFlag = read.str(json, 'safeReachCutOffTimeFlag');
    m.callToTransportDesk = read.str(json, 'callToTransportDesk');
    m.employeeName = read.str(json, 'employeeName');
    m.branchId = read.int(json, 'branchId');
    m.multiplefacilityFlg = read.bool(json, 'multiplefacilityFlg');
    m.panicStatus = read.str(json, 'panicStatus');
    m.employeeChecKInVia = read.str(json, 'employeeChecKInVia');
    // Handled like the facility list: undefined when absent, and parsed entry by entry otherwise.
    // Looking up a module therefore has to allow for the whole list being undefined.
    m.moduleData = read.list(json, 'moduleData', ModuleData.fromJson);
    m.branchCode = read.str(json, 'branchCode');
    m.empTransAddress = read.str(json, 'empTransAddress');
    m.empSecondaryPanicNumber = read.str(json, 'empSecondaryPanicNumber');
    m.viewMapRefreshTimer = read.int(json, 'viewMapRefreshTimer');
    m.transportDeskNumber = read.str(json, 'transportDeskNumber');
    m.driverName = read.str(json, 'driverName');
    // Must match the initialiser's "Na"; writing "N" here would give parsed profiles another
    // default than constructed ones.
    m.shuttleScannerReq = read.str(json, 'shuttleScannerReq') ?? 'Na';
    m.designation = read.str(json, 'designation');
    m.safeReachCutOffTime = read.str(json, 'safeReachCutOffTime');
    m.weekendShiftStatus = read.str(json, 'weekendShiftStatus');
    m.driverCallToTransportDeskFlag = read.str(json, 'driverCallToTransportDeskFlag');
    m.status = read.str(json, 'status');
    m.empForgotPass = read.str(json, 'empForgotPass');
    m.gender = read.str(json, 'gender');
    m.destinationPointLimit = read.int(json, 'destinationPointLimit');
    m.empGeocode = read.str(json, 'empGeocode');
    m.cutOffTimeFlg = read.str(json, 'cutOffTimeFlg');
    m.locationStatus = read.str(json, 'locationStatus');
    m.reportAbug = read.str(json, 'reportAbug');
    m.driverCallToEmployeeFlag = read.str(json, 'driverCallToEmployeeFlag');
    m.empPanicNumber = read.str(json, 'empPanicNumber');
    m.profilePic = read.str(json, 'profilePic');
    m.empChangePass = read.str(json, 'empChangePass');
    m.employeeId = read.str(json, 'employeeId');
    m.callToDriver = read.str(json, 'callToDriver');
    // An integer, while employeeId two lines above is a text. They are different identifiers, and
    // one cannot stand in for the other.
    m.userId = read.int(json, 'userId');
    m.token = read.str(json, 'token');
    m.nodalPointName = read.str(json, 'nodalPointName');
    m.driverProfilePic = read.str(json, 'driverProfilePic');
    m.requestWithProject = read.str(json, 'requestWithProject');
    m.managerReqCreateProcess = read.str(json, 'managerReqCreateProcess');
    m.isMultipleShiftTypeRequired = read.str(json, 'isMultipleShiftTypeRequired');
    m.userRole = read.str(json, 'userRole');
    m.dropPriorTimePeriod = read.str(json, 'dropPriorTimePeriod');
    m.nodalFunctionality = read.str(json, 'nodalFunctionality');
    m.selfDeclarationOption = read.str(json, 'selfDeclarationOption');
    m.selfDeclarationPopUp = read.str(json, 'selfDeclarationPopUp');
    m.routeTypeRequired = read.str(json, 'routeTypeRequired');
    // The entries keep their own branchId, and nothing here filters them by the profile's
    // branchId, so a caller that wants a single branch has to do that itself.
    m.routeTypes = read.list(json, 'routeTypes', RouteTypes.fromJson);
    m.isShuttleRequired = read.str(json, 'isShuttleRequired');
    m.requestAdhocLocationOption = read.str(json, 'requestAdhocLocationOption');
    m.webReqType = read.str(json, 'webReqType');
    m.mobileDropDays = read.int(json, 'mobileDropDays');
    m.mobilePickupDays = read.int(json, 'mobilePickupDays');
    m.mobileReschedulePickup = read.int(json, 'mobileReschedulePickup');
    m.mobileRescheduleDrop = read.int(json, 'mobileRescheduleDrop');
    m.disclaimer = read.str(json, 'disclaimer');
    // One nested record, not a list. When it is absent the field stays undefined, so reach its
    // keys through optional chaining, as toJson does.
    m.geoCodeDetails = read.obj(json, 'geoCodeDetails', GeoCodeDetails.fromJson);
    m.empRouteDeviationOption = read.str(json, 'empRouteDeviationOption');
    m.empNearbySearchOption = read.str(json, 'empNearbySearchOption');
    m.routeDeviationRadius = read.int(json, 'routeDeviationRadius');
    m.metroOption = read.str(json, 'metroOption');
    m.metroReqApproval = read.str(json, 'metroReqApproval');
    m.homeReqApproval = read.str(json, 'homeReqApproval');
    m.isMetroShuttleUser = read.str(json, 'isMetroShuttleUser');
    m.tripRequestRemarks = read.str(json, 'tripRequestRemarks');
    m.effectiveDate = read.str(json, 'effectiveDate');
    m.reportBugTo = read.str(json, 'reportBugTo');
    m.reportBugCC = read.str(json, 'reportBugCC');
    m.bookingDisclaimer = read.str(json, 'bookingDisclaimer');
    m.requestPayment = read.str(json, 'requestPayment');
    m.paymentKey = read.str(json, 'paymentKey');
    m.paymentSecretKey = read.str(json, 'paymentSecretKey');
    m.paymentCurrency = read.str(json, 'paymentCurrency');
    m.routeTypeWiseTripType = read.str(json, 'routeTypeWiseTripType');
    m.isDynamicNodalPoint = read.str(json, 'isDynamicNodalPoint');
    m.forceUpdateApp = read.str(json, 'forceUpdateApp');
    m.forceUpdateMessage = read.str(json, 'forceUpdateMessage');
    // The raw reader is used on purpose in place of read.int or read.str, since the field is
    // declared unknown.
    m.paymentTimeout = read.raw(json, 'paymentTimeout');
    m.coPassengerDataRequired = read.str(json, 'coPassengerDataRequired');
    m.customCabId = read.str(json, 'customCabId');
    m.mobilePickupDaysShuttle = read.int(json, 'mobilePickupDaysShuttle');
    m.mobileDropDaysShuttle = read.int(json, 'mobileDropDaysShuttle');
    m.mobileReschedulePickupShuttle = read.int(json, 'mobileReschedulePickupShuttle');
    m.mobileRescheduleDropShuttle = read.int(json, 'mobileRescheduleDropShuttle');
    // Parsing goes two levels down here: RequestTypeForShift.fromJson reads the inner reply and in
    // turn builds its OperationTypes list.
    m.requestTypeForShift = read.obj(json, 'requestTypeForShift', RequestTypeForShift.fromJson);
    // From here on a missing text is replaced by its default, while a text that was sent is kept
    // as read. For example, "Y" stays "Y" and a reply without the key gives "N", so code that
    // compares with "Y" needs no undefined check.
    m.isSpothireUser = read.str(json, 'isSpothireUser') ?? 'N';
    m.isPanicVoiceORVideoAlert = read.str(json, 'isPanicVoiceORVideoAlert') ?? 'N';
    m.isChatSupport = read.str(json, 'isChatSupport') ?? 'N';
    // Falls back to "Y", unlike the lines around it; take care not to level it when editing the
    // group.
    m.isShuttleFacilityRescheduleReqMob = read.str(json, 'isShuttleFacilityRescheduleReqMob') ?? 'Y';
    // Uses ?? and not ||, so only a missing value becomes 20. A value of 45 stays 45, and a 0 also
    // stays 0, which a caller using it as a timer interval has to allow for.
    m.employeeAppLiveTripIntervalAfterOnboard =
      read.int(json, 'employeeAppLiveTripIntervalAfterOnboard') ?? 20;
    m.employeeAppLiveTripIntervalBeforeOnboard =
      read.int(json, 'employeeAppLiveTripIntervalBeforeOnboard') ?? 20;
    m.employeeFeedBackFormReq = read.str(json, 'employeeFeedBackFormReq') ?? 'N';
    m.employeeFeedBackViewReq = read.str(json, 'employeeFeedBackViewReq') ?? 'N';
    m.employeeFeedBackEditReq = read.str(json, 'employeeFeedBackEditReq') ?? 'N';
    m.routeTypeForSpoc = read.str(json, 'routeTypeForSpoc') ?? 'N';
    m.routeTypeWiseWebPortal = read.str(json, 'routeTypeWiseWebPortal') ?? 'N';
    m.holidayCheckApiCallReq = read.str(json, 'holidayCheckApiCallReq') ?? 'N';
    // Optional again after the run of defaults, so it may be undefined here and is written as null
    // in that case.
    m.message = read.str(json, 'message');
    // Keys of the input that no line above names are not kept anywhere, so writing the profile
    // back does not reproduce them.
    return m;
  }

  /** The metro-request keys and the feedback-form flag are not written back. */
  toJson(): JsonMap {
    // Scalars are written as null when empty; lists and nested records only when present.
    return compact({
      apiVersion: this.apiVersion,
      adhocTimePicker: this.adhocTimePicker ?? null,
      tempPassChange: this.tempPassChange ?? null,
      mobileNumber: this.mobileNumber ?? null,
      pickupPriorTimePeriod: this.pickupPriorTimePeriod ?? null,
      empActiveStatus: this.empActiveStatus ?? null,
      emailId: this.emailId ?? null,
      feedBackConfig: this.feedBackConfig ?? null,
      assetFeedBackConfig: this.assetFeedBackConfig ?? null,
      emergencyNum: this.emergencyNum ?? null,
      multiplefacilties: this.multiplefacilties?.map((e) => e.toJson()),
      locationVisible: this.locationVisible ?? null,
      is_panic_from_volume_button: this.is_panic_from_volume_button ?? null,
      mobilePageCount: this.mobilePageCount ?? null,
      safeReachCutOffTimeFlag: this.safeReachCutOffTimeFlag ?? null,
      callToTransportDesk: this.callToTransportDesk ?? null,
      employeeName: this.employeeName ?? null,
      branchId: this.branchId ?? null,
      multiplefacilityFlg: this.multiplefacilityFlg ?? null,
      panicStatus: this.panicStatus ?? null,
      employeeChecKInVia: this.employeeChecKInVia ?? null,
      moduleData: this.moduleData?.map((e) => e.toJson()),
      branchCode: this.branchCode ?? null,
      empTransAddress: this.empTransAddress ?? null,
      empSecondaryPanicNumber: this.empSecondaryPanicNumber ?? null,
      viewMapRefreshTimer: this.viewMapRefreshTimer ?? null,
      transportDeskNumber: this.transportDeskNumber ?? null,
      driverName: this.driverName ?? null,
      shuttleScannerReq: this.shuttleScannerReq,
      designation: this.designation ?? null,
      safeReachCutOffTime: this.safeReachCutOffTime ?? null,
      weekendShiftStatus: this.weekendShiftStatus ?? null,
      driverCallToTransportDeskFlag: this.driverCallToTransportDeskFlag ?? null,
      status: this.status ?? null,
      empForgotPass: this.empForgotPass ?? null,
      gender: this.gender ?? null,
      destinationPointLimit: this.destinationPointLimit ?? null,
      empGeocode: this.empGeocode ?? null,
      cutOffTimeFlg: this.cutOffTimeFlg ?? null,
      locationStatus: this.locationStatus ?? null,
      reportAbug: this.reportAbug ?? null,
      driverCallToEmployeeFlag: this.driverCallToEmployeeFlag ?? null,
      empPanicNumber: this.empPanicNumber ?? null,
      profilePic: this.profilePic ?? null,
      empChangePass: this.empChangePass ?? null,
      employeeId: this.employeeId ?? null,
      callToDriver: this.callToDriver ?? null,
      userId: this.userId ?? null,
      token: this.token ?? null,
      nodalPointName: this.nodalPointName ?? null,
      driverProfilePic: this.driverProfilePic ?? null,
      requestWithProject: this.requestWithProject ?? null,
      managerReqCreateProcess: this.managerReqCreateProcess ?? null,
      isMultipleShiftTypeRequired: this.isMultipleShiftTypeRequired ?? null,
      userRole: this.userRole ?? null,
      dropPriorTimePeriod: this.dropPriorTimePeriod ?? null,
      nodalFunctionality: this.nodalFunctionality ?? null,
      selfDeclarationOption: this.selfDeclarationOption ?? null,
      selfDeclarationPopUp: this.selfDeclarationPopUp ?? null,
      routeTypeRequired: this.routeTypeRequired ?? null,
      routeTypes: this.routeTypes?.map((e) => e.toJson()),
      isShuttleRequired: this.isShuttleRequired ?? null,
      requestAdhocLocationOption: this.requestAdhocLocationOption ?? null,
      webReqType: this.webReqType ?? null,
      mobileDropDays: this.mobileDropDays ?? null,
      mobilePickupDays: this.mobilePickupDays ?? null,
      mobileReschedulePickup: this.mobileReschedulePickup ?? null,
      mobileRescheduleDrop: this.mobileRescheduleDrop ?? null,
      disclaimer: this.disclaimer ?? null,
      geoCodeDetails: this.geoCodeDetails?.toJson(),
      empRouteDeviationOption: this.empRouteDeviationOption ?? null,
      empNearbySearchOption: this.empNearbySearchOption ?? null,
      routeDeviationRadius: this.routeDeviationRadius ?? null,
      metroOption: this.metroOption ?? null,
      reportBugTo: this.reportBugTo ?? null,
      reportBugCC: this.reportBugCC ?? null,
      bookingDisclaimer: this.bookingDisclaimer ?? null,
      requestPayment: this.requestPayment ?? null,
      paymentKey: this.paymentKey ?? null,
      paymentSecretKey: this.paymentSecretKey ?? null,
      paymentCurrency: this.paymentCurrency ?? null,
      routeTypeWiseTripType: this.routeTypeWiseTripType ?? null,
      isDynamicNodalPoint: this.isDynamicNodalPoint ?? null,
      forceUpdateApp: this.forceUpdateApp ?? null,
      forceUpdateMessage: this.forceUpdateMessage ?? null,
      paymentTimeout: this.paymentTimeout ?? null,
      coPassengerDataRequired: this.coPassengerDataRequired ?? null,
      customCabId: this.customCabId ?? null,
      mobilePickupDaysShuttle: this.mobilePickupDaysShuttle ?? null,
      mobileDropDaysShuttle: this.mobileDropDaysShuttle ?? null,
      mobileReschedulePickupShuttle: this.mobileReschedulePickupShuttle ?? null,
      mobileRescheduleDropShuttle: this.mobileRescheduleDropShuttle ?? null,
      requestTypeForShift: this.requestTypeForShift?.toJson(),
      isSpothireUser: this.isSpothireUser,
      isPanicVoiceORVideoAlert: this.isPanicVoiceORVideoAlert,
      isChatSupport: this.isChatSupport,
      isShuttleFacilityRescheduleReqMob: this.isShuttleFacilityRescheduleReqMob,
      employeeAppLiveTripIntervalAfterOnboard: this.employeeAppLiveTripIntervalAfterOnboard,
      employeeAppLiveTripIntervalBeforeOnboard: this.employeeAppLiveTripIntervalBeforeOnboard,
      employeeFeedBackViewReq: this.employeeFeedBackViewReq,
      employeeFeedBackEditReq: this.employeeFeedBackEditReq,
      routeTypeForSpoc: this.routeTypeForSpoc,
      routeTypeWiseWebPortal: this.routeTypeWiseWebPortal,
      holidayCheckApiCallReq: this.holidayCheckApiCallReq,
      message: this.message ?? null,
    });
  }
}
