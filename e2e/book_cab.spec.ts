/*
 * Drives the cab booking screen in a browser against a dev server, then checks both what the page
 * shows and what the server logged. Each test opens the screen with `openBookCab`, and most then
 * set a field through `choose` and submit with `slide`. Unusual replies are scripted for one path
 * before the action that requests that path. Log counts and bodies are mostly read after a visible
 * result such as a dialog or toast, because by then the requests have been made.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { SERVICES, dialog, push, snackBar, stack } from './support/account_session';
import { bodies, choose, openBookCab, slide } from './support/book_cab_session';

/**
 * Each path constant serves both to script a reply and to look up the log, so the two uses cannot
 * drift apart.
 */
const DEVICE_REQUEST = `${SERVICES}trip/devicerequest`;
const HOLIDAY_CHECK = `${SERVICES}trip/holidayCheck`;
const SHIFT_TIMES = `${SERVICES}trip/shiftTimeByTripTypeWithDateValidation`;
const SHUTTLE_POINTS = `${SERVICES}shuttleRoute/interShuttlePointsForWeb`;
const SHUTTLE_TIMES = `${SERVICES}shuttleRoute/listOfInterShuttleShiftTime`;
const toast = (page: Page) => page.getByTestId('toast');

test.describe('Book a Cab', () => {
  test('a pickup booking shows the success dialog and lands in the schedule', async ({ page, devserver }) => {
    await openBookCab(page, devserver);
    await expect(page.getByTestId('facility').getByRole('combobox')).toHaveText('Demo Tech Park');
    await choose(page, 'trip-type', 'PICKUP');
    // 07:30 appears without being chosen. Waiting for it means the shift times have loaded before
    // 09:30 is picked.
    await expect(page.getByTestId('pickup-shift-time').getByRole('combobox')).toHaveText('07:30');
    await choose(page, 'pickup-shift-time', '09:30');
    await slide(page);

    await expect(dialog(page)).toContainText('Your Booking request has been successfully created.');
    const [sent] = await bodies(devserver, DEVICE_REQUEST);
    // `toMatchObject` checks only the fields listed, so extra fields in the body do not fail the
    // test. The time and `shiftId` must change together: 09:30 goes with 13.
    expect(sent).toMatchObject({
      tripType: 'PICKUP',
      startDate: '05-01-2026',
      endDate: '05-01-2026',
      time: '09:30',
      shiftId: 13,
      timeFlg: 'S',
      bookingStatusFlag: 'Yes',
      dropShuttlePointId: 0,
      employeeId: 'EMP001',
      operationTypeForShift: 'Late Stay',
    });
    // The company checks holidays first.
    expect(await devserver.log(HOLIDAY_CHECK)).toHaveLength(1);
    // Closing the success dialog also resets the form, so the trip type falls back to its
    // placeholder.
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('trip-type').getByRole('combobox')).toHaveText('- Select -');

    // The schedule is fetched directly from the server instead of through the page, so this proves
    // the booking was stored and not merely displayed.
    const schedule = await fetch(`${devserver.url}${SERVICES}trip/employeetodayrequest`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ velQoUserMaster: { userId: 1001 }, startPgNo: 0, endPgNo: 45 }),
    });
    const { requests } = (await schedule.json()) as { requests: { requestDate: string; tripTime: string }[] };
    // Date and time are joined into one string so that a single row has to match both. Two
    // separate checks could pass on two different rows.
    expect(requests.map((r) => `${r.requestDate} ${r.tripTime}`)).toContain('05-01-2026 09:30');
  });

  test('cancelling the date window asks for the shift times again; the shift control stays', async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver);
    await choose(page, 'trip-type', 'PICKUP');
    const shift = page.getByTestId('pickup-shift-time');
    await expect(shift.getByRole('combobox')).toHaveText('07:30');
    await page.getByLabel('Start Date').click();
    await page.getByTestId('date-range-window').getByRole('button', { name: 'Cancel' }).click();
    // The label is part of the container's text but not of the combobox, hence the loose match
    // here and the exact one on the value below.
    await expect(shift).toContainText('Shift Time');
    await expect(shift.getByRole('combobox')).toHaveText('07:30');
  });

  test('BOTH asks for the pickup leg first and fills both drop-downs', async ({ page, devserver }) => {
    await openBookCab(page, devserver);
    await choose(page, 'trip-type', 'BOTH');
    await expect(page.getByTestId('drop-shift-time').getByRole('combobox')).toHaveText('16:30');
    await expect(page.getByTestId('pickup-shift-time').getByRole('combobox')).toHaveText('07:30');
    await expect(page.getByTestId('pickup-shift-time')).toContainText('Pickup Shift Time');
    // Comparing the whole array fixes both order and number: PICKUP, then DROP, and no third
    // request. Both drop-downs have filled by now, so both requests are in the log.
    expect((await bodies(devserver, SHIFT_TIMES)).map((b) => b.tripType)).toEqual(['PICKUP', 'DROP']);
  });

  test('a holiday reply opens the sheet; "Yes" books again with the ticked date', async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver);
    // After the clock is set: setting it seeds the store afresh.
    await fetch(`${devserver.url}/__control/booking/holidays`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ dates: ['06-01-2026', '07-01-2026'] }),
    });
    // The start date stays at 05-01-2026, so choosing the 7th gives a range that contains both
    // holidays set above. Dates in the fields and requests are written day first.
    await page.getByLabel('End Date').click();
    const calendar = page.getByTestId('date-range-window');
    await calendar.getByRole('button', { name: /January 7th, 2026/ }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('End Date')).toHaveValue('07-01-2026');
    await choose(page, 'trip-type', 'DROP');
    // This company's holiday check lets the dates through; the booking names the holidays.
    await devserver.script({ path: HOLIDAY_CHECK, json: { status: 'success' } });
    await slide(page);

    const sheet = page.getByTestId('holiday-sheet');
    await expect(sheet).toContainText('Do you want to book holidays?');
    // Only one of the two holidays is ticked, so the second request can show that it carries the
    // ticked date and not the full list.
    await sheet.getByLabel('07-01-2026').check();
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toContainText('Your Booking request has been successfully created.');

    const sent = await bodies(devserver, DEVICE_REQUEST);
    // The first attempt sends the flag "Yes" and the literal string "undefined" for the dates, not
    // a missing field. The repeat after the sheet sends "No" with the chosen date.
    expect(sent.map((b) => [b.bookingStatusFlag, b.holidayDates])).toEqual([
      ['Yes', 'undefined'],
      ['No', '07-01-2026'],
    ]);
    // Two bookings but one holiday check: answering the sheet books directly without running the
    // check again.
    expect(await devserver.log(HOLIDAY_CHECK)).toHaveLength(1);
  });

  test('two quick releases send one request; a failed one keeps the choices', async ({ page, devserver }) => {
    await openBookCab(page, devserver);
    await choose(page, 'trip-type', 'PICKUP');
    // The delay keeps the first submission waiting on the holiday check while the second slide
    // happens. Without it the first could finish early and the duplicate would not be put to the
    // test.
    await devserver.script({ path: HOLIDAY_CHECK, delayMs: 1500 });
    await devserver.script({ path: DEVICE_REQUEST, status: 500 });
    await slide(page);
    await slide(page);
    await expect(dialog(page)).toContainText('Internal server Error');
    // Counted after the error dialog, when the first submission has run its full course. One entry
    // in each log means the second slide sent nothing.
    expect(await devserver.log(HOLIDAY_CHECK)).toHaveLength(1);
    expect(await devserver.log(DEVICE_REQUEST)).toHaveLength(1);
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // Unlike a successful booking, a failed one leaves the form filled after Ok, so the user can
    // try again.
    await expect(page.getByTestId('trip-type').getByRole('combobox')).toHaveText('PICKUP');
    await expect(page.getByTestId('pickup-shift-time').getByRole('combobox')).toHaveText('07:30');
  });

  test('a weekend flag other than Yes or No asks for no shift times', async ({ page, devserver }) => {
    await openBookCab(page, devserver, { weekendShiftStatus: 'N' });
    await choose(page, 'trip-type', 'PICKUP');
    await expect(toast(page)).toHaveText('Weekend flag No');
    // The toast shows that the screen has already reacted to the trip type, so an empty log here
    // is not just an early reading.
    expect(await devserver.log(SHIFT_TIMES)).toHaveLength(0);
  });

  test('a shift reply that denies the region shows its message and no times', async ({ page, devserver }) => {
    await openBookCab(page, devserver);
    // Scripted before the trip type is chosen, since that choice triggers the request. The entry
    // holds a usable time, yet "Yes" in `serviceRegionAccess` makes the screen show the message
    // instead.
    await devserver.script({
      path: SHIFT_TIMES,
      json: [
        {
          shiftTime: '07:30',
          shiftId: 11,
          serviceRegionAccess: 'Yes',
          serviceRegionMessageAccess: 'Your area is not served.',
        },
      ],
    });
    await choose(page, 'trip-type', 'PICKUP');
    await expect(snackBar(page)).toHaveText('Your area is not served.');
    // A count of zero means the control is not rendered at all, which is stricter than finding it
    // empty.
    await expect(page.getByTestId('pickup-shift-time')).toHaveCount(0);
  });

  // Builds the company settings for a route type list. `routeTypes('Shuttle', 'Home')` gives ids 1
  // and 2, both active; the tests rely on the first name being preselected.
  const routeTypes = (...names: string[]) => ({
    routeTypeRequired: 'Y',
    routeTypes: names.map((name, i) => ({ id: i + 1, name, value: name, status: 'Active' })),
  });

  test('a shuttle pickup sends the shuttle time and its point', async ({ page, devserver }) => {
    await openBookCab(page, devserver, routeTypes('Shuttle', 'Home'));
    await expect(page.getByTestId('route-type').getByRole('combobox')).toHaveText('Shuttle');
    await choose(page, 'trip-type', 'PICKUP');
    await choose(page, 'shuttle-pickup-point', 'Silk Board Junction');
    await expect(page.getByTestId('pickup-shift-time').getByRole('combobox')).toHaveText('08:00');
    await choose(page, 'pickup-shift-time', '09:00');
    await slide(page);
    await expect(dialog(page)).toContainText('Your Booking request has been successfully created.');
    const [points] = await bodies(devserver, SHUTTLE_POINTS);
    // Exact equality here, so an added field would fail. The route type is lower case in this
    // look-up, while the booking below sends it as "Shuttle".
    expect(points).toEqual({ combinedFacility: 101, routeType: 'shuttle', tripType: 'PICKUP', userId: 1001 });
    const [times] = await bodies(devserver, SHUTTLE_TIMES);
    expect(times).toMatchObject({ shuttleId: 201, tripType: 'PICKUP' });
    const [sent] = await bodies(devserver, DEVICE_REQUEST);
    // The chosen point travels as a string, "3011", while the unused drop side is the number 0.
    // The 09:00 shuttle time brings its own `shiftId`, 42.
    expect(sent).toMatchObject({
      time: '09:00',
      shiftId: 42,
      pickupShuttlePointId: '3011',
      dropShuttlePointId: 0,
      routeTypes: ['Shuttle'],
    });
  });

  test('an inter-office leg without points shows "No Data" and cannot be booked', async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver, routeTypes('InterOfficeShuttle'));
    // An empty list must be in place before the trip type is chosen, because that choice loads the
    // points.
    await devserver.script({ path: SHUTTLE_POINTS, json: { interShuttleDetails: [] } });
    await choose(page, 'trip-type', 'PICKUP');
    await expect(page.getByTestId('inter-pickup-point').getByRole('combobox')).toHaveText('No Data');
    await slide(page);
    await expect(toast(page)).toHaveText('Select valid pickup time');
    // With no point to ask about, the shuttle times are not requested, and the toast shows that
    // the slide stopped before any booking was sent.
    expect(await devserver.log(SHUTTLE_TIMES)).toHaveLength(0);
    expect(await devserver.log(DEVICE_REQUEST)).toHaveLength(0);
  });

  test('an ad hoc time picked at 19:05 is shown and sent in 24 hours', async ({ page, devserver }) => {
    await openBookCab(page, devserver);
    // Adhoc is selected before the trip type, since choosing a trip type for a scheduled booking
    // would load shift times.
    await page.getByRole('radio', { name: 'Adhoc' }).check();
    await choose(page, 'trip-type', 'DROP');
    expect(await devserver.log(SHIFT_TIMES)).toHaveLength(0);
    await page.getByRole('button', { name: 'Drop Adhoc Time' }).click();
    const picker = page.getByTestId('time-picker-24');
    await expect(picker).toContainText('Select DROP time');
    await picker.getByLabel('Hour').selectOption('19');
    // Minute 5 has to be padded: hour 19 and minute 5 must read 19:05, not 19:5.
    await picker.getByLabel('Minute').selectOption('5');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Drop Adhoc Time' })).toHaveText('19:05');
    await slide(page);
    await expect(dialog(page)).toContainText('Your Booking request has been successfully created.');
    const [sent] = await bodies(devserver, DEVICE_REQUEST);
    // An ad hoc booking has no shift, so `dropShiftId` is 0 and `timeFlg` is "A" where a scheduled
    // one sends "S". The time is sent in both `dropTime` and `time`.
    expect(sent).toMatchObject({
      dropTime: '19:05',
      time: '19:05',
      dropShiftId: 0,
      timeFlg: 'A',
      requestType: 'Adhoc',
    });
    // A partial match cannot show that a field is absent, so this needs its own check.
    expect(sent).not.toHaveProperty('holidayBookingFlag');
  });

  test('the disclaimer shows the text and runs none of its code', async ({ page, devserver }) => {
    // The markup tries two routes to run code: a script element, and an error handler on an image
    // that cannot load. Each sets a different number, so a failure would tell which one ran.
    await openBookCab(page, devserver, {
      disclaimer:
        '<p>Cabs wait <b>5 minutes</b>.</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
    });
    await page.getByText('*Disclaimer').click();
    await expect(dialog(page)).toContainText('Cabs wait 5 minutes.');
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await dialog(page).getByRole('button', { name: 'Understood' }).click();
    await expect(page.locator('.route-dialog')).toHaveCount(0);
  });

  test('leaving a dynamic nodal route hands over to the hybrid screen with the new route type', async ({
    page,
    devserver,
  }) => {
    await openBookCab(page, devserver, {
      ...routeTypes('Nodal', 'Home'),
      isDynamicNodalPoint: 'Y',
      routeTypeWiseWebPortal: 'Y',
    });
    await expect(page.getByTestId('confirmation-slider')).toHaveCount(0);
    await choose(page, 'route-type', 'Home');
    // Polled because the hand-over happens some time after the choice. The stack still has two
    // entries, so the new screen replaces the old one and is not pushed on top of it.
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'CorvaneBookCab']);
    await expect(page.getByTestId('route-type').getByRole('combobox')).toHaveText('Home');
  });

  test('reopening the screen asks for the look-ups again', async ({ page, devserver }) => {
    await openBookCab(page, devserver);
    await choose(page, 'trip-type', 'PICKUP');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage']);
    await push(page, 'BookCab');
    // One look-up for each opening makes two. Polling waits for the second, which is sent only
    // after the push.
    await expect.poll(async () => (await devserver.log(`${SERVICES}trip/tripTypes`)).length).toBe(2);
    // Waits for the loading dialog to go, so the next choice is made on a screen that is ready.
    await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
    await choose(page, 'trip-type', 'PICKUP');
    await expect(page.getByTestId('pickup-shift-time').getByRole('combobox')).toHaveText('07:30');
    // One request for each opening: the times from the first visit are not reused.
    expect(await devserver.log(SHIFT_TIMES)).toHaveLength(2);
  });
});
