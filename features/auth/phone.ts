import { cleanEmail, looksLikeEmail } from '@/core/errors/authCodes';
import { normalizeDigits } from '@/core/format/digits';
import { parseIranMobile, type PhoneErrorKey } from '@/core/phone';

export { parseIranMobile, type MobileParse, type PhoneErrorKey } from '@/core/phone';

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
    const email = cleanEmail(text);
    return { ok: true, identifier: { email }, method: 'email', target: email };
  }
  const mobile = parseIranMobile(text);
  if (!mobile.ok) return { ok: false, error: mobile.error };
  return { ok: true, identifier: { phone_number: mobile.phone }, method: 'sms', target: mobile.phone };
}
