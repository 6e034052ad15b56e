import { Tabs } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';

import { useNavAnimations } from '@/shell/navAnimations';
import { GuestTabTable } from '@/shell/WholeTable';

import { FrozenWhenHidden } from './FrozenWhenHidden';
import { WalletTabAhead } from './WalletTabAhead';

/**
 * The order of the tab roots; the bottom navigation switches between them. Declared, unlike the
 * root stack's screens: the router's first state of a tab navigator holds only the tab opened, and
 * the list it then finds in another order than its own is what makes it fill in the other tabs
 * (with the route files' order and no list, it draws no tab at all). Home sits in a group of its
 * own: an index route directly under the tab layout would share the layout's address pattern, and
 * the router breaks that tie at every start with a locale-aware string comparison whose first call
 * reads the platform's collation data (some 15 ms on a fresh web page).
 */
export const TAB_ROUTES = ['(home)/index', 'trade/[symbol]', 'quick-trade/[pair]', 'wallet'] as const;

/**
 * Signed in, a tab out of sight stops redrawing, and home draws the wallet tab ahead, out of
 * sight, so the bar's wallet button only shows it.
 */
function SignedInTab({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <>
      <FrozenWhenHidden>{children}</FrozenWhenHidden>
      {route.name === TAB_ROUTES[0] ? <WalletTabAhead /> : null}
    </>
  );
}

/**
 * A tab navigator without a tab bar of its own: the signed-in layout's bottom
 * navigation does the switching. Signed out (the guest trading view), back
 * must never move to another tab, and the screen waits for the trading start's
 * share of the message table (the signed-in shell waits for the whole table).
 */
export function TabsLayout() {
  const { isAuthenticated } = useAuth();
  const { tab } = useNavAnimations();
  return (
    <Tabs
      tabBar={() => null}
      backBehavior={isAuthenticated ? 'firstRoute' : 'none'}
      screenLayout={isAuthenticated ? SignedInTab : GuestTabTable}
      screenOptions={{ headerShown: false, lazy: true, freezeOnBlur: true, ...tab }}
    >
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}

export default TabsLayout;
