/*
 * Drives the two address pickers against the local server, from choosing a point on the map to the
 * saved home point. A picker is reached either through the real start-up with stored sign-in
 * values, or directly through the app's test hooks with seeded settings. The tests then tap, drag
 * or search and compare what the user sees with the request bodies in the server's log. Failures
 * are produced by scripting a reply before the action that triggers the request. Many tests run
 * from tables, one per picker or map setting.
 */
import type { Page } from '@playwright/test';
import { stack as routes } from './support/account_session';
import { test, expect, type DevServer } from './support/fixtures';

// Meera (EMP003) has no home point yet; the phone stands near MG Road.
const HERE = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Tests that open a picker directly seed this key in scrambled form, and the relayed search must
 * show it in plain form again. It differs from the key in the server's configuration, so a test
 * can tell which one was used.
 */
const PLACES_KEY = 'demo-places-key';
// The server sends keys reversed and Base64-encoded.
const SCRAMBLED_KEY = [...Buffer.from(PLACES_KEY).toString('base64')].reverse().join('');
// The places key in the demo company's configuration, unscrambled.
const CONFIG_PLACES_KEY = 'demo-google-places-key';
/**
 * Geocoding and place search both go through this path, so the first log entry for it is whichever
 * the test triggered first.
 */
const RELAY = '/demo/services/trip/callThirdPartyAPI';
const SAVE = '/demo/services/user/updateEmpGeoCodes';

// Permission and position are set before the page opens, so no prompt can hold up the picker.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * The names serve both as routes and as data-screen values.
 */
type Picker = 'AddressPicker' | 'AddressPickerMmi';
interface Controls {
  addressPicker: {
    seed(s: Record<string, unknown>): Promise<void>;
    open(name: Picker): void;
  };
  nav: { routes: string[] };
}
/**
 * False rather than an error while the hooks are missing, which makes it fit for polling.
 */
const controls = (page: Page) =>
  page.evaluate(() => !!(window.__testControls as Partial<Controls> | undefined)?.addressPicker);

/**
 * Opens a picker without signing in. Unless told otherwise it gets map setting "N", a readable
 * scrambled key and no saved home point; the map client follows from the picker's name.
 */
async function openPicker(
  page: Page,
  devserver: DevServer,
  name: Picker,
  opts: { mapOptimized?: string; placesKey?: string; empGeoCode?: string } = {},
) {
  // A fresh start: the splash sends a new user to the sign-in screen, then the picker replaces it.
  await page.goto('/');
  // Storage belongs to the page's origin, so it can be cleared only after a first load; the reload
  // then starts the app with nothing stored.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect.poll(() => controls(page)).toBe(true);
  // The picker may open only after start-up has settled, or the splash's own navigation could
  // replace it.
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  await page.evaluate(
    ([name, seed]) => {
      const c = (window.__testControls as unknown as Controls).addressPicker;
      // The settings must be stored before the picker opens. This function runs in the browser and
      // cannot see the test's variables, so name and seed are passed in as arguments.
      return c.seed(seed).then(() => c.open(name as Picker));
    },
    [
      name,
      {
        userId: 1003,
        clientId: 101,
        clientUrl: `${devserver.url}/demo/services/`,
        employeeId: 'EMP003',
        mobileNumber: '9000000003',
        mapClient: name === 'AddressPickerMmi' ? 'Mapmyindia' : 'Google',
        mapOptimized: opts.mapOptimized ?? 'N',
        placesKey: opts.placesKey ?? SCRAMBLED_KEY,
        empGeoCode: opts.empGeoCode ?? 'none',
      },
    ] as const,
  );
  const screen = page.locator(`[data-screen="${name}"]`);
  // The map is shown only once a position is known, so later taps have something to hit.
  await expect(screen.getByTestId('map-view')).toBeVisible();
  return screen;
}

/**
 * Meera signed in: the app starts at the splash, whose start-up check finds no home point and opens
 * the picker of the company's map settings.
 */
