// Preference store benchmark: the store in IndexedDB against the localStorage store of earlier
// versions, in headless Chromium at phone size on the built app (VORNIC_OUT, VORNIC_BENCH_PORT).
//
//   node bench/prefs.mjs
//
// Prints medians of
//   - load of 10,000 keys (a diet diary of three years, ~300 bytes a day): the measure
//     "vornic-prefs-load" of the app's start (the IndexedDB store, opened and read into memory),
//     and, for comparison, the earlier store's work on the same keys in localStorage (read and
//     decode each key, as its constructor did);
//   - a confirmed write: a preference write through the app (the theme choice) until it resolves
//     durable, and a localStorage setItem of the same value with its key index.
// Figures only, no verdict. First paint is measured by bench/startup.mjs.
/* global window, indexedDB */
import { baseUrl, median, ms, newPhoneContext, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4392);
const runs = Number(process.env.RUNS ?? 7);
const KEYS = 10_000;
const base = baseUrl(port);

function dayText(i) {
  return JSON.stringify({ t: 'string', v: JSON.stringify({ day: 20240101 + i, meals: [{ kcal: 520, p: 31, c: 60, f: 14, name: 'Oats with milk and berries' }, { kcal: 700, p: 40, c: 75, f: 22, name: 'Chicken, rice, salad' }] }) });
}

async function seedIdb(page) {
  await page.evaluate(
    async ({ n, texts }) => {
      const db = await new Promise((resolve, reject) => {
        const r = indexedDB.open('vornic');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const tx = db.transaction('prefs', 'readwrite');
      for (let i = 0; i < n; i++) tx.objectStore('prefs').put({ raw: texts[i % texts.length], order: 1000 + i }, `vornic.diet.day.${i}`);
      await new Promise((r) => (tx.oncomplete = r));
      db.close();
    },
    { n: KEYS, texts: Array.from({ length: 50 }, (_, i) => dayText(i)) },
  );
}

/** In the page, with the app started: the same two reads as the store's load, on an idle page. */
async function idleRead() {
  const db = await new Promise((resolve) => {
    const r = indexedDB.open('vornic');
    r.onsuccess = () => resolve(r.result);
  });
  const start = performance.now();
  const store = db.transaction('prefs').objectStore('prefs');
  const req = (r) => new Promise((resolve) => (r.onsuccess = () => resolve(r.result)));
  const [keys, records] = await Promise.all([req(store.getAllKeys()), req(store.getAll())]);
  for (let i = 0; i < keys.length; i++) JSON.parse(records[i].raw);
  const took = performance.now() - start;
  // A bare write of one record with strict durability, as the store's write does, without the page.
  const w0 = performance.now();
  const tx = db.transaction('prefs', 'readwrite', { durability: 'strict' });
  tx.objectStore('prefs').put({ raw: '{"t":"string","v":"x"}', order: 1 }, 'vornic.bench.write');
  await new Promise((resolve) => (tx.oncomplete = resolve));
  const write = performance.now() - w0;
  db.close();
  return { took, write };
}

async function localStorageLoad(page) {
  return page.evaluate(
    ({ n, text }) => {
      localStorage.clear();
      const order = [];
      for (let i = 0; i < n; i++) {
        localStorage.setItem(`vornic.diet.day.${i}`, text);
        order.push(`vornic.diet.day.${i}`);
      }
      localStorage.setItem('__prefs_order__', JSON.stringify(order));
      const start = performance.now();
      const keys = JSON.parse(localStorage.getItem('__prefs_order__'));
      const values = new Map();
      for (const k of keys) values.set(k, JSON.parse(localStorage.getItem(k)));
      const took = performance.now() - start;
      const w0 = performance.now();
      localStorage.setItem('vornic.theme.choice.v3', JSON.stringify({ t: 'string', v: 'dark' }));
      localStorage.setItem('__prefs_order__', JSON.stringify(keys));
      const write = performance.now() - w0;
      localStorage.clear();
      return { load: took, write, count: values.size };
    },
    { n: KEYS, text: dayText(0) },
  );
}

async function main() {
  const idbLoad = [];
  const idbIdle = [];
  const idbBare = [];
  const idbWrite = [];
  const lsLoad = [];
  const lsWrite = [];
  await withServedBuild({ outDir, port, disableGpu: true }, async (browser) => {
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${base}/?e2e`);
      await page.waitForFunction(() => !!window.__vornic?.setThemeChoice);
      await seedIdb(page);
      await page.reload();
      await page.waitForFunction(() => !!window.__vornic?.setThemeChoice);
      await page.evaluate(() => window.__vornic.setThemeChoice('dark'));
      idbLoad.push(await page.evaluate(() => performance.getEntriesByName('vornic-prefs-load')[0].duration));
      const idle = await page.evaluate(idleRead);
      idbIdle.push(idle.took);
      idbBare.push(idle.write);
      const writes = await page.evaluate(async () => {
        const out = [];
        for (const c of ['pink', 'cream', 'dark', 'ocean', 'systemDefault']) {
          const t = performance.now();
          await window.__vornic.setThemeChoice(c);
          out.push(performance.now() - t);
        }
        return out;
      });
      idbWrite.push(median(writes));
      const ls = await localStorageLoad(page);
      lsLoad.push(ls.load);
      lsWrite.push(ls.write);
      await context.close();
    }
  });
  console.log(`preferences, ${KEYS} keys, median of ${runs}:`);
  console.log(`  load      IndexedDB store at start ${ms(median(idbLoad))} (the same reads on an idle page ${ms(median(idbIdle))})   localStorage (earlier store) ${ms(median(lsLoad))}`);
  console.log(
    `  write     through the app (theme choice, page redrawn) until durable ${ms(median(idbWrite))}; the bare durable write ${ms(median(idbBare))}   localStorage (not yet on disk) ${ms(median(lsWrite))}`,
  );
}

await main();
