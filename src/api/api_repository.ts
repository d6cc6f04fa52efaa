// The one place that knows the server's addresses. Every method answers an ApiResponse and never throws.
import { BuildSettings } from '../config/build_settings';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { AdhocLocationModel } from '../model/adhoc_location_model';
import type { AdocNodalPointModel } from '../model/AdocNodalPointModel';
import type { AdocNodelRouteDetailsModel } from '../model/adocNodelRouteDetailsModel';
import type { AssetTripDetails } from '../model/asset_trip_details';
import type { BookingResponseModel } from '../model/booking_response_model';
import type { BookingScheduleModel } from '../model/booking_schedule_model';
import type { ChatData, SupportChat } from '../model/chat_model';
import { ClientCheckModel } from '../model/client_check_model';
import type { DirectionModel } from '../model/direction_model';
import type { CustomRatingsModel } from '../model/custom_ratings_model';
import type { DocumentData } from '../model/document_model';
import type { FeedbackModel } from '../model/feedback_model';
import type { FeedbackSuggestionListModel } from '../model/feedback_suggestion_list_model';
import { asMap, read, type JsonMap } from '../model/json_reader';
import type { LiveTripModel } from '../model/live_trip_model';
import type { NearbySearchModel } from '../model/nearby_search_model';
import type { EmpBookings } from '../model/emp_bookings';
import type { DynamicNodalShiftTimes, NodalPoints } from '../model/nodal_points';
import type { NotificationFromServerModel } from '../model/notification_from_server_model';
import type { RoadAlertModel } from '../model/road_alert_model';
import { ResultModel } from '../model/result_model';
import type { SelfDeclarationModel } from '../model/self_declaration_model';
import type {
  InterShuttleDetailsModel,
  InterShuttleShiftTimeModel,
  ShuttlePointModel,
} from '../model/shuttle_models';
import type { SpocBookingScheduleModel } from '../model/spoc_booking_schedule_model';
import type { SpocEmpDetails, SpocShiftTime, SpocSubmitResult } from '../model/spoc_hybrid_models';
import type { SpocRescheduleModel } from '../model/spoc_reschedule_model';
import type { UserMasterModel } from '../model/user_master_model';
import type { ViewCustomRatingModel } from '../model/view_custom_rating_model';
import { failureText, UnreadableReplyError } from '../utils/app_exception';
import { ApiResponse } from './api_response';
import { ApiService, type MultipartFile } from './api_service';
import { reportUnusableReply } from './reply_problems';
import { ENDPOINTS, fillPath, queryText, type Endpoint, type PathValues, type Root } from './endpoints';
import { Shape, type Convert, type LazyConvert } from './result_shapes';
import { checkServerUrl, spotHireRoot } from './server_url';
import type { BillingModel } from '../model/billing_model';
import type { RequestTypes } from '../model/request_types';
import type { SpotHireFacilityModel } from '../model/spothire_facility_model';
import type { CompletedRequestModel } from '../model/spothireModel/completed_request_model';
import type { DriverConnect } from '../model/spothireModel/driver_connect_model';
import type { PanicAlertData } from '../model/spothireModel/panic_alert_model';
import type { RequestTypeDetail } from '../model/spothireModel/request_type_detail_model';
import type { SHLiveBookingsModel } from '../model/spothireModel/sh_live_bookings_model';
import type { SphotHireLiveTripModel } from '../model/spothireModel/SphotHireLiveTripModel';
import type { SpotHireUserAddressModel } from '../model/spothireModel/SpotHireUserAddressModel';
import type { UserByPhoneModel } from '../model/user_by_phone_model';
import type { VehicleTypes } from '../model/vehicle_types';
import { SpotHireShape as SH } from './spot_hire_shapes';

/**
 * Thrown by rootUrl before any request goes out when the stored company URL is undefined or empty;
 * call and cachedPost turn it into an ERROR response.
 */
export const TEXT_NO_COMPANY_URL = 'The company server URL is not set. Please register again.';
/**
 * Thrown by send when the multipart client answers undefined, so that a missing reply does not
 * reach the converter as if it were a result.
 */
export const TEXT_UPLOAD_FAILED = 'The upload failed. Please try again.';

/**
 * What a call carries besides its endpoint and converter. Which fields count depends on
 * endpoint.body: send reads body for 'json' only, and query and files for 'multipart' only, while
 * values go into the path whatever the body kind. A field that does not apply is ignored without
 * an error.
 */
export interface CallRequest {
  /** The request map of a JSON POST. */
  body?: JsonMap;
  /** Values for the "{name}" parts of the path. */
  values?: PathValues;
  /** Query map of an upload. */
  query?: Readonly<Record<string, string>>;
  /** File parts of an upload. */
  files?: readonly MultipartFile[];
}

const E = ENDPOINTS;
/**
 * One converter shared by the many endpoints that answer a ResultModel. ResultModel is imported as
 * a value and not as a type, so reading these replies waits for no further module.
 */
const resultModel = Shape.record(ResultModel.fromJson);
// The splash's reply: a fresh install's first screen never needs its reader.
const userMaster = Shape.lazyRecord(
  async () => (await import('../model/user_master_model')).UserMasterModel.fromJson,
);
/**
 * Shared by clientCheck and verifyMobileEmail, so both look-ups hand on the same model and a
 * change here reaches both.
 */
const clientCheckModel = Shape.record(ClientCheckModel.fromJson);
/** A record, except that a null reply completes with no data (the processor words that failure). */
const recordOrNone = <T>(fromJson: (json: JsonMap) => T): Convert<T> => {
  // Built once per model; the returned function only decides whether a reply goes to it.
  const record = Shape.record(fromJson);
  // The cast lets undefined pass as T. A COMPLETED response can therefore hold no data although
  // its type says otherwise, and callers have to check: null gives undefined, while {} still goes
  // to the record reader.
  return (json) => (json === null || json === undefined ? (undefined as T) : record(json));
};
/**
 * The chat types at the top are type-only imports, which vanish at run time, so the model's code
 * arrives through this import() and not together with this module.
 */
