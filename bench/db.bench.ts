// Local database timings in Node (sqlite-wasm in memory): the helper against raw sqlite-wasm calls.
// Made fair: inserts are one transaction per side (so they measure the helper, not the commits), the
// raw read builds its rows with the app's own column loop, and the two sides alternate
// which goes first in every round. Prints quartiles only; nothing here passes or fails.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseHelper } from '../src/manager/database_helper';
import { openMemoryDb } from '../src/platform/sqlite/memory_driver';
import type { SqlDb } from '../src/platform/sqlite';
import { WasmStatements } from '../src/platform/sqlite/wasm_connection';
import { notificationRow as row } from './browser/rows';
import { quartiles, report, spreadText } from './support/stats';

const INSERTS = 1_000;
const LIST_ROWS = 5_000;
const ROUNDS = 9;

const sqlite3 = await sqlite3InitModule();
const COLUMNS =
  'title, body, tripId, tripDate, tripType, shiftTime, requestStatus, tripStatus, receivedTime, readStatus';
const INSERT = `INSERT INTO TABLE_NOTIFICATION (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const SELECT = 'SELECT * FROM TABLE_NOTIFICATION ORDER BY id DESC';
type RawDb = InstanceType<typeof sqlite3.oo1.DB>;

async function helperOverFreshDb(): Promise<{ helper: DatabaseHelper; db: SqlDb }> {
  const db = await openMemoryDb();
  const helper = new DatabaseHelper(() => Promise.resolve(db));
  await helper.getUnreadNotificationCount(); // open and create the tables outside the timing
  return { helper, db };
}

function rawDb(): RawDb {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(
    'CREATE TABLE TABLE_NOTIFICATION (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, body TEXT, tripId TEXT, tripDate TEXT, tripType TEXT, shiftTime TEXT, requestStatus TEXT, tripStatus TEXT, receivedTime TEXT, readStatus TEXT)',
  );
  return db;
}

function rawInsert(db: RawDb, count: number): void {
  db.transaction(() => {
    const stmt = db.prepare(INSERT);
    try {
      for (let i = 0; i < count; i++) stmt.bind(Object.values(row(i))).stepReset();
    } finally {
      stmt.finalize();
    }
  });
}

/** The rows as objects, with the app's own column loop (raw wasm column reads), minus the helper. */
function rawRead(db: RawDb): unknown[] {
  return new WasmStatements(sqlite3, db).query(SELECT);
}

async function timed(body: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

/** Rounds of both sides, the first side alternating; `prepare` runs outside the timing. */
async function pair<H, R>(
  label: string,
  helperSide: { prepare: () => Promise<H> | H; run: (h: H) => Promise<unknown> | unknown },
  rawSide: { prepare: () => R; run: (r: R) => unknown },
): Promise<void> {
  const h: number[] = [];
  const r: number[] = [];
  for (let i = -1; i < ROUNDS; i++) {
    const one = async () => {
      const ctx = await helperSide.prepare();
      return timed(() => helperSide.run(ctx));
    };
    const two = async () => {
      const ctx = rawSide.prepare();
      return timed(() => rawSide.run(ctx));
    };
    const [th, tr] =
      i % 2 === 0 ? [await one(), await two()] : (([b, a]) => [a, b])([await two(), await one()]);
    if (i < 0) continue; // warm-up round
    h.push(th!);
    r.push(tr!);
  }
  report(`helper: ${label}`, spreadText(quartiles(h)));
  report(`raw sqlite-wasm: ${label}`, spreadText(quartiles(r)));
  report(`  ratio helper / raw`, spreadText(quartiles(h.map((t, i) => t / r[i]!)), 'x', 2));
}

console.log(`sqlite ${sqlite3.version.libVersion}; ${ROUNDS} alternating rounds after one to warm up`);

await pair(
  `${INSERTS} inserts in one transaction`,
  {
    prepare: helperOverFreshDb,
    run: async ({ helper, db }) => {
      await db.run('BEGIN');
      for (let i = 0; i < INSERTS; i++) await helper.addNotification(row(i));
      await db.run('COMMIT');
    },
  },
  { prepare: rawDb, run: (db) => rawInsert(db, INSERTS) },
);

const listHelper = await helperOverFreshDb();
await listHelper.db.transaction(async (tx) => {
  for (let i = 0; i < LIST_ROWS; i++) await tx.run(INSERT, Object.values(row(i)));
});
const listRaw = rawDb();
rawInsert(listRaw, LIST_ROWS);
await pair(
  `read all ${LIST_ROWS} rows`,
  { prepare: () => listHelper.helper, run: (h) => h.getAllNotification() },
  { prepare: () => listRaw, run: (db) => rawRead(db) },
);
listRaw.close();
