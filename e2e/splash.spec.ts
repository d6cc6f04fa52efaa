/*
 * Tests the decision the app takes at each start: which route replaces the splash, what gets
 * stored on the way and which errors close the app. `open` plants preferences before the app's
 * first script runs, and `signedIn` supplies those of a logged-in phone, which make the splash
 * send its start request. Most tests script the reply to that request, often a changed copy of the
 * demo server's real one. They then compare the route stack, the preference store and the crash
 * reporter's records. The last two tests reach the splash through the welcome screen instead.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { dialog as messageDialog, login, lookUpByTransportCode, openLogin } from './login_helpers';

interface Controls {
  nav: { routes: string[]; maybePop(): Promise<boolean> };
  app: { exitCalls: number };
  splash: {
    crashKeys: Record<string, string>;
    crashLogs: string[];
    mapAccountKeys: Record<string, string>;
  };
}

const REGISTER_CHECK = '/demo/services/user/registercheck';
const PREFIX = 'CapacitorStorage.';

/** A signed-in phone: what the login screen leaves in the preference store. */
function signedIn(devserver: DevServer, userId: number): Record<string, string> {
  // Preferences are stored as text, so both ids are strings here; the app turns them into numbers
  // for the request. `client_url` directs the app's calls to the dev server of this test.
  return {
    login_state: 'login_done',
    client_url: `${devserver.url}/demo/services/`,
    client_id: '101',
    user_id: String(userId),
    device_id: 'e2e-device',
    mobile_number: '919000000001',
    branch_name: 'Demo Tech Park',
  };
}

async function open(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  // The script runs again at each navigation. `sessionStorage` survives a reload in the same tab,
  // so the mark is found on the second run and the function returns before writing.
  await page.addInitScript(
    ({ prefix, prefs }) => {
      // Once per test: a reload must not undo what the app stored.
      if (sessionStorage.getItem('e2e-prefs')) return;
      sessionStorage.setItem('e2e-prefs', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(prefix + k, v);
    },
    { prefix: PREFIX, prefs },
  );
  await page.goto('/');
  await page.waitForFunction(() => !!window.__testControls?.nav);
}

const stack = (page: Page) => page.evaluate(() => (window.__testControls as unknown as Controls).nav.routes);
const exitCalls = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as Controls).app.exitCalls);
/**
 * The result type follows the key: "crashLogs" gives a `string[]`, "crashKeys" a record.
 */
const splash = <K extends keyof Controls['splash']>(page: Page, key: K) =>
  page.evaluate((k) => (window.__testControls as unknown as Controls).splash[k], key);
/**
 * Gives `null` for a key that was not written, which is how the tests show that a step did not
 * run.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key);

/** The real reply of the demo server for one employee, to change and script. */
async function realReply(devserver: DevServer, userId: number): Promise<Record<string, unknown>> {
  // Sent from the test process, not from the page, with a device id that differs from the app's
  // "e2e-device". It has to run before the same path is scripted, or it could receive the scripted
  // reply instead of the real one.
  const r = await fetch(devserver.url + REGISTER_CHECK, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ deviceId: 'x', branchId: 101, userId }),
  });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Matches a dialog by its class whatever it says, while the imported `messageDialog` looks for a
 * given text.
 */
const dialog = (page: Page) => page.locator('.route-dialog');

