import type { Page } from '@playwright/test';
import { expect, type DevServer } from './fixtures';
import { SERVICES, push, startSignedIn } from './account_session';

// Monday 5 January 2026, 01:00: every shift of the day is still bookable.
export const NOW = new Date(2026, 0, 5, 1, 0);

/** Signs in (with `reply` over the sign-in reply) and opens Book a Cab once its trip types came. */
export async function openBookCab(
  page: Page,
  devserver: DevServer,
  reply?: Record<string, unknown>,
): Promise<void> {
  await fetch(`${devserver.url}/__control/booking/clock`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ now: '05-01-2026 01:00' }),
  });
  await page.clock.setFixedTime(NOW);
  await startSignedIn(page, devserver, reply ? { reply } : {});
  await push(page, 'BookCab');
  await expect(page.getByRole('heading', { name: 'Book a Cab' })).toBeVisible();
  // The trip types come after the 500 ms start-up wait.
  await expect.poll(async () => (await devserver.log(`${SERVICES}trip/tripTypes`)).length).toBe(1);
  await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
}

export async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The menu fades out; until it is gone it takes the taps.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  await expect(page.locator('[data-route="ProgressDialog"]')).toHaveCount(0);
}

/** Drags the slider's thumb all the way and lets go. */
export async function slide(page: Page): Promise<void> {
  const box = (await page.getByTestId('confirmation-slider-thumb').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 270, y, { steps: 6 });
  await page.mouse.up();
}

export const bodies = async (devserver: DevServer, path: string) =>
  (await devserver.log(path)).map((r) => r.body as Record<string, unknown>);
