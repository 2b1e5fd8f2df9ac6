import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { paymentReturnPage } from './build-plugins/payment-return-page.js';

// The local services answer every backend path; in dev mode Vite forwards them.
const servicePaths = [
  '/v1',
  '/v0',
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/local',
  '/app/tripay',
  '/gateway',
  '/youtube',
  '/media',
];
const serviceTarget = process.env.SERVICES_URL ?? 'http://127.0.0.1:8780';

export default defineConfig({
  plugins: [react(), paymentReturnPage()],
  server: {
    port: 5173,
    proxy: Object.fromEntries(servicePaths.map((path) => [path, serviceTarget])),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20000,
    // Its published files import each other without extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
