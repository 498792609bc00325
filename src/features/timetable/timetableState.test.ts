/*
 * Runs the timetable notifier against an in-memory preference store and checks two things side by
 * side: the state it publishes and the text it stores. Nearly all tests start from `loaded`, which
 * installs a fresh platform, optionally stores a text, and waits for the first load. The platform
 * and its stored text must be in place before the notifier is asked for, because its constructor
 * starts loading at once. From there a test calls operations on the holder and reads the outcome
 * through getters that look up the current state again on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { PrefValue } from '../../platform/preferences';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { TimetableCell, type TimetableCollection } from './timetable';
import { TIMETABLE_PREF_KEY } from './TimetableService';
import { timetableProvider } from './timetableState';

/**
 * Wraps a text in the typed form that the preference store takes for strings.
 */
const text = (v: string): PrefValue => ({ type: 'string', value: v });
/** Three timetables a, b, c (b active), each with rows p and q. */
const three =
  '{"active":"b","tables":[' +
  ['a', 'b', 'c']
    .map(
      (id) =>
        `{"id":"${id}","name":"${id.toUpperCase()}","table":{"periods":[{"id":"p","label":"P","start":540,"end":600,"cells":{"0":{"t":"x"}}},{"id":"q","label":"Q","cells":{}}],"dayCount":7}}`,
    )
    .join(',') +
  ']}';

/**
 * Replaced before each test, so an assertion on the log lines sees only what that test caused.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Rows p and q exist in every timetable of the fixture, so a test that passes it must tell
 * timetables apart by their position or their own id.
 */
async function loaded(stored?: PrefValue) {
  const p = installTestPlatform();
  // Stored before the notifier exists; once the constructor has run, the load may already have
  // read the preference.
  if (stored) await p.memoryPrefs.set(TIMETABLE_PREF_KEY, stored);
  const holder = timetableProvider.notifier();
  // Resolves after a failed load too, since the notifier catches the failure and publishes it as
  // the error state.
  await holder.initialized;
  // A function rather than a value, because each commit publishes a new collection and an earlier
  // one would be stale. It throws outside the data state, so a test expecting an error reads the
  // provider directly.
  const value = (): TimetableCollection => {
    const s = readProvider(timetableProvider);
    if (s.kind !== 'data') throw new Error(`state is ${s.kind}`);
    return s.value;
  };
  const storedText = () => p.memoryPrefs.getString(TIMETABLE_PREF_KEY);
  return { prefs: p.memoryPrefs, holder, value, storedText, active: () => value().activeEntry!.table };
}

describe('TimetableNotifier: the first load', () => {
  it('seeds "Time table 1" of six empty rows with consecutive ids when nothing is stored, and saves it first', async () => {
    const { value, storedText } = await loaded();
    const c = value();
    expect(c.entries.map((e) => e.name)).toEqual(['Time table 1']);
    expect(c.activeId).toBe(c.entries[0].id);
    // The ids come from the clock, so only their distances from the first one can be fixed.
    const ids = c.entries[0].table.periods.map((p) => BigInt(p.id));
    expect(ids.map((id) => id - ids[0])).toEqual([0n, 1n, 2n, 3n, 4n, 5n]);
    expect(c.entries[0].table.periods.every((p) => p.label === '' && p.startMinute == null && p.cells.size === 0)).toBe(
      true,
    );
    // The load awaits the save before it publishes, so the text is already there when
    // `initialized` resolves.
    expect(storedText()).toContain('"name":"Time table 1"');
  });

  it('a failed seed save still loads the seeded timetable', async () => {
    // Set before the notifier is created, so that the writes made during the first load fail as
    // well.
    installTestPlatform().memoryPrefs.failWrites = new Error('full');
    const holder = timetableProvider.notifier();
    await holder.initialized;
    expect(readProvider(timetableProvider).kind).toBe('data');
    // Both writes fail, yet neither failure ends the load: had one reached the outer catch of the
    // load, the state above would be an error.
    expect(log.lines).toEqual([
      'Vornic timetable: marking the labels migrated failed: full',
      'Vornic timetable: save failed: full',
    ]);
  });

  it('an unreadable text gives the error state; no operation changes or writes anything', async () => {
    const { holder, storedText } = await loaded(text('{"tables":'));
    expect(readProvider(timetableProvider).kind).toBe('error');
    // Without a loaded collection the operations return early, so this resolves to undefined
    // instead of rejecting.
    await expect(holder.createTable('X')).resolves.toBeUndefined();
    await holder.addPeriod();
    await holder.setCell('p', 0, new TimetableCell('x'));
    expect(readProvider(timetableProvider).kind).toBe('error');
    // Seeding needs a successful load that found no timetables, so a text that can't be read is
    // not replaced by a fresh one.
    expect(storedText()).toBe('{"tables":');
  });
});

