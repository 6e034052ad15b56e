import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { getToken, subscribeSession } from '@/core/session';
import { safeLoginRedirect } from '@/shell/loginReturn';
import { stringParam } from '@/shell/routeParams';
import { StarterScreen } from '@/features/dev';

import { PasswordSignInCheck } from '../PasswordSignInCheck';

/**
 * Placeholder until the login flow is built: shows a plain password sign-in and the temporary sign-in hook,
 * and once a session arrives replaces the route with the requested return path
 * (home when there is none or it is refused), as the real screen will.
 */
export default function LoginScreen() {
  const { redirect } = useLocalSearchParams<{ redirect?: string | string[] }>();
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
    <View style={{ flex: 1 }}>
      <View className="bg-bg px-4 pt-4">
        <PasswordSignInCheck />
      </View>
      <StarterScreen title="LoginScreen" />
    </View>
  );
}
