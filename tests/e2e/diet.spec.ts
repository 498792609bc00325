/*
 * Drives the food diary on the Health tab through its visible controls and checks the numbers it
 * shows. Each test starts with openHealth, which returns once the diary has loaded, and then works
 * through locators for the meal cards, the calorie ring and the add-food sheet. The first test is
 * one long sequence whose expected remainders build on the entries logged before them, so its
 * steps cannot be reordered. The others cover the sheet's custom foods and refused input, and
 * choosing a day in the calendar.
 */
import { expect, test, type Page } from '@playwright/test';

async function openHealth(page: Page) {
  await page.goto('/?e2e');
  await page.getByRole('button', { name: 'Health' }).click();
  await expect(page.getByRole('heading', { name: 'Health' })).toBeVisible();
  // Waits in two steps: first for the hook to be installed, then for the promise it returns.
  // Without the second step, assertions could run against a diary that is still loading.
  await page.waitForFunction(() => (window as unknown as { __vornic?: { dietLoaded?: unknown } }).__vornic?.dietLoaded);
  await page.evaluate(() =>
    (window as unknown as { __vornic: { dietLoaded: () => Promise<void> } }).__vornic.dietLoaded(),
  );
}

const meal = (page: Page, name: string) => page.locator(`[data-meal="${name}"]`);
const remaining = (page: Page) => page.locator('[data-ring-remaining]');
const sheet = (page: Page) => page.locator('[data-add-food-sheet]');

/**
 * Needs the add-food sheet to be open already. Servings start at 1 and each plus tap adds a half,
 * so plusTaps = 2 would log 2 servings. The text filter matches substrings, hence first().
 */
async function pickFood(page: Page, query: string, name: string, plusTaps = 0) {
  await sheet(page).getByRole('textbox', { name: 'Search foods' }).fill(query);
  await sheet(page).locator('[data-food-row]').filter({ hasText: name }).first().click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'kcal each' });
  for (let i = 0; i < plusTaps; i++) await dialog.getByRole('button', { name: 'More servings' }).click();
  await dialog.getByRole('button', { name: 'Log' }).click();
  await expect(sheet(page)).toBeHidden();
}

test('the Health tab: a food with servings, quick calories removed and undone, the previous day copied, kept over a reload', async ({
  page,
}, testInfo) => {
  await openHealth(page);
  await expect(page.locator('[data-day-label]')).toHaveText('Today');
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();
  // The goal in force before any profile is saved; the later remainders are counted down from it.
  await expect(remaining(page)).toHaveText('2468');
  await expect(page.locator('[data-setup-banner]')).toBeVisible();

  // A built-in food at 1.5 servings: 150 kcal and 5 g protein a serving.
  await meal(page, 'breakfast').getByRole('button', { name: 'Add to Breakfast' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Breakfast' })).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('textbox', { name: 'Search foods' }).fill('oat');
  await sheet(page).locator('[data-food-row]').filter({ hasText: 'Oats' }).click();
  const servings = page.getByRole('dialog').filter({ hasText: 'kcal each' });
  await servings.getByRole('button', { name: 'More servings' }).click();
  await expect(servings.locator('[data-servings]')).toHaveText('1.5×');
  await expect(servings).toContainText('= 225 kcal');
  await page.screenshot({ path: testInfo.outputPath('servings-dialog.png') });
  await servings.getByRole('button', { name: 'Log' }).click();
  await expect(page.getByText('Added Oats')).toBeVisible();
  // 2468 − 225 = 2243.
  await expect(remaining(page)).toHaveText('2243');
  // 1.5 × 5 g is 7.5 g, shown rounded as 8.
  await expect(page.locator('[data-macro="Protein"]')).toContainText('8 / 185g');
  await expect(page.locator('[data-macro="Carbs"]')).toContainText('41 / 247g');
  await expect(page.locator('[data-energy-split]')).toBeVisible();
  await expect(meal(page, 'breakfast')).toContainText('1.5× · P 8  C 41  F 5');
  await expect(meal(page, 'breakfast').locator('[data-meal-kcal]')).toHaveText('225 kcal');
  // The ring holds the eaten share of the goal: 225 / 2468 = 0.0912, given to three decimals.
  // Polling rereads the attribute until it has settled.
  await expect.poll(() => page.locator('[data-ring-value]').getAttribute('data-ring-value')).toBe('0.091');

  // Quick calories to Snacks, removed, then put back with UNDO.
  await meal(page, 'snack').getByRole('button', { name: 'Add to Snacks' }).click();
  await sheet(page).getByRole('button', { name: 'Quick kcal' }).click();
  const quick = page.getByRole('dialog').filter({ hasText: 'Quick add calories' });
  await quick.getByRole('textbox', { name: 'Calories' }).fill('300');
  await quick.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Added Quick add')).toBeVisible();
  await expect(remaining(page)).toHaveText('1943');
  await meal(page, 'snack').getByRole('button', { name: 'Remove Quick add' }).click();
  await expect(page.getByText('Removed Quick add')).toBeVisible();
  await expect(meal(page, 'snack')).toContainText('Nothing logged');
  await expect(remaining(page)).toHaveText('2243');
  await page.getByRole('button', { name: 'UNDO' }).click();
  // A count of exactly one shows that UNDO restored the entry without doubling it.
  await expect(meal(page, 'snack').locator('[data-entry-row]')).toHaveCount(1);
  await expect(remaining(page)).toHaveText('1943');

  // A food on yesterday, copied into today.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.locator('[data-day-label]')).toHaveText('Yesterday');
  // The quick calories sit on today's snack card, so an empty card here shows that entries belong
  // to their day.
  await expect(meal(page, 'snack')).toContainText('Nothing logged');
  await meal(page, 'lunch').getByRole('button', { name: 'Add to Lunch' }).click();
  await pickFood(page, 'egg', 'Boiled egg');
  await expect(meal(page, 'lunch')).toContainText('Boiled egg');
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.locator('[data-day-label]')).toHaveText('Today');
  await expect(meal(page, 'lunch')).toContainText('Nothing logged');
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Copy previous day' }).click();
  await expect(page.getByText('Copied 1 foods from the previous day')).toBeVisible();
  await expect(meal(page, 'lunch')).toContainText('Boiled egg');
  // Today and yesterday both hold entries by now, which makes a streak of two.
  await expect(page.locator('[data-insights]')).toContainText('2-day logging streak');
  // The menu must be gone before the screenshot, or its closing popover would be in the picture.
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('health-tab.png') });
  await meal(page, 'snack').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('meal-cards.png') });

  // Everything is still there after a reload, the undone entry included.
  await page.reload();
  await openHealth(page);
  await expect(meal(page, 'breakfast')).toContainText('Oats');
  await expect(meal(page, 'snack')).toContainText('Quick add');
  await expect(meal(page, 'lunch')).toContainText('Boiled egg');
  // 78 kcal is the copied egg. The remainder is 1865, so yesterday's egg does not count against
  // today, and the copy left today's earlier entries in place.
  await expect(remaining(page)).toHaveText(String(2468 - 225 - 300 - 78));
});

