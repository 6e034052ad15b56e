import { useTranslation } from 'react-i18next';

import { useMe } from '@/core/user/accessors';
import { Screen } from '@/shell/Screen';
import { Button, Card, Spinner, Text } from '@/ui';

import { SendForm } from '../components/SendForm';

/** "/send", optionally with `coin`, `address` and `network`: the crypto withdrawal. */
export default function SendScreen() {
  const { t } = useTranslation();
  const me = useMe();
  if (me.data) return <SendForm me={me.data} />;
  const failed = me.isError && !me.isLoading && !me.isFetching;
  return (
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
  );
}
