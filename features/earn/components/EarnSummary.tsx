/*
 * Renders the panel that totals a user's stakes: amounts staked and earned per currency, their
 * worth in the display currency, and the count of active plans. EarnSummary reduces the stakers to
 * two lists of per-currency totals, asks the price stream for the pairs those lists need, and
 * hands each list with its value to Stat. Stat looks up no prices; when its value is null it
 * promotes the coin amounts to the main figure. Loading is checked before emptiness, and the error
 * text appears only when there are no stakers to total.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatBalance, formatNumber } from '@/core/format/number';
import { formatQuoteValue, useQuoteCurrency } from '@/core/quoteCurrency';
import { useOraclePrices } from '@/core/streams/priceStream';
import { useConstants } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  EarnIcon,
  HiddenBalance,
  RollingNumber,
  Text,
  cn,
  ltr,
  useBalanceMask,
  useBalancesHidden,
  partSeparator,
} from '@/ui';

import { coinDisplayName } from '@/features/coins';

import type { Staker } from '../api';
import { coinsToPrice, filterStakers, totalEarnings, totalStaked, totalsValue, type CurrencyTotal } from '../rules';
import type { CoinMap } from './StakesTable';

/** A summary line names at most this many coins, then how many more. */
export const STAT_COINS = 3;

export interface StatProps {
  label: string;
  /**
   * Null means there is no value to show, so the coin line takes its place; 0 is a real value and
   * is printed as one.
   */
  value: number | null;
  totals: readonly CurrencyTotal[];
  /**
   * Read only for a coin's min, and only when precise is set.
   */
  coins: CoinMap;
  quote: string;
  quoteLabel: string;
  /**
   * Formats amounts by the coin's own min instead of as a plain number with at most 8 decimals.
   */
  precise?: boolean;
  /**
   * Shows the value in a RollingNumber instead of static text; hidden balances take precedence
   * over this.
   */
  live?: boolean;
  /**
   * Also the stem of the inner ids, "-value" and "-coins", which exist only when value is not
   * null.
   */
  testID?: string;
}

/** One figure of the summary: its value in the display currency over the coins it is made of. */
export function Stat({
  label,
  value,
  totals,
  coins,
  quote,
  quoteLabel,
  precise = false,
  live = false,
  testID,
}: StatProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const mask = useBalanceMask();
  const hidden = useBalancesHidden();
  // A coin missing from the map is formatted with a min of 0, so the line still renders before the
  // constants arrive.
  const amountOf = (total: CurrencyTotal) =>
    precise
      ? formatBalance(total.amount, coins[total.currency]?.min ?? 0, locale)
      : formatNumber(total.amount, locale, { max: 8 });
  // Each amount with its code is a left-to-right run of its own; the list between them runs in the
  // language's direction, so a Persian reader meets the first coin first, at the right.
  let coinLine = totals
    .slice(0, STAT_COINS)
    .map((total) => ltr(`${mask(amountOf(total))} ${total.currency.toUpperCase()}`))
    .join(partSeparator(locale));
  // With five totals the first three are written out and "+2" follows; with exactly three nothing
  // is added.
  if (totals.length > STAT_COINS) {
    coinLine += ` ${ltr(`+${formatNumber(totals.length - STAT_COINS, locale, { max: 0 })}`)}`;
  }
  const valueText = mask(formatQuoteValue(value ?? 0, quote, locale, { compact: false }));
  return (
    <View className="gap-[4px]" testID={testID}>
      <Text className="text-xs text-ink-muted">{label}</Text>
      {value === null ? (
        <Text className="text-xl font-bold">{coinLine || '—'}</Text>
      ) : (
        <>
          <View className="flex-row flex-wrap items-baseline gap-[6px]">
            {hidden ? (
              <HiddenBalance className="text-xl font-bold" />
            ) : live ? (
              <RollingNumber
                className="text-xl font-bold"
                text={valueText}
                value={value}
                testID={testID && `${testID}-value`}
              />
            ) : (
              <Text className="text-xl font-bold" testID={testID && `${testID}-value`}>
                {ltr(valueText)}
              </Text>
            )}
            <Text className="text-xs text-ink-muted">{quoteLabel}</Text>
          </View>
          <Text className="text-xs text-ink-muted" testID={testID && `${testID}-coins`}>
            {coinLine || t('earn.summary.none')}
          </Text>
        </>
      )}
    </View>
  );
}

