/*
 * Checks that asking ahead fills the very cache entries a screen's hooks read. Each case pairs a
 * prefetch function with the hooks of its screen; both work on one QueryClient, and the mocked
 * api.get counts the requests. A hook with another key would add a request after the prefetch has
 * settled, and the count would show it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/http';
import { DEFAULT_STALE_TIME } from '@/core/queryTimes';

import { prefetchEarn, useStakePools, useStakers } from './queries';
import {
  prefetchRewards,
  useAffiliations,
  useRealizedEarnings,
  useReferralCodes,
  useReferralHistory,
  useUnrealizedEarnings,
} from './referralQueries';

// Jest hoists this above the imports, so the query modules get the mocked api too. The error class
// and its check stay real.
jest.mock('@/core/http', () => {
  const actual = jest.requireActual('@/core/http/ApiError');
  return { api: { get: jest.fn(), post: jest.fn() }, ApiError: actual.ApiError, isApiError: actual.isApiError };
});

const get = api.get as unknown as jest.Mock;

type Asked = { isSuccess: boolean }[];

let client: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

// With retry off a failed fetch shows at once, and an infinite gcTime keeps prefetched entries
// that no hook observes yet.
beforeEach(() => {
  // The app's own freshness: what the screens do not set themselves.
  client = new QueryClient({
    defaultOptions: { queries: { staleTime: DEFAULT_STALE_TIME, retry: false, gcTime: Infinity } },
  });
  get.mockReset();
  // mockReset also drops the implementation, so the answer is set again after it.
  get.mockResolvedValue({ status: 200, data: [] });
});

afterEach(() => client.clear());

// A screen's hooks must find what the menu asked for ahead: a key or a fetcher of their own would
// ask again on the tap and the asking ahead would be for nothing.
describe.each([
  ['staking', prefetchEarn, (): Asked => [useStakePools(), useStakers()]],
  [
    'rewards',
    prefetchRewards,
    (): Asked => [
      useReferralCodes(),
      useUnrealizedEarnings(),
      useRealizedEarnings(),
      useReferralHistory(),
      useAffiliations(),
    ],
  ],
])('asking ahead for the %s screen', (_name, prefetch, useScreen) => {
  it('lets the screen open on what came, asking nothing again', async () => {
    prefetch(client);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const asked = get.mock.calls.length;
    expect(asked).toBeGreaterThan(0);

    const { result } = await renderHook(useScreen, { wrapper });
    expect(result.current.every((query) => query.isSuccess)).toBe(true);
    // The count is the real proof: success alone could also come from a second, quickly answered
    // request.
    expect(get).toHaveBeenCalledTimes(asked);
  });

  it('asks only once while an answer is on its way or fresh', async () => {
    prefetch(client);
    prefetch(client);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const asked = get.mock.calls.length;
    prefetch(client);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(get).toHaveBeenCalledTimes(asked);
    // A URL asked twice would make the set smaller than the number of calls.
    expect(new Set(get.mock.calls.map(([url]) => url)).size).toBe(asked);
  });
});
