// Runs bench/notifications.ts in Node through Vite's module loader (TypeScript as the app builds it).
//
//   node bench/notifications.mjs
process.env.TZ ??= 'Europe/Berlin';
const { createServer } = await import('vite');
const server = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const bench = await server.ssrLoadModule('/bench/notifications.ts');
  await bench.run();
} finally {
  await server.close();
}