test('a fresh install goes to "Registration"', async ({ page, devserver, consoleErrors }) => {
  await open(page);
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  expect(await pref(page, 'login_state')).toBe('not_register');
  // Without a stored login the splash decides by itself and asks the server nothing.
  expect(await devserver.log(REGISTER_CHECK)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in start sends the start request, saves the configuration and goes home', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await open(page, signedIn(devserver, 1001));
  await expect(page.getByText('Loading..')).toBeVisible();
  // The map and payment settings read below are stored before the app moves on, so one plain read
  // of each is enough once home is on the stack.
  await expect.poll(() => stack(page)).toEqual(['HomePage']);

  const log = await devserver.log(REGISTER_CHECK);
  expect(log).toHaveLength(1);
  // The keys in their fixed order, ids as numbers.
  expect(JSON.stringify(log[0]!.body)).toBe(
    JSON.stringify({
      deviceId: 'e2e-device',
      branchId: 101,
      mobileNumber: '919000000001',
      userId: 1001,
      currentAppVersion: '1.0.0',
      currentAppOS: 'android',
    }),
  );

  expect(await pref(page, 'MAP_CLIENT')).toBe('Google');
  expect(await pref(page, 'PAYMENT_TIMEOUT')).toBe('300');
  // These two may be written after home has opened, so they are polled.
  await expect.poll(() => pref(page, 'enableDisable')).toBe('Y');
  await expect.poll(() => pref(page, 'HOLIDAY_CHECK')).toBe('Y');
  // The secrets stay out of the plain store.
  expect(await pref(page, 'REST_API_KEY')).toBeNull();
  expect(await pref(page, 'token')).toBeNull();
  expect(await splash(page, 'crashKeys')).toEqual({ facility: 'DEMO', emp_id: 'EMP001' });
  expect(await splash(page, 'crashLogs')).toEqual(['Splash : Navigating to Home']);
  expect(consoleErrors).toEqual([]);
});

test('an employee without a home location is sent to the address picker', async ({ page, devserver }) => {
  await open(page, signedIn(devserver, 1003));
  await expect.poll(() => stack(page)).toEqual(['AddressPicker']);
  expect(await splash(page, 'crashLogs')).toEqual(['Splash : Navigating to Address picker']);
});

test('MapmyIndia map settings register the unscrambled keys', async ({ page, devserver }) => {
  // Starting from a real reply keeps the rest of the configuration valid, so the map settings are
  // the sole difference from an ordinary start.
  const reply = await realReply(devserver, 1001);
  reply.geoCodeDetails = {
    geoCodeClient: 'Mapmyindia',
    mmiRestAPIkey: '=kXZr1CdzVmctkWbt1ybtVGZ',
    mmiAuthoClientId: '05WZpx2YtMXYsRXYtkWbt1ybtVGZ',
    mmiAuthoClientSecretKey: '0VmcjV2ctMXYsRXYtkWbt1ybtVGZ',
  };
  await devserver.script({ path: REGISTER_CHECK, json: reply });
  await open(page, signedIn(devserver, 1001));
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  // Three values in the reply fill four account fields: the REST key is registered both as
  // `mapSDKKey` and as `restAPIKey`.
  await expect
    .poll(() => splash(page, 'mapAccountKeys'))
    .toEqual({
      mapSDKKey: 'demo-mmi-rest-key',
      restAPIKey: 'demo-mmi-rest-key',
      atlasClientId: 'demo-mmi-atlas-client',
      atlasClientSecret: 'demo-mmi-atlas-secret',
    });
});

// [reply status, dialog text (none: no dialog), stack after OK, login_state after OK]
const statusCases: Array<[string, string | null, string[], string]> = [
  ['notRegister', null, ['Registration'], 'not_register'],
  ['notLoggedIn', null, ['Registration'], 'login_begin'],
  [
    'disable',
    'Your account is disabled,\nPlease contact your Transport Team.',
    ['SplashScreen'],
    'login_done',
  ],
  [
    'inactive',
    'Your account is inactive.\nPlease update password using forget password.',
    ['Registration'],
    'login_begin',
  ],
  [
    'passReset',
    'Your password is expired.\nPlease update using forget password.',
    ['SplashScreen', 'PasswordChange'],
    'temp_password_changing',
  ],
  ['invalidRequest', 'invalidRequest', ['SplashScreen'], 'login_done'],
  ['LoggedIn', 'Something went wrong, Please try again!', ['SplashScreen'], 'login_done'],
  ['', 'Something went wrong, Please try again!', ['SplashScreen'], 'login_done'],
];

// Each row becomes a test of its own. "LoggedIn" with a capital L ends in the general error, so
// the status is matched with its exact case; an empty status is handled the same way.
// "invalidRequest" is shown to the user as it stands.
for (const [status, text, after, loginState] of statusCases) {
  test(`reply status "${status}"`, async ({ page, devserver }) => {
    await devserver.script({ path: REGISTER_CHECK, json: { status, token: 'fresh-token' } });
    await open(page, signedIn(devserver, 1001));
    if (text !== null) {
      await expect(dialog(page)).toBeVisible();
      // `innerText` with `toBe` compares line breaks exactly. `toHaveText` would collapse white
      // space and let a missing break pass.
      expect(await dialog(page).locator('p').first().innerText()).toBe(text);
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
    }
    // Rows without a dialog come straight here, so the poll also waits for the splash to make its
    // move.
    await expect.poll(() => stack(page)).toEqual(after);
    expect(await pref(page, 'login_state')).toBe(loginState);
    // Applies to rows that leave the splash alone on the stack. After OK the loading screen stays,
    // and the app must not have closed itself, unlike the failed requests tested further down.
    if (after[0] === 'SplashScreen' && after.length === 1) {
      await expect(page.getByText('Loading..')).toBeVisible();
      expect(await exitCalls(page)).toBe(0);
    }
  });
}

test('back from the password screen runs the start decision again', async ({ page, devserver }) => {
  await devserver.script({ path: REGISTER_CHECK, json: { status: 'passReset' } });
  await open(page, signedIn(devserver, 1001));
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => stack(page)).toEqual(['SplashScreen', 'PasswordChange']);
  // Popping the password screen uncovers the splash that was left beneath it, and this makes the
  // splash decide again.
  await page.evaluate(() => (window.__testControls as unknown as Controls).nav.maybePop());
  // "temp_password_changing" is not a signed-in state: the user logs in again.
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  // The state left by the expired password is kept; it is not reset to the "not_register" of a
  // fresh install.
  expect(await pref(page, 'login_state')).toBe('temp_password_changing');
});