const chatData = Shape.later(
  () => import('../model/chat_model'),
  (m) => recordOrNone(m.ChatData.fromJson),
);
/**
 * Loads the same module as chatData. A module is evaluated once however often it is imported, so
 * using both converters does not run it twice.
 */
const supportChat = Shape.later(
  () => import('../model/chat_model'),
  (m) => recordOrNone(m.SupportChat.fromJson),
);
/**
 * A null reply completes with undefined data here and does not reach DocumentData.fromJson.
 */
const documentData = Shape.later(
  () => import('../model/document_model'),
  (m) => recordOrNone(m.DocumentData.fromJson),
);
/** A "fail" status (exactly) is the server refusing, with its message; anything else must carry the list. */
const nodalShiftTimesReply = Shape.later(
  () => import('../model/nodal_points'),
  (m): Convert<DynamicNodalShiftTimes[]> => {
    // Made outside the reply function below, so the list reader is not rebuilt for each reply that
    // function handles.
    const nodalShiftTimes = Shape.listFromKey('shiftTimes', m.DynamicNodalShiftTimes.fromJson);
    return (json) => {
      const reply = asMap(json);
      // The status is tested before the list is read, so a refusal without "shiftTimes" gives the
      // server's message and not a complaint about the missing list.
      if (reply.status === 'fail') {
        // A plain Error and not an UnreadableReplyError, so call answers ERROR without reporting
        // the reply as unusable: a refusal is a well-formed reply. The fixed sentence serves when
        // "message" gives no text.
        throw new Error(read.str(reply, 'message') ?? 'Something went wrong, Please try again!');
      }
      // The whole map is passed on, because the list reader looks up "shiftTimes" itself.
      return nodalShiftTimes(reply);
    };
  },
);

/**
 * An endpoint method picks an Endpoint and a converter and passes them to post, get, delete,
 * upload or call. These meet in call, where send builds the URL and makes the request, the
 * converter reads the reply and the outcome is wrapped. cachedPost is a second road with its own
 * sending and catch block, so a change to error handling in call is needed there as well. The
 * shared state is static: the client, the look-up cache and the last URL check.
 */
export class ApiRepository {
  /**
   * Undefined until the getter first runs or the setter is used, so code in this class goes
   * through apiService and not through this field.
   */
  private static service: ApiService | undefined;

  /** The single server client, created on first use. */
  static get apiService(): ApiService {
    // A client assigned through the setter before first use is kept, and no default one is built.
    ApiRepository.service ??= new ApiService();
    return ApiRepository.service;
  }

  /** Tests swap in a client with a short limit. */
  static set apiService(service: ApiService) {
    // Takes effect from the next read of the getter. A request that has already picked up its
    // client in send finishes on the old one.
    ApiRepository.service = service;
  }

  /**
   * Raw replies of the cached look-ups, keyed by operation and request body together. Book a Cab,
   * reschedule and the asset form empty it when they close.
   */
  static readonly bookCabCacheMap = new Map<string, unknown>();

  // ---- The road every method takes -------------------------------------------------------------

  /** The URL root, read afresh on every call. Company URLs must pass the https rule. */
  static async rootUrl(root: Root): Promise<string> {
    // There is no default branch, so with strict null checks a new Root member shows up as a
    // compile error about a missing return.
    switch (root) {
      case 'base':
        return PreferencesHelper.getBaseUrl();
      case 'directory':
        // Comes from the build's settings, so it does not depend on what is stored on the device.
        return BuildSettings.directoryUrl;
      case 'company':
      case 'spotHire': {
        // Both roots start from the same stored URL and share its checks; only the returned text
        // differs.
        const url = await PreferencesHelper.getClientUrl();
        // Stands before the URL check, so an unset address leads to the advice to register and not
        // to a remark about a malformed URL.
        if (url === undefined || url === '') throw new Error(TEXT_NO_COMPANY_URL);
        // The result is the text to throw, or null when the URL passes. Throwing here stops the
        // request before its URL has been put together.
        const problem = ApiRepository.checkedUrl(url);
        if (problem !== null) throw new Error(problem);
        // The check has run on the stored URL; the spot hire root is derived from it afterwards
        // and is not checked again.
        return root === 'company' ? url : spotHireRoot(url);
      }
    }
  }

  // The company URL rarely changes; its check is kept for the last URL seen.
  private static lastCheck: { url: string; problem: string | null } | undefined;

  /**
   * A memo with a single slot, keyed by the URL text. For the URLs A, A, B, A the check runs three
   * times: the second A is answered from the slot, but B replaces it. A changed company URL is
   * thus checked on its next use, with nothing to reset.
   */
  private static checkedUrl(url: string): string | null {
    // Before the first check lastCheck is undefined, which differs from any text, so the check
    // runs. URL and verdict are stored as one object, so they cannot drift apart.
    if (ApiRepository.lastCheck?.url !== url) ApiRepository.lastCheck = { url, problem: checkServerUrl(url) };
    return ApiRepository.lastCheck.problem;
  }

  /**
   * Joins the root, the filled path and, when given, the query. It rejects when the company URL is
   * missing or refused, so a caller outside call and cachedPost needs its own error handling.
   */
  static async urlFor(
    endpoint: Endpoint,
    values?: PathValues,
    query?: Readonly<Record<string, string>>,
  ): Promise<string> {
    // No separator is added between root and path, so the slash has to come from one of them.
    const url = (await ApiRepository.rootUrl(endpoint.root)) + fillPath(endpoint, values);
    // The test is for undefined, so an empty query map still goes through queryText. send relies
    // on this for uploads that name no query.
    return query === undefined ? url : url + queryText(query);
  }

