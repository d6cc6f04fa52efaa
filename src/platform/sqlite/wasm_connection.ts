import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type RunResult, type SqlRow, type SqlValue } from './sql_db';

// The column getters of the wasm module itself. The `capi` wrappers convert every argument and cost
// about a microsecond per call, which made reading a few thousand rows take well over 100 ms.
type Ptr = number | bigint;
interface ColumnExports {
  sqlite3_column_type(stmt: Ptr, i: number): number;
  sqlite3_column_int64(stmt: Ptr, i: number): bigint;
  sqlite3_column_double(stmt: Ptr, i: number): number;
  sqlite3_column_text(stmt: Ptr, i: number): Ptr;
  sqlite3_column_blob(stmt: Ptr, i: number): Ptr;
  sqlite3_column_bytes(stmt: Ptr, i: number): number;
}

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
    return this.guard(() => {
      const stmt = this.db.prepare(sql);
      try {
        if (params.length > 0) stmt.bind([...params]);
        const names = stmt.getColumnNames();
        const handle = stmt.pointer as Ptr;
        const rows: SqlRow[] = [];
        while (stmt.step()) {
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i++) row[names[i]!] = this.column(handle, i);
          rows.push(row);
        }
        return rows;
      } finally {
        stmt.finalize();
      }
    });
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

  /** `run` once per list of values over one prepared statement; a failed run gives its error. */
  runEach(sql: string, paramsList: readonly (readonly SqlValue[])[]): (RunResult | SqlError)[] {
    const stmt = this.guard(() => this.db.prepare(sql));
    // Outside a transaction, in one of its own: one commit, one write to storage, not one per run.
    // A failed run undoes only itself, so the others still go in.
    const own = paramsList.length > 1 && this.autocommit();
    let results: (RunResult | SqlError)[];
    try {
      if (own) this.exec('BEGIN');
      results = paramsList.map((params) => {
        try {
          stmt.clearBindings();
          if (params.length > 0) stmt.bind([...params]);
          stmt.stepReset();
          return {
            changes: Number(this.db.changes()),
            lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
          };
        } catch (e) {
          // A failed step leaves its code on the statement, and reset reports it once more.
          try {
            stmt.reset();
          } catch {
            // already reported
          }
          return wasmError(this.sqlite3, e);
        }
      });
    } catch (e) {
      this.endOwn(own);
      throw e;
    } finally {
      stmt.finalize();
    }
    // An error that ended the transaction (SQLite rolls back on some) left the later runs on their own.
    if (own && !this.autocommit()) {
      try {
        this.exec('COMMIT');
      } catch (e) {
        this.endOwn(own);
        throw e;
      }
    }
    return results;
  }

  /** Rolls back the transaction `runEach` opened, if it is still open. */
  private endOwn(own: boolean): void {
    if (own && !this.autocommit()) this.db.exec('ROLLBACK');
  }

  private autocommit(): boolean {
    // In the module's C API, though not in its type declarations.
    const capi = this.sqlite3.capi as unknown as { sqlite3_get_autocommit(db: Database): number };
    return capi.sqlite3_get_autocommit(this.db) !== 0;
  }

  close(): void {
    this.db.close();
  }

  /** One column of the current row, typed as oo1's own getters give it. */
  private column(stmt: Ptr, i: number): unknown {
    const { capi, wasm } = this.sqlite3;
    const x = wasm.exports as ColumnExports;
    switch (x.sqlite3_column_type(stmt, i)) {
      case capi.SQLITE_INTEGER: {
        if (!(wasm as { bigIntEnabled?: boolean }).bigIntEnabled) return x.sqlite3_column_double(stmt, i);
        const n = x.sqlite3_column_int64(stmt, i);
        return n >= MIN_SAFE && n <= MAX_SAFE ? Number(n) : n;
      }
      case capi.SQLITE_FLOAT:
        return x.sqlite3_column_double(stmt, i);
      case capi.SQLITE_TEXT: {
        // Text first, then its length in bytes, as SQLite asks; the heap is fetched after both.
        const at = Number(x.sqlite3_column_text(stmt, i));
        const bytes = x.sqlite3_column_bytes(stmt, i);
        return at ? utf8.decode(heapPart(wasm.heap8u(), at, at + bytes)) : null;
      }
      case capi.SQLITE_BLOB: {
        const at = Number(x.sqlite3_column_blob(stmt, i));
        const bytes = x.sqlite3_column_bytes(stmt, i);
        return at ? wasm.heap8u().slice(at, at + bytes) : new Uint8Array(0);
      }
      default:
        return null;
    }
  }

  private guard<T>(op: () => T): T {
    try {
      return op();
    } catch (e) {
      throw wasmError(this.sqlite3, e);
    }
  }
}

const utf8 = new TextDecoder();
// TextDecoder refuses views of shared memory, which a cross-origin-isolated page may give the module.
const heapPart = (heap: Uint8Array, begin: number, end: number) =>
  heap.buffer instanceof ArrayBuffer ? heap.subarray(begin, end) : heap.slice(begin, end);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

export function wasmError(sqlite3: Sqlite3Static, error: unknown): SqlError {
  const message = error instanceof Error ? error.message : String(error);
  const rc = (error as { resultCode?: unknown } | null)?.resultCode;
  const code = typeof rc === 'number' ? sqlite3.capi.sqlite3_js_rc_str(rc) : undefined;
  return new SqlError(message, code, { cause: error });
}
