/*
 * Pins down three things: the next-ring arithmetic of repeats, the browser scheduler from
 * scheduling to storage, and how the host's exact-alarm answer is read. Scheduler tests share one
 * pattern: the clock is faked, a scheduler is built over in-memory storage and a fake display,
 * entries are scheduled, time is advanced, and the test looks at what was shown and at the JSON
 * under PENDING_KEY. A second scheduler over the same storage stands for a reload. Starting has to
 * be awaited before time moves, since no timer is armed until initialize has loaded the store.
 */
import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { detailsFor } from '../../notifications/notificationChannels';
import { HostError } from '../hostChannel';
import { installTestPlatform, type TestPlatform } from '../testing/testPlatform';
import { FakeDisplay } from '../testing/fakeDisplay';
import { MemoryStorage } from '../testing/memoryStorage';
import { nextOccurrence } from './repeatTimes';
import { hostAllowsExactAlarms, PENDING_KEY, WebNotificationScheduler } from './webNotificationScheduler';

const ZONE = 'Europe/Berlin';
/**
 * Months count from 1 here and are shifted for TZDate, so berlin(2026, 3, 28, 8) is 28 March 08:00
 * local, 07:00 UTC in winter time.
 */
const berlin = (y: number, m: number, d: number, h: number, mi = 0) => new TZDate(y, m - 1, d, h, mi, 0, 0, ZONE);

describe('next occurrence', () => {
  // Each row gives the anchor that supplies the wall-clock time, the repeat rule, the moment to
  // search from, and the expected ring in UTC. The search is strictly after that moment: in the
  // autumn row it equals the anchor, and the answer is the next day, 25 hours later because the
  // clocks went back.
  it.each([
    // Daily at 08:00 across the spring clock change (29 March): still 08:00 local, one hour less UTC.
    [
      'daily, over the spring change',
      berlin(2026, 3, 27, 8),
      'time',
      berlin(2026, 3, 28, 9),
      '2026-03-29T06:00:00.000Z',
    ],
    [
      'daily, over the autumn change',
      berlin(2026, 10, 24, 8),
      'time',
      berlin(2026, 10, 24, 8),
      '2026-10-25T07:00:00.000Z',
    ],
    ['daily, later today', berlin(2026, 1, 1, 21, 30), 'time', berlin(2026, 6, 15, 10), '2026-06-15T19:30:00.000Z'],
    [
      'weekly, Monday 08:00 from a Wednesday',
      berlin(2026, 3, 16, 8),
      'dayOfWeekAndTime',
      berlin(2026, 3, 25, 12),
      '2026-03-30T06:00:00.000Z',
    ],
    [
      'weekly, on its weekday after its time',
      berlin(2026, 3, 16, 8),
      'dayOfWeekAndTime',
      berlin(2026, 3, 23, 8),
      '2026-03-30T06:00:00.000Z',
    ],
    [
      'daily 02:30, on the day the spring change skips it: the first moment after the gap',
      berlin(2026, 3, 27, 2, 30),
      'time',
      berlin(2026, 3, 28, 12),
      '2026-03-29T01:00:00.000Z',
    ],
    [
      'daily 02:30, after the ring at the gap: 02:30 again the next day',
      berlin(2026, 3, 27, 2, 30),
      'time',
      new Date('2026-03-29T01:00:00.000Z'),
      '2026-03-30T00:30:00.000Z',
    ],
    ['a future first time is kept', berlin(2026, 7, 1, 8), 'time', berlin(2026, 6, 1, 8), '2026-07-01T06:00:00.000Z'],
  ] as const)('%s', (_what, anchor, match, after, want) => {
    // Compared in UTC, so an answer that is an hour off after a clock change can't pass as the
    // same local time.
    expect(new Date(nextOccurrence(anchor.getTime(), ZONE, match, after.getTime())!).toISOString()).toBe(want);
  });

  // The null is what makes the scheduler drop a one-shot after its ring instead of moving it on.
  it('a one-shot has no later ring', () => {
    expect(nextOccurrence(1000, ZONE, null, 1000)).toBeNull();
  });
});

