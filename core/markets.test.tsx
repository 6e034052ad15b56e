/*
 * Covers the market data from server answer to screen: reading a pair's status, checking the
 * constants and tickers bodies, merging both into one ordered market list, and the hooks that
 * share that list. The pure functions are called directly. The hooks run inside a real query
 * client whose HTTP get is mocked, so a test sets the answers with serve, or puts a later poll's
 * figures straight into the query cache. Many checks compare object identity, because readers
 * should get the same list and the same market objects until something they show has changed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clockFake } from '@/test-support/fakes';

import { writeCached } from '@/core/cache';
import { api } from '@/core/http';

import {
  PAIR_STATUSES,
  buildMarketList,
  isMarketStatusMessage,
  marketAccess,
  readConstants,
  readTickers,
  useConstants,
  useMarket,
  useMarkets,
  useMiniCharts,
  useTickers,
  type CoinConfig,
  type ConstantsRecord,
  type PairConfig,
  type TickerMap,
} from './markets';

// Jest hoists this call above the imports, so the hooks get the mocked get as well. The exports of
// the ApiError module stay real, and no other part of the HTTP module is provided.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http/ApiError'), api: { get: jest.fn() } }));

/**
 * The cast goes through unknown because the declared type of get is not that of a mock.
 */
const get = api.get as unknown as jest.Mock;

function coin(symbol: string, fullname = symbol): CoinConfig {
  return { symbol, fullname };
}

/**
 * Derives both coins from the name, so "btc-usdt" gives base "btc" and quote "usdt". The extras
 * are spread last and can override any default, such as the status or the price step.
 */
function pair(name: string, extra: Partial<PairConfig> = {}): PairConfig {
  const [base, quote] = name.split('-');
  return { name, pair_base: base, pair_2: quote, active: true, status: 'full', increment_price: 1, ...extra };
}

const COINS = { irt: coin('irt', 'Toman'), usdt: coin('usdt', 'Tether'), btc: coin('btc', 'Bitcoin') };

/**
 * Keeps the order of the arguments as the key order, which the case of equal volumes relies on.
 */
function pairsOf(...list: PairConfig[]): Record<string, PairConfig> {
  return Object.fromEntries(list.map((p) => [p.name, p]));
}

describe('marketAccess', () => {
  // The columns are status word, kind, listed and announce. Kind and announce are independent:
  // "cancel-only" is of the same kind as "full" but carries a notice, while "pre-launch" is
  // restricted without one.
  it.each([
    ['full', 'open', true, false],
    ['post-only', 'post-only', true, true],
    ['cancel-only', 'open', true, true],
    ['delisted', 'restricted', false, true],
    ['pre-launch', 'restricted', true, false],
    ['paused', 'restricted', true, true],
    ['maintenance', 'restricted', true, true],
    ['migration', 'restricted', true, true],
    ['inactive', 'restricted', true, false],
    ['auction', 'restricted', true, false],
  ])('reads %s as %s, listed %s, announced %s', (status, kind, listed, announce) => {
    expect(marketAccess({ status })).toEqual({ kind, status, listed, announce });
  });

  it('knows exactly the ten status words of the table', () => {
    expect(PAIR_STATUSES).toHaveLength(10);
    // A word in the list that the reader did not know would come back as "unknown", as "halted"
    // does below.
    for (const status of PAIR_STATUSES) expect(marketAccess({ status }).status).toBe(status);
  });

  // A missing or blank status means an open market, but one that is present and not understood
  // restricts it. So "" reads as "full", while 7 and "halted" read as "unknown".
  it.each([
    ['blanks and a capital letter', ' Paused ', 'paused', 'restricted'],
    ['a number', 7, 'unknown', 'restricted'],
    ['an unknown word', 'halted', 'unknown', 'restricted'],
    ['an empty text', '', 'full', 'open'],
    ['blanks only', '   ', 'full', 'open'],
    ['no status', undefined, 'full', 'open'],
    ['null', null, 'full', 'open'],
  ])('reads %s', (_label, status, word, kind) => {
    expect(marketAccess({ status })).toMatchObject({ status: word, kind });
  });

  it('keeps a market with an unreadable status listed, without a notice', () => {
    expect(marketAccess({ status: { mode: 'x' } })).toEqual({
      kind: 'restricted',
      status: 'unknown',
      listed: true,
      announce: false,
    });
  });

  it('reads no pair at all as an open market', () => {
    expect(marketAccess(undefined).kind).toBe('open');
  });

  it('hands out records that cannot be changed', () => {
    expect(Object.isFrozen(marketAccess({ status: 'paused' }))).toBe(true);
  });
});

