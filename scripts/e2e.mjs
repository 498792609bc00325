// Builds the app into its own folder and runs the browser tests against it in Chromium.
// VORNIC_E2E_PORT and VORNIC_OUT let several runs share one machine.
import { ensureDeps, run } from './ensureDeps.mjs';
import { findChromium, noChromiumMessage } from './findChromium.mjs';

ensureDeps();
const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumMessage);
  process.exit(2);
}
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  VORNIC_OUT: process.env.VORNIC_OUT ?? 'dist-e2e',
  VORNIC_E2E_PORT: process.env.VORNIC_E2E_PORT ?? '4310',
};
if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { env }) !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env }));
