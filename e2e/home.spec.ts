/*
 * Checks the home page: menu cards, trip badge, no-show and feedback banners, forced update, push
 * token and the dialog of a failed poll. Apart from the fresh install, the tests begin with
 * startSignedIn. setTrip changes the trip the dev server reports, before the sign-in when the
 * first replies should carry it, or afterwards to alter a running session. What follows is read
 * from the navigation stack, the request log and the launched URLs. resumeApp imitates a return to
 * the app, which sets off the store check and a new poll.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { launchedUrls, pref, push, stack, startSignedIn } from './support/account_session';

const LIVE_TRIP = '/demo/services/trip/liveemployeetrip';

const cards = (page: Page) => page.getByTestId('menu-card');
/**
 * The name is matched whole and with its case, so a label cannot pick up a card that merely
 * contains it.
 */
const card = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * A test may call this several times, sending just the fields it wants to set: the Safe Reach test
 * gives the trip type and the phase separately.
 */
async function setTrip(devserver: DevServer, body: Record<string, unknown>) {
  await fetch(`${devserver.url}/__control/trip`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Waits until the stack has settled, so that the next tap lands on the page returned to and not on
 * the one being left.
 */
async function back(page: Page, to: string[]) {
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(to);
}

test('the menu shows the active modules, and each tap opens its screen by its exact label', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  // No trip may be running here, because the end of the test expects Help to say so.
  await setTrip(devserver, { phase: 'none' });
  await startSignedIn(page, devserver, {
    reply: {
      callToDriver: 'dialpad',
      isSpothireUser: 'y',
      moduleData: [
        { moduleName: 'book a cab', isActive: true },
        { moduleName: 'FAQ', isActive: false },
        { moduleName: 'Spoc Request', isActive: true },
        { moduleName: 'Nodal Adhoc Booking', isActive: true },
        { moduleName: 'Unknown Module', isActive: true },
      ],
    },
  });
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  // Of the five modules sent, the inactive FAQ and the unknown name get no card, which leaves
  // three. Spot Hire, Help and Settings are not in moduleData and make it six.
  await expect(cards(page)).toHaveCount(6);
  // evaluateAll does not wait for elements, so the count above has to hold first. The comparison
  // covers order and wording: 'book a cab' was sent, 'Book a Cab' is shown.
  const labels = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels).toEqual([
    'Book a Cab',
    'Spoc Request',
    'Nodal Adhoc Booking',
    'Spot Hire',
    'Help',
    'Settings',
  ]);

  // "Spoc Request" does nothing.
  await card(page, 'Spoc Request').click();
  expect(await stack(page)).toEqual(['HomePage']);

  // Labels and route names differ, so both are listed. Every round ends on the home page alone,
  // which the next tap needs.
  for (const [label, route] of [
    ['Book a Cab', 'BookCab'],
    ['Help', 'Help'],
    ['Nodal Adhoc Booking', 'ShuttleBooking'],
    ['Spot Hire', 'SporthireMain'],
    ['Settings', 'SettingsScreen'],
  ]) {
    await card(page, label!).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage', route]);
    await back(page, ['HomePage']);
  }

  // No trip runs: Help is told so.
  await card(page, 'Help').click();
  await page.getByRole('button', { name: 'Call to Driver' }).click();
  await expect(page.getByTestId('toast')).toHaveText('There is no trip running at the moment');
  await back(page, ['HomePage']);
  expect(consoleErrors).toEqual([]);
});

test('a started trip puts the badge on "Track Your Cab", which opens the live trip with it', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await startSignedIn(page, devserver, { keepLog: true, reply: { callToDriver: 'dialpad' } });
  const track = card(page, 'Track Your Cab');
  await expect(track).toHaveAttribute('data-highlighted', 'true');
  await expect(page.getByTestId('badge')).toHaveText('!');
  // The poll may have run more than once, so one matching body is enough. The badge was awaited
  // above, so a reply has already come in.
  expect((await devserver.log(LIVE_TRIP)).map((e) => e.body)).toContainEqual({
    velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } },
    userId: 1001,
  });

  // Help dials the running trip's driver.
  await card(page, 'Help').click();
  await page.getByRole('button', { name: 'Call to Driver' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The number comes from the live trip, with a plus put before it, and not from the sign-in
  // reply, which just sets the mode.
  await expect.poll(() => launchedUrls(page)).toEqual(['tel:+9800000001']);
  await back(page, ['HomePage']);

  await track.click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'MapLiveTracking']);
  // The screen opens on the trip it was handed, before any reply of its own.
  await expect(page.getByTestId('driver-name')).toHaveText('Ramesh Kumar');
  expect(consoleErrors).toEqual([]);
});

