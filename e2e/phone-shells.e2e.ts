/*
 * Reads the Android and iOS project files as plain text and compares them with the Capacitor
 * configuration, the Angular build settings and the app's environment. Nothing is built or
 * started, so a failure points at a file whose text has drifted from those settings. Because the
 * checks match text, spacing and attribute order in the native files matter: reformatting one can
 * fail a test although its meaning is unchanged.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import config, { deepLink } from '../capacitor.config';
import { environment } from '../src/core/environment/environment';

// The phone shells are generated once and edited by hand; these checks hold them to the released
// build's settings and to what the plug-ins ask of the system. No page is opened.
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * These four are read while the module loads, with paths relative to the working directory. A
 * missing file therefore stops the whole module and not one test.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = read('android/app/src/main/res/values/strings.xml');
const plist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');

/**
 * Gives the text of the first matching string resource. An absent name gives undefined, which then
 * fails the comparison with the environment's value; an empty element gives an empty string.
 */
function androidString(name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
}

test.describe('the phone shells', () => {
  test('serve the production build', () => {
    const angular = JSON.parse(read('angular.json'));
    const build = angular.projects.vegla.architect.build;
    // The production setting wins over the general one, and the last value applies if neither is
    // set: dist/vegla then makes dist/vegla/browser the expected folder.
    const outputPath = build.configurations.production.outputPath ?? build.options.outputPath ?? 'dist/vegla';
    expect(config.webDir).toBe(`${outputPath}/browser`);
    // With automatic hiding off, the splash screen stays until the app hides it through the
    // plug-in.
    expect(config.plugins?.['SplashScreen']?.['launchAutoHide']).toBe(false);
  });

  test('register the app links of the released build on Android', () => {
    expect(androidString('custom_url_scheme')).toBe(environment.deep_link_scheme);
    expect(androidString('deep_link_host')).toBe(environment.deep_link_host);
    expect(deepLink).toEqual({ scheme: environment.deep_link_scheme, host: environment.deep_link_host });
    // The manifest refers to string resources by name, so the values checked above and these
    // references are both needed for a working link.
    expect(manifest).toContain('android:scheme="@string/custom_url_scheme" android:host="@string/deep_link_host"');
    // The lazy [\s\S]*? crosses line breaks, which a dot would not, and so ties the https link to
    // an intent filter marked for verification further up.
    expect(manifest).toMatch(
      /android:autoVerify="true">[\s\S]*?android:scheme="https" android:host="@string\/deep_link_host"/,
    );
  });

  test('register the app links of the released build on iOS', () => {
    expect(plist).toMatch(
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${environment.deep_link_scheme}</string>`),
    );
    // iOS opens https links in the app for hosts listed with the applinks: prefix, separately from
    // the custom scheme above.
    expect(entitlements).toContain(`<string>applinks:${environment.deep_link_host}</string>`);
    expect(entitlements).toContain('<key>aps-environment</key>');
  });

  test('hand the push registration token, or its failure, to the push plug-in on iOS', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Builds a pattern for a delegate method whose body starts with the given post. The arguments
    // enter the pattern unescaped, so they must hold no characters special to a regular
    // expression.
    const posts = (method: string, notice: string, object: string) =>
      new RegExp(`${method}\\) \\{\\s*NotificationCenter\\.default\\.post\\(name: \\.${notice}, object: ${object}\\)`);
    const registered = 'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data';
    const failed = 'didFailToRegisterForRemoteNotificationsWithError error: Error';
    expect(delegate).toMatch(posts(registered, 'capacitorDidRegisterForRemoteNotifications', 'deviceToken'));
    expect(delegate).toMatch(posts(failed, 'capacitorDidFailToRegisterForRemoteNotifications', 'error'));
  });

  test('build the iOS app for the scanner: on CocoaPods, at the iOS version its ML Kit needs', () => {
    const podfile = read('ios/App/Podfile');
    const scanner =
      "pod 'CapacitorMlkitBarcodeScanning', :path => '../../node_modules/@capacitor-mlkit/barcode-scanning'";
    expect(podfile).toContain(scanner);
    expect(podfile).toMatch(/^platform :ios, '15\.5'$/m);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The version stands once per build configuration, and each occurrence must agree. With no
    // occurrence, match gives null and the chain undefined, so the check fails instead of passing
    // on an empty list.
    expect(project.match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g)?.every((s) => s.includes('15.5'))).toBe(true);
    expect(project).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
  });

  test('ask Android for position, notifications and the camera', () => {
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'CAMERA']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
  });

  for (const key of ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription']) {
    test(`explain ${key} on iOS in Icelandic and English`, () => {
      expect(plist).toContain(`<key>${key}</key>`);
      for (const lang of ['is', 'en']) {
        // The [^"]+ asks for at least one character, so a key with an empty explanation fails.
        expect(read(`ios/App/App/${lang}.lproj/InfoPlist.strings`)).toMatch(new RegExp(`"${key}" = "[^"]+";`));
      }
    });
  }

  test('draw the parked notification with the tray icon the app names', () => {
    const icon = config.plugins?.['LocalNotifications']?.['smallIcon'];
    expect(icon).toBe('p_notif');
    // The drawable's path is built from the configured name, so renaming the icon on one side
    // alone makes this read throw.
    expect(read(`android/app/src/main/res/drawable/${icon}.xml`)).toContain('<vector');
  });
});
