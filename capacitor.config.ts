import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/core/environment/environment';

/**
 * The phone shells' configuration. The app id and name are deployment settings: the id is a
 * placeholder until the deployer sets VEGLA_APP_ID (and changes the shells' ids to match, see
 * README). The deep-link scheme and host come from the released build's settings.
 */
const appId = process.env['VEGLA_APP_ID'] || 'invalid.example.vegla';
const appName = process.env['VEGLA_APP_NAME'] || 'Vegla';

const config: CapacitorConfig = {
  appId,
  appName,
  // The production build's output (`npm run build`).
  webDir: 'dist/vegla/browser',
  plugins: {
    // The app hides the splash screen itself once its first page is up.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    // Messages that arrive while the app is in front are shown as the app's own in-app notices,
    // not as system banners.
    PushNotifications: {
      presentationOptions: [],
    },
    // The parked notification's tray icon (res/drawable/p_notif in the Android shell).
    LocalNotifications: {
      smallIcon: 'p_notif',
      iconColor: '#0aaebf',
    },
  },
  android: {
    allowMixedContent: false,
  },
};

/** What the shells' manifests must register, kept here so a test can hold them to it. */
export const deepLink = {
  scheme: environment.deep_link_scheme,
  host: environment.deep_link_host,
};

export default config;
