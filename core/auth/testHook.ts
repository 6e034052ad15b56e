import type { AuthContextValue } from './AuthProvider';

/** Browser tests read the session through a hook that only the web build installs. */
export function useAuthTestHook(_value: AuthContextValue): void {}
