// The targets of a diet profile: plain functions of its fields, computed afresh on every call.
// "Rounded" is always halves away from zero (roundHalfAway).
import { roundHalfAway } from '../../lib/rounding';
import { ActivityLevelX, DietGoalX, SexX, type ActivityLevel, type DietGoal, type Sex } from './dietEnums';

export interface TargetInputs {
  readonly weightKg: number;
  readonly heightCm: number;
  readonly age: number;
  readonly sex: Sex;
  readonly activity: ActivityLevel;
  readonly goal: DietGoal;
  readonly goalWeightKg: number | null;
  readonly customKcal: number | null;
  readonly proteinPct: number;
  readonly carbsPct: number;
  readonly fatPct: number;
}

/** Basal metabolic rate (Mifflin-St Jeor): 10 × kg + 6.25 × cm − 5 × age, ± the sex term. */
export function bmrOf(p: TargetInputs): number {
  return 10 * p.weightKg + 6.25 * p.heightCm - 5 * p.age + SexX.bmrTerm(p.sex);
}

/** Energy expenditure per day: BMR × the activity factor; not rounded. */
export function tdeeOf(p: TargetInputs): number {
  return bmrOf(p) * ActivityLevelX.factor(p.activity);
}

/** The custom target when above 0 (no floor); else tdee + the goal's adjustment, rounded, at least 1200. */
export function targetKcalOf(p: TargetInputs): number {
  if (p.customKcal != null && p.customKcal > 0) return p.customKcal;
  return Math.max(1200, roundHalfAway(tdeeOf(p) + DietGoalX.adjustment(p.goal)));
}

function macroGrams(p: TargetInputs, pct: number, kcalPerGram: number): number {
  return roundHalfAway((targetKcalOf(p) * pct) / 100 / kcalPerGram);
}

export const proteinTargetGOf = (p: TargetInputs) => macroGrams(p, p.proteinPct, 4);
export const carbsTargetGOf = (p: TargetInputs) => macroGrams(p, p.carbsPct, 4);
export const fatTargetGOf = (p: TargetInputs) => macroGrams(p, p.fatPct, 9);

/** Expected change per week from the goal alone (7700 kcal a kilogram). */
export function weeklyRateKgOf(p: TargetInputs): number {
  return (DietGoalX.adjustment(p.goal) * 7) / 7700;
}

/** Whole weeks until the goal weight at the weekly rate; null when there is none or it lies the other way. */
export function etaWeeksOf(p: TargetInputs): number | null {
  if (p.goalWeightKg == null) return null;
  const rate = weeklyRateKgOf(p);
  if (rate === 0 || Math.abs(rate) < 1e-6) return null;
  const diff = p.goalWeightKg - p.weightKg;
  if (diff === 0 || Math.abs(diff) < 0.1) return 0;
  if (Math.sign(diff) === Math.sign(rate)) return Math.ceil(Math.abs(diff / rate));
  return null;
}

/** kg ÷ m², 0 when the height is 0 or less. */
export function bmiOf(p: Pick<TargetInputs, 'weightKg' | 'heightCm'>): number {
  const m = p.heightCm / 100;
  return m <= 0 ? 0 : p.weightKg / (m * m);
}

/** Each bound belongs to the upper class (25.0 is "Overweight"). */
export function bmiCategoryOf(p: Pick<TargetInputs, 'weightKg' | 'heightCm'>): string {
  const bmi = bmiOf(p);
  if (bmi <= 0) return '—';
  if (bmi < 18.5) return 'Underweight';
  if (bmi < 25) return 'Normal';
  if (bmi < 30) return 'Overweight';
  return 'Obese';
}

export function healthyWeightLowKgOf(p: Pick<TargetInputs, 'heightCm'>): number {
  const m = p.heightCm / 100;
  return m * 18.5 * m;
}

export function healthyWeightHighKgOf(p: Pick<TargetInputs, 'heightCm'>): number {
  const m = p.heightCm / 100;
  return m * 24.9 * m;
}

export function proteinByBodyWeightGOf(p: Pick<TargetInputs, 'weightKg'>): number {
  return roundHalfAway(p.weightKg * 1.8);
}
