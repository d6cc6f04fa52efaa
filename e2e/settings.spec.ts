/*
 * Covers the settings screen: the emergency contact, the two kinds of bug report mail, the privacy
 * link, the version and the password change. Each test signs in against the dev server, opens the
 * screen from home and works through its cards. Results are checked on three sides: the requests
 * the server logged, the addresses the app asked the system to launch, and the profile rows it
 * stored. `mailFields` takes a mail link apart so that the encoding of each field can be tested.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  PREFIX,
  SERVICES,
  dialog,
  launchedUrls,
  openSettings,
  profileRows,
  snackBar,
  stack,
  startSignedIn,
} from './support/account_session';

const PANIC = `${SERVICES}user/panicnumberupdate`;
const OTP = `${SERVICES}user/forgotpassword`;

/**
 * Searching inside the settings screen keeps the same words in a dialog from matching.
 */
const card = (page: Page, title: string) =>
  page.locator('[data-screen="SettingsScreen"]').getByText(title, { exact: true });
/**
 * Callers wait for a mail link before calling this; with none launched the result is `undefined`
 * in spite of the `!`.
 */
const lastMailLink = async (page: Page) =>
  (await launchedUrls(page)).filter((u) => u.startsWith('mailto:')).at(-1)!;

/** Query fields of a mail link, in their order, decoded one by one. */
function mailFields(link: string): { to: string; fields: Array<[string, string]> } {
  // The first "?" separates the address from the query. `x?cc=1&body=a%26b` gives the fields `cc`
  // = `1` and `body` = `a&b`. A link without a query yields one pair with no "=", which fails the
  // check below.
  const at = link.indexOf('?');
  const head = at < 0 ? link : link.slice(0, at);
  const query = at < 0 ? '' : link.slice(at + 1);
  const fields = query
    .split('&')
    .map((pair) => pair.split('=') as [string, string])
    .map(([k, v]): [string, string] => {
      // Each field holds exactly one "=": anything else in a value must have arrived encoded.
      expect(v).toBeDefined();
      // Decoding comes after the split. Done earlier, an encoded "&" inside a value would turn
      // into a field separator.
      return [k, decodeURIComponent(v)];
    });
  return { to: decodeURIComponent(head.slice('mailto:'.length)), fields };
}

/**
 * Returns a locator, which is looked up again at each use, so a caller can fill and check the
 * field repeatedly while the dialog stays open.
 */
async function openEmergencyDialog(page: Page) {
  await card(page, 'Emergency Contact').click();
  await expect(dialog(page)).toContainText('Update Emergency contact');
  return dialog(page).getByLabel('Emergency contact number');
}

test('the emergency contact reaches the profile row; the transport desk number is refused', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await startSignedIn(page, devserver);
  await openSettings(page);

  let field = await openEmergencyDialog(page);
  await expect(field).toHaveValue('');
  // Too short and untouched: Submit does nothing, not even the field's message.
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).not.toContainText('Input required');
  // Nine digits, one fewer than the number accepted below.
  await field.fill('987650000');
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Invalid mobile number');
  // The number was turned down inside the app, before any request went out.
  expect(await devserver.log(PANIC)).toEqual([]);

  await field.fill('9876500002');
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page)).toHaveText('Emergency contact updated successfully');
  const [sent] = await devserver.log(PANIC);
  // The serialised text is compared so that the order of the keys counts as well as their values.
  expect(JSON.stringify(sent!.body)).toBe(
    JSON.stringify({ vElQoClientBranchPO: { branchId: 101 }, userId: 1001, panicNumber: '9876500002' }),
  );
  // The stored row is polled because it may change slightly after the snack bar appears. The `?.`
  // covers a moment when no row is found.
  await expect.poll(async () => (await profileRows(page))[0]?.empSecondaryPanicNumber).toBe('9876500002');

  // The dialog reads the row afresh.
  field = await openEmergencyDialog(page);
  await expect(field).toHaveValue('9876500002');
  await field.fill('08040000000');
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page)).toHaveText("Sorry, you can't update transport number as emergency number.");
  // The refusal must leave the stored number from the first update in place.
  expect((await profileRows(page))[0]?.empSecondaryPanicNumber).toBe('9876500002');
  expect(consoleErrors).toEqual([]);
});

