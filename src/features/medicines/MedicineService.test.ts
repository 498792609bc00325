/*
 * Runs the medicine service against in-memory preferences and checks both the lists it returns and
 * the exact text it stores. Each case seeds a raw value under the list key, lets a new service
 * read or change it, and then looks at the preferences and the captured log. The cases cover
 * empty, partly readable and unreadable values, changes by id, changes started together, and a
 * failing write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import type { PrefValue } from '../../platform/preferences';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { Medicine } from './medicine';
import { MEDICINES_LIST_KEY, MedicineService } from './MedicineService';

const UNREADABLE_KEY = `${MEDICINES_LIST_KEY}.unreadable`;
const text = (v: string): PrefValue => ({ type: 'string', value: v });
/**
 * Written by hand in the field order the service stores, because one test compares the stored text
 * character by character.
 */
const rec = (id: string, name = `Med ${id}`) =>
  `{"id":"${id}","name":"${name}","dose":null,"times":"8:0","daysMask":127,"notes":null,"colorIndex":0,"createdAtMs":1700000000000}`;
/**
 * Builds the same record as `rec`, with notes and colour left to their defaults, which are stored
 * as null and 0.
 */
const med = (id: string, name = `Med ${id}`) =>
  new Medicine({
    id,
    name,
    dose: null,
    times: [{ hour: 8, minute: 0 }],
    daysMask: 127,
    createdAt: new Date(1_700_000_000_000),
  });

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Creates a service of its own for each test instead of using the shared instance, so no queue or
 * guard state carries over.
 */
function setUp(stored?: PrefValue) {
  const p = installTestPlatform();
  if (stored) void p.memoryPrefs.set(MEDICINES_LIST_KEY, stored);
  return { prefs: p.memoryPrefs, service: new MedicineService() };
}

describe('MedicineService', () => {
  it.each([
    ['no key', undefined],
    ['an empty text', text('')],
    ['an empty list', text('[]')],
  ])('%s is no medicines, with nothing logged or kept aside', async (_n, stored) => {
    const { prefs, service } = setUp(stored);
    expect(await service.all()).toEqual([]);
    await service.upsert(med('1'));
    // A single key proves that no copy was put aside for a value that was merely empty.
    expect(prefs.getKeys()).toEqual([MEDICINES_LIST_KEY]);
    expect(log.lines).toEqual([]);
  });

  it('skips what does not read, logs each failed record, and keeps the text before the next write', async () => {
    // Of six elements two are good. The 1 and the "x" are not objects and are skipped silently;
    // ids 2 and 4 fail to convert, which gives the two log lines.
    const stored = `[1,"x",${rec('1')},{"id":"2"},${rec('3')},{"id":"4","name":"x","daysMask":127.0}]`;
    const { prefs, service } = setUp(text(stored));
    expect((await service.all()).map((m) => m.id)).toEqual(['1', '3']);
    expect(log.lines.filter((l) => l.startsWith('Vornic medicines: load failed: '))).toHaveLength(2);
    // The copy exists after the read alone, before anything is written.
    expect(prefs.getString(UNREADABLE_KEY)).toBe(stored);
    await service.upsert(med('5'));
    expect(prefs.getString(UNREADABLE_KEY)).toBe(stored);
    expect(JSON.parse(prefs.getString(MEDICINES_LIST_KEY)!).map((m: { id: string }) => m.id)).toEqual(['1', '3', '5']);
  });

  // The last column says whether a log line is expected: the JSON object parses without an error,
  // so it is left out silently.
  it.each([
    ['malformed JSON', text('[{"id":'), true],
    ['a JSON object', text('{"id":"1"}'), false],
    ['an integer under the key', { type: 'int', value: 3 } as PrefValue, true],
  ])('an unreadable list (%s) loads empty and is kept, with its type, before a write', async (_n, stored, logged) => {
    const { prefs, service } = setUp(stored);
    expect(await service.all()).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('Vornic medicines: load failed: '))).toBe(logged);
    expect(prefs.get(UNREADABLE_KEY)).toEqual(stored);
    await service.upsert(med('1'));
    expect(prefs.get(UNREADABLE_KEY)).toEqual(stored);
    expect((await service.all()).map((m) => m.id)).toEqual(['1']);
  });

  it('upsert replaces in place or appends; remove drops every record of the id and rewrites anyway', async () => {
    // Id 1 occurs twice on purpose: remove has to drop both records, while an upsert of id 2
    // leaves them alone.
    const { prefs, service } = setUp(text(`[${rec('1')},${rec('2')},${rec('1', 'Twin')}]`));
    expect((await service.upsert(med('2', 'Edited'))).map((m) => m.name)).toEqual(['Med 1', 'Edited', 'Twin']);
    expect((await service.upsert(med('9'))).map((m) => m.id)).toEqual(['1', '2', '1', '9']);
    expect((await service.remove('1')).map((m) => m.id)).toEqual(['2', '9']);
    const before = prefs.getString(MEDICINES_LIST_KEY);
    expect((await service.remove('nope')).map((m) => m.id)).toEqual(['2', '9']);
    expect(prefs.getString(MEDICINES_LIST_KEY)).toBe(before);
    expect(before).toBe(`[${rec('2', 'Edited')},${rec('9')}]`);
  });

  it('two changes started together both land', async () => {
    const { service } = setUp(text(`[${rec('1')}]`));
    // The changes run in the order they were started: [1,2], then [2], then [2,3]. If their reads
    // overlapped, the last write would wipe out the others.
    await Promise.all([service.upsert(med('2')), service.remove('1'), service.upsert(med('3'))]);
    expect((await service.all()).map((m) => m.id)).toEqual(['2', '3']);
  });

  it('a failing write reaches the caller, and the next change goes on', async () => {
    const { prefs, service } = setUp();
    prefs.failWrites = new Error('disk full');
    await expect(service.upsert(med('1'))).rejects.toThrow('disk full');
    prefs.failWrites = null;
    await service.upsert(med('2'));
    // Medicine 1 is absent because each change starts from the stored text, not from the list of
    // the failed attempt.
    expect((await service.all()).map((m) => m.id)).toEqual(['2']);
  });
});
