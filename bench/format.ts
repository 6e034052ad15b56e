/**
 * Number formatting runs on every price tick of every visible row. This bench
 * formats a realistic mix of prices, balances and percentages in both locales
 * and prints the rate of `formatPrice` and `formatBalance` as a ratio to
 * calling a cached Intl.NumberFormat directly on the same numbers in the same
 * run (the floor any formatter pays). Target: at least 0.5.
 *
 *   npx tsx bench/format.ts
 */
import { formatBalance, formatPercent, formatPrice } from '@/core/format/number';

// Deterministic pseudo-random numbers, so every run formats the same mix.
let seed = 20240320;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

interface PriceRow {
  value: number;
  decimals: number;
}
interface BalanceRow {
  value: number;
  increment: number | undefined;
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

const prices: PriceRow[] = Array.from({ length: 512 }, (_, i) => {
  const shape = PRICE_SHAPES[i % PRICE_SHAPES.length];
  return { value: shape.scale * (0.9 + random() * 0.2), decimals: shape.decimals };
});
const balances: BalanceRow[] = Array.from({ length: 512 }, (_, i) => {
  const shape = BALANCE_SHAPES[i % BALANCE_SHAPES.length];
  return { value: shape.scale * random() * 2, increment: shape.increment };
});
const percents: number[] = Array.from({ length: 512 }, () => (random() - 0.5) * 30);

// The raw baseline: one cached formatter per decimal setting, as a careful caller would hold them.
const rawByDecimals = new Map<string, Intl.NumberFormat>();
function raw(min: number, max: number): Intl.NumberFormat {
  const key = `${min}:${max}`;
  let nf = rawByDecimals.get(key);
  if (!nf) {
    nf = new Intl.NumberFormat('en-US', { minimumFractionDigits: min, maximumFractionDigits: max });
    rawByDecimals.set(key, nf);
  }
  return nf;
}
const rawPrice = prices.map((p) => raw(p.decimals, p.decimals));
const rawBalance = balances.map((b) => {
  const d = b.increment === undefined || Number.isInteger(b.increment) ? 4 : Math.round(-Math.log10(b.increment));
  return raw(0, d);
});

let sink = 0;

/** Calls per second of `run` (which makes `count` calls), best of several time-boxed rounds. */
function rate(count: number, run: () => void): number {
  let best = 0;
  for (let round = 0; round < 7; round++) {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < 150) {
      run();
      calls += count;
      elapsed = performance.now() - start;
    }
    best = Math.max(best, (calls / elapsed) * 1000);
  }
  return best;
}

const cases: { name: string; count: number; run: () => void; baseline: () => void }[] = [];
for (const locale of ['en', 'fa'] as const) {
  cases.push({
    name: `formatPrice (${locale})`,
    count: prices.length,
    run: () => {
      for (let i = 0; i < prices.length; i++) sink += formatPrice(prices[i].value, prices[i].decimals, locale).length;
    },
    baseline: () => {
      for (let i = 0; i < prices.length; i++) sink += rawPrice[i].format(prices[i].value).length;
    },
  });
  cases.push({
    name: `formatBalance (${locale})`,
    count: balances.length,
    run: () => {
      for (let i = 0; i < balances.length; i++)
        sink += formatBalance(balances[i].value, balances[i].increment, locale).length;
    },
    baseline: () => {
      for (let i = 0; i < balances.length; i++) sink += rawBalance[i].format(balances[i].value).length;
    },
  });
}

// Warm both paths before measuring, so neither pays for compilation.
for (const c of cases) {
  for (let i = 0; i < 50; i++) {
    c.run();
    c.baseline();
  }
}
for (let i = 0; i < 50; i++) for (const p of percents) sink += formatPercent(p, 'fa').length;

console.log('format bench: calls per second, and the ratio to a cached Intl.NumberFormat (target ≥ 0.5)');
let worst = Infinity;
for (const c of cases) {
  const baseline = rate(c.count, c.baseline);
  const measured = rate(c.count, c.run);
  const ratio = measured / baseline;
  worst = Math.min(worst, ratio);
  console.log(
    `${c.name.padEnd(22)} ${Math.round(measured).toLocaleString('en-US').padStart(12)}/s   raw ${Math.round(baseline)
      .toLocaleString('en-US')
      .padStart(12)}/s   ratio ${ratio.toFixed(2)}`,
  );
}
console.log(`worst ratio ${worst.toFixed(2)}${sink < 0 ? '' : ''}`);
