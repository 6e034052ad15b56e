/*
 * Draws a card with up to four priced holdings, each row showing logo, name, amount and value. The
 * card reads the locale, translations and balance mask once and hands what the rows need to
 * memoised rows, which skip redrawing while sameRow finds no difference. Pressing a row opens the
 * coin's page, except for the native currency, whose row is not a link.
 */
import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { formatQuoteValue } from '@/core/quoteCurrency';
import { useLocale } from '@/i18n/LocaleProvider';
import { Card, ltr, Spinner, Text, useBalanceMask } from '@/ui';

import { coinDisplayName, coinPath, CoinLogo } from '@/features/coins';
import type { PortfolioHolding } from '../portfolio';

import { LinkedHeading } from './LinkedHeading';

export interface TopHoldingsProps {
  /**
   * Must arrive with the most valuable first, as valuePortfolio returns them; the card filters and
   * cuts the list without sorting it.
   */
  holdings: readonly PortfolioHolding[];
  native: string;
  quote: string;
  isLoading: boolean;
}

/** Holdings listed on the card at most. */
export const TOP_HOLDINGS = 4;

interface HoldingRowProps {
  holding: PortfolioHolding;
  native: string;
  quote: string;
  quoteLabel: string;
  locale: string;
  mask: (text: string) => string;
}

/** The same row drawn: a valuation builds its holdings anew, and a tick moves the values of a few. */
function sameRow(a: HoldingRowProps, b: HoldingRowProps): boolean {
  // Each prop the row draws from has to be compared here, or a change to it would leave the old
  // row on screen. Object.is treats NaN as equal to itself, so a NaN value doesn't force a redraw.
  // The coin is compared by reference: one missing from the constants gets a new fallback object
  // at each valuation, and its row redraws then.
  return (
    a.holding.symbol === b.holding.symbol &&
    a.holding.coin === b.holding.coin &&
    Object.is(a.holding.amount, b.holding.amount) &&
    Object.is(a.holding.value, b.holding.value) &&
    a.native === b.native &&
    a.quote === b.quote &&
    a.quoteLabel === b.quoteLabel &&
    a.locale === b.locale &&
    a.mask === b.mask
  );
}

const HoldingRow = memo(function HoldingRow({ holding, native, quote, quoteLabel, locale, mask }: HoldingRowProps) {
  const name = coinDisplayName(holding.coin, locale);
  // Whole units for the native currency, up to eight decimals for the rest. The mask is applied
  // after formatting, so it works on the finished text.
  const amount = mask(formatNumber(holding.amount, locale, { max: holding.symbol === native ? 0 : 8 }));
  const value = mask(formatQuoteValue(holding.value, quote, locale, { compact: false }));
  const path = holding.symbol === native ? null : coinPath(holding.symbol);
  const body = (
    <>
      <CoinLogo coin={holding.coin} />
      <View className="min-w-0 flex-1 items-start">
        <Text className="font-bold" numberOfLines={1}>
          {name}
        </Text>
        <Text className="text-xs text-ink-muted">{ltr(holding.symbol.toUpperCase())}</Text>
      </View>
      <View className="items-end">
        <Text className="text-sm">
          {ltr(amount)} <Text className="text-ink-muted">{name}</Text>
        </Text>
        <Text className="text-xs text-ink-muted">
          {ltr(value)} {quoteLabel}
        </Text>
      </View>
    </>
  );
  // Without a path there is nothing to open, so the row has no press handler or link role.
  if (!path) {
    return <View className="flex-row items-center gap-[10px] rounded-[12px] p-[8px]">{body}</View>;
  }
  return (
    <Pressable
      role="link"
      accessibilityLabel={name}
      onPress={() => router.push(path as never)}
      className="flex-row items-center gap-[10px] rounded-[12px] p-[8px] active:bg-surface-translucent"
    >
      {body}
    </Pressable>
  );
}, sameRow);

/** The user's most valuable holdings, with links to the wallet and to each coin. */
export const TopHoldings = memo(function TopHoldings({ holdings, native, quote, isLoading }: TopHoldingsProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const mask = useBalanceMask();
  // Filtering before the cut lets a priced coin take the place of an unpriced one: values 600,
  // 500, 0, 300, 300, 100 give 600, 500, 300, 300.
  const shown = useMemo(() => holdings.filter((h) => h.value > 0).slice(0, TOP_HOLDINGS), [holdings]);
  const quoteLabel = coinDisplayName({ symbol: quote, fullname: quote.toUpperCase() }, locale);
  return (
    <Card className="gap-[6px] p-[14px]">
      <LinkedHeading title={t('portfolio.topHoldings')} link={t('portfolio.viewWallet')} to="/wallet" />
      {isLoading ? (
        <Spinner />
      ) : shown.length === 0 ? (
        <Text className="text-sm text-ink-muted">{t('portfolio.noAssets')}</Text>
      ) : (
        shown.map((holding) => (
          <HoldingRow
            key={holding.symbol}
            holding={holding}
            native={native}
            quote={quote}
            quoteLabel={quoteLabel}
            locale={locale}
            mask={mask}
          />
        ))
      )}
    </Card>
  );
});
