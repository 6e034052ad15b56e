/*
 * Draws one selectable coin line that behaves as a checkbox for screen readers as well as on
 * screen. It keeps no state of its own: a press only reports the coin's symbol through `onToggle`,
 * and the tick moves once the parent passes a new `checked`. Because of `memo`, the row redraws
 * only when one of its props changes by identity, so a parent that rebuilds `asset` or `onToggle`
 * on each render loses that saving.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { formatCompactValue, formatNumber } from '@/core/format/number';
import { CoinLogo, coinDisplayName } from '@/features/coins';
import { Bidi, CheckIcon, cn, Ltr, Text } from '@/ui';

import type { DustAsset } from '../dust';

export interface DustRowProps {
  asset: DustAsset;
  checked: boolean;
  /**
   * Receives the symbol as the asset holds it, not the upper-case text on screen: a row showing
   * "BTC" for "btc" reports "btc".
   */
  onToggle: (symbol: string) => void;
  nativeLabel: string;
  locale: 'fa' | 'en';
}

/** One coin of the duster: ticked or not, its balance and what it is worth in the native currency. */
export const DustRow = memo(function DustRow({ asset, checked, onToggle, nativeLabel, locale }: DustRowProps) {
  // Serves as both the visible text and the spoken label, so the two can't differ.
  const name = coinDisplayName(asset.coin, locale);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={name}
      testID={`dust-${asset.symbol}`}
      onPress={() => onToggle(asset.symbol)}
      className={cn(
        'flex-row items-center gap-[10px] rounded-[12px] p-[10px] active:bg-surface-hover',
        checked && 'bg-accent/10',
      )}
    >
      <View
        className={cn(
          'h-[20px] w-[20px] items-center justify-center rounded-[6px] border',
          checked ? 'border-accent bg-accent' : 'border-card',
        )}
      >
        {checked ? <CheckIcon className="h-[14px] w-[14px] text-on-accent" /> : null}
      </View>
      <CoinLogo coin={asset.coin} className="h-[28px] w-[28px]" />
      <View className="flex-1">
        <Text numberOfLines={1} className="font-bold">
          {name}
        </Text>
        <Ltr className="text-xs text-ink-muted">{asset.symbol.toUpperCase()}</Ltr>
      </View>
      <View className="items-end">
        <Ltr className="text-sm font-semibold">{formatNumber(asset.balance, locale, { max: 8 })}</Ltr>
        <Text className="text-xs text-ink-muted">
          <Bidi>{`≈ ${formatCompactValue(asset.value, locale)}`}</Bidi> {nativeLabel}
        </Text>
      </View>
    </Pressable>
  );
});
