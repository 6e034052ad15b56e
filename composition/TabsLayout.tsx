import { Tabs } from 'expo-router';

import { useAuth } from '@/core/auth/AuthProvider';

import { useNavAnimations } from '@/shell/navAnimations';
import { GuestTabTable } from '@/shell/WholeTable';

/**
 * A tab navigator without a tab bar of its own: the signed-in layout's bottom
 * navigation does the switching. Signed out (the guest trading view), back
 * must never move to another tab, and the screen waits for the trading start's
 * share of the message table (the signed-in shell waits for the whole table).
 * Its tabs are the folder's route files in the router's own order, home first
 * (back's first route): a declared list in another order would make the router
 * correct its first state with two more passes over the whole tree.
 */
export function TabsLayout() {
  const { isAuthenticated } = useAuth();
  const { tab } = useNavAnimations();
  return (
    <Tabs
      tabBar={() => null}
      backBehavior={isAuthenticated ? 'firstRoute' : 'none'}
      screenLayout={isAuthenticated ? undefined : GuestTabTable}
      screenOptions={{ headerShown: false, lazy: true, freezeOnBlur: true, ...tab }}
    />
  );
}

export default TabsLayout;
