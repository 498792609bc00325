/*
 * Follows reminders from the calendar to the ring and back, using the real interface, the SQL
 * table, the stored schedule and the list of notifications handed over. A reminder is saved as a
 * task row, its alarm becomes a schedule entry with the same id, and the service worker turns a
 * tap into the alarm page. A snooze is a second entry beside it. Where a test sets the clock, it
 * does so before opening the app and then jumps close to a ring. Saving, scheduling and showing
 * happen one after another, so most results are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import type { NotificationTestHooks } from '../../src/notifications/notificationTestHook';
import { closedTags, handedNotifications, listedTags, recordHandedNotifications } from './handedNotifications';
import { storedSchedule } from './stored';
import { withWaterRemindersOff } from './waterOff';

// "?e2e" puts the notification hooks on window.__vornic; "?test" the SQL handle on __vornicTest.
type Win = Window & {
  __vornic?: Partial<NotificationTestHooks> & {
    addTask?: (init: Record<string, unknown>) => Promise<{ id: number }>;
    tasksLoaded?: () => Promise<void>;
  };
};

// Applies to each browser context in this file, so reminders can be shown without a prompt.
test.use({ permissions: ['notifications'] });
// These tests count every pending and shown notification.
test.beforeEach(({ page }) => withWaterRemindersOff(page));
test.beforeEach(({ page }) => recordHandedNotifications(page));

/**
 * Waits for the hooks, the SQL handle and an active service worker. A clock has to be installed
 * before this call, or the app starts with the real date.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/?e2e&test');
  await page.waitForFunction(() => !!(window as Win).__vornic?.notificationTaps && window.__vornicTest !== undefined);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function openReminderTab(page: Page): Promise<void> {
  // A name matches any part, in any case, so "Add reminder" would match here too. Call this before
  // the tab with that button is open.
  await page.getByRole('button', { name: 'Reminder' }).tap();
  await expect(page.getByRole('heading', { name: 'Reminders' })).toBeVisible();
  await expect(page.locator('[data-calendar-grid]')).toBeVisible();
}

const cell = (page: Page, iso: string) => page.locator(`[data-day-cell="${iso}"]`);
const daySheet = (page: Page) => page.locator('[data-day-sheet]');
const quickAdd = (page: Page) => page.locator('[data-quick-add-sheet]');
const toast = (page: Page) => page.locator('[data-vornic-toast-message]');
const alarmPage = (page: Page) => page.getByTestId('reminder-alarm');

/** Types a time into the typed-entry picker that the time row opens, then confirms it. */
async function pickTime(page: Page, hh: string, mm: string, meridiem: 'AM' | 'PM'): Promise<void> {
  await quickAdd(page).locator('[data-time-row]').tap();
  const hours = page.getByRole('spinbutton', { name: 'Hours' });
  // The keys go to whatever has the focus, so typing waits until the hours field has it.
  await expect(hours).toBeFocused();
  await page.keyboard.type(hh);
  await page.keyboard.type(mm);
  // Typed without a check, so this helper needs the 12-hour picker.
  await page.keyboard.type(meridiem[0]);
  await page.getByRole('button', { name: 'OK' }).tap();
  // Waits until the picker is gone, as the next tap could otherwise land on it.
  await expect(page.getByRole('spinbutton', { name: 'Hours' })).toHaveCount(0);
}

/** Fills the open quick-add sheet and taps its main button. */
async function addInSheet(page: Page, title: string, time: [string, string, 'AM' | 'PM']): Promise<void> {
  const field = quickAdd(page).getByRole('textbox', { name: 'Title' });
  // The sheet puts the focus into the title by itself, so the text is typed without tapping the
  // field.
  await expect(field).toBeFocused();
  await page.keyboard.type(title);
  await pickTime(page, ...time);
  await quickAdd(page).getByRole('button', { name: 'Add reminder' }).tap();
  await expect(quickAdd(page)).toHaveCount(0);
}

async function sql<T>(page: Page, query: string, params: (string | number)[] = []): Promise<T[]> {
  // Query and values travel as arguments, and the values are bound to the "?" marks. The row type
  // is taken on trust from the caller.
  return page.evaluate(([q, p]) => window.__vornicTest!.query(q, p) as Promise<never>, [query, params] as const);
}

