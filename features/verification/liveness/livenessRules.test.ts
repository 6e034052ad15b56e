/*
 * Checks the pure rules behind the liveness page: which posted parts are taken, how a theme colour
 * and a card serial are read, which file extension a type gives, and how a configuration is
 * escaped. Apart from the last case, each table row becomes a test of its own that calls one rule
 * and compares the result. The rows share no state, so their order does not matter.
 */
import {
  configLiteral,
  isValidSerial,
  LIVENESS_PART_MAX_BYTES,
  livenessColor,
  tempFileExtension,
  validPart,
  type LivenessPartName,
} from './livenessRules';

/** The longest base64 text whose decoded size stays within the limit. */
const LONGEST = Math.floor((LIVENESS_PART_MAX_BYTES * 4) / 3);

describe('validPart', () => {
  // Only the type varies here. The image patterns are anchored at both ends, so "image/png;x=1"
  // fails, while the video pattern takes a tail that begins with ";", so
  // "video/webm;codecs=vp8,opus" passes and "video/webmx" does not.
  it.each<[LivenessPartName, string, boolean]>([
    ['front', 'image/png', true],
    ['front', 'image/jpeg', true],
    ['front', 'image/jpg', false],
    ['front', 'image/webp', false],
    ['front', 'image/png;x=1', false],
    ['front', 'IMAGE/PNG', false],
    ['liveness', 'image/gif', true],
    ['liveness', 'image/png', false],
    ['consent', 'video/mp4', true],
    ['consent', 'video/webm', true],
    ['consent', 'video/webm;codecs=vp8,opus', true],
    ['consent', 'video/mp4; codecs="avc1"', true],
    ['consent', 'video/ogg', false],
    ['consent', 'video/webmx', false],
    ['consent', 'audio/webm', false],
  ])('%s typed %j: %s', (name, mime, ok) => {
    expect(validPart({ mime, b64: 'AAAA' }, name)).toBe(ok);
  });

  // The longest text is 34,952,533 characters: times 3/4 that is 26,214,399.75 bytes, within the
  // limit of 26,214,400. One character more gives 26,214,400.5 and is refused.
  it.each<[string, unknown, boolean]>([
    ['plain base64', 'QUJD', true],
    ['one "="', 'QUI=', true],
    ['two "="', 'QQ==', true],
    ['three "="', 'Q===', false],
    ['"=" inside', 'QU=J', false],
    ['a line break', 'QUJD\nREVG', false],
    ['a space', 'QUJD REVG', false],
    ['a data prefix', 'data:image/png;base64,QUJD', false],
    ['the URL-safe "-"', 'QU-D', false],
    ['the URL-safe "_"', 'QU_D', false],
    ['empty', '', false],
    ['not a text', 1234, false],
    ['the longest allowed', 'A'.repeat(LONGEST), true],
    ['one character more', 'A'.repeat(LONGEST + 1), false],
  ])('b64 %s: %s', (_name, b64, ok) => {
    expect(validPart({ mime: 'image/png', b64 }, 'front')).toBe(ok);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'image/png'],
    ['no mime', { b64: 'QUJD' }],
    ['a numeric mime', { mime: 1, b64: 'QUJD' }],
  ])('refuses %s', (_name, part) => {
    expect(validPart(part, 'front')).toBe(false);
  });
});

describe('livenessColor', () => {
  // The pattern is case-sensitive but not anchored, so text around the colour and an alpha value
  // are ignored. "rgb(1000, 2, 3)" fails because a separator must follow at most three digits.
  it.each<[unknown, string | undefined]>([
    ['rgb(12, 34, 56)', '12 34 56'],
    ['rgba(10, 20, 30, 0.5)', '10 20 30'],
    ['rgb(1 2 3)', '1 2 3'],
    ['rgb( 255,255 , 0)', '255 255 0'],
    ['  rgb(9,8,7) trailing', '9 8 7'],
    ['#1a2b3c', undefined],
    ['RGB(1, 2, 3)', undefined],
    ['rgb(1, 2)', undefined],
    ['rgb(1000, 2, 3)', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, color) => {
    expect(livenessColor(text)).toBe(color);
  });
});

describe('isValidSerial', () => {
  it.each<[string, boolean]>([
    ['1A23456789', true],
    ['1a23456789', true],
    ['۱A۲۳۴۵۶۷۸۹', true],
    ['12A3456789', false],
    ['1A2345678B', false],
    ['1A2345678', false],
    ['1A234567890', false],
    ['1آ23456789', false],
    ['', false],
  ])('%j: %s', (serial, ok) => {
    expect(isValidSerial(serial)).toBe(ok);
  });
});

describe('tempFileExtension', () => {
  // Only the beginning of the type counts, so codecs do not matter, and a type with no branch of
  // its own falls through to "webm".
  it.each<[string, string]>([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/gif', 'gif'],
    ['video/mp4', 'mp4'],
    ['video/mp4;codecs=avc1', 'mp4'],
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/quicktime', 'webm'],
  ])('%s gives %s', (mime, ext) => {
    expect(tempFileExtension(mime)).toBe(ext);
  });
});

describe('the configuration literal', () => {
  it('escapes what could end the script or its line, and reads back unchanged', () => {
    const config = { text: '</script><script>alert(1)</script>', lines: 'a\u2028b\u2029c' };
    const literal = configLiteral(config);
    expect(literal).not.toMatch(/[<\u2028\u2029]/);
    // JSON.parse turns each escape back into its character, so escaping changes the text of the
    // literal but not its value.
    expect(JSON.parse(literal)).toEqual(config);
  });
});
