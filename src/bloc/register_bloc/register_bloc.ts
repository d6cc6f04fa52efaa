/*
 * Runs the account requests, such as client check, login, password changes, logout and address
 * look-ups, and reports each one as states. A handler pairs an event class with a repository call
 * and three state classes, and request turns these into a run of the shared runner. Bodies mostly
 * arrive ready-made in the event; the client check and the mobile or e-mail check assemble theirs
 * here. The processor stores nothing from a reply, so whatever must outlast the state has to be
 * saved by its listener.
 */
import { Bloc } from '../../toolkit/bloc';
import { ApiRepository } from '../../api/api_repository';
import type { ApiResponse } from '../../api/api_response';
import { runRequest } from '../request_runner';
import type { JsonMap } from '../../model/json_reader';
import * as E from './register_event';
import * as S from './register_state';

/**
 * Used when a failure brings no message of its own.
 */
const NO_REPLY_TEXT = 'Something went wrong, Please try again!';

/** The account screens' processor: one repository call per event, handled in arrival order. */
export class RegisterBloc extends Bloc<E.RegisterEvent, S.RegisterState> {
  /**
   * A new event needs its handler above the catch-all at the end, or it will be swallowed without
   * a state and a screen waiting for loading or a result will see nothing. State classes are
   * passed unconstructed, so a mismatched class from another request can still compile.
   */
  constructor() {
    super(new S.ClientCheckInitState());

    this.on(E.ClientCheckEvent, (e, emit) =>
      this.request(
        emit,
        S.ClientCheckLoadingState,
        () => ApiRepository.clientCheck({ branchCode: e.branchCode }),
        S.ClientCheckResultState,
        S.ClientCheckErrorState,
      ),
    );
    // Reuses all three client check states, so a listener can't tell from the state which of the
    // two checks has answered. A screen that sends both has to remember which one it asked for.
    this.on(E.MobileEmailVerifyCheckEvent, (e, emit) =>
      this.request(
        emit,
        S.ClientCheckLoadingState,
        () => ApiRepository.verifyMobileEmail(mobileEmailBody(e)),
        S.ClientCheckResultState,
        S.ClientCheckErrorState,
      ),
    );
    this.on(E.MobileVerifyEvent, (e, emit) =>
      this.request(
        emit,
        S.MobileVerifyLoadingState,
        () => ApiRepository.userRegisterCheck(e.body),
        S.MobileVerifyResultState,
        S.MobileVerifyErrorState,
      ),
    );
    this.on(E.LoginEvent, (e, emit) =>
      this.request(
        emit,
        S.LoginLoadingState,
        () => ApiRepository.userLogin(e.body),
        S.LoginResultState,
        S.LoginErrorState,
      ),
    );
    this.on(E.ValidateSsoLoginEvent, (e, emit) =>
      this.request(
        emit,
        S.ValidateSsoLoginLoadingState,
        () => ApiRepository.validateOhrId(e.body),
        S.ValidateSsoLoginResultState,
        S.ValidateSsoLoginErrorState,
      ),
    );
    // The event carries segment beside the body, and it goes to the repository as a separate
    // argument, not as part of the JSON.
    this.on(E.ForgotPasswordOtpEvent, (e, emit) =>
      this.request(
        emit,
        S.ForgotPasswordOtpLoadingState,
        () => ApiRepository.forgotPasswordOtp(e.body, e.segment),
        S.ForgotPasswordOtpResultState,
        S.ForgotPasswordOtpErrorState,
      ),
    );
    this.on(E.ForgotPasswordChangeEvent, (e, emit) =>
      this.request(
        emit,
        S.ForgotPasswordChangeLoadingState,
        () => ApiRepository.forgotPasswordChange(e.body),
        S.ForgotPasswordChangeResultState,
        S.ForgotPasswordChangeErrorState,
      ),
    );
    this.on(E.TempPasswordChangeEvent, (e, emit) =>
      this.request(
        emit,
        S.TempPasswordChangeLoadingState,
        () => ApiRepository.tempPasswordChange(e.body),
        S.TempPasswordChangeResultState,
        S.TempPasswordChangeErrorState,
      ),
    );
    this.on(E.SplashApiCallEvent, (e, emit) =>
      this.request(
        emit,
        S.SplashApiCallLoadingState,
        () => ApiRepository.splashApiCall(e.body),
        S.SplashApiCallResultState,
        S.SplashApiCallErrorState,
      ),
    );
    this.on(E.LogoutEvent, (e, emit) =>
      this.request(
        emit,
        S.LogoutLoadingState,
        () => ApiRepository.doLogout(e.body),
        S.LogoutResultState,
        S.LogoutErrorState,
      ),
    );
    this.on(E.MetroReqEvent, (e, emit) =>
      this.request(
        emit,
        S.MetroReqLoadingState,
        () => ApiRepository.metroRequest(e.body),
        S.MetroReqResultState,
        S.MetroReqErrorState,
      ),
    );
    this.on(E.UpdateEmergencyContactEvent, (e, emit) =>
      this.request(
        emit,
        S.UpdateEmergencyContactLoadingState,
        () => ApiRepository.updateEmergencyContact(e.body),
        S.UpdateEmergencyContactResultState,
        S.UpdateEmergencyContactErrorState,
      ),
    );
    this.on(E.GetSelfDeclarationEvent, (e, emit) =>
      this.request(
        emit,
        S.GetSelfDeclarationLoadingState,
        () => ApiRepository.getSelfDeclaration(e.body),
        S.GetSelfDeclarationResultState,
        S.GetSelfDeclarationErrorState,
      ),
    );
    this.on(E.SubmitSelfDeclarationEvent, (e, emit) =>
      this.request(
        emit,
        S.SubmitSelfDeclarationLoadingState,
        () => ApiRepository.submitSelfDeclaration(e.body),
        S.SubmitSelfDeclarationResultState,
        S.SubmitSelfDeclarationErrorState,
      ),
    );
    this.on(E.GetPlaceDetailsEvent, (e, emit) =>
      this.request(
        emit,
        S.GetPlaceDetailsLoadingState,
        () => ApiRepository.getPlaceDetails(e.body),
        S.GetPlaceDetailsResultState,
        S.GetPlaceDetailsErrorState,
      ),
    );
    // Makes the same repository call as the handler above but answers with its own states, so
    // listeners of one look-up do not react to the other's reply. A change to getPlaceDetails
    // affects both.
    this.on(E.NewGetPlaceDetailsEvent, (e, emit) =>
      this.request(
        emit,
        S.NewGetPlaceDetailsLoadingState,
        () => ApiRepository.getPlaceDetails(e.body),
        S.NewGetPlaceDetailsResultState,
        S.NewGetPlaceDetailsErrorState,
      ),
    );
    this.on(E.GetGeoCodeAddressEvent, (e, emit) =>
      this.request(
        emit,
        S.GetGeoCodeAddressLoadingState,
        () => ApiRepository.getGeoCodeAddress(e.body),
        S.GetGeoCodeAddressResultState,
        S.GetGeoCodeAddressErrorState,
      ),
    );
    // The same split as for place details: one shared repository call, with a second set of states
    // to keep the two askers apart.
    this.on(E.GetNewGeoCodeAddressEvent, (e, emit) =>
      this.request(
        emit,
        S.GetNewGeoCodeAddressLoadingState,
        () => ApiRepository.getGeoCodeAddress(e.body),
        S.GetNewGeoCodeAddressResultState,
        S.GetNewGeoCodeAddressErrorState,
      ),
    );
    this.on(E.SubmitGeoCodeAddressEvent, (e, emit) =>
      this.request(
        emit,
        S.SubmitGeoCodeAddressLoadingState,
        () => ApiRepository.submitGeocodeAddress(e.body),
        S.SubmitGeoCodeAddressResultState,
        S.SubmitGeoCodeAddressErrorState,
      ),
    );
    // Registered last, so it only catches an event class no handler above knows: it emits nothing.
    this.on(E.RegisterEvent, () => {});
  }

