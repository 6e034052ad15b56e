import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { isKycNotStarted } from '@/core/kyc';
import { readPref, removePref, writePref } from '@/core/prefs';
import { useMe } from '@/core/user/accessors';

/** "1" once the post-sign-in redirect to verification has fired since the last sign-in or sign-out. */
export const KYC_LOGIN_REDIRECT_PREF = 'talu-login-kyc-redirect';

export const VERIFICATION_ROUTE = '/verification';

export function resetKycLoginRedirect(): void {
  removePref(KYC_LOGIN_REDIRECT_PREF);
}

export function hasKycLoginRedirected(): boolean {
  return readPref(KYC_LOGIN_REDIRECT_PREF) === '1';
}

export function markKycLoginRedirected(): void {
  writePref(KYC_LOGIN_REDIRECT_PREF, '1');
}

export function needsKycLoginRedirect(user: Parameters<typeof isKycNotStarted>[0]): boolean {
  return isKycNotStarted(user);
}

/**
 * For the home screen: the first user record after a sign-in whose verification
 * has not started sends the user to verification once. The route is pushed, not
 * replaced, so the user can come back.
 */
export function useKycLoginRedirect(): void {
  const { data: user } = useMe();
  const router = useRouter();
  useEffect(() => {
    if (hasKycLoginRedirected()) return;
    if (!needsKycLoginRedirect(user)) return;
    // Marked before navigating, so the verification screen's own re-renders of the record do not send the user twice.
    markKycLoginRedirected();
    router.push(VERIFICATION_ROUTE);
  }, [user, router]);
}
