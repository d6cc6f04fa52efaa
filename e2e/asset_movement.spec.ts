import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { dialog, snackBar, stack, startSignedIn } from './support/account_session';

const S = '/demo/services/';
const LIST = `${S}ams/get-asset-movement-request-employeewise`;
const cards = (page: Page) => page.getByTestId('asset-request-card');

/** Signs EMP001 in with the module on and opens the list from the home menu. */
async function openList(page: Page, devserver: DevServer) {
  await startSignedIn(page, devserver, {
    reply: { moduleData: [{ moduleName: 'Asset Movement', isActive: true }] },
  });
  await page.getByRole('button', { name: 'Asset Movement', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'AssetMoment']);
}

test('the list shows the three seeded requests; an empty reply shows the empty view', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openList(page, devserver);
  await expect(cards(page)).toHaveCount(3);
  const drop = cards(page).filter({ hasText: 'Desktop CPU' });
  await expect(drop.getByTestId('asset-trip-type')).toHaveText('Office to Home(DROP)');
  await expect(cards(page).filter({ hasText: 'Laptop' }).getByTestId('asset-trip-type')).toHaveText(
    'Home to Office(PICKUP)',
  );
  // Only the pending requests may be cancelled.
  await expect(cards(page).getByRole('button', { name: 'Cancel' })).toHaveCount(2);
  await expect(
    cards(page).filter({ hasText: 'Completed' }).getByRole('button', { name: 'Cancel' }),
  ).toHaveCount(0);
  const [req] = await devserver.log(LIST);
  expect(req?.body).toEqual({ userId: 1001, combinedFacility: 101 });

  // Pulling down asks again; this time the server has nothing.
  await devserver.script({ path: LIST, json: { status: 'success', requests: [] } });
  const box = (await page.getByTestId('asset-moment-body').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('No request available for selected facility!')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('cancel: "Cancel" in the question does nothing; Yes cancels, and OK reloads to show "Cancelled"', async ({
  page,
  devserver,
}) => {
  await openList(page, devserver);
  const laptop = cards(page).filter({ hasText: 'Laptop' });
  await laptop.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toContainText('Are you sure want to cancel this request?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  expect(await devserver.log(`${S}ams/cancel-request-for-asset-request`)).toEqual([]);

  await laptop.getByRole('button', { name: 'Cancel' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toContainText('Asset request has been cancelled.');
  const [cancel] = await devserver.log(`${S}ams/cancel-request-for-asset-request`);
  expect(Object.keys(cancel?.body as object)).toEqual([
    'branchId',
    'combinedFacility',
    'requestId',
    'userId',
  ]);
  expect(cancel?.body).toMatchObject({ branchId: 101, combinedFacility: 101, userId: 1001 });
  // No reload before OK.
  expect(await devserver.log(LIST)).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(laptop.getByTestId('asset-status')).toHaveText('Cancelled');
  await expect(laptop.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  expect(await devserver.log(LIST)).toHaveLength(2);

  // A refusal is a snack bar, and the list stays.
  await devserver.script({ path: `${S}ams/cancel-request-for-asset-request`, json: { status: 'failed' } });
  await cards(page).filter({ hasText: 'Desktop CPU' }).getByRole('button', { name: 'Cancel' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(snackBar(page)).toHaveText('Something went wrong, Please try again!');
  await expect(cards(page)).toHaveCount(3);
});

test('a list answering 500 shows the server error, and the shown list stays', async ({ page, devserver }) => {
  await devserver.script({ path: LIST, status: 500 });
  await openList(page, devserver);
  await expect(dialog(page)).toContainText('Internal server Error');
  await expect(dialog(page)).toContainText('Error Code : 500');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('No request available for selected facility!')).toBeVisible();
});
