// How the water pages write amounts, times and days (en_US).
import { differenceInCalendarDays } from 'date-fns';
import { formatDate } from '../../lib/datePatterns';
import type { WaterTime } from './waterSettings';

/** Below 1000 ml "750 ml"; else litres, whole without decimals ("1 L"), otherwise one decimal ("1.5 L"). */
export function formatVolume(ml: number): string {
  if (ml < 1000) return `${ml} ml`;
  const litres = ml / 1000;
  return Number.isInteger(litres) ? `${litres} L` : `${litres.toFixed(1)} L`;
}

/** The history page's form: below 1000 ml "250 ml"; else litres with one decimal ("1.0 L"). */
export function formatHistoryVolume(ml: number): string {
  return ml < 1000 ? `${ml} ml` : `${(ml / 1000).toFixed(1)} L`;
}

/** Litres with one decimal directly followed by "L": 2500 gives "2.5L". */
export function shortLitres(ml: number): string {
  return `${(ml / 1000).toFixed(1)}L`;
}

/** A time of day in 12-hour form: "9:00 AM", "12:30 AM", "9:05 PM". */
export function formatTime12({ hour, minute }: WaterTime): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The end of a pause: the time today, "tomorrow <time>", or "<MMMd> <time>". */
export function formatPauseUntil(end: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(end, now);
  const time = formatDate(end, 'jm');
  if (days === 0) return time;
  if (days === 1) return `tomorrow ${time}`;
  return `${formatDate(end, 'MMMd')} ${time}`;
}

/** The chart's label of a day: "Today", "Yest", else "Mon" … "Sun". */
export function chartDayLabel(day: Date, now: Date = new Date()): string {
  const n = differenceInCalendarDays(now, day);
  if (n === 0) return 'Today';
  if (n === 1) return 'Yest';
  return formatDate(day, 'EEE');
}

/** The history's day-block label: "Today", "Yesterday", else the weekday ("Monday"). */
export function blockDayLabel(day: Date, now: Date = new Date()): string {
  const n = differenceInCalendarDays(now, day);
  if (n === 0) return 'Today';
  if (n === 1) return 'Yesterday';
  return formatDate(day, 'EEEE');
}

/** The history's day-row label: "Today", "Yesterday", a weekday up to 6 days back, else "Mon, Jan 5". */
export function rowDayLabel(day: Date, now: Date = new Date()): string {
  const n = differenceInCalendarDays(now, day);
  if (n === 0) return 'Today';
  if (n === 1) return 'Yesterday';
  if (n >= 2 && n <= 6) return formatDate(day, 'EEEE');
  return formatDate(day, 'MMMEd');
}

/** Halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The 90-day summary: days at the goal, the success rate and the average per day. */
export function historySummary(totals: readonly { totalMl: number }[], goalMl: number) {
  const days = totals.length;
  const hit = totals.filter((d) => d.totalMl >= goalMl).length;
  const sum = totals.reduce((s, d) => s + d.totalMl, 0);
  return {
    hit,
    days,
    successPercent: days === 0 ? 0 : roundHalfAway((hit / days) * 100),
    averageMl: days === 0 ? 0 : Math.floor(sum / days),
  };
}

/** A day's share of the goal in percent, 0 to 999; 0 when the goal is 0. */
export function percentOfGoal(totalMl: number, goalMl: number): number {
  if (goalMl === 0) return 0;
  return Math.min(999, Math.max(0, roundHalfAway((totalMl / goalMl) * 100)));
}

/** A typed decimal number: digits and at most one "." or "," (no exponent), or null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const v = Number.parseFloat(t);
  return Number.isFinite(v) ? v : null;
}
