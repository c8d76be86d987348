/** Asks for each of the files, as modules, with a module-preload link in the document's head. */
export function linkModules(doc: Document, files: Iterable<string>): void {
  for (const file of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.append(link);
  }
}
