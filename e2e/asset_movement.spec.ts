/*
 * Runs the asset movement list and its request form in the browser against a dev server with three
 * seeded requests. A new request travels in two steps, a booking and then a photo upload, after
 * which the list is loaded again and shows four cards. The tests read the server's request log to
 * prove what was sent, in which form and how often, including that a retry does not book twice.
 * The last two reload the page in the middle of an upload and follow the photos into the next
 * start. Helpers build on each other: openForm needs openList, which needs a fresh sign-in.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { dialog, expectWholeTitle, push, snackBar, stack, startSignedIn } from './support/account_session';

const S = '/demo/services/';
const LIST = `${S}ams/get-asset-movement-request-employeewise`;
const cards = (page: Page) => page.getByTestId('asset-request-card');

/** Signs EMP001 in with the module on and opens the list from the home menu. */
async function openList(page: Page, devserver: DevServer) {
  // The home menu offers the entry because the sign-in reply lists the module as active.
  await startSignedIn(page, devserver, {
    reply: { moduleData: [{ moduleName: 'Asset Movement', isActive: true }] },
  });
  await page.getByRole('button', { name: 'Asset Movement', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'AssetMoment']);
}

test('the list shows the three seeded requests; an empty reply shows the empty view', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openList(page, devserver);
  await expect(cards(page)).toHaveCount(3);
  await expectWholeTitle(page, 'Asset Movement');
  const drop = cards(page).filter({ hasText: 'Desktop CPU' });
  await expect(drop.getByTestId('asset-trip-type')).toHaveText('Office to Home(DROP)');
  await expect(cards(page).filter({ hasText: 'Laptop' }).getByTestId('asset-trip-type')).toHaveText(
    'Home to Office(PICKUP)',
  );
  // Only the pending requests may be cancelled.
  await expect(cards(page).getByRole('button', { name: 'Cancel' })).toHaveCount(2);
  // Together with the count of two above, this shows that the one card without a Cancel button is
  // the completed one.
  await expect(
    cards(page).filter({ hasText: 'Completed' }).getByRole('button', { name: 'Cancel' }),
  ).toHaveCount(0);
  const [req] = await devserver.log(LIST);
  expect(req?.body).toEqual({ userId: 1001, combinedFacility: 101 });

  // Pulling down asks again; this time the server has nothing.
  await devserver.script({ path: LIST, json: { status: 'success', requests: [] } });
  // The empty reply was scripted after the first load, so it is the pull that receives it.
  const box = (await page.getByTestId('asset-moment-body').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('No request available for selected facility!')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('cancel: "Cancel" in the question does nothing; Yes cancels, and OK reloads to show "Cancelled"', async ({
  page,
  devserver,
}) => {
  await openList(page, devserver);
  // A locator is looked up afresh at each use, so this one still finds the laptop card after the
  // list has been reloaded. It relies on one card alone containing the word.
  const laptop = cards(page).filter({ hasText: 'Laptop' });
  await laptop.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toContainText('Are you sure want to cancel this request?');
  // The question and the cards both have a button named Cancel, so the lookup is limited to the
  // dialog.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  expect(await devserver.log(`${S}ams/cancel-request-for-asset-request`)).toEqual([]);

  await laptop.getByRole('button', { name: 'Cancel' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toContainText('Asset request has been cancelled.');
  const [cancel] = await devserver.log(`${S}ams/cancel-request-for-asset-request`);
  // Key order follows the JSON text that was sent, so this checks the order of the fields as well
  // as their names. toMatchObject below ignores order and leaves the value of requestId open.
  expect(Object.keys(cancel?.body as object)).toEqual([
    'branchId',
    'combinedFacility',
    'requestId',
    'userId',
  ]);
  expect(cancel?.body).toMatchObject({ branchId: 101, combinedFacility: 101, userId: 1001 });
  // No reload before OK.
  expect(await devserver.log(LIST)).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(laptop.getByTestId('asset-status')).toHaveText('Cancelled');
  await expect(laptop.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  // Read after the card shows "Cancelled", since that text comes from the second load. Earlier,
  // the count could still be one.
  expect(await devserver.log(LIST)).toHaveLength(2);

  // A refusal is a snack bar, and the list stays.
  await devserver.script({ path: `${S}ams/cancel-request-for-asset-request`, json: { status: 'failed' } });
  await cards(page).filter({ hasText: 'Desktop CPU' }).getByRole('button', { name: 'Cancel' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(snackBar(page)).toHaveText('Something went wrong, Please try again!');
  // Three cards remain because a cancelled request keeps its place in the list and the refused one
  // was not touched.
  await expect(cards(page)).toHaveCount(3);
});

test('a list answering 500 shows the server error, and the shown list stays', async ({ page, devserver }) => {
  // Scripted before openList, since the list is requested as the screen opens.
  await devserver.script({ path: LIST, status: 500 });
  await openList(page, devserver);
  await expect(dialog(page)).toContainText('Internal server Error');
  await expect(dialog(page)).toContainText('Error Code : 500');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('No request available for selected facility!')).toBeVisible();
});

// ---- The request form ----

type Picker = {
  /**
   * Paths are queued before the form's image button is pressed, and the pick then takes them. A
   * camera pick brings one file, a gallery pick may bring several.
   */
  queueCamera(i: { path: string }): void;
  queueGallery(i: { path: string }[]): void;
};
/**
 * Tells whether the page has put its image picker control in place. The queue helpers assert that
 * it exists and would throw in the page if called sooner.
 */
const picker = (page: Page) => page.evaluate(() => !!window.__testControls?.imagePicker);
/**
 * One call stands for one pick: two paths queued together give two thumbnails after a single tap
 * on Gallery.
 */
const queueGallery = (page: Page, paths: string[]) =>
  page.evaluate(
    (p) => (window.__testControls!.imagePicker as Picker).queueGallery(p.map((path) => ({ path }))),
    paths,
  );
const queueCamera = (page: Page, path: string) =>
  page.evaluate((p) => (window.__testControls!.imagePicker as Picker).queueCamera({ path: p }), path);
const toast = (page: Page) => page.getByTestId('toast');
const form = (page: Page) => page.locator('[data-screen="AssetBooking"]');

/**
 * Waits until the menu and any progress dialog are gone, because choosing a trip type makes the
 * form fetch shift times and an overlay would catch the next click.
 */
async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
}

/**
 * Meant for the first opening of the form in a test: it waits for exactly one categories request,
 * so a second call would never see the count it expects.
 */
async function openForm(page: Page, devserver: DevServer) {
  await openList(page, devserver);
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'New asset request' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'AssetMoment', 'AssetBooking']);
  await expect.poll(() => picker(page)).toBe(true);
  // Trip types and categories have come.
  await expect.poll(async () => (await devserver.log(`${S}ams/get-asset-categories`)).length).toBe(1);
  await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
}

/**
 * check() leaves a box that is already ticked as it is, so names add to the selection and do not
 * toggle it. The dialog is looked up on the page, not inside the form.
 */
async function tickCategories(page: Page, names: string[]) {
  await form(page).getByRole('button', { name: 'Select category' }).click();
  const box = page.getByTestId('multi-select-dialog');
  for (const n of names) await box.getByLabel(n).check();
  await box.getByRole('button', { name: 'Submit' }).click();
}

/**
 * Needs a queued path for the same source first. It does not wait for the thumbnails, so a caller
 * that depends on them checks their count.
 */
async function addPhotos(page: Page, source: 'Gallery' | 'Camera') {
  await form(page).getByRole('button', { name: 'Select image' }).click();
  await page.getByTestId('image-source-sheet').getByRole('button', { name: source }).click();
}

test('a request with two categories and three photos is booked, uploaded, and then listed', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openForm(page, devserver);
  const [types] = await devserver.log(`${S}ams/get-route-type-and-trip-type-for-asset`);
  expect(types?.body).toEqual({ userId: 1001, combinedFacility: 101 });

  await choose(page, 'form-trip-type', 'Office to Home');
  // The first shift time is filled in without a choice. Picking 19:00 next makes sure the later
  // checks see the chosen time and not the default.
  await expect(page.getByTestId('form-trip-time')).toHaveText('17:30');
  await choose(page, 'form-trip-time', '19:00');
  const [times] = await devserver.log(`${S}ams/shiftTimeByTripTypeForAsset`);
  // The date is read from the form instead of being computed here, so the comparisons hold on
  // whatever day and in whatever time zone the test runs.
  const today = await page.getByTestId('trip-date').inputValue();
  expect(times?.body).toEqual({
    tripType: 'DROP',
    userId: 1001,
    combinedFacility: 101,
    branchId: 101,
    requestStartDate: today,
    requestEndDate: today,
    shiftSelectedType: 'ASSETMOVEMENT',
  });

  // Ticked as Monitor, then Laptop, yet booked as "Laptop,Monitor": the order of ticking does not
  // decide the order in assetName.
  await tickCategories(page, ['Monitor', 'Laptop']);
  await expect(form(page).getByRole('button', { name: '2 category selected' })).toBeVisible();

  await queueGallery(page, ['/storage/DCIM/a.jpg', '/storage/DCIM/b.jpg']);
  await addPhotos(page, 'Gallery');
  await expect(page.getByTestId('picked-image')).toHaveCount(2);
  // The name holds double quotes and a line break, which would break the header of a multipart
  // part. The upload below carries it as camera.jpg, with those characters removed.
  await queueCamera(page, '/cache/"cam\nera".jpg');
  await addPhotos(page, 'Camera');
  await expect(page.getByTestId('picked-image')).toHaveCount(3);
  // Remove one, then pick it again.
  await page.getByTestId('picked-image').nth(1).getByRole('button', { name: 'Remove image' }).click();
  await expect(page.getByTestId('picked-image')).toHaveCount(2);
  // The list goes from a, b, camera to a, camera, and the new pick is added at the end. The upload
  // is expected in that order: a.jpg, camera.jpg, b.jpg.
  await queueGallery(page, ['/storage/DCIM/b.jpg']);
  await addPhotos(page, 'Gallery');
  await page.getByLabel('Remarks').fill('Two boxes');

  await form(page).getByRole('button', { name: 'Submit' }).click();
  // This message follows both the booking and the upload, so both can be read from the log
  // straight away.
  await expect(dialog(page)).toContainText('Documents uploaded successfully');
  const [booking] = await devserver.log(`${S}trip/devicerequest`);
  expect(booking?.body).toMatchObject({
    combinedFacility: 101,
    userId: 1001,
    tripType: 'DROP',
    shiftType: 'ASSETMOVEMENT',
    startDate: today,
    endDate: today,
    assetName: 'Laptop,Monitor',
    assetRemark: 'Two boxes',
    time: '19:00',
    shiftId: 812,
  });
  const [upload] = await devserver.log(`${S}ams/asset-document/`);
  // The upload describes the request in its query string, so numbers arrive as text, and the
  // multipart body holds the photos, each under the same field name.
  expect(upload?.query).toEqual({
    requestUserId: '1001',
    branchId: '101',
    requestDate: today,
    typeOfUploadDoc: 'file',
    profileId: '1001',
    tripType: 'DROP',
    shiftTime: '19:00',
  });
  expect(upload?.parts?.map((p) => [p.field, p.filename])).toEqual([
    ['filename', 'a.jpg'],
    ['filename', 'camera.jpg'],
    ['filename', 'b.jpg'],
  ]);
  // The booking's new token is the one the upload went with.
  expect(upload?.headers.authenticationtoken).toMatch(/^asset-1001-/);

  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'AssetMoment']);
  // Three seeded requests plus the new one, which is listed first.
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('Laptop,Monitor');
  await expect(cards(page).first()).toContainText('Pending');
  expect(consoleErrors).toEqual([]);
});

