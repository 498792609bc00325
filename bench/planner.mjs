// Day planner benchmark: a planner with 500 series and 5,000 one-off items over two years; prints
// the median time of entriesFor for one day and of a save (serialise + write to the browser
// preference store over an in-memory Storage).
// Run: node bench/planner.mjs
import { createServer } from 'vite';

const server = await createServer({
  configFile: false,
  root: new URL('..', import.meta.url).pathname,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, watch: null },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const mod = await server.ssrLoadModule('/bench/planner.run.ts');
  await mod.run();
} finally {
  await server.close();
}
