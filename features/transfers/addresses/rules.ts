import { cleanTypedCode } from '@/core/format/typedText';

import { findCurrency } from './validator';

/** Chains that share Ethereum's address format: each is checked, and shown a sample, as "eth". */
export const EVM_CODES: ReadonlySet<string> = new Set([
  'eth',
  'bnb',
  'bsc',
  'matic',
  'pol',
  'klay',
  'arb',
  'arbitrum',
  'op',
  'optimism',
  'avax',
  'avaxc',
  'ftm',
  'base',
  'cro',
  'one',
]);

export type TagKind = 'tag' | 'memo' | 'comment';

/** What a chain asks beside the address; only a destination tag is digits alone. */
export interface TagRule {
  kind: TagKind;
  numeric: boolean;
}

const PLACEHOLDERS: Readonly<Record<string, string>> = {
  eth: '0x…',
  btc: 'bc1… / 1… / 3…',
  trx: 'T…',
  xrp: 'r…',
  xlm: 'G…',
  ton: 'EQ… / UQ…',
  sol: '…',
  ltc: 'L… / ltc1…',
  doge: 'D…',
  bch: 'q… / bitcoincash:…',
  ada: 'addr1…',
  dot: '1…',
  atom: 'cosmos1…',
};

const clean = (value: string | null | undefined) => (value ?? '').trim().toLowerCase();

/** The network decides over the coin: a stablecoin on "trx" is a Tron address. */
function resolveCurrency(coin: string | null | undefined, network: string | null | undefined): string {
  const code = clean(network) !== '' ? clean(network) : clean(coin);
  return EVM_CODES.has(code) ? 'eth' : code;
}

/**
 * Whether the address may be sent to. Chains the validator does not know are accepted
 * unchecked; every failure inside the check refuses the address. An address must reach this
 * check as it will be sent, read by `cleanTypedCode`: one still holding Persian digits or
 * invisible marks is refused on every chain, so no known chain fails it for its digits alone and
 * no unknown one takes it unchecked.
 */
export function validateAddress(
  coin: string | null | undefined,
  network: string | null | undefined,
  address: string | null | undefined,
): boolean {
  try {
    const trimmed = (address ?? '').trim();
    if (trimmed === '' || cleanTypedCode(trimmed) !== trimmed) return false;
    const currency = findCurrency(resolveCurrency(coin, network));
    return currency ? currency.isValid(trimmed) : true;
  } catch {
    return false;
  }
}

/** The one check for screens that take it as a value; the same function on every call. */
export function useAddressValidator(): typeof validateAddress {
  return validateAddress;
}

export function addressPlaceholder(coin: string | null | undefined, network: string | null | undefined): string {
  return PLACEHOLDERS[resolveCurrency(coin, network)] ?? '';
}

export function destinationTagFor(coin: string | null | undefined, network: string | null | undefined): TagRule | null {
  const codes = [clean(coin), clean(network)];
  if (codes.includes('xrp')) return { kind: 'tag', numeric: true };
  if (codes.includes('ton')) return { kind: 'comment', numeric: false };
  if (codes.includes('xlm')) return { kind: 'memo', numeric: false };
  return null;
}

/** The message key that labels the tag field of a rule. */
export function tagLabelKey(rule: TagRule): string {
  return rule.kind === 'tag'
    ? 'transfer.destinationTag'
    : rule.kind === 'comment'
      ? 'transfer.comment'
      : 'transfer.memo';
}

const STELLAR_MEMO_BYTES = 28;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The payment link a deposit QR carries when the address needs a tag, so a wallet that
 * scans it fills both in; null when there is none to make, and the bare address is shown.
 */
export function depositPaymentUri(
  coin: string | null | undefined,
  network: string | null | undefined,
  address: string | null | undefined,
  memo: string | null | undefined,
): string | null {
  try {
    const rule = destinationTagFor(coin, network);
    const to = (address ?? '').trim();
    const tag = (memo ?? '').trim();
    if (!rule || to === '' || tag === '') return null;
    // An address that could break out of its place in the link is never put into one.
    if (/[\s:?&#/]/.test(to)) return null;
    switch (rule.kind) {
      case 'tag':
        return /^[0-9]{1,10}$/.test(tag) ? `ripple:${to}?dt=${tag}` : null;
      case 'memo':
        return utf8Length(tag) <= STELLAR_MEMO_BYTES
          ? `web+stellar:pay?destination=${encodeURIComponent(to)}&memo=${encodeURIComponent(tag)}&memo_type=MEMO_TEXT`
          : null;
      case 'comment':
        return `ton://transfer/${encodeURIComponent(to)}?text=${encodeURIComponent(tag)}`;
    }
  } catch {
    return null;
  }
}
