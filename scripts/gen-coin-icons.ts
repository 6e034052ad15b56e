/**
 * Writes the built-in coin picture table (features/coins/icons/coinIcons.generated.tsx)
 * from the public-domain SVGs of the cryptocurrency-icons package, turned into
 * react-native-svg drawings, and our own marks for the keys that package lacks.
 *
 *   npx tsx scripts/gen-coin-icons.ts          write the table
 *   npx tsx scripts/gen-coin-icons.ts --check  exit 1 when the written table differs from what the script makes
 *
 * The output depends only on the package and this file, so running it again changes nothing.
 */
import { readFileSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parseDocument } from 'htmlparser2';
import { format, resolveConfig } from 'prettier';

const ROOT = path.resolve(__dirname, '..');
const SVG_DIR = path.join(ROOT, 'node_modules/cryptocurrency-icons/svg');
/**
 * Exported with generate(). The path also decides which prettier settings apply to the generated
 * text, so moving the file can change its formatting.
 */
export const OUTPUT = path.join(ROOT, 'features/coins/icons/coinIcons.generated.tsx');

// Every key of the table, in the table's order.
const KEYS = [
  '1inch',
  '2fa-active',
  '2fa-deactivated',
  '2z',
  'a',
  'aave',
  'account-icon-summary',
  'ace',
  'act',
  'active-trade-dark',
  'active-trade-light',
  'ada-icon',
  'ada',
  'aevo',
  'agi',
  'agix',
  'ai16z',
  'aioz',
  'algo',
  'alt',
  'ama',
  'amp',
  'ant',
  'ape',
  'apt',
  'ar',
  'arb',
  'arkm',
  'aster',
  'astr',
  'ath',
  'atom-icon',
  'atom',
  'audio',
  'avail',
  'avax-icon',
  'avax',
  'axl',
  'axs-icon',
  'axs',
  'babydoge',
  'banana',
  'bank-deposit-deselected-dark',
  'bank-deposit-selected-dark',
  'bank-deselected-light',
  'bank-selected-light',
  'bar',
  'bat',
  'bch-icon-nav',
  'bch-icon',
  'bch',
  'beam',
  'bera',
  'blur',
  'bnb-icon',
  'bnb',
  'bnt',
  'bome',
  'bonk',
  'bonus_offering',
  'bratt',
  'brett',
  'bsv',
  'btc',
  'btcv-icon',
  'btt',
  'busd',
  'cake',
  'cancel-withdraw-dark-02-03',
  'cancel-withdraw-light-02',
  'card-deposit-deselected-dark',
  'card-deposit-selected-dark',
  'card-deselected-light',
  'card-selected-light',
  'carv',
  'cati',
  'cats',
  'celo',
  'cfg',
  'cfx',
  'chr',
  'chz',
  'ckb',
  'cloud',
  'coin-graphic-not-detected',
  'comp',
  'compute-play-black',
  'compute-play-color',
  'core',
  'cos',
  'cro',
  'crv',
  'cspr',
  'current-plan-cloud-icon',
  'dai-icon',
  'dai',
  'dash',
  'date-n-time-01-light',
  'date-n-time-02-dark',
  'dcr',
  'degen',
  'demo-login-icon-dark',
  'demo-login-icon-light',
  'Deposit_b',
  'dia',
  'direct',
  'doge-icon',
  'doge',
  'dogs',
  'dot-icon-01',
  'dot',
  'dydx',
  'dym',
  'edit-string',
  'egld',
  'eigen',
  'elf',
  'elizaos',
  'elon',
  'emoji-face-icon',
  'ena',
  'enj',
  'ens',
  'eos-icon',
  'eos',
  'etc',
  'eth-icon-01',
  'eth-icon-dark-01',
  'eth-icon',
  'eth',
  'eul',
  'eur-icon',
  'fai',
  'fet',
  'fiat-page-under-construction-01',
  'fida',
  'fil',
  'floki',
  'flow',
  'flux',
  'ftm',
  'ftt',
  'g',
  'gal',
  'gala',
  'gas',
  'generate-reference-number-01',
  'glm',
  'glmr',
  'gmt',
  'gmx',
  'gno',
  'goat',
  'grass',
  'grt',
  'hbar',
  'hex-pattern-icon-05',
  'hmstr',
  'hnt',
  'home',
  'hook',
  'hot',
  'hype',
  'icp',
  'id',
  'ilv',
  'imx',
  'inj',
  'instagram',
  'io',
  'iota',
  'ip',
  'irt-icon-01',
  'irt',
  'jst',
  'jto',
  'jup',
  'kaia',
  'kaito',
  'kas',
  'kava',
  'kda',
  'klay',
  'krw-icon-01',
  'ksm',
  'la',
  'ldo',
  'leo',
  'lever',
  'lina',
  'linea',
  'link-icon',
  'link',
  'looks',
  'lpt',
  'lrc',
  'ltc-icon-large',
  'ltc',
  'magic',
  'major',
  'mana',
  'manta',
  'mask',
  'matic-icon',
  'matic',
  'melania',
  'meme',
  'memefi',
  'metamask-fox-stake-not-detected',
  'metis',
  'mew',
  'mina',
  'missing-coin-dark',
  'mkr',
  'mog',
  'moon-theme',
  'morpho',
  'move',
  'mubarak',
  'mx',
  'myria',
  'near',
  'neiro',
  'neo',
  'nexo',
  'nft',
  'nom',
  'not',
  'ntm',
  'ntrn',
  'ocean',
  'okb',
  'om',
  'ondo',
  'one',
  'ont',
  'op',
  'orca',
  'ordi',
  'osko-logo',
  'osmo',
  'paxg',
  'pendle',
  'pengu',
  'people',
  'pepe',
  'perp',
  'phone-dark-guide',
  'phone-light-guide',
  'pirate',
  'pixel',
  'pixfi',
  'plume',
  'pmn-icon',
  'pmn',
  'pnut',
  'polyx',
  'ponke',
  'popcat',
  'prcl',
  'puffer',
  'pump',
  'pyth',
  'pyusd',
  'qnt',
  'question-circle-solid',
  'question-dark-guide',
  'question-light-guide',
  'question-mark-black',
  'question-mark-color',
  'quick-trade-insufficient-funds',
  'quick-trade-success-coin-pile',
  'ray',
  'rdnt',
  'refresh-icon',
  'rei',
  'resolv',
  'rio',
  'rndr',
  'ron',
  'rose',
  'rpl',
  'rune',
  'rvn',
  's',
  'saga',
  'sand',
  'saros',
  'sc',
  'scr',
  'sei',
  'send-email-code',
  'send-request',
  'shetab',
  'shib',
  'sif',
  'skl',
  'sky',
  'slf',
  'slp',
  'snek',
  'snx',
  'sol',
  'spanner',
  'steem',
  'storj',
  'strk',
  'stx',
  'sui',
  'sun-theme',
  'sushi-icon',
  'sushi',
  't',
  'tapswap',
  'telegram-black',
  'telegram-color',
  'the',
  'theta',
  'tia',
  'ticket-dark-guide',
  'ticket-light-guide',
  'ton',
  'toshi',
  'trade-history-dark',
  'trade-history-light',
  'trb',
  'trump',
  'trx-icon',
  'trx',
  'try',
  'tst',
  'turbo',
  'tusd-icon',
  'tutorial-dark-guide',
  'tutorial-light-guide',
  'twt',
  'uni-icon-01',
  'uni',
  'upload-graphic-edit',
  'usd1',
  'usdc',
  'usde',
  'usdt',
  'velo',
  'vet',
  'virtual',
  'vvv',
  'w',
  'wal',
  'wemix',
  'wif',
  'Withdraw_b',
  'wld',
  'wlfi',
  'woo',
  'x',
  'xai',
  'xaut',
  'xdc',
  'xec',
  'xlm-icon',
  'xlm',
  'xmr-icon-dark',
  'xmr-icon',
  'xmr',
  'xof',
  'xpl',
  'xrp-icon-01',
  'xrp',
  'xtz-icon',
  'xtz',
  'yfi',
  'zec',
  'zeta',
  'zil',
  'zk',
  'zrx',
];

