const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * Turns Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits into
 * ASCII digits. Typed text goes through this before anything checks or parses
 * it, because Iranian keyboards produce either set. The Persian decimal and
 * grouping marks are left alone on purpose: callers decide what they mean.
 */
export function normalizeDigits(text: string): string {
  return String(text ?? '').replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/**
 * Turns the ASCII digits of a finished display text into Persian digits. A
 * number is accepted as well, so counts can be passed without a String() first.
 */
export function toPersianDigits(text: string | number): string {
  return String(text ?? '').replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}
