/*
 * Books trips on the hybrid screen and checks the cards, the request sent and what the server has
 * stored. openHybrid sets the clocks and signs in, pickDates chooses the types and days that turn
 * into cards, and slide sends them. The dev server keeps the bookings, so a test can ask for them
 * afterwards or raise the same day twice. Later tests script other replies and watch where the
 * slider's thumb comes to rest.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { SERVICES, dialog, stack, startSignedIn } from './support/account_session';
import { NOW, bodies, choose, slide } from './support/book_cab_session';

const ROSTER = `${SERVICES}tripRoster/devicerequest`;
const TRIP_TYPES = `${SERVICES}trip/tripTypes`;
const cards = (page: Page) => page.getByTestId('hybrid-card');
const thumb = (page: Page) => page.getByTestId('confirmation-slider-thumb');

/** The coordinator books by trip type: the home menu's "Book a Cab" opens the hybrid screen. */
async function openHybrid(page: Page, devserver: DevServer, reply?: Record<string, unknown>): Promise<void> {
  // The server gets its own clock, read day first: 5 January 2026, 01:00. At that hour even the
  // 09:30 shift of the first day is still to come.
  await fetch(`${devserver.url}/__control/booking/clock`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ now: '05-01-2026 01:00' }),
  });
  // The browser's date is fixed before the app starts, so nothing in it sees the real day. Timers
  // go on running.
  await page.clock.setFixedTime(NOW);
  // User 1010 is the one whose id the request and the schedule are checked for. A missing reply
  // adds no key at all, so the helper does not receive an undefined one.
  await startSignedIn(page, devserver, {
    prefs: { user_id: '1010', mobile_number: '919000000010' },
    ...(reply && { reply }),
  });
  await page.getByRole('button', { name: 'Book a Cab', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'CorvaneBookCab']);
  // The placeholder shows that the form is drawn, and pickDates can start from here.
  await expect(page.getByTestId('route-type').getByRole('combobox')).toHaveText('- Select -');
}

/** Route type, trip type, then the days picked in the date dialog. */
async function pickDates(
  page: Page,
  devserver: DevServer,
  routeType: string,
  tripType: string,
  days: number[],
  flexi = false,
) {
  // The log may already hold such requests, so the number before the choice is kept and one more
  // is awaited.
  const asked = (await devserver.log(TRIP_TYPES)).length;
  await choose(page, 'route-type', routeType);
  await expect.poll(async () => (await devserver.log(TRIP_TYPES)).length).toBe(asked + 1);
  // Trip types are chosen only after the progress dialog has gone, since it lies over the form
  // while they load.
  await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
  await choose(page, 'trip-type', tripType);
  await page.getByRole('button', { name: 'Select Date' }).click();
  const calendar = page.getByTestId('date-selection');
  // Without this the tapped days are the ends of a range: 5 and 7 give three cards. With it they
  // stand for themselves, and 6 gives one.
  if (flexi) await calendar.getByRole('button', { name: 'Flexi date' }).click();
  // The label is matched with 'th', so the days passed must be ones written that way, such as 5 to
  // 8. The space before the number keeps 5 from matching 15.
  for (const d of days)
    await calendar.getByRole('button', { name: new RegExp(`January ${d}th, 2026`) }).click();
  await calendar.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(calendar).toHaveCount(0);
}

/**
 * Asks the server itself, not the page, and turns each request into one string such as '05-01-2026
 * PICKUP 09:30', which is easy to compare.
 */
async function bookedFor(devserver: DevServer, userId: number): Promise<string[]> {
  const r = await fetch(`${devserver.url}${SERVICES}trip/employeetodayrequest`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ velQoUserMaster: { userId }, startPgNo: 0, endPgNo: 45 }),
  });
  const { requests } = (await r.json()) as {
    requests: { requestDate: string; tripType: string; tripTime: string }[];
  };
  return requests.map((q) => `${q.requestDate} ${q.tripType} ${q.tripTime}`);
}

