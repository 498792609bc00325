/*
 * Exercises the diet holders (food log, profile, meal reminders) and the views derived from them
 * on an in-memory test platform. A test puts any stored text into `p.memoryPrefs` before it asks
 * for a holder, then changes the holder through `notifier()` and reads what was published with
 * `readProvider`. Setting `failWrites` shows how the holders differ: the log keeps its old list,
 * while the profile and the reminders publish the new value first. In each case the caller's
 * promise rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { resetSingletons } from '../../lib/singleton';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { dayKeyFor } from './dayKey';
import { dietLogProvider } from './dietListState';
import { DietProfile } from './dietProfile';
import { dietProfileProvider, mealRemindersProvider } from './dietProfileState';
import { DietKeys } from './DietService';
import {
  dietDayEntriesProvider,
  dietDayTotalsProvider,
  dietInsightsProvider,
  dietSelectedDayProvider,
  dietUnreadableProvider,
  recentFoodsProvider,
} from './dietViewsState';
import { FoodEntry } from './foodEntry';
import { MealReminder } from './mealReminder';

let p: TestPlatform;
// Tests leave stored text and `failWrites` behind, so each one starts on a newly installed
// platform with its singletons reset.
beforeEach(() => {
  p = installTestPlatform();
  resetSingletons();
});

const today = dayKeyFor(new Date());
/**
 * Two servings with 1 g of protein each, so an entry adds twice its `kcal` and 2 g of protein to
 * the day.
 */
const entry = (id: string, day: number, kcal: number, ts: number) =>
  new FoodEntry({ id, day, meal: 'lunch', name: id, kcal, qty: 2, proteinPer: 1, loggedAtMs: ts });

describe('diet holders and views', () => {
  it('derive the selected day, its totals, the insights and the recent foods from the log', async () => {
    // Nothing has been loaded yet, and a profile still loading counts as the default one, hence
    // 2468.
    expect(readProvider(dietInsightsProvider).targetKcal).toBe(2468);
    const log = dietLogProvider.notifier();
    await log.loaded;
    // `b` is stored before `a` but logged later, so the day view has to sort. `old` has the latest
    // logged time on the earliest day: it stays out of today's 100 × 2 + 50 × 2 = 300 kcal and of
    // the seven days, yet leads the recent foods.
    await log.addMany([entry('b', today, 100, 20), entry('a', today, 50, 10), entry('old', 20200101, 9, 30)]);
    expect(readProvider(dietDayEntriesProvider).map((e) => e.id)).toEqual(['a', 'b']);
    expect(readProvider(dietDayTotalsProvider)).toMatchObject({ kcal: 300, protein: 4 });
    expect(readProvider(dietInsightsProvider)).toMatchObject({ loggedDays: 1, avgKcal: 300, streak: 1 });
    expect(readProvider(recentFoodsProvider).map((f) => f.name)).toEqual(['old', 'b', 'a']);
    dietSelectedDayProvider.set(20200101);
    expect(readProvider(dietDayEntriesProvider).map((e) => e.id)).toEqual(['old']);
    // A target of 300 gives a band of 270 to 330, so today's 300 kcal now counts as on target.
    await dietProfileProvider.notifier().save(new DietProfile({ customKcal: 300 }));
    expect(readProvider(dietInsightsProvider)).toMatchObject({ targetKcal: 300, onTargetDays: 1 });
  });

  it('keep the list when a write fails, and the failure reaches the caller', async () => {
    const log = dietLogProvider.notifier();
    await log.add(entry('a', today, 1, 1));
    p.memoryPrefs.failWrites = new Error('disk full');
    await expect(log.remove('a')).rejects.toThrow('disk full');
    // `toMatchObject` compares array lengths too, so exactly this one entry must remain.
    expect(readProvider(dietLogProvider)).toMatchObject({ kind: 'data', value: [{ id: 'a' }] });
  });

  it('publish a profile before writing it, and pass a failed write on', async () => {
    const holder = dietProfileProvider.notifier();
    await holder.loaded;
    p.memoryPrefs.failWrites = new Error('disk full');
    const log = captureLog();
    const saved = new DietProfile({ isSet: true });
    await expect(holder.save(saved)).rejects.toThrow('disk full');
    log.stop();
    expect(readProvider(dietProfileProvider)).toEqual({ kind: 'data', value: saved });
    expect(log.lines).toEqual(['Vornic diet: profile save failed: disk full']);
  });

  it('apply the meal reminders at load and after a save', async () => {
    await p.memoryPrefs.setString(DietKeys.reminders, '[{"meal":"lunch","on":true,"h":13,"m":0}]');
    const holder = mealRemindersProvider.notifier();
    await holder.loaded;
    expect([...p.scheduler.scheduled.keys()]).toEqual([400001]);
    // Built from the defaults and not from the loaded list, so lunch is off again: the save must
    // drop 400001 as well as schedule 400002.
    const list = MealReminder.defaults.map((r) => (r.meal === 'dinner' ? r.copyWith({ on: true }) : r));
    await holder.save(list);
    expect([...p.scheduler.scheduled.keys()]).toEqual([400002]);
    expect(readProvider(mealRemindersProvider)).toEqual({ kind: 'data', value: list });

    // A failed write still shows and schedules the new list, then reaches the caller.
    p.memoryPrefs.failWrites = new Error('disk full');
    const log = captureLog();
    const lunch = MealReminder.defaults.map((r) => (r.meal === 'lunch' ? r.copyWith({ on: true }) : r));
    await expect(holder.save(lunch)).rejects.toThrow('disk full');
    log.stop();
    expect([...p.scheduler.scheduled.keys()]).toEqual([400001]);
    expect(readProvider(mealRemindersProvider)).toEqual({ kind: 'data', value: lunch });
  });

  it('keep a change made before the first load ended', async () => {
    await p.memoryPrefs.setString(DietKeys.profile, '{"age":50}');
    const profile = dietProfileProvider.notifier();
    const mine = new DietProfile({ age: 33, isSet: true });
    // Not awaited, so the save starts while the stored profile is still being read. When that load
    // ends, its age 50 must not replace the 33 set here.
    const saving = profile.save(mine);
    await profile.loaded;
    await saving;
    expect(readProvider(dietProfileProvider)).toEqual({ kind: 'data', value: mine });
    const log = dietLogProvider.notifier();
    const adding = log.add(entry('a', today, 1, 1));
    await Promise.all([log.loaded, adding]);
    expect(readProvider(dietLogProvider)).toMatchObject({ kind: 'data', value: [{ id: 'a' }] });
  });

  it('tell once that saved data could not be read', async () => {
    await p.memoryPrefs.setString(DietKeys.foods, 'nope');
    const log = captureLog();
    // Read before either list loads, so the later `true` has to arrive through the notifier's
    // subscription and not as its starting value.
    expect(readProvider(dietUnreadableProvider)).toBe(false);
    await dietLogProvider.notifier().loaded;
    const { foodLibraryProvider } = await import('./dietListState');
    await foodLibraryProvider.notifier().loaded;
    log.stop();
    expect(readProvider(dietUnreadableProvider)).toBe(true);
    // Publishes `false` and also stops the notifier from following the service, so a later
    // unreadable list would not raise it again.
    dietUnreadableProvider.notifier().acknowledge();
    expect(readProvider(dietUnreadableProvider)).toBe(false);
  });
});
