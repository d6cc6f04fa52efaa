/*
 * Opens a trip map on the test page, feeds it with polls run on demand, and checks the cab, the
 * route, the banner and the camera in the page. openTripMap prepares each test: it waits for the
 * controls, seeds the live trip and then opens the map for one client. After that, setTrip changes
 * the demo trip on the server and poll brings the change to the page. The camera is read from data
 * attributes on the map's element. The last two tests follow the Directions key.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';

// The trip maps on a bare test page (window.__testControls.tripMap), fed by the dashboard's poll
// (window.__testControls.liveTrip) against the demo trip.
const HOME = '12.9116,77.6474';

interface Controls {
  liveTrip: { seed(s: Record<string, unknown>): Promise<void>; poll(): Promise<void> };
  tripMap: {
    open(trip: unknown, geoCode: string, client: string): void;
    focusCab(): void;
    focusTrip(): void;
  };
}

async function openTripMap(
  page: Page,
  devserver: DevServer,
  client: string,
  settings: Record<string, unknown> = {},
): Promise<void> {
  // Listening starts before the first navigation, so map code loaded too early is caught as well.
  const mapCode: string[] = [];
  page.on('request', (r) => {
    if (/\/map_views-[^/]*\.js$/.test(r.url())) mapCode.push(r.url());
  });
  await page.goto('/');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const c = window.__testControls as Partial<Controls> | undefined;
        return !!c?.liveTrip && !!c.tripMap;
      }),
    )
    .toBe(true);
  const { trip } = (await (await fetch(`${devserver.url}/__control/trip`)).json()) as { trip: unknown };
  // The callback runs in the browser and sees none of the test's variables, so the values travel
  // as one serialisable tuple. The settings are spread last and win over the defaults:
  // mapOptimized 'N' replaces 'F'.
  await page.evaluate(
    async ([clientUrl, mapClient, geo, extra]) => {
      const c = window.__testControls as unknown as Controls;
      await c.liveTrip.seed({
        userId: 1001,
        clientId: 101,
        clientUrl,
        employeeId: 'EMP001',
        mobileNumber: '9000000001',
        empGeoCode: geo,
        mapClient,
        mapOptimized: 'F',
        ...extra,
      });
    },
    [`${devserver.url}/demo/services/`, client, HOME, settings] as const,
  );
  // Leaflet comes with the first map that opens, not with the app's first load.
  expect(mapCode).toEqual([]);
  await page.evaluate(
    ([running, geo, mapClient]) =>
      (window.__testControls as unknown as Controls).tripMap.open(running, geo, mapClient),
    [trip, HOME, client] as const,
  );
  await expect(page.locator('[data-map-flavour]')).toBeVisible();
  // The map is visible, so its code has been requested by now, and just once.
  expect(mapCode).toHaveLength(1);
}

async function setTrip(devserver: DevServer, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${devserver.url}/__control/trip`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test at the refused change instead of at a banner that fails to show later.
  expect(r.ok).toBe(true);
}

/**
 * evaluate waits for the promise that poll returns, so the poll is over when this resolves.
 */
const poll = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as Controls).liveTrip.poll());

/**
 * The test reads this before a poll and expects the camera to end there, so reading must not move
 * the cab on.
 */
async function cabNow(devserver: DevServer): Promise<string> {
  const { trip } = (await (await fetch(`${devserver.url}/__control/trip`)).json()) as {
    trip: { driverLatLong: string };
  };
  return trip.driverLatLong;
}

/** How far the map's centre is from `geo`, in degrees; Leaflet pans by whole pixels. */
const offCentre = async (page: Page, geo: string) => {
  // A missing half of the pair becomes NaN, which Math.max passes on. NaN is never less than NEAR,
  // so the check keeps waiting while there is no centre yet.
  const c = (await page.locator('[data-map-flavour]').getAttribute('data-center')) ?? '';
  const [a = NaN, b = NaN] = c.split(',').map(Number);
  const [x = NaN, y = NaN] = geo.split(',').map(Number);
  return Math.max(Math.abs(a - x), Math.abs(b - y));
};
/**
 * At zoom 16, with 256-pixel tiles, a pixel spans 360 / (256 × 65536), about 0.00002 degrees of
 * longitude, so this allows between four and five pixels.
 */
