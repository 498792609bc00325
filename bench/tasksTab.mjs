// Tasks tab benchmark: the tab with 2,000 open tasks in headless Chromium at phone size.
//
//   node bench/tasksTab.mjs
//
// Builds the app into VORNIC_OUT (default dist-bench), serves it with `vite preview` on
// VORNIC_BENCH_PORT (default 4318), then drives Chromium (CHROMIUM_PATH, else the one on PATH) at
// 412 x 915 with touch. It seeds TASKS tasks (default 2000) through the app's debug hook ("?test")
// and prints medians (and the worst case) of
//   - navigation to rows painted: from the start of navigation to the first frame after the first
//     rows are in the page, over LOADS reloads (default 5);
//   - tap to repaint: from a finger's tap on a row's checkbox (the time stamp of its click: the
//     finger's lift) to the first frame that shows the box checked, and to the first frame after
//     the row has left the "Task" list (the change written to the store, the list reloaded and
//     rebuilt), over TAPS taps (default 15); and, without the browser's own delay between the
//     lift and the click, from the page receiving the click to the checked frame;
//   - frame times while scrolling the list from top to bottom, SCROLL_STEP px a frame (default
//     100, a fast fling), as the time between animation frames; frames come every 16.7 ms, so a
//     gap over 25 ms is a frame that took longer than 16.7 ms and was missed.
// Figures only, no verdict.
// Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame, MutationObserver */
import { baseUrl, median, ms, newPhoneContext, seedTasks, touchTap, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4318);
const taskCount = Number(process.env.TASKS ?? 2000);
const loads = Number(process.env.LOADS ?? 5);
const taps = Number(process.env.TAPS ?? 15);
const scrollStep = Number(process.env.SCROLL_STEP ?? 100);
const base = baseUrl(port);

const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

// In the page, before the app: note the first frame after the first task row appears.
function watchFirstRows() {
  const done = (t) => {
    window.__benchRowsPainted = t;
  };
  new MutationObserver((_, obs) => {
    if (!document.querySelector('[data-task-tile]')) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now());
      ch.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
}

const categories = 8;
const words = [
  'Buy',
  'milk',
  'call',
  'the',
  'dentist',
  'about',
  'Tuesday',
  'finish',
  'report',
  'water',
  'plants',
  'and',
  'pick',
  'up',
  'parcel',
];

/** `n` open plain tasks: mixed categories, some dated, some long titles. */
function taskRows(n) {
  const now = Date.now();
  return Array.from({ length: n }, (_, i) => {
    const len = 3 + (i % 7) + (i % 23 === 0 ? 30 : 0);
    return {
      title: Array.from({ length: len }, (_, k) => words[(i + k * 3) % words.length]).join(' ') + ` #${i}`,
      notes: null,
      due_at: i % 5 === 0 ? now + (i - n / 2) * 3_600_000 : null,
      reminder_on: 0,
      completed: 0,
      priority: i % 3,
      category: i % categories,
      repeat: 0,
      kind: 0,
      created_at: now - i * 1000,
      completed_at: null,
    };
  });
}

async function loadTab(page) {
  await page.goto(`${base}/?test`);
  await page.waitForFunction(() => window.__benchRowsPainted !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__benchRowsPainted);
}

/**
 * Taps the first row's checkbox with a finger. Gives the times from the tap (the time stamp of
 * its click, that is the finger's lift) to the first frame that shows the box checked and to the
 * first frame without the row, and from the page receiving the click to the checked frame.
 */
async function tapFirstCheckbox(page, cdp) {
  const box = await page.locator('[data-task-tile] input[type=checkbox]').first().boundingBox();
  const key = await page.locator('[data-row-key]').first().getAttribute('data-row-key');
  await page.evaluate((key) => {
    window.__benchTap = { start: 0, dispatched: 0, checked: 0, gone: 0 };
    const state = window.__benchTap;
    const afterFrame = (cb) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => cb(performance.now());
        ch.port2.postMessage(0);
      });
    const list = document.querySelector('[data-windowed-list]');
    window.addEventListener(
      'click',
      (e) => {
        state.start = e.timeStamp;
        state.dispatched = performance.now();
      },
      { capture: true, once: true },
    );
    let seenChecked = false;
    const obs = new MutationObserver(() => {
      const row = list.querySelector(`[data-row-key="${key}"]`);
      if (!seenChecked && row?.querySelector('.Mui-checked')) {
        seenChecked = true;
        afterFrame((t) => (state.checked = t));
      }
      if (row) return;
      obs.disconnect();
      afterFrame((t) => (state.gone = t));
    });
    obs.observe(list, { childList: true, subtree: true, attributes: true });
  }, key);
  await touchTap(cdp, box);
  await page.waitForFunction(() => window.__benchTap.gone > 0, undefined, { timeout: 10_000 });
  const r = await page.evaluate(() => window.__benchTap);
  return [r.checked ? r.checked - r.start : NaN, r.gone - r.start, r.checked - r.dispatched];
}

/** Scrolls the list from top to bottom, `step` px a frame; gives the times between frames. */
async function scrollThrough(page, step) {
  return page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const box = document.querySelector('[data-windowed-list]').parentElement;
        box.scrollTop = 0;
        const gaps = [];
        let last = 0;
        let settle = 10;
        const frame = (t) => {
          if (last) gaps.push(t - last);
          last = t;
          const max = box.scrollHeight - box.clientHeight;
          if (box.scrollTop >= max - 1) {
            if (settle-- <= 0) return resolve({ gaps, height: box.scrollHeight });
          } else box.scrollTop = Math.min(max, box.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    step,
  );
}

async function main() {
  await withServedBuild({ outDir, port }, async (browser) => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(watchFirstRows);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await seedTasks(page, base, taskRows(taskCount));

    const painted = [];
    for (let i = 0; i < loads; i++) painted.push(await loadTab(page));
    const rows = await page.locator('[data-task-tile]').count();

    const first = [];
    const gone = [];
    const inPage = [];
    for (let i = 0; i < taps; i++) {
      const [f, g, p] = await tapFirstCheckbox(page, cdp);
      first.push(f);
      gone.push(g);
      inPage.push(p);
      await page.waitForTimeout(150);
    }

    const { gaps, height } = await scrollThrough(page, scrollStep);
    // Frames come at the display's 16.7 ms; a gap of 1.5 frames or more is a missed frame.
    const over = gaps.filter((g) => g > 25).length;

    console.log(`Tasks tab with ${taskCount} tasks (${rows} rows built of them), Chromium at 412 x 915`);
    console.log(
      `navigation to rows painted: median ${ms(median(painted))}, worst ${ms(Math.max(...painted))} (${loads} loads)`,
    );
    console.log(
      `tap on a checkbox to the frame showing it checked: median ${ms(median(first))}, worst ${ms(Math.max(...first))} (${taps} taps)`,
    );
    console.log(
      `click received by the page to the frame showing it checked: median ${ms(median(inPage))}, worst ${ms(Math.max(...inPage))}`,
    );
    console.log(
      `tap on a checkbox to the frame without the row (written, reloaded, rebuilt): median ${ms(median(gone))}, worst ${ms(Math.max(...gone))}`,
    );
    console.log(
      `scrolling ${height} px at ${scrollStep} px a frame: ${gaps.length} frames, median ${ms(median(gaps))}, 95th ${ms(pct(gaps, 0.95))}, worst ${ms(Math.max(...gaps))}, ${over} missed (gap over 25 ms)`,
    );
  });
}

await main();
