/*
 * Loads a market's candles for the chosen resolution, extends them with live trades and draws them
 * with volume, a price scale and a legend. Fetched bars come from the query cache; an effect wraps
 * them in a LiveCandles that takes in trades and publishes its bars to state when the chart is
 * active. Both sets are joined into one array, and geometry, legend and last-price marker all read
 * from that array, so their indexes agree. A new symbol or resolution changes the query key and
 * starts the live part afresh.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { toPersianDigits } from '@/core/format/digits';
import { formatLocalDate } from '@/core/format/localDates';
import { formatNumber } from '@/core/format/number';
import { readPref, writePref } from '@/core/prefs';
import { marketStream, useMarketStream } from '@/core/streams/marketStream';
import { useLocale } from '@/i18n/LocaleProvider';
import { APP_FONT_FAMILY, Button, Chip, DirectionScope, forcedDirection, Spinner, Text, useRoleColor } from '@/ui';

import {
  BARS_FETCHED,
  barsToDraw,
  CANDLE_LAYOUT,
  candleGeometry,
  priceBandWidth,
  candlesKey,
  CANDLES_STALE_TIME,
  getCandles,
  LiveCandles,
  readResolution,
  RESOLUTION_PREF,
  RESOLUTIONS,
  secondsPerBar,
  timeLabelIndexes,
  type Candle,
  type Resolution,
} from './candles';

export interface PriceChartViewProps {
  symbol: string;
  /**
   * Used as both the least and the most decimals of the prices shown, so the labels on the scale
   * line up.
   */
  priceDecimals: number;
  /** False while its tab is hidden: live trades are folded in without drawing. */
  active?: boolean;
}

/**
 * Bars of a day or a week are labelled by date, since a clock time would tell nothing about them;
 * shorter ones get hours and minutes in the device's time zone, such as 09:05. The clock text is
 * put together by hand, so its digits need their own conversion for Persian.
 */
function timeLabel(time: number, resolution: Resolution, locale: string): string {
  // Bar times are in seconds, while Date takes milliseconds.
  const date = new Date(time * 1000);
  if (resolution === '1D' || resolution === '1W') return formatLocalDate(date, locale, 'monthDay');
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return locale === 'fa' ? toPersianDigits(text) : text;
}

