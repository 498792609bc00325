// What the benchmarks share: the figures (median, timed runs, milliseconds), Vite's module loader
// for the halves that run in Node, and for the browser halves the build, `vite preview` and
// headless Chromium at phone size.
//
//   import { median, ms, newPhoneContext, withServedBuild } from './harness.mjs';
/* global window */
import { spawn, spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { extname, normalize } from 'node:path';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const viteBin = join(root, 'node_modules/vite/bin/vite.js');

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const ms = (x, digits = 1) => `${x.toFixed(digits)} ms`;

/** Runs `work` `runs` times; gives each run's time in ms. */
export function time(runs, work) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    out.push(performance.now() - t0);
  }
  return out;
}

/** Runs `work` `runs` times, one after the other; gives each run's time in ms. */
export async function timeAsync(runs, work) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await work();
    out.push(performance.now() - t0);
  }
  return out;
}

/** Loads `path` (from the project's root, TypeScript as the app builds it) and gives it to `use`. */
export async function loadInVite(path, use) {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use(await server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}

export const baseUrl = (port) => `http://localhost:${port}`;

/** Builds the app into `outDir`; a failed build ends the benchmark. */
export function build(outDir) {
  const r = spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, VORNIC_OUT: outDir },
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Serves the build in `outDir` with `vite preview` on `port`; gives the server once it answers. */
export async function serve(outDir, port) {
  const base = baseUrl(port);
  if (
    await fetch(base).then(
      () => true,
      () => false,
    )
  )
    throw new Error(`port ${port} is taken; set VORNIC_BENCH_PORT`);
  const server = spawn(
    process.execPath,
    [
      viteBin,
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      'localhost',
      '--bypass-lock',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`vite preview exited (${server.exitCode}); is port ${port} taken?`);
    try {
      if ((await fetch(base)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('vite preview did not come up');
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.wasm', '.svg', '.json', '.webmanifest']);
const gzipCache = new Map();

/** The gzip of a served file, made once a file. */
function gzipped(file, body) {
  let z = gzipCache.get(file);
  if (!z || z.size !== body.length) gzipCache.set(file, (z = { size: body.length, bytes: gzipSync(body) }));
  return z.bytes;
}

/**
 * Serves built apps on one port, one a host name (`{ localhost: dir, '127.0.0.1': otherDir }`):
 * two origins, so two storages, on one port. Unknown paths get the app's page, as `vite preview`
 * does. Gives the server once it listens.
 */
export function serveByHost(port, dirs) {
  const server = createHttpServer(async (req, res) => {
    const dir = dirs[(req.headers.host ?? '').replace(/:\d+$/, '')];
    if (!dir) return res.writeHead(404).end();
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let body;
    let file = join(dir, path);
    try {
      body = await readFile(file);
    } catch {
      file = join(dir, 'index.html');
      body = await readFile(file);
    }
    // Compressed as any static host would send it, so that the bytes on the wire are the real ones.
    const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && compressible.has(extname(file));
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(gzip ? gzipped(file, body) : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => resolve(server));
  });
}

/** Headless Chromium (CHROMIUM_PATH, else the one on PATH), without its background work. */
export function launchChromium({ disableGpu = false } = {}) {
  return chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    headless: true,
    args: [
      ...(disableGpu ? ['--disable-gpu'] : []),
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Builds the app into `outDir`, serves it on `port`, launches Chromium and gives it to `use`;
 * closes the browser and stops the server after, whatever happens.
 */
export async function withServedBuild({ outDir, port, disableGpu = false }, use) {
  build(outDir);
  const server = await serve(outDir, port);
  try {
    const browser = await launchChromium({ disableGpu });
    try {
      return await use(browser);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
}

/** A browser context at phone size, 412 x 915, with touch. */
export function newPhoneContext(browser, { deviceScaleFactor = 2.625 } = {}) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor,
  });
}

/** A finger's tap at the middle of `box` (a bounding box), through the page's CDP session. */
export async function touchTap(cdp, box) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Empties the tasks table of the app at `base` and fills it with `rows`, objects with a value for
 * each column (the first row's keys name the columns), through the SQL debug hook ("?test"), 400
 * rows a statement.
 */
export async function seedTasks(page, base, rows) {
  await page.goto(`${base}/?test`);
  await page.waitForFunction(() => window.__vornicTest !== undefined);
  await page.evaluate(
    async ({ columns, rows }) => {
      const hook = window.__vornicTest;
      await hook.run('DELETE FROM tasks');
      const perInsert = 400;
      const one = `(${columns.map(() => '?').join(', ')})`;
      for (let start = 0; start < rows.length; start += perInsert) {
        const batch = rows.slice(start, start + perInsert);
        await hook.run(
          `INSERT INTO tasks (${columns.join(', ')}) VALUES ${batch.map(() => one).join(', ')}`,
          batch.flatMap((row) => columns.map((c) => row[c])),
        );
      }
    },
    { columns: Object.keys(rows[0] ?? {}), rows },
  );
}

/**
 * The start-up benchmarks' open tasks: every fifth with a due time around now, mixed priorities and
 * categories. The start-up clean-up removes one-shot tasks due before the first of the month, so the
 * past half of the due times is squeezed into this month: every row stays.
 */
export function startupTaskRows(count, now = Date.now()) {
  const hour = 3_600_000;
  const monthStart = new Date(now);
  monthStart.setDate(1);
  monthStart.setHours(0, 0, 0, 0);
  const squeeze = Math.min(1, (now - monthStart.getTime()) / ((count / 2) * hour));
  return Array.from({ length: count }, (_, i) => ({
    title: `Task number ${i} with a few words in its title`,
    notes: null,
    due_at: i % 5 === 0 ? Math.ceil(now + (i - count / 2) * hour * (i < count / 2 ? squeeze : 1)) : null,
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

/**
 * A cold start's page, not yet loaded: a new phone-sized context (empty storage, cold HTTP cache),
 * with `tasks` open tasks seeded through a first page of the same context (whose load warms that
 * cache), `initScript` run before the app, and the CPU slowed `rate` times. The caller closes the
 * context.
 */
export async function coldStartPage(browser, base, { tasks, rate, initScript }) {
  const context = await newPhoneContext(browser);
  if (tasks > 0) {
    const seed = await context.newPage();
    await seedTasks(seed, base, startupTaskRows(tasks));
    await seed.close();
  }
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}