async function startSignedIn(
  page: Page,
  devserver: DevServer,
  geo: { geoCodeClient: string; mobileMapOptimization: string },
) {
  const check = `${devserver.url}/demo/services/user/registercheck`;
  // The demo server's own reply is fetched and just its map settings are replaced, so the
  // remaining fields stay in line with the demo data. This fetch shows up in the request log too.
  const reply = (await (
    await fetch(check, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 1003, branchId: 101 }),
    })
  ).json()) as { geoCodeDetails: Record<string, unknown> };
  reply.geoCodeDetails = { ...reply.geoCodeDetails, ...geo };
  // The script has to be in place before the page loads, because the splash sends this request by
  // itself.
  await devserver.script({ path: '/demo/services/user/registercheck', json: reply });
  // An init script runs before the app's own code on every load, so the splash already finds the
  // sign-in values. "CapacitorStorage." is the prefix Capacitor Preferences uses in the browser.
  await page.addInitScript(
    (prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    {
      login_state: 'login_done',
      user_id: '1003',
      client_id: '101',
      client_url: `${devserver.url}/demo/services/`,
      mobile_number: '9000000003',
      device_id: 'e2e-device',
    },
  );
  await page.goto('/');
}

const dialog = (page: Page) => page.getByRole('dialog');

/** A tap in the middle of the map, clear of the search card and the buttons. */
async function tapMap(page: Page, screen: ReturnType<Page['locator']>, dx = 0, dy = 0) {
  // dx and dy are pixels from the centre, with positive dy pointing down. On a map of 400 by 800,
  // (40, -60) taps at (240, 340).
  const box = (await screen.getByTestId('map-view').boundingBox())!;
  await screen.getByTestId('map-view').tap({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } });
  // The Google picker draws a marker and the other one a symbol; either shows that the tap was
  // taken.
  await expect(screen.getByTestId('map-marker').or(screen.getByTestId('map-symbol')).first()).toBeVisible();
}

/**
 * In this table only the Google picker with "N" sends its geocode as a full Google URL through the
 * relay. "question" means a dialog with a No button, "info" one with Cancel. The lower-case "f"
 * and upper-case "MAPMYINDIA" show that letter case does not matter.
 */
const flows: Array<{
  picker: Picker;
  client: string;
  mapOptimized: string;
  relayed: boolean;
  marker: string;
  dialog: 'question' | 'info';
}> = [
  {
    picker: 'AddressPicker',
    client: 'Google',
    mapOptimized: 'f',
    relayed: false,
    marker: 'map-marker',
    dialog: 'question',
  },
  {
    picker: 'AddressPicker',
    client: 'Google',
    mapOptimized: 'N',
    relayed: true,
    marker: 'map-marker',
    dialog: 'info',
  },
  {
    picker: 'AddressPickerMmi',
    client: 'Mapmyindia',
    mapOptimized: 'F',
    relayed: false,
    marker: 'map-symbol',
    dialog: 'question',
  },
  {
    picker: 'AddressPickerMmi',
    client: 'MAPMYINDIA',
    mapOptimized: 'N',
    relayed: false,
    marker: 'map-symbol',
    dialog: 'question',
  },
];

