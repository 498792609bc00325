/*
 * Runs the medicine list holder with in-memory preferences and a test scheduler, to check that a
 * load publishes the stored list and then brings the weekly alarms in line with it. Two medicines
 * are stored before each test, so the holder's first load finds them. Tests wait for `initialized`
 * before they save or delete, because the first load starts by itself when the holder is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletons } from '../../lib/singleton';
import type { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import type { TestNotificationScheduler } from '../../platform/testing/testNotificationScheduler';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { Medicine } from './medicine';
import { MEDICINE_ALARM_IDS_KEY } from './medicineAlarms';
import { medicineListProvider } from './medicineListState';
import { encodeMedicineList, MEDICINES_LIST_KEY } from './MedicineService';

let scheduler: TestNotificationScheduler;
let prefs: MemoryPreferences;

/**
 * Mask 1 is Monday alone, so each medicine has one slot a week and the hour decides the slot
 * order.
 */
const med = (id: string, hour = 8) =>
  new Medicine({ id, name: `Med ${id}`, dose: null, times: [{ hour, minute: 0 }], daysMask: 1 });
/**
 * Gives the state's kind when there is no list, so one expectation can tell loading or error from
 * data.
 */
const ids = () => {
  const s = readProvider(medicineListProvider);
  return s.kind === 'data' ? s.value.map((m) => m.id) : s.kind;
};
const titles = () => [...scheduler.scheduled.values()].map((n) => n.title);

beforeEach(async () => {
  // Only `Date` is faked: real timers keep running, so awaited work that uses them can still
  // finish.
  vi.useFakeTimers({ now: new Date(2026, 5, 10, 9), toFake: ['Date'] });
  const p = installTestPlatform();
  scheduler = p.scheduler;
  prefs = p.memoryPrefs;
  resetSingletons();
  await prefs.setString(MEDICINES_LIST_KEY, encodeMedicineList([med('1'), med('2', 9)]));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the medicine list holder', () => {
  it('loads at its first watch, publishes the stored list and applies its alarms once', async () => {
    const holder = medicineListProvider.notifier();
    expect(ids()).toBe('loading');
    await holder.initialized;
    expect(ids()).toEqual(['1', '2']);
    expect(titles()).toEqual(['Med 1', 'Med 2']);
    // The titles would look the same after a second run; the count of schedule calls would not, as
    // it would be four.
    expect(scheduler.methods.filter((m) => m === 'schedule')).toHaveLength(2);
  });

  it('a save keeps an edited medicine in its place and appends a new one, re-applying the alarms', async () => {
    const holder = medicineListProvider.notifier();
    await holder.initialized;
    await holder.save(new Medicine({ ...med('1'), name: 'Edited', times: [{ hour: 7, minute: 0 }] }));
    await holder.save(med('3', 10));
    expect(ids()).toEqual(['1', '2', '3']);
    // Slots follow the time of day: 7:00, 9:00, then 10:00.
    expect(titles()).toEqual(['Edited', 'Med 2', 'Med 3']);
  });

  it('a delete reloads without the medicine and cancels its alarm', async () => {
    const holder = medicineListProvider.notifier();
    await holder.initialized;
    await holder.delete('1');
    expect(ids()).toEqual(['2']);
    expect(titles()).toEqual(['Med 2']);
    // Slots are numbered anew on each run, so Med 2 moves from 200001 to 200000 once Med 1 is
    // gone.
    expect(prefs.getStringList(MEDICINE_ALARM_IDS_KEY)).toEqual(['200000']);
  });

  it('a failing write reaches the caller and does not reload; a failing apply shows the error state', async () => {
    const holder = medicineListProvider.notifier();
    await holder.initialized;
    prefs.failWrites = new Error('disk full');
    await expect(holder.save(med('3'))).rejects.toThrow('disk full');
    // The write rejects before the reload is reached, so the published list stays.
    expect(ids()).toEqual(['1', '2']);
    // The list itself is written (the failure comes with the ids of the alarms afterwards).
    prefs.failWrites = null;
    const setStringList = prefs.setStringList.bind(prefs);
    prefs.setStringList = () => Promise.reject(new Error('ids lost'));
    await holder.delete('2');
    // The shorter list was published first; the failed alarm run then replaced it with the error.
    expect(readProvider(medicineListProvider)).toMatchObject({ kind: 'error', error: new Error('ids lost') });
    prefs.setStringList = setStringList;
    await holder.save(med('4'));
    // The next good load replaces the error, and 2 stays away because its removal had been stored.
    expect(ids()).toEqual(['1', '4']);
  });
});
