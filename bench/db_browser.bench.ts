// Local database timings in Chromium: DatabaseHelper over the worker driver (opfs-sahpool) against plain
// sqlite-wasm calls in the same page. Builds bench/browser/ with Vite into a temporary folder, serves it
// with Vite's preview server and drives it with Playwright's Chromium launcher.
// Run with `npm run bench` (or `npx tsx bench/db_browser.bench.ts`). Prints times only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview, type InlineConfig } from 'vite';
import type { BenchOptions, BenchResult, Timing } from './browser/db_page';
import { goalText, report, spreadText } from './support/stats';

const INSERTS = 1_000;
const LIST_ROWS = 5_000;
// Each side inserts in one transaction; the first side alternates from round to round.
const INSERT_ROUNDS = 6;
const READ_ROUNDS = 7;
const READ_GOAL_MS = 100;
const INSERT_GOAL_RATIO = 1.2;

// The same launch flags as the end-to-end runs (see ARCHITECTURE.md's machine pitfalls).
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'employee-db-bench-'));
const config: InlineConfig = {
  configFile: false,
  root: join(root, 'bench/browser'),
  envDir: root,
  mode: 'test',
  logLevel: 'warn',
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
};

const ms = (t: Timing) => spreadText(t);
const ratio = (a: Timing, b: Timing) => (a.median / b.median).toFixed(2);

let server: Awaited<ReturnType<typeof preview>> | undefined;
let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
try {
  await build(config);
  server = await preview(config);
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage();
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  page.on('pageerror', (e) => warnings.push(e.message));
  await page.goto(url);
  await page.waitForFunction(() => typeof window.runDbBench === 'function');

  const opts: BenchOptions = {
    inserts: INSERTS,
    listRows: LIST_ROWS,
    insertRounds: INSERT_ROUNDS,
    readRounds: READ_ROUNDS,
  };
  const r: BenchResult = await page.evaluate((o) => window.runDbBench(o), opts);

  console.log(
    `Chromium ${browser.version()}; opfs-sahpool in a worker on both sides; ` +
      `${INSERT_ROUNDS} insert rounds, ${READ_ROUNDS} read rounds`,
  );
  console.log(`helper: addNotifications of ${INSERTS}, one transaction ${ms(r.insert.helper)}`);
  console.log(`raw sqlite-wasm: prepared insert x ${INSERTS}, one tx  ${ms(r.insert.raw)}`);
  console.log(`  of which inside the raw worker                     ${ms(r.insert.rawInWorker)}`);
  report(
    '  insert ratio helper / raw, per round',
    spreadText(r.insert.ratio, 'x', 2),
    goalText(r.insert.ratio.median, INSERT_GOAL_RATIO, 'x'),
  );
  console.log(`helper: addNotification x ${INSERTS}, one call each  ${ms(r.insert.oneByOne)}`);
  console.log(`helper: getAllNotification of ${LIST_ROWS}                ${ms(r.read.helper)}`);
  console.log(`raw sqlite-wasm: same column loop, ${LIST_ROWS} rows     ${ms(r.read.raw)}`);
  console.log(`  of which inside the raw worker                     ${ms(r.read.rawInWorker)}`);
  const within = r.read.helper.median <= READ_GOAL_MS;
  console.log(
    `  read ratio helper / raw: ${ratio(r.read.helper, r.read.raw)}; goal: ${LIST_ROWS} rows in at most ` +
      `${READ_GOAL_MS} ms -- ${within ? 'within the goal' : 'above the goal'}`,
  );
  // A database that fell back to memory would make the numbers meaningless; say so.
  for (const w of warnings) console.log(`page: ${w}`);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
