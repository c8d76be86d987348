import { startSandbox, type RunningSandbox } from '../../sandbox/start';

/**
 * Starts a backend double inside this worker, serving the browser-test build too; it ends with
 * the worker. After a failed test Playwright starts the next worker without waiting for the old
 * one to end, so the ports may still be held for a moment: this tries again until they come
 * free, and fails only when they stay taken.
 */
export async function startBackendDouble(ports: { app: number; sandbox: number }, appDir: string): Promise<RunningSandbox> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      return await startSandbox({ port: ports.sandbox, appPort: ports.app, appDir });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > deadline) {
        throw new Error(
          `the backend double cannot listen on ${ports.sandbox}, ${ports.app} and ${ports.app + 530}: end the process there or choose another E2E_PORT`,
          { cause: e },
        );
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