describe('isMarketStatusMessage', () => {
  // The words "market is in" and "mode" must both be there with something between them, in any
  // casing. The fourth text lacks "is" and "mode", and the fifth has only blanks in the gap.
  it.each([
    ['Market is in post-only mode', true],
    ['the market is in cancel-only mode now', true],
    ['MARKET IS IN MAINTENANCE MODE', true],
    ['market in maintenance', false],
    ['market is in  mode', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isMarketStatusMessage(text)).toBe(expected);
  });
});

describe('buildMarketList', () => {
  const tickers: TickerMap = {
    'btc-irt': { last: 100, open: 90, close: 99, volume: 5 },
    'usdt-irt': { last: 10, open: 10, close: 10, volume: 1 },
    'btc-usdt': { last: 2, open: 2, close: 2, volume: 9 },
  };

  it('puts the pinned markets first, then the rest by volume', () => {
    // The volumes are 9, 5 and 1 in this order, so sorting by volume alone would give exactly the
    // reverse of the expected list.
    const pairs = pairsOf(pair('btc-usdt'), pair('btc-irt'), pair('usdt-irt'));
    expect(buildMarketList(COINS, pairs, tickers).map((m) => m.symbol)).toEqual(['usdt-irt', 'btc-irt', 'btc-usdt']);
  });

  it('keeps eth-irt third among the pinned markets even without a ticker', () => {
    const pairs = pairsOf(pair('btc-usdt'), pair('eth-irt'), pair('btc-irt'), pair('usdt-irt'));
    const list = buildMarketList(COINS, pairs, tickers);
    expect(list.map((m) => m.symbol)).toEqual(['usdt-irt', 'btc-irt', 'eth-irt', 'btc-usdt']);
    // No ticker: the price is unknown, not 0.
    expect(list[2]).toMatchObject({ ticker: undefined, last: null, change: 0, volume: 0 });
  });

  it('keeps the order of the pairs for markets of equal volume', () => {
    // Volumes 3, 7 and 3 put "b-irt" first; "a-irt" and "c-irt" tie and stay as the pairs record
    // has them.
    const pairs = pairsOf(pair('a-irt'), pair('b-irt'), pair('c-irt'));
    const same: TickerMap = { 'a-irt': { volume: 3 }, 'b-irt': { volume: 7 }, 'c-irt': { volume: 3 } };
    expect(buildMarketList({}, pairs, same).map((m) => m.symbol)).toEqual(['b-irt', 'a-irt', 'c-irt']);
  });

  it('leaves out a switched-off pair even when its status is full, and lists one without the flag', () => {
    // Destructuring removes the key altogether, so the pair has no active flag at all, which
    // counts as switched on.
    const { active: _dropped, ...noFlag } = pair('btc-usdt');
    const pairs = pairsOf(pair('btc-irt', { active: false }), noFlag);
    expect(buildMarketList(COINS, pairs, tickers).map((m) => m.symbol)).toEqual(['btc-usdt']);
  });

  it('lists a delisted pair in the market list, whose access says it is not listed', () => {
    // The list does not filter by access: whoever shows it has to look at access.listed to hide
    // such a market.
    const [market] = buildMarketList(COINS, pairsOf(pair('btc-irt', { status: 'delisted' })), tickers);
    expect(market.access).toMatchObject({ listed: false, announce: true });
  });

  it('stands in for a coin missing from the constants', () => {
    const [market] = buildMarketList(COINS, pairsOf(pair('btc-eur')), {});
    expect(market.quote).toEqual({ symbol: 'eur', fullname: 'EUR' });
    expect(market.base).toBe(COINS.btc);
    expect(market.display).toBe('BTC/EUR');
  });

  // Figures may come as numbers or as text. A rise from 10 to 12.5 is a change of 25 percent. A
  // last price of 0 or below counts as unknown and becomes null, whereas an unreadable volume
  // becomes 0. An open of 0 gives a change of 0, not the infinite result of a division by zero.
  it.each([
    ['texts', { last: '12.5', open: '10', close: '12.5', volume: '3' }, { last: 12.5, change: 25, volume: 3 }],
    [
      'texts that are not numbers',
      { last: 'n/a', open: 'x', close: '5', volume: '' },
      { last: null, change: 0, volume: 0 },
    ],
    ['a price of 0', { last: 0, volume: 2 }, { last: null, volume: 2 }],
    ['a negative price', { last: -3, volume: 2 }, { last: null, volume: 2 }],
    ['no price at all', { volume: 2 }, { last: null, volume: 2 }],
    ['an open of 0', { last: 5, open: 0, close: 5, volume: 1 }, { last: 5, change: 0, volume: 1 }],
  ])('reads ticker figures given as %s', (_label, ticker, expected) => {
    const [market] = buildMarketList(COINS, pairsOf(pair('btc-irt')), { 'btc-irt': ticker });
    expect(market).toMatchObject(expected);
  });

  it('takes the price decimals from the price step', () => {
    // A step of 0.01 needs 2 decimals and a step of 1000 needs none. The result starts with
    // "btc-irt" although it is given second, because it is pinned.
    const pairs = pairsOf(pair('btc-usdt', { increment_price: 0.01 }), pair('btc-irt', { increment_price: 1000 }));
    const list = buildMarketList(COINS, pairs, {});
    expect(list.map((m) => [m.symbol, m.priceDecimals])).toEqual([
      ['btc-irt', 0],
      ['btc-usdt', 2],
    ]);
  });
});

