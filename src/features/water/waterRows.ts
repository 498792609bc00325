// The row operations of the table water_entries. Every value goes as a parameter; rows are read
// with WaterEntry.fromMap. Nothing here catches: a failure reaches the caller.
import { WaterEntry } from './waterEntry';
import type { SqlExecutor } from '../../db/SqlDatabase';

/** The water table as the store gives it: `TaskDatabase.instance.water.between(from, to)`. */
export class WaterRows {
  constructor(private readonly store: { database(): Promise<SqlExecutor> }) {}

  /** Inserts the entry's amount and time under a new row id (an id it carries is not used). */
  async insert(entry: WaterEntry): Promise<WaterEntry> {
    const db = await this.store.database();
    const row = entry.toMap();
    const { lastInsertRowId } = await db.run('INSERT INTO water_entries (amount_ml, logged_at) VALUES (?, ?)', [
      row.amount_ml,
      row.logged_at,
    ]);
    return entry.copyWith({ id: lastInsertRowId });
  }

  async delete(id: number): Promise<void> {
    const db = await this.store.database();
    await db.run('DELETE FROM water_entries WHERE id = ?', [id]);
  }

  /** The drinks logged from `from` (included) to `to` (excluded), newest first. */
  async between(from: Date, to: Date): Promise<WaterEntry[]> {
    const db = await this.store.database();
    const rows = await db.query(
      'SELECT * FROM water_entries WHERE logged_at >= ? AND logged_at < ? ORDER BY logged_at DESC',
      [from.getTime(), to.getTime()],
    );
    return rows.map((r) => WaterEntry.fromMap(r));
  }

  /**
   * The time and amount of each drink logged from `from` (included) to `to` (excluded), in no
   * particular order: one text from the store, for sums over many days.
   */
  async amountsBetween(from: Date, to: Date): Promise<{ loggedAt: number; amountMl: number }[]> {
    const db = await this.store.database();
    const [result] = await db.query(
      'SELECT json_group_array(json_array(logged_at, amount_ml)) AS rows FROM water_entries WHERE logged_at >= ? AND logged_at < ?',
      [from.getTime(), to.getTime()],
    );
    const text = result?.rows;
    if (typeof text !== 'string') throw new TypeError('water_entries: the amounts did not come back as a JSON text');
    const rows = JSON.parse(text) as unknown[][];
    return rows.map(([at, ml]) => {
      if (!Number.isSafeInteger(at) || !Number.isSafeInteger(ml))
        throw new TypeError(`water_entries: a row holds ${JSON.stringify([at, ml])}, not two integers`);
      return { loggedAt: at as number, amountMl: ml as number };
    });
  }

  /** Deletes the drinks logged before the cutoff; gives how many went. */
  async deleteOlderThan(cutoff: Date): Promise<number> {
    const db = await this.store.database();
    const r = await db.run('DELETE FROM water_entries WHERE logged_at < ?', [cutoff.getTime()]);
    return r.changes;
  }
}
