import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';

import { BAD_RESPONSE_CODE, isApiError } from '@/core/http';
import { DEFAULT_STALE_TIME, FAILED_QUERY_HEAL_INTERVAL } from '@/core/queryTimes';
import { onForegroundChange } from '@/platform/appState';
import { onConnectivityChange } from '@/platform/connectivity';

/**
 * Whether a failure says nothing about the answer itself: no connection, a time-out, an unreadable
 * body, or the exchange (or something in front of it) failing or asking to wait. A definite
 * refusal (a 4xx with its reason) would only be refused again.
 */
export function isPassingFailure(error: unknown): boolean {
  if (!isApiError(error)) return true;
  if (error.code === 'CANCELED' || error.code === 'APP_UPDATE_REQUIRED') return false;
  // A captive portal or a filtering network answers 200 with a page of its own.
  if (error.code === BAD_RESPONSE_CODE || error.code === 'NETWORK') return true;
  const status = error.status;
  return status === undefined || status === 0 || status >= 500 || status === 408 || status === 429;
}

/**
 * A screen whose data failed to come heals by itself once the exchange answers again: a query that
 * holds nothing and ended in a passing failure is asked again at a steady pace while something
 * shows it (and, like every interval, not while the app is in the background). A query that polls
 * on its own interval keeps that one.
 */
export function healInterval(query: Pick<Query, 'state'>): number | false {
  const { status, data, error } = query.state;
  return status === 'error' && data === undefined && isPassingFailure(error) ? FAILED_QUERY_HEAL_INTERVAL : false;
}

/**
 * For a query whose failure blocks the screen even while an older answer is held (a maximum a form
 * must know now): asked again after every passing failure, whether or not it holds data.
 */
export function healHeldInterval(query: Pick<Query, 'state'>): number | false {
  const { status, error } = query.state;
  return status === 'error' && isPassingFailure(error) ? FAILED_QUERY_HEAL_INTERVAL : false;
}

/** The one server-state cache of the app. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: DEFAULT_STALE_TIME,
      retry: 1,
      refetchInterval: healInterval,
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
