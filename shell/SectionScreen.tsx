import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Card, Text } from '@/ui';

import { Screen } from './Screen';
import { screenTestId } from './screenTestId';

/** What a signed-in address of one segment that no screen claims shows: a not-found card. */
export function SectionScreen() {
  const { t } = useTranslation();
  return (
    <View testID={screenTestId('SectionScreen')} className="flex-1">
      <Screen title={t('common.appName')}>
        <Card>
          <Text className="text-center text-ink-muted">{t('errorScreen.notFound.title')}</Text>
        </Card>
      </Screen>
    </View>
  );
}

export default SectionScreen;
