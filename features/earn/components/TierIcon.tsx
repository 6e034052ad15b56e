import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';
import { Defs, LinearGradient, Path, Polygon, Stop, Svg } from '@/ui/svg';

import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { Text } from '@/ui';

/** A level's picture, drawn with its aspect kept at the caller's size. */
export type TierPicture = ComponentType<{ size: number }>;

// The faces of the cubes of levels 1 to 8: the lit top, then the two sides.
const CUBES: Record<number, readonly [string, string]> = {
  1: ['#a0775f', '#8c5a3c'],
  2: ['#b88a6b', '#a9714b'],
  3: ['#acb4bb', '#9aa4ad'],
  4: ['#cbd1d7', '#c0c8cf'],
  5: ['#dbb66a', '#d4a64a'],
  6: ['#eaca79', '#e6bf5c'],
  7: ['#6eb3d1', '#4fa3c7'],
  8: ['#9288dd', '#7b6fd6'],
};

const CUBE_TOP = '64,6 118,36 64,64 10,36';

/**
 * Levels 1 to 8: a cube with the level's number on it. The number is text over the drawing, not
 * part of it, so that it comes in the language's digits.
 */
function cube(level: number): TierPicture {
  const [top, side] = CUBES[level]!;
  function CubeTier({ size }: { size: number }) {
    const { locale } = useLocale();
    return (
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size} viewBox="0 0 128 128">
          <Polygon points={HEX} fill={side} />
          <Polygon points={CUBE_TOP} fill={top} />
        </Svg>
        <View
          style={CENTRED}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text
            testID="tier-picture-number"
            allowFontScaling={false}
            className="font-bold text-white"
            style={{ fontSize: size * 0.5, lineHeight: size * 0.62 }}
          >
            {formatNumber(level, locale, { max: 0 })}
          </Text>
        </View>
      </View>
    );
  }
  CubeTier.displayName = `TierPicture${level}`;
  return CubeTier;
}

const CENTRED = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const HEX = '64,6 118,36 118,92 64,122 10,92 10,36';

/** The two highest levels: a jewel hexagon with a star (9) or a crown (10). */
function vector(level: 9 | 10): TierPicture {
  const [from, to] = level === 9 ? ['#5ee7df', '#2a7bd6'] : ['#f7d774', '#c0392b'];
  const mark =
    level === 9
      ? 'M64 32 L72 54 L96 54 L77 68 L84 92 L64 78 L44 92 L51 68 L32 54 L56 54 Z'
      : 'M36 84 L32 46 L50 60 L64 38 L78 60 L96 46 L92 84 Z';
  function VectorTier({ size }: { size: number }) {
    return (
      <Svg width={size} height={size} viewBox="0 0 128 128">
        <Defs>
          <LinearGradient id={`tier${level}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Polygon points={HEX} fill={`url(#tier${level})`} stroke="rgba(255,255,255,0.55)" strokeWidth={4} />
        <Path d={mark} fill="#ffffff" />
      </Svg>
    );
  }
  VectorTier.displayName = `TierPicture${level}`;
  return VectorTier;
}

const PICTURES: Record<number, TierPicture> = {
  ...Object.fromEntries(Object.keys(CUBES).map((k) => [Number(k), cube(Number(k))])),
  9: vector(9),
  10: vector(10),
};

/** The picture of a level from 1 to 10; none for any other. */
export function tierIcon(level: number | null | undefined): TierPicture | null {
  if (typeof level !== 'number' || !Number.isInteger(level)) return null;
  return PICTURES[level] ?? null;
}

/** A level's picture at a size, or nothing for a level without one. */
export function TierImage({ level, size }: { level: number | null | undefined; size: number }) {
  const picture = tierIcon(level);
  return picture ? createElement(picture, { size }) : null;
}
