import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { isApiError } from '@/core/http';
import { useLockdownActive } from '@/core/lockdown';
import { useSessionToken } from '@/core/session';
import { getBalance } from '@/core/user/api';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Text, ltr } from '@/ui';

/** Its own query family: the loads it counts must be this panel's alone. */
export const STARTER_LOCKDOWN_ROOT = 'starter-lockdown';
const starterBalanceKey = () => [STARTER_LOCKDOWN_ROOT, 'balance'] as const;

/**
 * Temporary view of a lockdown on the starter screen: an authenticated record,
 * so a browser test can see calls stop during a pause and the data reload when
 * it lifts. The watches it relies on are the root layout's, started once at
 * load; the panel only reads the state.
 */
export function LockdownPanel() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const token = useSessionToken();
  const paused = useLockdownActive();
  const loads = useRef(0);
  const balance = useQuery({
    queryKey: starterBalanceKey(),
    enabled: token !== null,
    retry: false,
    queryFn: async () => {
      const record = await getBalance();
      loads.current += 1;
      return { irt: Number(record.irt_balance ?? 0), loads: loads.current };
    },
  });

  if (token === null) return null;
  const error = balance.error;
  return (
    <View className="items-start gap-[4px] pt-[8px] pb-[8px]">
      {paused ? (
        <Text testID="lockdown-status" className="font-bold text-warn">
          {t('dev.lockdown.paused')}
        </Text>
      ) : null}
      {balance.data ? (
        <Text testID="balance-loads" className="text-ink-muted">
          {t('dev.lockdown.balanceLoads', {
            amount: formatNumber(balance.data.irt, locale),
            loads: formatNumber(balance.data.loads, locale),
          })}
        </Text>
      ) : null}
      {error ? (
        <Text testID="balance-error" className="text-sell">
          {t('dev.lockdown.refreshFailed', {
            // The code as the exchange or the client gave it: an identifier, not a figure.
            reason: isApiError(error) ? ltr(String(error.code ?? error.status ?? error.message)) : t('dev.failed'),
          })}
        </Text>
      ) : null}
      <Button variant="ghost" onPress={() => void balance.refetch()}>
        {t('dev.lockdown.refresh')}
      </Button>
    </View>
  );
}
