import { router } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';

/**
 * The action that ends this session and opens the login page in its place,
 * for screens that need the user to sign in again. The route is replaced, so
 * back does not lead into the signed-out remains of the screen.
 */
export function useReauth(): () => void {
  const { signOut } = useAuth();
  return useCallback(() => {
    signOut();
    router.replace('/login');
  }, [signOut]);
}