test('Submit checks trip type, then category, then trip time; back does not reload the list', async ({
  page,
  devserver,
}) => {
  await openForm(page, devserver);
  const submit = form(page).getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect(toast(page)).toHaveText(['Select valid trip type']);
  // The array form of toHaveText demands exactly one toast. A message still on screen would be
  // counted with the next one, so each has to leave first.
  await toast(page).waitFor({ state: 'detached' });

  // No shift times: the toast, and nothing to choose.
  await devserver.script({ path: `${S}ams/shiftTimeByTripTypeForAsset`, json: [] });
  // The reply without times lets the form reach its last check: trip type and category can be
  // satisfied while the trip time stays empty.
  await choose(page, 'form-trip-type', 'Home to Office');
  await expect(toast(page)).toHaveText(['Something went wrong, Please try again!']);
  await toast(page).waitFor({ state: 'detached' });
  await submit.click();
  await expect(toast(page)).toHaveText(['Select asset category']);
  await toast(page).waitFor({ state: 'detached' });
  await tickCategories(page, ['Documents']);
  await submit.click();
  await expect(toast(page)).toHaveText(['Select valid trip time']);
  expect(await devserver.log(`${S}trip/devicerequest`)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'AssetMoment']);
  // Only the load from openList is counted. Coming back without a booking asks for nothing,
  // whereas OK after a finished one reloads the list.
  expect(await devserver.log(LIST)).toHaveLength(1);
  // The ticks are forgotten with the form.
  await page.getByRole('button', { name: 'New asset request' }).click();
  // The second opening of the form asks for the categories again, so the count is two and openForm
  // cannot be used here.
  await expect.poll(async () => (await devserver.log(`${S}ams/get-asset-categories`)).length).toBe(2);
  await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
  await form(page).getByRole('button', { name: 'Select category' }).click();
  await expect(page.getByTestId('multi-select-dialog').getByLabel('Documents')).not.toBeChecked();
});

