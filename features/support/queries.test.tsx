/*
 * Exercises the support hooks on a real query cache, with only the HTTP methods beneath them
 * faked. A test queues answers for each path, renders a hook under a fresh client, then checks the
 * hook's result, the cache entries or the number of requests. Setup signs a user in before every
 * test, so a test about nobody signed in removes the token before it renders.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { makeToken } from '@/test-support/tokens';

import {
  supportKeys,
  useReplyToTicket,
  useSupportAvailability,
  useTicket,
  useTickets,
  useTicketSuggestions,
} from './queries';

// The rest of the module stays real, so the errors built here are recognised by the same code
// checks the hooks rely on.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

type Answer = unknown | (() => unknown);
let answers: Record<string, Answer[]> = {};

/** Each path answers its queued answers in turn, the last one for ever; an error rejects. */
function answer(path: string, ...list: Answer[]) {
  // Replaces whatever the path had queued; answers are not added to an earlier list.
  answers[path] = list;
}

function reply(path: string): Promise<{ data: unknown }> {
  const list = answers[path];
  // A path without answers stays pending for ever, which holds a query in its loading state
  // instead of failing it.
  if (!list || list.length === 0) return new Promise(() => {});
  // With a 500 and then CONFIG queued, the first request takes the 500 and every later one gets
  // CONFIG, since the last entry is not removed.
  const next = list.length > 1 ? list.shift() : list[0];
  const value = typeof next === 'function' ? (next as () => unknown)() : next;
  return value instanceof Error ? Promise.reject(value) : Promise.resolve({ data: value });
}

const CONFIG = { categories: [{ key: 'other', label: 'Other' }], my: { max_open: 5, open: 1 } };
const TICKET = { id: 12, subject: 'Late deposit', status: 'open', messages: [] };
const PAGE = { count: 1, data: [TICKET], counts: { open: 1 } };
/**
 * The code and the status count together: the same 284 with status 500 leaves support on in a test
 * below.
 */
const unavailable = new ApiError('Not found', { code: 284, status: 404 });

let client: QueryClient;
/**
 * Reads the client when it renders, so each test gets the one its own setup created.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

/**
 * Counts by path alone; the parameters of the request are ignored.
 */
const calls = (path: string) => get.mock.calls.filter(([p]) => p === path).length;

beforeAll(() => hydrateSession());

beforeEach(() => {
  // Retries follow without a wait, and unused entries are never collected, so no collection timer
  // outlives a test. The number of retries is not set here: a hook without its own setting gets
  // the library's three.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retryDelay: 0 } } });
  answers = {};
  get.mockReset();
  post.mockReset();
  // Must come after the resets, which also drop the implementations. The prefix on the next line
  // keeps a post's answers apart from those of a get on the same path.
  get.mockImplementation((path: string) => reply(path));
  post.mockImplementation((path: string) => reply(`POST ${path}`));
  setToken(makeToken());
});

afterEach(() => {
  client.clear();
  removeToken();
});

