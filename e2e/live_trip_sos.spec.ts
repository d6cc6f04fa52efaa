/*
 * Covers the actions reached from the live trip screen: the panic alert, calling the driver, road
 * alerts, nearby search, the co-passenger list and the eJMP image. A shared helper signs in and
 * opens the screen, and scripted replies or trip overlays must be in place before the step that
 * fetches them. Outcomes show in three places: the messages on the page, the server's request log,
 * and the list of URLs the app tried to launch, which stands for dialling and opening maps.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { COMPANY, HOME, openLiveTrip, openPanel, type LiveTripControl } from './support/live_trip_session';

type Controls = { liveTrip: LiveTripControl; launchedUrls: string[]; nav: { routes: string[] } };

test.use({ geolocation: HOME, permissions: ['geolocation'] });

/**
 * The result is a serialised copy, so its data can be read but its functions do not survive.
 * Calling open() therefore needs an evaluate of its own, as in reopen.
 */
const controls = (page: Page) => page.evaluate(() => window.__testControls as unknown as Controls);

/** Opens the screen again over the first one, with a fresh poll; the sign-in stays. */
async function reopen(page: Page) {
  // The fresh poll is what brings in a trip overlay posted since the last opening.
  expect(await page.evaluate(() => (window.__testControls as unknown as Controls).liveTrip.open())).toBe(
    true,
  );
  // The earlier screen stays below, hidden.
  await expect(page.getByTestId('trip-header').last()).toBeVisible();
}

/**
 * Reads the page anew on each call, so it can be polled until a launch shows up.
 */
const launched = async (page: Page) => [...(await controls(page)).launchedUrls];

/**
 * Ends with the SOS page open and no alert raised; sending takes a further press on the panic
 * button.
 */
async function openSosPage(page: Page) {
  await page.getByRole('button', { name: 'SOS' }).click();
  await expect(page.getByText('Are you in Emergency?')).toBeVisible();
  await expect(page.getByText('Press the button below and help will reach you soon')).toBeVisible();
}

test.describe('SOS page', () => {
  test('"Cancel" closes the page and sends nothing', async ({ page, devserver }) => {
    await openLiveTrip(page, devserver);
    await openSosPage(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('[data-screen="PanicAlert"]')).toHaveCount(0);
    await expect(page.getByTestId('trip-header')).toBeVisible();
    expect(await devserver.log(`${COMPANY}user/panic`)).toEqual([]);
    expect(await launched(page)).toEqual([]);
  });

  test('a double "Help Me!" raises one alert with the position and dials the returned number', async ({
    page,
    devserver,
  }) => {
    await openLiveTrip(page, devserver);
    await openSosPage(page);
    // Both clicks arrive before the page has closed, so the second must be ignored while the first
    // is being handled.
    await page.getByTestId('panic-alert-button').dblclick();
    // The dialled number comes from the server's reply, so once it is here the request has surely
    // been logged.
    await expect.poll(() => launched(page)).toEqual(['tel:08040000100']);
    const calls = await devserver.log(`${COMPANY}user/panic`);
    expect(calls).toHaveLength(1);
    // The position comes from the browser's geolocation set above, and the address is sent as
    // 'Unknown'.
    expect(calls[0]?.body).toEqual({
      vElQoClientBranchPO: { branchId: 101 },
      userId: 1001,
      latitudeLongitude: '12.9116,77.6474',
      address: 'Unknown',
    });
    await expect(page.locator('[data-screen="PanicAlert"]')).toHaveCount(0);
  });

  test('replies without a number, or failing, give their snack bar and dial nothing', async ({
    page,
    devserver,
  }) => {
    await openLiveTrip(page, devserver);
    // A success status is not enough: with an empty panicNumber there is nothing to dial, and the
    // message differs from that of a failed alert. Both cases close the SOS page, which lets the
    // next round open it again.
    for (const [json, text] of [
      [{ status: 'SUCCESS', panicNumber: '' }, 'Unable to Call with Empty Panic Number!'],
      [{ status: 'fail' }, 'Unable to Rise Panic alert.'],
    ] as const) {
      await devserver.script({ path: `${COMPANY}user/panic`, json });
      await openSosPage(page);
      await page.getByTestId('panic-alert-button').click();
      await expect(page.getByTestId('snackbar')).toHaveText(text);
      await expect(page.locator('[data-screen="PanicAlert"]')).toHaveCount(0);
    }
    expect(await launched(page)).toEqual([]);
  });
});

