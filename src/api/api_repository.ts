// The one place that knows the server's addresses. Every method answers an ApiResponse and never throws.
import { BuildSettings } from '../config/build_settings';
import { PreferencesHelper } from '../manager/preferences_helper';
import { ClientCheckModel } from '../model/client_check_model';
import { asMap, read, type JsonMap } from '../model/json_reader';
import { ResultModel } from '../model/result_model';
import { SelfDeclarationModel } from '../model/self_declaration_model';
import {
  SpocEmpDetails,
  SpocResult,
  SpocShiftTime,
  type SpocSubmitResult,
} from '../model/spoc_hybrid_models';
import { UserMasterModel } from '../model/user_master_model';
import { failureText, UnreadableReplyError } from '../utils/app_exception';
import { ApiResponse } from './api_response';
import { ApiService, type MultipartFile } from './api_service';
import { reportUnusableReply } from './reply_problems';
import { ENDPOINTS, fillPath, queryText, type Endpoint, type PathValues, type Root } from './endpoints';
import { Shape, type Convert } from './result_shapes';
import { checkServerUrl, spotHireRoot } from './server_url';

export const TEXT_NO_COMPANY_URL = 'The company server URL is not set. Please register again.';
export const TEXT_UPLOAD_FAILED = 'The upload failed. Please try again.';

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
const resultModel = Shape.record(ResultModel.fromJson);
const userMaster = Shape.record(UserMasterModel.fromJson);
const clientCheckModel = Shape.record(ClientCheckModel.fromJson);

export class ApiRepository {
  private static service: ApiService | undefined;

  /** The single server client, created on first use. */
  static get apiService(): ApiService {
    ApiRepository.service ??= new ApiService();
    return ApiRepository.service;
  }

  /** Tests swap in a client with a short limit. */
  static set apiService(service: ApiService) {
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
    switch (root) {
      case 'base':
        return PreferencesHelper.getBaseUrl();
      case 'directory':
        return BuildSettings.directoryUrl;
      case 'company':
      case 'spotHire': {
        const url = await PreferencesHelper.getClientUrl();
        if (url === undefined || url === '') throw new Error(TEXT_NO_COMPANY_URL);
        const problem = ApiRepository.checkedUrl(url);
        if (problem !== null) throw new Error(problem);
        return root === 'company' ? url : spotHireRoot(url);
      }
    }
  }

  // The company URL rarely changes; its check is kept for the last URL seen.
  private static lastCheck: { url: string; problem: string | null } | undefined;

  private static checkedUrl(url: string): string | null {
    if (ApiRepository.lastCheck?.url !== url) ApiRepository.lastCheck = { url, problem: checkServerUrl(url) };
    return ApiRepository.lastCheck.problem;
  }

  static async urlFor(
    endpoint: Endpoint,
    values?: PathValues,
    query?: Readonly<Record<string, string>>,
  ): Promise<string> {
    const url = (await ApiRepository.rootUrl(endpoint.root)) + fillPath(endpoint, values);
    return query === undefined ? url : url + queryText(query);
  }

  /** Sends the endpoint's request and converts the reply; every failure becomes an ERROR response. */
  static async call<T>(
    endpoint: Endpoint,
    convert: Convert<T>,
    request: CallRequest = {},
  ): Promise<ApiResponse<T>> {
    try {
      const json = await ApiRepository.send(endpoint, request);
      return ApiResponse.completed(convert(json));
    } catch (err) {
      if (err instanceof UnreadableReplyError) reportUnusableReply(endpoint.name, err);
      return ApiResponse.error<T>(failureText(err));
    }
  }

  static post<T>(
    endpoint: Endpoint,
    body: JsonMap,
    convert: Convert<T>,
    values?: PathValues,
  ): Promise<ApiResponse<T>> {
    return ApiRepository.call(endpoint, convert, { body, ...(values && { values }) });
  }

  static get<T>(endpoint: Endpoint, convert: Convert<T>, values?: PathValues): Promise<ApiResponse<T>> {
    return ApiRepository.call(endpoint, convert, { ...(values && { values }) });
  }

