import type { QueryClient } from '@tanstack/react-query';

import { laterModule } from '@/shell/laterModule';
import { laterPiece } from '@/shell/laterPiece';
import { afterFramesWhenIdle } from '@/ui';

type EarnPieces = typeof import('./earnPieces');

// What the shell's menus take from earn (the plus badge of the profile menu, the prefetches of the
// earn screens), with the referral code they bring: none of it is in the first frame.
const pieces = laterModule<EarnPieces>(() => import('./earnPieces'));

/** Drawn once its code is in; the profile menu it sits in is opened after the first frame. */
export const PlusBadge = laterPiece<EarnPieces, { className?: string }>(
  pieces,
  (m) => m.TaluPlusBadge,
  () => null,
);

// A prefetch is a head start only: when the code cannot be fetched, the screen asks for itself.
const ignore = () => {};
export const prefetchEarnScreen = (client: QueryClient): Promise<void> =>
  pieces.load().then((m) => m.prefetchEarn(client), ignore);
export const prefetchRewardsScreen = (client: QueryClient): Promise<void> =>
  pieces.load().then((m) => m.prefetchRewards(client), ignore);

/** Fetches the pieces once the shell's first frame is drawn and the page has a moment, so a menu finds them in. */
export function preloadEarnPieces(): () => void {
  return afterFramesWhenIdle(() => void pieces.load().catch(() => {}), { limitMs: PRELOAD_LIMIT_MS });
}

const PRELOAD_LIMIT_MS = 5_000;
