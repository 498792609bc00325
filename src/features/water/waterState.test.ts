/*
 * Drives the water settings, today and statistics holders together against an in-memory platform
 * and task database, with the date set to 10 March 2027, 10:00. A typical test stores settings,
 * starts the settings holder, then saves, pauses or logs a drink. It then compares the published
 * state, the stored text and the scheduled notifications, which must agree even when a write fails
 * or a drink arrives before the settings have loaded. Stored settings have to be written before
 * the settings holder is first asked for, because its constructor starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { captureLog } from '../../lib/log';
import { TaskDatabase } from '../../db/TaskDatabase';
import { resetSingletons } from '../../lib/singleton';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { AsyncValue } from '../../state/asyncValue';
import { listenProvider, readProvider } from '../../state/core';
import { WaterEntry } from './waterEntry';
import { WATER_SETTINGS_KEY, WaterSettings, type WaterSettingsInit } from './waterSettings';
import type { WaterApplyOutcome } from './waterAlarms';
import { WaterService } from './WaterService';
import { saveOutcomeText, waterSettingsProvider, WaterSettingsNotifier } from './waterSettingsState';
import { emptyWaterStats, type WaterStats } from './waterStats';
import { shownWaterStats, waterStatsProvider } from './waterStatsState';
import { waterTodayProvider } from './waterTodayState';

// Wednesday, 10 March 2027, 10:00 local.
const now = new Date(2027, 2, 10, 10, 0);
const today = (h: number, m = 0, s = 0) => new Date(2027, 2, 10, h, m, s);
const tomorrow = (h: number, m = 0) => new Date(2027, 2, 11, h, m);

/**
 * Replaced before each test. The helpers below read it when called, so they see the current test's
 * preferences and scheduler.
 */
let p: TestPlatform;

beforeEach(() => {
  // Only `Date` is faked: the holder's expiry check sees 10:00, while the real `setTimeout` wait
  // used further down still elapses.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  p = installTestPlatform();
  resetSingletons();
  installMemoryTaskDatabase();
});
afterEach(() => {
  vi.useRealTimers();
  TaskDatabase.replaceInstance(null);
});

/**
 * Writes straight to the preferences, past the holder, and returns the exact text so that a test
 * can prove it was left untouched.
 */
async function store(init: WaterSettingsInit): Promise<string> {
  const text = new WaterSettings(init).toText();
  await p.memoryPrefs.setString(WATER_SETTINGS_KEY, text);
  return text;
}

/**
 * Waits for the load, the clearing of an expired pause and the first apply. Tests about a cold
 * launch leave this wait out on purpose.
 */
async function started() {
  const holder = waterSettingsProvider.notifier();
  await holder.initialized;
  return holder;
}

const storedText = () => p.memoryPrefs.getString(WATER_SETTINGS_KEY);
/**
 * Notification ids are 100000 plus the slot's index. With the default settings index 0 is 9:00, 1
 * is 10:30 and 2 is 12:00; an id that is not scheduled gives undefined.
 */
const firstDue = (slot: number) => p.scheduler.scheduled.get(100000 + slot)?.time.getTime();
/**
 * The range holds 32 ids, one for each slot a day can have at most.
 */
const waterIds = () => [...p.scheduler.scheduled.keys()].filter((id) => id >= 100000 && id < 100032);
/**
 * Inserts into the database directly, so the drink counts towards the day's total without going
 * through the today holder's `log`.
 */
const drinkToday = (ml: number, at: Date) => TaskDatabase.instance.water.insert(new WaterEntry(null, ml, at));

