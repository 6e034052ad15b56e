/*
 * Drives the web font loader through a hand-controlled fake of the browser's font API, then checks
 * the shipped font files, the page's head and the app's sources against one another. For the
 * second half a small reader unpacks each WOFF2 file into raw tables, and readFont decodes its
 * characters, glyph substitutions and axes from them. The page and the fonts are read once, while
 * the suite is being declared, and its tests share the results. WEB_FONT_PARTS ties the halves
 * together: the loader asks for its samples, and the files and the head's rules must agree with
 * its urls.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import type { FontEnvironment } from './fonts.web';

/**
 * Requiring the module also runs its own startOnce call. The tests are not affected by that load,
 * because they hand their own environment to the exported functions.
 */
const {
  APP_FONT_FAMILY,
  loadAppFonts,
  loadLaterParts,
  START_FONTS_LIMIT_MS,
  WEB_FONT_PARTS,
}: typeof import('./fonts.web') = require('./fonts.web');

const PERSIAN = WEB_FONT_PARTS.persian.url;
const LATIN = WEB_FONT_PARTS.latin.url;

/**
 * Each load adds one entry to `asked` and one settler at the same index, so settle(0, false) fails
 * the first request made. Nothing settles by itself, and an index is valid only once its request
 * exists.
 */
function fakeEnvironment(preloaded: string[]) {
  const asked: string[] = [];
  const settlers: ((ok: boolean) => void)[] = [];
  const waits: { ms: number; elapse(): void }[] = [];
  const env: FontEnvironment = {
    preloaded,
    load(font, text) {
      asked.push(`${font} ${text}`);
      return new Promise((resolve, reject) => {
        // The loader ignores the resolved value, so an empty list is enough.
        settlers.push((ok) => (ok ? resolve([]) : reject(new Error('network'))));
      });
    },
    // No real timer runs: a test reads the limit from `ms` and lets the time pass by calling
    // `elapse`.
    wait: (ms) => new Promise<void>((resolve) => waits.push({ ms, elapse: resolve })),
  };
  return { env, asked, waits, settle: (index: number, ok: boolean) => settlers[index](ok) };
}

/**
 * setImmediate fires only after the pending promise callbacks have run, so whatever could resolve
 * by then has done so.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Builds the string the fake's load records, such as "400 16px Vazirmatn Latin" for the Latin
 * part.
 */
const ask = (part: keyof typeof WEB_FONT_PARTS) => `400 16px ${APP_FONT_FAMILY} ${WEB_FONT_PARTS[part].sample}`;

describe('web font loading', () => {
  it.each([
    // The Arabic part is never waited for nor loaded ahead: no text of the app draws from it.
    ["a Persian guest's sign-in (the Persian part preloaded)", [PERSIAN], ['persian'], ['latin']],
    ['a start that draws Latin letters too (both preloaded)', [LATIN, PERSIAN], ['persian', 'latin'], []],
    ["a page without the head's preloads", [], ['persian', 'latin'], []],
  ] as const)('holds %s until the parts it draws are in', async (_name, preloaded, parts, later) => {
    // The extra path belongs to no part and must be ignored. In the third case it is the only
    // preload, so the loader falls back to the parts it loads ahead.
    const fake = fakeEnvironment([...preloaded, '/fonts/Other.woff2']);
    let done = false;
    const loading = loadAppFonts(fake.env).then(() => {
      done = true;
    });
    // The order is that of WEB_FONT_PARTS, not of the preloads: the second case preloads Latin
    // first, yet Persian is asked for first.
    expect(fake.asked).toEqual(parts.map(ask));
    // Each part but the last is in: the start still waits.
    for (let i = 0; i < parts.length - 1; i++) fake.settle(i, true);
    // Without this pause `done` would be false merely because no callback had run yet, and the
    // next check would prove nothing.
    await flush();
    expect(done).toBe(false);
    fake.settle(parts.length - 1, true);
    await loading;
    expect(done).toBe(true);
    // After the first screen, the parts it did not wait for, and only those, are asked for.
    fake.asked.length = 0;
    loadLaterParts(fake.env);
    expect(fake.asked).toEqual(later.map(ask));
  });

  it.each([
    [
      'a part fails to load',
      (fake: ReturnType<typeof fakeEnvironment>) => [fake.settle(0, false), fake.settle(1, true)],
    ],
    ['the parts are not in by the limit', (fake: ReturnType<typeof fakeEnvironment>) => fake.waits[0].elapse()],
  ])('starts in any case when %s', async (_case, happen) => {
    const fake = fakeEnvironment([PERSIAN, LATIN]);
    const loading = loadAppFonts(fake.env);
    // The time limit is requested once, in the same call that asks for the parts, so it counts
    // from the start of the load.
    expect(fake.waits.map((w) => w.ms)).toEqual([START_FONTS_LIMIT_MS]);
    happen(fake);
    // In the first case the failed load is caught and counts as finished. In the second no part
    // ever settles, so only the elapsed wait can end the race.
    await expect(loading).resolves.toBeUndefined();
  });

  it('a later part that fails to load is no error', async () => {
    const fake = fakeEnvironment([PERSIAN]);
    loadLaterParts(fake.env);
    // Persian is preloaded, so the Latin request is the only one made and has index 0.
    fake.settle(0, false);
    await flush();
    expect(fake.asked).toEqual([ask('latin')]);
  });

  it('resolves at once without a browser', async () => {
    await expect(loadAppFonts(null)).resolves.toBeUndefined();
    expect(() => loadLaterParts(null)).not.toThrow();
  });
});

