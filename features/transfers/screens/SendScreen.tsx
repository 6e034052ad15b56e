/*
 * Waits for the user's profile, then hands the whole screen to the send form. The form is placed
 * outside the shared Screen frame, which here wraps only the spinner and the retry card.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useMe } from '@/core/user/accessors';
import { Screen } from '@/shell/Screen';
import { screenTestId } from '@/shell/screenTestId';
import { Button, Card, Spinner, Text } from '@/ui';

import { SendForm } from '../components/SendForm';

/** "/send", optionally with `coin`, `address` and `network`: the crypto withdrawal. */
export default function SendScreen() {
  const { t } = useTranslation();
  const me = useMe();
  // A running refetch does not count as failed, so retry swaps the card for the spinner. Data is
  // tested before this flag, so a failed refresh with a profile still held keeps the form open.
  const failed = me.isError && !me.isLoading && !me.isFetching;
  return (
    <View testID={screenTestId('SendScreen')} className="flex-1">
      {me.data ? (
        <SendForm me={me.data} />
      ) : (
        <Screen title={t('transfer.sendTitle')}>
          {failed ? (
            <Card className="items-center gap-[12px]">
              <Text className="text-center text-sm text-danger">{t('errors.generic')}</Text>
              <Button variant="secondary" onPress={() => void me.refetch()}>
                {t('errorScreen.retry')}
              </Button>
            </Card>
          ) : (
            <Card className="items-center py-[24px]">
              <Spinner />
            </Card>
          )}
        </Screen>
      )}
    </View>
  );
}
