/*
 * Draws a market's order book as cumulative depth and shows the price and total under a finger. A
 * book from marketStream becomes a series, the series and the measured size become geometry, and
 * the geometry with the touch position becomes the readout; each stage is kept until its own
 * inputs change. Two effects share the refs for the drawn book, the active flag and the stale
 * mark: one listens for books, the other catches up when the chart becomes active again. While it
 * is inactive, an incoming book costs a comparison and a flag, not a new series.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { formatAxisNumber, formatNumber } from '@/core/format/number';
import { marketStream, useMarketStream, type OrderBookSnapshot } from '@/core/streams/marketStream';
import { useLocale } from '@/i18n/LocaleProvider';
import { APP_FONT_FAMILY, forcedDirection, Spinner, useRoleColor } from '@/ui';

import { buildDepthSeries, DEPTH_LAYOUT, depthGeometry, depthReadout, readoutBox, type DepthSeries } from './depth';

export interface DepthChartProps {
  symbol: string;
  /**
   * Used as both the least and the most decimals of the price in the readout.
   */
  priceDecimals: number;
  /**
   * Only an upper limit for the total in the readout; no minimum is passed.
   */
  sizeDecimals: number;
  /** False while its tab is hidden: new books are only noted, and drawn once it shows again. */
  active?: boolean;
}

