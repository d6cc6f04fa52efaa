/*
 * Follows the self-declaration screen from a signed-in start to the home route. A start reply
 * asking for a declaration makes the splash open the screen, the answers are posted, and the
 * splash then runs again and decides anew. The dev server stands in for the backend: `script` sets
 * the reply for a path and `log` returns the requests that path received. The tests cover a normal
 * submit, a failed and a refused one, and an empty list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { REGISTER_CHECK, SERVICES, dialog, snackBar, stack, startSignedIn } from './support/account_session';

const LIST = `${SERVICES}selfDeclaration/declarationList`;
const SUBMIT = `${SERVICES}selfDeclaration/declaredPoints`;

// The company asks for the declaration: the splash opens it in place of the whole stack.
const asksForDeclaration = { selfDeclarationOption: 'Y', selfDeclarationPopUp: 'N' };

/**
 * Computed inside the page, so it uses the browser's clock and time zone, as the app does.
 * `getMonth` counts from 0: June gives 5, plus 1 and padded becomes "06".
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });

test('ticked points are submitted, then the splash starts again and goes home', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  // The count of start requests further down includes the one made here.
  await startSignedIn(page, devserver, {
    reply: asksForDeclaration,
    landing: 'SelfDeclaration',
    keepLog: true,
  });
  await expect(page.getByRole('heading', { name: 'Self Declaration' })).toBeVisible();

  // Only the check-box points show, "checkbox" in lower case included.
  const points = page.getByTestId('declaration-points').getByRole('checkbox');
  await expect(points).toHaveCount(3);
  await expect(page.getByText('Anything else we should know')).toHaveCount(0);
  await page.getByLabel('I do not have fever, cough or breathing difficulty.').check();
  await page.getByLabel('I will wear my seat belt throughout the trip.').check();
  await page.getByLabel('Remarks').fill('Feeling fine today');
  await submitButton(page).click();

  await expect(snackBar(page)).toHaveText('Self Declaration submitted successfully.');
  // The splash asks again; the company no longer needs a declaration, so the user goes home.
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  // Requests to the same path with another device id are not starts of this app, so they are left
  // out of the count.
  const starts = (await devserver.log(REGISTER_CHECK)).filter(
    (r) => (r.body as { deviceId?: string }).deviceId === 'e2e-device',
  );
  // One start opened the declaration, the other followed the submit.
  expect(starts).toHaveLength(2);

  const [list] = await devserver.log(LIST);
  expect(list!.body).toEqual({ userId: 1001 });
  const [sent] = await devserver.log(SUBMIT);
  // Comparing the serialised text also fixes the order of the keys, which `toEqual` would ignore.
  // A point left unticked is still sent: 12 goes out with `declaredValue` 0, while the ticked 11
  // and 13 carry 1.
  expect(JSON.stringify(sent!.body)).toBe(
    JSON.stringify({
      userId: 1001,
      selfDeclaredDate: await today(page),
      selfDeclarationValues: [
        { declaredValue: 1, selfDeclarationId: 11, declarationRemarks: '' },
        { declaredValue: 0, selfDeclarationId: 12, declarationRemarks: '' },
        { declaredValue: 1, selfDeclarationId: 13, declarationRemarks: '' },
      ],
    }),
  );
  expect(consoleErrors).toEqual([]);
});

test('a failed submit keeps the answers; a refusal without a message still leads back to the splash', async ({
  page,
  devserver,
}) => {
  await startSignedIn(page, devserver, { reply: asksForDeclaration, landing: 'SelfDeclaration' });
  const first = page.getByLabel('I do not have fever, cough or breathing difficulty.');
  await first.check();

  await devserver.script({ path: SUBMIT, status: 500 });
  await submitButton(page).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Internal server Error');
  await expect(dialog(page)).toContainText('Error Code : 500');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // After a server error, OK just closes the dialog and the screen stays, so the user can submit
  // again.
  expect(await stack(page)).toEqual(['SelfDeclaration']);
  await expect(first).toBeChecked();

  // This reply arrives normally but refuses, and it has no message, so the dialog shows the app's
  // own text.
  await devserver.script({ path: SUBMIT, json: { status: 'failed' } });
  await submitButton(page).click();
  await expect(dialog(page)).toContainText('Self Declaration submitted filed!.');
  // The first logged submit is the one answered with 500, so it is skipped. The tick was not
  // touched in between; a value of 1 here shows that the kept answer was sent again.
  const [, retry] = await devserver.log(SUBMIT);
  expect(
    (retry!.body as { selfDeclarationValues: Array<{ declaredValue: number }> }).selfDeclarationValues[0],
  ).toMatchObject({ declaredValue: 1 });
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
});

test('an empty list says so, and Submit then sends no values', async ({ page, devserver }) => {
  // Scripted before the start, because the screen asks for its list as it opens.
  await devserver.script({ path: LIST, json: { status: 'success', declarationDetails: [] } });
  await startSignedIn(page, devserver, { reply: asksForDeclaration, landing: 'SelfDeclaration' });
  await expect(page.getByTestId('toast')).toHaveText('No Data available');
  await submitButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  const [sent] = await devserver.log(SUBMIT);
  // Submit is not blocked by the empty list: the request goes out with an empty array.
  expect((sent!.body as { selfDeclarationValues: unknown[] }).selfDeclarationValues).toEqual([]);
});