test.describe('driver call', () => {
  // Goes as far as confirming the question; what follows depends on the callDriver and gender
  // values that the test seeded.
  async function callDriver(page: Page) {
    await openPanel(page);
    await page.getByRole('button', { name: 'Call driver' }).click();
    await expect(page.getByText('Are you sure want to Call Driver?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
  }

  test('"genderwise" bridges a female employee by IVR', async ({ page, devserver }) => {
    // With 'genderwise' the employee's gender picks the route: Female goes through the server's
    // connectDriver request, Male dials the driver directly from the phone.
    await openLiveTrip(page, devserver, { callDriver: 'genderwise', gender: 'Female' });
    await callDriver(page);
    await expect(page.getByTestId('snackbar')).toHaveText(
      'IVR Call has been Initiated, Will call you back soon!',
    );
    const [call] = await devserver.log(`${COMPANY}employee/connectDriver`);
    expect(call?.body).toMatchObject({ combinedFacility: 101, userId: 1001 });
    // The server sets up the call, so the app itself must launch no tel: link.
    expect(await launched(page)).toEqual([]);
  });

  test('"genderwise" dials the driver for a male employee', async ({ page, devserver }) => {
    await openLiveTrip(page, devserver, { callDriver: 'genderwise', gender: 'Male' });
    await callDriver(page);
    await expect.poll(() => launched(page)).toEqual(['tel:+9800000001']);
    // The direct call bypasses the server, so no bridging request may be logged.
    expect(await devserver.log(`${COMPANY}employee/connectDriver`)).toEqual([]);
  });

  test('"nodriver" in any case gives the allocation toast; "No" does nothing', async ({
    page,
    devserver,
  }) => {
    // Upper case here, and the mixed-case 'NoDriver' reply below, show that neither value depends
    // on letter case.
    await openLiveTrip(page, devserver, { callDriver: 'IVR' });
    await openPanel(page);
    await page.getByRole('button', { name: 'Call driver' }).click();
    await page.getByRole('button', { name: 'No' }).click();
    // Read before the second attempt, so a request sent in spite of No cannot be confused with the
    // one that follows.
    expect(await devserver.log(`${COMPANY}employee/connectDriver`)).toEqual([]);

    await devserver.script({ path: `${COMPANY}employee/connectDriver`, json: { status: 'NoDriver' } });
    await callDriver(page);
    await expect(page.getByTestId('toast')).toHaveText(
      'Allocation is in progress. You will be notified once driver is allocated to your trip.',
    );
  });
});

/**
 * Lays the given fields over the server's trip. The open screen does not change by itself, so call
 * this before openLiveTrip or reopen.
 */
async function overlayTrip(devserver: DevServer, trip: Record<string, unknown>) {
  const r = await fetch(`${devserver.url}/__control/trip`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ trip }),
  });
  expect(r.ok).toBe(true);
}

