/*
 * Runs the nodal booking screen in Chromium against a dev server and checks both what the page
 * shows and what reached the server. Tests sign in, enter through the home menu, search for a
 * pickup point and tap it to get its route cards, from which they join, reject or scan. The
 * server's request log grows during a test, so its length tells whether a step sent a request or
 * kept quiet. Log reads without polling therefore follow a visible result of the same request, and
 * scripted replies are set before the step that asks.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { chromiumArgs } from '../playwright.config';
import { dialog, snackBar, stack, startSignedIn } from './support/account_session';
import { writeQrY4m } from './support/qr_video';

// The camera shows the code of the third Metro Station Gate 1 pickup, in other letter case.
const video = writeQrY4m('ka01ab1003');

// Chromium plays the video file as its camera and grants the camera prompt by itself. The path
// goes into the launch arguments, so the file has to be written before the browser starts, and the
// picture cannot be changed from inside a test.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const S = '/demo/services/';
const points = (page: Page) => page.getByTestId('nodal-point');
const cards = (page: Page) => page.getByTestId('route-card');

/** Signs in and taps the menu entry. */
async function enterScreen(page: Page, devserver: DevServer) {
  await startSignedIn(page, devserver, {
    reply: { moduleData: [{ moduleName: 'Nodal Adhoc Booking', isActive: true }] },
  });
  await page.getByRole('button', { name: 'Nodal Adhoc Booking', exact: true }).click();
}

/**
 * Returns only once the heading is visible and the route stack has settled. The failure test calls
 * enterScreen alone, because its first points request ends in an error dialog.
 */
async function openScreen(page: Page, devserver: DevServer) {
  await enterScreen(page, devserver);
  await expect(page.getByRole('heading', { name: 'Nodal Adhoc Booking' })).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'ShuttleBooking']);
}

/**
 * The routes are fetched after the tap, so waiting for a first card lets callers read cards and
 * the log at once.
 */
