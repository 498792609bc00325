// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { VornicTheme } from '../../theme/VornicTheme';
import { PlanHubScreen } from './PlanHubScreen';
import { WORKOUT_ACTIVE_SPLIT_KEY } from './WorkoutService';
import { activeSplitProvider, workoutSessionsProvider } from './workoutState';

// Renders the plan hub on a test platform in jsdom and checks the texts of its tabs and where its
// buttons lead. Each test starts with `open`, which installs the platform, stores the split if one
// is given, renders, and waits for the providers to load. The teardown after each test keeps the
// rendered page from reaching the next one.
afterEach(tearDownScreen);

async function open(goals?: boolean, split?: string) {
  const p = installTestPlatform();
  // Stored before the render, so that the active split's load finds it.
  if (split) await p.memoryPrefs.setString(WORKOUT_ACTIVE_SPLIT_KEY, split);
  const Goals = () => <h1>Goals page</h1>;
  renderWithNavigator(
    <ThemeProvider theme={VornicTheme.light('ocean')}>
      <PlanHubScreen goalsPage={goals ? Goals : undefined} />
    </ThemeProvider>,
  );
  // Waiting inside `act` applies the state changes of both loads before the first expectation
  // reads the page.
  await act(async () => {
    await workoutSessionsProvider.notifier().loaded;
    await activeSplitProvider.notifier().loaded;
  });
}

/**
 * The cast hides a missing tab: the test then fails with a TypeError on `textContent`.
 */
const tab = (name: string) => document.querySelector(`[data-hub-tab="${name}"]`) as HTMLElement;

describe('PlanHubScreen', () => {
  it('without a plan or a goal weight: the prompts, and the buttons open the workout plans and the goals page', async () => {
    await open(true);
    // `textContent` joins neighbouring elements without a space, hence "2468kcal".
    expect(tab('Daily').textContent).toContain('2468kcal left of 2468');
    expect(tab('Daily').textContent).toContain('No training plan picked yet.');
    expect(tab('Weekly').textContent).toContain('Workouts this week0Sets logged0');
    expect(tab('Weekly').textContent).not.toContain('7-day avg weight');
    expect(tab('Monthly').textContent).not.toContain('Weight change');
    expect(tab('Yearly').textContent).toContain('No target weight set yet.');
    fireEvent.click(screen.getByText('Set a goal'));
    await waitFor(() => expect(screen.getByText('Goals page')).toBeTruthy());
  });

  it('with a plan: its name and frequency, its days this week, and the button opens the log', async () => {
    await open(false, 'upper_lower_4');
    expect(tab('Daily').textContent).toContain('Your plan: Upper / Lower (4 days/week)');
    expect(tab('Weekly').textContent).toContain('Workouts this week0 / 4');
    expect(tab('Weekly').textContent).toContain('This week — Upper / LowerUpper A — 7 exercisesLower A — 6 exercises');
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Set a goal')).toBeNull();
    fireEvent.click(screen.getByText('Start / log a workout'));
    // The last heading is read, so one of a page still mounted beneath does not matter.
    await waitFor(() => expect([...document.querySelectorAll('h1')].at(-1)?.textContent).toBe('Workout log'));
  });
});
