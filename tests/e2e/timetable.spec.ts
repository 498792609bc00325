/*
 * Drives the timetable tab through its dialogs and sheets and checks what the grid shows. The
 * first test is one long story in which later steps build on earlier ones: the renamed table, its
 * seventh row and that row's Monday cell are used again after the switch to a second table and
 * after a reload. The second test plants a timetable as stored text through a page hook and
 * reloads, so that the app has to cope with a time it could not have taken from its own clock
 * dialog.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Fills the clock dialog that opens over the time range dialog. The callers pass morning times
 * with two digits, which read the same on a 12-hour and a 24-hour clock.
 */
async function typeTime(page: Page, hours: string, minutes: string, meridiem: 'AM' | 'PM') {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Enter time' });
  await dialog.getByRole('spinbutton', { name: 'Hours' }).click();
  // Only the hours are clicked: two digits complete that section and move the focus on, so '09'
  // followed by '00' lands in hours and then minutes.
  await page.keyboard.type(hours);
  await page.keyboard.type(minutes);
  // The AM/PM section exists only on a 12-hour clock. Its first letter is enough to choose a
  // value.
  if (await dialog.getByRole('spinbutton', { name: 'Meridiem' }).count()) await page.keyboard.type(meridiem[0]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The next click is meant for the range dialog underneath, so this one has to be gone first.
  await expect(dialog).toBeHidden();
}

async function openTab(page: Page) {
  await page.getByRole('button', { name: 'Timetable' }).click();
  await expect(page.locator('[data-timetable-grid]')).toBeVisible();
}

const title = (page: Page) => page.locator('[data-timetable-title]');

/** Waits for the page's running transitions (a page sliding in) to end. */
async function settled(page: Page) {
  // The finished promise rejects when an animation is cancelled, which allSettled tolerates. An
  // animation that repeats forever would keep this waiting.
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
}

test('timetables: rename, a timed row, a coloured cell with a note, a second timetable, kept over a reload', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await openTab(page);
  await expect(title(page)).toHaveText('Time table 1');
  await expect(page.locator('[data-grid-row]')).toHaveCount(6);

  // The grid fills the width exactly.
  const grid = (await page.locator('[data-timetable-grid]').boundingBox())!;
  expect(Math.round(grid.width)).toBe(412);

  // Rename the timetable from its title.
  await title(page).click();
  const prompt = page.getByRole('dialog').filter({ hasText: 'Rename time table' });
  await prompt.getByRole('textbox', { name: 'Time table name' }).fill('  Week A ');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(title(page)).toHaveText('Week A');

  // A seventh row, named and timed from its label cell.
  await page.getByRole('button', { name: 'Add row' }).click();
  await expect(page.locator('[data-grid-row]')).toHaveCount(7);
  // Rows count from 0, so the seventh row is number 6. Until it has a name, its label is a dash.
  const label = page.locator('[data-row-label="6"]');
  await expect(label).toHaveText('\u2014');
  await label.click();
  await page.getByRole('button', { name: 'Rename activity' }).click();
  const rename = page.getByRole('dialog').filter({ hasText: 'Rename activity' });
  await rename.getByRole('textbox', { name: 'Activity name' }).fill('Maths');
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect(label).toHaveText('Maths');

  await label.click();
  await page.getByRole('button', { name: 'Set time range' }).click();
  const range = page.getByRole('dialog').filter({ hasText: 'Time range' });
  // An end cannot be chosen before there is a start.
  await expect(range.getByRole('button', { name: 'End' })).toBeDisabled();
  await range.getByRole('button', { name: 'Start' }).click();
  await typeTime(page, '09', '00', 'AM');
  await range.getByRole('button', { name: 'End' }).click();
  await typeTime(page, '10', '30', 'AM');
  await range.getByRole('button', { name: 'Save' }).click();
  // Name and time are separate pieces of the label, and their text is joined without a space. The
  // time is shown in 24-hour form.
  await expect(label).toHaveText('Maths09:00\u201310:30');

  // Monday's cell of that row: text, a note with markup, and a colour.
  await page.locator('[data-cell="6-0"]').click();
  const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'Maths \u00b7 Monday' });
  await expect(sheet.getByLabel('Activity / work')).toBeFocused();
  await sheet.getByLabel('Activity / work').fill(' Algebra ');
  // The markup has to be kept as plain text; after the reload the same characters are expected in
  // the field.
  await sheet.getByLabel('Note (optional)').fill('<b>Bring</b> the book');
  await sheet.getByRole('button', { name: 'teal' }).click();
  await expect(sheet.getByRole('button', { name: 'teal' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('cell-sheet.png') });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  const cell = page.locator('[data-cell="6-0"]');
  // The match covers the cell's whole text, so the note must show up only as an icon.
  await expect(cell).toHaveText('Algebra');
  await expect(cell.locator('[data-note-icon]')).toBeVisible();
  await expect(cell).toHaveCSS('background-color', 'rgba(38, 166, 154, 0.28)');
  await page.screenshot({ path: testInfo.outputPath('grid.png') });

  // A second timetable from the picker: active at once, and the picker closes.
  await page.getByRole('button', { name: 'All time tables' }).click();
  await expect(page.getByRole('heading', { name: 'Time tables' })).toBeVisible();
  await page.getByRole('button', { name: 'New time table' }).click();
  const create = page.getByRole('dialog').filter({ hasText: 'New time table' });
  // The suggested name counts on from the one table that exists.
  await expect(create.getByRole('textbox', { name: 'Time table name' })).toHaveValue('Time table 2');
  await create.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Time tables' })).toBeHidden();
  await expect(title(page)).toHaveText('Time table 2');
  await expect(page.locator('[data-grid-row]')).toHaveCount(6);

  // Back to the first from the picker.
  await page.getByRole('button', { name: 'All time tables' }).click();
  await expect(page.locator('[data-timetable-card]')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('picker.png') });
  // Without exact, the name would also match any button whose label merely contains "Week A".
  await page.getByRole('button', { name: 'Week A', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Time tables' })).toBeHidden();
  await expect(title(page)).toHaveText('Week A');

  // Everything is there after a reload, and the first is active.
  await page.reload();
  await openTab(page);
  await expect(title(page)).toHaveText('Week A');
  await expect(page.locator('[data-row-label="6"]')).toHaveText('Maths09:00\u201310:30');
  await expect(page.locator('[data-cell="6-0"]')).toHaveText('Algebra');
  await page.screenshot({ path: testInfo.outputPath('reloaded.png') });
  await page.locator('[data-cell="6-0"]').click();
  const again = page.locator('.MuiDrawer-paper').filter({ hasText: 'Maths \u00b7 Monday' });
  await expect(again.getByLabel('Note (optional)')).toHaveValue('<b>Bring</b> the book');
  await page.keyboard.press('Escape');
  await expect(again).toBeHidden();
  await page.getByRole('button', { name: 'All time tables' }).click();
  await expect(page.locator('[data-timetable-card]')).toHaveCount(2);
  // Attributes are compared character by character, so this also shows that the spaces typed
  // around the name were dropped; text assertions ignore them.
  await expect(page.locator('[data-timetable-card][aria-current="true"]')).toHaveAttribute('aria-label', 'Week A');
});

