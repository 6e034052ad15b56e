import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { isReduceMotionEnabled } from '@/platform/reduceMotion';
import { useRoleColor } from '@/ui/theme/useRoleColor';
import { useSvgId } from '@/ui/theme/svgIds';

import { introChartGeometry } from '../chart';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The live chart keeps this much room after its last point, for the pulsing dot. */
export const LIVE_RESERVE = 5;
const LIVE_PAD = 6;
const THUMB_PAD = 2;
const DOT_RADIUS = 3.5;
const PULSE_MS = 1600;

export interface IntroChartProps {
  prices: readonly number[];
  /** The reference price, drawn as a dashed line. */
  open?: number | null;
  positive: boolean;
  /** The large chart, with the pulsing dot on its last price. */
  live?: boolean;
  /** The box; the chart fills what it is given. */
  className?: string;
}

/** The dot's halo: it grows and fades once a pulse on the UI thread, without drawing the chart again. */
function Halo({ cx, cy, color }: { cx: number; cy: number; color: string }) {
  const pulse = useSharedValue(0);
  useEffect(() => {
    if (isReduceMotionEnabled()) return;
    pulse.set(withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.quad) }), -1, false));
    return () => cancelAnimation(pulse);
  }, [pulse]);
  const animatedProps = useAnimatedProps(() => {
    const p = pulse.get();
    return { r: DOT_RADIUS + 7 * p, opacity: 0.45 * (1 - p) };
  });
  return <AnimatedCircle testID="intro-chart-halo" cx={cx} cy={cy} fill={color} animatedProps={animatedProps} />;
}

/**
 * A small smooth price chart: the reference line, a fading area, the curve and, when live, a
 * pulsing dot on the last price. It always runs left to right, in either language.
 */
export const IntroChart = memo(function IntroChart({
  prices,
  open,
  positive,
  live = false,
  className,
}: IntroChartProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  }, []);

  const geometry = useMemo(
    () =>
      introChartGeometry(prices, size.width - (live ? LIVE_RESERVE : 0), size.height, {
        pad: live ? LIVE_PAD : THUMB_PAD,
        include: open ?? undefined,
      }),
    [prices, open, size.width, size.height, live],
  );

  const trend = useRoleColor(positive ? 'buy' : 'sell');
  const subtle = useRoleColor('subtle');
  const ring = useRoleColor('surface');
  const gradientId = useSvgId('intro-chart');

  const top = geometry ? Math.min(...geometry.points.map(([, y]) => y)) : 0;
  const last = geometry ? geometry.points[geometry.points.length - 1]! : null;

  return (
    <View className={className} onLayout={onLayout} testID="intro-chart">
      {geometry && last ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1={top} x2="0" y2={size.height} gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={trend} stopOpacity={0.28} />
              <Stop offset="1" stopColor={trend} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {typeof open === 'number' && Number.isFinite(open) ? (
            <Line
              testID="intro-chart-reference"
              x1={0}
              x2={size.width}
              y1={geometry.y(open)}
              y2={geometry.y(open)}
              stroke={subtle}
              strokeWidth={1}
              strokeDasharray="3 4"
            />
          ) : null}
          <Path d={geometry.area} fill={`url(#${gradientId})`} />
          <Path
            testID="intro-chart-line"
            d={geometry.line}
            fill="none"
            stroke={trend}
            strokeWidth={live ? 2 : 1.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {live ? (
            <>
              <Halo cx={last[0]} cy={last[1]} color={trend} />
              <Circle
                testID="intro-chart-dot"
                cx={last[0]}
                cy={last[1]}
                r={DOT_RADIUS}
                fill={trend}
                stroke={ring}
                strokeWidth={1.5}
              />
            </>
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
});
