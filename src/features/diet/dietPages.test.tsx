// @vitest-environment jsdom
// The diet pages' writes: a toast only after its write succeeded, "Could not save: <reason>"
// otherwise; the placeholder plan cannot be added to; a deleted weigh-in leaves the profile.
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { installScreenTestPlatform, renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { VornicTheme } from '../../theme/VornicTheme';
import { DietFoodLibraryScreen } from './DietFoodLibraryScreen';
import { DietGoalsScreen } from './DietGoalsScreen';
import { foodLibraryProvider, dietPlansProvider, weightLogProvider } from './dietListState';
import { DietMealRemindersScreen, NOTIFICATIONS_OFF_TEXT } from './DietMealRemindersScreen';
import { DietProfile } from './dietProfile';
import { dietProfileProvider, mealRemindersProvider } from './dietProfileState';
import { DietKeys } from './DietService';
import { DietWeightScreen } from './DietWeightScreen';
import { FoodItem } from './foodItem';
import { compactJson } from './jsonFields';
import { PlanEditorScreen } from './PlanEditorScreen';
import { WeightEntry } from './weightEntry';
import { dayKeyFor } from './dayKey';
import { addDays } from 'date-fns';

/**
 * Set anew before each test. Tests seed p.memoryPrefs before show(), because a list holder loads
 * once at creation and would miss a later seed.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installScreenTestPlatform();
});
afterEach(tearDownScreen);

/**
 * Gives the page a theme and a navigator around it, then renders it.
 */
function show(page: ReactNode) {
  renderWithNavigator(<ThemeProvider theme={VornicTheme.light('ocean')}>{page}</ThemeProvider>);
}

describe('the goals page', () => {
  // Both halves run on one open page: the second click on "Save goal" must work after the first
  // one failed, with the typed weight still in the field.
  it('stays open and tells a failed save; closes with its toast once stored', async () => {
    show(<DietGoalsScreen />);
    // Waiting for the load inside act lets its publish reach the page before the fields are read.
    // With nothing stored, the weight is the default 65.
    await act(() => dietProfileProvider.notifier().loaded);
    const weight = await screen.findByRole('textbox', { name: 'Weight' });
    await waitFor(() => expect((weight as HTMLInputElement).value).toBe('65'));
    // The field drops the letter but keeps the comma, which the page reads as a decimal mark:
    // "7x2,5" becomes "72,5" and is stored as 72.5.
    fireEvent.change(weight, { target: { value: '7x2,5' } });
    expect((weight as HTMLInputElement).value).toBe('72,5');
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(screen.getByRole('button', { name: 'Save goal' }));
    expect(await screen.findByText('Could not save: disk full')).toBeTruthy();
    // Checked after the failure text has appeared, so the save has already ended. queryByText
    // gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(/Goal saved/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save goal' })).toBeTruthy();

    p.memoryPrefs.failWrites = null;
    fireEvent.click(screen.getByRole('button', { name: 'Save goal' }));
    expect(await screen.findByText('Goal saved · 2585 kcal')).toBeTruthy();
    // Reads the stored text, not the holder: the profile holder publishes before it writes, so it
    // would show 72.5 even after a failed save.
    const stored = DietProfile.fromJson(JSON.parse(p.memoryPrefs.getString(DietKeys.profile)!));
    expect(stored).toMatchObject({ weightKg: 72.5, isSet: true });
  });
});

describe('my foods', () => {
  it('says "Deleted" only after the removal was stored', async () => {
    // The tags in the name must appear as plain characters; if the page rendered them as markup,
    // no element would hold this exact text.
    const food = new FoodItem({ id: 'f1', name: '<i>Soup</i>', kcal: 120, p: 3.6 });
    await p.memoryPrefs.setString(DietKeys.foods, compactJson([food.toJson()]));
    show(<DietFoodLibraryScreen />);
    await act(() => foodLibraryProvider.notifier().loaded);
    // The protein of 3.6 g is shown rounded as 4; the serving and the other two amounts are the
    // defaults of FoodItem.
    expect(await screen.findByText('120 kcal · 1 serving · P 4 C 0 F 0')).toBeTruthy();
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(screen.getByRole('button', { name: 'Delete <i>Soup</i>' }));
    expect(await screen.findByText('Could not save: disk full')).toBeTruthy();
    expect(screen.queryByText('Deleted <i>Soup</i>')).toBeNull();
    // The list holder publishes only what a successful change returns, so after a failed removal
    // the food is still listed.
    expect(screen.getByText('<i>Soup</i>')).toBeTruthy();

    p.memoryPrefs.failWrites = null;
    fireEvent.click(screen.getByRole('button', { name: 'Delete <i>Soup</i>' }));
    expect(await screen.findByText('Deleted <i>Soup</i>')).toBeTruthy();
    expect(await screen.findByText('No saved foods yet.')).toBeTruthy();
  });

  it('edits a food in place: values shown as stored, a blank serving saved as "1 serving", kcal 0 refused', async () => {
    // Two foods, so that the checks below also catch an edit that moves the food, adds a copy or
    // touches its neighbour.
    const foods = [
      new FoodItem({ id: 'a', name: 'Oats', kcal: 150, f: 0.5, s: '40 g' }),
      new FoodItem({ id: 'b', name: 'Egg', kcal: 78 }),
    ];
    await p.memoryPrefs.setString(DietKeys.foods, compactJson(foods.map((f) => f.toJson())));
    show(<DietFoodLibraryScreen />);
    await act(() => foodLibraryProvider.notifier().loaded);
    fireEvent.click(await screen.findByText('Oats'));
    // The stored text holds 150.0, yet the field shows "150"; the fat keeps its fraction as "0.5".
    expect((screen.getByRole('textbox', { name: 'kcal' }) as HTMLInputElement).value).toBe('150');
    expect((screen.getByRole('textbox', { name: 'Fat g' }) as HTMLInputElement).value).toBe('0.5');
    fireEvent.change(screen.getByRole('textbox', { name: 'kcal' }), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // A kcal of 0 closes the editor without changing the food. Waiting for it to close also makes
    // sure that the next click on "Oats" finds only the list row.
    await waitFor(() => expect(screen.queryByText('Edit food')).toBeNull());
    // toMatchObject compares arrays by length and position, so this proves that both foods are
    // still there in the same order.
    expect(readProvider(foodLibraryProvider)).toMatchObject({ value: [{ id: 'a', kcal: 150 }, { id: 'b' }] });

    fireEvent.click(screen.getByText('Oats'));
    fireEvent.change(screen.getByRole('textbox', { name: 'kcal' }), { target: { value: '160' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Serving' }), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The holder publishes only once the write has ended, so the new values may come some time
    // after the click. The two spaces typed as the serving count as blank.
    await waitFor(() =>
      expect(readProvider(foodLibraryProvider)).toMatchObject({
        value: [{ id: 'a', kcal: 160, s: '1 serving' }, { id: 'b' }],
      }),
    );
  });
});

describe('the plan editor', () => {
  it('shows the placeholder for an unknown id with "Add food" disabled, so nothing is stored under the empty id', async () => {
    show(<PlanEditorScreen planId="missing" />);
    await act(() => dietPlansProvider.notifier().loaded);
    expect(await screen.findByRole('heading', { name: 'Plan' })).toBeTruthy();
    expect(screen.getByText('0 kcal total')).toBeTruthy();
    expect(screen.getByText('Tap "Add food" to build this plan')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Add food' }) as HTMLButtonElement).disabled).toBe(true);
    // null means that the key was never written: merely opening the page for an unknown id stores
    // no plan.
    expect(p.memoryPrefs.getString(DietKeys.plans)).toBeNull();
  });
});

describe('the weight page', () => {
  it("gives the profile the latest day's weight on logging, and leaves it on a deletion", async () => {
    const today = dayKeyFor(new Date());
    // The day is moved as a date, not as a number: three days before 20260302 is 20260227, while
    // subtracting 3 from the key would give 20260299, which is no day.
    const earlier = dayKeyFor(addDays(new Date(), -3));
    await p.memoryPrefs.setString(
      DietKeys.weights,
      compactJson([new WeightEntry(earlier, 71, 1).toJson(), new WeightEntry(today, 70.4, 2).toJson()]),
    );
    // The profile's 70 differs from the latest weigh-in of 70.4 on purpose, so the checks below
    // can tell which of the two a figure comes from.
    await p.memoryPrefs.setString(
      DietKeys.profile,
      compactJson(new DietProfile({ weightKg: 70, isSet: true }).toJson()),
    );
    show(<DietWeightScreen />);
    // The page draws on both holders, so both loads must end before its figures are checked.
    await act(() => Promise.all([weightLogProvider.notifier().loaded, dietProfileProvider.notifier().loaded]));
    expect(await screen.findByText('70.4 kg', { selector: '[data-current-weight]' })).toBeTruthy();
    // The change from the earlier weigh-in to the latest: 70.4 - 71 = -0.6.
    expect(screen.getByText('-0.6 kg')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Log weight' }));
    const field = (await screen.findByRole('textbox', { name: 'Weight' })) as HTMLInputElement;
    // The field starts from the profile's weight, 70, and not from the last weigh-in, 70.4.
    expect(field.value).toBe('70.0');
    fireEvent.change(field, { target: { value: '69' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(readProvider(dietProfileProvider)).toMatchObject({ value: { weightKg: 69 } }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first button belongs to the newest day. One entry of 71 remains afterwards, so logging
    // 69 replaced today's 70.4 instead of adding a third weigh-in.
    fireEvent.click(screen.getAllByRole('button', { name: /Delete weigh-in/ })[0]);
    await waitFor(() => expect(readProvider(weightLogProvider)).toMatchObject({ value: [{ kg: 71 }] }));
    // Read after the deletion has been published: the profile keeps 69 and does not fall back to
    // the remaining 71.
    expect(readProvider(dietProfileProvider)).toMatchObject({ value: { weightKg: 69 } });
  });
});

describe('the meal reminders page', () => {
  it('says once that notifications are off; a failed save is told', async () => {
    p.scheduler.notificationsEnabled = false;
    show(<DietMealRemindersScreen />);
    // This promise settles only after the loaded reminders have also been applied, not as soon as
    // the list is published.
    await act(() => mealRemindersProvider.notifier().loaded);
    expect(await screen.findByText(NOTIFICATIONS_OFF_TEXT)).toBeTruthy();
    p.memoryPrefs.failWrites = new Error('disk full');
    // The holder applies the reminders even when the write failed and throws afterwards, so the
    // failure text comes after a second apply.
    fireEvent.click(screen.getByRole('switch', { name: 'Dinner' }));
    expect(await screen.findByText('Could not save: disk full')).toBeTruthy();
    // That second apply, still with notifications off, must not add the notice again.
    expect(screen.getAllByText(NOTIFICATIONS_OFF_TEXT)).toHaveLength(1);
  });
});
