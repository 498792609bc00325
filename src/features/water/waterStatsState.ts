// The water page's statistics: recomputed after every change of today's drinks or the settings
// (the pause included). While a recomputation runs the last result stays available as the
// loading state's previous value; `shownWaterStats` gives what a page shows.
import { WaterService } from './WaterService';
import { emptyWaterStats, type WaterStats } from './waterStats';
import { waterSettingsProvider } from './waterSettingsState';
import { waterTodayProvider } from './waterTodayState';
import type { AsyncValue } from '../../state/asyncValue';
import { asyncComputedProvider } from '../../state/core';

export const waterStatsProvider = asyncComputedProvider(async (watch) => {
  watch(waterTodayProvider);
  const goal = watch(waterSettingsProvider).dailyGoalMl;
  return WaterService.instance.loadStats(goal);
});

/**
 * The statistics a page shows: the newest result, the previous one while recomputing, and after
 * a failed recomputation the last one shown (`lastShown`); the empty statistics before any.
 */
export function shownWaterStats(v: AsyncValue<WaterStats>, lastShown: WaterStats | null): WaterStats {
  if (v.kind === 'data') return v.value;
  if (v.kind === 'loading' && v.previous) return v.previous.value;
  return lastShown ?? emptyWaterStats;
}