// The package spells a few tickers its own way.
const PACKAGE_NAMES: Record<string, string> = { iota: 'miota' };

// Brand colours for our own marks where a coin has a well-known one; the rest take a colour from the palette.
const MARK_COLORS: Record<string, string> = {
  ton: '#0098EA',
  shib: '#E0311B',
  near: '#111111',
  sui: '#4DA2FF',
  pepe: '#3D8B37',
  trump: '#C9A227',
  arb: '#213147',
  op: '#FF0420',
  hype: '#0F3933',
  inj: '#0082FA',
  apt: '#1C1C1C',
  fet: '#1D2A5C',
  hbar: '#222222',
  cro: '#103F68',
  okb: '#2D60E0',
  floki: '#E28C24',
  bonk: '#F8A01C',
  wif: '#A9765B',
  rndr: '#CF1011',
  imx: '#17B5CB',
  ldo: '#F59A8C',
  tia: '#7B2BF9',
  jup: '#24B28B',
  kas: '#49EACB',
  cake: '#1FC7D4',
  gala: '#0C0C0C',
  irt: '#0E9F6E',
  'irt-icon-01': '#0E9F6E',
  usde: '#111111',
  busd: '#F0B90B',
  pyusd: '#0070E0',
  try: '#E30A17',
  'krw-icon-01': '#0047A0',
  xof: '#2B7A3D',
  ftm: '#1969FF',
  ocean: '#141414',
  mkr: '#1AAB9B',
  eul: '#E23D2C',
};

