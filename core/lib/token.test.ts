/*
 * Checks that a token of three parts gives back the object held in its middle part, and that each
 * malformed input tabled here gives null instead of an exception or half-read claims. The tokens
 * are put together by hand from JSON text or raw bytes; their first and last parts are fillers,
 * since the decoder reads nothing but the middle one.
 */
import { decodeTokenPayload } from './token';

/**
 * Takes bytes as well as text, because a JavaScript string can never be encoded to the invalid
 * UTF-8 some cases need.
 */
const part = (value: string | Uint8Array) => Buffer.from(value).toString('base64url');
const tokenWith = (json: string) => `${part('{"alg":"none"}')}.${part(json)}.sig`;

describe('decodeTokenPayload', () => {
  it('reads the claims, with non-ASCII text, 4-byte characters and a long payload', () => {
    const claims = { exp: 1_900_000_000, sub: { id: 7, email: 'مریم@talu.test', name: '😀' }, pad: 'x'.repeat(500) };
    expect(decodeTokenPayload(tokenWith(JSON.stringify(claims)))).toEqual(claims);
  });

  it('accepts the standard alphabet and padding as well as base64url', () => {
    const json = '{"k":"??>>"}'; // encodes with "/" and "+" in the standard alphabet
    const standard = Buffer.from(json).toString('base64');
    expect(standard).toMatch(/[+/=]/);
    expect(decodeTokenPayload(`h.${standard}.s`)).toEqual({ k: '??>>' });
  });

  // For "h.abcde.s" the payload has 5 characters, and 5 % 4 is 1: a lone last character carries 6
  // bits, too few for a byte.
  it.each([
    ['two parts', `h.${part('{}')}`],
    ['four parts', `h.${part('{}')}.s.x`],
    ['an empty payload', 'h..s'],
    ['characters outside base64', 'h.!!!!.s'],
    ['an impossible length', 'h.abcde.s'],
    ['text that is not JSON', tokenWith('{"exp":')],
    ['an array', tokenWith('[1]')],
    ['null', tokenWith('null')],
    ['a number', tokenWith('5')],
    ['invalid UTF-8', `h.${part(new Uint8Array([0x7b, 0xff, 0x7d]))}.s`],
    ['a truncated UTF-8 sequence', `h.${part(new Uint8Array([0x22, 0xd9]))}.s`],
    ['an overlong UTF-8 encoding', `h.${part(new Uint8Array([0x22, 0xe0, 0x80, 0xaf, 0x22]))}.s`],
    ['an encoded surrogate', `h.${part(new Uint8Array([0x22, 0xed, 0xa0, 0x80, 0x22]))}.s`],
    ['an empty string', ''],
  ])('is null for %s', (_name, token) => {
    expect(decodeTokenPayload(token)).toBeNull();
  });

  it('is null for a value that is not text at all', () => {
    expect(decodeTokenPayload(undefined as unknown as string)).toBeNull();
    expect(decodeTokenPayload(42 as unknown as string)).toBeNull();
  });
});
