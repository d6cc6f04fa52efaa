/** Values that may be bound to a statement. Values always travel bound, never inside SQL text. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on the connection. */
  lastInsertRowId: number;
}

export interface SqlExecutor {
  /** Runs one or more statements that take no values (schema changes and pragmas). */
  exec(sql: string): Promise<void>;
  /** Runs one statement and returns its rows as column maps. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that changes data. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs one statement once for each list of values, in order, as one call: each run stands alone,
   * and one that fails gives its error in its place while the rest still run.
   */
  runEach(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<(RunResult | SqlError)[]>;
}

/**
 * One open database. Calls are carried out one at a time in the order they were made; a transaction
 * holds the connection until its body settles, and work inside it goes through the `tx` it is given.
 */
export interface SqlDb extends SqlExecutor {
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What a driver provides; `serialDb` turns it into a `SqlDb`. Without `runEach` it runs one by one. */
export interface SqlConnection extends Omit<SqlExecutor, 'runEach'>, Partial<Pick<SqlExecutor, 'runEach'>> {
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** A database failure; `code` is SQLite's result code name where the driver gives one. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SqlError';
  }
}

/** The code name SQLite puts at the front of its messages ("SQLITE_CONSTRAINT_NOTNULL: ..."). */
export function codeFromMessage(message: string): string | undefined {
  const m = /\bSQLITE_[A-Z_]+/.exec(message);
  if (m) return m[0];
  return /constraint failed/i.test(message) ? 'SQLITE_CONSTRAINT' : undefined;
}

export function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new SqlError(message, codeFromMessage(message), { cause: error });
}

export function serialDb(conn: SqlConnection): SqlDb {
  let chain: Promise<unknown> = Promise.resolve();
  let closed = false;

  const runEach =
    conn.runEach?.bind(conn) ??
    (async (sql: string, list: readonly (readonly SqlValue[])[]) => {
      const results: (RunResult | SqlError)[] = [];
      for (const params of list) results.push(await conn.run(sql, params).catch(toSqlError));
      return results;
    });

  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = chain.then(() => {
      if (closed) throw new SqlError('The database is closed');
      return op();
    });
    chain = run.catch(() => undefined);
    return run;
  }

  return {
    exec: (sql) => serial(() => conn.exec(sql)),
    query: (sql, params) => serial(() => conn.query(sql, params)),
    run: (sql, params) => serial(() => conn.run(sql, params)),
    runEach: (sql, list) => serial(() => runEach(sql, list)),
    transaction: <T>(body: (tx: SqlExecutor) => Promise<T>) =>
      serial(async () => {
        let open = true;
        const guard = <R>(op: () => Promise<R>): Promise<R> =>
          open ? op() : Promise.reject(new SqlError('The transaction has already ended'));
        const tx: SqlExecutor = {
          exec: (sql) => guard(() => conn.exec(sql)),
          query: (sql, params) => guard(() => conn.query(sql, params)),
          run: (sql, params) => guard(() => conn.run(sql, params)),
          runEach: (sql, list) => guard(() => runEach(sql, list)),
        };
        await conn.begin();
        try {
          const result = await body(tx);
          open = false;
          await conn.commit();
          return result;
        } catch (e) {
          open = false;
          await conn.rollback().catch(() => undefined);
          throw e;
        }
      }),
    close: () =>
      serial(async () => {
        closed = true;
        await conn.close();
      }),
  };
}
