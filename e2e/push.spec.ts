/*
 * Feeds simulated push messages to the running app through the controls it exposes on
 * `window.__testControls` and checks how the route stack and the stored notifications react. Each
 * way a message can arrive has its own test: while the app is open, as the cause of the start, and
 * as a tap from the background. `openApp` waits until the splash has left the stack, so a later
 * comparison of stacks shows the effect of the message alone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

interface PushControls {
  injectForeground(msg: unknown): Promise<void>;
  injectOpened(msg: unknown): Promise<void>;
  setInitialMessage(msg: unknown): void;
  tapLocalNotification(id?: number): boolean;
  storedNotifications(): Promise<Array<Record<string, unknown>>>;
}
/**
 * Each level is optional because the wait in `openApp` polls the page before the controls may
 * exist. After that wait the tests use `!` instead of checking again.
 */
type Win = Window & { __testControls?: { push?: PushControls; nav?: { routes: string[] } } };

const tripMessage = {
  notification: { title: 'Cab assigned', body: 'KA01 1234 arrives at 09:10', android: {} },
  data: { tripId: 'T-501', tripDate: '12-06-2025', tripType: 'Pickup', shiftTime: '09:30' },
};

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const c = (window as Win).__testControls;
    // Past the splash: it replaces the stack when it hands over, which would look like a change.
    return (
      !!c?.push?.injectForeground &&
      !!c.nav &&
      c.nav.routes.length > 0 &&
      !c.nav.routes.includes('SplashScreen')
    );
  });
}

function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Win).__testControls!.nav!.routes);
}

test('a foreground message lands in the notification table; a tap on its notification opens the centre', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  const before = await routes(page);
  await page.evaluate((m) => (window as Win).__testControls!.push!.injectForeground(m), tripMessage);

  const rows = await page.evaluate(() => (window as Win).__testControls!.push!.storedNotifications());
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({
    title: 'Cab assigned',
    body: 'KA01 1234 arrives at 09:10',
    tripId: 'T-501',
    readStatus: 'unread',
  });
  expect(rows[0]!.receivedTime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  // The arrival alone must not navigate; the tap below is what opens the centre.
  expect(await routes(page)).toEqual(before);

  expect(await page.evaluate(() => (window as Win).__testControls!.push!.tapLocalNotification())).toBe(true);
  await expect(page.locator('[data-route="NotificationScreen"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the message that started the app opens the notification centre', async ({ page, consoleErrors }) => {
  await openApp(page);
  await page.evaluate((m) => (window as Win).__testControls!.push!.setInitialMessage(m), tripMessage);
  // The reload is the start under test, so the message has to be in place before it.
  await page.reload();
  await page.waitForFunction(() =>
    (window as Win).__testControls?.nav?.routes.includes('NotificationScreen'),
  );
  await expect(page.locator('[data-route="NotificationScreen"]')).toBeVisible();

  // Read once: the next start is an ordinary one.
  await page.reload();
  await openApp(page);
  expect(await routes(page)).not.toContain('NotificationScreen');
  expect(consoleErrors).toEqual([]);
});

test('a tap while the app was in the background only brings it forward', async ({ page, consoleErrors }) => {
  await openApp(page);
  const before = await routes(page);
  await page.evaluate((m) => (window as Win).__testControls!.push!.injectOpened(m), tripMessage);
  // Nothing signals that a navigation did not happen. A late one gets 300 ms to show up before the
  // stacks are compared.
  await page.waitForTimeout(300);
  expect(await routes(page)).toEqual(before);
  await expect(page.locator('[data-route="NotificationScreen"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
