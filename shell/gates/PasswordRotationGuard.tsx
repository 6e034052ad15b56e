import { router, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import {
  clearPasswordRotation,
  PASSWORD_CHANGE_REQUIRED_PATH,
  usePasswordRotationPending,
} from '@/core/passwordRotation';
import { isPasswordChangeRequired } from '@/core/session';

/**
 * Keeps a session that demands a new password on the forced change, from any
 * screen inside or outside the signed-in group. The rotation flag only makes
 * the check run again; the token's claim decides.
 */
export function PasswordRotationGuard() {
  const { token } = useAuth();
  const pathname = usePathname();
  const pending = usePasswordRotationPending();

  useEffect(() => {
    if (!token || !isPasswordChangeRequired()) {
      clearPasswordRotation();
      return;
    }
    if (pathname !== PASSWORD_CHANGE_REQUIRED_PATH) router.replace(PASSWORD_CHANGE_REQUIRED_PATH);
  }, [token, pathname, pending]);

  return null;
}
