/*
 * Walks through the pages reached from the Health tab: goals, meal plans, weight log, meal
 * reminders, insights and saved foods. Each test opens the tab with openHealth, goes on through
 * the More menu or a card, and mostly checks what the user reads, often back on the Health tab or
 * after a reload. The reminder test also reads the stored notification schedule, since the screen
 * alone does not show that a reminder is set. Dates come from the current clock, so the calendar
 * helper must cope with a neighbouring month.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { storedSchedule } from './stored';
import type { NotificationTestHooks } from '../../src/notifications/notificationTestHook';

/**
 * All hooks are optional in the type because they are installed while the app starts; callers wait
 * for dietLoaded before they use it.
 */
type Win = Window & { __vornic?: Partial<NotificationTestHooks> & { dietLoaded?: () => Promise<void> } };

// Grants notifications for the whole file, so reminders can be switched on without a prompt; the
// group for refused notifications overrides this.
test.use({ permissions: ['notifications'] });

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function openHealth(page: Page) {
  await page.goto('/?e2e');
  await page.getByRole('button', { name: 'Health' }).click();
  await expect(page.getByRole('heading', { name: 'Health' })).toBeVisible();
  await page.waitForFunction(() => !!(window as Win).__vornic?.dietLoaded);
  await page.evaluate(() => (window as Win).__vornic!.dietLoaded!());
}

