import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

// Parallel checkouts on one machine pick their own ports (E2E_PORT; the crash-report ingest
// stand-in listens on the next one, the ad-reporting stand-in on the one after, a test's own
// deployment on the fourth; the web page's second site on one the system picks, per worker).
const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: 'src/e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  // A limit for what never comes, not a wait: an expectation settles as soon as it holds, and a
  // busy machine may take a few times longer than a quiet one to get there.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: `node scripts/serve.mjs dist-e2e --port ${port} --ad-reporter ${port + 2}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
