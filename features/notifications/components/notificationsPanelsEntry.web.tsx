import { useEffect, useRef } from 'react';

import { laterModule } from '@/shell/laterModule';
import { laterPiece, type PieceWait } from '@/shell/laterPiece';
import { afterFramesWhenIdle } from '@/ui';

import type { BellPanelProps } from './NotificationsPanels';

export type { Tab } from './NotificationsPanels';

type Panels = typeof import('./NotificationsPanels');
type CombinedProps = Parameters<Panels['CombinedPanel']>[0];

const panels = laterModule<Panels>(() => import('./NotificationsPanels'));

/**
 * Nothing stands in while the code comes (the bell shows it is pressed); after a failed fetch the
 * next opening of the bell tries again.
 */
function NoPanel({ open, failed, retry }: BellPanelProps & PieceWait) {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open && !wasOpen.current && failed) retry();
    wasOpen.current = open;
  }, [open, failed, retry]);
  return null;
}

export const AnnouncementsPanel = laterPiece<Panels, BellPanelProps>(panels, (m) => m.AnnouncementsPanel, NoPanel);
export const CombinedPanel = laterPiece<Panels, CombinedProps>(panels, (m) => m.CombinedPanel, NoPanel);

/**
 * The bell's panels stay out of the top bar's first frame; their code is fetched once the page has
 * a moment after it, so that the first press finds it in. Returns the function that calls it off.
 */
export function preloadPanels(): () => void {
  return afterFramesWhenIdle(() => void panels.load().catch(() => {}), { limitMs: PRELOAD_LIMIT_MS });
}

const PRELOAD_LIMIT_MS = 5_000;
