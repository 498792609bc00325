/*
 * Tests the task list holder together with a memory database, the alarms and a test platform,
 * following a call from the stored row to the scheduled alarm, the published list and the widget.
 * Creating the holder cleans up, loads and schedules, so items have to be seeded before it is
 * first read. An add writes the store first, as the alarm needs the new row id, and then reloads.
 * The filtered lists are derived from the holder's state, and its error passes through them.
 */
import { resetSingletons } from '../../lib/singleton';
import { TaskAlarms } from './taskAlarms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../../db/TaskDatabase';
import { captureLog } from '../../lib/log';
import { Task, type TaskInit } from './task';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { WIDGET_COUNT_KEY, WIDGET_TASKS_KEY } from '../../services/WidgetService';
import { AsyncValue } from '../../state/asyncValue';
import { readProvider, resetProviders } from '../../state/core';
import {
  filteredTasksProvider,
  remindersProvider,
  taskFilterProvider,
  taskListProvider,
  tasksOnlyListProvider,
} from './taskListState';

const now = new Date('2026-06-10T12:00:00');
const minutes = (m: number) => new Date(now.getTime() + m * 60_000);
const SNOOZE = 1_000_000;

let p: TestPlatform;

beforeEach(() => {
  // The date stands still at noon, so a completedAt can be compared exactly; timers are left real.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  p = installTestPlatform();
  resetSingletons();
  installMemoryTaskDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  resetSingletons();
  TaskDatabase.replaceInstance(null);
});

const reminder = (title: string, init: Partial<TaskInit> = {}) =>
  new Task({ title, kind: 'reminder', reminderOn: true, ...init });

/** Stores the tasks before the holder exists; gives them with their ids. */
async function seed(...tasks: Task[]): Promise<Task[]> {
  const out = [];
  // Inserted one at a time, so the ids follow the order of the arguments, starting at 1 in an
  // empty table.
  for (const t of tasks) out.push(await TaskDatabase.instance.tasks.insert(t));
  return out;
}

async function started() {
  const holder = taskListProvider.notifier();
  // `initialized` resolves even when the load fails; the failure is then found in the state.
  await holder.initialized;
  return holder;
}

const list = () => AsyncValue.valueOr(readProvider(taskListProvider), []);
const titles = (tasks: readonly Task[]) => tasks.map((t) => t.title);
/**
 * Sorted as numbers: the default order compares texts and would put 1000001 before 2.
 */
const scheduled = () => [...p.scheduler.scheduled.keys()].sort((a, b) => a - b);
/**
 * Raw rows, not read through Task.fromMap, so a row that cannot be turned into a task can still be
 * compared.
 */
const storedRows = async () => (await TaskDatabase.instance.database()).query('SELECT * FROM tasks ORDER BY id');

