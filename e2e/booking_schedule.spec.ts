/*
 * Drives the booking schedule and its reschedule form in a browser, checking what the page shows
 * and what it posts to the dev server. The tests go through openSchedule, which sets the server's
 * and the page's clock to one moment, signs in and pushes the screen; the reschedule tests
 * continue with openReschedule. devserver.script replaces a reply and has to run before the action
 * that triggers the request. devserver.log gives back the recorded requests, so a count of LIST
 * entries tells whether the screen reloaded: one for the opening, two after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import {
  SERVICES,
  dialog,
  expectWholeTitle,
  push,
  snackBar,
  stack,
  startSignedIn,
} from './support/account_session';

const LIST = `${SERVICES}trip/employeetodayrequest`;
/**
 * The reject test expects no entry under this path, and a misspelt path would satisfy that too.
 * The cancel test reads a body from the same constant, which ties it to the path really requested.
 */
const CANCEL = `${SERVICES}trip/cancelrequest`;
const COMING = `${SERVICES}trip/employeecomingstatus`;
const RESCHEDULE = `${SERVICES}trip/reshedulerequestfromdevice`;
const SHIFT_TIMES = `${SERVICES}trip/shiftTimeByTripTypeWithDateValidation`;
// Monday 5 January 2026, 01:00: the seed books the 6th and routes the 7th.
const NOW = new Date(2026, 0, 5, 1, 0);

const cards = (page: Page) => page.getByTestId('booking-schedule-item');
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Reads the log once and does not wait, so await a visible effect of the request first. With
 * nothing logged the array is empty and a destructured first body is undefined.
 */
const bodies = async (devserver: DevServer, path: string) =>
  (await devserver.log(path)).map((r) => r.body as Record<string, unknown>);
/**
 * The count check retries until the progress route has gone, but it also passes at once if the
 * dialog has not opened yet. Call it after something that proves the screen has come up.
 */
const noProgress = (page: Page) => expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);

/**
 * Both clocks are set before the sign-in, so that the first requests and the first rendered dates
 * already belong to January 2026. Replies for the first list load must be scripted before this
 * call, because pushing the screen sends that request.
 */
async function openSchedule(page: Page, devserver: DevServer, prefs: Record<string, string> = {}) {
  // Same moment as NOW, written day first: 05-01-2026 is 5 January.
  await fetch(`${devserver.url}/__control/booking/clock`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ now: '05-01-2026 01:00' }),
  });
  // Fixes what Date returns while timers keep running, so delays and timeouts in the page still
  // elapse.
  await page.clock.setFixedTime(NOW);
  await startSignedIn(page, devserver, { prefs });
  await push(page, 'BookingSchedule');
  // Attached, not visible: a dialog opened by the first reply makes the page below it inert.
  await expect(page.locator('[data-route="BookingSchedule"] [data-screen="BookingSchedule"]')).toBeAttached();
}

/**
 * The index is zero-based and must point at a card that can be rescheduled; on the routed card,
 * index 2, the tap opens nothing and the heading check would time out. Waiting for the progress
 * dialog to go leaves the form ready for input.
 */
async function openReschedule(page: Page, index: number) {
  await cards(page).nth(index).getByRole('button', { name: 'Reschedule request' }).click();
  await expect(page.getByRole('heading', { name: 'Reschedule' })).toBeVisible();
  await noProgress(page);
}

