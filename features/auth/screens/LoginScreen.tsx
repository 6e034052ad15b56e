import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { getToken, subscribeSession } from '@/core/session';
import { safeLoginRedirect } from '@/shell/loginReturn';
import { stringParam } from '@/shell/routeParams';
import { StarterScreen } from '@/features/dev';

import { LoginFlow } from '../LoginFlow';

/**
 * The sign-in flow above the development panels, until the login screen is
 * built around it: once a session arrives the route is replaced with the
 * requested return path (home when there is none or it is refused).
 */
export default function LoginScreen() {
  const { redirect } = useLocalSearchParams<{ redirect?: string | string[] }>();
  const { signIn } = useAuth();
  const target = safeLoginRedirect(stringParam(redirect)) ?? '/';
  const latestTarget = useRef(target);
  useLayoutEffect(() => {
    latestTarget.current = target;
  });
  useEffect(
    () =>
      subscribeSession(() => {
        if (getToken() !== null) router.replace(latestTarget.current as never);
      }),
    [],
  );
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1 }}>
      <View className="items-center bg-bg px-4 pt-4 pb-4">
        <LoginFlow onSuccess={(token) => signIn(token)} />
      </View>
      <StarterScreen title="LoginScreen" />
    </ScrollView>
  );
}
