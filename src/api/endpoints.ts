// Every transport-server operation: verb, URL root and path. A "{name}" in a path is filled with a
// percent-encoded value; an upload's query text follows its path, which ends in "?".

export type Root = 'company' | 'base' | 'directory' | 'spotHire';
/**
 * These are the verbs ApiService sends: its post and upload calls use POST, and its get and delete
 * calls use the other two.
 */
export type HttpMethod = 'POST' | 'GET' | 'DELETE';
/** What a request carries: the request map as JSON, nothing, "" or "{}", or file parts. */
export type BodyKind = 'json' | 'none' | 'empty' | 'emptyObject' | 'multipart';

/**
 * One row of TABLE with its key added as the name. It is plain data: it describes a request but
 * sends nothing, and both levels of ENDPOINTS are frozen, so a row cannot be changed at run time.
 */
export interface Endpoint {
  /**
   * Same text as the row's key in TABLE; fillPath puts it in its error so a missing value can be
   * traced to the operation.
   */
  readonly name: string;
  readonly method: HttpMethod;
  /**
   * A label for the base address, not the address itself. ApiService parses its argument with new
   * URL and no base, so root and path must be joined into an absolute URL before the call.
   */
  readonly root: Root;
  /**
   * Relative, with no leading slash. It may be empty (verifyMobileEmail), end in a slash, or
   * already hold a query, so keep the exact form when editing: "trip/nodalPoints" has no final
   * slash while "trip/nodalAdhocPoints/" has one.
   */
  readonly path: string;
  /**
   * Kept apart from the verb because a POST need not carry a request map: connectDriverSpotHire
   * posts "empty" and getDocumentData posts "emptyObject".
   */
  readonly body: BodyKind;
  /** The shape handed back in ApiResponse.data. */
  readonly result: string;
  /**
   * A mark for the caller; the table itself stores no replies. It belongs to the operation, not
   * the path: getShuttleRoute and getInterShuttlePoints share one path, yet just the first is
   * marked.
   */
  readonly cached: boolean;
}

/**
 * The name is left out because the TABLE key supplies it, so the two cannot drift apart.
 */
type Row = Omit<Endpoint, 'name'>;
/**
 * What a row may change from its helper's defaults. The verb is not among them, so a row picks its
 * verb by picking the helper.
 */
type More = Partial<Pick<Row, 'root' | 'body' | 'cached'>>;

/**
 * The spread comes last so that a row's own settings win over the defaults: clientCheck passes
 * root "base" and keeps body "json" and cached false. A key passed explicitly as undefined would
 * overwrite its default too. The declared return type widens path to string, so the compiler
 * cannot check placeholder names; a wrong one shows up when fillPath runs.
 */
const post = (path: string, result: string, more: More = {}): Row => ({
  method: 'POST',
  root: 'company',
  path,
  body: 'json',
  result,
  cached: false,
  ...more,
});
/**
 * Same defaults as post except for the body: a GET row's inputs travel in the path's placeholders,
 * so there is no request map.
 */
const get = (path: string, result: string, more: More = {}): Row => ({
  method: 'GET',
  root: 'company',
  path,
  body: 'none',
  result,
  cached: false,
  ...more,
});
/**
 * Builds on get to share its root and "none" body. The method must follow the spread; placed
 * before it, GET would overwrite DELETE.
 */
const del = (path: string, result: string, more: More = {}): Row => ({
  ...get(path, result, more),
  method: 'DELETE',
});
/**
 * Takes no overrides, so uploads stay on the company root. The path must end in "?" because
 * queryText adds no separator of its own.
 */
const upload = (path: string, result: string): Row => post(path, result, { body: 'multipart' });
/**
 * Shared by the rows it marks; the helpers copy its field into each new row.
 */
const cached = { cached: true } as const;
/**
 * Shorthand for the spot hire root. A row that needs a second override spreads it, as
 * connectDriverSpotHire does with { ...SH, body: 'empty' }.
 */
const SH = { root: 'spotHire' } as const;

/**
 * The satisfies check tests each row against Row yet keeps the exact keys, which EndpointName
 * needs; a Record annotation would widen them to string and let misspelled names compile. Paths
 * may repeat, as "trip/callThirdPartyAPI" does, so the key identifies an operation, not the path.
 * Fixed query text is already percent-encoded here ("Mobile%20Application"); encoding a whole path
 * again would turn %20 into %2520.
 */
