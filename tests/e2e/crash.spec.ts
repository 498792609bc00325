// A crash: the browser process is killed a moment after the app confirmed a plan, a setting and a
// reminder (as the phone's memory killer does). After a relaunch on the same profile all three
// are there and the reminder rings. The Chromium here is launched by the test itself, on its own
// user-data folder under the test's output path, so that it can be killed outright.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { handedNotifications, recordHandedNotifications } from './handedNotifications';
import { storedPref, storedSchedule } from './stored';
import { withWaterRemindersOff } from './waterOff';

type Hooks = {
  addTask(init: Record<string, unknown>): Promise<{ id: number }>;
  setThemeChoice(choice: string): Promise<void>;
};
type Win = Window & { __vornic?: Partial<Hooks> };

interface Launched {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

async function launch(userDataDir: string, baseURL: string): Promise<Launched> {
  const portFile = join(userDataDir, 'DevToolsActivePort');
  const proc = spawn(
    process.env.CHROMIUM_PATH ?? 'chromium',
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      '--window-size=412,915',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // A DevToolsActivePort left by the killed run is stale: wait for this run's own.
  const started = Date.now();
  let port = '';
  while (!port) {
    if (Date.now() - started > 20_000) throw new Error('Chromium did not start');
    await new Promise((r) => setTimeout(r, 100));
    if (!existsSync(portFile)) continue;
    const [p] = readFileSync(portFile, 'utf8').split('\n');
    if (
      p &&
      (await fetch(`http://127.0.0.1:${p}/json/version`).then(
        (r) => r.ok,
        () => false,
      ))
    )
      port = p;
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const page = context.pages()[0] ?? (await context.newPage());
  // The test counts the shown notifications.
  await withWaterRemindersOff(page);
  await recordHandedNotifications(page);
  return { process: proc, browser, page };
}

async function openApp(page: Page, baseURL: string) {
  await page.goto(`${baseURL}/?e2e&test`);
  await page.waitForFunction(() => !!(window as Win).__vornic?.setThemeChoice && !!(window as Win).__vornic?.addTask);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

const shown = async (page: Page) => (await handedNotifications(page)).map((n) => n.tag);

test('a plan, a setting and a reminder confirmed just before the browser is killed are all there after a relaunch, and the reminder rings', async ({
  baseURL,
}, testInfo) => {
  test.setTimeout(90_000);
  const profile = testInfo.outputPath('profile');
  let run = await launch(profile, baseURL!);
  try {
    const { page } = run;
    await openApp(page, baseURL!);

    // A plan, saved through the planner page.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Planner' }).click();
    await page.getByRole('button', { name: 'Add plan' }).click();
    const editor = page.getByRole('dialog').filter({ hasText: 'New plan' });
    await editor.getByLabel('What do you plan to do?').fill('Buy bread');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-plan-row]').filter({ hasText: 'Buy bread' })).toBeVisible();

    // A setting and a reminder 20 s ahead, each confirmed; then the browser is killed at once.
    await page.evaluate(() => (window as Win).__vornic!.setThemeChoice!('dark'));
    const dueAt = Date.now() + 20_000;
    const { id } = await page.evaluate(
      (at) => (window as Win).__vornic!.addTask!({ title: 'Call home', kind: 'reminder', reminderOn: true, dueAt: at }),
      dueAt,
    );
    run.process.kill('SIGKILL');
    await new Promise<void>((r) =>
      run.process.exitCode != null || run.process.signalCode != null ? r() : run.process.once('exit', () => r()),
    );

    run = await launch(profile, baseURL!);
    const again = run.page;
    await openApp(again, baseURL!);
    await expect(again.locator('body')).toHaveCSS('background-color', 'rgb(14, 17, 22)');
    expect(await storedPref(again, 'vornic.theme.choice.v3')).toBe('{"t":"string","v":"dark"}');
    // The start schedules every open reminder again from the store (cancel, then schedule): wait for it.
    await expect.poll(async () => (await storedSchedule(again)).map((e) => e.id)).toContain(id);
    expect(await again.evaluate(() => window.__vornicTest!.query('SELECT title FROM tasks'))).toEqual([
      { title: 'Call home' },
    ]);
    await again.getByRole('button', { name: 'Menu' }).click();
    await again.getByRole('button', { name: 'Planner' }).click();
    await expect(again.locator('[data-plan-row]').filter({ hasText: 'Buy bread' })).toBeVisible();

    await expect.poll(() => shown(again), { timeout: 40_000 }).toEqual([String(id)]);
  } finally {
    await run.browser.close().catch(() => {});
    run.process.kill('SIGKILL');
  }
});