for (const f of flows) {
  test(`${f.picker}, MAP_OPTIMIZED "${f.mapOptimized}": from the splash, tap, Select Location, confirm, save, then the splash and home`, async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    await startSignedIn(page, devserver, { geoCodeClient: f.client, mobileMapOptimization: f.mapOptimized });
    // Exactly one route: the picker has replaced the splash instead of lying on top of it.
    await expect.poll(() => routes(page)).toEqual([f.picker]);
    const screen = page.locator(`[data-screen="${f.picker}"]`);
    await expect(screen.getByTestId('map-view')).toBeVisible();
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Move or tap the marker to your pickup / drop point' }),
    ).toBeVisible();
    if (f.picker === 'AddressPicker') {
      // The Google picker marks the phone's position but hides the button until a tap.
      await expect(screen.getByTestId(f.marker)).toHaveAttribute('data-marker-id', '12.9716,77.5946');
      await expect(screen.getByTestId('select-location')).toHaveCount(0);
    } else {
      await expect(screen.getByTestId(f.marker)).toHaveCount(0);
    }
    await expect(screen.getByTestId('map-view')).toHaveAttribute('data-zoom', '16');

    // 40 pixels right and 60 up is north-east on a map with north at the top, which the coordinate
    // checks below rely on.
    await tapMap(page, screen, 40, -60);
    // A tap moves the existing marker; a second one would make the count 2.
    await expect(screen.getByTestId(f.marker)).toHaveCount(1);
    await screen.getByTestId('select-location').getByRole('button', { name: 'Select Location' }).click();

    const confirm = dialog(page).filter({ hasText: 'Confirm Pickup / Drop Point' });
    await expect(confirm).toBeVisible();
    await expect(
      confirm.getByRole('button', { name: f.dialog === 'question' ? 'No' : 'Cancel' }),
    ).toBeVisible();
    // Kept so that the save request can be compared with the very text the user confirmed. The
    // pattern wants a street, the city and a six-digit code at the end.
    const address = (await confirm.locator('p').first().textContent())!;
    expect(address).toMatch(/Cross, .*Bengaluru \d{6}$/);

    // Nothing was searched in this flow, so the first relay entry is the geocode.
    const [geocode] = await devserver.log(RELAY);
    const sent = geocode!.body as Record<string, string>;
    let point: string;
    if (f.relayed) {
      // Comparing the list of keys checks their order as well, which toEqual on the object would
      // not.
      expect(Object.keys(sent)).toEqual(['operation', 'requestFrom', 'uriString']);
      // Skips the host and captures latitude, longitude and key; the space after "latlng=" is part
      // of the expected text. "/maps/api/geocode/json?latlng= 12.98,77.60&key=k" yields "12.98",
      // "77.60" and "k".
      const m = /^[^?]*\/maps\/api\/geocode\/json\?latlng= (-?[\d.]+),(-?[\d.]+)&key=(.*)$/.exec(
        sent.uriString!,
      );
      // After a real start-up the key comes from the company's configuration, not from the seeded
      // one.
      expect(m?.[3]).toBe(CONFIG_PLACES_KEY);
      point = `${m![1]},${m![2]}`;
    } else {
      expect(sent).toMatchObject({
        userId: 1003,
        operation: 'EmployeeApp',
        requestFrom: 'EmployeeApp',
        uriString: 'rev-geocode',
      });
      // The point stays a string, so that the save must repeat it digit for digit.
      point = sent.latLng!;
    }
    // The tap lands north-east of the phone.
    const [lat, lng] = point.split(',').map(Number);
    expect(lat).toBeGreaterThan(HERE.latitude);
    expect(lng).toBeGreaterThan(HERE.longitude);

    await confirm.getByRole('button', { name: 'Confirm' }).click();
    const success = dialog(page).filter({ hasText: 'Your address has been updated successfully.' });
    await expect(success).toBeVisible();
    const [save] = await devserver.log(SAVE);
    // toEqual ignores key order, so the order of the fields is checked separately below.
    expect(save!.body).toEqual({
      branchId: 101,
      latitudeLongitude: point,
      employeeId: 'EMP003',
      userId: 1003,
      geoCodedAddress: address,
    });
    expect(Object.keys(save!.body as object)).toEqual([
      'branchId',
      'latitudeLongitude',
      'employeeId',
      'userId',
      'geoCodedAddress',
    ]);

    await success.getByRole('button', { name: 'Ok' }).click();
    // The splash downloads the profile again, now with the home point, and goes home.
    await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['HomePage']);
    const checks = await devserver.log('/demo/services/user/registercheck');
    // One request is startSignedIn's own fetch, one comes from the first splash and one from the
    // splash after the save.
    expect(checks.length).toBeGreaterThanOrEqual(3);
    const state = (await devserver.state()) as {
      data: { company: { employees: Array<{ empId: number; homeLatLong: string }> } };
    };
    // Reads the server's live state, which proves that the point was stored and not merely
    // acknowledged.
    expect(state.data.company.employees.find((e) => e.empId === 1003)!.homeLatLong).toBe(point);
    expect(consoleErrors).toEqual([]);
  });
}

/** Metres between two points (equirectangular; fine at street scale). */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = Math.PI / 180;
  // A degree of longitude shrinks with the cosine of the latitude. Near 13 degrees north, 0.001
  // degrees of longitude is about 108 m, against about 111 m for the same step in latitude.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

