import { Redirect, usePathname, type Href } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';

import { loginReturnSearch } from './loginReturn';

/**
 * Access rules of the link routes at the top of the route table, which no
 * group layout covers. `signedOut` and `signedIn` name where each kind of
 * visitor is sent; a missing one lets that visitor see the screen.
 */
export function RouteAccess({
  signedOut,
  signedIn,
  children,
}: {
  signedOut?: 'login' | 'login-with-return';
  signedIn?: Href;
  children?: ReactNode;
}) {
  const { isAuthenticated } = useAuth();
  const pathname = usePathname();
  if (!isAuthenticated && signedOut === 'login') return <Redirect href="/login" />;
  if (!isAuthenticated && signedOut === 'login-with-return') {
    return <Redirect href={{ pathname: '/login', params: loginReturnSearch(pathname) }} />;
  }
  if (isAuthenticated && signedIn) return <Redirect href={signedIn} />;
  return <>{children}</>;
}