describe('taking over unchanged markets', () => {
  const pairs = pairsOf(pair('btc-irt'), pair('usdt-irt'));
  const tickers: TickerMap = { 'btc-irt': { last: 100, volume: 5 }, 'usdt-irt': { last: 10, volume: 1 } };
  // A function, so that each case builds its own markets. The map is keyed by symbol, the form in
  // which buildMarketList takes the earlier markets as its fourth argument.
  const previous = () => new Map(buildMarketList(COINS, pairs, tickers).map((m) => [m.symbol, m]));

  // A fresh ticker record with equal figures must not cost the market its identity, since a poll
  // brings new records even when no price has moved. A change in the figures, the pair or the coin
  // has to produce a new object.
  it.each<[string, () => Parameters<typeof buildMarketList>, boolean]>([
    ['the same inputs', () => [COINS, pairs, tickers], true],
    [
      'a new ticker record with the same figures',
      () => [COINS, pairs, { ...tickers, 'btc-irt': { last: 100, volume: 5 } }],
      true,
    ],
    ['a moved price', () => [COINS, pairs, { ...tickers, 'btc-irt': { last: 101, volume: 5 } }], false],
    ['a ticker gone', () => [COINS, pairs, { 'usdt-irt': tickers['usdt-irt'] }], false],
    [
      'a new pair record',
      () => [COINS, { ...pairs, 'btc-irt': pair('btc-irt', { status: 'paused' }) }, tickers],
      false,
    ],
    ['a new coin record', () => [{ ...COINS, btc: coin('btc', 'Bitcoin Core') }, pairs, tickers], false],
  ])('with %s, keeps the market object: %s', (_name, inputs, kept) => {
    const held = previous();
    const [coins, nextPairs, nextTickers] = inputs();
    const list = buildMarketList(coins, nextPairs, nextTickers, held);
    const btc = list.find((m) => m.symbol === 'btc-irt');
    expect(btc === held.get('btc-irt')).toBe(kept);
    // Guards the other side of reuse: whether kept or rebuilt, the market must equal one built
    // without any earlier list, so a stale object cannot pass.
    expect(btc).toEqual(buildMarketList(coins, nextPairs, nextTickers).find((m) => m.symbol === 'btc-irt'));
  });
});

