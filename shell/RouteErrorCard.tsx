import { router, useNavigation, type ErrorBoundaryProps } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Card, Text } from '@/ui';

import { hasBackTarget, Screen } from './Screen';

type NavigationLike = Parameters<typeof hasBackTarget>[0];

/**
 * What a screen that threw while drawing shows in its place: the rest of the
 * app (tabs, gates, other screens) keeps running around it. React has already
 * logged the error when this is drawn, so nothing is logged here again.
 */
export function RouteErrorCard({ retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as NavigationLike;
  // A screen opened straight from an address has nothing behind it: back then means home.
  const back = () => (hasBackTarget(navigation) ? navigation.goBack() : router.replace('/'));
  return (
    <Screen title={t('common.appName')}>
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
    </Screen>
  );
}
