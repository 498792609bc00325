// Diet diary benchmark: a food log of three years with 12 entries a day (about 13,000 entries,
// 2 MB of JSON) in headless Chromium at phone size with the CPU slowed down 4× (DevTools
// protocol, Emulation.setCPUThrottlingRate).
//
//   node bench/diet.mjs
//
// Builds the app into VORNIC_OUT (default dist-bench-diet), serves it on VORNIC_BENCH_PORT
// (default 4405), seeds the log into the preference store before the app starts, and prints
// medians over LOADS page loads (default 5) and RUNS runs (default 15) of
//   - the Health tab's first show: from the tap on the tab to the first frame after today's
//     entries are in the page (the log read and parsed, the views worked out, the page built),
//     and apart from it the reading of the stored log alone (a fresh store: parse and records);
//   - the day's totals, the seven-day insights and the recent foods, each worked out afresh over
//     the whole log;
//   - a one-entry save (add, then remove) through the food log holder: main-thread time (the
//     renderer's task time over the save and the frame after it, Performance.getMetrics) and the
//     time until the write has finished (the store reports it durable);
// and how many characters and bytes the log takes in storage. Figures only, no verdict.
/* global window, document, requestAnimationFrame, MutationObserver, indexedDB */
import { baseUrl, median, ms, newPhoneContext, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench-diet';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4405);
const loads = Number(process.env.LOADS ?? 5);
const runs = Number(process.env.RUNS ?? 15);
// Days of log (default three years); DAYS=1 shows what the page costs with next to no log.
const days = Number(process.env.DAYS ?? 3 * 365 + 1);
const base = baseUrl(port);

const foods = [
  ['Oats', 150, 5, 27, 3, 'breakfast'],
  ['Milk', 150, 8, 12, 8, 'breakfast'],
  ['Banana', 105, 1.3, 27, 0.4, 'breakfast'],
  ['Cooked rice', 205, 4, 45, 0.5, 'lunch'],
  ['Dal (cooked)', 180, 12, 28, 2, 'lunch'],
  ['Mixed salad', 45, 2, 9, 0.3, 'lunch'],
  ['Tea with milk', 60, 1.5, 9, 2, 'snack'],
  ['Biscuit', 50, 0.7, 8, 2, 'snack'],
  ['Roti / Chapati', 120, 3, 18, 3, 'dinner'],
  ['Paneer', 265, 18, 4, 20, 'dinner'],
  ['Veg sabzi', 130, 3, 12, 8, 'dinner'],
  ['Curd / Yogurt', 98, 11, 12, 0.4, 'dinner'],
];
const d = (x) => (Number.isInteger(x) ? `${x}.0` : String(x));

/** The stored text of a log of `days` days up to today, 12 entries a day, as the app writes it. */
function logText(days) {
  const parts = [];
  const today = new Date();
  let id = 1_700_000_000_000_000;
  for (let back = days - 1; back >= 0; back--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 7);
    const key = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
    foods.forEach(([name, kcal, p, c, f, meal], i) => {
      const ts = day.getTime() + i * 3_600_000;
      parts.push(
        `{"id":"${id++}","day":${key},"meal":"${meal}","name":${JSON.stringify(name)},"kcal":${d(kcal)},` +
          `"p":${d(p)},"c":${d(c)},"f":${d(f)},"qty":${d(1 + (i % 3) * 0.5)},"ts":${ts}}`,
      );
    });
  }
  return `[${parts.join(',')}]`;
}

const text = logText(days);

function seed(value) {
  if (localStorage.getItem('vornic.diet.log') != null) return;
  localStorage.setItem('vornic.diet.log', JSON.stringify({ t: 'string', v: value }));
}

async function firstShow(page) {
  await page.goto(`${base}/?e2e`);
  await page.getByRole('button', { name: 'Health' }).waitFor();
  await page.waitForFunction(() => window.__vornic?.dietLoaded);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now();
        new MutationObserver((_, obs) => {
          if (!document.querySelector('[data-entry-row]')) return;
          obs.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        }).observe(document, { childList: true, subtree: true });
        [...document.querySelectorAll('button')].find((b) => b.textContent === 'Health').click();
      }),
  );
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** One save through the holder: [main-thread ms, ms until the write finished]. */
async function timedSave(page, cdp, work) {
  const before = await taskSeconds(cdp);
  const durable = await page.evaluate(work);
  const after = await taskSeconds(cdp);
  return [(after - before) * 1000, durable];
}

await withServedBuild({ outDir, port }, async (browser) => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(seed, text);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const shows = [];
  for (let i = 0; i < loads; i++) shows.push(await firstShow(page));

  const coldLoads = [];
  for (let i = 0; i < loads; i++) coldLoads.push(await page.evaluate(() => window.__vornic.dietColdLoadMs()));

  const views = await page.evaluate((runs) => {
    const out = {};
    for (const name of ['totals', 'insights', 'recent']) {
      const times = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        window.__vornic.dietViews[name]();
        times.push(performance.now() - t0);
      }
      out[name] = times;
    }
    return out;
  }, runs);

  const adds = [];
  const removes = [];
  for (let i = 0; i < runs; i++) {
    adds.push(
      await timedSave(page, cdp, async () => {
        const t0 = performance.now();
        await window.__vornic.dietAddEntry({ name: 'Bench apple', kcal: 95, meal: 'snack' });
        const t = performance.now() - t0;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return t;
      }),
    );
    removes.push(
      await timedSave(page, cdp, async () => {
        const t0 = performance.now();
        await window.__vornic.dietRemoveEntry(window.__vornic.dietFirstEntryId());
        const t = performance.now() - t0;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return t;
      }),
    );
  }
  const stored = await page.evaluate(async () => {
    // The log as the preference store keeps it in the app's database.
    const raw = await new Promise((resolve) => {
      const open = indexedDB.open('vornic');
      open.onsuccess = () => {
        const get = open.result.transaction('prefs').objectStore('prefs').get('vornic.diet.log');
        get.onsuccess = () => resolve(get.result?.raw ?? '');
      };
    });
    return { raw: raw.length, inner: JSON.parse(raw).v.length, entries: window.__vornic.dietLogSize() };
  });

  const m = (xs) => ms(median(xs));
  console.log(`Diet log: ${stored.entries} entries, CPU 4× slower, ${loads} loads, ${runs} runs`);
  console.log(
    `  Health tab first show (tap to today's entries painted): median ${m(shows)}, worst ${ms(Math.max(...shows))}`,
  );
  console.log(`    of which reading the stored log (parse and records, without the page): ${m(coldLoads)}`);
  console.log(`  day's totals:        ${m(views.totals)}`);
  console.log(`  seven-day insights:  ${m(views.insights)}`);
  console.log(`  recent foods:        ${m(views.recent)}`);
  console.log(`  add one entry:    main thread ${m(adds.map((a) => a[0]))}, until written ${m(adds.map((a) => a[1]))}`);
  console.log(
    `  remove one entry: main thread ${m(removes.map((a) => a[0]))} (first ${ms(removes[0][0])}), until written ${m(removes.map((a) => a[1]))}`,
  );
  console.log(
    `  in storage: the log text ${stored.inner} characters (${(stored.inner / 1e6).toFixed(2)} MB of ASCII JSON); ` +
      `the stored item ${stored.raw} characters (with the store's type wrapper and escaping), ` +
      `${((stored.raw * 2) / 1e6).toFixed(2)} MB as UTF-16`,
  );
  await context.close();
});
