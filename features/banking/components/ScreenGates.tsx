import type { ReactNode } from 'react';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useGoToRoot } from '@/shell/navigation';
import { Screen } from '@/shell/Screen';
import { Button, Card, Spinner, Text } from '@/ui';

/** The frame of a Toman money screen, whichever of its states it shows. */
export function MoneyScreenFrame({ testID, title, children }: { testID: string; title: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <Screen title={title}>
        <View className="gap-[12px] p-[16px]">{children}</View>
      </Screen>
    </View>
  );
}

/** While the account and the settings the screen needs are on their way. */
export function LoadingCard() {
  return (
    <Card className="items-center">
      <Spinner />
    </Card>
  );
}

/** The account record failed to load: nothing can be decided without it. */
export function ProfileErrorCard({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Card className="items-center gap-[12px]">
      <Text className="text-sm">{t('errors.generic')}</Text>
      <Button variant="secondary" onPress={onRetry}>
        {t('fiat.checkAgain')}
      </Button>
    </Card>
  );
}

/**
 * The gates both Toman money screens open with, in this order: what the screen needs still on its
 * way (`pending`, besides the account record), the account record failing to load, and a
 * sub-account, which moves no Toman (`subaccountBlock` says so). Gives the card to show in place of
 * the screen, or the account record once every one of them is passed.
 */
export function accountGate<U extends { is_subaccount?: boolean }>(
  me: { isPending: boolean; data?: U; refetch: () => unknown },
  pending: boolean,
  subaccountBlock: ReactNode,
): { card: ReactNode } | { user: U } {
  if (pending || me.isPending) return { card: <LoadingCard /> };
  const user = me.data;
  if (!user) return { card: <ProfileErrorCard onRetry={() => void me.refetch()} /> };
  if (user.is_subaccount === true) return { card: subaccountBlock };
  return { user };
}

/** Verification is not far enough for the screen: back to the wallet, or on to verification. */
export function KycRequiredCard({ text }: { text: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const goToRoot = useGoToRoot();
  return (
    <Card className="gap-[12px]">
      <Text className="text-sm">{text}</Text>
      <View className="flex-row gap-[12px]">
        <Button variant="secondary" onPress={() => goToRoot('/wallet')}>
          {t('common.back')}
        </Button>
        <Button className="flex-1" onPress={() => router.push('/verification')}>
          {t('fiat.completeKyc')}
        </Button>
      </View>
    </Card>
  );
}
