import type { UserProfile } from './api';

type TwoFactorFields = Pick<UserProfile, 'otp_enabled' | 'otp_enable'>;

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Two-factor authentication is on: the record's `otp_enabled`, or, while that is absent (missing
 * or null), the older `otp_enable` some servers send instead. The one rule every screen reads, so
 * the account screen and the security screen never disagree about one account.
 */
export function isTwoFactorOn(user: TwoFactorFields | null | undefined): boolean {
  if (!user) return false;
  return Boolean(present(user.otp_enabled) ? user.otp_enabled : user.otp_enable);
}

/** Whether the record says anything about two-factor authentication at all. */
export function statesTwoFactor(user: TwoFactorFields | null | undefined): boolean {
  return !!user && (present(user.otp_enabled) || present(user.otp_enable));
}
