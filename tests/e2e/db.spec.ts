// The SQL store in the browser: SQLite in the app's worker on the origin's private file system.
// The pages reach it through the debug hook that "?test" installs (src/db/testHook.ts).
import { expect, test, type Page } from '@playwright/test';

// A page of the app's origin that does not run the app: for reaching its storage from outside.
test.use({ serviceWorkers: 'block' });
/**
 * No such page has to exist on the server: openBlank answers the request itself. Sharing the app's
 * origin gives the page the same private file system.
 */
const BLANK = '/__blank.html';

/**
 * Resolves once the hook exists, which shows that the app has started, not that its store opened:
 * the hook appears even while the database files are held by another page.
 */
async function openApp(page: Page) {
  await page.goto('/?test');
  await page.waitForFunction(() => window.__vornicTest !== undefined);
}

async function openBlank(page: Page) {
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
}

/**
 * The title travels as an argument because the callback runs in the browser and cannot see the
 * test's variables.
 */
const addTask = (page: Page, title: string) =>
  page.evaluate(
    (t) => window.__vornicTest!.run('INSERT INTO tasks (title, created_at) VALUES (?, ?)', [t, Date.now()]),
    title,
  );
const taskTitles = (page: Page) =>
  page.evaluate(async () =>
    (await window.__vornicTest!.query('SELECT title FROM tasks ORDER BY id')).map((r) => r.title),
  );

/**
 * Runs in the blank page: the stored bytes of the pool's file "/vornic.db" after its 4096-byte
 * header, first replaced by `junk` when given. Retries while the closed app still holds the file.
 */
async function storedFile(junk: string | null): Promise<string | null> {
  // Any exception restarts the whole search. Attempts 0 to 49 each wait 100 ms and attempt 50
  // rethrows, so a file that stays locked fails after about 5 seconds.
  for (let attempt = 0; ; attempt++) {
    try {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        // The file is recognised by the path stored at the start of its header, ended by a zero
        // byte, not by its own name.
        const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== '/vornic.db') continue;
        if (junk !== null) {
          // Without keepExistingData the writable starts empty, and the header that identifies the
          // file would be lost.
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: 4096, data: junk });
          // Cuts off what remains of the old database. The junk used below is 40 × 300 = 12000
          // bytes, so the file ends at 4096 + 12000 = 16096.
          await writable.truncate(4096 + new TextEncoder().encode(junk).byteLength);
          await writable.close();
        }
        // Calls getFile again, so the result comes from the stored file after the write, not from
        // the argument.
        return new TextDecoder().decode(await (await handle.getFile()).slice(4096).arrayBuffer());
      }
      return null;
    } catch (e) {
      if (attempt >= 50) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

test('a row written to the SQL store survives a reload', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => window.__vornicTest!.query('PRAGMA user_version'))).toEqual([{ user_version: 8 }]);
  const { lastInsertRowId } = await addTask(page, 'Water the plants');
  // Playwright gives each test a fresh browser context, so the table starts empty and the first
  // row gets id 1.
  expect(lastInsertRowId).toBe(1);

  await page.reload();
  await page.waitForFunction(() => window.__vornicTest !== undefined);
  expect(await taskTitles(page)).toEqual(['Water the plants']);
  await expect(page.locator('[data-tab="Tasks"] h1')).toBeVisible();
});

test('a second tab shows that Vornic is open elsewhere, and the first tab keeps working', async ({ page, context }) => {
  await openApp(page);
  await addTask(page, 'First');

  const second = await context.newPage();
  // openApp would time out here, because the hook stays undefined in a tab that is turned away.
  await second.goto('/?test');
  await expect(second.getByRole('heading', { name: 'Vornic is open in another tab' })).toBeVisible();
  expect(await second.evaluate(() => window.__vornicTest === undefined)).toBe(true);

  await addTask(page, 'Second');
  expect(await taskTitles(page)).toEqual(['First', 'Second']);
  await expect(page.locator('[data-tab="Tasks"] h1')).toBeVisible();
});

test('the app starts while its storage is held elsewhere, and the store opens once it is free, data intact', async ({
  page,
  context,
}) => {
  await openApp(page);
  await addTask(page, 'Keep me');

  // Another holder takes every file of the store: a worker with their access handles.
  await openBlank(page);
  const holder = await context.newPage();
  await openBlank(holder);
  await holder.evaluate(async () => {
    // Runs as a worker because createSyncAccessHandle exists only in dedicated workers. The
    // retries cover the time the app's own worker needs to let go of its handles.
    const source = `
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const held = [];
      for await (const h of opaque.values()) {
        for (let attempt = 0; ; attempt++) {
          try { held.push(await h.createSyncAccessHandle()); break; }
          catch (e) { if (attempt >= 50) throw e; await new Promise((r) => setTimeout(r, 100)); }
        }
      }
      postMessage(held.length);`;
    // The source uses await at its top level, which needs a module worker.
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), { type: 'module' });
    await new Promise((resolve) => (worker.onmessage = resolve));
  });

  // Listens before the app opens, so that messages logged during startup are caught.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openApp(page);
  await expect(page.locator('[data-tab="Tasks"] h1')).toBeVisible();
  // Turns both outcomes into a string, so a rejected query can be compared like a result.
  const failure = await page.evaluate(() =>
    window.__vornicTest!.query('SELECT title FROM tasks').then(
      () => 'opened',
      (e: Error) => e.name,
    ),
  );
  expect(failure).toBe('NoModificationAllowedError');
  expect(logs.some((l) => /^error NoModificationAllowedError: .* during open, closing\.\.\.$/.test(l))).toBe(true);

  await holder.close();
  // The page is not reloaded: queries are repeated in the running app until one succeeds, so a
  // failed open must not be final.
  await expect.poll(() => taskTitles(page).catch((e: Error) => e.name)).toEqual(['Keep me']);
});

test('a stored file that is not a database is refused and left as it is', async ({ page }) => {
  await openApp(page);
  await addTask(page, 'Soon overwritten from outside');

  await openBlank(page);
  const junk = 'These bytes are not an SQLite database. '.repeat(300);
  expect(await page.evaluate(storedFile, junk)).toBe(junk);

  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openApp(page);
  await expect(page.locator('[data-tab="Tasks"] h1')).toBeVisible();
  const failure = await page.evaluate(() =>
    window.__vornicTest!.query('SELECT 1').then(
      () => 'opened',
      (e: Error) => e.message,
    ),
  );
  expect(failure).toMatch(/not a database/);
  expect(logs.some((l) => /^error .*not a database during open, closing\.\.\.$/.test(l))).toBe(true);

  // Leaving the app ends its worker, which frees the file for reading.
  await openBlank(page);
  expect(await page.evaluate(storedFile, null)).toBe(junk);
});
