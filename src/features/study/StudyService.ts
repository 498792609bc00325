// The study feature's one service: saves and deletes study sessions through the store's rows,
// and derives the figures the study page and the history show. Days and weeks are calendar
// windows in local time: today runs from today's midnight to tomorrow's, the week from Monday's
// midnight to the next Monday's (23 or 25 hours a day around a clock change). Nothing here
// catches, and nothing here touches the change counter: the pages increment it after a write.
import { addDays, addWeeks, startOfDay, startOfWeek } from 'date-fns';
import { TaskDatabase } from '../../db/TaskDatabase';
import { singleton } from '../../lib/singleton';
import type { StudyRows } from './studyRows';
import type { StudySession } from './studySession';

/** The minutes of the sessions that started on one calendar day. */
export interface DailyPoint {
  /** That day's local midnight. */
  readonly day: Date;
  readonly minutes: number;
}

/** Today's window: [today's midnight, tomorrow's midnight). */
export function todayWindow(now: Date = new Date()): [Date, Date] {
  const start = startOfDay(now);
  return [start, addDays(start, 1)];
}

/** This week's window: [Monday's midnight, the next Monday's midnight). */
export function weekWindow(now: Date = new Date()): [Date, Date] {
  const start = startOfWeek(now, { weekStartsOn: 1 });
  return [start, addWeeks(start, 1)];
}

/** The midnights of the last seven calendar days, oldest first, today last. */
export function lastSevenDays(now: Date = new Date()): Date[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return Array.from({ length: 7 }, (_, i) => new Date(y, m, d - 6 + i));
}

/** Sums the sessions' actual minutes into the seven days; a session outside them is skipped. */
export function sumByDay(sessions: readonly StudySession[], days: readonly Date[]): DailyPoint[] {
  const totals = new Map(days.map((day) => [day.getTime(), 0]));
  for (const s of sessions) {
    const key = startOfDay(s.startedAt).getTime();
    const sum = totals.get(key);
    if (sum !== undefined) totals.set(key, sum + s.actualMinutes);
  }
  return days.map((day) => ({ day, minutes: totals.get(day.getTime()) ?? 0 }));
}

export class StudyService {
  private static readonly single = singleton(() => new StudyService(TaskDatabase.instance));

  static get instance(): StudyService {
    return StudyService.single.get();
  }

  private readonly rows: StudyRows;

  constructor(db: TaskDatabase) {
    this.rows = db.study;
  }

  /** Inserts a session without id (giving the copy with its new id), else updates its row. */
  async save(session: StudySession): Promise<StudySession> {
    if (session.id === null) return this.rows.insertStudy(session);
    await this.rows.updateStudy(session);
    return session;
  }

  delete(id: number): Promise<void> {
    return this.rows.deleteStudy(id);
  }

  /**
   * Deletes the ids one after another in list order. The first failure ends it with that error;
   * the rows deleted before it stay deleted, and `deleted` (when given) holds their ids.
   */
  async deleteMany(ids: readonly number[], deleted: number[] = []): Promise<void> {
    for (const id of ids) {
      await this.rows.deleteStudy(id);
      deleted.push(id);
    }
  }

  /** Every session, newest start first. */
  all(): Promise<StudySession[]> {
    return this.rows.getAllStudy();
  }

  minutesToday(): Promise<number> {
    const [from, to] = todayWindow();
    return this.rows.studyTotalMinutesBetween(from, to);
  }

  minutesThisWeek(): Promise<number> {
    const [from, to] = weekWindow();
    return this.rows.studyTotalMinutesBetween(from, to);
  }

  /** The sessions that started today, newest start first. */
  sessionsToday(): Promise<StudySession[]> {
    const [from, to] = todayWindow();
    return this.rows.studyBetween(from, to);
  }

  /** The last seven calendar days with their minutes, oldest first. */
  async dailyMinutes(): Promise<DailyPoint[]> {
    const days = lastSevenDays();
    const sessions = await this.rows.studyBetween(days[0], addDays(days[6], 1));
    return sumByDay(sessions, days);
  }
}
