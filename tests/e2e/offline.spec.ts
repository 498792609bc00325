/*
 * Opens the app once online, waits until its files are cached, then cuts the network and reloads
 * to see the tabs and the reminders page still work.
 */
import { expect, test } from '@playwright/test';

test('once the app has been opened, it starts again without a network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('.MuiBottomNavigationAction-root')).toHaveCount(6);
  // The service worker is active and has copied the app's files.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          // Without an activated worker the count is 0 and the poll goes on. Six or more cached
          // entries end it; going offline sooner could leave the reload without its files.
          if (reg?.active?.state !== 'activated') return 0;
          return (await (await caches.open('vornic-app-v1')).keys()).length;
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(5);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.MuiBottomNavigationAction-root')).toHaveText([
    'Tasks',
    'Health',
    'Reminder',
    'Timetable',
    'Water',
    'Profile',
  ]);
  // The SQL store opens from the cached worker and wasm.
  await page.locator('.MuiBottomNavigationAction-root', { hasText: 'Reminder' }).click();
  await expect(page.getByRole('heading', { name: 'Reminders' })).toBeVisible();
  await expect(page.getByText('Tap any day to see or delete its reminders.', { exact: false })).toBeVisible();
});
