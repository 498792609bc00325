/*
 * Runs the preference store and the move out of localStorage against an in-memory IndexedDB. Each
 * test starts on a factory of its own, so no records pass between tests, while opening the same
 * factory again stands for a restart of the app. The first group mostly writes through one store
 * and reads back through a second one, so the expectations see stored records and not the first
 * store's map. The second group fills a MemoryStorage, runs the move, and checks both what arrived
 * in IndexedDB and what is left behind.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { MemoryStorage } from '../testing/memoryStorage';
import { IdbPendingStore } from './idbPendingStore';
import { IdbPreferences } from './idbPreferences';
import { META, openVornicDb, PREFS } from './indexedDb';
import { MOVED_MARK, moveFromLocalStorage, UNREADABLE_PENDING } from './moveFromLocalStorage';
import { PENDING_KEY } from './webNotificationScheduler';

/**
 * The factory is returned with the connection because it holds the databases: a second open on it
 * sees the same records, a new one starts empty.
 */
async function freshDb() {
  const factory = new IDBFactory();
  return { factory, db: await openVornicDb(factory) };
}

/**
 * Writes past IdbPreferences, to store records that its own persist would not produce. It resolves
 * on the transaction's completion, so the record is committed before a store is opened on it.
 */
function putRaw(db: IDBDatabase, key: string, record: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(PREFS, 'readwrite');
    tx.objectStore(PREFS).put(record, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

describe('preferences in IndexedDB', () => {
  it('keeps typed values in store order over a reopen; integers and fractions stay apart', async () => {
    const { factory, db } = await freshDb();
    const a = await IdbPreferences.open(db);
    await a.setString('vornic.z', 'last name');
    await a.setInt('vornic.a', 3);
    await a.setStringList('vornic.m', ['x', 'y']);
    // A whole number stored as a double: the number alone would read back like an integer, so only
    // the stored type lets getInt refuse it below.
    await a.setDouble('vornic.d', 2);
    await a.setBool('vornic.b', false);
    await a.remove('vornic.a');
    // The keys took places 0 to 4 in the order z, a, m, d, b. Removing a leaves a gap at 1, and
    // this second write of z reuses place 0, so z still comes first after the reopen.
    await a.setString('vornic.z', 'first again');
    db.close();
    const b = await IdbPreferences.open(await openVornicDb(factory));
    expect(b.getKeys()).toEqual(['vornic.z', 'vornic.m', 'vornic.d', 'vornic.b']);
    expect(b.getString('vornic.z')).toBe('first again');
    expect(b.get('vornic.d')).toEqual({ type: 'double', value: 2 });
    expect(() => b.getInt('vornic.d')).toThrow(TypeError);
    expect(b.getBool('vornic.b')).toBe(false);
  });

  it('writes of one key are stored in the order they were asked, each resolving once stored', async () => {
    const { factory, db } = await freshDb();
    const a = await IdbPreferences.open(db);
    // The three writes start without waiting for each other. Readwrite transactions on the same
    // store run in the order they were created, so "3" is stored last.
    await Promise.all(['1', '2', '3'].map((v) => a.setString('vornic.n', v)));
    const b = await IdbPreferences.open(await openVornicDb(factory));
    expect(b.getString('vornic.n')).toBe('3');
  });

  it('keeps a record it cannot read as stored, logs it, and a write of the key replaces it', async () => {
    const { factory, db } = await freshDb();
    // Four ways to be unreadable: text that is not JSON, JSON that is null, an int whose value is
    // a text, and a record that is no object. The last has no order either, so it sorts behind the
    // others.
    const bad = [
      ['vornic.text', { raw: 'plain text', order: 0 }],
      ['vornic.null', { raw: 'null', order: 1 }],
      ['vornic.odd', { raw: '{"t":"int","v":"12"}', order: 2 }],
      ['vornic.shape', 5],
    ] as const;
    for (const [k, r] of bad) await putRaw(db, k, r);
    await putRaw(db, 'vornic.ok', { raw: '{"t":"string","v":"fine"}', order: 3 });
    const log = captureLog();
    const p = await IdbPreferences.open(db);
    log.stop();
    expect(p.getKeys()).toEqual(['vornic.ok']);
    for (const [k] of bad) expect(log.lines).toContain(`Vornic prefs: value of ${k} unreadable, kept as stored`);
    await p.setString('vornic.ok', 'still fine');
    const again = await IdbPreferences.open(await openVornicDb(factory));
    expect(again.getString('vornic.ok')).toBe('still fine');
    // The unreadable record's place was noted at open, so the replacement keeps order 0.
    await p.setString('vornic.text', 'replaced');
    expect((await IdbPreferences.open(await openVornicDb(factory))).getString('vornic.text')).toBe('replaced');
  });
});

describe('the move from localStorage', () => {
  // The theme is set before the planner, which gives the order expected when the index is of no
  // use. The last key lies outside the "vornic." prefix and has to survive the move.
  function oldStorage(order: string | null) {
    const s = new MemoryStorage();
    s.setItem('vornic.theme.choice.v3', '{"t":"string","v":"dark"}');
    s.setItem('vornic.planner.v1', '{"t":"string","v":"{\\"byDay\\":{}}"}');
    s.setItem('vornic.broken', '{not json');
    if (order != null) s.setItem('__prefs_order__', order);
    s.setItem(PENDING_KEY, JSON.stringify([{ id: 7, title: 'T' }]));
    s.setItem('host.exactAlarmsAllowed', 'false');
    return s;
  }

  // Keys named by the index come first, then the remaining "vornic." keys in storage order. An
  // index that is not a list counts for nothing; the mixed list keeps only its one text, so the
  // planner leads and the theme follows. vornic.broken is moved too, but has no readable value and
  // so is missing from the expected keys.
  it.each([
    [
      'a sound key order',
      '["vornic.planner.v1","vornic.theme.choice.v3","vornic.broken"]',
      ['vornic.planner.v1', 'vornic.theme.choice.v3'],
    ],
    ['no key order', null, ['vornic.theme.choice.v3', 'vornic.planner.v1']],
    ['a key order of null', 'null', ['vornic.theme.choice.v3', 'vornic.planner.v1']],
    ['a key order of 5', '5', ['vornic.theme.choice.v3', 'vornic.planner.v1']],
    ['a key order that is an object', '{"a":1}', ['vornic.theme.choice.v3', 'vornic.planner.v1']],
    ['a key order with other entries', '[null,"vornic.planner.v1",3]', ['vornic.planner.v1', 'vornic.theme.choice.v3']],
  ])(
    'with %s: every value moves once (the unreadable one as stored), then the old copy goes',
    async (_, order, keys) => {
      const { db } = await freshDb();
      const storage = oldStorage(order);
      const log = captureLog();
      await moveFromLocalStorage(db, storage);
      const prefs = await IdbPreferences.open(db);
      // Capture lasts past the open because the line about vornic.broken is logged there; the move
      // copies raw texts without decoding them.
      log.stop();
      expect(prefs.getKeys()).toEqual(keys);
      expect(prefs.getString('vornic.theme.choice.v3')).toBe('dark');
      expect(log.lines).toContain('Vornic prefs: value of vornic.broken unreadable, kept as stored');
      expect(await new IdbPendingStore(db).read()).toEqual([{ id: 7, title: 'T' }]);
      expect(storage.getItem('vornic.theme.choice.v3')).toBeNull();
      expect(storage.getItem('vornic.broken')).toBeNull();
      expect(storage.getItem('__prefs_order__')).toBeNull();
      expect(storage.getItem(PENDING_KEY)).toBeNull();
      expect(storage.getItem('host.exactAlarmsAllowed')).toBe('false');

      // A later start moves nothing again, even when old keys turn up.
      await prefs.setString('vornic.theme.choice.v3', 'light');
      storage.setItem('vornic.theme.choice.v3', '{"t":"string","v":"dark"}');
      // The mark is already set, so this run skips the copying and only removes old keys: "light"
      // stays, the stale "dark" goes.
      await moveFromLocalStorage(db, storage);
      expect((await IdbPreferences.open(db)).getString('vornic.theme.choice.v3')).toBe('light');
      expect(storage.getItem('vornic.theme.choice.v3')).toBeNull();
    },
  );

  it('an unreadable pending schedule is kept aside in IndexedDB', async () => {
    const { db } = await freshDb();
    const storage = new MemoryStorage();
    storage.setItem(PENDING_KEY, '{broken');
    await moveFromLocalStorage(db, storage);
    const meta = db.transaction(META).objectStore(META);
    const kept = await new Promise(
      (r) => (meta.get(UNREADABLE_PENDING).onsuccess = (e) => r((e.target as IDBRequest).result)),
    );
    // A list, because a copy already set aside in localStorage would be put in front of this text.
    expect(kept).toEqual(['{broken']);
    expect(storage.getItem(PENDING_KEY)).toBeNull();
  });

  it('when the move fails, localStorage keeps everything and no mark is set', async () => {
    const { db } = await freshDb();
    const storage = oldStorage(null);
    // Only readwrite transactions fail. The read of the mark still reaches the real database, so
    // the move gets as far as its write and throws before any old key is removed.
    const failing = {
      ...db,
      transaction: (stores: string | string[], mode?: IDBTransactionMode) => {
        if (mode === 'readwrite') throw new DOMException('full', 'QuotaExceededError');
        return db.transaction(stores, mode);
      },
    } as unknown as IDBDatabase;
    await expect(moveFromLocalStorage(failing, storage)).rejects.toThrow('full');
    expect(storage.getItem('vornic.theme.choice.v3')).toBe('{"t":"string","v":"dark"}');
    const meta = db.transaction(META).objectStore(META);
    // Read through the real connection; without a mark, the next start tries the whole move again.
    const mark = await new Promise((r) => (meta.get(MOVED_MARK).onsuccess = (e) => r((e.target as IDBRequest).result)));
    expect(mark).toBeUndefined();
  });
});
