import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';
import { importsOf } from './built-imports.mjs';
import { regroup } from './group-chunks.mjs';

// A small build as the bundler writes one: the main script, a shared core, the sign-in page and
// the map (both using a button), a modal of the sign-in page sharing a close icon with the map,
// another screen sharing the sign-in page's input, the map's own library and the preferences
// plug-in's web code.
const BUILT = {
  'main-AAAAAAAA.js': `import{t as core}from"./chunk-CORE0001.js";globalThis.fixture={core,signIn:()=>import("./chunk-SIGN0001.js"),map:()=>import("./chunk-MAP00001.js"),other:()=>import(\`./chunk-OTHER001.js\`),prefs:()=>import("./chunk-PREF0001.js")};`,
  'chunk-CORE0001.js': `export const t="core";`,
  'chunk-SIGN0001.js': `import{b as button}from"./chunk-BTN00001.js";import{i as input}from"./chunk-INP00001.js";import{t}from"./chunk-CORE0001.js";export const page=["sign-in",button,input,t].join(" ");export const modal=()=>import("./chunk-MODAL001.js");`,
  'chunk-MODAL001.js': `import{c as cross}from"./chunk-ICON0001.js";export const shown="modal "+cross;`,
  'chunk-ICON0001.js': `export const c="cross";`,
  'chunk-MAP00001.js': `import{b as button}from"./chunk-BTN00001.js";import{l}from"./chunk-LEAF0001.js";import{c as cross}from"./chunk-ICON0001.js";export const page=["map",button,l,cross].join(" ");`,
  'chunk-OTHER001.js': `import{i as input}from"./chunk-INP00001.js";export const page="other "+input;`,
  'chunk-BTN00001.js': `export const b="button";`,
  'chunk-INP00001.js': `export const i="input";`,
  'chunk-LEAF0001.js': `export const l="leaflet";`,
  'chunk-PREF0001.js': `export const get=(k)=>"stored "+k;`,
};
const ENTRY_POINTS = {
  'main-AAAAAAAA.js': 'src/main.ts',
  'chunk-SIGN0001.js': 'src/pages/authenticate/authenticate.page.ts',
  'chunk-MAP00001.js': 'src/parking/map/map.page.ts',
  'chunk-OTHER001.js': 'src/account/menu/menu.page.ts',
  'chunk-PREF0001.js': 'node_modules/@capacitor/preferences/dist/esm/web.js',
};
const INDEX = `<html><head><link rel="modulepreload" href="chunk-CORE0001.js"><script src="main-AAAAAAAA.js" type="module"></script></head><body></body></html>`;

function writeBuild() {
  const dist = mkdtempSync(join(tmpdir(), 'regroup-'));
  mkdirSync(join(dist, 'browser'));
  for (const [name, code] of Object.entries(BUILT)) writeFileSync(join(dist, 'browser', name), code);
  writeFileSync(join(dist, 'browser', 'index.html'), INDEX);
  const outputs = Object.fromEntries(
    Object.keys(BUILT).map((f) => [f, ENTRY_POINTS[f] ? { entryPoint: ENTRY_POINTS[f] } : {}]),
  );
  writeFileSync(join(dist, 'stats.json'), JSON.stringify({ outputs }));
  return dist;
}

describe('regrouping a build by first screen', () => {
  it('reads static and dynamic imports apart, in every quoting the bundlers write', () => {
    const code = `import{a}from"./chunk-A.js";import"./chunk-B.js";export{c}from'./chunk-C.js';const x=()=>import(\`./chunk-D.js\`),y=()=>import("./chunk-E.js");`;
    assert.deepEqual(importsOf(code), {
      static: ['chunk-A.js', 'chunk-B.js', 'chunk-C.js'],
      dynamic: ['chunk-D.js', 'chunk-E.js'],
    });
  });

  it('puts each first screen in its own file, shared code in one, and every screen still runs', async () => {
    const dist = writeBuild();
    try {
      await regroup(dist);
      const dir = join(dist, 'browser');
      const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
      const named = (group) => files.filter((f) => f.startsWith(group + '-'));
      assert.equal(named('first-screens').length, 1);
      assert.equal(named('sign-in').length, 1);
      assert.equal(named('map').length, 1);
      assert.equal(named('app').length, 1);
      assert.ok(!files.some((f) => Object.keys(BUILT).includes(f)), 'the old files are gone');

      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const main = /src="(main-[\w-]+\.js)"/.exec(html)?.[1];
      assert.ok(main && files.includes(main));
      assert.ok(!html.includes('chunk-CORE0001.js'), 'no link to a file that is gone');

      // The plug-in's web code, asked for by every start-up, comes with the app's own code.
      const app = readFileSync(join(dir, named('app')[0]), 'utf8');
      assert.match(app, /stored/);
      // The sign-in page's code asks for the shared file as it is imported, not after.
      const preloaded = [];
      globalThis.self = globalThis;
      globalThis.vgPreload = (list) => preloaded.push(...list);
      await import(pathToFileURL(join(dir, main)).href);
      const { fixture } = globalThis;
      assert.equal(fixture.core, 'core');
      assert.equal((await fixture.signIn()).page, 'sign-in button input core');
      assert.deepEqual(preloaded, named('first-screens'));
      // Its modal's icon, which the map shares, is in a file of the signed-in start's own, not in
      // the map's: the sign-in page never fetches the map to show a modal.
      const signIn = await fixture.signIn();
      assert.equal((await signIn.modal()).shown, 'modal cross');
      assert.doesNotMatch(readFileSync(join(dir, named('map')[0]), 'utf8'), /cross/);
      assert.equal(named('signed-in').length, 1);
      assert.match(readFileSync(join(dir, named('signed-in')[0]), 'utf8'), /cross/);
      assert.equal((await fixture.map()).page, 'map button leaflet cross');
      assert.equal((await fixture.other()).page, 'other input');
      assert.equal((await fixture.prefs()).get('token'), 'stored token');
    } finally {
      delete globalThis.vgPreload;
      delete globalThis.fixture;
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
