import { cleanTypedCode } from '@/core/format/typedText';

export { isTwoFactorOn } from '@/core/user/twoFactor';

export const DEFAULT_ISSUER = 'Talu';

/** The issuer named in the authenticator: the exchange's name without blanks, else "Talu". */
export function otpIssuer(apiName: unknown): string {
  if (apiName === undefined || apiName === null || apiName === '') return DEFAULT_ISSUER;
  return String(apiName).replace(/\s/g, '');
}

/**
 * A set-up secret the app will show and put into the authenticator link: base32 only
 * (A–Z, 2–7, optional "=" padding, either case). Anything else is refused, so a server
 * value can never add parameters or a path to the link.
 */
export function isBase32Secret(secret: unknown): secret is string {
  return typeof secret === 'string' && /^[A-Za-z2-7]+=*$/.test(secret);
}

/** "otpauth://totp/<issuer>-<account>?secret=<secret>&issuer=<issuer>", the label and issuer percent-encoded. */
export function otpAuthUri(issuer: string, account: string, secret: string): string {
  const label = encodeURIComponent(`${issuer}-${account}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=${encodeURIComponent(issuer)}`;
}

/** The typed key is really the six-digit code of the app (Persian digits and blanks allowed). */
export function looksLikeAppCode(typed: string): boolean {
  return /^[0-9]{6}$/.test(cleanTypedCode(typed).replace(/\s/g, ''));
}

/** The typed-back key matches the secret, blanks and letter case aside. */
export function keyMatches(typed: string, secret: string): boolean {
  const squeeze = (text: string) => text.replace(/\s/g, '').toUpperCase();
  return squeeze(typed) === squeeze(secret);
}

export const isSixDigits = (code: string) => /^[0-9]{6}$/.test(code);
