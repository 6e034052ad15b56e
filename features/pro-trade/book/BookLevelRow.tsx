import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { PlainText } from '@/ui';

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
 * controls, without the class-name layer (they take no class names); the
 * pressed highlight comes from the text's own press events.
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
  const dir = locale === 'fa' ? 'rtl' : 'ltr';
  const themed = themedStyles(colors);
  const share = maxTotal > 0 ? Math.min(100, (total / maxTotal) * 100) : 0;
  const priceText = formatNumber(price, locale, { min: priceDecimals, max: priceDecimals });
  const sizeText = formatNumber(size, locale, { max: sizeDecimals });
  return (
    <View
      cssInterop={false}
      testID={`book-${side}-row`}
      style={[styles.row, best ? (bid ? themed.bidBest : themed.askBest) : null]}
    >
      <View
        cssInterop={false}
        pointerEvents="none"
        style={[styles.bar, bid ? themed.bidBar : themed.askBar, { width: `${share}%` }]}
      />
      {own ? <View cssInterop={false} testID="book-own-mark" style={[styles.mark, themed.mark]} /> : null}
      <PressText
        dir={dir}
        onPress={() => onPickPrice(shortestDecimal(price))}
        pressedStyle={themed.pressed}
        style={bid ? themed.bidPrice : themed.askPrice}
      >
        {priceText}
      </PressText>
      <View cssInterop={false} style={styles.sizeCell}>
        <PressText
          dir={dir}
          onPress={() => onPickSize(shortestDecimal(size))}
          pressedStyle={themed.pressed}
          style={themed.size}
        >
          {sizeText}
        </PressText>
      </View>
    </View>
  );
});

function PressText({
  dir,
  onPress,
  pressedStyle,
  style,
  children,
}: {
  dir: 'rtl' | 'ltr';
  onPress: () => void;
  pressedStyle: StyleProp<TextStyle>;
  style: StyleProp<TextStyle>;
  children: string;
}) {
  const [down, setDown] = useState(false);
  return (
    <PlainText
      dir={dir}
      cssInterop={false}
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => setDown(true)}
      onPressOut={() => setDown(false)}
      suppressHighlighting
      style={[style, down ? pressedStyle : null]}
    >
      {children}
    </PlainText>
  );
}

/**
 * The rows' styles in the theme's colours, made once per set of colours: on
 * the web a registered style is a class name, where a style object made in a
 * row's render would be worked through again for every row in every frame.
 */
const themedSheets = new WeakMap<BookRowColors, ReturnType<typeof makeThemedStyles>>();

function themedStyles(colors: BookRowColors) {
  let sheet = themedSheets.get(colors);
  if (!sheet) {
    sheet = makeThemedStyles(colors);
    themedSheets.set(colors, sheet);
  }
  return sheet;
}

function makeThemedStyles(colors: BookRowColors) {
  return StyleSheet.create({
    bidBest: { backgroundColor: colors.buyBest },
    askBest: { backgroundColor: colors.sellBest },
    bidBar: { backgroundColor: colors.buyBar },
    askBar: { backgroundColor: colors.sellBar },
    mark: { backgroundColor: colors.accent },
    bidPrice: { ...base.price, color: colors.buy, fontFamily: colors.fontFamily },
    askPrice: { ...base.price, color: colors.sell, fontFamily: colors.fontFamily },
    size: { ...base.size, color: colors.muted, fontFamily: colors.fontFamily },
    pressed: { backgroundColor: colors.pressed },
  });
}

const base = {
  price: {
    paddingStart: 10,
    paddingEnd: 4,
    fontSize: 12,
    lineHeight: 32,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  size: { paddingStart: 4, paddingEnd: 8, fontSize: 12, lineHeight: 32, fontVariant: ['tabular-nums'] },
} satisfies Record<string, TextStyle>;

const styles = StyleSheet.create({
  row: { height: 32, flexDirection: 'row', alignItems: 'center' },
  bar: { position: 'absolute', top: 0, bottom: 0, end: 0 },
  mark: { position: 'absolute', start: 2, width: 5, height: 5, borderRadius: 3 },
  sizeCell: { flex: 1, alignItems: 'flex-end' },
});
