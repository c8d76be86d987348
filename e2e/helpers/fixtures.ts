import { test as base } from '@playwright/test';
import { startBackendDouble } from './backend-double';
import { workerPorts } from './ports';
import { Sandbox } from './sandbox';

export { expect } from '@playwright/test';

/**
 * Playwright's `test` with a `sandbox` fixture: the backend double, reset before every test
 * (also those that do not name the fixture), so each test starts from the seeded demo data.
 * Every worker runs its own double, which also serves the app (see ports.ts), so tests in
 * different workers never see each other's data.
 */
export const test = base.extend<{ sandbox: Sandbox }, { backendDouble: string }>({
  backendDouble: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const { double, sandboxUrl } = await startBackendDouble(
        workerInfo.parallelIndex,
        process.env['E2E_DIST'] ?? 'dist/e2e/browser',
      );
      await use(sandboxUrl);
      await double.close();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({ backendDouble }, use, testInfo) => {
    void backendDouble;
    await use(`http://127.0.0.1:${workerPorts(testInfo.parallelIndex).app}`);
  },
  sandbox: [
    async ({ backendDouble }, use) => {
      const sandbox = new Sandbox(backendDouble);
      await sandbox.resetSandbox();
      await use(sandbox);
    },
    { auto: true },
  ],
});
