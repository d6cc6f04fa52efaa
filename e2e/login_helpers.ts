// Shared steps of the login end-to-end specs.
import type { Page } from '@playwright/test';
import { expect, type DevServer } from './support/fixtures';

type Win = Window & {
  __testControls?: {
    nav?: { routes: string[]; push(name: string): void };
    sso?: { setAnswer(name: string | null): void; calls: Array<string | null> };
    launchedUrls?: string[];
  };
};

export const COMPANY = '/demo/services/';

export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Win).__testControls?.nav?.routes ?? []);
}

/** Starts the app afresh and waits for the login screen (the splash leads there on a first start). */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const r = (window as Win).__testControls?.nav?.routes ?? [];
    return (
      r.at(-1) === 'Registration' || !!document.querySelector('.placeholder-page[data-screen="SplashScreen"]')
    );
  });
  // While the splash is still a placeholder, go to the login screen directly.
  if ((await routes(page)).at(-1) !== 'Registration') {
    await page.evaluate(() => (window as Win).__testControls!.nav!.push('Registration'));
  }
  await expect(page.getByTestId('registration-screen')).toBeVisible();
}

export async function setSsoAnswer(page: Page, name: string | null): Promise<void> {
  await page.evaluate((n) => (window as Win).__testControls!.sso!.setAnswer(n), name);
}

export function ssoCalls(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() => (window as Win).__testControls!.sso!.calls);
}

export function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as Win).__testControls?.launchedUrls ?? [])]);
}

export async function lookUpByTransportCode(page: Page, code: string, mobile: string): Promise<void> {
  await page.getByTestId('login-mode-FACILITY').click();
  await page.getByTestId('transport-code-textField').fill(code);
  await page.getByTestId('mobile-number-textField').fill(mobile);
  await page.getByTestId('terms-checkbox').check();
  await page.getByTestId('register-btn').click();
}

/** The message dialog showing `text` (first line is enough), and its OK button. */
export function dialog(page: Page, text: string) {
  const box = page.locator('.route-dialog').filter({ hasText: text }).last();
  return {
    box,
    ok: box.getByRole('button', { name: 'Ok' }),
    cancel: box.getByRole('button', { name: 'Cancel' }),
  };
}

export async function login(page: Page, password: string): Promise<void> {
  await page.getByTestId('password-textField').fill(password);
  await page.getByTestId('register-btn').click();
}

/** Logs in with `password` and waits for the welcome screen, the only route after a first login. */
export async function loginToWelcome(page: Page, password: string): Promise<void> {
  await login(page, password);
  await expect.poll(() => routes(page)).toEqual(['WelcomeScreen']);
}

export async function fillNewPassword(page: Page, password: string, otp?: string): Promise<void> {
  if (otp !== undefined) await page.getByTestId('otp-box-0').fill(otp);
  await page.getByTestId('new-password-textField').fill(password);
  await page.getByTestId('confirm-password-textField').fill(password);
  await page.getByTestId('submit-btn').click();
}

export interface LoginControlState {
  otps: Record<string, string>;
  tokens: Record<string, number>;
}

export async function loginState(devserver: DevServer): Promise<LoginControlState> {
  return (await (await fetch(`${devserver.url}/__control/login`)).json()) as LoginControlState;
}

export async function setStanding(devserver: DevServer, standing: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${devserver.url}/__control/login/employee`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(standing),
  });
  if (!r.ok) throw new Error(`standing failed: ${r.status}`);
}

/** The token the devserver handed out of the given kind ("reg" or "demo") to an employee. */
export function tokenOf(state: LoginControlState, kind: string, empId: number): string[] {
  return Object.keys(state.tokens).filter((t) => t.startsWith(`${kind}-${empId}-`));
}
