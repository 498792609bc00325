// One weigh-in; the store keeps at most one a day.
import { dayKeyFor } from './dayKey';
import { jsonDouble, readDouble, readInt, type JsonMap, type JsonOut } from './jsonFields';

export class WeightEntry {
  readonly loggedAtMs: number;

  constructor(
    /** Day key (dayKeyFor). */
    readonly day: number,
    readonly kg: number,
    loggedAtMs?: number,
  ) {
    this.loggedAtMs = loggedAtMs ?? Date.now();
  }

  static fromJson(json: JsonMap): WeightEntry {
    return new WeightEntry(readInt(json.day, dayKeyFor(new Date())), readDouble(json.kg, 0), readInt(json.ts, Date.now()));
  }

  toJson(): JsonOut {
    return { day: this.day, kg: jsonDouble(this.kg), ts: this.loggedAtMs };
  }
}
