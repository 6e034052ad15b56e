/** A coin symbol as the exchange writes them: letters and digits, with inner dots, dashes or underscores. */
export const COIN_SYMBOL_PATTERN = /^[a-z0-9](?:[a-z0-9._-]{0,30}[a-z0-9])?$/i;

/**
 * The coin screen's address for a symbol, or null when the symbol is not
 * shaped like one: a server value such as "../wallet" or "btc?x=1" never
 * becomes a path of its own. What passes is still encoded.
 */
export function coinPath(symbol: string | null | undefined): string | null {
  if (typeof symbol !== 'string' || !COIN_SYMBOL_PATTERN.test(symbol)) return null;
  return `/coin/${encodeURIComponent(symbol)}`;
}

/** A pair name: two coin symbols joined by one dash, e.g. "btc-usdt". */
const PAIR_PART = '[a-z0-9](?:[a-z0-9._]{0,30}[a-z0-9])?';
export const PAIR_SYMBOL_PATTERN = new RegExp(`^${PAIR_PART}-${PAIR_PART}$`, 'i');

function pairRoute(prefix: string, pair: string | null | undefined): string | null {
  if (typeof pair !== 'string' || !PAIR_SYMBOL_PATTERN.test(pair)) return null;
  return `${prefix}${encodeURIComponent(pair)}`;
}

/** The market screen's address for a pair name, or null when the name is not shaped like one. */
export function marketPath(pair: string | null | undefined): string | null {
  return pairRoute('/market/', pair);
}

/** The pro-trading tab's address for a pair name, or null. */
export function tradePath(pair: string | null | undefined): string | null {
  return pairRoute('/trade/', pair);
}

/** The quick-trade tab's address for a spend-receive couple ("irt-btc": spend Toman, receive bitcoin), or null. */
export function quickTradePath(pair: string | null | undefined): string | null {
  return pairRoute('/quick-trade/', pair);
}