/**
 * Picked by hash modulo the list's length, so adding, removing or reordering an entry recolours
 * marks that have no colour in MARK_COLORS.
 */
const PALETTE = [
  '#2563EB',
  '#7C3AED',
  '#DB2777',
  '#DC2626',
  '#EA580C',
  '#D97706',
  '#16A34A',
  '#059669',
  '#0891B2',
  '#0284C7',
  '#4F46E5',
  '#9333EA',
  '#C026D3',
  '#E11D48',
  '#65A30D',
  '#0D9488',
];

// Monograms that read better than the ticker's first letters.
const MARK_LABELS: Record<string, string> = { irt: 'ت', 'irt-icon-01': 'ت', try: '₺', 'krw-icon-01': '₩', usd1: '$1' };

// Interface pictures: the glyph of the first word of the key that names one.
const UI_WORDS: [RegExp, string][] = [
  [/^2fa-active/, 'shield'],
  [/^2fa-deactivated/, 'shieldOff'],
  [/^account/, 'user'],
  [/^active-trade/, 'trade'],
  [/^bank/, 'bank'],
  [/^card/, 'card'],
  [/^bonus/, 'gift'],
  [/^cancel/, 'cancel'],
  [/^coin-graphic/, 'coin'],
  [/^compute-play/, 'play'],
  [/cloud/, 'cloud'],
  [/^date/, 'clock'],
  [/^demo-login/, 'login'],
  [/^Deposit/, 'arrowDown'],
  [/^Withdraw/, 'arrowUp'],
  [/^direct$/, 'direct'],
  [/^edit/, 'edit'],
  [/^emoji/, 'smile'],
  [/^fiat-page/, 'tools'],
  [/^generate-reference/, 'hash'],
  [/^hex/, 'hex'],
  [/^instagram/, 'instagram'],
  [/^metamask/, 'fox'],
  [/^missing-coin/, 'missing'],
  [/^moon/, 'moon'],
  [/^sun/, 'sun'],
  [/^osko/, 'direct'],
  [/^phone/, 'phone'],
  [/^question/, 'question'],
  [/insufficient/, 'wallet'],
  [/coin-pile/, 'coins'],
  [/^refresh/, 'refresh'],
  [/^send-email/, 'mail'],
  [/^send-request/, 'send'],
  [/^shetab/, 'shetab'],
  [/^spanner/, 'tools'],
  [/^telegram/, 'telegram'],
  [/^ticket/, 'ticket'],
  [/^trade-history/, 'history'],
  [/^tutorial/, 'book'],
  [/^upload/, 'upload'],
];