describe('TaskListNotifier at creation', () => {
  it('cleans old items out, loads, and schedules open reminders that repeat or are still ahead', async () => {
    const [yesterday, inAnHour, dailyLastWeek, doneAhead, offAhead] = await seed(
      reminder('one-shot due yesterday', { dueAt: minutes(-24 * 60) }),
      reminder('due in an hour', { dueAt: minutes(60) }),
      reminder('daily, due last week', { repeat: 'daily', dueAt: minutes(-7 * 24 * 60) }),
      reminder('done, due in an hour', { dueAt: minutes(60), completed: true, completedAt: minutes(-30) }),
      reminder('alarm off, due in an hour', { dueAt: minutes(60), reminderOn: false }),
      reminder('one-shot of last month', { dueAt: new Date('2026-05-31T09:00') }),
      new Task({ title: 'done 2 days ago', completed: true, completedAt: minutes(-48 * 60) }),
      new Task({ title: 'done 2 hours ago', completed: true, completedAt: minutes(-120) }),
      new Task({
        title: 'done 25 hours ago, repeating',
        repeat: 'weekly',
        completed: true,
        completedAt: minutes(-25 * 60),
      }),
      new Task({ title: 'weekly, due last month', repeat: 'weekly', dueAt: new Date('2026-05-20T09:00') }),
      new Task({ title: 'due at the first of the month', dueAt: new Date('2026-06-01T00:00') }),
      new Task({ title: 'undated' }),
    );
    // This read creates the holder, and its load cannot have finished yet, so the state is
    // loading.
    expect(readProvider(taskListProvider)).toEqual(AsyncValue.loading());
    await started();

    // Ids 2 and 3. The daily one is a week past its first time but repeats.
    expect(scheduled()).toEqual([inAnHour.id, dailyLastWeek.id]);
    // Items that do not qualify are neither scheduled nor cancelled.
    const cancelled = p.scheduler.calls.filter((c) => c.method.startsWith('cancel')).map((c) => c.args[0]);
    // scheduleForTask cancels before it looks at the alarm switch, the done flag or the due time,
    // so a missing cancel shows that these items were sorted out before it was called.
    expect(cancelled).not.toContain(yesterday.id);
    expect(cancelled).not.toContain(doneAhead.id);
    expect(cancelled).not.toContain(offAhead.id);

    expect(titles(list())).not.toContain('done 2 days ago');
    expect(titles(list())).not.toContain('one-shot of last month');
    // The list, read before the clean-up, leaves out exactly what the clean-up removed.
    expect(list()).toEqual(await TaskDatabase.instance.tasks.getAll());
    taskFilterProvider.set('done');
    // The repeating task done 25 hours ago is gone too: repeating does not spare a done item. The
    // reminder done 30 minutes ago is absent because this list holds plain tasks.
    expect(titles(AsyncValue.valueOr(readProvider(filteredTasksProvider), []))).toEqual(['done 2 hours ago']);
  });

  it('leaves the notifications of repeating reminders on screen as it schedules them again; done and delete close them', async () => {
    const [daily, weekly] = await seed(
      reminder('daily', { repeat: 'daily', dueAt: minutes(-60) }),
      reminder('weekly', { repeat: 'weekly', dueAt: minutes(-60) }),
    );
    // Rung at this start, as missed while the app was closed.
    for (const r of [daily, weekly]) {
      await TaskAlarms.instance.scheduleForTask(r);
      // Firing puts the notification on screen before the holder exists, so its start has
      // something it could wrongly close.
      p.scheduler.fire(r.id!);
    }
    const holder = await started();
    expect(scheduled()).toEqual([daily.id, weekly.id]);
    expect([...p.scheduler.onScreen.keys()]).toEqual([daily.id, weekly.id]);

    // The item is still open, so the update goes through cancelPending, which leaves the screen
    // alone; done and delete use the cancel that closes.
    await holder.update(daily.copyWith({ title: 'daily, renamed' }));
    expect([...p.scheduler.onScreen.keys()]).toEqual([daily.id, weekly.id]);
    await holder.toggleCompleted(daily);
    await holder.delete(weekly);
    expect(p.scheduler.onScreen.size).toBe(0);
  });

  it('loads all the same when the clean-up fails, and then skips the second clean-up', async () => {
    vi.spyOn(TaskDatabase.instance.tasks, 'deleteOldCompleted').mockRejectedValue(new Error('disk'));
    const second = vi.spyOn(TaskDatabase.instance.tasks, 'deletePastMonthOneShots');
    // An item the clean-up would have removed shows while the store still holds it.
    await seed(
      new Task({ title: 'a' }),
      new Task({ title: 'done 2 days ago', completed: true, completedAt: minutes(-48 * 60) }),
    );
    const log = captureLog();
    await started();
    log.stop();
    // The first failure ends the clean-up but not the load, and leaves no log line.
    expect(second).not.toHaveBeenCalled();
    expect(titles(list())).toEqual(['a', 'done 2 days ago']);
    expect(log.lines).toEqual([]);
  });

  it('drops its late results once thrown away', async () => {
    await seed(reminder('ahead', { dueAt: minutes(60) }));
    const holder = taskListProvider.notifier();
    // Thrown away before the first await, while the load is still under way; the reference kept
    // above lets the test wait for its end.
    resetProviders();
    await holder.initialized;
    expect(p.scheduler.methods).not.toContain('schedule');
    expect(p.widget.values.size).toBe(0);
  });

  it('fails into the error state on one unreadable row, and writes nothing over the store or the widget', async () => {
    await seed(new Task({ title: 'good' }), reminder('bad', { dueAt: minutes(60) }));
    // The column keeps the text as it is, and readInt in Task.fromMap throws a TypeError for it.
    // One such row fails the whole load, so the readable task is not shown either.
    await (await TaskDatabase.instance.database()).run("UPDATE tasks SET priority = 'urgent' WHERE title = 'bad'");
    // An earlier value that a push of an empty or partial list would overwrite.
    await p.widget.setString(WIDGET_TASKS_KEY, '["earlier"]');
    const before = await storedRows();
    const holder = await started();
    await holder.refresh();

    const state = readProvider(taskListProvider);
    expect(state.kind).toBe('error');
    expect(state.kind === 'error' && state.error).toBeInstanceOf(TypeError);
    // The same state object, not a copy: the derived lists hand an error on as it is.
    expect(readProvider(remindersProvider)).toBe(state);
    expect(readProvider(filteredTasksProvider)).toBe(state);
    expect(await storedRows()).toEqual(before);
    expect(p.widget.values.get(WIDGET_TASKS_KEY)).toBe('["earlier"]');
    expect(p.scheduler.methods).not.toContain('schedule');
  });
});

