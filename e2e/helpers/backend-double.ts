import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * Starts a backend double that also serves the browser-test build, and resolves once both
 * answer. After a failed test Playwright replaces the worker without waiting for the old one to
 * end, so the ports may still be held by the old worker's double for a moment: this waits for
 * them to come free, and fails only when they stay taken.
 */
export async function startBackendDouble(ports: { app: number; sandbox: number }, appDir: string): Promise<ChildProcess> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    await until(deadline, async () => !(await answers(ports.sandbox)) && !(await answers(ports.app)), () =>
      `port ${ports.sandbox} or ${ports.app} stays taken: end the process that listens there or choose another E2E_PORT`,
    );
    const started = await spawnDouble(ports, appDir, deadline);
    if (started) return started;
    // Another process took a port between the check and the start: wait for it again.
  }
}

/** The double, or undefined when one of its ports was taken as it started. */
async function spawnDouble(ports: { app: number; sandbox: number }, appDir: string, deadline: number) {
  const args = ['--port', String(ports.sandbox), '--app-port', String(ports.app), '--app-dir', appDir];
  const child = spawn(process.execPath, [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // A worker that dies leaves no double behind.
  const killOnExit = () => child.kill();
  process.once('exit', killOnExit);
  let ended = false;
  child.once('exit', () => {
    ended = true;
    process.off('exit', killOnExit);
  });
  try {
    await until(
      deadline,
      async () => {
        if (ended) throw new Error(errors);
        return (await answers(ports.sandbox, '/__control/health')) && (await answers(ports.app));
      },
      () => `the backend double did not answer on port ${ports.sandbox} and ${ports.app}: ${errors}`,
    );
    return child;
  } catch (e) {
    child.kill();
    if (/EADDRINUSE/.test(errors)) return undefined;
    throw new Error(`the backend double ended: ${(e as Error).message}`, { cause: e });
  }
}

export async function stopBackendDouble(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((r) => child.once('exit', r));
  child.kill();
  await ended;
}

async function until(deadline: number, done: () => Promise<boolean>, failure: () => string): Promise<void> {
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(failure());
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function answers(port: number, path = '/'): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}${path}`, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}
