import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { isKycNotStarted } from '@/core/kyc';
import { hasKycLoginRedirected, markKycLoginRedirected, VERIFICATION_ROUTE } from '@/core/kycRedirectMark';
import { useMe } from '@/core/user/accessors';

export {
  hasKycLoginRedirected,
  KYC_LOGIN_REDIRECT_PREF,
  markKycLoginRedirected,
  resetKycLoginRedirect,
  VERIFICATION_ROUTE,
} from '@/core/kycRedirectMark';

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
