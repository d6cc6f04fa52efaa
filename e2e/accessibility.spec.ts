/*
 * Brings the app to one screen after another and fails if axe reports findings there. Screens are
 * reached by signing in, through real clicks and keys, or through the hooks the app puts on
 * window.__testControls. A check first lets the screen settle, then compares the list of findings
 * with an empty one. Two flows also assert keyboard behaviour: focus moving into a dialog and
 * back, and a menu card opened with Enter.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openSettings, push, stack, startSignedIn } from './support/account_session';
import { signInAsCoordinator } from './support/spoc_session';
import { axeFindings } from './support/axe';

// One screen of each part of the app, one message dialog and one sheet, checked with axe-core for
// critical and serious findings (exclusions and their reasons in support/axe.ts).

const NOW = new Date(2026, 0, 5, 1, 0);

/**
 * Just the part of the app's test hooks used here; the casts to it are not checked at run time, so
 * it must be kept in step by hand.
 */
interface Controls {
  nav: { pop(): void };
  spotHire: { openHome(): Promise<void> };
  feedback: {
    setFlags(f: { feedbackConfig?: string }): Promise<void>;
    openCustom(edit: boolean): Promise<void>;
  };
}
/**
 * Leaves the top screen through the app's own navigation, not the browser history.
 */
const pop = (page: Page) => page.evaluate(() => (window.__testControls as unknown as Controls).nav.pop());

async function settled(page: Page) {
  // The progress dialog has to go first, or the wait below could run out while it still covers the
  // screen.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // Entry animations end, so colours are read as they stay.
  await page.waitForTimeout(600);
}

async function expectClean(page: Page, where: string) {
  await settled(page);
  // The screen name is the assertion message, and comparing with [] prints the findings themselves
  // on failure.
  expect(await axeFindings(page), where).toEqual([]);
}

/**
 * Waits until the route is on top of the stack and the ready element is visible, so that the
 * previous screen is not checked by mistake. The screen stays open; the caller pops it.
 */
async function visit(page: Page, name: string, ready: string) {
  await push(page, name);
  await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe(name);
  await expect(page.locator(ready).first()).toBeVisible();
  await expectClean(page, name);
}

test('the employee screens, a message dialog and a sheet', async ({ page, devserver }) => {
  // One test walks through many screens, each with a settling pause and an axe run, so it gets two
  // minutes.
  test.setTimeout(120_000);
  // Server and browser must agree on the time before sign-in. "05-01-2026 01:00" is day first, the
  // same moment as NOW, whose month 0 is January.
  await fetch(`${devserver.url}/__control/booking/clock`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ now: '05-01-2026 01:00' }),
  });
  // This pins what Date returns but leaves timers running, so animations and waits still finish.
  await page.clock.setFixedTime(NOW);
  await startSignedIn(page, devserver);
  await expectClean(page, 'HomePage');

  await visit(page, 'MapLiveTracking', '[data-route="MapLiveTracking"]');
  await pop(page);

  await openSettings(page);
  await expectClean(page, 'SettingsScreen');
  await pop(page);

  // By keyboard: the dialog takes focus, Escape closes it and focus goes back to Logout.
  await push(page, 'ProfilePage');
  const logout = page.getByRole('button', { name: 'Logout' });
  await logout.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Attention' })).toBeFocused();
  await expectClean(page, 'logout question');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(logout).toBeFocused();
  await pop(page);

  await push(page, 'BookingSchedule');
  // The list is loaded when its first item shows; checking earlier could pass on an empty screen.
  await expect(page.getByTestId('booking-schedule-item').first()).toBeVisible();
  await expectClean(page, 'BookingSchedule');
  await page
    .getByTestId('booking-schedule-item')
    .first()
    .getByRole('button', { name: 'Reschedule request' })
    .click();
  await expect(page.getByRole('heading', { name: 'Reschedule' })).toBeVisible();
  // The list is opened on purpose, so that its options are part of what axe examines.
  await page.getByRole('button', { name: 'Shift Time' }).click();
  await expect(page.getByRole('listbox', { name: 'Shift Time' })).toBeVisible();
  await expectClean(page, 'RescheduleScreen with its shift list open');
  await page.getByLabel('Trip Date').click();
  await expect(page.getByRole('dialog', { name: 'Trip Date' })).toBeVisible();
  await expectClean(page, 'reschedule calendar');
  await page.keyboard.press('Escape');
  // Escape closes the calendar, then two pops leave the reschedule screen and the schedule below
  // it.
  await pop(page);
  await pop(page);

  await push(page, 'AssetBooking');
  await expect(page.getByTestId('form-facility')).toBeVisible();
  await expectClean(page, 'AssetBooking');
  await page.getByRole('button', { name: 'Select image' }).click();
  await expect(page.getByRole('dialog', { name: 'Select image' })).toBeVisible();
  await expectClean(page, 'image source sheet');

  await push(page, 'NotificationScreen');
  await expectClean(page, 'NotificationScreen');
});

test('the ad hoc nodal booking screen', async ({ page, devserver }) => {
  // The sign-in reply is given an active module of this name, and the home button clicked next
  // bears the same name.
  await startSignedIn(page, devserver, {
    reply: { moduleData: [{ moduleName: 'Nodal Adhoc Booking', isActive: true }] },
  });
  await page.getByRole('button', { name: 'Nodal Adhoc Booking', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Date filter Today' })).toBeVisible();
  await expectClean(page, 'ShuttleBooking');
});

test('the SPOC booking screen', async ({ page, devserver }) => {
  await signInAsCoordinator(page, devserver);
  await visit(page, 'SpocHybridBooking', '[data-testid="route-type"]');
});

test('the home menu works from the keyboard', async ({ page, devserver }) => {
  await startSignedIn(page, devserver);
  const card = page.getByRole('button', { name: 'Book a Cab', exact: true });
  await expect(card).toBeVisible();
  // Focus is tested before each Tab, so the loop stops on the card and cannot run past it. After
  // 12 presses without success the next assertion fails.
  for (let i = 0; i < 12 && !(await card.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  // The exact stack shows that Enter opened the screen once, on top of the home page.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookCab']);
});

test('the configurable feedback form', async ({ page }) => {
  await page.goto('/');
  // There is no sign-in here, so the poll waits for the app to install its hooks before they are
  // called.
  await expect.poll(() => page.evaluate(() => !!window.__testControls?.feedback)).toBe(true);
  await page.evaluate(async () => {
    const c = (window.__testControls as unknown as Controls).feedback;
    // The flag is awaited before the form opens, so the form is opened with the configuration
    // already set.
    await c.setFlags({ feedbackConfig: 'M' });
    await c.openCustom(true);
  });
  const form = page.locator('[data-screen="CustomFeedbackScreen"]');
  await expect(form.getByRole('combobox', { name: /Clean/ })).toBeVisible();
  await expectClean(page, 'CustomFeedbackScreen');
});

test('the login and spot hire screens', async ({ page }) => {
  await page.goto('/');
  // Start-up has to reach the registration screen first; a later start-up navigation could
  // otherwise replace the screen opened below.
  await expect.poll(() => stack(page)).toEqual(['Registration']);
  await expect(page.getByTestId('registration-screen')).toBeVisible();
  await expectClean(page, 'Registration');
  await page.evaluate(() => (window.__testControls as unknown as Controls).spotHire.openHome());
  await expect(page.locator('[data-screen="SporthireMain"]')).toBeVisible();
  await expectClean(page, 'SporthireMain');
});
