import { MARK_HEIGHT, MARK_WIDTH } from '@/ui/logoShapes';
import { isDarkScheme } from '@/ui/theme/ThemeProvider';

/** The colour variables a glow may take. */
export type GlowColor = '--color-accent' | '--color-accent-bright' | '--color-buy';

/** One intro page's two glows: their colours and centres as fractions of the backdrop. */
export interface PageBlobs {
  a: GlowColor;
  b: GlowColor;
  ax: number;
  ay: number;
  bx: number;
  by: number;
}

/** The glows' peak opacities: stronger on the dark themes, where a faint glow disappears. */
export function blobPeaks(theme: string): { a: number; b: number } {
  const strength = isDarkScheme(theme) ? 0.34 : 0.22;
  return { a: strength, b: 0.8 * strength };
}

/** The side of a glow's square, against the backdrop's width. */
export const GLOW_SIZE = 1.25;

/**
 * Page `index`'s glow layer at pager position `progress`: shown alone on its own page, cross-
 * faded halfway to a neighbour, and drifting a quarter width per page turned.
 */
export function blobLayer(progress: number, index: number, width: number): { opacity: number; translateX: number } {
  'worklet';
  const offset = progress - index;
  return { opacity: Math.min(1, Math.max(0, 1 - Math.abs(offset))), translateX: -0.25 * width * offset };
}

/** The mark's width over its height. */
export const MARK_RATIO = MARK_WIDTH / MARK_HEIGHT;

/** The mark's width at the centre of the screen, where the intro opens, before it flies to its place. */
export const MARK_START_WIDTH = 140;

/** Where the mark stands at the intro's opening: at the centre of a window of `width` by `height`. */
export function markStart(width: number, height: number): WindowRect {
  const markHeight = MARK_START_WIDTH / MARK_RATIO;
  return {
    x: (width - MARK_START_WIDTH) / 2,
    y: (height - markHeight) / 2,
    width: MARK_START_WIDTH,
    height: markHeight,
  };
}

/**
 * How far each of the five pieces swings out in flight, in widths of the mark: the four letters
 * in reading order, then the dot.
 */
export const FLIGHT_SPREAD: readonly (readonly [sx: number, sy: number])[] = [
  [0.1, -0.22],
  [-0.16, 0],
  [0.1, 0.22],
  [0.06, -0.12],
  [0.12, 0.12],
];

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Piece `bar` (1 to 5) at flight value `t`: in formation on `from` at 0 and on `to` at 1, swung
 * out along its spread in between, furthest at the midpoint.
 */
export function flightBox(
  from: WindowRect,
  to: WindowRect,
  bar: number,
  t: number,
): { left: number; top: number; width: number; height: number } {
  'worklet';
  const [sx, sy] = FLIGHT_SPREAD[bar - 1] ?? [0, 0];
  const width = from.width + (to.width - from.width) * t;
  const arc = Math.sin(Math.PI * t);
  return {
    left: from.x + (to.x - from.x) * t + sx * width * arc,
    top: from.y + (to.y - from.y) * t + sy * width * arc,
    width,
    height: from.height + (to.height - from.height) * t,
  };
}

/** The flight's timing: staggered starts, one length of flight, and a fallback for the end. */
export const FLIGHT_FIRST_DELAY_MS = 250;
export const FLIGHT_STAGGER_MS = 70;
export const FLIGHT_DURATION_MS = 760;
export const FLIGHT_FALLBACK_EXTRA_MS = 400;

export function flightDelay(bar: number): number {
  return FLIGHT_FIRST_DELAY_MS + FLIGHT_STAGGER_MS * (bar - 1);
}

/** When the last piece lands. */
export const FLIGHT_LANDED_MS = flightDelay(5) + FLIGHT_DURATION_MS;
