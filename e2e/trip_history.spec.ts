/*
 * Drives the trip history screen against a scripted devserver and checks both what the screen
 * draws and which requests it sends. The tests in the describe block enter through openHistory,
 * which clears the stored state, sets the feedback flags, pushes the route and waits for the first
 * page of history to settle. A test scripts a special reply before the action that asks for it,
 * and reads the request log afterwards. The progress dialog going away is the sign that a request
 * is over. The last test comes in through startSignedIn and sets no flags itself.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { startSignedIn, stack as routes } from './support/account_session';

/**
 * Each path below is used both to script a reply and to read the log, so the two stay in step.
 */
const COMPANY = '/demo/services/';
const HISTORY = `${COMPANY}trip/getFeedBackList`;
const VIEW = `${COMPANY}trip/getEmployeeFeedBack`;
const UPDATE = `${COMPANY}trip/updateEmployeeFeedBack`;

interface Flags {
  customFeedbackView?: string;
  customFeedbackEdit?: string;
}
/**
 * A local view of window.__testControls. The casts go through unknown, so the compiler compares
 * nothing with the app's own controls: a renamed control shows up when the tests run, not when
 * they compile.
 */
interface Controls {
  feedback: { setFlags(f: Flags): Promise<void> };
  nav: { push(name: string): void; routes: string[] };
}

const progress = (page: Page) => page.getByTestId('progress-dialog');
/**
 * With several dialogs in the page this takes the last in document order. The locator is resolved
 * anew at each use, so it serves both the question before an edit and the result after it.
 */
const dialog = (page: Page) => page.locator('.route-dialog').last();
/**
 * Reduces the logged history requests to [startPage, endPage] pairs in log order. The first number
 * counts pages from 0 and the second grows by ten: [0, 10], [1, 20], [2, 30]. An unwanted request
 * shows up as an extra pair.
 */
const pages = async (devserver: DevServer) =>
  (await devserver.log(HISTORY)).map((r) => {
    const b = r.body as { startPage: number; endPage: number };
    return [b.startPage, b.endPage];
  });

/** Signs in the demo user with the given flags and opens the route "FeedbackHistory". */
async function openHistory(page: Page, devserver: DevServer, flags: Flags = {}): Promise<Locator> {
  // localStorage belongs to the page's origin, so the app has to be loaded once before it can be
  // cleared. The reload then starts the app with nothing stored, hence a route stack of just
  // "Registration".
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  // The feedback controls install with their own code, which may come after the first route.
  await expect
    .poll(() => page.evaluate(() => !!(window.__testControls as Partial<Controls> | undefined)?.feedback))
    .toBe(true);
  // The flags go in before the route is pushed, so the screen's first load already runs under
  // them.
  await page.evaluate((f) => (window.__testControls as unknown as Controls).feedback.setFlags(f), flags);
  await page.evaluate(() => (window.__testControls as unknown as Controls).nav.push('FeedbackHistory'));
  const screen = page.locator('[data-screen="TripHistoryScreen"]');
  // Attached, not visible by role: an error dialog from a first reply makes the page inert.
  await expect(screen).toBeAttached();
  // Exactly one request may have gone out by now, so the log has to be empty when a test starts.
  await expect.poll(() => pages(devserver)).toEqual([[0, 10]]);
  // Checked after the request is in the log: any earlier, a count of 0 could just mean that
  // loading had not begun.
  await expect(progress(page)).toHaveCount(0);
  return screen;
}

/** Scrolls the ride list to its very end. */
const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** Scrolls to the top and, a frame later, to the end again: the list reaches its end once more. */
const rescrollToEnd = (list: Locator) =>
  list.evaluate(async (el) => {
    el.scrollTo({ top: 0 });
    // Scroll events go out once per frame. With both jumps in one frame a listener would see the
    // list at its end and never away from it. The nested call lets a whole frame pass in between.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTo({ top: el.scrollHeight });
  });

