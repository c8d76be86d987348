// What every served build goes through after `ng build`: its scripts regrouped by first screen
// (group-chunks.mjs), the first-screen hint added to its start page (first-screen-hint.mjs), then
// its start page linking every initial script for preloading (preload-initial.mjs).
// Usage: node scripts/after-build.mjs [DIST]   (DIST: the build's folder with stats.json and browser/; dist/vegla)
import { join } from 'node:path';
import { addFirstScreenHint } from './first-screen-hint.mjs';
import { regroup } from './group-chunks.mjs';
import { linkInitialScripts } from './preload-initial.mjs';

const dist = process.argv[2] ?? 'dist/vegla';
const dir = join(dist, 'browser');
const { files, summary } = await regroup(dist);
console.log(summary);
const present = (...groups) => groups.map((g) => files[g]).filter(Boolean);
const hint = await addFirstScreenHint(dir, {
  app: files['app'],
  signIn: present('first-screens', 'sign-in'),
  signedIn: present('first-screens', 'splash', 'signed-in', 'shared'),
  signedInNext: present('map'),
});
console.log(`${join(dir, 'index.html')}: first-screen hint ${hint}`);
console.log(`${join(dir, 'index.html')}: ${linkInitialScripts(dir)} initial scripts linked for preloading`);
