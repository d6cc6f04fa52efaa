/*
 * Checks the notification centre against the two sources it shows: a table of received pushes kept
 * on the device, and a list of notices fetched from the server. Pushes are injected through the
 * page's test controls, which also read the table, the unread count and the broadcast counter, so
 * a change on screen can be compared with what was stored. The difference between the sources runs
 * through the tests: read and deleted states of stored rows survive reopening, while those of
 * server notices last only as long as the page. Each test begins signed in on HomePage, and the
 * helpers that open and close the centre rely on that.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { loginToWelcome, lookUpByTransportCode } from './login_helpers';
import { dialog, push, SERVICES, stack, startSignedIn } from './support/account_session';

const AUDIT = `${SERVICES}userPushNotifications/push_notification_Audit`;
const NOTICE = 'After the time, Notification will be permanently deleted. This may take up to 30 days';

/**
 * The part of the page's test controls used here. These functions live in the browser, so they can
 * be called only inside page.evaluate, and their results must be serialisable.
 */
interface PushControls {
  injectForeground(msg: unknown): Promise<void>;
  storedNotifications(): Promise<Array<Record<string, unknown>>>;
  unreadCount(): Promise<number>;
  broadcastsHeard(): number;
}
type Controls = { push: PushControls };

/**
 * The title is repeated in the body and serves as the key by which the tests tell rows apart, so
 * titles within a test should differ.
 */
function message(title: string) {
  return {
    notification: { title, body: `${title}: your cab KA01 1234 is on the way` },
    data: { tripId: 'T-1', tripDate: '05-03-2027', tripType: 'Pickup', shiftTime: '09:30' },
  };
}

/**
 * Injects one message after the other and waits for each, so the argument order is the order of
 * arrival. The last title is the newest and comes first in the list.
 */
async function store(page: Page, ...titles: string[]): Promise<void> {
  for (const t of titles)
    await page.evaluate(
      (m) => (window.__testControls as unknown as Controls).push.injectForeground(m),
      message(t),
    );
}

/**
 * Reads the table and not the screen, which shows whether a deletion was really stored or just
 * hidden.
 */
const storedTitles = (page: Page) =>
  page.evaluate(async () =>
    (await (window.__testControls as unknown as Controls).push.storedNotifications()).map((r) => r.title),
  );
const unreadCount = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as Controls).push.unreadCount());

const centre = (page: Page) => page.locator('[data-route="NotificationScreen"]');
const rows = (page: Page) => centre(page).getByTestId('notification-item');
const titles = (page: Page) => centre(page).getByTestId('notification-title');

async function openCentre(page: Page): Promise<void> {
  await push(page, 'NotificationScreen');
  await expect(centre(page).getByRole('heading', { name: 'Notification Center' })).toBeVisible();
}

/**
 * Waits until only HomePage is left, so a following openCentre builds the screen anew from stored
 * data.
 */
async function back(page: Page): Promise<void> {
  await centre(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
}

/** Drags a row sideways with the mouse, as a finger would. */
async function swipe(page: Page, row: Locator, direction: 'left' | 'right'): Promise<void> {
  // The box is null when the row is not visible, so the row must be on screen before it is swiped.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts and ends ten pixels inside the row. For a row at x 0 with width 400, a left swipe runs
  // from 390 to 10 and a right swipe from 10 to 390.
  const [from, to] =
    direction === 'left' ? [box.x + box.width - 10, box.x + 10] : [box.x + 10, box.x + box.width - 10];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Intermediate moves make this a drag that the page can follow, where a single jump might not be
  // taken for a swipe.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ page, devserver }) => {
  await startSignedIn(page, devserver);
});

