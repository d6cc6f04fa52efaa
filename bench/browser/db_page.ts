// Bench page: the app's DatabaseHelper (worker driver, opfs-sahpool) against plain sqlite-wasm calls in a
// worker of the same page. bench/db_browser.bench.ts builds it, opens it in Chromium and prints the times.
import { DatabaseHelper } from '../../src/manager/database_helper';
import { quartiles, type Spread } from '../support/stats';
import { notificationRow, type RawReply, type RawRequest } from './rows';

export type Timing = Spread;

/**
 * Figures are in ms, except ratio, which is helper time over raw time. The raw figures include the
 * message trip to the worker and back; rawInWorker is the worker's own measure without it.
 */
export interface BenchResult {
  insert: { helper: Timing; oneByOne: Timing; raw: Timing; rawInWorker: Timing; ratio: Timing };
  read: { helper: Timing; raw: Timing; rawInWorker: Timing };
}

/**
 * Insert rounds all count towards the result, while the reads run one more round than readRounds
 * asks for, to warm up.
 */
export interface BenchOptions {
  inserts: number;
  listRows: number;
  insertRounds: number;
  readRounds: number;
}

type RawOk = Extract<RawReply, { ok: true }>;

declare global {
  interface Window {
    runDbBench(opts: BenchOptions): Promise<BenchResult>;
  }
}

const rawWorker = new Worker(new URL('./raw.worker.ts', import.meta.url), { type: 'module' });

/**
 * One request at a time: replies carry no id and each call replaces the handler. If two calls
 * overlapped, the first reply would settle the second promise and the first would stay pending.
 */
function raw(req: RawRequest): Promise<RawOk> {
  return new Promise((resolve, reject) => {
    rawWorker.onmessage = (event: MessageEvent<RawReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(reply);
      else reject(new Error(`raw worker: ${reply.message}`));
    };
    rawWorker.postMessage(req);
  });
}

function summary(runs: number[]): Timing {
  return quartiles(runs);
}

async function timed(body: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

function rows(count: number) {
  return Array.from({ length: count }, (_, i) => notificationRow(i));
}

window.runDbBench = async ({ inserts, listRows, insertRounds, readRounds }) => {
  const helper = DatabaseHelper.instance;
  const db = await helper.database;
  const clearHelper = () => db.run('DELETE FROM TABLE_NOTIFICATION');
  // The worker answers other requests with an error until it has been opened, so this must come
  // first.
  await raw({ op: 'open' });

  const insertRows = rows(inserts);
  const helperInsert: number[] = [];
  const helperOneByOne: number[] = [];
  const rawInsert: number[] = [];
  const rawInsertWorker: number[] = [];
  const insertRatio: number[] = [];
  // In one transaction, as the raw side's rows go in.
  const helperTx = async (body: () => Promise<unknown>) => {
    // Clearing happens before the clock starts, so each round inserts into an empty table and the
    // delete is not counted. BEGIN and COMMIT are inside the timing.
    await clearHelper();
    return timed(async () => {
      await db.run('BEGIN');
      await body();
      await db.run('COMMIT');
    });
  };
  for (let r = 0; r < insertRounds; r++) {
    // Each side in one transaction, and the side that goes first alternates.
    const helperRound = async () => {
      helperInsert.push(await helperTx(() => helper.addNotifications(insertRows)));
    };
    const rawRound = async () => {
      await raw({ op: 'clear' });
      // timed returns just the elapsed time, so the worker's own figure is carried out through
      // this variable.
      let inWorker = 0;
      rawInsert.push(
        await timed(async () => (inWorker = (await raw({ op: 'insert', rows: insertRows })).workerMs)),
      );
      rawInsertWorker.push(inWorker);
    };
    if (r % 2 === 0) {
      await helperRound();
      await rawRound();
    } else {
      await rawRound();
      await helperRound();
    }
    // Each side has pushed exactly one figure this round, so index r pairs times taken close
    // together: 12 ms against 10 ms gives 1.2. Quartiles are then taken over these ratios.
    insertRatio.push(helperInsert[r]! / rawInsert[r]!);
    // For comparison: the same rows one call each, as single pushes store them.
    helperOneByOne.push(
      await helperTx(async () => {
        for (const row of insertRows) await helper.addNotification(row);
      }),
    );
  }

  // Fill both sides to the list size in one go; only the reads are timed.
  const listed = rows(listRows);
  await clearHelper();
  // Object.values follows the key order of notificationRow, which must match the column list: the
  // values are bound by position, so a reordered key would land in the wrong column.
  await db.transaction(async (tx) => {
    for (const row of listed) {
      await tx.run(
        'INSERT INTO TABLE_NOTIFICATION (title, body, tripId, tripDate, tripType, shiftTime, requestStatus, tripStatus, receivedTime, readStatus) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        Object.values(row),
      );
    }
  });
  await raw({ op: 'clear' });
  await raw({ op: 'fill', rows: listed });

  const helperRead: number[] = [];
  const rawRead: number[] = [];
  const rawReadWorker: number[] = [];
  // -1 % 2 is -1 in JavaScript, not 0, so the raw side goes first in the warm-up and the helper in
  // round 0.
  for (let r = -1; r < readRounds; r++) {
    // Round -1 warms both paths up and checks they read every row.
    let helperCount = 0;
    let reply: RawOk | undefined;
    const helperRead1 = () => timed(async () => (helperCount = (await helper.getAllNotification()).length));
    const rawRead1 = () => timed(async () => (reply = await raw({ op: 'select' })));
    let h: number;
    let w: number;
    if (r % 2 === 0) {
      h = await helperRead1();
      w = await rawRead1();
    } else {
      w = await rawRead1();
      h = await helperRead1();
    }
    // Runs in the measured rounds too, outside the timing, so a short read on either side fails
    // the bench instead of passing as a fast one.
    if (helperCount !== listRows || reply?.rows?.length !== listRows)
      throw new Error(`read ${helperCount} and ${reply?.rows?.length ?? 0} rows, not ${listRows}`);
    if (r < 0) continue;
    helperRead.push(h);
    rawRead.push(w);
    rawReadWorker.push(reply.workerMs);
  }

  // Leaves both tables without rows, so the bench data does not stay behind in the stores.
  await clearHelper();
  await raw({ op: 'clear' });
  return {
    insert: {
      helper: summary(helperInsert),
      oneByOne: summary(helperOneByOne),
      raw: summary(rawInsert),
      rawInWorker: summary(rawInsertWorker),
      ratio: summary(insertRatio),
    },
    read: { helper: summary(helperRead), raw: summary(rawRead), rawInWorker: summary(rawReadWorker) },
  };
};
