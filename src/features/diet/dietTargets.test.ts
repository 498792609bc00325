/*
 * Checks the figures a `DietProfile` gives: energy use, calorie and macro targets, weekly rate,
 * weeks to the goal weight and BMI class. Each case names only the fields it is about and leaves
 * the others at the profile's defaults, so a changed default shifts many expected numbers.
 * Unrounded values are compared with `toBeCloseTo`, rounded ones exactly.
 */
import { describe, expect, it } from 'vitest';
import { DietProfile, type DietProfileInit } from './dietProfile';

const p = (init: DietProfileInit) => new DietProfile(init);

describe('diet targets', () => {
  it('gives the default profile its figures', () => {
    const d = DietProfile.defaults;
    expect(d.tdee).toBeCloseTo(2468.375, 9);
    // The grams are worked out from the rounded target 2468, not from 2468.375.
    expect([d.targetKcal, d.proteinTargetG, d.carbsTargetG, d.fatTargetG]).toEqual([2468, 185, 247, 82]);
    expect(d.weeklyRateKg).toBe(0);
    expect(d.etaWeeks).toBeNull();
    expect(d.bmi).toBeCloseTo(22.49, 2);
    expect(d.bmiCategory).toBe('Normal');
    expect(d.healthyWeightLowKg).toBeCloseTo(53.465, 3);
    expect(d.healthyWeightHighKg).toBeCloseTo(71.961, 3);
    expect(d.proteinByBodyWeightG).toBe(117);
  });

  // BMR by hand: 10 × kg + 6.25 × cm − 5 × age + 5 (male) or − 161 (female).
  it.each([
    // sex, activity, goal, tdee, target
    ['male', 'sedentary', 'maintain', 1592.5 * 1.2, 1911],
    ['male', 'light', 'lose', 1592.5 * 1.375, 1690], // 2189.69 − 500 = 1689.69
    ['male', 'moderate', 'gain', 1592.5 * 1.55, 2818], // 2468.375 + 350 = 2818.375
    ['male', 'active', 'maintain', 1592.5 * 1.725, 2747], // 2747.06
    ['male', 'veryActive', 'lose', 1592.5 * 1.9, 2526], // 3025.75 − 500 = 2525.75
    ['female', 'sedentary', 'maintain', 1426.5 * 1.2, 1712], // 1711.8
    ['female', 'light', 'gain', 1426.5 * 1.375, 2311], // 1961.44 + 350 = 2311.44
    ['female', 'moderate', 'lose', 1426.5 * 1.55, 1711], // 2211.075 − 500 = 1711.075
    ['female', 'active', 'maintain', 1426.5 * 1.725, 2461], // 2460.71
    ['female', 'veryActive', 'gain', 1426.5 * 1.9, 3060], // 2710.35 + 350 = 3060.35
  ] as const)('%s, %s, %s: tdee %s, target %s', (sex, activity, goal, tdee, target) => {
    // Weight, height and age stay at their defaults, which give a BMR of 1592.5 for male and
    // 1426.5 for female.
    const profile = p({ sex, activity, goal });
    expect(profile.tdee).toBeCloseTo(tdee, 9);
    expect(profile.targetKcal).toBe(target);
  });

  it('raises a low computed target to 1200 but takes a custom one as it is', () => {
    const small = p({ weightKg: 60, heightCm: 165, age: 30, sex: 'female', activity: 'sedentary' });
    expect(small.tdee).toBeCloseTo(1584.3, 9);
    // 1584.3 − 500 = 1084.3, which is below the floor. Spreading `small` carries its fields over,
    // so only the goal differs.
    expect(p({ ...small, goal: 'lose' }).targetKcal).toBe(1200);
    expect(p({ customKcal: 900 }).targetKcal).toBe(900);
    // A custom target counts only when above 0, so 0 falls back to the computed one.
    expect(p({ customKcal: 0 }).targetKcal).toBe(2468);
    expect(p({ customKcal: 900, proteinPct: 50 }).proteinTargetG).toBe(113); // 112.5 goes up
  });

  it('rounds halves away from zero', () => {
    // 2000 × 45 / 100 / 4 = 225; 2002 × 25 / 100 / 4 = 125.125; 1000 × 10 / 100 / 4 = 25; 1002 × 1 / 100 / 4 = 2.505
    expect(p({ customKcal: 1000, proteinPct: 1, carbsPct: 2, fatPct: 81 })).toMatchObject({
      proteinTargetG: 3, // 2.5
      carbsTargetG: 5,
      fatTargetG: 90,
    });
    expect(p({ weightKg: 62.5 }).proteinByBodyWeightG).toBe(113); // 112.5
    // `Math.round` would give −2 here, as it takes halves towards positive infinity.
    expect(p({ customKcal: 1000, proteinPct: -1 }).proteinTargetG).toBe(-3); // −2.5
  });

  it.each([
    ['lose', 80, 70, 22],
    ['lose', 80, 79.95, 0],
    ['lose', 80, 85, null],
    ['gain', 70, 75, 16],
    ['maintain', 70, 60, null],
    ['lose', 80, null, null],
  ] as const)('goal %s from %s kg to %s kg takes %s weeks', (goal, weightKg, goalWeightKg, weeks) => {
    // Losing 10 kg at 500 × 7 / 7700 kg a week takes 22 weeks; gaining 5 kg at 350 × 7 / 7700
    // takes 15.7, rounded up to 16. A gap under 0.1 kg counts as reached, and a goal weight on the
    // wrong side gives null.
    expect(p({ goal, weightKg, goalWeightKg }).etaWeeks).toBe(weeks);
  });

  it.each([
    [65, 0, 0, '—'],
    [53.465, 170, 18.5, 'Normal'],
    [50, 170, 17.3, 'Underweight'],
    [72.25, 170, 25, 'Overweight'],
    [86.7, 170, 30, 'Obese'],
  ])('%s kg at %s cm: BMI %s, %s', (weightKg, heightCm, bmi, category) => {
    const profile = p({ weightKg, heightCm });
    expect(profile.bmi).toBeCloseTo(bmi, 1);
    // The rows at 18.5, 25 and 30 sit on a class bound and must fall in the upper class; the BMI
    // check above allows 0.05 either way and would not notice.
    expect(profile.bmiCategory).toBe(category);
  });

  it('takes the weekly rate from the goal alone', () => {
    expect(p({ goal: 'lose', customKcal: 1500 }).weeklyRateKg).toBeCloseTo(-0.4545, 4);
    expect(p({ goal: 'gain' }).weeklyRateKg).toBeCloseTo(0.3182, 4);
  });
});