describe('TaskListNotifier changes', () => {
  it('adds under a new id, schedules the alarm with that id, reloads and gives the stored item', async () => {
    const holder = await started();
    // The id 99 is ignored; the alarm has to ring under the id the store gives, here 1.
    const stored = await holder.add(reminder('Dentist', { id: 99, notes: 'Bring the card', dueAt: minutes(30) }));
    expect(stored.id).toBe(1);
    expect(p.scheduler.scheduled.get(1)).toMatchObject({
      title: 'Dentist',
      body: 'Bring the card',
      payload: 'reminder:1',
    });
    expect(list()).toEqual([stored]);

    // Stored but not scheduled, being a one-shot in the past; due at 11:59, it sorts ahead of
    // 12:30.
    await holder.add(reminder('Already past', { dueAt: minutes(-1) }));
    expect(scheduled()).toEqual([1]);
    expect(titles(list())).toEqual(['Already past', 'Dentist']);
  });

  it('stores titles and notes with quotes, SQL text and markup as they are', async () => {
    const holder = await started();
    const title = `Robert'); DROP TABLE tasks;-- "x" <img src=x onerror=alert(1)>`;
    const notes = `' OR 1=1 -- \\ %_ </textarea>`;
    // The quote in the title would end a text spliced into the SQL, so the insert has to bind its
    // values for them to come back unchanged.
    const stored = await holder.add(new Task({ title, notes }));
    expect(list()).toEqual([stored]);
    expect((await storedRows())[0]).toMatchObject({ title, notes });
  });

  it('re-applies the alarm on update', async () => {
    const holder = await started();
    const stored = await holder.add(reminder('r', { dueAt: minutes(30) }));
    await holder.update(stored.copyWith({ dueAt: minutes(90), repeat: 'weekly' }));
    expect(p.scheduler.scheduled.get(stored.id!)).toMatchObject({ matchComponents: 'dayOfWeekAndTime' });
    expect(p.scheduler.scheduled.get(stored.id!)!.time.getTime()).toBe(minutes(90).getTime());
    // Copied from the item as first stored, whose repeat is still 'none'. A copy of the weekly one
    // would stay scheduled in spite of its past time.
    await holder.update(stored.copyWith({ dueAt: minutes(-60 * 24) }));
    expect(scheduled()).toEqual([]);
  });

  it('on delete removes the row, the alarm and a pending snooze, so nothing rings for a missing item', async () => {
    const holder = await started();
    const [keep, gone] = [
      await holder.add(reminder('keep', { dueAt: minutes(30) })),
      await holder.add(reminder('gone', { dueAt: minutes(40) })),
    ];
    await TaskAlarms.instance.scheduleSnoozeFor(gone, minutes(5));
    await TaskAlarms.instance.scheduleSnoozeFor(keep, minutes(5));
    await holder.delete(gone);
    expect(titles(list())).toEqual(['keep']);
    // With ids 1 and 2, what is left is 1 and 1000001; 2 and 1000002 are gone.
    expect(scheduled()).toEqual([keep.id, keep.id! + SNOOZE]);

    await holder.delete(new Task({ title: 'never stored' }));
    expect(titles(list())).toEqual(['keep']);
  });

  it('a reminder moved to another time loses its pending snooze; a new title keeps it, with that title', async () => {
    const holder = await started();
    const r = await holder.add(reminder('r', { dueAt: minutes(30), notes: 'notes' }));
    await TaskAlarms.instance.scheduleSnoozeFor(r, minutes(5));
    // In copyWith null clears the notes, so the snooze body becomes the fallback text. The due
    // time is unchanged, which is what keeps the snooze at 12:05.
    await holder.update(r.copyWith({ title: 'renamed', notes: null }));
    expect(scheduled()).toEqual([r.id, r.id! + SNOOZE]);
    expect(p.scheduler.scheduled.get(r.id! + SNOOZE)).toMatchObject({ title: 'renamed', body: 'Snoozed reminder' });
    expect(p.scheduler.scheduled.get(r.id! + SNOOZE)!.time.getTime()).toBe(minutes(5).getTime());
    await holder.update(list()[0].copyWith({ dueAt: minutes(60) }));
    expect(scheduled()).toEqual([r.id]);
  });

  it.each([
    ['a time not in the future', minutes(0), {}, false],
    ['a past time kept on a title-only edit', minutes(-5), { requireFuture: false }, true],
    ['a time in the future', minutes(5), {}, true],
  ])('the reminder check takes %s: %s', async (_name, when, options, ok) => {
    const holder = await started();
    // requireFuture counts as true when left out, and then a time equal to now is refused.
    expect((await holder.prepareReminderAt(when, { ...options, now })).ok).toBe(ok);
  });

  it('on done cancels the alarm and a pending snooze; opened again its alarm comes back', async () => {
    const holder = await started();
    const r = await holder.add(reminder('r', { dueAt: minutes(30) }));
    await TaskAlarms.instance.scheduleSnoozeFor(r, minutes(5));
    await holder.toggleCompleted(r);
    expect(scheduled()).toEqual([]);
    const done = list()[0];
    expect(done).toMatchObject({ completed: true, completedAt: now });

    // Opening the item again clears completedAt and schedules the alarm, as 12:30 is still ahead;
    // the cancelled snooze does not return.
    await holder.toggleCompleted(done);
    expect(list()[0]).toMatchObject({ completed: false, completedAt: null });
    expect(scheduled()).toEqual([r.id]);
  });

  it('passes a store failure to the caller and skips the later steps', async () => {
    const holder = await started();
    await holder.add(new Task({ title: 'a' }));
    vi.spyOn(TaskDatabase.instance.tasks, 'insert').mockRejectedValue(new Error('disk full'));
    await expect(holder.add(reminder('b', { dueAt: minutes(30) }))).rejects.toThrow('disk full');
    expect(scheduled()).toEqual([]);
    expect(titles(list())).toEqual(['a']);
  });
});

