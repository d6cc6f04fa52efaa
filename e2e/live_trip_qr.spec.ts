/*
 * Checks boarding by QR code, with a video file standing in for the camera. Each test first gives
 * the server's trip a vehicle number and a date, then opens the trip in QR check-in mode and
 * presses On-Board, which starts the scan. The outcome is read from the button shown afterwards
 * and from the server's log of on-board requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import { chromiumArgs } from '../playwright.config';
import { writeQrY4m } from './support/qr_video';

// The vehicle's code, in other letter case than the trip's parts, which carry blanks around them.
const video = writeQrY4m('ka01ab123401012030');

// The fake-UI flag accepts the camera prompt, so no step has to answer it. An args list given here
// replaces one from the config, which is why chromiumArgs is spread in.
test.use({
  geolocation: { latitude: 12.9116, longitude: 77.6474 },
  permissions: ['camera', 'geolocation'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

interface LiveTripControl {
  seed(s: Record<string, unknown>): Promise<void>;
  open(): Promise<boolean>;
}

/**
 * Posts the trip fields before the page loads, so the trip fetched by open() already carries the
 * code to compare.
 */
async function openWithTrip(page: Page, devserver: DevServer, trip: Record<string, unknown>) {
  await fetch(`${devserver.url}/__control/trip`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ trip }),
  });
  await page.goto('/');
  await page.waitForFunction(() => !!(window.__testControls as { liveTrip?: unknown } | undefined)?.liveTrip);
  const opened = await page.evaluate(async (clientUrl) => {
    const c = (window.__testControls as unknown as { liveTrip: LiveTripControl }).liveTrip;
    await c.seed({
      userId: 1001,
      clientId: 101,
      clientUrl,
      employeeId: 'EMP001',
      mobileNumber: '9000000001',
      checkInVia: 'QRCode',
    });
    return c.open();
  }, `${devserver.url}/demo/services/`);
  expect(opened).toBe(true);
  await page.getByRole('button', { name: 'On-Board' }).click();
}

const onBoards = (devserver: DevServer) => devserver.log('/demo/services/employee/employeeOnboardStatus');

test('a scan that matches the vehicle boards at once, without a question', async ({ page, devserver }) => {
  // Trimmed and joined, the two parts give KA01AB123401012030, which equals the video's code once
  // letter case is ignored.
  await openWithTrip(page, devserver, { QRVehicleNum: ' KA01AB1234 ', QRCodeDate: '01012030 ' });
  await expect(page.getByRole('button', { name: 'Off-Board' })).toBeVisible();
  expect((await onBoards(devserver)).map((e) => e.body)).toEqual([
    { empTripId: 70001, assignRouteId: 90001, requestId: 50001, userId: 1001, geoCodes: '12.9116,77.6474' },
  ]);
});

test('a scan of another vehicle warns and sends nothing', async ({ page, devserver }) => {
  await openWithTrip(page, devserver, { QRVehicleNum: 'KA99ZZ0000', QRCodeDate: '01012030' });
  await expect(
    page.getByText('Scanned QR code is not matching with your vehicle number!', { exact: false }),
  ).toBeVisible();
  // The warning has a lone Ok, with no second choice.
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'On-Board' })).toBeVisible();
  expect(await onBoards(devserver)).toEqual([]);
});
