/*
 * Checks how the diet store reads, changes and writes its collections, with in-memory preferences
 * in place of the real ones. A case plants raw text with `store`, calls the service, and compares
 * the lists it gives with what `stored` finds under the key, so results and saved text are both
 * pinned. A second DietService over the same preferences starts with no cached list, which shows
 * what survives in the text alone. Log lines are gathered between captureLog() and stop(), and
 * failWrites makes writes fail until it is null again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { DietProfile } from './dietProfile';
import { DietKeys, DietService } from './DietService';
import { FoodEntry } from './foodEntry';
import { FoodItem } from './foodItem';
import { MealReminder } from './mealReminder';
import { WeightEntry } from './weightEntry';

let p: TestPlatform;
let service: DietService;

// The service asks the platform for its preferences at each read and write, so the platform has to
// be in place before a case uses it. The new service also starts with empty caches and
// `unreadable` false.
beforeEach(() => {
  p = installTestPlatform();
  service = new DietService();
});

/**
 * `over` is spread last, so it wins over each value before it. The fixed loggedAtMs keeps the
 * saved text the same in every run.
 */
const entry = (id: string, over: Partial<ConstructorParameters<typeof FoodEntry>[0]> = {}) =>
  new FoodEntry({ id, day: 20260307, meal: 'lunch', name: id, kcal: 100, qty: 1, loggedAtMs: 1, ...over });
const store = (key: string, text: string) => p.memoryPrefs.setString(key, text);
const stored = (key: string) => p.memoryPrefs.getString(key);

describe('DietService loads', () => {
  it('gives the defaults for nothing stored, without a log line', async () => {
    const log = captureLog();
    expect(await service.loadProfile()).toEqual(DietProfile.defaults);
    expect(await service.reminders()).toEqual(MealReminder.defaults);
    expect([await service.allEntries(), await service.weights(), await service.foods(), await service.plans()]).toEqual(
      [[], [], [], []],
    );
    log.stop();
    expect(log.lines).toEqual([]);
    expect(service.unreadable.value).toBe(false);
  });

  it('reads the objects of a list and keeps a text with anything unread aside before a change', async () => {
    // The number and the string are not objects, so the list reads as one entry but counts as not
    // read in full.
    const text = `[1,"x",${JSON.stringify({ id: 'a', name: 'Egg', kcal: 78 })}]`;
    await store(DietKeys.log, text);
    const log = captureLog();
    expect((await service.allEntries()).map((e) => e.name)).toEqual(['Egg']);
    expect(stored(`${DietKeys.log}.unreadable`)).toBe(text);
    expect(service.unreadable.value).toBe(true);
    await service.addEntry(entry('b'));
    log.stop();
    // One line, although the add reads the text a second time: that read finds the cached text
    // unchanged and returns before it reaches the guard.
    expect(log.lines).toEqual([`Vornic diet: stored log text kept under ${DietKeys.log}.unreadable`]);
    // A list not read in full is encoded anew instead of being appended to, so 1 and "x" are gone
    // from the key and live on only in the copy.
    expect(JSON.parse(stored(DietKeys.log)!).map((e: { id: string }) => e.id)).toEqual(['a', 'b']);
  });

  // The third column is how the first log line starts. It is null for the object because that text
  // parses without an error, so no load failure is logged before the kept-aside line.
  it.each([
    ['not JSON', '{oops', 'Vornic diet: log load failed: SyntaxError'],
    ['not a list', '{"id":"a"}', null],
  ])('loads a log text that is %s as empty, kept aside', async (_, text, line) => {
    await store(DietKeys.log, text);
    const log = captureLog();
    expect(await service.allEntries()).toEqual([]);
    log.stop();
    // Only the start is compared, since the JavaScript engine words the rest of a SyntaxError.
    if (line) expect(log.lines[0]).toMatch(new RegExp(`^${line}`));
    expect(log.lines.at(-1)).toBe(`Vornic diet: stored log text kept under ${DietKeys.log}.unreadable`);
    expect(stored(`${DietKeys.log}.unreadable`)).toBe(text);
  });

  it('keeps aside a value of another type under the key', async () => {
    // The copy has to keep the type of the value as well, so it is read back with getInt.
    await p.memoryPrefs.setInt(DietKeys.profile, 3);
    expect(await service.loadProfile()).toEqual(DietProfile.defaults);
    expect(p.memoryPrefs.getInt(`${DietKeys.profile}.unreadable`)).toBe(3);
  });

  it('gives records without an id the same id at every load', async () => {
    // The made-up id carries the position in the whole list, so the third record is noid-2 even
    // though the second has its own id.
    await store(DietKeys.log, '[{"name":"A"},{"name":"B","id":"x"},{"name":"C"}]');
    expect((await service.allEntries()).map((e) => e.id)).toEqual(['noid-0', 'x', 'noid-2']);
    expect((await new DietService().allEntries()).map((e) => e.id)).toEqual(['noid-0', 'x', 'noid-2']);
    // This write stores the made-up ids with their records. From here on they no longer depend on
    // position.
    const after = await service.updateEntry((await service.allEntries())[0].copyWith({ qty: 2 }));
    expect(after.map((e) => [e.id, e.qty])).toEqual([
      ['noid-0', 2],
      ['x', 1],
      ['noid-2', 1],
    ]);
    expect((await service.removeEntry('noid-2')).map((e) => e.id)).toEqual(['noid-0', 'x']);
  });

  it('reads a stored number that is not finite as the field default', async () => {
    // 1e400 is valid JSON but too large for a double, so JSON.parse gives Infinity, and -Infinity
    // for the negative ones.
    await store(DietKeys.log, '[{"id":"a","kcal":1e400,"qty":-1e400,"ts":1e400}]');
    const [e] = await service.allEntries();
    expect([e.kcal, e.qty]).toEqual([0, 1]);
    expect(Number.isFinite(e.loggedAtMs)).toBe(true);
    await store(DietKeys.profile, '{"weightKg":1e400,"age":-1e400}');
    expect(await service.loadProfile()).toMatchObject({ weightKg: 65, age: 25 });
  });

  it('sorts weigh-ins by day and normalises reminders', async () => {
    await store(DietKeys.weights, '[{"day":20260310,"kg":70},{"day":20260301,"kg":71.5}]');
    await store(DietKeys.reminders, '[{"meal":"lunch","on":true,"h":12,"m":30}]');
    expect((await service.weights()).map((w) => w.day)).toEqual([20260301, 20260310]);
    const r = await service.reminders();
    expect(r.map((x) => x.meal)).toEqual(['breakfast', 'lunch', 'dinner', 'snack']);
    expect(r[1]).toEqual(new MealReminder('lunch', true, 12, 30));
  });
});