const ROOT = join(__dirname, '..');

/** The tables of a WOFF2 font, as the font's own bytes (glyf and loca left in their transformed form). */
function woff2Tables(woff2: Buffer): Map<string, Buffer> {
  // The table tags a WOFF2 directory names by index (the format's known-tags list).
  // prettier-ignore
  const KNOWN = [
    'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ',
    'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS',
    'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc',
    'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop',
    'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
  ];
  // The reader walks the file by fixed positions, so the signature is checked before any of them
  // is trusted to mean something.
  expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  const tableCount = woff2.readUInt16BE(12);
  // The fixed header takes 48 bytes and the table directory follows it. From here `at` is the
  // shared read position, moved on by both base128 and the loop below.
  let at = 48;
  // Reads a number stored seven bits to a byte, where a set high bit means another byte follows.
  // The bytes 0x81 0x00 give 1 * 128 + 0 = 128. Five bytes is the longest form, so a longer run
  // throws.
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = woff2[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const directory: { tag: string; length: number }[] = [];
  for (let i = 0; i < tableCount; i++) {
    const flags = woff2[at++];
    // The low six bits index KNOWN, and 63, one past its last entry, means the tag is spelled out
    // in the next four bytes. Arguments are evaluated left to right, so the slice starts at the
    // old `at` and ends at the advanced one.
    const tag = (flags & 0x3f) === 63 ? woff2.toString('latin1', at, (at += 4)) : KNOWN[flags & 0x3f];
    const version = flags >> 6;
    // This length is present for every table and must be read even when a transformed length
    // follows, or the next entry would be read from the wrong place.
    const origLength = base128();
    // glyf and loca are transformed at version 0; every other table only at a non-zero version.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    directory.push({ tag, length: transformed ? base128() : origLength });
  }
  // All tables are compressed together as one Brotli stream that begins where the directory ends,
  // so the loop above must have consumed exactly the directory. The header holds the stream's size
  // at byte 20.
  const data = brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  // The decompressed tables lie back to back in directory order, so each starts where the lengths
  // before it add up to.
  for (const { tag, length } of directory) {
    tables.set(tag, data.subarray(offset, (offset += length)));
  }
  return tables;
}

/** The character map: code point to glyph, from the Unicode subtable (full repertoire, else BMP). */
function characterMap(cmap: Buffer): Map<number, number> {
  // Maps "platform/encoding" to the subtable's offset from the start of cmap. Records are 8 bytes
  // each, after a 4-byte header.
  const subtables = new Map<string, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + 8 * i;
    subtables.set(`${cmap.readUInt16BE(record)}/${cmap.readUInt16BE(record + 2)}`, cmap.readUInt32BE(record + 4));
  }
  const chars = new Map<number, number>();
  const full = subtables.get('3/10') ?? subtables.get('0/4');
  if (full !== undefined) {
    const table = cmap.subarray(full);
    // Format 12 is the only full-repertoire layout decoded here; another one fails instead of
    // being misread.
    expect(table.readUInt16BE(0)).toBe(12);
    for (let g = 0; g < table.readUInt32BE(12); g++) {
      // A group is three 32-bit numbers: first code point, last code point and the glyph of the
      // first. With 0x30, 0x39 and 5, code point 0x32 maps to glyph 7.
      const [first, last, glyph] = [0, 4, 8].map((o) => table.readUInt32BE(16 + 12 * g + o));
      for (let code = first; code <= last; code++) chars.set(code, glyph + code - first);
    }
    return chars;
  }
  const bmp = subtables.get('3/1') ?? subtables.get('0/3');
  const table = cmap.subarray(bmp);
  // The layout below is that of format 4: parallel arrays with one 16-bit entry per segment.
  expect(table.readUInt16BE(0)).toBe(4);
  // The field stores twice the number of segments.
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const [end, start] = [table.readUInt16BE(ends + 2 * s), table.readUInt16BE(starts + 2 * s)];
    const delta = table.readInt16BE(deltas + 2 * s);
    const rangeOffset = table.readUInt16BE(rangeOffsets + 2 * s);
    // The table closes with a segment for 0xFFFF that stands for no character, so that code is
    // left out.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A non-zero range offset is counted in bytes from the position of its own entry, which is
      // why that entry's address is part of the sum.
      const raw =
        rangeOffset === 0 ? code : table.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
      // A zero read from the glyph array means no glyph, and the delta must not be added to it.
      // Otherwise the sum wraps at 65536: code 0x30 with delta -43 gives glyph 5.
      const glyph = rangeOffset !== 0 && raw === 0 ? 0 : (raw + delta) & 0xffff;
      // Glyph 0 is the font's missing-character glyph, so such a code is not recorded as one the
      // font can draw.
      if (glyph !== 0) chars.set(code, glyph);
    }
  }
  return chars;
}

