import { router, type Href } from 'expo-router';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type HostInstance } from 'react-native';

import { ownValue } from '@/core/lib/record';
import { formatCompactValue, formatPrice } from '@/core/format/number';
import { useConstants, type CoinConfig } from '@/core/markets';
import { coinDisplayName, coinPath, ChangeText, CoinLogo } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { useGoToRoot } from '@/shell/navigation';
import { Card, cn, firstStrong, ltr, Popover, Text } from '@/ui';

import type { Asset } from '../assets';
import { goToTrade, marketDisplay } from '../coinPage';
import { usdDecimals } from '../moversRules';
import { Sparkline } from './Sparkline';

const push = (path: string) => router.push(path as Href);

/** A US-dollar price: "$" and the number with as many decimals as its size asks for. */
export function usdPrice(price: number | undefined, locale: string): string {
  return price === undefined ? '—' : ltr(`$${formatPrice(price, usdDecimals(price), locale)}`);
}

/**
 * A market cap in dollars, "—" when the exchange gives none. In Persian its short form ends in a
 * word ("$۱٫۹ تریلیون"): a first-strong isolate reads it from the figure on, where a left-to-right
 * one would put the word first for a Persian reader.
 */
export function marketCapText(cap: number | null | undefined, locale: string): string {
  return cap ? firstStrong(`$${formatCompactValue(cap, locale)}`) : '—';
}

// The same for every row: a recycled row given another coin keeps its labels as they were drawn.
const LineLabel = memo(function LineLabel({ label }: { label: string }) {
  return <Text className="shrink-0 text-xs text-ink-muted">{label}</Text>;
});

export function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="flex-row items-center justify-between gap-[8px] pt-[3px] pb-[3px]">
      <LineLabel label={label} />
      <View className="min-w-0 shrink items-end">
        {typeof children === 'string' ? <Text className="text-sm">{children}</Text> : children}
      </View>
    </View>
  );
}

function baseCoin(market: string, coins: Record<string, CoinConfig> | undefined): CoinConfig {
  const symbol = market.split('-')[0];
  return ownValue(coins, symbol) ?? { symbol, fullname: symbol.toUpperCase() };
}

export interface TradeCellProps {
  asset: Asset;
  /** The pill's text, read once for a whole list. */
  label: string;
  quicktrade: readonly unknown[];
  goToRoot: (path: string) => void;
  /** The constants' coins, for the menu's logos. */
  coins?: Record<string, CoinConfig>;
}

