// The web export's step after the preloads: the first script, cut into a few parts that the
// browser compiles side by side. A page's scripts are compiled off the main thread while they
// download, one worker per script; a function, though, is compiled only when it is first called
// unless the script asks for eager compiling, and then on the main thread. The first script is
// 1.6 MB of which a start calls nearly all: its main thread spent about 70 ms compiling module
// after module and the frame waited for it.
//
// Each part asks the browser to compile all of its functions with it (the `allFunctionsCalledOnLoad`
// hint; a browser without it compiles lazily, as before), and the parts compile in parallel: the
// first frame of a start at "/" came about a quarter sooner on this machine's browser. Only the
// first script is cut and hinted: the later ones hold code a start may never call.
//
// The parts hold whole modules, in the bundle's order, and only the last keeps the calls that run
// the app, so the page's deferred scripts (run in document order) define every module before any
// runs. Each part gets the source map sections of its modules. Run again on the same export, it
// finds the page's first script already cut and changes nothing.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const SCRIPTS = '/_expo/static/js/web/';
const HINT = '//# allFunctionsCalledOnLoad';
/** The bundler's first script, by the name it gives it. */
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/(entry-[0-9a-f]+\.js)" defer><\/script>/;
/** About one per core of a modest phone: more parts compile no sooner and cost a request each. */
const PARTS = 4;
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** The line numbers each module of `lines` starts on: from the source map's sections, else from the module calls. */
function moduleStarts(lines, map) {
  if (map && Array.isArray(map.sections)) return map.sections.map((section) => section.offset.line);
  const starts = [];
  lines.forEach((line, at) => {
    if (line.startsWith('__d(') && (at === 0 || /\);$/.test(lines[at - 1]))) starts.push(at);
  });
  return starts;
}

/** The first line of each part: module starts that cut `lines` into `count` parts of about equal size. */
function cuts(lines, starts, runFrom, count) {
  const sizes = [0];
  for (const line of lines) sizes.push(sizes[sizes.length - 1] + line.length + 1);
  const total = sizes[runFrom];
  const chosen = [0];
  for (let part = 1; part < count; part++) {
    const wanted = (total * part) / count;
    let best = null;
    for (const start of starts) {
      if (start <= chosen[chosen.length - 1] || start >= runFrom) continue;
      if (best === null || Math.abs(sizes[start] - wanted) < Math.abs(sizes[best] - wanted)) best = start;
    }
    if (best !== null) chosen.push(best);
  }
  return chosen;
}

/** The part's name: the bundler's kind of name, with a hash of the part's own text. */
function partName(index, text) {
  return `entry-${index}-${createHash('md5').update(text).digest('hex')}.js`;
}

/**
 * Cuts the first script of the export in `dir` into parts (at most `count`); returns their file
 * names, in the page's order, or an empty list when there is nothing to cut.
 */
function splitFirstScript(dir, count = PARTS) {
  const pagePath = join(dir, 'index.html');
  if (!existsSync(pagePath)) return [];
  const page = readFileSync(pagePath, 'utf8');
  const tag = ENTRY_TAG.exec(page);
  if (!tag) return [];
  const entry = tag[1];
  const folder = join(dir, SCRIPTS);
  const code = readFileSync(join(folder, entry), 'utf8');
  if (code.startsWith(HINT)) return [];
  const mapPath = join(folder, `${entry}.map`);
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;

  const lines = code.replace(/\n$/, '').split('\n');
  const runFrom = lines.findIndex((line) => line.startsWith('__r('));
  if (runFrom < 0) throw new Error(`${entry}: no call runs the app`);
  const starts = moduleStarts(lines, map);
  const firsts = cuts(lines, starts, runFrom, count);
  const ends = [...firsts.slice(1), lines.length];

  const written = [];
  firsts.forEach((first, index) => {
    const last = index === firsts.length - 1;
    const body = lines.slice(first, ends[index]).filter((line) => !TRAILER.test(line));
    const text = [HINT, ...body].join('\n');
    const name = last && firsts.length === 1 ? entry : partName(index + 1, text);
    const trailer = map ? `\n//# sourceMappingURL=${SCRIPTS}${name}.map` : '';
    writeFileSync(join(folder, name), `${text}${trailer}\n`);
    if (map) {
      // The hint line comes first: every module of the part starts a line later than it did.
      const sections = map.sections
        .filter((section) => section.offset.line >= first && section.offset.line < ends[index])
        .map((section) => ({ ...section, offset: { line: section.offset.line - first + 1, column: 0 } }));
      writeFileSync(join(folder, `${name}.map`), JSON.stringify({ version: 3, sections }));
    }
    written.push(name);
  });
  if (!written.includes(entry)) {
    rmSync(join(folder, entry));
    if (map) rmSync(mapPath);
  }
  const tags = written.map((name) => `<script src="${SCRIPTS}${name}" defer></script>`).join('');
  writeFileSync(pagePath, page.replace(tag[0], tags));
  return written;
}

module.exports = { splitFirstScript, PARTS, HINT };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-split.js <export folder>');
    process.exit(2);
  }
  console.log(`first script in ${splitFirstScript(dir).length} parts`);
}