  /** Sends the endpoint's request and converts the reply; every failure becomes an ERROR response. */
  static async call<T>(
    endpoint: Endpoint,
    convert: Convert<T> | LazyConvert<T>,
    request: CallRequest = {},
  ): Promise<ApiResponse<T>> {
    // The try spans URL building, sending and converting, so a missing company URL, a broken
    // connection and a reply of the wrong shape all leave as an ERROR response.
    try {
      const json = await ApiRepository.send(endpoint, request);
      // The await serves plain and lazy converters alike. Without it the response would hold a
      // promise in place of the data, and a conversion or module load that failed later would
      // escape the catch below.
      return ApiResponse.completed(await convert(json));
    } catch (err) {
      // Reports only replies that arrived but could not be read, under the endpoint's name. Other
      // failures, such as a missing company URL, just become the ERROR text.
      if (err instanceof UnreadableReplyError) reportUnusableReply(endpoint.name, err);
      return ApiResponse.error<T>(failureText(err));
    }
  }

  /**
   * The name does not fix the HTTP method: send goes by endpoint.body. An endpoint declared with
   * body 'none' would go out as GET or DELETE and its body map would be dropped.
   */
  static post<T>(
    endpoint: Endpoint,
    body: JsonMap,
    convert: Convert<T> | LazyConvert<T>,
    values?: PathValues,
  ): Promise<ApiResponse<T>> {
    // Spreading undefined adds nothing, so without path values the request has no "values" key at
    // all, rather than one set to undefined.
    return ApiRepository.call(endpoint, convert, { body, ...(values && { values }) });
  }

  /**
   * Meant for endpoints declared with body 'none'. With 'json' send would post "{}", because no
   * body is given here.
   */
  static get<T>(
    endpoint: Endpoint,
    convert: Convert<T> | LazyConvert<T>,
    values?: PathValues,
  ): Promise<ApiResponse<T>> {
    return ApiRepository.call(endpoint, convert, { ...(values && { values }) });
  }

  /**
   * Builds the same request as get. What makes it a DELETE is endpoint.method together with body
   * 'none', so the endpoint's entry has to say both.
   */
  static delete<T>(
    endpoint: Endpoint,
    convert: Convert<T> | LazyConvert<T>,
    values?: PathValues,
  ): Promise<ApiResponse<T>> {
    return ApiRepository.call(endpoint, convert, { ...(values && { values }) });
  }

  /**
   * The query and the files reach the server only when the endpoint's body is 'multipart'; for
   * other kinds send ignores both.
   */
  static upload<T>(
    endpoint: Endpoint,
    query: Readonly<Record<string, string>>,
    files: readonly MultipartFile[],
    convert: Convert<T> | LazyConvert<T>,
  ): Promise<ApiResponse<T>> {
    return ApiRepository.call(endpoint, convert, { query, files });
  }

  /**
   * A cached look-up: a stored reply answers without a request; otherwise the reply is stored once
   * it has converted, so a reply that does not fit is not kept. Identical look-ups in flight both go out.
   */
  static async cachedPost<T>(
    endpoint: Endpoint,
    body: JsonMap,
    convert: Convert<T> | LazyConvert<T>,
  ): Promise<ApiResponse<T>> {
    // This road bypasses call, so it needs its own try to keep the promise that failures come back
    // as ERROR responses.
    try {
      // The same text is sent and used in the cache key, so the order of properties counts:
      // {"a":1,"b":2} and {"b":2,"a":1} are two entries and cost two requests.
      const bodyText = JSON.stringify(body);
      // The name keeps look-ups with equal bodies apart: two endpoints asked with {"branchId":5}
      // get an entry each.
      const key = `${endpoint.name} ${bodyText}`;
      const stored = ApiRepository.bookCabCacheMap.get(key);
      // The map holds the raw reply and not the model, so each hit converts it again. A converter
      // must therefore leave its input unchanged, or later hits would read the altered reply.
      if (stored !== undefined && stored !== null) return ApiResponse.completed(await convert(stored));
      // Posts directly and not through send, so endpoint.body is not consulted and no path values
      // are filled in. Only endpoints with a JSON body and a fixed path fit this road.
      const json = await ApiRepository.apiService.callPostApi(await ApiRepository.urlFor(endpoint), bodyText);
      const data = await convert(json);
      // A null reply is handed on but not stored, since the test above would count it as a miss
      // anyway; the next identical look-up asks the server again.
      if (json !== undefined && json !== null) ApiRepository.bookCabCacheMap.set(key, json);
      return ApiResponse.completed(data);
    } catch (err) {
      // The same handling as in call; the two have to change together.
      if (err instanceof UnreadableReplyError) reportUnusableReply(endpoint.name, err);
      return ApiResponse.error<T>(failureText(err));
    }
  }

  /**
   * Turns the endpoint's declared body kind into the matching client call. It rejects on failure
   * and leaves it to call to make an ERROR response of that.
   */
  private static async send(endpoint: Endpoint, request: CallRequest): Promise<unknown> {
    // Taken before the URL is awaited, so a client swapped in meanwhile does not affect this
    // request.
    const service = ApiRepository.apiService;
    const upload = endpoint.body === 'multipart';
    // Only uploads carry a query. The other kinds pass undefined, which leaves the URL without one
    // even if request.query was set.
    const url = await ApiRepository.urlFor(
      endpoint,
      request.values,
      upload ? (request.query ?? {}) : undefined,
    );
    // The body kind chooses the client call; endpoint.method is looked at for 'none' alone.
    switch (endpoint.body) {
      case 'json':
        // A missing body map goes out as "{}", so the server still gets valid JSON.
        return service.callPostApi(url, JSON.stringify(request.body ?? {}));
      case 'empty':
        // A body of no characters at all, unlike 'emptyObject' below, which sends the two
        // characters {}. The two are not interchangeable for a server that parses JSON.
        return service.callPostApi(url, '');
      case 'emptyObject':
        return service.callPostApi(url, '{}');
      case 'multipart': {
        const reply = await service.callMultipartApi(url, request.files ?? []);
        // Only undefined counts as a failed upload. A null reply is passed on, and the converter
        // decides what it means.
        if (reply === undefined) throw new Error(TEXT_UPLOAD_FAILED);
        return reply;
      }
      case 'none':
        // With no body to send, the method decides: DELETE goes to deleteApi, and anything else is
        // fetched with GET.
        return endpoint.method === 'DELETE' ? service.deleteApi(url) : service.callGetApi(url);
    }
  }

