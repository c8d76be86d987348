// Gives the built start page a module-preload link for every script the first screen's code
// imports, at any depth. The build links at most ten of them, so the rest were fetched only once
// the scripts importing them had arrived, a round trip per level on a slow link.
// Usage: node scripts/preload-initial.mjs [DIR]   (DIR: the folder with index.html; dist/vegla/browser).
// scripts/after-build.mjs runs it on every build that is served.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { importsOf } from './built-imports.mjs';

/** Every script reachable from the entry scripts by static imports, in the order they are first met. */
export function initialScripts(dir, entries) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    queue.push(...importsOf(readFileSync(join(dir, file), 'utf8')).static);
  }
  return [...seen];
}

/** The start page with a preload link for each initial script it does not load or link yet. */
export function withPreloads(html, scripts) {
  const named = new Set([...html.matchAll(/(?:href|src)="([^"]+\.js)"/g)].map((m) => m[1]));
  const links = scripts.filter((s) => !named.has(s)).map((s) => `<link rel="modulepreload" href="${s}">`);
  if (!links.length) return html;
  const at = html.search(/<script\b[^>]*\bsrc="[^"]+"[^>]*type="module"|<script\b[^>]*type="module"[^>]*\bsrc=/);
  if (at < 0) throw new Error('no module script in index.html');
  return html.slice(0, at) + links.join('') + html.slice(at);
}

/** Links every initial script of the build in DIR from its start page; returns how many it linked. */
export function linkInitialScripts(dir) {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const entries = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*type="module"/g)].map((m) => m[1]);
  const scripts = initialScripts(dir, entries).filter((s) => !entries.includes(s));
  writeFileSync(index, withPreloads(html, scripts));
  return scripts.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist/vegla/browser';
  console.log(`${join(dir, 'index.html')}: ${linkInitialScripts(dir)} initial scripts linked for preloading`);
}
