// Calendar-day rules of the Reminder tab, shared by the month grid and its two sheets.
import { differenceInCalendarDays, getDaysInMonth, getISODay, startOfMonth } from 'date-fns';
import type { Task } from '../tasks';

/** Local midnight of the date of `d`. */
export function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Same year, month and day of the month; the time of day plays no part. */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** True when the date of `day` lies before today's date. Today is never past, whatever the hour. */
export function isPast(day: Date, now: Date = new Date()): boolean {
  return differenceInCalendarDays(day, now) < 0;
}

/** A key for a local date, the same for every time of that day. */
export function dateKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

const byDue = (a: Task, b: Task) => a.dueAt!.getTime() - b.dueAt!.getTime();

/**
 * The reminders grouped by the date of their due time, each day in due-time order, earliest first.
 * Reminders without a due time are left out.
 */
export function remindersByDay(reminders: readonly Task[]): Map<number, Task[]> {
  const map = new Map<number, Task[]>();
  for (const r of reminders) {
    if (r.dueAt === null) continue;
    const key = dateKey(r.dueAt);
    const list = map.get(key);
    if (list) list.push(r);
    else map.set(key, [r]);
  }
  for (const list of map.values()) list.sort(byDue);
  return map;
}

/** The reminders due on the date of `day`, earliest first. */
export function remindersOn(reminders: readonly Task[], day: Date): Task[] {
  return reminders.filter((r) => r.dueAt !== null && isSameDate(r.dueAt, day)).sort(byDue);
}

/**
 * The month's cells, Monday first: `null` for each blank before the first day, then local midnight
 * of every day of the month. Nothing follows the last day, so the last row may be short.
 */
export function monthCells(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  const blanks = getISODay(first) - 1;
  const days = getDaysInMonth(first);
  const cells: (Date | null)[] = new Array<Date | null>(blanks).fill(null);
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  return cells;
}

/** The first of the month `step` months from the first of `month`; the month carries into the year. */
export function shiftMonth(month: Date, step: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + step, 1);
}
