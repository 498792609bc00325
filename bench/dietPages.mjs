// Diet pages benchmark: the weight log with three years of daily weigh-ins (1,095) and the meal
// plans page with 50 plans of 8 foods, in headless Chromium at phone size with the CPU slowed
// down 4× (DevTools protocol, Emulation.setCPUThrottlingRate).
//
//   node bench/dietPages.mjs            (CPU=1 for this machine's own speed)
//
// Builds the app into VORNIC_OUT (default dist-bench-dietpages), serves it on VORNIC_BENCH_PORT
// (default 4416), seeds both lists into the preference store before the app starts, and prints
// medians over LOADS page loads (default 5) of each page's first paint: from the tap on its entry
// in the Health tab's menu to the first frame after its rows are in the page (the list read and
// parsed, the page built), beside the same for the small meal reminders page (what any pushed
// page costs). The goal is under 100 ms. Figures only, no verdict.
/* global window, document, requestAnimationFrame, MutationObserver */
import { baseUrl, median, ms, newPhoneContext, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench-dietpages';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4416);
const loads = Number(process.env.LOADS ?? 5);
// How many times slower the CPU runs (1: this machine's own speed).
const cpu = Number(process.env.CPU ?? 4);
const base = baseUrl(port);
const d = (x) => (Number.isInteger(x) ? `${x}.0` : String(x));

function weightsText(count) {
  const today = new Date();
  const parts = [];
  for (let back = count - 1; back >= 0; back--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 7);
    const key = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
    const kg = Math.round((80 - back / 100 + Math.sin(back) * 0.4) * 10) / 10;
    parts.push(`{"day":${key},"kg":${d(kg)},"ts":${day.getTime()}}`);
  }
  return `[${parts.join(',')}]`;
}

function plansText(count) {
  const meals = ['breakfast', 'lunch', 'dinner', 'snack'];
  const parts = [];
  for (let i = 0; i < count; i++) {
    const items = [];
    for (let j = 0; j < 8; j++)
      items.push(
        `{"meal":"${meals[j % 4]}","name":"Food ${i}-${j}","kcal":${d(100 + j * 15.5)},"p":${d(5)},"c":${d(20)},"f":${d(3)},"qty":${d(1 + (j % 3) * 0.5)}}`,
      );
    parts.push(`{"id":"${1_700_000_000_000_000 + i}","name":"Plan ${i + 1}","items":[${items.join(',')}]}`);
  }
  return `[${parts.join(',')}]`;
}

function seed(values) {
  for (const [key, text] of Object.entries(values)) {
    if (localStorage.getItem(key) == null) localStorage.setItem(key, JSON.stringify({ t: 'string', v: text }));
  }
}

/** From the tap on the menu entry to the first frame after `rowSelector` is in the page. */
async function firstPaint(page, entry, rowSelector) {
  await page.goto(`${base}/?e2e`);
  await page.getByRole('button', { name: 'Health' }).click();
  await page.waitForFunction(() => window.__vornic?.dietLoaded);
  await page.getByRole('button', { name: 'More' }).click();
  const item = page.getByRole('menuitem', { name: entry });
  await item.waitFor();
  return item.evaluate(
    (el, selector) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        new MutationObserver((_, obs) => {
          if (!document.querySelector(selector)) return;
          obs.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        }).observe(document, { childList: true, subtree: true });
        el.click();
      }),
    rowSelector,
  );
}

await withServedBuild({ outDir, port }, async (browser) => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(seed, { 'vornic.diet.weights': weightsText(1095), 'vornic.diet.plans': plansText(50) });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  const weight = [];
  const plans = [];
  const floor = [];
  for (let i = 0; i < loads; i++) {
    floor.push(await firstPaint(page, 'Meal reminders', '[data-meal-reminder]'));
    weight.push(await firstPaint(page, 'Weight log', '[data-weigh-in]'));
    plans.push(await firstPaint(page, 'Diet plans', '[data-plan]'));
  }
  const counts = await page.evaluate(() => document.querySelectorAll('[data-plan]').length);
  console.log(`Diet pages: 1095 weigh-ins, ${counts} plans, CPU ${cpu}× slower, ${loads} loads (goal: under 100 ms)`);
  console.log(`  for reference, the four-row meal reminders page: median ${ms(median(floor))}`);
  console.log(`  weight log first paint: median ${ms(median(weight))}, worst ${ms(Math.max(...weight))}`);
  console.log(`  meal plans first paint: median ${ms(median(plans))}, worst ${ms(Math.max(...plans))}`);
  await context.close();
});