describe('TimetableNotifier: timetables', () => {
  it('createTable appends an active timetable, named "Time table n+1" by default, trimmed, "Time table" when blank', async () => {
    const { holder, value } = await loaded(text(three));
    // Three timetables are present, so the default name counts to 3 + 1 = 4.
    const id = await holder.createTable();
    expect(value().activeId).toBe(id);
    expect(value().entries.at(-1)!.table.periods).toHaveLength(6);
    await holder.createTable('  Physics ');
    // Blanks are a given name, so the numbered default is skipped; trimming leaves nothing and the
    // plain name steps in.
    await holder.createTable('   ');
    expect(value().entries.map((e) => e.name)).toEqual(['A', 'B', 'C', 'Time table 4', 'Physics', 'Time table']);
  });

  it('selectTable writes only for another existing id', async () => {
    const { holder, value, prefs } = await loaded(text(three));
    // A write attempted by either of the next two calls would reject and fail the test at its
    // await.
    prefs.failWrites = new Error('should not write');
    await holder.selectTable('b');
    await holder.selectTable('nope');
    prefs.failWrites = null;
    await holder.selectTable('c');
    expect(value().activeId).toBe('c');
  });

  it('renameTable trims, ignores a blank name, and still rewrites for an id that is not there', async () => {
    const { holder, value, storedText } = await loaded(text(three));
    await holder.renameTable('a', '  Week A  ');
    await holder.renameTable('a', '   ');
    expect(value().entries[0].name).toBe('Week A');
    // Taken after a rename, so both sides of the comparison are texts written by the service, not
    // the handwritten fixture.
    const before = storedText();
    await holder.renameTable('zz', 'Z');
    expect(storedText()).toBe(before);
  });

  it('deleteTable: nothing with one left; the active one gives way to the first remaining', async () => {
    const { holder, value } = await loaded(text(three));
    // Removing an inactive timetable leaves b active; removing b then hands over to c, the first
    // that remains.
    await holder.deleteTable('a');
    expect([value().entries.map((e) => e.id), value().activeId]).toEqual([['b', 'c'], 'b']);
    await holder.deleteTable('b');
    expect([value().entries.map((e) => e.id), value().activeId]).toEqual([['c'], 'c']);
    await holder.deleteTable('c');
    expect(value().entries).toHaveLength(1);
  });
});

