// One logged drink: one row of the table water_entries, and the same map in backup files.
import { dateFromMillis, readIntOrNull } from './waterValues';

/** The row form, keys as the table's columns, in column order. */
export interface WaterEntryRow {
  id: number | null;
  amount_ml: number;
  logged_at: number;
}

export class WaterEntry {
  constructor(
    /** The row id; null before the row is inserted. */
    readonly id: number | null,
    readonly amountMl: number,
    readonly loggedAt: Date,
  ) {
    Object.freeze(this);
  }

  toMap(): WaterEntryRow {
    return { id: this.id, amount_ml: this.amountMl, logged_at: Math.floor(this.loggedAt.getTime()) };
  }

  /** Reads a row; a wrong type, a missing amount or time, or a time out of range throws. Other columns are ignored. */
  static fromMap(map: Readonly<Record<string, unknown>>): WaterEntry {
    const id = readIntOrNull(map.id, 'WaterEntry "id"');
    const amount = readIntOrNull(map.amount_ml, 'WaterEntry "amount_ml"');
    if (amount === null) throw new TypeError('WaterEntry "amount_ml" is missing');
    const at = readIntOrNull(map.logged_at, 'WaterEntry "logged_at"');
    if (at === null) throw new TypeError('WaterEntry "logged_at" is missing');
    return new WaterEntry(id, amount, dateFromMillis(at, 'WaterEntry "logged_at"'));
  }

  /** The same drink under another row id. */
  copyWith({ id }: { id: number | null }): WaterEntry {
    return new WaterEntry(id, this.amountMl, this.loggedAt);
  }
}