test('the add-food sheet: recent foods, custom food saved to My foods, refused input', async ({ page }, testInfo) => {
  await openHealth(page);
  await page.getByRole('button', { name: 'Add food' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('RECENT')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Custom' }).click();
  const custom = page.getByRole('dialog').filter({ hasText: 'Custom food' });
  await custom.getByRole('textbox', { name: 'Food name' }).fill('Mum’s curry');
  // A refused food closes its dialog but leaves the sheet open, whereas a logged one closes the
  // sheet too. That difference is what the checks after Add rely on.
  await custom.getByRole('textbox', { name: 'kcal' }).fill('Infinity');
  await custom.getByRole('button', { name: 'Add' }).click();
  await expect(custom).toBeHidden();
  await expect(sheet(page)).toBeVisible();
  // Finite per serving, but not at two servings.
  await sheet(page).getByRole('button', { name: 'Custom' }).click();
  await custom.getByRole('textbox', { name: 'Food name' }).fill('Mum’s curry');
  await custom.getByRole('textbox', { name: 'kcal' }).fill('1e308');
  // Two taps go from 1 to 2 servings, and 2 × 1e308 exceeds the largest double, about 1.8e308, so
  // the total becomes Infinity.
  await custom.getByRole('button', { name: 'More servings' }).click();
  await custom.getByRole('button', { name: 'More servings' }).click();
  await custom.getByRole('button', { name: 'Add' }).click();
  await expect(custom).toBeHidden();
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: 'Custom' }).click();
  await custom.getByRole('textbox', { name: 'Food name' }).fill('Mum’s curry');
  // The comma is read as a decimal point, giving 320.5 kcal a serving.
  await custom.getByRole('textbox', { name: 'kcal' }).fill('320,5');
  await custom.getByRole('textbox', { name: 'Protein g' }).fill('12');
  await custom.getByRole('button', { name: 'More servings' }).click();
  await custom.getByRole('checkbox', { name: 'Save to my foods' }).check();
  await page.screenshot({ path: testInfo.outputPath('custom-food-dialog.png') });
  await custom.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Added Mum’s curry')).toBeVisible();
  // Only this one was logged: neither refused food reached the diary.
  const logSize = () =>
    page.evaluate(() => (window as unknown as { __vornic: { dietLogSize: () => number } }).__vornic.dietLogSize());
  expect(await logSize()).toBe(1);

  await page.getByRole('button', { name: 'Add food' }).click();
  // The chip shows the calories of one serving, 320.5 rounded to 321, although 1.5 servings were
  // logged, which would be about 481.
  await expect(sheet(page).locator('[data-recent-foods]')).toContainText('Mum’s curry · 321');
  await expect(sheet(page).locator('[data-food-row]').first()).toContainText('Mum’s curry');
  await sheet(page).getByRole('textbox', { name: 'Search foods' }).fill('zzz');
  await expect(sheet(page)).toContainText('No matching food.');
  // A search hides the recent foods even though one exists now.
  await expect(sheet(page).getByText('RECENT')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('add-food-sheet.png') });
});

test('the day label opens the calendar: a picked day is shown, Cancel keeps the day', async ({ page }) => {
  await openHealth(page);
  const label = page.locator('[data-day-label]');
  const today = new Date();
  // Stays at least five days away from today, so the label shows a date instead of Today or
  // Yesterday. Both 10 and 20 exist in every month, and no other day number contains them, so the
  // substring match on the cell's name finds one cell.
  const day = today.getDate() > 15 ? 10 : 20;
  // The fixed locale keeps the month's short name in English whatever the machine's settings are.
  const month = today.toLocaleString('en-US', { month: 'short' });

  await label.click();
  const picker = page.getByRole('dialog');
  // Cancelling comes first, while the label still reads Today, so a day changed by mistake would
  // show.
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await expect(label).toHaveText('Today');

  await label.click();
  await picker.getByRole('gridcell', { name: String(day) }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(label).toHaveText(`${day} ${month}`);
  // The picked day is not today, so the next-day button is enabled.
  await expect(page.getByRole('button', { name: 'Next day' })).toBeEnabled();
  await expect(meal(page, 'breakfast')).toContainText('Nothing logged');
});
