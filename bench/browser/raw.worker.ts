// The same work as the app's database layer, as plain sqlite-wasm calls on opfs-sahpool in a worker of
// its own. Its pool uses a directory of its own, so it never competes with the app's pool.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { WasmStatements } from '../../src/platform/sqlite/wasm_connection';
import { NOTIFICATION_COLUMNS, type NotificationRow, type RawReply, type RawRequest } from './rows';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RawRequest>) => void) | null;
  postMessage(message: RawReply): void;
}

const scope = self as unknown as WorkerScope;
const INSERT = `INSERT INTO TABLE_NOTIFICATION (${NOTIFICATION_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
let db: Database | undefined;
let statements: WasmStatements | undefined;

async function open(): Promise<boolean> {
  const sqlite3: Sqlite3Static = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-raw',
    directory: '.bench-raw',
    clearOnInit: true,
  });
  db = new pool.OpfsSAHPoolDb('/raw.db');
  statements = new WasmStatements(sqlite3, db);
  db.exec(
    'CREATE TABLE IF NOT EXISTS TABLE_NOTIFICATION (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, body TEXT, tripId TEXT, tripDate TEXT, tripType TEXT, shiftTime TEXT, requestStatus TEXT, tripStatus TEXT, receivedTime TEXT, readStatus TEXT)',
  );
  return true;
}

async function handle(req: RawRequest): Promise<Omit<Extract<RawReply, { ok: true }>, 'ok' | 'workerMs'>> {
  if (req.op === 'open') return { persistent: await open() };
  if (!db) throw new Error('not open');
  if (req.op === 'clear') {
    db.exec('DELETE FROM TABLE_NOTIFICATION');
    return {};
  }
  if (req.op === 'insert' || req.op === 'fill') {
    // One transaction, as the helper's side is timed: the rounds measure the work, not the commits.
    const target = db;
    target.transaction(() => insertEach(target, req.rows));
    return {};
  }
  // The app's own column loop, so the read measures the helper's layers and nothing else.
  return { rows: statements!.query('SELECT * FROM TABLE_NOTIFICATION ORDER BY id DESC') };
}

function insertEach(target: Database, rows: readonly NotificationRow[]): void {
  const stmt = target.prepare(INSERT);
  try {
    for (const r of rows) stmt.bind(Object.values(r)).stepReset();
  } finally {
    stmt.finalize();
  }
}

scope.onmessage = (event) => {
  const start = performance.now();
  handle(event.data).then(
    (r) => scope.postMessage({ ok: true, ...r, workerMs: performance.now() - start }),
    (e: unknown) => scope.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) }),
  );
};
