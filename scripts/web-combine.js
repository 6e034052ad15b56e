// The web export's combining step: the many small scripts a first screen needs after the first
// script (the bundler's granular chunks, one per set of routes sharing some modules, many of them a
// few hundred bytes) become a few files, one per set of start kinds that needs them. A start then
// fetches those few files instead of twenty or more, which on a phone's network is several round
// trips fewer. The bundler has no setting for merging small chunks.
//
// Only the lists the first script loads the first screens' routes with are rewritten. The small
// scripts stay in the export as they were, for every other route and lazy piece that names them:
// a combined file marks each script it holds as loaded, so the loader never fetches one again.
const { createHash } = require('node:crypto');
const { readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const SCRIPTS = '/_expo/static/js/web/';
const PATHS = /"paths":(\{[^{}]*\})/g;
const TRAILER = /\n?\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** A script this small shared by several starts is copied into each start's file, not fetched apart. */
const SMALL_SCRIPT = 16 * 1024;

/**
 * The combined files for `lists` (each start kind's route load lists: { kind: [[script, …], …] }).
 * A list belongs to the set of kinds whose starts load it; its scripts go into that set's file. A
 * script that lists of several sets load goes into each of those files when it is small, else into
 * one file of its own set of kinds, which each of those lists then loads too; when one of those
 * sets already covers every start that needs it, it goes into that set's file alone.
 * Returns the files' scripts by file name, and the files each list is to load.
 */
function planCombined(lists, sizeOf) {
  const setsOf = new Map();
  const keyOf = (list) => JSON.stringify(list);
  for (const [kind, kindLists] of Object.entries(lists)) {
    for (const list of kindLists) {
      if (!setsOf.has(keyOf(list))) setsOf.set(keyOf(list), { list, kinds: new Set() });
      setsOf.get(keyOf(list)).kinds.add(kind);
    }
  }
  const nameOf = (kinds) => [...kinds].sort().join('+');
  const needs = new Map();
  for (const { list, kinds } of setsOf.values()) {
    for (const script of list) {
      if (!needs.has(script)) needs.set(script, new Set());
      needs.get(script).add(nameOf(kinds));
    }
  }
  const files = new Map();
  const add = (name, script) => {
    if (!files.has(name)) files.set(name, []);
    if (!files.get(name).includes(script)) files.get(name).push(script);
  };
  const copied = new Set();
  const sharedOf = new Map();
  const kindsOf = (name) => name.split('+');
  for (const [script, names] of needs) {
    const wanted = new Set([...names].flatMap(kindsOf));
    // A set whose file every start that needs the script loads anyway: the script goes there alone.
    const home = [...names].find((name) => [...wanted].every((kind) => kindsOf(name).includes(kind)));
    if (names.size === 1) add([...names][0], script);
    else if (home) {
      sharedOf.set(script, home);
      add(home, script);
    } else if (sizeOf(script) <= SMALL_SCRIPT) {
      copied.add(script);
      for (const name of names) add(name, script);
    } else {
      const name = nameOf(wanted);
      sharedOf.set(script, name);
      add(name, script);
    }
  }
  const loads = new Map();
  for (const { list, kinds } of setsOf.values()) {
    const own = nameOf(kinds);
    loads.set(keyOf(list), [
      ...new Set(list.map((script) => (copied.has(script) || !sharedOf.has(script) ? own : sharedOf.get(script)))),
    ]);
  }
  return { files, loads };
}

/** The text of a combined file and its index source map: each script's code, then the marks. */
function combinedText(dir, scripts, ownUrl) {
  let code = '';
  let line = 0;
  const sections = [];
  for (const script of scripts) {
    const part = readFileSync(join(dir, script), 'utf8').replace(TRAILER, '').replace(/\n*$/, '\n');
    let map = null;
    try {
      map = JSON.parse(readFileSync(join(dir, `${script}.map`), 'utf8'));
    } catch {
      // A script without a map is combined all the same; its lines map to nothing.
    }
    if (map) sections.push({ offset: { line, column: 0 }, map });
    code += part;
    line += part.split('\n').length - 1;
  }
  // The loader counts a script as loaded by its own address: every script held here is marked so.
  code += `(function(){var k="__expo_chunk_completion__",d=(globalThis[k]||(globalThis[k]=new Set()));${JSON.stringify(
    scripts,
  )}.forEach(function(p){d.add(new URL(p,document.baseURI).href);});})();\n`;
  code += `//# sourceMappingURL=${ownUrl}.map\n`;
  return { code, map: { version: 3, sections } };
}

/**
 * Combines the first screens' scripts of the export in `dir`. `manifest.lists` gives, per start
 * kind, the load list of each of its routes as the first scripts hold it; `firsts` names the first
 * scripts. Rewrites those lists in the first scripts and returns each kind's scripts to preload.
 */
function combineStarts(dir, { lists, firsts }) {
  const { files, loads } = planCombined(lists, (script) => statSync(join(dir, script)).size);
  const urlOf = new Map();
  for (const [name, scripts] of files) {
    // The name is only a cache key: what the file holds.
    const hash = createHash('sha256').update(scripts.join('\n')).digest('hex').slice(0, 16);
    const url = `${SCRIPTS}__start-${name.replace(/\+/g, '-')}-${hash}.js`;
    const { code, map } = combinedText(dir, scripts, url);
    writeFileSync(join(dir, url), code);
    writeFileSync(join(dir, `${url}.map`), JSON.stringify(map));
    urlOf.set(name, url);
  }
  const rewritten = (list) => loads.get(JSON.stringify(list))?.map((name) => urlOf.get(name));
  for (const first of firsts) {
    const file = join(dir, first);
    const text = readFileSync(file, 'utf8');
    const next = text.replace(PATHS, (whole, body) => {
      const paths = JSON.parse(body);
      let changed = false;
      for (const [id, list] of Object.entries(paths)) {
        const to = Array.isArray(list) ? rewritten(list) : undefined;
        if (to) {
          paths[id] = to;
          changed = true;
        }
      }
      return changed ? `"paths":${JSON.stringify(paths)}` : whole;
    });
    if (next !== text) writeFileSync(file, next);
  }
  const out = {};
  for (const [kind, kindLists] of Object.entries(lists)) out[kind] = [...new Set(kindLists.flatMap(rewritten))];
  return out;
}

module.exports = { combineStarts, planCombined };
