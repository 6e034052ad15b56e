import { router, useNavigation, type ErrorBoundaryProps } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Card, Text } from '@/ui';

import { hasBackTarget, type NavigationLike } from './backTarget';

/** The error card's message and its two ways on: back (home when nothing is behind) and retry. */
export function ErrorCardBody({ retry }: Pick<ErrorBoundaryProps, 'retry'>) {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as NavigationLike;
  // A screen opened straight from an address has nothing behind it: back then means home.
  const back = () => (hasBackTarget(navigation) ? navigation.goBack() : router.replace('/'));
  return (
    <Card>
      <Text role="alert" className="text-center text-ink">
        {t('errorScreen.crashed')}
      </Text>
      <View className="mt-[16px] flex-row gap-[12px]">
        <View className="flex-1">
          <Button variant="secondary" onPress={back}>
            {t('common.back')}
          </Button>
        </View>
        <View className="flex-1">
          <Button onPress={() => void retry()}>{t('errorScreen.retry')}</Button>
        </View>
      </View>
    </Card>
  );
}
