import { Redirect, Stack } from 'expo-router';

import { DEV_HOOKS_ENABLED } from '@/core/build';

/**
 * The "/dev" group: the boot check, the gallery, the sign-in mock-up and the liveness check.
 * Only development and test builds open them; every other build sends each visit home.
 */
export default function DevLayout() {
  if (!DEV_HOOKS_ENABLED) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
