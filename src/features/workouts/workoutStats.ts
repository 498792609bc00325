// The workout counts of this week (from Monday) and this month, up to and including today.
import { addDays } from 'date-fns';
import { dayKeyFor } from '../../lib/dayKey';
import type { WorkoutSession } from './workoutSession';

export interface WorkoutStats {
  readonly sessionsThisWeek: number;
  readonly sessionsThisMonth: number;
  readonly setsThisWeek: number;
}

export const emptyWorkoutStats: WorkoutStats = { sessionsThisWeek: 0, sessionsThisMonth: 0, setsThisWeek: 0 };

/** Day key of this week's Monday (today on a Monday), by calendar days. */
export function weekStartKey(now: Date): number {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return dayKeyFor(addDays(now, -(weekday - 1)));
}

/** year × 10000 + month × 100 of the date: the month's keys run from here to here + 99. */
export function monthBaseKey(now: Date): number {
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100;
}

/**
 * Counts the sessions dated from this week's Monday, and from the month's base key, up to today's
 * key; a session dated after today is not counted yet. A key with day part 00 counts for its month.
 */
export function computeWorkoutStats(sessions: readonly WorkoutSession[], now: Date = new Date()): WorkoutStats {
  const today = dayKeyFor(now);
  const weekStart = weekStartKey(now);
  const monthBase = monthBaseKey(now);
  let sessionsThisWeek = 0;
  let sessionsThisMonth = 0;
  let setsThisWeek = 0;
  for (const s of sessions) {
    if (s.day > today) continue;
    if (s.day >= weekStart) {
      sessionsThisWeek++;
      setsThisWeek += s.totalSets;
    }
    if (s.day >= monthBase) sessionsThisMonth++;
  }
  return { sessionsThisWeek, sessionsThisMonth, setsThisWeek };
}