test.describe('with the position known', () => {
  // Both settings are needed: the browser gives a page the position only when the permission is
  // granted. They apply to this group alone.
  test.use({ geolocation: { latitude: 12.9116, longitude: 77.6474 }, permissions: ['geolocation'] });

  test('the demo company offers "Safe Reach" on a dropped drop trip, from the sign-in to the mark', async ({
    page,
    devserver,
  }) => {
    // The trip is already a finished drop before the sign-in, so the home page never sees it in an
    // earlier phase.
    await setTrip(devserver, { tripType: 'DROP' });
    await setTrip(devserver, { phase: 'dropped' });
    await startSignedIn(page, devserver);
    // The flag as the sign-in stored it from the company's configuration.
    expect(await pref(page, 'SAFE_REACH')).toBe('Yes');
    await card(page, 'Track Your Cab').click();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'MapLiveTracking']);
    const safeReach = page.getByRole('button', { name: 'Safe Reach' });
    await expect(safeReach).toBeVisible();
    await safeReach.click();
    await expect(page.getByText('Are you sure want to mark your status as Safe Reach?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Successfully you are marked as SafeReach.')).toBeVisible();
    const sent = await devserver.log('/demo/services/employee/employeeSafeReachStatus');
    // The whole list is compared, so the mark has to be sent exactly once. The request says 'Y'
    // where the stored preference says 'Yes'.
    expect(sent.map((e) => e.body)).toEqual([
      { userId: 1001, empTripId: 70001, assignRouteId: 90001, requestId: 50001, employeeSafeReachFlag: 'Y' },
    ]);
  });
});

test('a pushed route named "HomePage" on a fresh install shows Help and Settings only', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  // The app's own start must have reached Registration before the push, or its navigation could
  // still change the stack afterwards.
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  await push(page, 'HomePage');
  // Nobody has signed in, so there is no module list; Help and Settings are the two cards that do
  // not depend on one.
  await expect(cards(page)).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});

/**
 * Shared notice that blocks booking. Each test adds showRequestButton, and the second also
 * overrides the block with 'N'.
 */
const NO_SHOW = {
  titleMessage: 'Consecutive no-show',
  contentMessage: 'You missed your last three trips.',
  blockBookingModel: 'Y',
};

test('a blocking no-show: Book a Cab only toasts; Request sends the enable request and hides the banner', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  // The flag is sent in lower case here and still brings up the Request button.
  await setTrip(devserver, { phase: 'none', noShow: { ...NO_SHOW, showRequestButton: 'y' } });
  await startSignedIn(page, devserver);
  const banner = page.getByTestId('no-show-banner');
  // The banner stays in the page when it is hidden, so its state is read from the attribute and
  // not from its presence.
  await expect(banner).toHaveAttribute('data-shown', 'true');
  await expect(banner).toContainText('Consecutive no-show');
  await expect(banner).toContainText('You missed your last three trips.');
  // Request and Close are alternatives: the banner that offers one does not show the other.
  await expect(banner.getByRole('button', { name: 'Close' })).toHaveCount(0);

  await card(page, 'Book a Cab').click();
  await expect(page.getByTestId('toast')).toHaveText("The 'Book a Cab' module is currently blocked.");
  // The toast has appeared, so the tap was handled and the unchanged stack shows that no booking
  // page was opened.
  expect(await stack(page)).toEqual(['HomePage']);

  await banner.getByRole('button', { name: 'Request' }).click();
  await expect(page.getByText('Your request for transport access has been sent.')).toBeVisible();
  await expect(banner).toHaveAttribute('data-shown', 'false');
  expect((await devserver.log('/demo/services/trips/transportEnableRequest')).map((e) => e.body)).toEqual([
    { vElQoClientBranchPO: { branchId: 101 }, userId: 1001, combinedFacility: 101 },
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a no-show without Request shows the close icon, which hides the banner', async ({
  page,
  devserver,
}) => {
  // The overrides stand after the spread and so replace the shared values. With 'N' for the block,
  // Book a Cab opens as usual at the end.
  await setTrip(devserver, {
    phase: 'none',
    noShow: { ...NO_SHOW, blockBookingModel: 'N', showRequestButton: 'N' },
  });
  await startSignedIn(page, devserver);
  const banner = page.getByTestId('no-show-banner');
  await expect(banner).toHaveAttribute('data-shown', 'true');
  await expect(banner.getByRole('button', { name: 'Request' })).toHaveCount(0);
  await banner.getByRole('button', { name: 'Close' }).click();
  await expect(banner).toHaveAttribute('data-shown', 'false');
  await card(page, 'Book a Cab').click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookCab']);
});

