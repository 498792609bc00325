// Start-up CPU profile: where the main thread's time goes from navigation to the Tasks tab's first
// frame with its list (or its empty state), by library, in a build with source maps.
//
//   node bench/startupProfile.mjs
//   BEFORE=/tmp/dist-before-maps node bench/startupProfile.mjs
//
// Builds the app with source maps (`vite build --sourcemap`: the same code, with .map files beside
// it) into VORNIC_OUT (default dist-bench-profile) and serves it on VORNIC_BENCH_PORT (default
// 4391) at http://localhost; with BEFORE (another build's folder, built with --sourcemap too) that
// build is served on the same port at http://127.0.0.1 and the loads alternate between the two.
// Each load is a new browser context at 412 x 915 (empty storage), at RATE x CPU slowdown
// (DevTools' Emulation.setCPUThrottlingRate, default 4), with an empty profile and with TASKS open
// tasks (default 2000, seeded as bench/startup.mjs seeds them). The page's main thread is sampled
// by the DevTools Profiler domain every 100 µs from before navigation until the first frame after
// the list shows (marked in the profile by a short function the page runs then). Each sample's
// time goes to the library of its innermost frame, found through the build's source maps:
//   emotion, stylis, MUI system (@mui/system, styled-engine, material/styles), MUI utils,
//   MUI components (@mui/material), icons, react-dom (with scheduler), react, our code (src/),
//   other libraries, and V8's own: (program) is the browser's native work (style, layout, paint,
//   parsing), (garbage collector), (idle).
// Also: the CSS rules emotion has inserted by then, and the elements in the page. Medians over
// STARTS loads (default 5); with PROFILE_OUT (a folder), each load's .cpuprofile is written there.
// Figures only, no verdict.
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium, median, root, coldStartPage, serveByHost } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench-profile';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4391);
const starts = Number(process.env.STARTS ?? 5);
const taskCount = Number(process.env.TASKS ?? 2000);
const rate = Number(process.env.RATE ?? 4);
const before = process.env.BEFORE;
const profileOut = process.env.PROFILE_OUT;

// In the page, before the app: at the first frame after the list shows, a marker in the profile.
function watchStart() {
  const w = window;
  w.__bench = { listShown: 0 };
  // Named so that the profile finds it; it runs for 5 ms of plain JavaScript (not in the clock's
  // native code, where a sample may not see the function) so that samples see it.
  function vornicBenchListShownMarker() {
    const t = performance.now();
    let x = 0;
    while (performance.now() - t < 5) for (let i = 0; i < 2000; i++) x = (x * 31 + i) % 1000003;
    w.__bench.spin = x;
    return t;
  }
  const shown = () => {
    const tab = document.querySelector('[data-tab="Tasks"]');
    return !!tab && (!!tab.querySelector('[data-task-tile]') || tab.textContent.includes('No tasks yet'));
  };
  new MutationObserver((_, obs) => {
    if (!shown()) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (w.__bench.listShown = vornicBenchListShownMarker());
      ch.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

// ---- Source maps: a small decoder of the "mappings" field (Base64 VLQ), one map a script.

const b64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Per generated line, the segments [column, sourceIndex] in column order. */
function decodeMappings(mappings) {
  const lines = [];
  // Only the source index is wanted; the other fields are skipped.
  let source = 0;
  for (const line of mappings.split(';')) {
    const segs = [];
    let col = 0;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const vals = [];
      let v = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = b64.get(ch);
        v += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          vals.push(v & 1 ? -(v >>> 1) : v >>> 1);
          v = 0;
          shift = 0;
        }
      }
      col += vals[0];
      if (vals.length >= 4) {
        source += vals[1];
        segs.push([col, source]);
      }
    }
    lines.push(segs);
  }
  return lines;
}

const maps = new Map();

/** The original source file of a position in a built script (0-based line and column), or null. */
function sourceOf(dist, url, line, column) {
  let pathname;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  const key = `${dist}|${pathname}`;
  if (!maps.has(key)) {
    const file = join(dist, `${pathname}.map`);
    if (!existsSync(file)) maps.set(key, null);
    else {
      const m = JSON.parse(readFileSync(file, 'utf8'));
      maps.set(key, { sources: m.sources, lines: decodeMappings(m.mappings) });
    }
  }
  const m = maps.get(key);
  if (!m) return null;
  const segs = m.lines[line];
  if (!segs || segs.length === 0) return null;
  let lo = 0;
  let hi = segs.length - 1;
  if (segs[0][0] > column) return m.sources[segs[0][1]];
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (segs[mid][0] <= column) lo = mid;
    else hi = mid - 1;
  }
  return m.sources[segs[lo][1]];
}

const categories = [
  'emotion',
  'stylis',
  'MUI system',
  'MUI utils',
  'MUI components',
  'icons',
  'react-dom',
  'react',
  'our code',
  'other libraries',
  'page, unmapped',
  '(program)',
  '(garbage collector)',
];

