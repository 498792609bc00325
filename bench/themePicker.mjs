// Theme picker benchmark: a tap on a theme card to the next paint, in headless Chromium at phone
// size, with all six tabs built and 2,000 tasks on the Tasks tab (every built page restyles).
//
//   node bench/themePicker.mjs
//
// Builds the app into VORNIC_OUT (default dist-bench), serves it with `vite preview` on
// VORNIC_BENCH_PORT (default 4321), then drives Chromium (CHROMIUM_PATH, else the one on PATH) at
// 412 x 915 with touch. It seeds TASKS open tasks (default 2000) through the app's debug hook
// ("?test"), visits the six tabs so that each is built, opens the theme picker from the Profile
// tab and taps TAPS cards (default 24), one after the other, going round the eight choices. For
// each tap it measures the time from the finger's lift (the time stamp of the click) to the first
// frame painted with the tapped card marked, that is with the new theme applied everywhere, and
// prints the median and the worst case (the goal is under 100 ms). Figures only, no verdict.
// Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { baseUrl, median, ms, newPhoneContext, seedTasks, touchTap, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4321);
const taskCount = Number(process.env.TASKS ?? 2000);
const taps = Number(process.env.TAPS ?? 24);
const base = baseUrl(port);

const tabs = ['Tasks', 'Health', 'Reminder', 'Timetable', 'Water', 'Profile'];
// Light to light, light to dark and dark to light: every kind of change comes round.
const order = ['mint', 'peach', 'dark', 'ocean', 'cream', 'systemDefault', 'pink', 'lavender'];

/** `n` open plain tasks with mixed categories and titles. */
function taskRows(n) {
  const now = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    title: `Task ${i} ${'pick up the parcel '.repeat(1 + (i % 4))}`.trim(),
    notes: null,
    due_at: i % 5 === 0 ? now + (i - n / 2) * 3_600_000 : null,
    reminder_on: 0,
    completed: 0,
    priority: i % 3,
    category: i % 8,
    repeat: 0,
    kind: 0,
    created_at: now - i * 1000,
    completed_at: null,
  }));
}

/** Taps the card of `choice`; gives the time from the finger's lift to the frame showing it applied. */
async function tapCard(page, cdp, choice) {
  const card = page.locator(`[data-theme-card="${choice}"]`);
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  await page.evaluate((choice) => {
    window.__benchTheme = { start: 0, painted: 0 };
    const state = window.__benchTheme;
    const marked = () => document.querySelector(`[data-theme-card="${choice}"] [data-selected-mark]`) !== null;
    const untilPainted = () =>
      requestAnimationFrame(() => {
        if (!marked()) return untilPainted();
        // The message arrives once the frame in which the change shows has been painted.
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (state.painted = performance.now());
        ch.port2.postMessage(0);
      });
    window.addEventListener(
      'click',
      (e) => {
        state.start = e.timeStamp;
        untilPainted();
      },
      { capture: true, once: true },
    );
  }, choice);
  await touchTap(cdp, box);
  await page.waitForFunction(() => window.__benchTheme.painted > 0, undefined, { timeout: 10_000 });
  const r = await page.evaluate(() => window.__benchTheme);
  return r.painted - r.start;
}

async function main() {
  await withServedBuild({ outDir, port }, async (browser) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await seedTasks(page, base, taskRows(taskCount));
    await page.goto(`${base}/?test`);
    await page.locator('[data-task-tile]').first().waitFor();
    for (const label of tabs) await page.locator('.MuiBottomNavigationAction-root', { hasText: label }).click();
    await page.getByRole('heading', { name: 'Account' }).waitFor();
    const rows = await page.locator('[data-tab="Tasks"] [data-task-tile]').count();

    await page.locator('[data-theme-row]').click();
    await page.locator('[data-theme-picker]').waitFor();
    await page.waitForTimeout(500);

    const times = [];
    for (let i = 0; i < taps; i++) {
      times.push(await tapCard(page, cdp, order[i % order.length]));
      // Let the 200 ms theme animation run out before the next tap.
      await page.waitForTimeout(300);
    }

    console.log(
      `Theme picker with the six tabs built and ${taskCount} tasks (${rows} task rows built), Chromium at 412 x 915`,
    );
    console.log(
      `tap on a theme card to the frame painted with it applied: median ${ms(median(times))}, worst ${ms(Math.max(...times))} (${taps} taps; goal under 100 ms)`,
    );
  });
}

await main();