test('lists the stored notifications newest first, the notice row last, the server notices below', async ({
  page,
  consoleErrors,
}) => {
  await store(page, 'First', 'Second', 'Third');
  await openCentre(page);
  await expect(titles(page)).toHaveText(['Third', 'Second', 'First']);
  await expect(centre(page).getByTestId('notification-notice')).toHaveText(NOTICE);
  const server = centre(page).getByTestId('server-notification');
  await expect(server).toHaveCount(3);
  await expect(server.first()).toContainText('employeeApp');
  await expect(server.first()).toContainText('24-12-2026 18:05');
  // Order on the page: rows, the notice, then the server list.
  const order = await centre(page)
    .locator(
      '[data-testid="notification-row"], [data-testid="notification-notice"], [data-testid="server-list"]',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(order).toEqual([
    'notification-row',
    'notification-row',
    'notification-row',
    'notification-notice',
    'server-list',
  ]);
  expect(consoleErrors).toEqual([]);
});

test('an empty table shows the picture and text, no notice row, and the server notices below', async ({
  page,
  consoleErrors,
}) => {
  await openCentre(page);
  const empty = centre(page).getByTestId('no-data');
  await expect(empty).toContainText('There is no notification available');
  const picture = empty.locator('img');
  await expect(picture).toHaveAttribute('src', /asset\/no_data_black\.png$/);
  // A natural width above zero proves that the image file was loaded, since a broken image can
  // still take up its 250 by 250 box.
  expect(
    await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height]),
  ).toEqual([true, 250, 250]);
  await expect(centre(page).getByTestId('notification-notice')).toHaveCount(0);
  await expect(centre(page).getByTestId('server-notification')).toHaveCount(3);
  expect(consoleErrors).toEqual([]);
});

test('a tap marks the row read in the table and lowers the unread count; server items stay on the page', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await store(page, 'Older', 'Newer');
  // Both messages count as unread before the centre opens, which makes the later drop to 1
  // meaningful.
  expect(await unreadCount(page)).toBe(2);
  await openCentre(page);
  const newest = rows(page).first();
  await expect(newest).toHaveAttribute('data-unread', 'true');
  await newest.click();
  await expect(newest).toHaveAttribute('data-expanded', 'true');
  await expect(newest).toHaveAttribute('data-unread', 'false');
  await expect(newest.getByTestId('notification-trip')).toContainText('05-03-2027');
  // Once opened, the detail line shows whole: its box is not cut at its foot.
  const trip = newest.getByTestId('notification-trip');
  const box = newest.getByTestId('animated-size-and-fade');
  await page.waitForTimeout(600); // the 500 ms opening
  const shown = (await box.boundingBox())!;
  const line = (await trip.boundingBox())!;
  // Compares the lower edges of the box and the line, with half a pixel allowed for fractional
  // layout positions.
  expect(shown.y + shown.height).toBeGreaterThanOrEqual(line.y + line.height - 0.5);
  // The row changes on screen first and the table may follow a moment later, so the count is
  // polled.
  await expect.poll(() => unreadCount(page)).toBe(1);
  const stored = await page.evaluate(() =>
    (window.__testControls as unknown as Controls).push.storedNotifications(),
  );
  expect(stored.map((r) => [r.title, r.readStatus])).toEqual([
    ['Newer', 'read'],
    ['Older', 'unread'],
  ]);

  // Server items: bold until "view more", and nothing goes to the server.
  const server = centre(page).getByTestId('server-notification').first();
  await expect(server).toHaveAttribute('data-read', 'false');
  // Taken after the page's own fetch, so an equal count later means that "view more" sent nothing.
  const calls = (await devserver.log(AUDIT)).length;
  await server.getByRole('button', { name: 'view more' }).click();
  await expect(server).toHaveAttribute('data-read', 'true');
  expect(await devserver.log(AUDIT)).toHaveLength(calls);

  await back(page);
  await openCentre(page);
  await expect(rows(page).first()).toHaveAttribute('data-unread', 'false');
  // The stored row stays read after reopening, but the server item is unread again, because its
  // read state is kept only on the page.
  await expect(centre(page).getByTestId('server-notification').first()).toHaveAttribute('data-read', 'false');
  expect(consoleErrors).toEqual([]);
});

