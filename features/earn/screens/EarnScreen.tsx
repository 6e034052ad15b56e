/*
 * Chooses between the staking content and a gate from the state of the user query. Data is looked
 * at before the loading and failed states, so a user already known is not replaced by a spinner.
 * The approved branch returns early, and the gate's three bodies share one frame.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useMe } from '@/core/user/accessors';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import { Button, Card, Spinner, Text } from '@/ui';

import { isIdentityApproved, StakeBlock } from '@/features/transfers';

import { EarnContent } from '../components/EarnContent';

/** Staking, for users whose identity is verified; everyone else sees the verification block. */
export default function EarnScreen() {
  const { t } = useTranslation();
  const me = useMe();
  if (me.data && isIdentityApproved(me.data)) {
    return (
      <View testID={screenTestId('EarnScreen')} className="flex-1">
        <EarnContent />
      </View>
    );
  }
  let body;
  // The approved user has already returned above, so data here means an identity not yet approved.
  if (me.data) body = <StakeBlock />;
  else if (me.isLoading) {
    body = (
      <Card className="items-center p-[24px]">
        <Spinner />
      </Card>
    );
  } else {
    // Neither data nor a running load is left: the request ended without a user, and the button
    // asks for it again.
    body = (
      <Card className="items-center gap-[12px] p-[16px]">
        <Text className="text-center text-sm text-danger">{t('errors.generic')}</Text>
        <Button variant="secondary" onPress={() => void me.refetch()}>
          {t('errorScreen.retry')}
        </Button>
      </Card>
    );
  }
  return (
    <View testID={screenTestId('EarnScreen')} className="flex-1">
      <Screen title={t('earn.title')}>
        <View testID="earn-gate">{body}</View>
      </Screen>
    </View>
  );
}
