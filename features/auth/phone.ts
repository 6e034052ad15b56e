import { looksLikeEmail } from '@/core/errors/authCodes';
import { normalizeDigits } from '@/core/format/digits';

/**
 * Iranian mobile numbers as people type them: Persian or Arabic-Indic digits,
 * blanks and dashes anywhere, and any of "+98", "0098", "98" or "0" in front
 * (or nothing). The exchange takes one form only, "+98" and the ten digits of
 * the national number, which always starts with 9.
 */

export type PhoneErrorKey = 'validation.phoneRequired' | 'validation.emailNotAllowed' | 'validation.iranMobile';

export type MobileParse = { ok: true; phone: string } | { ok: false; error: PhoneErrorKey };

// Separators people put inside a number; dropped before the number is read.
const SEPARATORS = /[\s\-().\u200c\u200e\u200f\u2066-\u2069]/g;
// The prefix is optional, and "+98 0912…" (a trunk zero after the country code) is common enough to accept.
const MOBILE = /^(?:\+98|0098|98)?0?(9\d{9})$/;

/** The number as the exchange takes it ("+989123456789"), or the reason it is refused. */
export function parseIranMobile(typed: string): MobileParse {
  const text = normalizeDigits(String(typed ?? '')).trim();
  if (text === '') return { ok: false, error: 'validation.phoneRequired' };
  if (text.includes('@')) return { ok: false, error: 'validation.emailNotAllowed' };
  const match = MOBILE.exec(text.replace(SEPARATORS, ''));
  return match ? { ok: true, phone: `+98${match[1]}` } : { ok: false, error: 'validation.iranMobile' };
}

/** What the sign-up phone field keeps of a change: the digits only, in ASCII. */
export function phoneFieldDigits(typed: string): string {
  return normalizeDigits(String(typed ?? '')).replace(/[^0-9]/g, '');
}

/**
 * The phone field's first value from the identifier a link or the sign-in
 * screen handed over: nothing for an e-mail address; a number in
 * international form becomes the national one with its leading 0.
 */
export function phoneFromIdentifier(identifier: string | undefined): string {
  if (!identifier || identifier.includes('@')) return '';
  const digits = phoneFieldDigits(identifier.trim());
  if (digits.startsWith('0098')) return `0${digits.slice(4)}`;
  if (digits.startsWith('98')) return `0${digits.slice(2)}`;
  return digits;
}

export type AccountIdentifier =
  | { ok: true; identifier: { email: string }; method: 'email'; target: string }
  | { ok: true; identifier: { phone_number: string }; method: 'sms'; target: string }
  | { ok: false; error: PhoneErrorKey | 'validation.identifier' | 'validation.email' };

/**
 * An account named by its e-mail address or its mobile number, as the
 * verification and reset calls send it: the address trimmed and lower-cased,
 * the number in "+98" form. Anything that is neither is refused here, before
 * a call is made.
 */
export function accountIdentifier(typed: string): AccountIdentifier {
  const text = normalizeDigits(String(typed ?? '')).trim();
  if (text === '') return { ok: false, error: 'validation.identifier' };
  if (text.includes('@')) {
    if (!looksLikeEmail(text)) return { ok: false, error: 'validation.email' };
    const email = text.toLowerCase();
    return { ok: true, identifier: { email }, method: 'email', target: email };
  }
  const mobile = parseIranMobile(text);
  if (!mobile.ok) return { ok: false, error: mobile.error };
  return { ok: true, identifier: { phone_number: mobile.phone }, method: 'sms', target: mobile.phone };
}