/**
 * The first matching pattern wins, so a broad pattern placed early would take keys from the ones
 * below it. Matching is case-sensitive. Null means the key is no interface picture and gets a coin
 * mark instead.
 */
function uiGlyph(key: string): string | null {
  for (const [pattern, glyph] of UI_WORDS) if (pattern.test(key)) return glyph;
  return null;
}

function uiTone(key: string): 'light' | 'dark' | 'color' {
  // Tested before "color", so a key holding both words would come out dark. "light" has no test of
  // its own: it shares the default with keys that name no tone, such as refresh-icon.
  if (/dark|black/.test(key)) return 'dark';
  if (/color/.test(key)) return 'color';
  return 'light';
}

/** FNV-1a: a stable small hash, so a key keeps its colour and motif from run to run. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    // Mixes in UTF-16 code units, which equal the bytes as long as keys are plain ASCII.
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could pass 2^53 and lose
    // them. The unsigned shift keeps h from going negative, which would make the palette index
    // negative too.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The package file for a key: the coloured mark, or for a second picture the set its suffix asks for. */
function packageFile(key: string): string | null {
  const direct = PACKAGE_NAMES[key] ?? key;
  // An exact name in the coloured set wins before any suffix is looked at, so the sets below serve
  // only keys without a file of their own.
  if (existsSync(path.join(SVG_DIR, 'color', `${direct}.svg`))) return path.join(SVG_DIR, 'color', `${direct}.svg`);
  // The base may hold no hyphen, so eth-icon-dark-01 splits into "eth" and "-dark-01", while
  // demo-login-icon-dark does not match and is left to the interface glyphs.
  const match = /^([a-z0-9]+)-icon(.*)$/.exec(key);
  if (!match) return null;
  const base = PACKAGE_NAMES[match[1]] ?? match[1];
  const suffix = match[2];
  // A dark suffix may have a tail, but "-01" must be the whole suffix: xrp-icon-01 looks in black,
  // while ltc-icon-large falls to the icon set. Each list ends with color as the fallback when the
  // preferred set lacks the coin.
  const sets = suffix.startsWith('-dark')
    ? ['white', 'color']
    : suffix === '-01'
      ? ['black', 'color']
      : ['icon', 'color'];
  for (const set of sets) {
    const file = path.join(SVG_DIR, set, `${base}.svg`);
    if (existsSync(file)) return file;
  }
  // Null is no error: generate() then draws one of our own marks for the key.
  return null;
}

/**
 * The part of the parser's nodes that convert() reads. Text and comment nodes have no name or
 * attributes, hence the optional fields.
 */
interface Node {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: Node[];
}

/**
 * SVG tags that may be written out, with their react-native-svg names. Each value ends up in the
 * generated import, so it must be a real export of that library. Tags outside this list stop the
 * run, except "use" and "filter", which render() handles before the lookup.
 */
const ELEMENTS: Record<string, string> = {
  g: 'G',
  path: 'Path',
  circle: 'Circle',
  ellipse: 'Ellipse',
  rect: 'Rect',
  polygon: 'Polygon',
  defs: 'Defs',
  linearGradient: 'LinearGradient',
  radialGradient: 'RadialGradient',
  stop: 'Stop',
};

/**
 * Turns stroke-width into strokeWidth; names without a hyphen, such as viewBox, pass unchanged.
 */
