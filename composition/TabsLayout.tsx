import { Tabs } from 'expo-router';

import { useAuth } from '@/core/auth/AuthProvider';

import { useNavAnimations } from '@/shell/navAnimations';

/** The order of the tab roots; the bottom navigation switches between them. */
export const TAB_ROUTES = ['index', 'trade/[symbol]', 'quick-trade/[pair]', 'wallet'] as const;

/**
 * A tab navigator without a tab bar of its own: the signed-in layout's bottom
 * navigation does the switching. Signed out (the guest trading view), back
 * must never move to another tab.
 */
export function TabsLayout() {
  const { isAuthenticated } = useAuth();
  const { tab } = useNavAnimations();
  return (
    <Tabs
      tabBar={() => null}
      backBehavior={isAuthenticated ? 'firstRoute' : 'none'}
      screenOptions={{ headerShown: false, lazy: true, freezeOnBlur: true, ...tab }}
    >
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}

export default TabsLayout;
