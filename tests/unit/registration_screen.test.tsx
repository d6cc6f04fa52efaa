// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { FakeSsoChannel, setSsoChannel } from '../../src/platform/sso';
import { Registration } from '../../src/screens/Registration';
import { LOGIN_VIA } from '../../src/screens/registration/login_via';
import { LoginSettings } from '../../src/screens/registration/registration_rules';
import { BuildSettings } from '../../src/config/build_settings';
import {
  CENTRAL,
  COMPANY,
  companyReply,
  renderRoutes,
  sentTo,
  server,
  setUpLoginTest,
  tearDownLoginTest,
} from './registration_harness';

const LOOK_UP = `${CENTRAL}clients/clientExistCheck`;
const DIRECTORY = BuildSettings.directoryUrl;
const REGISTER = `${COMPANY}user/employeeregister`;
const LOGIN = `${COMPANY}user/login`;

beforeEach(() => {
  setUpLoginTest();
  Registration.login_via = LOGIN_VIA.FACILITY;
});
afterEach(tearDownLoginTest);

function open() {
  const user = userEvent.setup();
  const app = renderRoutes({ Registration: () => <Registration /> }, 'Registration');
  return { user, ...app };
}

async function verifyByCode(user: ReturnType<typeof userEvent.setup>, code = 'DEMO', mobile = '9000000001') {
  await user.type(screen.getByTestId('transport-code-textField'), code);
  await user.type(screen.getByTestId('mobile-number-textField'), mobile);
  await user.click(screen.getByTestId('terms-checkbox'));
  await user.click(screen.getByTestId('register-btn'));
}

const dialogWith = (text: string) => screen.findByText((t) => t.startsWith(text));
const progressGone = () => waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());

