import { expect, test } from '@playwright/test';
import type { NotificationTestHooks } from '../../src/notifications/notificationTestHook';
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
    const due = Date.now() - 60_000;
    const r = await window.__vornicTest!.run(
      'INSERT INTO tasks (title, notes, due_at, reminder_on, completed, priority, category, repeat, kind, created_at) VALUES (?, ?, ?, 1, 0, 1, 0, 0, 1, ?)',
      ['Take the bins out', 'Green one too', due, Date.now()],
    );
    return Number(r.lastInsertRowId);
  });

  // The tap on its notification launches the app.
  const launch = encodeURIComponent(JSON.stringify({ id, payload: `reminder:${id}` }));
  await page.goto(`/?e2e&launchNotification=${launch}`);
  const alarm = page.getByTestId('reminder-alarm');
  await expect(alarm).toBeVisible();
  await expect(alarm.getByText('REMINDER')).toBeVisible();
  await expect(alarm.getByRole('heading', { name: 'Take the bins out' })).toBeVisible();
  await expect(alarm.getByText('Green one too')).toBeVisible();
  await expect(alarm.getByText(/^\d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('alarm-page.png') });

  const before = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'Snooze 5 min' }).tap();
  await expect(alarm).toHaveCount(0);
  const after = await page.evaluate(() => Date.now());
  const pending = () => page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications());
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
  await expect.poll(async () => (await storedSchedule(page)).length).toBe(1);
  const [stored] = await storedSchedule(page);
  expect(stored.at).toBeGreaterThanOrEqual(before + 300_000);
  expect(stored.at).toBeLessThanOrEqual(after + 300_000);

  // A reload does not open the alarm page again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  await expect(page.getByTestId('reminder-alarm')).toHaveCount(0);
});
