import { backendDouble } from './environment.double';
import { Environment } from './environment.model';
import { FIXED } from './environment.shared';

// Browser tests: a production-optimised build with the test hooks compiled in. The backend double
// listens 100 ports below the port that serves the app (39100 for 39200), so that several test
// runs can go side by side.
// A plain-HTTP stand-in for the maker's web host, which validator QR codes name, listens 530
// ports above the app (39730 for 39200).

/** The settings of a browser-test build served on `appPort`. */
export function e2eEnvironment(appPort: number): Environment {
  const port = appPort - 100;
  return {
    ...FIXED,
    ...backendDouble(port),
    // Production behaviour (analytics sent, crash reports on), into the recording doubles.
    production: true,
    test_hooks: true,
    crash_reporter_dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/crash/1`,
    qr_fetch_origins: [`http://127.0.0.1:${appPort + 530}`],
  };
}

export const environment = e2eEnvironment(Number(globalThis.location?.port || 39200));
