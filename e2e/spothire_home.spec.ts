/*
 * Drives the spot-hire home screen in a browser and checks both what is drawn and what the dev
 * server was sent. Each test starts with openHome, which clears local storage and enters the
 * screen through a hook on the window. From there cards are found by test id, and one request's
 * card by its travel request id. Calls are checked by reading the devserver log for a path, so the
 * tests that count calls empty that log first. Replies that must differ from the normal ones are
 * scripted before the click that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { snackBar, stack } from './support/account_session';

// The spot-hire home of the demo user EMP001 (window.__testControls.spotHire.openHome): the open
// request 8001, the started 8002 and the completed 8003 (with an invoice) and 8004 (without).
const LIST = '/demo/service/request/viewUserRequest';

/**
 * Types just the part of window.__testControls called here. The casts to it are unchecked, so a
 * change in the hook's shape shows up only when a test runs.
 */
interface Controls {
  spotHire: { openHome(): Promise<void> };
}

/**
 * Local storage belongs to the app's origin, so a page has to be loaded before it can be cleared;
 * the reload then starts the app with nothing stored. The polls hold back the hook call until the
 * hook exists and Registration is the sole route.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => !!(window.__testControls as Partial<Controls> | undefined)?.spotHire))
    .toBe(true);
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  await page.evaluate(() => (window.__testControls as unknown as Controls).spotHire.openHome());
  await expect(page.locator('[data-screen="SporthireMain"]')).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
}

const cards = (page: Page) => page.getByTestId('upcoming-card');
/**
 * Finds a card by request id, not by position, so the locator still means the same trip after the
 * list reloads or reorders.
 */
const card = (page: Page, travelRequestId: number) =>
  page.locator(`[data-testid="upcoming-card"][data-travel-request-id="${travelRequestId}"]`);

test('Upcoming lists the started request first with its OTP, driver call and tracking', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openHome(page);
  await expect(cards(page)).toHaveCount(2);
  // evaluateAll reads at once without retrying, so the count of 2 has to be reached first.
  const ids = await cards(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-travel-request-id')),
  );
  expect(ids).toEqual(['8002', '8001']);

  const started = card(page, 8002);
  await expect(started.getByTestId('card-otp')).toHaveText('On-Board OTP : 4321');
  await expect(started.getByRole('button', { name: 'Call Driver' })).toBeVisible();
  await expect(started.getByRole('button', { name: 'TRACK A CAB' })).toBeVisible();
  await expect(started.getByTestId('status-label')).toHaveText('Started');
  // Date, two blanks, time, as drawn.
  expect(await started.getByText(/ 09:00$/).innerText()).toMatch(/^\d{2}-\d{2}-\d{4} {2}09:00$/);

  // The absent parts are checked as counts of 0. "NA" is matched as a substring and may occur in
  // several fields, so first() avoids a strict-mode error.
  const open = card(page, 8001);
  await expect(open.getByTestId('card-otp')).toHaveCount(0);
  await expect(open.getByRole('button', { name: 'Call Driver' })).toHaveCount(0);
  await expect(open.getByRole('button', { name: 'TRACK A CAB' })).toHaveCount(0);
  await expect(open.getByText('NA').first()).toBeVisible();

  // A started trip is not cancelled, and nothing is asked of the server.
  await started.getByRole('button', { name: 'Cancel Trip' }).click();
  await expect(snackBar(page)).toHaveText('Started trip not deleted.');
  // The "+" rises above the snack bar while it shows, and comes back down after.
  const plus = page.getByRole('button', { name: 'New spot-hire request' });
  // Lower edge in viewport pixels: y 700 with height 56 gives 756.
  const bottomOf = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return b.y + b.height;
  };
  const barTop = async () => (await page.locator('.MuiSnackbar-root').boundingBox())!.y;
  // y grows downwards, so a button edge at or below the bar's top value means the two do not
  // overlap. It is polled because either may still be moving.
  await expect.poll(async () => (await bottomOf(plus)) <= (await barTop())).toBe(true);
  // Nothing here dismisses the bar; it has up to 8 seconds to go by itself.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 8000 });
  // The gap under the button at rest: a viewport 800 high with the edge at 784 gives 16.
  await expect.poll(async () => page.viewportSize()!.height - (await bottomOf(plus))).toBe(16);
  const [listed] = await devserver.log(LIST);
  expect(listed!.body).toEqual({
    role: 'U',
    startPage: 0,
    pageLimit: 10,
    combinedFacility: '101',
    startDate: '',
    endDate: '',
    status: '',
    spothireRequestedBy: 1001,
  });
  expect(consoleErrors).toEqual([]);
});

