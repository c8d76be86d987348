import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/ensure-deps.mjs';

// The browser-test build (dist/e2e) is served by the backend double, which also stands in for
// the REST backend and the static-file host.
export const SANDBOX = 'http://127.0.0.1:39100';
export const APP = 'http://127.0.0.1:39200';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json']],
  outputDir: 'tmp/test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: APP,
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
    command: 'npx tsx sandbox/main.ts --port 39100 --app-port 39200 --app-dir dist/e2e/browser',
    url: SANDBOX + '/__control/health',
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
