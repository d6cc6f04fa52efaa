import { describe, expect, it } from 'vitest';
import { SqlError } from '../../src/platform/sqlite';
import { openMemoryDb } from '../../src/platform/sqlite/memory_driver';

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
