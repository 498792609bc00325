// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { SYSTEM_CHANNEL } from '../../services/SystemService';
import { readProvider } from '../../state/core';
import { THEME_CHOICE_KEY, themeChoiceProvider } from '../../theme/themeChoiceState';
import {
  flushMicrotasks,
  installScreenTestPlatform,
  renderWithNavigator,
  tearDownScreen,
} from '../../testing/componentHarness';
import { handleBack, navKey } from '../../widgets/navigation';
import { ProfilePlaceholderScreen } from './ProfilePlaceholderScreen';
import { bootstrapUserProfile, PROFILE_NAME_KEY, UserProfileService } from './UserProfileService';

/**
 * The preferences of the platform installed last. `renderProfile` sets it, so it must run before a
 * test reads or breaks the store.
 */
let prefs: MemoryPreferences;

async function renderProfile(storedName?: string) {
  const p = installScreenTestPlatform();
  // `Google` brings no maker guidance, and `true` for the other methods leaves exact alarms
  // allowed.
  p.host.register(SYSTEM_CHANNEL, async (method) => (method === 'getManufacturer' ? 'Google' : true));
  prefs = p.memoryPrefs;
  // The name has to be in the store before the bootstrap, which loads it into the service. Without
  // a stored name the bootstrap is skipped.
  if (storedName !== undefined) {
    await prefs.setString(PROFILE_NAME_KEY, storedName);
    await bootstrapUserProfile();
  }
  renderWithNavigator(<ProfilePlaceholderScreen />);
  // The backup row and the keep-screen-on switch load at their first use (the page waits for them).
  await waitFor(() => expect(document.querySelector('[data-profile-page]')).not.toBeNull(), { timeout: 10_000 });
  await flushMicrotasks();
  return p;
}

const nameCard = () => document.querySelector<HTMLElement>('[data-name-card]')!;
/**
 * Throws while the sheet is closed, so it may be used only after `openNameSheet`.
 */
const field = () => screen.getByLabelText('Your name') as HTMLInputElement;
const toast = () => document.querySelector('[data-vornic-toast-message]')?.textContent ?? null;
/**
 * Gives the entry with its type, so comparisons also prove that the name was stored as a string.
 */
const storedName = () => prefs.get(PROFILE_NAME_KEY);
const sheetOpen = () => document.querySelector('[data-name-sheet]') !== null;

async function openNameSheet() {
  // The card's single button reads "Set name" or "Edit" depending on the name, so it is found by
  // role alone.
  fireEvent.click(within(nameCard()).getByRole('button'));
  await screen.findByLabelText('Your name');
}