for (const picker of ['AddressPicker', 'AddressPickerMmi'] as const) {
  test(`${picker} opens at street level on the phone's position; a tap beside it geocodes a nearby point`, async ({
    page,
    devserver,
  }) => {
    // With "F" both pickers send the point as a latLng field, so one check can read either.
    const screen = await openPicker(page, devserver, picker, { mapOptimized: 'F' });
    const map = screen.getByTestId('map-view');
    await expect(map).toHaveAttribute('data-zoom', '16');
    const [lat, lng] = (await map.getAttribute('data-center'))!.split(',').map(Number);
    // Five metres leaves room for rounding in the map's centre but not for a default city view.
    expect(metres(HERE, { latitude: lat!, longitude: lng! })).toBeLessThan(5);

    await tapMap(page, screen, 24, 0);
    await screen.getByRole('button', { name: 'Select Location' }).click();
    await expect(dialog(page).filter({ hasText: 'Confirm Pickup / Drop Point' })).toBeVisible();
    const [geocode] = await devserver.log(RELAY);
    const [gLat, gLng] = (geocode!.body as { latLng: string }).latLng.split(',').map(Number);
    const distance = metres(HERE, { latitude: gLat!, longitude: gLng! });
    // The lower bound rules out the phone's own position being sent in place of the tap, the upper
    // one a wrong zoom or projection. On a Web Mercator map at zoom 16 a pixel is about 2.3 m here
    // with 256-pixel tiles, so 24 pixels come to some 56 m; with 512-pixel tiles it is half that.
    expect(distance).toBeGreaterThan(10);
    expect(distance).toBeLessThan(300);
  });
}

test('a server search lists its places; a pick moves the marker, empties the list and keeps the button hidden', async ({
  page,
  devserver,
}) => {
  const screen = await openPicker(page, devserver, 'AddressPicker', { mapOptimized: 'F' });
  await screen.getByTestId('place-search-input').fill('Mall');
  await screen.getByTestId('place-search-button').click();
  const results = screen.getByTestId('place-result');
  await expect(results.first()).toContainText('Phoenix Marketcity Mall');
  const [search] = await devserver.log(RELAY);
  // toEqual checks the whole body, so an additional field would fail the test.
  expect(search!.body).toEqual({
    userId: 1003,
    operation: 'EmployeeApp',
    requestFrom: 'EmployeeApp',
    uriString: 'places',
    searchText: 'Mall',
    itemCount: 10,
  });

  await results.filter({ hasText: 'Orion Mall' }).click();
  // The id is built from numbers, so a trailing zero is gone: 77.5550 appears as 77.555.
  await expect(screen.getByTestId('map-marker')).toHaveAttribute('data-marker-id', '13.0111,77.555');
  await expect(results).toHaveCount(0);
  await expect(screen.getByTestId('place-search-input')).toHaveValue('');
  // A pick moves the marker without a tap on the map, and the button stays hidden until such a
  // tap.
  await expect(screen.getByTestId('select-location')).toHaveCount(0);

  // A pick empties the list also when the field was cleared after the search.
  await screen.getByTestId('place-search-input').fill('Mall');
  await screen.getByTestId('place-search-button').click();
  await screen.getByTestId('place-search-input').fill('');
  await results.filter({ hasText: 'Forum South Mall' }).click();
  await expect(screen.getByTestId('map-marker')).toHaveAttribute('data-marker-id', '12.8879,77.5618');
  await expect(results).toHaveCount(0);
});

/**
 * The pickers differ here on purpose: one keeps what it had read before the bad item, the other
 * shows nothing.
 */
const unreadable: Array<{ picker: Picker; kept: number; shows: string }> = [
  { picker: 'AddressPicker', kept: 1, shows: 'the place read before it' },
  { picker: 'AddressPickerMmi', kept: 0, shows: 'no places' },
];

for (const c of unreadable) {
  test(`${c.picker}: a server search reply with an unreadable item says so and shows ${c.shows}`, async ({
    page,
    devserver,
  }) => {
    const screen = await openPicker(page, devserver, c.picker, { mapOptimized: 'F' });
    // The bad item stands between two good ones, so the count tells the outcomes apart: 2 if it
    // were skipped, 1 if reading stopped there, 0 if the whole reply was refused.
    const good = {
      name: 'Orion Mall',
      formattedAddress: 'Rajajinagar, Bengaluru',
      latLong: '13.0111,77.5550',
    };
    await devserver.script({
      path: RELAY,
      json: { status: 'SUCCESS', data: [good, { name: 'No address' }, good] },
    });
    await screen.getByTestId('place-search-input').fill('Orion');
    await screen.getByTestId('place-search-button').click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Error occur in response' })).toBeVisible();
    await expect(screen.getByTestId('place-result')).toHaveCount(c.kept);
  });
}