  /** Loading, then the reply as Result or Error. */
  private request<T>(
    emit: (s: S.RegisterState) => void,
    Loading: new () => S.RegisterState,
    call: () => Promise<ApiResponse<T>>,
    Result: new (data: T) => S.RegisterState,
    Failure: new (message: string) => S.RegisterState,
  ): Promise<void> {
    // The runner receives functions, not finished states, so the result or error object is built
    // only once the reply is known. Returning its promise keeps the handler pending until the
    // request has ended, which handling in arrival order depends on.
    return runRequest(emit, {
      loading: () => new Loading(),
      call,
      result: (data) => new Result(data),
      // An empty message counts as missing because of ||, so '' gives the fallback text while a
      // message such as 'Wrong OTP' passes unchanged.
      failure: (message) => new Failure(message || NO_REPLY_TEXT),
    });
  }
}

/** "searchType" first, then the number, or else the e-mail; a number wins when both are given. */
function mobileEmailBody(e: E.MobileEmailVerifyCheckEvent): JsonMap {
  // The type is set before the optional field, as string keys of an object keep their insertion
  // order when it is serialised.
  const body: JsonMap = { searchType: e.searchType };
  // Only undefined counts as absent, so an empty number still wins and the e-mail is left out.
  // With mobileNumber '555' and an e-mail both set, the body is searchType and mobileNumber '555';
  // with only the e-mail set, it is searchType and emailId.
  if (e.mobileNumber !== undefined) body.mobileNumber = e.mobileNumber;
  else if (e.emailId !== undefined) body.emailId = e.emailId;
  // With neither field given, the body holds searchType alone and the request is still sent, so a
  // sender that needs one of them must check before adding the event.
  return body;
}