describe('DietService changes', () => {
  it('appends, updates in place or appends, and removes every entry of an id', async () => {
    // Adding does not look for ids already present, so two entries with id a stay until
    // removeEntry takes both.
    await service.addEntries([entry('a'), entry('b'), entry('a', { name: 'dup' })]);
    expect((await service.updateEntry(entry('b', { qty: 2 }))).map((e) => `${e.id}${e.qty}`)).toEqual([
      'a1',
      'b2',
      'a1',
    ]);
    expect((await service.updateEntry(entry('z'))).map((e) => e.id)).toEqual(['a', 'b', 'a', 'z']);
    expect((await service.removeEntry('a')).map((e) => e.id)).toEqual(['b', 'z']);
    expect((await service.removeEntry('nope')).map((e) => e.id)).toEqual(['b', 'z']);
    // The saved text is compared whole: key order counts, and kcal, the macros and qty are written
    // with a decimal while day and ts are not.
    expect(stored(DietKeys.log)).toBe(
      '[{"id":"b","day":20260307,"meal":"lunch","name":"b","kcal":100.0,"p":0.0,"c":0.0,"f":0.0,"qty":2.0,"ts":1},' +
        '{"id":"z","day":20260307,"meal":"lunch","name":"z","kcal":100.0,"p":0.0,"c":0.0,"f":0.0,"qty":1.0,"ts":1}]',
    );
  });

  it('keeps one weigh-in a day and upserts foods in place', async () => {
    await service.addWeight(new WeightEntry(20260302, 71));
    // An earlier day added later has to sort in front; the third call then replaces the 71 of its
    // day.
    await service.addWeight(new WeightEntry(20260301, 72));
    expect((await service.addWeight(new WeightEntry(20260302, 70.5))).map((w) => [w.day, w.kg])).toEqual([
      [20260301, 72],
      [20260302, 70.5],
    ]);
    for (const id of ['f1', 'f2', 'f3']) await service.upsertFood(new FoodItem({ id, name: id, kcal: 1 }));
    const foods = await service.upsertFood(new FoodItem({ id: 'f3', name: 'third', kcal: 2 }));
    expect(foods.map((f) => f.name)).toEqual(['f1', 'f2', 'third']);
  });

  it('runs overlapping changes of one key one after another, none lost', async () => {
    // In call order the first batch leaves b, and the second goes from b to b, c and then c.
    // Without the queue, overlapping changes could start from the same list and overwrite each
    // other.
    await Promise.all([service.addEntry(entry('a')), service.addEntry(entry('b')), service.removeEntry('a')]);
    await Promise.all([service.addEntry(entry('c')), service.removeEntry('b')]);
    expect((await new DietService().allEntries()).map((e) => e.id)).toEqual(['c']);
  });

  it('passes a failed list write to the caller and leaves the stored text', async () => {
    await service.addEntry(entry('a'));
    // The cache is replaced only after the write succeeds, so b never shows up in a later read,
    // and the queue goes on after the rejected change.
    p.memoryPrefs.failWrites = new Error('disk full');
    await expect(service.addEntry(entry('b'))).rejects.toThrow('disk full');
    p.memoryPrefs.failWrites = null;
    expect((await service.allEntries()).map((e) => e.id)).toEqual(['a']);
    expect((await service.addEntry(entry('c'))).map((e) => e.id)).toEqual(['a', 'c']);
  });

  it('logs a failed profile or reminders save and passes it on', async () => {
    p.memoryPrefs.failWrites = new Error('disk full');
    const log = captureLog();
    await expect(service.saveProfile(DietProfile.defaults)).rejects.toThrow('disk full');
    await expect(service.saveReminders(MealReminder.defaults)).rejects.toThrow('disk full');
    log.stop();
    expect(log.lines).toEqual([
      'Vornic diet: profile save failed: disk full',
      'Vornic diet: reminders save failed: disk full',
    ]);
  });

  it('reads a text written by another hand again instead of its cached list', async () => {
    await service.addEntry(entry('a'));
    // Written past the service, so its cached text no longer matches and the list is parsed again.
    await store(DietKeys.log, '[]');
    expect(await service.allEntries()).toEqual([]);
    await service.saveProfile(new DietProfile({ age: 40, isSet: true }));
    expect(stored(DietKeys.profile)).toContain('"age":40');
    expect((await new DietService().loadProfile()).age).toBe(40);
  });
});
