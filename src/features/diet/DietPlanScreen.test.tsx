// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { installScreenTestPlatform, renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { VornicTheme } from '../../theme/VornicTheme';
import { dietPlansProvider } from './dietListState';
import { DietPlan } from './dietPlan';
import { DietPlanScreen } from './DietPlanScreen';
import { DietKeys } from './DietService';
import { compactJson } from './jsonFields';

let p: TestPlatform;
beforeEach(() => {
  p = installScreenTestPlatform();
});
afterEach(tearDownScreen);

/**
 * PlanRow puts the plan's name in data-plan, so this gives the names on screen in page order,
 * without the food counts or the menu buttons.
 */
const rowNames = () => [...document.querySelectorAll('[data-plan]')].map((r) => r.getAttribute('data-plan'));
const storedNames = () =>
  (JSON.parse(p.memoryPrefs.getString(DietKeys.plans) ?? '[]') as { name: string }[]).map((plan) => plan.name);

/**
 * Plans get the ids p0, p1 and so on with no foods. They are stored before the page is rendered,
 * so the plans are there to be loaded.
 */
async function showPlans(...names: string[]) {
  const plans = names.map((name, i) => new DietPlan(`p${i}`, name, []));
  await p.memoryPrefs.setString(DietKeys.plans, compactJson(plans.map((plan) => plan.toJson())));
  renderWithNavigator(
    <ThemeProvider theme={VornicTheme.light('ocean')}>
      <DietPlanScreen />
    </ThemeProvider>,
  );
  // Waiting inside act lets the state changes of the load reach the page, so the rows exist before
  // a test looks for them.
  await act(() => dietPlansProvider.notifier().loaded);
}

/**
 * The menu items exist only after the row's button sets its anchor, hence the wait for the entry.
 * It returns right after the click and does not wait for any write the entry starts.
 */
async function fromMenu(plan: string, entry: string) {
  fireEvent.click(screen.getByRole('button', { name: `Plan menu ${plan}` }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * The text goes in with its outer spaces, because trimming is PlanRow's part: "  Big lunch  " must
 * come out as "Big lunch".
 */
async function rename(plan: string, typed: string) {
  await fromMenu(plan, 'Rename');
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText('Plan name'), { target: { value: typed } });
  fireEvent.click(within(dialog).getByText('OK'));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the meal-plan list', () => {
  it.each([
    { entry: 'Rename', run: () => rename('Lunch box', '  Big lunch  '), after: ['Big lunch', 'Snacks'] },
    { entry: 'Delete', run: () => fromMenu('Lunch box', 'Delete'), after: ['Snacks'] },
  ])(
    '$entry tells a failed write and keeps the plans as stored; once stored, the list follows',
    async ({ run, after }) => {
      await showPlans('Lunch box', 'Snacks');
      // Set after showPlans, which itself writes to the same store and would fail too.
      p.memoryPrefs.failWrites = new Error('disk full');
      await run();
      expect(await screen.findByText('Could not save: disk full')).toBeTruthy();
      // Page and store are checked apart, since a list changed ahead of its write would differ
      // from the store after a failure.
      expect(rowNames()).toEqual(['Lunch box', 'Snacks']);
      expect(storedNames()).toEqual(['Lunch box', 'Snacks']);

      p.memoryPrefs.failWrites = null;
      // The same steps can run again because the failed try left the "Lunch box" row, and so its
      // menu label, in place.
      await run();
      await waitFor(() => expect(rowNames()).toEqual(after));
      expect(storedNames()).toEqual(after);
    },
  );
});
