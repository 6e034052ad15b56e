import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_NON_PRODUCTION } from '@/core/build';
import { Text } from '@/ui/Text';

/**
 * The strip that tells a tester this is not the real exchange. It covers the
 * status-bar area itself, which is why screens get no top inset in such builds.
 */
export function EnvironmentBanner() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  if (!IS_NON_PRODUCTION) return null;
  return (
    <View accessibilityRole="alert" className="bg-warn px-3 pb-1" style={{ paddingTop: insets.top }}>
      <Text numberOfLines={1} className="text-center text-xs font-bold text-on-signal">
        {t('common.testnetBanner')}
      </Text>
    </View>
  );
}
