// What the web page's first scripts are made of: bytes per library and per folder of the project,
// read from an export's source maps, raw and gzipped.
//   node scripts/first-script-sizes.js <export folder> [--by package|folder|file] [--top N] [--only PREFIX]
// The export must have its source maps (the browser benches' exportApp and the browser tests' export
// have them). `--by package` (the default) sums the libraries by package and the project's files
// by their top folder and feature ("features/app-update", "shell/gates"); `--by folder` sums the
// project's files by the folder they are in; `--by file` lists every module. `--only` keeps the
// rows whose name starts with PREFIX (and their own total).
//
// A group's gzipped figure is its code compressed on its own: the whole script compresses a little
// better than the sum of its parts, so the column adds up to more than the file's own gzipped size,
// which is printed beside it. Taking out a group saves about its figure.
const { Buffer } = require('node:buffer');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');

const { packageOf } = require('./bundle-check.js');

/**
 * The generated code of each module of a script, from its source map. The bundler writes one
 * section per module, each starting on a line of its own: a module's code runs from its section's
 * line to the next section's. A map without sections is taken line by line, each line going to
 * the source its first mapping names.
 */
function moduleCode(code, map) {
  const lines = code.split('\n');
  const out = [];
  if (map.sections) {
    const sections = map.sections;
    sections.forEach((section, i) => {
      const from = section.offset.line;
      const to = i + 1 < sections.length ? sections[i + 1].offset.line : lines.length;
      const source = section.map.sources?.[0] ?? '(unnamed)';
      out.push({ source, code: lines.slice(from, to).join('\n') });
    });
    const first = sections.length ? sections[0].offset.line : lines.length;
    if (first > 0) out.unshift({ source: '(prelude)', code: lines.slice(0, first).join('\n') });
    return out;
  }
  // Plain map: each generated line's first mapping names its source.
  const { SourceMapConsumer } = require('source-map-js');
  const consumer = new SourceMapConsumer(map);
  const owner = new Map();
  consumer.eachMapping((m) => {
    if (!owner.has(m.generatedLine) && m.source) owner.set(m.generatedLine, m.source);
  });
  lines.forEach((line, i) => out.push({ source: owner.get(i + 1) ?? '(unmapped)', code: line }));
  return out;
}

/** A module's path inside the project ("features/auth/x.tsx"), or null for a library or a generated module. */
function ownPath(source) {
  if (source.startsWith('\0') || source.startsWith('(') || packageOf(source) !== null) return null;
  return source
    .split('?')[0]
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\/+/, '');
}

/** The row a module is summed in, by package, folder or file. */
function groupOf(source, by = 'package') {
  const pkg = packageOf(source);
  if (pkg !== null) return by === 'file' ? source.slice(source.lastIndexOf('node_modules/')) : pkg;
  const path = ownPath(source);
  if (path === null) return by === 'file' ? source : '(generated)';
  if (by === 'file') return path;
  const parts = path.split('/');
  if (by === 'folder') return parts.length > 1 ? parts.slice(0, -1).join('/') : '(root)';
  // By package: a project folder and its first level below ("features/auth", "shell/gates").
  if (parts.length <= 1) return '(root)';
  if (parts.length === 2) return parts[0];
  return `${parts[0]}/${parts[1]}`;
}

/** Rows of { name, modules, raw, gzip }, largest gzipped first, for the modules of some scripts. */
function sizeTable(modules, by = 'package') {
  const groups = new Map();
  for (const m of modules) {
    const name = groupOf(m.source, by);
    const group = groups.get(name) ?? { name, modules: 0, parts: [] };
    group.modules += 1;
    group.parts.push(m.code);
    groups.set(name, group);
  }
  return [...groups.values()]
    .map(({ name, modules: count, parts }) => {
      const text = parts.join('\n');
      return { name, modules: count, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip || a.name.localeCompare(b.name));
}

/** The scripts the export's page loads itself, with their maps: the start's first round. */
function firstScripts(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+)"/g)]
    .map((m) => join(dir, m[1]))
    .filter((file) => existsSync(file) && existsSync(`${file}.map`));
}

const kb = (n) => (n / 1024).toFixed(1).padStart(8);

function main(argv) {
  const dir = argv.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
  const option = (name, fallback) => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 && argv[at + 1] !== undefined ? argv[at + 1] : fallback;
  };
  if (!dir) {
    console.error(
      'usage: node scripts/first-script-sizes.js <export folder> [--by package|folder|file] [--top N] [--only PREFIX]',
    );
    process.exit(2);
  }
  const by = option('by', 'package');
  const top = Number(option('top', 60));
  const only = option('only', '');
  const files = firstScripts(dir);
  if (files.length === 0) {
    console.error(`${dir}: the page names no script with a source map (export with --source-maps)`);
    process.exit(1);
  }
  const modules = [];
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    modules.push(...moduleCode(code, JSON.parse(readFileSync(`${file}.map`, 'utf8'))));
    const gz = gzipSync(code, { level: 9 }).length;
    console.log(`${file.slice(dir.length)}: ${kb(code.length)} KiB raw, ${kb(gz)} KiB gzipped`);
  }
  const rows = sizeTable(modules, by).filter((row) => row.name.startsWith(only));
  const sum = (key) => rows.reduce((total, row) => total + row[key], 0);
  console.log(`\n${'gzip KiB'.padStart(8)} ${'raw KiB'.padStart(8)} ${'modules'.padStart(7)}  ${by}`);
  for (const row of rows.slice(0, top)) {
    console.log(`${kb(row.gzip)} ${kb(row.raw)} ${String(row.modules).padStart(7)}  ${row.name}`);
  }
  if (rows.length > top) {
    const rest = rows.slice(top);
    const gz = rest.reduce((t, r) => t + r.gzip, 0);
    const raw = rest.reduce((t, r) => t + r.raw, 0);
    console.log(`${kb(gz)} ${kb(raw)} ${String(rest.length).padStart(7)}  (${rest.length} more rows)`);
  }
  console.log(
    `${kb(sum('gzip'))} ${kb(sum('raw'))} ${String(sum('modules')).padStart(7)}  all rows, each compressed on its own`,
  );
}

if (require.main === module) main(process.argv.slice(2));

module.exports = { groupOf, moduleCode, ownPath, sizeTable };
