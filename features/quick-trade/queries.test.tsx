/*
 * Drives the useQuote hook on fake timers with a mocked HTTP client, and checks when requests go
 * out, when they repeat and which offer the hook shows. The tests set what `get` answers, render
 * the hook under a query client made afresh in beforeEach, and step the clock with `advance`,
 * often to one millisecond short of the expected moment and then onto it. The delay arithmetic is
 * also checked directly, with a fixed `now` and no rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core/http';
import { wallNow } from '@/platform/clock';

import type { QuoteParams } from './api';
import { quoteRefreshDelay, useQuote } from './queries';

// Only the transport is faked. The error class and its check stay real because useQuote's retry
// rule runs isApiError on the rejection, and the tests rely on instanceof.
jest.mock('@/core/http', () => {
  const actual = jest.requireActual('@/core/http/ApiError');
  return { api: { get: jest.fn(), post: jest.fn() }, ApiError: actual.ApiError, isApiError: actual.isApiError };
});

const get = api.get as unknown as jest.Mock;

let client: QueryClient;
/**
 * Reads `client` at render time, so it picks up the instance that beforeEach has just assigned.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const params = (amount: string): QuoteParams => ({
  spending_currency: 'irt',
  receiving_currency: 'usdt',
  spending_amount: amount,
});

/** An offer that lapses `ms` from now (by the app's clock); without `ms`, one with no expiry. */
function offer(ms?: number) {
  return {
    status: 200,
    data: {
      spending_amount: 100_000,
      receiving_amount: 1,
      token: 't',
      ...(ms === undefined ? {} : { expiry: new Date(wallNow() + ms).toISOString() }),
    },
  };
}

/**
 * The async timer call lets promise callbacks run between timers, and act applies the state
 * updates they cause. That is why advance(0) is enough to deliver a mocked answer to the hook.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  get.mockReset();
});

afterEach(() => {
  // Clears the cached queries while the fake timers they were scheduled on are still installed.
  client.clear();
  jest.useRealTimers();
});

describe('useQuote', () => {
  it('asks once, 500 ms after the last keystroke, for the last amount', async () => {
    get.mockResolvedValue(offer(30_000));
    const { rerender } = await renderHook(({ p }: { p: QuoteParams | null }) => useQuote(p), {
      wrapper,
      initialProps: { p: null as QuoteParams | null },
    });
    await rerender({ p: params('1') });
    await advance(200);
    await rerender({ p: params('12') });
    await advance(200);
    await rerender({ p: params('125') });
    // An equal record is no change: the wait is not restarted.
    await advance(300);
    await rerender({ p: { ...params('125') } });
    // The last real change came at 400 ms. The waits of 300 and 199 ms since then make 499, so
    // nothing may have been sent yet; one more millisecond completes the 500.
    await advance(199);
    expect(get).not.toHaveBeenCalled();
    await advance(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][1]).toEqual({ params: params('125') });
  });

  // Number('') and Number('0') are both 0, which is not positive, so the query stays disabled
  // however long the wait.
  it.each([
    ['an empty amount', params('')],
    ['a zero amount', params('0')],
  ])('sends nothing for %s', async (_name, p) => {
    await renderHook(() => useQuote(p), { wrapper });
    await advance(5_000);
    expect(get).not.toHaveBeenCalled();
  });

  // The wait is the time to expiry less 5,000 ms, held between 2,000 and 60,000. An expiry 3 s
  // ahead gives -2,000 and is raised to 2,000; 2 minutes ahead gives 115,000 and is lowered to
  // 60,000; 30 s ahead gives 25,000 unchanged.
  it.each([
    ['3 s ahead', 3_000, 2_000],
    ['none', undefined, 10_000],
    ['2 minutes ahead', 120_000, 60_000],
    ['30 s ahead', 30_000, 25_000],
  ])('refreshes an offer whose expiry is %s after %s ms', async (_name, expiresIn, wait) => {
    // An implementation rather than a fixed value, so the expiry is counted from the moment of
    // each call.
    get.mockImplementation(async () => offer(expiresIn));
    await renderHook(() => useQuote(params('100000')), { wrapper });
    // Parameters present at the first render count as settled already, so the first request does
    // not wait for the debounce.
    await advance(0);
    expect(get).toHaveBeenCalledTimes(1);
    await advance(wait - 1);
    expect(get).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('holds the offer while frozen and asks afresh as soon as it thaws', async () => {
    get.mockImplementation(async () => offer(3_000));
    const { result, rerender } = await renderHook(
      ({ frozen }: { frozen: boolean }) => useQuote(params('100000'), frozen),
      {
        wrapper,
        initialProps: { frozen: false },
      },
    );
    await advance(0);
    expect(result.current.data?.token).toBe('t');
    await rerender({ frozen: true });
    // Far beyond the 3 s expiry: freezing disables the query, which stops the polling but leaves
    // the last data in place.
    await advance(120_000);
    expect(get).toHaveBeenCalledTimes(1);
    expect(result.current.data?.token).toBe('t');
    await rerender({ frozen: false });
    // With a staleTime of 0 the held offer is stale, so enabling the query again fetches without
    // waiting for the interval.
    await advance(0);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('retries a network failure once and reports any other failure at once', async () => {
    get.mockRejectedValue(new ApiError('Network error', { code: 'NETWORK' }));
    const { result, unmount } = await renderHook(() => useQuote(params('5')), { wrapper });
    // Long enough for the single retry after 1 s. No polling adds to the count, since the refetch
    // interval is off while there is no data.
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(2);
    expect(result.current.error).toBeInstanceOf(ApiError);
    await unmount();
    client.clear();

    get.mockReset();
    get.mockRejectedValue(new ApiError('Bad', { code: 179, status: 400 }));
    const other = await renderHook(() => useQuote(params('6')), { wrapper });
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(1);
    expect(other.result.current.error).toBeInstanceOf(ApiError);
  });

  it('shows no earlier offer for a new amount', async () => {
    // Echoes the amount as the token, so the assertions can tell which request an offer belongs
    // to.
    get.mockImplementation(async (_path: string, { params: p }: { params: QuoteParams }) => ({
      status: 200,
      data: { spending_amount: Number(p.spending_amount), receiving_amount: 1, token: p.spending_amount },
    }));
    const { result, rerender } = await renderHook(({ p }: { p: QuoteParams }) => useQuote(p), {
      wrapper,
      initialProps: { p: params('10') },
    });
    await advance(0);
    expect(result.current.data?.token).toBe('10');
    await rerender({ p: params('20') });
    await advance(499);
    expect(result.current.data?.token).toBe('10');
    // At 500 ms the query key changes to the new amount, and the offer of the old key must vanish
    // even before the new answer is in.
    await advance(1);
    expect(result.current.data?.token).not.toBe('10');
    await advance(0);
    expect(result.current.data?.token).toBe('20');
  });
});

describe('quoteRefreshDelay', () => {
  it('reads a broken expiry as none', () => {
    expect(quoteRefreshDelay({ expiry: 'soon' }, 0)).toBe(10_000);
    // 100,000 less the 5,000 lead is 95,000, which the upper bound cuts to 60,000.
    expect(quoteRefreshDelay({ expiry: new Date(100_000).toISOString() }, 0)).toBe(60_000);
  });
});
