// Cold start: a release build of the app against a reference page that renders one MUI Button (built
// with the same React, MUI and Vite), alternating A/B in one Chromium with a 4x CPU throttle, each load
// in a fresh context. Time to the first screen's text, and the app's time on to the login screen.
// Prints figures beside their goal; nothing passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildApp } from '../scripts/first_load';
import {
  launchChromium,
  serveFolder,
  textShownAt,
  throttledPage,
  watchTexts,
  type Served,
} from './support/browser';
import { goalText, quartiles, report, spreadText } from './support/stats';

const PAIRS = 12;
const THROTTLE = 4;
const GOAL_RATIO = 1.3;
const APP_TEXT = 'Loading..';
const LOGIN_TEXT = 'Log into your account';
const REF_TEXT = 'Reference button';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = mkdtempSync(join(tmpdir(), 'employee-cold-app-'));
const refDir = mkdtempSync(join(tmpdir(), 'employee-cold-ref-'));
const served: Served[] = [];
let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;

try {
  await buildApp(appDir);
  await build({
    configFile: false,
    root: join(root, 'bench/reference'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: refDir, emptyOutDir: true, target: 'es2022' },
  });
  const app = await serveFolder(appDir);
  const ref = await serveFolder(refDir);
  served.push(app, ref);
  browser = await launchChromium();

  const load = async (url: string, texts: string[]): Promise<number[]> => {
    const { context, page } = await throttledPage(browser!, THROTTLE);
    try {
      await watchTexts(page, texts);
      await page.goto(url);
      const times: number[] = [];
      for (const t of texts) times.push(await textShownAt(page, t));
      return times;
    } finally {
      await context.close();
    }
  };

  // One unmeasured load of each warms the server and the browser's own start-up.
  await load(app.url, [APP_TEXT]);
  await load(ref.url, [REF_TEXT]);
  const appFirst: number[] = [];
  const appLogin: number[] = [];
  const refFirst: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const runApp = () => load(app.url, [APP_TEXT, LOGIN_TEXT]);
    const runRef = () => load(ref.url, [REF_TEXT]);
    let a: number[];
    let r: number[];
    if (i % 2 === 0) {
      a = await runApp();
      r = await runRef();
    } else {
      r = await runRef();
      a = await runApp();
    }
    appFirst.push(a[0]!);
    appLogin.push(a[1]!);
    refFirst.push(r[0]!);
    ratios.push(a[0]! / r[0]!);
  }
  console.log(`Chromium ${browser.version()}, CPU throttle ${THROTTLE}x, ${PAIRS} alternating pairs`);
  report('reference page: its button text', spreadText(quartiles(refFirst)));
  report(`app: first screen's text ("${APP_TEXT}")`, spreadText(quartiles(appFirst)));
  report(`app: login screen ("${LOGIN_TEXT}")`, spreadText(quartiles(appLogin)));
  const ratio = quartiles(ratios);
  report(
    'cold start ratio app / reference',
    spreadText(ratio, 'x', 2),
    goalText(ratio.median, GOAL_RATIO, 'x'),
  );
  const loginRatio = quartiles(appLogin.map((t, i) => t / refFirst[i]!));
  report('login screen / reference', spreadText(loginRatio, 'x', 2));
} finally {
  await browser?.close();
  for (const s of served) await s.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(refDir, { recursive: true, force: true });
}
