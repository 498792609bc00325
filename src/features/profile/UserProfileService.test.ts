/*
 * Follows the user's name between the preferences store, the UserProfileService instance and the
 * provider that screens watch. Each test begins on an empty in-memory store; one that needs a
 * stored name installs another before it runs the restore. Checks then compare three places: the
 * signal's value, the raw stored entry and the captured log lines. Several tests look at the
 * signal before awaiting the write, because the name has to show ahead of the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import type { PrefValue } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { userNameProvider } from './userNameState';
import { bootstrapUserProfile, PROFILE_NAME_KEY, UserProfileService } from './UserProfileService';

/**
 * Replaced by each `withStored`, so a spy or a write failure must be set on it after that call.
 */
let prefs: MemoryPreferences;
const log = captureLog();

function withStored(value?: PrefValue) {
  // Tests the wrapper object, which is truthy even around an empty text, so `{ type: 'string',
  // value: '' }` is really stored; only a missing argument leaves the key out.
  prefs = new MemoryPreferences(value ? { [PROFILE_NAME_KEY]: value } : {});
  installTestPlatform({ prefs: async () => prefs });
}

function stored() {
  return prefs.get(PROFILE_NAME_KEY);
}

/** The service with a counter of its notifications. */
function service() {
  // `changes` is an object so that callers who destructure it still see later counts; a bare
  // number would be copied as 0. Subscribe after any restore whose notification should not be
  // counted.
  const s = UserProfileService.instance;
  const changes = { count: 0 };
  s.name.subscribe(() => changes.count++);
  return { s, changes };
}

beforeEach(() => withStored());
// Empties the shared array in place, since `log` is captured once for the whole file and lines
// would otherwise leak into the next test.
afterEach(() => {
  log.lines.length = 0;
});

describe('UserProfileService.restore', () => {
  it.each<[string, PrefValue | undefined, string | null]>([
    ['a name with spaces around it, trimmed', { type: 'string', value: '  Ana Maria \n' }, 'Ana Maria'],
    ['a text of spaces only, as no name', { type: 'string', value: '   ' }, null],
    ['an empty text, as no name', { type: 'string', value: '' }, null],
    ['no key, as no name', undefined, null],
  ])('takes %s, and leaves the stored value as it was', async (_case, value, name) => {
    withStored(value);
    await bootstrapUserProfile();
    expect(UserProfileService.instance.name.value).toBe(name);
    // Restoring only reads: the untrimmed text stays in the store although the signal holds the
    // trimmed one. A missing key reads as null, hence the `??`.
    expect(stored()).toEqual(value ?? null);
    expect(log.lines).toEqual([]);
  });

  // The type error is thrown before the signal is assigned, and `restore` catches it itself, so
  // the log says "restore failed" and the name stays null.
  it('fails on a value of another type under the key, and keeps it', async () => {
    withStored({ type: 'bool', value: true });
    await bootstrapUserProfile();
    expect(UserProfileService.instance.name.value).toBeNull();
    expect(log.lines).toEqual([
      'Vornic profile: restore failed: TypeError: vornic.profile.name holds a bool, not a string',
    ]);
    expect(stored()).toEqual({ type: 'bool', value: true });
  });

  it('logs a failure that escapes the restore at start-up', async () => {
    // `restore` swallows its own errors, so replacing it for one call is how the outer catch in
    // the bootstrap gets exercised.
    vi.spyOn(UserProfileService.instance, 'restore').mockRejectedValueOnce(new Error('gone'));
    await bootstrapUserProfile();
    expect(log.lines).toEqual(['Vornic profile: bootstrap failed: gone']);
  });
});

