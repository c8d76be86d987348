import { startSandbox, type RunningSandbox } from '../../sandbox/start';
import { PORT_SHIFTS, shiftWorkerPorts, workerPorts } from './ports';

/**
 * Starts this worker's backend double inside the worker, serving the browser-test build too; it
 * ends with the worker. After a failed test Playwright starts the next worker without waiting for
 * the old one to end, so the worker's own ports may still be held for a while: this tries them
 * again, and after 5 s also the shifted ports (see ports.ts). Fails only when all stay taken.
 */
export async function startBackendDouble(
  parallelIndex: number,
  appDir: string,
): Promise<{ double: RunningSandbox; sandboxUrl: string }> {
  const started = Date.now();
  for (;;) {
    const shifts = Date.now() - started > 5_000 ? PORT_SHIFTS : 0;
    for (let step = 0; step <= shifts; step++) {
      shiftWorkerPorts(step);
      const ports = workerPorts(parallelIndex);
      try {
        const double = await startSandbox({ port: ports.sandbox, appPort: ports.app, appDir });
        return { double, sandboxUrl: `http://127.0.0.1:${ports.sandbox}` };
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() - started > 60_000) {
          shiftWorkerPorts(0);
          throw new Error(
            `the backend double cannot listen on ${ports.sandbox} and ${ports.app}: end the process there or choose another E2E_PORT`,
            { cause: e },
          );
        }
      }
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
