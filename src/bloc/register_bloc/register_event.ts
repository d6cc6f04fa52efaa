import { Equatable } from '../../toolkit/bloc';
import type { JsonMap } from '../../model/json_reader';

// Events compare by class only, whatever they carry.
export abstract class RegisterEvent extends Equatable {}

/** A request whose body the sending screen has built. */
abstract class BodyEvent extends RegisterEvent {
  constructor(readonly body: JsonMap) {
    super();
  }
}

/** Company look-up by transport code (trimmed by the sender). */
export class ClientCheckEvent extends RegisterEvent {
  constructor(readonly branchCode: string) {
    super();
  }
}

/** Company look-up by mobile number or e-mail; `searchType` is "mobile" or "email". */
export class MobileEmailVerifyCheckEvent extends RegisterEvent {
  readonly searchType: string;
  readonly emailId?: string;
  readonly mobileNumber?: string;

  constructor(args: { searchType: string; emailId?: string | null; mobileNumber?: string | null }) {
    super();
    this.searchType = args.searchType;
    this.emailId = args.emailId ?? undefined;
    this.mobileNumber = args.mobileNumber ?? undefined;
  }
}

export class MobileVerifyEvent extends BodyEvent {}
export class LoginEvent extends BodyEvent {}
export class ValidateSsoLoginEvent extends BodyEvent {}

/** `segment` is the path root of the OTP request: "appLogin" or "user". */
export class ForgotPasswordOtpEvent extends RegisterEvent {
  constructor(
    readonly body: JsonMap,
    readonly segment: string,
  ) {
    super();
  }
}

export class ForgotPasswordChangeEvent extends BodyEvent {}
export class TempPasswordChangeEvent extends BodyEvent {}
export class SplashApiCallEvent extends BodyEvent {}
export class LogoutEvent extends BodyEvent {}
export class MetroReqEvent extends BodyEvent {}
export class UpdateEmergencyContactEvent extends BodyEvent {}
export class GetSelfDeclarationEvent extends BodyEvent {}
export class SubmitSelfDeclarationEvent extends BodyEvent {}
export class GetPlaceDetailsEvent extends BodyEvent {}
export class NewGetPlaceDetailsEvent extends BodyEvent {}
export class GetGeoCodeAddressEvent extends BodyEvent {}
export class GetNewGeoCodeAddressEvent extends BodyEvent {}
export class SubmitGeoCodeAddressEvent extends BodyEvent {}
