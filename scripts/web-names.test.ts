/*
 * Checks the renaming of an export's scripts on small exports built in a temporary folder, and the
 * choice of names by itself on plain lists. The folder tests write files whose texts name each
 * other by full address, run the renaming, then read the folder and the texts back through the
 * returned map of old names to new. Expected texts are built from that map, so no test holds a
 * computed hash.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { shortenScriptNames, shortNames } = require('./web-names.js') as {
  shortenScriptNames(dir: string): Map<string, string>;
  shortNames(names: string[]): Map<string, string>;
};

/**
 * Has to equal the folder address in web-names.js. It serves both as the address inside the texts
 * and, joined to the export's folder, as the path on disk.
 */
const JS = '/_expo/static/js/web/';
/**
 * The lengths matter: only hashes of 16 or 32 hex digits, or one of each in that order, count as
 * long.
 */
const H16 = 'b78127fc2c2e751d';
const H32 = '8163959d890991626aceeb6623409059';
const ENTRY = `entry-${H32}.js`;
const SHARED = `__shared-${H16}-${H32}.js`;
// Its name ends like the shared script's: only a whole address is one script's.
const OTHER = `__shared-${H16.replace('b', 'c')}-${H32}.js`;
/**
 * A single 16-digit hash, the form web-combine.js gives its combined files.
 */
const START = `__start-signedOut-${H16}.js`;

/**
 * Keys are paths from the export's root. Only the scripts folder is created, so a key in another
 * folder would fail to write.
 */
function exportWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-names-'));
  mkdirSync(join(dir, JS), { recursive: true });
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);
  return dir;
}

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('short script names', () => {
  it('renames every script with a long name, keeps what it is called, and rewrites every address of it', () => {
    // The entry's map names its script without the folder. That is no whole address, so the
    // renaming leaves that text alone.
    dir = exportWith({
      'index.html': `<script src="${JS}${ENTRY}" defer></script><script>preload(["${JS}${START}"])</script>`,
      [`${JS}${ENTRY}`]: `__d(0,{"paths":{"12":["${JS}${SHARED}","${JS}${OTHER}"]}});\n//# sourceMappingURL=${JS}${ENTRY}.map\n`,
      [`${JS}${ENTRY}.map`]: `{"version":3,"file":"${ENTRY}"}`,
      [`${JS}${SHARED}`]: `__d(1);\n//# sourceMappingURL=${JS}${SHARED}.map\n`,
      [`${JS}${SHARED}.map`]: '{}',
      [`${JS}${OTHER}`]: '__d(2);',
      [`${JS}${START}`]: `__d(3);["${JS}${SHARED}"].forEach(markLoaded);`,
      // A page's own asset of the same folder: not a script.
      [`${JS}notes.txt`]: `${JS}${SHARED}`,
    });
    const renames = shortenScriptNames(dir);
    expect([...renames.keys()].sort()).toEqual([ENTRY, OTHER, SHARED, START].sort());
    const short = (name: string) => renames.get(name)!;
    expect(short(ENTRY)).toMatch(/^entry-[0-9a-f]{10}\.js$/);
    expect(short(SHARED)).toMatch(/^__shared-[0-9a-f]{10}\.js$/);
    expect(short(START)).toMatch(/^__start-signedOut-[0-9a-f]{10}\.js$/);
    // Both shared scripts keep the same front part, so only the hash of the whole old name tells
    // them apart.
    expect(new Set(renames.values()).size).toBe(4);

    expect(readdirSync(join(dir, JS)).sort()).toEqual(
      [
        short(ENTRY),
        `${short(ENTRY)}.map`,
        short(SHARED),
        `${short(SHARED)}.map`,
        short(OTHER),
        short(START),
        'notes.txt',
      ].sort(),
    );
    const read = (path: string) => readFileSync(join(dir, path), 'utf8');
    expect(read('index.html')).toBe(
      `<script src="${JS}${short(ENTRY)}" defer></script><script>preload(["${JS}${short(START)}"])</script>`,
    );
    // The match ends at `.js`, so the `.map` after it survives and the comment points to the
    // renamed map.
    expect(read(`${JS}${short(ENTRY)}`)).toBe(
      `__d(0,{"paths":{"12":["${JS}${short(SHARED)}","${JS}${short(OTHER)}"]}});\n//# sourceMappingURL=${JS}${short(ENTRY)}.map\n`,
    );
    expect(read(`${JS}${short(START)}`)).toBe(`__d(3);["${JS}${short(SHARED)}"].forEach(markLoaded);`);
    // A .txt file is not among the kinds that are rewritten, so it keeps the long address.
    expect(read(`${JS}notes.txt`)).toBe(`${JS}${SHARED}`);
  });

  it('changes nothing when run again, or on an export without long names', () => {
    dir = exportWith({ 'index.html': `<script src="${JS}${ENTRY}"></script>`, [`${JS}${ENTRY}`]: '__d(0);' });
    const first = shortenScriptNames(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // The new hash has ten digits, which doesn't count as long, so the second run finds nothing to
    // rename and returns before it reads a text.
    expect(shortenScriptNames(dir).size).toBe(0);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
    expect(existsSync(join(dir, JS, first.get(ENTRY)!))).toBe(true);
  });

  it.each([
    ['a 32-digit hash', `login-${H32}.js`, /^login-[0-9a-f]{10}\.js$/],
    ['a 16-digit hash', `index-${H16}.js`, /^index-[0-9a-f]{10}\.js$/],
    ['a name with brackets', `[symbol]-${H32}.js`, /^\[symbol\]-[0-9a-f]{10}\.js$/],
    ['no bundler hash', 'entry.js', null],
    ['a short hash already', 'entry-0123456789.js', null],
  ])('names a script with %s', (_case, name, expected) => {
    const renamed = shortNames([name]).get(name);
    if (expected === null) expect(renamed).toBeUndefined();
    else expect(renamed).toMatch(expected);
  });

  it('refuses a short name another script already has', () => {
    // The hash depends on the old name alone, so the second call arrives at the same short name.
    // All given names count as taken from the start, so it throws instead of letting one script
    // replace another.
    const taken = shortNames([SHARED]).get(SHARED)!;
    expect(() => shortNames([taken, SHARED])).toThrow(/is taken/);
  });
});
