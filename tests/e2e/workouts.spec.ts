/*
 * Drives the workout pages in a browser the way a user would, from choosing a plan and logging a
 * day to searching the exercise library. The small helpers open the app and its pages, and the
 * tests chain them with checks on visible text and data attributes. Pages are opened from the
 * Health tab, so a test calls back before it opens the next one. Locators are looked up afresh at
 * each use, so one such as the session row stays valid across pages and a reload. What is saved in
 * one step is what the later steps count.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

// The workout pages are opened from the Health tab: its tiles "My Plan", "Workout" and
// "Exercises", and its menu entry "Workout plans". "?e2e" puts the workout hooks on window.__vornic.
type Hooks = { workoutsLoaded(): Promise<void> };

/**
 * The first wait ends as soon as the hook exists; calling it then waits for its promise, so
 * nothing is clicked before that settles. It leaves the test on the Health tab, where openPage has
 * to begin.
 */
async function start(page: Page) {
  await page.goto('/?e2e');
  await page.waitForFunction(() => (globalThis as unknown as { __vornic?: Partial<Hooks> }).__vornic?.workoutsLoaded);
  await page.evaluate(() => (globalThis as unknown as { __vornic: Hooks }).__vornic.workoutsLoaded());
  await page.getByRole('button', { name: 'Health' }).click();
  await expect(page.getByRole('heading', { name: 'Health' })).toBeVisible();
}

/**
 * Must be called on the Health tab, since the tiles and the menu are looked for there. The heading
 * is a separate argument because it differs from the tile: "Workout" leads to "Workout log".
 */
