// The Tasks tab's look, compared between two builds: screenshots at 412 x 915 and the computed
// style of every element of the page, for the empty tab and the tab with a few tasks (categories,
// priorities, a reminder, a long title), a selected row and the "Done" list, in light, dark and a
// non-default theme ("pink"); and the computed styles of the first render (the loading state).
//
//   BEFORE=/tmp/dist-before node bench/tasksLook.mjs
//
// Builds the app into VORNIC_OUT (default dist-bench-look) and serves it on VORNIC_BENCH_PORT
// (default 4391) at http://localhost, and the BEFORE build on the same port at http://127.0.0.1.
// Writes the screenshots to LOOK_OUT (default /tmp/vornic-look) as NAME-before.png,
// NAME-after.png and, where they differ, NAME-diff.png (differing pixels in red). Prints per
// scenario the pixels that differ and the computed style properties that differ (element path,
// property, before, after). Figures only, no verdict.
/* global window, document, getComputedStyle, MutationObserver, Image */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, launchChromium, newPhoneContext, root, seedTasks, serveByHost } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench-look';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4391);
const before = process.env.BEFORE;
const lookOut = process.env.LOOK_OUT ?? '/tmp/vornic-look';
if (!before) throw new Error('set BEFORE to the folder of the build to compare with');

const THEME_KEY = 'vornic.theme.choice.v3';

const few = (now) =>
  [
    ['Buy milk and bread', 2, null, 7, null],
    ['Call the dentist about Tuesday', 1, now + 3_600_000, 0, null],
    ['Take the evening pills', 2, now + 7_200_000, 1, 1],
    ['Water the plants', 0, null, 2, null],
    [
      'Finish the quarterly report for the team and send it before the meeting on Friday, with the figures from last week and a summary of what changed since the last report',
      1,
      null,
      4,
      null,
    ],
    ['Read two chapters', 0, null, 3, null],
    ['Stretch for ten minutes', 1, now + 86_400_000 * 2, 6, 1],
    ['Plan the weekend', 1, null, 5, null],
  ].map(([title, priority, due, category, reminder], i) => ({
    title,
    notes: null,
    due_at: due,
    reminder_on: reminder ?? 0,
    completed: 0,
    priority,
    category,
    repeat: 0,
    kind: 0,
    created_at: now - i * 60_000,
    completed_at: null,
  }));

const done = (now) =>
  ['Pay the rent', 'Send the parcel'].map((title, i) => ({
    title,
    notes: null,
    due_at: null,
    reminder_on: 0,
    completed: 1,
    priority: 1,
    category: i === 0 ? 0 : 7,
    repeat: 0,
    kind: 0,
    created_at: now - (10 + i) * 60_000,
    completed_at: now - i * 30_000,
  }));

const scenarios = [];
for (const [look, scheme, choice] of [
  ['light', 'light', null],
  ['dark', 'dark', null],
  ['pink', 'light', 'pink'],
]) {
  scenarios.push({ name: `empty-${look}`, scheme, choice, tasks: () => [] });
  scenarios.push({ name: `tasks-${look}`, scheme, choice, tasks: (now) => [...few(now), ...done(now)] });
}
scenarios.push({ name: 'selected-light', scheme: 'light', choice: null, tasks: few, select: 'Water the plants' });
scenarios.push({
  name: 'done-dark',
  scheme: 'dark',
  choice: null,
  tasks: (now) => [...few(now), ...done(now)],
  filter: 'Done',
});

// In the page: the computed style of every element, by its path from #root.
function stylesOf() {
  const out = {};
  const walk = (el, path) => {
    const cs = getComputedStyle(el);
    const props = {};
    // The old flexbox's properties (which stylis's prefixes set) count only in its display.
    const oldBox = cs.display.includes('-webkit-');
    for (let i = 0; i < cs.length; i++) {
      const p = cs[i];
      if (p.startsWith('-webkit-box-') && p !== '-webkit-box-orient' && !oldBox) continue;
      // Transitions and animations are not the look at rest; custom properties are the means.
      if (p.startsWith('transition') || p.startsWith('animation') || p.startsWith('--')) continue;
      props[p] = cs.getPropertyValue(p);
    }
    out[path] = props;
    [...el.children].forEach((c, i) => walk(c, `${path}>${c.tagName.toLowerCase()}${i}`));
  };
  walk(document.getElementById('root'), 'root');
  return out;
}

// In the page before its scripts: the computed styles of the app's first render (its first commit).
function keepFirstRender(styles) {
  new MutationObserver((_, obs) => {
    if (!document.querySelector('[data-tab]')) return;
    obs.disconnect();
    window.__firstRenderStyles = styles();
  }).observe(document, { childList: true, subtree: true });
}

