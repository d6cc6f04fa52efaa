/*
 * Tests the cab request form, SHBookACab, by opening it through hooks on window.__testControls and
 * reading the dev server's log to see what was sent. Each test calls openForm, fills or checks the
 * self or guest body, and submits with the slider for a new request or the "ReSchedule" button for
 * a stored one. The server's answer then decides what is asserted: success closes the form with a
 * snack bar, while a refusal keeps it open or asks a question. Start and end dates are worked out
 * from the day of the run, so the tests hold on any date.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';

/**
 * This path serves two purposes: a POST submits a request and a GET looks up a co-passenger, so
 * log entries have to be told apart by method.
 */
const SUBMIT = '/demo/service/request';
const UPCOMING = '/demo/service/request/viewUserRequest';
const HOME = '12, 4th Cross, HSR Layout, Bengaluru 560102';

/**
 * Describes just the hooks used here. Callers cast through unknown, so the compiler does not check
 * this shape against what the page really provides.
 */
interface Controls {
  /**
   * Without an id the form opens for a new request; with one it loads that stored request for
   * editing.
   */
  spotHire: { openBooking(requestMasterId?: number): Promise<void> };
  nav: { routes: string[] };
}

/**
 * The function runs inside the browser, where it can't see variables of the test; the types vanish
 * before it gets there.
 */
const routes = (page: Page) => page.evaluate(() => (window.__testControls as unknown as Controls).nav.routes);
const dialog = (page: Page) => page.getByRole('dialog');

async function openForm(page: Page, requestMasterId?: number): Promise<Locator> {
  // localStorage belongs to the page's origin, so a page must be loaded before it can be cleared.
  // The reload then starts the app without anything it had read from there.
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  // The hooks may not exist yet just after loading. Partial and "?." make the poll read false
  // while they are missing instead of throwing.
  await expect
    .poll(() => page.evaluate(() => !!(window.__testControls as Partial<Controls> | undefined)?.spotHire))
    .toBe(true);
  // "Registration" alone is the resting state; tests later wait for the same stack to know that
  // the form has closed.
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  // A missing id crosses into the browser as null and becomes undefined again there, so
  // openBooking sees no argument. With "??" an id of 0 would be passed on unchanged.
  await page.evaluate(
    (id) => (window.__testControls as unknown as Controls).spotHire.openBooking(id ?? undefined),
    requestMasterId ?? null,
  );
  const screen = page.locator('[data-screen="SHBookACab"]');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  return screen;
}

/**
 * The field is sought inside scope because the self and guest bodies use the same test ids, while
 * the option is sought on the whole page. The last check holds the next step back until the field
 * shows the choice.
 */
async function choose(page: Page, scope: Locator, testId: string, option: string): Promise<void> {
  await scope.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(scope.getByTestId(testId)).toHaveText(option);
}

