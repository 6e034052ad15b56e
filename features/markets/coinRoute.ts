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
