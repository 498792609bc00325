// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { VornicTheme } from '../../theme/VornicTheme';
import { SplitDetailScreen } from './SplitDetailScreen';
import { WORKOUT_ACTIVE_SPLIT_KEY, WORKOUT_SESSIONS_KEY } from './WorkoutService';
import { WorkoutLogScreen } from './WorkoutLogScreen';
import { activeSplitProvider, workoutSessionsProvider } from './workoutState';

// Runs after a failed test as well, so that the next one does not find the old page.
afterEach(tearDownScreen);

const toast = () => document.querySelector('[data-vornic-toast-message]')?.textContent;
/**
 * Looks the cards up anew at each call, which lets `waitFor` poll it; a result kept in a variable
 * does not follow later changes.
 */
const cards = () => [...document.querySelectorAll('[data-exercise-card]')] as HTMLElement[];
/** The title of the top page. */
const title = () => [...document.querySelectorAll('h1')].at(-1)?.textContent;
const rows = () => [...document.querySelectorAll('[data-session-row]')] as HTMLElement[];

/**
 * Opens a page over a fresh test platform whose preferences hold `stored`, and returns the
 * platform so that a test can inspect the preferences or make writes fail.
 */
async function open(page: React.ReactNode, stored: Record<string, string> = {}): Promise<TestPlatform> {
  const p = installTestPlatform();
  // Must come before the render, because the notifiers start reading the store in their
  // constructors.
  for (const [k, v] of Object.entries(stored)) await p.memoryPrefs.setString(k, v);
  renderWithNavigator(<ThemeProvider theme={VornicTheme.light('ocean')}>{page}</ThemeProvider>);
  // Waits until both loads have been published, so tests can query the page at once. `loaded`
  // resolves after a failed load too, since `load` catches the error.
  await act(async () => {
    await workoutSessionsProvider.notifier().loaded;
    await activeSplitProvider.notifier().loaded;
  });
  return p;
}

/**
 * Adds a set through the dialog. The button is looked up inside the card because each card has its
 * own, but the dialog is looked up on the whole screen.
 */
async function addSet(card: HTMLElement, reps: string, weight = '') {
  fireEvent.click(within(card).getByText('Set'));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('Reps'), { target: { value: reps } });
  fireEvent.change(within(dialog).getByLabelText('Weight (kg)'), { target: { value: weight } });
  fireEvent.click(within(dialog).getByText('Add'));
  // Waits for the dialog to go, which happens for refused reps too, so the next call can't pick up
  // the old dialog.
  await waitFor(() => expect(screen.queryByText('Add set')).toBeNull());
}

/**
 * One session with a single set of 5 × 100; the failure tests below compare against that one set.
 */
const stored =
  '[{"id":"s1","day":20240307,"name":"Legs","dur":0,"ts":5,"ex":[{"name":"Squat","sets":[{"r":5,"w":100.0}]}]}]';

