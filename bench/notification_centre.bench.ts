// The notification centre in Chromium with a full notification table: the time from pushing
// "NotificationScreen" to the frame with its first rows, then a scroll from the top to the bottom
// (95th-percentile frame time, and the most rows in the page at once). Builds bench/notification_page/
// with Vite, serves it with Vite's preview server and drives it with Playwright's Chromium launcher.
// Run with `npm run bench` (or `npx tsx bench/notification_centre.bench.ts`). Prints figures only.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, devices } from '@playwright/test';
import { build, preview, type InlineConfig } from 'vite';
import type { NotificationBenchOptions, NotificationBenchResult } from './notification_page/page';

const ROWS = Number(process.env.BENCH_ROWS ?? 5_000);
const OPEN_ROUNDS = 5;
const OPEN_GOAL_MS = 100;
const FRAME_GOAL_MS = 17;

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
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
const outDir = mkdtempSync(join(tmpdir(), 'employee-notification-bench-'));
const config: InlineConfig = {
  configFile: false,
  root: join(root, 'bench/notification_page'),
  envDir: root,
  mode: 'test',
  logLevel: 'warn',
  base: './',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  publicDir: join(root, 'public'),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
};

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}
const median = (values: number[]) => percentile(values, 50);
const f = (n: number) => n.toFixed(1);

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
  // The phone profile of the end-to-end runs, so a screenful holds as many rows as on the phone.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const warnings: string[] = [];
  // A fresh page per case, so that "first opening" means the screen's first run in that page.
  const run = async (preload: boolean): Promise<NotificationBenchResult> => {
    const page = await context.newPage();
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    page.on('pageerror', (e) => warnings.push(e.message));
    await page.goto(url);
    await page.waitForFunction(() => typeof window.runNotificationBench === 'function');
    const opts: NotificationBenchOptions = { rows: ROWS, openRounds: OPEN_ROUNDS, preload };
    const result = await page.evaluate((o) => window.runNotificationBench(o), opts);
    await page.close();
    return result;
  };
  const cold = await run(false);
  const preloaded = await run(true);

  const within = (ms: number, goal: number) => (ms <= goal ? 'within the goal' : 'above the goal');
  console.log(`Chromium ${browser.version()}, Pixel 7 profile; ${ROWS} stored notifications`);
  console.log(`push "NotificationScreen" to its first rows drawn (goal at most ${OPEN_GOAL_MS} ms):`);
  const opening = (label: string, r: NotificationBenchResult) => {
    const [first, ...again] = r.openMs;
    console.log(
      `  ${label}: first opening ${f(first ?? NaN)} ms -- ${within(first ?? Infinity, OPEN_GOAL_MS)}`,
    );
    return again;
  };
  opening("screen's code not yet loaded", cold);
  const again = opening("screen's code loaded beforehand", preloaded);
  const warm = median(again);
  console.log(
    `  later openings: median ${f(warm)} ms of ${again.length} (${again.map(f).join(', ')}) -- ` +
      within(warm, OPEN_GOAL_MS),
  );
  const frames = [...cold.frameMs, ...preloaded.frameMs];
  const p95 = percentile(frames, 95);
  console.log(
    `scroll from top to bottom, twice: ${frames.length} frames, 95th-percentile frame ${f(p95)} ms, ` +
      `median ${f(median(frames))} ms, worst ${f(Math.max(...frames))} ms; goal at most ${FRAME_GOAL_MS} ms -- ` +
      within(p95, FRAME_GOAL_MS),
  );
  console.log(
    `most stored rows in the page at once: ${Math.max(cold.maxRowsInPage, preloaded.maxRowsInPage)} of ${ROWS}`,
  );
  for (const w of warnings) console.log(`page: ${w}`);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
