/*
 * Checks how a medicine list becomes weekly alarms, from the pure slot and text functions up to
 * whole runs against a recording scheduler and in-memory preferences. A run clears the medicine
 * alarms it finds stored or pending, schedules one alarm per slot with ids from 200000 upwards,
 * and stores those ids. Each test starts with a fresh platform and fresh singletons at a fixed
 * Wednesday, so expected dates can be written out. The clock-change group swaps in its own
 * scheduler and lets weeks of faked time pass to see when the alarms ring.
 */
import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { resetSingletons } from '../../lib/singleton';
import type { PrefValue } from '../../platform/preferences';
import type { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { RingRecorder } from '../../platform/testing/ringRecorder';
import type { TestNotificationScheduler } from '../../platform/testing/testNotificationScheduler';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { NotificationService } from '../../notifications/NotificationService';
import { Medicine, type DoseTime } from './medicine';
import {
  MEDICINE_ALARM_IDS_KEY,
  MedicineAlarms,
  medicineDetails,
  medicineSlots,
  occurrenceFinder,
  slotTexts,
} from './medicineAlarms';

// Wednesday 10 June 2026, 09:00 local time.
const WED_9 = new Date(2026, 5, 10, 9, 0);

/**
 * These three are replaced before each test and belong to the platform installed there; a test
 * that installs another platform must not read scheduler or prefs.
 */
let scheduler: TestNotificationScheduler;
let prefs: MemoryPreferences;
let log: ReturnType<typeof captureLog>;

const t = (hour: number, minute = 0): DoseTime => ({ hour, minute });
/**
 * The name doubles as the id, so two calls with the same name give records with the same id.
 */
const med = (name: string, times: DoseTime[], daysMask = 127, dose: string | null = null) =>
  new Medicine({ id: name, name, dose, times, daysMask });
/**
 * Looked up at each call because resetSingletons discards the instance; a reference kept between
 * tests would be stale.
 */
const alarms = () => MedicineAlarms.instance;
const storedIds = () => prefs.getStringList(MEDICINE_ALARM_IDS_KEY);
/**
 * The explicit comparison sorts by number; the default sort would compare the ids as text.
 */
const scheduledIds = () => [...scheduler.scheduled.keys()].sort((a, b) => a - b);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

// The singletons are reset so that no service from an earlier test stays tied to that test's
// platform. Only Date is faked, so promises and timers run on as usual.
beforeEach(() => {
  vi.useFakeTimers({ now: WED_9, toFake: ['Date'] });
  const p = installTestPlatform();
  scheduler = p.scheduler;
  prefs = p.memoryPrefs;
  resetSingletons();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
  resetSingletons();
});

describe('the medicine slots', () => {
  it.each([
    ['one medicine every day at two times', [med('A', [t(8), t(20)])], 14, [10800, 12000, 20800], ['A']],
    ['two medicines at the same minute on Monday', [med('A', [t(8)], 1), med('B', [t(8)], 1)], 1, [10800], ['A', 'B']],
    ['one medicine with the same time twice', [med('A', [t(8), t(8)], 1)], 1, [10800], ['A', 'A']],
    ['Sunday late and Monday early', [med('A', [t(21, 30)], 64), med('B', [t(0, 5)], 1)], 2, [10005, 72130], ['B']],
    ['bits above Sunday', [med('A', [t(8)], 0b1_0000_0000)], 0, [], []],
    ['no times', [med('A', [], 127)], 0, [], []],
  ])('%s', (_n, list, count, firstKeys, firstGroup) => {
    // A slot key is weekday × 10000 + hour × 100 + minute, with Monday as 1: Monday 08:00 is 10800
    // and Sunday 21:30 is 72130. Sorting by key therefore gives week order, and Monday 00:05
    // (10005) comes first. Medicines due at the same minute share one slot, and a time listed
    // twice puts its medicine into the group twice.
    const slots = medicineSlots(list);
    expect(slots).toHaveLength(count);
    // A row lists only the leading keys, so the slice is cut to that length; the full number is
    // checked by count.
    expect(slots.slice(0, firstKeys.length).map((s) => s.key)).toEqual(firstKeys);
    expect(slots[0]?.group.map((m) => m.name) ?? []).toEqual(firstGroup);
  });

  it('gives the slot title and body from its group', () => {
    const d = med('Vitamin D', [t(8)], 1, '1 pill');
    // An empty dose counts as no dose, so the body shows the name without brackets.
    const iron = med('Iron', [t(8)], 1, '');
    expect(slotTexts([d])).toEqual({ title: 'Vitamin D', body: 'Vitamin D (1 pill)' });
    expect(slotTexts([d, iron])).toEqual({ title: '2 medicines due', body: 'Vitamin D (1 pill) · Iron' });
    // The title counts entries of the group, not distinct medicines: the same record three times
    // gives 3.
    expect(slotTexts([iron, iron, iron]).title).toBe('3 medicines due');
  });

  it('finds the first occurrence strictly after now, a week on when the minute has come', () => {
    // The finder gets the device's own zone, so its results can be compared with dates built from
    // local parts.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Weekdays run from 1 for Monday to 7 for Sunday, so 3 is the Wednesday of WED_9.
    const at = (now: Date, weekday: number, h: number) => occurrenceFinder(now, zone)(weekday, h, 0).getTime();
    expect(at(WED_9, 3, 8)).toBe(new Date(2026, 5, 17, 8).getTime());
    // Now is exactly 10:00 here, and an occurrence at this very minute no longer counts, so the
    // answer is 17 June.
    expect(at(new Date(2026, 5, 10, 10), 3, 10)).toBe(new Date(2026, 5, 17, 10).getTime());
    expect(at(WED_9, 3, 10)).toBe(new Date(2026, 5, 10, 10).getTime());
    expect(at(WED_9, 1, 7)).toBe(new Date(2026, 5, 15, 7).getTime());
    // The Sundays when the clocks change in Europe and in North America, from the Friday before.
    for (const sunday of [new Date(2026, 2, 8), new Date(2026, 2, 29), new Date(2026, 9, 25), new Date(2026, 10, 1)]) {
      // The day may drop below 1, which Date carries into the month before: 1 November minus 2 is
      // 30 October.
      const friday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 2, 12);
      const first = occurrenceFinder(friday, zone)(7, 8, 0);
      // Comparing wall-clock parts catches a finder that adds whole 24-hour days, which would land
      // on 07:00 or 09:00 when the clocks change.
      expect([first.getDate(), first.getHours(), first.getMinutes()]).toEqual([sunday.getDate(), 8, 0]);
    }
  });
});

