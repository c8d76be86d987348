import { Environment } from './environment.model';
import { FIXED, NO_FIREBASE_ANALYTICS } from './environment.shared';

// `npm start`: the backend double on 127.0.0.1:38100.
const sandbox = 'http://127.0.0.1:38100';

export const environment: Environment = {
  ...FIXED,
  production: false,
  test_hooks: false,
  base_url: sandbox,
  websocket_url: 'ws://127.0.0.1:38100/ws/taxi',
  public_token: '123456_pk0000000000000000000000000000000000',
  crash_reporter_dsn: '',
  analytics_api_key: '00000000000000000000000000000000',
  analytics_url: sandbox + '/analytics/batch',
  firebase_analytics: NO_FIREBASE_ANALYTICS,
  static_url: sandbox + '/static',
  gateway_script_url: sandbox + '/gateway/tokenization.js',
  gateway_script_global: 'GatewayA',
  // The double's 3-D Secure stand-in, 600 ports above it.
  three_ds_page_origins: ['http://127.0.0.1:18100'],
  three_ds_result_origin: 'http://127.0.0.1:18100',
  tile_url: sandbox + '/tiles/{z}/{x}/{y}.png',
  tile_attribution: 'Demo tiles',
  geocoding_url: sandbox + '/geocoding',
  web_url: sandbox + '/web',
  camping_web_url: sandbox + '/camping-dev',
  taxi_company_url: sandbox + '/company',
  maker_site_url: sandbox + '/maker',
  landing_url: sandbox + '/landing',
  // A browser has no camera scanner, so no scanned address is ever fetched here.
  qr_fetch_origins: [],
  company_services_url: sandbox + '/company',
  car_wash_url: sandbox + '/car-wash',
  deep_link_scheme: 'vegla',
  deep_link_host: 'app.vegla.test',
  contact_email: 'help@vegla.test',
};
