import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { Text } from '@/ui';

import { shortestDecimal, type BookSide } from './grouping';

export interface BookLevelRowProps {
  side: BookSide;
  price: number;
  size: number;
  total: number;
  maxTotal: number;
  priceDecimals: number;
  sizeDecimals: number;
  locale: string;
  best: boolean;
  own: boolean;
  onPickPrice: (value: string) => void;
  onPickSize: (value: string) => void;
}

/** One level (or bucket) of the order book: depth bar, own-order dot, price and size cells. */
export const BookLevelRow = memo(function BookLevelRow({
  side,
  price,
  size,
  total,
  maxTotal,
  priceDecimals,
  sizeDecimals,
  locale,
  best,
  own,
  onPickPrice,
  onPickSize,
}: BookLevelRowProps) {
  const bid = side === 'bid';
  const share = maxTotal > 0 ? Math.min(100, (total / maxTotal) * 100) : 0;
  const priceText = formatNumber(price, locale, { min: priceDecimals, max: priceDecimals });
  const sizeText = formatNumber(size, locale, { max: sizeDecimals });
  return (
    <View
      testID={`book-${side}-row`}
      className={`h-[32px] flex-row items-center ${best ? (bid ? 'bg-buy/10' : 'bg-sell/10') : ''}`}
    >
      <View
        pointerEvents="none"
        className={`absolute top-0 bottom-0 end-0 ${bid ? 'bg-buy/12' : 'bg-sell/12'}`}
        style={{ width: `${share}%` }}
      />
      {own ? (
        <View testID="book-own-mark" className="absolute start-[2px] h-[5px] w-[5px] rounded-full bg-accent" />
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => onPickPrice(shortestDecimal(price))}
        className="h-full justify-center ps-[10px] pe-[4px] active:bg-surface-hover"
      >
        <Text className={`text-[12px] font-semibold tabular-nums ${bid ? 'text-buy' : 'text-sell'}`}>{priceText}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => onPickSize(shortestDecimal(size))}
        className="h-full flex-1 items-end justify-center pe-[8px] active:bg-surface-hover"
      >
        <Text className="text-[12px] text-ink-muted tabular-nums">{sizeText}</Text>
      </Pressable>
    </View>
  );
});
