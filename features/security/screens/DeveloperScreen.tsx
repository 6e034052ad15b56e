/*
 * Wraps the API key panel in the shared screen frame with a translated title; the outer view
 * carries the test id and fills the height.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Screen } from '@/shell/Screen';
import { screenTestId } from '@/shell/screenTestId';

import { DeveloperPanel } from '../components/DeveloperPanel';

/** "/developer": the API keys of the account. */
export default function DeveloperScreen() {
  const { t } = useTranslation();
  return (
    <View testID={screenTestId('DeveloperScreen')} className="flex-1">
      <Screen title={t('developer.title')}>
        <DeveloperPanel />
      </Screen>
    </View>
  );
}