describe('look-up and registration', () => {
  it('the button waits for the terms box', async () => {
    const { user } = open();
    expect(screen.getByTestId('register-btn')).toBeDisabled();
    await user.click(screen.getByTestId('terms-checkbox'));
    expect(screen.getByTestId('register-btn')).toBeEnabled();
  });

  it('stores what the reply gives, registers the device, and keeps an empty registration token', async () => {
    await PreferencesHelper.setToken('older');
    server.script[LOOK_UP] = companyReply({ branchName: undefined });
    server.script[REGISTER] = { status: 'success', token: '' };
    const { user } = open();
    await verifyByCode(user, ' demo ', '9000000001');

    await dialogWith('Password has been sent to registered mobile number.');
    expect(sentTo(LOOK_UP)[0]?.body).toEqual({ branchCode: 'demo' });
    const reg = sentTo(REGISTER)[0]!;
    expect(Object.keys(reg.body!)).toEqual([
      'branchCode',
      'deviceId',
      'deviceType',
      'deviceToken',
      'mobileNumber',
    ]);
    expect(reg.body).toMatchObject({
      branchCode: ' demo ',
      deviceId: 'TEST.000000.001',
      deviceType: 'Android 14',
      mobileNumber: '919000000001',
    });
    expect(reg.body!.deviceToken).toEqual(expect.any(String));

    expect({
      client_url: await PreferencesHelper.getClientUrl(),
      client_id: await PreferencesHelper.getClientId(),
      branch_name: await PreferencesHelper.getBranchName(),
      loginVia: await PreferencesHelper.getLoginViaFlag(),
      ssoLoginUrl: await PreferencesHelper.getSsoLoginUrl(),
      email_address: await PreferencesHelper.getEmail(),
      mobile_number: await PreferencesHelper.getMobileNumber(),
      device_id: await PreferencesHelper.getDeviceId(),
      APP_REGISTER: await PreferencesHelper.getAppRegistrationFlag(),
      login_state: await PreferencesHelper.getLoginState(),
      token: await PreferencesHelper.getToken(),
    }).toEqual({
      client_url: COMPANY,
      client_id: 101,
      branch_name: 'DEMO',
      loginVia: 'PASSWORD',
      ssoLoginUrl: 'https://sso.test/login',
      email_address: '',
      mobile_number: '919000000001',
      device_id: 'TEST.000000.001',
      APP_REGISTER: true,
      login_state: 'temp_password_changing',
      token: '',
    });

    // A tap outside the dialog closes it without its OK: still the look-up stage.
    fireEvent.click(document.querySelector('.route-dialog')!);
    await waitFor(() => expect(document.querySelector('.route-dialog')).toBeNull());
    expect(screen.getByTestId('register-btn')).toHaveTextContent('Verify');
    expect(screen.queryByTestId('password-textField')).toBeNull();
  });

  it.each([
    ['branchUri', { branchUri: undefined }, 'The company details received are incomplete.', []],
    ['branchId', { branchId: undefined }, 'The company details received are incomplete.', ['client_url']],
    [
      'loginVia',
      { loginVia: undefined },
      'The company details received are incomplete.',
      ['client_url', 'client_id', 'branch_name'],
    ],
    [
      'ssoLoginUrl',
      { ssoLoginUrl: undefined },
      'The company details received are incomplete.',
      ['client_url', 'client_id', 'branch_name', 'loginVia'],
    ],
    ['http company URL', { branchUri: 'http://company.test/services/' }, 'The server URL must use https', []],
    [
      'http sign-on page',
      { loginVia: 'SSO', ssoLoginUrl: 'http://sso.test/' },
      'The server URL must use https',
      ['client_url', 'client_id', 'branch_name', 'loginVia'],
    ],
  ])(
    'a reply without a usable %s warns, closes the progress dialog and registers nothing',
    async (_what, change, text, stored) => {
      server.script[LOOK_UP] = companyReply(change);
      const { user } = open();
      await verifyByCode(user);
      await dialogWith(text);
      await progressGone();
      expect(sentTo(REGISTER)).toEqual([]);
      const has = {
        client_url: (await PreferencesHelper.getClientUrl()) !== undefined,
        client_id: (await PreferencesHelper.getClientId()) !== undefined,
        branch_name: await PreferencesHelper.getBranchName().then(
          () => true,
          () => false,
        ),
        loginVia: await PreferencesHelper.getLoginViaFlag().then(
          () => true,
          () => false,
        ),
        device_id: await PreferencesHelper.getDeviceId().then(
          () => true,
          () => false,
        ),
      };
      expect(
        Object.entries(has)
          .filter(([, v]) => v)
          .map(([k]) => k),
      ).toEqual(stored);
    },
  );

  it.each([
    ['a code', LOGIN_VIA.FACILITY, 'mobile-number-textField', 'Input required'],
    ['a number', LOGIN_VIA.FACILITY, 'transport-code-textField', 'Enter valid mobile number'],
    ['an address', LOGIN_VIA.EMAIL, undefined, 'Input required'],
  ])(
    "Verify without %s shows the untouched field's message and sends nothing",
    async (_, mode, typed, text) => {
      Registration.login_via = mode;
      const { user } = open();
      if (typed)
        await user.type(screen.getByTestId(typed), typed.startsWith('mobile') ? '9000000001' : 'DEMO');
      await user.click(screen.getByTestId('terms-checkbox'));
      expect(screen.queryByText(text)).toBeNull();
      await user.click(screen.getByTestId('register-btn'));
      expect(await screen.findByText(text)).toBeVisible();
      expect(server.sent).toEqual([]);
    },
  );

  it.each([
    ['success', 'Password has been sent to registered mobile number.'],
    ['fail', 'This mobile number is not registered with us.'],
  ])('a "%s" registration reply puts its dialog in the progress dialog\'s place', async (status, text) => {
    server.script[LOOK_UP] = companyReply();
    server.script[REGISTER] = { status, token: 'reg-token' };
    const { user, names } = open();
    const page = screen.getByTestId('registration-screen').closest('.route-page')!;
    const inert: boolean[] = [];
    const watch = new MutationObserver(() => inert.push(page.hasAttribute('inert')));
    watch.observe(page, { attributes: true, attributeFilter: ['inert'] });
    await verifyByCode(user);
    await dialogWith(text);
    await progressGone();
    watch.disconnect();
    // Covered once, and never drawn uncovered between the two dialogs.
    expect(inert).toEqual([true]);
    expect(names()).toEqual(['Registration', 'infoDialog']);
  });

  it('a refused look-up shows its message, or the transport-code text', async () => {
    server.script[LOOK_UP] = { status: 'fail' };
    const { user } = open();
    await verifyByCode(user);
    await dialogWith('Please check Transport Code and Try again.');
    await progressGone();
  });

  it('mode MOBILE sends the stored branch as the branch code; an "already" with loginVia "sSo" goes to single sign-on', async () => {
    const sso = new FakeSsoChannel();
    sso.answer = 'EMP007';
    setSsoChannel(sso);
    server.script[DIRECTORY] = companyReply({ loginVia: 'sSo', mobileNumber: '9000000001' });
    server.script[REGISTER] = { status: 'already' };
    server.script[`${COMPANY}user/loginViaSSO`] = { status: 'success', userId: 7, token: 'sso-t' };
    const { user, names } = open();
    await user.click(screen.getByTestId('login-mode-MOBILE'));
    await user.type(screen.getByTestId('mobile-number-textField'), '9000000001');
    await user.click(screen.getByTestId('terms-checkbox'));
    await user.click(screen.getByTestId('register-btn'));

    await waitFor(() => expect(names()).toEqual(['WelcomeScreen']));
    expect(sentTo(DIRECTORY)[0]?.body).toEqual({ searchType: 'mobile', mobileNumber: '919000000001' });
    expect(sentTo(REGISTER)[0]?.body).toMatchObject({
      branchCode: 'Demo Tech Park',
      searchType: 'MOBILE',
      mobileNumber: '919000000001',
    });
    expect(sso.calls).toEqual(['https://sso.test/login']);
    expect(sentTo(`${COMPANY}user/loginViaSSO`)[0]?.body).toEqual({ branchId: 101, userName: 'EMP007' });
    expect(await PreferencesHelper.getToken()).toBe('sso-t');
  });
  it('the number goes with the code the field shows, also after the field was hidden', async () => {
    server.script[LOOK_UP] = companyReply();
    server.script[REGISTER] = { status: 'already' };
    const { user } = open();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Country code' }), '+63');
    // The e-mail mode hides the field; it comes back on its first code.
    await user.click(screen.getByTestId('login-mode-EMAIL'));
    await user.click(screen.getByTestId('login-mode-FACILITY'));
    expect(screen.getByRole('combobox', { name: 'Country code' })).toHaveValue('+91');
    await verifyByCode(user);
    await screen.findByTestId('password-textField');
    expect(sentTo(REGISTER)[0]?.body).toMatchObject({ mobileNumber: '919000000001' });
  });
});

