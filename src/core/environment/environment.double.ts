import { Environment } from './environment.model';
import { FIXED, NO_FIREBASE_ANALYTICS } from './environment.shared';

/** What a build sets itself beside the double's settings. */
type OwnSettings = keyof typeof FIXED | 'production' | 'test_hooks' | 'crash_reporter_dsn' | 'qr_fetch_origins';

/**
 * The settings `npm start` and the browser tests draw from the backend double listening on
 * `port`: its API, socket, files and stand-ins. The double serves the second card gateway's
 * 3-D Secure page 20000 ports below itself (a card issuer's page, which must not be trusted,
 * 19950 below), out of the range the system hands to outgoing connections.
 */
export function backendDouble(port: number): Omit<Environment, OwnSettings> {
  const sandbox = `http://127.0.0.1:${port}`;
  const threeDS = `http://127.0.0.1:${port - 20000}`;
  return {
    base_url: sandbox,
    websocket_url: `ws://127.0.0.1:${port}/ws/taxi`,
    public_token: '123456_pk0000000000000000000000000000000000',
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
    company_services_url: sandbox + '/company',
    car_wash_url: sandbox + '/car-wash',
    deep_link_scheme: 'vegla',
    deep_link_host: 'app.vegla.test',
    contact_email: 'help@vegla.test',
  };
}
