/*
 * Picks a few coin symbols from the app config or the offered assets and draws them as chips that
 * report a press through onChange. usePinnedAssets yields the symbols and PinnedAssetChips takes
 * them as a prop, so a screen connects the two and should give both the same assets.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { getPinnedAssets, useAppConfig } from '@/core/config';
import type { CoinConfig } from '@/core/markets';
import { CoinLogo, coinDisplayName } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn, Text } from '@/ui';

/**
 * Default upper bound; fewer symbols result when fewer are on offer.
 */
export const PINNED_ASSET_COUNT = 4;

type Coin = Pick<CoinConfig, 'symbol' | 'fullname' | 'logo'>;

/** The configured symbols that are on offer, else the offered coins in the screen's order, at most `count`. */
export function pinnedSymbols(configured: readonly string[], assets: readonly Coin[], count: number): string[] {
  const offered = assets.map((a) => a.symbol);
  // Configured order wins: ['btc', 'eth', 'sol'] against offered eth, usdt, btc gives ['btc',
  // 'eth']. The fallback depends on the configuration being empty, not on the filter's result, so
  // ['sol'] against the same offer gives [].
  const chosen = configured.length > 0 ? configured.filter((s) => offered.includes(s)) : offered;
  return chosen.slice(0, count);
}

export function usePinnedAssets(assets: readonly Coin[], count: number = PINNED_ASSET_COUNT): string[] {
  const { data: kit } = useAppConfig();
  // The memo compares `assets` by reference, so a caller that builds a new array on each render
  // gets a new result each time.
  return useMemo(() => pinnedSymbols(getPinnedAssets(kit), assets, count), [kit, assets, count]);
}

export interface PinnedAssetChipsProps {
  assets: readonly Coin[];
  /**
   * Decides the order of the chips; `assets` merely supplies the coin data.
   */
  symbols: readonly string[];
  value: string | null | undefined;
  onChange: (symbol: string) => void;
}

/** Quick picks above the coin picker; nothing when none of the symbols is on offer. */
export function PinnedAssetChips({ assets, symbols, value, onChange }: PinnedAssetChipsProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // A symbol without a matching asset is dropped, so symbols worked out from an older offer cannot
  // produce an empty chip.
  const coins = symbols.map((s) => assets.find((a) => a.symbol === s)).filter((c): c is Coin => c !== undefined);
  if (coins.length === 0) return null;
  return (
    <View accessibilityLabel={t('transfer.pinnedAssets')} className="flex-row flex-wrap gap-[8px]">
      {coins.map((coin) => {
        // With a null or undefined value no chip is selected.
        const selected = value === coin.symbol;
        return (
          <Pressable
            key={coin.symbol}
            accessibilityRole="button"
            accessibilityLabel={coinDisplayName(coin, locale)}
            accessibilityState={{ selected }}
            onPress={() => onChange(coin.symbol)}
            className={cn(
              'flex-row items-center gap-[6px] rounded-full px-[10px] py-[4px]',
              selected ? 'bg-accent/[0.14]' : 'bg-surface-translucent',
            )}
          >
            <CoinLogo coin={coin} className="size-[18px]" />
            <Text className={cn('text-xs font-semibold', selected ? 'text-accent' : 'text-ink-muted')}>
              {coin.symbol.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