const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** One SVG file as JSX of react-native-svg elements; ids carry the key, as web ids are global to the page. */
function convert(key: string, file: string, used: Set<string>): { viewBox: string; body: string } {
  // XML mode keeps the case of names. HTML parsing would lowercase linearGradient and viewBox, and
  // the lookups below would miss them.
  const doc = parseDocument(readFileSync(file, 'utf8'), { xmlMode: true });
  const svg = (doc.children as Node[]).find((n) => n.type === 'tag' && n.name === 'svg');
  if (!svg) throw new Error(`${file}: no <svg>`);
  // Filled from the whole tree before anything is rendered, so a "use" can point to an element
  // that comes later in the file.
  const ids = new Map<string, Node>();
  const collect = (n: Node) => {
    if (n.attribs?.id) ids.set(n.attribs.id, n);
    n.children?.forEach(collect);
  };
  collect(svg);
  // Goes on both the ids and the url(#…) references to them, which must change together: for the
  // key btc, id "a" becomes "coin-btc-a" and url(#a) becomes url(#coin-btc-a).
  const prefix = `coin-${key}-`;
  const attrs = (a: Record<string, string>, skip: string[] = []) =>
    Object.entries(a)
      // Inline styles hold only a blend mode here, which the phone's renderer does not take.
      .filter(
        ([name]) => !skip.includes(name) && !name.startsWith('xmlns') && name !== 'xlink:href' && name !== 'style',
      )
      .map(([name, raw]) => {
        // "square" is no line join; browsers draw it as the default, a miter.
        const value = name === 'stroke-linejoin' && raw === 'square' ? 'miter' : raw;
        const v =
          name === 'id' ? prefix + value : value.replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`);
        return ` ${camel(name)}=${JSON.stringify(v)}`;
      })
      .join('');
  // Turns a node and its descendants into JSX text. An empty string means there is nothing to
  // draw, and callers filter it out. An element with a filter attribute is dropped together with
  // its whole subtree.
  const render = (n: Node, depth: number): string => {
    if (n.type !== 'tag' || !n.name) return '';
    const a = n.attribs ?? {};
    // Drop shadows are filters, which the phone's renderer does not draw alike; the marks stand without them.
    if (n.name === 'filter' || a.filter) return '';
    if (n.name === 'use') {
      const ref = ids.get((a['xlink:href'] ?? a.href ?? '').replace(/^#/, ''));
      if (!ref) return '';
      // A "use" is replaced by a copy of what it points to, with its own attributes laid over the
      // copy's: a path without a fill, used with a white one, comes out as a white path. The id is
      // blanked so that the copy does not repeat the original's.
      return render({ ...ref, attribs: { ...ref.attribs, ...a, id: '' } }, depth);
    }
    const element = ELEMENTS[n.name];
    // Failing here makes a new kind of element a decision for the maintainer, where skipping it
    // would leave a picture with a piece missing.
    if (!element) throw new Error(`${file}: <${n.name}> is not converted`);
    // The set is shared by all converted files and becomes the import line of the generated table.
    used.add(element);
    // Inside defs only gradients are kept. Shapes defined there reach the drawing through "use",
    // which inlines them, so writing them in defs as well would only repeat them.
    const children = (n.children ?? [])
      .filter((c) => !(n.name === 'defs' && c.name !== 'linearGradient' && c.name !== 'radialGradient'))
      .map((c) => render(c, depth + 1))
      .filter(Boolean);
    // Removes the id that was blanked for a "use" copy. Left in, attrs() would prefix the empty
    // string and write "coin-btc-" as an id.
    const own = attrs(Object.fromEntries(Object.entries(a).filter(([k, v]) => !(k === 'id' && v === ''))));
    if (n.name === 'defs' && children.length === 0) return '';
    return children.length === 0 ? `<${element}${own} />` : `<${element}${own}>${children.join('')}</${element}>`;
  };
  const viewBox = svg.attribs?.viewBox ?? '0 0 32 32';
  const roots = (svg.children ?? []).map((c) => render(c, 1)).filter(Boolean);
  // The body becomes the result of an arrow function, which must be a single expression, so
  // anything but exactly one root is wrapped in a fragment.
  return { viewBox, body: roots.length === 1 ? roots[0] : `<>${roots.join('')}</>` };
}

/**
 * The prefix makes keys that start with a digit valid names: 1inch becomes icon_1inch. Other
 * characters all turn into underscores, so "a-b" and "a_b" would collide; generate() checks for
 * that.
 */
const ident = (key: string) => `icon_${key.replace(/[^a-zA-Z0-9]/g, '_')}`;

/**
 * Builds the table's full text without writing it. Each key takes the first source that has it: a
 * package SVG, then an interface glyph, then a coin mark with a monogram. That order matters,
 * since a package file hides any glyph or colour listed for the same key.
 */
export async function generate(): Promise<string> {
  const used = new Set<string>();
  const lines: string[] = [];
  const names = new Set<string>();
  const sources: string[] = [];
  for (const key of KEYS) {
    const name = ident(key);
    // Also catches a key listed twice. Either case would declare the same constant twice in the
    // generated module.
    if (names.has(name)) throw new Error(`two keys share the name ${name}`);
    names.add(name);
    const file = packageFile(key);
    if (file) {
      const { viewBox, body } = convert(key, file, used);
      lines.push(`const ${name} = vector(${JSON.stringify(viewBox)}, () => ${body});`);
      sources.push(`${key}: ${path.relative(SVG_DIR, file)}`);
      continue;
    }
    const glyph = uiGlyph(key);
    if (glyph) {
      lines.push(`const ${name} = uiMark(${JSON.stringify(glyph)}, ${JSON.stringify(uiTone(key))});`);
      continue;
    }
    // Hashes the full key, suffix included, so a coin and its "-icon" variant can differ in motif,
    // and in colour when neither has a listed one.
    const h = hash(key);
    // Without the suffix, an icon variant shares its coin's listed colour and gets its monogram
    // from the ticker alone.
    const ticker = key.replace(/-icon.*$/, '');
    // Tickers of up to three characters are shown whole, longer ones by their first letter: ton
    // gives "TON", pepe gives "P".
    const label = MARK_LABELS[key] ?? (ticker.length <= 3 ? ticker.toUpperCase() : ticker[0].toUpperCase());
    const color = MARK_COLORS[key] ?? MARK_COLORS[ticker] ?? PALETTE[h % PALETTE.length];
    // The palette has 16 colours, so the colour uses the hash's low four bits, and the shift takes
    // the motif from the two bits above them. The text "a" hashes to 0xE40C292C: colour index 12
    // and motif 2.
    lines.push(`const ${name} = coinMark(${JSON.stringify(label)}, ${JSON.stringify(color)}, ${(h >>> 4) % 4});`);
  }
  // Sorted so that the import line does not depend on the order in which elements were first met.
  const svgImports = [...used].sort();
  // The constants come before the entries array, which reads them as soon as the module loads. The
  // array follows KEYS, whatever source each picture came from.
  const source = [
    '// Generated by scripts/gen-coin-icons.ts; edit the script, not this file.',
    '// Coin marks from the cryptocurrency-icons package (CC0 1.0); the other pictures are our own marks.',
    `// From the package: ${sources.length} of ${KEYS.length} keys.`,
    svgImports.length ? `import { ${svgImports.join(', ')} } from 'react-native-svg';` : '',
    '',
    `import { coinMark, uiMark, vector, type CoinIcon } from './marks';`,
    '',
    ...lines,
    '',
    "/** Every built-in picture under its key, in the table's order. */",
    'export const COIN_ICON_ENTRIES: readonly (readonly [string, CoinIcon])[] = [',
    ...KEYS.map((key) => `  [${JSON.stringify(key)}, ${ident(key)}],`),
    '];',
    '',
  ].join('\n');
  const options = (await resolveConfig(OUTPUT)) ?? {};
  // The file path tells prettier to parse the text as TSX. Formatting is part of the result, so a
  // change of the project's prettier settings also makes --check fail until the table is written
  // again.
  return format(source, { ...options, filepath: OUTPUT });
}

async function main() {
  const text = await generate();
  if (process.argv.includes('--check')) {
    // A table that does not exist yet counts as empty text, so the check reports it as out of date
    // and does not stop on a read error.
    const current = existsSync(OUTPUT) ? readFileSync(OUTPUT, 'utf8') : '';
    if (current !== text) {
      console.error(
        `${path.relative(ROOT, OUTPUT)} is not what scripts/gen-coin-icons.ts makes: run it and commit the result.`,
      );
      process.exit(1);
    }
    // Check mode ends here and leaves the written table untouched.
    return;
  }
  // Reached only after the whole text was built, so a failed conversion leaves the previous table
  // in place.
  writeFileSync(OUTPUT, text);
}

// Importing generate or OUTPUT from another module must not rewrite the table, so main() runs only
// when this script is started directly.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