async function slide(page: Page, body: Locator): Promise<void> {
  const thumb = body.getByTestId('confirmation-slider-thumb');
  // A drop-down menu still closing would take the press.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // The page may still scroll after a choice; a drag that did not take the thumb home is let go
  // short of the end (which confirms nothing) and tried again.
  await expect(async () => {
    await thumb.scrollIntoViewIfNeeded();
    // Measured afresh on every try, since scrolling moves the thumb. boundingBox gives null for an
    // element that isn't visible; the next line then throws, which toPass counts as a failed try.
    const box = (await thumb.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag of 280 goes further than the 230 the thumb must report, so it need not stop at an
    // exact point. Ten steps send moves along the way rather than one jump.
    await page.mouse.move(x + 280, y, { steps: 10 });
    try {
      // Read while the button is still held. One second keeps a failed drag cheap, leaving room
      // for more tries within the 15 seconds.
      await expect(thumb).toHaveAttribute('aria-valuenow', '230', { timeout: 1000 });
    } finally {
      // Released on failure too, or the next try would start with the button already down.
      await page.mouse.up();
    }
  }).toPass({ timeout: 15000 });
}

/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * getMonth counts from 0, so 5 January has month 0 and is written "05-01-" followed by the year.
 */
const dmy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const daysFromNow = (n: number) => {
  const d = new Date();
  // setDate carries over month ends: 31 January plus one asks for the 32nd and gives 1 February.
  d.setDate(d.getDate() + n);
  return d;
};

/** Picks a day on the wheels the date box opens. */
async function pickDay(page: Page, body: Locator, box: 'start-date' | 'end-date', d: Date): Promise<void> {
  await body.getByTestId(box).click();
  const picker = page.getByTestId('date-time-wheel-picker');
  // The day goes last because which days exist depends on year and month. The month wheel takes
  // getMonth unchanged, so January is 0 there, while the text in the box counts it as 01.
  for (const [wheel, value] of [
    ['year', d.getFullYear()],
    ['month', d.getMonth()],
    ['day', d.getDate()],
  ] as const) {
    await picker.getByTestId(`wheel-${wheel}`).locator(`[data-value="${value}"]`).click();
  }
  await picker.getByRole('button', { name: 'Confirm' }).click();
  // Confirms that the wheels and the box agree on the date before the caller goes on.
  await expect(body.getByTestId(box)).toHaveText(dmy(d));
}

/** Tomorrow on the start picker (today's started trip would make the server ask). */
async function pickTomorrow(page: Page, body: Locator): Promise<string> {
  await pickDay(page, body, 'start-date', daysFromNow(1));
  // Returned in the form's own notation, so a caller can compare it with the startDate that was
  // sent.
  return dmy(daysFromNow(1));
}

/** A Local request from home to the office, for tomorrow. */
async function fillLocalRequest(page: Page, body: Locator): Promise<void> {
  await pickTomorrow(page, body);
  await choose(page, body, 'billing-type', 'Local');
  // The request type is chosen only when no progress dialog is up, as one could cover the field
  // after a change of billing type.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await choose(page, body, 'request-type', 'Local 4 Hrs 40 Km');
  await choose(page, body, 'vehicle-type', 'Sedan');
  await body.getByRole('textbox', { name: 'Reason of Travel' }).fill('Client visit');
  await choose(page, body, 'origin-kind', 'Home');
  // "Home" needs no second choice: the address comes with the user, so waiting for it shows that
  // the origin is complete.
  await expect(body.getByTestId('origin-home')).toHaveText(`Home Address : ${HOME}`);
  // The number in the test id is the destination's position, counted from 0.
  await choose(page, body, 'destination-0-kind', 'Facility');
  await choose(page, body, 'destination-facility-0', 'Demo Tech Park');
}

async function submits(devserver: DevServer) {
  // Drops the co-passenger look-ups, which use GET on the same path. The result covers everything
  // logged during the test, not just the latest form.
  return (await devserver.log(SUBMIT)).filter((r) => r.method === 'POST');
}

test('a self request by the slider sends the whole request, closes the form and reloads the upcoming list', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  const screen = await openForm(page);
  const body = screen.getByTestId('book-body-self');
  const today = new Date();
  await expect(body.getByTestId('start-date')).toHaveText(
    `${two(today.getDate())}-${two(today.getMonth() + 1)}-${today.getFullYear()}`,
  );
  // Only the shape is checked, since the preset time can't be known in advance.
  await expect(body.getByTestId('start-time')).toHaveText(/^\d\d:\d\d$/);

  // The checks come first, in order.
  await slide(page, body);
  // On an untouched form the billing type is the first thing missed. The refused slide leaves the
  // form open, and the same slider is used again below.
  await expect(page.getByTestId('snackbar')).toHaveText('Please select Billing Type');

  await fillLocalRequest(page, body);
  // Date and time are read before sliding, because a successful request closes the form and takes
  // them away; the time is the form's own choice and is known only from here.
  const startDate = (await body.getByTestId('start-date').textContent())!;
  const startTime = (await body.getByTestId('start-time').textContent())!;
  await body.getByRole('textbox', { name: 'Add note for driver' }).fill('Call on arrival');
  await slide(page, body);

  await expect(page.getByTestId('snackbar')).toHaveText('Created successfully');
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  const [sent] = await submits(devserver);
  // Comparing strings makes the order of keys count, which toEqual would ignore. The names picked
  // in the form arrive as ids: Local as 1, its 4-hour package as 11, Sedan as 2. A Local request
  // has no end, so endDate and endTime stay empty.
  expect(JSON.stringify(sent!.body)).toBe(
    JSON.stringify({
      requestDetails: [
        {
          destinationPoints: [
            {
              destinationType: 'Facility',
              destinationAddress: 'Demo Tech Park',
              destinationLatLong: '12.9352,77.6946',
            },
          ],
          startTime,
          billingModelId: 1,
          requestTypeId: 11,
          travelRequestId: 0,
          startDate,
          endDate: '',
          originType: 'Home',
          origin: HOME,
          originLatLong: '12.9116,77.6474',
          endTime: '',
        },
      ],
      coPassengers: [],
      preferredVehicleId: 2,
      noteForTransport: '',
      noteForVendor: '',
      noteForDriver: 'Call on arrival',
      spothireRequestedBy: 1001,
      spothireRequestedFor: 1001,
      requestFrom: 'W',
      sameRequestExist: 'Y',
      name: '',
      emailId: '',
      phoneNumber: '',
      branchId: '101',
      travelReason: 'Client visit',
    }),
  );
  // Polled because the list may be asked for slightly after the form has closed. A total of one
  // also shows that opening a new form did not fetch it.
  await expect.poll(async () => (await devserver.log(UPCOMING)).length).toBe(1);
  const [upcoming] = await devserver.log(UPCOMING);
  expect(upcoming!.body).toEqual({
    role: 'U',
    startPage: 0,
    pageLimit: 10,
    combinedFacility: '101',
    startDate: '',
    endDate: '',
    status: '',
    spothireRequestedBy: 1001,
  });
  // Covers the whole test, the refused slide included.
  expect(consoleErrors).toEqual([]);
});