/** The cumulative bids and asks of one market's book as two stepped areas meeting in the middle. */
export const DepthChart = memo(function DepthChart({
  symbol,
  priceDecimals,
  sizeDecimals,
  active = true,
}: DepthChartProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  useMarketStream(symbol);
  // Built in the initialiser so that a book already held is in the first render. Null stands for
  // no book yet and shows the spinner.
  const [series, setSeries] = useState<DepthSeries | null>(() => {
    const book = marketStream.getBook(symbol);
    return book ? buildDepthSeries(book) : null;
  });
  // Zero by zero until the first layout event reports the real size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [touchX, setTouchX] = useState<number | null>(null);
  // The book last turned into a series by an effect, compared by reference to skip notifications
  // that bring nothing new.
  const drawn = useRef<OrderBookSnapshot | null>(null);
  // Mirrors the prop for the listener, which is made once per symbol and would otherwise keep the
  // value of active from that moment. It also avoids subscribing again on a tab change.
  const activeRef = useRef(active);
  // True when a book arrived while hidden and has not been drawn.
  const stale = useRef(false);

  // The check runs once before listening, to pick up a book that arrived between the render and
  // this effect. What listen returns is handed to React as the cleanup for a new symbol or an
  // unmount.
  useEffect(() => {
    const check = () => {
      const book = marketStream.getBook(symbol);
      if (book === drawn.current) return;
      // Leaves drawn.current alone, so it goes on naming the book that is really on screen.
      if (!activeRef.current) {
        stale.current = true;
        return;
      }
      drawn.current = book;
      setSeries(book ? buildDepthSeries(book) : null);
    };
    check();
    return marketStream.listen(symbol, check, 'book');
  }, [symbol]);

  // The flag is set first so that later books are drawn by the listener directly. However many
  // books came in while hidden, one series is built here, from the newest. Without a stale mark,
  // showing the tab builds nothing.
  useEffect(() => {
    activeRef.current = active;
    if (active && stale.current) {
      stale.current = false;
      const book = marketStream.getBook(symbol);
      drawn.current = book;
      setSeries(book ? buildDepthSeries(book) : null);
    }
  }, [active, symbol]);

  // Kept per locale because the geometry depends on this function's identity; a new function on
  // each render would rebuild the paths with every move of the finger.
  const format = useMemo(() => (value: number) => formatAxisNumber(value, locale), [locale]);
  // The touch position is left out of the inputs, so a drag recomputes the readout and not the
  // paths.
  const geo = useMemo(
    () => (series ? depthGeometry(series, size.width, size.height, format) : null),
    [series, size.width, size.height, format],
  );
  // Depends on the series and geometry as well as the touch, so a resting finger gets new figures
  // when the book changes. Without a touch, a geometry or a hit there is no readout.
  const readout = useMemo(() => {
    if (touchX === null || !series || !geo) return null;
    const hit = depthReadout(series, geo, touchX);
    if (!hit) return null;
    const lines = [
      `${t('trade.price')}: ${formatNumber(hit.point.price, locale, { min: priceDecimals, max: priceDecimals })}`,
      `${t('trade.total')}: ${formatNumber(hit.point.total, locale, { max: sizeDecimals })}`,
    ];
    // The box is worked out from the finished lines, so they have to be built before it.
    return { ...hit, lines, box: readoutBox(hit, lines, geo) };
  }, [touchX, series, geo, t, locale, priceDecimals, sizeDecimals]);

  // Four points of sideways movement activate the pan; twelve points up or down make it fail,
  // which leaves vertical drags to a surrounding scroll view. The callbacks set React state, so
  // they run on the JS thread.
  const pan = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-4, 4],
    failOffsetY: [-12, 12],
    // Begin comes at touch down, before the pan activates, so a press without movement already
    // shows the readout.
    onBegin: (e) => setTouchX(e.x),
    onUpdate: (e) => setTouchX(e.x),
    // Finalize follows a failed or cancelled gesture as well as a finished one, so the readout
    // cannot stay behind.
    onFinalize: () => setTouchX(null),
  });

  const ink = useRoleColor('ink');
  const faint = useRoleColor('ink', 0.06);
  const muted = useRoleColor('ink-muted');
  const buy = useRoleColor('buy');
  const buyFill = useRoleColor('buy', 0.14);
  const sell = useRoleColor('sell');
  const sellFill = useRoleColor('sell', 0.14);
  const accent = useRoleColor('accent');
  const surface = useRoleColor('surface');

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object counts as a change even with equal numbers, so an unchanged layout is dropped
    // here to avoid a needless render.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const L = DEPTH_LAYOUT;

  // Later SVG elements paint over earlier ones, so the readout comes last, with its box before its
  // text. The spinner depends on the series alone and the drawing on the geometry.
  return (
    <View {...forcedDirection('ltr')} className="flex-1" onLayout={onLayout} testID="depth-chart">
      <GestureDetector gesture={pan}>
        <View accessible accessibilityRole="image" accessibilityLabel={t('chart.tabs.depth')} className="flex-1">
          {geo ? (
            <Svg width={size.width} height={size.height}>
              {geo.yTicks.map((tick) => (
                <G key={tick.label}>
                  <Line x1={geo.left} x2={geo.right} y1={tick.y} y2={tick.y} stroke={faint} strokeWidth={1} />
                  <SvgText
                    x={geo.left - 4}
                    y={tick.y + 3.5}
                    fontSize={10}
                    fontFamily={APP_FONT_FAMILY}
                    fill={muted}
                    textAnchor="end"
                  >
                    {tick.label}
                  </SvgText>
                </G>
              ))}
              <Line x1={geo.centerX} x2={geo.centerX} y1={L.top} y2={geo.baseY} stroke={faint} strokeWidth={1} />
              {geo.bidPath ? (
                <>
                  <Path d={geo.bidPath.area} fill={buyFill} />
                  <Path d={geo.bidPath.line} stroke={buy} strokeWidth={1.5} fill="none" />
                </>
              ) : null}
              {geo.askPath ? (
                <>
                  <Path d={geo.askPath.area} fill={sellFill} />
                  <Path d={geo.askPath.line} stroke={sell} strokeWidth={1.5} fill="none" />
                </>
              ) : null}
              {geo.bottomLabels.map((label) => (
                <SvgText
                  key={`${label.anchor}-${label.x}`}
                  x={label.x}
                  y={geo.baseY + 15}
                  fontSize={10}
                  fontFamily={APP_FONT_FAMILY}
                  fill={label.strong ? ink : muted}
                  textAnchor={label.anchor}
                >
                  {label.label}
                </SvgText>
              ))}
              {readout ? (
                <G>
                  <Line
                    x1={readout.x}
                    x2={readout.x}
                    y1={L.top}
                    y2={geo.baseY}
                    stroke={accent}
                    strokeWidth={1}
                    strokeDasharray="4 4"
                  />
                  <Circle cx={readout.x} cy={readout.y} r={3.5} fill={accent} />
                  <Rect
                    x={readout.box.x}
                    y={readout.box.y}
                    width={readout.box.width}
                    height={readout.box.height}
                    rx={6}
                    fill={surface}
                    stroke={faint}
                  />
                  {readout.lines.map((line, i) => (
                    <SvgText
                      key={i}
                      testID="depth-readout"
                      x={readout.box.x + 8}
                      y={readout.box.y + 17 + 15 * i}
                      fontSize={11}
                      fontFamily={APP_FONT_FAMILY}
                      fill={ink}
                    >
                      {line}
                    </SvgText>
                  ))}
                </G>
              ) : null}
            </Svg>
          ) : null}
        </View>
      </GestureDetector>
      {series === null ? (
        <View pointerEvents="none" className="absolute inset-0 items-center justify-center">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
});