describe('TimetableNotifier: rows and cells of the active timetable', () => {
  it('addPeriod, renamePeriod and deletePeriod change only the active timetable', async () => {
    const { holder, value, active } = await loaded(text(three));
    await holder.addPeriod();
    expect(active().periods).toHaveLength(3);
    const added = active().periods[2];
    expect([added.label, added.startMinute, added.cells.size]).toEqual(['', null, 0]);
    await holder.renamePeriod(added.id, '  Lunch ');
    // Unlike a timetable's name, a row's label may become blank: the label P is replaced by the
    // empty one.
    await holder.renamePeriod('p', '   ');
    expect(active().periods.map((p) => p.label)).toEqual(['', 'Q', 'Lunch']);
    await holder.deletePeriod('q');
    expect(active().periods.map((p) => p.id)).toEqual(['p', added.id]);
    // Timetable a has rows p and q as well, so a change that matched row ids across all timetables
    // would show here.
    expect(value().entries[0].table.periods.map((p) => p.label)).toEqual(['P', 'Q']);
  });

  // Columns: start, end, whether the user cleared the end, and the expected times. Row p is stored
  // as 540 to 600, which is where the 600 in the second case comes from.
  it.each([
    ['a start and an end', 600, 660, false, [600, 660]],
    ['a start alone keeps the stored end', 700, null, false, [700, 600]],
    ['no start clears both', null, 660, false, [null, null]],
    ['a start alone after the user cleared the time has no end', 700, null, true, [700, null]],
  ])('setPeriodTime with %s', async (_n, start, end, clearEnd, times) => {
    const { holder, active } = await loaded(text(three));
    await holder.setPeriodTime('p', start, end, clearEnd);
    const p = active().periods[0];
    expect([p.startMinute, p.endMinute]).toEqual(times);
  });

  it('setCell replaces a day, appends a new one last, and removes it for none or an empty cell', async () => {
    const { holder, active, storedText } = await loaded(text(three));
    // The colour is written in decimal, so 0xff66bb6a appears as 4284922730 in the stored text
    // below.
    await holder.setCell('p', 6, new TimetableCell('Gym', 0xff66bb6a, 'shoes'));
    await holder.setCell('p', 0, new TimetableCell('y'));
    // Day 0 was already in the fixture, and replacing it keeps its place ahead of day 6 although
    // it was set later.
    expect([...active().periods[0].cells.keys()]).toEqual([0, 6]);
    expect(storedText()).toContain('"cells":{"0":{"t":"y"},"6":{"t":"Gym","c":4284922730,"n":"shoes"}}');
    // A blank text makes the cell count as empty even though it carries a colour.
    await holder.setCell('p', 6, new TimetableCell(' ', 0xff66bb6a));
    await holder.setCell('p', 0, null);
    expect(active().periods[0].cells.size).toBe(0);
  });

  it('an active id that names no timetable edits the first', async () => {
    const { holder, value } = await loaded(text(three.replace('"active":"b"', '"active":"gone"')));
    await holder.renamePeriod('p', 'First');
    expect(value().entries.map((e) => e.table.periods[0].label)).toEqual(['First', 'P', 'P']);
    // The edit falls back to the first timetable but copies the rest of the collection, so the
    // dangling active id stays as it was.
    expect(value().activeId).toBe('gone');
  });
});

describe('TimetableNotifier: saving', () => {
  it('publishes before saving; a failed save reaches the caller, keeps the change, and the next save writes it', async () => {
    const { holder, active, prefs, storedText } = await loaded(text(three));
    prefs.failWrites = new Error('quota');
    // The state is set before the save is awaited, so the rejection arrives with the new label
    // already in memory.
    await expect(holder.renamePeriod('p', 'Kept')).rejects.toThrow('quota');
    expect(active().periods[0].label).toBe('Kept');
    prefs.failWrites = null;
    // Builds on the collection in memory, which is how the label that failed to save gets stored
    // along with the new row.
    await holder.addPeriod();
    expect(storedText()).toContain('"label":"Kept"');
  });

  it('quick changes build on each other and the last one is stored', async () => {
    const { holder, active, storedText } = await loaded(text(three));
    // Each call publishes synchronously before its save is awaited, so the next one starts from
    // the previous result even though no save has finished.
    await Promise.all([holder.renamePeriod('p', 'One'), holder.renamePeriod('q', 'Two'), holder.addPeriod()]);
    expect(active().periods.map((p) => p.label)).toEqual(['One', 'Two', '']);
    expect(storedText()).toContain('"label":"One"');
    expect(storedText()).toContain('"label":"Two"');
    // Three timetables, two rows in each, and the added row: 3 + 6 + 1 = 10 ids, which shows that
    // the new row was stored too.
    expect(storedText()!.match(/"id":/g)).toHaveLength(3 + 3 * 2 + 1);
  });
});
