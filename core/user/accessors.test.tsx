/*
 * Runs the balance and user-record hooks and the pure valuation functions of `./accessors` against
 * mocked requests. Each hook test gets a fresh `QueryClient`, so what one test caches is not there
 * for the next. The user record leads: its answer may seed the balance query, and the balance
 * request and its poll wait until that record has settled. Tests therefore set the mocked answers
 * first, render, and then read either the hook's result or the cache entry itself. The polling
 * tests move fake time forward, and the wallet tests add display currency and prices on top of the
 * same cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setQuoteCurrency } from '@/core/quoteCurrency';
import { useOraclePrices } from '@/core/streams/priceStream';
import { userStream } from '@/core/streams/userStream';
import { getBalance, getMe } from '@/core/user/api';

import {
  availableOf,
  BALANCE_QUERY_KEY,
  ME_QUERY_KEY,
  symbolsToPrice,
  useBalance,
  useMe,
  useWallet,
  valueWallet,
  type Holding,
} from './accessors';

// The real `ApiError` module is kept because an unreadable answer is recognised by its
// `BAD_RESPONSE` code. A `get` that never settles leaves any query going through it pending, so
// such data exists only where a test seeds it.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http/ApiError'),
  api: { get: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@/core/user/api', () => ({ getMe: jest.fn(), getBalance: jest.fn() }));
jest.mock('@/core/streams/userStream', () => ({ userStream: { isOpen: jest.fn(() => false) } }));
jest.mock('@/core/streams/priceStream', () => ({ useOraclePrices: jest.fn() }));

const mockGetMe = getMe as jest.Mock;
const mockGetBalance = getBalance as jest.Mock;
const streamOpen = userStream.isOpen as jest.Mock;
const mockPrices = useOraclePrices as jest.Mock;

/**
 * `wrapper` reads this variable when it renders, so it must be assigned before `renderHook`.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  // `retry: false` is only a default: `useBalance` passes its own `retry` and `retryDelay`, so
  // balance loads still retry here. With an infinite `gcTime`, entries seeded before anything
  // reads them stay in the cache and no collection timer is left running.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // A reset also drops queued `Once` answers. `mockPrices` is not reset, so a test that renders
  // `useWallet` sets its own prices.
  mockGetMe.mockReset();
  mockGetBalance.mockReset();
  streamOpen.mockReturnValue(false);
});

afterEach(async () => {
  // Mounted readers would rebuild the emptied queries and fetch into the next test.
  await cleanup();
  client.clear();
  // The display currency is not kept in the query client, so clearing that does not bring it back.
  setQuoteCurrency('irt');
  // Comes after the unmount, so that a poll's interval started on fake timers is cleared by the
  // same fake timers.
  jest.useRealTimers();
});

describe('the user record and the balance', () => {
  it.each<[string, unknown]>([
    ['text', '<html>portal</html>'],
    ['a list', []],
    ['nothing', null],
    ['an empty object', {}],
    ['an object of another shape', { message: 'ok', updated_at: '2026-01-01T00:00:00Z' }],
  ])('keep what they hold when a refetch answers %s, and fail as unreadable', async (_name, body) => {
    const held = { id: 1, balance: { btc_balance: 0.5, irt_balance: 900 } };
    // Both sources give the same figures, so the starting state is the same whether the balance
    // comes from the snapshot or from its own request.
    mockGetMe.mockResolvedValueOnce(held);
    mockGetBalance.mockResolvedValue({ btc_balance: 0.5, irt_balance: 900 });
    const { result } = await renderHook(() => ({ me: useMe(), balance: useBalance() }), { wrapper });
    await waitFor(() => expect(result.current.balance.data).toEqual(held.balance));

    mockGetMe.mockResolvedValue(body);
    mockGetBalance.mockResolvedValue(body);
    await act(async () => {
      // `refetch` resolves even when the fetch fails, so `Promise.all` does not reject. The
      // balance is already known, which makes its retry rule give up at the first failure; there
      // is no pause to wait for.
      await Promise.all([result.current.me.refetch(), result.current.balance.refetch()]);
    });
    // A failed refetch changes the status but leaves the earlier data, so status `error` and held
    // data occur together.
    expect(client.getQueryState(ME_QUERY_KEY)).toMatchObject({
      data: held,
      status: 'error',
      error: { code: 'BAD_RESPONSE' },
    });
    expect(client.getQueryState(BALANCE_QUERY_KEY)).toMatchObject({
      data: held.balance,
      status: 'error',
      error: { code: 'BAD_RESPONSE' },
    });
  });

  it('shows the snapshot inside the user record without asking "/user/balance"', async () => {
    const snapshot = { btc_balance: 0.5, btc_available: 0.4 };
    mockGetMe.mockResolvedValue({ id: 1, balance: snapshot });
    const { result } = await renderHook(() => useBalance(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(snapshot));
    // The snapshot has already filled the balance query and is still fresh when the user record's
    // arrival enables it, so enabling starts no request.
    expect(mockGetBalance).not.toHaveBeenCalled();
  });

  it('leaves a balance that is already there alone', async () => {
    const live = { btc_balance: 2 };
    client.setQueryData(BALANCE_QUERY_KEY, live);
    mockGetMe.mockResolvedValue({ id: 1, balance: { btc_balance: 0.5 } });
    const { result } = await renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // `toBe` compares identity: the cached object itself must survive, since the older snapshot of
    // 0.5 must not overwrite the live 2.
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toBe(live);
  });

  it.each([
    ['has no balance', { id: 1 }],
    ['holds no "_balance" key', { id: 1, balance: { updated_at: '2025-01-01T00:00:00Z' } }],
    ['holds a list', { id: 1, balance: [{ btc_balance: 1 }] }],
  ])('fetches the balance only after a user record that %s', async (_label, me) => {
    // Holds the promise's resolver, so the test can look at the waiting state before it lets the
    // user record arrive.
    let answer: (value: unknown) => void = () => {};
    mockGetMe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mockGetBalance.mockResolvedValue({ irt_balance: 10 });
    const { result } = await renderHook(() => useBalance(), { wrapper });
    expect(mockGetBalance).not.toHaveBeenCalled();
    await act(async () => answer(me));
    await waitFor(() => expect(result.current.data).toEqual({ irt_balance: 10 }));
    expect(mockGetBalance).toHaveBeenCalledTimes(1);
  });

  // `isFetched` turns true after an error as well as after a success; waiting for a success
  // instead would leave the balance unloaded whenever the user record fails.
  it('fetches the balance after a failed user record too', async () => {
    mockGetMe.mockRejectedValue(new Error('down'));
    mockGetBalance.mockResolvedValue({ irt_balance: 10 });
    const { result } = await renderHook(() => useBalance(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
  });

  // `enabled: false` stops the balance query and its poll, but `useBalance` calls `useMe()`
  // without passing the option on.
  it('fetches nothing for a caller that does not want it', async () => {
    mockGetMe.mockResolvedValue({ id: 1 });
    const { result } = await renderHook(() => useBalance({ enabled: false }), { wrapper });
    // The user record is still fetched: let its answer, and the query cache's notification of it
    // (handed to the next task), land inside the test.
    await waitFor(() => expect(client.getQueryState(['me'])?.status).toBe('success'));
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    expect(result.current.fetchStatus).toBe('idle');
    expect(mockGetBalance).not.toHaveBeenCalled();
  });

  it('reads the user record a disabled reader shares without fetching it, and fetches once enabled', async () => {
    client.setQueryData(ME_QUERY_KEY, { id: 7 });
    // Stale, so that only the disabled option holds the fetch back.
    await client.invalidateQueries({ queryKey: ME_QUERY_KEY, refetchType: 'none' });
    mockGetMe.mockResolvedValue({ id: 8 });
    const { result, rerender } = await renderHook(({ enabled }: { enabled: boolean }) => useMe({ enabled }), {
      wrapper,
      initialProps: { enabled: false },
    });
    expect(result.current.data).toEqual({ id: 7 });
    expect(mockGetMe).not.toHaveBeenCalled();
    // Enabling a reader of a stale entry fetches at once; a fresh entry would have been left as it
    // is.
    await rerender({ enabled: true });
    await waitFor(() => expect(result.current.data).toEqual({ id: 8 }));
    expect(mockGetMe).toHaveBeenCalledTimes(1);
  });
});

describe('balance polling', () => {
  // The async variant lets promises settle between timers, which a chain of answer, state update
  // and next timer needs. `act` applies the React updates that result.
  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // Fake timers must be in place before the first render, or the poll's interval would run on real
  // time. The user record carries no balance, so the first figure has to come from `getBalance`;
  // advancing by 0 lets both answers land. Several readers share one query, hence one call
  // whatever `readers` is.
  async function startPolling(readers = 1) {
    jest.useFakeTimers();
    mockGetMe.mockResolvedValue({ id: 1 });
    mockGetBalance.mockResolvedValue({ irt_balance: 10 });
    const hooks = [];
    for (let i = 0; i < readers; i++) hooks.push(await renderHook(() => useBalance(), { wrapper }));
    await advance(0);
    expect(mockGetBalance).toHaveBeenCalledTimes(1);
    return hooks;
  }

  it('stops while the user stream is open and resumes every 30 s when it closes', async () => {
    await startPolling();
    await advance(30_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(2);

    streamOpen.mockReturnValue(true);
    // Four beats pass. The interval keeps running, but each beat returns early because the stream
    // is open and a balance is known.
    await advance(120_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(2);

    streamOpen.mockReturnValue(false);
    // Nothing announces the closing: the next beat reads the stream's state again and fetches.
    await advance(30_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(3);
    await advance(30_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(4);
  });

  it('polls a balance still unknown after its retries even while the user stream is open', async () => {
    jest.useFakeTimers();
    streamOpen.mockReturnValue(true);
    mockGetMe.mockResolvedValue({ id: 1 });
    mockGetBalance.mockRejectedValue(new Error('500'));
    await renderHook(() => useBalance(), { wrapper });
    // The first load and its six retries: 1 + 2 + 4 + 8 + 16 + 30 s.
    await advance(0);
    // Doubling would make the sixth pause 32 s, but it is capped at 30, which gives 61 s in total.
    // The poll also beats at 30 s and 60 s, yet finds the load still under way between retries and
    // does not start another, so the count stays at one load plus six retries.
    for (let s = 0; s < 61; s += 1) await advance(1_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(7);
    mockGetBalance.mockResolvedValue({ irt_balance: 10, irt_available: 10 });
    // The clock stands at 61 s, so this step takes in the beat at 90 s. The open stream does not
    // hold it back, because there is still no cached balance.
    await advance(30_000);
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ irt_balance: 10, irt_available: 10 });
  });

  // The retry rule looks only at the failure count and at whether a balance is cached, so both
  // rows must give the same timing.
  it.each([
    ['the stream closed', false],
    ['the stream open', true],
  ])('retries a failed load with growing pauses, %s, until the exchange answers', async (_label, open) => {
    jest.useFakeTimers();
    streamOpen.mockReturnValue(open);
    mockGetMe.mockResolvedValue({ id: 1 });
    mockGetBalance
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue({ irt_balance: 10, irt_available: 10 });
    await renderHook(() => useBalance(), { wrapper });
    await advance(0);
    expect(mockGetBalance).toHaveBeenCalledTimes(1);
    // 1 s, 2 s, then 4 s: a list counts as a failure, not as a balance of nothing.
    await advance(1_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(2);
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toBeUndefined();
    await advance(2_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(3);
    // One millisecond short of the 4 s pause, to pin down its exact length.
    await advance(3_999);
    expect(mockGetBalance).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(mockGetBalance).toHaveBeenCalledTimes(4);
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ irt_balance: 10, irt_available: 10 });
  });

  it('polls once per beat however many screens read the balance, and not after the last one leaves', async () => {
    const hooks = await startPolling(3);
    await advance(30_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(2);
    // Each unmount gives up one hold on the shared poll, and the third clears the interval; the
    // three beats that follow would otherwise still come.
    for (const hook of hooks) await hook.unmount();
    await advance(90_000);
    expect(mockGetBalance).toHaveBeenCalledTimes(2);
  });
});

describe('a coin’s free amount', () => {
  // Separates a known zero from an unknown amount. With neither `btc_available` nor `btc_balance`
  // the coin was never held and gives 0; with `btc_balance: 1` alone the free part is unknown and
  // gives null. Empty text needs its own check, because `Number('')` is 0 and would pass for a
  // real zero.
  it.each<[string, unknown, string, number | null]>([
    ['no record yet', undefined, 'irt', null],
    ['a list', [{ irt_available: 7 }], 'irt', null],
    ['a text', '<html>portal</html>', 'irt', null],
    ['the record of an account that holds nothing', { updated_at: '2026-01-01T00:00:00Z' }, 'irt', 0],
    ['a figure', { irt_balance: 10, irt_available: 7 }, 'irt', 7],
    ['a figure as text', { irt_balance: '10', irt_available: '7.5' }, 'irt', 7.5],
    ['a zero', { irt_balance: 0, irt_available: 0 }, 'irt', 0],
    ['a coin never held', { irt_balance: 10, irt_available: 7 }, 'btc', 0],
    ['a held coin missing its free amount', { btc_balance: 1 }, 'btc', null],
    ['an unreadable figure', { irt_balance: 10, irt_available: 'n/a' }, 'irt', null],
    ['an empty text', { irt_balance: 10, irt_available: '' }, 'irt', null],
  ])('%s', (_label, balance, coin, expected) => {
    expect(availableOf(balance, coin)).toBe(expected);
  });
});

describe('wallet valuation', () => {
  const coins = {
    irt: { symbol: 'irt', fullname: 'Toman' },
    usdt: { symbol: 'usdt', fullname: 'Tether' },
    btc: { symbol: 'btc', fullname: 'Bitcoin' },
    eth: { symbol: 'eth', fullname: 'Ethereum' },
  };
  const brief = (h: Holding[]) => h.map((x) => [x.symbol, x.value]);

  // `irt` is worth 5 × 0.5 = 2.5 and leads as the native currency, ahead of `btc` at 30. `xrp` and
  // `doge` have no price: their value stays null, sorts as 0, and the tie is settled by their
  // order in the record. The total is 2.5 + 30 = 32.5.
  it('values a holding only when its price is known, sorting an unpriced one like a value of 0', () => {
    const { holdings, totalValue } = valueWallet({
      balance: { xrp_balance: 0, btc_balance: 1, doge_balance: 7, irt_balance: 5 },
      coins,
      native: 'irt',
      quote: 'usdt',
      prices: { btc: 30, irt: 0.5 },
    });
    expect(brief(holdings)).toEqual([
      ['irt', 2.5],
      ['btc', 30],
      ['xrp', null],
      ['doge', null],
    ]);
    expect(totalValue).toBe(32.5);
  });

  // `usdt` needs no entry in `prices`, being the display currency: 100 × 1 = 100. `btc` is 0.001 ×
  // 60,000 = 60, and `irt` stays on top with 0.00001.
  it('lists the native currency first whatever its value, and the display currency at 1 per unit', () => {
    const { holdings } = valueWallet({
      balance: { irt_balance: 1, usdt_balance: 100, btc_balance: 0.001 },
      coins,
      native: 'irt',
      quote: 'usdt',
      prices: { irt: 0.00001, btc: 60_000 },
    });
    expect(brief(holdings)).toEqual([
      ['irt', 0.00001],
      ['usdt', 100],
      ['btc', 60],
    ]);
  });

  it('asks prices only for positive balances other than the display currency, in the record’s order', () => {
    // `eth` is a text and still counts as positive; `btc_available` does not end in the balance
    // suffix, so it names no second coin.
    const balance = { eth_balance: '2', usdt_balance: 5, xrp_balance: 0, btc_balance: 1, btc_available: 1 };
    expect(symbolsToPrice(balance, 'usdt')).toEqual(['eth', 'btc']);
  });

  // A reported `_in_order` wins; without one it is total minus available, 5 − 3 = 2. A missing
  // free amount counts as 0 here, so all 5 are in order, whereas `availableOf` answers null for
  // the same record. An unreadable total also becomes 0, and 0 × 10 gives a value of 0, not null.
  it.each([
    ['no "_in_order" key', { btc_balance: 5, btc_available: 3 }, { total: 5, available: 3, inOrder: 2 }],
    ['all three keys as texts', { btc_balance: '5', btc_available: '1', btc_in_order: '4' }, { inOrder: 4 }],
    ['no "_available" key', { btc_balance: 5 }, { total: 5, available: 0, inOrder: 5 }],
    ['a total that is not a number', { btc_balance: 'n/a' }, { total: 0, value: 0 }],
  ])('reads a holding with %s', (_label, balance, expected) => {
    const [holding] = valueWallet({ balance, coins, native: 'irt', quote: 'irt', prices: { btc: 10 } }).holdings;
    expect(holding).toMatchObject(expected);
  });

  it('stands in for a coin missing from the constants', () => {
    const [holding] = valueWallet({
      balance: { pepe_balance: 1 },
      coins,
      native: 'irt',
      quote: 'irt',
      prices: {},
    }).holdings;
    expect(holding.coin).toEqual({ symbol: 'pepe', fullname: 'PEPE' });
  });

  it('has nothing to show without a balance', () => {
    expect(valueWallet({ balance: undefined, coins, native: 'irt', quote: 'irt', prices: {} })).toEqual({
      holdings: [],
      totalValue: 0,
    });
  });

  it('values the wallet in the chosen display currency and follows a change of it', async () => {
    // Seeded under the keys that the constants and config hooks read, since their requests would
    // never be answered here.
    client.setQueryData(['constants'], { coins, pairs: {} });
    client.setQueryData(['kit'], { native_currency: 'irt' });
    mockGetMe.mockResolvedValue({
      id: 1,
      balance: { usdt_balance: 10, btc_balance: 0.01, irt_balance: 1_000_000, eth_balance: 1, eth_available: 0.5 },
    });
    const pricesIn: Record<string, Record<string, number>> = {
      irt: { usdt: 100_000, btc: 5_000_000_000, eth: 200_000_000 },
      usdt: { irt: 0.00001, btc: 50_000, eth: 2_000 },
    };
    // Answers by `quote` alone, so the prices change together with the display currency.
    mockPrices.mockImplementation((_symbols: string[], quote: string) => ({ data: pricesIn[quote], isLoading: false }));

    const { result } = await renderHook(() => useWallet(), { wrapper });
    await waitFor(() => expect(result.current.holdings).toHaveLength(4));
    expect(result.current).toMatchObject({ native: 'irt', quote: 'irt', isLoading: false });
    // In `irt`: `eth` 1 × 200,000,000, `btc` 0.01 × 5,000,000,000 = 50,000,000 and `usdt` 10 ×
    // 100,000 = 1,000,000. With the native 1,000,000 that makes 252,000,000.
    expect(brief(result.current.holdings)).toEqual([
      ['irt', 1_000_000],
      ['eth', 200_000_000],
      ['btc', 50_000_000],
      ['usdt', 1_000_000],
    ]);
    expect(result.current.totalValue).toBe(252_000_000);
    expect(mockPrices).toHaveBeenLastCalledWith(['usdt', 'btc', 'eth'], 'irt');

    await act(async () => setQuoteCurrency('usdt'));
    expect(result.current.quote).toBe('usdt');
    expect(brief(result.current.holdings)).toEqual([
      ['irt', 10],
      ['eth', 2_000],
      ['btc', 500],
      ['usdt', 10],
    ]);
    expect(result.current.totalValue).toBe(2_520);
    // The new display currency leaves the list and `irt` joins it. The order is still that of the
    // balance record, not of value.
    expect(mockPrices).toHaveBeenLastCalledWith(['btc', 'irt', 'eth'], 'usdt');
  });

  it('is loading while the balance waits for the user record', async () => {
    client.setQueryData(['constants'], { coins, pairs: {} });
    client.setQueryData(['kit'], {});
    // The user record never arrives, so the balance query is pending without fetching;
    // `isFetching` alone would report the wallet as not loading. The empty config also shows `irt`
    // as the fallback native currency.
    mockGetMe.mockReturnValue(new Promise(() => {}));
    mockPrices.mockReturnValue({ data: null, isLoading: false });
    const { result } = await renderHook(() => useWallet(), { wrapper });
    expect(result.current).toMatchObject({ isLoading: true, holdings: [], totalValue: 0, native: 'irt' });
  });
});