test('pending feedback pushes the feedback page after each reply until the server has it', async ({
  page,
  devserver,
}) => {
  // The interval in the sign-in reply sets the pace of the poll; a small one spares the test a
  // long wait between replies.
  await startSignedIn(page, devserver, { reply: { employeeAppLiveTripIntervalBeforeOnboard: 1 } });
  // A finished pickup leaves a last trip without feedback.
  await setTrip(devserver, { phase: 'dropped' });
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'FeedbackScreen']);
  // The poll runs every second, and the reply after the back brings the page again: a slow one
  // leaves the home page on top long enough to see its banner on a busy machine.
  await devserver.script({ path: LIVE_TRIP, delayMs: 2500 });
  await page.goBack();
  await expect(page.getByTestId('feedback-banner')).toBeVisible();
  // Closed without a submission: the next reply brings it back.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'FeedbackScreen']);

  // The server must have the feedback before the page is left, or the next reply would push the
  // page once more.
  await setTrip(devserver, { lastTrip: { isFeedbackSubmitted: 'Y' } });
  await page.goBack();
  await expect(page.getByTestId('feedback-banner')).toHaveCount(0);
  // At one poll a second this leaves time for about two more, so a page pushed by mistake would be
  // on the stack by then.
  await page.waitForTimeout(2500);
  expect(await stack(page)).toEqual(['HomePage']);
});

/**
 * Plays leaving the app and coming back to it, without the browser window really being hidden.
 */
async function resumeApp(page: Page) {
  await page.evaluate(() => {
    const set = (hidden: boolean) => {
      // Covers the built-in read-only value with an own property. It has to be configurable,
      // because the next call defines it again and would otherwise throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      // Nothing really changed, so the browser sends no event itself. It is sent after the new
      // value is in place, for listeners that read document.hidden.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set(true);
    set(false);
  });
}

test('build 41 with store code 42 and a forced update: one dialog, and Update opens the store page', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await startSignedIn(page, devserver, {
    reply: { forceUpdateApp: 'y', forceUpdateMessage: 'Please update the app.' },
  });
  // The start's check found no store code; the store now offers 42 and each return checks again.
  await page.evaluate(() =>
    (
      window.__testControls as unknown as { appUpdate: { setAvailableVersionCode(c: string): void } }
    ).appUpdate.setAvailableVersionCode('42'),
  );
  await resumeApp(page);
  const message = page.getByText('Please update the app.');
  await expect(message).toHaveCount(1);
  await resumeApp(page);
  // A count of one is true at once, so the pause gives a second dialog the time to appear before
  // the count is taken again.
  await page.waitForTimeout(300);
  await expect(message).toHaveCount(1);
  // Not dismissible: back leaves it in place.
  await page.goBack();
  await expect(message).toHaveCount(1);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(message).toHaveCount(0);
  await expect.poll(() => launchedUrls(page)).toEqual(['market://details?id=com.tolm.velqo.employee']);
  expect(consoleErrors).toEqual([]);
});

test('a refreshed push token goes to the server; a stored push message lights the bell', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await startSignedIn(page, devserver);
  // With the cards drawn, the missing dot below is that of a finished page.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('bell-dot')).toHaveCount(0);
  // No forced update: the store is not asked.
  expect(
    await page.evaluate(
      () => (window.__testControls as unknown as { appUpdate: { calls: number } }).appUpdate.calls,
    ),
  ).toBe(0);
  await page.evaluate(() =>
    (window.__testControls as unknown as { push: { refreshToken(t: string): void } }).push.refreshToken(
      'token-e2e-2',
    ),
  );
  await expect(page.getByTestId('snackbar')).toHaveText('Device token updated.');
  const [sent] = await devserver.log('/demo/services/user/updateDeviceToken');
  expect(sent?.body).toMatchObject({ userId: 1001, deviceToken: 'token-e2e-2' });
  // toMatchObject lets further fields pass; this line does not, and it fixes the order of the
  // fields too.
  expect(Object.keys(sent?.body as object)).toEqual(['userId', 'deviceId', 'deviceType', 'deviceToken']);

  await page.evaluate(
    (m) =>
      (
        window.__testControls as unknown as { push: { injectForeground(m: unknown): Promise<void> } }
      ).push.injectForeground(m),
    { notification: { title: 'Cab assigned', body: 'KA01 1234 arrives at 09:10', android: {} }, data: {} },
  );
  await expect(page.getByTestId('bell-dot')).toBeVisible();
  await page.getByRole('button', { name: 'Notification' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'NotificationScreen']);
  expect(consoleErrors).toEqual([]);
});

test('a failed poll shows one "Internal server Error" dialog, however often the app comes back', async ({
  page,
  devserver,
}) => {
  await startSignedIn(page, devserver);
  await expect(cards(page).first()).toBeVisible();
  // Five failures leave enough for the three returns below, so that none of them meets a good
  // reply.
  await devserver.script({ path: LIVE_TRIP, status: 500, times: 5 });
  await resumeApp(page);
  const title = page.getByText('Internal server Error');
  await expect(title).toHaveCount(1);
  await expect(page.getByText(/Error Code : 500/)).toHaveCount(1);
  await resumeApp(page);
  await resumeApp(page);
  // The returns take effect on the server with a delay. Requiring three logged requests keeps the
  // dialog from being counted before the polls have gone out.
  await expect.poll(async () => (await devserver.log(LIVE_TRIP)).length).toBeGreaterThanOrEqual(3);
  await expect(title).toHaveCount(1);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(title).toHaveCount(0);
});
