import type { CoinConfig } from '@/core/markets';
import type { DepositWallet } from '@/core/user/api';
import { sortCoins } from '@/features/coins';

import { depositPaymentUri, destinationTagFor, type TagKind } from './addresses/rules';

const ROUTE_COIN = /^[a-z0-9]+$/;

/** The route's coin, lower-cased, or "" when it is anything but letters and digits. */
export function cleanRouteCoin(value: string | undefined): string {
  const coin = (value ?? '').toLowerCase();
  return ROUTE_COIN.test(coin) ? coin : '';
}

/** Every coin that takes deposits, the native currency aside, in the app's coin order. */
export function depositCoins(coins: Record<string, CoinConfig> | null | undefined, native: string): CoinConfig[] {
  return sortCoins(Object.values(coins ?? {}).filter((c) => c.symbol !== native && c.allow_deposit !== false));
}

/** The coin's networks, trimmed, without empty pieces. */
export function coinNetworks(coin: CoinConfig | undefined): string[] {
  return (coin?.network ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

/** The first valid address of the coin on that network; a record without a network fits any. */
export function existingWalletAddress(
  wallet: readonly DepositWallet[] | null | undefined,
  coin: string,
  network: string,
): string | undefined {
  const entry = (wallet ?? []).find(
    (w) =>
      w.currency === coin &&
      typeof w.address === 'string' &&
      w.address !== '' &&
      w.is_valid !== false &&
      (network === '' || !w.network || w.network.toLowerCase() === network.toLowerCase()),
  );
  return entry?.address;
}

export interface ShownAddress {
  address: string;
  memo: string | null;
}

/** For a coin with a tag, "address:memo" splits at the first colon; further colons stay in the memo. */
export function splitAddress(value: string, kind: TagKind | null): ShownAddress {
  const at = value.indexOf(':');
  if (kind === null || at < 0) return { address: value, memo: null };
  return { address: value.slice(0, at), memo: value.slice(at + 1) };
}

/** What the QR code carries: the payment link when the tag allows one, else the bare address. */
export function qrPayload(coin: string, network: string, shown: ShownAddress): string {
  if (shown.address === '') return '';
  if (shown.memo === null) return shown.address;
  return depositPaymentUri(coin, network, shown.address, shown.memo) ?? shown.address;
}

export function memoLabelKey(kind: TagKind | null): string {
  if (kind === null) return '';
  return kind === 'tag' ? 'transfer.destinationTag' : kind === 'comment' ? 'transfer.comment' : 'transfer.memo';
}

export function tagKindFor(coin: string, network: string): TagKind | null {
  return destinationTagFor(coin, network)?.kind ?? null;
}

/** The text the share sheet gets: the address, and with a memo its label and value on a second line. */
export function shareMessage(shown: ShownAddress, memoLabel: string): string {
  return shown.memo === null ? shown.address : `${shown.address}\n${memoLabel}: ${shown.memo}`;
}
