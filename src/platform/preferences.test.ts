/*
 * Exercises the typed cache in front of a persistent map, using an in-memory double, localStorage
 * over an in-memory Storage, and a store whose writes the test settles by hand. A setter changes
 * the cache at once and its promise reports the persistence, so tests look at the cache before,
 * between and after settling. Reloads are simulated by building a second store on the same storage
 * object. The last group swaps a whole set of prefixed keys as one change, including a failure
 * midway.
 */
import { describe, expect, it } from 'vitest';
import { MapPreferenceStore, type PrefValue } from './preferences';
import { captureLog } from '../lib/log';
import { MemoryPreferences } from './testing/memoryPreferences';
import { MemoryStorage } from './testing/memoryStorage';
import { LocalStoragePreferences } from './web/localStoragePreferences';

describe('preference store', () => {
  it('keeps integers and fractions apart and throws on a value of another type', async () => {
    const p = new MemoryPreferences();
    await p.setInt('vornic.a', 65);
    // The same number 65 goes in under both numeric setters, so only the stored type tag can tell
    // the two apart.
    await p.setDouble('vornic.b', 65);
    expect(p.getInt('vornic.a')).toBe(65);
    expect(() => p.getDouble('vornic.a')).toThrow(TypeError);
    expect(() => p.getString('vornic.b')).toThrow(TypeError);
    expect(p.getString('vornic.none')).toBeNull();
    // A fraction is refused as a rejected promise rather than a synchronous throw, before cache or
    // storage is touched.
    await expect(p.setInt('vornic.c', 1.5)).rejects.toThrow();
  });

  it('a failed write leaves the cached value as it was', async () => {
    const p = new MemoryPreferences();
    await p.setString('vornic.name', 'Ada');
    p.failWrites = new Error('disk full');
    await expect(p.setString('vornic.name', 'Bob')).rejects.toThrow('disk full');
    await expect(p.remove('vornic.name')).rejects.toThrow();
    // With no earlier value to go back to, the rollback has to delete the key.
    await expect(p.setString('vornic.new', 'x')).rejects.toThrow();
    expect(p.getString('vornic.name')).toBe('Ada');
    expect(p.containsKey('vornic.new')).toBe(false);
  });

  it('persists typed values in localStorage in store order and survives a reload', async () => {
    const storage = new MemoryStorage();
    const a = new LocalStoragePreferences(storage);
    await a.setString('vornic.z', 'last name');
    await a.setInt('vornic.a', 3);
    await a.setStringList('vornic.m', ['x', 'y']);
    await a.setDouble('vornic.d', 2);
    await a.remove('vornic.a');
    const b = new LocalStoragePreferences(storage);
    expect(b.getKeys()).toEqual(['vornic.z', 'vornic.m', 'vornic.d']);
    expect(b.getStringList('vornic.m')).toEqual(['x', 'y']);
    expect(b.get('vornic.d')).toEqual({ type: 'double', value: 2 });
  });

  it('keeps a stored value it cannot read, and logs it', () => {
    const storage = new MemoryStorage();
    storage.setItem('vornic.bad', '{not json');
    // This one is valid JSON, but its int tag goes with a string value.
    storage.setItem('vornic.odd', '{"t":"int","v":"12"}');
    const log = captureLog();
    const p = new LocalStoragePreferences(storage);
    log.stop();
    expect(p.containsKey('vornic.bad')).toBe(false);
    expect(storage.getItem('vornic.bad')).toBe('{not json');
    expect(storage.getItem('vornic.odd')).toBe('{"t":"int","v":"12"}');
    expect(log.lines.join('\n')).toContain('vornic.bad');
    expect(log.lines.join('\n')).toContain('vornic.odd');
  });

  it('writes of one key run in order; when the newest fails, the cache shows what was last stored', async () => {
    // Records each persist call and leaves it pending until the test calls settle, with an error
    // to make it fail.
    class Gated extends MapPreferenceStore {
      readonly calls: { value: PrefValue | null; settle: (e?: Error) => void }[] = [];
      protected persist(_key: string, value: PrefValue | null) {
        return new Promise<void>((resolve, reject) =>
          this.calls.push({ value, settle: (e) => (e ? reject(e) : resolve()) }),
        );
      }
    }
    const p = new Gated();
    const first = p.setString('vornic.k', 'one');
    const second = p.setString('vornic.k', 'two');
    expect(p.getString('vornic.k')).toBe('two');
    // The first write has already reached persist synchronously; this turn gives a wrongly
    // unqueued second one the chance to show up.
    await Promise.resolve();
    expect(p.calls).toHaveLength(1); // the second waits for the first
    p.calls[0].settle();
    await first;
    // The queued write starts several promise steps after the first settles, so a timer is used to
    // let them all run.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.calls).toHaveLength(2);
    p.calls[1].settle(new Error('full'));
    await expect(second).rejects.toThrow('full');
    // The rollback goes to the last value stored, 'one', not to the empty state before both calls.
    expect(p.getString('vornic.k')).toBe('one');
  });
});

describe('replacing the keys under a prefix', () => {
  /** A Web Storage that refuses to set one key, as a full one would. */
  class RefusingStorage extends MemoryStorage {
    refused: string | null = null;
    setItem(key: string, value: string): void {
      if (key === this.refused) throw new Error('quota exceeded');
      super.setItem(key, value);
    }
  }
  // Lists pairs in key order, so comparing two results checks order as well as values.
  const stored = (p: MapPreferenceStore) => p.getKeys().map((k) => [k, p.get(k)]);

  it('shows the new set at once, and stores it in the new order', async () => {
    const storage = new RefusingStorage();
    const p = new LocalStoragePreferences(storage);
    await p.setString('vornic.a', 'a');
    await p.setInt('vornic.b.1', 1);
    await p.setString('vornic.c', 'c');
    // Not awaited yet, so the next checks see the cache while the change is still under way.
    const change = p.replacePrefixed('vornic.b.', [
      ['vornic.b.2', { type: 'bool', value: true }],
      ['vornic.b.1', { type: 'int', value: 2 }],
    ]);
    // 'vornic.b.1' stood before 'vornic.c' but is re-added at the end, following the order of the
    // list passed in.
    expect(p.getKeys()).toEqual(['vornic.a', 'vornic.c', 'vornic.b.2', 'vornic.b.1']);
    expect(p.getInt('vornic.b.1')).toBe(2);
    await change;
    expect(stored(new LocalStoragePreferences(storage))).toEqual(stored(p));
  });

  it('a failure part-way writes back what it replaced and puts the cache back', async () => {
    const storage = new RefusingStorage();
    const p = new LocalStoragePreferences(storage);
    await p.setString('vornic.a', 'a');
    await p.setBool('vornic.b.2', true);
    await p.setInt('vornic.b.1', 2);
    const before = stored(p);
    // Set only after the setup writes, which must succeed.
    storage.refused = 'vornic.b.1';
    await expect(
      p.replacePrefixed('vornic.b.', [
        ['vornic.b.3', { type: 'string', value: 'x' }],
        ['vornic.b.1', { type: 'int', value: 3 }],
      ]),
    ).rejects.toThrow('quota exceeded');
    expect(stored(p)).toEqual(before);
    const reloaded = new LocalStoragePreferences(storage);
    // Compared as objects, which ignores key order: after the write-back only the values are
    // checked in storage, while the cache above must match in order too.
    expect(Object.fromEntries(stored(reloaded))).toEqual(Object.fromEntries(before));
  });
});
