// Regroups a production build's scripts so that each first screen arrives in a few files.
//
// The build splits the code by which screens share it, which brings the sign-in page in some forty
// small files and the map in more. On a phone's slow link every file costs a round trip, and a
// browser asks for six at a time from one host, so their number, more than their bytes, holds up
// the first paint. This bundles the built scripts again (with the bundler the build itself uses
// for this) into:
//   - app: what the start-up code imports, and with it the plug-ins' web code and the
//     UI library's helpers that every start-up asks for before its first screen (the start page
//     loads it through a one-line main script);
//   - first-screens: code both the sign-in page and the signed-in start need;
//   - sign-in, splash, map: each first screen's own code;
//   - shared: the shell's services, which every start-up loads after its first screen;
//   - signed-in: code of the signed-in start that the sign-in page may also load while it is
//     open (the UI library's modal element, which the map's file imports): the signed-in start
//     asks for it with its first screen, the sign-in page only once it shows such a thing;
// and leaves every other screen, modal and flow split as the build split it. A dynamic import of
// one of these files also asks at once for the files it imports, so a screen's code comes in one
// round, not one round per level of imports.
//
// scripts/after-build.mjs runs it on every build that is served; the build must write its stats
// (angular.json's statsJson), which name the source each built script was made from.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';
import { DYNAMIC_IMPORT, importsOf, reachable, staticClosure } from './built-imports.mjs';

/**
 * Where each first screen's code starts, by the source its built file was made from. The
 * plug-ins' web code and the UI library's lazily loaded helpers are asked for by every start-up
 * before its first screen, the shell's services by every start-up after it.
 */
export const FIRST_SCREENS = {
  start: [
    /^node_modules\/@capacitor\/(preferences|splash-screen|app|device|status-bar)\/dist\/esm\/web\.js$/,
    /^node_modules\/@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
    /^node_modules\/@ionic\/core\/components\/p-[\w-]+\.js$/,
  ],
  signIn: [/^src\/pages\/authenticate\/authenticate\.page\.ts$/],
  splash: [/^src\/pages\/splash-screen\/splash-screen\.page\.ts$/],
  map: [/^src\/parking\/map\/map\.page\.ts$/, /^src\/core\/map-view\/leaflet\/leaflet-map-view\.ts$/],
  afterFirstScreen: [/^src\/app\/shell-services\.ts$/],
};

/**
 * The group each built script goes to, or none (it stays as the build split it). `graph`: each
 * script's imports; `entryPoints`: the source each script that is an entry was built from;
 * `initial`: the scripts the start page loads.
 *
 * Code of the signed-in start that the sign-in page may also load while it is open (its own
 * modals) goes to `signed-in`, never to the splash's or the map's file, so that the sign-in page
 * never fetches the map to show a modal, nor to `shared`, which it loads at once.
 */
export function groupsOf(graph, entryPoints, initial) {
  const initialClosure = staticClosure(graph, initial);
  const entriesOf = (patterns) =>
    [...entryPoints].filter(([, source]) => patterns.some((p) => p.test(source))).map(([file]) => file);
  const closure = (patterns) => staticClosure(graph, entriesOf(patterns), initialClosure);
  const start = closure(FIRST_SCREENS.start);
  const signIn = closure(FIRST_SCREENS.signIn);
  const splash = closure(FIRST_SCREENS.splash);
  const map = closure(FIRST_SCREENS.map);
  const shell = closure(FIRST_SCREENS.afterFirstScreen);
  const whileSigningIn = new Set([
    ...reachable(graph, entriesOf(FIRST_SCREENS.signIn), initialClosure),
    ...reachable(graph, shell, initialClosure),
  ]);
  const groups = new Map();
  for (const file of graph.keys()) {
    const signedIn = splash.has(file) || map.has(file);
    if (initialClosure.has(file) || start.has(file)) groups.set(file, 'app');
    else if (signIn.has(file) && (signedIn || shell.has(file))) groups.set(file, 'first-screens');
    else if (signIn.has(file)) groups.set(file, 'sign-in');
    else if (shell.has(file)) groups.set(file, 'shared');
    else if (signedIn && whileSigningIn.has(file)) groups.set(file, 'signed-in');
    else if (splash.has(file)) groups.set(file, 'splash');
    else if (map.has(file)) groups.set(file, 'map');
  }
  return groups;
}

