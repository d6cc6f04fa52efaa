/*
 * Tests the profile page: the stored details, logging out, and the metro request with its status
 * row. Requests are compared as exact JSON text with what the dev server logged, and the device's
 * own storage is read to see what a logout leaves behind. A logout that the server accepts clears
 * the session and returns to "Registration", while a refused one must change nothing. For the
 * metro row the number of status requests matters as much as the text, as it shows when the page
 * refreshes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  PREFIX,
  REGISTER_CHECK,
  SERVICES,
  dialog,
  launchedUrls,
  pref,
  profileRows,
  push,
  realReply,
  snackBar,
  stack,
  startSignedIn,
} from './support/account_session';

const LOGOUT = `${SERVICES}user/logout`;
const METRO = `${SERVICES}user/update-metro-request`;

async function openProfile(page: Page): Promise<void> {
  await push(page, 'ProfilePage');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

/** Every key of the plain store, and how many sealed values the protected store holds. */
async function stores(page: Page): Promise<{ plain: Record<string, string>; sealed: number }> {
  // The function runs in the browser and cannot see constants of the test, so the key prefix is
  // handed over as an argument.
  return page.evaluate(async (prefix) => {
    const plain: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith(prefix)) plain[k.slice(prefix.length)] = localStorage.getItem(k)!;
    }
    const sealed = await new Promise<number>((resolve, reject) => {
      // Opening without a version takes the database as it is, or creates an empty one if none
      // exists. A missing database therefore leads to the check for the store below and not to an
      // error.
      const open = indexedDB.open('employee-protected');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a store that does not exist throws inside this callback, and
        // the promise would never settle. No store simply counts as no sealed values.
        if (!db.objectStoreNames.contains('items')) return resolve(0);
        const count = db.transaction('items').objectStore('items').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      };
    });
    return { plain, sealed };
  }, PREFIX);
}

