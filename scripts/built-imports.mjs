// How the scripts of a build import each other, read from the built files themselves: the
// bundlers write every import of a sibling file as "./name.js" in one of three quotings.

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*(["'`])\.\/([\w.-]+\.js)\1/g;
export const DYNAMIC_IMPORT = /\bimport\((["'`])\.\/([\w.-]+\.js)\1\)/g;

/** The scripts a built module imports statically, and those it imports dynamically. */
export function importsOf(code) {
  const dynamic = new Set([...code.matchAll(DYNAMIC_IMPORT)].map((m) => m[2]));
  const stripped = code.replace(DYNAMIC_IMPORT, '');
  return { static: [...new Set([...stripped.matchAll(STATIC_IMPORT)].map((m) => m[2]))], dynamic: [...dynamic] };
}

function walk(graph, starts, skip, next) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || skip.has(file) || !graph.has(file)) continue;
    seen.add(file);
    queue.push(...next(graph.get(file)));
  }
  return seen;
}

/** Every script reachable from `starts` by static imports, `starts` included, never entering `skip`. */
export function staticClosure(graph, starts, skip = new Set()) {
  return walk(graph, starts, skip, (imports) => imports.static);
}

/** Every script reachable from `starts` by any import, `starts` included, never entering `skip`. */
export function reachable(graph, starts, skip = new Set()) {
  return walk(graph, starts, skip, (imports) => [...imports.static, ...imports.dynamic]);
}
