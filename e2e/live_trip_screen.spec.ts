/*
 * Exercises the live trip screen from opening to the end of a trip: the sliding panel, ETA, OTP
 * and employee-code boarding, confirm and reject, Safe Reach, and the error dialogs. A test shapes
 * the trip on the dev server, seeds the session through the page's test hook, and opens the
 * screen. Later server-side changes reach the screen through a poll or refresh, so each change is
 * followed by one. Results are checked both in the page and in the server's request log.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';

interface LiveTripControl {
  seed(s: Record<string, unknown>): Promise<void>;
  poll(): Promise<void>;
  open(): Promise<boolean>;
}
type Nav = { push(name: string): void; routes: string[] };

/**
 * The same point as empGeoCode in the seed; it comes back in request bodies as '12.9116,77.6474'.
 */
const HOME = { latitude: 12.9116, longitude: 77.6474 };
test.use({ geolocation: HOME, permissions: ['geolocation'] });

/**
 * Loads the page and waits for the hook, which is not there until the app has started. Values in
 * extra are spread last, so they add to or override the defaults: { checkInVia: 'OTP' } switches
 * the check-in mode and leaves the rest alone.
 */
async function seed(page: Page, devserver: DevServer, extra: Record<string, unknown> = {}) {
  await page.goto('/');
  await page.waitForFunction(() => !!(window.__testControls as { liveTrip?: unknown } | undefined)?.liveTrip);
  // The callback runs in the browser and cannot see variables of the test, so clientUrl and extra
  // are handed over as one serialised argument.
  await page.evaluate(
    async ({ clientUrl, extra }) => {
      const c = (window.__testControls as unknown as { liveTrip: LiveTripControl }).liveTrip;
      await c.seed({
        userId: 1001,
        clientId: 101,
        clientUrl,
        employeeId: 'EMP001',
        mobileNumber: '9000000001',
        empGeoCode: '12.9116,77.6474',
        ...extra,
      });
    },
    { clientUrl: `${devserver.url}/demo/services/`, extra },
  );
}

/**
 * Resolves when the hook's promise does, so a following step starts after the poll has ended.
 */
async function poll(page: Page) {
  await page.evaluate(() =>
    (window.__testControls as unknown as { liveTrip: LiveTripControl }).liveTrip.poll(),
  );
}

/**
 * Unlike pushing the route by name, this arrives with a trip already loaded; the header check
 * makes sure the screen is drawn before a test goes on.
 */
async function openTrip(page: Page) {
  const ok = await page.evaluate(() =>
    (window.__testControls as unknown as { liveTrip: LiveTripControl }).liveTrip.open(),
  );
  expect(ok).toBe(true);
  await expect(page.getByTestId('trip-header')).toBeVisible();
}

/**
 * Returns a serialised copy of the route stack, bottom first, so it has to be called again after
 * each navigation.
 */
const routes = (page: Page) => page.evaluate(() => (window.__testControls as { nav: Nav }).nav.routes);

/**
 * Changes the trip on the server without touching the page. The status check makes a refused
 * change fail here instead of as a puzzling mismatch later on the screen.
 */
