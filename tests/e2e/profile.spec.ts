/*
 * Checks the Profile tab: the name and how it greets, the theme picker, the status tiles for
 * notifications and exact alarms, and the About page. Themes are judged by the colours the browser
 * computes, compared with hex values that are converted first. Each test fixes what the first view
 * depends on, the system colour scheme or the granted permission, before it loads the page.
 * Choices that should last are checked after a reload or in storage.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { storedPref } from './stored';

/**
 * The browser reports computed colours as rgb() text, so '#F0FBF7' is cut into F0, FB and F7 and
 * becomes "rgb(240, 251, 247)".
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

const tab = (page: Page, label: string) => page.locator('.MuiBottomNavigationAction-root', { hasText: label });
/**
 * The status tiles are looked up inside this tab's own container and not in the whole page.
 */
const profile = (page: Page) => page.locator('[data-tab="Profile"]');

async function openProfile(page: Page) {
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
}

async function shoot(page: Page, info: TestInfo, name: string) {
  // Let the theme's 200 ms transition and the sheet's entrance finish.
  await page.waitForTimeout(400);
  // The path lies in the running test's own output folder, so equal names in two tests do not
  // overwrite each other.
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('the name greets on the Tasks tab, Mint applies at once, both survive a reload; About opens', async ({
  page,
}, info) => {
  // The first theme choice follows the system, so the scheme is fixed to keep the start the same
  // on each machine.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  // The greeting depends on the hour, so any of the four will do. The "$" makes sure that no name
  // follows yet.
  await expect(page.getByRole('heading', { name: /^Good (morning|afternoon|evening|night)$/ })).toBeVisible();
  await openProfile(page);
  const card = page.locator('[data-name-card]');
  await expect(card).toContainText('Add your name');
  await shoot(page, info, 'profile-light');

  // The name sheet: focused at once; the name is stored trimmed and greeted.
  await card.getByRole('button', { name: 'Set name' }).click();
  await expect(page.getByText('What should we call you?')).toBeVisible();
  const field = page.getByLabel('Your name');
  await expect(field).toBeFocused();
  await field.fill('  <b>Ana</b> ');
  await shoot(page, info, 'name-sheet');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-vornic-toast-message]')).toHaveText('Saved — hi <b>Ana</b>!');
  await expect(card.locator('[data-name-title]')).toHaveText('<b>Ana</b>');
  // The avatar shows the first character of the trimmed name, here "<", and not the leading space
  // that was typed.
  await expect(card.locator('[data-avatar]')).toHaveText('<');
  await tab(page, 'Tasks').click();
  // Matches the end of the heading only, since the part before the comma changes with the hour.
  await expect(page.getByRole('heading', { name: /, <b>Ana<\/b>$/ })).toBeVisible();

  // The theme picker: Mint recolours the page behind the open sheet at once.
  await openProfile(page);
  await page.locator('[data-theme-row]').click();
  const sheet = page.locator('[data-theme-picker]');
  await expect(sheet.getByText('Choose a theme')).toBeVisible();
  // One mark in total and that one on the system default: a fresh profile has a single choice. The
  // same pair of checks after picking Mint shows that the mark moved and was not added.
  await expect(sheet.locator('[data-selected-mark]')).toHaveCount(1);
  await expect(sheet.locator('[data-theme-card="systemDefault"] [data-selected-mark]')).toBeVisible();
  await sheet.locator('[data-theme-card="mint"]').click();
  await expect(page.locator('body')).toHaveCSS('background-color', rgb('#F0FBF7'));
  await expect(sheet.locator('[data-theme-card="mint"] [data-selected-mark]')).toBeVisible();
  await expect(sheet.locator('[data-selected-mark]')).toHaveCount(1);
  await shoot(page, info, 'theme-picker-mint');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('[data-theme-row]')).toContainText('Mint · Cool & fresh');

  await page.reload();
  await expect(page.locator('body')).toHaveCSS('background-color', rgb('#F0FBF7'));
  // The app comes back on the Tasks tab, so the greeting shows without changing tabs.
  await expect(page.getByRole('heading', { name: /, <b>Ana<\/b>$/ })).toBeVisible();
  await openProfile(page);
  await expect(page.locator('[data-theme-row]')).toContainText('Mint · Cool & fresh');

  await page.getByText('About Vornic').click();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expect(page.getByText('Plan. Remind. Get it done.')).toBeVisible();
  // The mark takes the theme's primary colour: the mint seed.
  await expect(page.locator('[data-app-mark]')).toHaveCSS('background-color', rgb('#0F766E'));
  await shoot(page, info, 'about-mint');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
});

