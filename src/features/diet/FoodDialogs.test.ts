/*
 * Runs customFoodOf directly on raw field texts, with no dialog rendered, checking what it returns
 * for usable input and when it refuses.
 */
import { describe, expect, it } from 'vitest';
import { customFoodOf } from './FoodDialogs';

const fields = { name: ' Curry ', kcal: '320,5', serving: ' ', p: '12', c: '', f: '1,5' };

describe('the custom food dialog', () => {
  it('reads a decimal comma and fills the defaults', () => {
    expect(customFoodOf(fields, 1.5, true)).toEqual({
      name: 'Curry',
      kcal: 320.5,
      protein: 12,
      carbs: 0,
      fat: 1.5,
      serving: '1 serving',
      servings: 1.5,
      saveToMyFoods: true,
    });
  });

  it.each([
    ['a blank name', { name: '  ' }, 1],
    ['kcal 0', { kcal: '0' }, 1],
    ['kcal not finite', { kcal: '1e999' }, 1],
    ['kcal × servings not finite', { kcal: '1e308' }, 2],
    ['fat × servings not finite', { f: '1e308' }, 2],
  ])('refuses %s', (_, change, servings) => {
    // Each row overrides one field of an otherwise valid set, so the refusal can come only from
    // that change and its servings.
    expect(customFoodOf({ ...fields, ...change }, servings, false)).toBeNull();
  });

  it('takes a huge value while its servings keep it finite', () => {
    expect(customFoodOf({ ...fields, kcal: '1e308' }, 1, false)?.kcal).toBe(1e308);
  });
});