describe('the workout log and the session editor', () => {
  it('a day of the chosen split starts with its exercises; a save needs a set and keeps only what was done', async () => {
    const p = await open(<WorkoutLogScreen />, { [WORKOUT_ACTIVE_SPLIT_KEY]: 'ppl_6' });
    expect(screen.getByText(/No workouts logged yet\./)).toBeTruthy();
    fireEvent.click(screen.getByText('Log workout'));
    expect(await screen.findByText('Start a Push / Pull / Legs day')).toBeTruthy();
    // One for each of the template's three days, as each plans six exercises.
    expect(screen.getAllByText('6 exercises')).toHaveLength(3);
    fireEvent.click(screen.getByText('Pull'));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(title()).toBe('Pull');

    fireEvent.click(screen.getByText('Save'));
    expect(toast()).toBe('Log at least one set first');
    // No set means no session to store, so the key is not even created.
    expect(p.memoryPrefs.containsKey(WORKOUT_SESSIONS_KEY)).toBe(false);

    const pullUp = cards().find((c) => c.textContent?.startsWith('Pull-Up'))!;
    // Zero reps are refused; the next call leaves the weight empty, which counts as 0.
    await addSet(pullUp, '0', '50');
    await addSet(pullUp, '8');
    // The pattern would also match a '0×50kg' chip, so the exact list proves that the refused set
    // left nothing behind.
    expect(
      within(pullUp)
        .getAllByText(/reps|kg/)
        .map((c) => c.textContent),
    ).toEqual(['8 reps']);
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(toast()).toBe('Workout saved'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The date is today's and so is matched by shape only. No volume follows, because 8 × 0 is 0.
    expect(rows()[0].textContent).toMatch(/^Pull\d+ \w{3} · 1 exercises · 1 sets$/);
    // Of the six planned exercises only the one with a set is stored. The weight is written as
    // 0.0, which parses to plain 0.
    expect(JSON.parse(p.memoryPrefs.getString(WORKOUT_SESSIONS_KEY)!)[0].ex).toEqual([
      { name: 'Pull-Up', sets: [{ r: 8, w: 0 }] },
    ]);
  });

  it('the first "Log workout" after a start, as soon as it shows, starts from the chosen split', async () => {
    // Set up by hand instead of with `open`, which would wait for the loads; here the click has to
    // come as soon as the button shows.
    const p = installTestPlatform();
    await p.memoryPrefs.setString(WORKOUT_ACTIVE_SPLIT_KEY, 'ppl_6');
    renderWithNavigator(
      <ThemeProvider theme={VornicTheme.light('ocean')}>
        <WorkoutLogScreen />
      </ThemeProvider>,
    );
    fireEvent.click(await screen.findByText('Log workout'));
    expect(await screen.findByText('Start a Push / Pull / Legs day')).toBeTruthy();
  });

  it('without a chosen split "Log workout" opens a blank editor', async () => {
    await open(<WorkoutLogScreen />);
    fireEvent.click(screen.getByText('Log workout'));
    expect(await screen.findByText('Add an exercise to begin')).toBeTruthy();
    expect(title()).toBe('Workout');
  });

  it('a failed save tells the reason and leaves the editor open and the list as it was', async () => {
    const p = await open(<WorkoutLogScreen />, { [WORKOUT_SESSIONS_KEY]: stored });
    fireEvent.click(within(rows()[0]).getByText('Legs'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await addSet(cards()[0], '6', '105');
    // Set only now, because the seeding in `open` needs working writes.
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(toast()).toBe('Could not save: disk full'));
    // The editor keeps the new set, so the user can save again without retyping.
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('6×105kg')).toBeTruthy();
    // Reads the state itself, as the editor is on top of the list. `upsert` publishes only after
    // the store succeeds, so the count stays 1 and not 2. If the state were not data, the
    // expression would be false and the check would fail.
    const list = readProvider(workoutSessionsProvider);
    expect(list.kind === 'data' && list.value[0].totalSets).toBe(1);
  });

  it('a failed delete tells the reason and keeps the row', async () => {
    const p = await open(<WorkoutLogScreen />, { [WORKOUT_SESSIONS_KEY]: stored });
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(screen.getByLabelText('Delete Legs'));
    await waitFor(() => expect(toast()).toBe('Could not delete: disk full'));
    expect(rows()).toHaveLength(1);
    // Lets writes through again, to show that the kept row can still be deleted.
    p.memoryPrefs.failWrites = null;
    fireEvent.click(screen.getByLabelText('Delete Legs'));
    await waitFor(() => expect(rows()).toHaveLength(0));
  });
});

describe('the split detail page', () => {
  it('the toast follows the stored choice; a failed one tells the reason, the page still shows the choice', async () => {
    // Started before the page opens, so the exact list at the end also proves that the successful
    // choice and removal logged nothing.
    const log = captureLog();
    const p = await open(<SplitDetailScreen id="full_body_3" />);
    fireEvent.click(screen.getByText('Set as my plan'));
    await waitFor(() => expect(toast()).toBe('Full Body is now your plan'));
    expect(p.memoryPrefs.getString(WORKOUT_ACTIVE_SPLIT_KEY)).toBe('full_body_3');
    // The same button, now relabelled, takes the choice back; the key is then removed, not stored
    // with an empty value.
    fireEvent.click(screen.getByText('Your plan'));
    await waitFor(() => expect(toast()).toBe('Removed as your plan'));
    expect(p.memoryPrefs.containsKey(WORKOUT_ACTIVE_SPLIT_KEY)).toBe(false);

    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(screen.getByText('Set as my plan'));
    // Needs no wait: `setSplit` publishes the choice before it stores it, and does not take it
    // back when the store fails.
    expect(screen.getByText('Your plan')).toBeTruthy();
    await waitFor(() => expect(toast()).toBe('Could not save: disk full'));
    expect(log.lines).toEqual(['Vornic workout: active split save failed: disk full']);
    log.stop();
  });

  it('an id that is no template shows only "Plan not found"', async () => {
    // Differs from a real id only in case, which `byId` does not ignore.
    await open(<SplitDetailScreen id="FULL_BODY_3" />);
    expect(screen.getByText('Plan not found')).toBeTruthy();
    // The page has no h1 at all, so `at(-1)` finds nothing.
    expect(title()).toBeUndefined();
  });
});
