/*
 * Pins down the rules behind the login screens as plain functions, without rendering anything.
 * They follow the path of a login: typed fields are checked, request bodies are built from typed
 * and stored values, and the status of a reply is turned into the text shown to the user. Bodies
 * are compared by content and, in places, by key order. Status words are matched with their letter
 * case, which is why several tables include 'Success' and expect the general error text. Only the
 * time-out test touches shared state, the timers, and it puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_VIA } from '../../src/screens/registration/login_via';
import {
  EMAIL_PATTERN,
  forgotOtpRefusalText,
  forgotPasswordChangeBody,
  forgotPasswordOtpRequest,
  fullMobileNumber,
  loginBody,
  loginRefusal,
  missingLoginRecord,
  passwordChangeRefusalText,
  registrationBody,
  registrationRefusalText,
  validateConfirmPassword,
  validateMobile,
  validateServerUrl,
  withTimeout,
} from '../../src/screens/registration/registration_rules';

describe('field checks', () => {
  // The pattern has to cover the whole text, so a leading space is enough to fail and input must
  // be trimmed before the check. Upper case is accepted, and the last label may have two to four
  // characters.
  it.each([
    ['a.b-c@x.com', true],
    ['A.B@Mail.CO.IN', true],
    ['first-last@sub.domain.info', true],
    ['x@y.c', false], // last label of one character
    ['x@y.museum', false], // more than four
    ['x@localhost', false], // no dot after "@"
    [' x@y.com', false],
    ['', false],
  ])('e-mail %j matches: %s', (text, ok) => {
    // With the u flag the expression works on code points and unknown escapes become syntax
    // errors, so dropping it could change what the pattern accepts.
    expect(EMAIL_PATTERN.flags).toContain('u');
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });

  // The limits are inclusive and count only the typed digits, not the country code: 4 and 13 pass,
  // 3 and 14 fail.
  it.each([
    ['123', 'Enter valid mobile number'],
    ['1234', null],
    ['1234567890123', null],
    ['12345678901234', 'Enter valid mobile number'],
  ])('mobile %j gives %j; the full number carries the code digits', (typed, message) => {
    expect(validateMobile(typed)).toBe(message);
    // The plus sign is dropped, so '+91' and '1234' give '911234'. The number is put together even
    // when validateMobile refuses it, so callers have to validate first.
    expect(fullMobileNumber('+91', typed)).toBe(`91${typed}`);
  });

  it.each([
    ['', 'Input required'],
    ['example.com/services/', null],
    ['http://x', null],
    ['x/service/y', null],
    ['example.com', 'Invalid URL'],
  ])('server URL %j gives %j', (text, message) => {
    // As in the other field checks, null means accepted and a string is the message to show.
    expect(validateServerUrl(text)).toBe(message);
  });

  it('the confirmation must equal the new password exactly', () => {
    // Emptiness is tested before equality, so an empty confirmation is reported as missing and not
    // as a mismatch.
    expect(validateConfirmPassword('', 'Abc!1')).toBe('Password required');
    expect(validateConfirmPassword('abc!1', 'Abc!1')).toBe('Password not matching');
    expect(validateConfirmPassword('Abc!1', 'Abc!1')).toBeNull();
  });
});

describe('request bodies', () => {
  // The stored values are passed as async functions, which is why registrationBody has to be
  // awaited.
  const stored = { storedBranchName: async () => 'Demo Tech Park', storedMobile: async () => '91900' };
  const device = { deviceId: 'dev-1', deviceType: 'Android 14', deviceToken: 'tok' };

  // FACILITY sends the transport code exactly as typed, spaces included, with the full mobile
  // number. The other modes use the stored branch name as branchCode; MOBILE adds the stored
  // number, and EMAIL adds the typed address with its outer spaces removed.
  it.each([
    [
      LOGIN_VIA.FACILITY,
      { transportCode: ' demo ', email: '', mobileTyped: '9000000001', fullMobile: '919000000001' },
      { branchCode: ' demo ', ...device, mobileNumber: '919000000001' },
    ],
    [
      LOGIN_VIA.MOBILE,
      { transportCode: '', email: '', mobileTyped: '', fullMobile: '' },
      { branchCode: 'Demo Tech Park', ...device, searchType: 'MOBILE', mobileNumber: '91900' },
    ],
    [
      LOGIN_VIA.EMAIL,
      { transportCode: '', email: ' a@b.com ', mobileTyped: '', fullMobile: '' },
      { branchCode: 'Demo Tech Park', ...device, searchType: 'EMAIL', emailId: 'a@b.com' },
    ],
  ])('registration in mode %s, keys in order', async (mode, typed, expected) => {
    const body = await registrationBody({ mode, ...stored, ...device, ...typed });
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('login adds searchType and the stored e-mail outside FACILITY mode; the password goes as typed', () => {
    // The spaces around the password are deliberate test data: trimming them would change the
    // password and make a correct login fail.
    const base = { storedMobile: '91900', password: ' p w ', branchName: 'B', storedEmail: 'N' };
    expect(loginBody({ mode: LOGIN_VIA.FACILITY, ...base })).toEqual({
      mobileNumber: '91900',
      password: ' p w ',
      branchName: 'B',
    });
    expect(Object.keys(loginBody({ mode: LOGIN_VIA.EMAIL, ...base }))).toEqual([
      'mobileNumber',
      'password',
      'branchName',
      'searchType',
      'emailId',
    ]);
    // MOBILE mode sends the stored e-mail as well, here 'N'. The searchType is lower case, whereas
    // registration sends it in upper case.
    expect(loginBody({ mode: LOGIN_VIA.MOBILE, ...base })).toMatchObject({
      searchType: 'mobile',
      emailId: 'N',
    });
  });

  it('the OTP request goes to "appLogin" with the e-mail, else to "user" with the number', () => {
    // The address is trimmed, and the mobile number is left out although it was passed in.
    expect(
      forgotPasswordOtpRequest({ mode: LOGIN_VIA.EMAIL, branchId: 101, email: ' a@b.com ', mobile: '91900' }),
    ).toEqual({
      body: { branchId: 101, emailId: 'a@b.com' },
      segment: 'appLogin',
    });
    // An e-mail is passed here too and must be ignored, since only EMAIL mode uses it.
    for (const mode of [LOGIN_VIA.FACILITY, LOGIN_VIA.MOBILE]) {
      expect(forgotPasswordOtpRequest({ mode, branchId: 101, email: 'a@b.com', mobile: '91900' })).toEqual({
        body: { branchId: 101, mobileNumber: '91900' },
        segment: 'user',
      });
    }
  });

  it('the forgotten-password change carries searchType and emailId in EMAIL mode only', () => {
    const base = {
      storedMobile: '91900',
      branchId: 101,
      newPassword: 'Ab!1',
      otp: '4321',
      storedEmail: 'a@b.com',
    };
    // toEqual rather than toMatchObject, so a stray searchType or emailId in MOBILE mode would
    // fail the test even though storedEmail is supplied.
    expect(forgotPasswordChangeBody({ mode: LOGIN_VIA.MOBILE, ...base })).toEqual({
      mobileNumber: '91900',
      branchId: 101,
      newPassword: 'Ab!1',
      tempCode: '4321',
    });
    expect(forgotPasswordChangeBody({ mode: LOGIN_VIA.EMAIL, ...base })).toMatchObject({
      searchType: 'email',
      emailId: 'a@b.com',
    });
  });
});

describe('reply texts', () => {
  // Precedence between the server's message and the fixed texts: for 'fail' the message wins, for
  // 'disable' it is ignored, and for the unlisted 'other' it is shown as it came. Without a
  // message, 'fail' in EMAIL mode speaks of the email address, while 'failed' in FACILITY mode
  // speaks of the mobile number.
  it.each([
    ['fail', 'Own text', LOGIN_VIA.MOBILE, 'Own text'],
    [
      'fail',
      undefined,
      LOGIN_VIA.EMAIL,
      'This email address is not registered with us.\n\nPlease contact your Transport Team.',
    ],
    [
      'failed',
      undefined,
      LOGIN_VIA.FACILITY,
      'This mobile number is not registered with us.\n\nPlease contact your Transport Team.',
    ],
    [
      'disable',
      'ignored',
      LOGIN_VIA.MOBILE,
      'Your account is disabled,\nPlease contact your Transport Team.',
    ],
    [
      'codeerror',
      undefined,
      LOGIN_VIA.FACILITY,
      "Your entered Transport code and Mobile number does't match.\n\nPlease contact your Transport Team.",
    ],
    ['Success', undefined, LOGIN_VIA.FACILITY, 'Something went wrong, Please try again!'],
    ['other', 'Server says', LOGIN_VIA.FACILITY, 'Server says'],
  ])('registration %j (message %j, %s)', (status, message, mode, text) => {
    expect(registrationRefusalText(status, message, mode)).toBe(text);
  });

  // Only 'fail' is a warning; the other rows are of kind 'info'. The 'toString' row guards the
  // look-up: a plain object inherits a member of that name, so reading it without checking for an
  // own key would yield a function instead of the general text.
  it.each([
    [
      'fail',
      undefined,
      'warning',
      'You have entered Invalid password.\nPlease check your credentials and try again.',
    ],
    [
      'lastAttempt',
      undefined,
      'info',
      'Last attempt to enter correct credentials,\nAccount will get locked post another invalid attempt.',
    ],
    [
      'passDisable',
      undefined,
      'info',
      'Your account is disabled for 24 hours..\nFor mode details Please Contact Transport Team',
    ],
    ['passReset', undefined, 'info', 'Your password is expired.\nPlease update using forget password.'],
    [
      'inactive',
      undefined,
      'info',
      'Your account is inactive.\nPlease update password using forget password.',
    ],
    [
      'tempPassChange',
      undefined,
      'info',
      'You are successfully Logged-In.\nPlease change the Temporary Password and Continue.',
    ],
    ['Success', undefined, 'info', 'Something went wrong, Please try again!'],
    ['Success', 'From server', 'info', 'From server'],
    ['toString', undefined, 'info', 'Something went wrong, Please try again!'],
  ])('login %j (message %j)', (status, message, kind, text) => {
    expect(loginRefusal(status, message)).toEqual({ kind, text });
  });

  // A token stored earlier makes up for an empty one in the reply, but nothing makes up for a
  // missing user id. So { token: 'fresh' } with 'earlier' stored still lacks userId.
  it.each<[string, { userId?: number; token?: string }, string, string[]]>([
    ['a full record', { userId: 1001, token: 'fresh' }, '', []],
    ['an empty token, one stored before', { userId: 1001, token: '' }, 'earlier', []],
    ['only a status', {}, '', ['userId', 'token']],
    ['no user id', { token: 'fresh' }, 'earlier', ['userId']],
    ['no token anywhere', { userId: 1001, token: '' }, '', ['token']],
  ])('what a login success with %s lacks', (_name, user, stored, missing) => {
    // The order matters as well: userId is listed before token when both are missing.
    expect(missingLoginRecord(user, stored)).toEqual(missing);
  });

  // 'invalidRequest' comes back as its own text, while 'Success' gets the general message.
  it.each([
    ['invalid', 'This mobile number is not registered with us.\n\nPlease contact your Transport Team.'],
    ['disable', 'Your account is disabled,\nPlease contact your Transport Team.'],
    [
      'accountDisableTwentyFourHours',
      'Your account is disabled for 24 hours..\nFor mode details Please Contact Transport Team',
    ],
    ['disableOTP', 'Oops! You have reached OTP limit.\n\nPlease contact your Transport Team.'],
    ['invalidRequest', 'invalidRequest'],
    ['Success', 'Something went wrong, Please try again!'],
  ])('OTP request %j', (status, text) => {
    expect(forgotOtpRefusalText(status)).toBe(text);
  });

  // 'fail' means a wrong OTP here, a wrong password at login and an unknown number or address at
  // registration, so the three text functions cannot share one table.
  it.each([
    [
      'wrongPattern',
      'Password should contain at least one uppercase, lowercase, digit and special character.',
    ],
    ['oldpass', 'Sorry you can not reuse your last passwords as new password.'],
    ['fail', 'You have entered Invalid OTP!\nPlease enter a valid OTP and Try Again.'],
    ['Success', 'Something went wrong, Please try again!'],
  ])('password change %j', (status, text) => {
    expect(passwordChangeRefusalText(status)).toBe(text);
  });
});

describe('push token time-out', () => {
  // Runs even when the test fails; fake timers left on would keep later timers from firing.
  afterEach(() => vi.useRealTimers());

  it('a token that never comes, or fails, gives "" and the registration goes on', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time-out can end the wait. It has to be created
    // after the fake timers are on, or its timer would run on the real clock.
    const late = withTimeout(new Promise<string>(() => {}), 10_000);
    // Moves the fake clock by exactly the limit and lets pending promise callbacks run, so the
    // test takes no real ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(late).resolves.toBe('');
    // A rejection becomes '' at once, with no need to advance the clock, so the caller needs no
    // error handling of its own for the token.
    await expect(withTimeout(Promise.reject(new Error('offline')), 10_000)).resolves.toBe('');
    await expect(withTimeout(Promise.resolve('tok'), 10_000)).resolves.toBe('tok');
  });
});