test('a stored time outside the day reads as no time, and "Clear time" then a new start leaves the start alone', async ({
  page,
}) => {
  // As a restored backup may carry: one row timed 09:00–10:30, one whose start is far outside the day.
  await page.goto('/?e2e');
  await page.waitForFunction(
    () => !!(window as { __vornic?: { setPreferenceText?: unknown } }).__vornic?.setPreferenceText,
  );
  // Times are minutes since midnight: 540 is 09:00 and 630 is 10:30. Lab's end, 600, would be a
  // valid 10:00, but its start is far above the 1439 of 23:59.
  const text =
    '{"active":"a","tables":[{"id":"a","name":"Week","table":{"periods":[' +
    '{"id":"m","label":"Maths","start":540,"end":630,"cells":{}},' +
    '{"id":"l","label":"Lab","start":1000000000000,"end":600,"cells":{}}],"dayCount":7}}]}';
  await page.evaluate(
    (t) =>
      (
        window as unknown as { __vornic: { setPreferenceText(k: string, t: string): Promise<void> } }
      ).__vornic.setPreferenceText('vornic.timetable.v1', t),
    text,
  );
  // The text was written behind the running app, so a reload makes it read the storage afresh.
  await page.reload();
  await openTab(page);
  const maths = page.locator('[data-row-label="0"]');
  const lab = page.locator('[data-row-label="1"]');
  await expect(maths).toHaveText('Maths09:00\u201310:30');
  // The whole label is compared: the valid end must not appear without a start either.
  await expect(lab).toHaveText('Lab');

  // A locator is looked up anew at each use, so this one serves both rows' dialogs.
  const range = page.getByRole('dialog').filter({ hasText: 'Time range' });
  await lab.click();
  await page.getByRole('button', { name: 'Set time range' }).click();
  // The dialog must also open for the row with the impossible start.
  await expect(range.getByRole('button', { name: 'Start' })).toBeVisible();
  await range.getByRole('button', { name: 'Cancel' }).click();
  await expect(range).toBeHidden();

  await maths.click();
  await page.getByRole('button', { name: 'Set time range' }).click();
  // Clearing drops 09:00 and 10:30 together. The new start of 08:00 must not bring the old end
  // back, so the label ends after "08:00".
  await range.getByRole('button', { name: 'Clear time' }).click();
  await range.getByRole('button', { name: 'Start' }).click();
  await typeTime(page, '08', '00', 'AM');
  await range.getByRole('button', { name: 'Save' }).click();
  await expect(range).toBeHidden();
  await expect(maths).toHaveText('Maths08:00');
  await expect(page.getByRole('button', { name: 'Timetable' })).toBeVisible();
});
