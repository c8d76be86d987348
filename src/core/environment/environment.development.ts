import { backendDouble } from './environment.double';
import { Environment } from './environment.model';
import { FIXED } from './environment.shared';

// `npm start`: the backend double on 127.0.0.1:38100.
export const environment: Environment = {
  ...FIXED,
  ...backendDouble(38100),
  production: false,
  test_hooks: false,
  crash_reporter_dsn: '',
  // A browser has no camera scanner, so no scanned address is ever fetched here.
  qr_fetch_origins: [],
};
