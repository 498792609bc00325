/*
 * Walks the app through its tabs, drawer pages, sheets, dialogs and menus in a real browser and
 * scans each stop with axe. A stop is a call to `audit`, which waits for a locator, lets the
 * transitions end and then records findings as soft failures, so one run gathers them from many
 * screens. The locator helpers take the last route or dialog in the DOM as the one on top. That
 * makes the order of steps matter: a walk closes a sheet or goes back before it moves on, or the
 * next locator may match what was left open.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

// Every page, sheet and dialog a user reaches, checked with axe: no serious or critical finding.
// The colour contrast rule is off: the palettes' seed colours are chosen by design. The rule that
// an accessible name holds the visible text is experimental in axe, so it is turned on here.
type Hooks = {
  dietLoaded(): Promise<void>;
  addTask(init: Record<string, unknown>): Promise<{ id: number }>;
  openDialog(title: string, message?: string): void;
  showToast(message: string, options: { duration: number; withUndo: boolean }): void;
};
/**
 * Partial, because the hooks appear on `window` only once the app has started: a test waits for
 * the one it needs, then calls it with `!`.
 */
type Win = Window & { __vornic?: Partial<Hooks> };

// Holds for each test here: its context starts with the permission granted, so no step depends on
// how a prompt is answered.
test.use({ permissions: ['notifications'] });

/** Waits for the running transitions (a page fading in, a sheet sliding up) to end. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    // The inner callback runs one frame after the outer one. A click just before this may have
    // rendered without its transition having started yet, and the list taken below would miss it.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // An animation that repeats forever, such as a spinner, has a `finished` promise that never
    // resolves; waiting for it would hang until the test times out.
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // `finished` rejects when an animation is cancelled, for example because its element goes
    // away. `Promise.all` would turn that into a failed audit; a settled one is enough here.
    await Promise.allSettled(finite.map((a) => a.finished));
  });
}

/** Audits the page once `shown` shows; a finding fails the test but the walk goes on. */
async function audit(page: Page, where: string, shown: Locator) {
  // A hard assertion, unlike the one at the end: if the screen never shows, the test stops here,
  // as the steps after it would have nothing to act on.
  await expect(shown).toBeVisible();
  await settled(page);
  // The scan covers the whole page, not just `shown`, so what lies around or under a sheet is
  // checked too.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Each finding becomes one string, the rule's id and then the selectors of the nodes it hit, as
  // in `button-name: .a | .b`. The comparison with an empty list then prints what to look for and
  // where.
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect.soft(serious, where).toEqual([]);
}

async function openApp(page: Page) {
  await page.goto('/?e2e');
  // Waits until the hook exists but doesn't call it, so the diet data may still be loading when
  // this returns. The Health walk that needs the data awaits the hook itself.
  await page.waitForFunction(() => !!(window as Win).__vornic?.dietLoaded);
}

/**
 * Bound to the bottom bar's class, since words like "Tasks" or "Water" can also stand in a page's
 * title or text.
 */
const tab = (page: Page, name: string) => page.locator('.MuiBottomNavigationAction-root', { hasText: name });
// The top page's own back arrow (the exercise library also has a "Back" muscle chip).
const back = (page: Page) =>
  page.locator('.vornic-route').last().locator('header').getByRole('button', { name: 'Back' });

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
// What an audit waits for: the newest dialog or sheet, the top page's title, an open menu.
const overlay = (page: Page) => page.getByRole('dialog').last();
/**
 * Pages stack up as `.vornic-route` elements with the newest last, so a covered page's title isn't
 * taken for the current one.
 */
const topPage = (page: Page) => page.locator('.vornic-route').last().locator('h1');
const menu = (page: Page) => page.getByRole('menu');
const openDrawerEntry = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry }).click();
};

/** Types a time into the open "Enter time" dialog and confirms it. */
async function typeTime(page: Page, hours: string, minutes: string) {
  const d = dialog(page, 'Enter time');
  await d.getByRole('spinbutton', { name: 'Hours' }).click();
  // Typed in one go from the hours section: "07" and "00" give `0700A`. The field moves on by
  // itself once a section is full, so the digits run from hours into minutes and the `A` picks AM.
  // Pass two digits for each part, and morning times only.
  await page.keyboard.type(hours + minutes + 'A');
  await audit(page, 'time entry', d);
  await d.getByRole('button', { name: 'OK' }).click();
  // The caller goes on with the editor underneath, so the dialog must be gone before its next
  // click.
  await expect(d).toBeHidden();
}

