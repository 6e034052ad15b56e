import { readPref, removePref, writePref } from '@/core/prefs';

// Apart from the redirect's hook, which reads the user record: the sign-out clears the mark, and
// the provider that runs it is in every start's first script.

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
