/*
 * Tests two feedback forms, one built from a server configuration and one with five stars, opened
 * through window.__testControls instead of by walking through the app. boot must come first: it
 * empties the storage, waits for the controls and sets the flags. openCustom or openSimple then
 * returns the screen's locator, within which the tests rate, tick and type. What a closed screen
 * answered is read from the page's results array, and what was sent from the dev server's log;
 * scripted replies are set up before the action that requests them.
 */
import type { Locator, Page } from '@playwright/test';
import { stack as routes } from './support/account_session';
import { test, expect, type DevServer } from './support/fixtures';

const COMPANY = '/demo/services/';
const SAVE = `${COMPANY}trip/saveEmployeeFeedback`;
const UPDATE = `${COMPANY}trip/updateEmployeeFeedBack`;
const CONFIG = `${COMPANY}trip/getEmployeeFeedBackConfiguration`;
const FIVE_STAR_SAVE = `${COMPANY}trip/saveFeedback`;
const MODEL_LIST = `${COMPANY}trip/getFeedBackIssueList`;
const PLAIN_LIST = `${COMPANY}trip/getIssueList`;

/**
 * Types just the part of the page's test controls used here. It is applied by casts, so a renamed
 * member shows up as a failing evaluate call, not as a type error.
 */
interface Controls {
  feedback: {
    setFlags(f: { customFeedback?: string; feedbackConfig?: string; apiVersion?: number }): Promise<void>;
    openCustom(edit?: boolean): Promise<void>;
    openSimple(): Promise<void>;
    /**
     * Holds the value a form closed with: true after a confirmed save, null after an edit. It
     * stays empty while the form is open.
     */
    results: unknown[];
    editOutcomes: string[];
  };
  nav: { routes: string[] };
}
/**
 * Derived from setFlags, so a flag added there is accepted by boot without a second edit.
 */
type Flags = Parameters<Controls['feedback']['setFlags']>[0];

/**
 * Turns the object into a boolean inside the page, since functions cannot be carried over by
 * evaluate. The optional chaining gives false until the controls exist, which lets boot poll it.
 */
const controls = (page: Page) =>
  page.evaluate(() => !!(window.__testControls as Partial<Controls> | undefined)?.feedback);
/**
 * Returns a copy made at the time of the call; poll it to see a later entry.
 */
const results = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as Controls).feedback.results);
const progress = (page: Page) => page.getByTestId('progress-dialog');
/**
 * Narrowed by text because several toasts may be on screen together.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * Brings the app to a known start. Storage belongs to an origin, so the page has to be loaded
 * before it can be cleared, and loaded again so that the app starts up from the empty storage.
 */
async function boot(page: Page, flags: Flags = {}): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  // The reload replaced window, so the controls have to appear anew before anything can be called
  // on them.
  await expect.poll(() => controls(page)).toBe(true);
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  // evaluate waits for the promise from setFlags, so the flags are in place before a form is
  // opened.
  await page.evaluate((f) => (window.__testControls as unknown as Controls).feedback.setFlags(f), flags);
}

/**
 * Waits for the third item and for the progress dialog to go, so callers get a loaded form. It
 * cannot serve a test whose configuration load fails, as the items would not appear. The promise
 * of the control has to resolve while the screen is open, or evaluate would hang here.
 */
async function openCustom(page: Page, edit = false): Promise<Locator> {
  await page.evaluate((e) => (window.__testControls as unknown as Controls).feedback.openCustom(e), edit);
  const screen = page.locator('[data-screen="CustomFeedbackScreen"]');
  await expect(screen.getByTestId('feedback-item-2')).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  return screen;
}

async function openSimple(page: Page): Promise<Locator> {
  await page.evaluate(() => (window.__testControls as unknown as Controls).feedback.openSimple());
  const screen = page.locator('[data-screen="FeedbackScreen"]');
  await expect(screen.getByTestId('trip-card')).toBeVisible();
  return screen;
}

/**
 * Names match as substrings by default, so "Clean" would also find "Clean cab"; exact prevents
 * that.
 */
