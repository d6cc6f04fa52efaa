import { Capacitor } from '@capacitor/core';
import type { SqlDb } from './sql_db';

export { openVersioned, type VersionHooks } from './versioned';
export {
  serialDb,
  SqlError,
  type RunResult,
  type SqlDb,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sql_db';

export type SqlDbOpener = (filename: string) => Promise<SqlDb>;

let override: SqlDbOpener | undefined;
const shared = new Map<string, Promise<SqlDb>>();

// Only a real Node process (Vitest included) uses the in-memory driver.
function underNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof window === 'undefined' || typeof proc?.versions?.node === 'string';
}

async function pick(filename: string): Promise<SqlDb> {
  if (Capacitor.isNativePlatform()) return (await import('./capacitor_driver')).openCapacitorDb(filename);
  // The app's own bundles define __APP_BUNDLE__, which drops the Node-only driver from them.
  if (typeof __APP_BUNDLE__ === 'undefined' && underNode())
    return (await import('./memory_driver')).openMemoryDb();
  return (await import('./worker_driver')).openWorkerDb(filename);
}

/**
 * The one connection per file for this execution context: the plugin on the phone, the worker with
 * opfs-sahpool in the browser, a fresh in-memory database under Node.
 */
export function openSqlDb(filename: string): Promise<SqlDb> {
  if (override) return override(filename);
  let db = shared.get(filename);
  if (!db) {
    db = pick(filename);
    shared.set(filename, db);
    db.catch(() => shared.delete(filename)); // let a later call try again
  }
  return db;
}

/** Replaces the driver choice (tests); `undefined` goes back to the automatic choice. */
export function setSqlDbOpener(opener: SqlDbOpener | undefined): void {
  override = opener;
}