test('the bug report link keeps "&" and "=" from the server inside their fields', async ({
  page,
  devserver,
}) => {
  // The names, the employee id and the copy address all contain raw "&" or "=", so a link built
  // without encoding would break apart at these points. The second facility's "n" and "N" are
  // values the app treats as no address at all.
  await startSignedIn(page, devserver, {
    prefs: { branch_name: 'Demo & Co=Park' },
    reply: {
      reportAbug: 'active',
      employeeId: 'EMP&1=2',
      multiplefacilityFlg: true,
      multiplefacilties: [
        {
          facilityId: 101,
          facilityName: 'Demo & Co=Park',
          reportBugTo: 'bugs+app@demo.example',
          reportBugCC: 'lead@demo.example&bcc=spy@evil.example',
        },
        { facilityId: 102, facilityName: 'Second=Site', reportBugTo: 'n', reportBugCC: 'N' },
      ],
    },
  });
  await openSettings(page);
  // The chooser closes after each Continue, so both halves of the test open it afresh.
  const chooser = async () => {
    await card(page, 'Report Bugs').click();
    await expect(dialog(page)).toContainText('Select facility to report bug');
  };

  // A facility without an address: the snack bar, and no mail.
  await chooser();
  await expect(page.getByTestId('facility-dropdown')).toHaveText('Demo & Co=Park');
  await page.getByTestId('facility-dropdown').click();
  await page.getByRole('option', { name: 'Second=Site' }).click();
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(snackBar(page)).toHaveText('Email id not configured for selected facility');
  await expect(page.locator('.route-dialog')).toHaveCount(0);
  // An earlier launch would also satisfy the wait for a mail link further down, so the list must
  // still be empty here.
  expect(await launchedUrls(page)).toEqual([]);

  await chooser();
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.route-dialog')).toHaveCount(0);
  await expect.poll(() => launchedUrls(page)).toContainEqual(expect.stringMatching(/^mailto:/));
  const { to, fields } = mailFields(await lastMailLink(page));
  expect(to).toBe('bugs+app@demo.example');
  // The list of keys is the real test of the encoding. If the copy address went in raw, its
  // `&bcc=` part would appear here as a fourth key and add a recipient.
  expect(fields.map(([k]) => k)).toEqual(['cc', 'subject', 'body']);
  const get = (k: string) => fields.find(([key]) => key === k)![1];
  expect(get('cc')).toBe('lead@demo.example&bcc=spy@evil.example');
  expect(get('subject')).toBe('Android Employee app bug report');
  const body = get('body');
  expect(body).toContain("--------Please don't remove this information---------\nEmployee Id\t:\tEMP&1=2\n");
  expect(body).toContain('\nFacility\t:\tDemo & Co=Park\n');
  // `$` ties the match to the end of the body, and `.` does not cross a line break. The device
  // line, the version line with its dashes and two line breaks must therefore close the text in
  // that order.
  expect(body).toMatch(/\nDevice\t:\tAndroid .* \(SDK \d+\), .*\nApp Version\t:\t\d+\.\d+\.\d+-+\n\n$/);
});

