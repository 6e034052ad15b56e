import type { CoinConfig } from '@/core/markets';
import { coinDisplayName } from '@/features/coins';
import { isDarkScheme } from '@/ui/theme/ThemeProvider';

export interface AllocationAsset {
  symbol: string;
  coin: CoinConfig;
  /** In the display currency; unpriced holdings are left out before they get here. */
  value: number;
}

export interface AllocationSlice {
  /** The coin's symbol, or `OTHERS_KEY`. */
  key: string;
  label: string;
  coin?: CoinConfig;
  value: number;
  /** A fraction of the total, not a percentage. */
  pct: number;
  color: string;
}

export const OTHERS_KEY = '__others__';
const MAX_OWN_SLICES = 7;
/** A coin needs more than this share of the total for a slice of its own. */
const OWN_SLICE_MIN_SHARE = 0.08;

export const ALLOCATION_PALETTES = {
  light: ['#2a78d6', '#1baf7a', '#eda100', '#008300', '#4a3aa7', '#e34948', '#e87ba4'],
  dark: ['#3987e5', '#199e70', '#c98500', '#008300', '#9085e9', '#e66767', '#d55181'],
  plus: ['#d4af5a', '#7896ff', '#e2846c', '#4fb3c8', '#a98be0', '#d86a9a', '#c9b98a'],
} as const;
const OTHERS_COLOR = '#898781';
const PLUS_OTHERS_COLOR = '#7a7590';

export function allocationPalette(theme: string): { own: readonly string[]; others: string } {
  if (theme === 'plus') return { own: ALLOCATION_PALETTES.plus, others: PLUS_OTHERS_COLOR };
  return { own: isDarkScheme(theme) ? ALLOCATION_PALETTES.dark : ALLOCATION_PALETTES.light, others: OTHERS_COLOR };
}

/**
 * The ring's slices: up to seven coins worth more than 8 % of the total each, largest first,
 * and one "others" slice for the rest. `othersLabel` is the catalogue's word for it.
 */
export function allocationSlices(
  assets: readonly AllocationAsset[],
  total: number,
  theme: string,
  locale: string,
  othersLabel: string,
): AllocationSlice[] {
  if (!(total > 0)) return [];
  const palette = allocationPalette(theme);
  const ranked = assets.filter((a) => a.value > 0).sort((a, b) => b.value - a.value);
  const own: AllocationSlice[] = [];
  let others = 0;
  for (const asset of ranked) {
    const pct = asset.value / total;
    if (own.length < MAX_OWN_SLICES && pct > OWN_SLICE_MIN_SHARE) {
      own.push({
        key: asset.symbol,
        label: coinDisplayName(asset.coin, locale),
        coin: asset.coin,
        value: asset.value,
        pct,
        color: palette.own[own.length]!,
      });
    } else others += asset.value;
  }
  if (others > 0) {
    own.push({ key: OTHERS_KEY, label: othersLabel, value: others, pct: others / total, color: palette.others });
  }
  return own;
}

const OUTER = 92;
const INNER = 60;
const GAP = 0.03;

function point(r: number, angle: number): string {
  return `${100 + r * Math.cos(angle - Math.PI / 2)} ${100 + r * Math.sin(angle - Math.PI / 2)}`;
}

/**
 * Each slice's ring segment in a 200 × 200 box, clockwise from the top, with a small gap
 * between neighbours (none around a single slice).
 */
export function ringPaths(slices: readonly Pick<AllocationSlice, 'pct'>[]): string[] {
  const gap = slices.length > 1 ? GAP : 0;
  let cursor = 0;
  return slices.map((slice) => {
    const sweep = slice.pct * 2 * Math.PI;
    const start = cursor + gap / 2;
    cursor += sweep;
    const end = Math.max(cursor - gap / 2, start);
    const large = end - start > Math.PI ? 1 : 0;
    return [
      `M ${point(OUTER, start)}`,
      `A ${OUTER} ${OUTER} 0 ${large} 1 ${point(OUTER, end)}`,
      `L ${point(INNER, end)}`,
      `A ${INNER} ${INNER} 0 ${large} 0 ${point(INNER, start)}`,
      'Z',
    ].join(' ');
  });
}

/** A whole ring, for a single slice of everything: an arc whose ends meet draws nothing. */
export const FULL_RING_PATH =
  `M 100 ${100 - OUTER} A ${OUTER} ${OUTER} 0 1 1 100 ${100 + OUTER} A ${OUTER} ${OUTER} 0 1 1 100 ${100 - OUTER} Z ` +
  `M 100 ${100 - INNER} A ${INNER} ${INNER} 0 1 0 100 ${100 + INNER} A ${INNER} ${INNER} 0 1 0 100 ${100 - INNER} Z`;