describe('browser scheduler', () => {
  let storage: MemoryStorage;
  let display: FakeDisplay;
  // Read through the closure at each exact-alarm question, so a test may change it before or after
  // building the scheduler.
  let exact: boolean;
  let log: ReturnType<typeof captureLog>;

  // Takes the current display and storage variables when called; reassigning them later affects
  // only schedulers built afterwards. No clock is passed, so the scheduler picks up Date.now as it
  // is built, which must be after the fake timers are installed.
  const make = () => new WebNotificationScheduler({ display, storage, canScheduleExactAlarms: async () => exact });
  const start = async () => {
    const s = make();
    await s.initialize({ icon: 'i', onTap: () => {} });
    return s;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // One minute before the 08:00 that many tests schedule for, so advancing 60,000 ms lands
    // exactly on the ring.
    vi.setSystemTime(berlin(2026, 3, 28, 7, 59));
    storage = new MemoryStorage();
    display = new FakeDisplay();
    exact = true;
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  it('rings a one-shot at its time with its title, body and payload, then forgets it', async () => {
    const s = await start();
    await s.schedule(
      7,
      'Stretch',
      'Reminder',
      berlin(2026, 3, 28, 8),
      detailsFor('tasks'),
      'alarmClock',
      null,
      'reminder:7',
    );
    // Stops at 07:59:59; the next second reaches 08:00:00. The async form also runs promise
    // callbacks, which the scheduler needs to remove the entry after the display has answered.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(display.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(display.shown).toEqual([
      { id: 7, title: 'Stretch', body: 'Reminder', payload: 'reminder:7', requireInteraction: true, silent: false },
    ]);
    expect(await s.pending()).toEqual([]);
    expect(JSON.parse(storage.getItem(PENDING_KEY)!)).toEqual([]);
  });

  it('hands a due notification that cannot be shown to the app, with the reason in the log', async () => {
    const notShown: unknown[] = [];
    const s = make();
    await s.initialize({ icon: 'i', onTap: () => {}, onNotShown: (n) => notShown.push(n) });
    // Replaced after initialize but before the ring, as the scheduler looks up show on the display
    // at each ring.
    display.show = () => Promise.reject(new Error('notifications are not permitted'));
    await s.schedule(
      7,
      'Stretch',
      'Reminder',
      berlin(2026, 3, 28, 8),
      detailsFor('tasks'),
      'alarmClock',
      null,
      'reminder:7',
    );
    await vi.advanceTimersByTimeAsync(60_000);
    // The app gets only the four notification fields, without display settings such as
    // requireInteraction.
    expect(notShown).toEqual([{ id: 7, title: 'Stretch', body: 'Reminder', payload: 'reminder:7' }]);
    expect(log.lines).toContain('Vornic notif: show failed for 7: notifications are not permitted');
  });

  it('rings a daily entry every day at its wall-clock time across the clock change, re-arming in chunks', async () => {
    const s = await start();
    await s.schedule(
      100000,
      'Water',
      'Drink',
      berlin(2026, 3, 28, 8),
      detailsFor('water'),
      'alarmClock',
      'time',
      'water:250',
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(display.shown).toHaveLength(1);
    // 23 hours later in elapsed time is 08:00 on the day the clocks went forward.
    await vi.advanceTimersByTimeAsync(23 * 3600_000 - 1);
    // 23 hours less 1 ms is 07:59:59.999 local on 29 March; the single millisecond after it must
    // bring the ring. On the way the timer wakes at most 60 seconds apart, and none of those
    // wake-ups may ring early.
    expect(display.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(display.shown).toHaveLength(2);
    expect(new Date(Date.now()).toISOString()).toBe('2026-03-29T06:00:00.000Z');
    // The following ring is already set when the second one has been shown, now a full 24 hours
    // ahead.
    expect(s.pendingEntries()[0].at).toBe(berlin(2026, 3, 30, 8).getTime());
  });

  // Three cases after the closed days: a missed one-shot rings and goes, a daily entry that missed
  // four 09:00 rings (28 to 31 March) rings once and moves to 1 April, and an entry not yet due is
  // left untouched.
  it('keeps its schedule over a reload and rings what fell due while closed once when it opens', async () => {
    const s = await start();
    const d = detailsFor('tasks');
    await s.schedule(1, 'Once', 'B', berlin(2026, 3, 28, 9), d, 'alarmClock', null, 'reminder:1');
    await s.schedule(2, 'Daily', 'B', berlin(2026, 3, 28, 9), d, 'alarmClock', 'time', 'reminder:2');
    await s.schedule(3, 'Later', 'B', berlin(2026, 4, 1, 9), d, 'alarmClock', null, null);
    // Each schedule call has already waited for its own write, so nothing is queued and this just
    // waits for the last write to settle.
    await s.flush();

    // Closed for three days.
    vi.setSystemTime(berlin(2026, 3, 31, 12));
    // Both schedulers share one display, so the count taken here separates the rings of the second
    // start from earlier ones.
    const shownBefore = display.shown.length;
    const again = await start();
    expect(display.shown.slice(shownBefore).map((n) => n.id)).toEqual([1, 2]);
    expect((await again.pending()).map((n) => n.id)).toEqual([2, 3]);
    expect(again.pendingEntries().find((e) => e.id === 2)!.at).toBe(berlin(2026, 4, 1, 9).getTime());
  });

  it('keeps an alarm whose notification is still being shown when the page closes, and rings it at the next start', async () => {
    const s = await start();
    await s.schedule(5, 'Pills', 'B', berlin(2026, 3, 28, 8), detailsFor('tasks'), 'alarmClock', null, null);
    // The display never finishes: the page goes away while the notification is being shown.
    display.show = () => new Promise<void>(() => {});
    await vi.advanceTimersByTimeAsync(60_000);
    await s.flush();
    // The entry leaves the schedule only when show settles, and here it never does, so id 5 must
    // still be stored.
    expect(JSON.parse(storage.getItem(PENDING_KEY)!).map((e: { id: number }) => e.id)).toEqual([5]);

    // The first scheduler keeps the display that hangs; only the one built next gets this working
    // one.
    const working = new FakeDisplay();
    display = working;
    const again = await start();
    expect(working.shown.map((n) => n.id)).toEqual([5]);
    // Advancing by zero lets the settled show remove the entry and queue its write, which the
    // flush then waits for.
    await vi.advanceTimersByTimeAsync(0);
    await again.flush();
    expect(JSON.parse(storage.getItem(PENDING_KEY)!)).toEqual([]);
  });

  it('treats an unreadable pending store as empty, logs it and keeps the text aside', async () => {
    // Written before the scheduler exists, because its constructor already begins reading the
    // store.
    storage.setItem(PENDING_KEY, '{broken');
    const s = await start();
    expect(await s.pending()).toEqual([]);
    expect(log.lines[0]).toMatch(/^Vornic notif: pending schedule unreadable, starting empty: SyntaxError/);
    expect(storage.getItem(`${PENDING_KEY}.unreadable`)).toBe('{broken');
    await s.schedule(4, 'T', 'B', berlin(2026, 3, 28, 9), detailsFor('tasks'), 'alarmClock', null, null);
    await s.flush();
    expect(JSON.parse(storage.getItem(PENDING_KEY)!)).toHaveLength(1);
  });

  it('a write that fails (full storage) fails the call, keeps ringing from memory, and is stored by the next write', async () => {
    const s = await start();
    const d = detailsFor('tasks');
    // Keeps the working method, bound to its storage, so the test can put it back once the failure
    // has been seen.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const e = await s
      .schedule(9, 'Soon', 'B', berlin(2026, 3, 28, 8, 1), d, 'alarmClock', null, null)
      .catch((x: unknown) => x);
    expect((e as DOMException).name).toBe('QuotaExceededError');
    expect(log.lines).toContain('Vornic notif: storing the schedule failed: QuotaExceededError: full');
    // Reaches 08:01, the entry's time. The timer is armed before the write is tried, so the failed
    // write doesn't stop the ring.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(display.shown.map((n) => n.id)).toEqual([9]);

    storage.setItem = setItem;
    await s.schedule(10, 'Later', 'B', berlin(2026, 3, 29, 9), d, 'alarmClock', null, null);
    // Entry 9 has rung and left memory by now, and this store writes the whole schedule each time,
    // so only 10 remains.
    expect(JSON.parse(storage.getItem(PENDING_KEY)!).map((x: { id: number }) => x.id)).toEqual([10]);
  });

  it('refuses the exact modes with a coded error when exact alarms are refused, not the inexact one', async () => {
    exact = false;
    const s = await start();
    const when = berlin(2026, 3, 28, 9);
    for (const mode of ['alarmClock', 'exactWhileIdle'] as const) {
      // The refusal comes before the entry is added, so neither attempt leaves anything behind for
      // the final check to find.
      const e = await s.schedule(5, 'T', 'B', when, detailsFor('tasks'), mode, null, null).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(HostError);
      expect((e as HostError).code).toBe('exact_alarms_not_permitted');
    }
    await s.schedule(5, 'T', 'B', when, detailsFor('tasks'), 'inexactWhileIdle', null, null);
    expect(s.pendingEntries().map((e) => e.mode)).toEqual(['inexactWhileIdle']);
  });

  // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer. 07:59 is exactly the faked
  // current time, so a time equal to now counts as not in the future.
  it.each([
    ['an id outside 32 bits', 2 ** 31, berlin(2026, 3, 28, 9), /not a 32-bit integer/],
    ['a one-shot time not in the future', 6, berlin(2026, 3, 28, 7, 59), /must be in the future/],
  ])('refuses %s with a plain error', async (_what, id, when, message) => {
    const s = await start();
    const e = await s
      .schedule(id, 'T', 'B', when, detailsFor('tasks'), 'alarmClock', null, null)
      .catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(HostError);
    expect((e as Error).message).toMatch(message);
  });

  it('cancel removes the pending entry and the shown notification', async () => {
    const s = await start();
    await s.schedule(8, 'T', 'B', berlin(2026, 3, 28, 9), detailsFor('tasks'), 'alarmClock', 'time', null);
    await s.cancel(8);
    expect(await s.pending()).toEqual([]);
    // cancel doesn't wait for the dismissal, but it has asked for it before it resolves.
    expect(display.dismissed).toEqual([8]);
  });

  it('cancelPending removes only the pending entry: a notification of it on screen stays', async () => {
    const s = await start();
    await s.schedule(8, 'T', 'B', berlin(2026, 3, 28, 9), detailsFor('tasks'), 'alarmClock', 'time', null);
    await s.cancelPending(8);
    expect(await s.pending()).toEqual([]);
    await s.flush();
    expect(JSON.parse(storage.getItem(PENDING_KEY)!)).toEqual([]);
    expect(display.dismissed).toEqual([]);
  });

  it('retitle gives a pending entry a new title and body, stored, at its time; an id not pending is left alone', async () => {
    const s = await start();
    await s.schedule(
      1_000_007,
      'Pills',
      'Snoozed reminder',
      berlin(2026, 3, 28, 8, 5),
      detailsFor('tasks'),
      'alarmClock',
      null,
      'reminder:7',
    );
    await s.retitle(1_000_007, 'Vitamins', 'Snoozed reminder');
    // An id that isn't pending returns early: no entry is created and nothing is written.
    await s.retitle(9, 'Nothing', 'pending');
    expect(await s.pending()).toEqual([
      { id: 1_000_007, title: 'Vitamins', body: 'Snoozed reminder', payload: 'reminder:7' },
    ]);
    expect(JSON.parse(storage.getItem(PENDING_KEY)!)).toMatchObject([{ id: 1_000_007, title: 'Vitamins' }]);
    // Six minutes from 07:59 is 08:05, the original time, so the new title must not have shifted
    // the ring.
    await vi.advanceTimersByTimeAsync(6 * 60_000);
    expect(display.shown.map((n) => [n.id, n.title])).toEqual([[1_000_007, 'Vitamins']]);
    expect(await s.pending()).toEqual([]);
  });
});

describe('exact alarms from the host', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
  });

  // Only a plain false or a real error refuses. A null handler means none is registered, and a
  // null answer counts as allowed, like silence. The HostError in the last row is not an
  // UnansweredChannelError, so it gives false.
  it.each([
    ['no host', null, true],
    ['no answer', async () => null, true],
    ['allowed', async () => true, true],
    ['refused', async () => false, false],
    ['an error', async () => Promise.reject(new HostError('boom')), false],
  ])('%s gives %s', async (_what, handler, want) => {
    if (handler) p.host.register('vornic/system', handler);
    expect(await hostAllowsExactAlarms()).toBe(want);
  });
});
