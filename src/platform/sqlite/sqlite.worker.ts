// The browser's database lives in this worker: the opfs-sahpool VFS needs synchronous file handles,
// which only a worker has.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { WasmStatements, wasmError } from './wasm_connection';
import type { RunOutcome, WorkerRequest, WorkerResponse } from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = self as unknown as WorkerScope;
let sqlite3: Sqlite3Static | undefined;
let stmts: WasmStatements | undefined;
// Only `open` awaits; chaining keeps every later request behind it and in arrival order.
let chain: Promise<void> = Promise.resolve();

async function open(filename: string): Promise<{ persistent: boolean }> {
  sqlite3 ??= await sqlite3InitModule();
  const s = sqlite3;
  try {
    const pool = await s.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
    stmts = new WasmStatements(s, new pool.OpfsSAHPoolDb(`/${filename}`));
    return { persistent: true };
  } catch (e) {
    // No OPFS (or another tab holds the pool): keep the app working on a database that lasts this session.
    console.warn(
      `Local database is not persistent in this tab: ${e instanceof Error ? e.message : String(e)}`,
    );
    stmts = new WasmStatements(s, new s.oo1.DB(':memory:', 'c'));
    return { persistent: false };
  }
}

async function handle(req: WorkerRequest): Promise<unknown> {
  if (req.op === 'open') return open(req.filename);
  if (!stmts) throw new Error('The database is not open');
  switch (req.op) {
    case 'exec':
      return stmts.exec(req.sql);
    case 'query':
      return stmts.query(req.sql, req.params);
    case 'run':
      return stmts.run(req.sql, req.params);
    case 'runEach':
      return stmts
        .runEach(req.sql, req.paramsList)
        .map((r): RunOutcome => (r instanceof Error ? { message: r.message, code: r.code } : r));
    case 'close':
      stmts.close();
      stmts = undefined;
      return undefined;
  }
}

scope.onmessage = (event) => {
  const req = event.data;
  chain = chain.then(async () => {
    try {
      scope.postMessage({ id: req.id, ok: true, result: await handle(req) });
    } catch (e) {
      const err = sqlite3 ? wasmError(sqlite3, e) : { message: String(e), code: undefined };
      scope.postMessage({ id: req.id, ok: false, message: err.message, code: err.code });
    }
  });
};