test('a previous request: "Yes" sends the same request once more with sameRequestExist "N", "No" closes the form', async ({
  page,
  devserver,
}) => {
  const previous = { code: 400, status: 'failed', message: 'Previous Request already exist', data: null };
  // Two refusals are needed: one for the slide and one for the resend that "Yes" causes.
  await devserver.script({ path: SUBMIT, method: 'POST', json: previous, times: 2 });
  let screen = await openForm(page);
  let body = screen.getByTestId('book-body-self');
  await fillLocalRequest(page, body);
  await slide(page, body);
  // Looked up again on each use, so this locator also finds the question after the resend and the
  // one raised by the second form.
  const question = dialog(page).filter({
    hasText: 'Previous Request already exist. Do you still want to continue?',
  });
  await question.getByRole('button', { name: 'Yes' }).click();
  // The resend meets the second scripted refusal; this time the user gives up.
  await question.getByRole('button', { name: 'No' }).click();
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  const sent = await submits(devserver);
  expect(sent).toHaveLength(2);
  const [first, second] = sent.map((r) => r.body as Record<string, unknown>);
  expect(first!.sameRequestExist).toBe('Y');
  // Spreading first and then overriding an existing key keeps that key's place, so the string
  // comparison demands the same order with a single changed value.
  expect(JSON.stringify(second)).toBe(JSON.stringify({ ...first, sameRequestExist: 'N' }));

  // This refusal is used up by one POST, so the resend after "Yes" gets the server's normal
  // answer.
  await devserver.script({ path: SUBMIT, method: 'POST', json: previous });
  screen = await openForm(page);
  body = screen.getByTestId('book-body-self');
  await fillLocalRequest(page, body);
  await slide(page, body);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Created successfully');
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  // The log runs on across both forms: two sends from the first, then the refused one and its
  // resend, make four.
  expect(await submits(devserver)).toHaveLength(4);
});

test('a cutoff refusal shows its message and keeps the form; a failed send says why in a snack bar', async ({
  page,
  devserver,
}) => {
  const screen = await openForm(page);
  const body = screen.getByTestId('book-body-self');
  await fillLocalRequest(page, body);
  // The message contains the cutoff text and "Created successfully" together, which pins that the
  // cutoff wins and the form does not close as if the request had been made.
  await devserver.script({
    path: SUBMIT,
    method: 'POST',
    json: { code: 400, status: 'failed', message: 'Cutoff time has already passed. Created successfully' },
  });
  await slide(page, body);
  const info = dialog(page).filter({ hasText: 'Cutoff time has already passed' });
  await expect(info).toContainText('Attention');
  await info.getByRole('button', { name: 'Ok' }).click();
  // The origin is still filled in, so the dialog cost the user none of the entries.
  await expect(body.getByTestId('origin-home')).toHaveText(`Home Address : ${HOME}`);

  await devserver.script({ path: SUBMIT, method: 'POST', status: 500 });
  // Slides again without refilling, which works only because the refusal kept the form as it was.
  await slide(page, body);
  await expect(page.getByTestId('snackbar')).toContainText('Error Code : 500');
  // Read once, after the snack bar has appeared: the form is still on top of the stack.
  expect(await routes(page)).toEqual(['Registration', 'SHBookACab']);
});

