/*
 * Covers the password stage of the login and the replies that stop it: a temporary or forgotten
 * password, a branch policy, wrong attempts, incomplete replies and a changed server. Nearly every
 * test begins with openLogin and a look-up by transport code, which brings up the password field
 * unless the look-up itself is made to fail. Replies scripted on the devserver must be in place
 * before the click that triggers the call. An empty log then proves that a request was held back,
 * not merely that its result was hidden.
 */
import { test, expect } from './support/fixtures';
import {
  COMPANY,
  dialog,
  fillNewPassword,
  login,
  loginState,
  loginToWelcome,
  lookUpByTransportCode,
  openLogin,
  routes,
  tokenOf,
} from './login_helpers';

test('a temporary password at login is replaced on the password screen, then the new one logs in', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openLogin(page);
  await lookUpByTransportCode(page, 'DEMO', '9000000003');
  await login(page, 'demo123');
  await dialog(page, 'You are successfully Logged-In.').ok.click();

  await expect(page.getByTestId('password-change')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Password Reset' })).toBeVisible();
  // The user has just logged in with the temporary password, so no code is asked for.
  await expect(page.getByTestId('otp-boxes')).toHaveCount(0);
  await page.getByTestId('new-password-textField').fill('Meera#2024');
  // The two entries differ only in the first letter's case, which is enough for the warning, and
  // it shows before anything is submitted.
  await page.getByTestId('confirm-password-textField').fill('meera#2024');
  await expect(page.getByText('Password not matching')).toBeVisible();
  await fillNewPassword(page, 'Meera#2024');
  await dialog(page, 'Password has been changed successfully.').ok.click();

  await expect(page.getByTestId('password-textField')).toHaveValue('');
  await loginToWelcome(page, 'Meera#2024');

  const [change] = await devserver.log(`${COMPANY}user/tempPassChange`);
  // The change carries no tempCode, unlike the one for a forgotten password; the login's token
  // goes with it instead.
  expect(change?.body).toEqual({ newPassword: 'Meera#2024', branchId: 101, mobileNumber: '919000000003' });
  // The temporary login's token goes with the change.
  expect(change?.headers['authenticationtoken']).toBe(tokenOf(await loginState(devserver), 'demo', 1003)[0]);
  expect(consoleErrors).toEqual([]);
});

test('a forgotten password from the password stage: OTP request, new password, login', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openLogin(page);
  await lookUpByTransportCode(page, 'DEMO', '9000000001');
  await page.getByTestId('forgot-password-textBtn').click();
  await dialog(page, 'OTP will send to your registered mobile number for change the password').ok.click();
  await expect(
    page
      .getByTestId('toast')
      .filter({ hasText: 'OTP has been successfully sent to your Registered mobile Number.' }),
  ).toBeVisible();

  await expect(page.getByTestId('password-change')).toBeVisible();
  // Three digits of a four-digit code are refused on the screen, and the log below stays empty.
  await page.getByTestId('otp-box-0').fill('432');
  await page.getByTestId('submit-btn').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Invalid OTP' })).toBeVisible();
  expect(await devserver.log(`${COMPANY}user/changeForgotPassword`)).toEqual([]);

  // The code is read after the OTP request has gone through. Filling the box replaces the three
  // digits left from the failed try.
  await fillNewPassword(page, 'Asha!2024', (await loginState(devserver)).otps['EMP001']);
  await dialog(page, 'Password has been changed successfully.').ok.click();
  await loginToWelcome(page, 'Asha!2024');

  const [otp] = await devserver.log(`${COMPANY}user/forgotpassword`);
  expect(otp?.body).toEqual({ branchId: 101, mobileNumber: '919000000001' });
  const [change] = await devserver.log(`${COMPANY}user/changeForgotPassword`);
  expect(change?.body).toEqual({
    mobileNumber: '919000000001',
    branchId: 101,
    newPassword: 'Asha!2024',
    tempCode: '4321',
  });
  expect(consoleErrors).toEqual([]);
});

test('a branch whose name starts with "QVR" gets the policy dialog and no OTP request', async ({
  page,
  devserver,
}) => {
  await openLogin(page);
  await lookUpByTransportCode(page, 'QVRDEMO', '9000000001');
  await page.getByTestId('forgot-password-textBtn').click();
  await dialog(page, "As per your Organization policy you can't change your password here.").ok.click();
  // The policy dialog comes up in place of the question about sending a code, and the user stays
  // at the password stage.
  expect(await devserver.log(`${COMPANY}user/forgotpassword`)).toEqual([]);
  await expect(page.getByTestId('password-textField')).toBeVisible();
});

