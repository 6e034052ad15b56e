const PAIR_SYMBOL = /^[a-z0-9]+-[a-z0-9]+$/;

/** A route's market symbol: lower-cased and accepted only as two parts of a–z and 0–9 around one hyphen. */
export function parseMarketSymbol(param: unknown): string {
  if (typeof param !== 'string' || param === '') return '';
  const symbol = param.toLowerCase();
  return PAIR_SYMBOL.test(symbol) ? symbol : '';
}