function makeClient() {
  // Without retries a failed call shows up as an error at once, and an infinite gcTime leaves no
  // collection timer pending after a test.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

let client: QueryClient;

/** Each test of the block gets its own empty query cache and a fresh server stand-in. */
function withFreshClient() {
  beforeEach(() => {
    client = makeClient();
    // Drops the recorded calls as well as the routes of the previous test, so call counts start
    // from zero.
    get.mockReset();
  });

  afterEach(async () => {
    // Mounted readers would rebuild the emptied queries and write the device copy into the next test.
    await cleanup();
    client.clear();
  });
}

/**
 * Reads the client variable when it renders, so it picks up the one made for the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function serve(routes: Record<string, unknown>) {
  get.mockImplementation(async (url: string) => {
    // Routes are matched without the query string; a test that cares about the parameters checks
    // the recorded URL itself.
    const path = url.split('?')[0];
    const body = routes[path];
    // An Error as the body stands for a failed request. A path without a route fails too, so
    // serve({}) means that no call is expected.
    if (body instanceof Error) throw body;
    if (body === undefined) throw new Error(`unexpected call ${url}`);
    return { data: body };
  });
}

const CONSTANTS: ConstantsRecord = {
  coins: COINS,
  pairs: pairsOf(pair('btc-usdt'), pair('btc-irt'), pair('usdt-irt')),
};

// A poll's worth of figures for tests that only need the tickers answered.
const QUIET_TICKERS: TickerMap = { 'btc-irt': { last: 1 } };

describe('reading the answers', () => {
  withFreshClient();
  const listed = { coins: COINS, pairs: pairsOf(pair('btc-irt')) };
  // Constants count as readable when both records are there and at least one coin is well formed.
  // Pairs may be empty but not absent, and coins given as a list are refused even if the entries
  // are good.
  it.each<[string, unknown, boolean]>([
    ['coins and pairs', listed, true],
    ['coins without any pair', { coins: COINS, pairs: {} }, true],
    ['an empty object', {}, false],
    ['no coin at all', { coins: {}, pairs: {} }, false],
    ['coins as a list', { coins: [COINS.btc], pairs: {} }, false],
    ['pairs missing', { coins: COINS }, false],
    ['only malformed coins', { coins: { btc: { fullname: 'Bitcoin' }, eth: 'eth' }, pairs: {} }, false],
    ['a list', [listed], false],
    ['text', '<html>portal</html>', false],
  ])('takes constants of %s: %p', (_name, body, taken) => {
    expect(readConstants(body) !== null).toBe(taken);
  });

  it('leaves out a malformed coin or pair alone, keeping the rest and the other fields', () => {
    // "bad" has no symbol and "half" has no pair_2. Each is dropped by itself, and a field the
    // reader has no rule for, such as quicktrade, passes through unchanged.
    const body = {
      coins: { ...COINS, bad: { fullname: 'No symbol' } },
      pairs: { ...pairsOf(pair('btc-irt')), half: { name: 'half', pair_base: 'btc' } },
      quicktrade: [1],
    };
    const read = readConstants(body)!;
    expect(Object.keys(read.coins)).toEqual(['irt', 'usdt', 'btc']);
    expect(Object.keys(read.pairs)).toEqual(['btc-irt']);
    expect(read.quicktrade).toEqual([1]);
  });

  it('keeps a name such as "__proto__" an entry of its own, never the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary key of the object, whereas an object literal would
    // set the prototype. Copying the entries by plain assignment would do the same and lose the
    // coin, which the two checks below would show.
    const body = JSON.parse('{"coins": {"__proto__": {"symbol": "x"}, "btc": {"symbol": "btc"}}, "pairs": {}}');
    const read = readConstants(body)!;
    expect(Object.getPrototypeOf(read.coins)).toBe(Object.prototype);
    expect(Object.keys(read.coins)).toEqual(['__proto__', 'btc']);
  });

  // An entry counts as a market if it is a record, even an empty one such as "eth-irt" here. Other
  // fields are left out, and if no market remains the whole answer is unreadable.
  it.each<[string, unknown, string[] | null]>([
    ['figures per market', { 'btc-irt': { last: '1' }, 'eth-irt': {} }, ['btc-irt', 'eth-irt']],
    ['a stray field beside them', { 'btc-irt': { last: 1 }, updated_at: 'now' }, ['btc-irt']],
    ['an empty object', {}, null],
    ['no market record at all', { updated_at: 'now' }, null],
    ['a list', [{ last: 1 }], null],
    ['nothing', null, null],
  ])('takes tickers of %s', (_name, body, markets) => {
    const read = readTickers(body);
    expect(read === null ? null : Object.keys(read)).toEqual(markets);
  });

  it.each([
    ['/constants', (): { isError: boolean; error: unknown; data: unknown } => useConstants()],
    ['/tickers', (): { isError: boolean; error: unknown; data: unknown } => useTickers()],
  ] as const)('fails %s as unreadable on an empty object', async (path, hook) => {
    // Only the path under test answers with an empty object; the other one gets a good answer, so
    // the error can have no other source.
    serve({
      '/constants': path === '/constants' ? {} : CONSTANTS,
      '/tickers': path === '/tickers' ? {} : QUIET_TICKERS,
    });
    const { result } = await renderHook(hook, { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ code: 'BAD_RESPONSE' });
    // The request itself succeeded, so without this check an empty object could pass for real data
    // and be shown as a market list with nothing in it.
    expect(result.current.data).toBeUndefined();
  });
});

describe('market bindings', () => {
  withFreshClient();

  it('derives the list once and hands out the same object until an input changes', async () => {
    serve({ '/constants': CONSTANTS, '/tickers': { 'btc-irt': { volume: 1 } } });
    const { result, rerender } = await renderHook(() => useMarkets(), { wrapper });
    await waitFor(() => expect(result.current.markets).toHaveLength(3));
    const first = result.current.markets;
    // Renders again with nothing changed; a list derived anew on each render would fail the
    // identity check that follows.
    await rerender({});
    expect(result.current.markets).toBe(first);
    await act(async () => {
      // Replaces the tickers in the cache as a poll would, without a request. "btc-usdt" now has
      // by far the largest volume and still comes after the pinned markets.
      client.setQueryData(['tickers'], { 'btc-usdt': { volume: 50 } });
    });
    await waitFor(() => expect(result.current.markets).not.toBe(first));
    expect(result.current.markets.map((m) => m.symbol)).toEqual(['usdt-irt', 'btc-irt', 'btc-usdt']);
  });

  it('hands every reader the same list, and keeps the markets a poll did not change', async () => {
    serve({
      '/constants': CONSTANTS,
      '/tickers': { 'btc-irt': { last: 100, volume: 5 }, 'usdt-irt': { last: 10, volume: 1 } },
    });
    const { result } = await renderHook(
      () => ({ a: useMarkets(), b: useMarkets({ live: true }), btc: useMarket('btc-irt') }),
      { wrapper },
    );
    // Waits for a price and not just for a list, because the list can appear with unknown prices
    // before the tickers arrive. Index 1 is "btc-irt", since "usdt-irt" is pinned ahead of it.
    await waitFor(() => expect(result.current.a.markets[1]?.last).toBe(100));
    const first = result.current.a.markets;
    expect(result.current.b.markets).toBe(first);
    expect(result.current.btc).toBe(first.find((m) => m.symbol === 'btc-irt'));

    // A poll whose answer is new text but the same figures changes nothing a reader can see.
    await act(async () => {
      client.setQueryData(['tickers'], { 'btc-irt': { last: 100, volume: 5 }, 'usdt-irt': { last: 10, volume: 1 } });
    });
    expect(result.current.a.markets).toBe(first);

    await act(async () => {
      client.setQueryData(['tickers'], { 'btc-irt': { last: 120, volume: 5 }, 'usdt-irt': { last: 10, volume: 1 } });
    });
    await waitFor(() => expect(result.current.a.markets).not.toBe(first));
    const next = result.current.a.markets;
    expect(result.current.b.markets).toBe(next);
    expect(next.map((m) => m.symbol)).toEqual(first.map((m) => m.symbol));
    // Only "btc-irt" at index 1 moved, from 100 to 120. Its neighbours must stay the same objects,
    // so that a row comparing by identity need not render again.
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next[2]).toBe(first[2]);
    expect(result.current.btc).toBe(next[1]);
  });

  it('reports a failure of the constants with an empty list, sharing one empty list', async () => {
    serve({ '/constants': new Error('down'), '/tickers': QUIET_TICKERS });
    const a = await renderHook(() => useMarkets(), { wrapper });
    const b = await renderHook(() => useMarkets(), { wrapper });
    // Two separate readers get the very same empty array. A new one on each render would look like
    // a change to whatever depends on the list.
    expect(a.result.current.markets).toBe(b.result.current.markets);
    await waitFor(() => expect(a.result.current.isError).toBe(true));
    expect(a.result.current).toMatchObject({ markets: [], isLoading: false, error: expect.any(Error) });
  });

  it('lists every market with its price unknown when the tickers fail', async () => {
    serve({ '/constants': CONSTANTS, '/tickers': new Error('down') });
    const { result } = await renderHook(() => useMarkets(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(Error));
    // The error is handed over, but isError stays false, because the constants alone are enough to
    // list the markets. In the case above, where the constants fail, it is true.
    expect(result.current.isError).toBe(false);
    expect(result.current.markets.map((m) => m.last)).toEqual([null, null, null]);
  });

  // A live reader fetches once on mounting and polls twice more within the 30 s; any other reader
  // makes only the first call.
  it.each([
    [true, 3],
    [false, 1],
  ])('with live %s, fetches the tickers %i× in 30 s', async (live, calls) => {
    // Switched on before the hook mounts, so that its polling interval is set on the fake timers.
    jest.useFakeTimers();
    try {
      serve({ '/constants': CONSTANTS, '/tickers': QUIET_TICKERS });
      await renderHook(() => useMarkets({ live }), { wrapper });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(30_000);
      });
      expect(get.mock.calls.filter(([url]) => url === '/tickers')).toHaveLength(calls);
    } finally {
      // In a finally block, so a failed check does not leave the fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('finds one market by its pair name', async () => {
    serve({ '/constants': CONSTANTS, '/tickers': QUIET_TICKERS });
    const { result } = await renderHook(() => [useMarket('btc-irt'), useMarket('doge-irt')] as const, { wrapper });
    await waitFor(() => expect(result.current[0]?.display).toBe('BTC/IRT'));
    // Checked once "btc-irt" has arrived, so undefined means that there is no such pair, not that
    // the data is still loading.
    expect(result.current[1]).toBeUndefined();
  });

  it('starts from the copy kept on the device without asking the server', async () => {
    // The query cache judges freshness on the real clock; the copy is stamped on the device clock.
    clockFake.setWall(Date.now());
    writeCached('constants', CONSTANTS);
    serve({});
    const { result } = await renderHook(() => useConstants(), { wrapper });
    // Read straight after mounting, without waiting: the stored copy has to be there as soon as
    // the hook has rendered.
    expect(result.current.data).toEqual(CONSTANTS);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('useMiniCharts', () => {
  withFreshClient();

  it('fetches nothing for an empty asset list', async () => {
    serve({});
    const { result } = await renderHook(() => useMiniCharts([]), { wrapper });
    // Idle means that no request is under way or waiting to start, so the query is held back and
    // not merely pending.
    expect(result.current.fetchStatus).toBe('idle');
    expect(get).not.toHaveBeenCalled();
  });

  it('sends the assets as one repeated bare key, in the caller’s order, with the defaults', async () => {
    serve({ '/minicharts': { eth: [], btc: [] } });
    const { result } = await renderHook(() => useMiniCharts(['eth', 'btc']), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The key is repeated as "assets", without brackets, and "eth" stays ahead of "btc" as the
    // caller gave them. Quote "usdt" and period "7d" are the defaults.
    expect(get).toHaveBeenCalledWith('/minicharts?assets=eth&assets=btc&quote=usdt&period=7d');
    // The cache key joins the assets in the same order, so asking for "btc" before "eth" would be
    // a separate entry.
    expect(client.getQueryData(['minicharts', 'eth,btc', 'usdt', '7d'])).toEqual({ eth: [], btc: [] });
  });

  it('reads a kept copy under a key naming quote, period and assets', async () => {
    clockFake.setWall(Date.now());
    // The device key runs quote, period, assets, unlike the query key above, which starts with the
    // assets. A copy written in any other order would not be found, and the hook would call the
    // server.
    writeCached('minicharts:irt:1d:btc,eth', { btc: [{ price: '1', time: '2025-01-01T00:00:00Z' }] });
    serve({});
    const { result } = await renderHook(() => useMiniCharts(['btc', 'eth'], 'irt', '1d'), { wrapper });
    expect(result.current.data?.btc).toHaveLength(1);
    expect(get).not.toHaveBeenCalled();
  });
});
