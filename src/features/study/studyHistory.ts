// The study history's grouping by day, its summary figures and its day titles.
import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { formatDate } from '../../lib/datePatterns';
import type { StudySession } from './studySession';

export interface DayGroup {
  /** The local midnight of the day the sessions started on. */
  readonly day: Date;
  /** That day's sessions in list order (newest start first). */
  readonly sessions: readonly StudySession[];
  /** The sum of their actual minutes. */
  readonly minutes: number;
}

/** The sessions by the local day of their start, newest day first; rows keep the list's order. */
export function groupByDay(sessions: readonly StudySession[]): DayGroup[] {
  const byDay = new Map<number, StudySession[]>();
  for (const s of sessions) {
    const key = startOfDay(s.startedAt).getTime();
    let list = byDay.get(key);
    if (!list) byDay.set(key, (list = []));
    list.push(s);
  }
  return [...byDay.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([key, list]) => ({
      day: new Date(key),
      sessions: list,
      minutes: list.reduce((sum, s) => sum + s.actualMinutes, 0),
    }));
}

export interface HistorySummary {
  sessions: number;
  totalMinutes: number;
  bestDayMinutes: number;
}

export function summarise(sessions: readonly StudySession[], groups: readonly DayGroup[]): HistorySummary {
  return {
    sessions: sessions.length,
    totalMinutes: sessions.reduce((sum, s) => sum + s.actualMinutes, 0),
    bestDayMinutes: groups.reduce((best, g) => Math.max(best, g.minutes), 0),
  };
}

/** A day header's title: "Today · …", "Yesterday · …", else the day with its year. */
export function dayLabel(day: Date, now: Date = new Date()): string {
  const d = differenceInCalendarDays(now, day);
  if (d === 0) return `Today · ${formatDate(day, 'EEEE, d MMM')}`;
  if (d === 1) return `Yesterday · ${formatDate(day, 'EEEE, d MMM')}`;
  return formatDate(day, 'EEEE, d MMM y');
}

/** "s" unless there is exactly one. */
export const plural = (n: number) => (n === 1 ? '' : 's');