function type(text: string) {
  // Replaces the whole value in one change, as a paste does, so the length limit sees the previous
  // text and the complete new one.
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * Both ways end in the sheet's same save step: `done` stands for the keyboard's action key, which
 * arrives as Enter.
 */
async function save(how: 'button' | 'done' = 'button') {
  if (how === 'button') fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  else fireEvent.keyDown(field(), { key: 'Enter' });
  await flushMicrotasks();
}

afterEach(tearDownScreen);

describe('the name card', () => {
  it('without a name asks for one; with one shows it and its first character upper-cased', async () => {
    await renderProfile();
    expect(nameCard().textContent).toContain('Add your name');
    expect(nameCard().textContent).toContain('So the greeting on the Tasks tab says hi to you.');
    expect(within(nameCard()).getByRole('button').textContent).toBe('Set name');
    // Set while the page is showing: the card has to follow the service without being mounted
    // again.
    await act(() => UserProfileService.instance.setName('\u00e9lodie'));
    expect(nameCard().querySelector('[data-avatar]')!.textContent).toBe('\u00c9');
    expect(nameCard().querySelector('[data-name-title]')!.textContent).toBe('\u00e9lodie');
    expect(nameCard().textContent).toContain('Tap to change your name.');
    expect(within(nameCard()).getByRole('button').textContent).toBe('Edit');
  });
});

describe('the name sheet', () => {
  it('opens focused and empty, and saves the trimmed name with a greeting', async () => {
    await renderProfile();
    await openNameSheet();
    expect(screen.getByText('What should we call you?')).toBeTruthy();
    expect(screen.getByText('Saved on this device only. Not shared anywhere.')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    expect([field().value, field().placeholder, field().getAttribute('autocapitalize')]).toEqual([
      '',
      'e.g. Pelmora',
      'words',
    ]);
    // Only the outer spaces go; the one between the words stays.
    type('  Ana Maria  ');
    await save();
    // The sheet may still be in the document right after saving, so its removal is waited for.
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(toast()).toBe('Saved — hi Ana Maria!');
    expect(storedName()).toEqual({ type: 'string', value: 'Ana Maria' });
    expect(nameCard().querySelector('[data-name-title]')!.textContent).toBe('Ana Maria');
  });

  it("edits the current name; saved blank (the keyboard's done action) it clears the name", async () => {
    await renderProfile('Ana');
    await openNameSheet();
    expect(screen.getByText('Edit your name')).toBeTruthy();
    expect(field().value).toBe('Ana');
    // Three spaces trim to an empty string, which means "clear". Cancel closes with undefined
    // instead, which means "change nothing".
    type('   ');
    await save('done');
    expect(toast()).toBe('Name cleared');
    // Clearing removes the key; no empty string is left in the store.
    expect(prefs.containsKey(PROFILE_NAME_KEY)).toBe(false);
    expect(nameCard().textContent).toContain('Add your name');
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['going back', () => handleBack()],
  ])('left with %s changes nothing and shows no toast', async (_case, leave) => {
    await renderProfile('Ana');
    await openNameSheet();
    // Typed but not saved, so the checks below would notice if leaving the sheet applied the
    // draft.
    type('Bea');
    act(leave);
    await flushMicrotasks();
    expect(toast()).toBeNull();
    expect(UserProfileService.instance.name.value).toBe('Ana');
    expect(storedName()).toEqual({ type: 'string', value: 'Ana' });
  });

  it('holds 40 characters as the user sees them, emoji and combining marks included, with its counter', async () => {
    await renderProfile();
    await openNameSheet();
    // Three emoji joined by two zero-width joiners: one character to the user, but 2+1+2+1+2 = 8
    // UTF-16 units.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    // 20 letters with a combining accent (2 units each) and 20 families (8 units each) make 40
    // visible characters in 200 units, so a limit based on `length` would fail here.
    const forty = 'e\u0301'.repeat(20) + family.repeat(20);
    type(forty);
    expect(field().value).toBe(forty);
    expect(screen.getByText('40/40')).toBeTruthy();
    // The field is full, so the 41st character is refused and the text stays as it was.
    type(forty + 'x');
    expect(field().value).toBe(forty);
    // A paste that overflows an emptier field is cut after the 40th character.
    type('');
    type(family.repeat(41));
    // The cut falls between two families, never inside one, so no broken emoji is left at the end.
    expect(field().value).toBe(family.repeat(40));
  });

  it('keeps markup as text', async () => {
    await renderProfile();
    await openNameSheet();
    // At 28 characters it fits the limit and is kept whole.
    type('<img src=x onerror=alert(1)>');
    await save();
    expect(nameCard().querySelector('[data-name-title]')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // React puts the name in as a text node, so no element may come of it.
    expect(nameCard().querySelector('img')).toBeNull();
    expect(toast()).toBe('Saved — hi <img src=x onerror=alert(1)>!');
  });

  it.each<[string, string, string | null]>([
    ['saving', 'Bea', 'Bea'],
    ['clearing', ' ', null],
  ])('tells a failure of %s, and shows the new name for this run', async (_case, typed, shown) => {
    await renderProfile('Ana');
    // Set only after rendering, since `renderProfile` itself writes the stored name and would fail
    // too.
    prefs.failWrites = new Error('disk full');
    await openNameSheet();
    type(typed);
    await save();
    expect(toast()).toBe('Could not save: disk full');
    // The service's value changes even though the write fails, while the store keeps "Ana". The
    // two differ until a later write succeeds.
    expect(UserProfileService.instance.name.value).toBe(shown);
    expect(storedName()).toEqual({ type: 'string', value: 'Ana' });
  });
});

describe('the rows', () => {
  it('the backup tile leads the History card; "Study history" and "Drinking history" open their pages; the keep-screen-on switch leads the Settings card', async () => {
    await renderProfile();
    const history = document.querySelector('[data-profile-card="history"]')!;
    // `textContent` joins title and subtitle without a space, hence "BackupPick".
    expect(history.firstElementChild!.textContent).toBe(
      'BackupPick a backup folder, or share a one-off backup file anywhere.',
    );
    const settings = document.querySelector('[data-profile-card="settings"]')!;
    expect(settings.firstElementChild!.textContent).toContain('Keep screen on while using study feature');
    fireEvent.click(screen.getByText('Study history'));
    expect(navKey.current!.routes).toHaveLength(1);
    // Going back empties the route list, so the next length of 1 counts the second page alone.
    act(() => navKey.current!.pop());
    fireEvent.click(screen.getByText('Drinking history'));
    expect(navKey.current!.routes).toHaveLength(1);
    // Level 1 picks the opened page's title; the profile page has its own "History" heading at
    // level 2.
    expect(await screen.findByRole('heading', { name: 'History', level: 1 })).toBeTruthy();
  });

  it('shows the sections in order; "Privacy" does nothing; "About Vornic" opens the About page', async () => {
    await renderProfile();
    expect([...document.querySelectorAll('[data-profile-page] h2')].map((h) => h.textContent)).toEqual([
      'History',
      'Settings',
      'Appearance',
      'About',
    ]);
    const privacy = document.querySelector<HTMLElement>('[data-privacy-row]')!;
    expect(privacy.textContent).toBe('PrivacyOffline-first · no tracking · no ads');
    fireEvent.click(privacy);
    // The list holds pushed pages only, so zero means that the tap opened nothing.
    expect(navKey.current!.routes).toHaveLength(0);
    fireEvent.click(screen.getByText('About Vornic'));
    expect(navKey.current!.routes).toHaveLength(1);
    expect(await screen.findByText('Plan. Remind. Get it done.')).toBeTruthy();
    expect(screen.getByText('Works without internet · sqlite-wasm local DB')).toBeTruthy();
  });
});

describe('the theme row and picker', () => {
  const row = () => document.querySelector<HTMLElement>('[data-theme-row]')!;
  // Returns the cards that carry a mark, as a list, so two marked at once would also fail the
  // comparison.
  const marked = () =>
    [...document.querySelectorAll('[data-selected-mark]')].map((m) =>
      m.closest('[data-theme-card]')!.getAttribute('data-theme-card'),
    );

  it('shows the choice; a card applies and stores at once and the sheet stays open until "Done"', async () => {
    await renderProfile();
    // The stored choice is restored asynchronously; waiting for it keeps the restore from landing
    // in the middle of the test.
    await themeChoiceProvider.notifier().restored;
    expect(row().textContent).toContain('System default · Follows your phone');
    fireEvent.click(row());
    await screen.findByText('Choose a theme');
    expect(document.querySelectorAll('[data-theme-card]')).toHaveLength(8);
    expect(marked()).toEqual(['systemDefault']);

    fireEvent.click(document.querySelector('[data-theme-card="peach"]')!);
    await flushMicrotasks();
    // Checked before "Done" is pressed: the provider, the store, the mark and the row behind the
    // sheet have all changed by then.
    expect(readProvider(themeChoiceProvider)).toBe('peach');
    expect(prefs.get(THEME_CHOICE_KEY)).toEqual({ type: 'string', value: 'peach' });
    expect(marked()).toEqual(['peach']);
    expect(row().textContent).toContain('Peach · Sunny & warm');
    expect(row().querySelector('[data-theme-mark]')).not.toBeNull();

    // "Done" has nothing left to save here; the test only waits for the picker to leave the
    // document.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(document.querySelector('[data-theme-picker]')).toBeNull());
  });
});
