import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import { clearLoginReturn, isLoginReturnPending } from '@/shell/loginReturn';
import { useNavAnimations } from '@/shell/navAnimations';

/**
 * The signed-out screens; a signed-in user has no business here and goes
 * home, unless the login screen is at that moment taking this very session to
 * its own target: a redirect then would be a second navigation racing it.
 */
export default function AuthLayout() {
  const { isAuthenticated, token } = useAuth();
  const { push } = useNavAnimations();
  // Once the group is left the mark has served; a later visit while signed in is sent home.
  useEffect(() => clearLoginReturn, []);
  if (isAuthenticated) return isLoginReturnPending(token) ? null : <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false, ...push }} />;
}
