/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// VORNIC_OUT lets parallel builds (benchmarks, browser tests) use their own folder.
const outDir = process.env.VORNIC_OUT ?? 'dist';

/**
 * The page's script is the small boot module (src/boot.ts), which loads the app's chunk itself;
 * the page names that chunk too, so that the browser fetches both at once.
 */
function preloadAppChunk(): Plugin {
  return {
    name: 'vornic-preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/main.tsx'),
        );
        if (!chunk) throw new Error('the app chunk (src/main.tsx) is missing from the build');
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadAppChunk(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      manifest: {
        name: 'Vornic',
        short_name: 'Vornic',
        description: 'Planner and self-care',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#B8DDF2',
        theme_color: '#0284C7',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
        shortcuts: [{ name: 'New task', short_name: 'New task', url: '/?widget=vornic://newtask' }],
        // A launch while the app runs (the "New task" shortcut) goes to the open window's launch queue.
        launch_handler: { client_mode: 'focus-existing' },
        // A backup file shared to the installed app lands in the private backup folder (src/sw.ts).
        share_target: {
          action: '/share-backup',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: 'file', accept: ['application/json', '.json'] }] },
        },
      },
    }),
  ],
  build: { outDir, target: 'es2022' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    // The plain CSS files (the static styles of the shell and the rows, imported "?inline") apply in
    // the component tests too.
    css: { include: /\.css(\?inline)?$/ },
    // The component tests that open the date pickers load them on first use (as the app does);
    // on a busy machine that alone can pass 5 s, so a test gets 15 s before it counts as hung.
    testTimeout: 15_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Every test runs in a zone with clock changes; the date patterns, the planner's calendar rules
    // and the scheduler's repeat times run in a second zone too, whose clocks change on other days.
    projects: [
      {
        extends: true,
        test: {
          name: 'berlin',
          include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'eslint/**/*.test.js'],
          env: { TZ: 'Europe/Berlin' },
        },
      },
      {
        extends: true,
        test: {
          name: 'new-york',
          include: [
            'src/lib/datePatterns.test.ts',
            'src/features/planner/plannerRecords.test.ts',
            'src/features/planner/plannerState.test.ts',
            'src/platform/web/webNotificationScheduler.test.ts',
            'src/features/water/waterSlots.test.ts',
            'src/features/water/WaterService.test.ts',
            'src/features/water/waterState.test.ts',
            'src/features/medicines/medicine.test.ts',
            'src/features/medicines/medicineAlarms.test.ts',
          ],
          env: { TZ: 'America/New_York' },
        },
      },
    ],
  },
});
