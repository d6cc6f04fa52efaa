// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { Registration } from '../../src/screens/Registration';
import { pushPasswordChange } from '../../src/screens/PasswordChange';
import { LOGIN_VIA } from '../../src/screens/registration/login_via';
import {
  COMPANY,
  renderRoutes,
  sentTo,
  server,
  setUpLoginTest,
  tearDownLoginTest,
} from './registration_harness';

const FORGOT = `${COMPANY}user/changeForgotPassword`;
const TEMP = `${COMPANY}user/tempPassChange`;

beforeEach(async () => {
  // Must run first: it installs new in-memory stores, and the preferences saved below have to land
  // in those.
  setUpLoginTest();
  // login_via is static and some tests change it, so it is set back here for every test.
  Registration.login_via = LOGIN_VIA.FACILITY;
  // The id and number saved here reappear in the expected request bodies, the e-mail only in EMAIL
  // mode.
  await PreferencesHelper.setClientUrl(COMPANY);
  await PreferencesHelper.setClientId(101);
  await PreferencesHelper.saveMobileNumber('919000000001');
  await PreferencesHelper.saveEmail('a.b@demo.in');
});
afterEach(tearDownLoginTest);

/**
 * Renders Home only. The test calls push itself, and result is a function because the promise does
 * not exist until then; it settles when the password screen closes.
 */
function open(type: string) {
  const user = userEvent.setup();
  const app = renderRoutes({ Home: () => <p>home</p> }, 'Home');
  let result: Promise<boolean | undefined> | undefined;
  // Pushed once the navigator has shown its first route.
  const push = () => (result = pushPasswordChange(app.nav, type));
  return { user, ...app, push, result: () => result! };
}

// The DOM matcher compares whitespace-collapsed text.
const findMessage = (text: string) => screen.findByText(text.replace(/\s+/g, ' '));

