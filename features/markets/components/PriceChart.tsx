/*
 * Draws a price series as an SVG line with a gradient fill, sized to whatever space the layout
 * gives it. Points become prices, and prices with the measured size become path strings; onLayout
 * supplies that size, so drawing follows measuring. Without geometry the same view shows a plain
 * tinted block.
 */
import { memo, useCallback, useId, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { MiniChartPoint } from '@/core/markets';
import { forcedDirection, useRoleColor } from '@/ui';

import { priceChartGeometry, seriesPrices } from '../chartPaths';

export interface PriceChartProps {
  points: readonly MiniChartPoint[] | null | undefined;
  /**
   * Chooses the colour only, buy or sell; it is not derived from the points.
   */
  positive: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A coin's price series as a line over a fading area; a picture only, drawn left to right in both languages. */
export const PriceChart = memo(function PriceChart({ points, positive, style }: PriceChartProps) {
  // Starts at zero because the size is unknown until the first layout.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const color = useRoleColor(positive ? 'buy' : 'sell');
  // Colons of React's identifiers are not valid in a fragment reference.
  const gradient = `price-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returns the held object when nothing changed, so a repeated layout event neither re-renders
    // nor recomputes the geometry, which is memoized on this object's identity.
    setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
  }, []);
  // Kept apart from the geometry so that a resize reuses the prices.
  const prices = useMemo(() => seriesPrices(points), [points]);
  const geometry = useMemo(() => priceChartGeometry(prices, size.width, size.height), [prices, size]);
  return (
    <View
      {...forcedDirection('ltr', style)}
      onLayout={onLayout}
      testID="price-chart"
      className={geometry ? undefined : 'rounded-[8px] bg-surface-translucent'}
    >
      {geometry ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.28} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={geometry.area} fill={`url(#${gradient})`} />
          <Path
            testID="price-chart-line"
            d={geometry.line}
            fill="none"
            stroke={color}
            strokeWidth={1.75}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </View>
  );
});
