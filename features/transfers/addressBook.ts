import type { CoinConfig } from '@/core/markets';
import { cleanTypedCode } from '@/core/format/typedText';
import type { AddressBookEntry } from '@/core/user/api';
import { sortCoins } from '@/features/coins';

import { validateAddress } from './addresses/rules';
import { coinNetworks } from './receive';

export type { AddressBookEntry };

export const LABEL_MIN = 3;
export const LABEL_MAX = 15;
/** The coin the add form starts on when it is offered. */
export const DEFAULT_BOOK_COIN = 'btc';

/** Every coin that can be withdrawn, the native currency left out, in the app's coin order. */
export function withdrawableCoins(coins: Record<string, CoinConfig> | null | undefined, native: string): CoinConfig[] {
  return sortCoins(Object.values(coins ?? {}).filter((c) => c.symbol !== native && c.allow_withdrawal !== false));
}

/**
 * The coin the add form works on: the one picked, else "btc" when offered, else the first offered
 * coin. Starting on a coin the picker does not show would validate and save an unseen coin.
 */
export function bookCoin(picked: string, offered: readonly CoinConfig[]): string {
  if (picked !== '') return picked;
  if (offered.some((c) => c.symbol === DEFAULT_BOOK_COIN)) return DEFAULT_BOOK_COIN;
  return offered[0]?.symbol ?? '';
}

/** The network an entry is saved under: the one chosen, else the coin's first, else none. */
export function networkInForce(chosen: string, networks: readonly string[]): string {
  return chosen !== '' ? chosen : (networks[0] ?? '');
}

export function labelOk(label: string): boolean {
  const length = label.trim().length;
  return length >= LABEL_MIN && length <= LABEL_MAX;
}

export interface AddCheck {
  listReady: boolean;
  label: string;
  coin: string;
  network: string;
  address: string;
  saving: boolean;
}

export function canAdd({ listReady, label, coin, network, address, saving }: AddCheck): boolean {
  const trimmed = address.trim();
  return listReady && labelOk(label) && trimmed !== '' && validateAddress(coin, network, trimmed) && !saving;
}

/** The entry the form makes; a network is kept only when there is one. */
export function newEntry(label: string, coin: string, network: string, address: string): AddressBookEntry {
  return {
    label: label.trim(),
    address: address.trim(),
    currency: coin,
    ...(network !== '' ? { network } : {}),
  };
}

/** The list has no ids: every entry with the target's address and label goes, duplicates included. */
export function withoutEntry(list: readonly AddressBookEntry[], target: AddressBookEntry): AddressBookEntry[] {
  return list.filter((e) => !(e.address === target.address && e.label === target.label));
}

/** The send screen's start for an entry: coin and network only when the entry has them. */
export function sendParamsOf(entry: AddressBookEntry): { coin?: string; address: string; network?: string } {
  return {
    ...(entry.currency ? { coin: entry.currency } : {}),
    address: entry.address,
    ...(entry.network ? { network: entry.network } : {}),
  };
}

/** The scanned text, trimmed, when the coin's rules take it whole; null when they refuse it. */
export function scannedBookAddress(text: string, coin: string, network: string): string | null {
  const trimmed = cleanTypedCode(text).trim();
  return validateAddress(coin, network, trimmed) ? trimmed : null;
}

export { coinNetworks };
