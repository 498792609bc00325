// A task's alarm and its snooze. The alarm rings under the task's row id, the snooze under the
// row id plus 1000000; both ring in the tasks channel as full-screen alarms and carry the payload
// "reminder:<task id>", so a tap on either opens the alarm page of the same task. None of these
// fails to its caller, and each does nothing when the notification service is not available.
// Scheduling again replaces only what is pending: a notification already on screen stays until
// the item is deleted or done, or the alarm page dismisses it.
import { debugLog, errorText } from '../../lib/log';
import type { Task, TaskRepeat } from './task';
import type { MatchComponents } from '../../platform/notificationScheduler';
import { detailsFor, NotificationIds, reminderPayload } from '../../notifications/notificationChannels';
import { NotificationService } from '../../notifications/NotificationService';
import { singleton } from '../../lib/singleton';

type Notifications = Pick<NotificationService, 'ready' | 'cancel' | 'cancelPending' | 'retitle' | 'safeZonedSchedule'>;

const matchOf: Record<TaskRepeat, MatchComponents | null> = { none: null, daily: 'time', weekly: 'dayOfWeekAndTime' };

function bodyOf(task: Task, fallback: string): string {
  return task.notes !== null && task.notes !== '' ? task.notes : fallback;
}

/**
 * Takes the task's alarm out of the schedule and, when the task is open, has its alarm on and a
 * due time, and repeats or is not yet past, schedules it again: once, daily at the time, or weekly
 * on the day and time. A repeating item's first time may be past; it then rings at the next
 * match. A notification of the task on screen is left there.
 */
export async function scheduleForTask(n: Notifications, task: Task): Promise<void> {
  const id = task.id;
  if (id === null) return;
  if (!(await n.ready())) return;
  try {
    await n.cancelPending(id);
  } catch (e) {
    debugLog(`Vornic notif: cancel failed for task ${id}: ${errorText(e)}`);
  }
  const due = task.dueAt;
  if (!task.reminderOn || task.completed || due === null) return;
  if (task.repeat === 'none' && due.getTime() < Date.now()) return;
  await n.safeZonedSchedule(id, task.title, bodyOf(task, 'Reminder'), due, detailsFor('tasks'), {
    matchComponents: matchOf[task.repeat],
    payload: reminderPayload(id),
  });
}

/** Takes the task's alarm out of the schedule and closes its notification on screen. */
export async function cancelForTask(n: Notifications, id: number): Promise<void> {
  if (!(await n.ready())) return;
  try {
    await n.cancel(id);
  } catch (e) {
    debugLog(`Vornic notif: cancel failed for task ${id}: ${errorText(e)}`);
  }
}

/** Replaces the task's snooze with one that rings once at `when`; a time not in the future schedules nothing. */
export async function scheduleSnoozeFor(n: Notifications, task: Task, when: Date): Promise<void> {
  const id = task.id;
  if (id === null) return;
  if (!(await n.ready())) return;
  const snoozeId = id + NotificationIds.snoozeOffset;
  try {
    await n.cancel(snoozeId);
  } catch {
    // The new snooze replaces it under the same id all the same.
  }
  if (when.getTime() <= Date.now()) return;
  await n.safeZonedSchedule(snoozeId, task.title, bodyOf(task, 'Snoozed reminder'), when, detailsFor('tasks'), {
    matchComponents: null,
    payload: reminderPayload(id),
  });
}

/** Gives a pending snooze the task's title and body, its time kept; nothing when none is pending. */
export async function retitleSnoozeFor(n: Notifications, task: Task): Promise<void> {
  const id = task.id;
  if (id === null) return;
  if (!(await n.ready())) return;
  try {
    await n.retitle(id + NotificationIds.snoozeOffset, task.title, bodyOf(task, 'Snoozed reminder'));
  } catch (e) {
    debugLog(`Vornic notif: retitle snooze failed for ${id}: ${errorText(e)}`);
  }
}

export async function cancelSnoozeFor(n: Notifications, id: number): Promise<void> {
  if (!(await n.ready())) return;
  try {
    await n.cancel(id + NotificationIds.snoozeOffset);
  } catch (e) {
    debugLog(`Vornic notif: cancel snooze failed for ${id}: ${errorText(e)}`);
  }
}

/** The task alarms over the app's notification service: `TaskAlarms.instance.scheduleForTask(t)`. */
export class TaskAlarms {
  private static readonly single = singleton(() => new TaskAlarms(NotificationService.instance));

  static get instance(): TaskAlarms {
    return TaskAlarms.single.get();
  }

  constructor(private readonly n: Notifications) {}

  scheduleForTask(task: Task): Promise<void> {
    return scheduleForTask(this.n, task);
  }
  cancelForTask(id: number): Promise<void> {
    return cancelForTask(this.n, id);
  }
  scheduleSnoozeFor(task: Task, when: Date): Promise<void> {
    return scheduleSnoozeFor(this.n, task, when);
  }
  retitleSnoozeFor(task: Task): Promise<void> {
    return retitleSnoozeFor(this.n, task);
  }
  cancelSnoozeFor(id: number): Promise<void> {
    return cancelSnoozeFor(this.n, id);
  }
}
