import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import type { FontEnvironment } from './fonts.web';

const {
  APP_FONT_FAMILY,
  loadAppFonts,
  START_FONTS_LIMIT_MS,
  WEB_FONT_URL,
}: typeof import('./fonts.web') = require('./fonts.web');

function fakeEnvironment() {
  const asked: string[] = [];
  let settle: (ok: boolean) => void = () => {};
  const waits: { ms: number; elapse(): void }[] = [];
  const env: FontEnvironment = {
    load(font) {
      asked.push(font);
      return new Promise((resolve, reject) => {
        settle = (ok) => (ok ? resolve([]) : reject(new Error('network')));
      });
    },
    wait: (ms) => new Promise<void>((resolve) => waits.push({ ms, elapse: resolve })),
  };
  return { env, asked, waits, settle: (ok: boolean) => settle(ok) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('web font loading', () => {
  it('asks for the one face and holds until it is in', async () => {
    const fake = fakeEnvironment();
    let done = false;
    const loading = loadAppFonts(fake.env).then(() => {
      done = true;
    });
    expect(fake.asked).toEqual([`400 16px ${APP_FONT_FAMILY}`]);
    await flush();
    expect(done).toBe(false);
    fake.settle(true);
    await loading;
    expect(done).toBe(true);
  });

  it.each([
    ['the face fails to load', (fake: ReturnType<typeof fakeEnvironment>) => fake.settle(false)],
    ['the face is not in by the limit', (fake: ReturnType<typeof fakeEnvironment>) => fake.waits[0].elapse()],
  ])('starts in any case when %s', async (_case, happen) => {
    const fake = fakeEnvironment();
    const loading = loadAppFonts(fake.env);
    expect(fake.waits.map((w) => w.ms)).toEqual([START_FONTS_LIMIT_MS]);
    happen(fake);
    await expect(loading).resolves.toBeUndefined();
  });

  it('resolves at once without a browser', async () => {
    await expect(loadAppFonts(null)).resolves.toBeUndefined();
  });
});

const ROOT = join(__dirname, '..');

/** The OpenType feature tags of a WOFF2 font's substitution table. */
function substitutionFeatures(woff2: Buffer): string[] {
  // The table tags a WOFF2 directory names by index (the format's known-tags list, up to GSUB).
  // prettier-ignore
  const KNOWN = [
    'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ',
    'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS',
    'GSUB',
  ];
  expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  const tableCount = woff2.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = woff2[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < tableCount; i++) {
    const flags = woff2[at++];
    const tag = (flags & 0x3f) === 63 ? woff2.toString('latin1', at, (at += 4)) : KNOWN[flags & 0x3f];
    const version = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed at version 0; every other table only at a non-zero version.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const length = transformed ? base128() : origLength;
    tables.push({ tag, length });
  }
  const data = brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
  let offset = 0;
  for (const table of tables) {
    if (table.tag === 'GSUB') {
      const gsub = data.subarray(offset, offset + table.length);
      const list = gsub.readUInt16BE(6);
      const count = gsub.readUInt16BE(list);
      return Array.from({ length: count }, (_, i) => gsub.toString('latin1', list + 2 + 6 * i, list + 6 + 6 * i));
    }
    offset += table.length;
  }
  return [];
}

describe("the page's face", () => {
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const file = readFileSync(join(ROOT, 'public', WEB_FONT_URL));

  it('is declared for every weight and preloaded from the head', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    const face = head.match(/@font-face\s*{([^}]*)}/)?.[1] ?? '';
    expect(face).toContain(`font-family: '${APP_FONT_FAMILY}'`);
    expect(face).toContain(`url('${WEB_FONT_URL}') format('woff2')`);
    expect(face).toContain('font-weight: 100 900');
    expect(face).toContain('font-display: block');
    const preload = head.match(/<link rel="preload"[^>]*>/)?.[0] ?? '';
    expect(preload).toContain(`href="${WEB_FONT_URL}"`);
    expect(preload).toContain('as="font"');
    // A font preload without CORS mode is fetched twice.
    expect(preload).toContain('crossorigin');
  });

  it("is the package's variable font, with the ss01 set the fields draw Persian digits with", () => {
    const packaged = readFileSync(
      join(ROOT, 'node_modules', 'vazirmatn', 'fonts', 'webfonts', 'Vazirmatn[wght].woff2'),
    );
    expect(file.equals(packaged)).toBe(true);
    const features = substitutionFeatures(file);
    expect(features).toContain('ss01');
    // The reader found the real table: the shaping features every Persian text needs are in it.
    expect(features).toEqual(expect.arrayContaining(['init', 'medi', 'fina', 'rlig']));
  });
});
