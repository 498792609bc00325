/*
 * Runs the real service against an in-memory preference store and checks what the store and the
 * log hold afterwards. A test seeds raw values through `setUp`, calls `load` or `save`, then
 * compares the stored text, the migration flag, the copy kept aside or the logged lines. The flag
 * and the texts live in the store, so a second `new TimetableService()` plays the next start of
 * the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { PrefValue } from '../../platform/preferences';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { TimetableCollection, TimetableEntry, Timetable, TimetablePeriod } from './timetable';
import {
  migrateLegacyTimetableLabels,
  TIMETABLE_LABELS_MIGRATED_KEY,
  TIMETABLE_PREF_KEY,
  TIMETABLE_UNREADABLE_KEY,
  TimetableService,
} from './TimetableService';

const text = (v: string): PrefValue => ({ type: 'string', value: v });
/**
 * Key order and spacing match what the service writes, so a stored text can be compared with
 * `toBe` after a save. Rows take their index as id: `withLabels('Maths')` holds one row with id
 * "0".
 */
const withLabels = (...labels: string[]) =>
  `{"active":"a","tables":[{"id":"a","name":"A","table":{"periods":[${labels
    .map((l, i) => `{"id":"${i}","label":${JSON.stringify(l)},"cells":{}}`)
    .join(',')}],"dayCount":7}}]}`;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

function setUp(initial: Record<string, PrefValue> = {}) {
  const p = installTestPlatform();
  // The values are raw and typed, so a key can also hold the wrong type, as the integer case below
  // needs.
  for (const [k, v] of Object.entries(initial)) void p.memoryPrefs.set(k, v);
  return { prefs: p.memoryPrefs, service: new TimetableService() };
}

const labelsOf = (c: TimetableCollection) => c.entries[0].table.periods.map((p) => p.label);

describe('label migration', () => {
  it('renames "Period n" and "Work n" (trimmed) to "Activity n", digits as written, and leaves the rest', () => {
    // The pattern is anchored and case-sensitive, so "Period 1a" and "period 1" stay; `\s+` takes
    // the tab but not the hyphen of "Work-2". The digits are copied as text, which keeps "007"
    // from becoming 7.
    const table = new Timetable(
      ['Period 1', 'Work 12', '  Period\t007 ', 'period 1', 'Period 1a', 'Period', 'Work-2', 'Lunch'].map(
        (label, i) => new TimetablePeriod({ id: String(i), label }),
      ),
      5,
    );
    const migrated = migrateLegacyTimetableLabels(table);
    expect(migrated.periods.map((p) => p.label)).toEqual([
      'Activity 1',
      'Activity 12',
      'Activity 007',
      'period 1',
      'Period 1a',
      'Period',
      'Work-2',
      'Lunch',
    ]);
    expect(migrated.dayCount).toBe(5);
    const untouched = new Timetable([new TimetablePeriod({ id: '1', label: 'Maths' })]);
    // Identity matters here: `load` compares references to decide whether there is anything to
    // save.
    expect(migrateLegacyTimetableLabels(untouched)).toBe(untouched);
  });

  it('runs at the first load only: writes the renamed labels back and sets the flag', async () => {
    const { prefs, service } = setUp({ [TIMETABLE_PREF_KEY]: text(withLabels('Period 1', ' Period 3 ', 'Maths')) });
    expect(labelsOf(await service.load())).toEqual(['Activity 1', 'Activity 3', 'Maths']);
    expect(prefs.getString(TIMETABLE_PREF_KEY)).toBe(withLabels('Activity 1', 'Activity 3', 'Maths'));
    expect(prefs.getBool(TIMETABLE_LABELS_MIGRATED_KEY)).toBe(true);

    // A label typed later in the old form stays as typed.
    await prefs.setString(TIMETABLE_PREF_KEY, withLabels('Work 2'));
    // The flag is read from the store, so the new service skips the renaming although "Work 2"
    // matches.
    expect(labelsOf(await new TimetableService().load())).toEqual(['Work 2']);
    expect(prefs.getString(TIMETABLE_PREF_KEY)).toBe(withLabels('Work 2'));
  });

  it('sets the flag without writing when nothing matches or nothing is stored; a restore without it migrates again', async () => {
    const stored = withLabels('Maths');
    const { prefs, service } = setUp({ [TIMETABLE_PREF_KEY]: text(stored) });
    await service.load();
    expect(prefs.getString(TIMETABLE_PREF_KEY)).toBe(stored);
    expect(prefs.getBool(TIMETABLE_LABELS_MIGRATED_KEY)).toBe(true);

    await prefs.remove(TIMETABLE_LABELS_MIGRATED_KEY);
    await prefs.setString(TIMETABLE_PREF_KEY, withLabels('Work 4'));
    expect(labelsOf(await new TimetableService().load())).toEqual(['Activity 4']);

    const empty = setUp();
    expect((await empty.service.load()).entries).toEqual([]);
    // The flag is the sole key: an empty load writes neither a timetable text nor a copy aside.
    expect(empty.prefs.getKeys()).toEqual([TIMETABLE_LABELS_MIGRATED_KEY]);
  });

  it('a failed write of the renamed labels still loads them, and leaves the flag for the next start', async () => {
    const { prefs, service } = setUp({ [TIMETABLE_PREF_KEY]: text(withLabels('Work 1')) });
    prefs.failWrites = new Error('disk full');
    expect(labelsOf(await service.load())).toEqual(['Activity 1']);
    // `load` returns from the catch around `save` before it reaches `setBool`. With the flag set
    // here, the stored "Work 1" would not be renamed at the next start.
    expect(prefs.containsKey(TIMETABLE_LABELS_MIGRATED_KEY)).toBe(false);
    expect(log.lines).toEqual(['Vornic timetable: save failed: disk full']);
  });
});