/** The glyphs an OpenType coverage table lists, in coverage order. */
function coverage(table: Buffer): number[] {
  // Format 1 lists the glyphs one by one; otherwise the table holds 6-byte ranges with inclusive
  // ends. The order must be kept, because substitution tables pair their replacements with a
  // glyph's position in this list.
  const count = table.readUInt16BE(2);
  if (table.readUInt16BE(0) === 1) return Array.from({ length: count }, (_, i) => table.readUInt16BE(4 + 2 * i));
  const glyphs: number[] = [];
  for (let r = 0; r < count; r++) {
    for (let g = table.readUInt16BE(4 + 6 * r); g <= table.readUInt16BE(6 + 6 * r); g++) glyphs.push(g);
  }
  return glyphs;
}

interface Substitutions {
  /** The feature tags of the substitution table. */
  features: string[];
  /** The single substitutions (glyph to glyph) of one feature's lookups. */
  single(feature: string): Map<number, number>;
}

function substitutions(gsub: Buffer): Substitutions {
  // Both lists are found by offsets from the start of GSUB, and the offsets inside each list count
  // from that list's own start.
  const featureList = gsub.subarray(gsub.readUInt16BE(6));
  const lookupList = gsub.subarray(gsub.readUInt16BE(8));
  const records = Array.from({ length: featureList.readUInt16BE(0) }, (_, i) => ({
    tag: featureList.toString('latin1', 2 + 6 * i, 6 + 6 * i),
    table: featureList.subarray(featureList.readUInt16BE(6 + 6 * i)),
  }));
  return {
    features: records.map((r) => r.tag),
    // A tag can have several feature records, so the lookups of all of them are merged; if two map
    // the same glyph, the one read later stands.
    single(feature) {
      const mapping = new Map<number, number>();
      for (const { table } of records.filter((r) => r.tag === feature)) {
        for (let l = 0; l < table.readUInt16BE(2); l++) {
          // The feature holds indexes into the lookup list, and the list turns each index into an
          // offset.
          const lookup = lookupList.subarray(lookupList.readUInt16BE(2 + 2 * table.readUInt16BE(4 + 2 * l)));
          for (let t = 0; t < lookup.readUInt16BE(4); t++) {
            let type = lookup.readUInt16BE(0);
            let sub = lookup.subarray(lookup.readUInt16BE(6 + 2 * t));
            // Type 7 only wraps another subtable, giving its real type and a 32-bit offset from
            // the wrapper. Both variables are set anew for each subtable, so unwrapping one does
            // not affect the next.
            if (type === 7) [type, sub] = [sub.readUInt16BE(2), sub.subarray(sub.readUInt32BE(4))];
            // Ligatures, contextual rules and other kinds are not one-to-one, so they stay out of
            // the map.
            if (type !== 1) continue;
            const from = coverage(sub.subarray(sub.readUInt16BE(2)));
            // Format 1 adds one delta to every covered glyph, wrapping at 65536: delta 40 turns
            // glyph 12 into 52. The other format lists a replacement for each coverage position
            // `i`.
            from.forEach((glyph, i) =>
              mapping.set(
                glyph,
                sub.readUInt16BE(0) === 1 ? (glyph + sub.readInt16BE(4)) & 0xffff : sub.readUInt16BE(6 + 2 * i),
              ),
            );
          }
        }
      }
      return mapping;
    },
  };
}

