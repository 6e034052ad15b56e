import { useTranslation } from 'react-i18next';

import { Card, Text } from '@/ui';

import { Screen } from './Screen';

/** What a signed-in address of one segment that no screen claims shows: a not-found card. */
export function SectionScreen() {
  const { t } = useTranslation();
  return (
    <Screen title={t('common.appName')}>
      <Card>
        <Text className="text-center text-ink-muted">{t('errorScreen.notFound.title')}</Text>
      </Card>
    </Screen>
  );
}

export default SectionScreen;