describe('TimetableService', () => {
  it('loads the legacy form as read and writes nothing back', async () => {
    // The older form has `periods` at the top level. "Maths" matches no old label, so the
    // migration returns the same collection and no save replaces the text.
    const legacy = '{"periods":[{"id":"p","label":"Maths","cells":{}}],"dayCount":7}';
    const { prefs, service } = setUp({ [TIMETABLE_PREF_KEY]: text(legacy) });
    const c = await service.load();
    expect(c.entries[0].name).toBe('Time table');
    expect(prefs.getString(TIMETABLE_PREF_KEY)).toBe(legacy);
    expect(log.lines).toEqual([]);
  });

  // The cases fail at different stages: the JSON reader, the check for an object, the collection's
  // own field check and, for the integer, reading the key as a string.
  it.each([
    ['not JSON', text('{"tables":'), /SyntaxError/],
    ['a JSON list', text('[]'), /not a JSON object/],
    ['a numeric active id', text('{"active":1,"tables":[]}'), /"active" must be a text/],
    ['an integer under the key', { type: 'int', value: 3 } as PrefValue, /TypeError/],
  ])('a stored text that cannot be read (%s) fails the load, is kept aside, and stays', async (_n, stored, error) => {
    const { prefs, service } = setUp({ [TIMETABLE_PREF_KEY]: stored });
    await expect(service.load()).rejects.toThrow();
    expect(prefs.get(TIMETABLE_PREF_KEY)).toEqual(stored);
    expect(prefs.get(TIMETABLE_UNREADABLE_KEY)).toEqual(stored);
    // The throw comes before the migration, so a text that loads later still gets its labels
    // renamed.
    expect(prefs.containsKey(TIMETABLE_LABELS_MIGRATED_KEY)).toBe(false);
    expect(log.lines[0]).toMatch(/^Vornic timetable: load failed: /);
    expect(log.lines[0]).toMatch(error);
  });

  // These texts load without an error, yet saving the result would lose what the read left out, so
  // the copy has to be made during `load`.
  it.each([
    ['no readable timetable', '{"tables":"x"}', 'holds no readable time table'],
    ['an entry that is not a map', '{"tables":[{"id":"a"},7]}', 'skipped: a timetable that is not a map'],
    [
      'a row that is not a map',
      withLabels('A').replace('"periods":[', '"periods":["x",'),
      'skipped: a row that is not a map',
    ],
    [
      'a cell key that is no number',
      withLabels('A').replace('"cells":{}', '"cells":{"mon":"x"}'),
      'skipped: a cell under',
    ],
  ])('a text read with %s is kept aside before a save replaces it', async (_n, stored, line) => {
    const { prefs, service } = setUp({ [TIMETABLE_PREF_KEY]: text(stored) });
    await service.load();
    expect(prefs.getString(TIMETABLE_UNREADABLE_KEY)).toBe(stored);
    await service.save(new TimetableCollection([new TimetableEntry('n', 'N', Timetable.empty)], 'n'));
    expect(prefs.getString(TIMETABLE_UNREADABLE_KEY)).toBe(stored);
    // `read` logs the reason before it asks the guard for the copy, hence the order of the two
    // lines.
    expect(log.lines[0]).toContain(line);
    expect(log.lines[1]).toBe(`Vornic timetable: stored time table text kept under ${TIMETABLE_UNREADABLE_KEY}`);
  });

  it('saves compact JSON; a failed save is logged and reaches the caller', async () => {
    const { prefs, service } = setUp();
    const c = new TimetableCollection([new TimetableEntry('n', '<b>N</b>', Timetable.empty)], 'n');
    await service.save(c);
    expect(prefs.getString(TIMETABLE_PREF_KEY)).toBe(
      '{"active":"n","tables":[{"id":"n","name":"<b>N</b>","table":{"periods":[],"dayCount":7}}]}',
    );
    prefs.failWrites = new Error('quota');
    await expect(service.save(c)).rejects.toThrow('quota');
    expect(log.lines).toEqual(['Vornic timetable: save failed: quota']);
  });
});
