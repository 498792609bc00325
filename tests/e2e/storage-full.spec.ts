// Full storage: the origin's disk quota lowered under what it uses (through the DevTools
// protocol; this Chromium holds the SQL store's files to it, not IndexedDB, so the planner's
// failed save is covered by its component test), and localStorage filled to its limit. Every write a page starts says that the phone's
// storage is full, nothing stored before is lost, nothing unsaved is shown, and an alarm scheduled
// before keeps ringing.
import { expect, test, type Page } from '@playwright/test';
import { handedNotifications, recordHandedNotifications } from './handedNotifications';
import { withWaterRemindersOff } from './waterOff';

type Hooks = { addTask(init: Record<string, unknown>): Promise<{ id: number }> };
type Win = Window & { __vornic?: Partial<Hooks> };

test.use({ permissions: ['notifications'] });
// These tests count the shown notifications.
test.beforeEach(({ page }) => withWaterRemindersOff(page));
test.beforeEach(({ page }) => recordHandedNotifications(page));

const FULL = "Could not save: the phone's storage is full";
const toast = (page: Page) => page.locator('[data-vornic-toast-message]');
const shown = async (page: Page) => (await handedNotifications(page)).map((n) => n.tag);

async function openApp(page: Page) {
  await page.goto('/?e2e&test');
  await page.waitForFunction(() => !!(window as Win).__vornic?.addTask && window.__vornicTest !== undefined);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function openPlanner(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Planner' }).click();
  await expect(page.getByRole('heading', { name: 'Planner' })).toBeVisible();
}

async function addPlan(page: Page, title: string) {
  await page.getByRole('button', { name: 'Add plan' }).click();
  const editor = page.getByRole('dialog').filter({ hasText: 'New plan' });
  await editor.getByLabel('What do you plan to do?').fill(title);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
}

const planTitles = (page: Page) => page.locator('[data-plan-row]').allTextContents();

test('with the disk quota used up, the task editor and quick add say the storage is full; nothing is lost and an alarm still rings', async ({
  page,
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: new Date(2027, 2, 10, 10, 0, 0) });
  await openApp(page);
  await openPlanner(page);
  await addPlan(page, 'Stored before');
  await page.goBack();
  const dueAt = new Date(2027, 2, 10, 10, 30).getTime();
  const { id } = await page.evaluate(
    (at) => (window as Win).__vornic!.addTask!({ title: 'Stretch', kind: 'reminder', reminderOn: true, dueAt: at }),
    dueAt,
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseURL!, quotaSize: 1 });

  // The task editor, with a text long enough that the store's file must grow (a write inside the
  // file's room needs no more disk).
  const long = (word: string) => `${word} `.repeat(12_000);
  await page.getByRole('button', { name: 'New task' }).click();
  await page.getByRole('textbox', { name: 'Write your task' }).fill(long('Milk'));
  await page.getByRole('button', { name: 'Create task' }).click();
  await expect(toast(page)).toHaveText(FULL);
  await page.screenshot({ path: testInfo.outputPath('editor-storage-full.png') });
  await page.goBack();

  // Quick add: the sheet stays open with its title and says why.
  await page.getByRole('button', { name: 'Reminder' }).click();
  await page.getByRole('button', { name: 'Add reminder' }).click();
  const sheet = page.locator('[data-quick-add-sheet]');
  await sheet.getByRole('textbox', { name: 'Title' }).fill(long('Dentist'));
  await sheet.locator('[data-time-row]').click();
  await page.getByRole('spinbutton', { name: 'Hours' }).click();
  await page.keyboard.type('1159P');
  await page.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: 'Add reminder' }).click();
  await expect(toast(page)).toHaveText(FULL);
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('quick-add-storage-full.png') });
  await page.keyboard.press('Escape');

  // The alarm scheduled before still rings at its time.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(dueAt - now - 2000);
  await expect.poll(() => shown(page), { timeout: 15_000 }).toEqual([String(id)]);

  // With room again, what was stored is all there and nothing else.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseURL! });
  await page.reload();
  await page.waitForFunction(() => window.__vornicTest !== undefined);
  expect(await page.evaluate(() => window.__vornicTest!.query('SELECT title FROM tasks ORDER BY id'))).toEqual([
    { title: 'Stretch' },
  ]);
  await openPlanner(page);
  await expect.poll(() => planTitles(page)).toEqual([expect.stringContaining('Stored before')]);
});

test('with localStorage full, plans, tasks and alarms are stored as ever', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const chunk = 'x'.repeat(100_000);
    try {
      for (let i = 0; i < 200; i++) localStorage.setItem(`filler.${i}`, chunk);
    } catch {
      // Full.
    }
  });
  await openPlanner(page);
  await addPlan(page, 'Water the plants');
  await expect(page.locator('[data-plan-row]').filter({ hasText: 'Water the plants' })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  const { id } = await page.evaluate(() =>
    (window as Win).__vornic!.addTask!({ title: 'Soon', kind: 'reminder', reminderOn: true, dueAt: Date.now() + 3000 }),
  );
  await expect.poll(() => shown(page), { timeout: 15_000 }).toEqual([String(id)]);

  await page.reload();
  await openPlanner(page);
  await expect(page.locator('[data-plan-row]').filter({ hasText: 'Water the plants' })).toBeVisible();
});