/**
 * A row without toast expects that no message about places appears at all.
 */
const empty: Array<{ name: string; picker: Picker; mapOptimized: string; toast?: string }> = [
  {
    name: 'relayed Google search',
    picker: 'AddressPicker',
    mapOptimized: 'N',
    toast: 'No places details received',
  },
  { name: 'server search, Google picker', picker: 'AddressPicker', mapOptimized: 'F' },
  {
    name: 'server search, MapmyIndia picker',
    picker: 'AddressPickerMmi',
    mapOptimized: 'N',
    toast: 'No places details received',
  },
];

for (const c of empty) {
  test(`a search without places: ${c.name}`, async ({ page, devserver }) => {
    const screen = await openPicker(page, devserver, c.picker, { mapOptimized: c.mapOptimized });
    await screen.getByTestId('place-search-input').fill('Atlantis');
    await screen.getByTestId('place-search-button').click();
    // Waiting for the logged request and then for the progress dialog to go matters most for the
    // row without a toast, whose check would otherwise pass before the search had even been sent.
    await expect.poll(async () => (await devserver.log(RELAY)).length).toBe(1);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    if (c.toast) await expect(page.getByTestId('toast').filter({ hasText: c.toast })).toBeVisible();
    else await expect(page.getByTestId('toast').filter({ hasText: 'places' })).toHaveCount(0);
    await expect(screen.getByTestId('place-result')).toHaveCount(0);
  });
}

test('the relayed search builds the Google URL with the unscrambled key; without a key nothing is sent', async ({
  page,
  devserver,
}) => {
  let screen = await openPicker(page, devserver, 'AddressPicker', { mapOptimized: 'N' });
  // The space is deliberate: it must reach the URL as %20. No place matches this text, so the list
  // stays empty.
  await screen.getByTestId('place-search-input').fill('Kora mangala');
  await screen.getByTestId('place-search-button').click();
  await expect(screen.getByTestId('place-result')).toHaveCount(0);
  const [search] = await devserver.log(RELAY);
  // The Google host is a build setting; the path and query are the app's own.
  expect((search!.body as { uriString: string }).uriString.replace(/^.*?(?=\/maps\/api\/)/, '')).toBe(
    `/maps/api/place/textsearch/json?input=Kora%20mangala&inputtype=textquery&fields=formatted_address,name,geometry&key=${PLACES_KEY}`,
  );

  // Opening again clears the browser storage and reloads, but the server's log carries on.
  screen = await openPicker(page, devserver, 'AddressPicker', { mapOptimized: 'N', placesKey: 'none' });
  await screen.getByTestId('place-search-input').fill('Koramangala');
  await screen.getByTestId('place-search-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'invalid Map key' })).toBeVisible();
  // Clear of the marker at the phone's position.
  await tapMap(page, screen, 0, 120);
  await screen.getByRole('button', { name: 'Select Location' }).click();
  // The search and the Select Location button each raise their own toast, and the first is still
  // showing when the second arrives.
  await expect(page.getByTestId('toast').filter({ hasText: 'invalid Map key' })).toHaveCount(2);
  // The single entry is the search from the first half, so neither attempt without a key reached
  // the server.
  expect(await devserver.log(RELAY)).toHaveLength(1);
});

test('a failed save shows its warning and leaves the picker as it was', async ({ page, devserver }) => {
  // With a saved home point the symbol is there from the start, so Select Location works without a
  // tap.
  const screen = await openPicker(page, devserver, 'AddressPickerMmi', { empGeoCode: '12.9352,77.6245' });
  // A saved home point places the symbol there.
  await expect(screen.getByTestId('map-symbol')).toHaveCount(1);
  // The request itself succeeds with status 200 and only the body reports failure, a different
  // path from the 500 further down.
  await devserver.script({ path: SAVE, json: { status: 'fail' } });
  await screen.getByRole('button', { name: 'Select Location' }).click();
  const confirm = dialog(page).filter({ hasText: 'Confirm Pickup / Drop Point' });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const warning = dialog(page).filter({ hasText: 'Something went wrong, Please try again!' });
  await expect(warning).toBeVisible();
  const [save] = await devserver.log(SAVE);
  const [lat, lng] = (save!.body as { latitudeLongitude: string }).latitudeLongitude.split(',').map(Number);
  // Nine decimals allow for floating-point noise from the map: the difference must stay below
  // 0.0000000005 degrees.
  expect(lat).toBeCloseTo(12.9352, 9);
  expect(lng).toBeCloseTo(77.6245, 9);

  await warning.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The picker is still the only route, so a failed save neither closes it nor starts the splash.
  expect(await routes(page)).toEqual(['AddressPickerMmi']);

  // A request that fails outright shows the server-error dialog instead.
  await devserver.script({ path: SAVE, status: 500 });
  await screen.getByRole('button', { name: 'Select Location' }).click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page).filter({ hasText: 'Internal server Error' })).toContainText('Error Code : 500');
});

