// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { VornicTheme } from '../../theme/VornicTheme';
import { activeSplitProvider, WORKOUT_ACTIVE_SPLIT_KEY, workoutSessionsProvider } from '../workouts';
import { dayKeyFor } from './dayKey';
import { dietLogProvider, weightLogProvider } from './dietListState';
import { dietProfileProvider } from './dietProfileState';
import { dietSelectedDayProvider } from './dietViewsState';
import { PlanHubScreen } from './PlanHubScreen';

afterEach(tearDownScreen);

/**
 * Stored values are written before rendering, because the providers read them while loading.
 * `goals` decides whether the screen gets a goals page, `split` is the id of the picked plan, and
 * `stored` holds further preference texts by key.
 */
async function open(goals?: boolean, split?: string, stored: Record<string, string> = {}) {
  const p = installTestPlatform();
  // Without a split the key stays unset, which is the "no plan picked" case.
  if (split) await p.memoryPrefs.setString(WORKOUT_ACTIVE_SPLIT_KEY, split);
  for (const [k, v] of Object.entries(stored)) await p.memoryPrefs.setString(k, v);
  const Goals = () => <h1>Goals page</h1>;
  renderWithNavigator(
    <ThemeProvider theme={VornicTheme.light('ocean')}>
      <PlanHubScreen goalsPage={goals ? Goals : undefined} />
    </ThemeProvider>,
  );
  // Waits for all five loads inside `act`, so that the resulting renders are done before a test
  // reads the page.
  await act(async () => {
    await workoutSessionsProvider.notifier().loaded;
    await activeSplitProvider.notifier().loaded;
    await dietProfileProvider.notifier().loaded;
    await dietLogProvider.notifier().loaded;
    await weightLogProvider.notifier().loaded;
  });
}

/**
 * All four tabs are in the document at once, so a test can read one that isn't selected. A wrong
 * name gives null, and reading its text then fails the test.
 */
const tab = (name: string) => document.querySelector(`[data-hub-tab="${name}"]`) as HTMLElement;

describe('PlanHubScreen', () => {
  it('without a plan or a goal weight: the prompts, and the buttons open the workout plans and the goals page', async () => {
    await open(true);
    // Nothing is logged, so the calories left equal the whole target.
    expect(tab('Daily').textContent).toContain('2468kcal left of 2468');
    expect(tab('Daily').textContent).toContain('No training plan picked yet.');
    // `textContent` joins label and value without a space. With no plan the count is a bare 0, not
    // "0 / 4".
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
    // No target weight is set here either, but without a goals page the button is left out.
    expect(screen.queryByText('Set a goal')).toBeNull();
    fireEvent.click(screen.getByText('Start / log a workout'));
    // The hub's own heading can still be in the document below the pushed page, so the last `h1`
    // is the one checked.
    await waitFor(() => expect([...document.querySelectorAll('h1')].at(-1)?.textContent).toBe('Workout log'));
  });
});

describe('PlanHubScreen over the diet data', () => {
  it("shows today's nutrition whatever day the Health tab shows, the profile's goal, and the last week's weigh-ins", async () => {
    // Keys are relative to the real current day, because the screen takes today from the clock.
    const key = (days: number) => dayKeyFor(addDays(new Date(), days));
    // `kcal` and `p` are per serving and `qty` is 2, so an entry counts double.
    const entry = (id: string, day: number, kcal: number, p: number) => ({
      id,
      day,
      meal: 'lunch',
      name: id,
      kcal,
      p,
      c: 10,
      f: 5,
      qty: 2,
      ts: 1,
    });
    // Puts the Health tab on yesterday. If the hub followed it, the 900 × 2 kcal of that day would
    // leave 200 instead of 1400.
    dietSelectedDayProvider.set(key(-1));
    await open(false, undefined, {
      'vornic.diet.profile': JSON.stringify({
        weightKg: 80,
        heightCm: 180,
        age: 30,
        goal: 'lose',
        goalWeightKg: 75,
        customKcal: 2000,
        isSet: true,
      }),
      'vornic.diet.log': JSON.stringify([entry('today', key(0), 300, 20), entry('yesterday', key(-1), 900, 50)]),
      'vornic.diet.weights': JSON.stringify([
        { day: key(-7), kg: 90, ts: 1 },
        { day: key(-6), kg: 81, ts: 1 },
        { day: key(0), kg: 80, ts: 1 },
      ]),
    });
    // 2000 − 300 × 2 = 1400, and the protein below is 20 × 2 = 40.
    expect(tab('Daily').textContent).toContain('1400kcal left of 2000');
    expect(tab('Daily').textContent).toContain('Protein40 / ');
    // The window is today and the six days before: (81 + 80) / 2 = 80.5. The 90 kg of seven days
    // ago is outside it.
    expect(tab('Weekly').textContent).toContain('7-day avg weight80.5 kg');
    expect(tab('Yearly').textContent).toContain('80.0 kg  →  75.0 kg');
    // 80 − 75 = 5 kg, and 5 / 0.45 is about 11.1, shown as 11 weeks.
    expect(tab('Yearly').textContent).toContain('≈ 11 weeks (~3 months) at 0.45 kg/week');
  });
});
