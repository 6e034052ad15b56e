import { normalizeDigits } from './digits';

/**
 * Marks a keyboard or a paste leaves in a text without showing them: zero-width space, non-joiner
 * and joiner, the word joiner, the byte-order mark, the soft hyphen, and the direction marks,
 * embeddings, overrides and isolates that copying from a right-to-left page carries along.
 */
const INVISIBLE = /[\u00ad\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

/** Full-width forms (U+FF01–U+FF5E) of the ASCII characters "!" to "~". */
const FULL_WIDTH = /[\uff01-\uff5e]/g;
const FULL_WIDTH_OFFSET = 0xfee0;

/** The text without the invisible marks a paste or a right-to-left keyboard puts into it. */
export function stripInvisibleMarks(text: string): string {
  return text.replace(INVISIBLE, '');
}

/**
 * A typed code, address, tag, card or account number as the checks read it: Persian,
 * Arabic-Indic and full-width digits in ASCII, full-width Latin letters and signs in ASCII, and no
 * invisible marks. A Persian keyboard types its own digits, and text copied from a right-to-left
 * page brings direction marks along: kept, they make a right address or number fail its check,
 * or pass unchecked where the format is not known.
 */
export function cleanTypedCode(text: string): string {
  return normalizeDigits(stripInvisibleMarks(String(text ?? ''))).replace(FULL_WIDTH, (ch) =>
    String.fromCharCode(ch.charCodeAt(0) - FULL_WIDTH_OFFSET),
  );
}