const box = (item: Locator, label: string) => item.getByRole('checkbox', { name: label, exact: true });
/**
 * Takes the newest entry, so earlier requests to the same path do not matter. It does not wait,
 * and an empty log gives undefined despite the cast, so first await something that follows the
 * request.
 */
const lastBody = async (devserver: DevServer, path: string) => {
  const log = await devserver.log(path);
  return log[log.length - 1]?.body as Record<string, unknown>;
};

test.describe('configurable feedback form', () => {
  test('box 4 and two ticks are saved, and the success dialog’s OK answers true', async ({
    page,
    devserver,
  }) => {
    await boot(page);
    const screen = await openCustom(page);
    await expect(screen.getByRole('button', { name: 'Skip' })).toBeVisible();
    const driver = screen.getByTestId('feedback-item-0');
    // Submitting with nothing rated stops at the first item and names it in the toast.
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Please select Driver behaviour rating')).toBeVisible();

    await driver.getByTestId('rating-box-4').click();
    // The ticks offered depend on the rating, so wait for them before using them.
    await expect(box(driver, 'Polite')).toBeVisible();
    await expect(driver.getByTestId('quality-label')).toHaveText('Good');
    const colours = await driver
      .locator('[data-testid^="rating-box-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-colour')));
    // A rating of 4 colours the first four boxes and leaves the fifth at ffffffff, the value the
    // edit test also expects of a box above the rating.
    expect(colours).toEqual(['ffe53935', 'ffe53935', 'ffffa000', 'ffdbbc26', 'ffffffff']);
    await box(driver, 'Polite').check();
    await box(driver, 'Safe driving').check();
    await box(driver, 'On time').click(); // a third tick is refused
    await expect(box(driver, 'On time')).not.toBeChecked();

    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('FeedBack submitted successfully')).toBeVisible();
    const body = await lastBody(devserver, SAVE);
    // Covers the fields around the answers; the feedback array is compared exactly below.
    expect(body).toMatchObject({
      shiftTime: '09:30',
      branchId: 101,
      userId: 1001,
      tripType: 'PICKUP',
      assignRouteId: 90001,
      submitStatus: 'submitted',
    });
    // One rated item is enough for this submit. The two unanswered items are still sent, in form
    // order, with rating '0', no ticks and empty text. Ratings are strings here, unlike in the
    // five-star form.
    expect(body.feedback).toEqual([
      {
        issue: 'Driver behaviour',
        feedBackId: 1,
        feedbackCheckListData: [
          { id: 131, value: 'Polite' },
          { id: 132, value: 'Safe driving' },
        ],
        rating: '4',
        employeeFeedback: '',
      },
      {
        issue: 'Cab cleanliness',
        feedBackId: 2,
        feedbackCheckListData: [],
        rating: '0',
        employeeFeedback: '',
      },
      { issue: 'Anything else', feedBackId: 3, feedbackCheckListData: [], rating: '0', employeeFeedback: '' },
    ]);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(screen).toHaveCount(0);
    await expect.poll(() => results(page)).toEqual([true]);
  });

  test('a refused save shows the error dialog and keeps the form', async ({ page, devserver }) => {
    await boot(page);
    const screen = await openCustom(page);
    await screen.getByTestId('feedback-item-0').getByTestId('rating-box-5').click();
    // Lets the options of rating 5 arrive before the save is scripted and sent.
    await expect(box(screen, 'Polite')).toBeVisible();
    await devserver.script({ path: SAVE, json: { status: 'failed', message: 'Feedback already given' } });
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Feedback already given')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The fifth box still has its colour, so the refused save did not reset the rating; the empty
    // results array shows the form has not been closed.
    await expect(screen.getByTestId('rating-box-5')).toHaveAttribute('data-colour', 'ffdbbc26');
    expect(await results(page)).toEqual([]);
  });

  // Rates twice in quick succession with the first reply held back, so the replies arrive in the
  // opposite order to the taps. The form must keep the options of the newest rating, whichever
  // reply comes last.
  test('a slow reply of an earlier rating does not bring its options', async ({ page, devserver }) => {
    await boot(page);
    const screen = await openCustom(page);
    const options = `${COMPANY}trip/getEmployeeFeedbackIssueList`;
    const [driver, cab] = [0, 1].map((i) => screen.getByTestId(`feedback-item-${i}`));
    await devserver.script({ path: options, delayMs: 1500 });
    await driver!.getByTestId('rating-box-2').click();
    await driver!.getByTestId('rating-box-5').click();
    await expect(box(driver!, 'Polite')).toBeVisible();
    // Both ratings must have sent a request; had the first been dropped, no late reply would exist
    // and the checks below would prove nothing.
    await expect.poll(async () => (await devserver.log(options)).length).toBe(2);
    // 1700 ms outlasts the 1500 ms delay by 200. A fixed wait is needed because the expected
    // result is that nothing changes, which leaves no event to wait for.
    await page.waitForTimeout(1700); // the slow reply has come by now
    await expect(box(driver!, 'Polite')).toBeVisible();
    await expect(box(driver!, 'Rude behaviour')).toHaveCount(0);

    // The same race on the second item, which shows stars and a dropdown instead of boxes and
    // ticks.
    await devserver.script({ path: options, delayMs: 1500 });
    await cab!.getByTestId('star-2').click();
    await cab!.getByTestId('star-5').click();
    await expect(cab!.getByTestId('feedback-dropdown')).toHaveText('Clean');
    await page.waitForTimeout(1700);
    await expect(cab!.getByTestId('feedback-dropdown')).toHaveText('Clean');
    await expect(cab!.getByRole('slider')).toHaveAttribute('aria-valuenow', '5');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('FeedBack submitted successfully')).toBeVisible();
    const sent = (await lastBody(devserver, SAVE)).feedback as Record<string, unknown>[];
    expect(sent.map((f) => f.rating)).toEqual(['5', '5', '0']);
    // The saved entry carries the id of the option shown, so a late reply changed neither the
    // display nor the data behind it.
    expect(sent[1]!.feedbackCheckListData).toEqual([{ id: 231, value: 'Clean' }]);
  });

  test('a failed configuration load says so', async ({ page, devserver }) => {
    await boot(page);
    await devserver.script({ path: CONFIG, status: 500 });
    // Calls the control directly, because the openCustom helper would wait for an item that a
    // failed configuration load does not bring.
    await page.evaluate(() => (window.__testControls as unknown as Controls).feedback.openCustom());
    await expect(page.getByText('Something went wrong, Please try again!')).toBeVisible();
    await expect(page.getByText('Internal server Error')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
  });

  // Fills in a rating, a tick and a text first, so that the empty values in the sent body show the
  // answers were dropped and not just never given.
  test('skip sends every item unanswered', async ({ page, devserver }) => {
    await boot(page);
    const screen = await openCustom(page);
    const driver = screen.getByTestId('feedback-item-0');
    await driver.getByTestId('rating-box-2').click();
    await box(driver, 'Rash driving').check();
    await screen.getByTestId('free-text').fill('Typed');
    await screen.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText('Are sure want to Skip this Feedback!')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('FeedBack submitted successfully')).toBeVisible();
    const body = await lastBody(devserver, SAVE);
    // Skipping uses the same save path as a submit; this field tells the two apart.
    expect(body.submitStatus).toBe('skipped');
    expect(
      (body.feedback as Record<string, unknown>[]).map((f) => [
        f.rating,
        f.feedbackCheckListData,
        f.employeeFeedback,
      ]),
    ).toEqual([
      ['0', [], ''],
      ['0', [], ''],
      ['0', [], ''],
    ]);
  });

  // Opens the form on earlier feedback, changes one text and sends the lot back. The untouched
  // items must return just as they were prefilled.
  test('an edit prefills by position, then closes and sends the update', async ({ page, devserver }) => {
    await boot(page, { feedbackConfig: 'M' });
    const screen = await openCustom(page, true);
    const [driver, cab, other] = [0, 1, 2].map((i) => screen.getByTestId(`feedback-item-${i}`));
    await expect(box(driver!, 'Rash driving')).toBeChecked();
    await expect(box(driver!, 'Talking on the phone')).toBeChecked();
    await expect(box(driver!, 'Rude behaviour')).not.toBeChecked();
    await expect(driver!.getByTestId('rating-box-2')).not.toHaveAttribute('data-colour', 'ffffffff');
    // Boxes 2 and 3 mark the edge of a prefilled rating of 2: the second is coloured, the third is
    // not.
    await expect(driver!.getByTestId('rating-box-3')).toHaveAttribute('data-colour', 'ffffffff');
    await expect(driver!.getByTestId('remarks')).toHaveValue('Drove too fast.');
    await expect(cab!.getByRole('slider')).toHaveAttribute('aria-valuenow', '4');
    await expect(cab!.getByTestId('feedback-dropdown')).toHaveText('Clean');
    await expect(other!.getByTestId('free-text')).toHaveValue('The AC was too cold.');
    // Mandatory feedback, but an edit may be left, and offers no skip.
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Skip' })).toHaveCount(0);

    await other!.getByTestId('free-text').fill('Warmer next time');
    await screen.getByRole('button', { name: 'Submit' }).click();
    // An edit closes the form straight after Submit, with no success dialog to confirm; the
    // outcome is reported separately and polled below.
    await expect(screen).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window.__testControls as unknown as Controls).feedback.editOutcomes))
      .toEqual(['UpdateFeedBackResultState']);
    // Comes before reading the log, so that the update has finished.
    await expect(progress(page)).toHaveCount(0);
    const body = await lastBody(devserver, UPDATE);
    expect(body.feedbackId).toBe(7001);
    // The update body names the text field remark where a first save uses employeeFeedback, and
    // feedbackId beside the list identifies the entry being changed. Only the third item's text is
    // new.
    expect(body.feedback).toEqual([
      {
        issue: 'Driver behaviour',
        feedBackId: 1,
        feedbackCheckListData: [
          { id: 112, value: 'Rash driving' },
          { id: 113, value: 'Talking on the phone' },
        ],
        rating: '2',
        remark: 'Drove too fast.',
      },
      {
        issue: 'Cab cleanliness',
        feedBackId: 2,
        feedbackCheckListData: [{ id: 231, value: 'Clean' }],
        rating: '4',
        remark: '',
      },
      {
        issue: 'Anything else',
        feedBackId: 3,
        feedbackCheckListData: [],
        rating: '0',
        remark: 'Warmer next time',
      },
    ]);
    // Closing after an edit answers null, not the true of a confirmed first save.
    expect(await results(page)).toEqual([null]);
  });
});

