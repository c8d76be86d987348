// Gives a built start page the first-screen hint: a small script of its own, built from
// src/first-screen-hint.ts, and the meta element naming the files of each first screen, which the
// script preloads while the app's code is still on its way (see src/app/start-up/first-screen-hint.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { rolldown } from 'rolldown';

const ROOT = resolve(import.meta.dirname, '..');
const META = 'vegla-first-screen';

/** The start page with the meta element and the hint's script before its first module script. */
export function withHint(html, script, screens) {
  const meta =
    `<meta name="${META}" data-app="${screens.app}" data-sign-in="${screens.signIn.join(' ')}" ` +
    `data-signed-in="${screens.signedIn.join(' ')}" data-signed-in-next="${screens.signedInNext.join(' ')}">`;
  const tag = `<script src="${script}" async></script>`;
  const at = html.search(/<link rel="modulepreload"|<script\b[^>]*type="module"/);
  if (at < 0) throw new Error('no module script in index.html');
  return html.slice(0, at) + meta + tag + html.slice(at);
}

/**
 * Builds the hint into `dir` and names `screens` on its start page: `app`, the app's own file;
 * `signIn`, `signedIn`: the files each first screen needs beyond the initial ones, to be asked
 * for at once; `signedInNext`: those the signed-in start needs once the app's file has arrived.
 * Returns the hint's file name.
 */
export async function addFirstScreenHint(dir, screens) {
  const bundle = await rolldown({
    input: join(ROOT, 'src/first-screen-hint.ts'),
    tsconfig: join(ROOT, 'tsconfig.app.json'),
  });
  const { output } = await bundle.write({
    dir,
    format: 'iife',
    minify: true,
    entryFileNames: 'first-screen-[hash].js',
  });
  await bundle.close();
  const script = output[0].fileName;
  const index = join(dir, 'index.html');
  writeFileSync(index, withHint(readFileSync(index, 'utf8'), script, screens));
  return script;
}