test.describe('Booking schedule', () => {
  test('lists the seeded requests in order with their date lines and status', async ({ page, devserver }) => {
    await openSchedule(page, devserver);
    await expect(cards(page)).toHaveCount(3);
    await expectWholeTitle(page, 'Booking Schedule');
    // Given an array, toHaveText demands the same number of cards in the same order, so this also
    // checks the sorting by date and time.
    await expect(cards(page).getByTestId('card-date')).toHaveText([
      'DATE & TIME: January 6, 2026, 09:30',
      'DATE & TIME: January 6, 2026, 18:30',
      'DATE & TIME: January 7, 2026, 08:30',
    ]);
    await expect(cards(page).nth(2).getByTestId('card-status')).toHaveText('STATUS: ROUTING COMPLETED');
    const [sent] = await bodies(devserver, LIST);
    // toEqual pins the whole body, nested objects included; an extra field would fail the test.
    expect(sent).toEqual({
      vElQoEmployeeRequestMaster: { velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } } },
      velQoUserMaster: { userId: 1001 },
      combinedFacility: 101,
      startPgNo: 0,
      endPgNo: 45,
    });
  });

  test('cancel asks, shows the success dialog, and OK reloads without the request', async ({
    page,
    devserver,
  }) => {
    await openSchedule(page, devserver);
    await expect(cards(page)).toHaveCount(3);
    // Taken before the cancel, because first() is evaluated anew on each use and would point at
    // the next card once this one has gone.
    const id = await cards(page).first().getAttribute('data-request-id');
    await cards(page).first().getByRole('button', { name: 'Cancel request' }).click();
    await expect(dialog(page)).toContainText('Are you sure want to cancel this request?');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // The same locator matched the question a moment ago; the check retries until the success text
    // has taken its place.
    await expect(dialog(page)).toContainText('Request has been cancelled successfully.');
    // The attribute is a string while the body carries a number, hence the conversion.
    expect((await bodies(devserver, CANCEL))[0]).toMatchObject({ requestId: Number(id), userId: 1001 });
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(cards(page)).toHaveCount(2);
    // The count alone would also pass if the wrong card had disappeared; the id shows that it was
    // the cancelled one.
    await expect(page.locator(`[data-request-id="${id}"]`)).toHaveCount(0);
  });

  test('reject on the routed request uses the built-in text and sends the coming-status body', async ({
    page,
    devserver,
  }) => {
    await openSchedule(page, devserver);
    await expect(cards(page)).toHaveCount(3);
    const routed = cards(page).nth(2);
    // A routed trip cannot be rescheduled: the tap does nothing.
    await routed.getByRole('button', { name: 'Reschedule request' }).click();
    expect(await stack(page)).toEqual(['HomePage', 'BookingSchedule']);
    await routed.getByRole('button', { name: 'Cancel request' }).click();
    await expect(dialog(page)).toContainText('If you Reject this Trip you will be No Show on this Trip.');
    await expect(dialog(page)).toContainText('Are you sure want to Reject this Trip?');
    await dialog(page).getByRole('button', { name: 'Reject' }).click();
    // Opening the screen logged the first list request, so a count of 2 means the reject led to
    // one reload.
    await expect.poll(async () => (await devserver.log(LIST)).length).toBe(2);
    const [sent] = await bodies(devserver, COMING);
    // Comparing the key array checks the order of the fields in the sent JSON as well as their
    // names, which toMatchObject below would not notice.
    expect(Object.keys(sent!)).toEqual(['empTripId', 'assignRouteId', 'requestId', 'comingStatus', 'userId']);
    expect(sent).toMatchObject({ comingStatus: 'Reject', userId: 1001 });
    // Rejecting a routed trip goes through the coming-status path, although it starts from the
    // same "Cancel request" button as a plain cancel.
    expect(await devserver.log(CANCEL)).toHaveLength(0);
  });

  test('a failed list shows "Internal server Error" and the list stays empty', async ({
    page,
    devserver,
  }) => {
    // Must precede openSchedule, since the request it answers is sent while the screen opens.
    await devserver.script({ path: LIST, status: 500 });
    await openSchedule(page, devserver);
    await expect(dialog(page)).toContainText('Internal server Error');
    await expect(page.getByText('No request available for selected facility!')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('"INVALIDREQUEST" is shown as it came, and Retry does not reload', async ({ page, devserver }) => {
    await devserver.script({ path: LIST, json: { status: 'INVALIDREQUEST' } });
    await openSchedule(page, devserver);
    await expect(dialog(page)).toContainText('INVALIDREQUEST');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    // Wait for the dialog to close before counting, so that the tap on Retry has been handled; the
    // single entry is the opening load.
    await expect(page.locator('.route-dialog')).toHaveCount(0);
    expect(await devserver.log(LIST)).toHaveLength(1);
  });

  test('another word gives the snack bar', async ({ page, devserver }) => {
    // Differs from the case above in the status word and in carrying a list: this reply ends in a
    // snack bar, not a dialog.
    await devserver.script({ path: LIST, json: { status: 'nope', requests: [] } });
    await openSchedule(page, devserver);
    await expect(snackBar(page)).toContainText('Fetching booking request has been failed!');
  });

  test('"+" books through Book a Cab and reloads when it pops true; back does not reload', async ({
    page,
    devserver,
  }) => {
    await openSchedule(page, devserver);
    await expect(cards(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Book' }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookingSchedule', 'BookCab']);
    // Browser back closes Book a Cab without the value true, so the list count below must still be
    // 1.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookingSchedule']);
    expect(await devserver.log(LIST)).toHaveLength(1);
    await page.getByRole('button', { name: 'Book' }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookingSchedule', 'BookCab']);
    // Book a Cab's own progress dialog may come and go over it: pop only while Book a Cab is on top.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The cast describes just the two members used here; nothing checks it at run time.
          const nav = (
            window.__testControls as unknown as { nav: { pop(v: unknown): void; routes: string[] } }
          ).nav;
          // Returning false makes the poll try again. Test and pop share one evaluate call, so no
          // other route can slip on top between them, and the first true ends the poll, so the pop
          // happens once.
          if (nav.routes.at(-1) !== 'BookCab') return false;
          nav.pop(true);
          return true;
        }),
      )
      .toBe(true);
    await expect.poll(async () => (await devserver.log(LIST)).length).toBe(2);
  });

  test('scrolling down hides "+", scrolling up shows it', async ({ page, devserver }) => {
    // A height of 360 makes the three cards overflow the body. Without overflow scrollTo would not
    // move anything and no scroll event would come.
    await page.setViewportSize({ width: 412, height: 360 });
    await openSchedule(page, devserver);
    await expect(cards(page)).toHaveCount(3);
    const body = page.getByTestId('booking-schedule-body');
    await body.evaluate((el) => el.scrollTo(0, 120));
    // Role queries skip hidden elements, so this holds whether the button is removed or merely
    // hidden.
    await expect(page.getByRole('button', { name: 'Book' })).toHaveCount(0);
    await body.evaluate((el) => el.scrollTo(0, 0));
    await expect(page.getByRole('button', { name: 'Book' })).toBeVisible();
  });

  test('pulling the list down reloads it', async ({ page, devserver }) => {
    await openSchedule(page, devserver);
    await expect(cards(page)).toHaveCount(3);
    // A progress dialog still lying over the list could take the mouse press meant for the card.
    await noProgress(page);
    const box = (await cards(page).first().boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    // Moves 190 pixels down, from 10 to 200 below the card's top, in 8 steps of about 24, so the
    // page receives a run of move events as in a real drag instead of one jump.
    await page.mouse.move(box.x + 40, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await devserver.log(LIST)).length).toBe(2);
  });
});

