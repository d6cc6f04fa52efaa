/*
 * Drives the nodal cab booking in a browser, from picking a trip type and a nodal point, through
 * finding rides, to sliding the confirmation. Each booking is judged at two ends: what the page
 * shows, and the body the dev server logged for the device request. Several tests also ask the
 * server for the employee's schedule, to see that the trip really exists there. The steps build on
 * each other: the trip type brings up the picker, a point must be chosen before Find Rides is
 * pressed, and a selected ride opens the confirmation. Scripted replies and control calls must be
 * in place before the step that uses them.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { SERVICES, dialog, stack, startSignedIn, type AccountControls } from './support/account_session';
import { NOW, bodies, choose, openBookCab, slide } from './support/book_cab_session';

const DEVICE_REQUEST = `${SERVICES}trip/devicerequest`;
const HOLIDAY_CHECK = `${SERVICES}trip/holidayCheck`;
const SHIFT_TIMES = `${SERVICES}trip/nodalShiftTimes`;

// A nodal route with dynamic nodal points; the company checks holidays ("HOLIDAY_CHECK" "Y").
const NODAL = {
  routeTypeRequired: 'Y',
  routeTypes: [
    { id: 1, name: 'Nodal', value: 'Nodal', status: 'Active' },
    { id: 2, name: 'Home', value: 'Home', status: 'Active' },
  ],
  isDynamicNodalPoint: 'Y',
};

const picker = (page: Page) => page.getByTestId('nodal-picker');
const cards = (page: Page) => picker(page).getByTestId('ride-card');
/**
 * Playwright matches a role name as a substring unless told otherwise, so exact keeps a short name
 * from also hitting a longer button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Changes the end of the range and leaves the start as it was. The day is a pattern because it
 * only has to match part of the day button's accessible name, such as "January 8th, 2026".
 */
async function endDate(page: Page, day: RegExp): Promise<void> {
  await page.getByLabel('End Date').click();
  const calendar = page.getByTestId('date-range-window');
  await calendar.getByRole('button', { name: day }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
}

/**
 * Opens the point list from one line of the picker, takes the named point and returns once the
 * line shows it. The line is 'outward-from' for a PICKUP and 'outward-to' for a DROP, as the other
 * end is the office.
 */
async function pickPoint(page: Page, line: string, name: string): Promise<void> {
  await picker(page).getByTestId(line).getByRole('button').click();
  // The list holds a point once per trip type it serves.
  await page.getByTestId('nodal-point-dialog').getByText(name, { exact: true }).first().click();
  // The list must be gone before the line is read, and before the caller's next click, which it
  // could otherwise cover.
  await expect(page.getByTestId('nodal-point-dialog')).toHaveCount(0);
  await expect(picker(page).getByTestId(line)).toContainText(name);
}

/**
 * Waits for the progress dialog to go but does not judge the result. A search may end in ride
 * cards or in an error dialog, so each caller checks for what it expects.
 */
async function findRides(page: Page): Promise<void> {
  await button(page, 'Find Rides').click();
  await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
}

/**
 * Pops through the app's own navigator inside the page, not through the browser's history. The
 * cast goes through unknown because the controls are declared elsewhere under another type.
 */
const back = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as AccountControls).nav.maybePop());

/**
 * Asks the server directly from the test process, so the answer does not depend on what the page
 * has cached or drawn. The user id is fixed at 1001, so this cannot be used to check the
 * coordinator's bookings. Each trip becomes one string, for example '05-01-2026 PICKUP 09:00',
 * with the day first.
 */
async function schedule(devserver: DevServer): Promise<string[]> {
  const r = await fetch(`${devserver.url}${SERVICES}trip/employeetodayrequest`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ velQoUserMaster: { userId: 1001 }, startPgNo: 0, endPgNo: 45 }),
  });
  const { requests } = (await r.json()) as { requests: Record<string, string>[] };
  return requests.map((q) => `${q.requestDate} ${q.tripType} ${q.tripTime}`);
}

