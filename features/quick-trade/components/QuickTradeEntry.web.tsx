import { deferred } from '@/ui';

import type { QuickTradeProps } from './QuickTrade';

export type { QuickTradeProps } from './QuickTrade';

/**
 * The quick-trade form as other features draw it (home, a coin's page). The web build fetches its
 * code once the frame it first appears in is drawn: the trading screen takes this feature's rules
 * and cues, and would otherwise carry the whole form, its dialogs and recurring orders in the script
 * it starts with; and home's first frame, its balances, waits for none of it.
 */
export const QuickTrade = deferred<QuickTradeProps>(() => import('./QuickTrade').then((m) => m.QuickTrade), null, {
  afterFirstFrame: true,
});
