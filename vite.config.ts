import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { chunkGroups } from './scripts/chunk_groups.ts';
import { precompress } from './scripts/precompress.ts';
import { FETCHED_AT_EVERY_START, SHELL_STARTS, startPreloads } from './scripts/start_preloads.ts';
import { unitTestPace } from './scripts/test_pace.ts';
import { DEFAULT_LANGUAGE } from './src/platform/localization/supported_languages.ts';

const devserverPort = Number(process.env.NALVO_DEVSERVER_PORT ?? 8787);
const devserver = `http://127.0.0.1:${devserverPort}`;
const pace = unitTestPace();
const grouping = chunkGroups('src/apps/common/signed_in_routes.tsx', SHELL_STARTS, FETCHED_AT_EVERY_START);

export default defineConfig({
  // The push project's settings keep the names the deployment gives them; they are public client configuration.
  envPrefix: ['VITE_', 'FIREBASE_'],
  plugins: [
    react(),
    grouping.plugin,
    startPreloads(DEFAULT_LANGUAGE),
    // The web build's offline shell: the built files are precached, so a reload with the server down still opens the
    // app over its offline copy of the context. Server answers are never cached here: /api, the catalogs and the
    // stand-in's controls always go to the network, and only the app's own offline copies stand in for them.
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
        navigateFallback: 'index.html',
        // "/f/" + slug is a facility's public portal page: served by the portal server, never answered with the app.
        navigateFallbackDenylist: [/^\/api\//, /^\/i18n\//, /^\/media\//, /^\/__devserver\//, /^\/document-studio\//, /^\/f\//],
        // The editor page is opened with its language and session in the address; it is still the one precached page.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^lang$/, /^session$/],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    precompress(),
  ],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: { '/api': devserver, '/i18n': devserver, '/media': devserver, '/f/': devserver },
  },
  build: {
    outDir: 'dist',
    manifest: true,
    sourcemap: false,
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // The document editor's page is a page of its own, embedded by the studio: its engine never joins the app's start.
    rolldownOptions: {
      input: { main: 'index.html', 'document-studio': 'document-studio/index.html' },
      // What loads after the start goes in files by what loads together (scripts/chunk_groups.ts).
      output: { codeSplitting: { groups: grouping.groups } },
    },
  },
  test: {
    maxWorkers: pace.workers,
    testTimeout: pace.testTimeout,
    hookTimeout: pace.hookTimeout,
    provide: { waitTimeout: pace.waitTimeout, slowdown: pace.slowdown },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_setup/fresh_services.ts'],
          benchmark: { include: ['src/**/*.bench.ts', 'bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup/fresh_services.ts', 'src/test_setup/dom_setup.ts'],
          benchmark: { include: [] },
        },
      },
    ],
  },
});
