// Local database timings in Node (sqlite-wasm in memory): the helper against raw sqlite-wasm calls.
// Run with `npx tsx bench/db.bench.ts`. Prints times only; nothing here passes or fails.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseHelper } from '../src/manager/database_helper';
import { openMemoryDb } from '../src/platform/sqlite/memory_driver';
import { notificationRow as row } from './browser/rows';

const INSERTS = 1_000;
const LIST_ROWS = 5_000;
const ROUNDS = 5;

async function time(label: string, body: () => Promise<unknown> | unknown): Promise<void> {
  const runs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    await body();
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  console.log(
    `${label.padEnd(48)} median ${runs[Math.floor(ROUNDS / 2)]!.toFixed(1)} ms  best ${runs[0]!.toFixed(1)} ms`,
  );
}

async function helperOverFreshDb(): Promise<DatabaseHelper> {
  const db = await openMemoryDb();
  const helper = new DatabaseHelper(() => Promise.resolve(db));
  await helper.getUnreadNotificationCount(); // open and create the tables outside the timing
  return helper;
}

const sqlite3 = await sqlite3InitModule();
const COLUMNS =
  'title, body, tripId, tripDate, tripType, shiftTime, requestStatus, tripStatus, receivedTime, readStatus';
const INSERT = `INSERT INTO TABLE_NOTIFICATION (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

function rawDb() {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(
    'CREATE TABLE TABLE_NOTIFICATION (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, body TEXT, tripId TEXT, tripDate TEXT, tripType TEXT, shiftTime TEXT, requestStatus TEXT, tripStatus TEXT, receivedTime TEXT, readStatus TEXT)',
  );
  return db;
}

function rawInsert(db: ReturnType<typeof rawDb>, count: number): void {
  const stmt = db.prepare(INSERT);
  try {
    for (let i = 0; i < count; i++) {
      stmt.bind(Object.values(row(i))).stepReset();
    }
  } finally {
    stmt.finalize();
  }
}

console.log(`sqlite ${sqlite3.version.libVersion}; ${ROUNDS} rounds each`);

await time(`helper: addNotification x ${INSERTS}`, async () => {
  const helper = await helperOverFreshDb();
  for (let i = 0; i < INSERTS; i++) await helper.addNotification(row(i));
});

await time(`raw sqlite-wasm: prepared insert x ${INSERTS}`, () => {
  const db = rawDb();
  rawInsert(db, INSERTS);
  db.close();
});

const listHelper = await helperOverFreshDb();
for (let i = 0; i < LIST_ROWS; i++) await listHelper.addNotification(row(i));
await time(`helper: getAllNotification of ${LIST_ROWS}`, () => listHelper.getAllNotification());

const listRaw = rawDb();
rawInsert(listRaw, LIST_ROWS);
await time(`raw sqlite-wasm: selectObjects of ${LIST_ROWS}`, () =>
  listRaw.selectObjects('SELECT * FROM TABLE_NOTIFICATION ORDER BY id DESC'),
);
listRaw.close();