/** The open menu of a coin's markets, with the logo of each market's base coin. */
function MarketMenu({
  markets,
  coins,
  choose,
}: {
  markets: readonly string[];
  coins: Record<string, CoinConfig> | undefined;
  choose: (market: string) => void;
}) {
  return (
    <View role="menu" className="gap-[2px] rounded-[12px] border border-card bg-surface p-[6px] shadow-lg">
      {markets.map((market) => (
        <Pressable
          key={market}
          role="menuitem"
          accessibilityLabel={marketDisplay(market)}
          onPress={() => choose(market)}
          className="flex-row items-center gap-[8px] rounded-[8px] p-[8px] active:bg-surface-hover"
        >
          <CoinLogo coin={baseCoin(market, coins)} className="size-[20px]" />
          <Text className="text-sm">{ltr(marketDisplay(market))}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The Buy/Sell pill: one market leads straight on, several open a menu, none is dimmed. */
export function TradeCell({ asset, label, quicktrade, goToRoot, coins }: TradeCellProps) {
  const anchor = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  const markets = asset.markets;
  const pill = 'w-full items-center rounded-full border border-card pt-[8px] pb-[8px]';
  if (markets.length === 0) {
    return (
      <View className={cn(pill, 'opacity-40')}>
        <Text className="text-sm font-semibold">{label}</Text>
      </View>
    );
  }
  if (markets.length === 1) {
    return (
      <Pressable
        role="button"
        accessibilityLabel={label}
        onPress={() => goToTrade(markets[0], quicktrade, goToRoot, push)}
        className={cn(pill, 'active:bg-surface-hover')}
      >
        <Text className="text-sm font-semibold text-accent">{label}</Text>
      </Pressable>
    );
  }
  return (
    <>
      <Pressable
        ref={anchor}
        role="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        className={cn(pill, 'active:bg-surface-hover')}
      >
        <Text className="text-sm font-semibold text-accent">{`${label} ▾`}</Text>
      </Pressable>
      {open ? (
        <Popover open onOpenChange={setOpen} anchor={anchor} width={176} align="end">
          <MarketMenu
            markets={markets}
            coins={coins}
            choose={(market) => {
              setOpen(false);
              goToTrade(market, quicktrade, goToRoot, push);
            }}
          />
        </Popover>
      ) : null}
    </>
  );
}

/** The row's own texts, read once for a whole list instead of once per row. */
export interface AssetRowLabels {
  buySell: string;
  priceUsd: string;
  pct24h: string;
  pct7d: string;
  trend7d: string;
  marketCap: string;
}

export function useAssetRowLabels(): AssetRowLabels {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      buySell: t('markets.buySell'),
      priceUsd: t('markets.priceUsd'),
      pct24h: t('markets.pct24h'),
      pct7d: t('markets.pct7d'),
      trend7d: t('markets.trend7d'),
      marketCap: t('markets.marketCap'),
    }),
    [t],
  );
}

/** Everything a row of the table takes besides its asset, the same for every row. */
export function useAssetRowContext() {
  const { locale } = useLocale();
  const goToRoot = useGoToRoot();
  const coins = useConstants().data?.coins;
  const labels = useAssetRowLabels();
  return { locale, goToRoot, coins, labels };
}

/** A row's height and the gap below it: every row draws the same lines, so a long list can place rows without measuring them. */
export const ASSET_ROW_HEIGHT = 260;

export interface AssetRowProps {
  asset: Asset;
  quicktrade: readonly unknown[];
  locale: string;
  /** One navigation operation for the whole table, so that rows hold no router subscription of their own. */
  goToRoot: (path: string) => void;
  coins?: Record<string, CoinConfig>;
  labels: AssetRowLabels;
}

/** One coin of the prices list; rebuilt only when its asset, the quick-trade list or the language change. */
export const AssetRow = memo(function AssetRow({ asset, quicktrade, locale, goToRoot, coins, labels }: AssetRowProps) {
  const name = coinDisplayName(asset.coin, locale);
  const path = coinPath(asset.symbol);
  const week = asset.change7d ?? 0;
  return (
    <View testID="asset-row" className="gap-[6px] rounded-[12px] border border-card p-[12px]">
      <Pressable
        role="link"
        accessibilityLabel={name}
        disabled={path === null}
        onPress={path ? () => push(path) : undefined}
        className="flex-row items-center gap-[10px] active:opacity-80"
      >
        <CoinLogo coin={asset.coin} />
        <View className="min-w-0 flex-1 items-start">
          <Text className="text-sm font-bold" numberOfLines={1}>
            {name}
          </Text>
          <Text className="text-xs text-ink-muted" numberOfLines={1}>
            {ltr(asset.symbol.toUpperCase())}
          </Text>
        </View>
      </Pressable>
      <View>
        <Line label={labels.priceUsd}>{usdPrice(asset.price, locale)}</Line>
        <Line label={labels.pct24h}>
          <ChangeText className="text-sm" change={asset.change24h ?? 0} />
        </Line>
        <Line label={labels.pct7d}>
          <ChangeText className="text-sm" change={week} />
        </Line>
        <Line label={labels.trend7d}>
          {asset.prices7d.length < 2 ? '—' : <Sparkline prices={asset.prices7d} positive={week >= 0} />}
        </Line>
        <Line label={labels.marketCap}>{marketCapText(asset.marketCap, locale)}</Line>
      </View>
      <View className="border-t border-subtle pt-[8px]">
        <TradeCell asset={asset} label={labels.buySell} quicktrade={quicktrade} goToRoot={goToRoot} coins={coins} />
      </View>
    </View>
  );
});

export interface AssetsTableProps {
  assets: readonly Asset[];
  quicktrade: readonly unknown[];
}

/** The coins in the order given; filtering, ordering and paging are the caller's. */
export function AssetsTable({ assets, quicktrade }: AssetsTableProps) {
  const { t } = useTranslation();
  const { locale, goToRoot, coins, labels } = useAssetRowContext();
  return (
    <Card className="gap-[10px] p-[12px]">
      {assets.length === 0 ? (
        <Text className="text-center text-sm text-ink-muted">{t('markets.noResults')}</Text>
      ) : (
        assets.map((asset) => (
          <AssetRow
            key={asset.symbol}
            asset={asset}
            quicktrade={quicktrade}
            locale={locale}
            goToRoot={goToRoot}
            coins={coins}
            labels={labels}
          />
        ))
      )}
    </Card>
  );
}
