// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScreenTestPlatform, tearDownScreen } from '../../testing/componentHarness';
import { captureLog } from '../../lib/log';
import { Navigator } from '../../widgets/navigation';
import { OverlayHost } from '../../widgets/overlays';
import type { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { readProvider } from '../../state/core';
import { VornicTheme } from '../../theme/VornicTheme';
import { VornicSnack, VornicSnackHost } from '../../widgets/VornicSnack';
import { TIMETABLE_PREF_KEY } from './TimetableService';
import { TimetablePickerScreen } from './TimetablePickerScreen';
import { TimetableScreen } from './TimetableScreen';
import { timetableProvider } from './timetableState';

// The grids size themselves from the laid-out body; jsdom lays out nothing, so a body of 412 × 700.
class FixedResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  /**
   * Reports the size at once, inside `observe`, and never again, so a grid has its measurements as
   * soon as it starts observing. Only `target` and `contentRect` are filled in; code that reads
   * another field of the entry would get undefined.
   */
  observe(el: Element) {
    this.callback([{ target: el, contentRect: { width: 412, height: 700 } } as ResizeObserverEntry], this as never);
  }
  disconnect() {}
  unobserve() {}
}

let prefs: MemoryPreferences;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Put in place before anything renders, because jsdom has no `ResizeObserver` of its own.
  vi.stubGlobal('ResizeObserver', FixedResizeObserver);
  prefs = installScreenTestPlatform().memoryPrefs;
  log = captureLog();
});
afterEach(() => {
  log.stop();
  tearDownScreen();
  // The globals come back last, after the screen has been torn down with the stub still in place.
  vi.unstubAllGlobals();
});

/**
 * These three build the stored JSON by hand, not through `toMap`, so the pages are tested against
 * the stored form itself. The arguments are inserted without escaping: a quote or backslash in a
 * label would break the text.
 */
const row = (id: string, label: string, cells = '{}') => `{"id":"${id}","label":"${label}","cells":${cells}}`;
const entry = (id: string, name: string, rows: string[]) =>
  `{"id":"${id}","name":"${name}","table":{"periods":[${rows.join(',')}],"dayCount":7}}`;
const stored = (active: string, ...entries: string[]) => `{"active":"${active}","tables":[${entries.join(',')}]}`;

/**
 * Without `text` the key stays unset, and the load then seeds a first timetable; an empty string
 * would be stored as it is. The text is written before the render so that the load finds it.
 */
async function show(page: 'tab' | 'picker', text?: string) {
  if (text !== undefined) await prefs.setString(TIMETABLE_PREF_KEY, text);
  // The sheets and dialogs draw from the theme too, so it goes around the overlays as well.
  render(
    <ThemeProvider theme={VornicTheme.light('ocean')}>
      <Navigator home={page === 'tab' ? <TimetableScreen /> : <TimetablePickerScreen />} />
      <OverlayHost />
      <VornicSnackHost />
    </ThemeProvider>,
  );
  // Waits for the load inside `act` so that its outcome is on the page when this returns. The
  // tests of a failed load come through here too, so `initialized` must resolve even then.
  await act(() => timetableProvider.notifier().initialized);
}

/**
 * Reads the state behind the page. When the load has failed or is not finished it throws the
 * state's kind, which says more in a test report than a missing value would.
 */
const collection = () => {
  const s = readProvider(timetableProvider);
  if (s.kind !== 'data') throw new Error(s.kind);
  return s.value;
};
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/** Waits until every dialog and sheet has gone (their exit transitions keep the page hidden). */
const overlaysGone = () => waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());
const tapButton = (name: string | RegExp) => tap(screen.getByRole('button', { name }));
/**
 * Finds the first dialog that contains the title anywhere in its text. Searching for "Save" or
 * "Delete" within it keeps a button of the same name elsewhere from matching.
 */
