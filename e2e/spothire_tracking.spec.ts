/*
 * Browser tests of the cab tracking screen, run against the test devserver, with a known position
 * in two groups and none in the last test. Each test first goes through `openTracking`, which
 * takes the app from empty storage to the open screen. From there the tests act on the page and
 * compare what it shows with the requests the devserver logged. Replies scripted on the devserver
 * have to be queued before the action that uses them.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { launchedUrls, snackBar, stack } from './support/account_session';

// "Live Track" of the demo user's started request 8002 (stops 9002 and 9003). Each live-trip
// request moves its cab one step: not on board, on board, first stop reached.
const LIVE = '/demo/service/request/live-trip';
const ROUTE = '/google/maps/api/directions/json';
const PANIC = '/demo/service/request/panic-alerts';
/**
 * The SOS test expects these numbers again as the string '12.9352,77.6946', so change both
 * together.
 */
const HERE = { latitude: 12.9352, longitude: 77.6946 };

/**
 * Just the part of the page's test controls used here; the call sites cast to it, so the compiler
 * won't notice if the app's side changes.
 */
interface Controls {
  spotHire: { openHome(): Promise<void> };
}

/**
 * Leaves the page on the tracking screen of request 8002. A test that needs a fake clock, a
 * scripted route reply or changed permissions must set it up before calling this, because opening
 * the screen already sends requests.
 */
async function openTracking(page: Page): Promise<void> {
  await page.goto('/');
  // Storage belongs to an origin, so the page must be loaded before it can be cleared; the reload
  // then starts the app with nothing stored.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => !!(window.__testControls as Partial<Controls> | undefined)?.spotHire))
    .toBe(true);
  // The exact route list shows that start-up has settled on the signed-out screen; jumping to the
  // spot-hire home earlier could race with it.
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  await page.evaluate(() => (window.__testControls as unknown as Controls).spotHire.openHome());
  const card = page.locator('[data-testid="upcoming-card"][data-travel-request-id="8002"]');
  await card.getByRole('button', { name: 'TRACK A CAB' }).click();
  await expect(page.getByRole('heading', { name: 'Live Track' })).toBeVisible();
}

const marker = (page: Page, id: string) => page.locator(`[data-marker-id="${id}"]`);
/**
 * Counts the whole log, so the expected numbers add up over a test: 1 after opening, then 2, then
 * 3.
 */
const polls = async (devserver: DevServer) => (await devserver.log(LIVE)).length;

