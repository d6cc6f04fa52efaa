import { SqlError, type SqlDb, type SqlExecutor } from './sql_db';

export interface VersionHooks {
  /** A new file (version 0): create the schema. */
  onCreate(tx: SqlExecutor, version: number): Promise<void>;
  /** A file of an older version. */
  onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** A file of a newer version; left as it is when not given. */
  onDowngrade?(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/**
 * Brings `db` to `version` through `PRAGMA user_version`. The hook and the new version are written in
 * one transaction, so a failed step leaves the file as it was and the next open tries again.
 */
export async function openVersioned(db: SqlDb, version: number, hooks: VersionHooks): Promise<SqlDb> {
  if (!Number.isInteger(version) || version < 1)
    throw new SqlError(`Invalid schema version ${String(version)}`);
  await db.transaction(async (tx) => {
    const rows = await tx.query('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    if (current === version) return;
    if (current === 0) await hooks.onCreate(tx, version);
    else if (current < version) await hooks.onUpgrade(tx, current, version);
    else if (hooks.onDowngrade) await hooks.onDowngrade(tx, current, version);
    else return;
    // A pragma takes no bound values; `version` is a checked integer of the app's own.
    await tx.exec(`PRAGMA user_version = ${version}`);
  });
  return db;
}
