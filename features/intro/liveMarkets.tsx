import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { createPacer } from '@/core/streams/pacer';

import type { IntroMarkets } from './markets';
import { useIntroMarkets } from './useIntroMarkets';

/**
 * The most times a second the intro's demo figures redraw. They only show that prices move: four
 * redraws a second reads as live, and on a busy market a slow phone keeps its frames for the
 * pages' own motion (a drag, a scene's script) instead of drawing prices at every stream frame.
 */
export const INTRO_REDRAWS_PER_SECOND = 4;

const IntroMarketsContext = createContext<IntroMarkets | null>(null);

/**
 * Holds the intro's live figures for the pieces that show them. Its children are drawn by the
 * intro, so a new price redraws only the readers of `useLiveIntroMarkets`, not the intro.
 */
export function IntroMarketsProvider({ locale, children }: { locale: 'fa' | 'en'; children: ReactNode }) {
  const [pacer] = useState(() => createPacer(INTRO_REDRAWS_PER_SECOND));
  useEffect(() => () => pacer.stop(), [pacer]);
  const markets = useIntroMarkets(locale, pacer);
  // Committed with its readers (their layout effects run first): the next release waits a whole gap.
  useLayoutEffect(() => pacer.drawn());
  return <IntroMarketsContext.Provider value={markets}>{children}</IntroMarketsContext.Provider>;
}

/** The live figures, for a piece inside `IntroMarketsProvider`. */
export function useLiveIntroMarkets(): IntroMarkets {
  const markets = useContext(IntroMarketsContext);
  if (!markets) throw new Error('useLiveIntroMarkets outside IntroMarketsProvider');
  return markets;
}
