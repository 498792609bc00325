/*
 * Walks through the day planner as a user would: adding items, moving between days, carrying over,
 * swiping away and undoing. The helpers open the planner, find a row by its title, type into the
 * time picker and swipe by touch or mouse. The long test builds up state over four days in a row,
 * counted from today, and reads it all again after a reload, so its steps depend on their order.
 * Dates are relative to the real current day; no clock is set.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// Yesterday's unfinished one-off item, seeded before the app starts (only while nothing is stored,
// so a reload keeps what the app saved).
async function seedYesterday(page: Page) {
  // An init script runs on each navigation before the app's own scripts, so it also runs on the
  // reload. Without the check on the next lines it would overwrite the saved items there.
  await page.addInitScript(() => {
    const key = 'vornic.planner.v1';
    if (localStorage.getItem(key) != null) return;
    const d = new Date();
    // Day 0 rolls back into the month before: on 1 March 2027 this gives 28 February.
    d.setDate(d.getDate() - 1);
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // from the local one near midnight.
    const dayKey = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const store = {
      byDay: {
        [dayKey]: [{ id: 'seed1', title: 'Call the plumber', start: null, end: null, rep: 0, anchor: dayKey, done: 0 }],
      },
      recurring: [],
      done: [],
      skip: [],
    };
    // Encoded twice: the store becomes a JSON string, which then sits as the value "v" in a typed
    // wrapper.
    localStorage.setItem(key, JSON.stringify({ t: 'string', v: JSON.stringify(store) }));
  });
}

/**
 * Needs a screen with the "Menu" button, and has to be called again after a reload.
 */
async function openPlanner(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Planner' }).click();
  await expect(page.getByRole('heading', { name: 'Planner' })).toBeVisible();
}

/**
 * The text filter matches any part of a row, so 'Groceries' also finds '<b>Groceries</b>'.
 */
function row(page: Page, title: string): Locator {
  return page.locator('[data-plan-row]').filter({ hasText: title });
}

