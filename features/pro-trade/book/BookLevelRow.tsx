import { memo, useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- the row sets the app font and the theme's colours itself; the kit's text costs a context and class completion per cell, every frame
import { StyleSheet, Text as NativeText, View, type StyleProp, type TextStyle } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { MAX_FONT_SCALE } from '@/ui';

import { shortestDecimal, type BookSide } from './grouping';

/** The theme's colours a row draws with, resolved once by the book for all its rows. */
export interface BookRowColors {
  buy: string;
  sell: string;
  buyBar: string;
  sellBar: string;
  buyBest: string;
  sellBest: string;
  muted: string;
  accent: string;
  pressed: string;
  fontFamily: string;
}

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
  colors: BookRowColors;
  onPickPrice: (value: string) => void;
  onPickSize: (value: string) => void;
}

/**
 * One level (or bucket) of the order book: depth bar, own-order dot, price and
 * size cells. A busy book redraws its rows every frame, so a row is a few
 * plain views and texts with fixed styles rather than the kit's composed
 * controls; the pressed highlight comes from the text's own press events.
 */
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
  colors,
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
      style={[styles.row, best ? { backgroundColor: bid ? colors.buyBest : colors.sellBest } : null]}
    >
      <View
        pointerEvents="none"
        style={[styles.bar, { width: `${share}%`, backgroundColor: bid ? colors.buyBar : colors.sellBar }]}
      />
      {own ? <View testID="book-own-mark" style={[styles.mark, { backgroundColor: colors.accent }]} /> : null}
      <PressText
        onPress={() => onPickPrice(shortestDecimal(price))}
        pressed={colors.pressed}
        style={[styles.price, { color: bid ? colors.buy : colors.sell, fontFamily: colors.fontFamily }]}
      >
        {priceText}
      </PressText>
      <View style={styles.sizeCell}>
        <PressText
          onPress={() => onPickSize(shortestDecimal(size))}
          pressed={colors.pressed}
          style={[styles.size, { color: colors.muted, fontFamily: colors.fontFamily }]}
        >
          {sizeText}
        </PressText>
      </View>
    </View>
  );
});

function PressText({
  onPress,
  pressed,
  style,
  children,
}: {
  onPress: () => void;
  pressed: string;
  style: StyleProp<TextStyle>;
  children: string;
}) {
  const [down, setDown] = useState(false);
  return (
    <NativeText
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => setDown(true)}
      onPressOut={() => setDown(false)}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      suppressHighlighting
      style={[style, down ? { backgroundColor: pressed } : null]}
    >
      {children}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  row: { height: 32, flexDirection: 'row', alignItems: 'center' },
  bar: { position: 'absolute', top: 0, bottom: 0, end: 0 },
  mark: { position: 'absolute', start: 2, width: 5, height: 5, borderRadius: 3 },
  price: {
    paddingStart: 10,
    paddingEnd: 4,
    fontSize: 12,
    lineHeight: 32,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  sizeCell: { flex: 1, alignItems: 'flex-end' },
  size: { paddingStart: 4, paddingEnd: 8, fontSize: 12, lineHeight: 32, fontVariant: ['tabular-nums'] },
});
