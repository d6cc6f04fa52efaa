// Tap to feedback: on the login screen of a test build pointed at the in-process devserver, the time
// from the tap on "Verify" to the reply's dialog, minus the time its requests were in flight (from the
// page's resource timings), in Chromium with a 4x CPU throttle, and the same for the tap on "Login" to
// the welcome screen; both have the same goal. Prints figures beside the goal; nothing passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { buildApp } from '../scripts/first_load';
import { launchChromium, serveFolder, throttledPage, type Served } from './support/browser';
import { goalText, quartiles, report, spreadText } from './support/stats';

const ROUNDS = 12;
const THROTTLE = 4;
const GOAL_MS = 150;
// A tap's ripple runs about 550 ms; a phone user's thumb takes longer than that from the box to the button.
const SETTLE_MS = 1000;
const DIALOG_TEXT = 'Password has been sent to registered mobile number.';
const WELCOME_TEXT = 'Get Started';

const devserver = await startDevServer({ port: 0 });
const outDir = mkdtempSync(join(tmpdir(), 'employee-tap-bench-'));
let served: Served | undefined;
let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;

/**
 * Taps `testId` and waits for `text`; gives the whole time and the part of it with a request in
 * flight (the union of the requests' own intervals), both measured in the page.
 */
async function tapUntil(
  page: Page,
  testId: string,
  text: string,
): Promise<{ total: number; requests: number }> {
  // Given as source text: a function compiled by tsx would carry helpers the page does not have.
  const script = `new Promise((resolve) => {
    const button = document.querySelector('[data-testid="${testId}"]');
    let start = 0;
    const done = () => {
      const end = performance.now();
      const spans = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= start && (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest'))
        .map((e) => [e.startTime, Math.min(e.responseEnd, end)])
        .sort((a, b) => a[0] - b[0]);
      let busy = 0, from = -1, to = -1;
      for (const [s, e] of spans) {
        if (s > to) { if (to > from) busy += to - from; from = s; to = e; } else if (e > to) to = e;
      }
      if (to > from) busy += to - from;
      resolve({ total: end - start, requests: busy });
    };
    const obs = new MutationObserver(() => {
      if (document.body.textContent.includes(${JSON.stringify(text)})) { obs.disconnect(); done(); }
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true });
    button.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
    button.click();
  })`;
  return (await page.evaluate(script)) as { total: number; requests: number };
}

try {
  const base = devserver.url;
  await buildApp(outDir, 'test', {
    VITE_BASE_URL: `${base}/central/services/`,
    VITE_DIRECTORY_URL: `${base}/directory/services/appLogin/mobile-email`,
  });
  served = await serveFolder(outDir);
  browser = await launchChromium();

  const verify: number[] = [];
  const verifyTotal: number[] = [];
  const verifyRequests: number[] = [];
  const login: number[] = [];
  const loginTotal: number[] = [];
  for (let r = -1; r < ROUNDS; r++) {
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    const { context, page } = await throttledPage(browser, THROTTLE);
    try {
      await page.goto(served.url);
      await page.getByTestId('login-mode-FACILITY').tap();
      await page.getByTestId('transport-code-textField').fill('DEMO');
      await page.getByTestId('mobile-number-textField').fill('9000000002');
      await page.getByTestId('terms-checkbox').tap();
      await page.waitForTimeout(SETTLE_MS); // let the field's own work (its ripple) settle before the tap
      const v = await tapUntil(page, 'register-btn', DIALOG_TEXT);
      await page
        .locator('.route-dialog')
        .filter({ hasText: DIALOG_TEXT })
        .getByRole('button', { name: 'Ok' })
        .tap();
      await page.getByTestId('password-textField').fill('demo123');
      await page.waitForTimeout(SETTLE_MS);
      const l = await tapUntil(page, 'register-btn', WELCOME_TEXT);
      if (r < 0) continue; // the first round warms the server up
      verify.push(v.total - v.requests);
      verifyTotal.push(v.total);
      verifyRequests.push(v.requests);
      login.push(l.total - l.requests);
      loginTotal.push(l.total);
    } finally {
      await context.close();
    }
  }
  console.log(`Chromium ${browser.version()}, CPU throttle ${THROTTLE}x, ${ROUNDS} fresh installs`);
  const v = quartiles(verify);
  report('"Verify" to its dialog, minus requests', spreadText(v), goalText(v.median, GOAL_MS, 'ms'));
  report('  whole time', spreadText(quartiles(verifyTotal)));
  report('  requests in flight', spreadText(quartiles(verifyRequests)));
  const l = quartiles(login);
  report('"Login" to the welcome screen, minus requests', spreadText(l), goalText(l.median, GOAL_MS, 'ms'));
  report('  whole time', spreadText(quartiles(loginTotal)));
} finally {
  await browser?.close();
  await served?.close();
  await devserver.close();
  rmSync(outDir, { recursive: true, force: true });
}
