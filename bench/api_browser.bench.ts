// The server road in Chromium, with the browser's real protected store (the token sealed with
// WebCrypto), against a bare fetch of the same request, both to the in-process devserver. Builds
// bench/api_page/ with Vite into a temporary folder and drives it with Playwright's Chromium.
// Prints figures beside the goal, with quartiles; nothing passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import type { ApiBenchOptions, ApiBenchResult } from './api_page/api_page';
import { launchChromium, serveFolder, type Served } from './support/browser';
import { goalText, quartiles, report, spreadText } from './support/stats';

const GOAL = 1.1;
const OPTIONS = { warmUp: 200, perRound: 50, rounds: 30 };

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'employee-api-bench-'));
const devserver = await startDevServer({ port: 0 });
let served: Served | undefined;
let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;

try {
  await build({
    configFile: false,
    root: join(root, 'bench/api_page'),
    envDir: root,
    mode: 'test',
    logLevel: 'warn',
    base: './',
    define: { __APP_VERSION__: JSON.stringify('bench'), __APP_BUNDLE__: 'true' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
  served = await serveFolder(outDir);
  browser = await launchChromium();
  const page = await browser.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto(served.url);
  await page.waitForFunction('typeof window.runApiBench === "function"');
  const opts: ApiBenchOptions = { serverUrl: devserver.url, ...OPTIONS };
  const r = (await page.evaluate(`window.runApiBench(${JSON.stringify(opts)})`)) as ApiBenchResult;

  const us = (ms: number[]) => quartiles(ms.map((m) => m * 1000));
  console.log(
    `Chromium ${browser.version()}; ${OPTIONS.rounds} alternating rounds of ${OPTIONS.perRound} requests per side`,
  );
  report('raw fetch per request', spreadText(us(r.raw), 'µs', 0));
  report('ApiRepository, real protected store', spreadText(us(r.repo), 'µs', 0));
  const ratio = quartiles(r.repo.map((t, i) => t / r.raw[i]!));
  report('ratio repository / raw', spreadText(ratio, 'x', 3), goalText(ratio.median, GOAL, 'x'));
  report('  a token read straight from the store', spreadText(us(r.storeRead), 'µs', 0));
  for (const p of problems) console.log(`page: ${p}`);
} finally {
  await browser?.close();
  await served?.close();
  await devserver.close();
  rmSync(outDir, { recursive: true, force: true });
}
