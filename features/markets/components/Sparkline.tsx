/*
 * Draws a price series as one stroked SVG path, coloured by direction, with the geometry left to
 * sparklinePath.
 */
import { memo, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useRoleColor } from '@/ui';

import { SPARKLINE_HEIGHT, SPARKLINE_WIDTH, sparklinePath } from '../chartPaths';

export interface SparklineProps {
  prices: readonly number[];
  positive?: boolean;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** A small trend line; nothing for fewer than two prices. */
export const Sparkline = memo(function Sparkline({
  prices,
  positive,
  width = SPARKLINE_WIDTH,
  height = SPARKLINE_HEIGHT,
  style,
}: SparklineProps) {
  // Undefined and false differ: an unknown direction gets the muted ink, while false draws in the
  // sell colour.
  const color = useRoleColor(positive === undefined ? 'ink-muted' : positive ? 'buy' : 'sell');
  // Recomputed when the array's identity changes, so prices edited in place would keep the old
  // line.
  const path = useMemo(() => sparklinePath(prices, width, height), [prices, width, height]);
  if (path === null) return null;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} fill="none" style={style}>
      <Path d={path} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
});