/** The candlestick chart of one market: 240 bars from the exchange, extended live from its trades. */
export const PriceChartView = memo(function PriceChartView({
  symbol,
  priceDecimals,
  active = true,
}: PriceChartViewProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  useMarketStream(symbol);
  // The choice is stored per market. As an initialiser this reads the preference on the first
  // render only, not on each redraw.
  const [resolution, setResolution] = useState<Resolution>(() => readResolution(readPref(RESOLUTION_PREF + symbol)));
  // Sets both the span of the request and the bar length given to LiveCandles, so fetched and live
  // bars use the same length.
  const seconds = secondsPerBar(resolution);
  const query = useQuery({
    queryKey: candlesKey(symbol, resolution),
    staleTime: CANDLES_STALE_TIME,
    // The clock is read inside the function and kept out of the key; in the key, it would make a
    // new query with each passing second.
    queryFn: () => {
      const now = Math.floor(Date.now() / 1000);
      // The window reaches back one bar length for each bar wanted: with bars of 3600 seconds, 240
      // × 3600 = 864000 seconds, or ten days.
      return getCandles(symbol, resolution, now - BARS_FETCHED * seconds, now);
    },
  });
  const fetched = query.data;

  // The bars last published by the extender; empty until a trade changes them or the chart becomes
  // active.
  const [live, setLive] = useState<Candle[]>([]);
  // Lets the trade listener see the current flag without being set up again on a tab change.
  const activeRef = useRef(active);
  // The extender in use, held in a ref so that the activation effect can reach bars that were
  // folded in while hidden.
  const working = useRef<LiveCandles | null>(null);
  // Runs again when the fetched bars, the market or the bar length change. The old live bars and
  // extender are dropped first, so that bars of another market or resolution are not joined to the
  // new ones while those load.
  useEffect(() => {
    setLive([]);
    working.current = null;
    if (!fetched) return undefined;
    // Starts from the fetched bars and the trades held at this moment; later trades arrive through
    // the listener below.
    const extender = new LiveCandles(fetched, marketStream.getTrades(symbol), seconds);
    working.current = extender;
    return marketStream.listen(
      symbol,
      () => {
        // take stands on the left so that it runs even while hidden; with the flag first, hidden
        // trades would be skipped. React ignores a state set to the same reference, so a redraw
        // needs bars to be a different array from the one last set.
        if (extender.take(marketStream.getTrades(symbol)) && activeRef.current) setLive(extender.bars);
      },
      'trades',
    );
  }, [fetched, symbol, seconds]);
  // Publishes what was gathered while hidden. Before the candles have loaded there is no extender,
  // and nothing is set.
  useEffect(() => {
    activeRef.current = active;
    if (active && working.current) setLive(working.current.bars);
  }, [active]);

  // Kept between renders so that moving a finger does not make a new array and with it new
  // geometry.
  const bars = useMemo(() => barsToDraw(fetched ?? [], live), [fetched, live]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const price = (value: number) => formatNumber(value, locale, { min: priceDecimals, max: priceDecimals });
  // The band is as wide as the longest label; the highest price shown has the most digits.
  const topPrice = bars.reduce((most, bar) => Math.max(most, bar.high), 0);
  // The width is a plain number, so the geometry below is rebuilt only when the width itself
  // changes, not whenever the top price does. Without bars the label measured is that of 0.
  const band = priceBandWidth([formatNumber(topPrice, locale, { min: priceDecimals, max: priceDecimals })]);
  const geo = useMemo(() => candleGeometry(bars, size.width, size.height, band), [bars, size.width, size.height, band]);
  // Holds the touch's x position, not a bar index. The index is looked up again on each render, so
  // it stays right when bars are added or the chart is resized.
  const [hover, setHover] = useState<number | null>(null);
  const picked = hover !== null && geo ? geo.pick(hover) : null;
  // Without a touch the legend shows the newest bar. With no bars at all the lookup gives
  // undefined, and the legend row stays empty but keeps its height.
  const legendBar = picked !== null ? bars[picked] : bars[bars.length - 1];

  // Sideways movement goes to the crosshair; a mostly vertical drag fails the gesture and is left
  // to a scroll view around the chart.
  const pan = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-4, 4],
    failOffsetY: [-12, 12],
    // Set at touch down already, so a tap alone picks a bar.
    onBegin: (e) => setHover(e.x),
    onUpdate: (e) => setHover(e.x),
    // Also reached when the gesture fails, which returns the legend to the newest bar.
    onFinalize: () => setHover(null),
  });

  const buy = useRoleColor('buy');
  const sell = useRoleColor('sell');
  const muted = useRoleColor('ink-muted');
  const faint = useRoleColor('ink', 0.06);
  const surface = useRoleColor('surface');
  // The state change switches the query at once; the write makes the choice the starting one when
  // this market's chart is next mounted.
  const choose = (key: Resolution) => {
    setResolution(key);
    writePref(RESOLUTION_PREF + symbol, key);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Layout events with the same size are ignored, since a fresh object would rebuild the
    // geometry's render for nothing.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const L = CANDLE_LAYOUT;
  // Undefined without bars, which leaves out the dashed line and the price tag.
  const lastBar = bars[bars.length - 1];

  // The overlays are tried in order: loading, failure, then no data. A pending query has no bars
  // either, so testing for empty bars first would report missing data while it is still loading.
  // The spinner and the empty message let touches through, but the failure overlay takes them
  // because of its retry button.
  return (
    <DirectionScope dir="ltr">
      <View {...forcedDirection('ltr')} className="flex-1" testID="price-chart">
        <View className="flex-row flex-wrap gap-[4px] pb-[4px]">
          {RESOLUTIONS.map((r) => (
            <Chip
              key={r.key}
              tone="quiet"
              size="sm"
              label={r.label}
              selected={r.key === resolution}
              onPress={() => choose(r.key)}
            />
          ))}
        </View>
        <View className="h-[16px] flex-row gap-[10px]" testID="chart-legend">
          {legendBar
            ? (['open', 'high', 'low', 'close'] as const).map((field) => (
                <Text key={field} className="text-[11px] text-ink-muted">
                  {field[0].toUpperCase()}{' '}
                  <Text
                    className={`text-[11px] font-semibold ${legendBar.close >= legendBar.open ? 'text-buy' : 'text-sell'}`}
                  >
                    {price(legendBar[field])}
                  </Text>
                </Text>
              ))
            : null}
        </View>
        <View className="flex-1" onLayout={onLayout}>
          <GestureDetector gesture={pan}>
            <View accessible accessibilityRole="image" accessibilityLabel={t('chart.title')} className="flex-1">
              {geo ? (
                <Svg width={size.width} height={size.height}>
                  {geo.gridPrices.map((p) => (
                    <G key={p}>
                      <Line x1={0} x2={geo.plotWidth} y1={geo.yOf(p)} y2={geo.yOf(p)} stroke={faint} strokeWidth={1} />
                      <SvgText
                        x={geo.plotWidth + 4}
                        y={geo.yOf(p) + 3.5}
                        fontSize={10}
                        fontFamily={APP_FONT_FAMILY}
                        fill={muted}
                      >
                        {price(p)}
                      </SvgText>
                    </G>
                  ))}
                  {bars.map((b, i) => {
                    // An unchanged bar, with close equal to open, counts as rising; the legend and
                    // the last-price tag use the same test.
                    const colour = b.close >= b.open ? buy : sell;
                    // The centre of the bar: the wick stands on it, and the body and volume start
                    // half a body width to its left.
                    const x = geo.xOf(i);
                    // Measured upwards from the volume base. A height of 0 draws no rectangle.
                    const vh = geo.volumeHeight(b.volume);
                    // Screen y grows downwards, so the higher of open and close gives the upper
                    // edge. With open 10 and close 12 the body runs from the y of 12 to the y of
                    // 10.
                    const top = geo.yOf(Math.max(b.open, b.close));
                    const bottom = geo.yOf(Math.min(b.open, b.close));
                    // Volume, wick and body are painted in that order, so the body covers the
                    // middle of the wick. When open equals close, bottom - top is 0 and the body
                    // is drawn 1 high to stay visible. The key is the bar's time, so times must be
                    // unique within the array.
                    return (
                      <G key={b.time} testID="candle">
                        {vh > 0 ? (
                          <Rect
                            x={x - geo.body / 2}
                            y={geo.volumeBase - vh}
                            width={geo.body}
                            height={vh}
                            fill={colour}
                            opacity={0.25}
                          />
                        ) : null}
                        <Line x1={x} x2={x} y1={geo.yOf(b.high)} y2={geo.yOf(b.low)} stroke={colour} strokeWidth={1} />
                        <Rect
                          x={x - geo.body / 2}
                          y={top}
                          width={geo.body}
                          height={Math.max(1, bottom - top)}
                          fill={colour}
                        />
                      </G>
                    );
                  })}
                  {lastBar ? (
                    <G>
                      <Line
                        x1={0}
                        x2={geo.plotWidth}
                        y1={geo.yOf(lastBar.close)}
                        y2={geo.yOf(lastBar.close)}
                        stroke={lastBar.close >= lastBar.open ? buy : sell}
                        strokeDasharray="3 3"
                      />
                      <Rect
                        x={geo.plotWidth + 1}
                        y={geo.yOf(lastBar.close) - 8}
                        width={band - 2}
                        height={16}
                        rx={3}
                        fill={lastBar.close >= lastBar.open ? buy : sell}
                      />
                      <SvgText
                        x={geo.plotWidth + 4}
                        y={geo.yOf(lastBar.close) + 3.5}
                        fontSize={10}
                        fontWeight="bold"
                        fontFamily={APP_FONT_FAMILY}
                        fill={surface}
                      >
                        {price(lastBar.close)}
                      </SvgText>
                    </G>
                  ) : null}
                  {timeLabelIndexes(bars.length).map((i) => (
                    <SvgText
                      key={i}
                      x={geo.xOf(i)}
                      y={size.height - 4}
                      fontSize={10}
                      fontFamily={APP_FONT_FAMILY}
                      fill={muted}
                      textAnchor="middle"
                    >
                      {timeLabel(bars[i].time, resolution, locale)}
                    </SvgText>
                  ))}
                  {picked !== null ? (
                    <Line
                      x1={geo.xOf(picked)}
                      x2={geo.xOf(picked)}
                      y1={L.top}
                      y2={geo.volumeBase}
                      stroke={muted}
                      strokeWidth={1}
                      strokeDasharray="4 4"
                    />
                  ) : null}
                </Svg>
              ) : null}
            </View>
          </GestureDetector>
          {query.isPending ? (
            <View pointerEvents="none" className="absolute inset-0 items-center justify-center">
              <Spinner />
            </View>
          ) : query.isError ? (
            <View className="absolute inset-0 items-center justify-center gap-[8px] p-[16px]">
              <Text className="text-center text-ink-muted">{t('chart.loadFailed')}</Text>
              <Button variant="secondary" onPress={() => void query.refetch()}>
                {t('common.retry')}
              </Button>
            </View>
          ) : bars.length === 0 ? (
            <View pointerEvents="none" className="absolute inset-0 items-center justify-center">
              <Text className="text-ink-muted">{t('chart.noData')}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </DirectionScope>
  );
});