test.describe('Nodal booking', () => {
  test('Find Rides checks holidays; Quick Book and a slide book the ride into the schedule', async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver, NODAL);
    await choose(page, 'trip-type', 'PICKUP');
    await expect(picker(page).getByTestId('outward-to')).toContainText('Demo Tech Park');
    // One date: no "Bulk Booking" box.
    await expect(picker(page).getByText('Bulk Booking')).toHaveCount(0);
    await pickPoint(page, 'outward-from', 'Agara Lake Gate');
    await findRides(page);
    await expect(cards(page)).toHaveCount(2);
    // One press of Find Rides makes two holiday checks. That is why the tests that script this
    // reply ask for it two times.
    expect(await devserver.log(HOLIDAY_CHECK)).toHaveLength(2);
    const [search] = await bodies(devserver, SHIFT_TIMES);
    // With a PICKUP only the pickup point has an id; the drop side carries the letter 'N' in place
    // of one. The search writes its date year first, unlike the booking below.
    expect(search).toMatchObject({ pickupNodalPointId: 71, dropNodalPointId: 'N', startDate: '2026-01-05' });

    await cards(page).first().getByRole('button', { name: 'Quick Book' }).click();
    await expect(page.getByRole('heading', { name: 'Booking Confirmation' })).toBeVisible();
    await expect(page.getByTestId('total-fare')).toContainText('₹ 60.00');
    await slide(page);
    await expect(dialog(page)).toContainText('Your Booking request has been successfully created.');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // The stack is a plain read of the page, not a retrying locator, so it is polled until the
    // confirmation has left it.
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookCab']);

    const [sent] = await bodies(devserver, DEVICE_REQUEST);
    // The booking writes 5 January month first, as '01-05-2026', while the schedule returns the
    // same day as '05-01-2026'. Both strings are valid dates, so swapping them would go unnoticed
    // by a parser.
    expect(sent).toMatchObject({
      tripType: 'PICKUP',
      nodalPickupPointId: 71,
      nodalPickupName: 'Agara Lake Gate',
      shiftId: 41,
      time: '09:00',
      startDate: '01-05-2026',
      endDate: '01-05-2026',
      routeTypes: ['Nodal'],
      roundTrip: 'N',
      bulkBooking: 'N',
    });
    // The object match above ignores extra fields, so the absence of the list needs its own check.
    // A single ride travels as flat fields; only a choice of several rides uses tripRequestValues.
    expect(sent).not.toHaveProperty('tripRequestValues');
    expect(await schedule(devserver)).toContain('05-01-2026 PICKUP 09:00');
    // The booked rides leave with the trip type: nothing is left to book as "- Select -".
    await expect(page.getByTestId('trip-type').getByRole('combobox')).toHaveText('- Select -');
    await expect(cards(page)).toHaveCount(0);
    await expect(button(page, 'Quick Book')).toHaveCount(0);
  });

  test('after the date window, picking the shown trip type again brings the points back', async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver, NODAL);
    await choose(page, 'trip-type', 'PICKUP');
    await pickPoint(page, 'outward-from', 'Agara Lake Gate');
    // Opening the date window is enough to take the picker away, even when it is cancelled and no
    // date changes.
    await page.getByLabel('Start Date').click();
    await page.getByTestId('date-range-window').getByRole('button', { name: 'Cancel' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Counted before the trip type is picked again, so the later check sees just the requests
    // caused by that choice.
    const asked = (await devserver.log(`${SERVICES}trip/nodalPoints`)).length;
    // The same value is chosen as before. The page must treat this as a new choice, because a
    // handler that reacted only to a changed value would leave the picker missing.
    await choose(page, 'trip-type', 'PICKUP');
    await expect
      .poll(async () => (await devserver.log(`${SERVICES}trip/nodalPoints`)).length)
      .toBe(asked + 1);
    await pickPoint(page, 'outward-from', 'Agara Lake Gate');
  });

  test('over several dates one ride per date; back clears the choice; two rides go as a list', async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver, NODAL);
    // EMP001's cab bookings of the 6th and 7th would fail the range's holiday check.
    await devserver.script({ path: HOLIDAY_CHECK, json: { status: 'success' }, times: 2 });
    // The range comes before the trip type because the date window can remove the picker, as the
    // test above shows for the start date.
    await endDate(page, /January 8th, 2026/);
    await choose(page, 'trip-type', 'PICKUP');
    await pickPoint(page, 'outward-from', 'Agara Lake Gate');
    await findRides(page);
    // 5 to 8 January, two rides a day, and no "Quick Book".
    await expect(cards(page)).toHaveCount(8);
    await expect(picker(page).getByRole('button', { name: 'Quick Book' })).toHaveCount(0);

    // Finds one card by date and time together, since a date has two rides and a time recurs on
    // each date. The cards print the date month first.
    const at = (date: string, time: string) =>
      cards(page)
        .filter({ hasText: `Date: ${date}` })
        .filter({ hasText: `Shift Time: ${time}` });
    await at('01-05-2026', '09:00').click();
    // The second ride of the same date replaces the first instead of adding to it, which the two
    // attribute checks below confirm.
    await at('01-05-2026', '10:30').click();
    await expect(at('01-05-2026', '09:00')).toHaveAttribute('data-selected', 'false');
    await expect(at('01-05-2026', '10:30')).toHaveAttribute('data-selected', 'true');
    await button(page, 'Create Booking').click();
    await expect(page.getByRole('heading', { name: 'Booking Confirmation' })).toBeVisible();
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookCab']);
    // Returning from the confirmation keeps the ride cards but clears the selection, and without a
    // selection there is no "Create Booking" button. The choice below therefore starts from
    // nothing.
    await expect(at('01-05-2026', '10:30')).toHaveAttribute('data-selected', 'false');
    await expect(button(page, 'Create Booking')).toHaveCount(0);

    await at('01-05-2026', '09:00').click();
    await at('01-08-2026', '10:30').click();
    await button(page, 'Create Booking').click();
    await expect(page.getByTestId('booking-item')).toHaveCount(2);
    // The 09:00 ride costs 60 in the first test, so the 10:30 ride adds another 60 to reach 120.
    await expect(page.getByTestId('total-fare')).toContainText('₹ 120.00');
    await slide(page);
    await expect(dialog(page)).toContainText('successfully created');
    const [sent] = await bodies(devserver, DEVICE_REQUEST);
    // With several rides the dates live inside the list entries, so the top level must not carry
    // one of its own.
    expect(sent).not.toHaveProperty('startDate');
    // The array must match in length and order, here by date, while each entry is compared only on
    // the fields named.
    expect(sent!.tripRequestValues).toEqual([
      expect.objectContaining({ startDate: '01-05-2026', shiftId: 41, nodalPickupPointId: 71 }),
      expect.objectContaining({ startDate: '01-08-2026', shiftId: 42, time: '10:30' }),
    ]);
    // Other trips of the employee may be in the schedule too, and the order does not matter.
    expect(await schedule(devserver)).toEqual(
      expect.arrayContaining(['05-01-2026 PICKUP 09:00', '08-01-2026 PICKUP 10:30']),
    );
  });

  test('a bulk weekend booking sums the weekend days and books each of them', async ({ page, devserver }) => {
    await openBookCab(page, devserver, NODAL);
    await devserver.script({ path: HOLIDAY_CHECK, json: { status: 'success' }, times: 2 });
    // 5 January 2026 is a Monday, so the range up to the 11th is one full week with a single
    // weekend, the 10th and 11th.
    await endDate(page, /January 11th, 2026/);
    await page.getByRole('radio', { name: 'Weekend' }).check();
    await choose(page, 'trip-type', 'PICKUP');
    await pickPoint(page, 'outward-from', 'Agara Lake Gate');
    // The box exists here because the range spans several dates; the first test shows it missing
    // for one date.
    await picker(page).getByLabel('Bulk Booking').check();
    await findRides(page);
    // The first click opens the list of pickup rides, and the option appears only after it.
    await picker(page).getByTestId('bulk-pickup').getByRole('button').first().click();
    await picker(page).getByRole('option').first().click();
    await expect(picker(page).getByTestId('bulk-pickup')).toContainText('Time: 10:00');
    await button(page, 'Create Booking').click();
    await expect(page.getByTestId('bulk-summary')).toContainText('From: 05-01-2026 To: 11-01-2026');
    // Saturday and Sunday at 75 each.
    await expect(page.getByTestId('total-fare')).toContainText('₹ 150.00');
    await slide(page);
    await expect(dialog(page)).toContainText('successfully created');
    const [sent] = await bodies(devserver, DEVICE_REQUEST);
    // A bulk request writes the start day first, unlike the single booking, which sends
    // '01-05-2026' for the same day. The date is the start of the range, a Monday, and not the
    // first weekend day that gets booked.
    expect(sent).toMatchObject({ bulkBooking: 'Y', shiftId: 45, time: '10:00', startDate: '05-01-2026' });
    expect(await schedule(devserver)).toEqual(
      expect.arrayContaining(['10-01-2026 PICKUP 10:00', '11-01-2026 PICKUP 10:00']),
    );
  });

  test('a point without rides gives "Shift time error"; another drop point drops the rides', async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver, NODAL);
    await choose(page, 'trip-type', 'DROP');
    await expect(picker(page).getByText('Round Trip')).toHaveCount(0);
    // A DROP ends at the nodal point, so the choice is made on 'outward-to'.
    await pickPoint(page, 'outward-to', 'Ibbalur Junction');
    await findRides(page);
    await expect(dialog(page)).toContainText('Shift time error');
    await expect(dialog(page)).toContainText('No rides run at Ibbalur Junction yet.');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // The failed search leaves the chosen point in place, so the user can change it without
    // starting over.
    await expect(picker(page).getByTestId('outward-to')).toContainText('Ibbalur Junction');

    await pickPoint(page, 'outward-to', 'Sarjapur Road Signal');
    await findRides(page);
    await expect(cards(page)).toHaveCount(2);
    // Rides belong to the point they were found for. Changing the point must clear them, or a ride
    // for Sarjapur Road Signal could be booked under Agara Lake Gate.
    await pickPoint(page, 'outward-to', 'Agara Lake Gate');
    await expect(cards(page)).toHaveCount(0);
  });

  test("a holiday reply re-sends the confirmation's own body with the ticked holiday", async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver, NODAL);
    // Marks 5 January as a holiday on the server itself, so the booking request, which is not
    // scripted, runs into it.
    await fetch(`${devserver.url}/__control/booking/holidays`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ dates: ['05-01-2026'] }),
    });
    // This company's holiday check lets the date through; the booking names it.
    await devserver.script({ path: HOLIDAY_CHECK, json: { status: 'success' }, times: 2 });
    await choose(page, 'trip-type', 'PICKUP');
    await pickPoint(page, 'outward-from', 'Agara Lake Gate');
    await findRides(page);
    await cards(page).first().getByRole('button', { name: 'Quick Book' }).click();
    await slide(page);

    const sheet = page.getByTestId('holiday-sheet');
    // The ticked date is what the second request must carry in holidayDates.
    await sheet.getByLabel('05-01-2026').check();
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toContainText('successfully created');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookCab']);

    const sent = await bodies(devserver, DEVICE_REQUEST);
    // The first request asks with the flag 'Yes' and the second answers with 'No' and the ticked
    // date, while point and shift stay the same. Before any tick the field holds the nine-letter
    // text 'undefined', so a missing field would fail this check. The exact array also rules out a
    // third request.
    expect(sent.map((b) => [b.bookingStatusFlag, b.holidayDates, b.nodalPickupPointId, b.shiftId])).toEqual([
      ['Yes', 'undefined', 71, 41],
      ['No', '05-01-2026', 71, 41],
    ]);
    expect(await schedule(devserver)).toContain('05-01-2026 PICKUP 09:00');
  });

  test('the coordinator reaches the picker from the hybrid screen and books for himself', async ({
    page,
    devserver,
  }) => {
    // This sets the server's clock, and the line after the call sets the browser's. Both come
    // before sign-in, so code that runs at startup already sees the fixed time.
    await fetch(`${devserver.url}/__control/booking/clock`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ now: '05-01-2026 01:00' }),
    });
    await page.clock.setFixedTime(NOW);
    await startSignedIn(page, devserver, { prefs: { user_id: '1010', mobile_number: '919000000010' } });
    await page.getByRole('button', { name: 'Book a Cab', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'CorvaneBookCab']);
    await choose(page, 'route-type', 'Nodal');
    // Choosing "Nodal" puts BookCab in place of the hybrid screen and not on top of it, so going
    // back from there leads to HomePage.
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookCab']);
    await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
    await choose(page, 'trip-type', 'DROP');
    // A DROP starts at the office, so the fixed end is now 'outward-from', the reverse of a
    // PICKUP.
    await expect(picker(page).getByTestId('outward-from')).toContainText('Demo Tech Park');
    await pickPoint(page, 'outward-to', 'Sarjapur Road Signal');
    await findRides(page);
    // The last card is the 19:30 ride at 80, which the fare and the sent shift below confirm.
    await cards(page).last().getByRole('button', { name: 'Quick Book' }).click();
    await expect(page.getByTestId('total-fare')).toContainText('₹ 80.00');
    await slide(page);
    await expect(dialog(page)).toContainText('successfully created');
    const [sent] = await bodies(devserver, DEVICE_REQUEST);
    // The user id is the coordinator's own, which shows that the booking was made for himself and
    // not for another employee.
    expect(sent).toMatchObject({
      userId: 1010,
      tripType: 'DROP',
      nodalDropPointId: 73,
      shiftId: 52,
      time: '19:30',
    });
  });
});
