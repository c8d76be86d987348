import { Environment } from './environment.model';
import { FIXED, NO_FIREBASE_ANALYTICS } from './environment.shared';

// Browser tests: a production-optimised build with the test hooks compiled in. The backend double
// listens 100 ports below the port that serves the app (39100 for 39200), so that several test
// runs can go side by side.
// A plain-HTTP stand-in for the maker's web host, which validator QR codes name, listens 530
// ports above the app (39730 for 39200).

/** The settings of a browser-test build served on `appPort`. */
export function e2eEnvironment(appPort: number): Environment {
  const port = appPort - 100;
  const sandbox = `http://127.0.0.1:${port}`;
  // The double serves the second card gateway's 3-D Secure page 20000 ports below itself (a card
  // issuer's page, which must not be trusted, 19950 below).
  const threeDS = `http://127.0.0.1:${port - 20000}`;

  return {
    ...FIXED,
    // Production behaviour (analytics sent, crash reports on), into the recording doubles.
    production: true,
    test_hooks: true,
    base_url: sandbox,
    websocket_url: `ws://127.0.0.1:${port}/ws/taxi`,
    public_token: '123456_pk0000000000000000000000000000000000',
    crash_reporter_dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/crash/1`,
    analytics_api_key: '00000000000000000000000000000000',
    analytics_url: sandbox + '/analytics/batch',
    firebase_analytics: NO_FIREBASE_ANALYTICS,
    static_url: sandbox + '/static',
    gateway_script_url: sandbox + '/gateway/tokenization.js',
    gateway_script_global: 'GatewayA',
    three_ds_page_origins: [threeDS],
    three_ds_result_origin: threeDS,
    tile_url: sandbox + '/tiles/{z}/{x}/{y}.png',
    tile_attribution: 'Demo tiles',
    geocoding_url: sandbox + '/geocoding',
    web_url: sandbox + '/web',
    camping_web_url: sandbox + '/camping-dev',
    taxi_company_url: sandbox + '/company',
    maker_site_url: sandbox + '/maker',
    landing_url: sandbox + '/landing',
    qr_fetch_origins: [`http://127.0.0.1:${appPort + 530}`],
    company_services_url: sandbox + '/company',
    car_wash_url: sandbox + '/car-wash',
    deep_link_scheme: 'vegla',
    deep_link_host: 'app.vegla.test',
    contact_email: 'help@vegla.test',
  };
}

export const environment = e2eEnvironment(Number(globalThis.location?.port || 39200));
