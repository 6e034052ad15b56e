/*
 * Tells the user how a Toman deposit stands after the payment gateway returns them with a deposit
 * id and a status. With both values and a signed-in user it fetches recent deposits, and
 * gatewayResult weighs the id, the status and that list to give one of four results. The result
 * selects the texts, badge and colours from a table, and decides whether the id and a button to
 * check again appear.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { AuthShell } from '@/features/auth';
import { DEPOSITS_ROOT, getDeposits } from '@/features/transfers';
import { stringParam, type RouteParam } from '@/shell/routeParams';
import { Button, Card, cn, ltr, Spinner, Text } from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { gatewayResult, keptDepositId, type GatewayResult } from '../returns';

/**
 * The Record type makes the compiler demand an entry for each result. In tone the background class
 * must come first and the text class second, because the badge splits the string on the space and
 * takes them by position.
 */
const LOOK: Record<GatewayResult, { title: string; desc: string; badge: string; tone: string }> = {
  success: { title: 'fiat.ipgSuccessTitle', desc: 'fiat.ipgSuccessDesc', badge: '✓', tone: 'bg-buy/15 text-buy' },
  pending: { title: 'fiat.ipgPendingTitle', desc: 'fiat.ipgSuccessDesc', badge: '…', tone: 'bg-warn/15 text-warn' },
  failed: { title: 'fiat.ipgFailedTitle', desc: 'fiat.ipgFailedDesc', badge: '!', tone: 'bg-danger/15 text-danger' },
  unconfirmed: {
    title: 'fiat.ipgUnconfirmedTitle',
    desc: 'fiat.ipgUnconfirmedDesc',
    badge: '…',
    tone: 'bg-warn/15 text-warn',
  },
};

/** Where the gateway sends the user back: the deposit is looked up among the newest Toman deposits. */
export default function IrtDepositVerification() {
  const { t } = useTranslation();
  // The table holds its keys as plain strings, which this cast lets through; a mistyped key there
  // is not caught by the compiler.
  const tr = t as unknown as (key: string) => string;
  const router = useRouter();
  const { isAuthenticated } = useAuth();
  const params = useLocalSearchParams<{ depositId?: RouteParam; status?: RouteParam }>();
  const depositId = keptDepositId(stringParam(params.depositId));
  const status = stringParam(params.status);
  // If either value is missing no request is made, and the screen goes straight to a result.
  const valid = depositId !== undefined && status !== undefined;
  // The id is part of the key, so two returns for different deposits do not share an answer. A
  // stale time of 0 makes a cached answer refetch on mount.
  const query = useQuery({
    queryKey: [DEPOSITS_ROOT, 'irt', 'verify', depositId],
    queryFn: () => getDeposits({ currency: 'irt', limit: 50 }),
    enabled: valid && isAuthenticated,
    staleTime: 0,
    retry: 1,
  });
  // Undefined means no answer is available, while an empty list means the answer held no deposits.
  // Keeping them apart lets gatewayResult tell a failed lookup from a deposit that was not found.
  const deposits = query.isSuccess ? (Array.isArray(query.data?.data) ? query.data.data : []) : undefined;
  const result = gatewayResult(depositId, status, deposits);
  const look = LOOK[result];
  // A disabled query without data also counts as pending, so without the first two conditions a
  // signed-out user would see the spinner forever. A later check keeps the result on screen, with
  // only the button loading.
  const firstFetch = valid && isAuthenticated && query.isPending;

  return (
    <AuthShell testID={screenTestId('IrtDepositVerification')}>
      <Card className="items-center gap-[12px]">
        {firstFetch ? (
          <>
            <Spinner />
            <Text className="text-sm">{t('fiat.gatewayReturnTitle')}</Text>
          </>
        ) : (
          <>
            <View className={cn('size-[48px] items-center justify-center rounded-full', look.tone.split(' ')[0])}>
              <Text className={cn('text-xl font-bold', look.tone.split(' ')[1])}>{look.badge}</Text>
            </View>
            <Text accessibilityRole="header" className="text-center text-xl font-extrabold">
              {tr(look.title)}
            </Text>
            <Text className="text-center text-sm text-ink-muted">{tr(look.desc)}</Text>
            {result !== 'failed' && depositId !== undefined ? (
              <Text className="text-sm">
                {`${t('fiat.depositId')}: `}
                <Text className="text-sm font-bold">{ltr(depositId)}</Text>
              </Text>
            ) : null}
            {(result === 'pending' || result === 'unconfirmed') && isAuthenticated ? (
              <Button variant="secondary" loading={query.isFetching} onPress={() => void query.refetch()}>
                {t('fiat.checkAgain')}
              </Button>
            ) : null}
            <View className="flex-row gap-[8px] self-stretch">
              <Button className="flex-1" variant="secondary" onPress={() => router.replace('/wallet')}>
                {t('nav.wallet')}
              </Button>
              <Button className="flex-1" onPress={() => router.replace('/deposit')}>
                {t('fiat.depositTitle')}
              </Button>
            </View>
          </>
        )}
      </Card>
    </AuthShell>
  );
}
