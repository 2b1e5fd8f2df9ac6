import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { brandSchemePlugin } from './build-plugins/brand-scheme-plugin.js';
import { firstScreenPlugin } from './build-plugins/first-screen-plugin.js';
import { paymentReturnPage, RETURN_PAGE_PATH } from './build-plugins/payment-return-page.js';
import { appCodePlugin } from './build-plugins/app-code-plugin.js';

// The local services answer every backend path; in dev mode Vite forwards them.
const servicePaths = [
  '/v1',
  '/v0',
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/local',
  '/app/tripay',
  '/app/tryout',
  '/gateway',
  '/youtube',
  '/media',
];
const serviceTarget = process.env.SERVICES_URL ?? 'http://127.0.0.1:8780';
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default defineConfig({
  plugins: [
    react(),
    paymentReturnPage(),
    brandSchemePlugin(),
    firstScreenPlugin(),
    appCodePlugin(['ui', 'home']),
    VitePWA({
      // A new version waits until every window of the old one has closed: it takes over on the
      // next start, never in the middle of a purchase.
      registerType: 'prompt',
      // The app registers the worker itself once it has started (app/installable.ts).
      injectRegister: false,
      manifest: false,
      workbox: {
        // Only the built files: answers, tokens, payment and gateway pages always go to the network.
        globPatterns: ['**/*.{js,mjs,css,html,png,webp,svg,ico,webmanifest,woff2}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Matched against the path and query: the return page comes from Hosting, whatever
        // the gateway appends to its address.
        navigateFallbackDenylist: [...servicePaths, RETURN_PAGE_PATH].map(
          (path) => new RegExp(`^${escapeRegExp(path)}([/?]|$)`),
        ),
        runtimeCaching: [],
      },
    }),
    // Served as they are by the local services (and any static host that looks for them).
    compression({
      algorithms: ['gzip', 'brotliCompress'],
      include: /\.(html|css|js|mjs|json|svg|webmanifest|txt)$/,
      threshold: 1024,
    }),
  ],
  server: {
    port: 5173,
    proxy: Object.fromEntries(servicePaths.map((path) => [path, serviceTarget])),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // What every start needs is one file: it compresses better than many small ones and
        // arrives in one request.
        codeSplitting: {
          groups: [
            { name: 'shell', tags: ['$initial'], priority: 3 },
            // The drawing side of every start, evaluated apart from the start-up steps so that
            // neither holds a slow phone for long; index.html fetches it beside the shell.
            { name: 'ui', test: /\/app\/app-root\.tsx$/, priority: 2 },
            // The home tab, which every start shows, with all it imports beyond the shell: one
            // request instead of dozens of small shared pieces, each a round trip on a phone.
            { name: 'home', test: /\/features\/home\/home-page\.tsx$/, priority: 1 },
            // The home tab's sections below the first screen, fetched once that screen is up.
            { name: 'home-sections', test: /\/features\/home\/home-sections\.tsx$/ },
            // What comes once the first screen is up or on first use (pop-ups, the floating
            // button, the feature sheet, the overlay, snackbars): one request instead of a
            // dozen small pieces they share.
            {
              name: 'later',
              test: /\/(poster-popup|feature-sheet|customer-service-button|overlay-loading-view|snackbar-view)\.tsx$/,
            },
          ],
        },
      },
    },
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'build-plugins/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20000,
  },
});
