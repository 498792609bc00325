// Damaged storage: junk over the storage pool's header of "vornic.db" (its first 4,096 bytes, or
// the whole file), and one damaged page inside the database. The app never lets the pool empty the
// file, never creates a fresh store over it, refuses every write, and shows the store's error.
import { expect, test, type Page } from '@playwright/test';

test.use({ serviceWorkers: 'block' });
const BLANK = '/__blank.html';

async function openApp(page: Page) {
  await page.goto('/?test&e2e');
  await page.waitForFunction(() => window.__vornicTest !== undefined);
}

async function openBlank(page: Page) {
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
}

type Damage = 'header' | 'whole' | 'page';

interface PoolFile {
  name: string;
  path: string;
  size: number;
  /** A digest of the bytes (SHA-256, hex). */
  sha: string;
}

/**
 * Runs in the blank page: the pool's files (name, the path in their header, size, digest); with
 * `damage`, first spoils the file of "/vornic.db" that way. Retries while the closed app still
 * holds the files.
 */
async function poolFiles(
  damage: Damage | null,
): Promise<{ files: PoolFile[]; copies: PoolFile[]; spoiled: string | null }> {
  const hex = async (b: ArrayBuffer) =>
    [...new Uint8Array(await crypto.subtle.digest('SHA-256', b))].map((x) => x.toString(16).padStart(2, '0')).join('');
  type Dir = FileSystemDirectoryHandle;
  // The pool's directories hold files only.
  const entries = (dir: Dir) => (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values();
  const list = async (dir: Dir) => {
    const out: PoolFile[] = [];
    for await (const h of entries(dir)) {
      const bytes = await (await h.getFile()).arrayBuffer();
      const head = new Uint8Array(bytes.slice(0, 512));
      const path = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
      out.push({ name: h.name, path, size: bytes.byteLength, sha: await hex(bytes) });
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  };
  for (let attempt = 0; ; attempt++) {
    try {
      const root = await navigator.storage.getDirectory();
      const opaque = (await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque')) as Dir;
      let spoiled: string | null = null;
      if (damage) {
        for await (const h of entries(opaque)) {
          const file = await h.getFile();
          const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== '/vornic.db') continue;
          spoiled = h.name;
          const junk = (n: number) => new Uint8Array(n).map((_, i) => (i * 37 + 11) % 251);
          const w = await h.createWritable({ keepExistingData: true });
          if (damage === 'header') await w.write({ type: 'write', position: 0, data: junk(4096) });
          else if (damage === 'whole') await w.write({ type: 'write', position: 0, data: junk(file.size) });
          else {
            // The page of the tasks table that holds "Task 75": its page header becomes junk.
            const bytes = new Uint8Array(await file.arrayBuffer());
            const pageSize = new DataView(bytes.buffer).getUint16(4096 + 16);
            const text = new TextEncoder().encode('Task 75');
            let at = -1;
            for (let i = 4096; i < bytes.length && at < 0; i++) if (text.every((c, j) => bytes[i + j] === c)) at = i;
            const pageStart = 4096 + Math.floor((at - 4096) / pageSize) * pageSize;
            await w.write({ type: 'write', position: pageStart, data: junk(12) });
          }
          await w.close();
        }
      }
      let copies: PoolFile[] = [];
      try {
        copies = await list((await root.getDirectoryHandle('vornic-damaged')) as Dir);
      } catch {
        // No copies.
      }
      return { files: await list(opaque), copies, spoiled };
    } catch (e) {
      if (attempt >= 50) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

async function seedTasks(page: Page) {
  await page.evaluate(async () => {
    for (let i = 0; i < 150; i++) {
      await window.__vornicTest!.run('INSERT INTO tasks (title, notes, created_at) VALUES (?, ?, ?)', [
        `Task ${i}`,
        'x'.repeat(200),
        Date.now(),
      ]);
    }
  });
}

const toast = (page: Page) => page.locator('[data-vornic-toast-message]');

/** "Create task" in the editor, and quick add in the Reminder tab: each says it could not save. */
async function writesAreRefused(page: Page, reason: RegExp) {
  await page.getByRole('button', { name: 'New task' }).click();
  await page.getByRole('textbox', { name: 'Write your task' }).fill('Never stored');
  await page.getByRole('button', { name: 'Create task' }).click();
  await expect(toast(page)).toHaveText(reason);
  await page.goBack();

  await page.getByRole('button', { name: 'Reminder' }).click();
  await page.getByRole('button', { name: 'Add reminder' }).click();
  const sheet = page.locator('[data-quick-add-sheet]');
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Never stored either');
  await sheet.locator('[data-time-row]').click();
  await page.getByRole('spinbutton', { name: 'Hours' }).click();
  await page.keyboard.type('1159P');
  await page.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: 'Add reminder' }).click();
  await expect(toast(page)).toHaveText(reason);
  await expect(sheet).toBeVisible();
}

for (const damage of ['header', 'whole'] as const) {
  test(`junk over ${damage === 'header' ? "the pool's header" : 'the whole file'} of "vornic.db": the file is kept and copied aside, no fresh store, writes refused, the error shown`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(page);
    await seedTasks(page);
    await openBlank(page);
    const { files: damaged, spoiled: name } = await page.evaluate(poolFiles, damage);
    const spoiled = damaged.find((f) => f.name === name)!;
    expect(spoiled.path).not.toBe('/vornic.db');

    await openApp(page);
    await expect(page.getByText('Could not load tasks')).toBeVisible();
    await expect(page.getByText(/storage file is damaged/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('damaged-pool-file.png') });
    await writesAreRefused(page, /^Could not save: SQLite3Error: SQLITE_NOTADB: the storage file is damaged/);

    await openBlank(page);
    const { files, copies } = await page.evaluate(poolFiles, null);
    // The pool emptied nothing and holds no new "vornic.db"; the bytes are copied aside as they were.
    expect(files).toEqual(damaged);
    expect(copies.map((c) => [c.size, c.sha])).toEqual([[spoiled.size, spoiled.sha]]);
  });
}

test('one damaged page: the list shows the error, "Create task" and quick add are refused with it, and no row is written', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await openApp(page);
  await seedTasks(page);
  await openBlank(page);
  const { files: damaged } = await page.evaluate(poolFiles, 'page' as Damage);

  await openApp(page);
  await expect(page.getByText('Could not load tasks')).toBeVisible();
  await expect(page.getByText(/malformed/)).toBeVisible();
  await writesAreRefused(page, /^Could not save: .*malformed/);
  await page.screenshot({ path: testInfo.outputPath('damaged-page.png') });
  const refused = await page.evaluate(() =>
    window.__vornicTest!.run('INSERT INTO tasks (title, created_at) VALUES (?, ?)', ['x', 1]).then(
      () => 'written',
      (e: Error) => e.message,
    ),
  );
  expect(refused).toMatch(/malformed/);

  await openBlank(page);
  expect((await page.evaluate(poolFiles, null)).files).toEqual(damaged);
});
