import type { PageBlobs } from './motion';

export type IntroPageKey = 'welcome' | 'markets' | 'trade' | 'security' | 'notify';

export interface IntroPage {
  key: IntroPageKey;
  /** The card's height on this page, in points. */
  height: number;
  blobs: PageBlobs;
}

export const INTRO_PAGES: readonly IntroPage[] = [
  {
    key: 'welcome',
    height: 250,
    blobs: { a: '--color-accent', b: '--color-accent-bright', ax: 0.95, ay: 0.08, bx: 0.05, by: 0.5 },
  },
  {
    key: 'markets',
    height: 340,
    blobs: { a: '--color-buy', b: '--color-accent', ax: 0.8, ay: 0.2, bx: 0.1, by: 0.62 },
  },
  {
    key: 'trade',
    height: 312,
    blobs: { a: '--color-accent-bright', b: '--color-buy', ax: 0.15, ay: 0.15, bx: 0.95, by: 0.55 },
  },
  {
    key: 'security',
    height: 340,
    blobs: { a: '--color-accent', b: '--color-accent-bright', ax: 0.5, ay: 0.3, bx: 0, by: 0.05 },
  },
  {
    key: 'notify',
    height: 330,
    blobs: { a: '--color-accent', b: '--color-accent-bright', ax: 0.1, ay: 0.1, bx: 0.9, by: 0.4 },
  },
];

/** A fling faster than this, in points per second, turns a page. */
export const FLICK = 450;
/** How far a drag may go past the first and the last page, in pages. */
export const OVERDRAG = 0.12;
export const PAGE_MS = 380;
export const EXIT_MS = 420;
export const MARK_WAIT_MS = 700;
export const CHROME_MS = 500;
export const CHROME_DELAY_MS = 450;
export const PAN_ACTIVE_X = 12;
export const PAN_FAIL_Y = 16;

/** The pages shown: the push page only when this build and the exchange send pushes. */
export function pagesInUse(fcm: boolean): readonly IntroPage[] {
  return fcm ? INTRO_PAGES : INTRO_PAGES.slice(0, 4);
}

/**
 * The page position under the finger. `sign` is +1 left to right and −1 right
 * to left, so a drag towards the start of the reading direction moves forward.
 */
export function dragPosition(start: number, travel: number, sign: number, width: number, last: number): number {
  const position = start - (travel * sign) / (width > 0 ? width : 1);
  return Math.min(last + OVERDRAG, Math.max(-OVERDRAG, position));
}

/**
 * The page a drag settles on: a fling moves one page from where the drag
 * began, a slow drag the nearest page; never past the first or the last.
 */
export function settlePage(start: number, progress: number, velocity: number, sign: number, last: number): number {
  const speed = -(velocity * sign);
  const origin = Math.round(start);
  let target: number;
  if (speed > FLICK) target = origin + 1;
  else if (speed < -FLICK) target = origin - 1;
  else target = Math.round(progress);
  return Math.min(last, Math.max(0, target));
}
