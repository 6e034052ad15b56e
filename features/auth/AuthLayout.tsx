import { Redirect, Stack, useGlobalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import { clearLoginReturn, isLoginReturnPending, safeLoginRedirect } from '@/shell/loginReturn';
import { useNavAnimations } from '@/shell/navAnimations';
import { stringParam, type RouteParam } from '@/shell/routeParams';

/**
 * The signed-out screens. A signed-in user has no business here and goes on to the return path
 * the address carries, or home. While the login screen is taking this very session to its own
 * target, the screen stays as it is: a redirect then would be a second navigation racing it, and
 * the address keeps its return path until the target takes over, so a restart in that moment (a
 * language taken from the account turns the layout around) still lands on the target.
 */
export default function AuthLayout() {
  const { isAuthenticated, token } = useAuth();
  const { redirect } = useGlobalSearchParams<{ redirect?: RouteParam }>();
  const { push } = useNavAnimations();
  // Once the group is left the mark has served; a later visit while signed in is sent on.
  useEffect(() => clearLoginReturn, []);
  if (isAuthenticated && !isLoginReturnPending(token)) {
    return <Redirect href={(safeLoginRedirect(stringParam(redirect)) ?? '/') as never} />;
  }
  return <Stack screenOptions={{ headerShown: false, ...push }} />;
}
