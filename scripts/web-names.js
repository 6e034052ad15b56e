// The web export's last step: shorter script names. The bundler names each script after its
// contents with one or two long hashes ("__shared-<16 hex>-<32 hex>.js"), and the first script
// holds the load list of every route, each naming every script the route needs: about 1,300
// names, 113 KB of the first script's 1.7 MB, which every start fetches and parses before its
// first frame. A script keeps the name before its hash ("entry", "__shared", "__start-signedOut",
// "login"), so it still reads as what it is, and gets one short hash in place of the long ones.
//
// The new name is a hash of the old one, which already stands for the script's contents, so a
// changed script still gets a new name. Every address of a script in the export (the load lists in
// the scripts, the page's head, the combined files' own lists, the source map comments) is
// written out in full, so each is rewritten as a whole; each script's source map is renamed with
// it. Run again on the same export, it finds no long name and changes nothing.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, renameSync, existsSync, writeFileSync } = require('node:fs');
const { join, extname } = require('node:path');

const SCRIPTS = '/_expo/static/js/web/';
/** The bundler's names: one 16- or 32-digit hash, or a 16-digit one and a 32-digit one. */
const LONG_NAME = /^(.+?)-(?:[0-9a-f]{16}-[0-9a-f]{32}|[0-9a-f]{32}|[0-9a-f]{16})\.js$/;
/** Enough for a few hundred scripts: a clash is found and reported, not taken. */
const HASH_DIGITS = 10;
/** The files of an export that may name a script. */
const TEXT_FILES = new Set(['.html', '.js', '.map', '.json']);

/** The short name of each script with a long one: { old file name: new file name }. */
function shortNames(names) {
  const renames = new Map();
  const taken = new Set(names);
  for (const name of names) {
    const match = LONG_NAME.exec(name);
    if (!match) continue;
    const short = `${match[1]}-${createHash('sha256').update(name).digest('hex').slice(0, HASH_DIGITS)}.js`;
    if (taken.has(short)) throw new Error(`${name}: its short name ${short} is taken`);
    taken.add(short);
    renames.set(name, short);
  }
  return renames;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every file under `dir`, as paths. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Gives the scripts of the export in `dir` their short names; returns the renames made. */
function shortenScriptNames(dir) {
  const folder = join(dir, SCRIPTS);
  if (!existsSync(folder)) return new Map();
  const renames = shortNames(readdirSync(folder).filter((name) => name.endsWith('.js')));
  if (renames.size === 0) return renames;
  // Whole addresses only: one script's name is never a piece of another's.
  const address = new RegExp(`${escapeRegExp(SCRIPTS)}(${[...renames.keys()].map(escapeRegExp).join('|')})`, 'g');
  for (const file of filesUnder(dir)) {
    if (!TEXT_FILES.has(extname(file))) continue;
    const text = readFileSync(file, 'utf8');
    const next = text.replace(address, (_whole, name) => SCRIPTS + renames.get(name));
    if (next !== text) writeFileSync(file, next);
  }
  for (const [from, to] of renames) {
    renameSync(join(folder, from), join(folder, to));
    if (existsSync(join(folder, `${from}.map`))) renameSync(join(folder, `${from}.map`), join(folder, `${to}.map`));
  }
  return renames;
}

module.exports = { shortenScriptNames, shortNames };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-names.js <export folder>');
    process.exit(2);
  }
  console.log(`${shortenScriptNames(dir).size} scripts renamed`);
}
