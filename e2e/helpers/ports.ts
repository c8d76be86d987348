/**
 * The ports of one Playwright worker. Worker i serves the app on E2E_PORT + i and runs its own
 * backend double 100 ports below; E2E_PORT defaults to 39200, so a one-worker run serves the
 * app on 39200 and the double on 39100. Playwright names the worker in TEST_PARALLEL_INDEX
 * (0 outside a worker).
 */
export function workerPorts(parallelIndex = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)) {
  const app = Number(process.env['E2E_PORT'] ?? 39200) + parallelIndex;
  return { app, sandbox: app - 100 };
}
