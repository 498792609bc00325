// Runs bench/notifications.ts in Node through Vite's module loader (TypeScript as the app builds it).
//
//   node bench/notifications.mjs
process.env.TZ ??= 'Europe/Berlin';
const { loadInVite } = await import('./harness.mjs');
await loadInVite('/bench/notifications.ts', (bench) => bench.run());
