/** The coins every list leads with, in this order; the rest follow by symbol. */
const COIN_ORDER = ['irt', 'usdt', 'btc', 'eth', 'bnb', 'trx', 'sol', 'pol'];

function coinRank(symbol: string): number {
  const i = COIN_ORDER.indexOf(symbol.toLowerCase());
  return i < 0 ? COIN_ORDER.length : i;
}

// Made at the first comparison that needs it, not when the module loads: a collator's first
// construction reads the platform's collation data, some 15 ms on a fresh web page, and the
// trading screen's start loads this module without sorting anything.
let collator: Intl.Collator | null | undefined;

function symbolCollator(): Intl.Collator | null {
  if (collator === undefined) collator = typeof Intl !== 'undefined' && Intl.Collator ? new Intl.Collator() : null;
  return collator;
}

export function compareCoinSymbols(a: string, b: string): number {
  const rank = coinRank(a) - coinRank(b);
  if (rank !== 0) return rank;
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  const order = symbolCollator();
  return order ? order.compare(x, y) : x < y ? -1 : x > y ? 1 : 0;
}

export function sortCoins<T extends { symbol: string }>(coins: readonly T[]): T[] {
  return [...coins].sort((a, b) => compareCoinSymbols(a.symbol, b.symbol));
}
