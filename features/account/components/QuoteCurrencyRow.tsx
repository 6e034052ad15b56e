/*
 * Lets the user pick the currency in which values are displayed. The preference hook supplies the
 * choice, the options and the saving call, and the market constants supply readable coin names. A
 * failed save is reported under the row's label in place of the hint.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { errorMessageKey } from '@/core/errors/authCodes';
import { useConstants } from '@/core/markets';
import { coinDisplayName } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { Segmented } from '@/ui';

import { useQuoteCurrencyPreference } from '../queries';
import { SettingRow } from './SettingRow';

/** The display currency of values and totals; hidden while the exchange offers only one. */
export function QuoteCurrencyRow() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { quote, options, select, isSaving } = useQuoteCurrencyPreference();
  const coins = useConstants().data?.coins;
  const [error, setError] = useState('');
  // This return has to stay below the hooks: the number of options can change between renders, and
  // the hooks must run each time.
  if (options.length < 2) return null;

  // Until the constants arrive, or for a coin they do not list, the symbol stands in for the name:
  // usdt is shown as USDT.
  const label = (symbol: string) => {
    const coin = coins?.[symbol];
    return coin ? coinDisplayName(coin, locale) : symbol.toUpperCase();
  };

  return (
    <SettingRow label={t('settings.quoteCurrency')} hint={t('settings.quoteCurrencyHint')} error={error || undefined}>
      <Segmented
        options={options.map((symbol) => ({ value: symbol, label: label(symbol) }))}
        value={quote}
        disabled={isSaving}
        onChange={(next) => {
          // The old error goes first, so the hint is back while the new choice is being saved. The
          // control is locked during that time, so choices do not overlap.
          setError('');
          select(next).catch((failure: unknown) => setError(t(errorMessageKey(failure) as never)));
        }}
      />
    </SettingRow>
  );
}
