// Two tabs: a notification tap goes to the tab that runs the app, not to the one that says the
// app is open elsewhere; once the first tab closes, the second takes over by itself.
import { expect, test, type Page } from '@playwright/test';
import type { NotificationTestHooks } from '../../src/notifications/notificationTestHook';
import { handedNotifications, recordHandedNotifications } from './handedNotifications';
import { withWaterRemindersOff } from './waterOff';

type Win = Window & {
  __vornic?: Partial<NotificationTestHooks> & { addTask(init: Record<string, unknown>): Promise<{ id: number }> };
};

test.use({ permissions: ['notifications'] });
// These tests count the shown notifications.
test.beforeEach(({ page }) => withWaterRemindersOff(page));
test.beforeEach(({ page }) => recordHandedNotifications(page));

async function openApp(page: Page) {
  await page.goto('/?e2e&test');
  await page.waitForFunction(() => !!(window as Win).__vornic?.notificationTaps);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test('a tap on a notification reaches the tab that runs the app; the second tab takes over once the first closes', async ({
  page,
  context,
}) => {
  await openApp(page);
  const second = await context.newPage();
  await second.goto('/?e2e&test');
  await expect(second.getByRole('heading', { name: 'Vornic is open in another tab' })).toBeVisible();
  // The second tab is the one in front.
  await second.bringToFront();

  const { id } = await page.evaluate(() =>
    (window as Win).__vornic!.addTask!({
      title: 'Stretch',
      kind: 'reminder',
      reminderOn: true,
      dueAt: Date.now() + 2000,
    }),
  );
  await expect.poll(async () => (await handedNotifications(page)).length, { timeout: 15_000 }).toBe(1);
  // The tap, from the second tab through the service worker's click path.
  await second.evaluate(
    async (tag) => (await navigator.serviceWorker.ready).active!.postMessage({ type: 'vornic.e2e.click', tag }),
    String(id),
  );
  await expect(page.getByTestId('reminder-alarm').getByRole('heading', { name: 'Stretch' })).toBeVisible();
  await expect(second.getByRole('heading', { name: 'Vornic is open in another tab' })).toBeVisible();

  await page.close();
  await expect(second.locator('[data-tab="Tasks"] h1')).toBeVisible({ timeout: 15_000 });
  await expect(second.getByRole('heading', { name: 'Vornic is open in another tab' })).toHaveCount(0);
  await second.waitForFunction(() => window.__vornicTest !== undefined);
  expect(await second.evaluate(() => window.__vornicTest!.query('SELECT title FROM tasks'))).toEqual([
    { title: 'Stretch' },
  ]);
});
