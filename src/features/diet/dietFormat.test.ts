/*
 * Calls the diary's small rules directly with plain values, without storage or rendering. The
 * current time is passed in as an argument, so the results don't depend on the day of the run. The
 * food list cases use the real built-in foods, so adding, removing or renaming one can change the
 * expected counts and names.
 */
import { describe, expect, it } from 'vitest';
import { readNumberField } from '../../lib/decimal';
import {
  bumpServings,
  copiesOfPreviousDay,
  dayLabel,
  energySplit,
  matchFoods,
  mealForHour,
  pickerInitial,
  servingsText,
  shiftDayKey,
} from './dietFormat';
import { DayTotals, FoodEntry } from './foodEntry';
import { FoodItem } from './foodItem';

const names = (foods: FoodItem[]) => foods.map((f) => f.name);

describe('the food list of the add-food sheet', () => {
  // Both names equal the built-in "Oats" once lower-cased, so only the first, m1, survives in a
  // merged list.
  const mine = [new FoodItem({ id: 'm1', name: 'OATS', kcal: 1 }), new FoodItem({ id: 'm2', name: 'oats', kcal: 2 })];

  // The query isn't trimmed for matching: "egg " with its space misses "Boiled egg", which ends
  // there, but finds "Egg whites".
  it.each([
    ['oat', [], ['Oats']],
    ['OATS', [], ['Oats']],
    ['oat', mine, ['OATS']],
    ['Egg', [], ['Boiled egg', 'Egg whites']],
    ['egg ', [], ['Egg whites']],
    ['zzz', [], []],
  ])('%j over %j finds %j', (query, my, found) => expect(names(matchFoods(my, query))).toEqual(found));

  it('lists My foods then every built-in food for an empty or blank query', () => {
    const all = matchFoods(mine, '   ');
    // 2 own + 42 built-in foods, less m2 and the built-in Oats as duplicates, is 42.
    expect(all).toHaveLength(42);
    expect(all[0].id).toBe('m1');
    expect(all.filter((f) => f.name.toLowerCase() === 'oats')).toHaveLength(1);
    expect(matchFoods([], '')).toHaveLength(42);
  });
});

describe('servings and the meal of the hour', () => {
  // 60 is already out of range, so a step either way (60.5 or 59.5) is cut to 50.
  it.each([
    [0.5, -0.5, 0.5],
    [50, 0.5, 50],
    [60, 0.5, 50],
    [60, -0.5, 50],
    [1, 0.5, 1.5],
  ])('%s bumped by %s is %s', (q, step, out) => expect(bumpServings(q, step)).toBe(out));

  it.each([
    [2, '2'],
    [1.5, '1.5'],
    [0.5, '0.5'],
    [60, '60'],
  ])('%s servings read %s', (q, text) => expect(servingsText(q)).toBe(text));

  it.each([
    [0, 'breakfast'],
    [10, 'breakfast'],
    [11, 'lunch'],
    [15, 'lunch'],
    [16, 'dinner'],
    [20, 'dinner'],
    [21, 'snack'],
    [23, 'snack'],
  ])('at %s:00 the meal is %s', (hour, meal) => expect(mealForHour(hour)).toBe(meal));
});

describe('days of the Health tab', () => {
  const now = new Date(2026, 2, 7, 9);

  it.each([
    [20260307, 'Today'],
    [20260306, 'Yesterday'],
    [20260305, '5 Mar'],
    [20260308, '8 Mar'],
    [20251231, '31 Dec'],
  ])('labels %s as %s', (key, label) => expect(dayLabel(key, now)).toBe(label));

  // In a zone that changes its clocks on these dates, 25 October has 25 hours, so adding 24 hours
  // to its midnight would stay on the same day.
  it('steps one calendar day across both clock changes', () => {
    expect(shiftDayKey(20260330, -1)).toBe(20260329);
    expect(shiftDayKey(20260329, 1)).toBe(20260330);
    expect(shiftDayKey(20261025, 1)).toBe(20261026);
    expect(shiftDayKey(20261026, -1)).toBe(20261025);
    expect(shiftDayKey(20260301, -1)).toBe(20260228);
  });

  it('opens the picker on the nearest date inside its range', () => {
    expect(pickerInitial(20191231, now)).toEqual(new Date(2020, 0, 1));
    expect(pickerInitial(20300101, now)).toEqual(new Date(2027, 2, 7));
    expect(pickerInitial(20260301, now)).toEqual(new Date(2026, 2, 1));
  });
});

describe('the energy split', () => {
  it('weighs 50 g protein, 0 g carbs, 10 g fat as 200 : 1 : 90', () => {
    // Zero carbs still weigh 1, while the percentages use the raw energies: 200 / 290 is 69% and
    // 90 / 290 is 31%.
    expect(energySplit(new DayTotals(290, 50, 0, 10))).toEqual({ weights: [200, 1, 90], percents: [69, 0, 31] });
    // The split counts macros only, so 300 kcal without any gives null.
    expect(energySplit(new DayTotals(300, 0, 0, 0))).toBeNull();
  });
});

describe('typed numbers of the sheet', () => {
  it.each([
    ['250,5', 250.5],
    ['', 0],
    ['1.2.3', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e999', 0],
  ])('%j reads %s', (text, value) => expect(readNumberField(text)).toBe(value));
});

describe('copying the previous day', () => {
  it('gives the previous day’s entries in stored order as new entries of the day', () => {
    const e = (id: string, day: number, meal: FoodEntry['meal']) =>
      new FoodEntry({ id, day, meal, name: id, kcal: 10, proteinPer: 1, qty: 2, loggedAtMs: 99 });
    const log = [e('b', 20260301, 'dinner'), e('x', 20260302, 'lunch'), e('a', 20260301, 'breakfast')];
    // Numbering runs over the copied entries alone: "x" lies between them in the log but takes no
    // number.
    const copies = copiesOfPreviousDay(log, 20260302, 5000);
    expect(copies.map((c) => [c.id, c.day, c.meal, c.name, c.qty, c.proteinPer, c.loggedAtMs])).toEqual([
      ['5000-0', 20260302, 'dinner', 'b', 2, 1, 5000],
      ['5000-1', 20260302, 'breakfast', 'a', 2, 1, 5001],
    ]);
    expect(copiesOfPreviousDay(log, 20260305, 5000)).toEqual([]);
    // The day before 1 March is 28 February, which subtracting 1 from the key would miss.
    expect(copiesOfPreviousDay([e('m', 20260228, 'lunch')], 20260301, 1)).toHaveLength(1);
  });
});
