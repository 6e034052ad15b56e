import { parseIranMobile } from '@/core/phone';

import type { UserProfile } from './api';

/** The fields the e-mail status reads; records from older servers may leave any of them out. */
export type EmailUser = Pick<Partial<UserProfile>, 'email' | 'email_verified'> & {
  meta?: { phone_signup?: unknown; [field: string]: unknown } | null;
};

export type EmailStatus = 'verified' | 'unverified' | 'none';

/** Accounts created by phone carry a made-up address on the server, ending in this. */
const PHONE_SIGNUP_SUFFIX = '_sms';

function emailOf(user: EmailUser | null | undefined): string | undefined {
  return typeof user?.email === 'string' ? user.email : undefined;
}

function isSynthetic(email: string): boolean {
  return email.endsWith(PHONE_SIGNUP_SUFFIX);
}

export function isPhoneSignupUser(user: EmailUser | null | undefined): boolean {
  if (!user) return false;
  if (user.meta?.phone_signup === true) return true;
  const email = emailOf(user);
  return email !== undefined && isSynthetic(email);
}

/** The user's own address, never the made-up one of a phone sign-up. */
export function displayEmail(user: EmailUser | null | undefined): string | undefined {
  const email = emailOf(user);
  if (!email || isSynthetic(email)) return undefined;
  return email;
}

export function emailStatus(user: EmailUser | null | undefined): EmailStatus {
  if (user?.email_verified === true) return 'verified';
  return displayEmail(user) ? 'unverified' : 'none';
}

/**
 * How an account is named where only its address is known (the token, the
 * remembered accounts): the address itself, or for a phone sign-up's
 * placeholder the Iranian mobile number it is made of, in the national form
 * people type ("09121234567"), and nothing when the placeholder holds none.
 */
export function accountHandle(email: string): string {
  if (!isSynthetic(email)) return email;
  const parsed = parseIranMobile(email.slice(0, -PHONE_SIGNUP_SUFFIX.length));
  return parsed.ok ? `0${parsed.phone.slice(3)}` : '';
}
