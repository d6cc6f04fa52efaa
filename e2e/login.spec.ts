/*
 * Walks a first login through the three look-up modes: transport code, mobile number and e-mail.
 * Each test works through the screens first and then reads the devserver's log, comparing the
 * bodies of the look-up, registration and login calls, since these differ from mode to mode. Where
 * a token matters, the header of a call is matched with the tokens the devserver says it issued.
 * The tests also expect the console to stay free of errors.
 */
import { test, expect } from './support/fixtures';
import {
  COMPANY,
  dialog,
  fillNewPassword,
  launchedUrls,
  loginState,
  loginToWelcome,
  lookUpByTransportCode,
  openLogin,
  tokenOf,
} from './login_helpers';

test('transport code: direct registration, first password, login, then welcome and splash', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openLogin(page);
  await page.getByTestId('terms-link').click();
  expect(await launchedUrls(page)).toEqual([expect.stringMatching(/^https:\/\//)]);

  await lookUpByTransportCode(page, 'DEMO', '9000000002');
  const sent = dialog(page, 'Password has been sent to registered mobile number.');
  await sent.ok.click();
  await expect(page.getByTestId('password-textField')).toBeVisible();
  // The button that started the look-up now logs in; its label tells the two stages apart.
  await expect(page.getByTestId('register-btn')).toHaveText('Login');
  await loginToWelcome(page, 'demo123');

  const [look] = await devserver.log('/central/services/clients/clientExistCheck');
  expect(look?.body).toEqual({ branchCode: 'DEMO' });
  const [reg] = await devserver.log(`${COMPANY}user/employeeregister`);
  // Comparing the list of keys fixes the order of the fields as well as their names, and an extra
  // field fails too. The values are checked separately below, because the device fields vary.
  expect(Object.keys(reg!.body as object)).toEqual([
    'branchCode',
    'deviceId',
    'deviceType',
    'deviceToken',
    'mobileNumber',
  ]);
  // The number was typed as 9000000002 and is sent with 91 in front.
  expect(reg!.body).toMatchObject({
    branchCode: 'DEMO',
    deviceId: expect.stringMatching(/.+/),
    deviceType: expect.stringMatching(/^Android /),
    deviceToken: expect.stringMatching(/.+/),
    mobileNumber: '919000000002',
  });
  const [sentLogin] = await devserver.log(`${COMPANY}user/login`);
  expect(sentLogin?.body).toEqual({
    mobileNumber: '919000000002',
    password: 'demo123',
    branchName: 'Demo Tech Park',
  });
  // The registration reply's token travels with the next request.
  const issued = await loginState(devserver);
  expect(sentLogin?.headers['authenticationtoken']).toBe(tokenOf(issued, 'reg', 1002)[0]);

  // The welcome screen leads to the splash, which starts with the login's token.
  await page.getByRole('button', { name: 'Get Started' }).click();
  // The request follows the click with a delay, so the log is polled until the call shows up; a
  // single read could come too early.
  await expect
    .poll(async () => (await devserver.log(`${COMPANY}user/registercheck`)).length)
    .toBeGreaterThan(0);
  const [check] = await devserver.log(`${COMPANY}user/registercheck`);
  expect(check?.headers['authenticationtoken']).toBe(tokenOf(issued, 'demo', 1002)[0]);
  expect(consoleErrors).toEqual([]);
});

test('mobile number: non-direct registration sets the first password with the OTP, then login', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openLogin(page);
  await page.getByTestId('login-mode-MOBILE').click();
  await expect(page.getByTestId('login-mode-label')).toHaveText('MOBILE LOGIN');
  await expect(page.getByTestId('transport-code-textField')).toHaveCount(0);
  await page.getByTestId('mobile-number-textField').fill('9000000002');
  await page.getByTestId('terms-checkbox').check();
  await page.getByTestId('register-btn').click();

  // The company registers by OTP: the password screen opens for it.
  await expect(page.getByTestId('password-change')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
  // The code is taken from the devserver's own state, and only after the password screen has
  // opened for it.
  const otp = (await loginState(devserver)).otps['EMP002']!;
  // This password has no capital letter and is refused. The code stays in its box, so only the two
  // password fields are filled again before the next submit.
  await fillNewPassword(page, 'weakpass', otp);
  await dialog(page, 'Password should contain at least one uppercase').ok.click();
  await page.getByTestId('new-password-textField').fill('Demo@2024');
  await page.getByTestId('confirm-password-textField').fill('Demo@2024');
  await page.getByTestId('submit-btn').click();
  await dialog(page, 'Password has been changed successfully.').ok.click();

  await expect(page.getByTestId('password-textField')).toHaveValue('');
  await loginToWelcome(page, 'Demo@2024');

  const [look] = await devserver.log('/directory/services/appLogin/mobile-email');
  expect(look?.body).toEqual({ searchType: 'mobile', mobileNumber: '919000000002' });
  const [reg] = await devserver.log(`${COMPANY}user/employeeregister`);
  expect(reg?.body).toMatchObject({
    branchCode: 'Demo OTP Campus',
    searchType: 'MOBILE',
    mobileNumber: '919000000002',
  });
  const changes = await devserver.log(`${COMPANY}user/changeForgotPassword`);
  // The last call is taken, so the check holds whether or not the refused password led to a
  // request of its own.
  expect(changes.at(-1)?.body).toEqual({
    mobileNumber: '919000000002',
    branchId: 101,
    newPassword: 'Demo@2024',
    tempCode: otp,
  });
  const [sentLogin] = await devserver.log(`${COMPANY}user/login`);
  // Unlike the transport code login, this body also carries searchType and an empty emailId. The
  // mode is in small letters here but in capitals in the registration.
  expect(sentLogin?.body).toEqual({
    mobileNumber: '919000000002',
    password: 'Demo@2024',
    branchName: 'Demo OTP Campus',
    searchType: 'mobile',
    emailId: '',
  });
  expect(consoleErrors).toEqual([]);
});

test('e-mail: the address is checked, looked up, and the registered user logs in', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openLogin(page);
  await page.getByTestId('login-mode-EMAIL').click();
  await page.getByTestId('terms-checkbox').check();
  await page.getByTestId('email-textField').fill('asha.rao@demotech.x');
  await page.getByTestId('register-btn').click();
  await expect(page.getByText('Enter vaild Email address')).toBeVisible();
  // The one-letter ending ".x" is refused on the screen, and the empty log shows that no look-up
  // was sent for it.
  expect(await devserver.log('/directory/services/appLogin/mobile-email')).toEqual([]);

  await page.getByTestId('email-textField').fill('Asha.Rao@demotech.in');
  await page.getByTestId('register-btn').click();
  await loginToWelcome(page, 'demo123');

  const [look] = await devserver.log('/directory/services/appLogin/mobile-email');
  // The capitals in the address are kept as typed, here and in the two later calls.
  expect(look?.body).toEqual({ searchType: 'email', emailId: 'Asha.Rao@demotech.in' });
  const [reg] = await devserver.log(`${COMPANY}user/employeeregister`);
  expect(reg?.body).toMatchObject({
    branchCode: 'Demo Tech Park',
    searchType: 'EMAIL',
    emailId: 'Asha.Rao@demotech.in',
  });
  // toMatchObject ignores additional fields, so the absence of a number needs its own check.
  expect(reg?.body).not.toHaveProperty('mobileNumber');
  const [sentLogin] = await devserver.log(`${COMPANY}user/login`);
  // No number was typed in this test, yet the login carries one, and without the 91 that the other
  // two modes send.
  expect(sentLogin?.body).toEqual({
    mobileNumber: '9000000001',
    password: 'demo123',
    branchName: 'Demo Tech Park',
    searchType: 'email',
    emailId: 'Asha.Rao@demotech.in',
  });
  expect(consoleErrors).toEqual([]);
});
