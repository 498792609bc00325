/*
 * Exercises loading and saving of the planner against an in-memory preference store, with the log
 * captured so that its lines can be compared. Cases mostly seed the store through setUp, call
 * load, then save, because load settles whether the stored text counts as read or must first be
 * copied to a second key. The service carries that state from load to save, so each case builds
 * its own instance. The rule behind them: a text that did not read in full is still stored
 * somewhere after a save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { PlanItem } from './PlanItem';
import { PlannerStore } from './PlannerStore';
import type { PrefValue } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { PLANNER_PREF_KEY, PLANNER_UNREADABLE_KEY, PlannerService, PlannerUnreadableError } from './PlannerService';

const text = (v: string): PrefValue => ({ type: 'string', value: v });
/**
 * Exactly what toMap and JSON.stringify give: item keys in their fixed order, nulls written out,
 * no spaces. The round trip below compares it character by character.
 */
const good =
  '{"byDay":{"2024-03-05":[{"id":"1","title":"<b>Call</b> & \\"mum\\"","start":540,"end":null,"rep":0,"anchor":"2024-03-05","done":0}]},"recurring":[],"done":[],"skip":[]}';
/**
 * Its id "9" appears in no seeded text, so finding it under the planner key proves that the save
 * went through.
 */
const one = new PlannerStore(
  new Map([['2024-03-06', [new PlanItem({ id: '9', title: 'New', anchorDay: '2024-03-06' })]]]),
);

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

function setUp(initial: Record<string, PrefValue> = {}) {
  const p = installTestPlatform();
  // The promise is dropped to keep setUp synchronous; the cases rely on the value being there when
  // load reads it.
  for (const [k, v] of Object.entries(initial)) void p.memoryPrefs.set(k, v);
  return { prefs: p.memoryPrefs, service: new PlannerService() };
}