  static delete<T>(endpoint: Endpoint, convert: Convert<T>, values?: PathValues): Promise<ApiResponse<T>> {
    return ApiRepository.call(endpoint, convert, { ...(values && { values }) });
  }

  static upload<T>(
    endpoint: Endpoint,
    query: Readonly<Record<string, string>>,
    files: readonly MultipartFile[],
    convert: Convert<T>,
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
    convert: Convert<T>,
  ): Promise<ApiResponse<T>> {
    try {
      const bodyText = JSON.stringify(body);
      const key = `${endpoint.name} ${bodyText}`;
      const stored = ApiRepository.bookCabCacheMap.get(key);
      if (stored !== undefined && stored !== null) return ApiResponse.completed(convert(stored));
      const json = await ApiRepository.apiService.callPostApi(await ApiRepository.urlFor(endpoint), bodyText);
      const data = convert(json);
      if (json !== undefined && json !== null) ApiRepository.bookCabCacheMap.set(key, json);
      return ApiResponse.completed(data);
    } catch (err) {
      if (err instanceof UnreadableReplyError) reportUnusableReply(endpoint.name, err);
      return ApiResponse.error<T>(failureText(err));
    }
  }

  private static async send(endpoint: Endpoint, request: CallRequest): Promise<unknown> {
    const service = ApiRepository.apiService;
    const upload = endpoint.body === 'multipart';
    const url = await ApiRepository.urlFor(
      endpoint,
      request.values,
      upload ? (request.query ?? {}) : undefined,
    );
    switch (endpoint.body) {
      case 'json':
        return service.callPostApi(url, JSON.stringify(request.body ?? {}));
      case 'empty':
        return service.callPostApi(url, '');
      case 'emptyObject':
        return service.callPostApi(url, '{}');
      case 'multipart': {
        const reply = await service.callMultipartApi(url, request.files ?? []);
        if (reply === undefined) throw new Error(TEXT_UPLOAD_FAILED);
        return reply;
      }
      case 'none':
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
  static forgotPasswordOtp(a: JsonMap | string, b: string | JsonMap): Promise<ApiResponse<ResultModel>> {
    const [segment, body] = typeof a === 'string' ? [a, b as JsonMap] : [b as string, a];
    return ApiRepository.post(E.forgotPasswordOtp, body, resultModel, { segment });
  }

  static forgotPasswordChange(body: JsonMap): Promise<ApiResponse<ResultModel>> {
    return ApiRepository.post(E.forgotPasswordChange, body, resultModel);
  }

  static getSelfDeclaration(body: JsonMap): Promise<ApiResponse<SelfDeclarationModel>> {
    return ApiRepository.post(E.getSelfDeclaration, body, Shape.record(SelfDeclarationModel.fromJson));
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

  // ---- Team coordinator booking --------------------------------------------------------------

  /** The employees mapped to the coordinator; a reply without "spocEmployeeList" fails. */
  static getSpocEmpDetails(body: JsonMap): Promise<ApiResponse<SpocEmpDetails[]>> {
    return ApiRepository.post(
      E.getSpocEmpDetails,
      body,
      Shape.listFromKey('spocEmployeeList', SpocEmpDetails.fromJson),
    );
  }

  /** A top-level list of shift times; not cached, since each card asks for its own facility. */
  static getSpocShiftTimes(body: JsonMap): Promise<ApiResponse<SpocShiftTime[]>> {
    return ApiRepository.post(E.getSpocShiftTimes, body, Shape.recordList(SpocShiftTime.fromJson));
  }

  /** The outcomes under "requestDetails", or one outcome read from the whole reply when it has none. */
  static submitSpocRequest(body: JsonMap): Promise<ApiResponse<SpocSubmitResult>> {
    return ApiRepository.post(E.submitSpocRequest, body, (json): SpocSubmitResult => {
      const reply = asMap(json);
      return read.list(reply, 'requestDetails', SpocResult.fromJson) ?? SpocResult.fromJson(reply);
    });
  }
}
