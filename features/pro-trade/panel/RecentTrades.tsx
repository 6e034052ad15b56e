/*
 * Draws a market's public trades as a scrolling three-column list of price, size and time. The
 * trades come from the market stream hook, and a waiting text takes the place of the list while
 * there are none. Rows are memoised and the row renderer keeps its identity between updates, so a
 * new trade need not redraw rows whose values stayed the same.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { formatNumber } from '@/core/format/number';
import { useTrades, type PublicTrade } from '@/core/streams/marketStream';
import { useLocale } from '@/i18n/LocaleProvider';
import { Card, Text, VirtualList } from '@/ui';

/**
 * Must equal the `h-[24px]` class on the row, because the list is told this height instead of
 * measuring it here. The 432 of the viewport then fits exactly 18 rows.
 */
const ROW_HEIGHT = 24;
const VIEWPORT = 432;

/** Hours, minutes and seconds of the device's clock, two digits each. */
export function tradeTime(timestamp: number, locale: string): string {
  const date = new Date(timestamp);
  // The finite check also stops a null that arrives at run time, which `Date` would turn into the
  // 1970 epoch. The second check catches finite numbers beyond the range of `Date`, such as 9e15,
  // whose parts would print as NaN.
  if (!Number.isFinite(timestamp) || Number.isNaN(date.getTime())) return '—';
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return locale === 'fa' ? toPersianDigits(text) : text;
}

/**
 * A trade's fields arrive as separate props, so the memo compares plain values and a new trade
 * object with equal contents causes no redraw. Price has the same minimum and maximum of decimals,
 * so the column lines up; size has only a maximum.
 */
const TradeRow = memo(function TradeRow({
  price,
  size,
  side,
  timestamp,
  priceDecimals,
  sizeDecimals,
  locale,
}: PublicTrade & { priceDecimals: number; sizeDecimals: number; locale: string }) {
  return (
    <View testID="tape-row" className="h-[24px] flex-row items-center">
      <Text className={`flex-1 text-[12px] tabular-nums ${side === 'buy' ? 'text-buy' : 'text-sell'}`}>
        {formatNumber(price, locale, { min: priceDecimals, max: priceDecimals })}
      </Text>
      <Text className="flex-1 text-end text-[12px] text-ink tabular-nums">
        {formatNumber(size, locale, { max: sizeDecimals })}
      </Text>
      <Text className="flex-1 text-end text-[12px] text-ink-muted tabular-nums">{tradeTime(timestamp, locale)}</Text>
    </View>
  );
});

/**
 * Several trades can share one millisecond, so the timestamp alone would give duplicate keys; the
 * index keeps them distinct.
 */
const tradeKey = (trade: PublicTrade, index: number) => `${trade.timestamp}-${index}`;

/**
 * The public trade tape of one market, newest first; its host holds the
 * market's stream. `active` false while hidden: the tape then stays as it was.
 */
export function RecentTrades({
  symbol,
  priceDecimals,
  sizeDecimals,
  active = true,
  bare = false,
}: {
  symbol: string;
  priceDecimals: number;
  sizeDecimals: number;
  active?: boolean;
  bare?: boolean;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const trades = useTrades(symbol, active);
  // Changes only with the decimals or the locale, not when trades arrive.
  const renderRow = useCallback(
    (trade: PublicTrade) => (
      <TradeRow {...trade} priceDecimals={priceDecimals} sizeDecimals={sizeDecimals} locale={locale} />
    ),
    [priceDecimals, sizeDecimals, locale],
  );
  const header = useMemo(
    () => (
      <View className="flex-row pb-[4px]">
        <Text className="flex-1 text-[11px] text-ink-muted">{t('trade.price')}</Text>
        <Text className="flex-1 text-end text-[11px] text-ink-muted">{t('trade.size')}</Text>
        <Text className="flex-1 text-end text-[11px] text-ink-muted">{t('trade.time')}</Text>
      </View>
    ),
    [t],
  );
  const body = (
    <View>
      {header}
      {trades.length === 0 ? (
        <View className="h-[160px] items-center justify-center">
          <Text className="text-ink-muted">{t('trade.connecting')}</Text>
        </View>
      ) : (
        <VirtualList items={trades} rowHeight={ROW_HEIGHT} height={VIEWPORT} getKey={tradeKey} renderRow={renderRow} />
      )}
    </View>
  );
  // The bare form drops the card and the title but keeps the column headings, which are part of
  // `body`.
  if (bare) return body;
  return (
    <Card className="gap-[8px] p-[12px]">
      <Text className="font-bold text-ink">{t('trade.recentTrades')}</Text>
      {body}
    </Card>
  );
}
