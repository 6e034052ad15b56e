import { Redirect, Stack, usePathname } from 'expo-router';
import { View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { DEV_HOOKS_ENABLED } from '@/core/build';
import { PASSWORD_CHANGE_REQUIRED_PATH } from '@/core/passwordRotation';
import { isPasswordChangeRequired } from '@/core/session';
import { QuoteCurrencyBridge } from '@/features/account';
import { ApkUpdatePrompt, IS_HANDOFF_BUILD, LegacyAppPrompt, WhatsNewDialog } from '@/features/app-update';
import {
  AnnouncementPopup,
  LiveWalletBridge,
  NotificationsBridge,
  NotifyPrefsBridge,
  OrderToasts,
} from '@/features/notifications';

import { BottomNav, BottomNavProvider } from '@/shell/BottomNav';
import { loginReturnSearch } from '@/shell/loginReturn';
import { useNavAnimations } from '@/shell/navAnimations';

import { GUEST_ROUTE } from './guestRoutes';
import { installInboxServices } from './inboxServices';
import { FeatureShellSlots } from './shellSlots';

installInboxServices();

/** Development builds open their panels to signed-out visitors as well: a demo session starts there. */
export const DEV_TOOLS_ROUTE = '/dev-tools';

const isGuestPath = (pathname: string) =>
  GUEST_ROUTE.test(pathname) || (DEV_HOOKS_ENABLED && pathname === DEV_TOOLS_ROUTE);

/**
 * The signed-in group. Access is decided here on every render by redirects,
 * never by the screens themselves.
 */
export default function AppLayout() {
  const { isAuthenticated, token } = useAuth();
  const pathname = usePathname();
  const { push } = useNavAnimations();
  if (!isAuthenticated) {
    // The guest gets the trading screen alone: no bottom navigation, prompts or bridges.
    if (isGuestPath(pathname)) return <Stack screenOptions={{ headerShown: false, ...push }} />;
    // The visited query is not part of the path, so it is not carried back.
    return <Redirect href={{ pathname: '/login', params: loginReturnSearch(pathname) }} />;
  }
  if (isPasswordChangeRequired()) return <Redirect href={PASSWORD_CHANGE_REQUIRED_PATH} />;
  // Later members draw above earlier ones.
  return (
    <BottomNavProvider value>
      <FeatureShellSlots>
        <View style={{ flex: 1 }}>
          <Stack screenOptions={{ headerShown: false, ...push }} />
          <BottomNav />
          {IS_HANDOFF_BUILD ? null : <WhatsNewDialog />}
          <AnnouncementPopup />
          {/* One instance per session token: an account switch or a renewed token starts it afresh. */}
          <LiveWalletBridge key={token ?? ''} />
          <OrderToasts />
          <NotificationsBridge />
          <NotifyPrefsBridge />
          <QuoteCurrencyBridge />
          <ApkUpdatePrompt />
          <LegacyAppPrompt />
        </View>
      </FeatureShellSlots>
    </BottomNavProvider>
  );
}
