// One weigh-in; the store keeps at most one a day.
import { dayKeyFor } from './dayKey';

import { jsonDouble, readDouble, readIntOr, type JsonMap, type JsonOut } from './jsonFields';

/**
 * A function, not a constant, so the day is worked out at the time of the call and stays right
 * after midnight.
 */
const todayKey = () => dayKeyFor(new Date());

export class WeightEntry {
  readonly loggedAtMs: number;

  constructor(
    /** Day key (dayKeyFor). */
    readonly day: number,
    readonly kg: number,
    loggedAtMs?: number,
  ) {
    // `??` replaces just null or undefined, so a given time of 0 is kept.
    this.loggedAtMs = loggedAtMs ?? Date.now();
  }

  static fromJson(json: JsonMap): WeightEntry {
    return new WeightEntry(readIntOr(json.day, todayKey), readDouble(json.kg, 0), readIntOr(json.ts, Date.now));
  }

  toJson(): JsonOut {
    return { day: this.day, kg: jsonDouble(this.kg), ts: this.loggedAtMs };
  }
}
