import { Stack } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { QuoteCurrencyBridge } from '@/features/account';
import { UserStreamHold } from '@/features/notifications';

import { BottomNav, BottomNavProvider } from '@/shell/BottomNav';
import { useNavAnimations } from '@/shell/navAnimations';

import { ShellMembers } from './shellMembersEntry';
import { FeatureShellSlots } from './shellSlots';

/**
 * The signed-in group's frame: its stack, the bottom navigation, prompts and bridges. Drawn by the
 * signed-in layout only once the whole message table is in (the start share does not hold its
 * texts), so the start-groups test leaves what only this frame draws out of the start's texts.
 * The bridges and prompts draw nothing in the first frame and come after it on the web; the
 * display currency's bridge stays, for home's figures are drawn in it.
 */
export function SignedInShell() {
  const { push } = useNavAnimations();
  const [updateAvailable, setUpdateAvailable] = useState(false);
  return (
    <BottomNavProvider value>
      <FeatureShellSlots updateAvailable={updateAvailable}>
        <View style={{ flex: 1 }}>
          <Stack screenOptions={{ headerShown: false, ...push }} />
          <BottomNav />
          <QuoteCurrencyBridge />
          {/* Before the members: it keeps the user stream's events from this frame on until they listen. */}
          <UserStreamHold />
          <ShellMembers onUpdateAvailable={setUpdateAvailable} />
        </View>
      </FeatureShellSlots>
    </BottomNavProvider>
  );
}