describe('PlannerService', () => {
  it('a missing or empty text is the empty store, and nothing is set aside', async () => {
    // Both take the same branch in load: null and '' give PlannerStore.empty without reaching
    // JSON.parse, and nothing is dropped, so the guard is marked as read.
    const cases: Record<string, PrefValue>[] = [{}, { [PLANNER_PREF_KEY]: text('') }];
    for (const initial of cases) {
      const { prefs, service } = setUp(initial);
      const { store, notice } = await service.load();
      expect(store.byDay.size + store.recurring.length).toBe(0);
      expect(notice).toBeNull();
      await service.save(one);
      expect(prefs.getKeys()).toEqual([PLANNER_PREF_KEY]);
    }
    expect(log.lines).toEqual([]);
  });

  it('reads a stored planner and writes compact JSON; markup in titles stays text', async () => {
    const { prefs, service } = setUp({ [PLANNER_PREF_KEY]: text(good) });
    const { store } = await service.load();
    expect(store.byDay.get('2024-03-05')![0].title).toBe('<b>Call</b> & "mum"');
    await service.save(store);
    expect(prefs.getString(PLANNER_PREF_KEY)).toBe(good);
    expect(log.lines).toEqual([]);
  });

  // The pattern in each row shows where the load stops: SyntaxError comes from JSON.parse, "not a
  // JSON object" from decodePlannerText, the field names from reading the map. One item without an
  // id fails the whole planner, although its neighbour reads.
  it.each([
    ['malformed JSON', text('{"byDay":'), /SyntaxError/],
    ['a JSON list', text('[1,2]'), /not a JSON object/],
    ['a JSON text', text('"hello"'), /not a JSON object/],
    ['byDay of the wrong shape', text('{"byDay":[{"id":"1"}]}'), /byDay/],
    ['one item without id', text('{"byDay":{"2024-01-01":[{"id":"1","title":"ok"},{"title":"no id"}]}}'), /id/],
    ['an integer under the key', { type: 'int', value: 42 } as PrefValue, /TypeError/],
    ['plain text', text('buy milk'), /SyntaxError/],
    ['JSON null', text('null'), /not a JSON object/],
    ['a list of texts under the key', { type: 'stringList', value: ['a'] } as PrefValue, /TypeError/],
  ])('an unreadable planner (%s) fails its load and is kept before the first save', async (_n, stored, error) => {
    const { prefs, service } = setUp({ [PLANNER_PREF_KEY]: stored });
    await expect(service.load()).rejects.toThrow(PlannerUnreadableError);
    expect(log.lines[0]).toMatch(/^Vornic planner: load failed: /);
    expect(log.lines[0]).toMatch(error);
    expect(log.lines[1]).toBe(`Vornic planner: stored planner text kept under ${PLANNER_UNREADABLE_KEY}`);
    // Compares the typed value, not its text: the integer 42 must be kept as an integer.
    expect(prefs.get(PLANNER_UNREADABLE_KEY)).toEqual(stored);
    expect(prefs.get(PLANNER_PREF_KEY)).toEqual(stored);

    await service.save(one);
    expect(JSON.parse(prefs.getString(PLANNER_PREF_KEY)!).byDay['2024-03-06'][0].id).toBe('9');
    expect(prefs.get(PLANNER_UNREADABLE_KEY)).toEqual(stored);
  });

  it('a second, different unreadable text does not replace the one kept before', async () => {
    const { prefs, service } = setUp({ [PLANNER_UNREADABLE_KEY]: text('older'), [PLANNER_PREF_KEY]: text('newer') });
    await service.load().catch(() => {});
    // The suffix after the dot is not known beforehand, so the key is found by its prefix; the dot
    // leaves out the plain key holding "older".
    const kept = prefs.getKeys().filter((k) => k.startsWith(`${PLANNER_UNREADABLE_KEY}.`));
    expect(kept).toHaveLength(1);
    expect(prefs.getString(kept[0])).toBe('newer');
    expect(prefs.getString(PLANNER_UNREADABLE_KEY)).toBe('older');
  });

  it('when keeping the unreadable text fails, no save writes over it until it is kept', async () => {
    const { prefs, service } = setUp({ [PLANNER_PREF_KEY]: text('not json') });
    prefs.failWrites = new Error('disk full');
    await service.load().catch(() => {});
    expect(log.lines[1]).toBe('Vornic planner: keeping the unreadable planner failed: disk full');
    // The planner write would fail here as well, so this alone does not show that the copy comes
    // first; the second half, with writes working again, does.
    await expect(service.save(one)).rejects.toThrow('disk full');
    expect(log.lines[2]).toBe('Vornic planner: save failed: disk full');
    expect(prefs.getString(PLANNER_PREF_KEY)).toBe('not json');

    // The same service goes on: it must still know that the copy is owed, without another load.
    prefs.failWrites = null;
    await service.save(one);
    expect(prefs.getString(PLANNER_UNREADABLE_KEY)).toBe('not json');
    expect(prefs.getString(PLANNER_PREF_KEY)).toContain('"9"');
  });

  it('when the store did not open at load, the first save keeps what is stored first', async () => {
    const prefs = new MemoryPreferences({ [PLANNER_PREF_KEY]: text(good) });
    let opens = 0;
    installTestPlatform({
      prefs: async () => {
        // The counter is 0 only on the first call, so load fails and the save after it gets the
        // store.
        if (opens++ === 0) throw new Error('store closed');
        return prefs;
      },
    });
    const service = new PlannerService();
    await expect(service.load()).rejects.toThrow('store closed');
    expect(log.lines).toEqual(['Vornic planner: load failed: store closed']);
    await service.save(one);
    // The text is readable, yet it is copied: load never got as far as marking it as read.
    expect(prefs.getString(PLANNER_UNREADABLE_KEY)).toBe(good);
  });

  it('a failed save is logged and passed on', async () => {
    const { prefs, service } = setUp();
    // Loading the empty store first marks it as read, so the failure below belongs to the planner
    // write and not to a copy.
    await service.load();
    prefs.failWrites = new Error('quota');
    await expect(service.save(one)).rejects.toThrow('quota');
    expect(log.lines).toEqual(['Vornic planner: save failed: quota']);
    expect(prefs.getString(PLANNER_PREF_KEY)).toBeNull();
  });

  it.each([
    [
      'a day that is an object',
      '{"byDay":{"2024-03-05":{"id":"1"},"2024-03-06":[{"id":"2","title":"Kept"}]}}',
      /day 2024-03-05: a object/,
    ],
    [
      'text in a list of items',
      '{"byDay":{"2024-03-06":["stray",{"id":"2","title":"Kept"}]}}',
      /day 2024-03-06: a string/,
    ],
    [
      'a start far out of range',
      '{"byDay":{"2024-03-06":[{"id":"2","title":"Kept","start":140000000000}]}}',
      /start 140000000000/,
    ],
  ])(
    'a planner read only in part (%s) shows what reads, tells once, and keeps the whole text before the first save',
    async (_n, stored, left) => {
      const { prefs, service } = setUp({ [PLANNER_PREF_KEY]: text(stored) });
      const { store, notice } = await service.load();
      expect(store.byDay.get('2024-03-06')!.map((i) => i.title)).toEqual(['Kept']);
      // This matters for the third row: the item stays and only its out-of-range start becomes
      // null. The other rows have no start.
      expect(store.byDay.get('2024-03-06')![0].start).toBeNull();
      expect(notice).toBe('Some saved planner items could not be read; a copy of them is kept');
      expect(log.lines[0]).toMatch(left);
      expect(prefs.getString(PLANNER_UNREADABLE_KEY)).toBe(stored);
      // The store saved here lacks the parts left out, so from now on the copy is the only place
      // that holds them.
      await service.save(store);
      expect(prefs.getString(PLANNER_UNREADABLE_KEY)).toBe(stored);
    },
  );
});
