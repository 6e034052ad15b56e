import { memo } from 'react';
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

// A coin's series keeps its array while it does not change, so its path is drawn from it once, however often its row is rebuilt or recycled.
const paths = new WeakMap<readonly number[], Map<string, string | null>>();

function cachedPath(prices: readonly number[], width: number, height: number): string | null {
  let sizes = paths.get(prices);
  if (!sizes) {
    sizes = new Map();
    paths.set(prices, sizes);
  }
  const size = `${width}x${height}`;
  let path = sizes.get(size);
  if (path === undefined) {
    path = sparklinePath(prices, width, height);
    sizes.set(size, path);
  }
  return path;
}

/** A small trend line; nothing for fewer than two prices. */
export const Sparkline = memo(function Sparkline({
  prices,
  positive,
  width = SPARKLINE_WIDTH,
  height = SPARKLINE_HEIGHT,
  style,
}: SparklineProps) {
  const color = useRoleColor(positive === undefined ? 'ink-muted' : positive ? 'buy' : 'sell');
  const path = cachedPath(prices, width, height);
  if (path === null) return null;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} fill="none" style={style}>
      <Path d={path} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
});
