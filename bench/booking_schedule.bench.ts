// Booking schedule timing in Chromium (Pixel 7): the test build against the in-process devserver,
// signed in as the demo employee, with the schedule reply scripted to 60 days of a pickup and a drop
// (120 requests). Each run opens "BookingSchedule" afresh and measures from the reply's responseEnd
// to the frame after the 120th card is laid out.
// Run with `npm run bench` (or `npx tsx bench/booking_schedule.bench.ts`). Prints figures and goals only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser } from '@playwright/test';
import { build, preview, type InlineConfig } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { signedInPrefs } from './support/demo_user';

const GOAL_MS = 100;
const RUNS = 9;
/**
 * Must be even: scheduleReply makes two requests a day for CARDS / 2 days, so 120 gives 60 days.
 * With 121 the day loop would stop at 60 and still yield 120 requests, and the page would wait for
 * a 121st card until its timer rejects.
 */
const CARDS = 120;
/**
 * Used twice: to script the devserver's reply and to find that reply among the page's resource
 * timings, so both must name the same path.
 */
const LIST_PATH = '/demo/services/trip/employeetodayrequest';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
];

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'employee-schedule-bench-'));
/**
 * Both build and preview take this object, so the preview serves the folder just built. Port 0
 * lets the system pick a free port; the real address is read from resolvedUrls afterwards.
 */
const config: InlineConfig = {
  root,
  mode: 'test',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
};

/**
 * Sorts a copy, so the caller's run order stays as it was. Nine runs give index 4, the fifth
 * smallest; four values would give the mean of indexes 1 and 2.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const two = (n: number) => String(n).padStart(2, '0');

/** 60 days from tomorrow, a pickup and a drop on each. */
function scheduleReply(): Record<string, unknown> {
  const requests: Record<string, unknown>[] = [];
  const start = new Date();
  for (let d = 1; d <= CARDS / 2; d++) {
    // The Date constructor carries day overflow into the next month: 31 January plus 1 becomes 1
    // February, so no month lengths are needed here.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d);
    // Day first, with zero padding; getMonth counts from 0, hence the + 1. 5 March 2030 becomes
    // 05-03-2030.
    const date = `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
    // The id is computed before the push, from the length so far, so ids run without repeats from
    // 900000 to 900119.
    for (const [tripType, tripTime] of [
      ['PICKUP', '09:30'],
      ['DROP', '18:30'],
    ] as const)
      requests.push({
        requestId: 900000 + requests.length,
        requestDate: date,
        tripType,
        tripTime,
        routingStatus: 'Pending',
        facilityName: 'Demo Tech Park',
        facilityId: 101,
        address: 'No. 12, 3rd Cross, Koramangala',
        routeType: 'Normal',
        requestType: 'Home',
        shiftType: 'General',
        rejectRequired: 'N',
        tripRejectPopUp: 'N',
      });
  }
  return { startPgNo: 0, requests, status: 'success' };
}

async function control(dev: DevServer, path: string, body: unknown, method = 'POST'): Promise<void> {
  const r = await fetch(`${dev.url}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the bench; otherwise the runs would time some reply other than
  // the scripted one.
  if (!r.ok) throw new Error(`control ${path}: ${r.status}`);
}

interface Nav {
  nav: { push(name: string): void; pop(): void; routes: string[] };
}

/**
 * Declared outside the try so that the finally block can close whatever had started when a later
 * step threw.
 */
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
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const prefs = signedInPrefs(`${dev.url}/demo/services/`);
  // Init scripts run before the page's own scripts, so the app finds the signed-in preferences at
  // its first read. The origin is set on each document load, because a new document starts with a
  // fresh global object.
  await context.addInitScript(
    ([origin, p]) => {
      (globalThis as { __E2E_SERVER_ORIGIN__?: string }).__E2E_SERVER_ORIGIN__ = origin as string;
      // The session mark limits the seeding to the first load in this tab; a reload keeps whatever
      // the app has stored since.
      if (sessionStorage.getItem('bench-prefs')) return;
      sessionStorage.setItem('bench-prefs', '1');
      for (const [k, v] of Object.entries(p as Record<string, string>))
        localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    [dev.url, prefs] as const,
  );
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(
    () => (window.__testControls as unknown as Nav | undefined)?.nav?.routes.join() === 'HomePage',
    undefined,
    { timeout: 30_000 },
  );
  // One scripted reply per opening: runs 0 to 9 make ten, the unmeasured first one included.
  await control(dev, 'script', { path: LIST_PATH, json: scheduleReply(), times: RUNS + 1 });

  const times: number[] = [];
  // The injected script clears old resource timings first, so the entry it finds belongs to this
  // opening, and starts observing before it pushes the screen, so no card is missed. Both times
  // are on the page's own clock: a reply ending at 5000 and a frame at 5080 give 80 ms.
  for (let run = 0; run <= RUNS; run++) {
    // Handed over as text: tsx would wrap named functions in a helper the page does not have.
    const done = page.evaluate(`new Promise((resolve, reject) => {
      performance.clearResourceTimings();
      const timer = setTimeout(() => reject(new Error('the cards did not show')), 20000);
      const obs = new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid="booking-schedule-item"]').length < ${CARDS}) return;
        obs.disconnect();
        // The last card is in the DOM; the next frame is the first that shows it laid out.
        requestAnimationFrame(() => {
          void document.body.offsetHeight;
          const painted = performance.now();
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('${LIST_PATH}'))
            .pop();
          clearTimeout(timer);
          if (!entry) reject(new Error('no resource timing for the schedule reply'));
          else resolve(painted - entry.responseEnd);
        });
      });
      obs.observe(document.body, { childList: true, subtree: true });
      window.__testControls.nav.push('BookingSchedule');
    })`) as Promise<number>;
    const ms = await done;
    // The first opening also fetches the screen's code; it is left out.
    if (run > 0) times.push(ms);
    // Going back to the home page lets the next push open the screen anew; the wait holds the loop
    // until the schedule has left the route list.
    await page.evaluate(() => (window.__testControls as unknown as Nav).nav.pop());
    await page.waitForFunction(
      () => (window.__testControls as unknown as Nav).nav.routes.join() === 'HomePage',
    );
  }
  const m = median(times);
  console.log(
    `Chromium ${browser.version()}, Pixel 7 profile: booking schedule, ${CARDS} cards from reply to laid-out frame: ` +
      `median ${m.toFixed(1)} ms over ${times.length} runs (min ${Math.min(...times).toFixed(1)}, ` +
      `max ${Math.max(...times).toFixed(1)}); goal at most ${GOAL_MS} ms -- ` +
      (m <= GOAL_MS ? 'within the goal' : 'outside the goal'),
  );
  await context.close();
} finally {
  await browser?.close();
  await server?.close();
  await dev?.close();
  rmSync(outDir, { recursive: true, force: true });
}
