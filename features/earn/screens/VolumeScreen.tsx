/*
 * Shows how far the user's 30-day volume has come toward the next account level, and draws the
 * volumes of four periods as a line. VolumeScreen waits for the volume and the tier settings,
 * derives a progress fraction and a chart series from them, and hands these to ProgressTrack and
 * VolumeChart. ProgressTrack gets its text from progressLabel. VolumeChart has to measure its own
 * width before volumeChartLayout can place the points, so the drawing appears only after the first
 * layout pass.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Polyline, Stop, Text as SvgText } from 'react-native-svg';

import { formatCompact, formatNumber } from '@/core/format/number';
import { useMe } from '@/core/user/accessors';
import { useLocale, useLocaleDir } from '@/i18n/LocaleProvider';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import { APP_FONT_FAMILY, Card, Spinner, Text, isolateIn, ltr, useRoleColor, forcedDirection } from '@/ui';

import { TierImage } from '../components/TierIcon';
import { MIN_BAR_PERCENT } from '../components/TierProgressCard';
import {
  CHART,
  nextLevelVolume,
  periodTotal,
  useTierConfig,
  useTradingVolume,
  volumeChartLayout,
  type ChartPoint,
} from '../tiers';

/**
 * Pairs of a period, as keyed in the volume record, and its label's translation key. The order
 * here is the order of the chart's points from left to right.
 */
const PERIODS = [
  ['90', 'volume.period.90d'],
  ['30', 'volume.period.30d'],
  ['7', 'volume.period.7d'],
  ['1', 'volume.period.1d'],
] as const;

/** The label of a share: plain decimals in English, the formatter's Persian digits in Persian. */
export function progressLabel(progress: number, locale: string): string {
  // Rounds to two decimals of a percent: 2/3 becomes 6666.67, then 6667, then 66.67. String() adds
  // no trailing zeros, so 0.5 reads "50%".
  const percent = Math.round(progress * 100 * 100) / 100;
  return `${locale === 'fa' ? formatNumber(percent, locale, { max: 2 }) : String(percent)}%`;
}

/** The bar between the pictures of two levels. */
export function ProgressTrack({
  progress,
  fromLevel,
  toLevel,
}: {
  /**
   * A fraction, not a percentage. VolumeScreen clamps it to between 0 and 1 before passing it;
   * there is no upper cap in here.
   */
  progress: number;
  fromLevel: number;
  toLevel: number;
}) {
  const { locale } = useLocale();
  // Rounded the same way as the label, so bar and text agree. They part only near zero, where the
  // width is raised to MIN_BAR_PERCENT to stay visible while the label keeps the real figure.
  const percent = Math.round(progress * 100 * 100) / 100;
  return (
    <View className="flex-row items-center gap-[8px]" {...forcedDirection('ltr')}>
      <View className="size-[36px]">
        <TierImage level={fromLevel} size={36} />
      </View>
      <View className="h-[12px] flex-1 justify-center overflow-hidden rounded-pill bg-surface-hover">
        <View
          className="absolute start-0 top-0 h-full bg-accent"
          style={{ width: `${Math.max(MIN_BAR_PERCENT, percent)}%` }}
        />
        <Text testID="volume-progress-label" className="text-center text-[9px] font-bold">
          {ltr(progressLabel(progress, locale))}
        </Text>
      </View>
      <View className="size-[36px] opacity-60">
        <TierImage level={toLevel} size={36} />
      </View>
    </View>
  );
}

