// Start-up benchmark: how soon a cold start paints, opens the SQL store, shows the Tasks tab's list
// and becomes interactive, at 1x and at 4x CPU slowdown, and how much JavaScript it ships first.
//
//   npm run bench:startup                       (or: node bench/startup.mjs)
//   BEFORE=/tmp/dist-before node bench/startup.mjs
//
// Builds the app into dist-bench (VORNIC_OUT) and serves it on its own port (VORNIC_BENCH_PORT,
// else a free one) at http://localhost. With BEFORE (another build's folder) that build is served too,
// on the same port at http://127.0.0.1 (another origin, so another storage), and every measurement
// alternates between the two, so that both see the same load of the machine. Headless Chromium (CHROMIUM_PATH, else the one on PATH) at phone size
// 412 x 915; each load is a new browser context (empty storage, cold HTTP cache); the CPU slowdown
// is DevTools' Emulation.setCPUThrottlingRate (the page's main thread). For an empty profile and
// with TASKS open tasks (default 2000, seeded through the debug hook "?test" in a first page of
// the same context, so that load's HTTP cache is warm), it prints medians over STARTS loads
// (default 10) of
//   - first paint: first-contentful-paint;
//   - store open: the mark "vornic-db-open" (the app's own first open; no debug hook loaded);
//   - list shown: the first frame after the Tasks tab shows its rows or its empty state;
//   - interactive: the end of the last long task (over 50 ms) before a quiet second, and not
//     before the list is shown;
//   - JavaScript shipped before interactive: the page's scripts fetched by then (the SQL worker's
//     own script excluded), raw and gzip.
// With LIGHTHOUSE (the path of Lighthouse's cli/index.js, installed apart: it is no dependency of
// the app; on Node 20, `npm install lighthouse@12` in a folder of its own), it also runs Lighthouse's mobile performance audit (simulated slow 4G, 4x CPU, cold
// first visit) once a build with the Chromium above, and prints the score, first contentful paint,
// largest contentful paint and time to interactive.
// Figures only, no verdict.
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawn } from 'node:child_process';
import { readFileSync, existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/findChromium.mjs';
import { build, launchChromium, median, root, coldStartPage, serveByHost } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench';
// 0 lets the system give a free port.
const askedPort = Number(process.env.VORNIC_BENCH_PORT ?? 0);
const starts = Number(process.env.STARTS ?? 10);
const taskCount = Number(process.env.TASKS ?? 2000);
const before = process.env.BEFORE;
const rates = [1, 4];
const lighthouse = process.env.LIGHTHOUSE;

// In the page, before the app: the list's first frame and the long tasks.
function watchStart() {
  const w = window;
  w.__bench = { listShown: 0, longTasks: [] };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__bench.longTasks.push(e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const shown = () => {
    const tab = document.querySelector('[data-tab="Tasks"]');
    return !!tab && (!!tab.querySelector('[data-task-tile]') || tab.textContent.includes('No tasks yet'));
  };
  new MutationObserver((_, obs) => {
    if (!shown()) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (w.__bench.listShown = performance.now());
      ch.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Waits for the list, then for a second without long tasks; gives the figures of the load. */
async function measure(page) {
  await page.waitForFunction(
    () =>
      window.__bench.listShown > 0 &&
      performance.getEntriesByName('vornic-db-open').length > 0 &&
      performance.now() - Math.max(window.__bench.listShown, ...window.__bench.longTasks) > 1000,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate(() => {
    const b = window.__bench;
    const interactive = Math.max(b.listShown, ...b.longTasks);
    const scripts = performance
      .getEntriesByType('resource')
      // The SQL worker's own script is fetched for the page too; it is not the page's JavaScript.
      .filter((e) => /\.js$/.test(new URL(e.name).pathname) && !/\/sqliteWorker-/.test(e.name))
      .filter((e) => e.responseEnd <= interactive)
      .map((e) => new URL(e.name).pathname);
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      open: performance.getEntriesByName('vornic-db-open')[0].startTime,
      list: b.listShown,
      interactive,
      scripts,
    };
  });
}

/** Raw and gzip bytes of the scripts (paths in the build at `dist`). */
function scriptBytes(dist, paths) {
  let raw = 0;
  let gzip = 0;
  for (const p of new Set(paths)) {
    const f = join(dist, p);
    if (!existsSync(f)) continue;
    const bytes = readFileSync(f);
    raw += bytes.byteLength;
    gzip += gzipSync(bytes).byteLength;
  }
  return { raw, gzip };
}

async function oneLoad(browser, base, rate, tasks) {
  const { context, page } = await coldStartPage(browser, base, { tasks, rate, initScript: watchStart });
  try {
    await page.goto(`${base}/`);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** Lighthouse's mobile performance audit of `url`: score and the three times, in ms. */
async function lighthouseRun(url) {
  const out = join(mkdtempSync(join(tmpdir(), 'vornic-lh-')), 'report.json');
  // Not spawnSync: this process serves the pages that Lighthouse loads.
  const child = spawn(
    process.execPath,
    [
      lighthouse,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-path=${findChromium() ?? '/usr/bin/chromium'}`,
      // As root, Chromium starts only without its sandbox.
      `--chrome-flags=--headless=new --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const status = await new Promise((resolve) => child.on('exit', resolve));
  if (status !== 0) return null;
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tti: audit('interactive'),
  };
}

const f0 = (x) => (Number.isFinite(x) ? x.toFixed(0) : '-');
const kb = (x) => `${(x / 1024).toFixed(1)} kB`;

async function main() {
  const builds = [{ name: 'after', dist: resolve(root, outDir), host: 'localhost' }];
  if (before) builds.unshift({ name: 'before', dist: before, host: '127.0.0.1' });
  build(outDir);
  const results = new Map();
  const server = await serveByHost(askedPort, Object.fromEntries(builds.map((b) => [b.host, b.dist])));
  const { port } = server.address();
  try {
    const browser = await launchChromium({ disableGpu: true });
    try {
      for (const tasks of [0, taskCount])
        for (const rate of rates)
          for (let i = 0; i < starts; i++)
            for (const b of builds) {
              const key = `${b.name}|${tasks}|${rate}`;
              const r = await oneLoad(browser, `http://${b.host}:${port}`, rate, tasks);
              if (!results.has(key)) results.set(key, []);
              results.get(key).push(r);
            }
    } finally {
      await browser.close();
    }
    if (lighthouse) for (const b of builds) b.lighthouse = await lighthouseRun(`http://${b.host}:${port}/`);
  } finally {
    server.close();
  }

  const cols = ['first paint', 'store open', 'list shown', 'interactive', 'JS raw', 'JS gzip'];
  console.log(`Start-up, ${starts} loads each at 412 x 915, medians in ms (JS: shipped before interactive):`);
  console.log(['build', 'tasks', 'CPU', ...cols].join(' | '));
  for (const tasks of [0, taskCount])
    for (const rate of rates)
      for (const b of builds) {
        const rs = results.get(`${b.name}|${tasks}|${rate}`);
        const bytes = rs.map((r) => scriptBytes(b.dist, r.scripts));
        console.log(
          [
            b.name,
            tasks,
            `${rate}x`,
            f0(median(rs.map((r) => r.paint))),
            f0(median(rs.map((r) => r.open))),
            f0(median(rs.map((r) => r.list))),
            f0(median(rs.map((r) => r.interactive))),
            kb(median(bytes.map((x) => x.raw))),
            kb(median(bytes.map((x) => x.gzip))),
          ].join(' | '),
        );
      }
  for (const b of builds) {
    const l = b.lighthouse;
    if (!lighthouse) break;
    console.log(
      l
        ? `Lighthouse mobile, ${b.name}: performance ${l.score}, first contentful paint ${f0(l.fcp)} ms, largest ${f0(l.lcp)} ms, interactive ${f0(l.tti)} ms`
        : `Lighthouse mobile, ${b.name}: the run failed`,
    );
  }
}

await main();