/**
 * Stops after confirming, because the outcome depends on the server: callers expect either
 * "Registration" or an error on the same page.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log-out' }).click();
  await expect(dialog(page)).toContainText('Are you sure want to Log-Out?');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
}

test('shows the stored profile and logs out to "Registration", keeping only the server base URL', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await startSignedIn(page, devserver, {
    prefs: { LOGIN_DATE_TIME: '05-01-2026 09:30' },
    reply: { emergencyNum: '9876500001', empSecondaryPanicNumber: '9876500002' },
  });
  await openProfile(page);

  const details = page.getByTestId('profile-details');
  for (const text of ['Asha Rao', 'EMP001', 'DEMO', 'asha.rao@demotech.in', 'Software Engineer'])
    await expect(details.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText('Last Login : 05-01-2026 09:30')).toBeVisible();
  await expect(page.getByTestId('profile-avatar')).toHaveAttribute('data-avatar', 'asset/image_female.png');
  // The faded app logo behind the avatar loads.
  await expect
    .poll(() => page.getByTestId('profile-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Call Emergency contact 2' }).click();
  // The number comes from the secondary emergency field set above, with "tel:+" put in front of
  // it.
  await expect.poll(() => launchedUrls(page)).toContain('tel:+9876500002');
  // The metro option is off: no row and no status request.
  await expect(page.getByText('Metro request')).toHaveCount(0);
  expect(await devserver.log(REGISTER_CHECK)).toEqual([]);

  // "No" changes nothing.
  await page.getByRole('button', { name: 'Logout' }).click();
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(page.locator('.route-dialog')).toHaveCount(0);
  expect(await devserver.log(LOGOUT)).toEqual([]);

  // Shows that there is something to lose before the logout, so that the zero afterwards proves a
  // removal.
  expect((await stores(page)).sealed).toBeGreaterThan(0); // the token
  await logOut(page);
  await expect.poll(() => stack(page)).toEqual(['Registration']);

  const [sent] = await devserver.log(LOGOUT);
  // Comparing the serialised text fixes the order of the keys as well as their values.
  expect(JSON.stringify(sent!.body)).toBe(
    JSON.stringify({ vElQoClientBranchPO: { branchId: 101 }, userId: 1001 }),
  );
  expect(await profileRows(page)).toEqual([]);
  const { plain, sealed } = await stores(page);
  // The splash has already written its first-start state again; nothing else survives.
  expect(plain).toEqual({
    base_url: expect.stringContaining('/central/services/'),
    login_state: 'not_register',
  });
  expect(sealed).toBe(0);
  expect(consoleErrors).toEqual([]);
});

// [the server's answer, what the user sees: a snack bar or the error dialog]
const failedLogouts: Array<[{ json?: unknown; status?: number }, 'snack' | 'dialog', string]> = [
  [
    { json: { status: 'failed', message: 'Please close your trip first.' } },
    'snack',
    'Please close your trip first.',
  ],
  [{ json: { status: 'failed' } }, 'snack', 'Something went wrong'],
  [{ status: 500 }, 'dialog', 'Error Code : 500'],
];

test('a logout the server does not accept keeps the user signed in', async ({ page, devserver }) => {
  await startSignedIn(page, devserver);
  await openProfile(page);
  // The cases run one after another on the same open page, so each failure must also leave the
  // page ready for another attempt.
  for (const [reply, kind, text] of failedLogouts) {
    await devserver.script({ path: LOGOUT, ...reply });
    await logOut(page);
    if (kind === 'snack') {
      await expect(snackBar(page)).toHaveText(text);
    } else {
      await expect(dialog(page).getByRole('heading')).toHaveText('Internal server Error');
      await expect(dialog(page)).toContainText(text);
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
    }
    // A progress dialog left open would block the page, and the stack must still hold the profile
    // on top of HomePage.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    expect(await stack(page)).toEqual(['HomePage', 'ProfilePage']);
  }
  // The session must survive on the device as well as on the screen: the login state is unchanged
  // and the profile row is still stored.
  expect(await pref(page, 'login_state')).toBe('login_done');
  expect(await profileRows(page)).toHaveLength(1);
});

test('the metro row shows the fresh status, and a request refreshes it once after OK', async ({
  page,
  devserver,
}) => {
  // Starts from a real server reply and replaces only the metro fields, so the page gets a reply
  // of the usual shape.
  const fresh = {
    ...(await realReply(devserver)),
    metroReqApproval: 'A',
    effectiveDate: '01-02-2026',
    isMetroShuttleUser: 'YES',
  };
  await startSignedIn(page, devserver, { reply: { metroOption: 'y' } });
  // Two replies are needed, one for opening the page and one for the refresh after the request is
  // confirmed.
  await devserver.script({ path: REGISTER_CHECK, json: fresh, times: 2 });
  await openProfile(page);

  await expect(
    page.getByText('Metro Request has been approved , Effective Date is 01-02-2026'),
  ).toBeVisible();
  const [statusRequest, ...more] = await devserver.log(REGISTER_CHECK);
  // The rest of the log must be empty, so opening the page asks for the status exactly once.
  expect(more).toEqual([]);
  expect(JSON.stringify(statusRequest!.body)).toBe(
    JSON.stringify({ deviceId: 'e2e-device', branchId: 101, mobileNumber: '919000000001', userId: 1001 }),
  );

  await page.getByRole('button', { name: 'Metro request' }).click();
  const form = page.getByTestId('metro-dialog');
  await expect(form.getByRole('radio', { name: 'Home' })).toBeChecked();
  // Works out the first day of next month in the browser, so that it uses the same clock and time
  // zone as the form. In December the month index becomes 12 and Date rolls over: 15 December 2026
  // gives '01-01-2027'.
  const expectedDate = await page.evaluate(() => {
    const d = new Date();
    const first = new Date(d.getFullYear(), d.getMonth() + 1, 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(first.getDate())}-${two(first.getMonth() + 1)}-${first.getFullYear()}`;
  });
  await expect(form.getByLabel('Effective Date')).toHaveValue(expectedDate);
  await form.getByLabel('Description').fill('Moving closer to the metro line');
  await form.getByRole('button', { name: 'Save' }).click();

  await expect(dialog(page)).toContainText('Home request has been created successfully!');
  const [metro] = await devserver.log(METRO);
  // The user id is sent here as text, once alone and once in a list, while the logout sends it as
  // a number. The effective date is the one the form offered, unchanged.
  expect(JSON.stringify(metro!.body)).toBe(
    JSON.stringify({
      userId: '1001',
      listOfEmployeeUserId: ['1001'],
      metroRemarks: 'Moving closer to the metro line',
      combinedFacility: 101,
      metroFlg: 'E',
      isMetroApproved: 'P',
      isMetroShuttleUser: 'Y',
      metroEffectiveDateStr: expectedDate,
      userRequestType: 'H',
    }),
  );
  // Still the single request from opening the page: saving alone does not refresh the status, only
  // the "Ok" that follows.
  expect(await devserver.log(REGISTER_CHECK)).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(async () => (await devserver.log(REGISTER_CHECK)).length).toBe(2);
  await expect(page.getByText('Metro Request has been approved', { exact: false })).toBeVisible();

  // A second request while the first is pending: the server's refusal comes as a warning.
  await page.getByRole('button', { name: 'Metro request' }).click();
  await page.getByTestId('metro-dialog').getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Warning');
  await expect(dialog(page)).toContainText('Your earlier request is still pending for approval.');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // A refused request changed nothing on the server, so closing the warning must not ask for the
  // status again.
  expect(await devserver.log(REGISTER_CHECK)).toHaveLength(2);
});
