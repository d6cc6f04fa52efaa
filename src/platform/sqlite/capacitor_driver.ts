import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { serialDb, toSqlError, type SqlDb, type SqlRow, type SqlValue } from './sql_db';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/**
 * Phone driver over `@capacitor-community/sqlite`. The plugin's own version handling is left unused
 * (version 1, no upgrade statements), so `openVersioned` alone manages `user_version`. The plugin keeps
 * the file in the app's databases folder under its own naming ("employee" becomes "employeeSQLite.db").
 */
export async function openCapacitorDb(filename: string): Promise<SqlDb> {
  const name = filename.replace(/\.db$/, '');
  const conn = await guard(async () => {
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await sqlite.isConnection(name, false)).result === true;
    const db: SQLiteDBConnection =
      consistent && exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return db;
  });

  const values = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ? [...params] : []);
  return serialDb({
    // The plugin wraps each call in its own transaction unless told not to; ours come from begin/commit.
    exec: (sql) =>
      guard(async () => {
        await conn.execute(sql, false);
      }),
    query: (sql, params) =>
      guard(async () => {
        const rows = ((await conn.query(sql, values(params))).values ?? []) as SqlRow[];
        // iOS puts the column names first; Android does not.
        return rows.length > 0 && 'ios_columns' in (rows[0] ?? {}) ? rows.slice(1) : rows;
      }),
    run: (sql, params) =>
      guard(async () => {
        const { changes } = await conn.run(sql, values(params), false);
        return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
      }),
    begin: () =>
      guard(async () => {
        await conn.beginTransaction();
      }),
    commit: () =>
      guard(async () => {
        await conn.commitTransaction();
      }),
    rollback: () =>
      guard(async () => {
        await conn.rollbackTransaction();
      }),
    close: () =>
      guard(async () => {
        await sqlite.closeConnection(name, false);
      }),
  });
}

async function guard<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    throw toSqlError(e);
  }
}
