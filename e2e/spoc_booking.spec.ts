/*
 * Drives the coordinator's team booking screen in a browser and compares what it shows with the
 * request body the dev server logged. Each test signs in through openAsCoordinator; the two that
 * book then run selectWeekdays, which yields three cards, and fillFirstCard, which needs those
 * cards to exist. Ticking "Same shift" afterwards carries card one's employee and time over to the
 * other cards before the booking is confirmed. The helpers assert as they go, so a later step
 * starts only once the screen has caught up.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { SERVICES, push, stack } from './support/account_session';
import { signInAsCoordinator } from './support/spoc_session';

const BULK = `${SERVICES}bulkSpocRequestHybrid/bulkScheduleCreationAndUpdate/`;

async function openAsCoordinator(page: Page, devserver: DevServer): Promise<void> {
  await signInAsCoordinator(page, devserver);
  await push(page, 'SpocHybridBooking');
  // Waiting for the heading keeps a caller's first click from landing on the screen that was open
  // before.
  await expect(page.getByRole('heading', { name: 'Spoc Hybrid Booking' })).toBeVisible();
}

async function choose(page: Page, testId: string, option: string): Promise<void> {
  // A Playwright click fails when its locator matches several elements, so the first match is
  // taken.
  await page.getByTestId(testId).first().click();
  // Role names match by substring unless exact is set, so a longer option containing the same word
  // would also be found.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** PICKUP, "Normal", Monday to Saturday ticked, Wednesday 7 to Saturday 10 January. */
