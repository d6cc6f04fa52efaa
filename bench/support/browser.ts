// Chromium for the benchmarks: the end-to-end runs' launch flags, static serving of a built folder
// with Vite's preview server, and pages with a CPU throttle.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { basename, dirname } from 'node:path';
import { preview } from 'vite';

// The same launch flags as the end-to-end runs (see ARCHITECTURE.md's machine pitfalls).
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder on a free loopback port. */
export async function serveFolder(outDir: string): Promise<Served> {
  const server = await preview({
    configFile: false,
    root: dirname(outDir),
    logLevel: 'warn',
    build: { outDir: basename(outDir) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');
  return { url, close: () => server.close() };
}

/** A fresh context (empty cache and storage, as a new install) on the end-to-end runs' phone, slowed `rate` times. */
export async function throttledPage(
  browser: Browser,
  rate: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/**
 * Notes in the page, as `window.__textShown[text]`, the moment (ms since navigation) each text is
 * first in the document; `window.__whenShown(text)` settles with it.
 */
export async function watchTexts(page: Page, texts: readonly string[]): Promise<void> {
  // Given as source text: a function compiled by tsx would carry helpers the page does not have.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(texts)};
    const shown = (window.__textShown = {});
    const waiters = {};
    window.__whenShown = (t) =>
      t in shown ? Promise.resolve(shown[t]) : new Promise((resolve) => (waiters[t] ??= []).push(resolve));
    const check = () => {
      const text = document.body ? document.body.textContent : '';
      for (const t of wanted)
        if (!(t in shown) && text.includes(t)) {
          shown[t] = performance.now();
          for (const resolve of waiters[t] ?? []) resolve(shown[t]);
        }
      if (Object.keys(shown).length === wanted.length) obs.disconnect();
    };
    const obs = new MutationObserver(check);
    obs.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

/**
 * When `text` was first in the document (see watchTexts). Asked over the DevTools protocol itself:
 * Playwright's own waiting functions first compile its large helper script in the page, which would
 * take the main thread for tens of milliseconds at a CPU throttle in the middle of the app's start.
 */
export async function textShownAt(page: Page, text: string, timeoutMs = 60_000): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let timer: NodeJS.Timeout | undefined;
  try {
    const asked = cdp.send('Runtime.evaluate', {
      expression: `window.__whenShown(${JSON.stringify(text)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`"${text}" was not shown within ${timeoutMs} ms`)), timeoutMs);
    });
    const { result, exceptionDetails } = await Promise.race([asked, late]);
    if (exceptionDetails) throw new Error(`reading when "${text}" was shown: ${exceptionDetails.text}`);
    return result.value as number;
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => {});
  }
}