const NEAR = 1e-4;

const CLIENTS = [
  { client: 'Google', cab: '[data-marker-id="cab_location"]', route: 'path[stroke="#add8e6"]' },
  { client: 'Mapmyindia', cab: '[data-testid="map-layer-symbol"]', route: 'path[stroke="#0066cc"]' },
];

for (const { client, cab, route } of CLIENTS) {
  test(`${client} trip map: polls move the cab, the route shows, the banner follows the trip, focus moves the camera`, async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    await openTripMap(page, devserver, client);
    await expect(page.locator(route)).toHaveCount(1);

    // Each glide ends with the camera on the cab at zoom 16. The Google cab shows with the first
    // result and glides from the second; the MapmyIndia cab moves with each result.
    const first = await cabNow(devserver);
    await poll(page);
    await expect(page.locator(cab)).toHaveCount(1);
    if (client === 'Mapmyindia')
      await expect.poll(() => offCentre(page, first), { timeout: 15_000 }).toBeLessThan(NEAR);
    const next = await cabNow(devserver);
    // Without a move, the second camera check would pass with the camera standing where it was.
    expect(next).not.toBe(first);
    await poll(page);
    await expect.poll(() => offCentre(page, next), { timeout: 15_000 }).toBeLessThan(NEAR);
    await expect(page.locator('[data-map-flavour]')).toHaveAttribute('data-zoom', '16');

    await page.evaluate(() => (window.__testControls as unknown as Controls).tripMap.focusTrip());
    // Zoom 16 is where the glide to the cab ended, so another zoom shows that the camera has
    // changed its view.
    await expect(page.locator('[data-map-flavour]')).not.toHaveAttribute('data-zoom', '16');

    const deviating = page.getByText('Cab Route Deviating');
    await setTrip(devserver, { trip: { isRouteDeviated: 'Y' } });
    await poll(page);
    await expect(deviating).toBeVisible();
    await setTrip(devserver, { trip: { isRouteDeviated: 'N' } });
    await poll(page);
    await expect(deviating).toHaveCount(0);
    // Read last, so it covers the whole run.
    expect(consoleErrors).toEqual([]);
  });
}

test('Google trip map without a Directions key says "Invalid Map key"', async ({ page, devserver }) => {
  await openTripMap(page, devserver, 'Google', { mapOptimized: 'N', restApiKey: 'none' });
  await expect(page.getByText('Invalid Map key')).toBeVisible();
  // The message is awaited first, so the log is read after the key was turned down: no request was
  // relayed for it.
  expect(await devserver.log('/demo/services/trip/callThirdPartyAPI')).toEqual([]);
});

test('Google trip map relays the Directions request with the unscrambled key and draws its route', async ({
  page,
  devserver,
}) => {
  // The key in base64, then reversed character by character. The app has to reverse it back before
  // decoding to get the plain key checked below.
  const scrambled = Buffer.from('demo-directions-key').toString('base64').split('').reverse().join('');
  await openTripMap(page, devserver, 'Google', { mapOptimized: 'N', restApiKey: scrambled });
  await expect(page.locator('path[stroke="#add8e6"]')).toHaveCount(1);
  const [sent] = await devserver.log('/demo/services/trip/callThirdPartyAPI');
  const body = sent?.body as { uriString: string; operation: string };
  expect(body.operation).toBe('EmployeeApp');
  // The base address is there so that a relative uriString can be parsed too; the check reads just
  // the key parameter.
  expect(new URL(body.uriString, 'https://maps.test/').searchParams.get('key')).toBe('demo-directions-key');
});
