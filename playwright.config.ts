import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { workerPorts } from './e2e/helpers/ports';
import { findChromium } from './scripts/ensure-deps.mjs';

// The browser-test build (dist/e2e, or E2E_DIST) is served by the backend double, which also
// stands in for the REST backend and the static-file host. Every worker starts its own double
// (e2e/helpers/fixtures.ts): worker i serves the app on E2E_PORT + i (39200 + i by default) and
// the double listens 100 ports below, so tests run side by side and several runs can too.
const { app: appPort } = workerPorts(0);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Half the cores, at most 6: each worker drives a browser and its own double.
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  // On CI a test that fails once on a slow machine gets one more try; it is reported as flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json']],
  outputDir: `tmp/test-results-${appPort}`,
  use: {
    ...devices['Pixel 7'],
    // The phone's local time in the browser, whatever the machine's.
    timezoneId: 'Atlantic/Reykjavik',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
