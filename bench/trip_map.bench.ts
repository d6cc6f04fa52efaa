// Trip map timings in Chromium (Pixel 7): the test build against the in-process devserver, the
// started demo trip set to loop, once per map client, polled through window.__testControls.liveTrip.
// The maps open on the test page of window.__testControls.tripMap (the live trip screen does not
// exist yet), which holds the map alone, as the screen would.
// Run with `npm run bench` (or `npx tsx bench/trip_map.bench.ts`). Prints figures and goals only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build, preview, type InlineConfig } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';

const GLIDE_FPS_GOAL = 55;
const POLL_WORK_GOAL_MS = 10;
const HEAP_GOAL_BYTES = 1024 * 1024;
const HEAP_POLLS = 500;
const HEAP_BASE_POLLS = 50;
const TRACE_POLLS = 15;
const HOME = '12.9116,77.6474';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Headless frames otherwise stop while nothing is shown on a screen.
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
];

const CLIENTS = [
  // The element Leaflet moves for the cab, and how long one glide takes.
  { client: 'Google', cab: '[data-marker-id="cab_location"]', glideMs: 1000 },
  { client: 'Mapmyindia', cab: '[data-testid="map-layer-symbol"]', glideMs: 5000 },
] as const;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'employee-trip-map-bench-'));
const config: InlineConfig = {
  root,
  mode: 'test',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length === 0 ? NaN : s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const verdict = (ok: boolean) => (ok ? 'within the goal' : 'outside the goal');

async function control(dev: DevServer, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${dev.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body !== undefined && {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });
  if (!r.ok) throw new Error(`control ${path}: ${r.status}`);
  return r.json();
}

interface Controls {
  liveTrip: { seed(s: Record<string, unknown>): Promise<void>; poll(): Promise<void> };
  tripMap: { open(trip: unknown, geo: string, client: string): void };
}

const poll = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as Controls).liveTrip.poll());

async function openMap(browser: Browser, appUrl: string, dev: DevServer, client: string) {
  await control(dev, 'reset', {});
  await control(dev, 'trip', { loop: true });
  const { trip } = (await control(dev, 'trip')) as { trip: unknown };
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((origin) => {
    (globalThis as { __E2E_SERVER_ORIGIN__?: string }).__E2E_SERVER_ORIGIN__ = origin;
  }, dev.url);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => {
    const c = window.__testControls as Partial<Controls> | undefined;
    return !!c?.liveTrip && !!c.tripMap;
  });
  await page.evaluate(
    async ([clientUrl, mapClient, geo, running]) => {
      const c = window.__testControls as unknown as Controls;
      await c.liveTrip.seed({
        userId: 1001,
        clientId: 101,
        clientUrl,
        employeeId: 'EMP001',
        mobileNumber: '9000000001',
        empGeoCode: geo,
        mapClient,
        mapOptimized: 'F',
      });
      c.tripMap.open(running, geo, mapClient);
    },
    [`${dev.url}/demo/services/`, client, HOME, trip] as const,
  );
  await page.waitForSelector('[data-map-flavour]');
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Frames per second of each glide: the page's animation frames between the first and the last
 * frame in which the cab's element moved. Leaflet places the cab on whole pixels, so a slow glide
 * does not move it in every frame; the frames themselves are what the glide gets.
 */