/** The category of a source file from a map. */
function libraryOf(source) {
  const s = source.replace(/\\/g, '/');
  if (s.includes('/node_modules/@emotion/')) return 'emotion';
  if (s.includes('/node_modules/stylis/')) return 'stylis';
  if (
    s.includes('/node_modules/@mui/system/') ||
    s.includes('/node_modules/@mui/styled-engine/') ||
    s.includes('/node_modules/@mui/private-theming/') ||
    s.includes('/node_modules/@mui/material/styles/')
  )
    return 'MUI system';
  if (s.includes('/node_modules/@mui/utils/')) return 'MUI utils';
  if (s.includes('/node_modules/@mui/material/')) return 'MUI components';
  if (s.includes('/node_modules/@mui/icons-material/')) return 'icons';
  if (s.includes('/node_modules/react-dom/') || s.includes('/node_modules/scheduler/')) return 'react-dom';
  if (s.includes('/node_modules/react/')) return 'react';
  if (s.includes('/node_modules/')) return 'other libraries';
  return 'our code';
}

/** Milliseconds of self time per category (and per file of ours), up to the marker. */
function attribute(profile, dist) {
  const catOf = new Map();
  const fileOf = new Map();
  const markerNodes = new Set();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    if (f.functionName === 'vornicBenchListShownMarker') markerNodes.add(n.id);
    let cat;
    let file = null;
    if (f.functionName === '(idle)') cat = '(idle)';
    else if (f.functionName === '(program)' || f.functionName === '(root)') cat = '(program)';
    else if (f.functionName === '(garbage collector)') cat = '(garbage collector)';
    else if (!f.url) cat = 'page, unmapped';
    else {
      const src = sourceOf(dist, f.url, f.lineNumber, f.columnNumber);
      if (src === null) cat = 'page, unmapped';
      else {
        cat = libraryOf(src);
        if (cat === 'our code') file = src.replace(/^(\.\.\/)+/, '').replace(/^.*?(?=src\/)/, '');
      }
    }
    catOf.set(n.id, cat);
    fileOf.set(n.id, file);
  }
  // A marker's callees (performance.now) count as the marker.
  for (const n of profile.nodes) if (markerNodes.has(n.id)) for (const c of n.children ?? []) markerNodes.add(c);
  const times = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    times.push(t);
  }
  const end = times.find((_, i) => markerNodes.has(profile.samples[i]));
  if (end === undefined) return null;
  // Where a sample's stack runs: in building a theme (src/theme/ on the stack), else in React's
  // render or commit (react-dom on the stack), else elsewhere (module set-up, the store, timers).
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const contextOf = new Map();
  const context = (id) => {
    if (contextOf.has(id)) return contextOf.get(id);
    let inReact = false;
    let inTheme = false;
    for (let a = id; a !== undefined; a = parent.get(a)) {
      if (catOf.get(a) === 'react-dom') inReact = true;
      if (fileOf.get(a)?.startsWith('src/theme/')) inTheme = true;
    }
    const c = inTheme ? 'theme' : inReact ? 'react' : 'other';
    contextOf.set(id, c);
    return c;
  };
  const out = Object.fromEntries([...categories, '(idle)'].map((c) => [c, 0]));
  const within = { theme: {}, react: {}, other: {} };
  const files = {};
  for (let i = 0; i < profile.samples.length; i++) {
    if (times[i] > end) break;
    // A sample's time is the gap to the next sample.
    const dt = ((i + 1 < times.length ? times[i + 1] : times[i]) - times[i]) / 1000;
    const id = profile.samples[i];
    const cat = catOf.get(id);
    out[cat] += dt;
    const w = within[context(id)];
    w[cat] = (w[cat] ?? 0) + dt;
    const file = fileOf.get(id);
    if (file) files[file] = (files[file] ?? 0) + dt;
  }
  return { out, within, files };
}