test.describe('Reschedule', () => {
  test('changing only the date asks, and the list then shows the new date', async ({ page, devserver }) => {
    await openSchedule(page, devserver);
    await openReschedule(page, 0);
    await expect(page.getByTestId('dropdown-Shift Time').getByTestId('dropdown-value')).toHaveText('09:30');
    // Nothing has been edited yet, so Submit must stop at a toast and not reach the confirm
    // question.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toContainText('None of the entity has been changed.');
    await page.getByLabel('Trip Date').click();
    await page
      .getByTestId('reschedule-date-picker')
      .getByRole('button', { name: /January 9th/ })
      .click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Trip Date')).toHaveValue('09-01-2026');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toContainText('Shall we confirm the reschedule?');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toContainText('Booking Rescheduled Successfully.');
    const [sent] = await bodies(devserver, RESCHEDULE);
    // The shift stays at 09:30 and the date moves from the 6th to the 9th: one changed field is
    // enough to get past the unchanged check, and both values are sent.
    expect(sent).toMatchObject({ resheduleDate: '09-01-2026', time: '09:30', requestStatus: 'M' });
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => stack(page)).toEqual(['HomePage', 'BookingSchedule']);
    // With an array, toContainText looks for cards matching the entries and tolerates others, so
    // the remaining two requests need not be listed.
    await expect(cards(page).getByTestId('card-date')).toContainText(['DATE & TIME: January 9, 2026, 09:30']);
  });

  test('an unoffered tripTime gives "Booked details are mismatch"; Submit then asks for a shift', async ({
    page,
    devserver,
  }) => {
    await openSchedule(page, devserver);
    await expect(cards(page)).toHaveCount(3);
    // The first card is booked for 09:30 but this reply offers 07:30 alone, so the booked time
    // cannot be preselected. It is scripted before the form opens, which is when the times are
    // requested.
    await devserver.script({
      path: SHIFT_TIMES,
      json: [{ shiftTime: '07:30', shiftId: 11, tripType: 'PICKUP' }],
    });
    await openReschedule(page, 0);
    await expect(toast(page)).toContainText('Booked details are mismatch');
    await expect(page.getByTestId('dropdown-Shift Time').getByTestId('dropdown-value')).toHaveText(
      '- Select -',
    );
    await page.getByRole('button', { name: 'Submit' }).click();
    // The mismatch toast may still be showing, so the locator is narrowed by text; two matches
    // would make toBeVisible fail.
    await expect(toast(page).filter({ hasText: 'Select valid shift time' })).toBeVisible();
  });

  test('the open shift list shows every entry whole', async ({ page, devserver }) => {
    await openSchedule(page, devserver);
    await openReschedule(page, 0);
    await page.getByRole('button', { name: 'Shift Time' }).click();
    const options = page.getByRole('listbox', { name: 'Shift Time' }).getByRole('option');
    // A ratio of 1 asks for the whole last option inside the viewport, and the check does not
    // scroll by itself, so a list cut off at the edge fails.
    await expect(options.last()).toBeInViewport({ ratio: 1 });
  });

  test("a past request's picker opens at today", async ({ page, devserver }) => {
    await openSchedule(page, devserver);
    await expect(cards(page)).toHaveCount(3);
    // The server's clock moves on; the phone's stays, so the request now lies in the past.
    await page.clock.setFixedTime(new Date(2026, 0, 8, 10, 0));
    await openReschedule(page, 0);
    await page.getByLabel('Trip Date').click();
    const picker = page.getByTestId('reschedule-date-picker');
    // The request is for the 6th and the page's clock now says the 8th: the picker falls back to
    // today, and the day before is not selectable.
    await expect(picker.locator('[aria-selected="true"]')).toContainText('8');
    await expect(picker.getByRole('button', { name: /January 7th/ })).toBeDisabled();
  });

  test.describe('status words', () => {
    // Columns are the reply's status, its optional message, then the dialog's expected title and
    // text. "failed" prefers the server's message and has a built-in text without one. "Success"
    // with a capital is handled like an unknown word, so matching is case-sensitive; an unknown
    // word with no message is shown itself.
    const cases: Array<[string, string | undefined, string, string]> = [
      ['requestExist', undefined, 'Attention', 'You have already raised a request for given date!'],
      ['backDateRequest', undefined, 'Warning', 'Could not able to raise the back date request.'],
      ['failed', 'Server said no', 'Warning', 'Server said no'],
      ['failed', undefined, 'Warning', 'Request has been failed'],
      ['setConfig', undefined, 'Attention', 'Kindly contact your transport team for this request.'],
      ['Success', 'Capital S', 'Attention', 'Capital S'],
      ['somethingNew', undefined, 'Attention', 'somethingNew'],
    ];
    for (const [status, message, title, text] of cases) {
      // "failed" occurs twice, and Playwright refuses two tests with the same title, so the suffix
      // keeps them apart.
      test(`${status}${message ? ` with a message` : ''}`, async ({ page, devserver }) => {
        await openSchedule(page, devserver);
        await expect(cards(page)).toHaveCount(3);
        await openReschedule(page, 0);
        await page.getByRole('button', { name: 'Shift Time' }).click();
        // Moves away from the booked 09:30; an unchanged form would be turned away with a toast
        // before any request.
        await page.getByRole('option', { name: '10:30' }).click();
        await devserver.script({ path: RESCHEDULE, json: message ? { status, message } : { status } });
        await page.getByRole('button', { name: 'Submit' }).click();
        await dialog(page).getByRole('button', { name: 'Yes' }).click();
        await expect(dialog(page)).toContainText(title);
        await expect(dialog(page)).toContainText(text);
        await dialog(page).getByRole('button', { name: 'Ok' }).click();
        // Closing the dialog leaves the form on top, unlike a successful reschedule, which returns
        // to the list.
        expect(await stack(page)).toEqual(['HomePage', 'BookingSchedule', 'RescheduleScreen']);
      });
    }
  });
});
