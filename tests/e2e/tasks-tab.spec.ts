// The Tasks tab as a user walks it on a phone: add, complete by swipe, delete by swipe with undo,
// select several by long press and delete them with undo, pull to refresh, and back.
import { expect, test, type Page } from '@playwright/test';
import { drag, longPress, pull, swipe, tap } from './gestures';

interface Hooks {
  addTask(init: { title: string; completed?: boolean; category?: string; completedAt?: number }): Promise<unknown>;
  tasksLoaded(): Promise<void>;
}

/**
 * By default "&test" is part of the query, since the reload test writes through the SQL handle.
 * Waiting for tasksLoaded means that tasks are added only after the list's first load.
 */
async function open(page: Page, query = '?e2e&test') {
  await page.goto(`/${query}`);
  await page.waitForFunction(
    () => (window as unknown as { __vornic?: Partial<Hooks> }).__vornic?.addTask !== undefined,
  );
  await page.evaluate(() => (window as unknown as { __vornic: Hooks }).__vornic.tasksLoaded());
}

/**
 * Each task is awaited before the next is added, so they are stored in array order. The list shows
 * the newest first: adding First, Second, Third displays Third, Second, First.
 */
async function addTasks(page: Page, tasks: Parameters<Hooks['addTask']>[0][]) {
  await page.evaluate(async (tasks) => {
    const hooks = (window as unknown as { __vornic: Hooks }).__vornic;
    for (const t of tasks) await hooks.addTask(t);
  }, tasks);
}

/**
 * The exact match keeps 'Task number 2' from also finding the row of 'Task number 20'.
 */
const row = (page: Page, title: string) =>
  page.locator('[data-swipe-row]').filter({ has: page.getByText(title, { exact: true }) });
/**
 * Takes the titles as they are at that moment, without retrying, so a caller either waits for the
 * list first or polls this.
 */
const rowTitles = (page: Page) => page.locator('[data-task-tile]').allInnerTexts();
/**
 * Only the start of the name is matched, because a chip's text goes on with its count, as in
 * 'Task1'.
 */
const chip = (page: Page, name: 'Task' | 'Done') => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const toast = (page: Page) => page.locator('[data-vornic-toast]');