describe('applying the medicine alarms', () => {
  it('schedules each slot weekly under 200000 + n in week order and keeps the ids', async () => {
    // The times are given out of order on purpose: ids must follow the week, not the list.
    await alarms().applyMedicines([med('Vitamin D', [t(20), t(8)], 127, '1 pill')]);
    expect(scheduledIds()).toEqual(range(200_000, 14));
    expect(storedIds()).toEqual(range(200_000, 14).map(String));
    const first = scheduler.scheduled.get(200_000)!;
    expect(first).toMatchObject({ title: 'Vitamin D', body: 'Vitamin D (1 pill)', payload: null });
    expect(first.matchComponents).toBe('dayOfWeekAndTime');
    // The very same details object is expected, not just an equal one.
    expect(first.details).toBe(medicineDetails);
    expect(first.details.channel.id).toBe('vornic_medicine_v2');
    expect(first.details.apple).toEqual({ presentAlert: true, presentBadge: true, presentSound: true });
    // Monday 08:00 is the first slot; applied on a Wednesday it first rings next Monday.
    expect(first.time.getTime()).toBe(new Date(2026, 5, 15, 8).getTime());
    // Wednesday 20:00 is still to come today.
    expect(scheduler.scheduled.get(200_000 + 5)!.time.getTime()).toBe(new Date(2026, 5, 10, 20).getTime());
  });

  it('schedules at most 1000 slots: Monday 00:00 to Monday 16:39', async () => {
    // This makes 1440 times a day and 10080 slots a week, far above the limit. The thousandth slot
    // is Monday's minute 999, which is 16 × 60 + 39, under id 200999.
    const everyMinute = range(0, 24 * 60).map((m) => t(Math.floor(m / 60), m % 60));
    await alarms().applyMedicines([med('A', everyMinute)]);
    expect(scheduledIds()).toEqual(range(200_000, 1000));
    const last = scheduler.scheduled.get(200_999)!.time;
    expect([last.getDay(), last.getHours(), last.getMinutes()]).toEqual([1, 16, 39]);
  });

  it('cancels the stored ids and every other pending medicine alarm, and leaves other ids alone', async () => {
    await alarms().applyMedicines([med('A', [t(8), t(9)])]);
    expect(scheduledIds()).toHaveLength(14);
    // A stray alarm that no stored list names (a restore, a run cut short), another feature's
    // alarm, and a stored list that names junk, ids out of the block and one of its own.
    await NotificationService.instance.safeZonedSchedule(200_020, 'Old', 'Old', new Date(2026, 5, 11), medicineDetails);
    await NotificationService.instance.safeZonedSchedule(7, 'Task', 'Task', new Date(2026, 5, 11), medicineDetails);
    // Of these four only 200003 may be cancelled: one is not a number, and 7 and 300002 lie
    // outside the block of scheduled medicine alarms.
    await prefs.setStringList(MEDICINE_ALARM_IDS_KEY, ['junk', '200003', '7', '300002']);
    await alarms().applyMedicines([med('B', [t(8)], 1)]);
    // The new alarm reuses 200000, so cancelling has to come before scheduling; the other way
    // round the run would remove its own alarm.
    expect(scheduledIds()).toEqual([7, 200_000]);
    expect(scheduler.scheduled.get(200_000)!.title).toBe('B');
    expect(storedIds()).toEqual(['200000']);
    const cancelled = scheduler.calls.filter((c) => c.method === 'cancel').map((c) => c.args[0]);
    // The stored id goes first, then the other pending ids of the block in ascending order. 200003
    // is in both sources but is cancelled only once, which makes 1 + 13 + 1 = 15 cancels.
    expect(cancelled).toEqual([200_003, ...range(200_000, 14).filter((id) => id !== 200_003), 200_020]);
  });

  it('a pending 200007 that the stored list does not name is cancelled by the next apply', async () => {
    await NotificationService.instance.safeZonedSchedule(200_007, 'Old', 'Old', new Date(2026, 5, 11), medicineDetails);
    // Even an empty list runs the clean-up, which is how the last medicine's alarms go away.
    await alarms().applyMedicines([]);
    expect(scheduledIds()).toEqual([]);
    expect(storedIds()).toEqual([]);
  });

  it.each([
    ['a text', { type: 'string', value: '200000' }],
    ['an integer', { type: 'int', value: 200000 }],
  ] as [string, PrefValue][])('an id list stored as %s is logged and counts as empty', async (_n, stored) => {
    await NotificationService.instance.safeZonedSchedule(200_000, 'Old', 'Old', new Date(2026, 5, 11), medicineDetails);
    await prefs.set(MEDICINE_ALARM_IDS_KEY, stored);
    // The unreadable id list must not stop the run: the old alarm under 200000 gives way to A's,
    // and the ids are stored again in the right form.
    await alarms().applyMedicines([med('A', [t(8)], 2)]);
    expect(log.lines.filter((l) => l.startsWith('Vornic medicines: alarm ids load failed: '))).toHaveLength(1);
    expect(scheduler.scheduled.get(200_000)!.title).toBe('A');
    expect(storedIds()).toEqual(['200000']);
  });

  it('runs one apply at a time; those asked for meanwhile wait and apply only the latest list', async () => {
    const first = alarms().applyMedicines([med('A', [t(8), t(9), t(10)])]);
    // Once the first schedule call is seen, A's run is certainly under way, so B and C are asked
    // for during it and have to wait.
    await vi.waitFor(() => expect(scheduler.methods).toContain('schedule'));
    const later = [alarms().applyMedicines([med('B', [t(8)])]), alarms().applyMedicines([med('C', [t(8)], 1)])];
    await Promise.all([first, ...later]);
    expect(scheduledIds()).toEqual([200_000]);
    expect(scheduler.scheduled.get(200_000)!.title).toBe('C');
    expect(storedIds()).toEqual(['200000']);
    // The first run finished before the next began, and B's list was never applied.
    const methods = scheduler.methods.filter((m) => m === 'schedule' || m === 'cancel');
    expect(methods.slice(0, 21).every((m) => m === 'schedule')).toBe(true);
    // A has 3 times on 7 days, so 21 schedules come first. The next run cancels those 21 and
    // schedules C's single Monday slot; had B been applied, 7 more schedules would appear here.
    expect(methods.slice(21)).toEqual([...Array<string>(21).fill('cancel'), 'schedule']);
  });

  it('a cancel that fails is skipped; a failing write of the ids reaches the caller', async () => {
    scheduler.failures.set('cancel', new Error('gone'));
    await prefs.setStringList(MEDICINE_ALARM_IDS_KEY, ['200000', '200001']);
    // The write failure is switched on only after the ids are stored, since that setup write would
    // fail as well.
    prefs.failWrites = new Error('disk full');
    await expect(alarms().applyMedicines([med('A', [t(8)], 1)])).rejects.toThrow('disk full');
    // Both cancels were tried, so the first failure did not end the loop.
    expect(scheduler.calls.filter((c) => c.method === 'cancel')).toHaveLength(2);
    // The next run goes on.
    prefs.failWrites = null;
    // A rejected run must not block the queue, or this call would never finish. Cancelling still
    // fails here, and the ids are stored all the same.
    await alarms().applyMedicines([med('A', [t(8)], 1)]);
    expect(storedIds()).toEqual(['200000']);
  });

  it('does nothing when notifications are not available', async () => {
    scheduler.failures.set('initialize', new Error('no scheduler'));
    await prefs.setStringList(MEDICINE_ALARM_IDS_KEY, ['200000']);
    await alarms().applyMedicines([med('A', [t(8)])]);
    await alarms().fireTestMedicine(med('A', []));
    expect(scheduler.methods.filter((m) => ['cancel', 'schedule', 'show', 'pending'].includes(m))).toEqual([]);
    // The stored ids stay untouched, so a later run with working notifications can still cancel
    // those alarms.
    expect(storedIds()).toEqual(['200000']);
  });
});

