/**
 * The ports of one Playwright worker. Worker i serves the app on E2E_PORT + i and runs its own
 * backend double 100 ports below; E2E_PORT defaults to 39200, so a one-worker run serves the
 * app on 39200 and the double on 39100. Playwright names the worker in TEST_PARALLEL_INDEX
 * (0 outside a worker).
 *
 * A port can stay taken by another program's connection (the system hands out ports of this range
 * to outgoing connections too); the worker then moves up by tens: E2E_PORT + i + 10, + 20, ...
 */
let shift = 0;

export const PORT_SHIFT_STEP = 10;
export const PORT_SHIFTS = 9;

export function workerPorts(parallelIndex = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)) {
  const app = Number(process.env['E2E_PORT'] ?? 39200) + parallelIndex + shift;
  return { app, sandbox: app - 100 };
}

/** Moves this worker's ports up by `steps` tens (0: back to its own). */
export function shiftWorkerPorts(steps: number): void {
  shift = steps * PORT_SHIFT_STEP;
}
