import { serialDb, SqlError, type RunResult, type SqlDb, type SqlRow, type SqlValue } from './sql_db';
import type { RunOutcome, WorkerRequest, WorkerResponse } from './worker_protocol';

type Pending = { resolve(value: unknown): void; reject(error: Error): void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** Browser driver: sqlite-wasm with the opfs-sahpool VFS, in a dedicated worker. */
export async function openWorkerDb(filename: string): Promise<SqlDb> {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let nextId = 1;

  const fail = (message: string) => {
    for (const p of pending.values()) p.reject(new SqlError(message));
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const res = event.data;
    const p = pending.get(res.id);
    if (!p) return;
    pending.delete(res.id);
    if (res.ok) p.resolve(res.result);
    else p.reject(new SqlError(res.message, res.code));
  };
  worker.onerror = (event) => fail(`Database worker failed: ${event.message || 'unknown error'}`);

  function call<T>(body: RequestBody): Promise<T> {
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: (v) => resolve(v as T), reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  try {
    await call({ op: 'open', filename });
  } catch (e) {
    worker.terminate();
    throw e;
  }
  const params = (p: readonly SqlValue[] | undefined) => (p ? [...p] : []);
  return serialDb({
    exec: (sql) => call<void>({ op: 'exec', sql }),
    query: (sql, p) => call<SqlRow[]>({ op: 'query', sql, params: params(p) }),
    run: (sql, p) => call<RunResult>({ op: 'run', sql, params: params(p) }),
    // The whole list goes to the worker in one message.
    runEach: async (sql, list) =>
      (await call<RunOutcome[]>({ op: 'runEach', sql, paramsList: list.map(params) })).map((r) =>
        'message' in r ? new SqlError(r.message, r.code) : r,
      ),
    begin: () => call<void>({ op: 'exec', sql: 'BEGIN' }),
    commit: () => call<void>({ op: 'exec', sql: 'COMMIT' }),
    rollback: () => call<void>({ op: 'exec', sql: 'ROLLBACK' }),
    close: async () => {
      await call<void>({ op: 'close' });
      worker.terminate();
    },
  });
}
