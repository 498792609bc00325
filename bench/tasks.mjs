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
import { baseUrl, loadInVite, median, ms, newPhoneContext, withServedBuild } from './harness.mjs';

const count = Number(process.env.TASKS ?? 5000);
const runs = Number(process.env.RUNS ?? 30);
const outDir = process.env.VORNIC_OUT ?? 'dist-h7';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4317);
const base = baseUrl(port);

// One statement, all values as parameters (count, now): a mix of kinds, priorities, categories,
// repeats, done items and undated ones, due over the coming weeks, created over the past days.
const SEED_SQL = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?1)
INSERT INTO tasks (title, notes, due_at, reminder_on, completed, priority, category, repeat, kind, created_at, completed_at)
SELECT 'Task number ' || i, CASE WHEN i % 3 = 0 THEN 'Some notes about task ' || i ELSE NULL END,
  CASE WHEN i % 5 = 0 THEN NULL ELSE ?2 + (i % 500) * 3600000 END,
  0, CASE WHEN i % 7 = 0 THEN 1 ELSE 0 END, i % 3, i % 8, CASE WHEN i % 11 = 0 THEN 1 ELSE 0 END, i % 2,
  ?2 - i * 60000, CASE WHEN i % 7 = 0 THEN ?2 ELSE NULL END
FROM n`;

function nodeHalf() {
  return loadInVite('/bench/tasks.run.ts', (mod) => mod.run(SEED_SQL, count, runs));
}

function browserHalf() {
  return withServedBuild({ outDir, port, disableGpu: true }, async (browser) => {
    const context = await newPhoneContext(browser, { deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(`${base}/?e2e&test`);
    await page.waitForFunction(() => globalThis.__vornic?.addTask && globalThis.__vornicTest);
    const timed = await page.evaluate(
      async ({ sql, count, runs }) => {
        const hooks = globalThis.__vornic;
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
        return { getAll, add, rows: await hooks.getAllTasks() };
      },
      { sql: SEED_SQL, count, runs },
    );
    return { getAll: median(timed.getAll), add: median(timed.add), rows: timed.rows };
  });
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