test('wrong passwords: invalid, last attempt, then locked', async ({ page }) => {
  await openLogin(page);
  await lookUpByTransportCode(page, 'DEMO', '9000000001');
  // The order counts: the same wrong password is sent three times, and each try must bring the
  // next, sterner message. Each dialog is closed before the next try.
  for (const text of [
    'You have entered Invalid password.',
    'Last attempt to enter correct credentials,',
    'Your account is disabled for 24 hours..',
  ]) {
    await login(page, 'wrong');
    await dialog(page, text).ok.click();
  }
  await expect.poll(() => routes(page)).toEqual(['Registration']);
});

test('a login "success" without the user record is refused; nothing is stored', async ({
  page,
  devserver,
}) => {
  await openLogin(page);
  await lookUpByTransportCode(page, 'DEMO', '9000000001');
  // Waiting for this label lets the look-up finish, so that whatever it stores is already part of
  // the snapshot below.
  await expect(page.getByTestId('register-btn')).toHaveText('Login');
  // Capacitor's Preferences keep their values in localStorage on the web, under this prefix.
  const pref = (key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // The spread makes a plain copy of the entries, which can leave the page and does not change
  // with later writes.
  const before = await page.evaluate(() => ({ ...localStorage }));

  await devserver.script({ path: `${COMPANY}user/login`, json: { status: 'success' } });
  await login(page, 'demo123');
  const refused = dialog(page, 'Something went wrong, Please try again!');
  await expect(refused.box).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  expect(await pref('user_id')).toBeNull();
  // Comparing the whole store also catches a write under a key other than user_id.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
  await refused.ok.click();
  expect(await routes(page)).toEqual(['Registration']);

  // The real reply then logs the user in.
  await loginToWelcome(page, 'demo123');
  expect(await pref('user_id')).toBe('1001');
});

test('a look-up reply without the branch id closes the progress dialog and warns; nothing is registered', async ({
  page,
  devserver,
}) => {
  // The reply claims success and names a working server but lacks the branch id. A registration
  // sent in spite of that would therefore reach the devserver and show in its log.
  await devserver.script({
    path: '/central/services/clients/clientExistCheck',
    json: {
      status: 'success',
      branchUri: `${devserver.url}${COMPANY}`,
      loginVia: 'PASSWORD',
      ssoLoginUrl: '',
    },
  });
  await openLogin(page);
  await lookUpByTransportCode(page, 'DEMO', '9000000001');
  await dialog(page, 'The company details received are incomplete.').ok.click();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  expect(await devserver.log(`${COMPANY}user/employeeregister`)).toEqual([]);

  // A server failure shows the server-error dialog and keeps the inputs.
  await devserver.script({ path: `${COMPANY}user/employeeregister`, status: 500 });
  // The second press repeats the look-up, now with the devserver's own reply, and so gets as far
  // as the registration, which answers 500.
  await page.getByTestId('register-btn').click();
  await expect(page.getByText('Internal server Error')).toBeVisible();
  await expect(page.getByText('Error Code : 500')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.getByTestId('transport-code-textField')).toHaveValue('DEMO');
});

test('the DEV server dialog points the next look-up at another server', async ({ page, devserver }) => {
  await openLogin(page);
  await page.getByTestId('change-server-btn').click();
  const url = page.getByTestId('server-url-textField');
  await url.fill('example');
  await page.getByTestId('server-change-btn').click();
  await expect(page.getByText('Invalid URL')).toBeVisible();
  // The new address is the same devserver under another path, so the redirected call can still be
  // found in its log.
  await url.fill(`${devserver.url}/other/services/`);
  await page.getByTestId('server-change-btn').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Server Changed' })).toBeVisible();
  await expect(page.getByTestId('change-server-dialog')).toHaveCount(0);

  await lookUpByTransportCode(page, 'DEMO', '9000000001');
  await expect(page.getByText('Error Code : 404')).toBeVisible();
  // The 404 alone would not tell which address was called; the logged path does.
  expect(await devserver.log('/other/services/clients/clientExistCheck')).toHaveLength(1);
});
