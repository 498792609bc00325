// One day's total, the water page's statistics, and today's drinks.
import type { WaterEntry } from './waterEntry';

/** A calendar day (its local midnight) and the sum of its drinks. */
export interface DayTotal {
  readonly day: Date;
  readonly totalMl: number;
}

export interface WaterStats {
  /** Consecutive days before today that reached the goal. */
  readonly streak: number;
  /** The best daily total of the last 90 days. */
  readonly bestDayMl: number;
  /** The average daily total of the last 7 days, today included (fraction dropped). */
  readonly avgMl: number;
  /** The last seven days, oldest first. */
  readonly last7: readonly DayTotal[];
}

export const emptyWaterStats: WaterStats = Object.freeze({ streak: 0, bestDayMl: 0, avgMl: 0, last7: [] });

/** Today's drinks, newest first, and their sum. */
export interface WaterTodayState {
  readonly entries: readonly WaterEntry[];
  readonly totalMl: number;
}

export function waterTodayState(entries: readonly WaterEntry[]): WaterTodayState {
  return { entries, totalMl: entries.reduce((sum, e) => sum + e.amountMl, 0) };
}
