/*
 * Checks that typed or pasted codes reach plain ASCII digits and letters without invisible marks,
 * while visible spaces, hyphens and Persian letters survive.
 */
import { cleanTypedCode, stripInvisibleMarks } from './typedText';

describe('cleanTypedCode', () => {
  it.each([
    ['Persian digits', 'TQn۹Y۲', 'TQn9Y2'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['full-width digits and letters', 'ＩＲ０６', 'IR06'],
    ['a zero-width non-joiner and joiner', '12\u200c34\u200d5', '12345'],
    ['the direction marks a right-to-left copy carries', '\u200fIR06\u200e\u061c', 'IR06'],
    ['embeddings, overrides and isolates', '\u202b\u202e12\u202c\u2066ab\u2069', '12ab'],
    ['a byte-order mark, word joiner and soft hyphen', '\ufeff1\u20602\u00ad3', '123'],
    ['spaces, hyphens and Persian letters, kept', 'IR-06 ۰۱ کد', 'IR-06 01 کد'],
  ])('reads %s', (_, typed, clean) => {
    expect(cleanTypedCode(typed)).toBe(clean);
  });

  // Stripping and digit conversion are separate steps: `stripInvisibleMarks` alone must return the
  // Persian digits as typed.
  it('leaves digits alone when only the marks go', () => {
    expect(stripInvisibleMarks('\u200f۱۲\u200e')).toBe('۱۲');
  });
});
