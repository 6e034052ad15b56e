import { Redirect, Stack, usePathname } from 'expo-router';

import { useAuth } from '@/core/auth/AuthProvider';

import { loginReturnSearch } from './loginReturn';
import { useNavAnimations } from './navAnimations';

/** A signed-out user may see one market's trading screen as a guest, and nothing else of this group. */
export const GUEST_ROUTE = /^\/trade\/[^/]+$/;

/**
 * The signed-in group. Access is decided here on every render by redirects,
 * never by the screens themselves.
 */
export default function AppLayout() {
  const { isAuthenticated } = useAuth();
  const pathname = usePathname();
  const { push } = useNavAnimations();
  if (!isAuthenticated) {
    if (GUEST_ROUTE.test(pathname)) return <Stack screenOptions={{ headerShown: false, ...push }} />;
    // The visited query is not part of the path, so it is not carried back.
    return <Redirect href={{ pathname: '/login', params: loginReturnSearch(pathname) }} />;
  }
  return <Stack screenOptions={{ headerShown: false, ...push }} />;
}