/** The variation axes of a font: tag, least and greatest value. */
function axes(fvar: Buffer): [string, number, number][] {
  // The table itself gives the position of the first axis record, the number of records and their
  // size.
  const first = fvar.readUInt16BE(4);
  // Values are 16.16 fixed point, so 0x01900000 / 65536 = 400. The four bytes skipped at axis + 8
  // are the axis's default value.
  return Array.from({ length: fvar.readUInt16BE(8) }, (_, i) => {
    const axis = first + fvar.readUInt16BE(10) * i;
    return [
      fvar.toString('latin1', axis, axis + 4),
      fvar.readInt32BE(axis + 4) / 65536,
      fvar.readInt32BE(axis + 12) / 65536,
    ];
  });
}

/**
 * A font must have cmap and GSUB, or reading it throws. A font without fvar is not variable and
 * gets an empty axis list.
 */
function readFont(path: string) {
  const tables = woff2Tables(readFileSync(path));
  return {
    chars: characterMap(tables.get('cmap')!),
    gsub: substitutions(tables.get('GSUB')!),
    axes: tables.has('fvar') ? axes(tables.get('fvar')!) : [],
  };
}

/** A CSS unicode-range value as [first, last] code point pairs. */
function unicodeRange(value: string): [number, number][] {
  // "U+6F0-6F9, U+200C" gives [0x6F0, 0x6F9] and [0x200C, 0x200C]: a single code point is its own
  // last.
  return value.split(',').map((item) => {
    const [first, last = first] = item.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

/** The weights the parts keep of the face's axis (scripts/split-web-font.py's WEIGHTS). */
const WEIGHTS = [400, 800] as const;

const inRange = (ranges: [number, number][], code: number) => ranges.some(([a, b]) => a <= code && code <= b);
/**
 * Writes 0x6F0 as "U+06F0", so a failing check lists characters in a form that can be looked up.
 */
const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
const DIGITS = Array.from({ length: 10 }, (_, i) => i);

describe("the page's faces", () => {
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const rules = [...head.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const url = body.match(/src: url\('([^']+)'\) format\('woff2'\)/)?.[1] ?? '';
    return { body, url, ranges: unicodeRange(body.match(/unicode-range:([^;]*);/)?.[1] ?? '') };
  });
  // `rule` is undefined when no rule in the head names the part's url; the tests that use it rely
  // on the page declaring every part.
  const part = (name: keyof typeof WEB_FONT_PARTS) => {
    const rule = rules.find((r) => r.url === WEB_FONT_PARTS[name].url);
    return { ...WEB_FONT_PARTS[name], rule, font: readFont(join(ROOT, 'public', WEB_FONT_PARTS[name].url)) };
  };
  const [persian, arabic, latin, latinExtended] = [
    part('persian'),
    part('arabic'),
    part('latin'),
    part('latinExtended'),
  ];
  const parts = [persian, arabic, latin, latinExtended];
  // A part added to WEB_FONT_PARTS but not to the list above would escape the checks below, so the
  // count must match.
  expect(parts).toHaveLength(Object.keys(WEB_FONT_PARTS).length);
  // The package's uncut face is the reference for what the parts together must hold.
  const full = readFont(join(ROOT, 'node_modules', 'vazirmatn', 'fonts', 'webfonts', 'Vazirmatn[wght].woff2'));

  it('are the parts, each declared for every weight with its range', () => {
    expect(rules.map((r) => r.url).sort()).toEqual(parts.map((p) => p.url).sort());
    for (const { body, ranges } of rules) {
      expect(body).toContain(`font-family: '${APP_FONT_FAMILY}'`);
      expect(body).toContain(`font-weight: ${WEIGHTS[0]} ${WEIGHTS[1]}`);
      expect(body).toContain('font-display: block');
      expect(ranges.length).toBeGreaterThan(0);
      // A bound that does not parse as hexadecimal is NaN, which fails this comparison too.
      expect(ranges.every(([a, b]) => a <= b)).toBe(true);
    }
    // What ships beside the page is these parts and the licence, not a face no rule names.
    expect(readdirSync(join(ROOT, 'public', 'fonts')).sort()).toEqual(
      [...parts.map((p) => p.url.replace('/fonts/', '')), 'Vazirmatn-OFL.txt'].sort(),
    );
  });

  it("hold every character of the package's face, each in the one part whose range names it", () => {
    // No code point is in two ranges: the browser would take it from whichever rule came last.
    for (const [i, a] of rules.entries()) {
      // Starting after `i` compares each pair of rules once and no rule with itself.
      for (const b of rules.slice(i + 1)) {
        // Two inclusive ranges overlap when each starts no later than the other ends: 10-20 and
        // 20-30 share 20.
        const shared = a.ranges.flatMap(([x, y]) => b.ranges.filter(([u, v]) => u <= y && x <= v));
        // Wrapping the result under the file names makes a failure say which files are concerned.
        expect({ [`${a.url} and ${b.url}`]: shared }).toEqual({ [`${a.url} and ${b.url}`]: [] });
      }
    }
    for (const part of parts) {
      // A character outside its part's range would never be drawn from it.
      const outside = [...part.font.chars.keys()].filter((code) => !inRange(part.rule!.ranges, code)).map(hex);
      expect({ [part.url]: outside }).toEqual({ [part.url]: [] });
    }
    const lost = [...full.chars.keys()].filter((code) => !parts.some((p) => p.font.chars.has(code))).map(hex);
    expect(lost).toEqual([]);
    // Guards the check above, which would pass with nothing lost if the reader had found hardly
    // any characters.
    expect(full.chars.size).toBeGreaterThan(800);
    for (const part of parts) expect(part.font.axes).toEqual([['wght', ...WEIGHTS]]);
  });

  it('keep the shaping of Persian and its digits in the part a Persian start fetches', () => {
    expect(persian.font.gsub.features).toEqual(
      expect.arrayContaining(['init', 'medi', 'fina', 'rlig', 'calt', 'ss01']),
    );
    expect(arabic.font.gsub.features).toEqual(expect.arrayContaining(['init', 'medi', 'fina', 'rlig', 'calt']));
    // The ASCII digits are in the Persian part, and its ss01 draws each as its Persian digit.
    const ss01 = persian.font.gsub.single('ss01');
    // Goes from digit to glyph to ss01's replacement. For 4, the glyph of U+0034 must be replaced
    // by the very glyph that U+06F4 maps to.
    const drawn = DIGITS.map((d) => ss01.get(persian.font.chars.get(0x30 + d)!));
    expect(drawn).toEqual(DIGITS.map((d) => persian.font.chars.get(0x6f0 + d)));
    // Glyph numbers belong to one file, so ss01 can only swap a digit that is drawn from the same
    // part as its Persian form.
    expect(DIGITS.every((d) => [latin, latinExtended, arabic].every((p) => !p.font.chars.has(0x30 + d)))).toBe(true);
    // So does the package's own face: the reader found the real substitution.
    const fullSs01 = full.gsub.single('ss01');
    expect(DIGITS.map((d) => fullSs01.get(full.chars.get(0x30 + d)!))).toEqual(
      DIGITS.map((d) => full.chars.get(0x6f0 + d)),
    );
  });

  it('draw every text of the Persian table from the Persian part, and what a Persian keyboard types', () => {
    // A Persian word with one character from another part would be shaped in two pieces, and the
    // start would fetch that part too.
    const table = join(ROOT, 'i18n', 'catalogue', 'fa');
    const texts = readdirSync(table).map((file) => readFileSync(join(table, file), 'utf8'));
    expect(texts.length).toBeGreaterThan(20);
    const typed = 'ضصثقفغعهخحجچپشسیبلاتنمکگظطزرذدئوژآـءأإؤيةك‌ًٌٍَُِّْٰٔ؟،؛٪٫٬﷼«»۰۱۲۳۴۵۶۷۸۹ۀ';
    // Spreading a string yields whole code points rather than UTF-16 halves. The files are read as
    // source text, so the range filter drops their code and Latin letters.
    const arabicScript = [...new Set([...texts.join(''), ...typed].map((ch) => ch.codePointAt(0)!))].filter(
      (code) => (code >= 0x600 && code <= 0x8ff) || (code >= 0xfb50 && code <= 0xfeff),
    );
    expect(arabicScript.length).toBeGreaterThan(40);
    // The browser draws a character from a part only if the rule's range names it and the file has
    // a glyph for it, so both are required.
    const elsewhere = arabicScript.filter(
      (code) => !persian.font.chars.has(code) || !inRange(persian.rule!.ranges, code),
    );
    expect(elsewhere.map(hex)).toEqual([]);
  });

  it('draw every text of both tables from the parts a start loads ahead', () => {
    // A character of the app's own texts in a part loaded on demand would hold its text back (the
    // faces block their text while they load) on a screen that waited for its faces already.
    const ahead = parts.filter((p) => !p.onDemand);
    const onDemand = parts.filter((p) => p.onDemand);
    for (const locale of ['fa', 'en']) {
      const table = join(ROOT, 'i18n', 'catalogue', locale);
      const text = readdirSync(table)
        .map((file) => readFileSync(join(table, file), 'utf8'))
        .join('');
      // Characters the package's face lacks are left out, since no part could draw them.
      const codes = [...new Set([...text].map((ch) => ch.codePointAt(0)!))].filter((code) => full.chars.has(code));
      expect(codes.length).toBeGreaterThan(locale === 'fa' ? 60 : 50);
      const late = codes.filter((code) => !ahead.some((p) => inRange(p.rule!.ranges, code)));
      expect({ [locale]: late.map(hex) }).toEqual({ [locale]: [] });
    }
    // The English quotation marks the tables write are the Latin part's, not the one loaded on demand.
    for (const mark of '‘’“”') expect(inRange(latin.rule!.ranges, mark.codePointAt(0)!)).toBe(true);
    expect(onDemand.map((p) => p.url).sort()).toEqual([arabic.url, latinExtended.url].sort());
  });

  it("keep every weight the app's code names", () => {
    // A weight outside the parts' axis would draw as the nearest one they keep.
    const NAMED: Record<string, number> = {
      thin: 100,
      extralight: 200,
      light: 300,
      normal: 400,
      medium: 500,
      semibold: 600,
      bold: 700,
      extrabold: 800,
      black: 900,
    };
    // Walks a directory below ROOT and returns root-relative paths of its .ts and .tsx files,
    // without the tests.
    const files = (dir: string): string[] =>
      readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? files(join(dir, entry.name))
          : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
            ? [join(dir, entry.name)]
            : [],
      );
    const weights = new Map<string, number>();
    for (const file of ['composition', 'features', 'shell', 'ui'].flatMap(files)) {
      const code = readFileSync(join(ROOT, file), 'utf8');
      for (const [, name] of code.matchAll(
        /\bfont-(thin|extralight|light|normal|medium|semibold|bold|extrabold|black)\b/g,
      )) {
        // The key joins file and class name, so repeated uses in one file count once and a failure
        // shows where the weight is named.
        weights.set(`${file}: font-${name}`, NAMED[name]);
      }
      // Matches a quoted weight as a style entry or as a JSX attribute, with or without a brace.
      for (const [, value] of code.matchAll(/fontWeight[=:]\s*\{?\s*['"]([a-z0-9]+)['"]/g)) {
        weights.set(`${file}: ${value}`, value === 'bold' ? 700 : value === 'normal' ? 400 : Number(value));
      }
    }
    expect(weights.size).toBeGreaterThan(20);
    // The condition is negated as a whole so that an unknown word, which became NaN, counts as
    // outside; testing for below or above the limits would let it through.
    const outside = [...weights].filter(([, w]) => !(w >= WEIGHTS[0] && w <= WEIGHTS[1])).map(([where]) => where);
    expect(outside).toEqual([]);
  });

  it("samples each part with text only that part draws, as the loader's waits need", () => {
    for (const part of parts) {
      const codes = [...part.sample].map((ch) => ch.codePointAt(0)!);
      expect(codes.every((code) => part.font.chars.has(code) && inRange(part.rule!.ranges, code))).toBe(true);
      for (const other of parts.filter((p) => p !== part)) {
        // A sample character in another part's range would make the loader's request for one part
        // fetch that one as well.
        expect(codes.some((code) => inRange(other.rule!.ranges, code))).toBe(false);
      }
    }
  });

  it('preloads from the head the part every start draws, in CORS mode', () => {
    const preloads = [...head.matchAll(/<link rel="preload"[^>]*>/g)].map(([link]) => link);
    // Only links written in the markup are counted; the Latin preload is added at run time by the
    // script tested below.
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toContain(`href="${persian.url}"`);
    expect(preloads[0]).toContain('as="font"');
    // A font preload without CORS mode is fetched twice.
    expect(preloads[0]).toContain('crossorigin');
  });

  describe("the head's start-direction script", () => {
    const script = head.match(/<script id="start-direction">([\s\S]*?)<\/script>/)?.[1] ?? '';

    /** Runs the script on a page at `path` with `stored` in its storage; the links it adds. */
    function run(path: string, stored: Record<string, string> | 'no storage') {
      const added: Record<string, unknown>[] = [];
      const attributes: Record<string, string> = {};
      const document = {
        documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
        // A plain object stands in for the link, so the properties the script assigns can be
        // compared directly.
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, unknown>) => added.push(link) },
      };
      const localStorage = {
        getItem(key: string) {
          // Stands for a browser that refuses access to storage: every read throws, and the script
          // must still finish.
          if (stored === 'no storage') throw new Error('SecurityError');
          return stored[key] ?? null;
        },
      };
      // The script's free names become parameters, so it sees these fakes in place of any globals.
      // An error it does not catch fails the test.
      new Function('document', 'localStorage', 'location', script)(document, localStorage, { pathname: path });
      return { added, attributes };
    }

    const SESSION = { 'talu-prefs\\talu-session': '1' };
    it.each([
      ['a first visit at "/"', '/', {}, false],
      ['a Persian guest at "/login"', '/login', { 'talu-prefs\\talu-locale': 'fa' }, false],
      ['a page whose storage cannot be read', '/', 'no storage', false],
      ['an English guest at "/"', '/', { 'talu-prefs\\talu-locale': 'en' }, true],
      ['a signed-in Persian start at "/" (its home draws coin codes)', '/', SESSION, true],
      ['a Persian guest on a trade screen', '/trade/btc-irt', {}, true],
      ['a Persian guest at another address', '/markets', {}, true],
    ] as const)('preloads the Latin part, or not, for %s', (_name, path, stored, latinToo) => {
      const { added } = run(path, stored);
      // Comparing the whole list also rules out a second link or an extra property.
      expect(added).toEqual(
        latinToo ? [{ rel: 'preload', href: latin.url, as: 'font', type: 'font/woff2', crossOrigin: 'anonymous' }] : [],
      );
    });

    it('still sets the stored language and direction', () => {
      expect(run('/', { 'talu-prefs\\talu-locale': 'en' }).attributes).toEqual({ lang: 'en', dir: 'ltr' });
    });
  });
});
