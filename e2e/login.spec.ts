import { test, expect } from './support/fixtures';
import {
  COMPANY,
  dialog,
  launchedUrls,
  login,
  loginState,
  lookUpByTransportCode,
  openLogin,
  routes,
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
  await expect(page.getByTestId('register-btn')).toHaveText('Login');
  await login(page, 'demo123');
  await expect.poll(() => routes(page)).toEqual(['WelcomeScreen']);

  const [look] = await devserver.log('/central/services/clients/clientExistCheck');
  expect(look?.body).toEqual({ branchCode: 'DEMO' });
  const [reg] = await devserver.log(`${COMPANY}user/employeeregister`);
  expect(Object.keys(reg!.body as object)).toEqual(['branchCode', 'deviceId', 'deviceType', 'deviceToken', 'mobileNumber']);
  expect(reg!.body).toMatchObject({ branchCode: 'DEMO', mobileNumber: '919000000002', deviceType: expect.stringMatching(/^Android /) });
  const [sentLogin] = await devserver.log(`${COMPANY}user/login`);
  expect(sentLogin?.body).toEqual({ mobileNumber: '919000000002', password: 'demo123', branchName: 'Demo Tech Park' });
  // The registration reply's token travels with the next request.
  const issued = await loginState(devserver);
  expect(sentLogin?.headers['authenticationtoken']).toBe(tokenOf(issued, 'reg', 1002)[0]);

  // The welcome screen leads to the splash, which starts with the login's token.
  const getStarted = page.getByRole('button', { name: 'Get Started' });
  if (await getStarted.isVisible()) {
    await getStarted.click();
    await expect.poll(async () => (await devserver.log(`${COMPANY}user/registercheck`)).length).toBeGreaterThan(0);
    const [check] = await devserver.log(`${COMPANY}user/registercheck`);
    expect(check?.headers['authenticationtoken']).toBe(tokenOf(issued, 'demo', 1002)[0]);
  }
  expect(consoleErrors).toEqual([]);
});
