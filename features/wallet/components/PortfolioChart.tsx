import { useCallback, useId, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { forcedDirection, ltr, Text, useRoleColor } from '@/ui';

import { CHART_HEIGHT, chartGeometry, pickIndex, tooltipLeft } from '../chartGeometry';
import type { PortfolioPoint } from '../balanceHistory';

export interface PortfolioChartProps {
  points: readonly PortfolioPoint[];
  formatValue: (value: number) => string;
  formatDate: (t: number) => string;
}

/**
 * A filled line of values over time, read by dragging a finger along it. Time
 * runs left to right in both languages. The pan hands every pick to the app's
 * event loop; a mostly vertical drag fails it, so the screen scrolls instead.
 */
export function PortfolioChart({ points, formatValue, formatDate }: PortfolioChartProps) {
  const [width, setWidth] = useState(0);
  const [hover, setHover] = useState<number | null>(null);
  const [tipWidth, setTipWidth] = useState(0);
  const gradient = `portfolio-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const accent = useRoleColor('accent-bright');
  const muted = useRoleColor('ink-muted');

  const geometry = useMemo(() => chartGeometry(points, width), [points, width]);
  const count = points.length;
  const pick = useCallback((x: number) => setHover(pickIndex(x, width, count)), [width, count]);
  const clear = useCallback(() => setHover(null), []);
  const pan = usePanGesture({
    // The touch-down already reports through onBegin; a minimum distance cannot go with the fail offsets.
    runOnJS: true,
    activeOffsetX: [-4, 4],
    failOffsetY: [-12, 12],
    onBegin: (e) => pick(e.x),
    onUpdate: (e) => pick(e.x),
    onFinalize: clear,
  });
  // A screen pushed over home hides it (on the web, display: none), and a hidden view measures 0:
  // the chart keeps its drawing for when it is uncovered instead of redrawing twice behind the screen.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  }, []);

  if (count === 0) return null;
  const label = geometry ? `${formatValue(geometry.min)}–${formatValue(geometry.max)}` : undefined;
  const touched = geometry && hover !== null && hover < count ? hover : null;

  return (
    <GestureDetector gesture={pan}>
      <View
        {...forcedDirection('ltr', { height: CHART_HEIGHT })}
        onLayout={onLayout}
        role="img"
        accessibilityLabel={label}
        testID="portfolio-chart"
      >
        {geometry ? (
          <Svg width={width} height={CHART_HEIGHT}>
            <Defs>
              <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={accent} stopOpacity={0.32} />
                <Stop offset="1" stopColor={accent} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Path d={geometry.area} fill={`url(#${gradient})`} />
            <Path
              d={geometry.line}
              fill="none"
              stroke={accent}
              strokeOpacity={0.28}
              strokeWidth={7}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
            <Path
              d={geometry.line}
              fill="none"
              stroke={accent}
              strokeWidth={2}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
            {touched !== null ? (
              <>
                <Line
                  x1={geometry.xs[touched]}
                  x2={geometry.xs[touched]}
                  y1={0}
                  y2={CHART_HEIGHT}
                  stroke={muted}
                  strokeOpacity={0.4}
                  strokeWidth={1}
                />
                <Circle cx={geometry.xs[touched]} cy={geometry.ys[touched]} r={4} fill={accent} />
              </>
            ) : null}
          </Svg>
        ) : null}
        {touched !== null && geometry ? (
          <View
            pointerEvents="none"
            testID="portfolio-chart-tooltip"
            onLayout={(e) => setTipWidth(e.nativeEvent.layout.width)}
            className="absolute top-[-8px] rounded-[10px] border border-card bg-surface ps-[10px] pe-[10px] pt-[6px] pb-[6px]"
            style={{ left: tooltipLeft(width, tipWidth, geometry.xs[touched]), opacity: tipWidth > 0 ? 1 : 0 }}
          >
            <Text className="text-sm font-bold">{ltr(formatValue(points[touched].value))}</Text>
            <Text className="text-xs text-ink-muted">{ltr(formatDate(points[touched].t))}</Text>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}
