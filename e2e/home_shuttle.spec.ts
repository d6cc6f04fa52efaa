/*
 * Lets Chromium's fake camera play a clip of a QR code with a vehicle number, scans it from the
 * home page and checks the boarding message and request. The clip is written while the file loads,
 * because its path has to be among the browser's launch arguments. The second test covers an
 * account without the shuttle flag.
 */
import { test, expect } from './support/fixtures';
import { chromiumArgs } from '../playwright.config';
import { stack, startSignedIn } from './support/account_session';
import { writeQrY4m } from './support/qr_video';

/**
 * The same value goes into the clip and into the expected message and request, so a misread code
 * fails.
 */
const VEHICLE = 'KA01SH1234';
const video = writeQrY4m(VEHICLE);

// The fake camera needs its own browser: the clip is handed to Chromium at launch.
test.use({
  permissions: ['camera'],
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

test('the shuttle QR button explains itself, scans the vehicle and boards it', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await startSignedIn(page, devserver, { reply: { shuttleScannerReq: 'Y' } });
  await page.getByRole('button', { name: 'Qr Code scan' }).click();
  await expect(page.getByText('This option is available only for shuttle users.')).toBeVisible();
  await expect(
    page.getByText('Please use this option only if you are on-boarding in a shuttle trip.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await expect(page.getByText(`You have boarded the shuttle ${VEHICLE}.`)).toBeVisible();
  expect(await stack(page)).toEqual(['HomePage', 'successDialog']);
  expect((await devserver.log('/demo/services/employee/QRCodeForShuttle')).map((e) => e.body)).toEqual([
    { userId: 1001, employeeId: 'EMP001', vehicleNumber: VEHICLE },
  ]);
  expect(consoleErrors).toEqual([]);
});

test('without the shuttle flag there is no QR button', async ({ page, devserver }) => {
  await startSignedIn(page, devserver);
  // The heading shows that the page is drawn, which gives the zero count its meaning.
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Qr Code scan' })).toHaveCount(0);
});
