/** A fresh load of the start page: all in-memory state is dropped, the preferences stay on disk. */
export function reloadStartPage(): void {
  globalThis.location.replace(document.baseURI);
}
