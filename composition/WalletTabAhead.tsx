import { useQueryClient } from '@tanstack/react-query';
import { router, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import { afterFramesWhenIdle, BUSY_PAGE_LIMIT_MS } from '@/ui';

import { loadRouteCode } from './firstScreen';

/** The wallet's tab, by its route's name in the tab navigator and by its address. */
const WALLET_TAB = 'wallet';
const WALLET_PATH = '/wallet';

/**
 * Drawn beside home, inside the tab navigator: once home has the balance and the page has a moment,
 * the wallet tab is drawn out of sight. A tab is otherwise drawn at its first tap, inside the tap
 * (its summary, ring of coins and top bar), where one drawn ahead is only shown. The router draws
 * it as a transition, which yields to input; it reads what home has already asked for (the balance,
 * the prices), and asks for the week's profit and loss then instead of at the tap. A wallet tab
 * already drawn (the start was there, with its own address) is left as it is: drawing it again
 * would take the address's tab away.
 */
export function WalletTabAhead() {
  const navigation = useNavigation();
  const client = useQueryClient();
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    let unsubscribe: (() => void) | undefined;
    let gone = false;
    // With the screen's code in: one still on its way would be drawn only once it came, after the
    // tab had frozen out of sight (FrozenWhenHidden), so at the tap after all.
    const draw = () =>
      void loadRouteCode(WALLET_PATH).then(() => {
        if (gone || navigation.getState()?.routes.some((route) => route.name === WALLET_TAB)) return;
        router.prefetch(WALLET_PATH);
      });
    const known = () => client.getQueryData(BALANCE_QUERY_KEY) !== undefined;
    const start = () => {
      cancelIdle = afterFramesWhenIdle(draw, { limitMs: BUSY_PAGE_LIMIT_MS });
    };
    if (known()) start();
    else {
      unsubscribe = client.getQueryCache().subscribe(() => {
        if (cancelIdle || !known()) return;
        unsubscribe?.();
        start();
      });
    }
    return () => {
      gone = true;
      unsubscribe?.();
      cancelIdle?.();
    };
  }, [navigation, client]);
  return null;
}
