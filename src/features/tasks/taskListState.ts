// Every task and reminder in memory for the pages. Each change writes the store, re-applies the
// item's alarm, reloads the whole list and pushes the open tasks to the home-screen widget.
import { addDays, isSameDay, startOfDay } from 'date-fns';
import { TaskDatabase } from '../../db/TaskDatabase';
import { removedByStartCleanUp, type TaskRows } from './taskRows';
import type { Task } from './task';
import { TaskAlarms } from './taskAlarms';
import { WidgetService } from '../../services/WidgetService';
import { NotificationService } from '../../notifications/NotificationService';
import { VornicSnack } from '../../widgets/VornicSnack';
import { AsyncValue } from '../../state/asyncValue';
import { computedProvider, Notifier, notifierProvider, stateProvider } from '../../state/core';
import { idleSlices, whenIdle } from '../../lib/idle';

export const TaskFilters = ['all', 'done'] as const;
export type TaskFilter = (typeof TaskFilters)[number];

/** The store operations the list uses. */
type TaskStore = Pick<
  TaskRows,
  'getAll' | 'insert' | 'update' | 'delete' | 'setCompleted' | 'deleteOldCompleted' | 'deletePastMonthOneShots'
>;

/** The alarm operations the list uses. */
type Alarms = Pick<TaskAlarms, 'scheduleForTask' | 'cancelForTask' | 'retitleSnoozeFor' | 'cancelSnoozeFor'>;

/** What the check before storing a reminder time found. */
export interface ReminderCheck {
  /** The time may be stored. */
  ok: boolean;
  /** False when the phone said notifications are off: the reminder will not ring. */
  notificationsOn: boolean;
}

/** The words added to a reminder's toast when notifications are off. */
export const NOTIFICATIONS_OFF_NOTE = 'notifications are off';

export class TaskListNotifier extends Notifier<AsyncValue<Task[]>> {
  /** Settles when the start-up clean-up, the first load and the re-scheduling have run. */
  readonly initialized: Promise<void>;

  constructor(
    private readonly db: TaskStore,
    private readonly alarms: Alarms,
  ) {
    super(AsyncValue.loading());
    this.initialized = this.initialize();
  }

  /**
   * Loads the list, cleans old items out of the store, and schedules open reminders again. The
   * first read comes before the clean-up, so the list shows as soon as the store is open: it
   * leaves out the items the clean-up removes.
   */
  private async initialize(): Promise<void> {
    const startedAt = Date.now();
    await this.load((t) => !removedByStartCleanUp(t, startedAt));
    // Nothing waits for the clean-up and the re-scheduling: they run when the page is idle, after
    // the list's first frame, a slice at a time.
    await whenIdle();
    try {
      await this.db.deleteOldCompleted(startedAt);
      await this.db.deletePastMonthOneShots(startedAt);
    } catch {
      // The clean-up runs again at the next start; until then the list shows what the store holds.
      await this.refresh();
    }
    if (!this.mounted) return;
    const list = AsyncValue.valueOr(this.state, []);
    const now = Date.now();
    const slices = idleSlices();
    for (const t of list) {
      if (t.completed || !t.reminderOn || t.dueAt === null) continue;
      if (t.repeat === 'none' && t.dueAt.getTime() < now) continue;
      await slices.next();
      try {
        await this.alarms.scheduleForTask(t);
      } catch {
        // One item's alarm does not stop the others.
      }
    }
  }

  /** Reloads the list from the store (pull to refresh, and after every change). */
  /**
   * The check every reminder time passes before it is stored (the editor and the quick-add
   * sheet): a time on the same day less than 60 seconds from another item, done ones included,
   * is refused with a toast, and so is a time that is not in the future; otherwise notification
   * permissions are asked for (whatever the answer, the reminder is stored) and the time may be
   * saved, with whether notifications are on.
   */
  async prepareReminderAt(
    when: Date,
    {
      excludeId = null,
      requireFuture = true,
      now = new Date(),
    }: { excludeId?: number | null; requireFuture?: boolean; now?: Date } = {},
  ): Promise<ReminderCheck> {
    // A one-shot time already past would never ring.
    if (requireFuture && when.getTime() <= now.getTime()) {
      VornicSnack.show('That time has already passed — pick a time later today or another day.', { duration: 3000 });
      return { ok: false, notificationsOn: false };
    }
    const reminders = AsyncValue.valueOr(this.state, []).filter((t) => t.kind === 'reminder');
    const clash = findCollidingReminder(reminders, when, { excludeId });
    if (clash) {
      VornicSnack.show(
        `Another reminder ("${clash.title}") is already at that time. Pick a slot at least 1 minute apart.`,
        { duration: 4000 },
      );
      return { ok: false, notificationsOn: false };
    }
    const notifications = NotificationService.instance;
    try {
      await notifications.requestPermissions();
    } catch {
      // Whether it rings is the platform's matter; the reminder is stored all the same.
    }
    // Unknown (no answer) counts as on: only a plain "off" is told.
    const enabled = await notifications.areEnabled().catch(() => null);
    return { ok: true, notificationsOn: enabled !== false };
  }

  async refresh(): Promise<void> {
    await this.load();
  }

