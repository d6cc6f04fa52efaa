/*
 * Covers login through single sign-on, where the look-up of a branch leads to a sign-in page
 * instead of the password stage. The first two tests set the page's answer beforehand, and the
 * third works the development build's own page by hand. The name that comes back goes to
 * loginViaSSO, and without one that call must not be made.
 */
import { test, expect } from './support/fixtures';
import { COMPANY, lookUpByTransportCode, openLogin, routes, setSsoAnswer, ssoCalls } from './login_helpers';

test('single sign-on: the native page gives a user name and the server logs that user in', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openLogin(page);
  // The look-up itself opens the sign-in page, so the answer has to be set before it starts.
  await setSsoAnswer(page, 'EMP001');
  await lookUpByTransportCode(page, 'DEMOSSO', '9000000001');
  await expect.poll(() => routes(page)).toEqual(['WelcomeScreen']);

  expect(await ssoCalls(page)).toEqual([`${devserver.url}/demo/sso/login`]);
  const [sso] = await devserver.log(`${COMPANY}user/loginViaSSO`);
  expect(sso?.body).toEqual({ branchId: 101, userName: 'EMP001' });
  expect(await devserver.log(`${COMPANY}user/login`)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('single sign-on: no answer from the native page leaves the look-up stage as it was', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openLogin(page);
  await setSsoAnswer(page, null);
  await lookUpByTransportCode(page, 'DEMOSSO', '9000000001');
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Something went wrong, Please try again!' }),
  ).toBeVisible();
  expect(await ssoCalls(page)).toHaveLength(1);
  // "Verify" is the label of the look-up stage; it would read "Login" had the screen moved on to
  // the password.
  await expect(page.getByTestId('register-btn')).toHaveText('Verify');
  await expect(page.getByTestId('transport-code-textField')).toHaveValue('DEMOSSO');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  expect(await devserver.log(`${COMPANY}user/loginViaSSO`)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("single sign-on through the development build's own sign-in page: Sign in gives the id, Cancel nobody", async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openLogin(page);
  await page.evaluate(() =>
    (window.__testControls as { sso: { useSignInPage(): void } }).sso.useSignInPage(),
  );
  // A locator is resolved at each use, so this one serves both openings of the page.
  const signInPage = page.getByRole('dialog', { name: 'Single sign-on' });

  await lookUpByTransportCode(page, 'DEMOSSO', '9000000001');
  await expect(signInPage).toContainText(`${devserver.url}/demo/sso/login`);
  await signInPage.getByRole('button', { name: 'Cancel' }).click();
  await expect(signInPage).toHaveCount(0);
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Something went wrong, Please try again!' }),
  ).toBeVisible();
  expect(await devserver.log(`${COMPANY}user/loginViaSSO`)).toEqual([]);

  // The form kept its inputs after the cancel, so one press is enough to start again.
  await page.getByTestId('register-btn').click();
  // An empty id is not an answer: the page stays.
  await signInPage.getByRole('button', { name: 'Sign in' }).click();
  await expect(signInPage).toBeVisible();
  // The spaces around the id must be gone by the time it is sent: the body below holds plain
  // EMP001.
  await signInPage.getByLabel('Employee id').fill(' EMP001 ');
  await signInPage.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => routes(page)).toEqual(['WelcomeScreen']);
  const [sso] = await devserver.log(`${COMPANY}user/loginViaSSO`);
  expect(sso?.body).toEqual({ branchId: 101, userName: 'EMP001' });
  expect(consoleErrors).toEqual([]);
});