async function openMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Picks `date` in the open calendar dialog (moving on a month when needed) and confirms. */
async function pickInCalendar(page: Page, date: Date) {
  // Looks for a dialog containing a grid, because the calendar can open on top of another dialog,
  // as it does when a weigh-in is logged.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  const now = new Date();
  // Counts whole months across a year's end: from December to January of the next year is 12 + 0 −
  // 11 = 1. At most one step is made below, so the date must lie in the month the calendar opens
  // on or one beside it, and that month must be the current one.
  const monthsAway = (date.getFullYear() - now.getFullYear()) * 12 + date.getMonth() - now.getMonth();
  if (monthsAway > 0) await picker.getByRole('button', { name: /next month/i }).click();
  if (monthsAway < 0) await picker.getByRole('button', { name: /previous month/i }).click();
  // Without the exact match, day 1 would also find 10, 21 and others.
  await picker.getByRole('gridcell', { name: String(date.getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** A screenshot once the page's transitions (page fades, dialogs) have finished. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(async () => {
    // Two frames let the transitions caused by the last action start; before that, getAnimations
    // would not list them.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Endless animations, such as a spinner's, never finish, and waiting for them would hang the
    // test.
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // A cancelled transition rejects its promise: it has ended all the same.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  await page.screenshot({ path: testInfo.outputPath(name) });
}

const toast = (page: Page) => page.locator('[data-vornic-toast-message]');
const meal = (page: Page, name: string) => page.locator(`[data-meal="${name}"]`);

test('goals: a profile and a goal saved; the Health tab follows', async ({ page }, testInfo) => {
  await openHealth(page);
  await expect(page.locator('[data-setup-banner]')).toBeVisible();
  await page.locator('[data-setup-banner]').getByRole('button', { name: 'Set' }).click();
  await expect(page.getByRole('heading', { name: 'Calorie & macro goals' })).toBeVisible();
  const weight = page.getByRole('textbox', { name: 'Weight', exact: true });
  await expect(weight).toHaveValue('65');
  await expect(page.locator('[data-target-kcal]')).toHaveText('2468 kcal');

  await weight.fill('80');
  await page.getByRole('textbox', { name: 'Height' }).fill('180');
  // The field drops the letter as it takes the text, leaving 30.
  await page.getByRole('textbox', { name: 'Age' }).fill('3a0');
  await expect(page.getByRole('textbox', { name: 'Age' })).toHaveValue('30');
  await page.getByRole('button', { name: 'Lose weight' }).click();
  await page.getByRole('textbox', { name: 'Target weight (optional)' }).fill('70');
  // BMR 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780; × 1.55 = 2759; − 500 = 2259.
  await expect(page.locator('[data-target-kcal]')).toHaveText('2259 kcal');
  // From 80 to 70 kg is 10 kg, and 10 / 0.45 is about 22.2, shown as 22 weeks.
  await expect(page.locator('[data-eta]')).toHaveText('🏁 ≈ 22 weeks to 70 kg at 0.45 kg/week');
  await page.getByRole('button', { name: 'High protein' }).click();
  // A quarter of 2259 kcal is about 565 kcal, and at 9 kcal a gram of fat that makes 62.75 g,
  // shown as 63.
  await expect(page.locator('[data-macro-row="Fat (auto)"]')).toContainText('25% · 63g');
  await shot(page, testInfo, 'goals.png');
  await page.getByRole('button', { name: 'Save goal' }).click();
  await expect(toast(page)).toHaveText('Goal saved · 2259 kcal');
  await expect(page.getByRole('heading', { name: 'Health' })).toBeVisible();
  // Nothing has been logged, so the remainder equals the new goal.
  await expect(page.locator('[data-ring-remaining]')).toHaveText('2259');
  await expect(page.locator('[data-setup-banner]')).toHaveCount(0);

  // Kept over a reload and shown again on the page.
  await page.reload();
  await openHealth(page);
  await expect(page.locator('[data-ring-remaining]')).toHaveText('2259');
  await openMenu(page, 'Calorie & macro goals');
  await expect(page.getByRole('textbox', { name: 'Weight', exact: true })).toHaveValue('80');
  await expect(page.getByRole('button', { name: 'High protein' })).toHaveAttribute('aria-pressed', 'true');
});

test('meal plans: a plan of two foods applied to tomorrow shows on the Health tab', async ({ page }, testInfo) => {
  await openHealth(page);
  await openMenu(page, 'Diet plans');
  await expect(page.getByText('No plans yet.')).toBeVisible();
  await page.getByRole('button', { name: 'New plan' }).click();
  // The outer spaces must be trimmed, and the tags must appear as plain text in the heading, the
  // list and the toast, not as bold type.
  await page.getByRole('textbox', { name: 'Plan name' }).fill('  <b>Workday</b> ');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: '<b>Workday</b>' })).toBeVisible();
  await expect(page.getByText('Tap "Add food" to build this plan')).toBeVisible();

  const addFood = async (mealLabel: string, name: string, kcal: string, plusTaps: number) => {
    // The plan editor's own button: the Health tab's stays in the page below while the editor enters.
    await page.locator('.vornic-route').last().getByRole('button', { name: 'Add food' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Add to plan' });
    await dialog.getByRole('button', { name: mealLabel }).click();
    await dialog.getByRole('textbox', { name: 'Food name' }).fill(name);
    await dialog.getByRole('textbox', { name: 'kcal (per serving)' }).fill(kcal);
    // Each tap adds half a serving, so one tap gives 1.5.
    for (let i = 0; i < plusTaps; i++) await dialog.getByRole('button', { name: 'More servings' }).click();
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog).toBeHidden();
  };
  await addFood('Breakfast', 'Porridge', '150', 0);
  await addFood('Lunch', 'Rice bowl', '95.5', 1);
  // 95.5 × 1.5 = 143.25, shown as 143.
  await expect(page.locator('[data-plan-food="Rice bowl"]')).toContainText('143 kcal · 1.5×');
  // The sum is 150 + 143.25 = 293.25, shown as 293.
  await expect(page.locator('[data-plan-summary]')).toContainText('293 kcal total');
  await expect(page.locator('[data-plan-summary]')).toContainText('2 foods');
  await shot(page, testInfo, 'plan-editor.png');

  await page.getByRole('button', { name: 'Back' }).click();
  const row = page.locator('[data-plan="<b>Workday</b>"]');
  await expect(row).toContainText('2 foods · 293 kcal');
  await shot(page, testInfo, 'plans.png');
  await row.getByRole('button', { name: /Plan menu/ }).click();
  await page.getByRole('menuitem', { name: 'Apply to a day' }).click();
  await expect(page.getByRole('dialog')).toContainText('Apply plan to…');
  const tomorrow = new Date();
  // setDate rolls over at a month's end: the 31st plus one becomes the 1st of the next month,
  // which pickInCalendar reaches with one step.
  tomorrow.setDate(tomorrow.getDate() + 1);
  await pickInCalendar(page, tomorrow);
  await expect(toast(page)).toHaveText('<b>Workday</b> applied · 2 foods');

  await page.getByRole('button', { name: 'Back' }).click();
  // Applying the plan also moves the Health tab to the chosen day, so the label shows that date
  // without any navigation by the test.
  await expect(page.locator('[data-day-label]')).toHaveText(`${tomorrow.getDate()} ${months[tomorrow.getMonth()]}`);
  await expect(meal(page, 'breakfast')).toContainText('Porridge');
  await expect(meal(page, 'lunch')).toContainText('Rice bowl');
});

test('weight: weigh-ins on two days, one replaced, one deleted', async ({ page }, testInfo) => {
  await openHealth(page);
  await openMenu(page, 'Weight log');
  await expect(page.getByText('No weigh-ins yet.')).toBeVisible();
  // `initial` is the weight the dialog must offer before anything is typed, which checks what the
  // previous step left in the profile. Without `day` the dialog's own date stands, which is today.
  const log = async (initial: string, kg: string, day?: Date) => {
    await page.getByRole('button', { name: 'Log weight' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Log weight' });
    await expect(dialog.getByRole('textbox', { name: 'Weight', exact: true })).toHaveValue(initial);
    await dialog.getByRole('textbox', { name: 'Weight', exact: true }).fill(kg);
    if (day) {
      await dialog.locator('[data-weight-date]').click();
      await pickInCalendar(page, day);
      // Day and month carry no leading zero, for example 5/3/2024.
      await expect(dialog.locator('[data-weight-date]')).toHaveText(
        `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`,
      );
    }
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
  };
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  // Each weigh-in gives the profile the latest day's weight, which the next dialog starts from.
  await log('65.0', '80', yesterday);
  await expect(page.locator('[data-current-weight]')).toHaveText('80.0 kg');
  // A weight above the range is not refused but stored as 400, the upper limit.
  await log('80.0', '450');
  await expect(page.locator('[data-current-weight]')).toHaveText('400.0 kg');
  // A phone keyboard's decimal comma.
  await log('400.0', '78,6');
  await expect(page.locator('[data-current-weight]')).toHaveText('78.6 kg');
  const rows = page.locator('[data-weigh-in]');
  // Three weigh-ins leave two rows, because the second one for today replaced the first.
  await expect(rows).toHaveCount(2);
  // The change runs from the oldest to the latest weigh-in: 78.6 − 80 = −1.4.
  await expect(page.locator('[data-weight-change]')).toHaveText('-1.4 kg');
  await expect(page.locator('[data-weight-card]')).toHaveAttribute('data-trend', 'down');
  await expect(page.locator('[data-weight-chart]')).toBeVisible();
  await shot(page, testInfo, 'weight.png');

  // The newest weigh-in is listed first, so this removes today's and leaves yesterday's 80 kg.
  await rows
    .first()
    .getByRole('button', { name: /Delete weigh-in/ })
    .click();
  await expect(rows).toHaveCount(1);
  await expect(page.locator('[data-current-weight]')).toHaveText('80.0 kg');
  await expect(page.locator('[data-weight-chart]')).toHaveCount(0);
  // The deletion left the profile's weight at 78.6 kg.
  await page.getByRole('button', { name: 'Log weight' }).click();
  await expect(page.getByRole('textbox', { name: 'Weight', exact: true })).toHaveValue('78.6');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // This figure follows the weight log, not the profile, which still holds 78.6.
  await expect(page.locator('[data-stat="kg"]')).toContainText('80.0');
});

/**
 * The fields of a stored notification that the tests compare; `at` is its next time in
 * milliseconds since the epoch.
 */
type PendingEntry = { id: number; match: string | null; at: number };

/**
 * Finds the lunch reminder by its fixed id, and gives undefined when none is scheduled, which is
 * how the test sees that switching it off cancelled it.
 */
async function mealEntry(page: Page): Promise<PendingEntry | undefined> {
  return ((await storedSchedule(page)) as unknown as PendingEntry[]).find((e) => e.id === 400001);
}

test('meal reminders: lunch at 12:30 is scheduled daily, off cancels it, on again survives a reload', async ({
  page,
}, testInfo) => {
  await openHealth(page);
  await openMenu(page, 'Meal reminders');
  const lunch = page.locator('[data-meal-reminder="lunch"]');
  await expect(lunch).toContainText('Off');
  await expect(page.locator('[data-notifications-off]')).toHaveCount(0);
  await lunch.getByRole('switch', { name: 'Lunch' }).click();
  await expect(lunch).toContainText('Every day at 1:00 PM');

  await lunch.locator('[data-reminder-time]').click();
  const hours = page.getByRole('spinbutton', { name: 'Hours' });
  // The typing below goes to whatever has the focus, so the hours section must have it first. Two
  // digits move the focus on to the minutes, and two more to the AM/PM section, where P selects
  // PM.
  await expect(hours).toBeFocused();
  await page.keyboard.type('12');
  await page.keyboard.type('30');
  await page.keyboard.type('P');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(lunch).toContainText('Every day at 12:30 PM');
  await shot(page, testInfo, 'meal-reminders.png');

  // Computed in the page so that the browser's clock and time zone apply. At 9:00 the result is
  // today's 12:30; at 12:30 exactly or later it is tomorrow's.
  const next = await page.evaluate(() => {
    const d = new Date();
    d.setHours(12, 30, 0, 0);
    if (d.getTime() <= Date.now()) d.setDate(d.getDate() + 1);
    return d.getTime();
  });
  // Polled because the schedule may be stored a little after the page shows the new time.
  await expect.poll(() => mealEntry(page)).toMatchObject({ id: 400001, match: 'time', at: next });

  await lunch.getByRole('switch', { name: 'Lunch' }).click();
  await expect(lunch).toContainText('Off');
  await expect.poll(() => mealEntry(page)).toBeUndefined();

  await lunch.getByRole('switch', { name: 'Lunch' }).click();
  await expect(lunch).toContainText('Every day at 12:30 PM');
  await expect.poll(() => mealEntry(page)).toMatchObject({ id: 400001, at: next });
  await page.reload();
  await openHealth(page);
  // The same id and time after a restart show that the reminder was kept or scheduled again for
  // the same moment.
  await expect.poll(() => mealEntry(page)).toMatchObject({ id: 400001, match: 'time', at: next });
  await openMenu(page, 'Meal reminders');
  await expect(page.locator('[data-meal-reminder="lunch"]')).toContainText('Every day at 12:30 PM');
});

test.describe('with notifications refused', () => {
  // An empty list withdraws the grant made for the rest of the file.
  test.use({ permissions: [] });
  test('the meal reminders page says that notifications are off', async ({ page }) => {
    await openHealth(page);
    await openMenu(page, 'Meal reminders');
    await expect(page.locator('[data-notifications-off]')).toHaveText(
      'Notifications are off, so these reminders will not ring.',
    );
  });
});

test('insights and my foods: the week from the insights card, a food saved, edited and deleted', async ({
  page,
}, testInfo) => {
  await openHealth(page);
  // Logs through the hook instead of the add-food sheet, as the entry is just a precondition here.
  // No date is given, so it lands on today.
  await page.evaluate(() =>
    (window as unknown as { __vornic: { dietAddEntry: (i: object) => Promise<void> } }).__vornic.dietAddEntry({
      name: 'Curry',
      kcal: 2300,
      meal: 'dinner',
    }),
  );
  await page.locator('[data-insights]').click();
  await expect(page.getByRole('heading', { name: 'Insights' })).toBeVisible();
  await expect(page.locator('[data-stat="day streak"] [data-stat-value]')).toHaveText('1');
  // 2300 kcal is under the 2468 goal yet close enough to count as on target; the six days without
  // entries do not count.
  await expect(page.locator('[data-stat="on target"] [data-stat-value]')).toHaveText('1/7');
  // The average covers the days with entries: it is 2300, not 2300 / 7, which would be about 329.
  await expect(page.locator('[data-stat="avg kcal/day"] [data-stat-value]')).toHaveText('2300');
  await expect(page.locator('[data-bar-kind="onTarget"]')).toHaveCount(1);
  await expect(page.locator('[data-bar-kind="none"]')).toHaveCount(6);
  await expect(page.getByText('Goal line at 2468 kcal')).toBeVisible();
  await shot(page, testInfo, 'insights.png');
  await page.getByRole('button', { name: 'Back' }).click();

  await openMenu(page, 'My foods');
  await expect(page.getByText('No saved foods yet.')).toBeVisible();
  await page.getByRole('button', { name: 'New food' }).click();
  // A locator is looked up again at each use, so this one serves the New food dialog and later the
  // Edit food dialog.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'New food' })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Food name' }).fill('<b>Soup</b>');
  // Typed key by key, unlike fill, so the field's filter runs on every change: the letter is
  // dropped and the comma kept.
  await dialog.getByRole('textbox', { name: 'kcal' }).pressSequentially('12a0,5');
  await expect(dialog.getByRole('textbox', { name: 'kcal' })).toHaveValue('120,5');
  await dialog.getByRole('textbox', { name: 'Protein g' }).fill('3.6');
  await dialog.getByRole('button', { name: 'Save' }).click();
  const row = page.locator('[data-food="<b>Soup</b>"]');
  // The list rounds 120.5 to 121 and 3.6 to 4, and fills in one serving where the field was left
  // untouched.
  await expect(row).toContainText('121 kcal · 1 serving · P 4 C 0 F 0');
  await shot(page, testInfo, 'my-foods.png');

  await row.getByText('<b>Soup</b>').click();
  await expect(dialog.getByRole('heading', { name: 'Edit food' })).toBeVisible();
  // Editing starts from the exact stored values, not the rounded ones in the list, so saving again
  // loses no precision. The comma typed earlier comes back as a point.
  await expect(dialog.getByRole('textbox', { name: 'kcal' })).toHaveValue('120.5');
  await expect(dialog.getByRole('textbox', { name: 'Protein g' })).toHaveValue('3.6');
  await dialog.getByRole('textbox', { name: 'Serving' }).fill('1 bowl');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(row).toContainText('121 kcal · 1 bowl');
  await row.getByRole('button', { name: 'Delete <b>Soup</b>' }).click();
  await expect(toast(page)).toHaveText('Deleted <b>Soup</b>');
  await expect(page.getByText('No saved foods yet.')).toBeVisible();
});