describe('UserProfileService.setName and clear', () => {
  it('shows the trimmed name before the write and stores it trimmed', async () => {
    const { s } = service();
    // Not awaited on purpose: `setName` runs synchronously up to its first `await`, so the signal
    // must already hold 'Ana' when the call returns.
    const pending = s.setName('  Ana ');
    expect(s.name.value).toBe('Ana');
    await pending;
    expect(stored()).toEqual({ type: 'string', value: 'Ana' });
  });

  it('a blank name clears the name and removes the key', async () => {
    withStored({ type: 'string', value: 'Ana' });
    await bootstrapUserProfile();
    const { s, changes } = service();
    await s.setName(' \t ');
    expect(s.name.value).toBeNull();
    // The one notification is the step from 'Ana' to null; the restore came before the
    // subscription.
    expect(changes.count).toBe(1);
    expect(prefs.containsKey(PROFILE_NAME_KEY)).toBe(false);
  });

  it('the same name again notifies nobody but still writes the key', async () => {
    const { s, changes } = service();
    await s.setName('Ana');
    // Spied on after the first save, so the call checked below can only come from the second. '
    // Ana' trims to the value already held, which leaves the count at 1.
    const write = vi.spyOn(prefs, 'setString');
    await s.setName(' Ana');
    expect(changes.count).toBe(1);
    expect(write).toHaveBeenCalledWith(PROFILE_NAME_KEY, 'Ana');
  });

  it('clearing without a name notifies nobody and still removes the key', async () => {
    // Spaces restore to no name while the key still exists, so a `clear` that stopped early on a
    // null name would leave the key behind.
    withStored({ type: 'string', value: '   ' });
    await bootstrapUserProfile();
    const { s, changes } = service();
    await s.clear();
    expect(changes.count).toBe(0);
    expect(prefs.containsKey(PROFILE_NAME_KEY)).toBe(false);
  });

  it('a failed write keeps the new name for this run and the old one in the store, and tells the caller', async () => {
    withStored({ type: 'string', value: 'Ana' });
    await bootstrapUserProfile();
    const s = UserProfileService.instance;
    // Set after the restore, so both changes below fail at the store. Each has already updated the
    // signal and does not roll it back: 'Bea' shows, then null, while 'Ana' stays stored.
    prefs.failWrites = new Error('disk full');
    await expect(s.setName('Bea')).rejects.toThrow('disk full');
    expect(s.name.value).toBe('Bea');
    await expect(s.clear()).rejects.toThrow('disk full');
    expect(s.name.value).toBeNull();
    expect(stored()).toEqual({ type: 'string', value: 'Ana' });
    expect(log.lines).toEqual(['Vornic profile: save failed: disk full', 'Vornic profile: clear failed: disk full']);
  });
});

describe('a restore that ends after the user changed the name', () => {
  it.each([
    ['set', (s: UserProfileService) => s.setName('Bea'), 'Bea'],
    ['cleared', (s: UserProfileService) => s.clear(), null],
  ])('gives way to the name the user %s meanwhile', async (_what, change, shown) => {
    prefs = new MemoryPreferences({ [PROFILE_NAME_KEY]: { type: 'string', value: 'Ana' } });
    let open: () => void = () => {};
    // Holds the store closed until `open` is called. A promise's executor runs at once, so `open`
    // is the real resolver by the next statement.
    const opened = new Promise<void>((r) => (open = r));
    installTestPlatform({ prefs: () => opened.then(() => prefs) });
    const s = UserProfileService.instance;
    // The order matters: the restore notes the change counter first, then the user's change raises
    // it, and only then does the store open. The restore finds the counter moved and drops 'Ana'.
    const restoring = s.restore();
    const changing = change(s);
    open();
    await Promise.all([restoring, changing]);
    expect(s.name.value).toBe(shown);
  });
});

describe('userNameProvider', () => {
  it('mirrors the name, from before and after its creation', async () => {
    withStored({ type: 'string', value: 'Ana' });
    await bootstrapUserProfile();
    expect(readProvider(userNameProvider)).toBe('Ana');
    const s = UserProfileService.instance;
    const pending = s.setName('Bea');
    expect(readProvider(userNameProvider)).toBe('Bea');
    await pending;
    await s.clear();
    expect(readProvider(userNameProvider)).toBeNull();
  });

  // Here the provider is created while there is no name, so 'Ana' can reach it only through the
  // signal's notification.
  it('passes on a name restored after its creation', async () => {
    withStored({ type: 'string', value: 'Ana' });
    expect(readProvider(userNameProvider)).toBeNull();
    await bootstrapUserProfile();
    expect(readProvider(userNameProvider)).toBe('Ana');
  });
});
