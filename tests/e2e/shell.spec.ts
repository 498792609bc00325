/*
 * Loads the app at its root, checks the bottom navigation's labels and their order, then leaves a
 * scrolled page for another tab and returns to it.
 */
import { expect, test } from '@playwright/test';

test('the six tabs show with their labels in order, and a tab keeps its scroll position', async ({ page }) => {
  await page.goto('/');
  const labels = page.locator('.MuiBottomNavigationAction-root');
  await expect(labels).toHaveText(['Tasks', 'Health', 'Reminder', 'Timetable', 'Water', 'Profile']);
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();

  // Give the Health page something to scroll, scroll it, and come back to it after another tab.
  await labels.nth(1).click();
  await expect(page.getByRole('heading', { name: 'Health' })).toBeVisible();
  const body = page.locator('[data-tab="Health"] [data-scroll-body]');
  await body.evaluate((el) => {
    const tall = document.createElement('div');
    tall.style.height = '4000px';
    el.appendChild(tall);
    // The browser clamps scrollTop to content height minus box height, so 4000px of filler keep
    // 1234 intact in a box up to 2766px high.
    el.scrollTop = 1234;
  });
  await labels.nth(4).click();
  await expect(page.getByRole('heading', { name: 'Water' })).toBeVisible();
  await labels.nth(1).click();
  await expect(body).toBeVisible();
  expect(await body.evaluate((el) => el.scrollTop)).toBe(1234);
});