test('the tabs, the drawer, the task editor, a confirmation, a toast and the alarm page', async ({ page }) => {
  await page.goto('/?e2e&test');
  await page.waitForFunction(() => !!(window as Win).__vornic?.addTask);
  // Three rows for three stops: an open task for the list and the editor, a completed one so that
  // the Done list isn't empty, and a reminder whose id opens the alarm page at the end. It is due
  // in 3,600,000 ms, an hour, so it doesn't ring during the walk.
  const id = await page.evaluate(async () => {
    const hooks = (window as Win).__vornic!;
    await hooks.addTask!({ title: 'Buy milk', category: 'shopping' });
    await hooks.addTask!({ title: 'Posted the letter', completed: true, completedAt: Date.now() });
    const r = await hooks.addTask!({
      title: 'Dentist',
      kind: 'reminder',
      reminderOn: true,
      dueAt: Date.now() + 3_600_000,
    });
    return r.id;
  });
  await expect(page.getByText('Buy milk')).toBeVisible();
  for (const name of ['Tasks', 'Health', 'Reminder', 'Timetable', 'Water', 'Profile']) {
    await tab(page, name).click();
    await audit(page, `${name} tab`, page.locator(`[data-tab="${name}"]`));
  }
  await tab(page, 'Tasks').click();
  // Anchored at the start only, so the tab is still found if more text, such as a count, follows
  // the word.
  await page.getByRole('tab', { name: /^Done/ }).click();
  await audit(page, 'Tasks tab, done', page.getByText('Posted the letter'));
  // Back to the open tasks: "Buy milk" is clicked there further down.
  await page.getByRole('tab', { name: /^Task/ }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await audit(page, 'drawer', overlay(page));
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'New task' }).click();
  await audit(page, 'task editor', topPage(page));
  await back(page).click();
  await page.getByText('Buy milk').click();
  await audit(page, 'task editor, an open task', topPage(page));
  await back(page).click();

  // Both are opened in one call so that a single scan sees them together. The toast gets 60,000
  // ms, as it must outlast the transitions and the scan.
  await page.evaluate(() => {
    const hooks = (window as Win).__vornic!;
    hooks.openDialog!('Delete task?', 'It will be gone.');
    hooks.showToast!('Saved', { duration: 60_000, withUndo: true });
  });
  await expect(dialog(page, 'Delete task?')).toBeVisible();
  await audit(page, 'confirmation and toast', page.locator('[data-vornic-toast]'));
  await dialog(page, 'Delete task?').getByRole('button', { name: 'Cancel' }).click();

  // The launch details travel in the URL as encoded JSON: for id 3 they are
  // `{"id":3,"payload":"reminder:3"}`. The `goto` is a full load, so the page must find the
  // reminder by that id after a fresh start.
  const launch = encodeURIComponent(JSON.stringify({ id, payload: `reminder:${id}` }));
  await page.goto(`/?e2e&launchNotification=${launch}`);
  await expect(page.getByTestId('reminder-alarm')).toBeVisible();
  await audit(page, 'alarm page', page.getByTestId('reminder-alarm'));
});

test('Profile: the name sheet, the theme sheet, About and Backup', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Set name' }).click();
  // `overlay` takes whichever dialog is last, so the sheet's own text is checked first to be sure
  // the right one is open.
  await expect(page.getByText('What should we call you?')).toBeVisible();
  await audit(page, 'name sheet', overlay(page));
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.locator('[data-theme-row]').click();
  await expect(page.locator('[data-theme-picker]')).toBeVisible();
  await audit(page, 'theme sheet', overlay(page));
  await page.locator('[data-theme-picker]').getByRole('button', { name: 'Done' }).click();
  await page.getByText('About Vornic').click();
  await audit(page, 'About', topPage(page));
  await back(page).click();
  await page.locator('[data-backup-tile]').click();
  await expect(page.getByRole('heading', { name: 'Backup', exact: true })).toBeVisible();
  await audit(page, 'Backup', topPage(page));
});

test('the drawer pages: Planner, Study and Medicine, with their editors and dialogs', async ({ page }) => {
  await openApp(page);
  await openDrawerEntry(page, 'Planner');
  // Playwright gives each test a new browser context, so there are no plans yet and the empty
  // state can be scanned before one is added.
  await audit(page, 'Planner, empty', topPage(page));
  await page.getByRole('button', { name: 'Add plan' }).click();
  const editor = dialog(page, 'New plan');
  await editor.getByLabel('What do you plan to do?').fill('Morning run');
  await editor.getByRole('button', { name: 'Start' }).click();
  await typeTime(page, '07', '00');
  await audit(page, 'plan editor', editor);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  // Also proves that there is exactly one plan: `toBeVisible` fails on a locator that matches
  // several elements.
  await audit(page, 'Planner, one plan', page.locator('[data-plan-row]'));
  await back(page).click();

  await openDrawerEntry(page, 'Study');
  await audit(page, 'Study', topPage(page));
  await page.getByRole('button', { name: 'Custom' }).click();
  await audit(page, 'custom length dialog', overlay(page));
  await dialog(page, 'Custom length').getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Full history' }).click();
  await audit(page, 'Study history', topPage(page));
  // Two steps back, from the history to Study and from there to the page with the drawer button.
  await back(page).click();
  await back(page).click();

  await openDrawerEntry(page, 'Medicine');
  await audit(page, 'Medicines, empty', topPage(page));
  await page.getByRole('button', { name: 'Add medicine' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Vitamin D');
  await audit(page, 'medicine editor', topPage(page));
  await page.getByRole('button', { name: 'Add a time' }).click();
  await typeTime(page, '09', '30');
  // Has the same name as the button that opened the editor, but now saves it. Role locators skip
  // hidden elements, so only the page on top can answer.
  await page.getByRole('button', { name: 'Add medicine' }).click();
  await expect(page.locator('[data-medicine-card]')).toBeVisible();
  await audit(page, 'Medicines, one medicine', page.locator('[data-medicine-card]'));
});

test('Water: the tab, its settings sheet, the custom amount and the history', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Water').click();
  await page.locator('button[data-quick-add="250"]').click();
  await audit(page, 'Water tab, one drink', page.locator('[data-log-row]'));
  await page.locator('[data-pause-row="running"]').click();
  await audit(page, 'pause choices', overlay(page));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Custom amount' }).click();
  await audit(page, 'custom amount', overlay(page));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Reminder settings' }).click();
  await expect(page.locator('[data-water-settings-sheet]')).toBeVisible();
  await audit(page, 'water settings', overlay(page));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'View full history' }).click();
  await audit(page, 'water history', topPage(page));
});

