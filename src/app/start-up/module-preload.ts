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
  for (const file of files) {
    if (asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
};

export {};