test('a dragged MapmyIndia symbol is geocoded where it was dropped', async ({ page, devserver }) => {
  const screen = await openPicker(page, devserver, 'AddressPickerMmi', { mapOptimized: 'F' });
  // This puts the symbol at the phone's position, the reference for the comparison at the end.
  await screen.getByTestId('my-location-button').click();
  const symbol = screen.getByTestId('map-symbol');
  await expect(symbol).toHaveCount(1);
  const box = (await symbol.boundingBox())!;
  // The drag has to start on the symbol itself, so it is grabbed at the middle of its box.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 40 pixels left and 50 down is south-west. The eight steps give the map a run of move events,
  // as a real drag does, instead of one jump.
  await page.mouse.move(x - 40, y + 50, { steps: 8 });
  await page.mouse.up();
  await screen.getByRole('button', { name: 'Select Location' }).click();
  await expect(dialog(page).filter({ hasText: 'Confirm Pickup / Drop Point' })).toBeVisible();
  const [geocode] = await devserver.log(RELAY);
  const [lat, lng] = (geocode!.body as { latLng: string }).latLng.split(',').map(Number);
  // Both coordinates must be smaller than the phone's; the starting point would give equal values
  // and fail.
  expect(lat).toBeLessThan(HERE.latitude);
  expect(lng).toBeLessThan(HERE.longitude);
});

test('screenshots of both pickers', async ({ page, devserver }) => {
  for (const picker of ['AddressPicker', 'AddressPickerMmi'] as const) {
    const screen = await openPicker(page, devserver, picker, { mapOptimized: 'F' });
    await tapMap(page, screen, -60, 160);
    await screen.getByTestId('place-search-input').fill('Orion');
    await screen.getByTestId('place-search-button').click();
    await expect(screen.getByTestId('place-result')).toHaveCount(1);
    // Toasts get up to six seconds to disappear, so that none covers the picture.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
    await page.screenshot({ path: `test-results/${picker}.png` });
  }
});

test('with the location service off the picker says so and waits; the my-location button tries again', async ({
  page,
  context,
}) => {
  // null makes the browser report the position as unavailable, while the permission granted above
  // stays in force.
  await context.setGeolocation(null);
  await page.goto('/');
  await expect.poll(() => controls(page)).toBe(true);
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  // The picker is opened without seeded settings, since this test ends before any search, geocode
  // or save.
  await page.evaluate(() =>
    (window.__testControls as unknown as Controls).addressPicker.open('AddressPicker'),
  );
  const screen = page.locator('[data-screen="AddressPicker"]');
  await expect(page.getByTestId('toast').filter({ hasText: 'Location is turned off.' })).toBeVisible();
  await expect(screen.getByTestId('loading-indicator')).toBeVisible();
  // Without a position there is no map at all, just the loading indicator.
  await expect(screen.getByTestId('map-view')).toHaveCount(0);

  // Restoring the position is followed by a press of the button, which asks for the location
  // again.
  await context.setGeolocation(HERE);
  await screen.getByTestId('my-location-button').click();
  await expect(screen.getByTestId('map-marker')).toHaveAttribute('data-marker-id', '12.9716,77.5946');
});
