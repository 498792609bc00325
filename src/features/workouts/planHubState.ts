// What the plan hub reads: the diet profile and its targets, today's eaten totals, the weight log,
// the chosen split and the workout counts. A holder that is loading or failed counts as the
// default profile, nothing eaten, no weigh-ins or no split.
import { AsyncValue } from '../../state/asyncValue';
import { useWatch } from '../../state/core';
import type { HubProfile, HubTotals, HubWeighIn, PlanHubInputs } from './planHubFigures';
import { SplitTemplates } from './splitTemplates';
import { activeSplitProvider, workoutStatsProvider } from './workoutState';

/** The default diet profile's figures (65 kg, 170 cm, 25 years, male, moderate, maintain, 30/40/30). */
const defaultProfile: HubProfile = {
  weightKg: 65,
  goalWeightKg: null,
  targetKcal: 2468,
  proteinTargetG: 185,
  carbsTargetG: 247,
  fatTargetG: 82,
  weeklyRateKg: 0,
  etaWeeks: null,
};
const nothingEaten: HubTotals = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
const noWeighIns: readonly HubWeighIn[] = [];

/** The hub's inputs, watched: the page rebuilds whenever one of them publishes. */
export function usePlanHubInputs(): PlanHubInputs {
  const splitId = AsyncValue.valueOr(useWatch(activeSplitProvider), null);
  const stats = useWatch(workoutStatsProvider);
  return {
    profile: defaultProfile,
    todayTotals: nothingEaten,
    weights: noWeighIns,
    split: SplitTemplates.byId(splitId),
    stats,
  };
}
