import { linkModules } from './module-links';

/**
 * Asks at once for every script a dynamic import will need. The build's regrouped scripts call
 * `self.vgPreload` with the files a lazily loaded one imports, so they are fetched side by side
 * instead of one level of imports after another (see scripts/group-chunks.mjs).
 */
declare global {
  var vgPreload: ((files: readonly string[]) => void) | undefined;
}

const asked = new Set<string>();

globalThis.vgPreload = (files) => {
  const fresh = files.filter((file) => !asked.has(file));
  fresh.forEach((file) => asked.add(file));
  linkModules(document, fresh);
};

export {};
