/*
 * Pins how a plan turns into log entries, how the editor finds a plan or drops a food, and when
 * typed fields make a food. One shared three-food plan serves the first two groups, so no test may
 * change it. The field tests build on one valid set of texts and spoil a single field at a time.
 */
import { describe, expect, it } from 'vitest';
import { DietPlan, PlanFood } from './dietPlan';
import { entriesOfPlan, planForId, PLACEHOLDER_PLAN, withoutFood } from './planApply';
import { planFoodFromFields } from './PlanEditorScreen';

/**
 * Rice carries fractions and a quantity of 1.5, so a rounded or multiplied field would show up in
 * the entries.
 */
const plan = new DietPlan('p1', 'Workday', [
  new PlanFood('breakfast', 'Oats', 150, 5, 27, 3, 1),
  new PlanFood('lunch', 'Rice', 95.5, 2, 20, 0.5, 1.5),
  new PlanFood('snack', 'Apple', 95, 0, 25, 0, 2),
]);

describe('applying a plan to a day', () => {
  // The index goes into both id and time: food 1 gets "1700000000000-1" and a time one millisecond
  // later, which keeps ids distinct and plan order recoverable from the times.
  it('logs each food under its meal with ids and times after one millisecond', () => {
    const entries = entriesOfPlan(plan, 20260322, 1_700_000_000_000);
    expect(entries.map((e) => [e.id, e.day, e.meal, e.name, e.qty, e.loggedAtMs])).toEqual([
      ['1700000000000-0', 20260322, 'breakfast', 'Oats', 1, 1_700_000_000_000],
      ['1700000000000-1', 20260322, 'lunch', 'Rice', 1.5, 1_700_000_000_001],
      ['1700000000000-2', 20260322, 'snack', 'Apple', 2, 1_700_000_000_002],
    ]);
    // Figures stay per serving: kcal is 95.5 and not 143.25, although 1.5 servings are logged.
    expect(entries[1]).toMatchObject({ kcal: 95.5, proteinPer: 2, carbsPer: 20, fatPer: 0.5 });
    expect(entriesOfPlan(new DietPlan('e', 'Empty', []), 20260322, 1)).toEqual([]);
  });
});

describe('the plan editor', () => {
  it('shows the placeholder for an unknown id or a list not loaded', () => {
    expect(planForId([plan], 'p1')).toBe(plan);
    expect(planForId([plan], 'nope')).toBe(PLACEHOLDER_PLAN);
    expect(planForId(null, 'p1')).toBe(PLACEHOLDER_PLAN);
    expect(PLACEHOLDER_PLAN).toMatchObject({ id: '', name: 'Plan', items: [] });
  });

  it('removes one food by its place', () => {
    expect(withoutFood(plan, 1).items.map((f) => f.name)).toEqual(['Oats', 'Apple']);
    // The removal works on a copy, so the shared plan still holds its three foods.
    expect(plan.items).toHaveLength(3);
  });

  it('adds a food only with a name and kcal above 0; empty grams read 0', () => {
    const fields = { name: ' Toast ', kcal: '80', p: '', c: '14,5', f: '' };
    expect(planFoodFromFields('dinner', fields, 0.5)).toEqual(new PlanFood('dinner', 'Toast', 80, 0, 14.5, 0, 0.5));
    expect(planFoodFromFields('dinner', { ...fields, name: '  ' }, 1)).toBeNull();
    expect(planFoodFromFields('dinner', { ...fields, kcal: '' }, 1)).toBeNull();
    expect(planFoodFromFields('dinner', { ...fields, kcal: '0' }, 1)).toBeNull();
    expect(planFoodFromFields('dinner', { ...fields, kcal: '80,5' }, 1)?.kcal).toBe(80.5);
    // 1e308 still fits a double, but twice that overflows to Infinity, so the same text is
    // accepted at quantity 1 and refused at 2.
    expect(planFoodFromFields('dinner', { ...fields, kcal: '1e308' }, 1)?.kcal).toBe(1e308);
    expect(planFoodFromFields('dinner', { ...fields, kcal: '1e308' }, 2)).toBeNull();
    expect(planFoodFromFields('dinner', { ...fields, f: '1e308' }, 2)).toBeNull();
  });
});
