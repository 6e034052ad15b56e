/*
 * Lists a signed-in user's holdings with their total value and a sign-out button, in
 * non-production builds only. The outer component decides from the session token whether the inner
 * one is mounted, so the user and wallet hooks run only while a token exists. The inner one also
 * hands the loaded user settings on to the notification preferences.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { IS_NON_PRODUCTION } from '@/core/build';
import { errorMessageKey } from '@/core/errors/authCodes';
import { formatNumber } from '@/core/format/number';
import { setNotifyPrefs } from '@/core/notificationPrefs';
import { formatQuoteValue } from '@/core/quoteCurrency';
import { useSessionToken } from '@/core/session';
import { useMe, useWallet } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';

/**
 * `as const` keeps 'flex-start' a literal type; widened to string, it would not fit the style's
 * type.
 */
const buttonStyle = {
  alignSelf: 'flex-start' as const,
  backgroundColor: '#2a3345',
  borderRadius: 8,
  paddingHorizontal: 14,
  paddingVertical: 8,
};

/**
 * Temporary wallet view on the starter screen, until the wallet screen exists:
 * the valued holdings of the signed-in user and the full sign-out. It also
 * stands in for the signed-in layout's notification-preference bridge.
 */
export function BalancePanel() {
  // Read before the early return, because hooks must run in the same order on every render.
  const token = useSessionToken();
  if (!IS_NON_PRODUCTION || !token) return null;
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

  // Runs again whenever the settings object changes identity, and does nothing until the user
  // record has loaded. It has no cleanup, so unmounting the panel does not itself undo the
  // preferences last set.
  useEffect(() => {
    if (settings) setNotifyPrefs(settings);
  }, [settings]);

  // A holding with a total of 0 gets no row, but one without a value keeps its row: a total of 0.5
  // with a null value shows the amount and a dash. A wallet error adds its message between the
  // rows and the total and replaces neither.
  return (
    <View accessibilityLabel="balances" style={{ gap: 6, marginBottom: 12 }}>
      <Text accessibilityRole="header" style={{ color: '#fff', fontSize: 16, fontWeight: '600' }}>
        {t('nav.wallet')}
      </Text>
      {wallet.holdings
        .filter((h) => h.total > 0)
        .map((h) => (
          <View
            key={h.symbol}
            accessibilityLabel={`balance ${h.symbol}`}
            style={{ flexDirection: 'row', justifyContent: 'space-between' }}
          >
            <Text style={{ color: '#fff' }}>{h.symbol.toUpperCase()}</Text>
            <Text style={{ color: '#c9ced8' }}>{formatNumber(h.total, locale, { max: 8 })}</Text>
            <Text style={{ color: '#8a93a6' }}>
              {h.value === null ? '—' : formatQuoteValue(h.value, wallet.quote, locale)}
            </Text>
          </View>
        ))}
      {wallet.isError ? (
        <Text testID="wallet-error" style={{ color: '#ff6b6b' }}>
          {t(errorMessageKey(wallet.error))}
        </Text>
      ) : null}
      <Text accessibilityLabel="wallet total" style={{ color: '#fff' }}>
        {formatQuoteValue(wallet.totalValue, wallet.quote, locale)} {wallet.quote.toUpperCase()}
      </Text>
      <Pressable accessibilityRole="button" onPress={signOut} style={buttonStyle}>
        <Text style={{ color: '#fff' }}>{t('nav.signOut')}</Text>
      </Pressable>
    </View>
  );
}
