import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { chromiumArgs } from '../playwright.config';

const COMPANY = '/demo/services/';

test.use({
  geolocation: { latitude: 12.9116, longitude: 77.6474 },
  permissions: ['camera', 'microphone', 'geolocation'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

type Controls = { liveTrip: { seed(s: Record<string, unknown>): Promise<void>; open(): Promise<boolean> } };

async function openTrip(page: Page, devserver: DevServer) {
  await page.goto('/');
  await page.waitForFunction(() => !!(window.__testControls as { liveTrip?: unknown } | undefined)?.liveTrip);
  const ok = await page.evaluate(async (clientUrl) => {
    const c = (window.__testControls as unknown as Controls).liveTrip;
    await c.seed({
      userId: 1001,
      clientId: 101,
      clientUrl,
      employeeId: 'EMP001',
      mobileNumber: '9000000001',
      empGeoCode: '12.9116,77.6474',
      panicVoiceAlert: 'y',
    });
    return c.open();
  }, `${devserver.url}${COMPANY}`);
  expect(ok).toBe(true);
  await expect(page.getByTestId('trip-header')).toBeVisible();
}

async function openCamera(page: Page) {
  await page.getByRole('button', { name: 'SOS' }).click();
  await expect(page.getByTestId('panic-voice-sheet')).toBeVisible();
  await page.getByRole('button', { name: 'Video Recording' }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
}

const uploads = (devserver: DevServer) => devserver.log(`${COMPANY}employeeApp/uploadUserMedia`);

test.describe('SOS video', () => {
  test('record, stop: the video goes up with the position and the screen comes back', async ({
    page,
    devserver,
  }) => {
    await openTrip(page, devserver);
    await openCamera(page);
    await page.getByRole('button', { name: 'Record video' }).click();
    await expect(page.getByTestId('countdown')).toHaveText(/0:(30|29|28)/);
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText('Panic alert submitted successfully.');
    await expect(page.locator('[data-screen="CameraPage"]')).toHaveCount(0);
    await expect(page.getByTestId('panic-voice-sheet')).toHaveCount(0);
    const [sent] = await uploads(devserver);
    expect(sent?.query).toEqual({ branchId: '101', userId: '1001', latitudeLongitude: '12.9116,77.6474' });
    expect(sent?.parts).toHaveLength(1);
    expect(sent?.parts?.[0]).toMatchObject({ field: 'filename', contentType: 'application/octet-stream' });
    expect(sent?.parts?.[0]?.filename).toMatch(/^video_\d+\.webm$/);
    expect(sent?.parts?.[0]?.size).toBeGreaterThan(0);
  });

  test('the gallery: a pick goes up, a cancel stays, one over 20 MB is refused; a "fail" reply reads as failure', async ({
    page,
    devserver,
  }) => {
    await openTrip(page, devserver);
    await devserver.script({
      path: `${COMPANY}employeeApp/uploadUserMedia`,
      json: { status: 'fail' },
    });
    await openCamera(page);
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) });
    await expect(page.getByTestId('snackbar')).toHaveText('Unable to submit panic alert.');
    const [sent] = await uploads(devserver);
    expect(sent?.parts?.[0]).toMatchObject({ filename: 'clip.mp4', size: 2048 });

    await openCamera(page);
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await chooser;
    await page.locator('[data-testid="gallery-input"]').dispatchEvent('cancel');
    await expect(page.getByTestId('snackbar')).toHaveText('Nothing is selected');
    await expect(page.getByTestId('camera-preview')).toBeVisible();

    chooser = page.waitForEvent('filechooser');
    // The snack bar still lies over the gallery button.
    await page.getByRole('button', { name: 'Gallery' }).dispatchEvent('click');
    await (
      await chooser
    ).setFiles({ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(20 * 1048576 + 1, 1) });
    await expect(page.getByTestId('snackbar')).toHaveText('Please select below 20 mb video file.');
    expect(await uploads(devserver)).toHaveLength(1);
  });
});
