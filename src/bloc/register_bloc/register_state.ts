/*
 * Captures how far a registration request has got, as one small class per stage: Loading while it
 * runs, then Result with the typed reply or Error with a text. The payload lives in two unexported
 * bases, so a listener tests for the concrete class with instanceof before it reads `data` or
 * `message`. The concrete classes add no members, which makes those with the same base and payload
 * type interchangeable to the type checker. A state paired with the wrong request therefore still
 * compiles.
 */
import { Equatable } from '../../toolkit/bloc';
import type { JsonMap } from '../../model/json_reader';
import type { ClientCheckModel } from '../../model/client_check_model';
import type { ResultModel } from '../../model/result_model';
import type { SelfDeclarationModel } from '../../model/self_declaration_model';
import type { UserMasterModel } from '../../model/user_master_model';

// States compare by class only, so the processor never delivers the same class twice in a row;
// a Loading state always lies between two replies.
export abstract class RegisterState extends Equatable {}

export class ClientCheckInitState extends RegisterState {}

/**
 * T exists for the type checker alone: nothing here inspects the value, so the code that builds a
 * Result vouches for its shape. `readonly` fixes the reference, while the object behind it can
 * still be changed.
 */
abstract class ResultOf<T> extends RegisterState {
  constructor(readonly data: T) {
    super();
  }
}

/**
 * `message` must be a string, but runRequest may hand its failure step undefined, so the code that
 * builds the state has to put in a text of its own.
 */
abstract class ErrorOf extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
}

// Both company look-ups share this triplet.
export class ClientCheckLoadingState extends RegisterState {}
export class ClientCheckResultState extends ResultOf<ClientCheckModel> {}
export class ClientCheckErrorState extends ErrorOf {}

// The registration reply is kept as the server sent it.
export class MobileVerifyLoadingState extends RegisterState {}
/**
 * A plain map promises no particular keys, so a reader has to check each value before using it.
 */
export class MobileVerifyResultState extends ResultOf<JsonMap> {}
export class MobileVerifyErrorState extends ErrorOf {}

export class LoginLoadingState extends RegisterState {}
export class LoginResultState extends ResultOf<UserMasterModel> {}
export class LoginErrorState extends ErrorOf {}

export class ValidateSsoLoginLoadingState extends RegisterState {}
/**
 * Same payload type as LoginResultState but no subclass of it, so a listener that tests for that
 * class alone misses this reply.
 */
export class ValidateSsoLoginResultState extends ResultOf<UserMasterModel> {}
export class ValidateSsoLoginErrorState extends ErrorOf {}

export class ForgotPasswordOtpLoadingState extends RegisterState {}
/**
 * runRequest reaches a Result on a COMPLETED status and a payload that is not null, without
 * looking inside the ResultModel.
 */
export class ForgotPasswordOtpResultState extends ResultOf<ResultModel> {}
export class ForgotPasswordOtpErrorState extends ErrorOf {}

export class ForgotPasswordChangeLoadingState extends RegisterState {}
export class ForgotPasswordChangeResultState extends ResultOf<ResultModel> {}
export class ForgotPasswordChangeErrorState extends ErrorOf {}

export class TempPasswordChangeLoadingState extends RegisterState {}
export class TempPasswordChangeResultState extends ResultOf<ResultModel> {}
export class TempPasswordChangeErrorState extends ErrorOf {}

export class SplashApiCallLoadingState extends RegisterState {}
export class SplashApiCallResultState extends ResultOf<UserMasterModel> {}
export class SplashApiCallErrorState extends ErrorOf {}

export class LogoutLoadingState extends RegisterState {}
export class LogoutResultState extends ResultOf<ResultModel> {}
export class LogoutErrorState extends ErrorOf {}

export class MetroReqLoadingState extends RegisterState {}
export class MetroReqResultState extends ResultOf<ResultModel> {}
export class MetroReqErrorState extends ErrorOf {}

export class UpdateEmergencyContactLoadingState extends RegisterState {}
export class UpdateEmergencyContactResultState extends ResultOf<ResultModel> {}
export class UpdateEmergencyContactErrorState extends ErrorOf {}

export class GetSelfDeclarationLoadingState extends RegisterState {}
export class GetSelfDeclarationResultState extends ResultOf<SelfDeclarationModel> {}
export class GetSelfDeclarationErrorState extends ErrorOf {}

export class SubmitSelfDeclarationLoadingState extends RegisterState {}
export class SubmitSelfDeclarationResultState extends ResultOf<ResultModel> {}
export class SubmitSelfDeclarationErrorState extends ErrorOf {}

export class GetPlaceDetailsLoadingState extends RegisterState {}
export class GetPlaceDetailsResultState extends ResultOf<ResultModel> {}
export class GetPlaceDetailsErrorState extends ErrorOf {}

export class NewGetPlaceDetailsLoadingState extends RegisterState {}
/**
 * An instanceof test for GetPlaceDetailsResultState is false here, so a screen that may send
 * either event needs both tests.
 */
export class NewGetPlaceDetailsResultState extends ResultOf<ResultModel> {}
export class NewGetPlaceDetailsErrorState extends ErrorOf {}

export class GetGeoCodeAddressLoadingState extends RegisterState {}
export class GetGeoCodeAddressResultState extends ResultOf<ResultModel> {}
export class GetGeoCodeAddressErrorState extends ErrorOf {}

export class GetNewGeoCodeAddressLoadingState extends RegisterState {}
export class GetNewGeoCodeAddressResultState extends ResultOf<ResultModel> {}
export class GetNewGeoCodeAddressErrorState extends ErrorOf {}

export class SubmitGeoCodeAddressLoadingState extends RegisterState {}
export class SubmitGeoCodeAddressResultState extends ResultOf<ResultModel> {}
export class SubmitGeoCodeAddressErrorState extends ErrorOf {}
