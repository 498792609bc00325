// One food logged on one day for one meal; values per serving, `qty` servings. And the totals
// of a list of them.
import { newMicrosId } from '../../lib/ids';
import { dayKeyFor } from './dayKey';

import { MealTypeX, type MealType } from './dietEnums';
import { doubleText } from '../../lib/jsonNumbers';
import { intText, jsonDouble, readDouble, readIntOr, readString, type JsonMap, type JsonOut } from './jsonFields';

const todayKey = () => dayKeyFor(new Date());

export interface FoodEntryInit {
  id: string;
  day: number;
  meal: MealType;
  name: string;
  kcal: number;
  proteinPer?: number;
  carbsPer?: number;
  fatPer?: number;
  qty: number;
  loggedAtMs?: number;
}

export class FoodEntry {
  readonly id: string;
  /** Day key (dayKeyFor). */
  readonly day: number;
  readonly meal: MealType;
  readonly name: string;
  readonly kcal: number;
  readonly proteinPer: number;
  readonly carbsPer: number;
  readonly fatPer: number;
  readonly qty: number;
  readonly loggedAtMs: number;

  constructor(init: FoodEntryInit) {
    this.id = init.id;
    this.day = init.day;
    this.meal = init.meal;
    this.name = init.name;
    this.kcal = init.kcal;
    this.proteinPer = init.proteinPer ?? 0;
    this.carbsPer = init.carbsPer ?? 0;
    this.fatPer = init.fatPer ?? 0;
    this.qty = init.qty;
    this.loggedAtMs = init.loggedAtMs ?? Date.now();
  }

  /** Only the servings change; the id and logged time stay. */
  copyWith(change: { qty: number }): FoodEntry {
    return new FoodEntry({ ...this, qty: change.qty });
  }

  /**
   * @param missingId the id of a stored entry that has none (the list reader gives one that is the
   *   same at every load of the same text); a new microseconds id when not given.
   */
  static fromJson(json: JsonMap, missingId?: string): FoodEntry {
    return new FoodEntry({
      id: typeof json.id === 'string' ? json.id : (missingId ?? newMicrosId()),
      day: readIntOr(json.day, todayKey),
      meal: MealTypeX.fromId(json.meal),
      name: readString(json.name, ''),
      kcal: readDouble(json.kcal, 0),
      proteinPer: readDouble(json.p, 0),
      carbsPer: readDouble(json.c, 0),
      fatPer: readDouble(json.f, 0),
      qty: readDouble(json.qty, 1),
      loggedAtMs: readIntOr(json.ts, Date.now),
    });
  }

  /**
   * The same text as compactJson(toJson()), written directly: the log holds thousands of entries
   * and is written whole after a change that is not an append.
   */
  toJsonText(): string {
    return (
      `{"id":${JSON.stringify(this.id)},"day":${intText(this.day)},"meal":${JSON.stringify(this.meal)},` +
      `"name":${JSON.stringify(this.name)},"kcal":${doubleText(this.kcal)},"p":${doubleText(this.proteinPer)},` +
      `"c":${doubleText(this.carbsPer)},"f":${doubleText(this.fatPer)},"qty":${doubleText(this.qty)},` +
      `"ts":${intText(this.loggedAtMs)}}`
    );
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      day: this.day,
      meal: this.meal,
      name: this.name,
      kcal: jsonDouble(this.kcal),
      p: jsonDouble(this.proteinPer),
      c: jsonDouble(this.carbsPer),
      f: jsonDouble(this.fatPer),
      qty: jsonDouble(this.qty),
      ts: this.loggedAtMs,
    };
  }
}

export class DayTotals {
  constructor(
    readonly kcal: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
  ) {}

  static readonly zero = new DayTotals(0, 0, 0, 0);

  /** Sums of each value per serving × servings. */
  static of(entries: readonly FoodEntry[]): DayTotals {
    let kcal = 0;
    let protein = 0;
    let carbs = 0;
    let fat = 0;
    for (const e of entries) {
      kcal += e.kcal * e.qty;
      protein += e.proteinPer * e.qty;
      carbs += e.carbsPer * e.qty;
      fat += e.fatPer * e.qty;
    }
    return new DayTotals(kcal, protein, carbs, fat);
  }
}