const TABLE = {
  // Account and onboarding
  clientCheck: post('clients/clientExistCheck', 'ClientCheckModel', { root: 'base' }),
  verifyMobileEmail: post('', 'ClientCheckModel', { root: 'directory' }),
  userRegisterCheck: post('user/employeeregister', 'raw map'),
  userLogin: post('user/login', 'UserMasterModel'),
  validateOhrId: post('user/loginViaSSO', 'UserMasterModel'),
  splashApiCall: post('user/registercheck', 'UserMasterModel'),
  tempPasswordChange: post('user/tempPassChange', 'ResultModel'),
  forgotPasswordOtp: post('{segment}/forgotpassword', 'ResultModel'),
  forgotPasswordChange: post('user/changeForgotPassword', 'ResultModel'),
  getSelfDeclaration: post('selfDeclaration/declarationList', 'SelfDeclarationModel'),
  submitSelfDeclaration: post('selfDeclaration/declaredPoints', 'ResultModel'),
  doLogout: post('user/logout', 'ResultModel'),
  getPlaceDetails: post('trip/callThirdPartyAPI', 'ResultModel'),
  getGeoCodeAddress: post('trip/callThirdPartyAPI', 'ResultModel'),
  submitGeocodeAddress: post('user/updateEmpGeoCodes', 'ResultModel'),
  updateEmergencyContact: post('user/panicnumberupdate', 'ResultModel'),
  metroRequest: post('user/update-metro-request', 'ResultModel'),

  // Live trip
  updateLiveTrip: post('trip/liveemployeetrip', 'LiveTripModel'),
  updateEmpOnBoardStatus: post('employee/employeeOnboardStatus', 'ResultModel'),
  updateEmpOffBoardStatus: post('trip/employeeBoardingFromStatus', 'ResultModel'),
  updateEmpConfirmStatus: post('trip/employeecomingstatus', 'ResultModel'),
  safeReachAlert: post('employee/employeeSafeReachStatus', 'ResultModel'),
  panicAlert: post('user/panic', 'ResultModel'),
  uploadPanicMediaFile: upload('employeeApp/uploadUserMedia?', 'ResultModel'),
  getRoadAlert: post('alert/listOfAlertType', 'list of RoadAlertModel'),
  submitRoadAlert: post('alert/employeealert', 'ResultModel'),
  getNearbySearchList: post('eJmp/nearBylocationList', 'NearbySearchModel'),
  initDriverIvrCall: post('employee/connectDriver', 'ResultModel'),
  initTransportIvrCall: post('employee/connectTransport', 'ResultModel'),
  getDirection: post('trip/callThirdPartyAPI', 'ResultModel'),
  getDirectionList: post('trip/callThirdPartyAPI', 'DirectionModel'),
  updateDeviceToken: post('user/updateDeviceToken', 'raw value'),
  shuttleOnBoard: post('employee/QRCodeForShuttle', 'ResultModel'),

  // Home and cab booking
  bookRequest: post('trip/devicerequest', 'BookingResponseModel'),
  getBookRequest: post('trip/employeetodayrequest', 'BookingScheduleModel'),
  cancelRequest: post('trip/cancelrequest', 'ResultModel'),
  rescheduleReq: post('trip/reshedulerequestfromdevice', 'ResultModel'),
  getShuttleRoute: post('shuttleRoute/interShuttlePointsForWeb', 'ShuttlePointModel', cached),
  getInterShuttlePoints: post('shuttleRoute/interShuttlePointsForWeb', 'InterShuttleDetailsModel'),
  getInterShuttleShiftTimes: post(
    'shuttleRoute/listOfInterShuttleShiftTime',
    'InterShuttleShiftTimeModel',
    cached,
  ),
  getAdhocLocation: post('xlUtilityAreaUpload/getAllLocation', 'AdhocLocationModel', cached),
  getWeekendShiftTime: post('trip/shiftTimeByTripTypeWithDateValidation', 'raw list', cached),
  getTripTypes: post('trip/tripTypes', 'raw list'),
  holidayCheck: post('trip/holidayCheck', 'ResultModel'),
  updatePaymentDetails: post('trip/updatePaymentStatus', 'ResultModel'),
  sendPaymentAudioToBackend: post('trip/savePaymentAudit/', 'ResultModel'),
  transportEnableRequest: post('trips/transportEnableRequest', 'ResultModel'),

  // Nodal and asset trips
  getDynamicNodalPoints: post('trip/nodalPoints', 'list of NodalPoints from "nodalPoints"'),
  getNodalShiftTimes: post('trip/nodalShiftTimes', 'list of DynamicNodalShiftTimes from "shiftTimes"'),
  nodalAdhocPoints: post('trip/nodalAdhocPoints/', 'AdocNodalPointModel'),
  nodalRouteDetails: post('trip/nodalRouteDetails/', 'AdocNodelRouteDetailsModel'),
  createRequestForNodalAdhoc: post('trip/createRequestForNodalAdhoc', 'ResultModel'),
  QRCodeForNodalAdhoc: post('trip/QRCodeForNodalAdhoc', 'ResultModel'),
  getAssetCategory: post('ams/get-asset-categories', 'ResultModel'),
  getAssetTripType: post('ams/get-route-type-and-trip-type-for-asset', 'ResultModel'),
  getAssetTripTime: post('ams/shiftTimeByTripTypeForAsset', 'raw list', cached),
  getAssetTripDetails: post('ams/get-asset-movement-request-employeewise', 'AssetTripDetails'),
  cancelAssetTrip: post('ams/cancel-request-for-asset-request', 'ResultModel'),
  uploadAssetImages: upload('ams/asset-document/?', 'ResultModel'),

  // Hybrid-work and SPOC booking
  bookReqForCorvane: post('tripRoster/devicerequest', 'ResultModel'),
  rescheduleReqCorvane: post('tripRoster/reshedulerequestfromweb', 'ResultModel'),
  getCorvaneShiftTime: post('tripRoster/shiftTimeByTripType', 'raw list', cached),
  getSpocBookingSchedule: post('employee/getSpocEmployeeListForRequestDevice', 'SpocBookingScheduleModel'),
  getSpocEmpDetails: post(
    'employee/getEmployeeUnderSpocForRequest',
    'list of SpocEmpDetails from "spocEmployeeList"',
  ),
  getSpocShiftTimes: post('trip/shiftTimeByTripType/', 'list of SpocShiftTime'),
  submitSpocRequest: post(
    'bulkSpocRequestHybrid/bulkScheduleCreationAndUpdate/',
    'SpocResult, or list of SpocResult from "requestDetails"',
  ),
  getSpocAllBookings: post('trip/detailOfEmployeeWebRequest/', 'SpocRescheduleModel'),
  getSpocEmpBookingDetails: post('trip/employeetodayWebRequest/', 'EmpBookings'),

  // Spot hire
  searchByMobileNumber: get(
    'service/request?searchBy=Mobile&value={mobileNumber}',
    'UserByPhoneModel from "data"',
    SH,
  ),
  submitSpotHireRequest: post('service/request', 'ResultModel', SH),
  getCompletedBookingSpotHire: post(
    'service/request/viewUserRequest',
    'list of CompletedRequestModel from "data", empty without',
    SH,
  ),
  getUpcomingCompletedBookingSpotHire: post('service/request/viewUserRequest', 'SHLiveBookingsModel', SH),
  liveTripSpotHire: get(
    'service/request/live-trip?travelRequestId={travelRequestId}&userId={userId}',
    'SphotHireLiveTripModel',
    SH,
  ),
  connectDriverSpotHire: post(
    'service/request/connect-to-driver?travelRequestId={travelRequestId}',
    'DriverConnect',
    { ...SH, body: 'empty' },
  ),
  spotHirePanicAlert: post('service/request/panic-alerts', 'PanicAlertData', SH),
  swapSpotHireDestination: post('service/request/swap-destinations', 'raw value', SH),
  addSpotHireDestination: post('service/request/destinations', 'raw value', SH),
  deleteTripDestinationSpotHire: del('service/request/destination/{destinationId}', 'raw value', SH),
  deleteTravelTripSpotHire: del('service/request/{requestId}/ok', 'raw value', SH),
  spotHireGetFacility: get('service/center/facility', 'SpotHireFacilityModel', SH),
  spotHireGetUserAddress: get('service/request/address/{userId}', 'SpotHireUserAddressModel', SH),
  getBillingModel: get('service/billing-model/', 'BillingModel', SH),
  getRequestTypes: get(
    'service/billing-model/list?cityIds=ALL&billingModelId={billingModelId}',
    'list of RequestTypes from "data", empty without',
    SH,
  ),
  getRequestTypesDetails: get(
    'service/billing-model/details?requestTypeId={requestTypeId}&billingModelId={billingModelId}&isManuallyAdded=Y,N&active=Y',
    'RequestTypeDetail',
    SH,
  ),
  getVehicleTypes: get('service/vehicle/vehicle-type/', 'list of VehicleTypes from "data"', SH),

  // Feedback, notifications and help
  getTripFeedbackHistory: post('trip/getFeedBackList', 'FeedbackModel'),
  submitTripFeedback: post('trip/saveFeedback', 'ResultModel'),
  getFeedbackSuggestionList: post('trip/getFeedBackIssueList', 'FeedbackSuggestionListModel', cached),
  getFeedbackSuggestion: post('trip/getIssueList', 'text list', cached),
  getEmployeeFeedBackConfiguration: post('trip/getEmployeeFeedBackConfiguration', 'CustomRatingsModel'),
  saveEmployeeFeedback: post('trip/saveEmployeeFeedback', 'ResultModel'),
  viewEmployeeFeedBack: post('trip/getEmployeeFeedBack', 'ViewCustomRatingModel'),
  updateEmployeeFeedBack: post('trip/updateEmployeeFeedBack', 'raw value'),
  getEmployeeFeedbackIssueList: post('trip/getEmployeeFeedbackIssueList', 'raw value'),
  getPushNotification: post('userPushNotifications/push_notification_Audit', 'NotificationFromServerModel'),
  getSupportChatData: get('chat/getChatSupportMail?userId={userId}&branchId={branchId}', 'SupportChat'),
  getChatData: get(
    'chat/staticQuestion?branchId={branchId}&moduleName=Mobile%20Application&subModuleName=Employee%20App',
    'ChatData',
  ),
  getDocumentData: post('common/getDocument?branchId={branchId}&applicationType=empApp', 'DocumentData', {
    body: 'emptyObject',
  }),
} as const satisfies Record<string, Row>;

