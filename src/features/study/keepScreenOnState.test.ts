/*
 * Checks how the keep-screen-on holder weighs its stored flag against choices made during the run,
 * using the test platform's in-memory preferences. A stored value is put in place before the
 * holder is built, because the constructor already starts the read. The tests then wait on `read`
 * or `current()`, since until then `state` is just the initial false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { KEEP_SCREEN_ON_KEY, StudyKeepScreenOnNotifier } from './keepScreenOnState';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe('keep-screen-on flag', () => {
  it('starts off and takes the stored flag once read; nothing stored means off', async () => {
    const off = new StudyKeepScreenOnNotifier();
    expect(await off.current()).toBe(false);
    await p.memoryPrefs.setBool(KEEP_SCREEN_ON_KEY, true);
    const on = new StudyKeepScreenOnNotifier();
    expect(on.state).toBe(false);
    expect(await on.current()).toBe(true);
  });

  it('lets a choice made before the read win over the stored flag', async () => {
    await p.memoryPrefs.setBool(KEEP_SCREEN_ON_KEY, true);
    const h = new StudyKeepScreenOnNotifier();
    // `set` marks the choice before its first await, so when the pending load gets its preferences
    // it finds `chosen` true and leaves the stored true unapplied.
    const set = h.set(false);
    await h.read;
    await set;
    expect(h.state).toBe(false);
    expect(p.memoryPrefs.getBool(KEEP_SCREEN_ON_KEY)).toBe(false);
  });

  it('keeps the new value for the run when the write fails, and tells the caller', async () => {
    const h = new StudyKeepScreenOnNotifier();
    await h.read;
    p.memoryPrefs.failWrites = new Error('quota');
    await expect(h.set(true)).rejects.toThrow('quota');
    // The state changes before the write is tried, and the failure does not roll it back.
    expect(h.state).toBe(true);
  });

  it('keeps a stored value that is not a flag aside before writing over it', async () => {
    await p.memoryPrefs.setString(KEEP_SCREEN_ON_KEY, 'yes please');
    const h = new StudyKeepScreenOnNotifier();
    expect(await h.current()).toBe(false);
    await h.set(true);
    expect(p.memoryPrefs.getBool(KEEP_SCREEN_ON_KEY)).toBe(true);
    expect(p.memoryPrefs.getString(`${KEEP_SCREEN_ON_KEY}.unreadable`)).toBe('yes please');
  });
});
