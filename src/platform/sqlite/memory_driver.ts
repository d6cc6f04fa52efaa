import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { serialDb, type SqlDb } from './sql_db';
import { WasmStatements } from './wasm_connection';

let module: Promise<Sqlite3Static> | undefined;

function sqlite3(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule().then((s) => {
    // Constraint failures are reported to the caller; the engine's own console warning is noise in tests.
    s.config.warn = () => undefined;
    return s;
  });
  return module;
}

/** A fresh in-memory database (Node and tests: sqlite-wasm opens nothing else there). */
export async function openMemoryDb(): Promise<SqlDb> {
  const s = await sqlite3();
  const stmts = new WasmStatements(s, new s.oo1.DB(':memory:', 'c'));
  return serialDb({
    exec: async (sql) => stmts.exec(sql),
    query: async (sql, params) => stmts.query(sql, params),
    run: async (sql, params) => stmts.run(sql, params),
    runEach: async (sql, list) => stmts.runEach(sql, list),
    begin: async () => stmts.exec('BEGIN'),
    commit: async () => stmts.exec('COMMIT'),
    rollback: async () => stmts.exec('ROLLBACK'),
    close: async () => stmts.close(),
  });
}
