/*
 * Runs the scanner screen in a Chromium whose camera is a video clip showing a QR code. The clip
 * is written while the module loads, because its path goes into the launch arguments.
 * `openScanner` pushes the screen and parks the pending result on `window`, where a test collects
 * it after the scan or after going back. Tests that need a different camera replace `getUserMedia`
 * first.
 */
import { test, expect } from './support/fixtures';
import { chromiumArgs } from '../playwright.config';
import { writeQrY4m } from './support/qr_video';

const CODE_TEXT = 'VEH-KA01AB1234/route=17';
const video = writeQrY4m(CODE_TEXT);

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

type Nav = {
  push(name: string): unknown;
  pushForResult(name: string): Promise<unknown>;
  maybePop(): Promise<boolean>;
  routes: string[];
};
declare global {
  interface Window {
    __qrResult?: Promise<unknown>;
  }
}

async function openScanner(page: import('@playwright/test').Page) {
  await page.goto('/');
  // Past the splash: its hand-over replaces the stack, which would take the scanner with it.
  await page.waitForFunction(() => {
    const nav = (window.__testControls as { nav?: Nav } | undefined)?.nav;
    return !!nav && nav.routes.length > 0 && !nav.routes.includes('SplashScreen');
  });
  // The callback returns nothing, so this call ends at once while the result promise stays pending
  // in the page. Returning the promise would block here until the scanner closed.
  await page.evaluate(() => {
    const nav = (window.__testControls as { nav: Nav }).nav;
    // What the pushing screen awaits.
    window.__qrResult = nav.pushForResult('QrScanner');
  });
  await expect(page.getByText('Mobile Scanner')).toBeVisible();
}

const routes = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window.__testControls as { nav: Nav }).nav.routes);

test('the camera reads the code and the scanner returns its text to the pusher', async ({
  page,
  consoleErrors,
}) => {
  await openScanner(page);
  // `evaluate` waits for a promise it is given, so this line lasts until the scanner has read the
  // code and popped itself.
  const result = await page.evaluate(() => window.__qrResult);
  expect(result).toBe(CODE_TEXT);
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  expect(await routes(page)).not.toContain('QrScanner');
  expect(consoleErrors).toEqual([]);
});

test('a camera that cannot start shows its error; back leaves without a result', async ({
  page,
  consoleErrors,
}) => {
  // An init script takes effect at the next navigation, before the page's own scripts. It
  // therefore has to be registered ahead of `openScanner`, which does the `goto`.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await openScanner(page);
  await expect(page.getByTestId('qr-error')).toHaveText('Camera permission denied');
  await page.getByTestId('qr-scanner-back').click();
  // Going back settles the same promise, with `undefined` in place of a text.
  expect(await page.evaluate(() => window.__qrResult)).toBeUndefined();
  expect(await routes(page)).not.toContain('QrScanner');
  expect(consoleErrors).toEqual([]);
});

test('the on-screen scale and the torch button', async ({ page }) => {
  await page.addInitScript(() => {
    // No code in view: the clip's frames are replaced by a plain grey stream.
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 });
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#888';
      g.fillRect(0, 0, 320, 240);
      // With no code to find, the scanner does not close itself while the buttons are tried.
      return canvas.captureStream(5);
    };
  });
  await openScanner(page);
  const video = page.getByTestId('qr-preview').locator('video');
  // The first and fourth numbers are the horizontal and vertical scale, so 3x reads `matrix(3, 0,
  // 0, 3, 0, 0)`; the two zeros at the end mean the picture is not shifted.
  await expect(video).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.getByTestId('zoom-3x').click();
  await expect(video).toHaveCSS('transform', 'matrix(3, 0, 0, 3, 0, 0)');
  await page.getByTestId('zoom-1x').click();
  await expect(video).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  // A stream without a torch leaves the button off.
  await page.getByTestId('qr-torch').click();
  await expect(page.getByTestId('qr-torch')).toHaveAttribute('aria-pressed', 'false');
});