describe('the derived lists and the widget', () => {
  it('give plain tasks, filtered tasks and reminders, and push open plain titles and today’s count', async () => {
    await seed(
      new Task({ title: '  Milk  ', dueAt: minutes(60) }),
      new Task({ title: 'Overdue', dueAt: minutes(-3 * 24 * 60) }),
      new Task({ title: 'Tomorrow', dueAt: new Date('2026-06-11T00:00') }),
      new Task({ title: 'Done', completed: true, completedAt: minutes(-5), dueAt: minutes(-10) }),
      reminder('Call', { dueAt: minutes(5) }),
      reminder('Called', { dueAt: minutes(-5), completed: true, completedAt: minutes(-1) }),
    );
    await started();
    // Open items come first by due time and done ones after them, so Done is last although it was
    // due at 11:50.
    expect(titles(AsyncValue.valueOr(readProvider(tasksOnlyListProvider), []))).toEqual([
      'Overdue',
      '  Milk  ',
      'Tomorrow',
      'Done',
    ]);
    expect(titles(AsyncValue.valueOr(readProvider(filteredTasksProvider), []))).toEqual([
      'Overdue',
      '  Milk  ',
      'Tomorrow',
    ]);
    taskFilterProvider.set('done');
    expect(titles(AsyncValue.valueOr(readProvider(filteredTasksProvider), []))).toEqual(['Done']);
    expect(titles(AsyncValue.valueOr(readProvider(remindersProvider), []))).toEqual(['Call', 'Called']);

    // The push to the widget may end after `initialized`, so the test waits for it. Overdue and
    // Milk make 2: Tomorrow is due at the next midnight, Done is completed, and the reminder Call
    // is left out although due today.
    await vi.waitFor(() => expect(p.widget.values.get(WIDGET_COUNT_KEY)).toBe(2));
    // The widget gets the trimmed titles of open plain tasks, while the list above keeps the
    // spaces around Milk.
    expect(JSON.parse(p.widget.values.get(WIDGET_TASKS_KEY) as string)).toEqual(['Overdue', 'Milk', 'Tomorrow']);
  });
});