export interface EarnSummaryProps {
  stakers: readonly Staker[];
  /**
   * Wins over isError and over any stakers passed along: while true, only the placeholder is
   * drawn.
   */
  isLoading: boolean;
  /** The stakes could not be loaded: nothing may be said of what the user stakes. */
  isError?: boolean;
}

/**
 * One shared object, so the fallback keeps its identity from render to render.
 */
const NO_COINS: CoinMap = {};
const PANEL = 'overflow-hidden rounded-[8px] border border-accent/30 bg-accent/10 p-[16px]';

/** What the user has staked and earned, valued in the display currency. */
export function EarnSummary({ stakers, isLoading, isError = false }: EarnSummaryProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const quote = useQuoteCurrency();
  const coins = useConstants().data?.coins ?? NO_COINS;
  // The memos hang on the identity of the stakers array; a caller that builds a new array on each
  // render makes them all run again.
  const staked = useMemo(() => totalStaked(stakers), [stakers]);
  const earned = useMemo(() => totalEarnings(stakers), [stakers]);
  const active = useMemo(() => filterStakers(stakers, 'active').length, [stakers]);
  // Coins of both lists go into one request, so a coin earned but not staked can be priced too.
  // The memos on staked and earned keep this result stable between renders.
  const toPrice = useMemo(() => coinsToPrice(staked, earned, quote), [staked, earned, quote]);
  const prices = useOraclePrices(toPrice, quote).data;
  // The upper-cased quote code serves as the full name handed to the lookup.
  const quoteLabel = coinDisplayName({ symbol: quote, fullname: quote.toUpperCase() }, locale);

  // The early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on each render. The three grey blocks are hidden from screen readers.
  if (isLoading) {
    return (
      <View
        className={cn(PANEL, 'flex-row gap-[24px]')}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {[0, 1, 2].map((i) => (
          <View key={i} className="flex-1 gap-[8px]">
            <View className="h-[10px] w-[60%] rounded-[4px] bg-accent/15" />
            <View className="h-[22px] w-[80%] rounded-[4px] bg-accent/15" />
          </View>
        ))}
      </View>
    );
  }
  // An error that arrives while stakers are still present falls through to the figures instead of
  // replacing them.
  if (stakers.length === 0) {
    return (
      <View className={cn(PANEL, 'flex-row items-center gap-[12px]')} testID="earn-summary">
        <EarnIcon className="size-[28px] text-accent" />
        <Text className={cn('flex-1 text-sm', isError && 'text-danger')}>
          {isError ? t('errors.generic') : t('earn.summary.empty')}
        </Text>
      </View>
    );
  }
  // The faint icon is decoration: it ignores touches, and the panel's overflow-hidden clips the
  // part its negative offsets push outside. Of the two Stats only the earnings one is precise and
  // live; the staked one keeps the plain defaults.
  return (
    <View className={cn(PANEL, 'gap-[16px]')} testID="earn-summary">
      <View pointerEvents="none" className="absolute -end-[16px] -top-[16px] opacity-[0.08]">
        <EarnIcon className="size-[96px] text-accent" />
      </View>
      <Stat
        testID="summary-staked"
        label={t('earn.stakes.totalStaked')}
        value={totalsValue(staked, prices, quote)}
        totals={staked}
        coins={coins}
        quote={quote}
        quoteLabel={quoteLabel}
      />
      <Stat
        testID="summary-earned"
        label={t('earn.stakes.totalEarnings')}
        value={totalsValue(earned, prices, quote)}
        totals={earned}
        coins={coins}
        quote={quote}
        quoteLabel={quoteLabel}
        precise
        live
      />
      <View className="gap-[4px]">
        <Text className="text-xs text-ink-muted">{t('earn.summary.activePlans')}</Text>
        <Text testID="summary-active" className="text-xl font-bold">
          {ltr(formatNumber(active, locale, { max: 0 }))}
        </Text>
      </View>
    </View>
  );
}
