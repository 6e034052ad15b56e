import { Redirect } from 'expo-router';

import { DEV_HOOKS_ENABLED } from '@/core/build';

import { StarterScreen } from '../components/StarterScreen';

/**
 * The development panels for a signed-in session (balances, lockdown, language,
 * previews), now that the home is the dashboard. Development and test builds
 * only: a production build sends the visit home.
 */
export default function DevToolsScreen() {
  if (!DEV_HOOKS_ENABLED) return <Redirect href="/" />;
  return <StarterScreen title="DevToolsScreen" />;
}
