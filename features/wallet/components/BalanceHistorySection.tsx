/*
 * Lets the user pick a day and shows that day's total and one card per coin held. The chosen day
 * drives the snapshot query; its entry is joined with the coin constants to give the rows, while
 * the total is read from the entry itself. Currency and earliest day come from the app config.
 * Amounts and values pass through the balance mask on their way to the screen, whereas shares do
 * not.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { getBalanceHistoryStartDate, getNativeCurrency, useAppConfig } from '@/core/config';
import { decimalsFromIncrement, formatDate, formatNumber } from '@/core/format/number';
import { useConstants } from '@/core/markets';
import { CoinLogo, coinDisplayName } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { Card, DateField, ltr, Ltr, Spinner, Text, useBalanceMask } from '@/ui';

import { useBalanceForDate } from '../queries';
import { balanceDayRows, snapshotTotal, todayISO } from '../tradeHistory';

/**
 * Takes text that is already formatted and, where needed, masked; it does no hiding itself, so a
 * caller passing a balance must mask it first.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View className="flex-row items-center justify-between gap-[8px]">
      <Text className="text-xs text-ink-muted">{label}</Text>
      <Ltr className="text-sm font-semibold">{value}</Ltr>
    </View>
  );
}

/** What the user held at the first snapshot of a past local day, valued in the native currency. */
export function BalanceHistorySection() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const kit = useAppConfig();
  // Undefined until the constants have loaded, so the rows are worked out again once the coins
  // arrive.
  const coins = useConstants().data?.coins;
  // The latest day that can be picked is today as the section first drew.
  const [today] = useState(() => todayISO());
  // A plain YYYY-MM-DD string. The date field's answer is cut to ten characters, so
  // 2026-03-05T00:00 is stored as 2026-03-05, the form that the query and the heading below rely
  // on.
  const [day, setDay] = useState(today);
  const snapshot = useBalanceForDate(day);
  const native = getNativeCurrency(kit.data);
  const earliest = getBalanceHistoryStartDate(kit.data);
  const label = native.toUpperCase();
  // Applies to money only: 150000000 irt shows no decimals, another currency shows up to two. Coin
  // amounts take their precision from the coin's own increment, or from 0.01 when it has none.
  const decimals = native === 'irt' ? 0 : 2;
  // Null covers both a query without data yet and a day without a snapshot; the query's state
  // tells the two apart when drawing.
  const entry = snapshot.data ?? null;
  // Depends on the entry and the coins alone, so switching language or hiding balances does not
  // rebuild the rows.
  const rows = useMemo(() => balanceDayRows(entry, coins), [entry, coins]);
  // Stays 0 until a snapshot has loaded, so the total line keeps its place while the list below
  // shows its spinner.
  const total = snapshot.isSuccess ? snapshotTotal(entry) : 0;
  // Past holdings are balances too: hidden with the rest while balances are hidden.
  const mask = useBalanceMask();
  // Masks after formatting and before the label is added, so the currency remains visible when the
  // number is hidden.
  const money = (value: number) => `${mask(formatNumber(value, locale, { max: decimals }))} ${label}`;

  // The heading's date is built at noon without a zone, which JavaScript reads as local time; a
  // bare date would be midnight UTC and show the previous day west of Greenwich. Below it the
  // order of checks matters: rows are also empty while loading or after an error, so the empty
  // note comes last.
  return (
    <Card className="gap-[12px] p-[12px]" testID="balance-history">
      <View className="gap-[4px]">
        <Text accessibilityRole="header" className="text-base font-bold">
          {t('history.balanceTitle')}
        </Text>
        <Text className="text-sm text-ink-muted">{t('history.balanceDesc')}</Text>
      </View>
      <View className="gap-[6px]">
        <Text className="text-sm font-semibold">{t('history.balanceDate')}</Text>
        <DateField
          value={day}
          minDate={earliest}
          maxDate={today}
          hideActions
          onChange={(next) => {
            // The field never clears here: a day is always chosen.
            if (next) setDay(next.slice(0, 10));
          }}
        />
      </View>
      <View className="gap-[4px] rounded-[12px] bg-surface-translucent p-[12px]">
        <Text className="text-sm text-ink-muted">{`${t('history.balanceEstTotal')} ${formatDate(`${day}T12:00:00`, locale)}`}</Text>
        <Text testID="balance-day-total">
          <Ltr className="text-2xl font-extrabold">{mask(formatNumber(total, locale, { max: decimals }))}</Ltr>{' '}
          <Text className="text-sm text-ink-muted">{ltr(label)}</Text>
        </Text>
      </View>
      {snapshot.isPending ? (
        <Spinner />
      ) : snapshot.isError ? (
        <Text className="text-sm text-danger">{t('history.loadError')}</Text>
      ) : rows.length === 0 ? (
        <Text className="py-[12px] text-center text-ink-muted">{t('history.balanceEmpty')}</Text>
      ) : (
        <View className="gap-[8px]">
          {rows.map((row) => (
            <View
              key={row.symbol}
              testID={`balance-day-${row.symbol}`}
              className="gap-[6px] rounded-[12px] border border-card p-[10px]"
            >
              <View className="flex-row items-center gap-[8px]">
                <CoinLogo coin={row.coin} className="h-[24px] w-[24px]" />
                <View className="flex-1">
                  <Ltr className="text-sm font-bold">{row.symbol.toUpperCase()}</Ltr>
                  <Text numberOfLines={1} className="text-xs text-ink-muted">
                    {coinDisplayName(row.coin, locale)}
                  </Text>
                </View>
              </View>
              <Stat
                label={t('history.balanceAmount')}
                value={mask(
                  formatNumber(row.amount, locale, {
                    max: decimalsFromIncrement(row.coin.increment_unit ?? 0.01),
                  }),
                )}
              />
              <Stat label={t('history.balanceValue', { currency: ltr(label) })} value={money(row.value)} />
              <Stat label={t('history.balanceShare')} value={`${formatNumber(row.share, locale, { max: 1 })}%`} />
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}