test('a guest request with a co-passenger found by 12 digits; a slow earlier look-up does not overwrite', async ({
  page,
  devserver,
}) => {
  const screen = await openForm(page);
  await screen.getByRole('tab', { name: 'For Guest' }).click();
  const body = screen.getByTestId('book-body-guest');
  await body.getByRole('textbox', { name: 'Enter Name' }).fill('Ravi Guest');
  await body.getByRole('textbox', { name: 'Enter Phone Number' }).fill('9888800000');
  await choose(page, body, 'gender', 'Male');
  // Both bodies carry the same fields for the trip, so the helper works on whichever one it is
  // given.
  await fillLocalRequest(page, body);

  await body.getByTestId('add-co-passenger').click();
  const sheet = page.getByTestId('co-passenger-sheet');
  const mobile = sheet.getByRole('textbox', { name: 'Enter Mobile Number' });
  // Vikram's look-up answers late; Meera's, asked after it, answers first.
  await devserver.script({ path: '/demo/service/request', method: 'GET', delayMs: 1500 });
  // Ten digits are filled, then "0a2" is typed: the letter is dropped and 0 and 2 complete
  // 919000000002. Reaching twelve digits starts Vikram's look-up, the slow one.
  await mobile.fill('9190000000');
  await mobile.pressSequentially('0a2');
  await expect(mobile).toHaveValue('919000000002');
  // fill replaces the number in one go, so Meera's look-up starts while Vikram's is still waiting.
  await mobile.fill('919000000003');
  await expect(sheet.getByRole('textbox', { name: 'Enter Passenger Name' })).toHaveValue('Meera Iyer');
  await expect
    .poll(async () => (await devserver.log('/demo/service/request')).filter((r) => r.method === 'GET').length)
    .toBe(2);
  // Outlasts the 1500 ms delay, so Vikram's answer has had time to arrive. A fixed wait is used
  // because an ignored answer leaves nothing on the page to wait for.
  await page.waitForTimeout(1700);
  await expect(sheet.getByRole('textbox', { name: 'Enter Passenger Name' })).toHaveValue('Meera Iyer');
  await expect(sheet.getByRole('textbox', { name: 'Enter Employee Id' })).toHaveValue('EMP003');
  // With 12 digits a 13th digit or a letter is refused, asks nothing and keeps what was edited since.
  const lookUps = async () =>
    (await devserver.log('/demo/service/request')).filter((r) => r.method === 'GET').length;
  const name = sheet.getByRole('textbox', { name: 'Enter Passenger Name' });
  // The shortened name is a probe: another look-up for the same number would write "Meera Iyer"
  // back over it.
  await name.fill('Meera I.');
  // Editing the name moved the focus away; End returns it and puts the caret after the last digit,
  // where a 13th would go.
  await mobile.press('End');
  await mobile.pressSequentially('4x');
  await expect(mobile).toHaveValue('919000000003');
  // Gives an unwanted look-up time to reach the log before the count is read.
  await page.waitForTimeout(300);
  expect(await lookUps()).toBe(2);
  await expect(name).toHaveValue('Meera I.');
  // Puts the full name back, as the co-passenger line and the sent body are checked against it.
  await name.fill('Meera Iyer');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(body.getByTestId('co-passenger')).toContainText('Name: Meera Iyer');

  await slide(page, body);
  await expect(page.getByTestId('snackbar')).toHaveText('Created successfully');
  const [sent] = await submits(devserver);
  const b = sent!.body as Record<string, unknown>;
  // The order of keys is part of the check. Compared with a self request, the phone goes under
  // "number" instead of "phoneNumber", "gender" is added and "branchId" is absent.
  expect(Object.keys(b)).toEqual([
    'requestDetails',
    'coPassengers',
    'preferredVehicleId',
    'noteForTransport',
    'noteForVendor',
    'noteForDriver',
    'spothireRequestedBy',
    'spothireRequestedFor',
    'requestFrom',
    'sameRequestExist',
    'name',
    'emailId',
    'number',
    'gender',
    'travelReason',
  ]);
  // The signed-in user, 1001, still asks, but spothireRequestedFor is 0, where a self request
  // repeats the user's id.
  expect(b).toMatchObject({
    spothireRequestedBy: 1001,
    spothireRequestedFor: 0,
    name: 'Ravi Guest',
    emailId: '',
    number: '9888800000',
    gender: 'Male',
  });
  const [coPassenger] = b.coPassengers as Record<string, unknown>[];
  // A newly added co-passenger has no "id" key, unlike one that comes from a stored request in the
  // edit test.
  expect(Object.keys(coPassenger!)).toEqual(['phoneNo', 'empId', 'emailId', 'name']);
  expect(coPassenger).toEqual({
    phoneNo: '919000000003',
    empId: 'EMP003',
    emailId: expect.stringMatching(/^meera\.iyer@/),
    name: 'Meera Iyer',
  });
});