async function shoot(browser, base, s, file) {
  const context = await newPhoneContext(browser, { deviceScaleFactor: 1 });
  try {
    const now = new Date();
    now.setHours(9, 0, 0, 0);
    const rows = s.tasks(now.getTime());
    // The theme choice as a previous run would have stored it, before the app's scripts.
    if (s.choice)
      await context.addInitScript(
        ([key, choice]) => localStorage.setItem(key, JSON.stringify({ t: 'string', v: choice })),
        [THEME_KEY, s.choice],
      );
    const seed = await context.newPage();
    await seed.emulateMedia({ colorScheme: s.scheme, reducedMotion: 'reduce' });
    if (rows.length > 0) await seedTasks(seed, base, rows);
    else await seed.goto(`${base}/`);
    await seed.close();
    await context.addInitScript({ content: `(${keepFirstRender})(${stylesOf})` });
    const page = await context.newPage();
    await page.emulateMedia({ colorScheme: s.scheme, reducedMotion: 'reduce' });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => !document.querySelector('[data-launch-screen]'));
    const tab = page.locator('[data-tab="Tasks"]');
    await tab
      .getByText(rows.some((r) => !r.completed) ? rows[0].title : 'No tasks yet')
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(async (e) => {
        await page.screenshot({ path: `${file}.failed.png` });
        throw e;
      });
    const first = await page.evaluate(() => window.__firstRenderStyles);
    if (s.filter) {
      await page.getByRole('tab', { name: new RegExp(`^${s.filter}`) }).click();
      await page.getByText('Pay the rent').waitFor();
    }
    if (s.select) {
      const box = await tab.getByText(s.select, { exact: true }).boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.locator('[data-selection-header]').waitFor();
    }
    // Theme transitions, ripples and the toast's entrance settle; the mouse leaves no hover.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
    const styles = await page.evaluate(stylesOf);
    return { styles, first };
  } finally {
    await context.close();
  }
}

/** Pixels that differ between two PNG files, counted in a page; also writes the diff image. */
async function pixelDiff(browser, a, b, diffFile) {
  const page = await browser.newPage();
  try {
    const { readFileSync } = await import('node:fs');
    const url = (f) => `data:image/png;base64,${readFileSync(f).toString('base64')}`;
    const r = await page.evaluate(
      async ([ua, ub]) => {
        const load = (u) =>
          new Promise((res) => {
            const im = new Image();
            im.onload = () => res(im);
            im.src = u;
          });
        const [ia, ib] = await Promise.all([load(ua), load(ub)]);
        const w = Math.max(ia.width, ib.width);
        const h = Math.max(ia.height, ib.height);
        const data = (im) => {
          const c = document.createElement('canvas');
          c.width = w;
          c.height = h;
          const x = c.getContext('2d');
          x.drawImage(im, 0, 0);
          return x.getImageData(0, 0, w, h);
        };
        const da = data(ia);
        const db = data(ib);
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const x = c.getContext('2d');
        const out = x.createImageData(w, h);
        let differ = 0;
        let maxDelta = 0;
        for (let i = 0; i < da.data.length; i += 4) {
          let d = 0;
          for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(da.data[i + k] - db.data[i + k]));
          maxDelta = Math.max(maxDelta, d);
          const grey = (da.data[i] + da.data[i + 1] + da.data[i + 2]) / 3;
          if (d > 0) differ++;
          out.data[i] = d > 0 ? 255 : grey * 0.3 + 170;
          out.data[i + 1] = d > 0 ? 0 : grey * 0.3 + 170;
          out.data[i + 2] = d > 0 ? 0 : grey * 0.3 + 170;
          out.data[i + 3] = 255;
        }
        x.putImageData(out, 0, 0);
        return {
          differ,
          maxDelta,
          size: [ia.width, ia.height, ib.width, ib.height],
          png: differ ? c.toDataURL() : null,
        };
      },
      [url(a), url(b)],
    );
    if (r.png) writeFileSync(diffFile, Buffer.from(r.png.split(',')[1], 'base64'));
    return r;
  } finally {
    await page.close();
  }
}

function styleDiff(a, b) {
  const out = [];
  for (const path of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (!a[path] || !b[path]) {
      out.push(`${path}: only ${a[path] ? 'before' : 'after'}`);
      continue;
    }
    for (const p of new Set([...Object.keys(a[path]), ...Object.keys(b[path])]))
      if (a[path][p] !== b[path][p]) out.push(`${path} ${p}: ${a[path][p]} -> ${b[path][p]}`);
  }
  return out;
}

async function main() {
  build(outDir);
  mkdirSync(lookOut, { recursive: true });
  const builds = [
    { name: 'before', dist: resolve(before), host: '127.0.0.1' },
    { name: 'after', dist: resolve(root, outDir), host: 'localhost' },
  ];
  const server = await serveByHost(port, Object.fromEntries(builds.map((b) => [b.host, b.dist])));
  try {
    const browser = await launchChromium({ disableGpu: true });
    try {
      for (const s of scenarios) {
        const got = {};
        for (const b of builds)
          got[b.name] = await shoot(browser, `http://${b.host}:${port}`, s, join(lookOut, `${s.name}-${b.name}.png`));
        const px = await pixelDiff(
          browser,
          join(lookOut, `${s.name}-before.png`),
          join(lookOut, `${s.name}-after.png`),
          join(lookOut, `${s.name}-diff.png`),
        );
        const st = styleDiff(got.before.styles, got.after.styles);
        const fr = styleDiff(got.before.first, got.after.first);
        console.log(
          `${s.name}: ${px.differ} pixels differ (largest channel difference ${px.maxDelta}), ${st.length} computed styles differ, ${fr.length} in the first render`,
        );
        for (const line of [...st, ...fr.map((l) => `first render ${l}`)].slice(0, 60)) console.log(`  ${line}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
  }
}

await main();
