/*
 * Takes backups through their whole round in a browser: made in the folder, restored, downloaded,
 * and brought in from outside by the share target or the file button. The tests set up state
 * through the hooks on `window.__vornic`, work the Backup page as a user would, and then read the
 * tasks table with SQL through `window.__vornicTest` to see what a restore left. A successful
 * restore reloads the app and takes the hooks with it, so each test waits for the reload's message
 * and runs `whenReady` again before it queries.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { readFile } from 'node:fs/promises';

interface Hooks {
  backupReady?: () => Promise<void>;
  tasksLoaded?: () => Promise<void>;
  openBackup?: () => void;
  addTask?: (init: Record<string, unknown>) => Promise<{ id: number }>;
  refreshTasks?: () => Promise<void>;
  pendingNotifications?: () => Promise<{ id: number; payload: string | null }[]>;
}
type Win = Window & { __vornic?: Hooks };

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
  // A browser without a directory picker: the host answers with the private folder.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the picker is also
    // missing after the reload that a restore causes.
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
});

async function whenReady(page: Page) {
  // First the hook has to exist, then its promise has to resolve: a hook found on `window` doesn't
  // mean that the stored data has been read.
  await page.waitForFunction(() => !!(window as Win).__vornic?.backupReady);
  await page.evaluate(async () => {
    const v = (window as Win).__vornic!;
    await v.backupReady!();
    await v.tasksLoaded!();
  });
}

async function openBackup(page: Page) {
  await page.evaluate(() => (window as Win).__vornic!.openBackup!());
  await expect(page.getByRole('heading', { name: 'Backup', exact: true })).toBeVisible();
  // Entered: the page below is hidden once the new one has faded in.
  await expect(page.getByRole('button', { name: 'Profile' })).toBeHidden();
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: true });
}

/**
 * Sorted by title, so the result can be compared with a fixed list whatever order the rows were
 * inserted in.
 */
const taskTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vornicTest: { query: (sql: string) => Promise<{ title: string }[]> } }).__vornicTest
      .query('SELECT title FROM tasks ORDER BY title')
      .then((rows) => rows.map((r) => r.title)),
  );

test('back up to the private folder, the tile, restore and reload without the later reminder, share', async ({
  page,
}, info) => {
  await page.goto('/?e2e&test');
  await whenReady(page);
  // A reminder two hours ahead, in the backup.
  await page.evaluate(() =>
    (window as Win).__vornic!.addTask!({
      title: 'Before the backup',
      kind: 'reminder',
      reminderOn: true,
      dueAt: Date.now() + 7_200_000,
    }),
  );

  await openBackup(page);
  await shot(page, info, 'backup-no-folder');
  await page.getByRole('button', { name: 'Choose backup folder' }).click();
  await expect(page.getByText('Folder set — tap "Back up now".')).toBeVisible();
  await expect(page.getByText('On this device only')).toBeVisible();
  await expect(page.getByText('No backup yet')).toBeVisible();

  await page.getByRole('button', { name: 'Back up now' }).click();
  await expect(page.getByText('Backed up to folder')).toBeVisible();
  await expect(page.getByText('Last just now')).toBeVisible();
  await shot(page, info, 'backup-folder');

  // The Profile tab's tile sums it up and opens the page again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The same button that `openBackup` expects to be hidden: it can be clicked again only when the
  // Backup page has been left.
  await page.getByRole('button', { name: 'Profile' }).click();
  const tile = page.locator('[data-backup-tile]');
  await expect(tile).toContainText('Folder · manual · last just now');
  await shot(page, info, 'profile-tile');
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Backup', exact: true })).toBeVisible();

  // A reminder an hour ahead, after the backup: it has its pending alarm.
  const added = await page.evaluate(() =>
    (window as Win).__vornic!.addTask!({
      title: 'Later reminder',
      kind: 'reminder',
      reminderOn: true,
      dueAt: Date.now() + 3_600_000,
    }),
  );
  // The task alarms' ids (row ids; other features' alarms have blocks from 100000 on).
  const pendingIds = () =>
    page.evaluate(async () =>
      ((await (window as Win).__vornic!.pendingNotifications!()) ?? []).map((n) => n.id).filter((id) => id < 100_000),
    );
  // Polled, since the alarm may be set a moment after `addTask` resolves. `toContain` is used
  // because the earlier reminder has its alarm too.
  await expect.poll(pendingIds).toContain(added.id);

  await page.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByText('Pick a backup to restore')).toBeVisible();
  await shot(page, info, 'backup-restore-sheet');
  // Matches the end of a listed file's line, the size unit and the name, such as `KB ·
  // vornic_backup_2026-12-16_0905.json`. `first()` is there because a click fails when several
  // elements match.
  await page
    .getByText(/KB · vornic_backup_\d{4}-\d{2}-\d{2}_\d{4}\.json$/)
    .first()
    .click();
  // Found by its question, so that its "Restore" button isn't mixed up with the one on the page or
  // with another open dialog.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Restore from this file?' });
  await expect(dialog).toContainText('This REPLACES everything currently on this device');
  await dialog.getByRole('button', { name: 'Restore' }).click();

  // The app reloads by itself with the backup's data and says so.
  await expect(page.getByText("Restored — Vornic has reloaded with the backup's data.")).toBeVisible();
  // Comes after the message on purpose. Right after the click the old page still has its hooks,
  // and this wait would pass before the reload.
  await whenReady(page);
  // An exact list: the reminder added after the backup must be gone, as a restore replaces the
  // data and doesn't merge it.
  expect(await taskTitles(page)).toEqual(['Before the backup']);
  // The old alarms are gone; the restarted app schedules the restored reminder under its new id.
  const restoredId = await page.evaluate(() =>
    (window as unknown as { __vornicTest: { query: (sql: string) => Promise<{ id: number }[]> } }).__vornicTest
      .query('SELECT id FROM tasks')
      .then((rows) => rows[0].id),
  );
  // `toEqual`, not `toContain`: one leftover alarm of either earlier reminder would fail it.
  await expect.poll(pendingIds).toEqual([restoredId]);
  // Had the restored row been given the later reminder's id, an old alarm of that reminder could
  // have passed the check above.
  expect(restoredId).not.toBe(added.id);

  // A one-off file, shared: this browser has no file sharing, so it downloads.
  await openBackup(page);
  // The wait is set up before the click, otherwise a quick download could be over before anyone
  // listens.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share backup file' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^vornic_backup_\d{4}-\d{2}-\d{2}_\d{4}\.json$/);
  // Reads the downloaded file itself, so the content is checked as well as the name; the one task
  // is the restored reminder.
  const doc = JSON.parse(await readFile(await download.path(), 'utf8')) as { schemaVersion: number; tasks: unknown[] };
  expect(doc.schemaVersion).toBe(1);
  expect(doc.tasks).toHaveLength(1);
});

