import { Redirect, Stack } from 'expo-router';

import { useAuth } from '@/core/auth/AuthProvider';
import { useNavAnimations } from '@/shell/navAnimations';

/** The signed-out screens; a signed-in user has no business here and goes home. */
export default function AuthLayout() {
  const { isAuthenticated } = useAuth();
  const { push } = useNavAnimations();
  if (isAuthenticated) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false, ...push }} />;
}
