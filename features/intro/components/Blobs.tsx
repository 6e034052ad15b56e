import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { roleColor, type ColorRole } from '@/ui/theme/palette';
import { useSvgId } from '@/ui/theme/svgIds';
import { useTheme } from '@/ui/theme/ThemeProvider';

import { blobLayer, blobPeaks, GLOW_SIZE, type GlowColor, type PageBlobs } from '../motion';

const ROLE_OF: Record<GlowColor, ColorRole> = {
  '--color-accent': 'accent',
  '--color-accent-bright': 'accent-bright',
  '--color-buy': 'buy',
};

/** A layer shows while it is less than a page away, and drifts a quarter width per page. */
const DRIFT_MARGIN = 0.25;

export interface BlobsProps {
  /** One entry per page the pager shows, in page order. */
  pages: readonly PageBlobs[];
  /** The pager's position in pages, on the UI thread. */
  progress: SharedValue<number>;
  width: number;
  height: number;
}

function Glow({
  id,
  color,
  peak,
  cx,
  cy,
  side,
}: {
  id: string;
  color: string;
  peak: number;
  cx: number;
  cy: number;
  side: number;
}) {
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={peak} />
          <Stop offset="0.6" stopColor={color} stopOpacity={0.35 * peak} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={cx - side / 2} y={cy - side / 2} width={side} height={side} fill={`url(#${id})`} />
    </>
  );
}

const BlobLayer = memo(function BlobLayer({
  index,
  page,
  progress,
  width,
  height,
  colors,
  peaks,
  idPrefix,
}: {
  index: number;
  page: PageBlobs;
  progress: SharedValue<number>;
  width: number;
  height: number;
  colors: Record<GlowColor, string>;
  peaks: { a: number; b: number };
  idPrefix: string;
}) {
  const style = useAnimatedStyle(() => {
    const layer = blobLayer(progress.get(), index, width);
    return { opacity: layer.opacity, transform: [{ translateX: layer.translateX }] };
  });
  const side = GLOW_SIZE * width;
  // The drawing reaches past the backdrop by the furthest a visible layer drifts, so a layer
  // drifting in shows its glows whole instead of an edge cut where the backdrop ended.
  const margin = DRIFT_MARGIN * width;
  return (
    <Animated.View testID={`intro-blobs-${index}`} pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width={width + 2 * margin} height={height} style={{ position: 'absolute', left: -margin, top: 0 }}>
        <Glow
          id={`${idPrefix}introA${index}`}
          color={colors[page.a]}
          peak={peaks.a}
          cx={margin + page.ax * width}
          cy={page.ay * height}
          side={side}
        />
        <Glow
          id={`${idPrefix}introB${index}`}
          color={colors[page.b]}
          peak={peaks.b}
          cx={margin + page.bx * width}
          cy={page.by * height}
          side={side}
        />
      </Svg>
    </Animated.View>
  );
});

/**
 * The intro's backdrop: two soft glows per page that cross-fade and drift as the pager moves.
 * Moving the pager changes only the layers' styles on the UI thread; nothing is drawn again.
 */
export const Blobs = memo(function Blobs({ pages, progress, width, height }: BlobsProps) {
  const { theme } = useTheme();
  const colors = useMemo(
    () =>
      Object.fromEntries(
        (Object.keys(ROLE_OF) as GlowColor[]).map((name) => [name, roleColor(theme, ROLE_OF[name])]),
      ) as Record<GlowColor, string>,
    [theme],
  );
  const peaks = useMemo(() => blobPeaks(theme), [theme]);
  // Web gradient ids are global to the page; the prefix keeps two backdrops apart.
  const idPrefix = useSvgId('blobs');
  return (
    <View testID="intro-blobs" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {pages.map((page, index) => (
        <BlobLayer
          key={index}
          index={index}
          page={page}
          progress={progress}
          width={width}
          height={height}
          colors={colors}
          peaks={peaks}
          idPrefix={idPrefix}
        />
      ))}
    </View>
  );
});
