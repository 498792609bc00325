// Reminder tab benchmark: the month calendar with 3,000 reminders spread over a year, in headless
// Chromium at phone size.
//
//   node bench/reminderTab.mjs
//
// Builds the app into VORNIC_OUT (default dist-h10), serves it with `vite preview` on
// VORNIC_BENCH_PORT (default 4320), then drives Chromium (CHROMIUM_PATH, else the one on PATH) at
// 412 x 915 with touch. It seeds REMINDERS reminders (default 3000; a tenth of them done) from the
// first of the current month over the next 365 days through the SQL debug hook ("?test"), and
// prints medians (and the worst case) of
//   - tab tap to month painted: from a finger's tap on the "Reminder" tab (its first visit, which
//     builds the page and groups every reminder by day) to the first frame after the grid is in
//     the page, over LOADS reloads (default 7);
//   - day tap to sheet painted: from a tap on a day cell to the first frame after the day sheet is
//     in the page, over TAPS taps on different days (default 15);
//   - arrow tap to month painted: from a tap on a month arrow to the first frame after the new
//     month's title is in the page, over eleven taps ahead and eleven back;
//   - for comparison, the first visit with no reminders stored, and a tap that changes nothing
//     ("Today" while the current month shows), which is the browser's own share of a tap.
// A tap is complete when the finger lifts, so each measurement starts at the touch's pointerup (the
// time the finger rests on the screen before it is the test driver's, not the app's); the loads
// wait for the start-up re-scheduling of every open reminder to end first. Figures only, no
// verdict.
/* global window, document, requestAnimationFrame, MutationObserver */
import { baseUrl, median, ms, newPhoneContext, seedTasks, touchTap, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-h10';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4320);
const reminderCount = Number(process.env.REMINDERS ?? 3000);
const loads = Number(process.env.LOADS ?? 7);
const taps = Number(process.env.TAPS ?? 15);
const base = baseUrl(port);

const words = [
  'Dentist',
  'Call',
  'mum',
  'pills',
  'gym',
  'team',
  'meeting',
  'pay',
  'rent',
  'water',
  'plants',
  'pick',
  'up',
  'parcel',
];

/** `n` reminders over the year from the first of this month, a tenth of them done. */
function reminderRows(n) {
  const now = new Date();
  return Array.from({ length: n }, (_, i) => {
    const day = Math.floor((i * 365) / n);
    const minutes = 6 * 60 + ((i * 37) % (16 * 60));
    const done = i % 10 === 0 ? 1 : 0;
    return {
      title: Array.from({ length: 1 + (i % 4) }, (_, k) => words[(i + k * 5) % words.length]).join(' '),
      notes: null,
      due_at: new Date(now.getFullYear(), now.getMonth(), 1 + day, 0, minutes).getTime(),
      reminder_on: 1,
      completed: done,
      priority: 1,
      category: i % 8,
      repeat: 0,
      kind: 1,
      created_at: Date.now(),
      completed_at: done ? Date.now() : null,
    };
  });
}

/**
 * In the page: the first frame after `ready()` holds, from the next tap's end (pointerup, the
 * finger lifting) and from its click (the tap as the page receives it).
 */
function armMeasure(page, readyJs) {
  return page.evaluate((readyJs) => {
    const ready = new Function(`return (${readyJs});`);
    const state = { lifted: 0, clicked: 0, painted: 0 };
    window.__benchMeasure = state;
    const afterFrame = (cb) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => cb(performance.now());
        ch.port2.postMessage(0);
      });
    window.addEventListener('pointerup', (e) => (state.lifted = e.timeStamp), { capture: true, once: true });
    window.addEventListener(
      'click',
      () => {
        // The click carries the touch's own time stamp; the time it reaches the page is now.
        state.clicked = performance.now();
        // A tap that changes nothing in the page is painted at the next frame.
        if (ready()) afterFrame((t) => (state.painted = t));
      },
      { capture: true, once: true },
    );
    const obs = new MutationObserver(() => {
      if (!state.clicked || !ready()) return;
      obs.disconnect();
      afterFrame((t) => (state.painted = t));
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }, readyJs);
}

/** Taps the middle of `locator` with a finger; gives [from the lift, from the click] to the frame. */
async function tapAndMeasure(page, cdp, locator, readyJs) {
  const box = await locator.boundingBox();
  await armMeasure(page, readyJs);
  await touchTap(cdp, box);
  await page.waitForFunction(() => window.__benchMeasure.painted > 0, undefined, { timeout: 10_000 });
  const r = await page.evaluate(() => window.__benchMeasure);
  return [r.painted - r.lifted, r.painted - r.clicked];
}

/** Collects pairs of figures into two lists. */
function pairs() {
  const lifted = [];
  const clicked = [];
  return {
    lifted,
    clicked,
    add([a, b]) {
      lifted.push(a);
      clicked.push(b);
    },
  };
}

async function openFresh(page) {
  await page.goto(`${base}/?test&e2e`);
  await page.waitForSelector('.MuiBottomNavigationAction-root');
  // The list loads and every open reminder is scheduled again before anything is measured.
  const hooked = await page
    .waitForFunction(() => typeof window.__vornic?.tasksLoaded === 'function', undefined, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (hooked) await page.evaluate(() => window.__vornic.tasksLoaded());
  else await page.waitForTimeout(3000);
  await page.waitForTimeout(300);
}

async function main() {
  await withServedBuild({ outDir, port }, async (browser) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await seedTasks(page, base, reminderRows(reminderCount));
    const tab = page.locator('.MuiBottomNavigationAction-root').nth(2);

    const monthPaint = pairs();
    for (let i = 0; i < loads; i++) {
      await openFresh(page);
      monthPaint.add(
        await tapAndMeasure(page, cdp, tab, `!!document.querySelector('[data-tab="Reminder"] [data-calendar-grid]')`),
      );
    }
    const stored = await page.evaluate(
      async () => (await window.__vornicTest.query('SELECT COUNT(*) AS n FROM tasks WHERE kind = 1'))[0].n,
    );
    const chips = await page.locator('[data-tab="Reminder"] [data-event-chip]').count();

    // The browser's own share of a tap: "Today" on the current month changes nothing.
    const noop = pairs();
    const today = page.getByRole('button', { name: 'Today' });
    for (let i = 0; i < taps; i++) noop.add(await tapAndMeasure(page, cdp, today, 'true'));

    const sheetPaint = pairs();
    for (let i = 0; i < taps; i++) {
      const cell = page.locator('[data-tab="Reminder"] [data-day-cell]').nth(i % 28);
      sheetPaint.add(await tapAndMeasure(page, cdp, cell, `!!document.querySelector('[data-day-sheet]')`));
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !document.querySelector('.MuiDrawer-root'));
    }

    const arrowPaint = pairs();
    const next = page.getByRole('button', { name: 'Next month' });
    const previous = page.getByRole('button', { name: 'Previous month' });
    // Through the seeded year and back: eleven months ahead, eleven back.
    for (let i = 0; i < 22; i++) {
      const button = i < 11 ? next : previous;
      const before = await page.locator('[data-month-title]').textContent();
      arrowPaint.add(
        await tapAndMeasure(
          page,
          cdp,
          button,
          `document.querySelector('[data-month-title]')?.textContent !== ${JSON.stringify(before)}`,
        ),
      );
    }

    // The same first visit with no reminders at all: what the page costs by itself.
    await page.evaluate(() => window.__vornicTest.run('DELETE FROM tasks'));
    const emptyPaint = pairs();
    for (let i = 0; i < loads; i++) {
      await openFresh(page);
      emptyPaint.add(
        await tapAndMeasure(page, cdp, tab, `!!document.querySelector('[data-tab="Reminder"] [data-calendar-grid]')`),
      );
    }

    console.log(
      `Reminder tab with ${stored} reminders over a year (${chips} chips in the first month), Chromium at 412 x 915`,
    );
    console.log("Each figure: to the first frame after the change, from the tap's click [from the finger lifting]");
    const row = (label, p, what) =>
      console.log(
        `${label}: median ${ms(median(p.clicked))} [${ms(median(p.lifted))}], worst ${ms(Math.max(...p.clicked))} [${ms(Math.max(...p.lifted))}] (${p.clicked.length} ${what})`,
      );
    row('tab tap to month painted', monthPaint, 'loads');
    row('day tap to sheet painted', sheetPaint, 'taps');
    row('arrow tap to month painted', arrowPaint, 'taps');
    row('tab tap to month painted, no reminders stored', emptyPaint, 'loads');
    row('a tap that changes nothing ("Today" on this month)', noop, 'taps');
  });
}

await main();
