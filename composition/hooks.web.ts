import { setAccountSwitchHook } from '@/core/accounts';
import { setSignOutHook } from '@/core/auth/AuthProvider';

/**
 * The push registration's code (and the hash library it names devices with) is needed only when a
 * session ends: the web build fetches it then, instead of with the script every start loads. Core
 * waits for the hook (the session ends on the exchange after it), and a failed fetch fails the hook,
 * which never holds the sign-out back.
 */
export function detachFetched(
  load: () => Promise<typeof import('./pushDetach')> = () => import('./pushDetach'),
): (token: string) => Promise<void> {
  return (token) => load().then((m) => m.detachNativePushForLogout(token));
}

/** Hands core the steps it must run at a sign-out or a switch but cannot import. Called once, when the root layout loads. */
export function installFeatureHooks(detach = detachFetched()): void {
  setSignOutHook(detach);
  // A switch leaves its session as a sign-out does: the next account must not inherit this phone's push.
  setAccountSwitchHook(detach);
}