const dialog = (title: string) => screen.getAllByRole('dialog').find((d) => d.textContent?.includes(title))!;
const textbox = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('Timetable tab', () => {
  it('shows the seeded "Time table 1" as a header, six rows and the add row, which adds a seventh', async () => {
    await show('tab');
    expect(screen.getByText('Time table 1')).toBeTruthy();
    // `getByText` throws when a text is missing, so a missing heading fails the test there and not
    // through a false from `every`.
    expect(['Time', 'Mon', 'Sun'].every((t) => screen.getByText(t))).toBe(true);
    expect(document.querySelectorAll('[data-grid-row]')).toHaveLength(6);
    expect(screen.getAllByText('\u2014')).toHaveLength(6);
    await tapButton('Add row');
    expect(document.querySelectorAll('[data-grid-row]')).toHaveLength(7);
  });

  it('a failed load shows its error and the plain title', async () => {
    // The JSON breaks off after the colon, so parsing throws. The expected message is matched only
    // up to "SyntaxError", since the wording after it depends on the parser.
    await show('tab', '{"tables":');
    expect(screen.getByText(/^Could not load time table SyntaxError/)).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Time table');
  });

  it('the title renames the timetable; a blank name changes nothing', async () => {
    await show('tab', stored('a', entry('a', 'Week A', [row('p', 'Maths')])));
    // The button's name contains the timetable's name, so finding it a second time below also
    // shows that the blank rename left "Week A" alone.
    await tapButton('Rename Week A');
    fireEvent.change(textbox('Time table name'), { target: { value: '   ' } });
    await tap(within(dialog('Rename time table')).getByRole('button', { name: 'Save' }));
    // The page stays hidden from role queries until the dialog's exit transition ends; without
    // this wait the next `tapButton` would not find its button.
    await overlaysGone();
    expect(collection().entries[0].name).toBe('Week A');
    await tapButton('Rename Week A');
    // The prompt returns the text as typed, so it is on the way from the page to the state that "
    // Week B " loses its spaces and a blank name is refused.
    fireEvent.change(textbox('Time table name'), { target: { value: ' Week B ' } });
    await tap(within(dialog('Rename time table')).getByRole('button', { name: 'Save' }));
    await overlaysGone();
    expect(screen.getByText('Week B')).toBeTruthy();
  });

  it('the row menu: a blank rename changes nothing; delete asks with the label in quotes', async () => {
    await show('tab', stored('a', entry('a', 'A', [row('p', ''), row('q', 'Q')])));
    await tap(document.querySelector('[data-row-label="0"]')!);
    await tapButton('Rename activity');
    fireEvent.change(textbox('Activity name'), { target: { value: '  ' } });
    await tap(within(dialog('Rename activity')).getByRole('button', { name: 'Save' }));
    await overlaysGone();
    expect(collection().activeEntry!.table.periods[0].label).toBe('');

    await tap(document.querySelector('[data-row-label="0"]')!);
    await tapButton('Delete activity');
    // The row has no label, so the question shows an empty pair of quotes.
    expect(within(dialog('Delete activity?')).getByText('"" and its cells will be removed.')).toBeTruthy();
    await tap(within(dialog('Delete activity?')).getByRole('button', { name: 'Delete' }));
    await overlaysGone();
    expect(collection().activeEntry!.table.periods.map((p) => p.id)).toEqual(['q']);
  });

  it('a cell shows its text and note icon; saving it blank with a colour removes it', async () => {
    await show(
      'tab',
      stored('a', entry('a', 'A', [row('p', '', '{"2":{"t":"Gym","c":4284922730,"n":"x"},"3":{"t":"","n":"n"}}')])),
    );
    const gym = document.querySelector('[data-cell="0-2"]')!;
    // The exact match also shows that the note icon adds no text of its own.
    expect(gym.textContent).toBe('Gym');
    expect(gym.querySelector('[data-note-icon]')).not.toBeNull();
    expect(document.querySelector('[data-cell="0-3"] [data-note-icon]')).not.toBeNull();
    await tap(gym);
    // The title of a row without a label begins with " · ".
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(' \u00b7 Wednesday');
    fireEvent.change(screen.getByLabelText('Activity / work'), { target: { value: ' ' } });
    fireEvent.change(screen.getByLabelText('Note (optional)'), { target: { value: '' } });
    await tapButton('Save');
    await overlaysGone();
    // Wednesday still had its colour when saved, but `isEmpty` looks only at text and note, so the
    // day's key is removed and only Thursday's 3 is left.
    expect([...collection().activeEntry!.table.periods[0].cells.keys()]).toEqual([3]);
  });

  it('a failed save is told with the toast and the change stays', async () => {
    await show('tab');
    // Set only after the page has loaded, so that seeding can still write and the added row is the
    // first change to fail.
    prefs.failWrites = new Error('quota');
    await tapButton('Add row');
    // The write fails some time after the tap has been handled, so the toast has to be waited for.
    await waitFor(() => expect(VornicSnack.current?.message).toBe('Could not save: quota'));
    // The seventh row is not rolled back: the page then shows more than the store holds.
    expect(document.querySelectorAll('[data-grid-row]')).toHaveLength(7);
  });
});

