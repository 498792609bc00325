// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VornicTheme } from '../../theme/VornicTheme';
import { installScreenTestPlatform, renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { readProvider, useWatch } from '../../state/core';
import { showAddFoodSheet } from './AddFoodSheet';
import { MealCard } from './MealCard';
import { dietDayEntriesProvider } from './dietViewsState';
import { dayKeyFor } from './dayKey';
import { dietLogProvider } from './dietListState';
import { DietKeys } from './DietService';
import { DietScreen } from './DietScreen';
import { FoodEntry } from './foodEntry';
import { FoodItem } from './foodItem';
import { compactJson } from './jsonFields';
import { shiftDayKey } from './dietFormat';
import { WaterService } from '../water';

let p: TestPlatform;
const today = dayKeyFor(new Date());

beforeEach(() => {
  p = installScreenTestPlatform();
});
afterEach(tearDownScreen);

/** Stores the log, shows `page` (the whole tab unless given) and waits for the log to load. */
async function showWith(entries: FoodEntry[], more: Record<string, string> = {}, page: ReactNode = <DietScreen />) {
  // The log has to be in the store before the page is rendered, because the wait below is for the
  // load that reads it.
  await p.memoryPrefs.setString(DietKeys.log, compactJson(entries.map((e) => e.toJson())));
  // Further keys go in as raw strings, so a test can also store text that does not parse.
  for (const [k, v] of Object.entries(more)) await p.memoryPrefs.setString(k, v);
  renderWithNavigator(<ThemeProvider theme={VornicTheme.light('ocean')}>{page}</ThemeProvider>);
  // This waits for the diary log alone. A test that needs the food library has to wait for that
  // holder itself.
  await act(() => dietLogProvider.notifier().loaded);
}

/** The lunch card over the day's entries as the holder has them (cheaper than the whole tab). */
function LunchCard() {
  return <MealCard meal="lunch" entries={useWatch(dietDayEntriesProvider)} onAdd={() => {}} />;
}

/** A write held until the test lets it go on or fail. */
interface HeldWrite {
  pass(): void;
  fail(e: Error): void;
}
/**
 * Wraps a write so that it stops at a gate. Calling pass opens the gate with null and the real
 * write runs with its own arguments; calling fail opens it with an error, which is thrown before
 * the write is touched. Calls to one wrapper share the gate, and the first pass or fail settles it
 * for good.
 */
function heldWrite<A extends unknown[], T>(write: (...args: A) => Promise<T>) {
  // The exclamation mark is sound because a Promise runs its executor at once, so `open` is set
  // before `control` can be used.
  let open!: (e: Error | null) => void;
  // The error is passed as a value, not as a rejection, so a gate failed while no write waits on
  // it causes no unhandled rejection.
  const gate = new Promise<Error | null>((resolve) => (open = resolve));
  const held = async (...args: A): Promise<T> => {
    const e = await gate;
    if (e) throw e;
    return write(...args);
  };
  const control: HeldWrite = { pass: () => open(null), fail: (e) => open(e) };
  return { held, control };
}
/** Holds the preference store's writes (the diary's). */
function holdPrefWrites(): HeldWrite {
  const prefs = p.memoryPrefs;
  // Goes to the prototype because the instance's own setString is replaced just below. Calling
  // prefs.setString here would lead back into the held version without end.
  const { held, control } = heldWrite((key: string, value: string) =>
    MemoryPreferences.prototype.setString.call(prefs, key, value),
  );
  // This puts an own property over the prototype's method. A second call replaces the first
  // wrapper along with its gate, so a test can fail one write and then hold the next.
  prefs.setString = held;
  return control;
}
/** Holds the next drinks logged. */
function holdDrinks(): HeldWrite {
  const water = WaterService.instance;
  // Taken from the prototype for the same reason as in holdPrefWrites: the instance's logDrink is
  // the spy, which would call itself.
  const { held, control } = heldWrite((ml: number) => WaterService.prototype.logDrink.call(water, ml));
  vi.spyOn(water, 'logDrink').mockImplementation(held);
  return control;
}
/** Lets the page run on while a write is held: a toast shown before the write ends shows by now. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const storedLog = () => JSON.parse(p.memoryPrefs.getString(DietKeys.log) ?? '[]') as { id: string }[];

/**
 * One serving of 100 kcal in today's lunch. The overrides are spread last, so they win: rice({
 * qty: 60 }) keeps the id r1 but has 60 servings.
 */
const rice = (over: Partial<ConstructorParameters<typeof FoodEntry>[0]> = {}) =>
  new FoodEntry({ id: 'r1', day: today, meal: 'lunch', name: 'Rice', kcal: 100, qty: 1, loggedAtMs: 1, ...over });

describe('DietScreen writes', () => {
  it('removes an entry only when the write succeeded, and tells a failure', async () => {
    await showWith([rice()], {}, <LunchCard />);
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Rice' }));
    expect(await screen.findByText('Could not save: disk full')).toBeTruthy();
    // A failed removal must leave both signs right: no "Removed" toast, and the entry still on the
    // card.
    expect(screen.queryByText('Removed Rice')).toBeNull();
    expect(screen.getByText('Rice')).toBeTruthy();
    p.memoryPrefs.failWrites = null;
    fireEvent.click(screen.getByRole('button', { name: 'Remove Rice' }));
    expect(await screen.findByText('Removed Rice')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    await waitFor(() => expect(screen.getByText('Rice')).toBeTruthy());
    // Undo has to bring back the same entry. Checking id and loggedAtMs tells it from a fresh copy
    // of the food with a new id or a later time.
    expect(readProvider(dietLogProvider)).toMatchObject({ kind: 'data', value: [{ id: 'r1', loggedAtMs: 1 }] });
  });

  it('says "Removed <name>" only once the removal is stored', async () => {
    await showWith([rice()], {}, <LunchCard />);
    // Held only after showWith, whose own write of the log would otherwise wait at the gate and
    // the page would not be rendered.
    const write = holdPrefWrites();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Rice' }));
    await settle();
    expect(screen.queryByText('Removed Rice')).toBeNull();
    // While the write waits, the store still has r1. A toast at this point would announce a
    // removal that could yet fail.
    expect(storedLog().map((e) => e.id)).toEqual(['r1']);
    write.pass();
    expect(await screen.findByText('Removed Rice')).toBeTruthy();
    expect(storedLog()).toEqual([]);
  });

  // Each case names the write its tap ends in: the chip goes through WaterService.logDrink, the
  // copy through the preference store. The chip needs no earlier entries, while the copy needs one
  // on the day before, which is where the 1 in its toast comes from.
  it.each([
    {
      what: 'the "+250ml" chip',
      done: 'Logged 250 ml water',
      yesterday: [],
      hold: holdDrinks,
      tap: () => fireEvent.click(screen.getByText('+250ml')),
    },
    {
      what: '"Copy previous day"',
      done: 'Copied 1 foods from the previous day',
      yesterday: [rice({ day: shiftDayKey(today, -1) })],
      hold: holdPrefWrites,
      tap: async () => {
        fireEvent.click(screen.getByRole('button', { name: 'More' }));
        fireEvent.click(await screen.findByRole('menuitem', { name: 'Copy previous day' }));
      },
    },
  ])('$what tells a failed write, and its toast only once the write is stored', async (c) => {
    await showWith(c.yesterday);
    const log = storedLog();
    // The hold must be in place before the tap, or the write would go through before the test
    // could fail it.
    const failing = c.hold();
    await c.tap();
    await settle();
    expect(screen.queryByText(c.done)).toBeNull();
    failing.fail(new Error('disk full'));
    expect(await screen.findByText('Could not save: disk full')).toBeTruthy();
    // The success toast could also come late, after the error. This second pause gives it time to
    // show up before the check that it is absent.
    await settle();
    expect(screen.queryByText(c.done)).toBeNull();
    expect(storedLog()).toEqual(log);

    // The first gate has been settled with an error and would fail again, so the second try needs
    // a new one.
    const passing = c.hold();
    await c.tap();
    await settle();
    expect(screen.queryByText(c.done)).toBeNull();
    passing.pass();
    expect(await screen.findByText(c.done)).toBeTruthy();
  });

  it('keeps the add-food sheet open when logging fails', async () => {
    // An empty page is enough, as the sheet is opened by a direct call. It also keeps other cards
    // from adding matches to the text searches.
    await showWith([], {}, <></>);
    let closed = false;
    act(() => {
      // The sheet's promise settles when it closes, so the flag shows whether it is still open
      // after the failed write and closed after the good one.
      void showAddFoodSheet(today, 'lunch').then(() => (closed = true));
    });
    fireEvent.click(await screen.findByText('Bread slice'));
    const dialog = await screen.findByRole('dialog', { name: 'Bread slice' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'More servings' }));
    expect(within(dialog).getByText('= 113 kcal')).toBeTruthy();
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log' }));
    expect(await screen.findByText('Could not save: disk full')).toBeTruthy();
    expect(document.querySelector('[data-add-food-sheet]')).not.toBeNull();
    expect(closed).toBe(false);
    p.memoryPrefs.failWrites = null;
    // The serving dialog closes even though the write failed, and only the sheet stays. Waiting
    // for it to go makes sure the next search finds the newly opened dialog and not the old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Bread slice' })).toBeNull());
    fireEvent.click(screen.getByText('Bread slice'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Bread slice' })).getByRole('button', { name: 'Log' }),
    );
    await waitFor(() => expect(closed).toBe(true));
  });

  it('steps stored servings into range and deletes from the dialog without a toast', async () => {
    // 60 servings lie above what the stepper allows. The dialog shows the stored number unchanged,
    // and one step up lands on the upper limit of 50, so "more" lowers it here.
    await showWith([rice({ qty: 60 })], {}, <LunchCard />);
    fireEvent.click(screen.getByText('Rice'));
    const dialog = await screen.findByRole('dialog', { name: 'Rice' });
    expect(within(dialog).getByText('60×')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'More servings' }));
    expect(within(dialog).getByText('50×')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Rice')).toBeNull());
    // The pattern matches any text with "Removed" in it, so this covers the toast whatever name it
    // would carry. The card's remove button does show one.
    expect(screen.queryByText(/Removed/)).toBeNull();
  });

  it('refuses servings that would make the entry not finite, and keeps the stored ones', async () => {
    // The largest number is about 1.8e308. One serving of 1e308 still fits, but 2 servings would
    // be 2e308, which turns into Infinity, so the stepped-up amount cannot be saved.
    await showWith([rice({ kcal: 1e308 })], {}, <LunchCard />);
    fireEvent.click(screen.getByText('Rice'));
    const dialog = await screen.findByRole('dialog', { name: 'Rice' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'More servings' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'More servings' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Rice' })).toBeNull());
    // Save closes the dialog as usual, so the refusal shows only in the data: r1 still has its 1
    // serving.
    expect(readProvider(dietLogProvider)).toMatchObject({ kind: 'data', value: [{ id: 'r1', qty: 1 }] });
    expect(document.querySelector('[data-entry-kcal]')!.textContent).not.toBe('Infinity');
  });

  it('logs no servings of a food that would not give a finite amount', async () => {
    // The same overflow as in the test above, but met while logging a new food instead of changing
    // a stored entry.
    const huge = new FoodItem({ id: 'h1', name: 'Huge', kcal: 1e308 });
    await showWith([], { [DietKeys.foods]: compactJson([huge.toJson()]) }, <></>);
    const { foodLibraryProvider } = await import('./dietListState');
    // showWith waits for the log alone, so the library needs its own wait before the sheet can
    // list "Huge".
    await act(() => foodLibraryProvider.notifier().loaded);
    act(() => {
      void showAddFoodSheet(today, 'lunch');
    });
    fireEvent.click(await screen.findByText('Huge'));
    const dialog = await screen.findByRole('dialog', { name: 'Huge' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'More servings' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'More servings' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Huge' })).toBeNull());
    // Nothing was logged, so the sheet stays open for another choice and the log is still empty.
    expect(document.querySelector('[data-add-food-sheet]')).not.toBeNull();
    expect(readProvider(dietLogProvider)).toMatchObject({ kind: 'data', value: [] });
  });

  it('copies nothing from an empty day before, and says once that stored data could not be read', async () => {
    await showWith([], { [DietKeys.foods]: 'not json' });
    const { foodLibraryProvider } = await import('./dietListState');
    await act(() => foodLibraryProvider.notifier().loaded);
    // findByText fails on more than one match, so this also checks that the message is not on the
    // page twice.
    expect(await screen.findByText('Some saved diary data could not be read. It was kept aside.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Copy previous day' }));
    expect(await screen.findByText('Nothing logged the day before')).toBeTruthy();
    // The raw text is kept under the key with ".unreadable" added, so data that could not be
    // parsed is not lost.
    expect(p.memoryPrefs.getString(`${DietKeys.foods}.unreadable`)).toBe('not json');
  });
});