test.describe('five-star feedback form', () => {
  test('three stars load the suggestions once, and A then B are sent as "A,B"', async ({
    page,
    devserver,
  }) => {
    await boot(page, { apiVersion: 2 });
    const screen = await openSimple(page);
    // No list is loaded until a star is chosen, which is why openSimple has no progress dialog to
    // wait for.
    await expect(screen.getByTestId('suggestions')).toHaveCount(0);
    await screen.getByTestId('star-3').click();
    await expect(box(screen, 'Other')).toBeVisible();
    await screen.getByTestId('star-4').click();
    await expect(box(screen, 'Clean cab')).toBeVisible();
    // Going back to three stars must show its suggestions again from what was loaded before: the
    // log below holds one request for 3 and one for 4, not a third.
    await screen.getByTestId('star-3').click();
    await expect(box(screen, 'AC not working')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    expect((await devserver.log(MODEL_LIST)).map((r) => r.body)).toEqual([
      { branchId: 101, star: 3 },
      { branchId: 101, star: 4 },
    ]);
    expect(await devserver.log(PLAIN_LIST)).toHaveLength(0);
    const labels = await screen.getByTestId('suggestions').locator('label').allTextContents();
    // The two special entries of this rating and "Other" are back, in order, with nothing left
    // over from four stars.
    expect(labels).toEqual(['Driver was late', 'AC not working', 'Other']);

    await box(screen, 'Driver was late').check();
    await box(screen, 'AC not working').check();
    await screen.getByTestId('remarks').fill('Late by ten minutes');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('FeedBack submitted successfully')).toBeVisible();
    // The ticked texts are joined by a comma without a space, and the rating is the number 3, not
    // a string. toEqual would also catch an extra field.
    expect(await lastBody(devserver, FIVE_STAR_SAVE)).toEqual({
      shiftTime: '09:30',
      branchId: 101,
      shiftDate: '26-12-2026',
      alertDescription: 'Driver was late,AC not working',
      userId: 1001,
      tripType: 'PICKUP',
      assignRouteId: 90001,
      rating: 3,
      employeeComment: 'Late by ten minutes',
      submitStatus: 'submitted',
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => results(page)).toEqual([true]);
  });

  // Version 0 asks the plain list, while versions 1 and 2 in the neighbouring tests use the other
  // path. The zero count on that path guards against asking both.
  test('API version 0 asks the plain list', async ({ page, devserver }) => {
    await boot(page, { apiVersion: 0 });
    const screen = await openSimple(page);
    // A drag across the stars asks once, for where it ends.
    const from = (await screen.getByTestId('star-1').boundingBox())!;
    const to = (await screen.getByTestId('star-3').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Eight steps between the centres of stars 1 and 3 pass over star 2 on the way; a form that
    // asked at every star would log more than the one request for 3.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(box(screen, 'Other')).toBeVisible();
    await expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '3');
    expect((await devserver.log(PLAIN_LIST)).map((r) => r.body)).toEqual([{ branchId: 101, star: 3 }]);
    expect(await devserver.log(MODEL_LIST)).toHaveLength(0);
  });

  test('a suggestion that is not a text is never printed: the list fails as unreadable', async ({
    page,
    devserver,
  }) => {
    // Feeds the same broken list in the two reply shapes: a bare array for version 0, and an
    // object with issueList for version 1. One good text stands beside the bad entry, so the whole
    // list must be refused, not just that entry.
    for (const [apiVersion, path, json] of [
      [0, PLAIN_LIST, ['Driver was late', { issue: 'AC not working' }]],
      [
        1,
        MODEL_LIST,
        { isCommentMandatory: 'N', issueList: ['Driver was late', { issue: 'AC not working' }] },
      ],
    ] as const) {
      // Starts over in each round, so the form and the error dialog of the previous one are gone.
      await boot(page, { apiVersion });
      const screen = await openSimple(page);
      await devserver.script({ path, json });
      await screen.getByTestId('star-2').click();
      await expect(page.getByText('Internal server Error')).toBeVisible();
      // Anchored at the start and open at the end, so the wording after this sentence may vary.
      await expect(page.getByText(/^The server's reply could not be read/)).toBeVisible();
      await expect(screen.getByTestId('suggestions')).toHaveCount(0);
      // This is what JavaScript prints when an object is turned into a string, the sign that the
      // bad entry had reached the page.
      await expect(page.getByText('[object Object]')).toHaveCount(0);
    }
  });

  test('mandatory feedback has no back arrow or skip, and asks for remarks where the server wants them', async ({
    page,
    devserver,
  }) => {
    await boot(page, { apiVersion: 1, feedbackConfig: 'M' });
    const screen = await openSimple(page);
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Select valid rating and suggestion')).toBeVisible();
    await screen.getByTestId('star-1').click();
    // A rating and a tick satisfy the first check, so the next Submit gets as far as the remarks
    // check.
    await box(screen, 'Rash driving').check();
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Please enter remarks')).toBeVisible();
    // Both submits were stopped in the form; neither sent a save.
    expect(await devserver.log(FIVE_STAR_SAVE)).toHaveLength(0);
  });
});
