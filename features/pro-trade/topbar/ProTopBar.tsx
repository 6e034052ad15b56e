/*
 * Draws the head of the trade screen and, separately, a set of market figures. The bar takes its
 * market from the caller, pads itself by the top screen inset and chooses the account or guest
 * actions by sign-in state. The figures prefer the streamed last price and fall back to the price
 * in the market record. The two components share no state, so a caller can place the figures in a
 * row of its own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { formatCompact, formatPrice } from '@/core/format/number';
import type { Market } from '@/core/markets';
import { useLastPrice } from '@/core/streams/marketStream';
import { ChangeText } from '@/features/coins';
import { MarketStatusPill } from '@/features/orders';
import { useLocale } from '@/i18n/LocaleProvider';
import { useScreenInsets } from '@/shell/safeInsets';
import { TopBarActions } from '@/shell/TopBarActions';
import { Ltr, Text, TrendChartIcon } from '@/ui';

import { GuestHeaderActions } from '../form/guest';
import { MarketSelect } from '../selector/MarketSelect';

/** The trade screen's head: the market and its selector, its status, the chart switch and the account actions. */
export function ProTopBar({ market, onOpenChart }: { market: Market; onOpenChart?: () => void }) {
  const { t } = useTranslation();
  const { isAuthenticated } = useAuth();
  const insets = useScreenInsets();
  // The empty flex-1 view takes the spare width and pushes the buttons to the far edge. Without
  // onOpenChart there is no chart button.
  return (
    <View style={{ paddingTop: insets.top }} className="border-b border-card bg-bar/92">
      <View className="min-h-[64px] flex-row items-center gap-[8px] px-[12px]">
        <View className="shrink flex-row items-center gap-[6px]">
          <MarketSelect current={market} />
          <MarketStatusPill access={market.access} />
        </View>
        <View className="flex-1" />
        {onOpenChart ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('pro.mobileTabs.chart')}
            hitSlop={4}
            onPress={onOpenChart}
            className="size-[36px] items-center justify-center rounded-[10px] bg-accent/12"
          >
            <TrendChartIcon className="size-[20px] text-accent" />
          </Pressable>
        ) : null}
        {isAuthenticated ? <TopBarActions search={false} /> : <GuestHeaderActions />}
      </View>
    </View>
  );
}

/**
 * flex-1 gives each figure an equal share of the row. MarketStats returns a fragment, so these
 * views become direct children of the caller's row.
 */
function Stat({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View className="flex-1 items-center gap-[2px]">
      <Text className="text-[10px] uppercase text-ink-muted">{label}</Text>
      {children}
    </View>
  );
}

/** Last price, 24 h change and 24 h volume, for the caller's row; `active` false while hidden. */
export function MarketStats({ market, active = true }: { market: Market; active?: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const last = useLastPrice(market.symbol, active);
  // Only a null or undefined streamed price falls back to the record; a streamed 0 would be shown
  // as 0.
  const price = last.price ?? market.last;
  // A side that is neither 'buy' nor 'sell' leaves the price in the neutral ink colour.
  const tone = last.side === 'buy' ? 'text-buy' : last.side === 'sell' ? 'text-sell' : 'text-ink';
  return (
    <>
      <Stat label={t('pro.lastPrice')}>
        <Ltr className={`font-bold ${tone}`}>
          {`${formatPrice(price, market.priceDecimals, locale)} ${market.pair.pair_2.toUpperCase()}`}
        </Ltr>
      </Stat>
      <Stat label={t('pro.change24h')}>
        <ChangeText change={market.change} className="font-bold" />
      </Stat>
      <Stat label={t('pro.volume24h')}>
        <Ltr className="font-bold text-ink">
          {`${formatCompact(market.volume, locale)} ${market.pair.pair_base.toUpperCase()}`}
        </Ltr>
      </Stat>
    </>
  );
}