test('a failed upload is retried with the same request: Submit books only once', async ({
  page,
  devserver,
}) => {
  await openForm(page, devserver);
  await choose(page, 'form-trip-type', 'Home to Office');
  await tickCategories(page, ['Laptop']);
  await queueGallery(page, ['/storage/DCIM/a.jpg']);
  await addPhotos(page, 'Gallery');
  await devserver.script({ path: `${S}ams/asset-document/`, status: 500 });
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Internal server Error');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // The photo is still on the form after the failure, so the second Submit has something to send.
  await expect(page.getByTestId('picked-image')).toHaveCount(1);

  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Documents uploaded successfully');
  // Two Submits, one booking: the form remembers that the booking went through and repeats only
  // the upload.
  expect(await devserver.log(`${S}trip/devicerequest`)).toHaveLength(1);
  const uploads = await devserver.log(`${S}ams/asset-document/`);
  expect(uploads).toHaveLength(2);
  // Equal queries show that the retry describes the same request, with the same date, trip type
  // and shift time.
  expect(uploads[1]?.query).toEqual(uploads[0]?.query);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(cards(page)).toHaveCount(4);
});

test('a refused booking shows its message and uploads nothing', async ({ page, devserver }) => {
  await openForm(page, devserver);
  await choose(page, 'form-trip-type', 'Home to Office');
  await tickCategories(page, ['Laptop']);
  await queueGallery(page, ['/storage/DCIM/a.jpg']);
  await addPhotos(page, 'Gallery');
  await devserver.script({
    path: `${S}trip/devicerequest`,
    json: { status: 'failed', message: 'Asset requests are closed today.' },
  });
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toContainText('Asset requests are closed today.');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // The upload depends on an accepted booking. The form also stays open, with nothing handed over
  // to the list.
  expect(await devserver.log(`${S}ams/asset-document/`)).toEqual([]);
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'AssetMoment', 'AssetBooking']);
});

