import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { DEFAULT_STALE_TIME } from '@/core/queryTimes';
import { onForegroundChange } from '@/platform/appState';
import { onConnectivityChange } from '@/platform/connectivity';

/** The one server-state cache of the app. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: DEFAULT_STALE_TIME,
      retry: 1,
      // Focus follows the app's foreground state instead (below); a window focus means nothing on a phone.
      refetchOnWindowFocus: false,
    },
  },
});

/**
 * Polling pauses in the background because focus follows the foreground state,
 * and queries wait out an offline spell because the online state follows
 * connectivity. Returns the removal of the foreground subscription only: the
 * connectivity source stays for the life of the process.
 */
export function bindQueryClientToApp(): () => void {
  const unsubscribe = onForegroundChange((foreground) => focusManager.setFocused(foreground));
  onlineManager.setEventListener((setOnline) => onConnectivityChange((online) => setOnline(online)));
  return unsubscribe;
}
