import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { freePortRun, isFree } from './scripts/free_port.mjs';

/**
 * The browser tests' five ports: the server's, then the crash-report ingest stand-in's, the
 * ad-reporting stand-in's, and two kept free (a test's own servers, the deployment, the proxy and
 * the web page's second site, take any free port when they start). Chosen
 * free when the run starts (or E2E_PORT and the four after it), so that checkouts run side by
 * side; the workers inherit the choice.
 */
const PORTS = 5;

if (!existsSync('dist-e2e/index.html')) {
  console.error('No browser-test build in dist-e2e/: run npm run build:e2e first.');
  process.exit(1);
}
if (process.env.E2E_PORTS_CHOSEN === undefined) {
  if (process.env.E2E_PORT === undefined) {
    process.env.E2E_PORT = String(await freePortRun(PORTS));
  } else {
    const first = Number(process.env.E2E_PORT);
    const ports = Array.from({ length: PORTS }, (_, i) => first + i);
    const free = await Promise.all(ports.map(isFree));
    const taken = ports.filter((_, i) => !free[i]);
    if (taken.length > 0) {
      console.error(
        `Port ${taken.join(', ')} on 127.0.0.1 is already in use; choose other ports with E2E_PORT=<port> (it and the four after it), or leave E2E_PORT unset.`,
      );
      process.exit(1);
    }
  }
  process.env.E2E_PORTS_CHOSEN = '1';
}
const port = Number(process.env.E2E_PORT);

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
    // The test build reads where this run's stand-ins listen from this cookie (a cookie of
    // 127.0.0.1 reaches every port, so the pages of a test's own servers read it too).
    storageState: {
      cookies: [
        {
          name: 'zenara-e2e-port',
          value: String(port),
          domain: '127.0.0.1',
          path: '/',
          expires: -1,
          httpOnly: false,
          secure: false,
          sameSite: 'Lax',
        },
      ],
      origins: [],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs dist-e2e --port ${port} --ad-reporter ${port + 2}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
