import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';

const backendPort = 8787;
const appPort = 4173;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  // One retry keeps a rare timing hiccup of a long journey from failing the run; a retried test is still reported as flaky.
  retries: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      // The Firebase Auth emulator: phone and Google sign-in run against it.
      command: 'node scripts/auth-emulator.mjs',
      url: 'http://127.0.0.1:9099/',
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: 'npx tsx sample-backend/main.ts',
      // PIN hashes run on libuv's pool: wider than its default four, sign-ins in a burst need not queue.
      env: { UV_THREADPOOL_SIZE: '16' },
      url: `http://127.0.0.1:${backendPort}/__dev/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --strictPort --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
