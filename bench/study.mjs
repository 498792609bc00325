// Study benchmark: 3,000 study sessions over two years in the persistent store (OPFS) of the built
// app in Chromium, through its debug hooks ("?e2e&test"); prints the medians of
//   - recompute: from an increment of the change counter until all five study figures hold data;
//   - history: from the "Full history" tap until the history's rows have been painted, the first
//     time (the list is read) and again (the list is held).
//
//   node bench/study.mjs
//
// SESSIONS (default 3000) and RUNS (default 20) change the size and the number of timed runs. It
// builds the app into VORNIC_OUT (default dist-study-bench), serves it on VORNIC_BENCH_PORT
// (default 4402) and drives headless Chromium at 412 x 915. Figures only, no verdict.
import { baseUrl, median, ms, newPhoneContext, withServedBuild } from './harness.mjs';

const count = Number(process.env.SESSIONS ?? 3000);
const runs = Number(process.env.RUNS ?? 20);
const outDir = process.env.VORNIC_OUT ?? 'dist-study-bench';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4402);
const base = baseUrl(port);

// One statement, all values as parameters (count, now): sessions spread over the last two years,
// a few a day, some ended early, some without a subject.
const SEED_SQL = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?1)
INSERT INTO study_sessions (planned_minutes, actual_minutes, started_at, ended_at, subject, completed)
SELECT 25 + (i % 4) * 15, 5 + (i % 60), ?2 - i * (63072000000 / ?1), ?2 - i * (63072000000 / ?1) + 1500000,
  CASE WHEN i % 5 = 0 THEN NULL ELSE 'Subject ' || (i % 12) END, CASE WHEN i % 3 = 0 THEN 0 ELSE 1 END
FROM n`;

const result = await withServedBuild({ outDir, port, disableGpu: true }, async (browser) => {
  const context = await newPhoneContext(browser, { deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${base}/?e2e&test`);
  await page.waitForFunction(() => globalThis.__vornic?.studyRecompute && globalThis.__vornicTest);
  await page.evaluate(({ sql, count }) => globalThis.__vornicTest.run(sql, [count, Date.now()]), {
    sql: SEED_SQL,
    count,
  });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Study' }).click();
  await page.getByRole('button', { name: 'Full history' }).waitFor();

  const recompute = [];
  for (let i = 0; i < runs + 3; i++) {
    const t = await page.evaluate(() => globalThis.__vornic.studyRecompute());
    if (i >= 3) recompute.push(t);
  }

  // From the tap to the frame after the first rows are in the page.
  const openHistory = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const button = [...globalThis.document.querySelectorAll('button')].find(
            (b) => b.textContent === 'Full history',
          );
          const t0 = performance.now();
          button.click();
          const check = () => {
            if (globalThis.document.querySelector('[data-session-row]'))
              globalThis.requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            else globalThis.requestAnimationFrame(check);
          };
          check();
        }),
    );
  const close = async () => {
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.locator('[data-session-row]').first().waitFor({ state: 'detached' });
  };
  const first = [];
  const again = [];
  for (let i = 0; i < runs; i++) {
    // A change makes the next opening read the list again.
    await page.evaluate(() => globalThis.__vornic.studyRecompute());
    first.push(await openHistory());
    await close();
    again.push(await openHistory());
    await close();
  }
  const rows = await page.evaluate(async () => (await globalThis.__vornic.studySessions()).length);
  return { recompute: median(recompute), first: median(first), again: median(again), rows };
});

console.log(
  `Study: ${result.rows} sessions over two years, ${runs} timed runs each, medians (Chromium, persistent store):`,
);
console.log(`  counter increment → all five figures hold data: ${ms(result.recompute)}`);
console.log(
  `  "Full history" tap → first rows painted: ${ms(result.first)} after a change, ${ms(result.again)} when held`,
);
