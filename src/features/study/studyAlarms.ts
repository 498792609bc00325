// The study session's end alarm: one loud notification in the study channel under the fixed id
// 300000, so a new session's alarm replaces the previous one. It carries no payload, so a tap on
// it opens no page. Nothing here fails to its caller; with the notification service unavailable
// nothing is scheduled or cancelled.
import { singleton } from '../../lib/singleton';
import { detailsFor, NotificationIds } from '../../notifications/notificationChannels';
import { NotificationService } from '../../notifications/NotificationService';
import type { NotificationDetails } from '../../platform/notificationScheduler';

type Notifications = Pick<NotificationService, 'ready' | 'cancel' | 'safeZonedSchedule'>;

/** The study channel's details; elsewhere than Android it presents an alert, a badge and a sound. */
export const studyEndDetails: NotificationDetails = Object.freeze({
  ...detailsFor('study'),
  apple: Object.freeze({ presentAlert: true, presentBadge: true, presentSound: true }),
});

export function studyEndTitle(subject: string): string {
  return subject === '' ? 'Study session complete' : `${subject} — session complete`;
}

export function studyEndBody(plannedMinutes: number): string {
  return `${plannedMinutes}-min focus session finished. Great work.`;
}

export class StudyAlarms {
  private static readonly single = singleton(() => new StudyAlarms(NotificationService.instance));

  static get instance(): StudyAlarms {
    return StudyAlarms.single.get();
  }

  constructor(private readonly n: Notifications) {}

  /** Replaces the end alarm with one at `endsAt`; an end already past schedules nothing. */
  async scheduleStudyEnd(endsAt: Date, plannedMinutes: number, subject: string): Promise<void> {
    if (!(await this.n.ready())) return;
    try {
      await this.n.cancel(NotificationIds.studyEnd);
    } catch {
      // The new alarm replaces it under the same id all the same.
    }
    if (endsAt.getTime() < Date.now()) return;
    await this.n.safeZonedSchedule(
      NotificationIds.studyEnd,
      studyEndTitle(subject),
      studyEndBody(plannedMinutes),
      endsAt,
      studyEndDetails,
      { matchComponents: null, payload: null },
    );
  }

  async cancelStudyEnd(): Promise<void> {
    if (!(await this.n.ready())) return;
    try {
      await this.n.cancel(NotificationIds.studyEnd);
    } catch {
      // Nothing to tell.
    }
  }
}
