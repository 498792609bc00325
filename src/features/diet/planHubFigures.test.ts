/*
 * Exercises the hub's figures against a fixed clock, so the week and month windows fall on known
 * days. Each test spreads `base` and replaces the one input it is about, then reads one section of
 * the result. The two text helpers, `etaText` and `freqNum`, are also called directly for cases
 * that are awkward to reach through the full inputs.
 */
import { describe, expect, it } from 'vitest';
import { etaText, freqNum, planHubFigures, type HubProfile, type PlanHubInputs } from './planHubFigures';
import { SplitTemplates } from '../workouts';

// Wednesday 20 March 2024, noon.
const now = new Date(2024, 2, 20, 12);
/**
 * With no goal weight the yearly lines stay null; the ETA test overrides the three goal fields
 * together.
 */
const profile: HubProfile = {
  weightKg: 80,
  goalWeightKg: null,
  targetKcal: 2000,
  proteinTargetG: 150,
  carbsTargetG: 200,
  fatTargetG: 0,
  weeklyRateKg: 0,
  etaWeeks: null,
};
/**
 * The kcal and carbs end in .5 to expose the rounding, and protein is above its target to show
 * that macros are not capped.
 */
const base: PlanHubInputs = {
  profile,
  todayTotals: { kcal: 1500.5, protein: 190, carbs: 99.5, fat: 20 },
  weights: [],
  split: null,
  stats: { sessionsThisWeek: 2, sessionsThisMonth: 5, setsThisWeek: 17 },
};
/**
 * Takes the day key first, then the weight; lists must be written oldest first, since the month's
 * change reads the first and last of them.
 */
const w = (day: number, kg: number) => ({ day, kg });

describe('planHubFigures', () => {
  // 1500.5 rounds to 1501 before the subtraction, hence 2000 - 1501 = 499.
  it('the daily numbers: kcal left of the target, halves away from zero; eating more leaves 0', () => {
    const d = planHubFigures(base, now).daily;
    expect(d).toEqual({
      kcalLeft: 499,
      targetKcal: 2000,
      protein: { value: 190, target: 150 },
      carbs: { value: 100, target: 200 },
      fat: { value: 20, target: 0 },
    });
    expect(planHubFigures({ ...base, todayTotals: { ...base.todayTotals, kcal: 2600 } }, now).daily.kcalLeft).toBe(0);
  });

  it.each([
    ['Upper / Lower', 'upper_lower_4', '2 / 4'],
    ['no split', null, '2'],
  ])("the week's workouts with %s read %s", (_n, id, text) => {
    // The left number is the sessions done and the right one the first number in the split's
    // frequency text; without a split there is no slash.
    const weekly = planHubFigures({ ...base, split: SplitTemplates.byId(id) }, now).weekly;
    expect(weekly.workouts).toBe(text);
    expect(weekly.sets).toBe(17);
    expect(weekly.splitDays).toHaveLength(id ? 4 : 0);
  });

  it.each([
    // today, three, six and seven days ago, and one tomorrow: the mean is of the first three
    [
      'the last seven days up to today',
      [w(20240313, 90), w(20240314, 81), w(20240317, 80), w(20240320, 79), w(20240321, 50)],
      '80.0 kg',
    ],
    ['none in the window', [w(20240313, 80)], null],
  ])('the 7-day average weight: %s', (_n, weights, mean) => {
    // The window starts six days back, on 14 March, which makes seven days with today. The mean is
    // (81 + 80 + 79) / 3 = 80; letting in the 90 would give 82.5.
    expect(planHubFigures({ ...base, weights }, now).weekly.averageWeight).toBe(mean);
  });

  it.each([
    ['a loss', [w(20240229, 90), w(20240301, 80), w(20240310, 79.2)], '-0.8 kg'],
    ['a gain', [w(20240301, 79.2), w(20240310, 80)], '+0.8 kg'],
    ['one weigh-in on the first day', [w(20240301, 80)], null],
    ['a later one dated after today is left out', [w(20240301, 80), w(20240325, 70)], null],
    ['a day-00 key counts', [w(20240300, 81), w(20240320, 80)], '-1.0 kg'],
  ])("the month's weight change: %s", (_n, weights, change) => {
    // The change needs two weigh-ins inside the month up to today, so the 90 of 29 February is
    // ignored and a single entry gives null instead of "0.0 kg".
    expect(planHubFigures({ ...base, weights }, now).monthly.weightChange).toBe(change);
  });

  it('the yearly goal line and the ETA texts', () => {
    expect(planHubFigures(base, now).yearly).toEqual({ goal: null, eta: null });
    // A losing rate is negative, but the text shows its size. 10 / 4.345 is about 2.3 and rounds
    // up to 3 months.
    const withGoal = { ...base, profile: { ...profile, goalWeightKg: 70, etaWeeks: 10, weeklyRateKg: -0.4545 } };
    expect(planHubFigures(withGoal, now).yearly).toEqual({
      goal: '80.0 kg  →  70.0 kg',
      eta: '≈ 10 weeks (~3 months) at 0.45 kg/week',
    });
    expect(etaText(4, 0.3182)).toBe('≈ 4 weeks (~1 months) at 0.32 kg/week');
    expect(etaText(0, -0.4545)).toBe("You're at your goal weight 🎉");
    expect(etaText(null, 0)).toBe('Set a matching goal direction to see an ETA.');
  });

  it.each([
    ['4 days/week', 4],
    ['every 12th day', 12],
    ['daily', null],
  ])('freqNum(%j) is %j', (text, n) => {
    // The whole run of digits counts, so "12th" gives 12 and not 1.
    expect(freqNum(text)).toBe(n);
  });
});
