/*
 * Tests choosing a booking's origin on the map. formWithMapOrigin opens the form with the given
 * settings and sets the origin to "Map", and openMap goes on to the map screen. From there one
 * test searches, moves the marker and confirms an address, once for each of two mapOptimized
 * values, and the other runs without a usable key. Searches and geocoding share one relay path on
 * the dev server, so they are told apart by their place in its log and by their bodies.
 */
import type { Locator, Page } from '@playwright/test';
import { stack as routes } from './support/account_session';
import { test, expect } from './support/fixtures';

/**
 * The position the browser reports. openMap expects the marker id "12.9716,77.5946", so the two
 * must change together.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946 };
const PLACES_KEY = 'demo-places-key';
/**
 * Base64 of the key with its characters reversed: "abc" becomes "YWJj" and then "jJWY". The app
 * receives this form, yet the geocoding URL must carry the plain key, so the test also covers the
 * way back.
 */
const SCRAMBLED_KEY = [...Buffer.from(PLACES_KEY).toString('base64')].reverse().join('');
const RELAY = '/demo/services/trip/callThirdPartyAPI';

test.use({ geolocation: HERE, permissions: ['geolocation'] });

interface Controls {
  spotHire: {
    openBooking(
      requestMasterId?: number,
      settings?: { mapOptimized?: string; placesKey?: string },
    ): Promise<void>;
  };
  nav: { routes: string[]; maybePop(): Promise<boolean> };
}
/**
 * Functions do not survive the copy out of the page, so the result serves only to see whether a
 * part exists. Calls to the controls are made inside page.evaluate.
 */
const controls = (page: Page) => page.evaluate(() => window.__testControls as unknown as Controls);

/** The booking form with its origin set to "Map"; gives the form's body. */
async function formWithMapOrigin(page: Page, settings: { mapOptimized: string; placesKey: string }) {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect.poll(async () => !!(await controls(page))?.spotHire).toBe(true);
  await expect.poll(() => routes(page)).toEqual(['Registration']);
  // The callback runs in the browser and cannot see this function's variables, so the settings are
  // handed over as an argument.
  await page.evaluate(
    (s) => (window.__testControls as unknown as Controls).spotHire.openBooking(undefined, s),
    settings,
  );
  const body = page.locator('[data-screen="SHBookACab"]').getByTestId('book-body-self');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await body.getByTestId('origin-kind').click();
  await page.getByRole('option', { name: 'Map', exact: true }).click();
  await expect(body.getByTestId('origin-map')).toHaveText('Select from map');
  return body;
}

/**
 * Returns only once the marker stands at the reported position and the zoom is 16, so callers
 * start from a known map.
 */
async function openMap(page: Page, body: Locator): Promise<Locator> {
  await body.getByTestId('origin-map').click();
  const screen = page.locator('[data-screen="SelectFromMap"]');
  await expect(screen.getByTestId('map-marker')).toHaveAttribute('data-marker-id', '12.9716,77.5946');
  await expect(screen.getByTestId('map-view')).toHaveAttribute('data-zoom', '16');
  return screen;
}

/**
 * dx and dy are pixels from the centre of the target; a positive dy moves down the screen.
 */
