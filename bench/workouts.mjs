// Workouts benchmark: 780 sessions (three years at five a week); prints the medians of
//   - a save (load, change, write of the whole log) and the plan hub's figures after a change, in Node;
//   - the log page's first paint (from the push to the frame after the rows are built) and a save
//     through the sessions holder, in Chromium on the built app through its debug hooks ("?e2e").
//
//   NODE_ENV=production node bench/workouts.mjs
//
// (Without NODE_ENV=production this Vite build bundles React's development build, which is several
// times slower.)
// SESSIONS (default 780) and RUNS (default 20) change the size and the number of timed runs. The
// browser half builds the app into VORNIC_OUT (default dist-bench-workouts), serves it on
// VORNIC_BENCH_PORT (default 4416) and drives headless Chromium at 412 x 915. Figures only.
import { baseUrl, loadInVite, median, ms, newPhoneContext, withServedBuild } from './harness.mjs';

const count = Number(process.env.SESSIONS ?? 780);
const runs = Number(process.env.RUNS ?? 20);
const outDir = process.env.VORNIC_OUT ?? 'dist-bench-workouts';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4416);
const base = baseUrl(port);

const text = await loadInVite('/bench/workouts.run.ts', async (mod) => {
  await mod.run(count);
  return mod.benchText(count);
});

const web = await withServedBuild({ outDir, port, disableGpu: true }, async (browser) => {
  const context = await newPhoneContext(browser, { deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.addInitScript((stored) => {
    localStorage.setItem('vornic.workout.sessions', JSON.stringify({ t: 'string', v: stored }));
  }, text);
  await page.goto(`${base}/?e2e`);
  await page.waitForFunction(() => globalThis.__vornic?.openWorkoutPage);
  return page.evaluate(
    async ({ runs }) => {
      const hooks = globalThis.__vornic;
      await hooks.workoutsLoaded();
      const frame = () =>
        new Promise((r) => globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(r)));
      const paint = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        hooks.openWorkoutPage('log');
        while (!globalThis.document.querySelector('[data-session-row]'))
          await new Promise((r) => globalThis.requestAnimationFrame(r));
        await frame();
        paint.push(performance.now() - t0);
        [...globalThis.document.querySelectorAll('[aria-label="Back"]')].at(-1).click();
        while (globalThis.document.querySelectorAll('[data-session-row]').length)
          await new Promise((r) => setTimeout(r, 20));
      }
      const save = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        await hooks.resaveWorkout(10);
        save.push(performance.now() - t0);
      }
      return { paint, save, count: hooks.workoutSessionCount() };
    },
    { runs },
  );
});

console.log(
  `  Chromium: the log page's first paint (push to the first frame with rows) median ${ms(median(web.paint))} (goal < 100 ms); save through the holder ${ms(median(web.save))} (goal < 100 ms); ${web.count} sessions`,
);
