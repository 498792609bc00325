/*
 * Checks the chart's geometry on made-up weeks: the scale, the goal line, the bar heights and the
 * colour classes. Each case builds its insights from a list of seven values and reads the finished
 * layout.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayKeyFor } from './dayKey';
import type { DayKcal, DietInsights } from './dietViews';
import { BAR_AREA, chartLayout } from './insightsChart';

/**
 * A null is an unlogged day, unlike 0, which is a logged day without calories. The averages and
 * counts stay 0 because chartLayout reads just the days and the target.
 */
function week(kcals: (number | null)[], targetKcal = 2000): DietInsights {
  const start = new Date(2026, 2, 2); // a Monday
  const days: DayKcal[] = kcals.map((k, i) => ({
    day: dayKeyFor(addDays(start, i)),
    kcal: k ?? 0,
    logged: k !== null,
  }));
  return { days, avgKcal: 0, loggedDays: 0, onTargetDays: 0, streak: 0, targetKcal };
}

describe('the seven-day chart', () => {
  it('scales to 1.2 × the target, or to the largest day above it', () => {
    const low = chartLayout(week([1000, null, null, null, null, null, 2400]));
    expect(low.scale).toBe(2400);
    // 146 × (1 − 2000 / 2400) = 24.33; with a scale of 3000 the same target sits lower, at 48.67.
    expect(low.goalLineTop).toBeCloseTo(24.33, 2);
    expect(low.bars[6].height).toBe(BAR_AREA);
    const high = chartLayout(week([3000, null, null, null, null, null, null]));
    expect(high.scale).toBe(3000);
    expect(high.goalLineTop).toBeCloseTo(48.67, 2);
    expect(high.bars[0]).toMatchObject({ height: BAR_AREA, kind: 'over', figure: 3000 });
  });

  it('colours the edges as on target, and names the weekdays oldest first', () => {
    // For a target of 2000 the edges are 1800 and 2200, and both comparisons are strict. The class
    // uses the unrounded kcal; rounding affects the figure alone, so 1999.5 shows as 2000.
    const l = chartLayout(week([1800, 1799, 2200, 2201, 0, null, 1999.5]));
    expect(l.bars.map((b) => b.kind)).toEqual(['onTarget', 'under', 'onTarget', 'over', 'under', 'none', 'onTarget']);
    expect(l.bars.map((b) => b.weekday)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // A logged day of 0 kcal gets the 4-high stub and its figure; an unlogged day nothing.
    expect(l.bars[4]).toMatchObject({ height: 4, figure: 0 });
    expect(l.bars[5]).toMatchObject({ height: 0, figure: null });
    expect(l.bars[6].figure).toBe(2000);
  });

  it('draws the goal line at the bottom and empty columns for a target of 0 and nothing logged', () => {
    // A scale of 0 must skip the divisions, since 0 / 0 would give NaN.
    const l = chartLayout(week([null, null, null, null, null, null, null], 0));
    expect(l.scale).toBe(0);
    expect(l.bars.every((b) => b.height === 0)).toBe(true);
  });
});