/**
 * The code with each dynamic import of a file that imports others preceded by a preload of all
 * of them (those the start page loads left out), through `self.vgPreload` (see module-preload.ts).
 */
export function withImportPreloads(code, graph, initial) {
  const skip = staticClosure(graph, initial);
  return code.replace(DYNAMIC_IMPORT, (expression, _quote, target) => {
    const needs = [...staticClosure(graph, [target], skip)].filter((f) => f !== target);
    return needs.length ? `(self.vgPreload?.(${JSON.stringify(needs)}),${expression})` : expression;
  });
}

function graphOf(files) {
  return new Map([...files].map(([name, code]) => [name, importsOf(code)]));
}

/** Regroups the build in `dist`; returns each group's file and what it did, in a line. */
export async function regroup(dist) {
  const dir = join(dist, 'browser');
  const indexPath = join(dir, 'index.html');
  const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const html = readFileSync(indexPath, 'utf8');
  const main = /<script\b[^>]*\bsrc="(main-[\w-]+\.js)"/.exec(html)?.[1];
  if (!main) throw new Error(`no main script in ${indexPath}`);

  const built = new Map();
  const read = (name) => {
    if (!built.has(name)) built.set(name, readFileSync(join(dir, name), 'utf8'));
    return built.get(name);
  };
  // Every script the main one reaches, statically or not.
  for (const queue = [main]; queue.length;) {
    const name = queue.shift();
    if (built.has(name) || !existsSync(join(dir, name))) continue;
    const { static: s, dynamic: d } = importsOf(read(name));
    queue.push(...s, ...d);
  }
  const entryPoints = new Map(
    Object.entries(stats.outputs)
      .filter(([file, out]) => built.has(file) && out.entryPoint)
      .map(([file, out]) => [file, out.entryPoint]),
  );
  const groups = groupsOf(graphOf(built), entryPoints, [main]);
  const order = ['app', 'first-screens', 'sign-in', 'shared', 'signed-in', 'splash', 'map'];

  const bundle = await rolldown({
    input: { main },
    // The animation player's own direct eval is known; anything else the bundler says is shown.
    onLog(level, log, show) {
      if (log.code !== 'EVAL') show(level, log);
    },
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return built.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return built.get(id);
        },
      },
    ],
  });
  const { output } = await bundle.generate({
    minify: { mangle: false, compress: false },
    entryFileNames: 'main-[hash].js',
    chunkFileNames: (chunk) => (order.includes(chunk.name) ? `${chunk.name}-[hash].js` : 'chunk-[hash].js'),
    codeSplitting: {
      groups: order.map((name, i) => ({
        name,
        priority: order.length - i,
        test: (id) => groups.get(id) === name,
      })),
    },
  });
  await bundle.close();

  const scripts = new Map(output.filter((o) => o.type === 'chunk').map((o) => [o.fileName, o.code]));
  const newMain = output.find((o) => o.type === 'chunk' && o.isEntry)?.fileName;
  const graph = graphOf(scripts);
  for (const name of built.keys()) rmSync(join(dir, name));
  for (const [name, code] of scripts) writeFileSync(join(dir, name), withImportPreloads(code, graph, [newMain]));

  const page = html
    .replace(`src="${main}"`, `src="${newMain}"`)
    .replace(/<link rel="modulepreload" href="([\w.-]+\.js)">/g, (link, href) => (scripts.has(href) ? link : ''));
  writeFileSync(indexPath, page);
  const chunks = output.filter((o) => o.type === 'chunk');
  const files = Object.fromEntries(
    order.map((g) => [g, chunks.find((c) => !c.isEntry && c.name === g)?.fileName ?? null]),
  );
  const kB = (name) => `${(Buffer.byteLength(scripts.get(name)) / 1000).toFixed(1)} kB`;
  const grouped = order.map((g) => (files[g] ? `${g} ${files[g]} (${kB(files[g])})` : `${g} (none)`));
  return { files, summary: `${dir}: ${built.size} scripts regrouped into ${scripts.size}; ${grouped.join(', ')}` };
}