test('a task made with "New task" shows in the list, a swipe toward the end completes it, and it is under "Done"', async ({
  page,
}) => {
  await open(page);
  await expect(page.getByText('No tasks yet')).toBeVisible();
  await page.getByRole('button', { name: 'New task' }).tap();
  await page.getByLabel('Write your task').fill('Water the plants');
  await page.getByRole('button', { name: 'Create task' }).tap();
  await expect(row(page, 'Water the plants')).toBeVisible();
  await expect(chip(page, 'Task')).toHaveText('Task1');

  await swipe(page, row(page, 'Water the plants'), { dx: 300 });
  await expect(row(page, 'Water the plants')).toHaveCount(0);
  await expect(page.getByText('No tasks yet')).toBeVisible();
  await expect(chip(page, 'Done')).toHaveText('Done1');
  // Completing shows no toast, unlike deleting, which offers "UNDO" there.
  await expect(toast(page)).toHaveCount(0);

  await chip(page, 'Done').tap();
  const title = page.getByText('Water the plants', { exact: true });
  await expect(title).toBeVisible();
  expect(await title.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
});

test('a swipe toward the start deletes a task, and "UNDO" brings it back; the mouse swipes too', async ({ page }) => {
  await open(page);
  await addTasks(page, [{ title: 'Call the dentist' }, { title: 'Buy milk', category: 'shopping' }]);
  await expect(row(page, 'Buy milk')).toBeVisible();

  await swipe(page, row(page, 'Buy milk'), { dx: -300 });
  await expect(toast(page)).toContainText('Task deleted');
  await expect(row(page, 'Buy milk')).toHaveCount(0);
  await toast(page).getByRole('button', { name: 'UNDO' }).tap();
  await expect(toast(page)).toHaveCount(0);
  await expect(row(page, 'Buy milk')).toBeVisible();
  // The restored task is back in its old place: it was added last, so it stands on top again.
  expect(await rowTitles(page)).toEqual(['Buy milk', 'Call the dentist']);

  // The same with the mouse, then a mouse swipe toward the end completes.
  await swipe(page, row(page, 'Call the dentist'), { dx: -300, input: 'mouse' });
  await expect(toast(page)).toContainText('Task deleted');
  await toast(page).getByRole('button', { name: 'UNDO' }).click();
  await expect(row(page, 'Call the dentist')).toBeVisible();
  await swipe(page, row(page, 'Call the dentist'), { dx: 300, input: 'mouse' });
  await expect(row(page, 'Call the dentist')).toHaveCount(0);
  await expect(chip(page, 'Done')).toHaveText('Done1');
});

test('a short swipe springs back; a vertical drag scrolls the list', async ({ page }) => {
  await open(page);
  await addTasks(
    page,
    Array.from({ length: 30 }, (_, i) => ({ title: `Task number ${i}` })),
  );
  // The tasks are numbered 0 to 29 in the order they are added, so the newest, 29, is the top row.
  const first = row(page, 'Task number 29');
  // 80px is too short to count. The quick gestures further down show that 150px still springs back
  // and 300px completes.
  await swipe(page, first, { dx: 80 });
  await page.waitForTimeout(300);
  // The row's last child is what moves with the finger. An empty inline transform means that the
  // shift was removed altogether after the pause, and the next check that the band behind it is
  // gone too.
  expect(await first.evaluate((el) => (el.lastElementChild as HTMLElement).style.transform)).toBe('');
  await expect(first.locator('[data-swipe-band]')).toHaveCount(0);
  await expect(chip(page, 'Task')).toHaveText('Task30');

  // The list element itself doesn't scroll; its parent does, so the offset is read there.
  const box = page.locator('[data-windowed-list]').locator('..');
  // Row 20 is the tenth from the top, which leaves the finger room to travel 400px upwards. The
  // check asks only for more than 100px, so it doesn't depend on how much of the drag goes into
  // recognising the gesture.
  await drag(page, row(page, 'Task number 20'), { dy: -400 });
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
});

// A quick release must not leave the browser a fling to stop: the next tap would be spent on it.
for (const { what, gesture } of [
  { what: 'a swipe that springs back', gesture: (page: Page) => swipe(page, row(page, 'Quick one'), { dx: 150 }) },
  { what: 'a swipe that completes', gesture: (page: Page) => swipe(page, row(page, 'Quick one'), { dx: 300 }) },
  {
    what: 'a quick pull',
    // 200 ms for 250px with no hold at the end releases the finger while it is still moving fast,
    // which is what could start a fling.
    gesture: (page: Page) => pull(page, page.locator('[data-windowed-list]'), 250, { durationMs: 200, holdMs: 0 }),
  },
]) {
  test(`a tap straight after ${what} is taken`, async ({ page }) => {
    await open(page);
    await addTasks(page, [{ title: 'Quick one' }]);
    await expect(row(page, 'Quick one')).toBeVisible();
    await gesture(page);
    // Nothing is awaited between the gesture and this tap: a check in between would give a fling
    // time to end by itself, and the test would pass without proving anything.
    await tap(page, chip(page, 'Done'));
    await expect(chip(page, 'Done')).toHaveAttribute('aria-selected', 'true');
  });
}

test('long-pressing two rows selects them; deleting asks, removes both, and "UNDO" returns both', async ({
  page,
}, testInfo) => {
  await open(page);
  await addTasks(page, [{ title: 'First' }, { title: 'Second' }, { title: 'Third' }]);
  await expect.poll(() => rowTitles(page)).toEqual(['Third', 'Second', 'First']);

  await longPress(page, row(page, 'Third'));
  const header = page.locator('[data-selection-header]');
  await expect(header).toContainText('1 selected');
  await expect(page.getByRole('button', { name: 'New task' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  // Once a selection exists, a long press on another row adds to it rather than starting a new
  // one.
  await longPress(page, row(page, 'First'));
  await expect(header).toContainText('2 selected');
  await page.screenshot({ path: testInfo.outputPath('selection.png') });

  await header.getByRole('button', { name: 'Delete' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Delete 2 tasks?');
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(toast(page)).toContainText('2 tasks deleted');
  // Read once, without polling: by the time the toast shows, both rows must already have left the
  // list.
  expect(await rowTitles(page)).toEqual(['Second']);
  await expect(header).toHaveCount(0);

  await toast(page).getByRole('button', { name: 'UNDO' }).tap();
  await expect.poll(() => rowTitles(page)).toEqual(['Third', 'Second', 'First']);
});

test('back empties a selection, also while another tab shows', async ({ page }) => {
  await open(page);
  await addTasks(page, [{ title: 'Keep me' }]);
  await longPress(page, row(page, 'Keep me'));
  await expect(page.locator('[data-selection-header]')).toContainText('1 selected');
  await page.locator('.MuiBottomNavigationAction-root', { hasText: 'Health' }).tap();
  // Back is pressed while Health shows, yet it is the selection on the Tasks tab that it empties.
  // Without that, the selection header would still be there on return.
  await page.goBack();
  await page.locator('.MuiBottomNavigationAction-root', { hasText: 'Tasks' }).tap();
  await expect(page.locator('[data-selection-header]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('pulling down reloads the list, by touch and with the mouse', async ({ page }) => {
  await open(page);
  await addTasks(page, [{ title: 'Already here' }]);
  // Writes the row straight into the table, past the add hook, so the list isn't told of it and
  // can show it only after reading the store again.
  const insert = (title: string) =>
    page.evaluate(
      (title) =>
        (window as unknown as { __vornicTest: { run(sql: string, p: unknown[]): Promise<unknown> } }).__vornicTest.run(
          'INSERT INTO tasks (title, created_at) VALUES (?, ?)',
          [title, Date.now()],
        ),
      title,
    );
  await insert('Written elsewhere');
  // The check for absence passes at once if the row isn't there yet, so this pause gives the list
  // time to show it by mistake.
  await page.waitForTimeout(200);
  await expect(page.getByText('Written elsewhere')).toHaveCount(0);
  await pull(page, row(page, 'Already here'), 300);
  await expect(page.getByText('Written elsewhere')).toBeVisible();

  // The first row is on screen by now, so the mouse pull needs a new one to prove that it reloads
  // as well.
  await insert('Also elsewhere');
  await pull(page, row(page, 'Already here'), 300, { input: 'mouse' });
  await expect(page.getByText('Also elsewhere')).toBeVisible();
});

test('the drawer opens from "Menu" and opens the planner; long and marked-up titles show as text', async ({
  page,
}, testInfo) => {
  await open(page);
  await addTasks(page, [
    { title: '<b>not bold</b> <img src=x onerror="window.__pwned=1">' },
    { title: 'x'.repeat(5000) },
    { title: 'A plain one', category: 'work' },
  ]);
  const markup = page.getByText('<b>not bold</b> <img src=x onerror="window.__pwned=1">');
  await expect(markup).toBeVisible();
  // Had the title been inserted as HTML, the image would fail to load and its onerror would set
  // this variable.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  const long = page.getByText('x'.repeat(5000));
  // Height divided by line height gives the number of lines: 96px at 24px a line would be 4.
  // Rounding absorbs fractions of a pixel. The 5000 characters would need far more lines, so 4 is
  // where the title is cut off.
  const lines = await long.evaluate(
    (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
  );
  expect(Math.round(lines)).toBe(4);
  await page.screenshot({ path: testInfo.outputPath('list.png') });

  await page.getByRole('button', { name: 'Menu' }).tap();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByText('Vornic')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer.png') });
  await drawer.getByText('Planner').tap();
  // The closed drawer has to leave the document, not just slide out of view, while exactly one
  // route lies open.
  await expect(drawer).toHaveCount(0);
  await expect(page.locator('.vornic-route')).toHaveCount(1);
});
