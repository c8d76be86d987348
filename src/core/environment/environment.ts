import { Environment } from './environment.model';
import { FIXED } from './environment.shared';

// The released build. Deployment settings are placeholders that the deployer fills in.
export const environment: Environment = {
  ...FIXED,
  production: true,
  test_hooks: false,
  base_url: 'https://api.example.invalid',
  websocket_url: 'wss://ws.example.invalid/taxi',
  public_token: '',
  crash_reporter_dsn: '',
  analytics_api_key: '',
  analytics_url: 'https://analytics.example.invalid/batch',
  firebase_analytics: { api_key: '', app_id: '', project_id: '', measurement_id: '' },
  static_url: 'https://files.example.invalid',
  gateway_script_url: 'https://gateway.example.invalid/tokenization.js',
  tile_url: 'https://tiles.example.invalid/{z}/{x}/{y}.png',
  tile_attribution: '',
  geocoding_url: 'https://geocoding.example.invalid',
  web_url: 'https://www.example.invalid',
  camping_web_url: 'https://www.example.invalid',
  taxi_company_url: 'https://company.example.invalid',
  maker_site_url: 'https://www.example.invalid',
  landing_url: 'https://landing.example.invalid',
  car_wash_url: 'https://car-wash.example.invalid',
  qr_fetch_origins: ['https://example.invalid', 'https://www.example.invalid'],
  company_services_url: 'https://company.example.invalid',
  deep_link_scheme: 'vegla',
  deep_link_host: 'app.example.invalid',
  contact_email: 'help@example.invalid',
};
