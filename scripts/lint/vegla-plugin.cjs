// @ts-check
// Lint rules that hold the app's layout: which folders may import what, and no import cycles.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');

/** The repository-relative path with forward slashes, e.g. "src/core/native/app.service.ts". */
function relative(file) {
  return path.relative(ROOT, file).split(path.sep).join('/');
}

/** The .ts file a relative specifier names, or null (a package, a JSON file, nothing there). */
function resolveLocal(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [base + '.ts', path.join(base, 'index.ts'), base]) {
    if (candidate.endsWith('.ts') && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Every module specifier of a file as ESLint sees it: imports, re-exports, dynamic imports. */
function specifierVisitors(onSpecifier) {
  const literal = (node, source) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string') onSpecifier(node, source.value);
  };
  return {
    ImportDeclaration: (node) => literal(node, node.source),
    ExportNamedDeclaration: (node) => literal(node, node.source),
    ExportAllDeclaration: (node) => literal(node, node.source),
    ImportExpression: (node) => literal(node, node.source),
  };
}

const matchesPackage = (specifier, pattern) =>
  pattern.endsWith('/*')
    ? specifier.startsWith(pattern.slice(0, -1))
    : specifier === pattern || specifier.startsWith(pattern + '/');

/**
 * `vegla/boundaries`: each option entry names packages (`packages`, "name" or "scope/*") or
 * folders (`folders`, repository-relative) that only files under `allowIn` may import, and
 * optionally the files the entry applies to (`appliesTo`, folder prefixes; all files if absent).
 * An entry may instead name sibling folders (`domains`): a file in one of them imports none of
 * the others.
 */
const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps packages and folders behind the folders that own them' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            packages: { type: 'array', items: { type: 'string' } },
            folders: { type: 'array', items: { type: 'string' } },
            domains: { type: 'array', items: { type: 'string' } },
            allowIn: { type: 'array', items: { type: 'string' } },
            appliesTo: { type: 'array', items: { type: 'string' } },
            message: { type: 'string' },
          },
          required: ['message'],
          additionalProperties: false,
        },
      },
    ],
    messages: { restricted: "'{{specifier}}': {{message}}" },
  },
  create(context) {
    const file = relative(context.filename);
    const entries = (context.options[0] ?? [])
      .map((e) => {
        if (!e.domains) return e;
        const own = e.domains.find((d) => file.startsWith(d));
        return own && { ...e, folders: e.domains.filter((d) => d !== own) };
      })
      .filter(
        (e) =>
          e &&
          (!e.appliesTo || e.appliesTo.some((p) => file.startsWith(p))) &&
          !(e.allowIn ?? []).some((p) => file.startsWith(p)),
      );
    if (!entries.length) return {};
    return specifierVisitors((node, specifier) => {
      const target = resolveLocal(context.filename, specifier);
      const targetPath = target ? relative(target) : null;
      for (const e of entries) {
        const hit =
          (e.packages ?? []).some((p) => matchesPackage(specifier, p)) ||
          (targetPath !== null && (e.folders ?? []).some((f) => targetPath.startsWith(f)));
        if (hit) context.report({ node, messageId: 'restricted', data: { specifier, message: e.message } });
      }
    });
  },
};

/**
 * The local files a file imports: static imports and re-exports, `import type` among them, and
 * dynamic imports. A type import ties two files as a value import does (neither reads alone), and
 * a flow loaded on first use that imports back what loads it closes a circle all the same.
 */
function localImports(file, text = fs.readFileSync(file, 'utf8')) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.map((specifier) => resolveLocal(file, specifier)).filter((target) => target !== null);
}

/** Import graph of the files read so far, filled on demand; one lint run reads each file once. */
const graph = new Map();
function edges(file) {
  let found = graph.get(file);
  if (!found) {
    found = localImports(file);
    graph.set(file, found);
  }
  return found;
}

/** The shortest import chain from `start` back to `goal`, or null. */
function chainBack(start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const current = queue.shift();
    for (const next of edges(current)) {
      if (previous.has(next)) continue;
      previous.set(next, current);
      if (next === goal) {
        const chain = [];
        for (let at = next; at !== null; at = previous.get(at)) chain.unshift(at);
        return chain;
      }
      queue.push(next);
    }
  }
  return null;
}

/** `vegla/no-import-cycle`: an import (of any kind) whose module imports, directly or not, the importer. */
const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import cycles between local modules' },
    schema: [],
    messages: { cycle: 'Import cycle: {{chain}}' },
  },
  create(context) {
    const file = context.filename;
    if (!file.endsWith('.ts')) return {};
    // The file as it is being linted, which may differ from the file on disk.
    graph.set(file, localImports(file, context.sourceCode.text));
    const own = new Set(edges(file));
    return specifierVisitors((node, specifier) => {
      const target = resolveLocal(file, specifier);
      if (!target || !own.has(target)) return;
      const chain = target === file ? [file] : chainBack(target, file);
      if (chain)
        context.report({ node, messageId: 'cycle', data: { chain: [file, ...chain].map(relative).join(' -> ') } });
    });
  },
};

module.exports = { meta: { name: 'vegla' }, rules: { boundaries, 'no-import-cycle': noImportCycle } };