describe('Timetable picker', () => {
  // Three shapes for the previews: one row with two filled cells, nine rows to exceed the limit of
  // six, and none at all. The middle one is active, so "active" cannot be confused with "first".
  const three = stored(
    'b',
    entry('a', 'A', [row('1', 'x', '{"0":{"t":"t","c":2147483648},"1":{"t":"u"}}')]),
    entry(
      'b',
      'B',
      Array.from({ length: 9 }, (_, i) => row(String(i), '')),
    ),
    entry('c', 'C', []),
  );
  // Queried afresh at each call, because renaming and deleting change the cards.
  const cards = () => [...document.querySelectorAll('[data-timetable-card]')];
  // A card's "more" button lies over its corner, beside the card's own button.
  const moreOf = (i: number) => within(cards()[i].parentElement!).getByRole('button', { name: 'More' });

  it('cards with previews: six rows at most, "Empty" for no rows, and the active one marked', async () => {
    await show('picker', three);
    const [a, b, c] = cards();
    // Empty days are drawn as well: one row gives 1 × 7 = 7 mini cells, and nine rows cut to six
    // give 6 × 7 = 42.
    expect(a.querySelectorAll('[data-mini-cell]')).toHaveLength(7);
    expect(b.querySelectorAll('[data-mini-cell]')).toHaveLength(42);
    expect(within(c as HTMLElement).getByText('Empty')).toBeTruthy();
    expect(cards().map((el) => el.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    // A colour previews at alpha 0.75 whatever alpha it stores; a cell without one in the primary colour.
    const [first, second] = a.querySelectorAll('[data-mini-cell]');
    // The stored 2147483648 is 0x80000000, black at about half alpha; the 0.75 shows that the
    // stored alpha is replaced, not multiplied.
    expect(getComputedStyle(first).backgroundColor).toBe('rgba(0, 0, 0, 0.75)');
    // Only the alpha is checked, so the test does not depend on the theme's primary colour.
    expect(getComputedStyle(second).backgroundColor).toMatch(/, 0\.45\)$/);
  });

  it('creates with the next default name; a blank name creates nothing and the page stays', async () => {
    await show('picker', three);
    await tapButton('New time table');
    // Three timetables give 4, although none of their names contains a number.
    expect(textbox('Time table name').value).toBe('Time table 4');
    fireEvent.change(textbox('Time table name'), { target: { value: '   ' } });
    await tap(within(dialog('New time table')).getByRole('button', { name: 'Save' }));
    await overlaysGone();
    expect(collection().entries).toHaveLength(3);
    expect(screen.getByText('Time tables')).toBeTruthy();
    await tapButton('New time table');
    fireEvent.change(textbox('Time table name'), { target: { value: ' Physics ' } });
    await tap(within(dialog('New time table')).getByRole('button', { name: 'Save' }));
    await overlaysGone();
    // The new timetable becomes the active one, and its name has lost the outer spaces.
    expect(collection().activeEntry!.name).toBe('Physics');
  });

  it('with the load failed, a confirmed name creates nothing, says so, and the page stays', async () => {
    await show('picker', 'not json');
    expect(screen.getByText(/^Could not load SyntaxError/)).toBeTruthy();
    await tapButton('New time table');
    // With the load failed no timetables are known, so the suggestion starts at 1; the prompt
    // opens all the same, and the refusal comes only after "Save".
    expect(textbox('Time table name').value).toBe('Time table 1');
    await tap(within(dialog('New time table')).getByRole('button', { name: 'Save' }));
    await overlaysGone();
    expect(VornicSnack.current?.message).toBe('Time tables could not be loaded; nothing was created.');
    expect(screen.getByText(/^Could not load SyntaxError/)).toBeTruthy();
    // The unreadable text must survive: writing a new collection here would destroy what the user
    // had stored.
    expect(prefs.getString(TIMETABLE_PREF_KEY)).toBe('not json');
  });

  it('the card menu renames, and deletes after asking; the active one gives way to the first', async () => {
    await show('picker', three);
    // Index 1 is "b", the active timetable, so the deletion below also has to choose a new active
    // one.
    await tap(moreOf(1));
    await tapButton('Rename');
    fireEvent.change(textbox('Time table name'), { target: { value: 'Bee' } });
    await tap(within(dialog('Rename time table')).getByRole('button', { name: 'Save' }));
    await overlaysGone();
    expect(collection().entries[1].name).toBe('Bee');

    await tap(moreOf(1));
    await tapButton('Delete');
    expect(
      within(dialog('Delete time table?')).getByText('"Bee" and everything inside it will be removed.'),
    ).toBeTruthy();
    await tap(within(dialog('Delete time table?')).getByRole('button', { name: 'Delete' }));
    await overlaysGone();
    expect(collection().entries.map((e) => e.id)).toEqual(['a', 'c']);
    // "a" takes over as the first of those left; "c", which stood after the deleted one, does not.
    expect(cards().map((el) => el.getAttribute('aria-current'))).toEqual(['true', null]);
  });

  it('with one timetable the menu offers only "Rename"', async () => {
    // Nothing is stored, so the page shows the single seeded timetable. Leaving out "Delete" there
    // keeps this menu from emptying the collection.
    await show('picker');
    await tap(moreOf(0));
    expect(screen.getByRole('button', { name: 'Rename' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
