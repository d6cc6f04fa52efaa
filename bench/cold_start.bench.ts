// Cold start: a release build of the app against a reference page that renders one MUI Button (built
// with the same React, MUI and Vite), in turns in one Chromium with a 4x CPU throttle, each load in a
// fresh context. The headline is the first screen a user can act on: the login screen of a fresh
// install. Beside it, the home dashboard of a signed-in user (its start request answered by the
// in-process devserver), and the splash's first text. Prints figures beside their goal; nothing passes
// or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { buildApp } from '../scripts/first_load';
import {
  launchChromium,
  serveFolder,
  textShownAt,
  throttledPage,
  watchTexts,
  type Served,
} from './support/browser';
import { signedInPrefs } from './support/demo_user';
import { goalText, quartiles, report, spreadText } from './support/stats';

const PAIRS = 12;
const THROTTLE = 4;
const GOAL_RATIO = 1.3;
const APP_TEXT = 'Loading..';
const LOGIN_TEXT = 'Log into your account';
const HOME_TEXT = 'Menu';
const REF_TEXT = 'Reference button';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = mkdtempSync(join(tmpdir(), 'employee-cold-app-'));
// The same release build, with loopback http allowed so that it can reach the devserver.
const homeDir = mkdtempSync(join(tmpdir(), 'employee-cold-home-'));
const devserver = await startDevServer({ port: 0 });
const refDir = mkdtempSync(join(tmpdir(), 'employee-cold-ref-'));
const served: Served[] = [];
let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;

try {
  await buildApp(appDir);
  await buildApp(homeDir, 'production', { VITE_FLAVOR: 'DEV' });
  await build({
    configFile: false,
    root: join(root, 'bench/reference'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: refDir, emptyOutDir: true, target: 'es2022' },
  });
  const app = await serveFolder(appDir);
  const home = await serveFolder(homeDir);
  const ref = await serveFolder(refDir);
  served.push(app, home, ref);
  browser = await launchChromium();

  const load = async (url: string, texts: string[], prefs?: Record<string, string>): Promise<number[]> => {
    const { context, page } = await throttledPage(browser!, THROTTLE);
    try {
      if (prefs)
        await page.addInitScript(
          `for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('CapacitorStorage.' + k, v);`,
        );
      await watchTexts(page, texts);
      await page.goto(url);
      const times: number[] = [];
      for (const t of texts) times.push(await textShownAt(page, t));
      return times;
    } finally {
      await context.close();
    }
  };
  const prefs = signedInPrefs(`${devserver.url}/demo/services/`);
  const runApp = () => load(app.url, [APP_TEXT, LOGIN_TEXT]);
  const runHome = async () => {
    await fetch(`${devserver.url}/__control/reset`, { method: 'POST' });
    return load(home.url, [HOME_TEXT], prefs);
  };
  const runRef = () => load(ref.url, [REF_TEXT]);

  // One unmeasured load of each warms the servers and the browser's own start-up.
  await runApp();
  await runHome();
  await runRef();
  const appFirst: number[] = [];
  const appLogin: number[] = [];
  const appHome: number[] = [];
  const refFirst: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    // The three take turns at going first, so that a drift of the machine's speed hits each alike.
    const turn = [runApp, runHome, runRef];
    for (let k = 0; k < i % 3; k++) turn.push(turn.shift()!);
    const got = new Map<unknown, number[]>();
    for (const run of turn) got.set(run, await run());
    const [first, login] = got.get(runApp)!;
    appFirst.push(first!);
    appLogin.push(login!);
    appHome.push(got.get(runHome)![0]!);
    refFirst.push(got.get(runRef)![0]!);
  }
  const over = (times: number[]) => quartiles(times.map((t, i) => t / refFirst[i]!));
  console.log(`Chromium ${browser.version()}, CPU throttle ${THROTTLE}x, ${PAIRS} rounds in turns`);
  report('reference page: its button text', spreadText(quartiles(refFirst)));
  report(`app: login screen ("${LOGIN_TEXT}")`, spreadText(quartiles(appLogin)));
  report(`app: home dashboard, signed in ("${HOME_TEXT}")`, spreadText(quartiles(appHome)));
  report(`app: splash's text ("${APP_TEXT}")`, spreadText(quartiles(appFirst)));
  const login = over(appLogin);
  report(
    'first actionable screen (login) / reference',
    spreadText(login, 'x', 2),
    goalText(login.median, GOAL_RATIO, 'x'),
  );
  const dashboard = over(appHome);
  report(
    'home dashboard, signed in / reference',
    spreadText(dashboard, 'x', 2),
    goalText(dashboard.median, GOAL_RATIO, 'x'),
  );
  const splash = over(appFirst);
  report('splash text / reference', spreadText(splash, 'x', 2), goalText(splash.median, GOAL_RATIO, 'x'));
} finally {
  await browser?.close();
  for (const s of served) await s.close();
  await devserver.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(homeDir, { recursive: true, force: true });
  rmSync(refDir, { recursive: true, force: true });
}
