/**
 * Number formatting runs on every price tick of every visible row. This bench
 * formats a realistic mix of prices and balances in both locales, fed as
 * numbers and as the decimal text the exchange sends, and compares
 * `formatPrice` and `formatBalance` with a cached Intl.NumberFormat of the same
 * locale given the same input (the floor any formatter pays).
 *
 * Baseline and subject run in alternating short slices (in ABBA order, so a
 * drift of the machine's speed reaches both alike); each pair of slices gives
 * one ratio and the bench prints the median, with the middle half's spread.
 * Target: a median ratio of at least 0.5 in every row.
 *
 *   npx tsx bench/format.ts
 */
import { formatBalance, formatPrice } from '@/core/format/number';

import { overTarget } from './lib/outcome';

const SLICE_MS = 15;
const PAIRS = 41;
const TARGET = 0.5;

// Deterministic pseudo-random numbers, so every run formats the same mix.
let seed = 20240320;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

// Toman prices of coins (whole Toman), USDT prices (2 to 8 decimals), like a market list.
const PRICE_SHAPES: { scale: number; decimals: number }[] = [
  { scale: 5_850_000_000, decimals: 0 },
  { scale: 58_500, decimals: 0 },
  { scale: 18_950_000, decimals: 0 },
  { scale: 31_250, decimals: 0 },
  { scale: 97_000, decimals: 2 },
  { scale: 3_400, decimals: 2 },
  { scale: 0.53, decimals: 5 },
  { scale: 0.00001234, decimals: 8 },
];
const BALANCE_SHAPES: { scale: number; increment: number | undefined }[] = [
  { scale: 152_400_000, increment: 1 },
  { scale: 812.45, increment: 0.01 },
  { scale: 0.01842, increment: 0.00000001 },
  { scale: 0.4123, increment: 0.0001 },
  { scale: 2150, increment: 1 },
  { scale: 45.5, increment: undefined },
];

const ROWS = 256;
const prices = Array.from({ length: ROWS }, (_, i) => {
  const shape = PRICE_SHAPES[i % PRICE_SHAPES.length];
  const value = Number((shape.scale * (0.9 + random() * 0.2)).toFixed(shape.decimals));
  // The wire carries prices as plain decimal text at the market's precision.
  return { value, text: value.toFixed(shape.decimals), decimals: shape.decimals };
});
const balances = Array.from({ length: ROWS }, (_, i) => {
  const shape = BALANCE_SHAPES[i % BALANCE_SHAPES.length];
  const value = Number((shape.scale * random() * 2).toFixed(8));
  // Wallet amounts arrive with the coin's full eight decimals.
  return { value, text: value.toFixed(8), increment: shape.increment };
});

const INTL_LOCALE = { en: 'en-US', fa: 'fa-IR' } as const;
type Locale = keyof typeof INTL_LOCALE;

// The raw baseline: one cached formatter per locale and decimal setting, as a careful caller would hold them.
const cache = new Map<string, Intl.NumberFormat>();
function raw(locale: Locale, min: number, max: number): Intl.NumberFormat {
  const key = `${locale}:${min}:${max}`;
  let nf = cache.get(key);
  if (!nf) {
    nf = new Intl.NumberFormat(INTL_LOCALE[locale], { minimumFractionDigits: min, maximumFractionDigits: max });
    cache.set(key, nf);
  }
  return nf;
}
const balanceDecimals = (b: (typeof balances)[number]) =>
  b.increment === undefined || Number.isInteger(b.increment)
    ? Math.abs(b.value) >= 10_000
      ? 0
      : 4
    : Math.round(-Math.log10(b.increment));

// Intl's format() takes decimal text as it is (exact decimal formatting), so the baseline reads the same input.
type Formattable = number & string;

let sink = 0;

interface Case {
  name: string;
  subject: () => void;
  baseline: () => void;
}

const cases: Case[] = [];
for (const locale of ['en', 'fa'] as const) {
  for (const input of ['number', 'text'] as const) {
    const pick = <T extends { value: number; text: string }>(row: T) => (input === 'number' ? row.value : row.text);
    const priceInputs = prices.map(pick);
    const priceRaw = prices.map((p) => raw(locale, p.decimals, p.decimals));
    const balanceInputs = balances.map(pick);
    const balanceRaw = balances.map((b) => raw(locale, 0, balanceDecimals(b)));
    cases.push({
      name: `formatPrice ${locale} ${input}`,
      subject: () => {
        for (let i = 0; i < ROWS; i++) sink += formatPrice(priceInputs[i], prices[i].decimals, locale).length;
      },
      baseline: () => {
        for (let i = 0; i < ROWS; i++) sink += priceRaw[i].format(priceInputs[i] as Formattable).length;
      },
    });
    cases.push({
      name: `formatBalance ${locale} ${input}`,
      subject: () => {
        for (let i = 0; i < ROWS; i++) sink += formatBalance(balanceInputs[i], balances[i].increment, locale).length;
      },
      baseline: () => {
        for (let i = 0; i < ROWS; i++) sink += balanceRaw[i].format(balanceInputs[i] as Formattable).length;
      },
    });
  }
}

/** Rows formatted per millisecond by `run` over one slice. */
function slice(run: () => void): number {
  let batches = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    run();
    batches++;
    elapsed = performance.now() - start;
  } while (elapsed < SLICE_MS);
  return (batches * ROWS) / elapsed;
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  return sorted[lo] + (sorted[Math.ceil(at)] - sorted[lo]) * (at - lo);
}

// Warm both paths before measuring, so neither pays for compilation.
for (const c of cases) {
  for (let i = 0; i < 30; i++) {
    c.subject();
    c.baseline();
  }
}

console.log(
  `format bench: rows per ms, median of ${PAIRS} alternating ${SLICE_MS} ms slices; ratio = formatter / cached Intl.NumberFormat (target ≥ ${TARGET})`,
);
let worst = { name: '', ratio: Infinity };
for (const c of cases) {
  const ratios: number[] = [];
  const subjectRates: number[] = [];
  const baselineRates: number[] = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    let s: number;
    let b: number;
    if (pair % 2 === 0) {
      b = slice(c.baseline);
      s = slice(c.subject);
    } else {
      s = slice(c.subject);
      b = slice(c.baseline);
    }
    subjectRates.push(s);
    baselineRates.push(b);
    ratios.push(s / b);
  }
  ratios.sort((x, y) => x - y);
  subjectRates.sort((x, y) => x - y);
  baselineRates.sort((x, y) => x - y);
  const median = quantile(ratios, 0.5);
  if (median < worst.ratio) worst = { name: c.name, ratio: median };
  console.log(
    `${c.name.padEnd(24)} ${quantile(subjectRates, 0.5).toFixed(0).padStart(6)}/ms   raw ${quantile(baselineRates, 0.5)
      .toFixed(0)
      .padStart(
        6,
      )}/ms   ratio ${median.toFixed(2)} (middle half ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)})${median < TARGET ? '   BELOW TARGET' : ''}`,
  );
}
console.log(`worst median ratio ${worst.ratio.toFixed(2)} (${worst.name})${sink < 0 ? '' : ''}`);
if (worst.ratio < TARGET) overTarget();
