import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/http';
import {
  useAffiliations,
  useRealizedEarnings,
  useReferralCodes,
  useReferralHistory,
  useStakePools,
  useStakers,
  useUnrealizedEarnings,
} from '@/features/earn';
import { toTradeQuery, useUserTrades } from '@/features/wallet';
import { queryClient as client } from '@/shell/queryClient';

import { prefetchScreen } from './shellSlots';

jest.mock('@/core/http', () => {
  const actual = jest.requireActual('@/core/http/ApiError');
  return { api: { get: jest.fn(), post: jest.fn() }, ApiError: actual.ApiError, isApiError: actual.isApiError };
});

const get = api.get as unknown as jest.Mock;

type Asked = { isSuccess: boolean }[];

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const VERIFIED_USER = { id: 1, email: 'demo@talu.test', id_data: { status: 3 } };

beforeEach(() => {
  get.mockReset();
  get.mockResolvedValue({ status: 200, data: [] });
  client.setQueryData(['me'], VERIFIED_USER);
});

afterEach(() => client.clear());

// A screen's hooks must find what the menu asked for ahead: a key or a fetcher of their own would
// ask again on the tap and the asking ahead would be for nothing.
describe.each([
  ['/history', 1, (): Asked => [useUserTrades(1, toTradeQuery({}))]],
  ['/earn', 2, (): Asked => [useStakePools(), useStakers()]],
  [
    '/rewards',
    5,
    (): Asked => [
      useReferralCodes(),
      useUnrealizedEarnings(),
      useRealizedEarnings(),
      useReferralHistory(),
      useAffiliations(),
    ],
  ],
])('asking ahead for %s', (path, requests, useScreen) => {
  it('lets the screen open on what came, asking nothing again', async () => {
    prefetchScreen(path);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const asked = get.mock.calls.length;
    expect(asked).toBe(requests);

    const { result } = await renderHook(useScreen, { wrapper });
    expect(result.current.every((query) => query.isSuccess)).toBe(true);
    expect(get).toHaveBeenCalledTimes(asked);
  });

  it('asks only once while an answer is on its way or fresh', async () => {
    prefetchScreen(path);
    prefetchScreen(path);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const asked = get.mock.calls.length;
    prefetchScreen(path);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(get).toHaveBeenCalledTimes(asked);
    expect(new Set(get.mock.calls.map(([url]) => url)).size).toBe(asked);
  });
});

it.each([
  ['an unverified user', { ...VERIFIED_USER, id_data: { status: 1 } }],
  ['a user whose record has not come', undefined],
])('asks nothing for the staking screen of %s, which shows its verification block', async (_who, me) => {
  client.setQueryData(['me'], me);
  if (me === undefined) client.removeQueries({ queryKey: ['me'] });
  prefetchScreen('/earn');
  expect(get).not.toHaveBeenCalled();
});

it('asks nothing for a screen that opens without data of its own', async () => {
  prefetchScreen('/settings');
  expect(get).not.toHaveBeenCalled();
});
