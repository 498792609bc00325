/*
 * Tests the plain functions behind the diet views: seven-day insights, recent foods and a day's
 * entries. They take the log, and where needed the current time, as arguments, so dates are fixed
 * and no holder or platform is set up. The recent foods are also compared with a simple sort-based
 * version over shuffled logs.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayKeyFor } from './dayKey';
import { entriesForDay, insightsOf, recentFoodsOf } from './dietViews';
import { FoodEntry } from './foodEntry';

/**
 * Shared by the whole file: it gives each entry its own id and, unless overridden, a later logged
 * time than the one before.
 */
let n = 0;
const entry = (day: Date | number, kcal: number, over: Partial<ConstructorParameters<typeof FoodEntry>[0]> = {}) =>
  new FoodEntry({
    id: `e${++n}`,
    day: typeof day === 'number' ? day : dayKeyFor(day),
    meal: 'lunch',
    name: `food ${n}`,
    kcal,
    qty: 1,
    loggedAtMs: n,
    ...over,
  });

const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('insights', () => {
  it.each([
    ['spring', noon(2026, 3, 31), [20260325, 20260326, 20260327, 20260328, 20260329, 20260330, 20260331]],
    ['autumn', new Date(2026, 9, 26, 0, 30), [20261020, 20261021, 20261022, 20261023, 20261024, 20261025, 20261026]],
  ])('counts seven calendar days and the streak across the %s clock change', (_, now, keys) => {
    // One entry per expected day and none earlier, so the streak ends at seven. The days are
    // stepped by calendar date, so a day of 23 or 25 hours still counts once.
    const log = keys.map((k) => entry(k, 500));
    const ins = insightsOf(log, 2000, now);
    expect(ins.days.map((d) => d.day)).toEqual(keys);
    expect(ins.streak).toBe(7);
    expect(ins.loggedDays).toBe(7);
  });

  it('counts the band with both ends, a 0 kcal day as logged, and averages logged days', () => {
    const today = noon(2026, 3, 7);
    // Index 0 is today. The band is 900 to 1100, so 1101 and 0 miss it, and the average is 4101 /
    // 5 = 820.2. The two empty days are not divided by.
    const log = [900, 1000, 1100, 1101, 0].map((k, i) => entry(addDays(today, -i), k));
    const ins = insightsOf(log, 1000, today);
    expect(ins).toMatchObject({ loggedDays: 5, onTargetDays: 3, avgKcal: 820, streak: 5, targetKcal: 1000 });
    expect(ins.days.slice(0, 2)).toEqual([
      { day: 20260301, kcal: 0, logged: false },
      { day: 20260302, kcal: 0, logged: false },
    ]);
    expect(insightsOf([], 2468, today)).toMatchObject({ avgKcal: 0, loggedDays: 0, onTargetDays: 0, streak: 0 });
  });

  it.each([
    ['today and the nine days before', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 10],
    ['the three days before, none today', [1, 2, 3], 3],
    ['none yesterday and none today', [2, 3], 0],
  ])('streaks over %s', (_, back, streak) => {
    // The ten-day case shows that the streak reaches past the seven-day window. With nothing
    // logged today the count starts from yesterday, so a day not yet logged does not break it.
    const today = noon(2026, 3, 29);
    expect(
      insightsOf(
        back.map((b) => entry(addDays(today, -b), 100)),
        2000,
        today,
      ).streak,
    ).toBe(streak);
  });

  it('rounds the average halves away from zero', () => {
    const today = noon(2026, 3, 7);
    expect(insightsOf([entry(today, 100.5)], 2000, today).avgKcal).toBe(101);
  });
});

describe('recent foods', () => {
  it('keeps the newest of each trimmed lower-cased name, skips blanks, newest first', () => {
    const log = [
      entry(1, 150, { name: 'Oats', loggedAtMs: 10 }),
      entry(1, 160, { name: '  oats ', loggedAtMs: 20, proteinPer: 5 }),
      entry(1, 50, { name: '   ', loggedAtMs: 30 }),
      entry(1, 78, { name: 'Egg', loggedAtMs: 15 }),
    ];
    const foods = recentFoodsOf(log);
    expect(foods.map((f) => [f.name, f.kcal])).toEqual([
      ['  oats ', 160],
      ['Egg', 78],
    ]);
    // The newer entry wins with its name as typed, spaces included; trimming and lower case serve
    // only for matching.
    expect(foods[0]).toMatchObject({ id: `recent_${log[1].id}`, p: 5, s: '1 serving' });
  });

  // What sorting by time, newest first, and keeping the first of each name gives.
  function bySort(log: FoodEntry[]): string[] {
    const seen = new Set<string>();
    const out: string[] = [];
    // Sorts a copy, because `sort` would reorder the log that the function under test also gets.
    for (const e of [...log].sort((a, b) => b.loggedAtMs - a.loggedAtMs)) {
      const key = e.name.trim().toLowerCase();
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      out.push(e.id);
      if (out.length === 12) break;
    }
    return out;
  }

  it.each([1, 2, 3, 4, 5])('gives what a sort by time would, over shuffled log %s', (seed) => {
    let x = seed;
    // The numbers depend on the seed alone, so a failing case repeats on every run.
    const next = () => (x = (x * 1103515245 + 12345) % 2147483648);
    // 7919 shares no factor with 400, so the times are 0 to 399 in mixed order (0, 319, 238, …),
    // each once. Equal times would break the comparison: the sort keeps the earlier entry in the
    // log, the walk from the end the later one.
    const log = Array.from({ length: 400 }, () =>
      // Distinct times, names repeating in any case and with blanks around.
      entry(1, 1, { name: `${(next() >> 16) % 3 === 0 ? ' ' : ''}F${(next() >> 16) % 40}`, loggedAtMs: 0 }),
    ).map((e, i) => new FoodEntry({ ...e, loggedAtMs: (i * 7919) % 400, name: i % 5 ? e.name : e.name.toLowerCase() }));
    expect(recentFoodsOf(log).map((f) => f.id.slice('recent_'.length))).toEqual(bySort(log));
    expect(recentFoodsOf(log)).toHaveLength(12); // 40 names, each many times
  });
});

describe('a day’s entries', () => {
  it('are the day’s only, by logged time', () => {
    const log = [entry(2, 1, { loggedAtMs: 9 }), entry(1, 1), entry(2, 1, { loggedAtMs: 3 })];
    expect(entriesForDay(log, 2).map((e) => e.loggedAtMs)).toEqual([3, 9]);
  });
});