describe('the settings holder', () => {
  // The pause ended at 9:00, an hour before the faked now. The 14 slots are the eight from 9:00 to
  // 19:30 and the six catch-up slots from 21:00 to 23:30.
  it('at start clears a pause that has ended, stores that, and schedules the 14 default slots', async () => {
    await store({ pausedUntil: today(9) });
    const holder = await started();
    expect(holder.state.pausedUntil).toBeNull();
    expect(WaterSettings.fromText(storedText()!).pausedUntil).toBeNull();
    expect(waterIds()).toHaveLength(14);
    // The 9:00 slot has already passed today but must still be scheduled. Its text and payload
    // carry the default cup of 250 ml and the goal of 2500 ml.
    const nine = p.scheduler.scheduled.get(100000)!;
    expect(nine).toMatchObject({
      title: 'Time to hydrate 💧',
      body: 'Tap to add 250 ml · daily goal 2.5L',
      payload: 'water:250',
      matchComponents: 'time',
    });
    // Indexes 8, 12 and 13 are the catch-up slots at 21:00, 23:00 and 23:30; index 6 is the
    // ordinary 18:00 slot.
    expect(p.scheduler.scheduled.get(100008)?.title).toBe('Catch up before sleep 💧');
    expect(p.scheduler.scheduled.get(100012)?.title).toBe('Hydration debt — drink some water');
    expect(p.scheduler.scheduled.get(100013)?.title).toBe('Catch up before sleep 💧');
    expect(p.scheduler.scheduled.get(100006)?.title).toBe('Time to hydrate 💧');
    expect(nine.details.apple?.presentSound).toBe(true);
  });

  // The 10:30 slot falls inside the pause and moves to tomorrow, while 12:00 lies after it and
  // stays today. The unchanged text shows that the start did not rewrite a pause still in force.
  it('a pause in force survives the start; its slots resume by themselves after it', async () => {
    const text = await store({ pausedUntil: today(11) });
    await started();
    expect(storedText()).toBe(text);
    expect(firstDue(1)).toBe(tomorrow(10, 30).getTime());
    expect(firstDue(2)).toBe(today(12).getTime());
  });

  it('a 1-hour pause at 10:00 leaves the 10:30 slot first due tomorrow and the 12:00 slot today; resume brings both back', async () => {
    const holder = await started();
    const outcome = await holder.pauseUntil(today(11));
    // The count stays 14 because a pause only moves first due times; it removes no slot.
    expect(outcome).toMatchObject({ kind: 'scheduled', count: 14, pausedUntil: today(11) });
    expect(saveOutcomeText(outcome, now)).toBe('Settings saved · reminders paused until 11:00 AM');
    expect(WaterSettings.fromText(storedText()!).pausedUntil).toEqual(today(11));
    expect(firstDue(1)).toBe(tomorrow(10, 30).getTime());
    expect(firstDue(2)).toBe(today(12).getTime());
    await holder.resume();
    expect(holder.state.pausedUntil).toBeNull();
    expect(firstDue(1)).toBe(today(10, 30).getTime());
  });

  it('reminders off cancel every water id and schedule none', async () => {
    const holder = await started();
    // Drops the calls made by the start-up apply, so that the list checked below comes from this
    // save alone.
    p.scheduler.calls.length = 0;
    const outcome = await holder.save(holder.state.copyWith({ remindersEnabled: false }));
    expect(outcome.kind).toBe('off');
    expect(waterIds()).toEqual([]);
    // All 32 ids are cancelled, not just the 14 in use, so nothing survives from settings that
    // filled more slots.
    expect(p.scheduler.calls.filter((c) => c.method === 'cancel').map((c) => c.args[0])).toEqual(
      Array.from({ length: 32 }, (_, i) => 100000 + i),
    );
  });

  it('runs one apply at a time: a pause right after the start-up apply waits for it', async () => {
    const runs: { settings: WaterSettings; done: () => void }[] = [];
    const alarms = {
      // Each apply stays pending until the test calls its `done`, which makes any overlap between
      // two runs visible in `runs`.
      apply: (settings: WaterSettings) =>
        new Promise<WaterApplyOutcome>((resolve) => runs.push({ settings, done: () => resolve({ kind: 'off' }) })),
      fireTest: async () => true,
      requestPermissions: async () => {},
    };
    const holder = new WaterSettingsNotifier(WaterService.instance, alarms);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    const paused = holder.pauseUntil(today(11));
    // Gives the pause real time to be stored and reach the queue. Without the wait, the next check
    // could pass merely because the pause had not got that far.
    await new Promise((r) => setTimeout(r, 10));
    expect(runs).toHaveLength(1);
    runs[0].done();
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    expect(runs[1].settings.pausedUntil).toEqual(today(11));
    runs[1].done();
    await paused;
    await holder.initialized;
  });

  // The setup runs before the holder starts, so each fault also meets the start-up apply, which
  // must still let `initialized` resolve.
  it.each<[string, (s: TestPlatform['scheduler']) => void, boolean]>([
    ['shown with notifications on', () => {}, true],
    ['with notifications off', (s) => (s.notificationsEnabled = false), false],
    ['when the show fails', (s) => s.failures.set('show', new Error('not permitted')), false],
    ['with notifications unavailable', (s) => s.failures.set('initialize', new Error('no scheduler')), false],
  ])('the test reminder tells whether it can have reached the user: %s', async (_, setUp, sent) => {
    setUp(p.scheduler);
    const holder = await started();
    expect(await holder.sendTestReminder()).toBe(sent);
  });

  it('a failed store still publishes and re-applies, then reaches the caller', async () => {
    const holder = await started();
    // Set after the start, so only the save under test fails.
    p.memoryPrefs.failWrites = new Error('disk full');
    await expect(holder.save(holder.state.copyWith({ intervalMinutes: 60 }))).rejects.toThrow('disk full');
    expect(holder.state.intervalMinutes).toBe(60);
    // Hourly slots from 9:00 to 21:00 make 13, and the catch-up from 21:30 to 23:30 adds 5. The
    // count proves that the reminders were re-applied before the error was thrown.
    expect(waterIds()).toHaveLength(18);
  });
});

