import type { Page } from '@playwright/test';
import { expect, type DevServer } from './fixtures';
import { chromiumArgs } from '../../playwright.config';

export const COMPANY = '/demo/services/';
export const HOME = { latitude: 12.9116, longitude: 77.6474 };

export interface LiveTripControl {
  seed(s: Record<string, unknown>): Promise<void>;
  open(): Promise<boolean>;
}

/** Options for `test.use` where a spec records: Chromium's fake devices, granted without a prompt. */
export function fakeMediaUse(permissions: string[]) {
  return {
    geolocation: HOME,
    permissions,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  };
}

/** Seeds EMP001's sign-in (with `extra` over it) and opens the live trip once its header shows. */
export async function openLiveTrip(
  page: Page,
  devserver: DevServer,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window.__testControls as { liveTrip?: unknown } | undefined)?.liveTrip);
  const ok = await page.evaluate(
    async ({ clientUrl, extra }) => {
      const c = (window.__testControls as unknown as { liveTrip: LiveTripControl }).liveTrip;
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

/** Opens the trip panel as the user does, by its handle: a started trip's panel opens closed. */
export async function openPanel(page: Page): Promise<void> {
  const panel = page.getByTestId('sliding-panel').last();
  if ((await panel.getAttribute('data-position')) !== '1.00')
    await page.getByTestId('panel-handle').last().click();
  await expect(panel).toHaveAttribute('data-position', '1.00');
}

/** Taps SOS on a trip with the recording choice on, and waits for that choice. */
export async function openPanicSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SOS' }).click();
  await expect(page.getByTestId('panic-voice-sheet')).toBeVisible();
}

/** The uploads of recorded SOS media the devserver received. */
export const mediaUploads = (devserver: DevServer) => devserver.log(`${COMPANY}employeeApp/uploadUserMedia`);
