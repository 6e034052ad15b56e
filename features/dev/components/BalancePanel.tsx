import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { DEV_HOOKS_ENABLED } from '@/core/build';
import { errorMessageKey } from '@/core/errors/authCodes';
import { formatNumber } from '@/core/format/number';
import { setNotifyPrefs } from '@/core/notificationPrefs';
import { formatQuoteValue } from '@/core/quoteCurrency';
import { useSessionToken } from '@/core/session';
import { useMe, useWallet } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { Bidi, Button, Text } from '@/ui';

/**
 * Temporary wallet view on the starter screen, until the wallet screen exists:
 * the valued holdings of the signed-in user and the full sign-out. It also
 * stands in for the signed-in layout's notification-preference bridge.
 */
export function BalancePanel() {
  const token = useSessionToken();
  if (!DEV_HOOKS_ENABLED || !token) return null;
  // Mounted only while signed in, so an emptied cache is not refilled by this panel after sign-out.
  return <SignedInBalances />;
}

function SignedInBalances() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { signOut } = useAuth();
  const me = useMe();
  const wallet = useWallet();
  const settings = me.data?.settings;
  const quote = wallet.quote.toUpperCase();

  useEffect(() => {
    if (settings) setNotifyPrefs(settings);
  }, [settings]);

  return (
    <View testID="balances" className="mb-[12px] gap-[6px]">
      <Text role="heading" className="font-semibold">
        {t('nav.wallet')}
      </Text>
      {wallet.holdings
        .filter((h) => h.total > 0)
        .map((h) => (
          <View key={h.symbol} testID={`balance-${h.symbol}`} className="flex-row justify-between gap-[8px]">
            <Text>{h.symbol.toUpperCase()}</Text>
            <Text className="text-ink-muted">{formatNumber(h.total, locale, { max: 8 })}</Text>
            {/* A compact Toman value carries a word ("million"): it reads in the direction of its own text. */}
            <Bidi className="text-ink-muted">
              {h.value === null ? '—' : `${formatQuoteValue(h.value, wallet.quote, locale)} ${quote}`}
            </Bidi>
          </View>
        ))}
      {wallet.isError ? (
        <Text testID="wallet-error" className="text-sell">
          {t(errorMessageKey(wallet.error))}
        </Text>
      ) : null}
      <Text testID="wallet-total">
        {t('dev.demo.walletTotal')}:{' '}
        <Bidi>{`${formatQuoteValue(wallet.totalValue, wallet.quote, locale)} ${quote}`}</Bidi>
      </Text>
      <Button variant="secondary" onPress={signOut}>
        {t('nav.signOut')}
      </Button>
    </View>
  );
}
