// A Babel plugin of the web build: an import of names from the kit's or a feature's index file
// (`import { Button, Dialog } from '@/ui'`) becomes an import of each name from the file that
// defines it (`'@/ui/Button'`, `'@/ui/Dialog'`).
//
// Why: the web build splits the app into scripts, one per route plus the code routes share, and
// puts a module into the first script when any module of the first script imports it. The kit's
// index is in the first script (the root layout uses the kit), so every piece that any route takes
// through the index was in the first script too: the recycling list of the price screens, the
// search picker of the market selector, the pagination of recurring orders. With each import going
// to its own file, a piece only later screens use is in their scripts.
//
// Only index files made of re-exports alone are read through (one with statements of its own keeps
// its imports, which may rely on them); a name the index does not re-export from another file, a
// namespace import and a default import stay as written. Platform files resolve as before: the import
// names the file without its extension.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const { parse } = require('@babel/parser');

/* global __dirname, __filename -- CommonJS, loaded by Babel and the bundler's config in Node */
const ROOT = resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** '@/ui' or '@/features/coins': the specifiers whose index files are read through. */
function isIndexSpecifier(specifier) {
  return specifier === '@/ui' || /^@\/features\/[^/]+$/.test(specifier);
}

function fileOf(base) {
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) if (existsSync(join(base, 'index' + ext))) return join(base, 'index' + ext);
  return null;
}

/** The module specifier, from the project root, of a module a file names ("./Button" in ui/ is "@/ui/Button"). */
function aliasOf(fromFile, specifier) {
  if (!specifier.startsWith('.')) return specifier;
  const target = resolve(dirname(fromFile), specifier);
  return '@/' + relative(ROOT, target).split('\\').join('/');
}

const cache = new Map();

function parseFile(file) {
  return parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] }).program;
}

/** The value names a module exports by its own declarations and lists (for `export *`). */
function ownExportNames(file) {
  const names = new Set();
  for (const node of parseFile(file).body) {
    if (node.type !== 'ExportNamedDeclaration' || node.exportKind === 'type') continue;
    const decl = node.declaration;
    if (decl) {
      if (decl.type === 'VariableDeclaration') {
        for (const d of decl.declarations) if (d.id.type === 'Identifier') names.add(d.id.name);
      } else if (decl.id && !/^TS/.test(decl.type)) names.add(decl.id.name);
    }
    if (!node.source) {
      for (const s of node.specifiers) if (s.exportKind !== 'type') names.add(s.exported.name ?? s.exported.value);
    }
  }
  return names;
}

/**
 * What an index file re-exports: exported name → { specifier, imported }, or null when the file
 * holds anything but re-exports. Read again when the file changes (the development server keeps
 * its workers between edits).
 */
function indexMap(specifier) {
  const file = fileOf(join(ROOT, specifier.slice(2)));
  if (!file) return null;
  const mtime = statSync(file).mtimeMs;
  const known = cache.get(file);
  if (known && known.mtime === mtime) return known.map;
  let map = new Map();
  for (const node of parseFile(file).body) {
    if (node.type === 'ExportNamedDeclaration' && node.source && !node.declaration) {
      if (node.exportKind === 'type') continue;
      const target = aliasOf(file, node.source.value);
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier' || s.exportKind === 'type') continue;
        const exported = s.exported.name ?? s.exported.value;
        map.set(exported, { specifier: target, imported: s.local.name ?? s.local.value });
      }
    } else if (node.type === 'ExportAllDeclaration' && !node.exported) {
      if (node.exportKind === 'type') continue;
      const target = aliasOf(file, node.source.value);
      const targetFile = target.startsWith('@/') ? fileOf(join(ROOT, target.slice(2))) : null;
      if (!targetFile) {
        map = null;
        break;
      }
      for (const name of ownExportNames(targetFile)) map.set(name, { specifier: target, imported: name });
    } else if (!(node.type === 'ExportNamedDeclaration' && node.exportKind === 'type' && node.source)) {
      map = null;
      break;
    }
  }
  cache.set(file, { mtime, map });
  return map;
}

/** Where a name of an index comes from, through nested index files; null when it stays with the index. */
function origin(specifier, name, depth = 0) {
  const map = indexMap(specifier);
  const found = map?.get(name);
  if (!found) return null;
  if (depth < 4 && isIndexSpecifier(found.specifier)) {
    return origin(found.specifier, found.imported, depth + 1) ?? found;
  }
  return found;
}

module.exports = function directImports({ types: t }) {
  return {
    name: 'direct-index-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.importKind === 'type' || !isIndexSpecifier(node.source.value)) return;
        if (!node.specifiers.every((s) => s.type === 'ImportSpecifier')) return;
        const direct = new Map();
        const kept = [];
        for (const s of node.specifiers) {
          if (s.importKind === 'type') continue;
          const name = s.imported.name ?? s.imported.value;
          const from = origin(node.source.value, name);
          if (!from) {
            kept.push(s);
            continue;
          }
          const list = direct.get(from.specifier) ?? [];
          list.push(t.importSpecifier(t.identifier(s.local.name), t.identifier(from.imported)));
          direct.set(from.specifier, list);
        }
        if (direct.size === 0) return;
        const imports = [...direct].map(([specifier, specifiers]) =>
          t.importDeclaration(specifiers, t.stringLiteral(specifier)),
        );
        if (kept.length > 0) imports.push(t.importDeclaration(kept, t.stringLiteral(node.source.value)));
        path.replaceWithMultiple(imports);
      },
    },
  };
};

/**
 * A digest of this step and of every index file it reads through. The bundler keeps each file's
 * transform until the file itself changes; an index that moved a name to another file would leave
 * the files importing that name pointing at the old one. metro.config.js makes this digest part of
 * every transform's key.
 */
function indexDigest() {
  const hash = createHash('sha256').update(readFileSync(__filename));
  const features = join(ROOT, 'features');
  const indexes = [
    join(ROOT, 'ui', 'index.ts'),
    ...readdirSync(features).map((name) => join(features, name, 'index.ts')),
  ];
  for (const file of indexes.filter((f) => existsSync(f)).sort()) hash.update(file).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

module.exports.origin = origin;
module.exports.indexDigest = indexDigest;
