// Tasks benchmark: 5,000 tasks and reminders in the SQL store; prints the medians of
//   - getAll: reading every row in list order into Task records;
//   - add + refresh: the task list holder's add of one reminder (insert, alarm, full reload).
// once in Node on the in-memory store and once in Chromium on the persistent store (OPFS) of the
// built app, through its debug hooks ("?e2e&test").
//
//   node bench/tasks.mjs
//
// TASKS (default 5000) and RUNS (default 30) change the size and the number of timed runs. The
// browser half builds the app into VORNIC_OUT (default dist-h7), serves it with `vite preview` on
// VORNIC_BENCH_PORT (default 4317) and drives headless Chromium (CHROMIUM_PATH, else the one on
// PATH) at 412 x 915. Figures only, no verdict.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const count = Number(process.env.TASKS ?? 5000);
const runs = Number(process.env.RUNS ?? 30);
const outDir = process.env.VORNIC_OUT ?? 'dist-h7';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4317);
const base = `http://localhost:${port}`;

// One statement, all values as parameters (count, now): a mix of kinds, priorities, categories,
// repeats, done items and undated ones, due over the coming weeks, created over the past days.
const SEED_SQL = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?1)
INSERT INTO tasks (title, notes, due_at, reminder_on, completed, priority, category, repeat, kind, created_at, completed_at)
SELECT 'Task number ' || i, CASE WHEN i % 3 = 0 THEN 'Some notes about task ' || i ELSE NULL END,
  CASE WHEN i % 5 = 0 THEN NULL ELSE ?2 + (i % 500) * 3600000 END,
  0, CASE WHEN i % 7 = 0 THEN 1 ELSE 0 END, i % 3, i % 8, CASE WHEN i % 11 = 0 THEN 1 ELSE 0 END, i % 2,
  ?2 - i * 60000, CASE WHEN i % 7 = 0 THEN ?2 ELSE NULL END
FROM n`;

const ms = (x) => `${x.toFixed(1)} ms`;

async function nodeHalf() {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const mod = await server.ssrLoadModule('/bench/tasks.run.ts');
    return await mod.run(SEED_SQL, count, runs);
  } finally {
    await server.close();
  }
}

function build() {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, VORNIC_OUT: outDir },
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function serve() {
  const server = spawn(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      'localhost',
      '--bypass-lock',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`vite preview exited (${server.exitCode}); is port ${port} taken?`);
    try {
      if ((await fetch(base)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('vite preview did not come up');
}

async function browserHalf() {
  build();
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${base}/?e2e&test`);
    await page.waitForFunction(() => globalThis.__vornic?.addTask && globalThis.__vornicTest);
    return await page.evaluate(
      async ({ sql, count, runs }) => {
        const hooks = globalThis.__vornic;
        const median = (xs) => {
          const s = [...xs].sort((a, b) => a - b);
          const m = s.length >> 1;
          return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
        };
        const time = async (n, work) => {
          const out = [];
          for (let i = 0; i < n; i++) {
            const t0 = performance.now();
            await work();
            out.push(performance.now() - t0);
          }
          return out;
        };
        // The holder loads (and cleans up) first, so the seeded rows are read only by what is timed.
        await hooks.tasksLoaded();
        await globalThis.__vornicTest.run(sql, [count, Date.now()]);
        await time(3, () => hooks.getAllTasks());
        const getAll = await time(runs, () => hooks.getAllTasks());
        const add = await time(runs, () =>
          hooks.addTask({ title: 'Bench reminder', kind: 'reminder', reminderOn: true, dueAt: Date.now() + 3_600_000 }),
        );
        return { getAll: median(getAll), add: median(add), rows: await hooks.getAllTasks() };
      },
      { sql: SEED_SQL, count, runs },
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

const node = await nodeHalf();
const web = await browserHalf();
console.log(`Tasks: ${count} rows seeded, ${runs} timed runs each, medians:`);
console.log(
  `  Node, in-memory store:      getAll ${ms(node.getAll)}   add + refresh ${ms(node.add)}   (${node.rows} rows at the end)`,
);
console.log(
  `  Chromium, persistent store: getAll ${ms(web.getAll)}   add + refresh ${ms(web.add)}   (${web.rows} rows at the end)`,
);
