// The plan hub's numbers: today's calories and macros against the targets, the workouts and sets
// of this week and month, the recent average and the month's change of body weight, and the
// time to the goal weight. Every window ends at today: an entry dated later does not count yet.
import { addDays } from 'date-fns';
import { tryParseInt } from '../../lib/int';
import { roundHalfAway } from '../../lib/rounding';
import { monthBaseKey, type WorkoutSplit, type WorkoutStats } from '../workouts';
import { dayKeyFor } from './dayKey';

/** What the hub reads of the diet profile and its targets. */
export interface HubProfile {
  readonly weightKg: number;
  readonly goalWeightKg: number | null;
  readonly targetKcal: number;
  readonly proteinTargetG: number;
  readonly carbsTargetG: number;
  readonly fatTargetG: number;
  readonly weeklyRateKg: number;
  readonly etaWeeks: number | null;
}

/** A day's eaten totals. */
export interface HubTotals {
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

/** One weigh-in. */
export interface HubWeighIn {
  readonly day: number;
  readonly kg: number;
}

export interface PlanHubInputs {
  readonly profile: HubProfile;
  /** Today's totals (not the Health tab's selected day). */
  readonly todayTotals: HubTotals;
  /** The weight log, oldest day first. */
  readonly weights: readonly HubWeighIn[];
  readonly split: WorkoutSplit | null;
  readonly stats: WorkoutStats;
}

export interface MacroFigure {
  readonly value: number;
  readonly target: number;
}

export interface PlanHubFigures {
  readonly daily: {
    readonly kcalLeft: number;
    readonly targetKcal: number;
    readonly protein: MacroFigure;
    readonly carbs: MacroFigure;
    readonly fat: MacroFigure;
  };
  readonly weekly: {
    /** "<n> / <f>" with a split whose frequency holds a number, else "<n>". */
    readonly workouts: string;
    readonly sets: number;
    /** "<mean> kg" of the last seven days' weigh-ins, or null without one. */
    readonly averageWeight: string | null;
    /** "<day> — <n> exercises" per day of the split. */
    readonly splitDays: readonly string[];
  };
  readonly monthly: {
    readonly workouts: number;
    /** "+0.8 kg", "-0.8 kg", or null with fewer than two weigh-ins this month. */
    readonly weightChange: string | null;
  };
  readonly yearly: {
    /** "<weight> kg  →  <goal> kg", or null without a goal weight. */
    readonly goal: string | null;
    readonly eta: string | null;
  };
}

/** The first run of decimal digits in a frequency text ("4 days/week" gives 4), or null. */
export function freqNum(frequency: string): number | null {
  const m = /\d+/.exec(frequency);
  return m ? tryParseInt(m[0]) : null;
}

/** The ETA line for a profile with a goal weight. */
export function etaText(eta: number | null, weeklyRateKg: number): string {
  if (eta == null) return 'Set a matching goal direction to see an ETA.';
  if (eta === 0) return "You're at your goal weight 🎉";
  const months = Math.ceil(eta / 4.345);
  return `≈ ${eta} weeks (~${months} months) at ${Math.abs(weeklyRateKg).toFixed(2)} kg/week`;
}

/** The weigh-ins from `fromKey` up to today's key, in log order. */
function weighInsBetween(weights: readonly HubWeighIn[], fromKey: number, todayKey: number): HubWeighIn[] {
  return weights.filter((w) => w.day >= fromKey && w.day <= todayKey);
}

export function planHubFigures(inputs: PlanHubInputs, now: Date = new Date()): PlanHubFigures {
  const { profile: p, todayTotals: t, weights, split, stats } = inputs;
  const today = dayKeyFor(now);

  const eaten = roundHalfAway(t.kcal);
  const daily = {
    kcalLeft: Math.max(0, p.targetKcal - eaten),
    targetKcal: p.targetKcal,
    protein: { value: roundHalfAway(t.protein), target: p.proteinTargetG },
    carbs: { value: roundHalfAway(t.carbs), target: p.carbsTargetG },
    fat: { value: roundHalfAway(t.fat), target: p.fatTargetG },
  };

  const f = split ? freqNum(split.frequency) : null;
  const week = weighInsBetween(weights, dayKeyFor(addDays(now, -6)), today);
  const mean = week.length > 0 ? week.reduce((sum, w) => sum + w.kg, 0) / week.length : null;
  const weekly = {
    workouts: f != null ? `${stats.sessionsThisWeek} / ${f}` : String(stats.sessionsThisWeek),
    sets: stats.setsThisWeek,
    averageWeight: mean != null ? `${mean.toFixed(1)} kg` : null,
    splitDays: split ? split.days.map((d) => `${d.name} — ${d.exercises.length} exercises`) : [],
  };

  const month = weighInsBetween(weights, monthBaseKey(now), today);
  const change = month.length >= 2 ? month[month.length - 1].kg - month[0].kg : null;
  const monthly = {
    workouts: stats.sessionsThisMonth,
    weightChange: change != null ? `${change > 0 ? '+' : ''}${change.toFixed(1)} kg` : null,
  };

  const goal = p.goalWeightKg;
  const yearly = {
    goal: goal != null ? `${p.weightKg.toFixed(1)} kg  →  ${goal.toFixed(1)} kg` : null,
    eta: goal != null ? etaText(p.etaWeeks, p.weeklyRateKg) : null,
  };

  return { daily, weekly, monthly, yearly };
}
