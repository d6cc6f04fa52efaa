import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';

interface LiveTripControl {
  seed(s: Record<string, unknown>): Promise<void>;
  open(): Promise<boolean>;
}
type Controls = { liveTrip: LiveTripControl; launchedUrls: string[]; nav: { routes: string[] } };

const COMPANY = '/demo/services/';
const HOME = { latitude: 12.9116, longitude: 77.6474 };
test.use({ geolocation: HOME, permissions: ['geolocation'] });

const controls = (page: Page) => page.evaluate(() => window.__testControls as unknown as Controls);

async function openTrip(page: Page, devserver: DevServer, extra: Record<string, unknown> = {}) {
  await page.goto('/');
  await page.waitForFunction(() => !!(window.__testControls as { liveTrip?: unknown } | undefined)?.liveTrip);
  const ok = await page.evaluate(
    async ({ clientUrl, extra }) => {
      const c = (window.__testControls as unknown as Controls).liveTrip;
      await c.seed({
        userId: 1001,
        clientId: 101,
        clientUrl,
        employeeId: 'EMP001',
        mobileNumber: '9000000001',
        empGeoCode: '12.9116,77.6474',
        ...extra,
      });
      return c.open();
    },
    { clientUrl: `${devserver.url}${COMPANY}`, extra },
  );
  expect(ok).toBe(true);
  await expect(page.getByTestId('trip-header')).toBeVisible();
}

const launched = async (page: Page) => [...(await controls(page)).launchedUrls];

async function openSosPage(page: Page) {
  await page.getByRole('button', { name: 'SOS' }).click();
  await expect(page.getByText('Are you in Emergency?')).toBeVisible();
  await expect(page.getByText('Press the button below and help will reach you soon')).toBeVisible();
}

test.describe('SOS page', () => {
  test('"Cancel" closes the page and sends nothing', async ({ page, devserver }) => {
    await openTrip(page, devserver);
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
    await openTrip(page, devserver);
    await openSosPage(page);
    await page.getByTestId('panic-alert-button').dblclick();
    await expect.poll(() => launched(page)).toEqual(['tel:08040000100']);
    const calls = await devserver.log(`${COMPANY}user/panic`);
    expect(calls).toHaveLength(1);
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
    await openTrip(page, devserver);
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
  async function callDriver(page: Page) {
    await page.getByRole('button', { name: 'Call driver' }).click();
    await expect(page.getByText('Are you sure want to Call Driver?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
  }

  test('"genderwise" bridges a female employee by IVR', async ({ page, devserver }) => {
    await openTrip(page, devserver, { callDriver: 'genderwise', gender: 'Female' });
    await callDriver(page);
    await expect(page.getByTestId('snackbar')).toHaveText(
      'IVR Call has been Initiated, Will call you back soon!',
    );
    const [call] = await devserver.log(`${COMPANY}employee/connectDriver`);
    expect(call?.body).toMatchObject({ combinedFacility: 101, userId: 1001 });
    expect(await launched(page)).toEqual([]);
  });

  test('"genderwise" dials the driver for a male employee', async ({ page, devserver }) => {
    await openTrip(page, devserver, { callDriver: 'genderwise', gender: 'Male' });
    await callDriver(page);
    await expect.poll(() => launched(page)).toEqual(['tel:+9800000001']);
    expect(await devserver.log(`${COMPANY}employee/connectDriver`)).toEqual([]);
  });

  test('"nodriver" in any case gives the allocation toast; "No" does nothing', async ({
    page,
    devserver,
  }) => {
    await openTrip(page, devserver, { callDriver: 'IVR' });
    await page.getByRole('button', { name: 'Call driver' }).click();
    await page.getByRole('button', { name: 'No' }).click();
    expect(await devserver.log(`${COMPANY}employee/connectDriver`)).toEqual([]);

    await devserver.script({ path: `${COMPANY}employee/connectDriver`, json: { status: 'NoDriver' } });
    await callDriver(page);
    await expect(page.getByTestId('toast')).toHaveText(
      'Allocation is in progress. You will be notified once driver is allocated to your trip.',
    );
  });
});