/**
 * Follows the table: adding, renaming or removing a row changes this union, and the compiler then
 * flags uses of a name that is gone.
 */
export type EndpointName = keyof typeof TABLE;

/**
 * Built once at load by adding each key to its row, so userLogin becomes { name: 'userLogin',
 * method: 'POST', ... }. Object.freeze is shallow, hence one freeze per row and one for the map.
 * Object.fromEntries loses the exact keys, and the cast to never silences the compiler, so a
 * change to this expression must itself keep every key paired with its own name.
 */
export const ENDPOINTS: { readonly [K in EndpointName]: Endpoint & { readonly name: K } } = Object.freeze(
  Object.fromEntries(Object.entries(TABLE).map(([name, row]) => [name, Object.freeze({ name, ...row })])),
) as never;

/**
 * Keys are the placeholder names without braces. Keys the path doesn't mention are ignored.
 */
export type PathValues = Readonly<Record<string, string | number>>;

/** The endpoint's path with each "{name}" replaced by its percent-encoded value. */
export function fillPath(endpoint: Endpoint, values: PathValues = {}): string {
  // One pass over the path: "service/request/{requestId}/ok" with requestId 42 gives
  // "service/request/42/ok", and a path without placeholders comes back unchanged. A replacer
  // function is used because its result is inserted literally, whereas "$" sequences in a
  // replacement string have special meaning.
  return endpoint.path.replace(/\{(\w+)\}/g, (_m, key: string) => {
    const v = values[key];
    // Stops before a request could go out with the text "undefined" in its URL. Just undefined is
    // refused: 0 is filled in as "0", and an empty string leaves the place blank, as in "userId=".
    if (v === undefined) throw new Error(`${endpoint.name}: no value for "${key}"`);
    // Encoding keeps a value inside its own segment or query field: "a/b&c" becomes "a%2Fb%26c".
    // Pass raw values, since one already encoded would be encoded twice.
    return encodeURIComponent(String(v));
  });
}

/** Query text of an upload: keys and values percent-encoded, in map order, joined by "&". */
export function queryText(query: Readonly<Record<string, string>>): string {
  // For example { a: 'x y', b: '1&2' } gives "a=x%20y&b=1%262". An empty map gives an empty
  // string, leaving the upload path with its bare "?". Integer-like keys come first in ascending
  // order, whatever order they were added in.
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}
