/*
 * Picks one of four bodies from the state of the user's profile: a block for sub-accounts, the
 * deposit form, a retry card or a spinner. The route's coin is cleaned first and only preselects
 * the form.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useMe } from '@/core/user/accessors';
import { stringParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import { screenTestId } from '@/shell/screenTestId';
import { Button, Card, Spinner, Text } from '@/ui';

import { ReceiveForm } from '../components/ReceiveForm';
import { DepositBlock } from '../components/TransferBlocks';
import { cleanRouteCoin } from '../receive';

/** "/receive", optionally with `coin`: where to send a coin to deposit it. */
export default function ReceiveScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ coin?: string }>();
  const me = useMe();
  const initialCoin = cleanRouteCoin(stringParam(params.coin));

  let body;
  // The sub-account test has to come before the plain data test, since a sub-account's profile
  // would satisfy both and open the form.
  if (me.data?.is_subaccount) body = <DepositBlock />;
  else if (me.data) body = <ReceiveForm me={me.data} initialCoin={initialCoin} />;
  else if (me.isError && !me.isLoading && !me.isFetching) {
    // Reached only without a profile and with no request running, so pressing retry brings the
    // spinner back while the refetch runs.
    body = (
      <Card className="items-center gap-[12px]">
        <Text className="text-center text-sm text-danger">{t('errors.generic')}</Text>
        <Button variant="secondary" onPress={() => void me.refetch()}>
          {t('common.retry')}
        </Button>
      </Card>
    );
  } else {
    body = (
      <Card className="items-center py-[24px]">
        <Spinner />
      </Card>
    );
  }
  return (
    <View testID={screenTestId('ReceiveScreen')} className="flex-1">
      <Screen title={t('transfer.receiveTitle')}>{body}</Screen>
    </View>
  );
}