/**
 * Each entry is both the menu item to click and the label its findings are reported under, so a
 * renamed menu item has to be renamed here.
 */
const healthPages = [
  'Calorie & macro goals',
  'Insights (7-day)',
  'Diet plans',
  'Weight log',
  'My foods',
  'Meal reminders',
  'Workout plans',
];

test('Health: the tab, the date picker, adding food, and every page of its menu', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Health').click();
  // Calls the hook `openApp` only looked for, so the day, the food sheet and the menu pages are
  // opened on loaded data.
  await page.evaluate(() => (window as Win).__vornic!.dietLoaded!());
  await page.locator('[data-day-label]').click();
  await audit(page, 'date picker', overlay(page));
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Add food' }).click();
  await audit(page, 'add food', overlay(page));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'More' }).click();
  await audit(page, 'Health menu', menu(page));
  await page.keyboard.press('Escape');
  for (const entry of healthPages) {
    // Picking an entry closes the menu, so it is opened afresh for each page after the way back.
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    await audit(page, entry, topPage(page));
    await back(page).click();
  }
});

test('Health: the workout plans, the log with its session editor, the library and the plan hub', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Health').click();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Workout plans' }).click();
  await page.locator('[data-split-card="full_body_3"]').click();
  await audit(page, 'split detail', topPage(page));
  await page.getByRole('button', { name: 'Set as my plan' }).click();
  // Once from the split's detail to the plans, once from the plans to the Health tab, where the
  // "Workout" button is.
  await back(page).click();
  await back(page).click();

  // Without `exact` the name matches as a part, ignoring case, and "Log workout" or "Workout
  // plans" would fit as well.
  await page.getByRole('button', { name: 'Workout', exact: true }).click();
  await audit(page, 'workout log', topPage(page));
  await page.getByRole('button', { name: 'Log workout' }).click();
  await audit(page, 'quick start', overlay(page));
  await page.getByRole('button', { name: /^Day A/ }).click();
  // The workout log has a title too, so `topPage` alone could be satisfied before the session
  // editor has opened.
  await expect(page.getByRole('heading', { name: 'Day A' })).toBeVisible();
  await audit(page, 'session editor', topPage(page));
  await page.locator('[data-exercise-card]').first().getByRole('button', { name: 'Set', exact: true }).click();
  await audit(page, 'set dialog', overlay(page));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Add exercise' }).click();
  await audit(page, 'exercise picker', overlay(page));
  await page.keyboard.press('Escape');
  await back(page).click();
  await back(page).click();

  await page.getByRole('button', { name: 'Exercises', exact: true }).click();
  await audit(page, 'exercise library', topPage(page));
  await page.locator('[data-exercise-row]').first().click();
  await audit(page, 'exercise sheet', overlay(page));
  await page.keyboard.press('Escape');
  await back(page).click();
  await page.getByRole('button', { name: 'My Plan', exact: true }).click();
  await audit(page, 'plan hub', topPage(page));
});

test('Reminder and Timetable: the day sheet, quick add, a cell, the row menu and the timetable list', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, 'Reminder').click();
  await page.locator('[data-day-cell][data-today="true"]').click();
  await expect(page.locator('[data-day-sheet]')).toBeVisible();
  await audit(page, 'day sheet', overlay(page));
  // Looked up inside the day sheet, because the Reminder tab has an "Add reminder" button of its
  // own.
  await page.locator('[data-day-sheet]').getByRole('button', { name: 'Add reminder' }).click();
  await expect(page.locator('[data-quick-add-sheet]')).toBeVisible();
  await audit(page, 'quick add', overlay(page));
  await page.keyboard.press('Escape');

  await tab(page, 'Timetable').click();
  await page.locator('[data-cell="0-0"]').click();
  await audit(page, 'timetable cell', overlay(page));
  await page.keyboard.press('Escape');
  await page.locator('[data-row-label="0"]').click();
  await audit(page, 'row menu', overlay(page));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'All time tables' }).click();
  await audit(page, 'timetable list', page.locator('[data-timetable-card]'));
  await page.getByRole('button', { name: 'More' }).click();
  // This menu is found as a dialog, unlike the Health tab's, which has the `menu` role.
  await audit(page, 'timetable menu', overlay(page));
});
