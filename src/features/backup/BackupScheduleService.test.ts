/*
 * Runs the automatic backup against in-memory preferences, an in-memory task database and a folder
 * host that counts its writes. The clock stands still at noon, so the time since the last backup
 * is exact to the millisecond. `start` stores the interval and the last time before it calls
 * `startBackup`, because the service reads both keys once, in its restore. The tests then compare
 * the write count, the stored keys, the signals and the log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { captureLog } from '../../lib/log';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { tasksBackup } from '../tasks/backup';
import {
  AUTO_INTERVAL_KEY,
  BackupScheduleService,
  bootstrapBackupSchedule,
  LAST_AUTO_AT_KEY,
  startBackup,
} from './BackupScheduleService';
import { BackupService } from './BackupService';
import { backupIntervalProvider, lastBackupAtProvider } from './backupState';

const HOUR = 3_600_000;
/**
 * Months count from 0, so 2 is March. In Berlin, 24 hours before this noon is 11:00 the day
 * before, so a due time counted in calendar days would differ from one counted in elapsed
 * milliseconds.
 */
const now = new Date(2026, 2, 29, 12, 0); // the day the clocks go forward in Berlin
let p: TestPlatform;
let writes: number;
let folder: unknown;

beforeEach(() => {
  // Only `Date` is faked: the service sees a fixed now, while real timers keep awaited work going.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  p = installTestPlatform();
  installMemoryTaskDatabase();
  writes = 0;
  folder = { uri: 'u', name: 'Drive' };
  // The handler reads `folder` when it is called, so a test may still set it to null before
  // `start`.
  p.host.register('vornic/backup_folder', async (method) => {
    if (method === 'getCurrentFolder') return folder;
    // Counts the write and answers with an object; a null answer would make the backup fail.
    if (method === 'writeFile') return (writes++, {});
    return null;
  });
  // Vitest runs a function returned from `beforeEach` after the test, which brings the real clock
  // back.
  return () => vi.useRealTimers();
});

/**
 * Null leaves a key unset. A negative age puts the last backup ahead of the clock: -2 * HOUR
 * stores now plus two hours.
 */
async function start(interval: number | null, lastAutoAgoMs: number | null) {
  if (interval != null) await p.memoryPrefs.setInt(AUTO_INTERVAL_KEY, interval);
  if (lastAutoAgoMs != null) await p.memoryPrefs.setInt(LAST_AUTO_AT_KEY, now.getTime() - lastAutoAgoMs);
  await startBackup([tasksBackup]);
}

describe('the automatic backup at start', () => {
  // The columns are the name, the stored index, the age of the last backup and the writes
  // expected. Daily is skipped at 86,340,000 ms and runs at 86,400,000, because only an elapsed
  // time below the length holds it back.
  it.each([
    ['off', 0, null, 0],
    ['daily, 23 h 59 min after the last', 1, 24 * HOUR - 60_000, 0],
    ['daily, 24 h after the last', 1, 24 * HOUR, 1],
    ['weekly, never before', 3, null, 1],
    ['every 30 days, 29 days after', 4, 29 * 24 * HOUR, 0],
    ['a last backup in the future (a clock once set ahead)', 1, -2 * HOUR, 1],
    ['a stored index of 7 (off)', 7, null, 0],
  ])('%s', async (_, interval, ago, expected) => {
    await start(interval, ago);
    expect(writes).toBe(expected);
    const stored = p.memoryPrefs.getInt(LAST_AUTO_AT_KEY);
    if (expected) expect(stored).toBe(now.getTime());
    else expect(stored).toBe(ago == null ? null : now.getTime() - ago);
  });

  it('without a folder nothing happens, nothing is stored or logged', async () => {
    folder = null;
    const log = captureLog();
    await start(1, null);
    log.stop();
    expect(writes).toBe(0);
    expect(p.memoryPrefs.containsKey(LAST_AUTO_AT_KEY)).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('a failed backup keeps the last automatic backup, so the next start tries again', async () => {
    // Registering the channel again replaces the handler, so `writeFile` now answers null and the
    // backup, due after 30 hours, fails before the new time is set or stored.
    p.host.register('vornic/backup_folder', async (method) => (method === 'getCurrentFolder' ? folder : null));
    await start(1, 30 * HOUR);
    expect(p.memoryPrefs.getInt(LAST_AUTO_AT_KEY)).toBe(now.getTime() - 30 * HOUR);
    expect(BackupScheduleService.instance.lastAutoAt.value).toEqual(new Date(now.getTime() - 30 * HOUR));
    expect(BackupService.instance.phase.value).toBe('error');
  });

  it('a manual backup touches neither key; the mirror of the last folder backup follows it', async () => {
    await start(0, null);
    expect(readProvider(lastBackupAtProvider)).toBeNull();
    await BackupService.instance.backupNow();
    expect(readProvider(lastBackupAtProvider)).toEqual(now);
    expect(p.memoryPrefs.containsKey(LAST_AUTO_AT_KEY)).toBe(false);
  });
});

describe('the interval', () => {
  it('shows at once, before it is stored; a failed store is logged and reaches the caller', async () => {
    await bootstrapBackupSchedule();
    const seen: unknown[] = [];
    const s = BackupScheduleService.instance;
    readProvider(backupIntervalProvider);
    // Records what is shown and what is stored at the moment of the change: 'weekly' next to null
    // proves that the signal moves before the write.
    s.interval.subscribe(() =>
      seen.push([readProvider(backupIntervalProvider), p.memoryPrefs.getInt(AUTO_INTERVAL_KEY)]),
    );
    await s.setInterval('weekly');
    expect(seen).toEqual([['weekly', null]]);
    expect(p.memoryPrefs.getInt(AUTO_INTERVAL_KEY)).toBe(3);

    p.memoryPrefs.failWrites = new Error('disk full');
    const log = captureLog();
    await expect(s.setInterval('daily')).rejects.toThrow('disk full');
    log.stop();
    expect(s.interval.value).toBe('daily');
    expect(log.lines).toEqual(['Vornic backup-schedule: setInterval failed: disk full']);
  });

  it('an unreadable stored interval is logged and leaves it off', async () => {
    // Text under a key read as an integer makes the restore throw before it assigns the interval,
    // so the signal keeps its initial 'off'.
    await p.memoryPrefs.setString(AUTO_INTERVAL_KEY, '2');
    const log = captureLog();
    await bootstrapBackupSchedule();
    log.stop();
    expect(BackupScheduleService.instance.interval.value).toBe('off');
    expect(log.lines[0]).toMatch(/^Vornic backup-schedule: restore failed: /);
  });
});