async function typeTime(page: Page, hours: string, minutes: string, meridiem: 'AM' | 'PM') {
  // The plan editor is a dialog as well and stays open underneath, so the picker is told apart by
  // its text.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Enter time' });
  await dialog.getByRole('spinbutton', { name: 'Hours' }).click();
  // Only the hours field is clicked. After two digits the picker moves on to the minutes by
  // itself, so hours need their leading zero: '07', not '7'.
  await page.keyboard.type(hours);
  await page.keyboard.type(minutes);
  // A picker with a 24-hour clock has no such field. Where there is one, the first letter is
  // enough: "A" for AM.
  if (await dialog.getByRole('spinbutton', { name: 'Meridiem' }).count()) await page.keyboard.type(meridiem[0]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** A swipe towards the start edge with a finger, through the browser's touch input. */
async function touchSwipeLeft(page: Page, target: Locator) {
  // A dialog still fading out would take the gesture.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge, so the finger lands on the row itself.
  const from = box.x + box.width - 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Twelve steps of 22 px make 264 px to the left. The steps between let the page follow a drag
  // instead of seeing one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 22, y }] });
  }
  // An empty list of touch points means that the last finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseSwipeLeft(page: Page, target: Locator) {
  // A dialog still fading out would take the gesture.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // About the same way as the finger swipe, 260 px in 12 steps, but sent as mouse events, which
  // reach the page as a different kind of pointer.
  await page.mouse.move(from - 260, y, { steps: 12 });
  await page.mouse.up();
}

test('the day planner: a daily item with a time block, done and skipped days, carry-over with undo, kept over a reload', async ({
  page,
}) => {
  await seedYesterday(page);
  await page.goto('/');
  await openPlanner(page);
  await expect(page.getByText('1 unfinished from yesterday')).toBeVisible();
  await expect(page.getByText('Nothing planned for this day')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('planner-empty.png') });

  // A daily item from 7:00 to 8:15.
  await page.getByRole('button', { name: 'Add plan' }).click();
  const editor = page.getByRole('dialog').filter({ hasText: 'New plan' });
  // Without a title there is nothing to save.
  await expect(editor.getByRole('button', { name: 'Save' })).toBeDisabled();
  await editor.getByLabel('What do you plan to do?').fill('Morning run');
  await editor.getByRole('button', { name: 'Start' }).click();
  await typeTime(page, '07', '00', 'AM');
  await editor.getByRole('button', { name: 'End' }).click();
  await typeTime(page, '08', '15', 'AM');
  await editor.getByRole('button', { name: 'Daily' }).click();
  await expect(editor.getByRole('button', { name: '7:00 AM' })).toBeVisible();
  await expect(editor.getByRole('button', { name: '8:15 AM' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('planner-editor.png') });
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  // From 7:00 to 8:15 is 75 minutes, shown as 1h 15m.
  await expect(row(page, 'Morning run')).toContainText('7:00 AM – 8:15 AM · 1h 15m · Daily');
  // Yesterday's unfinished item is not part of today's count until it is brought over.
  await expect(page.getByTestId('planner-progress')).toHaveText('0/1 done');

  // Bring yesterday's unfinished item over, then undo it.
  await page.getByRole('button', { name: 'Bring here' }).click();
  await expect(page.locator('[data-vornic-toast-message]')).toHaveText('1 item moved here');
  await expect(row(page, 'Call the plumber')).toBeVisible();
  // The offer goes away once nothing is left to bring, and the undo below has to restore it
  // together with the item.
  await expect(page.locator('[data-carry-over]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('planner-day.png') });
  await page.locator('[data-vornic-toast]').getByRole('button', { name: 'UNDO' }).click();
  await expect(row(page, 'Call the plumber')).toHaveCount(0);
  await expect(page.getByText('1 unfinished from yesterday')).toBeVisible();

  // The next day has it too; mark it done there.
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
  // Today's daily item is still open, yet the next day does not offer to carry it over.
  await expect(page.locator('[data-carry-over]')).toHaveCount(0);
  await row(page, 'Morning run').getByRole('button', { name: 'Mark as done', exact: true }).click();
  await expect(page.getByTestId('planner-progress')).toHaveText('1/1 done');

  // A third day: a finger swipe asks, "Cancel" keeps it; a mouse swipe and "This day only" hides it.
  await page.getByRole('button', { name: 'Next day' }).click();
  // Done is kept per day: the mark set on the day before does not show on this one.
  await expect(row(page, 'Morning run').getByRole('button', { name: 'Mark as done', exact: true })).toBeVisible();
  await touchSwipeLeft(page, row(page, 'Morning run'));
  await page.waitForTimeout(300);
  const ask = page.getByRole('dialog').filter({ hasText: 'Delete repeating item' });
  await expect(ask).toContainText('"Morning run" repeats daily.');
  await page.screenshot({ path: test.info().outputPath('planner-delete-choice.png') });
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toBeHidden();
  await expect(row(page, 'Morning run')).toBeVisible();
  // The row sprang back into place.
  await expect
    .poll(async () => (await row(page, 'Morning run').locator('[role=button]').first().getAttribute('style')) ?? '')
    .not.toMatch(/translateX\(-/);
  await mouseSwipeLeft(page, row(page, 'Morning run'));
  // The locator looks the dialog up anew on each use, so the one from the first swipe also serves
  // for the second.
  await ask.getByRole('button', { name: 'This day only' }).click();
  await expect(page.locator('[data-vornic-toast-message]')).toHaveText('Hidden for this day');
  await expect(page.getByText('Nothing planned for this day')).toBeVisible();

  // After a reload all of it is still there.
  await page.reload();
  // The planner opens on today again, not on the day shown before the reload.
  await openPlanner(page);
  await expect(row(page, 'Morning run')).toContainText('7:00 AM – 8:15 AM · 1h 15m · Daily');
  await expect(page.getByText('1 unfinished from yesterday')).toBeVisible();
  await expect(page.getByTestId('planner-progress')).toHaveText('0/1 done');
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(row(page, 'Call the plumber')).toBeVisible();
  // The daily item begins on the day it was made, so it is missing from the day before.
  await expect(row(page, 'Morning run')).toHaveCount(0);
  await page.getByRole('button', { name: 'Today' }).click();
  // From today the steps lead to the day marked done, then the hidden day, then the day after it.
  // There the item is back, so "This day only" skipped a single date.
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByTestId('planner-progress')).toHaveText('1/1 done');
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByText('Nothing planned for this day')).toBeVisible();
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(row(page, 'Morning run').getByRole('button', { name: 'Mark as done', exact: true })).toBeVisible();
});

test('a one-off item swiped away comes back with UNDO; the date picker opens on the shown day', async ({ page }) => {
  await page.goto('/');
  await openPlanner(page);
  await page.getByRole('button', { name: 'Add plan' }).click();
  const editor = page.getByRole('dialog').filter({ hasText: 'New plan' });
  // The tags must appear as typed: the row is looked up by its literal text, which markup turned
  // into bold would not match.
  await editor.getByLabel('What do you plan to do?').fill('<b>Groceries</b>');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, '<b>Groceries</b>')).toBeVisible();

  // An item that does not repeat is deleted without a question, so the way back is the toast's
  // UNDO.
  await touchSwipeLeft(page, row(page, 'Groceries'));
  await expect(page.locator('[data-vornic-toast-message]')).toHaveText('Plan item deleted');
  await expect(row(page, 'Groceries')).toHaveCount(0);
  await page.locator('[data-vornic-toast]').getByRole('button', { name: 'UNDO' }).click();
  await expect(row(page, '<b>Groceries</b>')).toBeVisible();

  // Pick the 15th of this month from the calendar.
  await page.getByRole('button', { name: 'Pick a date' }).click();
  const picker = page.getByRole('dialog');
  // The 15th exists in each month, and as a label it matches no other day. The calendar has to
  // open on the current month for the date checked below to come out.
  await picker.getByRole('gridcell', { name: '15' }).click();
  await page.screenshot({ path: test.info().outputPath('planner-date-picker.png') });
  await picker.getByRole('button', { name: 'OK' }).click();
  const now = new Date();
  // The expected text follows the real current month, for example "15 Mar 2027" during March 2027.
  const fifteenth = new Date(now.getFullYear(), now.getMonth(), 15);
  const month = fifteenth.toLocaleString('en-US', { month: 'short' });
  await expect(page.getByTestId('planner-date')).toHaveText(`15 ${month} ${fifteenth.getFullYear()}`);
});
