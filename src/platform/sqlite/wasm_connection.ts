import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type RunResult, type SqlRow, type SqlValue } from './sql_db';

/** Synchronous statement calls on one sqlite-wasm database, shared by the worker and the Node driver. */
export class WasmStatements {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  exec(sql: string): void {
    this.guard(() => this.db.exec(sql));
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.guard(() => this.db.selectObjects(sql, [...params]).map((row) => ({ ...row })));
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    return this.guard(() => {
      this.db.exec({ sql, bind: [...params] });
      return {
        changes: Number(this.db.changes()),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  close(): void {
    this.db.close();
  }

  private guard<T>(op: () => T): T {
    try {
      return op();
    } catch (e) {
      throw wasmError(this.sqlite3, e);
    }
  }
}

export function wasmError(sqlite3: Sqlite3Static, error: unknown): SqlError {
  const message = error instanceof Error ? error.message : String(error);
  const rc = (error as { resultCode?: unknown } | null)?.resultCode;
  const code = typeof rc === 'number' ? sqlite3.capi.sqlite3_js_rc_str(rc) : undefined;
  return new SqlError(message, code, { cause: error });
}