test('with no facility matching the branch, nothing is asked until a facility is chosen', async ({
  page,
  devserver,
}) => {
  const facilities = [
    { facilityId: 101, facilityName: 'Demo Tech Park', mobileDropDays: 7, mobilePickupDays: 7 },
    { facilityId: 102, facilityName: 'Demo North Campus', mobileDropDays: 7, mobilePickupDays: 7 },
  ];
  // The stored branch name matches neither facility, so none is preselected and the screens have
  // no id to ask with.
  await startSignedIn(page, devserver, {
    prefs: { branch_name: 'Demo East Campus' },
    reply: {
      moduleData: [{ moduleName: 'Asset Movement', isActive: true }],
      multiplefacilityFlg: true,
      multiplefacilties: facilities,
    },
  });
  await page.getByRole('button', { name: 'Asset Movement', exact: true }).click();
  await expect(page.getByText('No request available for selected facility!')).toBeVisible();
  // An empty log means little until the screen has been drawn, which is why the empty view is
  // awaited first.
  expect(await devserver.log(LIST)).toEqual([]);
  await page.getByRole('combobox', { name: 'Facility' }).click();
  await page.getByRole('option', { name: 'Demo North Campus' }).click();
  await expect(cards(page)).toHaveCount(3);
  const [list] = await devserver.log(LIST);
  expect(list?.body).toEqual({ userId: 1001, combinedFacility: 102 });

  await page.getByRole('button', { name: 'New asset request' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'AssetMoment', 'AssetBooking']);
  // A filled-in date shows that the form has started up, which gives the empty log below its
  // meaning.
  await expect(page.getByTestId('trip-date')).not.toHaveValue('');
  expect(await devserver.log(`${S}ams/get-route-type-and-trip-type-for-asset`)).toEqual([]);
  // The first facility chosen triggers the requests for trip types and categories, with its id
  // 101. Changing to 102 afterwards does not repeat them, but the shift times are asked with 102.
  await choose(page, 'form-facility', 'Demo Tech Park');
  await expect.poll(async () => (await devserver.log(`${S}ams/get-asset-categories`)).length).toBe(1);
  const [types] = await devserver.log(`${S}ams/get-route-type-and-trip-type-for-asset`);
  expect(types?.body).toEqual({ userId: 1001, combinedFacility: 101 });
  // Later choices only change the selection.
  await choose(page, 'form-facility', 'Demo North Campus');
  await choose(page, 'form-trip-type', 'Home to Office');
  const [times] = await devserver.log(`${S}ams/shiftTimeByTripTypeForAsset`);
  expect(times?.body).toMatchObject({ combinedFacility: 102 });
  expect(await devserver.log(`${S}ams/get-route-type-and-trip-type-for-asset`)).toHaveLength(1);
});