test('an edit fills the form from the stored request and sends it with requestMasterId last', async ({
  page,
  devserver,
}) => {
  const screen = await openForm(page, 7001);
  const body = screen.getByTestId('book-body-self');
  // These texts appear only when the stored request has been loaded, so waiting for them also
  // keeps "ReSchedule" from being pressed too early.
  await expect(body.getByTestId('billing-type')).toHaveText('Local');
  await expect(body.getByTestId('request-type')).toHaveText('Local 4 Hrs 40 Km');
  await expect(body.getByTestId('vehicle-type')).toHaveText('Sedan');
  await expect(body.getByTestId('origin-home')).toHaveText(`Home Address : ${HOME}`);
  await expect(body.getByTestId('co-passenger')).toContainText('Name: Vikram Shah');
  // Editing replaces the slider with a button, so the slide helper can't be used here.
  await expect(body.getByTestId('confirmation-slider')).toHaveCount(0);
  await body.getByRole('button', { name: 'ReSchedule' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Updated successfully');
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  const [sent] = await submits(devserver);
  const b = sent!.body as Record<string, unknown>;
  const keys = Object.keys(b);
  expect(keys[keys.length - 1]).toBe('requestMasterId');
  // An update carries "N" from its first send, where a new request starts with "Y".
  expect(b).toMatchObject({ requestMasterId: 7001, sameRequestExist: 'N', spothireRequestedFor: 1001 });
  // The array must hold exactly one trip, though its other fields are left open. travelRequestId
  // names the stored trip, 8001; a new request sends 0.
  expect(b.requestDetails).toEqual([
    expect.objectContaining({
      travelRequestId: 8001,
      billingModelId: 1,
      requestTypeId: 11,
      originType: 'Home',
    }),
  ]);
  const [coPassenger] = b.coPassengers as Record<string, unknown>[];
  // The stored co-passenger keeps its id, and the key sits between "empId" and "emailId".
  expect(Object.keys(coPassenger!)).toEqual(['phoneNo', 'empId', 'id', 'emailId', 'name']);
  expect(coPassenger).toEqual({
    phoneNo: '919000000002',
    empId: 'EMP002',
    id: 1002,
    emailId: expect.stringMatching(/^vikram\.shah@/),
    name: 'Vikram Shah',
  });
  // No upcoming list is asked for after an update.
  expect(await devserver.log(UPCOMING)).toHaveLength(1);
});

test('a guest request opens on "For Guest" with its guest and stays a guest request when rescheduled', async ({
  page,
  devserver,
}) => {
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  // Created straight from the test process, without the page, so that the form is tested only on
  // reading and rescheduling. The answer supplies the requestMasterId that openForm needs.
  const made = (await (
    await fetch(`${devserver.url}${SUBMIT}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        requestDetails: [
          {
            destinationPoints: [
              {
                destinationType: 'Facility',
                destinationAddress: 'Demo Tech Park',
                destinationLatLong: '12.9352,77.6946',
              },
            ],
            startTime: '10:00',
            billingModelId: 1,
            requestTypeId: 11,
            travelRequestId: 0,
            startDate: `${two(tomorrow.getDate())}-${two(tomorrow.getMonth() + 1)}-${tomorrow.getFullYear()}`,
            endDate: '',
            originType: 'Map',
            origin: 'MG Road Metro Station',
            originLatLong: '12.9756, 77.6067',
            endTime: '',
          },
        ],
        coPassengers: [],
        preferredVehicleId: 3,
        spothireRequestedBy: 1001,
        spothireRequestedFor: 0,
        sameRequestExist: 'N',
        name: 'Karan Mehta',
        emailId: 'karan@guest.in',
        number: '9811100011',
        gender: 'Male',
        travelReason: 'Visitor',
      }),
    })
  ).json()) as { data: { requestMasterId: number } };
  const screen = await openForm(page, made.data.requestMasterId);
  // Nobody clicks the tab: the form itself has to recognise a guest request, stored with
  // spothireRequestedFor 0 and a guest's name.
  await expect(screen.getByRole('tab', { name: 'For Guest' })).toHaveAttribute('aria-selected', 'true');
  const body = screen.getByTestId('book-body-guest');
  await expect(body.getByRole('textbox', { name: 'Enter Name' })).toHaveValue('Karan Mehta');
  await expect(body.getByRole('textbox', { name: 'Enter Phone Number' })).toHaveValue('9811100011');
  await expect(body.getByRole('textbox', { name: 'Enter Email' })).toHaveValue('karan@guest.in');
  await expect(body.getByTestId('gender')).toHaveText('Male');
  await expect(body.getByTestId('origin-map')).toHaveText('MG Road Metro Station');
  await body.getByRole('button', { name: 'ReSchedule' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('Updated successfully');
  // The newest POST is taken because the first one in the log is the test's own fetch.
  const sent = (await submits(devserver)).at(-1)!.body as Record<string, unknown>;
  // The zero and the guest's details must survive the update, and the same requestMasterId shows
  // that it concerns the stored request.
  expect(sent).toMatchObject({
    spothireRequestedFor: 0,
    name: 'Karan Mehta',
    number: '9811100011',
    emailId: 'karan@guest.in',
    gender: 'Male',
    requestMasterId: made.data.requestMasterId,
  });
});

test('a disposal request has an end date, which cannot go before the start', async ({ page, devserver }) => {
  const screen = await openForm(page);
  const body = screen.getByTestId('book-body-self');
  await choose(page, body, 'billing-type', 'Disposal');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await choose(page, body, 'request-type', 'Full Day Disposal');
  await choose(page, body, 'vehicle-type', 'SUV');
  await expect(body.getByText('End Date and Time')).toBeVisible();
  // Picked before the end picker is opened, because the start date sets the earliest day that
  // picker allows.
  const start = await pickTomorrow(page, body);

  await body.getByTestId('end-date').click();
  const picker = page.getByTestId('date-time-wheel-picker');
  const tomorrow = daysFromNow(1);
  // The Date constructor accepts day 0 as the last day of the month before, so this also works
  // when tomorrow is the 1st.
  const before = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate() - 1);
  // If tomorrow is 1 May, the day before is 30 April and belongs to another month; the day wheel,
  // which shows May, could then only offer May's own 30th, so the check is skipped.
  if (before.getMonth() === tomorrow.getMonth()) {
    await expect(
      picker.getByTestId('wheel-day').locator(`[data-value="${before.getDate()}"]`),
    ).toHaveAttribute('aria-disabled', 'true');
  }
  // Cancel closes the picker without choosing, so pickDay can open it afresh.
  await picker.getByRole('button', { name: 'Cancel' }).click();
  // Two days after the start, so it lies inside the allowed range.
  const end = daysFromNow(3);
  await pickDay(page, body, 'end-date', end);

  await choose(page, body, 'origin-kind', 'Home');
  await choose(page, body, 'destination-0-kind', 'Facility');
  await choose(page, body, 'destination-facility-0', 'Demo Annexe Whitefield');
  // No reason of travel was entered, and the request is still accepted.
  await slide(page, body);
  await expect(page.getByTestId('snackbar')).toHaveText('Created successfully');
  const [sent] = await submits(devserver);
  // Disposal and its full-day type arrive as ids 3 and 31. Unlike a Local request, the end date is
  // filled, while endTime stays empty because only a date was picked.
  expect((sent!.body as { requestDetails: unknown[] }).requestDetails[0]).toMatchObject({
    billingModelId: 3,
    requestTypeId: 31,
    startDate: start,
    endDate: dmy(end),
    endTime: '',
  });
});