/**
 * Gives what is still to ring, but without times; those are read from the stored schedule.
 */
function pending(page: Page) {
  return page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications());
}

async function shownNotifications(page: Page) {
  // Cut down to title and tag, in the order of showing, so the lists compared below stay short.
  return (await handedNotifications(page)).map((n) => ({ title: n.title, tag: n.tag }));
}

/** A tap on a shown notification, through the service worker's own click path. */
async function tapNotification(page: Page, id: number): Promise<void> {
  // Posting a message returns before the worker has acted on it, so callers wait for the alarm
  // page or for the notification to close.
  await page.evaluate(
    async (tag) => (await navigator.serviceWorker.ready).active!.postMessage({ type: 'vornic.e2e.click', tag }),
    String(id),
  );
}

/** Moves the page's clock on so that `at` is `msAhead` away. */
async function bringCloseTo(page: Page, at: number, msAhead: number): Promise<void> {
  // With the clock at 10:29:20, a ring at 10:30:00 and 2000 ms to spare, it jumps 38 seconds to
  // 10:29:58. A target already closer than that gives 0, since the clock cannot go back. The
  // page's clock must have been installed before.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(0, at - now - msAhead));
}

test('the typical road: add "Dentist" on a coming day, a reminder rings, snooze, dismiss, and all stays after a reload', async ({
  page,
}) => {
  // The many steps, and the last two seconds before each ring that pass in real time, need more
  // than the usual limit.
  test.setTimeout(90_000);
  // Wednesday, 10 March 2027, 10:29 local; the clock then runs on by itself.
  await page.clock.install({ time: new Date(2027, 2, 10, 10, 29, 0) });
  await openApp(page);
  await openReminderTab(page);
  await expect(page.locator('[data-month-title]')).toHaveText('March 2027');
  await expect(cell(page, '2027-03-10')).toHaveAttribute('data-today', 'true');

  // A coming day: its sheet, then quick-add for that day.
  await cell(page, '2027-03-12').tap();
  await expect(daySheet(page).locator('[data-day-label]')).toHaveText('Friday, 12 Mar 2027');
  await expect(daySheet(page).getByText('No reminders yet — tap "Add reminder" below.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('road-day-sheet.png') });
  await daySheet(page).getByRole('button', { name: 'Add reminder' }).tap();
  await expect(quickAdd(page).getByText('Friday, 12 March 2027')).toBeVisible();
  // The main button tells what is missing: without a time it is disabled and carries this text in
  // place of "Add reminder".
  await expect(quickAdd(page).getByRole('button', { name: 'Pick a time to enable' })).toBeDisabled();
  await page.keyboard.type('Dentist');
  await pickTime(page, '10', '30', 'AM');
  await expect(quickAdd(page).locator('[data-time-subtitle]')).toHaveText('10:30 AM');
  await page.screenshot({ path: test.info().outputPath('road-quick-add.png') });
  await quickAdd(page).getByRole('button', { name: 'Add reminder' }).tap();

  await expect(toast(page)).toHaveText('Reminder added · Mar 12 at 10:30 AM');
  await expect(daySheet(page)).toHaveCount(0);
  await expect(cell(page, '2027-03-12').locator('[data-event-chip]')).toHaveText(['Dentist']);
  await page.screenshot({ path: test.info().outputPath('road-calendar.png') });

  // The id comes from the database and is needed to find the reminder's alarm, payload and
  // notification tag.
  const [dentist] = await sql<{ id: number; completed: number }>(
    page,
    'SELECT id, completed FROM tasks WHERE title = ?',
    ['Dentist'],
  );
  // Worked out in the test's own time zone, so it equals the stored time only if the page runs in
  // the same zone.
  const dentistAt = new Date(2027, 2, 12, 10, 30).getTime();
  await expect
    .poll(() => pending(page))
    .toContainEqual({ id: dentist.id, title: 'Dentist', body: 'Reminder', payload: `reminder:${dentist.id}` });
  // The pending list shows that the alarm exists, the stored entry that it is set for the right
  // moment.
  await expect.poll(async () => (await storedSchedule(page)).find((e) => e.id === dentist.id)?.at).toBe(dentistAt);

  // A reminder for today at 10:30, added with the floating button; the clock is brought to two
  // seconds before it and it rings.
  await page.getByRole('button', { name: 'Add reminder' }).tap();
  await expect(quickAdd(page).getByText('Wednesday, 10 March 2027')).toBeVisible();
  await addInSheet(page, 'Stretch', ['10', '30', 'AM']);
  await expect(toast(page)).toHaveText('Reminder added · Mar 10 at 10:30 AM');
  const [stretch] = await sql<{ id: number }>(page, 'SELECT id FROM tasks WHERE title = ?', ['Stretch']);
  const stretchAt = new Date(2027, 2, 10, 10, 30).getTime();
  await expect.poll(async () => (await storedSchedule(page)).find((e) => e.id === stretch.id)?.at).toBe(stretchAt);
  // Nothing may be shown before its time, so the single entry found later must come from the jump.
  expect(await shownNotifications(page)).toEqual([]);

  await bringCloseTo(page, stretchAt, 2000);
  await expect
    .poll(() => shownNotifications(page), { timeout: 10_000 })
    .toEqual([{ title: 'Stretch', tag: String(stretch.id) }]);
  await tapNotification(page, stretch.id);
  await expect(alarmPage(page)).toBeVisible();
  await expect(alarmPage(page).getByRole('heading', { name: 'Stretch' })).toBeVisible();
  // The tap closed it.
  await expect.poll(() => listedTags(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('road-alarm.png') });

  // Snooze: the same reminder rings again 300 seconds later under its id plus 1000000.
  const snoozeId = stretch.id + 1_000_000;
  // Read before the tap, so the snooze cannot be counted from an earlier moment. Its time must lie
  // from 300 to under 305 seconds after this; the five seconds cover the time the tap takes.
  const tapped = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Snooze 5 min' }).tap();
  await expect(alarmPage(page)).toHaveCount(0);
  await expect
    .poll(() => pending(page))
    .toContainEqual({ id: snoozeId, title: 'Stretch', body: 'Snoozed reminder', payload: `reminder:${stretch.id}` });
  await expect
    .poll(async () => (await storedSchedule(page)).find((e) => e.id === snoozeId)?.at)
    .toBeGreaterThanOrEqual(tapped + 300_000);
  const snoozeAt = (await storedSchedule(page)).find((e) => e.id === snoozeId)!.at;
  expect(snoozeAt).toBeLessThan(tapped + 300_000 + 5000);

  // The next ring, then "Dismiss".
  await bringCloseTo(page, snoozeAt, 2000);
  // The record only grows: the first ring is still in it although its notification was closed, and
  // the snooze comes second.
  await expect
    .poll(() => shownNotifications(page), { timeout: 10_000 })
    .toEqual([
      { title: 'Stretch', tag: String(stretch.id) },
      { title: 'Stretch', tag: String(snoozeId) },
    ]);
  await tapNotification(page, snoozeId);
  await expect(alarmPage(page).getByRole('heading', { name: 'Stretch' })).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).tap();
  await expect(alarmPage(page)).toHaveCount(0);
  // "Dismiss" leaves no further ring for this reminder; only the one two days ahead is waiting.
  expect((await pending(page)).map((n) => n.id)).toEqual([dentist.id]);

  // Neither snooze nor dismiss marks a reminder done.
  expect(await sql(page, 'SELECT title, completed FROM tasks ORDER BY due_at')).toEqual([
    { title: 'Stretch', completed: 0 },
    { title: 'Dentist', completed: 0 },
  ]);

  // After a reload both are still on the calendar, and the coming one's alarm is scheduled again
  // by the start-up (taken out of the schedule first, so that it cannot simply be the old entry).
  await page.evaluate((id) => ((window as Win).__vornic as NotificationTestHooks).notifications.cancel(id), dentist.id);
  // Waits for the empty schedule, so the entry found after the reload must be new.
  await expect.poll(() => storedSchedule(page)).toEqual([]);
  // A reload keeps "?e2e&test" in the address, so the hooks come back with it.
  await page.reload();
  await page.waitForFunction(() => !!(window as Win).__vornic?.notificationTaps && window.__vornicTest !== undefined);
  await openReminderTab(page);
  await expect(cell(page, '2027-03-12').locator('[data-event-chip]')).toHaveText(['Dentist']);
  await expect(cell(page, '2027-03-10').locator('[data-event-chip]')).toHaveText(['Stretch']);
  await expect
    .poll(() => pending(page))
    .toEqual([{ id: dentist.id, title: 'Dentist', body: 'Reminder', payload: `reminder:${dentist.id}` }]);
  // Only the coming reminder returns, at its old time. The one from 10 March is past and does not
  // repeat, so it gets no new alarm.
  await expect
    .poll(async () => (await storedSchedule(page)).map((e) => [e.id, e.at]))
    .toEqual([[dentist.id, dentistAt]]);
  await expect(alarmPage(page)).toHaveCount(0);
});

test('a past day offers no add, and a sheet left open across midnight refuses the now past date', async ({ page }) => {
  // Forty seconds before midnight: enough to fill in the sheet while it is still 10 March.
  await page.clock.install({ time: new Date(2027, 2, 10, 23, 59, 20) });
  await openApp(page);
  await openReminderTab(page);

  await cell(page, '2027-03-08').tap();
  await expect(daySheet(page).locator('[data-past-badge]')).toHaveText('Past');
  await expect(daySheet(page).getByText('No reminders on this past day.')).toBeVisible();
  await expect(
    daySheet(page).getByText("Can't add reminders to past dates. Long-press a row to multi-select and delete."),
  ).toBeVisible();
  await expect(daySheet(page).getByRole('button', { name: 'Add reminder' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('past-day.png') });
  // The open sheet has to go before the calendar's own add button can be tapped.
  await page.keyboard.press('Escape');
  await expect(daySheet(page)).toHaveCount(0);

  // Quick-add for today, saved after midnight.
  await page.getByRole('button', { name: 'Add reminder' }).tap();
  await expect(quickAdd(page).getByText('Wednesday, 10 March 2027')).toBeVisible();
  await page.keyboard.type('Late call');
  await pickTime(page, '11', '59', 'PM');
  // Goes to half a minute past midnight, with nothing to spare. The chosen 11:59 PM is now 90
  // seconds gone and the sheet's date is yesterday.
  await bringCloseTo(page, new Date(2027, 2, 11, 0, 0, 30).getTime(), 0);
  await quickAdd(page).getByRole('button', { name: 'Add reminder' }).tap();
  await expect(toast(page)).toHaveText("Can't add a reminder to a past date");
  // A refused save keeps the sheet open with the typed title, so no input is lost, and the table
  // below stays empty.
  await expect(quickAdd(page).getByRole('textbox', { name: 'Title' })).toHaveValue('Late call');
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM tasks')).toEqual([{ n: 0 }]);
});

test('a title with markup is stored and shown as text', async ({ page }) => {
  await page.clock.install({ time: new Date(2027, 2, 10, 9, 0) });
  await openApp(page);
  await openReminderTab(page);
  // If this were read as HTML, the image would fail to load and its handler would set the flag
  // that is checked at the end.
  const title = '<img src=x onerror="window.__pwned=1"><b>Bold</b> & co';

  await cell(page, '2027-03-15').tap();
  await daySheet(page).getByRole('button', { name: 'Add reminder' }).tap();
  await addInSheet(page, title, ['08', '15', 'AM']);
  await expect(toast(page)).toHaveText('Reminder added · Mar 15 at 8:15 AM');

  const chip = cell(page, '2027-03-15').locator('[data-event-chip]');
  // The array form asks for exactly one chip with this whole text, tags included.
  await expect(chip).toHaveText([title]);
  await cell(page, '2027-03-15').tap();
  await expect(daySheet(page).locator('[data-row-title]')).toHaveText([title]);
  await page.screenshot({ path: test.info().outputPath('markup-title.png') });
  // The text could match while elements were made as well, so the absence of images and bold parts
  // is checked apart.
  expect(await page.locator('[data-calendar-grid] img, [data-day-sheet] img, [data-day-sheet] b').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await sql(page, 'SELECT title FROM tasks')).toEqual([{ title }]);
});

test('daily reminders missed while the app was closed ring at the next start and stay on screen while it schedules them again', async ({
  page,
}) => {
  await openApp(page);
  // Added through the hook, because the sheet takes hours and minutes only and these are due in
  // 1.5 seconds. One is awaited after the other, so the ids keep the order Stretch, Pills.
  const ids = await page.evaluate(async () => {
    const v = (window as Win).__vornic!;
    const add = (title: string) =>
      v.addTask!({ title, kind: 'reminder', reminderOn: true, repeat: 'daily', dueAt: Date.now() + 1500 });
    return [(await add('Stretch')).id, (await add('Pills')).id];
  });
  // The page is left only when both entries are stored, as the next start has nothing else to find
  // them by.
  await expect.poll(async () => (await storedSchedule(page)).map((e) => e.id)).toEqual(ids);
  await page.goto('about:blank');
  // 2.5 seconds is longer than the 1.5 until they are due, so both are missed while no page of the
  // app is open.
  await page.waitForTimeout(2500);

  await openApp(page);
  const tags = ids.map(String);
  // The order of the two rings is left open. Both sides are sorted as strings, so even "10" before
  // "9" comes out the same.
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.tag).sort(), { timeout: 8000 })
    .toEqual([...tags].sort());
  // The start has scheduled both again for tomorrow.
  await page.evaluate(() => (window as Win).__vornic!.tasksLoaded!());
  // The ids equal those that just rang, so each daily reminder is pending again while its
  // notification is still on screen.
  expect((await pending(page)).map((n) => n.id)).toEqual(ids);
  // A cancel of the second, as a delete or done does, closes it; a close of the first would have
  // been asked for before it.
  await page.evaluate((id) => (window as Win).__vornic!.notifications!.cancel(id), ids[1]);
  await expect.poll(() => closedTags(page)).toContain(tags[1]);
  expect(await closedTags(page)).toEqual([tags[1]]);
  // Scheduling the same id again must not take down a notification still shown, so the first one
  // is listed although its next ring is already set.
  expect(await listedTags(page)).toEqual([tags[0]]);
});

