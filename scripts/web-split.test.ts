/*
 * Runs the splitter on small made-up exports written to a temporary folder and checks what it
 * leaves on disk. Each test builds a page, a first script and usually a source map, calls
 * splitFirstScript, then reads back the page and the scripts and compares them with the module
 * texts the builder returned. The folder path is shared through one variable that is set before
 * each test, so the helpers work only while a test runs.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { splitFirstScript, HINT } = require('./web-split.js') as {
  splitFirstScript(dir: string, count?: number): string[];
  HINT: string;
};

/**
 * Serves both as the URL prefix in the page and as a path below the export folder. Its leading
 * slash is harmless because join, unlike resolve, keeps the folder before it.
 */
const JS = '/_expo/static/js/web/';
/**
 * The splitter's tag pattern accepts only hex digits between "entry-" and ".js", so this name has
 * to keep that form to be found.
 */
const ENTRY = 'entry-8163959d890991626aceeb6623409059.js';
const RUNTIME = '__expo-metro-runtime-b78127fc2c2e751d.js';

/** A module of the bundle: one line, or several when its code holds a multi-line text. */
function moduleText(id: number): string {
  // Module 2 spans three lines, and its middle line begins like a module call. The line before
  // that one does not end in ");", which is how the splitter tells it from a real start.
  const body = id === 2 ? 'var t=`a\n__d(not a module)\nb`' : `var x${id}=${'9'.repeat(200)}`;
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
}

interface Fixture {
  page: string;
  modules: string[];
}

/** An export whose first script holds `count` modules, with an index source map of a section per module. */
function exportWith(count: number, { withMap = true } = {}): Fixture {
  mkdirSync(join(dir, JS), { recursive: true });
  const modules = Array.from({ length: count }, (_, id) => moduleText(id));
  const code = [...modules, '__r(1);', '__r(0);', `//# sourceMappingURL=${JS}${ENTRY}.map`, '//# debugId=abc', ''].join(
    '\n',
  );
  writeFileSync(join(dir, JS, ENTRY), code);
  if (withMap) {
    let line = 0;
    const sections = modules.map((text, id) => {
      const section = {
        offset: { line, column: 0 },
        map: { version: 3, sources: [`/app/module${id}.ts`], mappings: 'AAAA' },
      };
      line += text.split('\n').length;
      return section;
    });
    writeFileSync(join(dir, JS, `${ENTRY}.map`), JSON.stringify({ version: 3, sections, debugId: 'abc' }));
  }
  const page = `<html><body><div id="root"></div><script src="${JS}${RUNTIME}" defer></script><script src="${JS}${ENTRY}" defer></script></body></html>`;
  writeFileSync(join(dir, 'index.html'), page);
  return { page, modules };
}

/** The page's scripts, in order. */
function pageScripts(): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  // Drops the folder prefix so that the names compare directly with those splitFirstScript
  // returns.
  return [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1].slice(JS.length));
}

const read = (name: string) => readFileSync(join(dir, JS, name), 'utf8');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-split-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the first script in parts', () => {
  it('cuts it at module boundaries into hinted parts the page loads in order, the run calls in the last', () => {
    const { modules } = exportWith(12);
    const parts = splitFirstScript(dir, 4);
    expect(parts).toHaveLength(4);
    expect(pageScripts()).toEqual([RUNTIME, ...parts]);
    expect(existsSync(join(dir, JS, ENTRY))).toBe(false);
    expect(existsSync(join(dir, JS, `${ENTRY}.map`))).toBe(false);

    const texts = parts.map(read);
    for (const text of texts) expect(text.split('\n')[0]).toBe(HINT);
    // Every module once, whole and in the bundle's order; the run calls only at the end of the last part.
    const bodies = texts.map((text) =>
      text.split('\n').filter((line) => line && line !== HINT && !line.startsWith('//# ')),
    );
    expect(bodies.flat().join('\n')).toBe([...modules, '__r(1);', '__r(0);'].join('\n'));
    for (const body of bodies.slice(0, -1)) expect(body.some((line) => line.startsWith('__r('))).toBe(false);
    // The multi-line module is never cut, though one of its lines looks like a module's start.
    expect(bodies.filter((body) => body.join('\n').includes('__d(not a module)'))).toHaveLength(1);
    // About equal parts.
    const sizes = texts.map((text) => text.length);
    // Cuts fall only on module starts, so sizes vary: these 12 modules split into 4, 2, 3 and 3,
    // and the largest part is about 1.5 times the smallest.
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.6);
  });

  it('gives each part the map sections of its modules, on the lines they now start on', () => {
    exportWith(9);
    const parts = splitFirstScript(dir, 3);
    const seen: string[] = [];
    for (const part of parts) {
      const text = read(part);
      expect(text.trimEnd().split('\n').at(-1)).toBe(`//# sourceMappingURL=${JS}${part}.map`);
      const map = JSON.parse(read(`${part}.map`)) as {
        sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
      };
      const lines = text.split('\n');
      for (const section of map.sections) {
        const id = Number(section.map.sources[0].match(/module(\d+)/)![1]);
        expect(section.offset.column).toBe(0);
        // The module the section maps is the one that starts on its line.
        expect(lines[section.offset.line]).toBe(moduleText(id).split('\n')[0]);
        seen.push(section.map.sources[0]);
      }
    }
    expect(seen).toEqual(Array.from({ length: 9 }, (_, id) => `/app/module${id}.ts`));
  });

  it('cuts at the module calls when the export has no source maps', () => {
    const { modules } = exportWith(6, { withMap: false });
    const parts = splitFirstScript(dir, 2);
    expect(parts).toHaveLength(2);
    // Only blank lines and the hint are filtered out here, so a source map or debug id line left
    // in a part would fail the comparison.
    const joined = parts
      .map(read)
      .flatMap((text) => text.split('\n'))
      .filter((line) => line && line !== HINT);
    expect(joined.join('\n')).toBe([...modules, '__r(1);', '__r(0);'].join('\n'));
    expect(readdirSync(join(dir, JS)).filter((name) => name.endsWith('.map'))).toEqual([]);
  });

  it('changes nothing when run again', () => {
    exportWith(8);
    splitFirstScript(dir, 4);
    const before = readdirSync(join(dir, JS)).map((name) => [name, read(name)]);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // Part names such as entry-1-<hash>.js have a second hyphen, which the tag pattern rejects, so
    // the second run returns before it writes anything.
    expect(splitFirstScript(dir, 4)).toEqual([]);
    expect(readdirSync(join(dir, JS)).map((name) => [name, read(name)])).toEqual(before);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
  });

  it('keeps a first script too small to cut whole, with the hint', () => {
    exportWith(1);
    expect(splitFirstScript(dir, 4)).toEqual([ENTRY]);
    expect(pageScripts()).toEqual([RUNTIME, ENTRY]);
    expect(read(ENTRY).split('\n')[0]).toBe(HINT);
  });
});
