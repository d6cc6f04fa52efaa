// Bench page: the app's route table and navigator over the real database (worker driver, opfs-sahpool),
// with the notification table filled. bench/notification_centre.bench.ts builds it, opens it in
// Chromium and prints what `runNotificationBench` measures.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appRoutes } from '../../src/app/routes';
import { appTheme } from '../../src/app/theme';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';
import '../../src/index.css';

export interface NotificationBenchOptions {
  rows: number;
  openRounds: number;
  /** Fetch the screen's code before the first push, as a page that expects the centre would. */
  preload: boolean;
}

export interface NotificationBenchResult {
  /** Push to the first frame with stored rows, per opening; the first opening also loads the screen's code. */
  openMs: number[];
  /** Frame-to-frame times while scrolling from the top to the bottom. */
  frameMs: number[];
  maxRowsInPage: number;
}

declare global {
  interface Window {
    runNotificationBench(opts: NotificationBenchOptions): Promise<NotificationBenchResult>;
  }
}

const nav = new NavigatorState();
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={appTheme}>
    <CssBaseline />
    <NavigatorView
      navigator={nav}
      routes={{ ...appRoutes, BenchHome: () => <div /> }}
      initialRoute="BenchHome"
    />
  </ThemeProvider>,
);

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const ROW = '[data-route="NotificationScreen"] [data-testid="notification-row"]';

/** One statement, one commit: the push path's one insert per message would take minutes here. */
async function fill(rows: number): Promise<void> {
  const db = await DatabaseHelper.instance.database;
  await db.exec('DELETE FROM TABLE_NOTIFICATION');
  await db.exec(
    `INSERT INTO TABLE_NOTIFICATION (title, body, tripId, tripDate, tripType, shiftTime, requestStatus, tripStatus, receivedTime, readStatus)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${Math.trunc(rows)})
     SELECT 'Trip ' || i, 'Your cab for trip ' || i || ' is on the way', CAST(100000 + i AS TEXT), '01-03-2030',
            CASE i % 2 WHEN 1 THEN 'PICKUP' ELSE 'DROP' END, '09:30', 'Approved', 'Scheduled', '01-03-2030 09:00',
            CASE i % 3 WHEN 0 THEN 'read' ELSE 'unread' END
     FROM n`,
  );
}

/** Pushes the centre and waits for the frame in which its first stored rows are drawn. */
async function open(): Promise<number> {
  const start = performance.now();
  void nav.pushNamed('NotificationScreen');
  while (!document.querySelector(ROW)) await frame();
  await frame();
  return performance.now() - start;
}

async function close(): Promise<void> {
  nav.pop();
  while (document.querySelector('[data-route="NotificationScreen"]')) await frame();
}

window.runNotificationBench = async ({ rows, openRounds, preload }) => {
  await fill(rows);
  if (preload) await (appRoutes.NotificationScreen as { preload?: () => Promise<unknown> }).preload?.();
  const openMs: number[] = [];
  for (let i = 0; i < openRounds; i++) {
    openMs.push(await open());
    // The whole table is still being read after the first rows; an opening right behind it would wait.
    await new Promise((r) => setTimeout(r, 1000));
    if (i < openRounds - 1) await close();
  }
  const scroller = document.querySelector<HTMLElement>('[data-route="NotificationScreen"]')!;
  // Let the entering rows finish before measuring the scroll.
  await new Promise((r) => setTimeout(r, 1000));
  const frameMs: number[] = [];
  let maxRowsInPage = 0;
  let last = await frame();
  let still = 0;
  while (still < 3) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + 120;
    const now = await frame();
    frameMs.push(now - last);
    last = now;
    maxRowsInPage = Math.max(maxRowsInPage, document.querySelectorAll(ROW).length);
    still = scroller.scrollTop === before ? still + 1 : 0;
  }
  return { openMs, frameMs, maxRowsInPage };
};
