// The small rules of the diary's pages: servings, the meal for an hour, day labels, the food
// list of the add-food sheet, the energy split of a day.
import { addDays, differenceInCalendarDays } from 'date-fns';
import { readNumberField } from '../../lib/decimal';
import { roundHalfAway } from '../../lib/rounding';
import { builtInFoods } from './builtInFoods';
import { dateFromDayKey, dayKeyFor } from './dayKey';
import type { MealType } from './dietEnums';
import { FoodEntry, type DayTotals } from './foodEntry';
import type { FoodItem } from './foodItem';

export const SERVINGS_MIN = 0.5;
export const SERVINGS_MAX = 50;
export const SERVINGS_STEP = 0.5;

/** Servings changed by a step, kept within 0.5 .. 50. */
export function bumpServings(q: number, step: number): number {
  return Math.min(SERVINGS_MAX, Math.max(SERVINGS_MIN, q + step));
}

/** Whether every amount per serving times `qty` is a finite number (1e308 kcal × 2 is not). */
export function finiteAtServings(qty: number, ...perServing: number[]): boolean {
  return perServing.every((x) => Number.isFinite(x * qty));
}

/** The typed fields of a food the user describes: its name, and kcal and macros per serving. */
export interface FoodFields {
  name: string;
  kcal: string;
  p: string;
  c: string;
  f: string;
}

/**
 * The food the fields describe at `qty` servings, numbers read by `readNumberField`; null for a
 * blank name, kcal not above 0, or an amount that would not be finite.
 */
export function readFoodFields(
  fields: FoodFields,
  qty: number,
): { name: string; kcal: number; p: number; c: number; f: number } | null {
  const name = fields.name.trim();
  const kcal = readNumberField(fields.kcal);
  const p = readNumberField(fields.p);
  const c = readNumberField(fields.c);
  const f = readNumberField(fields.f);
  if (name === '' || !(kcal > 0) || !finiteAtServings(qty, kcal, p, c, f)) return null;
  return { name, kcal, p, c, f };
}

/** Whole when whole ("2"), else one decimal ("1.5"). */
export function servingsText(q: number): string {
  return Number.isInteger(q) ? String(q) : q.toFixed(1);
}

/** 0–10 breakfast, 11–15 lunch, 16–20 dinner, 21–23 snack. */
export function mealForHour(hour: number): MealType {
  if (hour <= 10) return 'breakfast';
  if (hour <= 15) return 'lunch';
  if (hour <= 20) return 'dinner';
  return 'snack';
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Today", "Yesterday", else "5 Mar" (no year, no leading zero). */
export function dayLabel(key: number, now: Date): string {
  if (key === dayKeyFor(now)) return 'Today';
  if (key === dayKeyFor(addDays(now, -1))) return 'Yesterday';
  const d = dateFromDayKey(key);
  return `${d.getDate()} ${months[d.getMonth()]}`;
}

/** The key of the calendar day `delta` days from `key`. */
export function shiftDayKey(key: number, delta: number): number {
  return dayKeyFor(addDays(dateFromDayKey(key), delta));
}

/** The first and last day the Health tab's date picker offers, at `now`. */
export function pickerRange(now: Date): { first: Date; last: Date } {
  const last = new Date(now.getTime() + 365 * 24 * 3600 * 1000);
  return { first: new Date(2020, 0, 1), last: new Date(last.getFullYear(), last.getMonth(), last.getDate()) };
}

/** The day the picker opens on: the selected day, or the nearest date inside its range. */
export function pickerInitial(key: number, now: Date): Date {
  const { first, last } = pickerRange(now);
  const d = dateFromDayKey(key);
  if (differenceInCalendarDays(d, first) < 0) return first;
  if (differenceInCalendarDays(d, last) > 0) return last;
  return d;
}

/**
 * The add-food sheet's rows: My foods then the built-in foods, the first of each lower-cased
 * name kept; for a query that is not blank, those whose lower-cased name holds it as typed.
 */
export function matchFoods(myFoods: readonly FoodItem[], query: string): FoodItem[] {
  const seen = new Set<string>();
  const all: FoodItem[] = [];
  for (const f of [...myFoods, ...builtInFoods]) {
    const key = f.name.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    all.push(f);
  }
  if (query.trim() === '') return all;
  const q = query.toLowerCase();
  return all.filter((f) => f.name.toLowerCase().includes(q));
}

export interface EnergySplit {
  /** Flex weights of the three segments (each at least 1). */
  weights: readonly [number, number, number];
  /** Rounded percentages of protein, carbs and fat. */
  percents: readonly [number, number, number];
}

/** The day's energy by macro (4, 4 and 9 kcal a gram); null when there is none. */
export function energySplit(t: DayTotals): EnergySplit | null {
  const energies = [t.protein * 4, t.carbs * 4, t.fat * 9] as const;
  const sum = energies[0] + energies[1] + energies[2];
  if (sum <= 0) return null;
  const weight = (e: number) => Math.min(1_000_000, Math.max(1, roundHalfAway(e)));
  const pct = (e: number) => roundHalfAway((e / sum) * 100);
  return {
    weights: [weight(energies[0]), weight(energies[1]), weight(energies[2])],
    percents: [pct(energies[0]), pct(energies[1]), pct(energies[2])],
  };
}

/**
 * The previous day's entries as new entries of `day`, in their stored order: ids "<now>-<i>",
 * logged at now + i, so they follow the day's earlier entries.
 */
export function copiesOfPreviousDay(log: readonly FoodEntry[], day: number, nowMs: number): FoodEntry[] {
  const previous = shiftDayKey(day, -1);
  return log
    .filter((e) => e.day === previous)
    .map(
      (e, i) =>
        new FoodEntry({
          id: `${nowMs}-${i}`,
          day,
          meal: e.meal,
          name: e.name,
          kcal: e.kcal,
          proteinPer: e.proteinPer,
          carbsPer: e.carbsPer,
          fatPer: e.fatPer,
          qty: e.qty,
          loggedAtMs: nowMs + i,
        }),
    );
}
