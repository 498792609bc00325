/*
 * Runs DriverConnection against a fresh in-memory database for each test, reached through the same
 * query, run, transaction and close calls the app uses. The cases follow its queue: a statement
 * waits for whatever was asked for before it, a failure passes to its own caller without stopping
 * the queue, and a closed connection refuses further work. Transactions are checked for both
 * endings, commit and rollback.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './testing/memoryDatabase';
import type { SqlExecutor } from './SqlDatabase';

async function withTable() {
  const db = await openMemoryDatabase();
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
  return db;
}

describe('SQL connection', () => {
  it('runs statements with parameters and reports changes and the new row id', async () => {
    const db = await withTable();
    const tricky = "Robert'); DROP TABLE t;--";
    // The quote in the string would end an SQL literal if the text were pasted into the statement.
    // Bound to the placeholder it is plain data, so the table survives and the query below finds
    // the value unchanged in row 1.
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [tricky])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [null])).toEqual({ changes: 1, lastInsertRowId: 2 });
    expect(await db.query('SELECT id, v FROM t WHERE v = ?', [tricky])).toEqual([{ id: 1, v: tricky }]);
    expect(await db.run('DELETE FROM t')).toMatchObject({ changes: 2 });
    await expect(db.query('SELECT nope FROM t')).rejects.toThrow(/no such column/);
    // A failed statement does not stop the ones after it.
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('holds other statements until a transaction ends, and commits its work', async () => {
    const db = await withTable();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const order: string[] = [];

    // transaction() joins the queue as soon as it is called, so the query below, asked for second,
    // has to wait although nothing is awaited in between.
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['in tx']);
      await gate;
      order.push('tx end');
      return 'done';
    });
    const outside = db.query('SELECT v FROM t').then((rows) => {
      order.push('outside');
      return rows;
    });
    // Gives the outside query 10 ms in which it could run if it were not held back. The order list
    // is still empty because the transaction waits at the gate and the query waits for the
    // transaction.
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual([]);

    release();
    expect(await tx).toBe('done');
    expect(await outside).toEqual([{ v: 'in tx' }]);
    expect(order).toEqual(['tx end', 'outside']);
  });

  it('rolls a failed transaction back, passes its error on and refuses its executor afterwards', async () => {
    const db = await withTable();
    let kept: SqlExecutor | undefined;
    const failure = db.transaction(async (t) => {
      kept = t;
      await t.run('INSERT INTO t (v) VALUES (?)', ['lost']);
      throw new Error('boom');
    }, 'exclusive');

    await expect(failure).rejects.toThrow('boom');
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    // The executor was kept beyond its callback. It must reject by itself, since its statements go
    // straight to the driver and not through the queue, so a late insert would otherwise run
    // outside the transaction.
    await expect(kept!.run('INSERT INTO t (v) VALUES (?)', ['late'])).rejects.toThrow(/already ended/);
    // The connection goes on: a new transaction works.
    await db.transaction((t) => t.run('INSERT INTO t (v) VALUES (?)', ['kept']));
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('refuses statements after it was closed', async () => {
    const db = await withTable();
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