/**
 * Expects the screen to be shown already, since the getBy queries throw at once instead of
 * waiting. The confirmation defaults to the password, and the code is typed only when given,
 * because temporary mode has no boxes for it.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  password: string,
  confirm = password,
  otp?: string,
) {
  // The whole code is typed from the first box on. Tests expect all four digits in tempCode, so
  // the boxes have to pass the input along themselves.
  if (otp !== undefined) await user.type(screen.getByTestId('otp-box-0'), otp);
  await user.type(screen.getByTestId('new-password-textField'), password);
  await user.type(screen.getByTestId('confirm-password-textField'), confirm);
  await user.click(screen.getByTestId('submit-btn'));
}

describe('forgotten-password mode', () => {
  it('an OTP of three digits gives "Invalid OTP", sends nothing and leaves the fields unchecked', async () => {
    const { user, push } = open('forgot_password_change');
    push();
    // Three digits with both password fields empty: the code is checked first, so 'Invalid OTP'
    // appears and the field checks do not run.
    await user.type(await screen.findByTestId('otp-box-0'), '123');
    await user.click(screen.getByTestId('submit-btn'));
    expect(await screen.findByText('Invalid OTP')).toBeVisible();
    expect(screen.queryByText('Password required')).toBeNull();
    expect(sentTo(FORGOT)).toEqual([]);
  });

  it.each([
    [
      LOGIN_VIA.MOBILE,
      { mobileNumber: '919000000001', branchId: 101, newPassword: 'Ab!12345', tempCode: '4321' },
    ],
    [
      LOGIN_VIA.EMAIL,
      {
        mobileNumber: '919000000001',
        branchId: 101,
        newPassword: 'Ab!12345',
        tempCode: '4321',
        searchType: 'email',
        emailId: 'a.b@demo.in',
      },
    ],
  ])('mode %s: success stores the state and closes with true after OK', async (mode, body) => {
    // The mode decides the body: EMAIL adds searchType and emailId but still sends the mobile
    // number.
    Registration.login_via = mode;
    server.script[FORGOT] = { status: 'success' };
    // The type is in upper case here and in lower case in the test before; both open the mode with
    // the OTP boxes.
    const { user, push, result, names } = open('FORGOT_PASSWORD_CHANGE');
    push();
    await screen.findByTestId('password-change');
    await fill(user, 'Ab!12345', 'Ab!12345', '4321');
    await findMessage('Password has been changed successfully.\nPlease proceed to Login');
    expect(sentTo(FORGOT)[0]?.body).toEqual(body);
    // Checked while the dialog is still open, so the state has to be stored before the user
    // confirms.
    expect(await PreferencesHelper.getLoginState()).toBe('temp_password_changed');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // The promise resolves only once the password screen itself has been popped, which leaves Home
    // alone on the stack.
    await expect(result()).resolves.toBe(true);
    expect(names()).toEqual(['Home']);
  });
});

describe('temporary mode', () => {
  it('has no OTP section; both fields are checked; the confirmation compares letter case', async () => {
    const { user, push } = open('temp_password_change');
    push();
    await user.click(await screen.findByTestId('submit-btn'));
    expect(screen.queryByTestId('otp-boxes')).toBeNull();
    // One message for each of the two password fields, so both are validated in a single submit.
    expect(screen.getAllByText('Password required')).toHaveLength(2);
    await fill(user, 'Ab!12345', 'ab!12345');
    expect(screen.getByText('Password not matching')).toBeVisible();
    expect(sentTo(TEMP)).toEqual([]);
  });

  // The outcome is either the value the screen closes with or 'open' when it must stay. 'Success'
  // with a capital is not taken as success and gets the general error text, so the status is
  // compared with its letter case.
  it.each([
    ['disable', 'Your account is disabled,\nPlease contact your Transport Team.', false],
    ['Success', 'Something went wrong, Please try again!', 'open'],
    ['oldpass', 'Sorry you can not reuse your last passwords as new password.', 'open'],
  ])('reply %j shows its dialog; OK gives %j', async (status, text, outcome) => {
    server.script[TEMP] = { status };
    const { user, push, result, names } = open('temp_password_change');
    push();
    await screen.findByTestId('password-change');
    await fill(user, 'Ab!12345');
    // Unlike the forgotten-password request, this body carries no tempCode.
    expect(sentTo(TEMP)[0]?.body).toEqual({
      newPassword: 'Ab!12345',
      branchId: 101,
      mobileNumber: '919000000001',
    });
    await findMessage(text);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    if (outcome === 'open') {
      // Waits until the dialog has left the stack; the typed password must survive so that the
      // user can correct it.
      await waitFor(() => expect(names()).toEqual(['Home', 'PasswordChange']));
      expect(screen.getByTestId('new-password-textField')).toHaveValue('Ab!12345');
    } else await expect(result()).resolves.toBe(outcome);
  });

  it('a tap outside the success dialog closes only the dialog', async () => {
    server.script[TEMP] = { status: 'success' };
    const { user, push, names } = open('temp_password_change');
    push();
    await screen.findByTestId('password-change');
    await fill(user, 'Ab!12345');
    await findMessage('Password has been changed successfully.\nPlease proceed to Login');
    // The click is dispatched on the dialog route element itself, not on its content, which stands
    // for a tap outside. The screen below stays open, whereas OK would close it with true.
    fireEvent.click(document.querySelector('.route-dialog')!);
    await waitFor(() => expect(names()).toEqual(['Home', 'PasswordChange']));
  });

  // Nothing is scripted for the URL, so the harness answers 404, and that is the code expected in
  // the error text.
  it('a failed request closes the progress dialog and shows the server error', async () => {
    const { user, push } = open('temp_password_change');
    push();
    await screen.findByTestId('password-change');
    await fill(user, 'Ab!12345');
    expect(await screen.findByText('Internal server Error')).toBeVisible();
    expect(screen.getByText(/Error Code : 404/)).toBeVisible();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

// FACILITY gives 'Password Reset' even without the stored flag. For EMAIL the flag decides: false
// gives 'Registration', true gives 'Password Reset'.
it.each([
  [LOGIN_VIA.FACILITY, false, 'Password Reset'],
  [LOGIN_VIA.MOBILE, false, 'Registration'],
  [LOGIN_VIA.EMAIL, false, 'Registration'],
  [LOGIN_VIA.EMAIL, true, 'Password Reset'],
])('mode %s with APP_REGISTER %s is titled %j', async (mode, appRegister, title) => {
  Registration.login_via = mode;
  // Stored before the push, so the value is there when the screen works out its title.
  await PreferencesHelper.setAppRegistration(appRegister);
  const { push } = open('forgot_password_change');
  push();
  expect(await screen.findByRole('heading', { name: title })).toBeVisible();
});
