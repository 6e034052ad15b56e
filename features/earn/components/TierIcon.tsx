import { Image } from 'expo-image';
import { createElement, type ComponentType } from 'react';
import Svg, { Defs, LinearGradient, Path, Polygon, Stop } from 'react-native-svg';

/** A level's picture, drawn with its aspect kept at the caller's size. */
export type TierPicture = ComponentType<{ size: number }>;

const RASTER: Record<number, number> = {
  1: require('@/assets/tiers/level-1.png'),
  2: require('@/assets/tiers/level-2.png'),
  3: require('@/assets/tiers/level-3.png'),
  4: require('@/assets/tiers/level-4.png'),
  5: require('@/assets/tiers/level-5.png'),
  6: require('@/assets/tiers/level-6.png'),
  7: require('@/assets/tiers/level-7.png'),
  8: require('@/assets/tiers/level-8.png'),
};

function raster(level: number): TierPicture {
  const source = RASTER[level];
  function RasterTier({ size }: { size: number }) {
    return (
      <Image
        source={source}
        contentFit="contain"
        style={{ width: size, height: size }}
        accessibilityIgnoresInvertColors
      />
    );
  }
  RasterTier.displayName = `TierPicture${level}`;
  return RasterTier;
}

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
  ...Object.fromEntries(Object.keys(RASTER).map((k) => [Number(k), raster(Number(k))])),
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
