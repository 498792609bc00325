/*
 * Runs meal reminders through the real notification service onto a recording test scheduler, then
 * checks which calls arrived, in what order and for what times. A faked clock fixes the current
 * moment wherever the first ring depends on it. The cases cover replacing old schedules, clock
 * changes, overlapping applies and failures of the scheduler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../notifications/NotificationService';
import { RingRecorder } from '../../platform/testing/ringRecorder';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { resetSingletons } from '../../lib/singleton';
import { captureLog } from '../../lib/log';
import { MealAlarms, MEAL_REMINDER_BODY } from './mealAlarms';
import { MealReminder } from './mealReminder';

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  // Singletons are reset so that MealAlarms.instance, with its queue and notification service, is
  // built anew on the platform just installed and carries nothing over from the previous test.
  resetSingletons();
});
afterEach(() => vi.useRealTimers());

const on = (meal: MealReminder['meal'], h: number, m = 0) => new MealReminder(meal, true, h, m);
const calls = () => p.scheduler.calls;
/**
 * Rebuilding a plain Date prints the time in the machine's zone even when t is a Date subclass
 * with its own zone; 24 characters end just after the seconds.
 */
const local = (t: Date) => new Date(t.getTime()).toString().slice(0, 24);

describe('applyMealReminders', () => {
  it('cancels all four in order, then schedules each one that is on, daily, without payload', async () => {
    // Only Date is faked, so real timers still drive any waiting inside apply. At 07:59:30
    // breakfast at 8:00 is still ahead today, while the 7:00 snack has passed and moves to
    // tomorrow.
    vi.useFakeTimers({ now: new Date(2026, 2, 7, 7, 59, 30), toFake: ['Date'] });
    await MealAlarms.instance.apply([
      on('breakfast', 8),
      MealReminder.defaults[1],
      on('dinner', 20, 15),
      on('snack', 7),
    ]);
    const c = calls().filter((x) => x.method === 'cancel' || x.method === 'schedule');
    // Lunch is off but its id 400001 is cancelled too; otherwise a reminder switched off earlier
    // would keep ringing.
    expect(c.slice(0, 4).map((x) => [x.method, x.args[0]])).toEqual([
      ['cancel', 400000],
      ['cancel', 400001],
      ['cancel', 400002],
      ['cancel', 400003],
    ]);
    expect(c.slice(4).map((x) => x.args[0])).toEqual([400000, 400002, 400003]);
    const scheduled = [...p.scheduler.scheduled.values()].map((x) => [
      x.id,
      x.title,
      x.body,
      local(x.time),
      x.details.channel.id,
      x.matchComponents,
      x.payload,
    ]);
    expect(scheduled).toEqual([
      [400000, 'Log your breakfast', MEAL_REMINDER_BODY, 'Sat Mar 07 2026 08:00:00', 'vornic_diet_v1', 'time', null],
      [400002, 'Log your dinner', MEAL_REMINDER_BODY, 'Sat Mar 07 2026 20:15:00', 'vornic_diet_v1', 'time', null],
      [400003, 'Log your snacks', MEAL_REMINDER_BODY, 'Sun Mar 08 2026 07:00:00', 'vornic_diet_v1', 'time', null],
    ]);
  });

  // At exactly 8:00 the time is not after now, so the next day is taken. The other two rows cross
  // a clock change: the day is advanced on the calendar, where adding 24 hours would give 9:00 in
  // March and 7:00 in October.
  it.each([
    [new Date(2026, 2, 7, 8, 0, 0), 'Sun Mar 08 2026 08:00:00'],
    [new Date(2026, 2, 28, 21, 0), 'Sun Mar 29 2026 08:00:00'],
    [new Date(2026, 9, 24, 21, 0), 'Sun Oct 25 2026 08:00:00'],
  ])('applied at %s, an 8:00 reminder first rings %s', async (now, first) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    await MealAlarms.instance.apply([on('lunch', 8)]);
    expect(local(p.scheduler.scheduled.get(400001)!.time)).toBe(first);
  });

  it('a 02:30 reminder rings at 03:00 on the day the spring change skips 02:30, and at 02:30 after it', async () => {
    const recorder = new RingRecorder();
    installTestPlatform({ scheduler: recorder.scheduler });
    // The platform was replaced within the test, so the singletons must be dropped again to pick
    // up the recorder's scheduler.
    resetSingletons();
    vi.useFakeTimers({ now: new Date(2026, 2, 28, 12), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await MealAlarms.instance.apply([on('snack', 2, 30)]);
    // A single apply yields both rings: the repeat follows the wall clock, so the shift to 03:00
    // lasts for that one day.
    expect(await recorder.ringsUntil(new Date(2026, 2, 31), (at) => vi.setSystemTime(at))).toEqual([
      'Sun 29 Mar 03:00 #400003',
      'Mon 30 Mar 02:30 #400003',
    ]);
  });

  it('runs applies one after another: the later one wins', async () => {
    // The first apply is not awaited before the second starts. Without the queue its schedule
    // could land after the second round of cancels, and lunch would ring although it is off.
    const a = MealAlarms.instance.apply([on('lunch', 13)]);
    const b = MealAlarms.instance.apply([MealReminder.defaults[1]]);
    await Promise.all([a, b]);
    const methods = calls()
      .filter((x) => x.method === 'cancel' || x.method === 'schedule')
      .map((x) => x.method);
    expect(methods).toEqual([
      'cancel',
      'cancel',
      'cancel',
      'cancel',
      'schedule',
      'cancel',
      'cancel',
      'cancel',
      'cancel',
    ]);
  });

  it('goes on after a failed cancel, and does nothing when notifications are unusable', async () => {
    p.scheduler.failures.set('cancel', new Error('nope'));
    await MealAlarms.instance.apply([on('dinner', 20)]);
    expect(calls().filter((x) => x.method === 'schedule')).toHaveLength(1);
    // A new service has to initialize again, so that the failure set next is met; the recorded
    // calls are emptied because the first half already scheduled a reminder.
    resetSingletons();
    p.scheduler.failures.set('initialize', new Error('no scheduler'));
    p.scheduler.calls.length = 0;
    const log = captureLog();
    await new MealAlarms(NotificationService.instance).apply([on('dinner', 20)]);
    log.stop();
    expect(log.lines[0]).toMatch(/^Vornic notif: init failed, reminders disabled: no scheduler/);
    expect(calls().filter((x) => x.method === 'schedule' || x.method === 'cancel')).toEqual([]);
  });
});