test.describe('Hybrid booking', () => {
  test('three regular days: copy the first card, slide, and the bookings land in the schedule', async ({
    page,
    devserver,
  }) => {
    await openHybrid(page, devserver);
    await pickDates(page, devserver, 'Home', 'PICKUP', [5, 7]);
    // The 6th was not tapped; it is the second card because the range fills the days between its
    // ends.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(1).getByTestId('card-date')).toHaveText('Tue, Jan 6');
    const first = cards(page).first();
    await first.getByTestId('card-shift-time').getByRole('combobox').click();
    await page.getByRole('option', { name: '09:30', exact: true }).click();
    // A closing menu still covers the page and would catch the next click, so it must be gone
    // first.
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
    await expect(first.getByTestId('travel-date')).toHaveText('05-01-2026, 09:30');
    await first.getByText('Apply same details for selected days ?').click();
    // The last card was never edited, so its time can only have come from the copy.
    await expect(cards(page).nth(2).getByTestId('card-shift-time').getByRole('combobox')).toHaveText('09:30');
    await slide(page);

    await expect(dialog(page)).toContainText('Your Booking request has been successfully created.');
    const [sent] = await bodies(devserver, ROSTER);
    expect(sent).toMatchObject({
      employeeId: 'No',
      startDate: '05-01-2026',
      endDate: '07-01-2026',
      requestType: 'Normal',
      routeType: 'Home',
      tripType: 'PICKUP',
      userId: 1010,
      velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } },
    });
    // One entry for each day, starting and ending on that day. All carry shift 13, so the copy
    // took over the shift itself and not just the time shown.
    expect(sent!.tripRequestValues).toEqual(
      ['05-01-2026', '06-01-2026', '07-01-2026'].map((d) => ({
        combinedFacility: 101,
        startDate: d,
        endDate: d,
        time: '09:30',
        tripType: 'PICKUP',
        shiftId: 13,
        shiftType: 'Normal',
      })),
    );
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('confirmation-slider')).toHaveCount(0);
    // The cards and the slider go after a booking but the trip type stays. The next test builds on
    // that when it picks a date again without choosing the types.
    await expect(page.getByTestId('trip-type').getByRole('combobox')).toHaveText('PICKUP');
    // Other bookings of this user may be present, and the order is left open.
    expect(await bookedFor(devserver, 1010)).toEqual(
      expect.arrayContaining([
        '05-01-2026 PICKUP 09:30',
        '06-01-2026 PICKUP 09:30',
        '07-01-2026 PICKUP 09:30',
      ]),
    );
  });

  test('a BOTH card books its pickup and drop; the same day again is "already raised"', async ({
    page,
    devserver,
  }) => {
    await openHybrid(page, devserver);
    await pickDates(page, devserver, 'Home', 'BOTH', [6], true);
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    // The const assertion keeps each pair a tuple, so id and time are known to be strings.
    for (const [id, time] of [
      ['card-pickup-time', '08:30'],
      ['card-drop-time', '17:30'],
    ] as const) {
      await card.getByTestId(id).getByRole('combobox').click();
      await page.getByRole('option', { name: time, exact: true }).click();
      await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
    }
    await slide(page);
    await expect(dialog(page)).toContainText('Your Booking request has been successfully created.');
    const [sent] = await bodies(devserver, ROSTER);
    // One card makes two entries for the same date: pickup at 08:30 with shift 12 and drop at
    // 17:30 with shift 22. Neither has the shiftType that the regular cards sent.
    expect(sent!.tripRequestValues).toEqual([
      {
        combinedFacility: 101,
        startDate: '06-01-2026',
        endDate: '06-01-2026',
        time: '08:30',
        tripType: 'PICKUP',
        shiftId: 12,
      },
      {
        combinedFacility: 101,
        startDate: '06-01-2026',
        endDate: '06-01-2026',
        time: '17:30',
        tripType: 'DROP',
        shiftId: 22,
      },
    ]);
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(cards(page)).toHaveCount(0);

    // The same day once more: the server has it already, and the card stays for another try.
    await page.getByRole('button', { name: 'Select Date' }).click();
    const calendar = page.getByTestId('date-selection');
    await calendar.getByRole('button', { name: /January 6th, 2026/ }).click();
    await calendar.getByRole('button', { name: 'Select', exact: true }).click();
    // Just the pickup time is chosen this time, and it repeats the 08:30 booked above.
    await cards(page).first().getByTestId('card-pickup-time').getByRole('combobox').click();
    await page.getByRole('option', { name: '08:30', exact: true }).click();
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
    await slide(page);
    await expect(dialog(page)).toContainText('You have already raised a request for given date!');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(cards(page)).toHaveCount(1);
  });

  test('"invalidRequest" leaves the slider at the end; another reply’s OK brings it back', async ({
    page,
    devserver,
  }) => {
    await openHybrid(page, devserver);
    await pickDates(page, devserver, 'Home', 'DROP', [8], true);
    await cards(page).first().getByTestId('card-shift-time').getByRole('combobox').click();
    await page.getByRole('option', { name: '18:30', exact: true }).click();
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
    // The resting place of the thumb, taken before any slide; both later positions are measured
    // against it.
    const start = (await thumb(page).boundingBox())!.x;
    // Scripted right before the slide that is to receive it; the second reply is likewise set only
    // after the first has been used.
    await devserver.script({ path: ROSTER, json: { status: 'invalidRequest' } });
    await slide(page);
    await expect(dialog(page)).toContainText('Invalid request. Please retry again');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.route-dialog')).toHaveCount(0);
    // More than 100 pixels from the start counts as still being at the far end.
    expect((await thumb(page).boundingBox())!.x).toBeGreaterThan(start + 100);

    await devserver.script({
      path: ROSTER,
      json: { status: 'failed', message: 'Shift is closed', token: 'tok-9' },
    });
    await slide(page);
    await expect(dialog(page)).toContainText('Shift is closed');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // Polled because the thumb may take a moment to return; within 5 pixels of the start counts as
    // back.
    await expect.poll(async () => (await thumb(page).boundingBox())!.x).toBeLessThan(start + 5);
    // Each slide sent the card's one shift, not one more per try.
    const sent = await bodies(devserver, ROSTER);
    expect(sent.map((b) => (b.tripRequestValues as unknown[]).length)).toEqual([1, 1]);
    await expect(cards(page)).toHaveCount(1);
  });

  test('"Nodal" hands over to Book a Cab under the web-portal setting', async ({ page, devserver }) => {
    await openHybrid(page, devserver);
    await choose(page, 'route-type', 'Nodal');
    // BookCab stands directly on the home page: the hybrid screen was replaced, so going back does
    // not lead to it.
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookCab']);
  });

  test('trip types answering 500 show the server error and offer no trip type', async ({
    page,
    devserver,
  }) => {
    await openHybrid(page, devserver);
    // Set after the screen is open but before a route type is chosen, as that choice sends the
    // request for trip types.
    await devserver.script({ path: TRIP_TYPES, status: 500, json: { error: 'boom' } });
    // Chosen by hand, since pickDates would go on to pick a trip type and there is none to pick
    // here.
    await page.getByTestId('route-type').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Home', exact: true }).click();
    await expect(dialog(page)).toContainText('Internal server Error');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('trip-type').getByRole('combobox').click();
    // The array must match the full list, so the placeholder is the one option left.
    await expect(page.getByRole('option')).toHaveText(['- Select -']);
  });
});