describe('useSupportAvailability', () => {
  // No answer is queued for the configuration, so it stays unknown, and that is tested before the
  // session is.
  it('is loading while the public configuration loads, even for nobody signed in', async () => {
    removeToken();
    const { result } = await renderHook(() => useSupportAvailability(), { wrapper });
    expect(result.current.status).toBe('loading');
  });

  it('is off for nobody signed in once the configuration is known', async () => {
    removeToken();
    answer('/kit', { features: { ticketing: true } });
    const { result } = await renderHook(() => useSupportAvailability(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('off'));
    expect(calls('/user/tickets/config')).toBe(0);
  });

  // Values that are merely truthy do not switch tickets on.
  it.each([
    ['the text "true"', { features: { ticketing: 'true' } }],
    ['1', { features: { ticketing: 1 } }],
    ['no features', {}],
  ])('is off without any support request when ticketing is %s', async (_label, kit) => {
    answer('/kit', kit);
    const { result } = await renderHook(() => useSupportAvailability(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('off'));
    expect(calls('/user/tickets/config')).toBe(0);
  });

  // The last row passes because the configuration query allows one retry, which takes the second
  // queued answer.
  it.each<[string, Answer[], string]>([
    ['on with a configuration', [CONFIG], 'on'],
    ['off for 488', [new ApiError('x', { code: 488, status: 400 })], 'off'],
    ['off for 489', [new ApiError('x', { code: 489, status: 403 })], 'off'],
    ['off for 404 with 284', [unavailable], 'off'],
    ['on after a failure and its retry', [new ApiError('x', { status: 500 }), CONFIG], 'on'],
  ])('is %s', async (_label, list, status) => {
    answer('/kit', { features: { ticketing: true } });
    answer('/user/tickets/config', ...list);
    const { result } = await renderHook(() => useSupportAvailability(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe(status));
  });

  it('is an error after the one retry, and its retry asks again', async () => {
    answer('/kit', { features: { ticketing: true } });
    // The first request and its retry use up the two failures, so CONFIG is left for the request
    // made by retry.
    answer('/user/tickets/config', new ApiError('x', { status: 500 }), new ApiError('x', { status: 500 }), CONFIG);
    const { result } = await renderHook(() => useSupportAvailability(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(calls('/user/tickets/config')).toBe(2);
    await act(async () => {
      // The check narrows the type, as only the error state carries a retry function.
      if (result.current.status === 'error') result.current.retry();
    });
    await waitFor(() => expect(result.current.status).toBe('on'));
  });

  it('is off when the public configuration fails, older data or not', async () => {
    answer('/kit', new ApiError('x', { status: 500 }));
    // Seeds older data that offers tickets and marks it stale. The failed refetch leaves that data
    // in place, so the result is off only because the error is looked at before the data.
    client.setQueryData(['kit'], { features: { ticketing: true } });
    await client.invalidateQueries({ queryKey: ['kit'] }).catch(() => {});
    const { result } = await renderHook(() => useSupportAvailability(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('off'));
  });
});

describe('switching off from other answers', () => {
  // Both hooks share one client, so a failure of the list can reach the availability through the
  // cache.
  const useBoth = () => ({
    availability: useSupportAvailability(),
    list: useTickets({ status: 'open', page: 1, limit: 20, q: '' }),
  });

  // The cache is written inside the list's query function, on the first failed attempt, so support
  // does not wait for the list's retries to run out.
  it('turns support off at once when the list answers 404 with 284', async () => {
    answer('/kit', { features: { ticketing: true } });
    answer('/user/tickets/config', CONFIG);
    answer('/user/tickets', unavailable);
    const { result } = await renderHook(useBoth, { wrapper });
    // Every query has answered before the test ends: a late answer would redraw outside the test.
    await waitFor(() => {
      expect(result.current.availability.status).toBe('off');
      expect(client.isFetching()).toBe(0);
    });
    expect(client.getQueryData(supportKeys.config())).toEqual({ supported: false });
  });

  it('keeps it on for 284 with status 500, the list in error', async () => {
    answer('/kit', { features: { ticketing: true } });
    answer('/user/tickets/config', CONFIG);
    answer('/user/tickets', new ApiError('x', { code: 284, status: 500 }));
    const { result } = await renderHook(useBoth, { wrapper });
    await waitFor(() => {
      // The list reports its error only after the library's default retries, which the zero delay
      // keeps short.
      expect(result.current.list.isError).toBe(true);
      expect(result.current.availability.status).toBe('on');
      expect(client.isFetching()).toBe(0);
    });
  });
});

describe('useTicket', () => {
  // Null and 0 share one key. The entry exists although nothing is fetched, because a disabled
  // query is still registered in the cache.
  it.each([null, 0])('asks nothing for the id %p, under a key ending in 0', async (id) => {
    const { result } = await renderHook(() => useTicket(id, true), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(calls('/user/ticket')).toBe(0);
    expect(client.getQueryCache().find({ queryKey: ['support', 'ticket', 0] })).toBeDefined();
  });

  it('does not retry the not-available family, and retries another failure once', async () => {
    answer('/user/ticket', new ApiError('x', { code: 488, status: 400 }));
    const first = await renderHook(() => useTicket(12, true), { wrapper });
    await waitFor(() => expect(first.result.current.isError).toBe(true));
    expect(calls('/user/ticket')).toBe(1);

    // Forgets the recorded calls but keeps the implementation. The next hook uses id 13, as id 12
    // already has a failed entry in this client.
    get.mockClear();
    answer('/user/ticket', new ApiError('x', { status: 500 }));
    const second = await renderHook(() => useTicket(13, true), { wrapper });
    await waitFor(() => expect(second.result.current.isError).toBe(true));
    expect(calls('/user/ticket')).toBe(2);
  });
});

describe('useTicketSuggestions', () => {
  // The length is measured after trimming: two letters are left, one below the minimum of three.
  it('asks nothing for two letters with blanks around them', async () => {
    await renderHook(() => useTicketSuggestions('  ab  '), { wrapper });
    expect(calls('/user/tickets/suggestions')).toBe(0);
  });

  // The trimmed text is both the parameter and the cache key, so blanks around a word do not cause
  // a second request.
  it('asks once for three letters, under the key of the letters alone', async () => {
    answer('/user/tickets/suggestions', { data: [{ id: 3, title: 'Fees' }] });
    const { result } = await renderHook(() => useTicketSuggestions('  abc '), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ id: 3, title: 'Fees' }]));
    expect(get).toHaveBeenCalledWith('/user/tickets/suggestions', { params: { q: 'abc' } });
    expect(client.getQueryData(supportKeys.suggestions('abc'))).toEqual([{ id: 3, title: 'Fees' }]);
  });
});

describe('after a reply', () => {
  it('holds the answered ticket before the caller hears of it, and refetches the lists and the count', async () => {
    answer('/kit', { features: { ticketing: true } });
    answer('/user/tickets/config', CONFIG);
    answer('/user/tickets', PAGE);
    answer('POST /user/ticket/message', { ...TICKET, status: 'awaiting_user', messages: [{ id: 1, body: 'Hi' }] });
    const { result } = await renderHook(
      () => ({
        availability: useSupportAvailability(),
        list: useTickets({ status: 'open', page: 1, limit: 20, q: '' }),
        reply: useReplyToTicket(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.list.data?.count).toBe(1));
    await waitFor(() => expect(result.current.availability.status).toBe('on'));
    // Taken once both queries have loaded, so the single extra call expected of each below can
    // only come from the reply.
    const [configCalls, listCalls] = [calls('/user/tickets/config'), calls('/user/tickets')];

    let seen: unknown;
    await act(async () => {
      result.current.reply.mutate(
        { id: 12, body: 'Thanks' },
        { onSuccess: () => (seen = client.getQueryData(supportKeys.ticket(12))) },
      );
    });
    await waitFor(() => expect(seen).toMatchObject({ id: 12, status: 'awaiting_user' }));
    expect(post).toHaveBeenCalledWith('/user/ticket/message', { id: 12, body: 'Thanks' });
    // Both queries are in use by the rendered hook, so marking them stale fetches them again at
    // once.
    await waitFor(() => expect(calls('/user/tickets')).toBe(listCalls + 1));
    await waitFor(() => expect(calls('/user/tickets/config')).toBe(configCalls + 1));
    // The post's answer filled the ticket entry, so the ticket itself is not requested.
    expect(calls('/user/ticket')).toBe(0);
  });
});
