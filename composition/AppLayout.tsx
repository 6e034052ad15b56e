import { Redirect, Stack, usePathname } from 'expo-router';

import { useAuth } from '@/core/auth/AuthProvider';
import { DEV_HOOKS_ENABLED } from '@/core/build';
import { PASSWORD_CHANGE_REQUIRED_PATH } from '@/core/passwordRotation';
import { isPasswordChangeRequired } from '@/core/session';

import { loginReturnSearch } from '@/shell/loginReturn';
import { useNavAnimations } from '@/shell/navAnimations';
import { WholeTable } from '@/shell/WholeTable';

import { GuestShellSlots } from './GuestShellSlots';
import { GUEST_ROUTE } from './guestRoutes';
import { installInboxServices } from './inboxServices';
import { SignedInShell } from './SignedInShell';

installInboxServices();

/** Development builds open their panels to signed-out visitors as well: a demo session starts there. */
export const DEV_TOOLS_ROUTE = '/dev-tools';

const isGuestPath = (pathname: string) =>
  GUEST_ROUTE.test(pathname) || (DEV_HOOKS_ENABLED && pathname === DEV_TOOLS_ROUTE);

/**
 * The signed-in group. Access is decided here on every render by redirects,
 * never by the screens themselves. Only the guest's trading screen draws from
 * the start share of the message table; everything else here waits for the
 * whole table (the web build fetches the rest after the first frame).
 */
export default function AppLayout() {
  const { isAuthenticated } = useAuth();
  if (!isAuthenticated) return <GuestLayout />;
  if (isPasswordChangeRequired()) return <Redirect href={PASSWORD_CHANGE_REQUIRED_PATH} />;
  // Signed in, the layout reads no address: a move between screens leaves the shell undrawn.
  return (
    <WholeTable>
      <SignedInShell />
    </WholeTable>
  );
}

/** The guest gets the trading screen alone, with its announcement strip: no bottom navigation, prompts or bridges. */
function GuestLayout() {
  const pathname = usePathname();
  const { push } = useNavAnimations();
  if (isGuestPath(pathname)) {
    return (
      <WholeTable needed={!GUEST_ROUTE.test(pathname)}>
        <GuestShellSlots>
          <Stack screenOptions={{ headerShown: false, ...push }} />
        </GuestShellSlots>
      </WholeTable>
    );
  }
  // The visited query is not part of the path, so it is not carried back.
  return <Redirect href={{ pathname: '/login', params: loginReturnSearch(pathname) }} />;
}