async function setTrip(devserver: DevServer, body: Record<string, unknown>) {
  const r = await fetch(`${devserver.url}/__control/trip`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

/**
 * Its data-position attribute is a two-decimal string: '0.00' when closed and '1.00' when fully
 * open.
 */
const panel = (page: Page) => page.getByTestId('sliding-panel');

test.describe('live trip screen', () => {
  test('by its route: Google map, open panel with the no-trip text and no SOS; a poll brings the trip', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    await seed(page, devserver);
    // No poll has run yet, so the screen starts without a trip. That is the case in which the
    // panel opens by itself and the trip buttons are missing.
    await page.evaluate(() => (window.__testControls as { nav: Nav }).nav.push('MapLiveTracking'));
    await expect(page.getByText('There is no running trip available!')).toBeVisible();
    await expect(page.locator('[data-testid="trip-map"][data-map-client="google"]')).toBeVisible();
    await expect(panel(page)).toHaveAttribute('data-position', '1.00');
    await expect(page.getByRole('button', { name: 'SOS' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Focus trip' })).toHaveCount(0);

    await poll(page);
    await expect(page.getByTestId('driver-name')).toHaveText('Ramesh Kumar');
    await expect(page.getByRole('button', { name: 'SOS' })).toBeVisible();
    // The panel keeps the place the user left it in.
    await expect(panel(page)).toHaveAttribute('data-position', '1.00');
    expect(consoleErrors).toEqual([]);
  });

  test('opened with the started trip: closed panel, Focus trip, SOS, and an ETA that follows the polls', async ({
    page,
    devserver,
  }) => {
    await seed(page, devserver);
    await openTrip(page);
    // With a trip loaded the panel starts closed, which leaves the map and its focus buttons free.
    await expect(panel(page)).toHaveAttribute('data-position', '0.00');
    await expect(page.getByRole('button', { name: 'Focus trip' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Focus location' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SOS' })).toBeVisible();
    const eta = page.getByTestId('eta-chip');
    // A regular expression is matched against the raw text, so the tabs around the colon count
    // here.
    await expect(eta).toHaveText(/^ETA\t:\t.+/);
    // Kept as plain text, because the locator is looked up afresh on each use and would otherwise
    // be compared with itself.
    const first = await eta.textContent();
    // Half a minute a step: two polls move the ETA on by a minute.
    await poll(page);
    await poll(page);
    await expect(eta).not.toHaveText(first!);
    const second = await eta.textContent();
    await poll(page);
    await poll(page);
    await expect(eta).not.toHaveText(second!);

    // Closed, the faded block takes no focus: tabbing never lands in it, nor scrolls to it.
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeHidden();
    // Twelve presses walk well into the tab order. After each one, closest() looks from the
    // focused element up through its ancestors for the panel block.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inBlock = await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="panel-block"]'),
      );
      expect(inBlock).toBe(false);
    }
    // Focusing a hidden control could have scrolled the page, which would have moved SOS out of
    // view.
    await expect(page.getByRole('button', { name: 'SOS' })).toBeInViewport();

    // The handle's tap opens the panel: the fading block shows and the focus buttons go.
    await page.getByTestId('panel-handle').click();
    await expect(panel(page)).toHaveAttribute('data-position', '1.00');
    await expect(page.getByTestId('panel-block')).toHaveCSS('opacity', '1');
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Focus trip' })).toHaveCount(0);
    await expect(page.getByTestId('trip-rows')).toContainText('CAB-17');
  });

  test('OTP mode shows the on-board OTP, then the off-board OTP once on board', async ({
    page,
    devserver,
  }) => {
    // With OTP check-in the header shows a code in place of a button, so the page offers nothing
    // to press for boarding.
    await seed(page, devserver, { checkInVia: 'OTP' });
    await openTrip(page);
    const action = page.getByTestId('header-action');
    await expect(action).toContainText('On-Board OTP');
    await expect(page.getByTestId('otp')).toHaveText('4821');
    await expect(action.getByRole('button')).toHaveCount(0);
    // The phase changes on the server alone; the poll after it is what swaps 4821 for 7395.
    await setTrip(devserver, { phase: 'onboard' });
    await poll(page);
    await expect(action).toContainText('Off-Board OTP');
    await expect(page.getByTestId('otp')).toHaveText('7395');
  });

  test('employee code: the question and the on-board body; off-board success leads to HomePage alone', async ({
    page,
    devserver,
  }) => {
    await seed(page, devserver);
    await openTrip(page);
    await page.getByRole('button', { name: 'On-Board' }).click();
    await expect(page.getByText('Are you sure want to update status as On-Board?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Waiting for this button also makes sure that the on-board request has been logged before the
    // log is read.
    await expect(page.getByRole('button', { name: 'Off-Board' })).toBeVisible();
    const [onBoard] = await devserver.log('/demo/services/employee/employeeOnboardStatus');
    expect(onBoard!.body).toEqual({
      empTripId: 70001,
      assignRouteId: 90001,
      requestId: 50001,
      userId: 1001,
      geoCodes: '12.9116,77.6474',
    });

    await page.getByRole('button', { name: 'Off-Board' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('You have successfully completed your trip.!')).toBeVisible();
    const [offBoard] = await devserver.log('/demo/services/trip/employeeBoardingFromStatus');
    // A partial match, because the body also holds the current time, which no fixed value could
    // equal. Its shape is checked separately: '05-03-2030 09:07' would pass, '5-3-2030 9:07' would
    // not.
    expect(offBoard!.body).toMatchObject({
      vElQoEmployeeTravelRequest: { requestId: 50001 },
      velQoAssignRoute: { assignRouteId: 90001 },
      geoCodes: '12.9116,77.6474',
      userId: 1001,
      boardedFlg: 'B',
    });
    expect((offBoard!.body as { time: string }).time).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    // The refresh after it finds the trip gone.
    await expect(page.getByText('There is no running trip available!')).toBeAttached();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The whole stack is compared, so a trip screen left underneath HomePage would fail the test.
    await expect.poll(() => routes(page)).toEqual(['HomePage']);
  });

  test('Confirm, Reject with the trip own warning text, and Safe Reach on a dropped drop trip', async ({
    page,
    devserver,
  }) => {
    // Set before opening, so that the first trip loaded already has its own warning text.
    await setTrip(devserver, { trip: { tripRejectPopUp: 'Rejecting marks you No Show.' } });
    await seed(page, devserver);
    await openTrip(page);
    await page.getByTestId('panel-handle').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    const comings = () => devserver.log('/demo/services/trip/employeecomingstatus');
    expect((await comings()).map((e) => e.body)).toEqual([
      { empTripId: 70001, assignRouteId: 90001, requestId: 50001, comingStatus: 'Confirmed', userId: 1001 },
    ]);

    await page.getByRole('button', { name: 'Reject' }).click();
    await expect(page.getByText('Rejecting marks you No Show.')).toBeVisible();
    // The panel has a Reject button too; limiting the search to the dialog picks the one that
    // confirms.
    await page.getByRole('dialog').getByRole('button', { name: 'Reject' }).click();
    // Nothing on the page is awaited after the press, so the log itself is polled until the second
    // request arrives.
    await expect.poll(async () => (await comings()).length).toBe(2);
    expect((await comings())[1]!.body).toMatchObject({ comingStatus: 'Reject' });

    await setTrip(devserver, { tripType: 'DROP' });
    // A null here takes back the warning text set at the start of the test.
    await setTrip(devserver, { phase: 'dropped', trip: { tripRejectPopUp: null } });
    await poll(page);
    await expect(page.getByRole('button', { name: 'Safe Reach' })).toBeVisible();
    // Once dropped, the trip can no longer be rejected, while SOS stays available.
    await expect(page.getByRole('button', { name: 'Reject' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'SOS' })).toBeVisible();
    await page.getByRole('button', { name: 'Safe Reach' }).click();
    await expect(page.getByText('Are you sure want to mark your status as Safe Reach?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Successfully you are marked as SafeReach.')).toBeVisible();
    const [safe] = await devserver.log('/demo/services/employee/employeeSafeReachStatus');
    expect(safe!.body).toEqual({
      userId: 1001,
      empTripId: 70001,
      assignRouteId: 90001,
      requestId: 50001,
      employeeSafeReachFlag: 'Y',
    });
  });

  test('a refused location shows the GPS dialog and sends nothing', async ({ page, devserver, context }) => {
    // Takes back the geolocation grant given for the whole file, before the page loads and can ask
    // for a position.
    await context.clearPermissions();
    await seed(page, devserver);
    await openTrip(page);
    await page.getByRole('button', { name: 'On-Board' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The position is asked for after the Yes, and without it the on-board request is not sent.
    await expect(page.getByText('Please make sure GPS Location is enabled on the device!')).toBeVisible();
    expect(await devserver.log('/demo/services/employee/employeeOnboardStatus')).toEqual([]);
  });

  test('a failed Refresh shows the server error and keeps the screen', async ({ page, devserver }) => {
    await seed(page, devserver);
    await openTrip(page);
    await page.getByTestId('panel-handle').click();
    // A scripted reply serves one request: the poll further down succeeds again, and the second
    // failure has to be scripted anew.
    await devserver.script({ path: '/demo/services/trip/liveemployeetrip', status: 500 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Internal server Error')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The trip loaded earlier is still shown, so a failed refresh does not clear it.
    await expect(page.getByTestId('driver-name')).toHaveText('Ramesh Kumar');
    expect((await routes(page)).at(-1)).toBe('MapLiveTracking');

    // The refresh after a successful off-board fails too: its dialog leaves the success dialog.
    await setTrip(devserver, { phase: 'onboard' });
    await poll(page);
    await page.getByRole('button', { name: 'Off-Board' }).click();
    // Scripted after the poll and just before Yes, so that the refresh following the off-board
    // request meets the failure. Placed earlier, the poll would use it up.
    await devserver.script({ path: '/demo/services/trip/liveemployeetrip', status: 500 });
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Internal server Error')).toBeVisible();
    // Two dialogs are open, each with an Ok; the last one belongs to the error, which lies on top.
    await page.getByRole('button', { name: 'Ok' }).last().click();
    await expect(page.getByText('You have successfully completed your trip.!')).toBeVisible();
    // The success dialog is a route of its own, so closing the error must remove one entry and
    // leave this pair at the end.
    expect((await routes(page)).slice(-2)).toEqual(['MapLiveTracking', 'successDialog']);
  });

  test('the cab-id label and the trip turning off the driver call', async ({ page, devserver }) => {
    // The trip's 'n' wins over the session's callDriver 'ivr', which would otherwise offer the
    // call.
    await setTrip(devserver, { trip: { callToDriver: 'n' } });
    await seed(page, devserver, { customCabId: 'Vehicle Code', callDriver: 'ivr' });
    await openTrip(page);
    await page.getByTestId('panel-handle').click();
    await expect(page.getByTestId('trip-rows')).toContainText('Vehicle Code');
    await expect(page.getByTestId('trip-rows')).not.toContainText('Cab Id');
    // Shows that the panel's actions are drawn, so the missing Call driver button is not just a
    // matter of timing.
    await expect(page.getByRole('button', { name: 'Road alert' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call driver' })).toHaveCount(0);
  });
});