async function drag(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

for (const mode of ['N', 'F'] as const) {
  test(`MAP_OPTIMIZED "${mode}": search, pick, drag, Select Location and Confirm fill the row`, async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    const body = await formWithMapOrigin(page, { mapOptimized: mode, placesKey: SCRAMBLED_KEY });
    const screen = await openMap(page, body);
    await screen.getByTestId('place-search-input').fill('Mall');
    await screen.getByTestId('place-search-button').click();
    const results = screen.getByTestId('place-result');
    await expect(results.filter({ hasText: 'Orion Mall' })).toHaveCount(1);
    const [search] = await devserver.log(RELAY);
    // In mode "F" the search goes out as separate fields, and toMatchObject allows others beside
    // them; in mode "N" the query is inside uriString.
    if (mode === 'F') {
      expect(search!.body).toMatchObject({
        uriString: 'places',
        searchText: 'Mall',
        itemCount: 10,
        userId: 1001,
      });
    } else {
      expect((search!.body as { uriString: string }).uriString).toContain(
        '/maps/api/place/textsearch/json?input=Mall',
      );
    }
    await results.filter({ hasText: 'Orion Mall' }).click();
    const marker = screen.getByTestId('map-marker');
    await expect(marker).toHaveAttribute('data-marker-id', /^13\.0111,77\.555/);
    await expect(results).toHaveCount(0);
    await expect(screen.getByTestId('place-search-input')).toHaveValue('');

    // The drop point, south-west of the pick, is what gets geocoded (once the camera is there).
    await expect(screen.getByTestId('map-view')).toHaveAttribute('data-center', /^13\.011/);
    // 40 pixels left and 50 down is west and south, so the latitude and the longitude both end
    // below those of the pick.
    await drag(page, marker, -40, 50);
    await screen.getByRole('button', { name: 'Select Location' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Confirm Address' });
    await expect(confirm).toBeVisible();
    const address = (await confirm.locator('p').first().textContent())!;
    // Entry 0 is the search and entry 1 the geocoding, so the pick and the drag must not have used
    // the relay in between.
    const geocode = (await devserver.log(RELAY))[1]!.body as Record<string, string>;
    // Reverse geocoding always goes out as the relayed Google request.
    expect(Object.keys(geocode)).toEqual(['operation', 'requestFrom', 'uriString']);
    // Captures latitude, longitude and key; the blank after "latlng=" is part of the expected
    // text.
    const m = /^[^?]*\/maps\/api\/geocode\/json\?latlng= (-?[\d.]+),(-?[\d.]+)&key=(.*)$/.exec(
      geocode.uriString!,
    );
    expect(m?.[3]).toBe(PLACES_KEY);
    expect(Number(m![1])).toBeLessThan(13.0111);
    expect(Number(m![2])).toBeLessThan(77.555);

    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => routes(page)).toEqual(['Registration', 'SHBookACab']);
    // Compared with the text read from the dialog earlier, since the dialog has closed by now.
    await expect(body.getByTestId('origin-map')).toHaveText(address);

    // Only the relayed Google search adds to the history, which the next opening searches as typed.
    await body.getByTestId('origin-map').click();
    const again = page.locator('[data-screen="SelectFromMap"]');
    // The search button is not pressed this time, so any results come from the history. Mode "N"
    // finds four for "Ma" and mode "F" none.
    await again.getByTestId('place-search-input').fill('Ma');
    if (mode === 'N') await expect(again.getByTestId('place-result').first()).toBeVisible();
    await expect(again.getByTestId('place-result')).toHaveCount(mode === 'N' ? 4 : 0);
    // The same letters in lower case find nothing, which shows that history matching is
    // case-sensitive.
    await again.getByTestId('place-search-input').fill('ma');
    await expect(again.getByTestId('place-result')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}

test('without a places key search and Select Location say "invalid Map key"; back gives nothing', async ({
  page,
  devserver,
}) => {
  const body = await formWithMapOrigin(page, { mapOptimized: 'N', placesKey: 'none' });
  const screen = await openMap(page, body);
  await screen.getByTestId('place-search-input').fill('Mall');
  await screen.getByTestId('place-search-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'invalid Map key' })).toHaveCount(1);
  await screen.getByRole('button', { name: 'Select Location' }).click();
  // Counts both toasts together, so the one from the search must still be showing when the second
  // appears.
  await expect(page.getByTestId('toast').filter({ hasText: 'invalid Map key' })).toHaveCount(2);
  // An empty log shows that both actions stopped before sending a request.
  expect(await devserver.log(RELAY)).toHaveLength(0);

  // Leaves the map without choosing, so the origin must still show its prompt.
  await page.evaluate(() => (window.__testControls as unknown as Controls).nav.maybePop());
  await expect.poll(() => routes(page)).toEqual(['Registration', 'SHBookACab']);
  await expect(body.getByTestId('origin-map')).toHaveText('Select from map');
});
