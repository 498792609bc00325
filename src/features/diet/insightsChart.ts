// The geometry of the seven-day chart: the scale, the goal line and each day's bar, and the
// colour class a day's calories fall in (the same edges as the on-target count: 0.9 and 1.1
// times the target belong to "on target").
import { roundHalfAway } from '../../lib/rounding';
import { dateFromDayKey } from './dayKey';
import type { DayKcal, DietInsights } from './dietViews';

export const CHART_HEIGHT = 168;
/** The bar area: the chart's height less the room for the figure and the weekday. */
export const BAR_AREA = CHART_HEIGHT - 22;

export type KcalClass = 'over' | 'under' | 'onTarget' | 'none';

export interface ChartBar {
  day: number;
  weekday: string;
  /** The rounded kcal shown over a logged day's bar, or null. */
  figure: number | null;
  height: number;
  kind: KcalClass;
}

export interface ChartLayout {
  scale: number;
  /** The goal line's top, from the chart's top edge. */
  goalLineTop: number;
  bars: ChartBar[];
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function kcalClass(d: DayKcal, target: number): KcalClass {
  if (!d.logged) return 'none';
  if (d.kcal > 1.1 * target) return 'over';
  if (d.kcal < 0.9 * target) return 'under';
  return 'onTarget';
}

export function chartLayout(insights: DietInsights): ChartLayout {
  const t = insights.targetKcal;
  let top = 0;
  for (const d of insights.days) top = Math.max(top, d.kcal);
  const scale = Math.max(1.2 * t, top);
  const bars = insights.days.map((d) => {
    const share = scale > 0 ? Math.min(1, Math.max(0, d.kcal / scale)) : 0;
    const height = d.logged ? Math.min(BAR_AREA, Math.max(4, BAR_AREA * share)) : 0;
    return {
      day: d.day,
      weekday: weekdays[dateFromDayKey(d.day).getDay()],
      figure: d.logged ? roundHalfAway(d.kcal) : null,
      height,
      kind: kcalClass(d, t),
    };
  });
  return { scale, goalLineTop: scale > 0 ? BAR_AREA * (1 - t / scale) : BAR_AREA, bars };
}
