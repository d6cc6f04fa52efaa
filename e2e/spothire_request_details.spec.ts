/*
 * Exercises the screen behind a card's "View" button: reordering, adding and deleting stops,
 * cancelling the trip, and updating it through the booking form. openRequest brings each test to
 * that screen, while drag and choose do the pointer and drop-down work. The tests wait for a snack
 * bar, a row or the progress dialog before reading the devserver log, since a log read is a single
 * look. Stops get their ids from the server, so the later tests add or update stops first and then
 * check which ids the next call carries.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { snackBar, stack } from './support/account_session';

// "View Request" of the demo user's requests: the open 8001 (one stop, 9001) and the started 8002
// (stops 9002 and 9003).
const HOME = '12, 4th Cross, HSR Layout, Bengaluru 560102';

interface Controls {
  spotHire: { openHome(): Promise<void> };
}

/**
 * Goes through the home list, so the id must belong to an upcoming card, here 8001 or 8002.
 * Storage is cleared on a loaded page and followed by a reload, so that nothing from an earlier
 * visit decides which screen the app starts on.
 */
async function openRequest(page: Page, travelRequestId: number): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => !!(window.__testControls as Partial<Controls> | undefined)?.spotHire))
    .toBe(true);
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  await page.evaluate(() => (window.__testControls as unknown as Controls).spotHire.openHome());
  const card = page.locator(`[data-testid="upcoming-card"][data-travel-request-id="${travelRequestId}"]`);
  await card.getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'View Request' })).toBeVisible();
  // Waits out the loading dialog so that callers can work on the rows straight away.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

/**
 * Covers saved stops and new rows not yet sent alike. nth() and the numbers in the
 * destination-kind and destination-facility test ids count from 0, while the "Delete destination"
 * labels count from 1: nth(1), destination-kind-1 and "Delete destination 2" are all the second
 * row.
 */
const rows = (page: Page) => page.getByTestId('destination-row');

/**
 * Takes row `from` by its handle and drops it 2 pixels above the lower edge of row `below`, both
 * counted from 0: a target at y 300 with height 80 gives 378. Both boxes are measured before the
 * press, while the rows are at rest. Raw mouse moves do not scroll, so the handle and the target
 * must already be in view.
 */
async function drag(page: Page, from: number, below: number): Promise<void> {
  const handle = page.getByTestId('reorder-handle').nth(from);
  const target = (await rows(page).nth(below).boundingBox())!;
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight moves instead of one jump, so the page sees the pointer travel across the rows.
  await page.mouse.move(box.x + box.width / 2, target.y + target.height - 2, { steps: 8 });
  await page.mouse.up();
}

/**
 * The option is looked up on the whole page, not inside the field. The closing check holds the
 * caller back until the field shows the choice.
 */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByTestId(testId)).toHaveText(option);
}

test('a drag exchanges two rows and sends their new order; a refused swap puts them back', async ({
  page,
  devserver,
}) => {
  await openRequest(page, 8002);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Orion Mall');
  // A started trip is neither cancelled nor edited here.
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);

  // Starts from 9002 (Orion Mall) above 9003 (MG Road Metro Station). Dropping row 0 under row 1
  // gives 9003, 9002, and the body lists both stops with travelOrder numbered afresh from 1.
  await drag(page, 0, 1);
  await expect(snackBar(page)).toHaveText('Destination is swap successfully');
  await expect(rows(page).nth(0)).toContainText('MG Road Metro Station');
  const [swap] = await devserver.log('/demo/service/request/swap-destinations');
  expect(swap!.body).toEqual({
    travelRequestId: 8002,
    destinations: [
      { destinationId: 9003, travelOrder: 1 },
      { destinationId: 9002, travelOrder: 2 },
    ],
  });

  await devserver.script({
    path: '/demo/service/request/swap-destinations',
    json: { code: 409, status: 'failed', message: 'Trip already started', data: null },
  });
  // MG Road Metro Station is on top now, so an accepted drag would bring Orion Mall back up.
  await drag(page, 0, 1);
  // The refusal must be awaited before the row is checked, because MG Road Metro Station was also
  // on top before the drag began.
  await expect(snackBar(page)).toHaveText('Trip already started');
  await expect(rows(page).nth(0)).toContainText('MG Road Metro Station');
});