async function openMetroGate(page: Page) {
  await page.getByLabel('Search your pickup point').fill('metro');
  await points(page).filter({ hasText: 'Metro Station Gate 1' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The text filter matches substrings regardless of case, so the vehicle number must occur on one
 * card only.
 */
const card = (page: Page, vehicle: string) => cards(page).filter({ hasText: vehicle });

test('search, open a point and switch between its PICKUP and DROP routes', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openScreen(page, devserver);
  // An empty search box lists nothing, though the reply had points.
  await expect(points(page)).toHaveCount(0);
  await page.getByLabel('Search your pickup point').fill('metro');
  await expect(points(page)).toHaveText(['Metro Station Gate 1']);

  await points(page).first().click();
  // A point opens on its PICKUP routes. The DROP vehicle KA01AB1002 comes into view only after the
  // switch.
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, 'KA01AB1001')).toContainText('NorthTHE VALUE EXTEND ALSO THE FOR(9101)');
  await expect(card(page, 'KA01AB1001')).toContainText('3 / 4');
  await page.getByRole('button', { name: 'DROP' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'KA01AB1002')).toContainText('0 / 2');

  // Stops: the employee's own stop carries the pin.
  await card(page, 'KA01AB1002').getByRole('button', { name: 'Stops' }).click();
  await expect(page.getByTestId('stop')).toHaveCount(2);
  await expect(page.locator('[data-testid="stop"][data-in-point="true"]')).toContainText(
    'Metro Station Gate 1',
  );

  // Safe to read without polling: the cards seen above were built from this request's reply.
  const [routesReq] = await devserver.log(`${S}trip/nodalRouteDetails/`);
  expect(routesReq?.body).toMatchObject({
    userId: 1001,
    combinedFacility: 101,
    nodalPointName: 'Metro Station Gate 1',
  });

  // Tapping the open point closes it and sends nothing.
  await points(page).first().click();
  await expect(cards(page)).toHaveCount(0);
  expect(await devserver.log(`${S}trip/nodalRouteDetails/`)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('"Next 30 days" asks for a window 30 days long and lists the later points', async ({
  page,
  devserver,
}) => {
  await openScreen(page, devserver);
  await page.getByLabel('Search your pickup point').fill('metro');
  await expect(points(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Date filter' }).click();
  await page.getByRole('menuitem', { name: 'Next 30 days' }).click();
  // Waiting for three points proves the wider window's reply has arrived, so the last log entry
  // below is that request and not the one sent on opening.
  await expect(points(page)).toHaveCount(3);
  const log = await devserver.log(`${S}trip/nodalAdhocPoints/`);
  const { startDate, endDate } = log.at(-1)!.body as { startDate: string; endDate: string };
  const days = (Date.parse(endDate) - Date.parse(startDate)) / 86_400_000;
  // Rounding absorbs a clock change inside the window: one hour more or less gives about 30.04 or
  // 29.96 days, and both round to 30.
  expect(Math.round(days)).toBe(30);
  await expect(page.getByRole('button', { name: 'Date filter' })).toHaveText('Next 30 days');
});

test('pulling the list down asks for the points again', async ({ page, devserver }) => {
  await openScreen(page, devserver);
  // The opening request must be counted before the drag, or its late arrival could pass for the
  // refresh.
  await expect.poll(async () => (await devserver.log(`${S}trip/nodalAdhocPoints/`)).length).toBe(1);
  const box = (await page.getByTestId('points-list').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  // Eight intermediate moves over 190 pixels make this a drag the page can follow, where a single
  // jump would give it one move event.
  await page.mouse.move(box.x + 40, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await devserver.log(`${S}trip/nodalAdhocPoints/`)).length).toBe(2);
});

test('join, then reopen: Join is grey and Reject frees the seat', async ({ page, devserver }) => {
  await openScreen(page, devserver);
  await openMetroGate(page);
  await card(page, 'KA01AB1001').getByRole('button', { name: 'Join' }).click();
  await expect(dialog(page)).toContainText('Your seat on KA01AB1001 is booked.');

  // A tap outside keeps the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toContainText('Your seat on KA01AB1001 is booked.');
  const [join] = await devserver.log(`${S}trip/createRequestForNodalAdhoc`);
  // toEqual fails on an extra field too. Route ids travel as strings here, while the reject
  // request further down sends assignRouteId as a number.
  expect(join?.body).toEqual({
    userId: 1001,
    employeeId: 'EMP001',
    combinedFacility: 101,
    vehicleNumber: 'KA01AB1001',
    routeAreaId: '501',
    pickupTime: '08:10',
    assignRouteId: '9101',
  });
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);

  await page.getByRole('button', { name: 'Nodal Adhoc Booking', exact: true }).click();
  await openMetroGate(page);
  await expect(card(page, 'KA01AB1001').getByRole('button', { name: 'Join' })).toBeDisabled();
  // The first number is the seats left: the first test sees 3 / 4 on this route, and one join
  // makes it 2 / 4.
  await expect(card(page, 'KA01AB1001')).toContainText('2 / 4');
  await card(page, 'KA01AB1001').getByRole('button', { name: 'Reject' }).click();
  await expect(dialog(page)).toContainText('Do you want to leave the route of KA01AB1001 ?');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toContainText('Rejected Successfully Completed');
  const [reject] = await devserver.log(`${S}trip/employeecomingstatus`);
  expect(reject?.body).toMatchObject({ assignRouteId: 9101, comingStatus: 'Reject', userId: 1001 });
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // No reload after a reject: the screen stays as it was.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'ShuttleBooking']);
  // One request for each openMetroGate call, before and after the join. A reload after the reject
  // would make it three.
  expect(await devserver.log(`${S}trip/nodalRouteDetails/`)).toHaveLength(2);
});

test('a QR join sends the scanned vehicle; a full route answers with its message', async ({
  page,
  devserver,
}) => {
  await openScreen(page, devserver);
  await openMetroGate(page);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await expect(dialog(page)).toContainText('Your seat on KA01AB1003 is booked.');
  const [qr] = await devserver.log(`${S}trip/QRCodeForNodalAdhoc`);
  // The vehicle number goes out exactly as scanned, in lower case, though the dialog names it in
  // upper case. Unlike Join, a scan sends no pickupTime and no assignRouteId.
  expect(qr?.body).toEqual({
    userId: 1001,
    employeeId: 'EMP001',
    combinedFacility: 101,
    vehicleNumber: 'ka01ab1003',
    routeAreaId: '501',
  });
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);

  await page.getByRole('button', { name: 'Nodal Adhoc Booking', exact: true }).click();
  await openMetroGate(page);
  // KA01AB1002 is the full route, shown as 0 / 2 in the first test.
  await page.getByRole('button', { name: 'DROP' }).click();
  await card(page, 'KA01AB1002').getByRole('button', { name: 'Join' }).click();
  await expect(dialog(page)).toContainText('No seats available on this route.');
});

test('back from the scanner sends no join', async ({ page, devserver }) => {
  // Init scripts run before the page's own, so this has to come before sign-in. With the fake
  // camera left working, a valid code would be read at once and a join could go out before the
  // back tap.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await openScreen(page, devserver);
  await openMetroGate(page);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await page.getByTestId('qr-scanner-back').click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'ShuttleBooking']);
  expect(await devserver.log(`${S}trip/QRCodeForNodalAdhoc`)).toEqual([]);
});

test('failures: a failed points request shows the error dialog; a point without routes a snack bar', async ({
  page,
  devserver,
}) => {
  // The points are requested as the screen opens, so the failure is scripted first. It serves one
  // request: choosing Today below gets a normal reply.
  await devserver.script({ path: `${S}trip/nodalAdhocPoints/`, status: 500 });
  await enterScreen(page, devserver);
  await expect(dialog(page)).toContainText('Internal server Error');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();

  await devserver.script({ path: `${S}trip/nodalRouteDetails/`, json: { routeDetail: [] } });
  await page.getByRole('button', { name: 'Date filter' }).click();
  await page.getByRole('menuitem', { name: 'Today' }).click();
  // "pick" does not occur in the name Metro Station Gate 1, so the search must look at more than
  // the shown name.
  await page.getByLabel('Search your pickup point').fill('pick');
  await expect(points(page)).toHaveText(['Metro Station Gate 1']);
  await points(page).first().click();
  await expect(snackBar(page)).toHaveText('Nodal Adhoc Routes not available.');
  await expect(page.getByRole('button', { name: 'PICKUP' })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});