async function openPage(page: Page, name: 'log' | 'library' | 'plans' | 'hub', heading: string) {
  if (name === 'plans') {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Workout plans' }).click();
  } else {
    const tile = { log: 'Workout', library: 'Exercises', hub: 'My Plan' }[name];
    // Without exact, Playwright matches part of a name, so "Workout" would also fit any longer
    // button name that contains it.
    await page.getByRole('button', { name: tile, exact: true }).click();
  }
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

async function back(page: Page) {
  // Several elements may match "Back" at once, and a click on more than one match is an error, so
  // the last in document order is taken.
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/**
 * The picture goes to the test's own output folder and is not compared with anything. An animation
 * that repeats endlessly would keep this waiting until the timeout.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  // Pages, sheets and tabs still sliding in would show half-way.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

function toast(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

/**
 * Adds one set to the given card through the dialog. A null weight leaves that field as the dialog
 * filled it. The closing wait keeps the next step from acting while the dialog is still open.
 */
async function addSet(page: Page, card: Locator, reps: string, weight: string | null) {
  await card.getByRole('button', { name: 'Set', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Add set' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Reps').fill(reps);
  if (weight != null) await dialog.getByLabel('Weight (kg)').fill(weight);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toBeHidden();
}

/** A swipe towards the start edge with a finger, through the browser's touch input. */
async function touchSwipeLeft(page: Page, target: Locator) {
  // The box is null for an element that isn't visible, so the target must be on screen and at rest
  // before the call.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 40;
  // A DevTools protocol session exists only in Chromium-based browsers, so a test that swipes
  // can't run in others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i++) {
    // Twelve steps of 25 px move the finger 300 px to the left; a start at x = 350 ends at x = 50.
    // The target has to be wide enough for that.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 25, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a split as the plan, a day of it logged, edited and kept over a reload; the hub counts it', async ({
  page,
}, info) => {
  await start(page);

  // Choose "Full Body" as the plan.
  await openPage(page, 'plans', 'Workout plans');
  await page.locator('[data-split-card="full_body_3"]').click();
  await expect(page.getByRole('heading', { name: 'Full Body' })).toBeVisible();
  await expect(page.getByText('DAY A')).toBeVisible();
  await page.getByRole('button', { name: 'Set as my plan' }).click();
  await expect(toast(page, 'Full Body is now your plan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Your plan' })).toBeVisible();
  await shot(page, info, 'split-detail');
  await back(page);
  await expect(page.locator('[data-split-card="full_body_3"][data-active]')).toBeVisible();
  // Choosing a plan must leave exactly one card marked, not add a second mark.
  await expect(page.locator('[data-split-card][data-active]')).toHaveCount(1);
  await shot(page, info, 'plans');
  await back(page);

  // Log "Day A" with one set of 8 × 60.
  await openPage(page, 'log', 'Workout log');
  // Each Playwright test gets a fresh browser context, so the log starts empty and the exact
  // counts below hold.
  await expect(page.getByText('No workouts logged yet.')).toBeVisible();
  await page.getByRole('button', { name: 'Log workout' }).click();
  await expect(page.getByText('Start a Full Body day')).toBeVisible();
  await shot(page, info, 'quick-start');
  await page.getByRole('button', { name: /^Day A/ }).click();
  await expect(page.getByRole('heading', { name: 'Day A' })).toBeVisible();
  const cards = page.locator('[data-exercise-card]');
  // The day opens with all five of its exercises as cards, though only the squat gets a set.
  await expect(cards).toHaveCount(5);
  const squat = cards.filter({ hasText: 'Barbell Back Squat' });
  await addSet(page, squat, '8', '60');
  await expect(squat.getByText('8×60kg')).toBeVisible();
  await shot(page, info, 'editor');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Workout saved')).toBeVisible();
  const row = page.locator('[data-session-row]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Day A');
  // Volume is reps times weight: 8 × 60 = 480. The four cards without sets are not counted, hence
  // one exercise. The $ makes sure nothing follows the total.
  await expect(row).toContainText(/ · 1 exercises · 1 sets · 480 kg vol$/);
  await shot(page, info, 'log');
  await back(page);

  // The hub's Weekly tab: one of the plan's three days, one set; a swipe goes on to Monthly.
  await openPage(page, 'hub', 'My plan');
  await expect(page.getByText("TODAY'S NUTRITION")).toBeVisible();
  await expect(page.getByText('Your plan: Full Body (3 days/week)')).toBeVisible();
  await shot(page, info, 'hub-daily');
  await page.getByRole('tab', { name: 'Weekly' }).click();
  const weekly = page.locator('[data-hub-tab="Weekly"]');
  await expect(page.getByRole('tab', { name: 'Weekly' })).toHaveAttribute('aria-selected', 'true');
  // Label and value are separate pieces of text that join without a space, hence "week1 / 3".
  await expect(weekly.locator('[data-hub-card]').first()).toContainText('Workouts this week1 / 3');
  await expect(weekly.locator('[data-hub-card]').first()).toContainText('Sets logged1');
  await expect(weekly.getByText('Day A — 5 exercises')).toBeVisible();
  // The tab must have slid fully into view before the swipe measures its box.
  await expect(weekly).toBeInViewport({ ratio: 0.99 });
  await shot(page, info, 'hub-weekly');
  await touchSwipeLeft(page, weekly);
  await expect(page.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-hub-tab="Monthly"]').getByText('Workouts this month')).toBeInViewport();
  await back(page);

  // Add a set (prefilled from the last one) and rename the session.
  await openPage(page, 'log', 'Workout log');
  await row.getByRole('button', { name: /^Day A/ }).click();
  await expect(page.getByRole('heading', { name: 'Day A' })).toBeVisible();
  // Only the squat comes back, because the exercises without sets were not kept by the save.
  await expect(cards).toHaveCount(1);
  await cards.getByRole('button', { name: 'Set', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Add set' });
  await expect(dialog.getByLabel('Reps')).toHaveValue('8');
  // The prefilled weight is shown with one decimal, so 60 reads "60.0".
  await expect(dialog.getByLabel('Weight (kg)')).toHaveValue('60.0');
  await dialog.getByLabel('Weight (kg)').fill('62.5');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(cards.getByText('8×62.5kg')).toBeVisible();
  await page.getByRole('heading', { name: 'Day A' }).click();
  const nameDialog = page.getByRole('dialog').filter({ hasText: 'Workout name' });
  await nameDialog.getByLabel('Workout name').fill('  Leg day  ');
  await nameDialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Leg day' })).toBeVisible();
  // An exercise picked from the library by a search, and one without sets that the save drops.
  await page.getByRole('button', { name: 'Add exercise' }).click();
  const search = page.getByLabel('Search or type a custom name');
  await expect(search).toBeFocused();
  await search.fill('press');
  const picked = page.locator('[data-picker-list] [role="button"]');
  await expect(picked).toHaveCount(8);
  await shot(page, info, 'picker');
  await picked.filter({ hasText: 'Overhead Press' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toContainText('Overhead Press');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Workout saved')).toBeVisible();
  await expect(row).toContainText('Leg day');
  // The second set adds 8 × 62.5 = 500 to the 480, giving 980. Overhead Press has no sets, so the
  // count stays at one exercise.
  await expect(row).toContainText(/ · 1 exercises · 2 sets · 980 kg vol$/);

  // Both are kept over a reload.
  await page.reload();
  // Loads the page again with the hooks and returns to the Health tab, which openPage needs.
  await start(page);
  await openPage(page, 'log', 'Workout log');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Leg day');
  await expect(row).toContainText(/ · 1 exercises · 2 sets · 980 kg vol$/);
  await row.getByRole('button', { name: /^Leg day/ }).click();
  // A list checks the number and order of the chips as well as their text.
  await expect(page.locator('[data-set-chip]')).toHaveText(['8×60kg', '8×62.5kg']);
});

test('the first "Log workout" after a reload starts from the chosen split', async ({ page }) => {
  await start(page);
  await openPage(page, 'plans', 'Workout plans');
  await page.locator('[data-split-card="ppl_6"]').click();
  await page.getByRole('button', { name: 'Set as my plan' }).click();
  await expect(toast(page, 'Push / Pull / Legs is now your plan')).toBeVisible();

  // Nothing reads the workout holders before the log page opens: no hooks awaited.
  await page.reload();
  await page.getByRole('button', { name: 'Health' }).click();
  await openPage(page, 'log', 'Workout log');
  await page.getByRole('button', { name: 'Log workout' }).click();
  await expect(page.getByText('Start a Push / Pull / Legs day')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pull/ })).toContainText('6 exercises');
});

test('the exercise library: search, a category, and an exercise opened', async ({ page }, info) => {
  await start(page);
  await openPage(page, 'library', 'Exercise library');
  const rows = page.locator('[data-exercise-row]');
  await expect(rows).toHaveCount(51);
  await shot(page, info, 'library');

  // The number in the label is the size of the whole library; it stays 51 while a search or
  // category narrows the rows, so the same label finds the field again below.
  await page.getByLabel('Search 51 exercises').fill('row');
  // Exactly these four rows in this order; each pattern is tied only to the start because the
  // row's text goes on after the name.
  await expect(rows).toHaveText([
    /^Barbell Bent-Over Row/,
    /^Seated Cable Row/,
    /^Single-Arm Dumbbell Row/,
    /^Rowing \(moderate\)/,
  ]);
  // The chip class and the full-text pattern keep this from hitting the page's own "Back" button
  // or a longer chip label.
  await page
    .locator('.MuiChip-root')
    .filter({ hasText: /^Back$/ })
    .click();
  // The search for "row" still applies along with the category, so four rows become three.
  await expect(rows).toHaveCount(3);
  await page.getByLabel('Search 51 exercises').fill('zzz');
  await expect(page.getByText('No exercises match')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  // Clearing the search keeps the category, so its seven rows return and not all 51.
  await expect(rows).toHaveCount(7);

  await page
    .locator('.MuiChip-root')
    .filter({ hasText: /^Cardio$/ })
    .click();
  await rows.filter({ hasText: 'Jump Rope' }).click();
  const sheet = page.locator('[data-exercise-sheet]');
  await expect(sheet.getByRole('heading', { name: 'Jump Rope' })).toBeVisible();
  // Playwright collapses whitespace when it compares with a string, so the double space here is
  // not itself checked.
  await expect(sheet).toContainText('Duration:  ~30 min');
  await expect(sheet).toContainText('Approx burn:  ~370 kcal / 30 min (70 kg)');
  await expect(sheet).toContainText('FORM CUE');
  await expect(sheet).toContainText('Wrists turn rope, low bounce, stay light');
  await shot(page, info, 'exercise-sheet');
});