async function oneLoad(browser, build, tasks, n) {
  const base = `http://${build.host}:${port}`;
  const { context, page, cdp } = await coldStartPage(browser, base, { tasks, rate, initScript: watchStart });
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__bench.listShown > 0, undefined, { timeout: 60_000, polling: 50 });
    const { profile } = await cdp.send('Profiler.stop');
    const counts = await page.evaluate(() => {
      let rules = 0;
      for (const s of document.querySelectorAll('style[data-emotion]')) rules += s.sheet?.cssRules.length ?? 0;
      // Per part of the Tasks tab: its elements, and those styled by emotion (a "css-" class: one
      // style serialised at each render of the element).
      const tab = document.querySelector('[data-tab="Tasks"]');
      const parts = {
        'tab bar': document.querySelector('[data-shell="tabs"]')?.parentElement,
        header: tab?.querySelector('[data-shell="header"]'),
        'filter chips': tab?.querySelector('[data-shell="chips"]'),
        'New task': tab?.querySelector('[data-shell="fab"]')?.parentElement,
        rows: tab?.querySelector('[data-windowed-list]'),
        'one row': tab?.querySelector('[data-row-key]'),
        'list or empty state': tab?.querySelector('[data-scroll-body]')?.firstElementChild,
      };
      const styled = {};
      for (const [k, el] of Object.entries(parts)) {
        if (!el) continue;
        const all = [el, ...el.querySelectorAll('*')];
        styled[k] = [all.length, all.filter((e) => /(^|\s)css-/.test(e.getAttribute('class') ?? '')).length];
      }
      return {
        rules,
        elements: document.getElementsByTagName('*').length,
        styledElements: document.querySelectorAll('[class*="css-"]').length,
        styled,
        listShown: window.__bench.listShown,
      };
    });
    if (profileOut) {
      mkdirSync(profileOut, { recursive: true });
      writeFileSync(join(profileOut, `${build.name}-${tasks}-${n}.cpuprofile`), JSON.stringify(profile));
    }
    const a = attribute(profile, build.dist);
    if (!a)
      console.error(`${build.name}, ${tasks} tasks, load ${n}: no sample saw the list-shown marker; load left out`);
    return a && { ...a, ...counts };
  } finally {
    await context.close();
  }
}

const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-');

async function main() {
  const builds = [{ name: 'after', dist: resolve(root, outDir), host: 'localhost' }];
  if (before) builds.unshift({ name: 'before', dist: resolve(before), host: '127.0.0.1' });
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--sourcemap', '--logLevel', 'warn'],
    {
      cwd: root,
      env: { ...process.env, VORNIC_OUT: outDir },
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
  const results = new Map();
  const server = await serveByHost(port, Object.fromEntries(builds.map((b) => [b.host, b.dist])));
  try {
    const browser = await launchChromium({ disableGpu: true });
    try {
      for (const tasks of [0, taskCount])
        for (let i = 0; i < starts; i++)
          // The two builds take turns at going first.
          for (const b of i % 2 ? [...builds].reverse() : builds) {
            const key = `${b.name}|${tasks}`;
            if (!results.has(key)) results.set(key, []);
            const r = await oneLoad(browser, b, tasks, i);
            if (r) results.get(key).push(r);
          }
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
  }

  console.log(
    `Main thread from navigation to the list's first frame, ${rate}x CPU, ${starts} loads each, medians in ms (self time by library):`,
  );
  const rows = [
    ['to list shown', (x) => x.listShown],
    ...categories.map((c) => [c, (x) => x.out[c]]),
    [
      '  MUI styles (emotion + stylis + MUI system + utils)',
      (x) => x.out.emotion + x.out.stylis + x.out['MUI system'] + x.out['MUI utils'],
    ],
    ['  all JavaScript', (x) => categories.slice(0, 11).reduce((s, c) => s + x.out[c], 0)],
    ...['theme', 'react', 'other'].map((w) => [
      `  MUI styles ${{ theme: 'building the theme', react: 'in React render/commit', other: 'elsewhere' }[w]}`,
      (x) => ['emotion', 'stylis', 'MUI system', 'MUI utils'].reduce((s, c) => s + (x.within[w][c] ?? 0), 0),
    ]),
    [
      '  react-dom + react + MUI components + icons + our code, in React',
      (x) =>
        ['react-dom', 'react', 'MUI components', 'icons', 'our code'].reduce((s, c) => s + (x.within.react[c] ?? 0), 0),
    ],
    ['emotion CSS rules', (x) => x.rules],
    ['elements', (x) => x.elements],
    ['elements styled by emotion', (x) => x.styledElements],
  ];
  const heads = [];
  for (const tasks of [0, taskCount]) for (const b of builds) heads.push([b.name, tasks]);
  console.log(['', ...heads.map(([n, t]) => `${n}, ${t} tasks`)].join(' | '));
  for (const [label, get] of rows)
    console.log([label, ...heads.map(([n, t]) => f1(median(results.get(`${n}|${t}`).map(get))))].join(' | '));
  for (const [n, t] of heads) {
    const last = results.get(`${n}|${t}`).at(-1).styled;
    console.log(
      `elements (styled by emotion) by part, ${n}, ${t} tasks: ${Object.entries(last)
        .map(([k, [all, styled]]) => `${k} ${all} (${styled})`)
        .join(', ')}`,
    );
  }
  for (const [n, t] of heads) {
    const all = results.get(`${n}|${t}`);
    const files = new Set(all.flatMap((x) => Object.keys(x.files)));
    const top = [...files]
      .map((f) => [f, median(all.map((x) => x.files[f] ?? 0))])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12);
    console.log(`our code, ${n}, ${t} tasks: ${top.map(([f, v]) => `${f} ${f1(v)}`).join(', ')}`);
  }
}

await main();
