import { describe, expect, it } from 'vitest';
import { SqlError, type SqlDb } from '../../src/platform/sqlite';
import { serialDb } from '../../src/platform/sqlite/sql_db';
import { openMemoryDb } from '../../src/platform/sqlite/memory_driver';
import { WasmStatements } from '../../src/platform/sqlite/wasm_connection';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// The rows reader works on the wasm module's column getters directly; each storage class must come out
// as sqlite-wasm's own objects give it.
describe('rows read from sqlite-wasm', () => {
  it.each([
    ['integer', '42', 42],
    ['negative integer', '-7', -7],
    ['integer beyond 2^53', '9007199254740993', 9007199254740993n],
    ['real', '1.5', 1.5],
    ['text', "'plain'", 'plain'],
    ['empty text', "''", ''],
    ['text outside ASCII', "'Gate ₂ — café 🚕'", 'Gate ₂ — café 🚕'],
    ['null', 'NULL', null],
    ['blob', "x'00ff10'", new Uint8Array([0, 255, 16])],
    ['empty blob', "x''", new Uint8Array(0)],
  ])('%s', async (_, literal, expected) => {
    const db = await openMemoryDb();
    expect(await db.query(`SELECT ${literal} AS v`)).toEqual([{ v: expected }]);
  });

  it('binds values, keeps row order and column names, and copes with many rows', async () => {
    const db = await openMemoryDb();
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, note TEXT)');
    await db.transaction(async (tx) => {
      for (let i = 1; i <= 3000; i++)
        await tx.run('INSERT INTO t (name, note) VALUES (?, ?)', [`n${i}`, null]);
    });
    const rows = await db.query(
      'SELECT id, name AS label, note FROM t WHERE id > ? ORDER BY id DESC',
      [2997],
    );
    expect(rows).toEqual([
      { id: 3000, label: 'n3000', note: null },
      { id: 2999, label: 'n2999', note: null },
      { id: 2998, label: 'n2998', note: null },
    ]);
    expect(await db.query('SELECT * FROM t WHERE id < 0')).toEqual([]);
  });

  it('reports a bad statement as an SqlError with its code', async () => {
    const db = await openMemoryDb();
    const failure = db.query('SELECT * FROM missing_table');
    await expect(failure).rejects.toBeInstanceOf(SqlError);
    await expect(failure).rejects.toMatchObject({ code: 'SQLITE_ERROR' });
  });
});

// A driver with its own `runEach` (sqlite-wasm) and one that has only `run` must give the same outcome.
describe('one statement run for many lists of values', () => {
  async function runOnly(): Promise<SqlDb> {
    const db = await openMemoryDb();
    return serialDb({
      exec: (sql) => db.exec(sql),
      query: (sql, p) => db.query(sql, p),
      run: (sql, p) => db.run(sql, p),
      begin: () => db.exec('BEGIN'),
      commit: () => db.exec('COMMIT'),
      rollback: () => db.exec('ROLLBACK'),
      close: () => db.close(),
    });
  }

  it.each([
    ['sqlite-wasm', openMemoryDb],
    ['a driver with run alone', runOnly],
  ])('%s: each run stands alone, a failed one gives its error in its place', async (_, open) => {
    const db = await open();
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    const out = await db.transaction((tx) =>
      tx.runEach('INSERT INTO t (name) VALUES (?)', [['a'], [], [null], ['d']]),
    );
    expect(out.map((r) => (r instanceof SqlError ? r.code : r))).toEqual([
      { changes: 1, lastInsertRowId: 1 },
      // no values left over from the run before
      'SQLITE_CONSTRAINT_NOTNULL',
      'SQLITE_CONSTRAINT_NOTNULL',
      { changes: 1, lastInsertRowId: 2 },
    ]);
    expect(await db.query('SELECT id, name FROM t ORDER BY id')).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'd' },
    ]);
  });

  it.each([
    ['outside a transaction, in one of its own', false, ['BEGIN', 'COMMIT']],
    ['inside an open one (also begun by hand), in that one', true, []],
  ])('runs many %s, and a failed run undoes only itself', async (_, open, said) => {
    const s = await sqlite3InitModule();
    s.config.warn = () => undefined;
    const db = new s.oo1.DB(':memory:', 'c');
    const stmts = new WasmStatements(s, db);
    stmts.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    if (open) stmts.exec('BEGIN');
    const seen: string[] = [];
    const exec = db.exec.bind(db);
    db.exec = ((arg: Parameters<typeof db.exec>[0]) => {
      if (typeof arg === 'string') seen.push(arg);
      return exec(arg);
    }) as typeof db.exec;
    const out = stmts.runEach('INSERT INTO t (name) VALUES (?)', [['a'], [null], ['c']]);
    expect(out[1]).toBeInstanceOf(SqlError);
    expect(seen).toEqual(said);
    if (open) stmts.exec('COMMIT');
    expect(stmts.query('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'c' }]);
    db.close();
  });
});
