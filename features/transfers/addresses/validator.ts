/*
 * Decides whether a text is a well-formed main-network address of a given chain. Each validator
 * decodes the text with the shared codecs, then compares length, leading bytes and, where the
 * format has one, the checksum. Chains with the same layout are built from the same small
 * factories and differ in their version bytes. The table near the end ties symbols and names to
 * these functions, and lookups go through findCurrency. Validators don't trim, so the caller must
 * pass the address without blanks around it.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { sha512_256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import {
  base32Decode,
  base58CheckDecode,
  base58Decode,
  bech32Decode,
  convertBits,
  crc16Xmodem,
  crc32,
  isSegwitAddress,
  moneroBase58Decode,
  RIPPLE_ALPHABET,
} from './codecs';

/**
 * The multi-currency address check: each known chain with its main-network address format.
 * Codes it does not know are not checked here; the caller decides what that means.
 */
export interface ChainCurrency {
  /**
   * Must be lower case, like the name: findCurrency lowers the searched code but not these values,
   * so a capital here would make the entry impossible to find.
   */
  symbol: string;
  name: string;
  isValid: (address: string) => boolean;
}

function eth(address: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return false;
  const hex = address.slice(2);
  // With letters in one case there is no checksum to compare, so any such 40 digits pass; this
  // also covers an address made of digits alone.
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  // Mixed case carries the EIP-55 checksum: a letter is upper case exactly when its hash nibble is 8 or more.
  const hash = bytesToHex(keccak_256(utf8ToBytes(hex.toLowerCase())));
  for (let i = 0; i < 40; i++) {
    const char = hex[i];
    if (!/[a-f]/i.test(char)) continue;
    const upper = parseInt(hash[i], 16) >= 8;
    // Fails in both directions, for a capital that should be small and for a small letter that
    // should be a capital.
    if ((char === char.toUpperCase()) !== upper) return false;
  }
  return true;
}

/** Base58Check with one of the version bytes and a 20-byte hash. */
function versioned(versions: readonly number[]) {
  return (address: string): boolean => {
    const payload = base58CheckDecode(address);
    // 21 bytes are one version byte and the 20-byte hash; the decoder has already taken the
    // checksum off.
    return payload !== null && payload.length === 21 && versions.includes(payload[0]);
  };
}

/**
 * Without a segwitHrp just the Base58 form is accepted, as for Dogecoin and Dash.
 */
function bitcoinFamily(versions: readonly number[], segwitHrp?: string) {
  const legacy = versioned(versions);
  return (address: string) => legacy(address) || (segwitHrp !== undefined && isSegwitAddress(address, segwitHrp));
}

const btc = bitcoinFamily([0x00, 0x05], 'bc');

/**
 * The position of a character is its 5-bit value: q is 0, p is 1, z is 2. Reordering the string
 * would break every decode.
 */
const CASHADDR_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

/**
 * Runs the checksum over 5-bit values with a 40-bit state: the top five bits are shifted out and
 * choose which generators are mixed back in. BigInt is needed because JavaScript's bitwise
 * operators on numbers keep 32 bits. A valid sequence ends at 0.
 */
function cashAddrPolymod(values: readonly number[]): bigint {
  const GEN = [0x98f2bc8e61n, 0x79b76d99e2n, 0xf33e5fb3c4n, 0xae2eabe2a8n, 0x1e4f43e470n];
  let c = 1n;
  for (const d of values) {
    const c0 = c >> 35n;
    c = ((c & 0x07ffffffffn) << 5n) ^ BigInt(d);
    for (let i = 0; i < 5; i++) if ((c0 >> BigInt(i)) & 1n) c ^= GEN[i];
  }
  return c ^ 1n;
}

function bchCashAddr(address: string): boolean {
  if (address !== address.toLowerCase() && address !== address.toUpperCase()) return false;
  const lower = address.toLowerCase();
  const body = lower.startsWith('bitcoincash:') ? lower.slice('bitcoincash:'.length) : lower;
  // 42 characters are 34 of data and 8 of checksum. The first one holds the top five bits of the
  // version byte, so q (0) leads to version 0 and p (1) to version 8.
  if (!/^[qp]/.test(body) || body.length !== 42) return false;
  const values: number[] = [];
  for (const char of body) {
    const v = CASHADDR_CHARSET.indexOf(char);
    if (v < 0) return false;
    values.push(v);
  }
  // The prefix takes part in the checksum even when the address was written without it, as the low
  // five bits of each letter followed by a zero: 'b' is 98, and 98 & 31 is 2.
  const prefix = [...'bitcoincash'].map((c) => c.charCodeAt(0) & 31);
  if (cashAddrPolymod([...prefix, 0, ...values]) !== 0n) return false;
  // The 34 data values hold 170 bits, which is 21 bytes and two bits of padding.
  const payload = convertBits(values.slice(0, -8), 5, 8, false);
  // Version byte 0 (key hash) or 8 (script hash), both with a 20-byte hash.
  return payload !== null && payload.length === 21 && (payload[0] === 0 || payload[0] === 8);
}