describe('login', () => {
  it.each([
    ['unset', 'token-2', 'WelcomeScreen', 'token-2'],
    ['Started', '', 'SplashScreen', 'reg-token'],
  ])(
    'APP_STATE %s, reply token %j: a successful login stores the session and opens %s',
    async (appState, token, route, kept) => {
      if (appState !== 'unset') await PreferencesHelper.setAppState();
      server.script[LOOK_UP] = companyReply();
      server.script[REGISTER] = { status: 'already', token: 'reg-token' };
      server.script[LOGIN] = { status: 'success', token, userId: 1001, employeeFeedBackFormReq: 'Y' };
      const { user, names } = open();
      await verifyByCode(user);
      await user.type(await screen.findByTestId('password-textField'), 'pass word');
      await user.click(screen.getByTestId('register-btn'));

      await waitFor(() => expect(names()).toEqual([route]));
      const sent = sentTo(LOGIN)[0]!;
      expect(sent.body).toEqual({
        mobileNumber: '919000000001',
        password: 'pass word',
        branchName: 'Demo Tech Park',
      });
      expect(sent.token).toBe('reg-token');
      expect(await PreferencesHelper.getUserID()).toBe(1001);
      expect(await PreferencesHelper.getLoginState()).toBe('login_done');
      expect(await PreferencesHelper.getLastLoginDateTime()).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
      expect(await PreferencesHelper.getCustomRatingFlg()).toBe('Y');
      expect(await PreferencesHelper.getToken()).toBe(kept);
    },
  );

  it('a successful login leaves under its progress dialog, without drawing the form uncovered', async () => {
    server.script[LOOK_UP] = companyReply();
    server.script[REGISTER] = { status: 'already', token: 'reg-token' };
    server.script[LOGIN] = { status: 'success', token: 'token-2', userId: 1001 };
    const { user, names } = open();
    await verifyByCode(user);
    await user.type(await screen.findByTestId('password-textField'), 'pass word');
    const page = screen.getByTestId('registration-screen').closest('.route-page')!;
    const inert: boolean[] = [];
    const watch = new MutationObserver(() => inert.push(page.hasAttribute('inert')));
    watch.observe(page, { attributes: true, attributeFilter: ['inert'] });
    await user.click(screen.getByTestId('register-btn'));
    await waitFor(() => expect(names()).toEqual(['WelcomeScreen']));
    watch.disconnect();
    expect(inert).toEqual([true]);
  });

  it('an empty password is not sent; "Success" in capitals is no success', async () => {
    server.script[LOOK_UP] = companyReply();
    server.script[REGISTER] = { status: 'already' };
    server.script[LOGIN] = { status: 'Success' };
    const { user, names } = open();
    await verifyByCode(user);
    await user.click(await screen.findByTestId('register-btn'));
    expect(await screen.findByText('Password required')).toBeVisible();
    expect(sentTo(LOGIN)).toEqual([]);
    await user.type(screen.getByTestId('password-textField'), 'x');
    await user.click(screen.getByTestId('register-btn'));
    await dialogWith('Something went wrong, Please try again!');
    expect(names()).toEqual(['Registration', 'infoDialog']);
  });

  it('"Reset" keeps the e-mail and the tick; the next Verify looks up afresh', async () => {
    server.script[DIRECTORY] = companyReply();
    server.script[REGISTER] = { status: 'already' };
    const { user } = open();
    await user.click(screen.getByTestId('login-mode-EMAIL'));
    await user.type(screen.getByTestId('email-textField'), 'a.b@demo.in');
    await user.click(screen.getByTestId('terms-checkbox'));
    await user.click(screen.getByTestId('register-btn'));
    await user.click(await screen.findByTestId('reset-btn'));

    expect(screen.getByTestId('email-textField')).toHaveValue('a.b@demo.in');
    expect(screen.getByTestId('terms-checkbox')).toBeChecked();
    expect(screen.getByTestId('register-btn')).toHaveTextContent('Verify');
    await user.click(screen.getByTestId('register-btn'));
    await waitFor(() => expect(sentTo(DIRECTORY)).toHaveLength(2));
  });

  it('the chosen mode outlives the screen within a run of the app', async () => {
    const first = open();
    await first.user.click(screen.getByTestId('login-mode-EMAIL'));
    first.view.unmount();
    open();
    expect(screen.getByTestId('login-mode-label')).toHaveTextContent('EMAIL LOGIN');
    expect(screen.getByTestId('email-textField')).toBeVisible();
  });
});

