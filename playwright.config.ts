import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/ensure-deps.mjs';

// The browser-test build (dist/e2e) is served by the backend double, which also stands in for
// the REST backend and the static-file host.
// E2E_PORT and E2E_DIST let several runs go side by side; the double listens 100 ports below.
const appPort = Number(process.env['E2E_PORT'] ?? 39200);
const sandboxPort = appPort - 100;
const dist = process.env['E2E_DIST'] ?? 'dist/e2e/browser';
export const SANDBOX = `http://127.0.0.1:${sandboxPort}`;
export const APP = `http://127.0.0.1:${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // On CI a test that fails once on a slow machine gets one more try; it is reported as flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json']],
  outputDir: `tmp/test-results-${appPort}`,
  use: {
    ...devices['Pixel 7'],
    baseURL: APP,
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
  webServer: {
    command: `npx tsx sandbox/main.ts --port ${sandboxPort} --app-port ${appPort} --app-dir ${dist}`,
    url: SANDBOX + '/__control/health',
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