test('the support-mailbox report, the privacy policy and the version', async ({ page, devserver }) => {
  await startSignedIn(page, devserver); // the demo company's reportAbug is "Y"
  await openSettings(page);
  await expect(page.getByTestId('app-version')).toHaveText(/^version \d+\.\d+\.\d+$/);

  await card(page, 'Report Bugs').click();
  await expect(dialog(page)).toContainText('Please take a minute to tell us what happened');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => launchedUrls(page)).toContainEqual(expect.stringMatching(/^mailto:/));
  const link = await lastMailLink(page);
  // This report's query has always opened with "&subject=".
  expect(link).toMatch(/^mailto:[^?]+@[^?]+\?&subject=Android%20Employee%20app%20bug%20report&body=/);
  // The leading "&" would produce an empty first pair, which `mailFields` rejects, so it is
  // removed before parsing.
  const { fields } = mailFields(link.replace('?&', '?'));
  expect(fields.map(([k]) => k)).toEqual(['subject', 'body']);
  expect(fields[1]![1]).toContain('\nFacility\t:\tDemo Tech Park\n');

  await card(page, 'Privacy Policy').click();
  // Until the policy opens, the last launched address is still the mail link, which the pattern
  // refuses; polling waits for the new one.
  await expect.poll(async () => (await launchedUrls(page)).at(-1)).toMatch(/^https:\/\/.*privacy/);
});

// [preferences, whether "Password Change" shows]; the visible case last, its screen stays open.
const passwordCases: Array<[Record<string, string>, boolean]> = [
  [{ loginVia: 'sso', branch_name: 'Demo Tech Park' }, false],
  [{ loginVia: 'PASSWORD', branch_name: 'qvr Pune' }, false],
  [{ loginVia: 'PASSWORD', branch_name: 'Demo Tech Park' }, true],
];

test('"Password Change" is hidden for single sign-on and "QVR" branches; it sends the OTP request', async ({
  page,
  devserver,
}) => {
  await startSignedIn(page, devserver);
  // Single sign-on hides the card whatever the branch. "qvr Pune" hides it for a password user,
  // which shows that letter case does not matter. The ordinary branch with a password login shows
  // it.
  for (const [prefs, visible] of passwordCases) {
    // The preferences are changed while home is showing, so the settings screen opened next reads
    // the new values.
    await page.evaluate(
      ({ prefix, prefs }) => {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(prefix + k, v);
      },
      { prefix: PREFIX, prefs },
    );
    await openSettings(page);
    await expect(card(page, 'Emergency Contact')).toBeVisible();
    await expect(card(page, 'Password Change')).toHaveCount(visible ? 1 : 0);
    // A hidden case returns home so that the next pass opens a fresh screen. The last case skips
    // this and leaves the screen open for the OTP steps.
    if (!visible) {
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['HomePage']);
    }
  }

  const askOtp = async () => {
    await card(page, 'Password Change').click();
    await expect(dialog(page)).toContainText(
      'OTP will send to your registered mobile number for change the password',
    );
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
  };
  // [reply status, the "Attention" dialog's text]; a word that names no reply falls to the default.
  const refusals: Array<[string, string]> = [
    ['disableOTP', 'Oops! You have reached OTP limit.\n\nPlease contact your Transport Team.'],
    ['constructor', 'Something went wrong, Please try again!'],
  ];
  // "constructor" is a name plain JavaScript objects inherit. A bare lookup of the status in a
  // table of messages would find that inherited function instead of falling back to the default
  // text.
  for (const [status, text] of refusals) {
    await devserver.script({ path: OTP, json: { status } });
    await askOtp();
    await expect(dialog(page).getByRole('heading')).toHaveText('Attention');
    await expect(dialog(page).locator('p')).toHaveText(text);
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // A refusal must not move on to the password screen.
    expect(await stack(page)).toEqual(['HomePage', 'SettingsScreen']);
  }
  // No reply is scripted for this third request, so the demo server gives its own answer, a
  // success.
  await askOtp();
  await expect(page.getByTestId('toast')).toHaveText(
    'OTP has been successfully sent to your Registered mobile Number.',
  );
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SettingsScreen', 'PasswordChange']);
  // The two refused requests are in the log as well; the last entry belongs to the successful one.
  const sent = (await devserver.log(OTP)).at(-1);
  expect(JSON.stringify(sent!.body)).toBe(JSON.stringify({ branchId: 101, mobileNumber: '919000000001' }));
});
