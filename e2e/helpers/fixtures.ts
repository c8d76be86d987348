import { test as base } from '@playwright/test';
import { Sandbox } from './sandbox';

export { expect } from '@playwright/test';

/**
 * Playwright's `test` with a `sandbox` fixture: the backend double, reset before every test
 * (also those that do not name the fixture), so each test starts from the seeded demo data.
 */
export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = new Sandbox();
      await sandbox.resetSandbox();
      await use(sandbox);
    },
    { auto: true },
  ],
});