async function glideFps(page: Page, cdp: CDPSession, cab: string, glideMs: number): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // As text: the bench runner's transform would name the inner function with a helper the page lacks.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(cab)};
    const w = window;
    w.__frames = [];
    w.__moves = [];
    let last = '';
    requestAnimationFrame(function tick(t) {
      w.__frames.push(t);
      const el = document.querySelector(selector)?.parentElement;
      const now = el ? el.style.transform : '';
      if (now !== last) {
        last = now;
        w.__moves.push(t);
      }
      requestAnimationFrame(tick);
    });
  })()`);
  for (let i = 0; i < 5; i++) {
    await poll(page);
    await sleep(glideMs + 800);
  }
  const { frames, moves } = (await page.evaluate('({ frames: window.__frames, moves: window.__moves })')) as {
    frames: number[];
    moves: number[];
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const glides: number[][] = [];
  for (const t of moves) {
    const g = glides.at(-1);
    if (g && t - g.at(-1)! < 400) g.push(t);
    else glides.push([t]);
  }
  return glides
    .filter((g) => g.at(-1)! - g[0]! >= glideMs / 2)
    .map((g) => {
      const inside = frames.filter((t) => t >= g[0]! && t <= g.at(-1)!).length;
      return ((inside - 1) * 1000) / (g.at(-1)! - g[0]!);
    });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string } };
}

/**
 * Main-thread work after each poll's reply arrived: the page's main-thread tasks in the 250 ms after
 * the reply (time enough for the redraw it causes), leaving out the frame tasks, which draw the
 * glide and the camera moves.
 */
async function pollWork(browser: Browser, page: Page): Promise<number[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  for (let i = 0; i < TRACE_POLLS; i++) {
    await poll(page);
    await sleep(700);
  }
  const buf = await browser.stopTracing();
  const events = (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const sent = events.filter(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('trip/liveemployeetrip'),
  );
  const main = sent[0];
  if (!main) return [];
  const ids = new Set(sent.map((e) => e.args!.data!.requestId));
  const finishes = events
    .filter((e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId))
    .map((e) => e.ts);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const marks = onMain.filter((e) => e.name === 'FireAnimationFrame' || e.name === 'BeginMainThreadFrame');
  const tasks = onMain.filter(
    (e) =>
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      !marks.some((m) => m.ts >= e.ts && m.ts <= e.ts + (e.dur ?? 0)),
  );
  return finishes.map((f) => {
    const to = f + 250_000;
    const work = tasks.reduce(
      (sum, e) => sum + Math.max(0, Math.min(e.ts + (e.dur ?? 0), to) - Math.max(e.ts, f)),
      0,
    );
    return work / 1000;
  });
}

async function heapAfterPolls(page: Page, cdp: CDPSession): Promise<{ base: number; after: number }> {
  const used = async () => {
    // The inspector keeps the debug log's lines and what they hold; the app does not.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  for (let i = 0; i < HEAP_BASE_POLLS; i++) await poll(page);
  await sleep(6000);
  const base = await used();
  for (let i = HEAP_BASE_POLLS; i < HEAP_POLLS; i++) await poll(page);
  await sleep(6000);
  return { base, after: await used() };
}

let dev: DevServer | undefined;
let server: Awaited<ReturnType<typeof preview>> | undefined;
let browser: Browser | undefined;
try {
  dev = await startDevServer();
  await build(config);
  server = await preview(config);
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the preview server gave no address');
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  console.log(`Chromium ${browser.version()}, Pixel 7 profile; demo trip looping`);

  for (const { client, cab, glideMs } of CLIENTS.filter(
    (c) => !process.env.TRIP_MAP_CLIENT || c.client === process.env.TRIP_MAP_CLIENT,
  )) {
    const { context, page, cdp } = await openMap(browser, appUrl, dev, client);
    // The Google cab shows with the first result, the MapmyIndia cab a second after drawing.
    await poll(page);
    await page.waitForSelector(cab, { timeout: 10_000 });

    const fps = process.env.TRIP_MAP_SKIP_GLIDE ? [] : await glideFps(page, cdp, cab, glideMs);
    const slowest = Math.min(...fps);
    console.log(
      `${client}: glide at 4x CPU throttle: ${fps.length} glides, slowest ${slowest.toFixed(1)} fps, ` +
        `median ${median(fps).toFixed(1)} fps; goal at least ${GLIDE_FPS_GOAL} -- ` +
        verdict(fps.length > 0 && slowest >= GLIDE_FPS_GOAL),
    );

    const work = await pollWork(browser, page);
    console.log(
      `${client}: poll cycle main-thread work: median ${median(work).toFixed(2)} ms over ${work.length} polls ` +
        `(max ${Math.max(...work).toFixed(2)} ms); goal at most ${POLL_WORK_GOAL_MS} ms -- ` +
        verdict(work.length > 0 && median(work) <= POLL_WORK_GOAL_MS),
    );

    const heap = await heapAfterPolls(page, cdp);
    const grew = heap.after - heap.base;
    console.log(
      `${client}: JS heap after ${HEAP_BASE_POLLS} polls ${(heap.base / 1048576).toFixed(2)} MiB, after ` +
        `${HEAP_POLLS} ${(heap.after / 1048576).toFixed(2)} MiB (${grew >= 0 ? '+' : ''}${(grew / 1024).toFixed(0)} KiB); ` +
        `goal within 1 MiB -- ${verdict(Math.abs(grew) <= HEAP_GOAL_BYTES)}`,
    );
    await context.close();
  }
} finally {
  await browser?.close();
  await server?.close();
  await dev?.close();
  rmSync(outDir, { recursive: true, force: true });
}
