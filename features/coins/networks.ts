/** Labels of the transfer networks whose common name is not their key. */
export const NETWORK_LABELS: Readonly<Record<string, string>> = Object.freeze({
  eth: 'ERC20',
  bnb: 'BEP20',
  bsc: 'BEP20',
  trx: 'TRC20',
  matic: 'Polygon',
  pol: 'Polygon',
});

/** Network keys whose chain picture is stored under another key. */
export const NETWORK_CHAIN_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  avaxc: 'avax',
  bsc: 'bnb',
  pol: 'matic',
  erc20: 'eth',
  bep20: 'bnb',
  trc20: 'trx',
});

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const keyOf = (network: string | null | undefined): string => (network ?? '').trim().toLowerCase();

/** The label of a network key; one the table lacks shows as sent, in capitals. */
export function networkLabel(network: string): string {
  return own(NETWORK_LABELS, keyOf(network)) ?? network.toUpperCase();
}

/** The picture key of a network's chain, or null for a blank key. */
export function networkChainIcon(network: string | null | undefined): string | null {
  const key = keyOf(network);
  if (key === '') return null;
  return own(NETWORK_CHAIN_ALIASES, key) ?? key;
}

/**
 * The badge to draw on a coin's logo on that network: none for a coin on its
 * own chain, judged on the key as sent, so usdt's "bsc" still gets the bnb badge
 * while bnb on "bnb" gets none.
 */
export function networkIconSymbol(
  network: string | null | undefined,
  symbol: string | null | undefined,
): string | null {
  const key = keyOf(network);
  if (key === '') return null;
  if (key === keyOf(symbol)) return null;
  return own(NETWORK_CHAIN_ALIASES, key) ?? key;
}

/** Usable networks first, then the rest, each group in its given order. */
export function sortNetworksUsableFirst(networks: readonly string[], usable: (network: string) => boolean): string[] {
  const yes: string[] = [];
  const no: string[] = [];
  for (const network of networks) (usable(network) ? yes : no).push(network);
  return [...yes, ...no];
}