describe('the medicine alarms across the spring clock change (29 March 2026, 02:00 to 03:00 skipped)', () => {
  // In Berlin whatever the device's zone, which the second test zone shows.
  const berlin = (m: number, d: number, h: number, mi = 0) => new TZDate(2026, m - 1, d, h, mi, 0, 0, 'Europe/Berlin');
  let recorder: RingRecorder;
  // Runs after the outer beforeEach and replaces its platform, so the singletons are reset once
  // more to pick up the recorder's scheduler and the Berlin zone.
  beforeEach(() => {
    recorder = new RingRecorder();
    installTestPlatform({ scheduler: recorder.scheduler }).zoneName = 'Europe/Berlin';
    resetSingletons();
  });

  // On 29 March 02:30 does not exist, so that ring moves to 03:00 and the following weeks return
  // to 02:30. Applied at 03:10 that day, the moved ring is already past and the first one comes on
  // 5 April. Slots at 02:30 and 03:00 keep separate ids even on the day they ring together.
  it.each([
    [
      'Sunday 02:30, applied the Wednesday before: 03:00 that day, 02:30 again after it',
      berlin(3, 25, 9),
      [med('A', [t(2, 30)], 64)],
      ['Sun 29 Mar 03:00 #200000', 'Sun 5 Apr 02:30 #200000', 'Sun 12 Apr 02:30 #200000'],
    ],
    [
      'Sunday 02:30, applied that day before the gap',
      berlin(3, 29, 1),
      [med('A', [t(2, 30)], 64)],
      ['Sun 29 Mar 03:00 #200000', 'Sun 5 Apr 02:30 #200000', 'Sun 12 Apr 02:30 #200000'],
    ],
    [
      'Sunday 02:30, applied that day after the gap',
      berlin(3, 29, 3, 10),
      [med('A', [t(2, 30)], 64)],
      ['Sun 5 Apr 02:30 #200000', 'Sun 12 Apr 02:30 #200000'],
    ],
    [
      'different medicines at 02:30 and 03:00 both ring at 03:00',
      berlin(3, 25, 9),
      [med('A', [t(2, 30)], 64), med('B', [t(3)], 64)],
      [
        'Sun 29 Mar 03:00 #200000',
        'Sun 29 Mar 03:00 #200001',
        'Sun 5 Apr 02:30 #200000',
        'Sun 5 Apr 03:00 #200001',
        'Sun 12 Apr 02:30 #200000',
        'Sun 12 Apr 03:00 #200001',
      ],
    ],
  ])('%s', async (_what, applied, list, rings) => {
    // This call replaces the outer fake clock: it starts at the moment of applying and fakes the
    // timeouts as well.
    vi.useFakeTimers({ now: applied, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await alarms().applyMedicines(list);
    // The end is Monday 13 April at 00:00, which takes in the Sundays 29 March, 5 April and 12
    // April. The callback sets the faked date to each moment the recorder hands it, so code that
    // reads the clock sees that time.
    expect(await recorder.ringsUntil(berlin(4, 13, 0), (at) => vi.setSystemTime(at))).toEqual(rings);
  });
});

describe('the test alarm', () => {
  it('shows at once under 300002 with the dose, or the sample text', async () => {
    // The medicine has no times and no days, so the test alarm does not depend on it being active.
    // Both calls use the same id.
    await alarms().fireTestMedicine(med('Iron', [], 0, '5 ml'));
    await alarms().fireTestMedicine(med('Zinc', [], 0, null));
    expect(scheduler.shown).toEqual([
      { id: 300_002, title: 'Iron', body: 'Test alarm · dose: 5 ml', payload: null },
      { id: 300_002, title: 'Zinc', body: 'Test alarm · this is what your reminder will sound like', payload: null },
    ]);
  });

  it('logs a failure to show and returns normally', async () => {
    scheduler.failures.set('show', new Error('blocked'));
    await alarms().fireTestMedicine(med('Iron', []));
    expect(log.lines).toContain('Vornic notif: medicine test failed: blocked');
  });

  // The last column is the expected return value. A null setting means the phone cannot tell,
  // which counts as shown; only a definite false, a failed show or a missing scheduler gives
  // false.
  it.each<[string, (s: TestNotificationScheduler) => void, boolean]>([
    ['shown with notifications on', () => {}, true],
    ['shown where the phone cannot tell', (s) => (s.notificationsEnabled = null), true],
    ['with notifications off', (s) => (s.notificationsEnabled = false), false],
    ['when the show fails', (s) => s.failures.set('show', new Error('not permitted')), false],
    ['with notifications unavailable', (s) => s.failures.set('initialize', new Error('no scheduler')), false],
  ])('tells whether it can have reached the user: %s', async (_, setUp, sent) => {
    // The row's condition has to be in place before the test alarm is asked for, as a failing
    // initialize would come too late afterwards.
    setUp(scheduler);
    expect(await alarms().fireTestMedicine(med('Iron', []))).toBe(sent);
  });
});