test('cancelling an open trip reloads the list; a refusal shows its own text', async ({
  page,
  devserver,
}) => {
  await openHome(page);
  const open = card(page, 8001);
  // The refusal is carried by the code in the JSON body. Each script serves one call: the second
  // cancel needs its own, and the third, with none left, succeeds.
  await devserver.script({
    path: '/demo/service/request/8001/ok',
    method: 'DELETE',
    json: { code: 400, status: 'failed', message: 'Cancellation window has closed', data: null },
  });
  await open.getByRole('button', { name: 'Cancel Trip' }).click();
  await expect(page.getByText('Do you want to cancel this trip?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(snackBar(page)).toHaveText('Cancellation window has closed');
  await expect(cards(page)).toHaveCount(2);

  // A transport failure reaches the list as the processor's text.
  await devserver.script({ path: '/demo/service/request/8001/ok', method: 'DELETE', status: 500 });
  await open.getByRole('button', { name: 'Cancel Trip' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The exact failure wording is left open; it must only differ from the success message.
  await expect(snackBar(page)).not.toHaveText('Trip is Deleted successfully');
  await expect(snackBar(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(2);

  // Drops the two failed deletes and the earlier list call, so the lengths of 1 below count just
  // the successful cancel and the reload it causes.
  await fetch(`${devserver.url}/__control/log`, { method: 'DELETE' });
  await open.getByRole('button', { name: 'Cancel Trip' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(snackBar(page)).toHaveText('Trip is Deleted successfully');
  // Reaching one card shows that the reload has answered, which matters because the log reads
  // below do not retry.
  await expect(cards(page)).toHaveCount(1);
  expect(await devserver.log('/demo/service/request/8001/ok')).toHaveLength(1);
  expect(await devserver.log(LIST)).toHaveLength(1);
});

test('History sends one request; an invoice opens as a PDF, a trip without one says so', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openHome(page);
  // Removes the list call made when the home opened, leaving only what the History tab sends.
  await fetch(`${devserver.url}/__control/log`, { method: 'DELETE' });
  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.getByTestId('completed-card');
  await expect(history).toHaveCount(2);
  const sent = await devserver.log(LIST);
  // Comparing the whole array checks the number of calls as well as the body: a second call would
  // make it two entries long.
  expect(sent.map((e) => e.body)).toEqual([
    {
      role: 'U',
      startPage: 0,
      pageLimit: 10,
      combinedFacility: '101',
      startDate: '',
      endDate: '',
      status: 'Completed',
      spothireRequestedBy: 1001,
    },
  ]);
  await expect(history.nth(0).getByTestId('billing-line')).toHaveText('Trip Model : Airport Drop');
  await expect(history.nth(0).getByTestId('co-passenger-count')).toHaveText('0');

  // The trip without an invoice goes first, so the unchanged route stack shows that its button
  // opened no screen.
  await history.nth(1).getByRole('button', { name: 'View Invoice' }).click();
  await expect(snackBar(page)).toHaveText('Billing not generated.');
  expect(await stack(page)).toEqual(['Registration', 'SporthireMain']);

  await history.nth(0).getByRole('button', { name: 'View Invoice' }).click();
  await expect(page.getByRole('heading', { name: 'Trip Invoice' })).toBeVisible();
  await expect(page.getByTestId('pdf-page')).toHaveAttribute('data-drawn', 'true');
  await page.getByRole('button', { name: 'Back' }).click();

  await history.nth(0).getByRole('button', { name: 'View More' }).click();
  const details = page.locator('[data-screen="SHUpcomingTripDetails"]');
  // The app bar: a header inside the page's main landmark, so no banner of its own.
  await expect(details.locator('header').getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(details.getByText('Destination 1')).toBeVisible();
  await expect(details.getByText('Kempegowda International Airport')).toBeVisible();
  await expect(details.getByTestId('driver-box')).toContainText('Suresh Gowda');
  // Read last so that errors raised by the invoice and details screens count too.
  expect(consoleErrors).toEqual([]);
});
