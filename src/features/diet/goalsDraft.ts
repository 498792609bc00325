// The goals page's form: its fields filled from a profile, the profile they describe (each
// measurement read with its default and clamped), the macro presets and the two coupled sliders.
import { readNumberField } from '../../lib/decimal';
import { tryParseInt } from '../../lib/int';
import { roundHalfAway } from '../../lib/rounding';
import type { ActivityLevel, DietGoal, Sex } from './dietEnums';
import { DietProfile } from './dietProfile';
import { bmrOf } from './dietTargets';
import { numberText } from './pageNumbers';

export interface MacroSplit {
  protein: number;
  carbs: number;
  fat: number;
}

export interface GoalsForm {
  weight: string;
  height: string;
  age: string;
  goalWeight: string;
  customKcal: string;
  sex: Sex;
  activity: ActivityLevel;
  goal: DietGoal;
  split: MacroSplit;
  manualKcal: boolean;
}

export interface MacroPreset extends MacroSplit {
  label: string;
}

export const macroPresets: readonly MacroPreset[] = [
  { label: 'Balanced', protein: 30, carbs: 40, fat: 30 },
  { label: 'High protein', protein: 40, carbs: 35, fat: 25 },
  { label: 'Low carb', protein: 35, carbs: 25, fat: 40 },
  { label: 'Endurance', protein: 25, carbs: 50, fat: 25 },
];

export const activityChoices: readonly { level: ActivityLevel; title: string; subtitle: string }[] = [
  { level: 'sedentary', title: 'Sedentary', subtitle: 'Little or no exercise, desk job' },
  { level: 'light', title: 'Lightly active', subtitle: 'Light exercise 1–3 days/week' },
  { level: 'moderate', title: 'Moderately active', subtitle: 'Moderate exercise 3–5 days/week' },
  { level: 'active', title: 'Very active', subtitle: 'Hard exercise 6–7 days/week' },
  { level: 'veryActive', title: 'Athlete', subtitle: 'Physical job or 2× training' },
];

export const goalChoices: readonly { goal: DietGoal; label: string }[] = [
  { goal: 'lose', label: 'Lose weight' },
  { goal: 'maintain', label: 'Maintain' },
  { goal: 'gain', label: 'Gain weight' },
];

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** A whole number field: trimmed, digits only (a point does not read); else `fallback`. */
function readWhole(text: string, fallback: number): number {
  return tryParseInt(text.trim()) ?? fallback;
}

/** The form filled from a stored profile. */
export function formOf(p: DietProfile): GoalsForm {
  return {
    weight: numberText(p.weightKg),
    height: numberText(p.heightCm),
    age: String(Math.trunc(p.age)),
    goalWeight: p.goalWeightKg == null ? '' : numberText(p.goalWeightKg),
    customKcal: p.customKcal == null ? '' : String(Math.trunc(p.customKcal)),
    sex: p.sex,
    activity: p.activity,
    goal: p.goal,
    split: { protein: p.proteinPct, carbs: p.carbsPct, fat: p.fatPct },
    manualKcal: p.customKcal != null,
  };
}

/** The profile the form describes, marked as set. */
export function draftOf(f: GoalsForm): DietProfile {
  let goalWeightKg: number | null = null;
  if (f.goalWeight.trim() !== '') {
    const r = readNumberField(f.goalWeight, 0);
    goalWeightKg = r > 0 ? clamp(r, 20, 400) : null;
  }
  return new DietProfile({
    weightKg: clamp(readNumberField(f.weight, 65), 20, 400),
    heightCm: clamp(readNumberField(f.height, 170), 80, 250),
    age: clamp(readWhole(f.age, 25), 5, 120),
    sex: f.sex,
    activity: f.activity,
    goal: f.goal,
    goalWeightKg,
    customKcal: f.manualKcal ? readWhole(f.customKcal, 0) : null,
    proteinPct: f.split.protein,
    carbsPct: f.split.carbs,
    fatPct: f.split.fat,
    isSet: true,
  });
}

/** Protein set to `v` (0..100); carbs give way when the two exceed 100; fat takes the rest. */
export function setProtein(s: MacroSplit, v: number): MacroSplit {
  const protein = clamp(v, 0, 100);
  const carbs = protein + s.carbs > 100 ? 100 - protein : s.carbs;
  return { protein, carbs, fat: 100 - protein - carbs };
}

/** Carbs set to `v` (0..100); protein gives way when the two exceed 100; fat takes the rest. */
export function setCarbs(s: MacroSplit, v: number): MacroSplit {
  const carbs = clamp(v, 0, 100);
  const protein = s.protein + carbs > 100 ? 100 - carbs : s.protein;
  return { protein, carbs, fat: 100 - protein - carbs };
}

export function presetSelected(s: MacroSplit, p: MacroPreset): boolean {
  return s.protein === p.protein && s.carbs === p.carbs && s.fat === p.fat;
}

/** "BMR 1599 · TDEE 2478 · BMI 22.5 (Normal)" and the other texts of the result card. */
export function resultTexts(p: DietProfile): { body: string; healthy: string; eta: string | null } {
  const body = `BMR ${roundHalfAway(bmrOf(p))} · TDEE ${roundHalfAway(p.tdee)} · BMI ${p.bmi.toFixed(1)} (${p.bmiCategory})`;
  const healthy = `Healthy weight ${roundHalfAway(p.healthyWeightLowKg)}–${roundHalfAway(p.healthyWeightHighKg)} kg · protein aim ~${p.proteinByBodyWeightG} g`;
  const weeks = p.etaWeeks;
  let eta: string | null = null;
  if (weeks === 0) eta = "🎉 You're at your target weight";
  else if (weeks != null && p.goalWeightKg != null)
    eta = `🏁 ≈ ${weeks} weeks to ${numberText(p.goalWeightKg)} kg at ${Math.abs(p.weeklyRateKg).toFixed(2)} kg/week`;
  return { body, healthy, eta };
}
