import { useEffect, type ComponentType } from 'react';

import { laterModule } from '@/shell/laterModule';
import { laterPiece, type PieceWait } from '@/shell/laterPiece';

import type { IntroProps } from './Intro';
import { IntroCover } from './IntroCover';

/**
 * While the pager's code comes: its opening frame. When it cannot be fetched (the network gone
 * since the page loaded) the intro steps aside for this launch, still due at the next one, rather
 * than cover the app with a frame that leads nowhere.
 */
function IntroStandIn({ onDone, failed }: IntroProps & PieceWait) {
  useEffect(() => {
    if (failed) onDone();
  }, [failed, onDone]);
  return failed ? null : <IntroCover />;
}

/** The intro drawn from a pager fetched by `load`, and a way to fetch it ahead of the first drawing. */
export function introEntry(load: () => Promise<ComponentType<IntroProps>>) {
  const pager = laterModule(load);
  return {
    Intro: laterPiece(pager, (Pager) => Pager, IntroStandIn),
    preloadIntro: () => void pager.load().catch(() => {}),
  };
}

/**
 * The gate is in every start's first script and shows the intro once per install: the web build
 * fetches the pager, with its pages and the animation and gesture libraries it moves with, only
 * when it is due (from the start-up on: `preloadIntro`), and draws the pager's opening frame (the
 * mark at the centre) from the first script meanwhile.
 */
export const { Intro, preloadIntro } = introEntry(() => import('./Intro').then((m) => m.Intro));