test('a title-only edit of a snoozed reminder gives the pending snooze the new title', async ({ page }) => {
  await page.clock.install({ time: new Date(2027, 2, 10, 10, 29, 0) });
  await openApp(page);
  // Created through the hook, since only the later edit matters here. The due time is passed in as
  // a number because the page's function cannot read variables of the test.
  const id = await page.evaluate(
    (at) =>
      (window as Win).__vornic!.addTask!({ title: 'Stretch', kind: 'reminder', reminderOn: true, dueAt: at }).then(
        (t) => t.id,
      ),
    new Date(2027, 2, 10, 10, 30).getTime(),
  );
  await bringCloseTo(page, new Date(2027, 2, 10, 10, 30).getTime(), 2000);
  await expect
    .poll(() => shownNotifications(page), { timeout: 10_000 })
    .toEqual([{ title: 'Stretch', tag: String(id) }]);
  await tapNotification(page, id);
  await page.getByRole('button', { name: 'Snooze 5 min' }).tap();
  await expect(alarmPage(page)).toHaveCount(0);
  const snoozeId = id + 1_000_000;
  // The alarm page can close before the snooze is stored, so the entry is awaited first and its
  // time read after that.
  await expect.poll(async () => (await storedSchedule(page)).find((e) => e.id === snoozeId)?.at).toBeDefined();
  const snoozeAt = (await storedSchedule(page)).find((e) => e.id === snoozeId)!.at;

  await openReminderTab(page);
  await cell(page, '2027-03-10').tap();
  await daySheet(page).getByRole('button', { name: 'Edit' }).tap();
  await expect(page.getByRole('heading', { name: 'Edit reminder' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Write your task' }).fill('Stretch and breathe');
  await page.getByRole('button', { name: 'Save changes' }).tap();
  await expect(page.getByRole('heading', { name: 'Edit reminder' })).toHaveCount(0);

  await expect
    .poll(async () => (await pending(page)).find((n) => n.id === snoozeId)?.title)
    .toBe('Stretch and breathe');
  // The same millisecond as before: saving the title must not start the five minutes anew or move
  // the ring to another time.
  expect((await storedSchedule(page)).find((e) => e.id === snoozeId)!.at).toBe(snoozeAt);
  await bringCloseTo(page, snoozeAt, 2000);
  // The first ring keeps the old title, as it was shown before the edit; the snoozed one carries
  // the new title.
  await expect
    .poll(() => shownNotifications(page), { timeout: 10_000 })
    .toEqual([
      { title: 'Stretch', tag: String(id) },
      { title: 'Stretch and breathe', tag: String(snoozeId) },
    ]);
});
