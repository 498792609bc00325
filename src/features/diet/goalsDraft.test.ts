/*
 * Checks the goals form in both directions, from a profile to text fields and from typed text back
 * to a profile, together with the slider arithmetic and the texts of the result card. Many cases
 * take the default profile's form, change a field or two and pass it through draftOf, so reading,
 * defaults and clamping are exercised together. The slider cases work on plain splits and need no
 * profile.
 */
import { describe, expect, it } from 'vitest';
import { DietProfile } from './dietProfile';
import {
  draftOf,
  formOf,
  macroPresets,
  presetSelected,
  resultTexts,
  setCarbs,
  setProtein,
  type GoalsForm,
} from './goalsDraft';

const form = (change: Partial<GoalsForm> = {}): GoalsForm => ({ ...formOf(DietProfile.defaults), ...change });

describe('the macro sliders', () => {
  it('follow 30/40/30 → protein 70 → carbs 80 → protein 10', () => {
    let s = { protein: 30, carbs: 40, fat: 30 };
    // Protein 70 with carbs 40 would make 110, so carbs drop to 30 and fat to 0. Carbs 80 then
    // push protein from 70 down to 20.
    s = setProtein(s, 70);
    expect(s).toEqual({ protein: 70, carbs: 30, fat: 0 });
    s = setCarbs(s, 80);
    expect(s).toEqual({ protein: 20, carbs: 80, fat: 0 });
    // 10 + 80 fits within 100, so carbs stay at 80 and the free 10 goes to fat; the 40 carbs of
    // the start do not come back.
    s = setProtein(s, 10);
    expect(s).toEqual({ protein: 10, carbs: 80, fat: 10 });
  });

  it('compute fat so that the three add up to 100 for every step, and clamp to 0..100', () => {
    // This start adds up to 94. The setters ignore the incoming fat and compute it anew, so a
    // single step brings the sum to 100.
    let s = { protein: 33, carbs: 52, fat: 9 };
    for (let v = 0; v <= 100; v += 5) {
      for (const next of [setProtein(s, v), setCarbs(s, v)]) {
        expect(next.protein + next.carbs + next.fat).toBe(100);
        expect(next.fat).toBeGreaterThanOrEqual(0);
      }
      // Multiples of 10 move protein and the fives between them move carbs, so later steps start
      // from splits shaped by both setters.
      s = v % 10 === 0 ? setProtein(s, v) : setCarbs(s, v);
    }
    expect(setProtein(s, 140).protein).toBe(100);
    expect(setCarbs(s, -5).carbs).toBe(0);
  });

  it('presets set all three as they stand; a preset is selected only on an exact match', () => {
    const lowCarb = macroPresets.find((p) => p.label === 'Low carb')!;
    expect(lowCarb).toMatchObject({ protein: 35, carbs: 25, fat: 40 });
    expect(macroPresets.map((p) => p.protein + p.carbs + p.fat)).toEqual([100, 100, 100, 100]);
    expect(
      macroPresets.filter((p) => presetSelected({ protein: 30, carbs: 40, fat: 30 }, p)).map((p) => p.label),
    ).toEqual(['Balanced']);
    // Protein and carbs equal those of Balanced, so fat alone has to rule out the match.
    expect(macroPresets.some((p) => presetSelected({ protein: 30, carbs: 40, fat: 31 }, p))).toBe(false);
  });
});

describe('the draft', () => {
  // Text that does not read gives the default, while a number out of range goes to the nearest
  // limit. 309 nines overflow a double, so they give 65 and not the upper limit 400. A goal weight
  // of 0 or less means none, but 10 is clamped up to 20.
  it.each([
    ['weight', '500', 'weightKg', 400],
    ['weight', '10', 'weightKg', 20],
    ['weight', '', 'weightKg', 65],
    ['weight', '72,5', 'weightKg', 72.5],
    ['weight', '9'.repeat(309), 'weightKg', 65],
    ['height', '300', 'heightCm', 250],
    ['height', '50', 'heightCm', 80],
    ['height', '', 'heightCm', 170],
    ['age', '0', 'age', 5],
    ['age', '150', 'age', 120],
    ['age', '', 'age', 25],
    ['age', '30.5', 'age', 25],
    ['goalWeight', '10', 'goalWeightKg', 20],
    ['goalWeight', '0', 'goalWeightKg', null],
    ['goalWeight', '.', 'goalWeightKg', null],
    ['goalWeight', ' ', 'goalWeightKg', null],
    ['goalWeight', '70', 'goalWeightKg', 70],
  ] as const)('%s %j stores %s = %j', (field, text, key, value) => {
    expect(draftOf(form({ [field]: text }))[key]).toBe(value);
  });

  it('with the manual switch on, an empty field stores 0 and the calculated target stays', () => {
    const d = draftOf(form({ manualKcal: true, customKcal: '' }));
    // 0 is kept apart from null: null means the switch is off, so a stored 0 brings the form back
    // with the switch still on.
    expect(d.customKcal).toBe(0);
    expect(d.targetKcal).toBe(2468);
    expect(d.isSet).toBe(true);
    expect(formOf(d)).toMatchObject({ manualKcal: true, customKcal: '0' });
    expect(draftOf(form({ manualKcal: false, customKcal: '1800' })).customKcal).toBeNull();
    expect(draftOf(form({ manualKcal: true, customKcal: '1800' })).targetKcal).toBe(1800);
  });

  it('keeps a target weight typed before the goal went back to maintain', () => {
    expect(draftOf(form({ goal: 'maintain', goalWeight: '70' })).goalWeightKg).toBe(70);
  });

  it('is filled from a stored profile and gives it back', () => {
    const stored = new DietProfile({
      weightKg: 72.5,
      heightCm: 181,
      age: 41,
      sex: 'female',
      activity: 'light',
      goal: 'gain',
      goalWeightKg: 80,
      proteinPct: 35,
      carbsPct: 45,
      fatPct: 20,
      isSet: true,
    });
    // The round trip holds because the stored values lie within the clamps and isSet is already
    // true, which draftOf sets whatever the form holds.
    const f = formOf(stored);
    expect(f).toMatchObject({ weight: '72.5', height: '181', age: '41', goalWeight: '80', manualKcal: false });
    expect(draftOf(f).toJson()).toEqual(stored.toJson());
  });
});

describe('the result card', () => {
  it('follows the targets of the draft', () => {
    expect(resultTexts(DietProfile.defaults)).toEqual({
      body: 'BMR 1593 · TDEE 2468 · BMI 22.5 (Normal)',
      healthy: 'Healthy weight 53–72 kg · protein aim ~117 g',
      eta: null,
    });
    // 10 kg at 0.45 kg a week is 22.2 weeks, shown as 22. With 0.05 kg to go the weeks come out as
    // 0, which selects the other text.
    const lose = draftOf(form({ weight: '80', goal: 'lose', goalWeight: '70' }));
    expect(lose.targetKcal).toBe(2201);
    expect(resultTexts(lose).eta).toBe('🏁 ≈ 22 weeks to 70 kg at 0.45 kg/week');
    expect(resultTexts(draftOf(form({ weight: '80', goal: 'lose', goalWeight: '79.95' }))).eta).toBe(
      "🎉 You're at your target weight",
    );
    expect(resultTexts(draftOf(form({ weight: '80', goal: 'maintain', goalWeight: '70' }))).eta).toBeNull();
  });
});
