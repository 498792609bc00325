// The derived views of the food log: a day's entries, the seven-day insights and the recent
// foods. Plain functions over the log (about 13,000 entries for three years), each one pass.
import { addDays, startOfDay } from 'date-fns';
import { roundHalfAway } from '../../lib/rounding';
import { dayKeyFor } from './dayKey';
import type { FoodEntry } from './foodEntry';
import { FoodItem } from './foodItem';

/** One day of the insights. */
export interface DayKcal {
  readonly day: number;
  /** Sum of kcal × qty of the day's entries. */
  readonly kcal: number;
  /** The day has at least one entry, whatever its calories. */
  readonly logged: boolean;
}

export interface DietInsights {
  /** Seven days, oldest first, today last. */
  readonly days: readonly DayKcal[];
  readonly avgKcal: number;
  readonly loggedDays: number;
  readonly onTargetDays: number;
  readonly streak: number;
  readonly targetKcal: number;
}

/** The day's entries, by logged time, oldest first. */
export function entriesForDay(log: readonly FoodEntry[], day: number): FoodEntry[] {
  const out = log.filter((e) => e.day === day);
  out.sort((a, b) => a.loggedAtMs - b.loggedAtMs);
  return out;
}

/** kcal × qty summed per day key; a key present is a logged day (also at 0 kcal). */
function kcalByDay(log: readonly FoodEntry[]): Map<number, number> {
  const sums = new Map<number, number>();
  for (const e of log) sums.set(e.day, (sums.get(e.day) ?? 0) + e.kcal * e.qty);
  return sums;
}

/** The seven days ending on `now`'s calendar day, against `targetKcal`. */
export function insightsOf(log: readonly FoodEntry[], targetKcal: number, now: Date): DietInsights {
  const sums = kcalByDay(log);
  const today = startOfDay(now);
  const days: DayKcal[] = [];
  for (let back = 6; back >= 0; back--) {
    const day = dayKeyFor(addDays(today, -back));
    const kcal = sums.get(day);
    days.push({ day, kcal: kcal ?? 0, logged: kcal !== undefined });
  }
  const logged = days.filter((d) => d.logged);
  const total = logged.reduce((s, d) => s + d.kcal, 0);
  const low = 0.9 * targetKcal;
  const high = 1.1 * targetKcal;
  let streak = 0;
  let cursor = sums.has(dayKeyFor(today)) ? today : addDays(today, -1);
  while (sums.has(dayKeyFor(cursor))) {
    streak++;
    cursor = addDays(cursor, -1);
  }
  return {
    days,
    avgKcal: logged.length === 0 ? 0 : roundHalfAway(total / logged.length),
    loggedDays: logged.length,
    onTargetDays: logged.filter((d) => d.kcal >= low && d.kcal <= high).length,
    streak,
    targetKcal,
  };
}

export const RECENT_FOODS_MAX = 12;

/**
 * Up to 12 foods, newest first, one per name (trimmed, lower case; blank names never): the log
 * sorted by logged time descending and walked once. Done here without sorting the whole log:
 * each name's newest entry is the one the walk would keep, and the 12 newest of those are the
 * result.
 */
export function recentFoodsOf(log: readonly FoodEntry[]): FoodItem[] {
  const newest = new Map<string, FoodEntry>();
  for (const e of log) {
    const key = e.name.trim().toLowerCase();
    if (key === '') continue;
    const kept = newest.get(key);
    if (kept === undefined || e.loggedAtMs > kept.loggedAtMs) newest.set(key, e);
  }
  const top: FoodEntry[] = [];
  for (const e of newest.values()) {
    if (top.length === RECENT_FOODS_MAX && e.loggedAtMs <= top[top.length - 1].loggedAtMs) continue;
    let i = top.length;
    while (i > 0 && top[i - 1].loggedAtMs < e.loggedAtMs) i--;
    top.splice(i, 0, e);
    if (top.length > RECENT_FOODS_MAX) top.pop();
  }
  return top.map(
    (e) =>
      new FoodItem({
        id: `recent_${e.id}`,
        name: e.name,
        kcal: e.kcal,
        p: e.proteinPer,
        c: e.carbsPer,
        f: e.fatPer,
        s: '1 serving',
      }),
  );
}
