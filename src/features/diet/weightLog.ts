// The weight page's rules: the trend since the first weigh-in, the weight dialog's reading, the
// day texts and the chart's points.
import { readNumberField } from '../../lib/decimal';
import { dateFromDayKey, dayKeyFor } from './dayKey';
import type { WeightEntry } from './weightEntry';

export type Trend = 'flat' | 'up' | 'down';

export interface WeightSummary {
  latestKg: number;
  changeKg: number;
  trend: Trend;
  /** "+0.0 kg", "-1.4 kg": "+" when the change is above 0. */
  changeText: string;
}

/** The latest day's weight and the change since the earliest day; null for an empty log. */
export function weightSummary(log: readonly WeightEntry[]): WeightSummary | null {
  if (log.length === 0) return null;
  const latestKg = log[log.length - 1].kg;
  const changeKg = latestKg - log[0].kg;
  const trend: Trend = Math.abs(changeKg) < 0.05 ? 'flat' : changeKg > 0 ? 'up' : 'down';
  return { latestKg, changeKg, trend, changeText: `${changeKg > 0 ? '+' : ''}${changeKg.toFixed(1)} kg` };
}

/** The dialog's weight: null when unreadable or 0 or less, else clamped to 20 .. 400 kg. */
export function readWeight(text: string): number | null {
  const kg = readNumberField(text, 0);
  return kg > 0 ? Math.min(400, Math.max(20, kg)) : null;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3 Mar 2026". */
export function historyDayText(day: number): string {
  const d = dateFromDayKey(day);
  return `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}`;
}

/** "Today" for today's date, else "3/12/2026" (day/month/year, no leading zeros). */
export function dialogDateText(date: Date, now: Date): string {
  if (dayKeyFor(date) === dayKeyFor(now)) return 'Today';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The chart's points on a w × h canvas, 8 in from every edge; none for fewer than two weights. */
export function chartPoints(weights: readonly number[], width: number, height: number): { x: number; y: number }[] {
  const n = weights.length;
  if (n < 2) return [];
  let min = weights[0];
  let max = weights[0];
  for (const w of weights) {
    if (w < min) min = w;
    if (w > max) max = w;
  }
  let range = max - min;
  if (range < 0.01) range = 1;
  const w = width - 16;
  const h = height - 16;
  return weights.map((kg, i) => ({ x: 8 + (i / (n - 1)) * w, y: 8 + h - ((kg - min) / range) * h }));
}