/** Books a request with two gallery photos; the upload's reply never comes, and the page reloads. */
async function reloadBeforeUploadReply(page: Page, devserver: DevServer) {
  await openForm(page, devserver);
  await choose(page, 'form-trip-type', 'Home to Office');
  await tickCategories(page, ['Laptop']);
  await queueGallery(page, ['/storage/DCIM/a.jpg', '/storage/DCIM/b.jpg']);
  await addPhotos(page, 'Gallery');
  await expect(page.getByTestId('picked-image')).toHaveCount(2);
  // Both values are read now because the form is lost with the reload, and one test compares them
  // with a later message.
  const request = {
    date: await page.getByTestId('trip-date').inputValue(),
    time: (await page.getByTestId('form-trip-time').textContent()) ?? '',
  };
  await devserver.script({ path: `${S}ams/asset-document/`, hang: true });
  // The wait is set up before the click and awaited after it. Set up later, it could miss a
  // request that had already left.
  const sending = page.waitForRequest(/ams\/asset-document/);
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await sending;
  // Reloading once the upload has left means the booking is already made and only the photos are
  // in doubt.
  await page.reload();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  return request;
}

test('photos whose upload a reload cut off go at the next start, and the request gets them', async ({
  page,
  devserver,
}) => {
  await reloadBeforeUploadReply(page, devserver);
  // Nobody presses anything after the reload: the second upload is sent by the app as it starts.
  await expect.poll(async () => (await devserver.log(`${S}ams/asset-document/`)).length).toBe(2);
  const [cut, again] = await devserver.log(`${S}ams/asset-document/`);
  expect(again?.query).toEqual(cut?.query);
  // Sizes are compared as well as names, so a photo that came back empty or cut short after the
  // reload would fail.
  expect(again?.parts?.map((p) => [p.field, p.filename, p.size])).toEqual(
    cut?.parts?.map((p) => [p.field, p.filename, p.size]),
  );
  expect(await devserver.log(`${S}trip/devicerequest`)).toHaveLength(1);
  const state = (await (await fetch(`${devserver.url}/__control/asset`)).json()) as {
    requests: Array<{ requestId: number; parts: unknown[] }>;
  };
  // The highest requestId is the request booked in this test. Its two parts are the two photos, so
  // the repeated upload did not attach them twice.
  const newest = state.requests.sort((a, b) => b.requestId - a.requestId)[0];
  expect(newest?.parts).toHaveLength(2);

  // Sent once: the next start has nothing left to send, and nobody is told of anything.
  await page.reload();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  await push(page, 'AssetMoment');
  // Four cards show that the app is up and the list has loaded, so an upload count still at two
  // means that this start sent nothing more.
  await expect(cards(page)).toHaveCount(4);
  await expect(dialog(page)).toHaveCount(0);
  expect(await devserver.log(`${S}ams/asset-document/`)).toHaveLength(2);
});

test('photos whose files are gone by the next start are not sent, and Asset Movement says so once', async ({
  page,
  devserver,
}) => {
  // The kept files are lost with the page, as a phone may clear them.
  await page.addInitScript(() => {
    // An init script runs at each load of the page, and without this key it leaves the stored
    // files alone. sessionStorage outlives a reload in the same tab, so a key set earlier is still
    // there afterwards.
    if (!sessionStorage.getItem('e2e-prefs')) return;
    // The cast supplies keys(), which the directory handle's type here does not offer. Only names
    // starting with asset_ are removed, and other stored files stay.
    void navigator.storage.getDirectory().then(async (dir) => {
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
        if (name.startsWith('asset_')) await dir.removeEntry(name);
      }
    });
  });
  // The returned date and time have to appear in the notice as the form showed them, so what the
  // app remembers of the request outlives its photos.
  const request = await reloadBeforeUploadReply(page, devserver);
  await push(page, 'AssetMoment');
  await expect(dialog(page)).toContainText(
    `The photos of your asset request for ${request.date} at ${request.time} were not sent.`,
  );
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // The one entry is the upload that was cut off. With the files gone, the app sends no second
  // one, not even an empty one.
  expect(await devserver.log(`${S}ams/asset-document/`)).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  await push(page, 'AssetMoment');
  // The booking itself still counts as the fourth card. Waiting for the list first gives a
  // repeated notice the chance to appear before its absence is checked.
  await expect(cards(page)).toHaveCount(4);
  await expect(dialog(page)).toHaveCount(0);
});