  // ---- Account and onboarding ------------------------------------------------------------------

  /** {"branchCode"} to the central look-up. */
  static clientCheck(body: JsonMap): Promise<ApiResponse<ClientCheckModel>> {
    return ApiRepository.post(E.clientCheck, body, clientCheckModel);
  }

  /** {"searchType", "mobileNumber" | "emailId"} to the mobile/e-mail directory. */
  static verifyMobileEmail(body: JsonMap): Promise<ApiResponse<ClientCheckModel>> {
    return ApiRepository.post(E.verifyMobileEmail, body, clientCheckModel);
  }

  /** Device registration; the reply map as it came. */
  static userRegisterCheck(body: JsonMap): Promise<ApiResponse<JsonMap>> {
    return ApiRepository.post(E.userRegisterCheck, body, Shape.rawMap);
  }

  /**
   * Shares the lazy userMaster reader with validateOhrId and splashApiCall, so a change to that
   * reader affects all three ways of getting the record.
   */
  static userLogin(body: JsonMap): Promise<ApiResponse<UserMasterModel>> {
    return ApiRepository.post(E.userLogin, body, userMaster);
  }

  /** Single sign-on login. */
  static validateOhrId(body: JsonMap): Promise<ApiResponse<UserMasterModel>> {
    return ApiRepository.post(E.validateOhrId, body, userMaster);
  }

  /** The start-up registration check, which returns the whole user master record. */
  static splashApiCall(body: JsonMap): Promise<ApiResponse<UserMasterModel>> {
    return ApiRepository.post(E.splashApiCall, body, userMaster);
  }