test.describe('with the position known', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('polls every 8 seconds, draws markers and the route, and stops when closed', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    // Installed before the page loads so that the app's timers are created on the controllable
    // clock; otherwise fastForward could not trigger them.
    await page.clock.install();
    await openTracking(page);
    await expect(page.locator('[data-map-flavour]')).toBeVisible();
    const [first] = await devserver.log(LIVE);
    // toEqual also fails on an extra query parameter, while the route check below uses
    // toMatchObject and lets further ones pass.
    expect(first!.query).toEqual({ travelRequestId: '8002', userId: '1001' });
    await expect(page.getByTestId('eta')).toHaveText('ETA : 18 mins ');
    await expect(page.getByTestId('track-otp')).toHaveText('On-Board OTP : 4321');
    await expect(page.getByTestId('vehicle-number')).toHaveText('KA01AB1234');
    // A count of exactly one catches a marker drawn twice as well as a missing one.
    for (const id of ['emp_location', 'destination0', 'destination1', 'cab'])
      await expect(marker(page, id)).toHaveCount(1);
    await expect(page.locator('path[stroke="#0000008a"]')).toHaveCount(1);
    const [route] = await devserver.log(ROUTE);
    expect(route!.query).toMatchObject({
      origin: '12.9300,77.6900',
      destination: '12.9352,77.6946',
      waypoints: '|13.0111,77.5550|12.9756,77.6067',
      key: 'demo-google-web-service-key',
    });

    // On board: the home pin goes.
    await page.clock.fastForward(8000);
    // The opening request plus one after 8 seconds makes 2. The reply also moves the cab a step,
    // so an extra poll would upset the stages checked below.
    await expect.poll(() => polls(devserver)).toBe(2);
    await expect(marker(page, 'emp_location')).toHaveCount(0);
    await expect(page.getByTestId('eta')).toHaveText('ETA : 25 mins ');

    // The first stop reached: its marker goes, the second stays.
    await page.clock.fastForward(8000);
    await expect.poll(() => polls(devserver)).toBe(3);
    await expect(marker(page, 'destination0')).toHaveCount(0);
    await expect(marker(page, 'destination1')).toHaveCount(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-screen="TrackSpotHireCab"]')).toHaveCount(0);
    // Three intervals' worth of time. fastForward fires a due timer at most once, so a timer that
    // outlived the screen would show up as a fourth request.
    await page.clock.fastForward(24000);
    expect(await polls(devserver)).toBe(3);
    // The fixture merely collects messages; this assertion is what makes them fail the test. The
    // tests that provoke failures don't request the fixture.
    expect(consoleErrors).toEqual([]);
  });

  test('a driver call dials once with the list underneath; SOS sends its body, a failed one says so', async ({
    page,
    devserver,
  }) => {
    await openTracking(page);
    // Retries until the dialog is gone, so the taps that follow meet the tracking screen itself.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Call driver' }).click();
    await expect(page.getByText('Do you want to call this driver?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => launchedUrls(page)).toEqual(['tel:+919000000099']);

    // A scripted reply is used once by default: the first alert gets the 500 and the second the
    // devserver's ordinary answer.
    await devserver.script({ path: PANIC, status: 500 });
    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByTestId('panic-alert-button').click();
    await expect(page.getByRole('heading', { name: 'Error' })).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByTestId('panic-alert-button').click();
    await expect(snackBar(page)).toHaveText('SOS alert raised. Help is on the way.');
    const sent = await devserver.log(PANIC);
    // The failed alert is logged too, so two bodies are expected. The first merely has to be
    // present; the second is compared in full.
    expect(sent.map((e) => e.body)).toEqual([
      expect.anything(),
      {
        vElQoClientBranchPO: { branchId: 101 },
        userId: 1001,
        travelRequestId: 8002,
        latitudeLongitude: '12.9352,77.6946',
        address: 'Unknown',
      },
    ]);
    // Still a single entry after both alerts: neither SOS attempt launched a link, and the call
    // was not dialled again.
    expect(await launchedUrls(page)).toEqual(['tel:+919000000099']);
  });
});

test.describe('with the position known, failing', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test("a route or a call that fails is told in the app's own words", async ({ page, devserver }) => {
    // A reply that is no JSON: a dropped one the browser would quietly ask again.
    await devserver.script({ path: ROUTE, body: 'Service Unavailable', contentType: 'text/plain' });
    await openTracking(page);
    await expect(snackBar(page)).toHaveText('The route could not be loaded.');

    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // Switched on before the call is confirmed, so the launch itself is what gets refused.
    await page.evaluate(() => (window.__testControls as { refuseLinks(r: boolean): void }).refuseLinks(true));
    await page.getByRole('button', { name: 'Call driver' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(snackBar(page)).toHaveText('The call could not be started.');
    // The refused link is listed as well: launchedUrls records the attempt, not its success, so
    // the snack bar is what tells the two apart.
    expect(await launchedUrls(page)).toEqual(['tel:+919000000099']);
  });
});

test('SOS without a position shows the GPS dialog and sends nothing', async ({
  page,
  devserver,
  context,
}) => {
  // Done before the app opens, so no position permission is in force when the screen or SOS asks
  // for one.
  await context.clearPermissions();
  await openTracking(page);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'SOS' }).click();
  await page.getByTestId('panic-alert-button').click();
  await expect(page.getByText('Please make sure GPS Location is enabled on the device!')).toBeVisible();
  // Read after the dialog has appeared, which marks the point where the SOS attempt ended without
  // a position.
  expect(await devserver.log(PANIC)).toEqual([]);
});