describe('saveOutcomeText', () => {
  // A null `notificationsEnabled` reads as scheduled, because only an explicit false is reported
  // as off.
  it.each([
    [{ kind: 'scheduled', count: 3, pausedUntil: null, notificationsEnabled: true }, 'Reminders scheduled'],
    [{ kind: 'scheduled', count: 3, pausedUntil: null, notificationsEnabled: null }, 'Reminders scheduled'],
    [
      { kind: 'scheduled', count: 3, pausedUntil: tomorrow(2), notificationsEnabled: true },
      'Settings saved · reminders paused until tomorrow 2:00 AM',
    ],
    [{ kind: 'noSlots' }, 'Settings saved · no reminder fits the active hours'],
    [
      { kind: 'scheduled', count: 3, pausedUntil: null, notificationsEnabled: false },
      'Settings saved · notifications are off',
    ],
    [{ kind: 'unavailable' }, 'Settings saved · notifications are off'],
    [{ kind: 'off' }, 'Settings saved · reminders off'],
  ] as const)('%j says %s', (outcome, text) => {
    expect(saveOutcomeText(outcome, now)).toBe(text);
  });

  // The start, minute 1320, is not before the end, minute 360, so no slots are computed and the 14
  // from the start are gone.
  it('active hours across midnight schedule nothing and say so', async () => {
    const holder = await started();
    const outcome = await holder.save(
      holder.state.copyWith({ activeStart: { hour: 22, minute: 0 }, activeEnd: { hour: 6, minute: 0 } }),
    );
    expect(saveOutcomeText(outcome)).toBe('Settings saved · no reminder fits the active hours');
    expect(waterIds()).toEqual([]);
  });
});

