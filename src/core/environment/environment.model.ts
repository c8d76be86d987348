export interface SelectItem {
  value: number | string | null;
  text: string;
}

export interface FirebaseAnalyticsSettings {
  api_key: string;
  app_id: string;
  project_id: string;
  measurement_id: string;
}

/** The build's configuration: fixed values plus deployment settings. */
export interface Environment {
  production: boolean;
  /** Test hooks on `window` for the browser tests; never set in a released build. */
  test_hooks: boolean;
  base_url: string;
  websocket_url: string;
  public_token: string;
  version_number: string;
  smallest_distance_warning: number;
  release_number: string;
  crash_reporter_dsn: string;
  analytics_api_key: string;
  /** Where the usage-analytics client posts its event batches. */
  analytics_url: string;
  /**
   * The native analytics plug-in's (Firebase Analytics) web-app settings from the Firebase console;
   * an empty `app_id` switches it off. On a phone the plug-in also needs the platform's Firebase
   * file (google-services.json, GoogleService-Info.plist) in the native project.
   */
  firebase_analytics: FirebaseAnalyticsSettings;
  notification_unit: number;
  notification_select: { is: SelectItem[]; en: SelectItem[] };
  /** Public files: zone polygons, price texts, markers and the like. */
  static_url: string;
  /** Host of the card gateway's tokenisation script. */
  gateway_script_url: string;
  /** The global name under which card gateway A's script makes its functions known. */
  gateway_script_global: string;
  /**
   * Origins (scheme, host, port) whose pages the second card gateway's reply may name as its
   * 3-D Secure page; the page is shown in a frame only when its address is on one of them.
   */
  three_ds_page_origins: string[];
  /** The origin of the page that posts the 3-D Secure result; messages from any other are ignored. */
  three_ds_result_origin: string;
  /** Map tiles: an address template with {z}/{x}/{y}, and its attribution. */
  tile_url: string;
  tile_attribution: string;
  /** A Nominatim-style geocoding service: `/search` for place suggestions, `/reverse` for a point. */
  geocoding_url: string;
  /** Web pages opened in the system browser (terms, help and the like). */
  web_url: string;
  /** The campsite pages opened with a sign-in token: the maker's web site in released builds. */
  camping_web_url: string;
  /** The company-services web site that the taxi intro page links to. */
  taxi_company_url: string;
  /** The maker's web site; the taxi intro page links to its taxi beta sign-up. */
  maker_site_url: string;
  /** The maker's landing-pages site: the English terms of use live there. */
  landing_url: string;
  /**
   * Origins (scheme, host, port) of the maker's web hosts whose addresses a scanned validator QR
   * code may be fetched from; any other address is read as it was scanned, never fetched.
   */
  qr_fetch_origins: string[];
  /** The maker's company-services site; its "/validation/" page tells companies how to validate. */
  company_services_url: string;
  /** The car-wash operator's web site (its price list). */
  car_wash_url: string;
  deep_link_scheme: string;
  deep_link_host: string;
  contact_email: string;
}
