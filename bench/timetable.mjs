// Timetable benchmark: 20 timetables of 12 rows and 7 days with every cell filled (1,680 cells),
// in headless Chromium at phone size. Prints medians (and the worst case) of
//   - load: reading the stored text, decoding it, and the label migration (in the page);
//   - save: one save of the whole collection (in the page);
//   - tab tap to grid painted: from a finger's tap on the "Timetable" tab (its first visit, which
//     loads the collection) to the first frame after the grid is in the page, over LOADS reloads;
//   - "All time tables" tap to picker painted: to the first frame with 20 cards and 840 preview
//     cells, over TAPS taps;
//   - the cell sheet's "Save" tap to the next frame with the new text in its cell, and to the
//     stored text written, over TAPS taps.
// A tap is measured from its pointerup (the finger lifting). Figures only, no verdict.
//
//   node bench/timetable.mjs
//
// Builds the app into VORNIC_OUT (default dist-h12), serves it with `vite preview` on
// VORNIC_BENCH_PORT (default 4402), drives Chromium (CHROMIUM_PATH, else the one on PATH).
/* global window, document, requestAnimationFrame, MutationObserver, indexedDB, IDBObjectStore */
import { baseUrl, median, ms, newPhoneContext, touchTap, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-h12';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4402);
const loads = Number(process.env.LOADS ?? 7);
const taps = Number(process.env.TAPS ?? 15);
const runs = Number(process.env.RUNS ?? 30);
const base = baseUrl(port);
const KEY = 'vornic.timetable.v1';

const colours = [0xffef5350, 0xffab47bc, 0xff5c6bc0, 0xff29b6f6, 0xff26a69a, 0xff66bb6a, 0xffffca28, 0xffff7043];

/** The stored text: 20 timetables, 12 rows each, a cell on every day with a colour and a note on some. */
function storedText() {
  const tables = Array.from({ length: 20 }, (_, t) => ({
    id: String(1_700_000_000_000_000 + t),
    name: `Term ${t + 1}`,
    table: {
      periods: Array.from({ length: 12 }, (_, r) => {
        const cells = {};
        for (let d = 0; d < 7; d++) {
          const cell = { t: `Subject ${(t + r + d) % 17}` };
          if ((r + d) % 3 !== 0) cell.c = colours[(r * 7 + d) % 8];
          if ((r + d) % 4 === 0) cell.n = `Room ${100 + r}, bring notes for week ${d + 1}`;
          cells[String(d)] = cell;
        }
        return {
          id: String(1_700_000_000_100_000 + t * 100 + r),
          label: `Lesson ${r + 1}`,
          start: 480 + r * 50,
          end: 525 + r * 50,
          cells,
        };
      }),
      dayCount: 7,
    },
  }));
  return JSON.stringify({ active: tables[0].id, tables });
}

/** In the page: the first frame after `ready()` holds, from the next tap's pointerup. */
function armMeasure(page, readyJs) {
  return page.evaluate((readyJs) => {
    const ready = new Function(`return (${readyJs});`);
    const state = { lifted: 0, clicked: 0, painted: 0 };
    window.__benchMeasure = state;
    window.__benchSaved = 0;
    const afterFrame = (cb) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => cb(performance.now());
        ch.port2.postMessage(0);
      });
    window.addEventListener('pointerup', (e) => (state.lifted = e.timeStamp), { capture: true, once: true });
    // The click as the page receives it: the browser's own share of a tap ends here.
    window.addEventListener('click', () => (state.clicked = performance.now()), { capture: true, once: true });
    const obs = new MutationObserver(() => {
      if (!state.clicked || !ready()) return;
      obs.disconnect();
      afterFrame((t) => (state.painted = t));
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }, readyJs);
}

async function tapAndMeasure(page, cdp, locator, readyJs) {
  const box = await locator.boundingBox();
  await armMeasure(page, readyJs);
  await touchTap(cdp, box);
  await page.waitForFunction(() => window.__benchMeasure.painted > 0, undefined, { timeout: 10_000 });
  const r = await page.evaluate(() => ({ ...window.__benchMeasure, saved: window.__benchSaved }));
  return { paint: r.painted - r.lifted, fromClick: r.painted - r.clicked, clicked: r.clicked };
}

const tapLine = (name, rs) =>
  console.log(
    `${name.padEnd(44)} median ${ms(median(rs.map((r) => r.paint)))} | ${ms(median(rs.map((r) => r.fromClick)))}, worst ${ms(Math.max(...rs.map((r) => r.paint)))}`,
  );
const line = (name, xs) => console.log(`${name.padEnd(44)} median ${ms(median(xs))}, worst ${ms(Math.max(...xs))}`);

async function main() {
  const text = storedText();
  await withServedBuild({ outDir, port }, async (browser) => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(() => {
      // The time the stored timetable text is handed to the preference store's database.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value, key) {
        const req = put.call(this, value, key);
        if (key === 'vornic.timetable.v1') window.__benchSaved = performance.now();
        return req;
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/?e2e`);
    // Stored as the preference store keeps it (the app has created its database by now).
    await page.evaluate(
      ({ key, text }) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('vornic');
          open.onsuccess = () => {
            const tx = open.result.transaction('prefs', 'readwrite');
            tx.objectStore('prefs').put({ raw: JSON.stringify({ t: 'string', v: text }), order: 1e6 }, key);
            tx.oncomplete = () => resolve(open.result.close());
            tx.onerror = () => reject(tx.error);
          };
        }),
      { key: KEY, text },
    );

    const tabPaint = [];
    for (let i = 0; i < loads; i++) {
      await page.goto(`${base}/?e2e`);
      await page.waitForFunction(() => typeof window.__vornic?.timetableLoaded === 'function');
      await page.waitForTimeout(300);
      const tab = page.locator('.MuiBottomNavigationAction-root').nth(3);
      const grid = `!!document.querySelector('[data-tab="Timetable"] [data-timetable-grid]')`;
      tabPaint.push(await tapAndMeasure(page, cdp, tab, grid));
    }

    const steps = [];
    for (let i = 0; i < runs; i++) steps.push(await page.evaluate(() => window.__vornic.timetableLoadSteps()));
    const saves = [];
    for (let i = 0; i < runs; i++) saves.push(await page.evaluate(() => window.__vornic.timetableSave()));

    const pickerPaint = [];
    for (let i = 0; i < taps; i++) {
      const all = page.getByRole('button', { name: 'All time tables' });
      pickerPaint.push(
        await tapAndMeasure(page, cdp, all, `document.querySelectorAll('[data-mini-cell]').length === 840`),
      );
      const cards = await page.locator('[data-timetable-card]').count();
      if (cards !== 20) throw new Error(`the picker shows ${cards} cards`);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-mini-cell]').length === 0);
    }

    const savePaint = [];
    const saveStored = [];
    for (let i = 0; i < taps; i++) {
      await page.locator('[data-tab="Timetable"] [data-cell="0-0"]').click();
      const sheet = page.locator('.MuiDrawer-paper');
      const value = `Bench ${i}`;
      await sheet.getByLabel('Activity / work').fill(value);
      const shown = `document.querySelector('[data-tab="Timetable"] [data-cell="0-0"]')?.textContent === ${JSON.stringify(value)}`;
      const r = await tapAndMeasure(page, cdp, sheet.getByRole('button', { name: 'Save' }), shown);
      await page.waitForFunction(() => window.__benchSaved > 0);
      const m = await page.evaluate(() => ({ saved: window.__benchSaved, ...window.__benchMeasure }));
      savePaint.push(r);
      saveStored.push({ paint: m.saved - m.lifted, fromClick: m.saved - m.clicked });
      await page.waitForFunction(() => !document.querySelector('.MuiDrawer-root'));
    }

    const s0 = steps[0];
    console.log(
      `Timetable benchmark: ${s0.entries} timetables, 12 rows, 7 days, every cell filled (${s0.chars} characters stored)`,
    );
    line(
      'load: read',
      steps.map((s) => s.read),
    );
    line(
      'load: decode',
      steps.map((s) => s.decode),
    );
    line(
      'load: migrate',
      steps.map((s) => s.migrate),
    );
    line(
      'load: read + decode + migrate',
      steps.map((s) => s.read + s.decode + s.migrate),
    );
    line('save of the whole collection', saves);
    console.log('Taps, from the finger lifting | from the click reaching the page:');
    tapLine('Timetable tab tap to grid painted', tabPaint);
    tapLine('"All time tables" tap to picker painted', pickerPaint);
    tapLine('cell sheet "Save" tap to next paint', savePaint);
    tapLine('cell sheet "Save" tap to text stored', saveStored);
  });
}

await main();
