import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { launchedUrls, push, stack, startSignedIn } from './support/account_session';

const LIVE_TRIP = '/demo/services/trip/liveemployeetrip';

const cards = (page: Page) => page.getByTestId('menu-card');
const card = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function setTrip(devserver: DevServer, body: Record<string, unknown>) {
  await fetch(`${devserver.url}/__control/trip`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function back(page: Page, to: string[]) {
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(to);
}

test('the menu shows the active modules, and each tap opens its screen by its exact label', async ({
  page,
  devserver,
  consoleErrors,
}) => {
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
  await expect(cards(page)).toHaveCount(6);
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
  expect((await devserver.log(LIVE_TRIP)).map((e) => e.body)).toContainEqual({
    velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } },
    userId: 1001,
  });

  // Help dials the running trip's driver.
  await card(page, 'Help').click();
  await page.getByRole('button', { name: 'Call to Driver' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => launchedUrls(page)).toEqual(['tel:+9800000001']);
  await back(page, ['HomePage']);

  await track.click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'MapLiveTracking']);
  // The screen opens on the trip it was handed, before any reply of its own.
  await expect(page.getByTestId('driver-name')).toHaveText('Ramesh Kumar');
  expect(consoleErrors).toEqual([]);
});

test('a pushed route named "HomePage" on a fresh install shows Help and Settings only', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  await push(page, 'HomePage');
  await expect(cards(page)).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});
