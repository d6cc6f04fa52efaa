// The login screen's rules that need no screen: field checks, request bodies and reply texts.
import type { JsonMap } from '../../model/json_reader';
import { LOGIN_VIA, searchTypeOf } from './login_via';
import * as T from './registration_texts';

/** App settings of the login screen. */
export const LoginSettings = {
  /** The terms-of-service page the "Terms of Service" link opens. */
  termsOfServiceUrl: 'https://transport.invalid/employee-app/terms-of-service.html',
  /** The QA central server that "Reset" of the server dialog restores (DEV builds only). */
  qaBaseUrl: 'https://qa.transport.invalid/central/services/',
  /** How long a registration waits for the push token before it goes without one. */
  deviceTokenTimeoutMs: 10_000,
} as const;

// `[\w.-]`: the hyphen last, so the class also compiles under the `u` flag.
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/u;

export type FieldCheck = (value: string) => string | null;

export const validateTransportCode: FieldCheck = (v) => (v === '' ? T.TEXT_INPUT_REQUIRED : null);

/** The length rule applies to the typed text alone, without the country code. */
export const validateMobile: FieldCheck = (v) =>
  v.length < 4 || v.length > 13 ? T.TEXT_INVALID_MOBILE : null;

export const validateEmail: FieldCheck = (v) => {
  if (v === '') return T.TEXT_INPUT_REQUIRED;
  return EMAIL_PATTERN.test(v) ? null : T.TEXT_INVALID_EMAIL;
};

export const validatePassword: FieldCheck = (v) => (v === '' ? T.TEXT_PASSWORD_REQUIRED : null);

export function validateConfirmPassword(confirm: string, newPassword: string): string | null {
  if (confirm === '') return T.TEXT_PASSWORD_REQUIRED;
  return confirm === newPassword ? null : T.TEXT_PASSWORD_NOT_MATCHING;
}

/** The server dialog's check: any of the three marks will do. */
export const validateServerUrl: FieldCheck = (v) => {
  if (v === '') return T.TEXT_INPUT_REQUIRED;
  return ['http', '/services/', '/service/'].some((m) => v.includes(m)) ? null : T.TEXT_INVALID_URL;
};

/** "+91" and "9000000001" give "919000000001". */
export function fullMobileNumber(countryCode: string, typed: string): string {
  return countryCode.replace('+', '') + typed;
}

export interface RegistrationInputs {
  mode: LOGIN_VIA;
  transportCode: string;
  storedBranchName: () => Promise<string>;
  deviceId: string;
  deviceType: string;
  deviceToken: string;
  email: string;
  mobileTyped: string;
  fullMobile: string;
  storedMobile: () => Promise<string>;
}

/** "user/employeeregister": texts only, keys in the server's order. */
export async function registrationBody(i: RegistrationInputs): Promise<JsonMap> {
  const body: JsonMap = {
    // As typed, unlike the look-up; the other modes send the branch the look-up found.
    branchCode: i.transportCode !== '' ? i.transportCode : await i.storedBranchName(),
    deviceId: i.deviceId,
    deviceType: i.deviceType,
    deviceToken: i.deviceToken,
  };
  if (i.mode === LOGIN_VIA.EMAIL) {
    body.searchType = 'EMAIL';
    body.emailId = i.email.trim();
  } else {
    if (i.mode === LOGIN_VIA.MOBILE) body.searchType = 'MOBILE';
    body.mobileNumber = i.mobileTyped !== '' ? i.fullMobile : await i.storedMobile();
  }
  return body;
}

export function loginBody(i: {
  mode: LOGIN_VIA;
  storedMobile: string;
  password: string;
  branchName: string;
  storedEmail: string;
}): JsonMap {
  const body: JsonMap = { mobileNumber: i.storedMobile, password: i.password, branchName: i.branchName };
  if (i.mode !== LOGIN_VIA.FACILITY) {
    body.searchType = searchTypeOf(i.mode);
    body.emailId = i.storedEmail;
  }
  return body;
}

export function forgotPasswordOtpRequest(i: {
  mode: LOGIN_VIA;
  branchId: number | undefined;
  email: string;
  mobile: string;
}): { body: JsonMap; segment: string } {
  const body: JsonMap = { branchId: i.branchId ?? null };
  if (i.mode === LOGIN_VIA.EMAIL) {
    body.emailId = i.email.trim();
    return { body, segment: 'appLogin' };
  }
  body.mobileNumber = i.mobile;
  return { body, segment: 'user' };
}