test.describe('road alerts and nearby places', () => {
  test('an empty list is asked for again; Submit waits for a choice and starts disabled on reopening', async ({
    page,
    devserver,
  }) => {
    await openLiveTrip(page, devserver);
    await openPanel(page);
    // The empty list answers one request; the next press gets the server's normal list.
    await devserver.script({ path: `${COMPANY}alert/listOfAlertType`, json: [] });
    await page.getByRole('button', { name: 'Road alert' }).click();
    await expect(page.getByTestId('toast')).toHaveText('No data available');

    await page.getByRole('button', { name: 'Road alert' }).click();
    const dialog = page.getByTestId('choice-dialog');
    await expect(dialog.getByText('Road Alerts')).toBeVisible();
    const submit = dialog.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await dialog.getByLabel('Heavy Traffic').check();
    await submit.click();
    await expect(page.getByTestId('snackbar')).toHaveText('Road alert submitted successfully');
    const [sent] = await devserver.log(`${COMPANY}alert/employeealert`);
    // Choosing 'Heavy Traffic' sends that entry's id, 2, inside velQoAlertTypeMaster.
    expect(sent?.body).toMatchObject({ velQoAlertTypeMaster: { alertId: 2 }, userId: 1001 });

    await page.getByRole('button', { name: 'Road alert' }).click();
    // A submitted choice is not carried over, so reopening needs a new choice before anything can
    // be sent.
    await expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await expect(dialog.getByLabel('Heavy Traffic')).not.toBeChecked();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Three presses make two requests: the empty answer was not kept, while the filled list was
    // reused for the third opening.
    expect(await devserver.log(`${COMPANY}alert/listOfAlertType`)).toHaveLength(2);
  });

  test('nearby: the first place without a choice, the choice kept, the link encoded', async ({
    page,
    devserver,
  }) => {
    await openLiveTrip(page, devserver, { nearbySearch: 'Y' });
    await openPanel(page);
    const dialog = page.getByTestId('choice-dialog');
    await page.getByRole('button', { name: 'Nearby Search' }).click();
    // Search works without a choice and falls back to the first place, Hospital.
    await dialog.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Nearby Search' }).click();
    await dialog.getByLabel('Police Station').check();
    await dialog.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Nearby Search' }).click();
    // In contrast to road alerts, the chosen place is remembered when the dialog opens again.
    await expect(dialog.getByLabel('Police Station')).toBeChecked();
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    // The space in 'Police Station' becomes %20, while the comma in the coordinates stays as it
    // is. The cancelled third opening adds no link.
    await expect
      .poll(() => launched(page))
      .toEqual([
        'https://www.google.com/maps/search/?api=1&query=Hospital&query_place_id=12.9116,77.6474',
        'https://www.google.com/maps/search/?api=1&query=Police%20Station&query_place_id=12.9116,77.6474',
      ]);
    // One request serves all three openings of the dialog.
    expect(await devserver.log(`${COMPANY}eJmp/nearBylocationList`)).toHaveLength(1);
  });
});

test.describe('co-passengers and eJMP', () => {
  test('the list in a dialog with the escort card above the first entry', async ({ page, devserver }) => {
    await openLiveTrip(page, devserver);
    await openPanel(page);
    await page.getByRole('button', { name: 'Co-passenger' }).click();
    const list = page.locator('[data-screen="CoPassenger"]');
    await expect(list.getByText('Co-Passenger List')).toBeVisible();
    const escort = list.getByTestId('escort-card');
    await expect(escort).toContainText('Sunil Gowda');
    await expect(escort).toContainText('9800000002');
    // The escort has a card of its own and is not counted among the two passengers.
    await expect(list.getByTestId('co-passenger')).toHaveCount(2);
    await expect(list.getByTestId('co-passenger').nth(1)).toContainText('Drop Sequence  :  3');
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('trip-header')).toBeVisible();
  });

  test('an http image opens, a broken one reads "Invalid Image error", a non-http one gets a toast', async ({
    page,
    devserver,
  }) => {
    // Loaded first just to learn the origin, because the image address in the trip has to be a
    // complete http URL.
    await page.goto('/');
    const origin = new URL(page.url()).origin;
    const viewer = page.locator('[data-screen="FullScreenImage"]');

    await overlayTrip(devserver, { jmpImageURL: `${origin}/asset/logo.png` });
    await openLiveTrip(page, devserver);
    await openPanel(page);
    await page.getByRole('button', { name: 'eJMP' }).click();
    await expect(viewer.getByTestId('full-screen-image')).toBeVisible();
    // A visible image element may still be empty. A natural width above zero means that the
    // picture has been loaded and decoded.
    await expect
      .poll(() => viewer.getByTestId('full-screen-image').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // The address is a valid http URL, so the viewer does open; the failure appears inside it when
    // the file cannot be loaded.
    await overlayTrip(devserver, { jmpImageURL: `${origin}/asset/missing-jmp.png` });
    await reopen(page);
    await openPanel(page);
    // Role lookups skip hidden elements, so this finds the button of the top screen and not that
    // of the earlier one below.
    await page.getByRole('button', { name: 'eJMP' }).click();
    await expect(viewer.getByText('Invalid Image error')).toBeVisible();
    await viewer.getByRole('button', { name: 'Close' }).click();

    // The scheme is checked before the viewer opens, so ftp gives a toast and no viewer at all.
    await overlayTrip(devserver, { jmpImageURL: 'ftp://files.example/jmp.png' });
    await reopen(page);
    await openPanel(page);
    await page.getByRole('button', { name: 'eJMP' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Invalid image Url');
    await expect(viewer).toHaveCount(0);
  });
});