test('in the browser "Fix" ends in the hint to allow notifications in the site settings', async ({ page }, info) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await openProfile(page);
  const notifications = profile(page).locator('[data-status-tile="notifications"]');
  // This test grants no permission, so the tile starts out blocked, while exact alarms count as
  // allowed as long as nothing is stored about them.
  await expect(notifications).toContainText('Blocked — reminders will be silent');
  await expect(profile(page).locator('[data-status-tile="exactAlarms"]')).toContainText(
    'Exact alarms allowed — fires on the second',
  );
  await shoot(page, info, 'profile-dark');
  await notifications.getByRole('button', { name: 'Fix' }).click();
  await expect(page.locator('[data-vornic-toast-message]')).toHaveText(
    "Allow notifications for this site in the browser's settings",
  );
});

test('granted notifications read "Enabled" with "Re-check"; the tiles check again when the page comes back', async ({
  page,
  context,
}) => {
  // Granted before the page loads, so the tile's first check already finds it.
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await openProfile(page);
  const notifications = profile(page).locator('[data-status-tile="notifications"]');
  await expect(notifications).toContainText('Enabled — reminders can fire');
  await expect(notifications.getByRole('button', { name: 'Re-check' })).toBeVisible();

  // Exact alarms refused by the host while the app was in the background.
  const exact = profile(page).locator('[data-status-tile="exactAlarms"]');
  // A page gets no storage event for its own writes, so the tile keeps its old text until
  // something makes it check again.
  await page.evaluate(() => localStorage.setItem('host.exactAlarmsAllowed', 'false'));
  await page.evaluate(() => {
    // The page was visible all along. An own property on the document hides the built-in getter,
    // so the handler reads "visible" when the event below reaches it.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(exact).toContainText('Blocked — alarms can be delayed by hours');
  await expect(exact.getByRole('button', { name: 'Fix' })).toBeVisible();
});

test('the picker previews each choice in its own colours, within 85 % of the screen; Peach turns a dark phone light', async ({
  page,
}, info) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await openProfile(page);
  // The starting point: with no choice made, a dark system gives the dark page.
  await expect(page.locator('body')).toHaveCSS('background-color', rgb('#0E1116'));
  await page.locator('[data-theme-row]').click();
  const sheet = page.locator('[data-theme-picker]');
  await expect(sheet.getByText('Choose a theme')).toBeVisible();
  const ocean = sheet.locator('[data-theme-card="ocean"]');
  // The card shows Ocean's colours while the page around it is still dark, so they cannot come
  // from the active theme.
  await expect(ocean).toHaveCSS('background-color', rgb('#B8DDF2'));
  await expect(ocean.getByText('Ocean')).toHaveCSS('color', rgb('#062235'));
  await shoot(page, info, 'theme-picker-dark');

  await sheet.locator('[data-theme-card="peach"]').click();
  // Peach brings its own light background even though the system still asks for dark.
  await expect(page.locator('body')).toHaveCSS('background-color', rgb('#FFF6EE'));
  const peach = sheet.locator('[data-theme-card="peach"]');
  await expect(peach.locator('[data-selected-mark]')).toBeVisible();
  await expect(peach).toHaveCSS('border-top-color', rgb('#EA580C'));
  await expect(peach).toHaveCSS('border-top-width', '2px');
  // The page can change colour before the choice is written, so the stored value is polled.
  await expect.poll(() => storedPref(page, 'vornic.theme.choice.v3')).toBe(JSON.stringify({ t: 'string', v: 'peach' }));
  await expect(sheet).toBeVisible();

  // On a short screen the sheet stays within 85 % of its height and scrolls to reach "Done".
  await page.setViewportSize({ width: 412, height: 560 });
  const paper = page.locator('.MuiDrawer-paper');
  // 85 % of 560 px is 476 px, and one more pixel allows for rounding.
  await expect.poll(async () => (await paper.boundingBox())!.height).toBeLessThanOrEqual(560 * 0.85 + 1);
  // The content is taller than the sheet, so "Done" may lie out of view; the click below scrolls
  // to it first.
  expect(await paper.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
});