test.describe('trip history', () => {
  // The ride count is the measure throughout: 10, 20 and 30 after three full pages, then still 30
  // after an empty reply and after a failed one.
  test('pages the ride list at its end, one page at a time; empty and failed pages keep the rides', async ({
    page,
    devserver,
  }) => {
    const screen = await openHistory(page, devserver);
    await expect(screen.getByRole('heading', { name: 'Trip History' })).toBeVisible();
    // Reviews and rides: both tabs, "Feedback" first.
    await expect(screen.getByRole('tab')).toHaveText(['Feedback', 'Ride History']);
    const reviews = screen.getByTestId('feedback-card');
    // The two cards cover both forms of a review: one with issues and two filled stars, one
    // without an issue line and with "NA" as its status.
    await expect(reviews).toHaveCount(2);
    // Expected strings are compared with white space collapsed, so neither the tab here nor the
    // double blank in the ride times below is really checked. The next test reads innerText for
    // those blanks.
    await expect(reviews.first().getByTestId('submitted-issues')).toHaveText(
      'Submitted feedback: \tDriver was late,Cab was not clean',
    );
    await expect(reviews.first().getByTestId('review-stars')).toHaveAttribute('data-filled', '2');
    await expect(reviews.nth(1).getByTestId('submitted-issues')).toHaveCount(0);
    await expect(reviews.nth(1).getByTestId('alert-status')).toHaveText('Status : NA');

    await screen.getByRole('tab', { name: 'Ride History' }).click();
    const list = screen.getByTestId('ride-list');
    const rides = list.getByTestId('ride-card');
    await expect(rides).toHaveCount(10);
    // Newest first: the evening's drop, then the day before's pickup.
    await expect(rides.first()).toHaveAttribute('data-trip-type', 'other');
    await expect(rides.first()).toContainText('DROP  18:30');
    await expect(rides.nth(1)).toHaveAttribute('data-trip-type', 'pickup');
    await expect(rides.nth(1)).toContainText('PICKUP  09:30');

    // A slow page: the end fires again meanwhile, and no further page goes out.
    await devserver.script({ path: HISTORY, delayMs: 600 });
    // The reply takes 600 ms, which leaves time for the second arrival at the end while the first
    // request is still open.
    await scrollToEnd(list);
    await rescrollToEnd(list);
    await expect(rides).toHaveCount(20);
    await expect(progress(page)).toHaveCount(0);
    // Read once, not polled: the rides are in and the progress dialog is gone, so a request sent
    // by the second arrival would already stand here as a third pair.
    expect(await pages(devserver)).toEqual([
      [0, 10],
      [1, 20],
    ]);

    await rescrollToEnd(list);
    await expect(rides).toHaveCount(30);
    await expect
      .poll(() => pages(devserver))
      .toEqual([
        [0, 10],
        [1, 20],
        [2, 30],
      ]);

    await devserver.script({ path: HISTORY, json: { status: 'success', reviews: [], rideHistory: [] } });
    await rescrollToEnd(list);
    // The ride count stays the same, so it can't tell when the empty page has come. The wait is
    // for the fourth request first and for the end of its progress dialog second.
    await expect.poll(async () => (await pages(devserver)).length).toBe(4);
    await expect(progress(page)).toHaveCount(0);
    await expect(rides).toHaveCount(30);

    // The failure is in the reply's body, and the screen answers with a snackbar. An HTTP 500 on
    // the first load, tested further down, brings a dialog instead.
    await devserver.script({ path: HISTORY, json: { status: 'failed' } });
    await rescrollToEnd(list);
    await expect(page.getByTestId('snackbar')).toHaveText('Something went wrong, Please try again!');
    await expect(rides).toHaveCount(30);
    // The failed request is the fifth and asks for [4, 50], so the empty page before it moved the
    // numbering on and was not asked for again.
    expect((await pages(devserver)).at(-1)).toEqual([4, 50]);
  });

  test('one ride opens at a time, its rows show, and a tab switch closes it', async ({ page, devserver }) => {
    const screen = await openHistory(page, devserver);
    await screen.getByRole('tab', { name: 'Ride History' }).click();
    const rides = screen.getByTestId('ride-card');
    // A page that arrives brings its rides closed, and ten rides barely fill the list, so a tap that
    // scrolls a ride into view can reach the end and ask for one. With two pages in, the rides below
    // stay far from the end.
    await expect(rides).toHaveCount(10);
    await scrollToEnd(screen.getByTestId('ride-list'));
    await expect(rides).toHaveCount(20);
    await expect(progress(page)).toHaveCount(0);
    // Picked by position, so these depend on the order of the demo data: ride 0 is cancelled, ride
    // 3 is completed with check-in and check-out times, and ride 5 has a payment.
    const [cancelled, first, paid] = [rides.nth(0), rides.nth(3), rides.nth(5)];

    await first.getByTestId('ride-header').click();
    await expect(first.getByTestId('history-expand')).toBeVisible();
    // As drawn, not as written in the page: the two blanks between the words stay two.
    expect(await first.getByTestId('ride-header').innerText()).toMatch(/(PICKUP|DROP) {2}\d{2}:\d{2}/);
    // allInnerTexts doesn't wait, so the opened part has to be visible first. The \s* round the
    // colon takes up whatever breaks the layout puts between label and value.
    const drawn = await first.getByTestId('row-widget').allInnerTexts();
    expect(drawn[0]).toMatch(/^Request {2}from\s*:\s*Completed$/);
    expect(drawn[4]).toMatch(/^Check-In Time\s*:\s*09:30 {2}12\.91, 77\.65$/);
    // An array fixes the number and order of the rows too: exactly six. Here the raw text content
    // is compared, in which label and value run together.
    await expect(first.getByTestId('row-widget')).toHaveText([
      /^Request\s+from:Completed$/,
      /^Request created time:/,
      /^Request Status:Requested by Employee$/,
      /^Request Time:/,
      /^Check-In Time:09:30\s+12\.91, 77\.65$/,
      /^Check-Out Time:09:30\s+12\.94, 77\.69$/,
    ]);

    await cancelled.getByTestId('ride-header').click();
    await expect(first.getByTestId('history-expand')).toHaveCount(0);
    // A cancelled ride has four rows, not six: check-in and check-out are absent, and the labels
    // say "Cancelled" instead of "Request", except for the created time.
    await expect(cancelled.getByTestId('row-widget')).toHaveText([
      /^Cancelled\s+from:Cancelled$/,
      /^Request created time:/,
      /^Cancelled Status:Cancelled by Employee$/,
      /^Cancelled Time:/,
    ]);

    await paid.getByTestId('ride-header').click();
    await expect(cancelled.getByTestId('history-expand')).toHaveCount(0);
    const payment = paid.getByTestId('row-widget').last();
    await expect(payment).toHaveText('Payment Status:₹ 150 / Paid');
    // This compares the computed colour, which the browser reports as rgb(...) whatever notation
    // the style uses.
    await expect(payment.locator('span').last()).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(paid).toContainText('PREMIUM');

    // Tapping the open ride closes it.
    await paid.getByTestId('ride-header').click();
    await expect(paid.getByTestId('history-expand')).toHaveCount(0);

    // Opened once more so that the tab switch has a ride to close; otherwise the last check would
    // hold without it.
    await paid.getByTestId('ride-header').click();
    await expect(paid.getByTestId('history-expand')).toBeVisible();
    await screen.getByRole('tab', { name: 'Feedback' }).click();
    await expect(screen.getByTestId('feedback-card')).toHaveCount(2);
    await screen.getByRole('tab', { name: 'Ride History' }).click();
    // Not a count: an opened ride near the foot of the list can bring it to its end, which asks for a page.
    await expect(rides.first()).toBeVisible();
    await expect(screen.getByTestId('history-expand')).toHaveCount(0);
  });

  test('with the view flag the "Feedback" tab shows the saved answers; an edit updates and reloads them', async ({
    page,
    devserver,
  }) => {
    // One flag is upper case and the other lower case, and both have to count as set for the card
    // and its Edit button to appear.
    const screen = await openHistory(page, devserver, { customFeedbackView: 'Y', customFeedbackEdit: 'y' });
    await expect(screen.getByTestId('feedback-card')).toHaveCount(0);
    const card = screen.getByTestId('rating-card');
    await expect(card).toHaveCount(1);
    // The card is already drawn, so its request is in the log and a single read will do.
    expect(await devserver.log(VIEW)).toHaveLength(1);
    expect((await devserver.log(VIEW))[0]?.body).toEqual({ branchId: 101, userId: 1001 });
    await expect(card).toContainText('14-12-2026');
    await expect(card).toContainText('88001');

    // The first answer has two options and a remark; the last one is not rated and has no divider below.
    const answers = card.getByTestId('rating-answer');
    await expect(answers).toHaveCount(3);
    await expect(card.getByTestId('answer-divider')).toHaveCount(2);
    const driver = answers.first();
    await expect(driver.getByTestId('arrow-down')).toBeVisible();
    await expect(driver.getByTestId('answer-remark')).toHaveText('Drove too fast.');
    await expect(driver.getByTestId('admin-remark')).toHaveText(
      'Admin Remark   :  We have spoken to the driver.',
    );
    await driver.getByRole('button').first().click();
    // The array asks for exactly one block of options. Its text content joins the two options with
    // no blank between them.
    await expect(driver.getByTestId('answer-options')).toHaveText(['Rash drivingTalking on the phone']);
    await expect(driver.getByTestId('arrow-up')).toBeVisible();
    await expect(answers.last().getByTestId('answer-rating')).toHaveCount(0);

    // "No" leaves the view as it was.
    await card.getByRole('button', { name: 'Edit' }).click();
    await expect(dialog(page)).toContainText('Do you want to edit the feedback');
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(page.locator('[data-screen="CustomFeedbackScreen"]')).toHaveCount(0);

    await card.getByRole('button', { name: 'Edit' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    const form = page.locator('[data-screen="CustomFeedbackScreen"]');
    // Items count from 0, so this is the third answer: the same one as answers.last() on the card
    // and feedback[2] in the update.
    await expect(form.getByTestId('feedback-item-2')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(form.getByTestId('feedback-item-2').getByTestId('free-text')).toHaveValue(
      'The AC was too cold.',
    );
    await form.getByTestId('feedback-item-2').getByTestId('free-text').fill('Warmer next time');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);

    await expect(dialog(page)).toContainText('Feedback Successfully Updated');
    await expect(progress(page)).toHaveCount(0);
    const update = (await devserver.log(UPDATE))[0]?.body as {
      feedbackId: number;
      feedback: { remark: string }[];
    };
    expect(update.feedbackId).toBe(7001);
    expect(update.feedback[2]?.remark).toBe('Warmer next time');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // Going from one VIEW request to two shows that the edit led to a reload, not just to a
    // changed card.
    await expect.poll(async () => (await devserver.log(VIEW)).length).toBe(2);
    await expect(answers.last().getByTestId('answer-remark')).toHaveText('Warmer next time');
    await expect(progress(page)).toHaveCount(0);

    // A refused update is an error with the server's message; the answers stay.
    await devserver.script({ path: UPDATE, json: { status: 'failed', message: 'Feedback not found' } });
    await card.getByRole('button', { name: 'Edit' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(form.getByTestId('feedback-item-2')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    // The form goes out untouched this time, so the refusal comes from the scripted reply and not
    // from the input.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toContainText('Feedback not found');
    await expect(dialog(page)).not.toContainText('Feedback Successfully Updated');
    await expect(progress(page)).toHaveCount(0);
    await expect(answers).toHaveCount(3);
  });

  test('a failed load of the saved answers says so and still shows none', async ({ page, devserver }) => {
    // Scripted before openHistory, because the saved answers are requested as the screen opens.
    await devserver.script({ path: VIEW, status: 500 });
    const screen = await openHistory(page, devserver, { customFeedbackView: 'Y' });
    await expect(dialog(page)).toContainText('Internal server Error');
    await expect(dialog(page)).toContainText('Something went wrong, Please try again!');
    await expect(progress(page)).toHaveCount(0);
    await expect(screen.getByTestId('submitted-ratings')).toHaveText('Feedback List is Empty...');
    await expect(screen.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });

  test('a failed history request shows the server error dialog over an empty page', async ({
    page,
    devserver,
  }) => {
    await devserver.script({ path: HISTORY, status: 500 });
    const screen = await openHistory(page, devserver);
    await expect(dialog(page)).toContainText('Internal server Error');
    await expect(dialog(page)).toContainText('Error Code : 500');
    await expect(progress(page)).toHaveCount(0);
    // Role queries skip what is hidden from assistive technology, and the page under the dialog is
    // inert. Without includeHidden a count of 0 would hold even if the tabs were drawn.
    await expect(screen.getByRole('tab', { includeHidden: true })).toHaveCount(0);
    await expect(screen.getByTestId('ride-card')).toHaveCount(0);
    await expect(screen.getByTestId('feedback-card')).toHaveCount(0);
  });
});

test('the demo employee EMP004 sees and may edit the saved answers by the sign-in configuration', async ({
  page,
  devserver,
}) => {
  // No setFlags in this test: the card and its Edit button have to come from what this user's
  // sign-in brings.
  await startSignedIn(page, devserver, { prefs: { user_id: '1004', mobile_number: '919000000004' } });
  await page.evaluate(() => (window.__testControls as unknown as Controls).nav.push('FeedbackHistory'));
  const card = page.locator('[data-screen="TripHistoryScreen"]').getByTestId('rating-card');
  await expect(card).toHaveCount(1);
  // The locator has to match a single element here, so this also says that the card holds just one
  // remark.
  await expect(card.getByTestId('answer-remark')).toHaveText('Smooth ride.');
  await expect(card.getByRole('button', { name: 'Edit' })).toBeVisible();
});
