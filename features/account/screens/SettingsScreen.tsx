import { View } from 'react-native';

import { AppUpdateCard, HandoffCard, LegacyAppCard } from '@/features/app-update';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

/**
 * Placeholder until this screen's feature is built; the cards that begin its
 * general section already stand above it.
 */
export default function SettingsScreen() {
  return (
    <View className="flex-1">
      <View className="p-[16px] gap-[12px]">
        <AppUpdateCard />
        <HandoffCard />
        <LegacyAppCard />
      </View>
      <PlaceholderScreen name="SettingsScreen" />
    </View>
  );
}
