import { normalizeDigits } from './format/digits';

/**
 * Iranian mobile numbers as people type them: Persian or Arabic-Indic digits,
 * blanks and dashes anywhere, and any of "+98", "0098", "98" or "0" in front
 * (or nothing). The exchange takes one form only, "+98" and the ten digits of
 * the national number, which always starts with 9. Sign-in, sign-up,
 * verification and reset all read a number through this one parser.
 */

export type PhoneErrorKey = 'validation.phoneRequired' | 'validation.emailNotAllowed' | 'validation.iranMobile';

export type MobileParse = { ok: true; phone: string } | { ok: false; error: PhoneErrorKey };

// Separators people put inside a number, and the invisible marks a paste brings; dropped before the number is read.
export const PHONE_SEPARATORS = /[\s\-().\u00ad\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;
// The prefix is optional, and "+98 0912…" (a trunk zero after the country code) is common enough to accept.
const MOBILE = /^(?:\+98|0098|98)?0?(9\d{9})$/;

/** The number as the exchange takes it ("+989123456789"), or the reason it is refused. */
export function parseIranMobile(typed: string): MobileParse {
  const text = normalizeDigits(String(typed ?? '')).trim();
  if (text === '') return { ok: false, error: 'validation.phoneRequired' };
  if (text.includes('@')) return { ok: false, error: 'validation.emailNotAllowed' };
  const match = MOBILE.exec(text.replace(PHONE_SEPARATORS, ''));
  return match ? { ok: true, phone: `+98${match[1]}` } : { ok: false, error: 'validation.iranMobile' };
}