/** The volume of each period as a line over the four windows, 90 days at the left. */
export function VolumeChart({ series, locale }: { series: readonly ChartPoint[]; locale: string }) {
  const { t } = useTranslation();
  // Stays 0 until onLayout reports a size, and the Svg is left out while it is 0.
  const [width, setWidth] = useState(0);
  const accent = useRoleColor('accent');
  const ink = useRoleColor('ink');
  const muted = useRoleColor('ink-muted');
  const surface = useRoleColor('surface');
  const border = useRoleColor('card');
  // The chart runs left to right; its period labels read in their language's direction.
  const dir = useLocaleDir() ?? 'ltr';
  const onLayout = (e: LayoutChangeEvent) => {
    // Whole pixels only: widths of 371.6 and 372.2 both give 372, so a sub-pixel shift does not
    // trigger another render.
    const next = Math.round(e.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };
  // Also runs at width 0, where the plot width is clamped to 0; that result is not drawn.
  const layout = volumeChartLayout(series, width);
  // A series counts as empty when no value is above 0, which includes negative ones. A value of -1
  // would land at a y of about 302, below the 220 high canvas, so the points of an empty series
  // are all put on the baseline.
  const points = layout.empty ? layout.points.map((p) => ({ ...p, y: CHART.baseline })) : layout.points;
  const line = points.map((p) => `${p.x},${p.y}`).join(' ');
  // Closed outline for the gradient: up from the baseline under the first point, through the
  // points, down to the baseline under the last, and back. At width 372 it starts at M36,180 and
  // ends with L336,180 Z. The length check matters because points[0].x would throw on an empty
  // series.
  const area =
    points.length > 0
      ? `M${points[0].x},${CHART.baseline} ${points.map((p) => `L${p.x},${p.y}`).join(' ')} L${points[points.length - 1].x},${CHART.baseline} Z`
      : '';
  return (
    <View {...forcedDirection('ltr')}>
      <View testID="volume-chart" onLayout={onLayout} style={{ height: CHART.height }}>
        {width > 0 ? (
          <Svg width={width} height={CHART.height}>
            <Defs>
              <LinearGradient id="volumeArea" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={accent} stopOpacity={0.28} />
                <Stop offset="1" stopColor={accent} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Line
              x1={CHART.margin}
              x2={width - CHART.margin}
              y1={CHART.baseline}
              y2={CHART.baseline}
              stroke={border}
              strokeWidth={1}
            />
            {layout.empty ? null : (
              <>
                <Path d={area} fill="url(#volumeArea)" />
                <Polyline
                  points={line}
                  fill="none"
                  stroke={accent}
                  strokeWidth={2.5}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                />
              </>
            )}
            {series.map((point, i) => {
              // The layout keeps the order and length of the series, so the same index finds the
              // position of this value.
              const at = points[i];
              return (
                <G key={point.label}>
                  <SvgText
                    x={at.x}
                    y={at.y - 12}
                    fontSize={13}
                    fontWeight="bold"
                    fontFamily={APP_FONT_FAMILY}
                    textAnchor="middle"
                    fill={point.emphasis ? accent : ink}
                  >
                    {formatCompact(point.value, locale)}
                  </SvgText>
                  <Circle
                    cx={at.x}
                    cy={at.y}
                    r={point.emphasis ? 6 : 4.5}
                    fill={surface}
                    stroke={accent}
                    strokeWidth={point.emphasis ? 3.5 : 2.5}
                  />
                  <SvgText
                    x={at.x}
                    y={204}
                    fontSize={12}
                    fontWeight={point.emphasis ? 'bold' : '500'}
                    fontFamily={APP_FONT_FAMILY}
                    textAnchor="middle"
                    fill={point.emphasis ? ink : muted}
                  >
                    {isolateIn(point.label, dir)}
                  </SvgText>
                </G>
              );
            })}
          </Svg>
        ) : null}
      </View>
      {layout.empty ? <Text className="text-center text-xs text-ink-muted">{t('volume.noVolume')}</Text> : null}
    </View>
  );
}

/** The 30-day volume toward the next account level, and the volume of four periods. */
export default function VolumeScreen() {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  const { locale } = useLocale();
  const me = useMe();
  const volumeQuery = useTradingVolume();
  const config = useTierConfig();
  const level = me.data?.verification_level ?? 0;
  // A failed read is no longer loading, so the screen still renders after an error: missing volume
  // then counts as 0 and missing settings give no threshold. The user's record is not waited for;
  // its level is 0 until it arrives.
  const loading = volumeQuery.isLoading || config.isLoading;

  let body;
  if (loading) {
    body = (
      <Card className="items-center p-[24px]">
        <Spinner />
      </Card>
    );
  } else {
    const volume = periodTotal(volumeQuery.data, '30');
    // Null unless the level is 2 to 7 and the settings hold a positive threshold for it.
    const next = nextLevelVolume(level, config.data);
    // Without a threshold both figures are 0, which also avoids dividing by null. With 150 million
    // traded of 200 million, progress is 0.75 and remaining 50 million; with 250 million they stop
    // at 1 and 0.
    const progress = next ? Math.min(1, volume / next) : 0;
    const remaining = next ? Math.max(0, next - volume) : 0;
    // The translated labels serve as React keys in VolumeChart, so they must differ from one
    // another.
    const series: ChartPoint[] = PERIODS.map(([period, key]) => ({
      label: tr(key),
      value: periodTotal(volumeQuery.data, period),
      emphasis: period === '30',
    }));
    // A level is a figure of the language: Persian digits in Persian.
    const levelText = (n: number) => ltr(formatNumber(n, locale, { max: 0 }));
    let progressBody;
    // The order of these branches matters: a known threshold comes first, and the later branches
    // explain, by level, why there is none.
    if (level >= 1 && next) {
      progressBody = (
        <View className="gap-[10px]">
          <View className="flex-row justify-between" {...forcedDirection('ltr')}>
            <Text className="text-xs text-ink-muted">{`${t('volume.viewTier')} ${levelText(level)}`}</Text>
            <Text className="text-xs text-ink-muted">{`${t('volume.viewTier')} ${levelText(level + 1)}`}</Text>
          </View>
          <ProgressTrack progress={progress} fromLevel={level} toLevel={level + 1} />
          <Text testID="volume-line" className="text-sm">
            {progress >= 1
              ? tr('volume.reached', { level: levelText(level + 1) })
              : tr('volume.remaining', {
                  amount: ltr(`${formatNumber(remaining, locale, { max: 0 })} IRT`),
                  level: levelText(level + 1),
                })}
          </Text>
        </View>
      );
    } else if (level === 1) {
      // Level 1 has no volume threshold at all, so this branch points to a deposit instead of
      // showing a bar.
      progressBody = (
        <Text testID="volume-line" className="text-sm">
          {`${t('volume.level1Hint')} `}
          <Text
            accessibilityRole="link"
            className="text-sm font-semibold text-accent"
            onPress={() => router.push('/deposit')}
          >
            {t('volume.goDeposit')}
          </Text>
        </Text>
      );
    } else if (level >= 2 && config.data) {
      // Requires config.data, so that settings which failed to load are not mistaken for having
      // reached the top level.
      progressBody = (
        <Text testID="volume-line" className="text-sm">
          {t('volume.maxLevel')}
        </Text>
      );
    } else {
      // Level 0, or settings that could not be loaded: nothing is claimed about the next level.
      progressBody = (
        <Text testID="volume-line" className="text-sm">
          {t('tiers.intro')}
        </Text>
      );
    }
    body = (
      <>
        <Text
          accessibilityRole="link"
          className="text-sm font-semibold text-accent"
          onPress={() => router.push('/tiers')}
        >
          {t('volume.viewTiers')}
        </Text>
        <Text className="text-sm text-ink-muted">{t('volume.intro')}</Text>
        <Card className="gap-[12px] p-[16px]">
          <Text className="font-bold">{t('volume.nextLevelTitle')}</Text>
          {progressBody}
        </Card>
        <Card className="gap-[8px] p-[16px]">
          <Text className="font-bold">{t('volume.breakdown')}</Text>
          <Text className="text-xs text-ink-muted">{tr('volume.allAssets', { ccy: ltr('IRT') })}</Text>
          <VolumeChart series={series} locale={locale} />
        </Card>
      </>
    );
  }

  return (
    <View testID={screenTestId('VolumeScreen')} className="flex-1">
      <Screen title={t('volume.title')}>
        <View className="gap-[16px]">{body}</View>
      </Screen>
    </View>
  );
}
