/*
 * Exercises how the theme choice is restored from the preference store and written back, including
 * stores that fail and the race between a restore and a new choice. Creating the notifier starts
 * its restore at once, so the tests set up the platform and any stored value first, then await the
 * restored promise before judging the outcome. Failures are seen through the captured log, because
 * the notifier catches them instead of rejecting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import type { PrefValue } from '../platform/preferences';
import { installTestPlatform } from '../platform/testing/testPlatform';
import { resetProviders } from '../state/core';
import { THEME_CHOICE_KEY, themeChoiceProvider } from './themeChoiceState';

let log = captureLog();
// A fresh capture after each test keeps one test's lines out of the next one's exact log checks.
afterEach(() => {
  log.stop();
  log = captureLog();
});

/**
 * Stores the value before the notifier is created, as the restore begins in its constructor. The
 * initial state is read with no await in between, so it shows the value before the restore can
 * apply anything. An empty text is still stored, since its PrefValue is an object and therefore
 * truthy.
 */
async function start(stored?: PrefValue) {
  const p = installTestPlatform();
  if (stored) await p.memoryPrefs.set(THEME_CHOICE_KEY, stored);
  const holder = themeChoiceProvider.notifier();
  return { p, holder, initial: holder.state };
}

const text = (v: string): PrefValue => ({ type: 'string', value: v });

describe('restore', () => {
  // Only an exact member name restores: a label, an unknown name or an empty text ends at system
  // default without a log line.
  it.each([
    ['no key', 'systemDefault', undefined],
    ['"pink"', 'pink', text('pink')],
    ['"systemDefault"', 'systemDefault', text('systemDefault')],
    ['"dark"', 'dark', text('dark')],
    ['"ocean"', 'ocean', text('ocean')],
    ['"Ocean" (the label)', 'systemDefault', text('Ocean')],
    ['"teal"', 'systemDefault', text('teal')],
    ['an empty text', 'systemDefault', text('')],
  ])('%s restores %s', async (_, want, stored) => {
    const { p, holder, initial } = await start(stored);
    expect(initial).toBe('systemDefault');
    await holder.restored;
    expect(holder.state).toBe(want);
    // Nothing is rewritten by a restore.
    expect(p.memoryPrefs.get(THEME_CHOICE_KEY)).toEqual(stored ?? null);
    expect(log.lines).toEqual([]);
  });

  it('a value that is not a text logs and leaves system default', async () => {
    const { p, holder } = await start({ type: 'int', value: 3 });
    await holder.restored;
    expect(holder.state).toBe('systemDefault');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Vornic theme: restore failed: TypeError: /);
    expect(p.memoryPrefs.getInt(THEME_CHOICE_KEY)).toBe(3);
  });

  it('a store that cannot be opened logs and leaves system default', async () => {
    installTestPlatform({ prefs: () => Promise.reject(new Error('storage blocked')) });
    const holder = themeChoiceProvider.notifier();
    await holder.restored;
    expect(holder.state).toBe('systemDefault');
    expect(log.lines).toEqual(['Vornic theme: restore failed: storage blocked']);
  });

  it('a choice made while the store opens is not undone by the restore', async () => {
    const p = installTestPlatform();
    await p.memoryPrefs.setString(THEME_CHOICE_KEY, 'mint');
    const holder = themeChoiceProvider.notifier();
    // Not awaited on purpose: set marks the choice as made before its first await, so the restore,
    // still waiting for the store, later finds "mint" but leaves "peach" in place.
    const setting = holder.set('peach');
    await holder.restored;
    await setting;
    expect(holder.state).toBe('peach');
  });

  it('a holder thrown away before its restore ends publishes nothing', async () => {
    const p = installTestPlatform();
    await p.memoryPrefs.setString(THEME_CHOICE_KEY, 'lavender');
    const holder = themeChoiceProvider.notifier();
    // The reset comes while the restore is still waiting for the store, so the old holder is no
    // longer mounted when "lavender" arrives.
    resetProviders();
    await holder.restored;
    expect(holder.state).toBe('systemDefault');
    expect(themeChoiceProvider.notifier().state).toBe('systemDefault');
  });
});

describe('set', () => {
  it('applies at once and writes the member name, also when the choice is already current', async () => {
    const { p, holder } = await start(text('cream'));
    await holder.restored;
    const writes: string[] = [];
    // Bound to the store so that the wrapper can record each write and still pass it on to the
    // real method.
    const setString = p.memoryPrefs.setString.bind(p.memoryPrefs);
    p.memoryPrefs.setString = (k, v) => {
      writes.push(`${k}=${v}`);
      return setString(k, v);
    };
    const pending = holder.set('lavender');
    // Read before the write is awaited, which proves that the look does not wait for the store.
    expect(holder.state).toBe('lavender');
    await pending;
    await holder.set('lavender');
    expect(writes).toEqual([`${THEME_CHOICE_KEY}=lavender`, `${THEME_CHOICE_KEY}=lavender`]);
    expect(p.memoryPrefs.getString(THEME_CHOICE_KEY)).toBe('lavender');
  });

  it('a failed write logs and keeps the new choice for this run; the store keeps the old one', async () => {
    const { p, holder } = await start(text('mint'));
    await holder.restored;
    p.memoryPrefs.failWrites = new Error('quota exceeded');
    // This await does not reject: set catches the write error and logs it.
    await holder.set('dark');
    expect(holder.state).toBe('dark');
    expect(log.lines).toEqual(['Vornic theme: persist failed: quota exceeded']);
    expect(p.memoryPrefs.getString(THEME_CHOICE_KEY)).toBe('mint');
  });
});
