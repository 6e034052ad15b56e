/*
 * Turns wallet assets into slices and draws them twice, as a ring and as a legend, both driven by
 * one selected key. Pressing a path or a row toggles that key; the matching slice then keeps full
 * opacity and fills the centre while the others fade. With no selection the centre falls back to
 * the first slice. When there are no slices at all, a plain grey circle and a note take the place
 * of both.
 */
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { formatNumber } from '@/core/format/number';
import { CoinLogo } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn, forcedDirection, Ltr, Text, useTheme } from '@/ui';
import { useRoleColor } from '@/ui/theme/useRoleColor';

import { allocationSlices, FULL_RING_PATH, ringPaths, type AllocationAsset, type AllocationSlice } from '../allocation';

export interface AllocationDonutProps {
  assets: readonly AllocationAsset[];
  total: number;
}

/**
 * The same 180 by 180 as the drawn Svg, so the centred text lines up with the ring. The paths use
 * a 200-unit viewBox and are scaled by 0.9.
 */
const RING_BOX = { width: 180, height: 180 };

/**
 * Takes a fraction and keeps at most one decimal: 0.5 becomes 50% and 0.1234 becomes 12.3%.
 */
const share = (pct: number, locale: 'fa' | 'en') => `${formatNumber(pct * 100, locale, { max: 1 })}%`;

/**
 * How the wallet's value is spread: a ring of up to seven coins and "others", the chosen
 * slice's share in the middle, and a legend whose rows choose a slice as the ring does.
 */
export const AllocationDonut = memo(function AllocationDonut({ assets, total }: AllocationDonutProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { theme } = useTheme();
  const empty = useRoleColor('subtle');
  // Holds a slice key, not an index, so the choice stays with its coin when new values reorder the
  // slices.
  const [selected, setSelected] = useState<string | null>(null);
  // Theme and locale are dependencies because both feed the slices, along with the translated
  // label for others; leaving one out would keep old colours or names after a switch.
  const slices = useMemo(
    () => allocationSlices(assets, total, theme, locale, t('portfolio.others')),
    [assets, total, theme, locale, t],
  );
  // Matched to the slices by index, so both must come from the same array. A single slice ignores
  // its entry here and uses the full ring path instead.
  const paths = useMemo(() => ringPaths(slices), [slices]);
  // A key whose slice has gone finds nothing and counts as no selection, so the ring is not left
  // entirely faded.
  const chosen = slices.find((s) => s.key === selected) ?? null;
  // Only the centre uses this fallback. Fading and row highlighting look at chosen, so the first
  // slice can be shown without appearing selected.
  const focus: AllocationSlice | undefined = chosen ?? slices[0];
  const toggle = (key: string) => setSelected((current) => (current === key ? null : key));

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render, whether or not there are assets.
  if (slices.length === 0) {
    return (
      <View className="items-center gap-[8px] py-[8px]">
        <Svg width={120} height={120} viewBox="0 0 200 200">
          <Circle cx={100} cy={100} r={76} stroke={empty} strokeWidth={32} fill="none" />
        </Svg>
        <Text className="text-sm text-ink-muted">{t('portfolio.noAssets')}</Text>
      </View>
    );
  }

  // The centre text lies over the ring with pointer events off, so touches on it are not caught
  // there. The legend repeats the toggle as buttons with a selected state, which gives screen
  // readers a way to choose a slice.
  return (
    <View className="gap-[12px]" testID="allocation-donut">
      {/* The ring reads clockwise from the top in either language. */}
      <View className="items-center justify-center self-center" {...forcedDirection('ltr', RING_BOX)}>
        <Svg
          width={180}
          height={180}
          viewBox="0 0 200 200"
          accessibilityRole="image"
          accessibilityLabel={t('portfolio.allocation')}
        >
          {slices.map((slice, i) => (
            <Path
              key={slice.key}
              d={slices.length === 1 ? FULL_RING_PATH : paths[i]!}
              fillRule="evenodd"
              fill={slice.color}
              opacity={chosen && chosen.key !== slice.key ? 0.35 : 1}
              onPress={() => toggle(slice.key)}
            />
          ))}
        </Svg>
        {focus ? (
          <View pointerEvents="none" className="absolute items-center" style={{ maxWidth: 110 }}>
            <Ltr className="text-2xl font-extrabold">{share(focus.pct, locale)}</Ltr>
            <Text numberOfLines={1} className="text-xs text-ink-muted">
              {focus.label}
            </Text>
          </View>
        ) : null}
      </View>
      <View className="gap-[2px]">
        {slices.map((slice) => {
          // With nothing chosen this compares undefined with a key and is false for every row.
          const isSelected = chosen?.key === slice.key;
          return (
            <Pressable
              key={slice.key}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => toggle(slice.key)}
              className={cn(
                'flex-row items-center gap-[8px] rounded-[10px] px-[8px] py-[6px] active:bg-surface-hover',
                isSelected && 'bg-surface-hover',
              )}
            >
              <View className="h-[10px] w-[10px] rounded-full" style={{ backgroundColor: slice.color }} />
              {slice.coin ? (
                <CoinLogo coin={slice.coin} className="h-[20px] w-[20px]" />
              ) : (
                <View className="h-[20px] w-[20px]" />
              )}
              <Text numberOfLines={1} className="flex-1 text-sm">
                {slice.label}
              </Text>
              <Ltr className="text-sm font-semibold">{share(slice.pct, locale)}</Ltr>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});
