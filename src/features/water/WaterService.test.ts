/*
 * Tests WaterService, the water backup section, the goal formula and the daily tip against an
 * in-memory database and a test platform. Before each test the hooks install both, build a service
 * on the fresh table and start capturing log lines; afterwards they undo the global changes. The
 * tests write drinks through the service, pin the date where the result depends on today, and
 * compare what the service reads back. Dates are built in local time, since day windows and
 * streaks follow the local calendar.
 */
import { addDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../../db/TaskDatabase';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { waterBackup } from './backup';
import { WaterEntry } from './waterEntry';
import { WATER_SETTINGS_KEY, WaterSettings } from './waterSettings';
import { recommendedGoalForWeight, tipOfTheDay, WATER_PURGE_AGE_MS, WATER_TIPS, WaterService } from './WaterService';

/**
 * Test platform whose memoryPrefs holds the settings text. The settings test replaces it in each
 * pass of its loop.
 */
let p: TestPlatform;
let service: WaterService;
let log: ReturnType<typeof captureLog>;

// The order matters: the memory database must be in place before TaskDatabase.instance.water is
// read. The service is built directly instead of through its singleton, so each test starts with a
// new guard for unreadable settings.
beforeEach(() => {
  p = installTestPlatform();
  installMemoryTaskDatabase();
  service = new WaterService(TaskDatabase.instance.water);
  log = captureLog();
});
// Undoes what reaches beyond one test: the log capture, the faked Date and the shared database
// instance.
afterEach(() => {
  log.stop();
  vi.useRealTimers();
  TaskDatabase.replaceInstance(null);
});

/**
 * Local date with the month counted from 1, at noon unless told otherwise: at(2027, 3, 10) is 10
 * March, 12:00.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * The id is null because the table assigns it on insert.
 */
const drink = (ml: number, when: Date) => service.insertEntry(new WaterEntry(null, ml, when));
/**
 * Fakes Date alone. Timers stay real, so awaited work that relies on them still finishes; the date
 * stands still until the test ends.
 */
const setNow = (d: Date) => vi.useFakeTimers({ now: d, toFake: ['Date'] });

describe('day totals and statistics', () => {
  // Each window covers the clock changes of Berlin and of New York.
  it.each([
    ['spring', at(2027, 3, 10), at(2027, 4, 2)],
    ['autumn', at(2027, 10, 25), at(2027, 11, 12)],
  ])('in %s, the streak, best day and average count calendar days across the clock change', async (_, first, today) => {
    setNow(today);
    // Every day from `first` to yesterday: 1000 ml just after midnight and 1000 ml just before.
    for (let d = first; d < at(today.getFullYear(), today.getMonth() + 1, today.getDate(), 0); d = addDays(d, 1)) {
      // The two drinks sit on the day's first and last second. A day boundary off by an hour would
      // move 1000 ml into a neighbouring day and break both the totals and the streak.
      await drink(1000, at(d.getFullYear(), d.getMonth() + 1, d.getDate(), 0, 0, 0));
      await drink(1000, at(d.getFullYear(), d.getMonth() + 1, d.getDate(), 23, 59, 59));
    }
    // The day before `first` misses the goal by 1 ml; today is far above it.
    const before = addDays(first, -1);
    // 1999 is below the goal of 2000, so the streak must end exactly at `first`.
    await drink(1999, at(before.getFullYear(), before.getMonth() + 1, before.getDate()));
    await drink(4000, today);
    // Rounded because a clock change makes the span an hour short or long: 10 March to 2 April is
    // 23 days, but 22.96 × 24 hours where the clocks went forward.
    const days = Math.round((today.getTime() - first.getTime()) / 86_400_000);

    const totals = await service.dailyTotals(7);
    expect(totals).toHaveLength(7);
    // Stepping by 24 hours instead of calendar days would give 23:00 or 01:00 after a clock
    // change.
    expect(totals.map((t) => [t.day.getHours(), t.day.getMinutes()])).toEqual(Array(7).fill([0, 0]));
    expect(totals.map((t) => t.totalMl)).toEqual([2000, 2000, 2000, 2000, 2000, 2000, 4000]);
    // Today's 4000 ml does not add to the streak, which starts at yesterday.
    expect(await service.currentStreak(2000)).toBe(days);
    // Yesterday holds exactly 2000 ml, so a goal one higher fails at the first day.
    expect(await service.currentStreak(2001)).toBe(0);
    expect(await service.currentStreak(0)).toBe(0);
    // The seven days sum to 6 × 2000 + 4000 = 16000; divided by 7 that is 2285.7, floored to 2285.
    expect(await service.loadStats(2000)).toMatchObject({ streak: days, bestDayMl: 4000, avgMl: 2285 });
  });

  it('with no drinks: seven zero days ending today, streak 0, best 0, average 0; one drink gives 142', async () => {
    setNow(at(2027, 3, 29, 8));
    const empty = await service.loadStats(2000);
    expect(empty.last7.map((t) => t.day)).toEqual([23, 24, 25, 26, 27, 28, 29].map((d) => at(2027, 3, d, 0)));
    expect(empty).toMatchObject({ streak: 0, bestDayMl: 0, avgMl: 0 });
    await drink(1000, at(2027, 3, 23, 9));
    // The divisor stays 7 however many days have drinks: floor(1000 / 7) = 142. The drink lies on
    // the oldest day of the window, so this also checks its lower edge.
    expect((await service.loadStats(2000)).avgMl).toBe(142);
  });

  it('stops the streak at 365 days', async () => {
    setNow(at(2027, 6, 1));
    for (let i = 1; i <= 370; i++) await drink(2000, addDays(at(2027, 6, 1), -i));
    expect(await service.currentStreak(2000)).toBe(365);
    // loadStats takes another path: it counts 89 days from the sums it has already read, then
    // continues in further queries up to the same cap.
    expect((await service.loadStats(2000)).streak).toBe(365);
    expect(await service.currentStreak(2001)).toBe(0);
  });
});

describe('drinks', () => {
  it('the purge keeps a drink logged exactly 90 × 24 hours ago and deletes older ones', async () => {
    const now = at(2027, 4, 15, 10);
    setNow(now);
    // The boundary in milliseconds: exactly the purge age stays, one millisecond more goes.
    await drink(100, new Date(now.getTime() - WATER_PURGE_AGE_MS));
    await drink(200, new Date(now.getTime() - WATER_PURGE_AGE_MS - 1));
    await drink(300, now);
    expect(await service.purgeOlderThan90Days()).toBe(1);
    const left = await TaskDatabase.instance.water.between(new Date(0), addDays(now, 1));
    expect(left.map((e) => e.amountMl)).toEqual([300, 100]);
  });

  it('logs now, lists today newest first, and an undo insert gets a new id', async () => {
    setNow(at(2027, 3, 28, 23, 30));
    await drink(50, at(2027, 3, 27, 23, 59, 59));
    const a = await service.logDrink(250);
    // The entry still carries the first row's id, yet insertEntry must create a second row.
    const b = await service.insertEntry(a);
    expect(b.id).not.toBe(a.id);
    // Compared as sets because both rows have the same time, so their order is not what is tested.
    expect(new Set((await service.entriesToday()).map((e) => e.id))).toEqual(new Set([a.id, b.id]));
    await service.deleteEntry(a.id!);
    expect((await service.entriesToday()).map((e) => e.id)).toEqual([b.id]);
    expect((await service.entriesWithinDays()).map((e) => e.amountMl)).toEqual([250, 50]);
  });
});

describe('backup section', () => {
  it('exports every drink newest first in its row form and refuses a row that does not read', async () => {
    // A drink decades old shows that the export is not limited to a recent window.
    await drink(100, at(1990, 1, 1));
    await drink(200, at(2027, 3, 1));
    const rows = await waterBackup.table!.exportRows();
    expect(rows.map((r) => r.amount_ml)).toEqual([200, 100]);
    expect(Object.keys(rows[0])).toEqual(['id', 'amount_ml', 'logged_at']);
    expect(() => waterBackup.table!.readRow({ id: 1, amount_ml: '250', logged_at: 5 })).toThrow(TypeError);
    // An extra cloud_id of null is accepted; the string amount above is what gets refused.
    expect(waterBackup.table!.readRow({ id: 1, amount_ml: 250, logged_at: 5, cloud_id: null })).toBeUndefined();
    expect(waterBackup.prefKeys).toEqual({ [WATER_SETTINGS_KEY]: 'string' });
  });
});

describe('settings', () => {
  it('a text that does not read loads as the defaults, logs one line and is kept aside before a save', async () => {
    // Plain JSON.parse reads 2500.0 as the number 2500, so refusing the third text has to rest on
    // how it is written.
    for (const bad of ['[]', 'not json', '{"dailyGoalMl":2500.0}']) {
      p = installTestPlatform();
      service = new WaterService(TaskDatabase.instance.water);
      // The capture spans the whole loop, so its array is emptied in place to count this pass
      // alone.
      log.lines.length = 0;
      await p.memoryPrefs.setString(WATER_SETTINGS_KEY, bad);
      expect((await service.loadSettings()).toJson()).toEqual(WaterSettings.defaults.toJson());
      expect(log.lines.filter((l) => l.startsWith('Vornic water: settings load failed: '))).toHaveLength(1);
      await service.saveSettings(new WaterSettings({ dailyGoalMl: 3000 }));
      expect(p.memoryPrefs.getString(`${WATER_SETTINGS_KEY}.unreadable`)).toBe(bad);
      expect(WaterSettings.fromText(p.memoryPrefs.getString(WATER_SETTINGS_KEY)!).dailyGoalMl).toBe(3000);
    }
  });

  it('a failed save is logged and reaches the caller', async () => {
    p.memoryPrefs.failWrites = new Error('disk full');
    await expect(service.saveSettings(WaterSettings.defaults)).rejects.toThrow('disk full');
    // Exactly one line: the failure is logged once even though it is also thrown on.
    expect(log.lines).toEqual(['Vornic water: settings save failed: disk full']);
  });
});

describe('goal and tip', () => {
  // The rows cover rounding and both limits. 70 kg gives 2450, which rounds up to 2500; 73.5 kg
  // gives 2572.5, then 2573, then 2600; 20.5 kg gives about 700 and is raised to 1000; 160 kg
  // gives 5600 and is cut to 5000.
  it.each([
    [70, 2500],
    [71.4, 2500],
    [72, 2500],
    [73.5, 2600],
    [80, 2800],
    [20.5, 1000],
    [160, 5000],
  ])('%d kg gives %d ml', (kg, ml) => {
    expect(recommendedGoalForWeight(kg)).toBe(ml);
  });

  // 20270310 % 12 is 6 and 20270311 % 12 is 7, so neighbouring dates within a month give
  // neighbouring tips.
  it('the tip follows yyyyMMdd modulo 12', () => {
    expect(tipOfTheDay(at(2027, 3, 10))).toBe(WATER_TIPS[20270310 % 12]);
    expect(tipOfTheDay(at(2027, 3, 11))).toBe(WATER_TIPS[20270311 % 12]);
  });
});
