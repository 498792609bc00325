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

/** The seven days ending on `now`'s calendar day, against `targetKcal`; one pass over the log. */
export function insightsOf(log: readonly FoodEntry[], targetKcal: number, now: Date): DietInsights {
  const today = startOfDay(now);
  const keys: number[] = [];
  for (let back = 6; back >= 0; back--) keys.push(dayKeyFor(addDays(today, -back)));
  const first = keys[0];
  const sums = new Map<number, number>();
  // Every logged day, for the streak; entries of one day mostly follow one another.
  const loggedDays = new Set<number>();
  let lastDay = NaN;
  for (const e of log) {
    if (e.day !== lastDay) {
      loggedDays.add(e.day);
      lastDay = e.day;
    }
    if (e.day >= first) sums.set(e.day, (sums.get(e.day) ?? 0) + e.kcal * e.qty);
  }
  const days: DayKcal[] = keys.map((day) => {
    const kcal = sums.get(day);
    return { day, kcal: kcal ?? 0, logged: kcal !== undefined };
  });
  const logged = days.filter((d) => d.logged);
  const total = logged.reduce((s, d) => s + d.kcal, 0);
  const low = 0.9 * targetKcal;
  const high = 1.1 * targetKcal;
  let streak = 0;
  let cursor = loggedDays.has(keys[6]) ? today : addDays(today, -1);
  while (loggedDays.has(dayKeyFor(cursor))) {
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
 * Up to 12 foods, newest first, one per name (trimmed, lower case; blank names never): what
 * sorting the log by logged time, newest first, and walking it would give, without the sort.
 * The walk keeps the newest entry of each name among the 12 newest names so far; an entry not
 * newer than the 12th of them can never enter, so it is passed over without reading its name.
 * The log is walked from its end, where the newest entries usually are.
 */
export function recentFoodsOf(log: readonly FoodEntry[]): FoodItem[] {
  const top: { key: string; e: FoodEntry }[] = [];
  for (let i = log.length - 1; i >= 0; i--) {
    const e = log[i];
    if (top.length === RECENT_FOODS_MAX && e.loggedAtMs <= top[RECENT_FOODS_MAX - 1].e.loggedAtMs) continue;
    const key = e.name.trim().toLowerCase();
    if (key === '') continue;
    const at = top.findIndex((t) => t.key === key);
    if (at >= 0) {
      if (e.loggedAtMs <= top[at].e.loggedAtMs) continue;
      top.splice(at, 1);
    }
    let j = top.length;
    while (j > 0 && top[j - 1].e.loggedAtMs < e.loggedAtMs) j--;
    top.splice(j, 0, { key, e });
    if (top.length > RECENT_FOODS_MAX) top.pop();
  }
  return top.map(
    ({ e }) =>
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
