import { View } from 'react-native';

import { SecurityScreen } from '@/features/security';

import { PasskeyCheck } from '../components/PasskeyCheck';

/**
 * The security screen with the development passkey check above it, until the
 * security screen carries passkeys itself. The check draws nothing in a
 * production build, which leaves the security screen alone.
 */
export default function SecurityPasskeysScreen() {
  return (
    <View className="flex-1">
      <PasskeyCheck />
      <SecurityScreen />
    </View>
  );
}
