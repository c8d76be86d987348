import type { CapacitorConfig } from '@capacitor/cli';
import leftOutOfIos from './ios/left-out-plugins.json';
import packageJson from './package.json';
import { environment } from './src/core/environment/environment';

/**
 * The iOS project is on CocoaPods, the one dependency manager of the barcode scanner (Google's
 * ML Kit for iOS comes only through it). The plug-ins it cannot take are named, with the reason,
 * in ios/left-out-plugins.json; on an iPhone the crash reports go from the web view instead
 * (`src/core/native/sentry-sdk.ts`).
 */
const dependencies = Object.keys(packageJson.dependencies);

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
  ios: {
    // Every installed plug-in but those left out above (the command-line tool keeps the plug-ins).
    includePlugins: dependencies.filter((name) => !(name in leftOutOfIos)),
  },
};

/** What the shells' manifests must register, kept here so a test can hold them to it. */
export const deepLink = {
  scheme: environment.deep_link_scheme,
  host: environment.deep_link_host,
};

export default config;