  /** Reads the list (the items `keep` accepts), publishes it and pushes it to the widget. */
  private async load(keep?: (t: Task) => boolean): Promise<void> {
    try {
      const all = await this.db.getAll();
      const list = keep ? all.filter(keep) : all;
      if (!this.mounted) return;
      this.setState(AsyncValue.data(list));
      const plain = list.filter((t) => t.kind === 'task');
      const titles = plain.filter((t) => !t.completed).map((t) => t.title.trim());
      void WidgetService.updateTasks(titles, tasksDueTodayCount(plain));
    } catch (e) {
      if (this.mounted) this.setState(AsyncValue.error(e));
    }
  }

  /** Stores a new item under a new row id, schedules its alarm, and gives the stored item. */
  async add(task: Task): Promise<Task> {
    const stored = await this.db.insert(task);
    await this.alarms.scheduleForTask(stored);
    await this.refresh();
    return stored;
  }

  /**
   * Rewrites the item and its alarm; a reminder moved to another time loses its pending snooze,
   * and one kept at its time has the snooze carry its new title.
   */
  async update(task: Task): Promise<void> {
    const before = task.id === null ? undefined : AsyncValue.valueOr(this.state, []).find((t) => t.id === task.id);
    await this.db.update(task);
    await this.alarms.scheduleForTask(task);
    if (task.id !== null && before && before.dueAt?.getTime() !== task.dueAt?.getTime()) {
      await this.alarms.cancelSnoozeFor(task.id);
    } else {
      await this.alarms.retitleSnoozeFor(task);
    }
    await this.refresh();
  }

  /** Deletes the item and takes away its alarm and any pending snooze of it. */
  async delete(task: Task): Promise<void> {
    const id = task.id;
    if (id === null) return;
    await this.db.delete(id);
    await this.alarms.cancelForTask(id);
    await this.alarms.cancelSnoozeFor(id);
    await this.refresh();
  }

  /** Marks the item done (its alarm and pending snooze go) or open again (its alarm comes back). */
  async toggleCompleted(task: Task): Promise<void> {
    const id = task.id;
    if (id === null) return;
    const done = !task.completed;
    const next = task.copyWith({ completed: done, completedAt: done ? new Date() : null });
    await this.db.setCompleted(id, done);
    if (done) {
      await this.alarms.cancelForTask(id);
      await this.alarms.cancelSnoozeFor(id);
    } else {
      await this.alarms.scheduleForTask(next);
    }
    await this.refresh();
  }
}

export const taskListProvider = notifierProvider(
  () => new TaskListNotifier(TaskDatabase.instance.tasks, TaskAlarms.instance),
);

export const taskFilterProvider = stateProvider<TaskFilter>(() => 'all');

function mapData<T, U>(v: AsyncValue<T>, f: (value: T) => U): AsyncValue<U> {
  return AsyncValue.map(v, f);
}

/** The plain tasks, in list order. */
export const tasksOnlyListProvider = computedProvider((watch) =>
  mapData(watch(taskListProvider), (l) => l.filter((t) => t.kind === 'task')),
);

/** The plain tasks under the Tasks tab's filter. */
export const filteredTasksProvider = computedProvider((watch) => {
  const filter = watch(taskFilterProvider);
  return mapData(watch(tasksOnlyListProvider), (l) => applyFilter(l, filter));
});

/** The reminders, in list order, done ones included. */
export const remindersProvider = computedProvider((watch) =>
  mapData(watch(taskListProvider), (l) => l.filter((t) => t.kind === 'reminder')),
);

/** all: the open items; done: the completed ones. Order is kept. */
export function applyFilter(tasks: readonly Task[], filter: TaskFilter): Task[] {
  return tasks.filter((t) => (filter === 'done' ? t.completed : !t.completed));
}

/**
 * Open items due before the end of today, overdue ones of earlier days included. The end of today
 * is the start of tomorrow on the calendar, so a day of 23 or 25 hours counts right.
 */
export function tasksDueTodayCount(tasks: readonly Task[], now: Date = new Date()): number {
  const end = startOfDay(addDays(now, 1)).getTime();
  let n = 0;
  for (const t of tasks) if (!t.completed && t.dueAt !== null && t.dueAt.getTime() < end) n++;
  return n;
}

/**
 * The first item, done or open, of either kind, due on the same calendar day as `when` and less
 * than 60 seconds from it; an item whose id is `excludeId` is skipped.
 */
export function findCollidingReminder(
  tasks: readonly Task[],
  when: Date,
  { excludeId = null }: { excludeId?: number | null } = {},
): Task | null {
  for (const t of tasks) {
    if (excludeId !== null && t.id === excludeId) continue;
    if (t.dueAt === null || !isSameDay(t.dueAt, when)) continue;
    const seconds = Math.trunc((t.dueAt.getTime() - when.getTime()) / 1000);
    if (seconds >= -59 && seconds <= 59) return t;
  }
  return null;
}

/** The stored task or reminder with this id, done ones included; null when there is none. */
export async function findStoredTask(id: number): Promise<Task | null> {
  const all = await TaskDatabase.instance.tasks.getAllHistory();
  return all.find((t) => t.id === id) ?? null;
}