test('a left swipe and "Delete" remove the row for good; "Cancel", back and a right swipe keep it', async ({
  page,
  consoleErrors,
}) => {
  await store(page, 'Keep', 'Drop');
  await openCentre(page);

  await swipe(page, rows(page).first(), 'right');
  // A check for absence passes at once, so the pause gives a wrongly opened dialog time to appear.
  await page.waitForTimeout(400);
  await expect(dialog(page)).toHaveCount(0);

  await swipe(page, rows(page).first(), 'left');
  await expect(dialog(page)).toContainText('Are you sure you want to delete ?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await swipe(page, rows(page).first(), 'left');
  await expect(dialog(page)).toBeVisible();
  // The browser's back must close the dialog alone. The titles checked next show that the centre
  // is still open beneath it.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['Drop', 'Keep']);
  // Both rows must still be in the table as well as on the screen after the cancelled attempts.
  expect(await storedTitles(page)).toEqual(['Drop', 'Keep']);

  await swipe(page, rows(page).first(), 'left');
  await dialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(titles(page)).toHaveText(['Keep']);
  await expect.poll(() => storedTitles(page)).toEqual(['Keep']);

  await back(page);
  // Reopening reads the table again, so a row that had only been removed from view would return
  // here.
  await openCentre(page);
  await expect(titles(page)).toHaveText(['Keep']);
  expect(consoleErrors).toEqual([]);
});

test('a push while open shows at the top; after closing, other subscribers still hear pushes', async ({
  page,
  consoleErrors,
}) => {
  await store(page, 'Before');
  await openCentre(page);
  await expect(titles(page)).toHaveText(['Before']);
  // The centre is already open, so the new row must come from a live update and not from loading
  // the screen.
  await store(page, 'While open');
  await expect(titles(page)).toHaveText(['While open', 'Before']);
  expect(await stack(page)).toEqual(['HomePage', 'NotificationScreen']);

  await back(page);
  const heard = () =>
    page.evaluate(() => (window.__testControls as unknown as Controls).push.broadcastsHeard());
  // Earlier messages have raised the counter too, so only the difference counts. Closing the
  // centre must end its own subscription without cutting off the others.
  const before = await heard();
  await store(page, 'After close');
  expect(await heard()).toBe(before + 1);
  // None of the three messages was tapped, and showing them in the list does not mark them read.
  expect(await unreadCount(page)).toBe(3);
  expect(consoleErrors).toEqual([]);
});

test('a failed server request, or a reply without "details", shows no server section and no message', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await store(page, 'Only');
  // One round has a failing request and the other a successful reply that lacks the list. Both
  // must look the same to the user.
  for (const reply of [{ status: 500 }, { json: { status: 'success', message: 'none' } }]) {
    await devserver.script({ path: AUDIT, ...reply });
    await openCentre(page);
    await expect(titles(page)).toHaveText(['Only']);
    // Without this wait the absence checks below could pass before the request had even been made.
    // The short pause after it leaves time for the reply to be handled.
    await expect.poll(async () => (await devserver.log(AUDIT)).length).toBeGreaterThan(0);
    await page.waitForTimeout(200);
    await expect(centre(page).getByTestId('server-list')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await back(page);
    // Empties the request log, so that the next round's wait cannot be met by this round's entry.
    await fetch(`${devserver.url}/__control/log`, { method: 'DELETE' });
  }
  // The 500 is the browser's own network log line, not the app's.
  expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
});

test("after a logout another employee never sees the last one's notifications; the same one gets them back", async ({
  page,
}) => {
  // Goes through the real logout and login screens, because the stored notifications must be kept
  // apart by that path. It ends on HomePage, where the next openCentre can start.
  const logOutAndLogIn = async (mobile: string) => {
    await push(page, 'ProfilePage');
    await page.getByRole('button', { name: 'Log-out' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => stack(page)).toEqual(['Registration']);
    await lookUpByTransportCode(page, 'DEMO', mobile);
    await loginToWelcome(page, 'demo123');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage']);
  };

  await store(page, 'Cab assigned for Asha');
  await openCentre(page);
  await expect(titles(page)).toHaveText(['Cab assigned for Asha']);
  await back(page);

  // EMP004 on the same phone: no lit bell, an empty centre.
  await logOutAndLogIn('9000000004');
  await expect(page.getByTestId('bell-dot')).toHaveCount(0);
  await openCentre(page);
  await expect(centre(page).getByTestId('no-data')).toContainText('There is no notification available');
  await expect(titles(page)).toHaveCount(0);
  // Stored under the second employee, so that the final check has a foreign row that could wrongly
  // show up.
  await store(page, 'Cab assigned for Kiran');
  await expect(titles(page)).toHaveText(['Cab assigned for Kiran']);
  await back(page);

  // EMP001 again: hers are kept, Kiran's are not shown.
  await logOutAndLogIn('9000000001');
  await openCentre(page);
  // The array must match in full, so it proves both that the first employee's row is back and that
  // the other's is absent.
  await expect(titles(page)).toHaveText(['Cab assigned for Asha']);
});
