// A signed-in phone for the account screens' end-to-end tests: the preference keys the login
// screen leaves behind, and the splash downloads the profile from the devserver.
import type { Page } from '@playwright/test';
import { expect, type DevServer } from './fixtures';

export const PREFIX = 'CapacitorStorage.';
export const REGISTER_CHECK = '/demo/services/user/registercheck';
export const SERVICES = '/demo/services/';

export interface AccountControls {
  nav: { push(name: string): void; routes: string[]; maybePop(): Promise<boolean> };
  account: { openSettings(): void; profileRows(): Promise<Record<string, unknown>[]> };
  launchedUrls: string[];
}

export function signedIn(devserver: DevServer, extra: Record<string, string> = {}): Record<string, string> {
  return {
    login_state: 'login_done',
    client_url: `${devserver.url}${SERVICES}`,
    client_id: '101',
    user_id: '1001',
    device_id: 'e2e-device',
    mobile_number: '919000000001',
    branch_name: 'Demo Tech Park',
    loginVia: 'PASSWORD',
    ...extra,
  };
}

/** The demo server's own start reply for EMP001, to change and script. */
export async function realReply(devserver: DevServer): Promise<Record<string, unknown>> {
  const r = await fetch(devserver.url + REGISTER_CHECK, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ deviceId: 'x', branchId: 101, userId: 1001 }),
  });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Opens the app signed in; `reply` (merged over the real one) answers the splash's start request.
 * Waits for the splash to land on `landing`, then clears the request log unless told to keep it.
 */
export async function startSignedIn(
  page: Page,
  devserver: DevServer,
  opts: {
    prefs?: Record<string, string>;
    reply?: Record<string, unknown>;
    landing?: string;
    keepLog?: boolean;
  } = {},
): Promise<void> {
  if (opts.reply)
    await devserver.script({
      path: REGISTER_CHECK,
      json: { ...(await realReply(devserver)), ...opts.reply },
    });
  await page.addInitScript(
    ({ prefix, prefs }) => {
      // Once per test: a reload must not undo what the app stored.
      if (sessionStorage.getItem('e2e-prefs')) return;
      sessionStorage.setItem('e2e-prefs', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(prefix + k, v);
    },
    { prefix: PREFIX, prefs: signedIn(devserver, opts.prefs) },
  );
  await page.goto('/');
  await expect.poll(() => stack(page)).toEqual([opts.landing ?? 'HomePage']);
  if (!opts.keepLog) await fetch(`${devserver.url}/__control/log`, { method: 'DELETE' });
}

export const stack = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as AccountControls | undefined)?.nav?.routes ?? []);
export const push = (page: Page, name: string) =>
  page.evaluate((n) => (window.__testControls as unknown as AccountControls).nav.push(n), name);
export const launchedUrls = (page: Page) =>
  page.evaluate(() => [...(window.__testControls as unknown as AccountControls).launchedUrls]);
export const profileRows = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as AccountControls).account.profileRows());
export const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key);

export async function openSettings(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window.__testControls as { account?: unknown } | undefined)?.account);
  await page.evaluate(() => (window.__testControls as unknown as AccountControls).account.openSettings());
  await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
}

/** The topmost dialog route. */
export const dialog = (page: Page) => page.locator('.route-dialog').last();
export const snackBar = (page: Page) => page.getByTestId('snackbar');

/** The app-bar title is drawn whole: scaled into its box, never cut. */
export async function expectWholeTitle(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect(heading).toHaveText(title);
  await expect
    .poll(() =>
      heading.evaluate((h) => {
        const box = h.getBoundingClientRect();
        const line = h.firstElementChild;
        // A bare text line is cut when it overflows its box; a wrapped one must be drawn inside it.
        if (!line) return h.scrollWidth <= h.clientWidth + 1;
        const drawn = line.getBoundingClientRect();
        return drawn.left >= box.left - 0.5 && drawn.right <= box.right + 0.5;
      }),
    )
    .toBe(true);
}
