/*
 * Runs alarms and snoozes through TaskAlarms against a test scheduler and checks what ends up
 * pending, on screen or in the log. Calls pass from TaskAlarms.instance through the notification
 * service to the scheduler, which keeps pending entries in `scheduled`, shown ones in `onScreen`
 * and call names in `methods`. The clock is held at noon, so past and future follow from the
 * offsets a test picks. Singletons are reset around a test because the service remembers its
 * start, even a failed one.
 */
import { resetSingletons } from '../../lib/singleton';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { Task, type TaskRepeat } from './task';
import type { TestNotificationScheduler } from '../../platform/testing/testNotificationScheduler';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { detailsFor } from '../../notifications/notificationChannels';
import { TaskAlarms } from './taskAlarms';

const now = new Date('2026-06-10T12:00:00');
const inMinutes = (m: number) => new Date(now.getTime() + m * 60_000);

let scheduler: TestNotificationScheduler;
/**
 * A function, not a constant: the instance has to be looked up after the reset in beforeEach, or a
 * test would go on with the service of an earlier one.
 */
const svc = () => TaskAlarms.instance;
/**
 * An open one-shot that passes the checks of scheduleForTask. Overrides are spread last, so an
 * explicit null for id or dueAt wins over the default.
 */
const reminder = (init: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({ id: 7, title: 'Pills', kind: 'reminder', reminderOn: true, dueAt: inMinutes(10), ...init });

beforeEach(() => {
  // Date alone is faked; promises and timers run as usual, so the awaits in the tests still
  // complete.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  scheduler = installTestPlatform().scheduler;
  resetSingletons();
});

afterEach(() => {
  vi.useRealTimers();
  resetSingletons();
});

describe('a task alarm', () => {
  it('rings once under the row id, in the tasks channel, with the notes as body', async () => {
    await svc().scheduleForTask(reminder({ notes: 'Two with water' }));
    const n = scheduler.scheduled.get(7)!;
    expect(n).toMatchObject({
      title: 'Pills',
      body: 'Two with water',
      payload: 'reminder:7',
      matchComponents: null,
      mode: 'alarmClock',
    });
    expect(n.details).toBe(detailsFor('tasks'));
    expect(n.details).toMatchObject({
      fullScreenIntent: true,
      category: 'alarm',
      ticker: 'Vornic alarm',
      autoCancel: true,
    });
    expect(n.time.getTime()).toBe(inMinutes(10).getTime());
    expect(n.time.timeZone).toBe('Europe/Berlin');
    // The filter lets both kinds of cancel through, so a plain cancel, which would also close a
    // notification on screen, would show up here.
    expect(scheduler.methods.filter((m) => m.startsWith('cancel') || m === 'schedule')).toEqual([
      'cancelPending',
      'schedule',
    ]);
  });

  it.each<[string, Partial<ConstructorParameters<typeof Task>[0]>]>([
    ['a daily one scheduled again', { repeat: 'daily', dueAt: inMinutes(-60) }],
    ['a weekly one scheduled again', { repeat: 'weekly', dueAt: inMinutes(-60) }],
    ['a rung one-shot whose title changed', { title: 'Vitamins', dueAt: inMinutes(-1) }],
  ])('leaves its notification on screen: %s; cancelling it closes the notification', async (_what, change) => {
    await svc().scheduleForTask(reminder({ repeat: change.repeat, dueAt: inMinutes(1) }));
    vi.setSystemTime(inMinutes(2));
    scheduler.fire(7);
    await svc().scheduleForTask(reminder(change));
    expect([...scheduler.onScreen.keys()]).toEqual([7]);
    // The repeating rows are past due yet pending again. The one-shot, due at 11:59, stops at the
    // check for a past time after its pending entry was cancelled.
    expect(scheduler.scheduled.has(7)).toBe(change.repeat !== undefined);
    await svc().cancelForTask(7);
    expect(scheduler.onScreen.size).toBe(0);
    expect(scheduler.scheduled.size).toBe(0);
  });

  // bodyOf compares with null and the empty text and does not trim, so a single space counts as
  // notes.
  it.each([
    [null, 'Reminder'],
    ['', 'Reminder'],
    [' ', ' '],
  ])('with notes %j has the body %j', async (notes, body) => {
    await svc().scheduleForTask(reminder({ notes }));
    expect(scheduler.scheduled.get(7)!.body).toBe(body);
  });

  it.each<[TaskRepeat, string | null]>([
    ['none', null],
    ['daily', 'time'],
    ['weekly', 'dayOfWeekAndTime'],
  ])('repeat %s matches %s', async (repeat, match) => {
    await svc().scheduleForTask(reminder({ repeat }));
    expect(scheduler.scheduled.get(7)!.matchComponents).toBe(match);
  });

  it('keeps a repeating series whose first time is past: weekly from last Monday 08:00', async () => {
    // Monday 08:00 is 52 hours before the fixed Wednesday noon. The past check applies to repeat
    // 'none' alone, so the series is still handed over.
    const lastMonday = new Date('2026-06-08T08:00:00');
    await svc().scheduleForTask(reminder({ repeat: 'weekly', dueAt: lastMonday }));
    const n = scheduler.scheduled.get(7)!;
    expect(n.matchComponents).toBe('dayOfWeekAndTime');
    expect([n.time.getDay(), n.time.getHours(), n.time.getMinutes()]).toEqual([1, 8, 0]);
  });

  // Each row stops at a different condition after cancelPending has run, which is why the old
  // alarm goes although nothing new is scheduled.
  it.each([
    ['its time moved to yesterday', { dueAt: new Date('2026-06-09T12:00:00') }],
    ['it is done', { completed: true }],
    ['its alarm is switched off', { reminderOn: false }],
    ['it has no due time', { dueAt: null }],
  ])('is taken away when %s', async (_name, change) => {
    await svc().scheduleForTask(reminder());
    expect(scheduler.scheduled.has(7)).toBe(true);
    await svc().scheduleForTask(reminder(change));
    expect(scheduler.scheduled.has(7)).toBe(false);
    expect(scheduler.methods.filter((m) => m === 'schedule')).toHaveLength(1);
  });

  // The past check uses <, so an alarm for 12:00 at 12:00 gets through and the refusal comes from
  // the scheduler. The single log line, for alarmClock, shows that no other mode was tried.
  it('due exactly now goes to the scheduler, which refuses it without trying weaker modes', async () => {
    const log = captureLog();
    await svc().scheduleForTask(reminder({ dueAt: now }));
    log.stop();
    expect(scheduler.scheduled.has(7)).toBe(false);
    expect(log.lines).toEqual([
      'Vornic notif: schedule error for 7 with alarmClock: Scheduled time must be in the future',
    ]);
  });

  it('does nothing for a task without id, not even a cancel', async () => {
    await svc().scheduleForTask(reminder({ id: null }));
    await svc().scheduleSnoozeFor(reminder({ id: null }), inMinutes(5));
    expect(scheduler.methods.filter((m) => m === 'cancel' || m === 'schedule')).toEqual([]);
  });

  // The failure stays set for both calls. Neither rejects, so it shows in the log, and the snooze
  // line names task 7, not the snooze's own id 1000007.
  it('logs a failed cancel with the task id', async () => {
    scheduler.failures.set('cancel', new Error('boom'));
    const log = captureLog();
    await svc().cancelForTask(7);
    await svc().cancelSnoozeFor(7);
    log.stop();
    expect(log.lines).toEqual([
      'Vornic notif: cancel failed for task 7: boom',
      'Vornic notif: cancel snooze failed for 7: boom',
    ]);
  });

  it('does nothing at all when the service could not start', async () => {
    scheduler.failures.set('initialize', new Error('no scheduler'));
    const log = captureLog();
    await svc().scheduleForTask(reminder());
    await svc().cancelForTask(7);
    await svc().scheduleSnoozeFor(reminder(), inMinutes(5));
    await svc().cancelSnoozeFor(7);
    log.stop();
    // One initialize for four calls: the failed start is remembered and the later calls do not try
    // it again.
    expect(scheduler.methods).toEqual(['initialize']);
    expect(log.lines.filter((l) => !l.startsWith('Vornic notif: init failed'))).toEqual([]);
  });
});

describe('a snooze', () => {
  it('rings once under the row id plus one million with the task id as payload, and a newer one replaces it', async () => {
    await svc().scheduleForTask(reminder({ repeat: 'daily' }));
    // 7 + 1000000 = 1000007 keeps the snooze apart from the alarm, while the payload still carries
    // 7, the id of the task.
    await svc().scheduleSnoozeFor(reminder(), inMinutes(5));
    expect(scheduler.scheduled.get(1_000_007)).toMatchObject({
      title: 'Pills',
      body: 'Snoozed reminder',
      payload: 'reminder:7',
      matchComponents: null,
    });
    await svc().scheduleSnoozeFor(reminder({ notes: 'now' }), inMinutes(8));
    const snooze = scheduler.scheduled.get(1_000_007)!;
    expect(snooze.time.getTime()).toBe(inMinutes(8).getTime());
    expect(snooze.body).toBe('now');
    expect(snooze.details).toBe(detailsFor('tasks'));
    // The task's own series is untouched.
    expect(scheduler.scheduled.get(7)!.matchComponents).toBe('time');
    await svc().cancelSnoozeFor(7);
    expect([...scheduler.scheduled.keys()]).toEqual([7]);
  });

  it('at a time not in the future schedules nothing and takes the old snooze away', async () => {
    await svc().scheduleSnoozeFor(reminder(), inMinutes(5));
    // Here the check is <=, unlike the alarm's <, so a snooze at exactly 12:00 is dropped before
    // it reaches the scheduler. The cancel runs ahead of that check and removes the one set for
    // 12:05.
    await svc().scheduleSnoozeFor(reminder(), now);
    expect(scheduler.scheduled.size).toBe(0);
    expect(scheduler.methods.filter((m) => m === 'schedule')).toHaveLength(1);
  });

  it('a new title reaches a pending snooze at its time; without one pending nothing is scheduled', async () => {
    await svc().retitleSnoozeFor(reminder({ title: 'Vitamins' }));
    expect(scheduler.scheduled.size).toBe(0);
    await svc().scheduleSnoozeFor(reminder({ notes: 'Two' }), inMinutes(5));
    // This task has no notes, so the body 'Two' gives way to the fallback text while the time
    // stays 12:05.
    await svc().retitleSnoozeFor(reminder({ title: 'Vitamins' }));
    expect(scheduler.scheduled.get(1_000_007)).toMatchObject({ title: 'Vitamins', body: 'Snoozed reminder' });
    expect(scheduler.scheduled.get(1_000_007)!.time.getTime()).toBe(inMinutes(5).getTime());
  });

  it('is scheduled even when taking the old one away fails', async () => {
    scheduler.failures.set('cancel', new Error('boom'));
    const log = captureLog();
    await svc().scheduleSnoozeFor(reminder(), inMinutes(5));
    log.stop();
    expect(scheduler.scheduled.has(1_000_007)).toBe(true);
    expect(log.lines).toEqual([]);
  });
});
