/*
 * Drives the task editor and the reminder alarm page through a browser page. The editor is reached
 * from a widget address; the alarm page from a launch by notification, from a tap on a shown one,
 * or from a due one that cannot be shown. Each test starts with the notification permission
 * granted and the water reminders off. The tests over a sheet or dialog go through openApp first,
 * because scheduleReminderIn uses the hooks it waits for.
 */
import { expect, test, type Page } from '@playwright/test';
import type { NotificationTestHooks } from '../../src/notifications/notificationTestHook';
import { handedNotifications, recordHandedNotifications } from './handedNotifications';
import { storedSchedule } from './stored';
import { withWaterRemindersOff } from './waterOff';

// "?e2e" puts the notification hooks on window.__vornic; "?test" the SQL handle on __vornicTest.
type Win = Window & { __vornic?: Partial<NotificationTestHooks> };

test.use({ permissions: ['notifications'] });
// These tests count every pending and shown notification.
test.beforeEach(({ page }) => withWaterRemindersOff(page));

test("the widget's new-task address opens a blank editor with the title field focused", async ({ page }) => {
  await page.goto('/?widget=vornic://newtask');
  const editor = page.locator('.vornic-route[data-route-kind="fullscreenDialog"]');
  await expect(editor.getByRole('heading', { name: 'New task' })).toBeVisible();
  // The address is read once: a reload opens no editor again.
  expect(new URL(page.url()).searchParams.has('widget')).toBe(false);
  const field = page.getByRole('textbox', { name: 'Write your task' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Create task' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('editor-new.png') });

  // An empty title is refused and the editor stays open, so the same field can be filled in the
  // next step.
  await page.getByRole('button', { name: 'Create task' }).tap();
  await expect(page.getByText('Title is required')).toBeVisible();
  await field.fill('  Buy groceries  ');
  await page.getByRole('button', { name: 'Shopping' }).tap();
  await expect(page.getByRole('button', { name: 'Shopping' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('editor-filled.png') });
  await page.getByRole('button', { name: 'Create task' }).tap();
  await expect(page.getByRole('heading', { name: 'New task' })).toHaveCount(0);
});

test('a cold launch from a reminder notification opens its alarm page; "Snooze 5 min" schedules the snooze under id + 1000000', async ({
  page,
}) => {
  // Store a reminder through the debug handle.
  await page.goto('/?e2e&test');
  await page.waitForFunction(() => window.__vornicTest !== undefined);
  const id = await page.evaluate(async () => {
    // One minute in the past, so the reminder has no alarm of its own and the snooze is the only
    // pending entry to expect later.
    const due = Date.now() - 60_000;
    const r = await window.__vornicTest!.run(
      'INSERT INTO tasks (title, notes, due_at, reminder_on, completed, priority, category, repeat, kind, created_at) VALUES (?, ?, ?, 1, 0, 1, 0, 0, 1, ?)',
      ['Take the bins out', 'Green one too', due, Date.now()],
    );
    // A plain number is needed further on: a bigint row id would make both JSON.stringify and id +
    // 1000000 throw.
    return Number(r.lastInsertRowId);
  });

  // The tap on its notification launches the app.
  const launch = encodeURIComponent(JSON.stringify({ id, payload: `reminder:${id}` }));
  // The launch data carries only the id and the payload, so the title and notes checked below have
  // to come from the stored row.
  await page.goto(`/?e2e&launchNotification=${launch}`);
  const alarm = page.getByTestId('reminder-alarm');
  await expect(alarm).toBeVisible();
  await expect(alarm.getByText('REMINDER')).toBeVisible();
  await expect(alarm.getByRole('heading', { name: 'Take the bins out' })).toBeVisible();
  await expect(alarm.getByText('Green one too')).toBeVisible();
  await expect(alarm.getByText(/^\d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('alarm-page.png') });

  // Read from the page's clock on both sides of the tap, the second time once the alarm page is
  // gone. With readings of 1,000,000 and 1,000,400 the snooze must be due between 1,300,000 and
  // 1,300,400.
  const before = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Snooze 5 min' }).tap();
  await expect(alarm).toHaveCount(0);
  const after = await page.evaluate(() => Date.now());
  const pending = () => page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications());
  // The find gives undefined until the snooze is scheduled, hence the poll. For row 1 the snooze
  // has id 1000001 while its payload stays reminder:1, so it still points to the stored reminder.
  await expect
    .poll(async () => (await pending()).find((n) => n.id === id + 1000000))
    .toEqual({
      id: id + 1000000,
      title: 'Take the bins out',
      body: 'Green one too',
      payload: `reminder:${id}`,
    });
  // The past one-shot itself has no alarm; the snooze rings 300 seconds after the tap.
  expect((await pending()).map((n) => n.id)).toEqual([id + 1000000]);
  // The pending entries compared above hold no time, so the ring time is taken from the stored
  // schedule.
  await expect.poll(async () => (await storedSchedule(page)).length).toBe(1);
  const [stored] = await storedSchedule(page);
  expect(stored.at).toBeGreaterThanOrEqual(before + 300_000);
  expect(stored.at).toBeLessThanOrEqual(after + 300_000);

  // A reload does not open the alarm page again.
  await page.reload();
  // Waits for the app to render first: on a page that is still loading, the count of 0 below would
  // pass without proving anything.
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  await expect(page.getByTestId('reminder-alarm')).toHaveCount(0);
});

test.describe('the alarm page over an open sheet or dialog', () => {
  // The recorder is an init script and takes effect from the next navigation, so it has to be
  // added before openApp loads the page.
  test.beforeEach(({ page }) => recordHandedNotifications(page));

  async function openApp(page: Page) {
    await page.goto('/?e2e');
    await page.waitForFunction(() => !!(window as Win).__vornic?.notificationTaps);
    // ready resolves once the registration has an active worker, which the tap test relies on when
    // it posts to active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  }

  // The due time is computed inside the page, so it follows the page's clock. Id 7 comes back as
  // the tag "7" when a test plays the tap.
  function scheduleReminderIn(page: Page, ms: number) {
    return page.evaluate(async (ms) => {
      const v = (window as Win).__vornic as NotificationTestHooks;
      const at = new Date(Date.now() + ms);
      await v.notifications.safeZonedSchedule(7, 'Stretch', 'Time to move', at, v.detailsFor('tasks'), {
        payload: 'reminder:7',
      });
    }, ms);
  }

  test('a tapped reminder over the theme sheet: its alarm page shows on top, back leaves it first and the sheet is there again', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('.MuiBottomNavigationAction-root', { hasText: 'Profile' }).click();
    await page.getByRole('button', { name: /^Theme/ }).click();
    const sheet = page.locator('[data-theme-picker]');
    await expect(sheet.getByRole('heading', { name: 'Choose a theme' })).toBeVisible();

    await scheduleReminderIn(page, 500);
    // The tap needs a notification already on display, and an entry is recorded only after
    // showNotification() has resolved.
    await expect.poll(async () => (await handedNotifications(page)).length, { timeout: 8000 }).toBe(1);
    // Playwright cannot click a system notification, so a message to the service worker plays the
    // tap.
    await page.evaluate(async () =>
      (await navigator.serviceWorker.ready).active!.postMessage({ type: 'vornic.e2e.click', tag: '7' }),
    );
    const alarm = page.getByTestId('reminder-alarm');
    await expect(alarm.getByRole('button', { name: 'Snooze 5 min' })).toBeVisible();
    // Drawn over the sheet: a tap in the sheet's place lands on the alarm page.
    const box = (await sheet.boundingBox())!;
    // Visibility alone would not prove the order, since Playwright also counts a covered element
    // as visible. elementFromPoint gives the topmost element at the sheet's centre.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="reminder-alarm"]'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
    await page.screenshot({ path: test.info().outputPath('alarm-over-sheet.png') });

    // The first step back closes the alarm page alone; the second closes the sheet.
    await page.goBack();
    await expect(alarm).toHaveCount(0);
    await expect(sheet.getByRole('heading', { name: 'Choose a theme' })).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  });

  test('a due reminder whose notification cannot be shown, over a dialog: "Snooze 5 min" answers, and the dialog is there again', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.evaluate(() =>
      ((window as Win).__vornic as unknown as { openDialog(title: string, message: string): void }).openDialog(
        'Delete task?',
        'It will be gone.',
      ),
    );
    const dialog = page.getByRole('dialog').filter({ hasText: 'Delete task?' });
    await expect(dialog).toBeVisible();
    // Without the permission the due notification cannot be shown: the app opens the alarm page.
    await context.clearPermissions();
    // Scheduled after the permission is gone; otherwise the 500 ms could run out while the
    // notification can still be shown.
    await scheduleReminderIn(page, 500);
    const alarm = page.getByTestId('reminder-alarm');
    await expect(alarm).toBeVisible();
    // tap() waits until the button really receives the touch, so a dialog lying over the alarm
    // page would fail here after 3 seconds.
    await alarm.getByRole('button', { name: 'Snooze 5 min' }).tap({ timeout: 3000 });
    await expect(alarm).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toHaveCount(0);
  });
});