describe("today's holder", () => {
  // 1750 + 250 reaches the 2000 ml goal exactly, so equality counts as met. The pause outlasts the
  // last slot at 23:30, which pushes all 14 to the 11th.
  it('smart skip: the drink that meets the goal pauses until 23:59:59 and every slot is first due tomorrow', async () => {
    await store({ dailyGoalMl: 2000, remindersEnabled: false });
    await drinkToday(1750, today(8));
    const settings = await started();
    await settings.save(settings.state.copyWith({ remindersEnabled: true }));
    const holder = waterTodayProvider.notifier();
    await holder.log(250);
    expect(AsyncValue.valueOr(holder.state, null)?.totalMl).toBe(2000);
    expect(settings.state.pausedUntil).toEqual(today(23, 59, 59));
    expect(WaterSettings.fromText(storedText()!).pausedUntil).toEqual(today(23, 59, 59));
    for (const id of waterIds()) expect(p.scheduler.scheduled.get(id)!.time.getDate()).toBe(11);
    expect(waterIds()).toHaveLength(14);
    // Already paused: another drink changes nothing.
    const before = storedText();
    await holder.log(250);
    expect(storedText()).toBe(before);
  });

  // Each case logs exactly its goal of 1000 ml, so only the switches and the existing pause decide
  // the result. The pause until 12:00 is not lengthened to the end of the day.
  it.each<[string, WaterSettingsInit, Date | null]>([
    ['smart skip off pauses nothing', { dailyGoalMl: 1000, smartSkipEnabled: false }, null],
    ['reminders off still store the pause', { dailyGoalMl: 1000, remindersEnabled: false }, today(23, 59, 59)],
    ['a manual pause in force is kept', { dailyGoalMl: 1000, pausedUntil: today(12) }, today(12)],
  ])('%s', async (_, init, pause) => {
    await store(init);
    await started();
    await waterTodayProvider.notifier().log(1000);
    expect(readProvider(waterSettingsProvider).pausedUntil).toEqual(pause);
  });

  // The total of 2650 ml exceeds both the stored goal and the default 2500. Since smart skip is on
  // by default, a check against the defaults would pause and overwrite the stored text.
  it('a drink from a cold launch is checked against the stored settings and never stores the defaults', async () => {
    const text = await store({ dailyGoalMl: 1000, smartSkipEnabled: false });
    await drinkToday(2400, today(8));
    // The drink comes before the stored settings have arrived.
    const entry = await waterTodayProvider.notifier().log(250);
    expect(entry.amountMl).toBe(250);
    expect(storedText()).toBe(text);
    expect(readProvider(waterSettingsProvider).dailyGoalMl).toBe(1000);
    const rows = await TaskDatabase.instance.water.between(today(0), tomorrow(0));
    expect(rows.map((e) => e.amountMl)).toEqual([250, 2400]);
  });

  // The total of 1150 ml meets the stored goal but not the default 2500, so a pause proves that
  // the stored settings were used. Its apply is queued behind the start-up one and therefore has
  // the last word on the schedule.
  it('a drink at a cold launch that meets the stored goal pauses, and the start-up apply does not undo it', async () => {
    await store({ dailyGoalMl: 1000 });
    await drinkToday(900, today(8));
    const settings = waterSettingsProvider.notifier();
    await waterTodayProvider.notifier().log(250);
    await settings.initialized;
    expect(settings.state.pausedUntil).toEqual(today(23, 59, 59));
    expect(waterIds()).toHaveLength(14);
    for (const id of waterIds()) expect(p.scheduler.scheduled.get(id)!.time.getDate()).toBe(11);
  });

  // The write failure hits the preferences, not the task database, so the drink itself is stored.
  // `save` publishes and re-applies before rejecting, which is why the pause still works; the
  // error is logged instead of failing the drink.
  it('the drink that meets the goal is logged even when its pause cannot be stored', async () => {
    await store({ dailyGoalMl: 1000 });
    const settings = await started();
    p.memoryPrefs.failWrites = new Error('disk full');
    const log = captureLog();
    const entry = await waterTodayProvider.notifier().log(1000);
    log.stop();
    expect(entry.amountMl).toBe(1000);
    expect(AsyncValue.valueOr(waterTodayProvider.notifier().state, null)?.totalMl).toBe(1000);
    expect(log.lines).toContain('Vornic water: reminders could not be paused: disk full');
    // The pause holds for this run of the app: no reminder rings again today.
    expect(settings.state.pausedUntil).toEqual(today(23, 59, 59));
    for (const id of waterIds()) expect(p.scheduler.scheduled.get(id)!.time.getDate()).toBe(11);
  });

  it('a failing store shows as the error state, and logging then fails to the caller', async () => {
    // Starts over from what `beforeEach` set up, this time with a database whose opening rejects.
    resetSingletons();
    installTestPlatform();
    TaskDatabase.replaceInstance(new TaskDatabase(() => Promise.reject(new Error('no store'))));
    const holder = waterTodayProvider.notifier();
    await vi.waitFor(() => expect(holder.state.kind).toBe('error'));
    await expect(holder.log(250)).rejects.toThrow('no store');
  });
});

describe('statistics', () => {
  const last = (v: WaterStats) => v.last7.at(-1)?.totalMl;

  it('recompute after a drink and keep the last result while they load', async () => {
    await drinkToday(500, today(8));
    await started();
    const stats = waterStatsProvider.notifier();
    await vi.waitFor(() => expect(readProvider(waterStatsProvider).kind).toBe('data'));
    // Lets the first computation finish before listening, so that `seen` holds only what the new
    // drink causes.
    await stats.settled;
    const seen: [string, number | undefined][] = [];
    const stop = listenProvider(waterStatsProvider, (v) => seen.push([v.kind, last(shownWaterStats(v, null))]));
    await waterTodayProvider.notifier().log(300);
    await stats.settled;
    stop();
    // The loading event still shows 500, so it carries the previous result; 800 is that plus the
    // 300 ml just logged.
    expect(seen).toEqual([
      ['loading', 500],
      ['data', 800],
    ]);
  });

  // `toBe` compares identity: the very object passed in comes back, not a copy. A value carried by
  // the loading state wins over the last one shown, and the shared empty statistics serve when
  // there is neither.
  it('what a page shows: the newest, the previous while loading, the last shown after a failure, else empty', () => {
    const a = { ...emptyWaterStats, streak: 3 };
    const b = { ...emptyWaterStats, streak: 4 };
    expect(shownWaterStats(AsyncValue.data(b), a)).toBe(b);
    expect(shownWaterStats(AsyncValue.loading({ value: b }), a)).toBe(b);
    expect(shownWaterStats(AsyncValue.error(new Error('x')), a)).toBe(a);
    expect(shownWaterStats(AsyncValue.loading(), null)).toBe(emptyWaterStats);
    expect(shownWaterStats(AsyncValue.error(new Error('x')), null)).toBe(emptyWaterStats);
  });
});
