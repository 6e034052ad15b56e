import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppVersionCard, HandoffCard } from '@/features/app-update';
import { Screen } from '@/shell/Screen';

/**
 * The help screen. Until the support pages exist it holds only its last
 * cards: the move to the new app in a hand-off build, then the running
 * version, its updates and its notes.
 */
export default function HelpScreen() {
  const { t } = useTranslation();
  return (
    <Screen title={t('nav.help')}>
      <View className="gap-[12px]">
        <HandoffCard />
        <AppVersionCard />
      </View>
    </Screen>
  );
}
