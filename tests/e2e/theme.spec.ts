/*
 * Checks in a browser that the app's colours follow a stored choice or, when the stored text names
 * none, the phone's light or dark mode. A test sets the emulated colour scheme, in the first group
 * also plants a choice, and only then opens the app and compares computed CSS colours. That order
 * matters, because the planted choice has to be in localStorage when the app starts. The second
 * group plants nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedPref } from './stored';

/**
 * Seeding and reading back share this key. It has to be the one the app reads, or the planted
 * choices have no effect.
 */
const KEY = 'vornic.theme.choice.v3';

/** Stores a theme choice before the app's own script runs, as a previous run would have. */
async function storeChoice(page: Page, choice: string) {
  // The function runs inside the page and cannot close over test variables, so key and value
  // travel as its argument.
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs again on every navigation. The sessionStorage mark outlives a reload,
      // so a choice the app stored in between is not overwritten.
      if (!sessionStorage.getItem('theme-seeded')) {
        localStorage.setItem(key, JSON.stringify({ t: 'string', v: value }));
        sessionStorage.setItem('theme-seeded', '1');
      }
    },
    [KEY, choice],
  );
}

const rgb = (hex: string) => {
  // Index 0 is the '#', so '#FFF1F4' is cut into FF, F1 and F4 and gives 'rgb(255, 241, 244)', the
  // form in which browsers report a computed colour.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/** Opens the app on the Profile tab, whose page has an ordinary app bar titled "Account". */
async function openApp(page: Page) {
  await page.goto('/');
  await page.locator('.MuiBottomNavigationAction-root', { hasText: 'Profile' }).click();
  await expect(accountHeading(page)).toBeVisible();
}

const accountHeading = (page: Page) => page.getByRole('heading', { name: 'Account' });
const appBar = (page: Page) => page.locator('[data-tab="Profile"] .MuiAppBar-root');
const navBar = (page: Page) => page.locator('.MuiBottomNavigation-root');

test.describe('stored choice', () => {
  test('"pink" gives the pink surface to the page, the app bar and the navigation bar', async ({ page }) => {
    // With a dark phone the system default would be #0E1116, so pink can only come from the stored
    // choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    await storeChoice(page, 'pink');
    await openApp(page);
    await expect(page.locator('body')).toHaveCSS('background-color', rgb('#FFF1F4'));
    await expect(appBar(page)).toHaveCSS('background-color', rgb('#FFF1F4'));
    await expect(navBar(page)).toHaveCSS('background-color', rgb('#FFF1F4'));
    await expect(accountHeading(page)).toHaveCSS('color', rgb('#2C0E18'));
    // The selected tab's indicator is the generated primary container; its label is onSurface.
    const selected = page.locator('.MuiBottomNavigationAction-root.Mui-selected');
    await expect(selected.locator('.MuiSvgIcon-root')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(selected.locator('.MuiBottomNavigationAction-label')).toHaveCSS('color', rgb('#2C0E18'));
    // Longer than the 0.2 s colour transition, so the screenshot shows the final colours.
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('theme-pink.png') });
  });

  test('"dark" gives the dark surfaces even when the phone is light', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await storeChoice(page, 'dark');
    await openApp(page);
    await expect(page.locator('body')).toHaveCSS('background-color', rgb('#0E1116'));
    await expect(appBar(page)).toHaveCSS('background-color', rgb('#0E1116'));
    await expect(accountHeading(page)).toHaveCSS('color', rgb('#E2E8F0'));
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('theme-dark.png') });
  });

  test('"cream" stays light when the phone is dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await storeChoice(page, 'cream');
    await openApp(page);
    await expect(page.locator('body')).toHaveCSS('background-color', rgb('#FBF6EE'));
  });

  test('a text that names no choice leaves system default and stays stored', async ({ page }) => {
    // In dark mode the system default is dark, where the Ocean palette's light page would differ.
    await page.emulateMedia({ colorScheme: 'dark' });
    await storeChoice(page, 'Ocean');
    await openApp(page);
    await expect(page.locator('body')).toHaveCSS('background-color', rgb('#0E1116'));
    // Leaves time for a possible write-back; the stored text must still be exactly what was
    // planted.
    await page.waitForTimeout(200);
    expect(await storedPref(page, KEY)).toBe(JSON.stringify({ t: 'string', v: 'Ocean' }));
  });
});

test.describe('system default', () => {
  test('follows the phone: ocean light, then ocean dark when the phone turns dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    const body = page.locator('body');
    await expect(body).toHaveCSS('background-color', rgb('#B8DDF2'));
    await expect(body).toHaveCSS('transition-duration', /0\.2s/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('theme-ocean.png') });

    // There is no reload here: the open app has to react to the change by itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(body).toHaveCSS('background-color', rgb('#0E1116'));
    await expect(appBar(page)).toHaveCSS('background-color', rgb('#0E1116'));
    await expect(navBar(page)).toHaveCSS('background-color', rgb('#0E1116'));
  });

  test('starts dark with the phone in dark mode', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await expect(page.locator('body')).toHaveCSS('background-color', rgb('#0E1116'));
    // Following the phone must not write a choice to storage.
    expect(await storedPref(page, KEY)).toBeNull();
  });
});
