import { Stack } from 'expo-router';
import { View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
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
import { useNavAnimations } from '@/shell/navAnimations';

import { FeatureShellSlots } from './shellSlots';

/**
 * The signed-in group's frame: its stack, the bottom navigation, prompts and bridges. Drawn by the
 * signed-in layout only once the whole message table is in (the start share does not hold its
 * texts), so the start-groups test leaves what only this frame draws out of the start's texts.
 */
export function SignedInShell() {
  const { token } = useAuth();
  const { push } = useNavAnimations();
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
