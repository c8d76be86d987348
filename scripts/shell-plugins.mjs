// The Capacitor plug-ins the app has installed, and which of them each phone shell leaves out.
// `npm run cap:sync` runs this after `cap sync` (`node scripts/shell-plugins.mjs`): a plug-in that
// is installed but not in a shell fails the sync, and with it `npm test`. The iOS shell may leave
// out the plug-ins named in ios/left-out-plugins.json, each with its reason.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The dependencies whose package.json says they are Capacitor plug-ins for the platform. */
export function installedPlugins(root, platform) {
  const { dependencies = {} } = readJson(join(root, 'package.json'));
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      return existsSync(manifest) && readJson(manifest).capacitor?.[platform] !== undefined;
    })
    .sort();
}

/** The packages under node_modules that a shell file names by path ("../node_modules/<name>/..."). */
function namedByPath(text) {
  const names = [...text.matchAll(/node_modules\/((?:@[^/'"]+\/)?[^/'"]+)/g)].map((m) => m[1]);
  return [...new Set(names)].sort();
}

/** The plug-ins the Android shell builds: the projects of android/capacitor.settings.gradle. */
export function androidShellPlugins(root) {
  return namedByPath(readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8'));
}

/** The plug-ins the iOS shell builds: the pods of ios/App/Podfile. */
export function iosShellPlugins(root) {
  const pods = readFileSync(join(root, 'ios/App/Podfile'), 'utf8')
    .split('\n')
    .filter((line) => /^\s*pod\s/.test(line))
    .join('\n');
  return namedByPath(pods);
}

/** The plug-ins the iOS shell leaves out on purpose, each with its reason. */
export function leftOutOfIos(root) {
  const path = join(root, 'ios/left-out-plugins.json');
  return existsSync(path) ? readJson(path) : {};
}

/** Per shell, the installed plug-ins it does not build (sorted; empty when it builds them all). */
export function missingFromShells(root) {
  const allowed = leftOutOfIos(root);
  const android = androidShellPlugins(root);
  const ios = iosShellPlugins(root);
  return {
    android: installedPlugins(root, 'android').filter((name) => !android.includes(name)),
    ios: installedPlugins(root, 'ios').filter((name) => !ios.includes(name) && !(name in allowed)),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const missing = missingFromShells(process.cwd());
  const problems = Object.entries(missing).filter(([, names]) => names.length > 0);
  for (const [shell, names] of problems) {
    console.error(`The ${shell} shell leaves out installed plug-ins: ${names.join(', ')}`);
  }
  if (problems.length > 0) {
    console.error('Run `npm run cap -- sync`, or add the plug-in to its shell by hand (README, "The app on a phone").');
    process.exit(1);
  }
  console.log('Both phone shells build every installed Capacitor plug-in.');
}
