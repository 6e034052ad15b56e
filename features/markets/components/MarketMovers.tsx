import { router } from 'expo-router';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { Path, Svg } from '@/ui/svg';

import { ownValue } from '@/core/lib/record';
import { useTickers } from '@/core/markets';
import { formatQuoteValue } from '@/core/quoteCurrency';
import { useOraclePrices } from '@/core/streams/priceStream';
import { coinDisplayName, coinPath, ChangeText, CoinLogo } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { Bidi, Card, ltr, Text, TextStyle, useRoleColor } from '@/ui';

import { applyAssetFilter, useAssets, type Asset } from '../assets';
import { formatPrice, readTickerChange } from '../moversRules';

import { LinkedHeading } from './LinkedHeading';

const HIGHLIGHT_ROWS = 3;
const TOMAN_REFERENCE_MARKET = 'usdt-irt';

export function GainerArrowIcon({ color }: { color: string }) {
  return (
    <Svg width={9} height={15} viewBox="0 0 9 15">
      <Path d="M4.5 0L9 10H6v5H3v-5H0z" fill={color} />
    </Svg>
  );
}

export function LoserArrowIcon({ color }: { color: string }) {
  return (
    <Svg width={9} height={15} viewBox="0 0 9 15">
      <Path d="M3 0h3v5h3L4.5 15 0 5h3z" fill={color} />
    </Svg>
  );
}

export function BoltIcon({ color }: { color: string }) {
  return (
    <Svg width={8.313} height={14.33} viewBox="0 0 8.313 14.33">
      <Path d="M5.2 0L0 8.1h3.4L2.6 14.33 8.313 5.9H4.8z" fill={color} />
    </Svg>
  );
}

export interface HighlightRowProps {
  asset: Asset;
  /** Shown in place of the USD price. */
  price?: ReactNode;
  /** Null: no change is known. */
  change?: number | null;
}

export const HighlightRow = memo(function HighlightRow({ asset, price, change }: HighlightRowProps) {
  const { locale } = useLocale();
  const name = coinDisplayName(asset.coin, locale);
  const path = coinPath(asset.symbol);
  const shownPrice =
    price !== undefined ? price : asset.price === undefined ? '—' : ltr(`$${formatPrice(asset.price, locale)}`);
  return (
    <Pressable
      role="link"
      accessibilityLabel={name}
      disabled={path === null}
      onPress={path ? () => router.push(path as never) : undefined}
      className="flex-row items-center gap-[10px] rounded-[10px] pt-[6px] pb-[6px] active:bg-surface-translucent"
    >
      <CoinLogo coin={asset.coin} />
      {/* Names start at the reading side whatever their script. */}
      <View className="min-w-0 flex-1 items-start">
        <Text className="text-sm font-semibold" numberOfLines={1}>
          {name}
        </Text>
        <Text className="text-xs text-ink-muted">{ltr(asset.symbol.toUpperCase())}</Text>
      </View>
      <View className="items-end">
        <Text className="text-sm">{shownPrice}</Text>
        {change === null ? (
          <Text className="text-xs text-ink-muted">—</Text>
        ) : (
          <ChangeText className="text-xs" change={change ?? asset.change24h ?? 0} />
        )}
      </View>
    </Pressable>
  );
});

export interface HighlightCardProps {
  title: string;
  icon: ReactNode;
  accentClass: 'text-buy' | 'text-sell' | 'text-accent' | 'text-accent-warm';
  assets: readonly Asset[];
  rows?: ReactNode;
}

export const HighlightCard = memo(function HighlightCard({
  title,
  icon,
  accentClass,
  assets,
  rows,
}: HighlightCardProps) {
  return (
    <Card className="gap-[6px] p-[14px]">
      <View className="flex-row items-center gap-[6px]">
        {icon}
        <TextStyle className={accentClass}>
          <Text className="text-xs font-bold uppercase">{title}</Text>
        </TextStyle>
      </View>
      {assets.length === 0
        ? [0, 1, 2].map((i) => (
            <View key={i} testID="highlight-placeholder" className="h-[36px] rounded-[8px] bg-surface-translucent" />
          ))
        : (rows ?? assets.map((asset) => <HighlightRow key={asset.symbol} asset={asset} />))}
    </Card>
  );
});

const byChange = (a: Asset, b: Asset) => (b.change24h ?? 0) - (a.change24h ?? 0);

function sortedBy(assets: readonly Asset[], order: (a: Asset, b: Asset) => number): Asset[] {
  return assets
    .map((asset, index) => ({ asset, index }))
    .sort((a, b) => order(a.asset, b.asset) || a.index - b.index)
    .map(({ asset }) => asset);
}

type HighlightLists = { gainers: Asset[]; losers: Asset[]; newest: Asset[] };

/** Home and the prices screen show the highlights of the same list: sorted once per list. */
const listsOf = new WeakMap<readonly Asset[], HighlightLists>();
/** The lists sorted last: a tick that moves none of their rows keeps their arrays, and their cards. */
let lastLists: HighlightLists | null = null;

