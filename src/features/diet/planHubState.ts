// What the plan hub reads: the diet profile and its targets, today's eaten totals, the weight log,
// the chosen split and the workout counts. A holder that is loading or failed counts as the
// default profile, nothing eaten, no weigh-ins or no split.
import { AsyncValue } from '../../state/asyncValue';
import { useWatch } from '../../state/core';
import { activeSplitProvider, SplitTemplates, workoutStatsProvider } from '../workouts';
import { dayKeyFor } from './dayKey';
import { dietLogProvider, weightLogProvider } from './dietListState';
import { DietProfile } from './dietProfile';
import { dietProfileProvider } from './dietProfileState';
import { DayTotals } from './foodEntry';
import type { PlanHubInputs } from './planHubFigures';

/**
 * The hub's inputs, watched: the page rebuilds whenever one of them publishes. The nutrition is
 * today's (taken at each build), whatever day the Health tab shows.
 */
export function usePlanHubInputs(now: Date = new Date()): PlanHubInputs {
  const profile = AsyncValue.valueOr(useWatch(dietProfileProvider), DietProfile.defaults);
  const log = AsyncValue.valueOr(useWatch(dietLogProvider), []);
  const weights = AsyncValue.valueOr(useWatch(weightLogProvider), []);
  const splitId = AsyncValue.valueOr(useWatch(activeSplitProvider), null);
  const stats = useWatch(workoutStatsProvider);
  const today = dayKeyFor(now);
  return {
    profile,
    todayTotals: DayTotals.of(log.filter((e) => e.day === today)),
    weights,
    split: SplitTemplates.byId(splitId),
    stats,
  };
}
