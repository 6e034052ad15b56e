import { Redirect } from 'expo-router';

import { DEV_HOOKS_ENABLED } from '@/core/build';

import { StarterScreen } from '../components/StarterScreen';

/**
 * The development panels (session, balances, lockdown, language, previews).
 * Development and test builds only, where the signed-in group lets signed-out
 * visitors in here as well; a production build sends the visit home.
 */
export default function DevToolsScreen() {
  if (!DEV_HOOKS_ENABLED) return <Redirect href="/" />;
  return <StarterScreen title="DevToolsScreen" />;
}
