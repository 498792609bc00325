// Water benchmark: 90 days of 20 drinks a day, every day at the goal (so the streak runs its
// longest real case), in headless Chromium at phone size over the app's own SQL store.
//
//   node bench/water.mjs
//
// Builds the app into VORNIC_OUT (default dist-bench-water), serves it on VORNIC_BENCH_PORT
// (default 4319), seeds the drinks through the SQL debug hook ("?test") and prints medians (and
// the worst case) over RUNS runs (default 15) of
//   - currentStreak at the goal (one query a day, 90 days) and loadStats (seven totals, the
//     streak, the best day), called on the store;
//   - the history page's first paint: from the tap on "View full history" (the app settled
//     after its start) to the first frame that shows its content (summary, the seven days and
//     the first day rows), and to the frame after all 90 day rows are in;
//   - applyWaterSettings at 32 slots until the pending schedule is durable: from the call to
//     the moment the browser's stored schedule holds the 32 new entries.
// Figures only, no verdict.
// Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame, MutationObserver, indexedDB */
import { baseUrl, median, ms, newPhoneContext, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench-water';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4319);
const runs = Number(process.env.RUNS ?? 15);
const base = baseUrl(port);
const GOAL = 2500;

const worst = (xs) => Math.max(...xs);
const line = (name, xs) => console.log(`${name.padEnd(44)} median ${ms(median(xs))}  worst ${ms(worst(xs))}`);

async function openApp(page) {
  await page.goto(`${base}/?e2e&test`);
  await page.waitForFunction(() => window.__vornic?.waterLoaded && window.__vornicTest !== undefined);
  await page.evaluate(() => window.__vornic.waterLoaded());
}

await withServedBuild({ outDir, port }, async (browser) => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openApp(page);

  // 90 calendar days, today included, of 20 drinks of 125 ml from 8:00 every 30 minutes.
  await page.evaluate(async () => {
    const hook = window.__vornicTest;
    await hook.run('DELETE FROM water_entries');
    const values = [];
    const today = new Date();
    for (let d = 0; d < 90; d++) {
      for (let j = 0; j < 20; j++) {
        const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d, 8, j * 30);
        values.push(125, at.getTime());
      }
    }
    for (let i = 0; i < values.length; i += 800) {
      const batch = values.slice(i, i + 800);
      await hook.run(
        `INSERT INTO water_entries (amount_ml, logged_at) VALUES ${Array(batch.length / 2)
          .fill('(?, ?)')
          .join(', ')}`,
        batch,
      );
    }
  });

  const streak = [];
  const stats = [];
  for (let i = 0; i < runs; i++) {
    const [s, t] = await page.evaluate(async (goal) => {
      const service = window.__vornic.waterService;
      let t0 = performance.now();
      const n = await service.currentStreak(goal);
      const s = performance.now() - t0;
      if (n !== 89) throw new Error(`streak ${n}, not 89`);
      t0 = performance.now();
      await service.loadStats(goal);
      return [s, performance.now() - t0];
    }, GOAL);
    streak.push(s);
    stats.push(t);
  }

  const firstPaints = [];
  const paints = [];
  for (let i = 0; i < Math.min(runs, 8); i++) {
    await openApp(page);
    await page.getByRole('button', { name: 'Water' }).click();
    await page.getByRole('button', { name: 'View full history' }).waitFor();
    // The start-up work (purge, first statistics, the schedule) settles first.
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      window.__benchHistory = null;
      window.__benchHistoryFirst = null;
      const start = { t: 0 };
      window.addEventListener('click', (e) => (start.t = e.timeStamp), { capture: true, once: true });
      const afterFrame = (cb) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => cb(performance.now() - start.t);
          ch.port2.postMessage(0);
        });
      new MutationObserver((_, obs) => {
        if (window.__benchHistoryFirst === null && document.querySelector('[data-day-row]')) {
          window.__benchHistoryFirst = 0;
          afterFrame((t) => (window.__benchHistoryFirst = t));
        }
        if (document.querySelectorAll('[data-day-row]').length < 90) return;
        obs.disconnect();
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => (window.__benchHistory = performance.now() - start.t);
          ch.port2.postMessage(0);
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'View full history' }).click();
    await page.waitForFunction(() => window.__benchHistory != null);
    firstPaints.push(await page.evaluate(() => window.__benchHistoryFirst));
    paints.push(await page.evaluate(() => window.__benchHistory));
  }

  const applies = [];
  for (let i = 0; i < runs; i++) {
    applies.push(
      await page.evaluate(async () => {
        const v = window.__vornic;
        await v.applyWater({ intervalMinutes: 90 });
        await new Promise((r) => setTimeout(r, 300));
        // The stored schedule, as the scheduler keeps it in the app's IndexedDB.
        const durable = () =>
          new Promise((resolve) => {
            const open = indexedDB.open('vornic');
            open.onsuccess = () => {
              const all = open.result.transaction('alarms').objectStore('alarms').getAll();
              all.onsuccess = () => {
                open.result.close();
                resolve(all.result.filter((e) => e.id >= 100000 && e.id < 100032).length === 32);
              };
            };
          });
        const t0 = performance.now();
        const outcome = await v.applyWater({ intervalMinutes: 5 });
        if (outcome.kind !== 'scheduled' || outcome.count !== 32) throw new Error(JSON.stringify(outcome));
        while (!(await durable())) await new Promise((r) => setTimeout(r, 1));
        return performance.now() - t0;
      }),
    );
  }

  console.log(`water: 90 days × 20 drinks at the goal (${GOAL} ml), ${runs} runs`);
  line('currentStreak (89 days counted)', streak);
  line('loadStats', stats);
  line('history page, tap to first content painted', firstPaints);
  line('history page, tap to all 90 rows painted', paints);
  line('applyWaterSettings, 32 slots until durable', applies);
  await context.close();
});
