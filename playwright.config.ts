/*
 * Runs the tests in tests/e2e in Chromium set up as a 412 by 915 touch phone, against a preview
 * server that Playwright starts. That server only serves the output folder, so the app must be
 * built there first. One port value feeds both the server and the base URL, and a server already
 * running there is not reused.
 */
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.VORNIC_E2E_PORT ?? 4310);
const outDir = process.env.VORNIC_OUT ?? 'dist-e2e';
/**
 * When set, a JSON report is written beside the console list; scripts/test-all.mjs takes its
 * counts from it.
 */
const jsonOut = process.env.VORNIC_E2E_JSON;

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // No retries: a browser test that fails now and then is a fault to find, and must show.
  retries: 0,
  reporter: jsonOut ? [['list'], ['json', { outputFile: jsonOut }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --host localhost --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
