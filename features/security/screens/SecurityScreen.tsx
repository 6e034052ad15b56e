import { View } from 'react-native';

import { PasskeyCheck } from '@/features/dev';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

/** Placeholder until this screen's feature is built; development builds add the passkey check. */
export default function SecurityScreen() {
  return (
    <View className="flex-1">
      <PasskeyCheck />
      <PlaceholderScreen name="SecurityScreen" />
    </View>
  );
}