describe('secrets', () => {
  it('neither the password nor the OTP reaches a log line', async () => {
    const lines: string[] = [];
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    server.script[LOOK_UP] = companyReply();
    server.script[REGISTER] = { status: 'already' };
    server.script[LOGIN] = { status: 'fail' };
    server.script[`${COMPANY}user/forgotpassword`] = { status: 'success' };
    server.script[`${COMPANY}user/changeForgotPassword`] = { status: 'success' };
    const { user } = open();
    await verifyByCode(user);
    await user.type(await screen.findByTestId('password-textField'), 'S3cret!pw');
    await user.click(screen.getByTestId('register-btn'));
    await user.click(await screen.findByRole('button', { name: 'Ok' }));

    await user.click(screen.getByTestId('forgot-password-textBtn'));
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    await user.type(await screen.findByTestId('otp-box-0'), '9876');
    await user.type(screen.getByTestId('new-password-textField'), 'N3w!Secret');
    await user.type(screen.getByTestId('confirm-password-textField'), 'N3w!Secret');
    await user.click(screen.getByTestId('submit-btn'));
    await dialogWith('Password has been changed successfully.');

    expect(sentTo(`${COMPANY}user/changeForgotPassword`)[0]?.body).toMatchObject({
      tempCode: '9876',
      newPassword: 'N3w!Secret',
    });
    expect(lines.some((l) => l.includes('API REQUEST'))).toBe(true);
    for (const secret of ['S3cret!pw', 'N3w!Secret', '9876'])
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});

describe('server dialog (DEV)', () => {
  it('"Reset" stores the QA server without a check or a toast', async () => {
    const { user } = open();
    await user.click(screen.getByTestId('change-server-btn'));
    const field = await screen.findByTestId('server-url-textField');
    expect(field).toHaveValue(CENTRAL);
    await user.clear(field);
    await user.click(screen.getByTestId('server-reset-btn'));
    await waitFor(() => expect(screen.queryByTestId('change-server-dialog')).toBeNull());
    expect(await PreferencesHelper.getBaseUrl()).toBe(LoginSettings.qaBaseUrl);
    await act(async () => {});
    expect(screen.queryByText('Server Changed')).toBeNull();
  });
});