function trx(address: string): boolean {
  const payload = base58CheckDecode(address);
  return payload !== null && payload.length === 21 && payload[0] === 0x41;
}

function xrp(address: string): boolean {
  const payload = base58CheckDecode(address, RIPPLE_ALPHABET);
  return payload !== null && payload.length === 21 && payload[0] === 0x00;
}

function xlm(address: string): boolean {
  if (address.length !== 56 || address[0] !== 'G') return false;
  const raw = base32Decode(address);
  // 56 characters of five bits make 35 bytes: a version byte, a 32-byte key and a two-byte CRC.
  // The version 6 << 3 is 48, which is why the text begins with G.
  if (!raw || raw.length !== 35 || raw[0] !== 6 << 3) return false;
  const crc = crc16Xmodem(raw.subarray(0, 33));
  // The CRC is stored low byte first: 0x1234 stands as 34 12.
  return raw[33] === (crc & 0xff) && raw[34] === crc >> 8;
}

function sol(address: string): boolean {
  if (address.length < 32 || address.length > 44) return false;
  const raw = base58Decode(address);
  // There is no checksum here, so a mistyped character passes whenever the text still decodes to
  // 32 bytes.
  return raw !== null && raw.length === 32;
}

function algo(address: string): boolean {
  if (address.length !== 58) return false;
  const raw = base32Decode(address);
  if (!raw || raw.length !== 36) return false;
  // The decoded 36 bytes are a 32-byte key and four check bytes, which must equal the last four of
  // the key's 32-byte hash.
  const check = sha512_256(raw.subarray(0, 32)).subarray(28);
  return check.every((v, i) => v === raw[32 + i]);
}

const TEZOS_PREFIXES = [
  [6, 161, 159],
  [6, 161, 161],
  [6, 161, 164],
  [2, 90, 121],
];

function xtz(address: string): boolean {
  const payload = base58CheckDecode(address);
  // 23 bytes are a three-byte prefix from the list above and 20 bytes after it.
  if (!payload || payload.length !== 23) return false;
  return TEZOS_PREFIXES.some((p) => p.every((v, i) => payload[i] === v));
}

function eos(address: string): boolean {
  // Up to 12 characters, with no dot at the end. The first pattern needs at least two characters,
  // so the second admits names of one.
  return /^[a-z1-5.]{1,11}[a-z1-5]$/.test(address) || /^[a-z1-5]$/.test(address);
}

const SS58_PREFIX = utf8ToBytes('SS58PRE');

/** Polkadot's main network: SS58 with network prefix 0 and a 32-byte key. */
function dot(address: string): boolean {
  const raw = base58Decode(address);
  // One prefix byte, 32 bytes of key and two of checksum make 35.
  if (!raw || raw.length !== 35 || raw[0] !== 0) return false;
  const hash = blake2b(new Uint8Array([...SS58_PREFIX, ...raw.subarray(0, 33)]), { dkLen: 64 });
  return hash[0] === raw[33] && hash[1] === raw[34];
}