test('a backup file shared to the app lands in the private folder, where Restore lists it', async ({ page }) => {
  await page.goto('/?e2e&test');
  await whenReady(page);
  await openBackup(page);
  await page.getByRole('button', { name: 'Choose backup folder' }).click();
  await expect(page.getByText('On this device only')).toBeVisible();

  // What the share sheet posts to the installed app's share target, through its service worker.
  const status = await page.evaluate(async () => {
    // `ready` means a worker is active, not that it controls this page. Until it does, the POST
    // below would go to the server past the worker, so the test waits for `controllerchange` if
    // there is no controller yet.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    }
    const form = new FormData();
    const doc = '{"schemaVersion": 1, "tasks": [{"title": "Shared in"}], "preferences": {}}';
    // The slash in the name is deliberate: the file is expected in the list as `from_chat.json`,
    // so the name can't point into another folder.
    form.append('file', new File([doc], 'from/chat.json', { type: 'application/json' }));
    const res = await fetch('/share-backup', { method: 'POST', body: form });
    // `res.url` is the address after redirects, so its query carries the outcome the app would be
    // opened with.
    return new URL(res.url).search;
  });
  expect(status).toBe('?sharedBackup=received');

  await page.getByRole('button', { name: 'Restore' }).click();
  await page.getByText(/KB · from_chat\.json$/).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Restore from this file?' })
    .getByRole('button', { name: 'Restore' })
    .click();
  await expect(page.getByText("Restored — Vornic has reloaded with the backup's data.")).toBeVisible();
  await whenReady(page);
  // This database had no tasks before, so the one title can only come from the shared file.
  expect(await taskTitles(page)).toEqual(['Shared in']);
});

test('a downloaded backup file opened on the page lands in the private folder and restores as any listed one', async ({
  page,
}, info) => {
  await page.goto('/?e2e&test');
  await whenReady(page);
  // No folder is chosen by hand here, unlike in the tests above: opening a file has to set the
  // private folder up by itself.
  await openBackup(page);

  // Opens the file through the page's button and picks it in the restore sheet, then confirms.
  async function openAndRestore(name: string, doc: string) {
    // Not awaited yet: the listener must be in place before the click, and the chooser comes only
    // after it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open a backup file' }).click();
    // The file is made in memory from `doc`, so nothing has to lie on disk.
    await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(doc) });
    await expect(page.getByText('Pick a backup to restore')).toBeVisible();
    // The name goes into a pattern, so its dots and brackets are escaped: `vornic_backup_bad.json`
    // becomes `vornic_backup_bad\.json`, and the dot matches only a dot.
    await page.getByText(new RegExp(`KB · ${name.replace(/[.()]/g, '\\$&')}$`)).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Restore from this file?' })
      .getByRole('button', { name: 'Restore' })
      .click();
  }

  // A file the checks refuse: the folder is chosen and the copy listed, the restore says why.
  await openAndRestore('vornic_backup_bad.json', '{"schemaVersion": 1, "preferences": {"vornic.x": 1e400}}');
  // The text is well-formed JSON, but `1e400` is too large for a double and `JSON.parse` reads it
  // as `Infinity`.
  await expect(page.locator('[data-backup-error]')).toHaveText(
    "That file isn't a valid Vornic backup. Pick a .json file that was created by Vornic.",
  );
  await expect(page.getByText('On this device only')).toBeVisible();
  await shot(page, info, 'backup-opened-file-refused');

  // Runs on the same page right after the refusal, which shows that a failed restore doesn't block
  // the next one.
  await openAndRestore(
    'vornic_backup_2026-12-16_0905.json',
    '{"schemaVersion": 1, "tasks": [{"title": "Opened from a file"}], "preferences": {}}',
  );
  await expect(page.getByText("Restored — Vornic has reloaded with the backup's data.")).toBeVisible();
  await whenReady(page);
  // Only the second file's task is there; the refused one left nothing behind.
  expect(await taskTitles(page)).toEqual(['Opened from a file']);
});
