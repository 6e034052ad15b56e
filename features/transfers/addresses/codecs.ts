import { sha256 } from '@noble/hashes/sha2.js';

/**
 * The text encodings that chain addresses are written in. Each decoder answers null for
 * anything it cannot read, never throws, and leans on no engine facility beyond plain
 * arithmetic, so it behaves the same on the phone's engine as in the tests.
 */

export const BITCOIN_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
export const RIPPLE_ALPHABET = 'rpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65jkm8oFqi1tuvAxyz';

/** Base58 in the given alphabet; leading first-letters stand for leading zero bytes. */
export function base58Decode(text: string, alphabet: string = BITCOIN_ALPHABET): Uint8Array | null {
  if (text === '') return null;
  const bytes: number[] = [];
  for (const char of text) {
    let carry = alphabet.indexOf(char);
    if (carry < 0) return null;
    for (let i = 0; i < bytes.length; i++) {
      carry += bytes[i] * 58;
      bytes[i] = carry & 0xff;
      carry >>= 8;
    }
    while (carry > 0) {
      bytes.push(carry & 0xff);
      carry >>= 8;
    }
  }
  let zeros = 0;
  while (zeros < text.length && text[zeros] === alphabet[0]) zeros++;
  const out = new Uint8Array(zeros + bytes.length);
  for (let i = 0; i < bytes.length; i++) out[out.length - 1 - i] = bytes[i];
  return out;
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Base58 with the four-byte double-SHA-256 check at its end; the payload without the check. */
export function base58CheckDecode(text: string, alphabet: string = BITCOIN_ALPHABET): Uint8Array | null {
  const raw = base58Decode(text, alphabet);
  if (!raw || raw.length < 5) return null;
  const payload = raw.subarray(0, raw.length - 4);
  const check = sha256(sha256(payload)).subarray(0, 4);
  return equalBytes(check, raw.subarray(raw.length - 4)) ? payload : null;
}

const BECH32_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BECH32_CONST = 1;
const BECH32M_CONST = 0x2bc830a3;

function bech32Polymod(values: readonly number[]): number {
  const GEN = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let chk = 1;
  for (const v of values) {
    const top = chk >>> 25;
    chk = ((chk & 0x1ffffff) << 5) ^ v;
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) chk ^= GEN[i];
  }
  return chk >>> 0;
}

export interface Bech32Parts {
  hrp: string;
  /** Five-bit words, without the checksum. */
  words: number[];
  variant: 'bech32' | 'bech32m';
}

/** Bech32 or Bech32m, one case only; `limit` is the longest text the chain allows. */
export function bech32Decode(text: string, limit = 90): Bech32Parts | null {
  if (text.length < 8 || text.length > limit) return null;
  if (text !== text.toLowerCase() && text !== text.toUpperCase()) return null;
  const lower = text.toLowerCase();
  const split = lower.lastIndexOf('1');
  if (split < 1 || split + 7 > lower.length) return null;
  const hrp = lower.slice(0, split);
  for (const char of hrp) {
    const code = char.charCodeAt(0);
    if (code < 33 || code > 126) return null;
  }
  const data: number[] = [];
  for (const char of lower.slice(split + 1)) {
    const v = BECH32_CHARSET.indexOf(char);
    if (v < 0) return null;
    data.push(v);
  }
  const expanded = [...[...hrp].map((c) => c.charCodeAt(0) >> 5), 0, ...[...hrp].map((c) => c.charCodeAt(0) & 31)];
  const check = bech32Polymod([...expanded, ...data]);
  const variant = check === BECH32_CONST ? 'bech32' : check === BECH32M_CONST ? 'bech32m' : null;
  if (!variant) return null;
  return { hrp, words: data.slice(0, -6), variant };
}

/** Regroups bits; without padding, leftover bits must be zero and fewer than `from`. */
export function convertBits(data: readonly number[], from: number, to: number, pad: boolean): number[] | null {
  let acc = 0;
  let bits = 0;
  const out: number[] = [];
  const max = (1 << to) - 1;
  for (const value of data) {
    if (value < 0 || value >> from !== 0) return null;
    acc = (acc << from) | value;
    bits += from;
    while (bits >= to) {
      bits -= to;
      out.push((acc >> bits) & max);
    }
    acc &= (1 << bits) - 1;
  }
  if (pad) {
    if (bits > 0) out.push((acc << (to - bits)) & max);
  } else if (bits >= from || ((acc << (to - bits)) & max) !== 0) {
    return null;
  }
  return out;
}

/** A segwit address of the given prefix: version 0 in Bech32, later versions in Bech32m. */
export function isSegwitAddress(text: string, hrp: string): boolean {
  const parts = bech32Decode(text);
  if (!parts || parts.hrp !== hrp || parts.words.length < 1) return false;
  const version = parts.words[0];
  const program = convertBits(parts.words.slice(1), 5, 8, false);
  if (version > 16 || !program || program.length < 2 || program.length > 40) return false;
  if (version === 0) return parts.variant === 'bech32' && (program.length === 20 || program.length === 32);
  return parts.variant === 'bech32m';
}

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** RFC 4648 base32 without padding, upper case. */
export function base32Decode(text: string): Uint8Array | null {
  const values: number[] = [];
  for (const char of text) {
    const v = BASE32_ALPHABET.indexOf(char);
    if (v < 0) return null;
    values.push(v);
  }
  const bytes = convertBits(values, 5, 8, false);
  return bytes ? Uint8Array.from(bytes) : null;
}

/** CRC-16/XMODEM. */
export function crc16Xmodem(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** CRC-32 (IEEE). */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

const MONERO_BLOCK_CHARS = [0, 2, 3, 5, 6, 7, 9, 10, 11];

/** Monero's base58: blocks of eight bytes written as eleven letters, a shorter last block. */
export function moneroBase58Decode(text: string): Uint8Array | null {
  const out: number[] = [];
  for (let start = 0; start < text.length; start += 11) {
    const block = text.slice(start, start + 11);
    const size = MONERO_BLOCK_CHARS.indexOf(block.length);
    if (size <= 0) return null;
    let value = 0n;
    for (const char of block) {
      const digit = BITCOIN_ALPHABET.indexOf(char);
      if (digit < 0) return null;
      value = value * 58n + BigInt(digit);
    }
    if (value >= 1n << BigInt(8 * size)) return null;
    const bytes: number[] = [];
    for (let i = 0; i < size; i++) {
      bytes.unshift(Number(value & 0xffn));
      value >>= 8n;
    }
    out.push(...bytes);
  }
  return Uint8Array.from(out);
}