/** Cardano: Shelley addresses in Bech32 ("addr"), or Byron ones in base58 around a CRC-checked CBOR body. */
function ada(address: string): boolean {
  if (address.startsWith('addr1')) {
    const parts = bech32Decode(address, 120);
    if (!parts || parts.hrp !== 'addr' || parts.variant !== 'bech32') return false;
    const bytes = convertBits(parts.words, 5, 8, false);
    // The header's low nibble is the network: 1 for the main network.
    return bytes !== null && bytes.length >= 29 && (bytes[0] & 0x0f) === 1 && bytes[0] >> 4 <= 7;
  }
  const raw = base58Decode(address);
  // The length test comes first so the fixed header bytes can be read without running off the end.
  if (!raw || raw.length < 10 || raw[0] !== 0x82 || raw[1] !== 0xd8 || raw[2] !== 0x18) return false;
  let at = 3;
  let length: number;
  if (raw[at] === 0x58) {
    length = raw[at + 1];
    at += 2;
  } else if (raw[at] === 0x59) {
    // Two length bytes, high one first: 01 02 means 258.
    length = (raw[at + 1] << 8) | raw[at + 2];
    at += 3;
  } else return false;
  const body = raw.subarray(at, at + length);
  at += length;
  // subarray stops at the end of the data, so a declared length that is too large shows up as a
  // shorter body. Exactly five bytes must follow, the marker 0x1a and a four-byte CRC; anything
  // after them is refused.
  if (body.length !== length || raw[at] !== 0x1a || raw.length !== at + 5) return false;
  // A first byte of 0x80 or more would make the shifted value negative, and >>> 0 turns it back
  // into the unsigned number it is compared with.
  const crc = ((raw[at + 1] << 24) | (raw[at + 2] << 16) | (raw[at + 3] << 8) | raw[at + 4]) >>> 0;
  return crc32(body) === crc;
}

/** Monero main network: standard (18), sub-address (42) and integrated (19) forms, Keccak-checked. */
function xmr(address: string): boolean {
  if (address.length !== 95 && address.length !== 106) return false;
  const raw = moneroBase58Decode(address);
  if (!raw) return false;
  const expected = address.length === 95 ? [18, 42] : [19];
  // The text length fixes both the leading byte and the size: 95 characters must give 69 bytes and
  // 106 must give 77, the last four being the checksum.
  if (!expected.includes(raw[0]) || raw.length !== (address.length === 95 ? 69 : 77)) return false;
  const check = keccak_256(raw.subarray(0, raw.length - 4)).subarray(0, 4);
  return check.every((v, i) => v === raw[raw.length - 4 + i]);
}

/**
 * Tether has no address format of its own, so its entry accepts any of four chains. It is reached
 * when no network is given, since a network code takes precedence in the address rules.
 */
const CURRENCIES: readonly ChainCurrency[] = [
  { symbol: 'btc', name: 'bitcoin', isValid: btc },
  { symbol: 'ltc', name: 'litecoin', isValid: bitcoinFamily([0x30, 0x32, 0x05], 'ltc') },
  { symbol: 'doge', name: 'dogecoin', isValid: bitcoinFamily([0x1e, 0x16]) },
  { symbol: 'dash', name: 'dash', isValid: bitcoinFamily([0x4c, 0x10]) },
  { symbol: 'bch', name: 'bitcoincash', isValid: (a) => versioned([0x00, 0x05])(a) || bchCashAddr(a) },
  { symbol: 'eth', name: 'ethereum', isValid: eth },
  { symbol: 'trx', name: 'tron', isValid: trx },
  { symbol: 'xrp', name: 'ripple', isValid: xrp },
  { symbol: 'xlm', name: 'stellar', isValid: xlm },
  { symbol: 'ada', name: 'cardano', isValid: ada },
  { symbol: 'dot', name: 'polkadot', isValid: dot },
  { symbol: 'sol', name: 'solana', isValid: sol },
  { symbol: 'algo', name: 'algorand', isValid: algo },
  { symbol: 'xtz', name: 'tezos', isValid: xtz },
  { symbol: 'eos', name: 'eos', isValid: eos },
  { symbol: 'xmr', name: 'monero', isValid: xmr },
  { symbol: 'usdt', name: 'tether', isValid: (a) => btc(a) || eth(a) || trx(a) || sol(a) },
];

/** The currency of a code, compared without case with each symbol and chain name. */
export function findCurrency(code: string): ChainCurrency | null {
  const key = code.trim().toLowerCase();
  return CURRENCIES.find((c) => c.symbol === key || c.name === key) ?? null;
}

/** A main-network address of the code's chain; throws when the code is unknown. */
export function validateChainAddress(address: string, code: string): boolean {
  // Unlike validateAddress, which lets unknown codes through, this throws, so a caller can't
  // mistake "not checked" for "valid".
  const currency = findCurrency(code);
  if (!currency) throw new Error(`Unknown currency ${code}`);
  return currency.isValid(address);
}

/** For tests: the codes whose addresses this validator checks. */
export const KNOWN_CODES = CURRENCIES.map((c) => c.symbol);
