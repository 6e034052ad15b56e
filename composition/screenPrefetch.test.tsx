/*
 * Checks that what the menu asks for ahead is what each screen's hooks then read. prefetchScreen
 * fills the shared query client through a mocked api.get, and the screen's hooks are rendered on
 * that same client; if the number of requests grows, a query key or its freshness does not match.
 * The later tests take away one condition at a time (verification, configuration, session) and
 * expect no request at all. The web build's help prefetch is tested apart, with its code fetch
 * passed in.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kitQueryOptions } from '@/core/config';
import { cacheStorage } from '@/core/prefs';
import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { useSmsPluginStatus } from '@/core/smsPlugin';
import {
  useAffiliations,
  useRealizedEarnings,
  useReferralCodes,
  useReferralHistory,
  useStakePools,
  useStakers,
  useUnrealizedEarnings,
} from '@/features/earn';
import * as support from '@/features/support';
import { useSupportAvailability } from '@/features/support';
import { useAddressBook } from '@/features/transfers';
import { toTradeQuery, useUserTrades } from '@/features/wallet';
import { queryClient as client } from '@/shell/queryClient';
import { makeToken } from '@/test-support/tokens';

import { prefetchHelp as prefetchHelpOnTheWeb } from './helpPrefetch.web';
import { prefetchScreen } from './shellSlots';

// Replaces the whole HTTP module, so the real error class and its check are taken from their own
// file and still work together.
jest.mock('@/core/http', () => {
  const actual = jest.requireActual('@/core/http/ApiError');
  return {
    api: { get: jest.fn(), post: jest.fn() },
    ApiError: actual.ApiError,
    isApiError: actual.isApiError,
    pluginUrl: (path: string) => `plugin:${path}`,
  };
});

const get = api.get as unknown as jest.Mock;

type Asked = { isSuccess: boolean }[];

/**
 * Gives the hooks the client that prefetchScreen fills; with a client of their own they would find
 * nothing.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Status 3 counts as verified here; the staking test below uses status 1 for a user who is not.
 */
const VERIFIED_USER = { id: 1, email: 'demo@talu.test', id_data: { status: 3 } };

const TICKETS_ON = { features: { ticketing: true } };

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  get.mockReset();
  // An empty list is answer enough for these queries to succeed, whatever address they ask.
  get.mockResolvedValue({ status: 200, data: [] });
  // The user and the configuration go straight into the cache, so the requests counted below are
  // the screen's own.
  client.setQueryData(['me'], VERIFIED_USER);
  client.setQueryData(kitQueryOptions.queryKey, TICKETS_ON);
  setToken(makeToken({ id: 1 }));
});

afterEach(() => {
  client.clear();
  // The text-code setting is kept on the device too; each test starts without that copy.
  cacheStorage()?.clear();
  removeToken();
});

/** The send form's saved addresses and its text-code setting. */
function useSendForm(): Asked {
  // This hook's result is read through its loading and error flags, so success is taken as neither
  // of the two.
  const sms = useSmsPluginStatus();
  return [useAddressBook(), { isSuccess: !sms.isLoading && !sms.isError }];
}

/** The help screen's support card: answered once it knows whether tickets are on. */
function useSupportCard(): Asked {
  // Either answer will do, on or off; another status means the card does not know yet.
  const support = useSupportAvailability();
  return [{ isSuccess: support.status === 'on' || support.status === 'off' }];
}

// A screen's hooks must find what the menu asked for ahead: a key or a fetcher of their own would
// ask again on the tap and the asking ahead would be for nothing.
describe.each([
  ['/history', 1, (): Asked => [useUserTrades(1, toTradeQuery({}))]],
  ['/earn', 2, (): Asked => [useStakePools(), useStakers()]],
  ['/help', 1, useSupportCard],
  ['/send', 2, useSendForm],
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
    await prefetchScreen(path);
    // prefetchScreen may resolve before its requests are answered, so the test waits until the
    // client has none running.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const asked = get.mock.calls.length;
    // The count from the table guards against a prefetch that asks for too little: for /earn it is
    // two, the pools and the stakers.
    expect(asked).toBe(requests);

    const { result } = await renderHook(useScreen, { wrapper });
    // Read without waiting: the answers must already be in the cache when the screen first
    // renders.
    expect(result.current.every((query) => query.isSuccess)).toBe(true);
    expect(get).toHaveBeenCalledTimes(asked);
  });

  it('asks only once while an answer is on its way or fresh', async () => {
    // Two calls at once, as from two quick presses, must share the requests under way.
    await Promise.all([prefetchScreen(path), prefetchScreen(path)]);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const asked = get.mock.calls.length;
    await prefetchScreen(path);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(get).toHaveBeenCalledTimes(asked);
    // No address may be asked twice. For /earn, two calls to two addresses pass; had each prefetch
    // asked for itself, there would be four calls to the same two.
    expect(new Set(get.mock.calls.map(([url]) => url)).size).toBe(asked);
  });
});

it.each([
  ['an unverified user', { ...VERIFIED_USER, id_data: { status: 1 } }],
  ['a user whose record has not come', undefined],
])('asks nothing for the staking screen of %s, which shows its verification block', async (_who, me) => {
  client.setQueryData(['me'], me);
  // Setting undefined as query data writes nothing, so the verified user from beforeEach has to be
  // removed for the record to be missing.
  if (me === undefined) client.removeQueries({ queryKey: ['me'] });
  await prefetchScreen('/earn');
  expect(get).not.toHaveBeenCalled();
});

it.each([
  ['the exchange offers no tickets', () => client.setQueryData(kitQueryOptions.queryKey, { features: {} })],
  ["the exchange's configuration has not come", () => client.removeQueries({ queryKey: kitQueryOptions.queryKey })],
  ['nobody is signed in', () => removeToken()],
])('asks nothing for the help screen when %s, as the screen asks nothing then', async (_when, arrange) => {
  // Runs after beforeEach has set up a signed-in user with tickets on, and undoes just the one
  // condition the row names.
  arrange();
  await prefetchScreen('/help');
  expect(get).not.toHaveBeenCalled();
});

it('asks nothing for the send form when nobody is signed in', async () => {
  // The user's record is still in the cache here; the missing token alone must stop the requests.
  removeToken();
  await prefetchScreen('/send');
  expect(get).not.toHaveBeenCalled();
});

it('asks nothing for a screen that opens without data of its own', async () => {
  await prefetchScreen('/settings');
  expect(get).not.toHaveBeenCalled();
});

describe("the web build's asking ahead for the help screen, whose code it fetches first", () => {
  it('asks for the ticket configuration once the code has come', async () => {
    // The real support feature is passed in, so only the fetching of its code is replaced and the
    // request it makes is its own.
    await prefetchHelpOnTheWeb(client, () => Promise.resolve(support));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(get.mock.calls.map(([url]) => url)).toEqual(['/user/tickets/config']);
  });

  it('leaves the asking to the screen when the code cannot be fetched', async () => {
    // Resolving matters as much as the silence: a caller that does not handle errors gets no
    // rejection from a failed fetch.
    await expect(prefetchHelpOnTheWeb(client, () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });
});