async function selectWeekdays(page: Page): Promise<void> {
  await choose(page, 'trip-type', 'PICKUP');
  // The shift type is asserted but not chosen: the form already holds "Normal", and the booking
  // test expects it in the body as requestTypeForShift.
  await expect(page.getByTestId('shift-type')).toHaveText('Normal');
  await page.getByTestId('days-selection').click();
  for (const d of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'])
    await page.getByTestId(`day-${d}`).click();
  // The menu stays open while days are ticked.
  await expect(page.getByTestId('day-Monday')).toBeVisible();
  // Ticking a day does not close the menu, so Escape has to, before the date button below it is
  // used.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('days-selection')).toHaveText('Selected (6)');
  await page.getByRole('button', { name: 'No date selected yet' }).click();
  const picker = page.getByTestId('date-selector');
  // The first tap starts the range and the second ends it; the patterns match only the date part
  // of each button's name.
  await picker.getByRole('button', { name: /January 7th, 2026/ }).click();
  await picker.getByRole('button', { name: /January 10th, 2026/ }).click();
  await picker.getByRole('button', { name: 'Select', exact: true }).click();
  // Three cards, not four: the range runs from Wednesday the 7th to Saturday the 10th, but its
  // last day gets no card although Saturday is ticked. The booking test pins the last card to the
  // 9th.
  await expect(page.getByTestId('spoc-card')).toHaveCount(3);
  await expect(page.getByTestId('date-button')).toHaveText('3 date selected');
}

/** Card one: a facility, three employees of whom two are blocked, and the 09:30 pickup. */
async function fillFirstCard(page: Page): Promise<void> {
  // A locator is looked up again on each use, so this stays the first card even when the list is
  // redrawn.
  const card = page.getByTestId('spoc-card').first();
  await card.getByTestId('facility').click();
  await page.getByRole('option', { name: 'Demo Tech Park' }).click();
  await card.getByTestId('employee-field').click();
  const picker = page.getByTestId('employee-picker');
  for (const name of ['EMP003 - Meera Iyer', 'EMP011 - Kiran Das', 'EMP012 - Nisha Pillai'])
    await picker.getByLabel(name).check();
  await picker.getByRole('button', { name: 'Confirm' }).click();

  // Three names go in and one comes out: EMP011 and EMP012 are reported here, each with a reason
  // of its own, and only EMP003 may remain on the card, hence "Selected (1)" below.
  const blocked = page.getByTestId('blocked-employees');
  await expect(blocked).toContainText('Kiran Das');
  await expect(blocked).toContainText('Blocked after 3 consecutive no-shows');
  await expect(blocked).toContainText('Nisha Pillai');
  await expect(blocked).toContainText('Transport facility suspended by the transport desk');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(card.getByTestId('employee-field')).toHaveText('Selected (1)');
  await expect(card.getByTestId('employee-chips')).toHaveText('EMP003 - Meera Iyer');

  // The facility's own look-up refills the pickup side before a time can be chosen.
  await expect(card.getByTestId('pickup-shift-button')).toBeVisible();
  await card.getByTestId('pickup-shift-button').click();
  await page.getByRole('option', { name: '09:30' }).click();
  // Callers tick "Same shift" next, so the time must have settled on card one before it is copied.
  await expect(card.getByTestId('pickup-shift-button')).toHaveText('09:30');
}

test.describe('team coordinator booking', () => {
  test('"Select" with one tapped day asks for an end date and keeps the dialog', async ({
    page,
    devserver,
  }) => {
    await openAsCoordinator(page, devserver);
    await choose(page, 'trip-type', 'PICKUP');
    await page.getByTestId('days-selection').click();
    await page.getByTestId('day-Wednesday').click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'No date selected yet' }).click();
    const picker = page.getByTestId('date-selector');
    await picker.getByRole('button', { name: /January 7th, 2026/ }).click();
    await picker.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(page.getByTestId('toast')).toContainText('Select a start and end date to proceed');
    await expect(picker).toBeVisible();
    // No cards may have been built behind the dialog by the refused "Select".
    await expect(page.getByTestId('spoc-card')).toHaveCount(0);
    // The second tap ends the range, and then "Select" builds the cards.
    await picker.getByRole('button', { name: /January 12th, 2026/ }).click();
    await picker.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(picker).toHaveCount(0);
    // Between the 7th and the 12th only the 7th is a Wednesday, the one ticked day, so a single
    // card appears.
    await expect(page.getByTestId('spoc-card')).toHaveCount(1);
  });

  test('books a weekday pickup for the team and leaves an empty form', async ({ page, devserver }) => {
    await openAsCoordinator(page, devserver);
    await selectWeekdays(page);
    await expect(page.getByTestId('spoc-card').first()).toHaveAttribute('data-date', '07-01-2026');
    await expect(page.getByTestId('spoc-card').last()).toHaveAttribute('data-date', '09-01-2026');
    await fillFirstCard(page);

    await page.getByLabel('Same shift').check();
    // nth counts from zero, so this is the third card: once it shows one employee, the copy has
    // reached the end of the list and the booking can be confirmed.
    await expect(page.getByTestId('spoc-card').nth(2).getByTestId('employee-field')).toHaveText(
      'Selected (1)',
    );
    await page.getByRole('button', { name: 'Confirm Booking' }).click();
    await expect(page.getByText('Request Successfully created.')).toBeVisible();

    // Read after the success text, when the request has surely been logged; the first entry is
    // this test's only booking.
    const [sent] = await devserver.log(BULK);
    const body = sent?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      accessType: 'spocCreate',
      branchId: 101,
      routeType: 'Home',
      userId: 1010,
      combinedFacility: 101,
      requestTypeForShift: 'Normal',
    });
    const values = body.tripRequestValues as Array<Record<string, unknown>>;
    // Each trip is cut down to four fields, so its other fields are free, while the number and
    // order of trips are fixed. A blocked employee in any list would fail here.
    expect(values.map((v) => [v.startDate, v.listOfEmployeeId, v.shiftId, v.time])).toEqual([
      ['07-01-2026', ['EMP003'], 301, '09:30'],
      ['08-01-2026', ['EMP003'], 301, '09:30'],
      ['09-01-2026', ['EMP003'], 301, '09:30'],
    ]);

    // "Ok" is what empties the form, so the placeholders are checked only after it.
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('spoc-card')).toHaveCount(0);
    await expect(page.getByTestId('days-selection')).toHaveText('Select days');
    await expect(page.getByTestId('trip-type')).toHaveText('Trip Type');
  });

  test('a repeated booking lists each refusal, and reopening shows no cards or days', async ({
    page,
    devserver,
  }) => {
    await openAsCoordinator(page, devserver);
    await selectWeekdays(page);
    await fillFirstCard(page);
    await page.getByLabel('Same shift').check();
    await page.getByRole('button', { name: 'Confirm Booking' }).click();
    // The first booking gives the second one something to collide with. "Ok" must clear the form
    // in between, because selectWeekdays looks for the "No date selected yet" button again.
    await page.getByRole('button', { name: 'Ok' }).click();

    await selectWeekdays(page);
    await fillFirstCard(page);
    await page.getByLabel('Same shift').check();
    await page.getByRole('button', { name: 'Confirm Booking' }).click();
    const attention = page.getByTestId('spoc-result-dialog');
    await expect(attention.getByText('ATTENTION')).toBeVisible();
    // An array of patterns demands exactly that many rows in that order: one employee on three
    // days gives three refusals.
    await expect(attention.getByTestId('row-widget')).toHaveText([
      /EMP003:PICKUP request already exists on 07-01-2026/,
      /EMP003:PICKUP request already exists on 08-01-2026/,
      /EMP003:PICKUP request already exists on 09-01-2026/,
    ]);
    await attention.getByRole('button', { name: 'OKAY' }).click();
    // OKAY only closes: the cards stay for another try.
    await expect(page.getByTestId('spoc-card')).toHaveCount(3);

    await page.getByRole('button', { name: 'Back' }).click();
    // The stack is polled until Back has taken effect; pushing sooner could put the new screen on
    // top of the old one.
    await expect.poll(() => stack(page)).toEqual(['HomePage']);
    await push(page, 'SpocHybridBooking');
    await expect(page.getByTestId('days-selection')).toHaveText('Select days');
    await expect(page.getByTestId('trip-type')).toHaveText('Trip Type');
    await expect(page.getByTestId('shift-type')).toHaveText('Normal');
    await expect(page.getByTestId('spoc-card')).toHaveCount(0);
    await expect(page.getByTestId('date-button')).toHaveCount(0);
  });
});