test('a failed start request shows "Internal server Error" and OK closes the app', async ({
  page,
  devserver,
}) => {
  await devserver.script({ path: REGISTER_CHECK, status: 500 });
  await open(page, signedIn(devserver, 1001));
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('heading')).toHaveText('Internal server Error');
  await expect(dialog(page)).toContainText('Error Code : 500');
  // The app must wait for the user: the exit is counted after OK, not when the error appears.
  expect(await exitCalls(page)).toBe(0);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => exitCalls(page)).toBe(1);
});

test('a configuration save that fails shows its error and OK closes the app', async ({ page, devserver }) => {
  const reply = await realReply(devserver, 1001);
  // The timeout is replaced by text, and this single change is enough to make its save fail. The
  // rest of the reply is left as the server sent it.
  reply.paymentTimeout = '300';
  await devserver.script({ path: REGISTER_CHECK, json: reply });
  await open(page, signedIn(devserver, 1001));
  await expect(dialog(page).getByRole('heading')).toHaveText('Internal server Error');
  await expect(dialog(page)).toContainText('PAYMENT_TIMEOUT');
  // The error dialog is a route of its own on top of the splash, so home was not opened.
  expect(await stack(page)).toEqual(['SplashScreen', 'errorDialog']);
  // The steps before the failed one stay done.
  expect(await pref(page, 'PAYMENT_CURRENCY')).toBe('INR');
  // This key belongs to a step after the failed one, so it must still be unset. In a successful
  // start it becomes "Y".
  expect(await pref(page, 'enableDisable')).toBeNull();
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => exitCalls(page)).toBe(1);
});

/**
 * Each row holds a name, a function that turns a good reply into the bad one, and the text the
 * user sees. The spread makes a copy, so the good reply stays as it was. Setting `userId` to
 * `undefined` removes it on the wire, because JSON serialisation drops such keys.
 */
const unusable: Array<[string, (r: Record<string, unknown>) => { json?: unknown; body?: string }, string]> = [
  [
    'a body cut short',
    () => ({ body: '{"status":"loggedIn","userId":10' }),
    "The server's reply could not be read.",
  ],
  [
    'a value of the wrong kind',
    (r) => ({ json: { ...r, branchId: [101] } }),
    "The server's reply could not be read (branchId).",
  ],
  [
    'a record without its user id',
    (r) => ({ json: { ...r, userId: undefined, token: 'unused-token' } }),
    "The server's reply is incomplete (userId).",
  ],
];