export function tempPasswordBody(i: {
  newPassword: string;
  branchId: number | undefined;
  storedMobile: string;
}): JsonMap {
  return { newPassword: i.newPassword, branchId: i.branchId ?? null, mobileNumber: i.storedMobile };
}

export function forgotPasswordChangeBody(i: {
  mode: LOGIN_VIA;
  storedMobile: string;
  branchId: number | undefined;
  newPassword: string;
  otp: string;
  storedEmail: string;
}): JsonMap {
  const body: JsonMap = {
    mobileNumber: i.storedMobile,
    branchId: i.branchId ?? null,
    newPassword: i.newPassword,
    tempCode: i.otp,
  };
  if (i.mode === LOGIN_VIA.EMAIL) {
    body.searchType = 'email';
    body.emailId = i.storedEmail;
  }
  return body;
}

const textOr = (message: unknown, fallback: string): string =>
  typeof message === 'string' ? message : fallback;

/** The registration reply's dialog text for every status but "success" and "already". */
export function registrationRefusalText(status: unknown, message: unknown, mode: LOGIN_VIA): string {
  switch (status) {
    case 'fail':
    case 'failed':
      return textOr(
        message,
        mode === LOGIN_VIA.EMAIL ? T.TEXT_EMAIL_NOT_REGISTERED : T.TEXT_MOBILE_NOT_REGISTERED,
      );
    case 'disable':
      return T.TEXT_ACCOUNT_DISABLED;
    case 'codeerror':
      return T.TEXT_CODE_ERROR;
    default:
      return textOr(message, T.TEXT_SOMETHING_WRONG);
  }
}

/**
 * What a login "success" must carry for the next steps: the user id, and a token, from the reply or
 * stored earlier (a reply with an empty token keeps the stored one). Gives the missing keys.
 */
export function missingLoginRecord(user: { userId?: number; token?: string }, storedToken: string): string[] {
  const missing: string[] = [];
  if (user.userId === undefined) missing.push('userId');
  if ((user.token ?? '') === '' && storedToken === '') missing.push('token');
  return missing;
}

/** The login reply's dialog for every status but "success"; "tempPassChange" goes on to the password screen. */
export function loginRefusal(
  status: string | undefined,
  message: string | undefined,
): { kind: 'warning' | 'info'; text: string } {
  const fallback: Record<string, string> = {
    fail: T.TEXT_INVALID_PASSWORD,
    lastAttempt: T.TEXT_LAST_ATTEMPT,
    passDisable: T.TEXT_DISABLED_24H,
    passReset: T.TEXT_PASSWORD_EXPIRED,
    inactive: T.TEXT_INACTIVE,
    tempPassChange: T.TEXT_TEMP_PASSWORD_LOGIN,
  };
  const known = status !== undefined && Object.hasOwn(fallback, status) ? fallback[status] : undefined;
  return { kind: status === 'fail' ? 'warning' : 'info', text: message ?? known ?? T.TEXT_SOMETHING_WRONG };
}

/** The OTP request's dialog text for every status but "success"; the reply's message is not used. */
export function forgotOtpRefusalText(status: string | undefined): string {
  switch (status) {
    case 'invalid':
      return T.TEXT_MOBILE_NOT_REGISTERED;
    case 'disable':
      return T.TEXT_ACCOUNT_DISABLED;
    case 'accountDisableTwentyFourHours':
      return T.TEXT_DISABLED_24H;
    case 'disableOTP':
      return T.TEXT_OTP_LIMIT;
    case 'invalidRequest':
      return 'invalidRequest';
    default:
      return T.TEXT_SOMETHING_WRONG;
  }
}

/** The password change's dialog text for every status but "success" and "disable". */
export function passwordChangeRefusalText(status: string | undefined): string {
  switch (status) {
    case 'wrongPattern':
      return T.TEXT_WRONG_PATTERN;
    case 'oldpass':
      return T.TEXT_OLD_PASSWORD;
    case 'fail':
      return T.TEXT_INVALID_OTP;
    default:
      return T.TEXT_SOMETHING_WRONG;
  }
}

/** Within `ms`, or "" without one: a registration must not wait forever for the push service. */
export function withTimeout(value: Promise<string>, ms: number, fallback = ''): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    value.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
