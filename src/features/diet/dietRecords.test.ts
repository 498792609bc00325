/*
 * Checks how the diet records turn into stored JSON and back, along with the small calculations
 * they carry. The writing tests compare exact text, so key order, left-out fields and the ".0" on
 * whole doubles are all part of the stored format. The reading tests feed damaged or partial maps
 * to each fromJson and expect a usable record instead of an error. The rest covers time labels,
 * the normalising of reminders, and totals. Everything works on plain values; only the clock is
 * faked, in one test, and it is restored after each.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { dayKeyFor } from './dayKey';
import { DietPlan } from './dietPlan';
import { DietProfile } from './dietProfile';
import { DayTotals, FoodEntry } from './foodEntry';
import { FoodItem } from './foodItem';
import { compactJson } from './jsonFields';
import { MealReminder } from './mealReminder';
import { WeightEntry } from './weightEntry';

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * A valid entry in which a test overrides just the fields it is about.
 */
const entry = (over: Partial<ConstructorParameters<typeof FoodEntry>[0]> = {}) =>
  new FoodEntry({ id: 'e1', day: 20260307, meal: 'lunch', name: 'Rice', kcal: 100, qty: 1, loggedAtMs: 5, ...over });

describe('the diet records as stored', () => {
  it('writes the default profile with fractions kept, keys in order, optional ones left out', () => {
    expect(compactJson(DietProfile.defaults.toJson())).toBe(
      '{"weightKg":65.0,"heightCm":170.0,"age":25,"sex":"male","activity":"moderate","goal":"maintain",' +
        '"proteinPct":30,"carbsPct":40,"fatPct":30,"isSet":false}',
    );
    // When set, the optional fields take their place between goal and proteinPct, not at the end.
    // customKcal is an integer and gets no ".0".
    expect(compactJson(new DietProfile({ goalWeightKg: 70, customKcal: 1800 }).toJson())).toContain(
      '"goal":"maintain","goalWeightKg":70.0,"customKcal":1800,"proteinPct"',
    );
  });

  it('writes each list record in its key order, doubles with a fraction part', () => {
    expect(compactJson(entry({ proteinPer: 2.5 }).toJson())).toBe(
      '{"id":"e1","day":20260307,"meal":"lunch","name":"Rice","kcal":100.0,"p":2.5,"c":0.0,"f":0.0,"qty":1.0,"ts":5}',
    );
    expect(compactJson(new FoodItem({ id: 'x', name: 'Oats', kcal: 150, p: 5 }).toJson())).toBe(
      '{"id":"x","name":"Oats","kcal":150.0,"p":5.0,"c":0.0,"f":0.0,"s":"1 serving"}',
    );
    expect(compactJson(new WeightEntry(20260307, 70, 9).toJson())).toBe('{"day":20260307,"kg":70.0,"ts":9}');
    expect(compactJson(new MealReminder('dinner', true, 20, 5).toJson())).toBe(
      '{"meal":"dinner","on":true,"h":20,"m":5}',
    );
    // JSON has no Infinity or NaN, and JSON.stringify would quietly write null for them; here
    // writing throws instead, so no damaged amount is stored.
    expect(() => compactJson(entry({ kcal: Infinity }).toJson())).toThrow(RangeError);
    expect(() => entry({ qty: NaN }).toJsonText()).toThrow(RangeError);
    // toJsonText must give the same characters as the general route. The samples are the awkward
    // ones: quotes, a backslash and an emoji in the name, then negative zero, a number that prints
    // with an exponent, and a time of 0.
    for (const e of [
      entry({ proteinPer: 2.5, name: 'Tea "masala" \\ ☕' }),
      entry({ kcal: -0, qty: 1e-7, loggedAtMs: 0 }),
    ])
      expect(e.toJsonText()).toBe(compactJson(e.toJson()));
  });

  it('reads each profile field by itself', () => {
    // Nearly every field is off in its own way. Fractions are cut, not rounded (30.9 gives 30,
    // 1800.7 gives 1800), ids are case-sensitive ("Female" falls back to male), and the string
    // "true" does not count as true.
    const p = DietProfile.fromJson({
      weightKg: '72.5',
      heightCm: JSON.parse('1e400') as number, // Infinity
      age: 30.9,
      sex: 'Female',
      activity: 'veryActive',
      goal: 'nope',
      goalWeightKg: '70',
      customKcal: 1800.7,
      proteinPct: '35',
      carbsPct: '35.5',
      fatPct: null,
      isSet: 'true',
    });
    expect(p).toMatchObject({
      weightKg: 72.5,
      heightCm: 170,
      age: 30,
      sex: 'male',
      activity: 'veryActive',
      goal: 'maintain',
      goalWeightKg: null,
      customKcal: 1800,
      proteinPct: 35,
      carbsPct: 40,
      fatPct: 30,
      isSet: false,
    });
    // A decimal comma is accepted in the goals page's field but not in stored text, so this falls
    // back to 65.
    expect(DietProfile.fromJson({ weightKg: '72,5' }).weightKg).toBe(65);
    // Only plain digits with an optional minus count as an integer string. Number() would accept
    // each of these forms. The second argument of expect names the failing one.
    for (const age of ['0x1E', '+30', ' 30', '30 ', '3e1']) expect(DietProfile.fromJson({ age }).age, age).toBe(25);
    // Reading checks the form of the number, not its range.
    expect(DietProfile.fromJson({ age: '-3' }).age).toBe(-3);
    expect(DietProfile.fromJson({})).toEqual(DietProfile.defaults);
    expect(DietProfile.fromJson({ sex: 'female', isSet: true })).toMatchObject({ sex: 'female', isSet: true });
  });

  it('reads a food entry forgivingly', () => {
    // The clock is fixed because a missing day and an unusable ts both fall back to now. Months
    // count from 0, so 2 is March and the day is 20260307.
    vi.useFakeTimers({ now: new Date(2026, 2, 7, 10, 0) });
    const e = FoodEntry.fromJson({ id: 7, meal: 'brunch', qty: '2', kcal: 120, p: 'x', ts: Infinity }, 'noid-3');
    // The numeric id 7 is not taken as a string, so the id passed in is used; qty "2" is likewise
    // not read as a number and becomes 1.
    expect(e).toMatchObject({ id: 'noid-3', day: 20260307, meal: 'snack', name: '', kcal: 120, proteinPer: 0, qty: 1 });
    expect(e.loggedAtMs).toBe(Date.now());
    expect(FoodEntry.fromJson({ day: 20250101.9, ts: 12 })).toMatchObject({ day: 20250101, loggedAtMs: 12 });
  });

  it('reads foods, plans, weigh-ins and reminders forgivingly', () => {
    expect(FoodItem.fromJson({ name: 'Oats', kcal: '150' }, 'noid-0')).toMatchObject({
      id: 'noid-0',
      kcal: 0,
      s: '1 serving',
    });
    // The 3 is skipped because it is no object, while the egg stays with defaults for all it
    // lacks.
    const plan = DietPlan.fromJson({ id: 'p', items: [3, { name: 'Egg' }] });
    expect(plan.name).toBe('Plan');
    expect(plan.items).toHaveLength(1);
    expect(plan.items[0]).toMatchObject({ name: 'Egg', meal: 'snack', kcal: 0, qty: 1 });
    expect(DietPlan.fromJson({ items: 'x' }, 'noid-1')).toMatchObject({ id: 'noid-1', items: [] });
    expect(WeightEntry.fromJson({ kg: '70' }).kg).toBe(0);
    // The number 1 does not switch a reminder on, and without a stored time it reads 8:00.
    expect(MealReminder.fromJson({ meal: 'lunch', on: 1 })).toEqual(new MealReminder('lunch', false, 8, 0));
  });

  // Values out of range or of the wrong type give 8:00 and are not clamped to the nearest valid
  // time. Midnight must stay 0:00, so a zero may not be treated as missing.
  it.each([
    [{ h: 25, m: 70 }, 8, 0],
    [{ h: -1, m: -5 }, 8, 0],
    [{ h: 23, m: 59 }, 23, 59],
    [{ h: 0, m: 0 }, 0, 0],
    [{ h: '9', m: '30' }, 8, 0],
  ])('a stored reminder time %j reads %s:%s', (time, hour, minute) => {
    expect(MealReminder.fromJson({ meal: 'lunch', on: true, ...time })).toMatchObject({ hour, minute });
  });

  // The edges of the 12-hour clock: hour 0 shows as 12 AM, hour 12 as 12 PM, and minutes keep two
  // digits.
  it.each([
    [8, 0, '8:00 AM'],
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [20, 0, '8:00 PM'],
    [23, 59, '11:59 PM'],
  ])('labels %s:%s as %s', (h, m, label) => expect(new MealReminder('lunch', true, h, m).timeLabel).toBe(label));

  it('normalises reminders to four in meal order, first of each meal kept', () => {
    expect(MealReminder.normalize([])).toEqual(MealReminder.defaults);
    const late = new MealReminder('breakfast', true, 9, 0);
    // A meal id that is not known reads as a snack, so this reminder competes for the snack's
    // place.
    const unknown = MealReminder.fromJson({ meal: '??', on: true, h: 10 });
    const n = MealReminder.normalize([
      late,
      new MealReminder('breakfast', true, 7, 0),
      unknown,
      MealReminder.defaults[3],
    ]);
    expect(n.map((r) => r.meal)).toEqual(['breakfast', 'lunch', 'dinner', 'snack']);
    // toBe compares identity: the given reminder itself is kept, and the later breakfast at 7:00
    // is dropped.
    expect(n[0]).toBe(late);
    // The unknown one stands before the default snack in the input, so it wins the last place.
    // Lunch and dinner, absent from the input, are filled in.
    expect(n[3]).toBe(unknown);
  });

  it('totals servings and keeps ids on copy', () => {
    expect(DayTotals.of([])).toEqual(DayTotals.zero);
    // Each amount is per serving and is multiplied by qty: 100 × 1.5 + 50 × 2 = 250 kcal, protein
    // 2 × 1.5 = 3, fat 1 × 2 = 2.
    const t = DayTotals.of([entry({ kcal: 100, qty: 1.5, proteinPer: 2 }), entry({ kcal: 50, qty: 2, fatPer: 1 })]);
    expect(t).toEqual(new DayTotals(250, 3, 0, 2));
    // A copy remains the same record: id and time logged carry over, so changing the quantity does
    // not make a new entry.
    const copy = entry().copyWith({ qty: 3 });
    expect(copy).toMatchObject({ id: 'e1', loggedAtMs: 5, qty: 3 });
    expect(new DietPlan('p', 'P', []).totalKcal).toBe(0);
    expect(dayKeyFor(new Date(2026, 2, 7))).toBe(20260307);
  });
});