for (const [name, reply, text] of unusable) {
  test(`a start reply with ${name} says so in plain words and keeps what the last start stored`, async ({
    page,
    devserver,
  }) => {
    // Fetched before the bad reply is scripted, so this is the server's own answer.
    const good = await realReply(devserver, 1001);
    await open(page, signedIn(devserver, 1001));
    await expect.poll(() => stack(page)).toEqual(['HomePage']);
    // The snapshot below must include this late write. Taken too early, it would differ from the
    // later state even if the bad reply stored nothing.
    await expect.poll(() => pref(page, 'enableDisable')).toBe('Y');
    const before = await page.evaluate(() => ({ ...localStorage }));

    // Scripted after the first start has finished, so the request made by the reload is the one
    // that gets the bad reply.
    await devserver.script({ path: REGISTER_CHECK, ...reply(good) });
    await page.reload();
    await expect(dialog(page).getByRole('heading')).toHaveText('Internal server Error');
    expect(await dialog(page).locator('p').first().innerText()).toBe(text);
    // The whole store is compared, so even one key written from the rejected reply would fail the
    // test.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
    const ids = await page.evaluate(() =>
      (
        window.__testControls as { stores: { profileEmployeeIds(): Promise<unknown[]> } }
      ).stores.profileEmployeeIds(),
    );
    // The profile row saved by the good start must survive as well; it is read through the app's
    // stores, not from the preferences.
    expect(ids).toEqual(['EMP001']);
    const reports = await page.evaluate(
      () =>
        (window.__testControls as { crash: { reports: Array<{ fatal: boolean; message: string }> } }).crash
          .reports,
    );
    // Exactly one report, marked as not fatal: the app handled the bad reply itself. Its message
    // has to name `splashApiCall`, so the report can be traced to the start request.
    expect(reports).toEqual([
      expect.objectContaining({ fatal: false, message: expect.stringMatching(/splashApiCall/) }),
    ]);
  });
}

test('the welcome screen\'s button stores "Started" and goes back to the splash', async ({ page }) => {
  await open(page);
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  await page.evaluate(() =>
    (window.__testControls as unknown as { nav: { push(n: string): void } }).nav.push('WelcomeScreen'),
  );
  await expect(page.getByText('Welcome to Velqo')).toBeVisible();
  // An image that has not loaded has a natural width of 0, so a larger value shows that the
  // picture really arrived, which a visibility check would not.
  await expect
    .poll(() => page.getByAltText('Welcome').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByText('" Your Work Travel Toolbox "')).toBeVisible();
  // Read before the click, so the value found afterwards must come from the button.
  expect(await pref(page, 'APP_STATE')).toBeNull();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect.poll(() => pref(page, 'APP_STATE')).toBe('Started');
  // The splash replaced the whole stack and decided again.
  await expect.poll(() => stack(page)).toEqual(['Registration']);
});

test('a first start walks from the login to the welcome screen and on to the home route', async ({
  page,
  devserver,
}) => {
  await openLogin(page);
  await lookUpByTransportCode(page, 'DEMO', '9000000002');
  await messageDialog(page, 'Password has been sent to registered mobile number.').ok.click();
  await login(page, 'demo123');
  // Nothing is planted in the preferences here: the login state comes from going through the login
  // screens.
  await expect.poll(() => stack(page)).toEqual(['WelcomeScreen']);
  await page.getByRole('button', { name: 'Get Started' }).click();
  // The same button led to "Registration" in the test above; with a finished login the splash goes
  // home instead.
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  const [check] = await devserver.log(REGISTER_CHECK);
  // User 1002 comes from the login just made, and the crash keys below name the matching employee,
  // "EMP002".
  expect(check?.body).toMatchObject({ branchId: 101, userId: 1002, currentAppOS: 'android' });
  expect(await splash(page, 'crashKeys')).toEqual({ facility: 'DEMO', emp_id: 'EMP002' });
});