test('Add Destination checks the new rows in order and sends them once', async ({ page, devserver }) => {
  await openRequest(page, 8001);
  await expect(rows(page)).toHaveCount(1);
  // Without `exact` this name would match "Add destination row" too, since names are otherwise
  // compared as case-insensitive substrings. The button is there only while new rows wait to be
  // sent.
  await expect(page.getByRole('button', { name: 'Add Destination', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Add destination row' }).click();
  await page.getByRole('button', { name: 'Add destination row' }).click();
  await expect(rows(page)).toHaveCount(3);
  const add = page.getByRole('button', { name: 'Add Destination', exact: true });
  // With both new rows empty the check stops at the first. The number in the message is the row's
  // index from 0, so the saved stop is 0 and the first new row is "Destination 1".
  await add.click();
  await expect(snackBar(page)).toHaveText('Select Destination 1');

  await choose(page, 'destination-kind-1', 'Home');
  // Choosing "Home" has the address fetched from the server, so the row must show it before the
  // rows are sent.
  await expect(rows(page).nth(1)).toContainText(`Home Address : ${HOME}`);
  await choose(page, 'destination-kind-2', 'Facility');
  await add.click();
  await expect(snackBar(page)).toHaveText('Select Destination 2 Facility');
  await choose(page, 'destination-facility-2', 'Demo Tech Park');
  await add.click();
  await expect(snackBar(page)).toHaveText('Destination points added successfully');
  await expect(add).toHaveCount(0);
  // The log was not emptied in this test, so a single entry also shows that the two rejected
  // clicks sent nothing. The body holds the two new rows only, not the saved stop 9001.
  const sent = await devserver.log('/demo/service/request/destinations');
  expect(sent.map((e) => e.body)).toEqual([
    {
      travelRequestId: 8001,
      destinations: [
        { destinationType: 'Home', destinationAddress: HOME, destinationLatLong: '12.9116,77.6474' },
        {
          destinationType: 'Facility',
          destinationAddress: 'Demo Tech Park',
          destinationLatLong: '12.9352,77.6946',
        },
      ],
    },
  ]);
  // The saved address was asked for once, for row 1.
  expect(await devserver.log('/demo/service/request/address/1001')).toHaveLength(1);
});

test('a destination is deleted by its id; "Cancel" closes the screen and the list reloads', async ({
  page,
  devserver,
}) => {
  await openRequest(page, 8002);
  // The label counts from 1, so this is the second stop, 9003, whose id then appears in the path
  // of the logged call.
  await page.getByRole('button', { name: 'Delete destination 2' }).click();
  await expect(page.getByText('Do you want to delete this destination?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(snackBar(page)).toHaveText('Destination is deleted successfully.');
  await expect(rows(page)).toHaveCount(1);
  expect(await devserver.log('/demo/service/request/destination/9003')).toHaveLength(1);

  // Back reloads the list.
  const list = '/demo/service/request/viewUserRequest';
  // Emptied before going back, so that the one list call counted is the reload and not the one
  // made when the home opened.
  await fetch(`${devserver.url}/__control/log`, { method: 'DELETE' });
  await page.getByRole('button', { name: 'Back' }).click();
  // Polled because the click on Back does not wait for the list request to go out.
  await expect.poll(async () => (await devserver.log(list)).length).toBe(1);
  await page
    .locator('[data-testid="upcoming-card"][data-travel-request-id="8001"]')
    .getByRole('button', { name: 'View' })
    .click();
  // 8001 is still open and so has this button, unlike the started 8002. `exact` keeps longer names
  // such as "Cancel Trip" from matching.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('[data-screen="SpotHireRequestDetails"]')).toHaveCount(0);
  await expect(snackBar(page)).toHaveText('Trip is Deleted successfully');
  // Only the started trip 8002 is left in the list.
  await expect(page.getByTestId('upcoming-card')).toHaveCount(1);
  expect(await devserver.log('/demo/service/request/8001/ok')).toHaveLength(1);
});

test('a destination added here is read back with its id: its delete goes out and it stays gone', async ({
  page,
  devserver,
}) => {
  await openRequest(page, 8001);
  await page.getByRole('button', { name: 'Add destination row' }).click();
  await choose(page, 'destination-kind-1', 'Home');
  await expect(rows(page).nth(1)).toContainText(`Home Address : ${HOME}`);
  await page.getByRole('button', { name: 'Add Destination', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Destination points added successfully');
  // The new row was made in the browser without an id. Once the request has been read again the
  // row carries the server's id, which the delete below needs.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Delete destination 2' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(snackBar(page)).toHaveText('Destination is deleted successfully.');
  await expect(rows(page)).toHaveCount(1);
  // 9101 is the id the server gave the added stop; it could reach this path only through the
  // second read.
  expect(await devserver.log('/demo/service/request/destination/9101')).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page
    .locator('[data-testid="upcoming-card"][data-travel-request-id="8001"]')
    .getByRole('button', { name: 'View' })
    .click();
  // Opening the request anew reads it from the server, so one row here means the stop is gone
  // there and not just from the screen.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).nth(0)).toContainText('Phoenix Marketcity Mall');
});

test('after "Update" and "ReSchedule" the request is read again, so a drag sends the ids the server gave', async ({
  page,
  devserver,
}) => {
  await openRequest(page, 8001);
  // 8001 has a single stop, so a second is added to give the drag something to exchange.
  await page.getByRole('button', { name: 'Add destination row' }).click();
  await choose(page, 'destination-kind-1', 'Home');
  await expect(rows(page).nth(1)).toContainText(`Home Address : ${HOME}`);
  await page.getByRole('button', { name: 'Add Destination', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Destination points added successfully');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // The update stores both stops afresh, as 9102 and 9103.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  const form = page.locator('[data-screen="SHBookACab"]');
  // Waits until the form shows the request's billing type, so that "ReSchedule" is not clicked on
  // a form still being filled.
  await expect(form.getByTestId('book-body-self').getByTestId('billing-type')).toHaveText('Local');
  await form.getByRole('button', { name: 'ReSchedule' }).click();
  await expect(snackBar(page)).toHaveText('Updated successfully');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // "Update" lies at the foot of the page: back up to the rows first.
  await rows(page).nth(0).scrollIntoViewIfNeeded();
  await drag(page, 0, 1);
  await expect(snackBar(page)).toHaveText('Destination is swap successfully');
  // After the update 9102 is Phoenix Marketcity Mall and 9103 is Home, so dragging the first below
  // the second gives 9103, 9102. Ids from before the update, 9001 or 9101, would mean that the
  // screen had kept its old rows.
  const [swap] = await devserver.log('/demo/service/request/swap-destinations');
  expect(swap!.body).toEqual({
    travelRequestId: 8001,
    destinations: [
      { destinationId: 9103, travelOrder: 1 },
      { destinationId: 9102, travelOrder: 2 },
    ],
  });

  // Opened again, the request shows the order the drag left.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page
    .locator('[data-testid="upcoming-card"][data-travel-request-id="8001"]')
    .getByRole('button', { name: 'View' })
    .click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText(`Home Address : ${HOME}`);
  await expect(rows(page).nth(1)).toContainText('Phoenix Marketcity Mall');
});