const sameRows = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The first three gainers and losers by the day's change; no asset is left out for its sign. */
export function highlightLists(assets: readonly Asset[]): HighlightLists {
  let lists = listsOf.get(assets);
  if (!lists) {
    const sorted = sortHighlights(assets);
    const kept = lastLists;
    lists = kept
      ? {
          gainers: sameRows(kept.gainers, sorted.gainers) ? kept.gainers : sorted.gainers,
          losers: sameRows(kept.losers, sorted.losers) ? kept.losers : sorted.losers,
          newest: sameRows(kept.newest, sorted.newest) ? kept.newest : sorted.newest,
        }
      : sorted;
    listsOf.set(assets, lists);
    lastLists = lists;
  }
  return lists;
}

function sortHighlights(assets: readonly Asset[]): HighlightLists {
  return {
    gainers: sortedBy(assets, byChange).slice(0, HIGHLIGHT_ROWS),
    losers: sortedBy(assets, (a, b) => byChange(b, a)).slice(0, HIGHLIGHT_ROWS),
    newest: sortedBy(assets, (a, b) => b.createdAt - a.createdAt).slice(0, HIGHLIGHT_ROWS),
  };
}

export function AssetHighlights({ assets, third }: { assets: readonly Asset[]; third?: ReactNode }) {
  const { t } = useTranslation();
  const buy = useRoleColor('buy');
  const sell = useRoleColor('sell');
  const accent = useRoleColor('accent');
  const lists = useMemo(() => highlightLists(assets), [assets]);
  // Kept across renders, so that a card whose rows did not move is not drawn again for its icon.
  const gainerIcon = useMemo(() => <GainerArrowIcon color={buy} />, [buy]);
  const loserIcon = useMemo(() => <LoserArrowIcon color={sell} />, [sell]);
  const newIcon = useMemo(() => <BoltIcon color={accent} />, [accent]);
  return (
    <View className="gap-[12px]">
      <HighlightCard title={t('markets.gainers')} icon={gainerIcon} accentClass="text-buy" assets={lists.gainers} />
      <HighlightCard title={t('markets.losers')} icon={loserIcon} accentClass="text-sell" assets={lists.losers} />
      {third ?? (
        <HighlightCard
          title={t('markets.newListings')}
          icon={newIcon}
          accentClass="text-accent"
          assets={lists.newest}
        />
      )}
    </View>
  );
}

const TOMAN_ICON = <CoinLogo coin={{ symbol: 'irt' }} className="size-4" />;

/** One row of the Toman card: drawn again only when its own price or change moves. */
const TomanRow = memo(function TomanRow({
  asset,
  change,
  price,
}: {
  asset: Asset;
  change: number | null;
  /** Null: no Toman price is known. */
  price: number | null;
}) {
  const { locale } = useLocale();
  return (
    <HighlightRow
      asset={asset}
      change={change}
      // Compact Toman figures carry words ("۹٫۴ میلیارد"): they read in the text's own direction.
      price={price !== null ? <Bidi>{formatQuoteValue(price, 'irt', locale)}</Bidi> : '—'}
    />
  );
});

const quotesToman = (asset: Asset) => asset.markets.some((m) => m.slice(m.indexOf('-') + 1) === 'irt');

/** The largest coins traded against the Toman, with their Toman price and Toman change. */
/** `rows` as it was last while it holds the same rows: a list rebuilt for a tick elsewhere keeps its cards. */
function useSameRows<T>(rows: readonly T[]): readonly T[] {
  const [held, setHeld] = useState(rows);
  if (held === rows || sameRows(held, rows)) return held;
  setHeld(rows);
  return rows;
}

export const TopTomanCard = memo(function TopTomanCard({ assets }: { assets: readonly Asset[] }) {
  const { t } = useTranslation();
  const kept = useSameRows(
    useMemo(() => applyAssetFilter(assets.filter(quotesToman), 'market_cap').slice(0, HIGHLIGHT_ROWS), [assets]),
  );
  const symbols = useMemo(() => kept.map((a) => a.symbol), [kept]);
  const prices = useOraclePrices(symbols, 'irt');
  const tickers = useTickers();
  const dollarChange = readTickerChange(tickers.data?.[TOMAN_REFERENCE_MARKET]);
  const rows = useMemo(
    () =>
      kept.map((asset) => {
        const price = ownValue(prices.data, asset.symbol);
        const change =
          dollarChange === null ? null : ((1 + (asset.change24h ?? 0) / 100) * (1 + dollarChange / 100) - 1) * 100;
        return (
          <TomanRow key={asset.symbol} asset={asset} change={change} price={typeof price === 'number' ? price : null} />
        );
      }),
    [kept, prices.data, dollarChange],
  );
  return (
    <HighlightCard
      title={t('markets.topToman')}
      icon={TOMAN_ICON}
      accentClass="text-accent-warm"
      assets={kept}
      rows={rows}
    />
  );
});

/** The dashboard's market section: the day's movers and the Toman prices of the largest coins. */
export function MarketMovers() {
  const { t } = useTranslation();
  const list = useAssets();
  const toman = useMemo(() => <TopTomanCard assets={list.assets} />, [list.assets]);
  return (
    <View className="gap-[12px]">
      <LinkedHeading title={t('nav.assets')} link={t('markets.viewAllAssets')} to="/markets" />
      {list.isError ? null : <AssetHighlights assets={list.assets} third={toman} />}
    </View>
  );
}