  static tempPasswordChange(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.tempPasswordChange, body, resultModel);
  }

  /** Company URL + segment ("appLogin" or "user") + "/forgotpassword". Takes (body, segment) or (segment, body). */
  static forgotPasswordOtp(body: JsonMap, segment: string): Promise<ApiResponse<ResultModel>>;
  static forgotPasswordOtp(segment: string, body: JsonMap): Promise<ApiResponse<ResultModel>>;
  /**
   * Both overloads end here. Since the body is a map, a string in first place can only be the
   * segment; the casts rest on the overloads, which allow just these two orders.
   */
  static forgotPasswordOtp(a: JsonMap | string, b: string | JsonMap): Promise<ApiResponse<ResultModel>> {
    // ("user", body) and (body, "user") both give segment "user" and the same body.
    const [segment, body] = typeof a === 'string' ? [a, b as JsonMap] : [b as string, a];
    // The segment travels as a path value, not in the body, so it has to match the "{segment}"
    // part of the endpoint's path.
    return ApiRepository.post(E.forgotPasswordOtp, body, resultModel, { segment });
  }

  static forgotPasswordChange(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.forgotPasswordChange, body, resultModel);
  }

  /**
   * Uses Shape.record without recordOrNone, so a null reply is not turned into a completed
   * response without data.
   */
  static getSelfDeclaration(body: JsonMap): Promise<ApiResponse<SelfDeclarationModel>> {
    // The converter is put together anew on each call. That costs little, as import() of a loaded
    // module gives back the same instance.
    return ApiRepository.post(
      E.getSelfDeclaration,
      body,
      Shape.later(
        () => import('../model/self_declaration_model'),
        (m) => Shape.record(m.SelfDeclarationModel.fromJson),
      ),
    );
  }

  static submitSelfDeclaration(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.submitSelfDeclaration, body, resultModel);
  }

  static doLogout(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.doLogout, body, resultModel);
  }

  /** Place search through the server's relay. */
  static getPlaceDetails(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.getPlaceDetails, body, resultModel);
  }

  /** Reverse geocoding through the server's relay. */
  static getGeoCodeAddress(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.getGeoCodeAddress, body, resultModel);
  }

  static submitGeocodeAddress(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.submitGeocodeAddress, body, resultModel);
  }

  static updateEmergencyContact(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.updateEmergencyContact, body, resultModel);
  }

  static metroRequest(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.metroRequest, body, resultModel);
  }

  // ---- Live trip -------------------------------------------------------------------------------

  static updateLiveTrip(body: JsonMap): Promise<ApiResponse<LiveTripModel>> {
    // Goes through post and not cachedPost, because a stored reply would keep showing an earlier
    // state of the trip.
    return ApiRepository.post(
      E.updateLiveTrip,
      body,
      Shape.later(
        () => import('../model/live_trip_model'),
        (m) => Shape.record(m.LiveTripModel.fromJson),
      ),
    );
  }

  static updateEmpOnBoardStatus(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.updateEmpOnBoardStatus, body, resultModel);
  }

  static updateEmpOffBoardStatus(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.updateEmpOffBoardStatus, body, resultModel);
  }

  static safeReachAlert(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.safeReachAlert, body, resultModel);
  }

  /**
   * Sends the alert alone. The recording follows in a separate uploadPanicMediaFile request, since
   * an endpoint has a single body kind.
   */
  static panicAlert(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.panicAlert, body, resultModel);
  }

  /** The SOS recording: the query names the alert, the file parts carry the media. */
  static uploadPanicMediaFile(
    query: Readonly<Record<string, string>>,
    files: readonly MultipartFile[],
  ): Promise<ApiResponse<ResultModel>> {
    // If the client gives no reply, this answers ERROR with TEXT_UPLOAD_FAILED and not an empty
    // result.
    return ApiRepository.upload(E.uploadPanicMediaFile, query, files, resultModel);
  }

  /** The road-alert types: the reply is a bare array. */
  static getRoadAlert(body: JsonMap): Promise<ApiResponse<RoadAlertModel[]>> {
    return ApiRepository.post(
      E.getRoadAlert,
      body,
      Shape.later(
        () => import('../model/road_alert_model'),
        (m) => Shape.recordList(m.RoadAlertModel.fromJson),
      ),
    );
  }

  static submitRoadAlert(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.submitRoadAlert, body, resultModel);
  }

  static getNearbySearchList(body: JsonMap): Promise<ApiResponse<NearbySearchModel>> {
    return ApiRepository.post(
      E.getNearbySearchList,
      body,
      Shape.later(
        () => import('../model/nearby_search_model'),
        (m) => Shape.record(m.NearbySearchModel.fromJson),
      ),
    );
  }

  static initDriverIvrCall(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.initDriverIvrCall, body, resultModel);
  }

  static initTransportIvrCall(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.initTransportIvrCall, body, resultModel);
  }

  /** The route through the server's relay, as encoded polylines in the reply's data. */
  static getDirection(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.getDirection, body, resultModel);
  }

  /** The route the server computes itself, as a list of points. */
  static getDirectionList(body: JsonMap): Promise<ApiResponse<DirectionModel>> {
    // Read by a model of its own, because the points are a list and not the encoded text that
    // getDirection leaves in its ResultModel.
    return ApiRepository.post(
      E.getDirectionList,
      body,
      Shape.later(
        () => import('../model/direction_model'),
        (m) => Shape.record(m.DirectionModel.fromJson),
      ),
    );
  }

  /** The reply as it came. */
  static updateDeviceToken(body: JsonMap): Promise<ApiResponse<unknown>> {
    // No model checks the reply, so COMPLETED says only that the exchange worked; a refusal
    // written in the reply has to be looked for in the data.
    return ApiRepository.post(E.updateDeviceToken, body, Shape.rawValue);
  }

  static shuttleOnBoard(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.shuttleOnBoard, body, resultModel);
  }

  // ---- Feedback, support chat and documents ----------------------------------------------------

  static viewEmployeeFeedBack(body: JsonMap): Promise<ApiResponse<ViewCustomRatingModel>> {
    // A null reply completes with undefined data, so the caller must allow for that before reading
    // the rating.
    return ApiRepository.post(
      E.viewEmployeeFeedBack,
      body,
      Shape.later(
        () => import('../model/view_custom_rating_model'),
        (m) => recordOrNone(m.ViewCustomRatingModel.fromJson),
      ),
    );
  }

  /** The reply as it came. */
  static updateEmployeeFeedBack(body: JsonMap): Promise<ApiResponse<unknown>> {
    return ApiRepository.post(E.updateEmployeeFeedBack, body, Shape.rawValue);
  }

  /**
   * Read as a ResultModel, unlike updateEmployeeFeedBack, whose caller gets the raw reply and has
   * to interpret it.
   */
  static saveEmployeeFeedback(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.saveEmployeeFeedback, body, resultModel);
  }

  /**
   * As with viewEmployeeFeedBack, a null configuration is a completed response with no data and
   * not an ERROR.
   */
  static getEmployeeFeedBackConfiguration(body: JsonMap): Promise<ApiResponse<CustomRatingsModel>> {
    return ApiRepository.post(
      E.getEmployeeFeedBackConfiguration,
      body,
      Shape.later(
        () => import('../model/custom_ratings_model'),
        (m) => recordOrNone(m.CustomRatingsModel.fromJson),
      ),
    );
  }

  /** One rating's options, as the reply came (not cached: the form reads it itself). */
  static getEmployeeFeedbackIssueList(body: JsonMap): Promise<ApiResponse<unknown>> {
    return ApiRepository.post(E.getEmployeeFeedbackIssueList, body, Shape.rawValue);
  }

  static submitTripFeedback(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.submitTripFeedback, body, resultModel);
  }

  /** Cached look-up. */
  static getFeedbackSuggestionList(body: JsonMap): Promise<ApiResponse<FeedbackSuggestionListModel>> {
    // A null reply completes with no data and is not stored, so the next call asks the server
    // again; any other reply that converts is kept.
    return ApiRepository.cachedPost(
      E.getFeedbackSuggestionList,
      body,
      Shape.later(
        () => import('../model/feedback_suggestion_list_model'),
        (m) => recordOrNone(m.FeedbackSuggestionListModel.fromJson),
      ),
    );
  }

  /** Cached look-up; the stored list of issue texts. */
  static getFeedbackSuggestion(body: JsonMap): Promise<ApiResponse<string[]>> {
    // Kept apart from getFeedbackSuggestionList in the shared cache by the endpoint's name, even
    // when both are asked with the same body.
    return ApiRepository.cachedPost(E.getFeedbackSuggestion, body, Shape.textList);
  }

  /**
   * Both parameters are strings, so the compiler does not notice them swapped: the branch comes
   * first. In the path they are matched by name, so their order in the map does not matter.
   */
  static getSupportChatData(branchId: string, userId: string): Promise<ApiResponse<SupportChat>> {
    return ApiRepository.get(E.getSupportChatData, supportChat, { userId, branchId });
  }

  static getChatData(branchId: string): Promise<ApiResponse<ChatData>> {
    return ApiRepository.get(E.getChatData, chatData, { branchId });
  }

  static getDocumentData(branchId: string): Promise<ApiResponse<DocumentData>> {
    // Hands call the same request that get would build; the path value is just written out here.
    return ApiRepository.call(E.getDocumentData, documentData, { values: { branchId } });
  }

  // ---- Spot hire (the company URL cut before "services") ----------------------------------------

  static getBillingModel(): Promise<ApiResponse<BillingModel>> {
    // The spot hire converters come from their own module, and the spot hire models are imported
    // above as types only.
    return ApiRepository.get(E.getBillingModel, SH.billingModel);
  }

  static getRequestTypes(billingModelId: string): Promise<ApiResponse<RequestTypes[]>> {
    return ApiRepository.get(E.getRequestTypes, SH.requestTypes, { billingModelId });
  }

  /**
   * Both ids go into the path by name, so the keys have to be spelled as the "{name}" parts of the
   * endpoint's path are.
   */
  static getRequestTypesDetails(
    billingModelId: string,
    requestTypeId: string,
  ): Promise<ApiResponse<RequestTypeDetail>> {
    return ApiRepository.get(E.getRequestTypesDetails, SH.requestTypeDetail, {
      billingModelId,
      requestTypeId,
    });
  }

  static getVehicleTypes(): Promise<ApiResponse<VehicleTypes[]>> {
    return ApiRepository.get(E.getVehicleTypes, SH.vehicleTypes);
  }

  static spotHireGetFacility(): Promise<ApiResponse<SpotHireFacilityModel>> {
    return ApiRepository.get(E.spotHireGetFacility, SH.facility);
  }

  static spotHireGetUserAddress(userId: string): Promise<ApiResponse<SpotHireUserAddressModel>> {
    return ApiRepository.get(E.spotHireGetUserAddress, SH.userAddress, { userId });
  }

  /** The co-passenger look-up; nobody found is an ERROR. */
  static searchByMobileNumber(mobileNumber: string): Promise<ApiResponse<UserByPhoneModel>> {
    // call has no way to an ERROR except a throw, so nobody being found has to surface as one
    // while the request is sent or its reply is converted.
    return ApiRepository.get(E.searchByMobileNumber, SH.userByPhone, { mobileNumber });
  }

  /** Creates or updates a request. */
  static submitSpotHireRequest(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.submitSpotHireRequest, body, resultModel);
  }

  static getUpcomingCompletedBookingSpotHire(body: JsonMap): Promise<ApiResponse<SHLiveBookingsModel>> {
    return ApiRepository.post(E.getUpcomingCompletedBookingSpotHire, body, SH.upcoming);
  }

  /**
   * Answers a plain list, where getUpcomingCompletedBookingSpotHire answers one model, so callers
   * cannot treat the two results alike.
   */
  static getCompletedBookingSpotHire(body: JsonMap): Promise<ApiResponse<CompletedRequestModel[]>> {
    return ApiRepository.post(E.getCompletedBookingSpotHire, body, SH.completed);
  }

  /** Cancels a travel request; the reply as it came. */
  static deleteTravelTripSpotHire(travelRequestId: string): Promise<ApiResponse<unknown>> {
    // The path part is called requestId while the parameter is travelRequestId. Shortening this to
    // the parameter's own name would leave "{requestId}" without a value.
    return ApiRepository.delete(E.deleteTravelTripSpotHire, Shape.rawValue, { requestId: travelRequestId });
  }

  static deleteTripDestinationSpotHire(destinationId: string): Promise<ApiResponse<unknown>> {
    return ApiRepository.delete(E.deleteTripDestinationSpotHire, Shape.rawValue, { destinationId });
  }

  /**
   * The raw reply is all the caller gets, so whether the destination was really added has to be
   * read from it.
   */
  static addSpotHireDestination(body: JsonMap): Promise<ApiResponse<unknown>> {
    return ApiRepository.post(E.addSpotHireDestination, body, Shape.rawValue);
  }

  static swapSpotHireDestination(body: JsonMap): Promise<ApiResponse<unknown>> {
    return ApiRepository.post(E.swapSpotHireDestination, body, Shape.rawValue);
  }

  /**
   * Has its own reply model; panicAlert, the alert for ordinary trips, answers a ResultModel.
   */
  static spotHirePanicAlert(body: JsonMap): Promise<ApiResponse<PanicAlertData>> {
    return ApiRepository.post(E.spotHirePanicAlert, body, SH.panicAlert);
  }

  /** Posts "" as the body. */
  static connectDriverSpotHire(travelRequestId: string): Promise<ApiResponse<DriverConnect>> {
    // Calls call directly because post demands a body map, which this endpoint has no use for; the
    // empty body comes from the endpoint's own body kind.
    return ApiRepository.call(E.connectDriverSpotHire, SH.driverConnect, { values: { travelRequestId } });
  }

  /**
   * Both parameters are strings, the user first and the request second, so a swapped call would
   * compile and ask for the wrong trip.
   */
  static liveTripSpotHire(
    userId: string,
    travelRequestId: string,
  ): Promise<ApiResponse<SphotHireLiveTripModel>> {
    return ApiRepository.get(E.liveTripSpotHire, SH.liveTrip, { userId, travelRequestId });
  }

  // ---- Team coordinator booking --------------------------------------------------------------

  /** The employees mapped to the coordinator; a reply without "spocEmployeeList" fails. */
  static getSpocEmpDetails(body: JsonMap): Promise<ApiResponse<SpocEmpDetails[]>> {
    return ApiRepository.post(
      E.getSpocEmpDetails,
      body,
      Shape.later(
        () => import('../model/spoc_hybrid_models'),
        (m) => Shape.listFromKey('spocEmployeeList', m.SpocEmpDetails.fromJson),
      ),
    );
  }

  /** A top-level list of shift times; not cached, since each card asks for its own facility. */
  static getSpocShiftTimes(body: JsonMap): Promise<ApiResponse<SpocShiftTime[]>> {
    return ApiRepository.post(
      E.getSpocShiftTimes,
      body,
      Shape.later(
        () => import('../model/spoc_hybrid_models'),
        (m) => Shape.recordList(m.SpocShiftTime.fromJson),
      ),
    );
  }

  /** The outcomes under "requestDetails", or one outcome read from the whole reply when it has none. */
  static submitSpocRequest(body: JsonMap): Promise<ApiResponse<SpocSubmitResult>> {
    return ApiRepository.post(
      E.submitSpocRequest,
      body,
      Shape.later(
        () => import('../model/spoc_hybrid_models'),
        ({ SpocResult }) =>
          (json): SpocSubmitResult => {
            const reply = asMap(json);
            // Only a null or undefined list falls through to the whole reply; an empty list counts
            // as a list and stays empty. {"requestDetails":[{…},{…}]} gives two outcomes, while a
            // reply such as {"status":"fail"} gives a single SpocResult. Callers therefore have to
            // tell an array from one outcome.
            return read.list(reply, 'requestDetails', SpocResult.fromJson) ?? SpocResult.fromJson(reply);
          },
      ),
    );
  }

  /** The coordinator's employees by "searchType" ("DR" or "SPOC"); a null reply has no data. */
  static getSpocEmpBookingDetails(body: JsonMap): Promise<ApiResponse<EmpBookings>> {
    // The search type is part of the body and is not checked here, so a wrong value is left for
    // the server to judge.
    return ApiRepository.post(
      E.getSpocEmpBookingDetails,
      body,
      Shape.later(
        () => import('../model/emp_bookings'),
        (m) => recordOrNone(m.EmpBookings.fromJson),
      ),
    );
  }

  /** One employee's bookings ("empUserId"). */
  static getSpocAllBookings(body: JsonMap): Promise<ApiResponse<SpocRescheduleModel>> {
    return ApiRepository.post(
      E.getSpocAllBookings,
      body,
      Shape.later(
        () => import('../model/spoc_reschedule_model'),
        (m) => recordOrNone(m.SpocRescheduleModel.fromJson),
      ),
    );
  }

  /**
   * Reads with Shape.record, where getSpocAllBookings uses recordOrNone, so only the latter
   * completes without data on a null reply.
   */
  static getSpocBookingSchedule(body: JsonMap): Promise<ApiResponse<SpocBookingScheduleModel>> {
    return ApiRepository.post(
      E.getSpocBookingSchedule,
      body,
      Shape.later(
        () => import('../model/spoc_booking_schedule_model'),
        (m) => Shape.record(m.SpocBookingScheduleModel.fromJson),
      ),
    );
  }

  // ---- Home and cab booking --------------------------------------------------------------------

  /** The trip types as the server lists them; a JSON null completes with no data. */
  static getTripTypes(body: JsonMap): Promise<ApiResponse<unknown[]>> {
    // The items stay unknown, and turning them into trip types is up to the caller.
    return ApiRepository.post(E.getTripTypes, body, Shape.rawList);
  }

  /** Shift times of the chosen dates (cached); each item reads as a ShiftTimeModel. */
  static getWeekendShiftTime(body: JsonMap): Promise<ApiResponse<unknown[]>> {
    // The dates are part of the body and so of the cache key: another choice of dates is a new
    // request, and going back to an earlier one is answered from the cache.
    return ApiRepository.cachedPost(E.getWeekendShiftTime, body, Shape.rawList);
  }

  /**
   * A stored route lasts until bookCabCacheMap is emptied, so within one booking the same body
   * does not reach the server again once its reply is kept.
   */
  static getShuttleRoute(body: JsonMap): Promise<ApiResponse<ShuttlePointModel>> {
    return ApiRepository.cachedPost(
      E.getShuttleRoute,
      body,
      Shape.later(
        () => import('../model/shuttle_models'),
        (m) => Shape.record(m.ShuttlePointModel.fromJson),
      ),
    );
  }

  /** Same path as the shuttle points, read as inter-office points, and never cached. */
  static getInterShuttlePoints(body: JsonMap): Promise<ApiResponse<InterShuttleDetailsModel>> {
    return ApiRepository.post(
      E.getInterShuttlePoints,
      body,
      Shape.later(
        () => import('../model/shuttle_models'),
        (m) => Shape.record(m.InterShuttleDetailsModel.fromJson),
      ),
    );
  }

  /**
   * Cached, unlike the inter-office points it goes with: asking again for the same body can give
   * stored times next to freshly fetched points.
   */
  static getInterShuttleShiftTimes(body: JsonMap): Promise<ApiResponse<InterShuttleShiftTimeModel>> {
    return ApiRepository.cachedPost(
      E.getInterShuttleShiftTimes,
      body,
      Shape.later(
        () => import('../model/shuttle_models'),
        (m) => Shape.record(m.InterShuttleShiftTimeModel.fromJson),
      ),
    );
  }

  /**
   * Shares bookCabCacheMap with the shift times and routes, so emptying the map drops the stored
   * locations as well.
   */
  static getAdhocLocation(body: JsonMap): Promise<ApiResponse<AdhocLocationModel>> {
    return ApiRepository.cachedPost(
      E.getAdhocLocation,
      body,
      Shape.later(
        () => import('../model/adhoc_location_model'),
        (m) => Shape.record(m.AdhocLocationModel.fromJson),
      ),
    );
  }

  /**
   * Must stay on post. Through cachedPost a second identical booking would be answered with the
   * first one's stored reply, and nothing would reach the server.
   */
  static bookRequest(body: JsonMap): Promise<ApiResponse<BookingResponseModel>> {
    return ApiRepository.post(
      E.bookRequest,
      body,
      Shape.later(
        () => import('../model/booking_response_model'),
        (m) => Shape.record(m.BookingResponseModel.fromJson),
      ),
    );
  }

  static holidayCheck(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.holidayCheck, body, resultModel);
  }

  static updatePaymentDetails(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.updatePaymentDetails, body, resultModel);
  }

  /**
   * Takes a JSON map and no file parts, so its endpoint has to be a JSON one: for a multipart
   * endpoint send would drop the body.
   */
  static sendPaymentAudioToBackend(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.sendPaymentAudioToBackend, body, resultModel);
  }

  static transportEnableRequest(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.transportEnableRequest, body, resultModel);
  }

  /**
   * Reads the booking schedule, in spite of a name close to bookRequest. It is not cached, so
   * bookings made, moved or cancelled in between can show up on the next call.
   */
  static getBookRequest(body: JsonMap): Promise<ApiResponse<BookingScheduleModel>> {
    return ApiRepository.post(
      E.getBookRequest,
      body,
      Shape.later(
        () => import('../model/booking_schedule_model'),
        (m) => Shape.record(m.BookingScheduleModel.fromJson),
      ),
    );
  }

  /**
   * Leaves bookCabCacheMap alone. The bookings themselves are read through getBookRequest, which
   * does not use the cache.
   */
  static cancelRequest(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.cancelRequest, body, resultModel);
  }

  /** Confirm or reject a trip ("comingStatus"). */
  static updateEmpConfirmStatus(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.updateEmpConfirmStatus, body, resultModel);
  }

  /**
   * Sends the change only; the cached shift times are not emptied here but by the screen that
   * asked for them.
   */
  static rescheduleReq(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.rescheduleReq, body, resultModel);
  }

  // ---- Nodal trips -----------------------------------------------------------------------------

  static getDynamicNodalPoints(body: JsonMap): Promise<ApiResponse<NodalPoints[]>> {
    return ApiRepository.post(
      E.getDynamicNodalPoints,
      body,
      Shape.later(
        () => import('../model/nodal_points'),
        (m) => Shape.listFromKey('nodalPoints', m.NodalPoints.fromJson),
      ),
    );
  }

  static getNodalShiftTimes(body: JsonMap): Promise<ApiResponse<DynamicNodalShiftTimes[]>> {
    // A reply of {"status":"fail","message":"No trips"} makes the converter throw with that
    // message, and call answers ERROR from it. Without a fail status the list is read from
    // "shiftTimes".
    return ApiRepository.post(E.getNodalShiftTimes, body, nodalShiftTimesReply);
  }

  // ---- Ad hoc nodal routes --------------------------------------------------------------------

  static nodalAdhocPoints(body: JsonMap): Promise<ApiResponse<AdocNodalPointModel>> {
    // The module path begins with a capital A, while the one in nodalRouteDetails begins with a
    // small a. Each has to match its file exactly, or the import breaks on a case-sensitive file
    // system.
    return ApiRepository.post(
      E.nodalAdhocPoints,
      body,
      Shape.later(
        () => import('../model/AdocNodalPointModel'),
        (m) => Shape.record(m.AdocNodalPointModel.fromJson),
      ),
    );
  }

  static nodalRouteDetails(body: JsonMap): Promise<ApiResponse<AdocNodelRouteDetailsModel>> {
    return ApiRepository.post(
      E.nodalRouteDetails,
      body,
      Shape.later(
        () => import('../model/adocNodelRouteDetailsModel'),
        (m) => Shape.record(m.AdocNodelRouteDetailsModel.fromJson),
      ),
    );
  }

  /**
   * Creates a request on the server, so like bookRequest it has to go out each time and must not
   * be cached.
   */
  static createRequestForNodalAdhoc(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.createRequestForNodalAdhoc, body, resultModel);
  }

  /** Joins the route of the vehicle whose QR code was scanned. */
  static QRCodeForNodalAdhoc(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.QRCodeForNodalAdhoc, body, resultModel);
  }

  // ---- Asset movement --------------------------------------------------------------------------

  static getAssetTripDetails(body: JsonMap): Promise<ApiResponse<AssetTripDetails>> {
    // Fetched afresh on each call, so a trip cancelled through cancelAssetTrip is not shown from a
    // stored reply.
    return ApiRepository.post(
      E.getAssetTripDetails,
      body,
      Shape.later(
        () => import('../model/asset_trip_details'),
        (m) => Shape.record(m.AssetTripDetails.fromJson),
      ),
    );
  }

  static cancelAssetTrip(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.cancelAssetTrip, body, resultModel);
  }

  /** The trip types under data "tripTypeName". */
  static getAssetTripType(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    // ResultModel is only the envelope; the caller picks the types out of its data.
    return ApiRepository.post(E.getAssetTripType, body, resultModel);
  }

  /** The categories under "routeData". */
  static getAssetCategory(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.getAssetCategory, body, resultModel);
  }

  /** Shift times of a trip type (cached); each item reads as a ShiftTimeModel. */
  static getAssetTripTime(body: JsonMap): Promise<ApiResponse<unknown[]>> {
    // Uses the same cache as the cab look-ups, which is why the asset form empties it on closing
    // too.
    return ApiRepository.cachedPost(E.getAssetTripTime, body, Shape.rawList);
  }

  /** The photos of a created request: the query names the request, the file parts carry the images. */
  static uploadAssetImages(
    query: Readonly<Record<string, string>>,
    files: readonly MultipartFile[],
  ): Promise<ApiResponse<ResultModel>> {
    // The request has to exist first, because the query must name it; a failed upload gives its
    // own ERROR and does not undo the request.
    return ApiRepository.upload(E.uploadAssetImages, query, files, resultModel);
  }

  // ---- Roster (hybrid) booking -----------------------------------------------------------------

  static bookReqForCorvane(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    // Kept off the cache for the same reason as bookRequest: an identical booking must still reach
    // the server.
    return ApiRepository.post(E.bookReqForCorvane, body, resultModel);
  }

  /** Roster shift times (cached); each item reads as a ShiftTimeModel. */
  static getCorvaneShiftTime(body: JsonMap): Promise<ApiResponse<unknown[]>> {
    // The endpoint's name in the key keeps these times apart from those of getWeekendShiftTime,
    // even for equal bodies.
    return ApiRepository.cachedPost(E.getCorvaneShiftTime, body, Shape.rawList);
  }

  static rescheduleReqCorvane(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.rescheduleReqCorvane, body, resultModel);
  }

  // ---- Trip and feedback history ---------------------------------------------------------------

  static getTripFeedbackHistory(body: JsonMap): Promise<ApiResponse<FeedbackModel>> {
    // Asks the server on each call, so feedback sent a moment ago is not hidden behind a stored
    // history.
    return ApiRepository.post(
      E.getTripFeedbackHistory,
      body,
      Shape.later(
        () => import('../model/feedback_model'),
        (m) => Shape.record(m.FeedbackModel.fromJson),
      ),
    );
  }

  // ---- Notifications ---------------------------------------------------------------------------

  /** The user's server notices; body {"userId", "branchId"} as numbers. */
  static getPushNotification(body: JsonMap): Promise<ApiResponse<NotificationFromServerModel>> {
    // post does not convert the ids: 5 goes out as 5 and "5" with its quotes. A caller holding
    // them as text, as the chat look-ups take them, has to turn them into numbers first.
    return ApiRepository.post(
      E.getPushNotification,
      body,
      Shape.later(
        () => import('../model/notification_from_server_model'),
        (m) => Shape.record(m.NotificationFromServerModel.fromJson),
      ),
    );
  }
}
