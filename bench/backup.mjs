// Backup benchmark: a folder backup and a restore of a large store in the built app, at phone
// size in headless Chromium, with the private-folder host (the directory picker removed).
//   store: 5,000 tasks, 3,000 study sessions, 18,000 drinks within the last 90 days, and three
//   years of diet log (one preference text of about 1,100 days with six foods each).
// It prints, for each operation, the median time, the file size and the longest main-thread task
// seen meanwhile (Long Tasks API); and a start with an automatic backup due: first paint and the
// task list shown. Goals: each operation under 2 s, no task over 200 ms. Figures only, no verdict.
//
//   node bench/backup.mjs            (RUNS, default 3; VORNIC_OUT, VORNIC_BENCH_PORT)
/* global window */
import { baseUrl, median, ms as msWith, newPhoneContext, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4392);
const runs = Number(process.env.RUNS ?? 3);
const base = baseUrl(port);
const ms = (x) => msWith(x, 0);

function beforeApp() {
  delete window.showDirectoryPicker;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

function dietLog() {
  const log = {};
  const start = new Date(2024, 0, 1);
  for (let d = 0; d < 1100; d++) {
    const day = new Date(start.getTime() + d * 86_400_000);
    const key = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
    log[key] = Array.from({ length: 6 }, (_, i) => ({
      id: `${day.getTime()}${i}`,
      name: ['Oats', 'Chicken breast', 'Rice', 'Apple', 'Greek yogurt', 'Almonds'][i],
      meal: i % 4,
      kcal: 120 + i * 40,
      protein: 10.5,
      carbs: 20.25,
      fat: 3.5,
      servings: 1,
      loggedAt: day.getTime() + i * 3_600_000,
    }));
  }
  return JSON.stringify(log);
}

async function seed(page) {
  await page.evaluate(async (dietText) => {
    const hook = window.__vornicTest;
    const insert = async (table, columns, rows) => {
      const one = `(${columns.map(() => '?').join(', ')})`;
      for (let s = 0; s < rows.length; s += 400) {
        const batch = rows.slice(s, s + 400);
        await hook.run(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => one).join(', ')}`,
          batch.flat(),
        );
      }
    };
    const now = Date.now();
    await hook.run('DELETE FROM tasks');
    await hook.run('DELETE FROM study_sessions');
    await hook.run('DELETE FROM water_entries');
    await insert(
      'tasks',
      [
        'title',
        'notes',
        'due_at',
        'reminder_on',
        'completed',
        'priority',
        'category',
        'repeat',
        'kind',
        'created_at',
        'completed_at',
      ],
      Array.from({ length: 5000 }, (_, i) => [
        `Task ${i} ü`,
        i % 3 ? null : 'notes',
        null,
        0,
        i % 2,
        1,
        i % 8,
        0,
        0,
        now - i * 60_000,
        null,
      ]),
    );
    await insert(
      'study_sessions',
      ['planned_minutes', 'actual_minutes', 'started_at', 'ended_at', 'subject', 'completed'],
      Array.from({ length: 3000 }, (_, i) => [
        25,
        25,
        now - i * 3_600_000,
        now - i * 3_600_000 + 1_500_000,
        'Maths',
        1,
      ]),
    );
    await insert(
      'water_entries',
      ['amount_ml', 'logged_at'],
      Array.from({ length: 18000 }, (_, i) => [250, now - i * 400_000]),
    );
    await window.__vornic.setPreferenceText('vornic.diet.log', dietText);
  }, dietLog());
}

/** Runs one operation in the page; its time and the longest task while it ran. */
async function timed(page, op) {
  return page.evaluate(async (op) => {
    window.__longTasks.length = 0;
    const t0 = performance.now();
    const ok = await window.__vornic[op]();
    const t = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 100)); // the last long task is reported after it ends
    return { ok, t, longest: Math.max(0, ...window.__longTasks) };
  }, op);
}

async function main() {
  const backups = [];
  const restores = [];
  const starts = [];
  let size = 0;
  await withServedBuild({ outDir, port, disableGpu: true }, async (browser) => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(beforeApp);
    const page = await context.newPage();
    await page.goto(`${base}/?e2e&test`);
    await page.waitForFunction(() => window.__vornic?.backupReady && window.__vornicTest);
    await page.evaluate(() => window.__vornic.backupReady());
    await seed(page);
    await page.evaluate(() => window.__vornic.pickBackupFolder());
    await page.evaluate(() => window.__vornic.holdRestarts());
    for (let i = 0; i < runs; i++) {
      backups.push(await timed(page, 'backupNow'));
      restores.push(await timed(page, 'restoreNewestBackup'));
    }
    size = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('On this device only');
      let newest = null;
      for await (const h of dir.values()) {
        const f = await h.getFile();
        if (!newest || f.lastModified > newest.lastModified) newest = f;
      }
      return newest?.size ?? 0;
    });

    // A start with an automatic backup due: interval daily, never backed up automatically.
    await page.evaluate(async () => {
      await window.__vornic.setAutoInterval('daily');
      await window.__vornic.forgetLastAutoBackup();
    });
    for (let i = 0; i < runs; i++) {
      await page.reload();
      await page.getByText('Task 0 ü').first().waitFor({ timeout: 30_000 });
      starts.push(
        await page.evaluate(() => ({
          paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
          list: performance.now(),
        })),
      );
      await page.evaluate(() => window.__vornic.backupReady());
      await page.evaluate(() => window.__vornic.forgetLastAutoBackup());
    }
    await context.close();
  });
  const show = (name, xs) =>
    console.log(
      `  ${name.padEnd(8)} ${ms(median(xs.map((x) => x.t))).padStart(8)}   longest task ${ms(Math.max(...xs.map((x) => x.longest)))}` +
        (xs.every((x) => x.ok) ? '' : '   (an operation failed)'),
    );
  console.log(
    `Backup of 5,000 tasks, 3,000 study sessions, 18,000 drinks and 3 years of diet log, ${runs} runs, medians:`,
  );
  show('backup', backups);
  show('restore', restores);
  console.log(`  file size ${(size / 1024 / 1024).toFixed(2)} MB`);
  console.log('Start with an automatic backup due:');
  console.log(
    `  first paint ${ms(median(starts.map((s) => s.paint)))}, task list shown ${ms(median(starts.map((s) => s.list)))}`,
  );
}

await main();
