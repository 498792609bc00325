// Start-up benchmark: how soon a cold start paints the shell and opens the SQL store, and how much
// JavaScript the app ships.
//
//   npm run bench:startup            (or: node bench/startup.mjs)
//
// Builds the app into dist-bench (VORNIC_OUT), serves it with `vite preview` on its own port
// (VORNIC_BENCH_PORT, default 4391), then drives headless Chromium (CHROMIUM_PATH, else the one on
// PATH) at phone size 412 x 915: 10 cold starts (STARTS), each in a new browser context with empty
// storage, and one reload in each (the store file then exists). It prints medians of
//   - first paint: first-contentful-paint; the page holds nothing before the shell renders;
//   - store open: the mark "vornic-db-open" of the first completed open, with the first store
//     operation started as soon as the app's debug hook ("?test") is there, as a start-up step would;
// and the gzip sizes of the JavaScript (and the SQLite wasm) in the build. Figures only, no verdict.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { baseUrl, median, ms as msWith, newPhoneContext, root, withServedBuild } from './harness.mjs';

const outDir = process.env.VORNIC_OUT ?? 'dist-bench';
const port = Number(process.env.VORNIC_BENCH_PORT ?? 4391);
const starts = Number(process.env.STARTS ?? 10);
const base = baseUrl(port);

const ms = (x) => msWith(x, 0);
const kb = (x) => `${(x / 1024).toFixed(1)} kB`;

function files(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

function sizes() {
  const dist = join(root, outDir);
  const all = files(dist).map((p) => ({ name: relative(dist, p), gzip: gzipSync(readFileSync(p)).byteLength }));
  const js = all.filter((f) => f.name.endsWith('.js'));
  return { js, wasm: all.filter((f) => f.name.endsWith('.wasm')) };
}

// In the page, before any of the app's code: start a store operation the moment the debug hook
// appears, as the start-up's first row operation will.
function openStoreAtStart() {
  let hook;
  Object.defineProperty(globalThis, '__vornicTest', {
    configurable: true,
    get: () => hook,
    set: (h) => {
      hook = h;
      h.query('SELECT 1').catch((e) => console.error('store open failed', e));
    },
  });
}

async function measure(page) {
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('first-contentful-paint').length > 0 &&
      performance.getEntriesByName('vornic-db-open').length > 0,
    undefined,
    { timeout: 15_000 },
  );
  return page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    open: performance.getEntriesByName('vornic-db-open')[0].startTime,
  }));
}

async function main() {
  const cold = [];
  const reload = [];
  await withServedBuild({ outDir, port, disableGpu: true }, async (browser) => {
    for (let i = 0; i < starts; i++) {
      const context = await newPhoneContext(browser);
      await context.addInitScript(openStoreAtStart);
      const page = await context.newPage();
      await page.goto(`${base}/?test`);
      cold.push(await measure(page));
      await page.reload();
      reload.push(await measure(page));
      await context.close();
    }
  });

  const { js, wasm } = sizes();
  const total = js.reduce((s, f) => s + f.gzip, 0);
  console.log(`Start-up of the built app (${outDir}), ${starts} cold starts at 412 x 915, medians:`);
  console.log(`  first paint (cold):   ${ms(median(cold.map((r) => r.paint)))}`);
  console.log(`  store open (cold):    ${ms(median(cold.map((r) => r.open)))}   (new file: created at version 8)`);
  console.log(`  first paint (reload): ${ms(median(reload.map((r) => r.paint)))}`);
  console.log(`  store open (reload):  ${ms(median(reload.map((r) => r.open)))}   (file at version 8)`);
  console.log(`JavaScript shipped, gzip: ${kb(total)} in ${js.length} files`);
  for (const f of js.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.name}`);
  for (const f of wasm) console.log(`SQLite wasm, gzip: ${kb(f.gzip)} (${f.name})`);
}

await main();
