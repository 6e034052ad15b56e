const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const FULL_WIDTH_ZERO = 0xff10;
const ASCII_DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const PERSIAN_DIGITS = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];

/**
 * Turns Persian (U+06F0–U+06F9), Arabic-Indic (U+0660–U+0669) and full-width
 * (U+FF10–U+FF19) digits into ASCII digits. Typed text goes through this before
 * anything checks or parses it, because Iranian keyboards produce either of the
 * first two sets, and text pasted from East Asian pages the third. The Persian decimal and
 * grouping marks are left alone on purpose: callers decide what they mean.
 */
export function normalizeDigits(text: string): string {
  const source = String(text ?? '');
  // A plain loop, not a regular expression with a callback per digit: the
  // formatters run this on every price they are handed.
  let out = '';
  let from = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    const digit =
      c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9
        ? c - PERSIAN_ZERO
        : c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9
          ? c - ARABIC_INDIC_ZERO
          : c >= FULL_WIDTH_ZERO && c <= FULL_WIDTH_ZERO + 9
            ? c - FULL_WIDTH_ZERO
            : -1;
    if (digit < 0) continue;
    if (i > from) out += source.slice(from, i);
    out += ASCII_DIGITS[digit];
    from = i + 1;
  }
  return from === 0 ? source : from < source.length ? out + source.slice(from) : out;
}

/**
 * Turns the ASCII digits of a finished display text into Persian digits. A
 * number is accepted as well, so counts can be passed without a String() first.
 */
export function toPersianDigits(text: string | number): string {
  const source = String(text ?? '');
  // Runs on every formatted price of every visible row: character codes in a
  // plain loop instead of a regular expression with a callback per digit.
  let out = '';
  let from = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c < 48 || c > 57) continue;
    if (i > from) out += source.slice(from, i);
    out += PERSIAN_DIGITS[c - 48];
    from = i + 1;
  }
  return from === 0 ? source : from < source.length ? out + source.slice(from) : out;
}
