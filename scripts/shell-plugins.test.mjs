/*
 * Checks that the Android and iOS shell projects build the Capacitor plug-ins found among the
 * installed packages. The first test runs the helpers on the current directory, so it depends on
 * being started from the project root. The second builds a small project in a temporary directory
 * and compares the reported gaps with known ones.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { installedPlugins, iosShellPlugins, leftOutOfIos, missingFromShells } from './shell-plugins.mjs';

describe('the phone shells and the installed Capacitor plug-ins', () => {
  it('each shell of this app builds every installed plug-in (iOS: but those it names with a reason)', () => {
    assert.deepEqual(missingFromShells('.'), { android: [], ios: [] });
    // A known name guards against an empty result: if no plug-ins were found at all, the
    // comparison above would pass with nothing checked.
    assert.ok(installedPlugins('.', 'ios').includes('@capacitor-mlkit/barcode-scanning'));
    assert.ok(iosShellPlugins('.').includes('@capacitor-mlkit/barcode-scanning'));
    for (const reason of Object.values(leftOutOfIos('.'))) assert.match(reason, /\w{3,}/);
  });

  it('finds a plug-in that a shell leaves out, and only plug-ins count', () => {
    const root = mkdtempSync(join(tmpdir(), 'shell-plugins-'));
    const write = (path, text) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    try {
      // The packages cover different cases; leaflet has no capacitor key, so it must never be
      // reported.
      const manifests = {
        '@capacitor/app': { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } },
        '@example/scanner': { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } },
        'crash-sdk': { capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } },
        'android-only': { capacitor: { android: { src: 'android' } } },
        leaflet: {},
      };
      const dependencies = Object.fromEntries(Object.keys(manifests).map((name) => [name, '1.0.0']));
      write('package.json', JSON.stringify({ dependencies }));
      for (const [name, manifest] of Object.entries(manifests)) {
        write(`node_modules/${name}/package.json`, JSON.stringify(manifest));
      }
      write(
        'android/capacitor.settings.gradle',
        [
          "include ':capacitor-app'",
          "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
        ].join('\n'),
      );
      // The scanner's pod line is commented out, so iOS must still count as missing it.
      write(
        'ios/App/Podfile',
        [
          "# pod 'Scanner', :path => '../../node_modules/@example/scanner'",
          'def capacitor_pods',
          "  pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'",
          'end',
        ].join('\n'),
      );
      write('ios/left-out-plugins.json', JSON.stringify({ 'crash-sdk': 'no podspec' }));

      // Order matters here: android-only comes before crash-sdk, the reverse of the manifests. On
      // iOS, crash-sdk is excused by the left-out file and android-only has no iOS source.
      assert.deepEqual(missingFromShells(root), {
        android: ['@example/scanner', 'android-only', 'crash-sdk'],
        ios: ['@example/scanner'],
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
