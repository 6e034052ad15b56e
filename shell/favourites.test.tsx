/*
 * Exercises the favourites store in three ways: its plain operations, the pure functions that pick
 * a market, and its hooks. The plain operations run on modules loaded by `freshRun`, whose
 * in-memory list and last market start at null, while `kvFake` outlives those modules and carries
 * the stored text from one run to the next. The hook tests share `appRun`, so its state passes
 * from one of them to the next; they answer `api.get` by hand. Tests of a change look at memory,
 * stored text and listener calls, because the store has to keep the three in step.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/http';
import type { PairConfig } from '@/core/markets';
import { kvFake } from '@/test-support/fakes';

// Hooks need the React that the test renderer uses, so they run on this copy of the
// store; the plain operations run on fresh copies that model new app runs.
import * as appRun from './favourites';

// Jest hoists this above the imports, so the store and the modules it loads get the mocked `api`.
// `pluginUrl` gets a fixed host, which makes the full plugin address predictable in the hook test.
jest.mock('@/core/http', () => ({ api: { get: jest.fn() }, pluginUrl: (path: string) => `http://api.test${path}` }));

const get = api.get as unknown as jest.Mock;

type Favourites = typeof import('./favourites');

/** The store module as a fresh app run finds it: nothing read yet, no last market. */
function freshRun(stored?: string): Favourites {
  // Without an argument the store stays as it is, so a second `freshRun()` in the same test reads
  // what the first run wrote.
  if (stored !== undefined) {
    jest.requireActual<typeof import('@/core/prefs')>('@/core/prefs').writePref('favourite_markets', stored);
  }
  // `isolateModules` runs its callback synchronously, so `mod` is set before the return; the `!`
  // tells the type checker so.
  let mod!: Favourites;
  // A separate module registry gives the store new module variables. A plain `require` would
  // return the cached copy, with the list and last market of an earlier test.
  jest.isolateModules(() => {
    mod = require('./favourites');
  });
  return mod;
}

const storedText = () => kvFake.dump('talu-prefs').favourite_markets;

/**
 * The name is split at the dash: `btc-usdt` gives base `btc` and quote `usdt`. `extra` is spread
 * last, so a test can override `active` or `status`.
 */
function pair(name: string, extra: Partial<PairConfig> = {}): PairConfig {
  const [base, quote] = name.split('-');
  return { name, pair_base: base, pair_2: quote, active: true, status: 'full', ...extra };
}

/**
 * `doge-usdt` and `xrp-irt` are left out on purpose of these five: the tests below use `doge-usdt`
 * as a market the pairs do not know.
 */
const ALL_PAIRS: Record<string, PairConfig> = Object.fromEntries(
  ['usdt-irt', 'btc-usdt', 'eth-usdt', 'btc-irt', 'eth-irt'].map((name) => [name, pair(name)]),
);

const ALL_COINS = Object.fromEntries(
  ['irt', 'usdt', 'btc', 'eth'].map((symbol) => [symbol, { symbol, fullname: symbol.toUpperCase() }]),
);

afterEach(() => {
  // Resets the implementation as well as the recorded calls, so the URL answers of one test do not
  // reach the next.
  get.mockReset();
});

describe('loading the favourite list', () => {
  it('gives the defaults when nothing was ever stored', () => {
    expect(freshRun().getFavouriteMarkets()).toEqual(['usdt-irt', 'btc-usdt', 'eth-usdt']);
  });

  // Only null leads to the defaults; text that is present but unusable gives an empty list.
  // `[1,"btc-usdt"]` parses to an array and loses the 1 in the filter, `{"0":"btc-usdt"}` parses
  // but is no array, and the bare text `btc-usdt` makes `JSON.parse` throw.
  it.each([
    ['a number among strings', '[1,"btc-usdt"]', ['btc-usdt']],
    ['a JSON object', '{"0":"btc-usdt"}', []],
    ['text that is not JSON', 'btc-usdt', []],
    ['an empty array', '[]', []],
    ['only non-strings', '[1,null,{"a":"b"}]', []],
    ['a JSON string', '"btc-usdt"', []],
    ['strings in order', '["eth-usdt","btc-irt"]', ['eth-usdt', 'btc-irt']],
  ])('%s loads as %j', (_name, stored, expected) => {
    expect(freshRun(stored).getFavouriteMarkets()).toEqual(expected);
  });

  it('counts an unreadable store as no favourites', () => {
    kvFake.setFailing('read');
    // A failing read takes the same path as a null from `readPref`, so the three defaults come
    // back rather than an empty list.
    expect(freshRun().getFavouriteMarkets()).toEqual(['usdt-irt', 'btc-usdt', 'eth-usdt']);
  });
});

describe('changing the favourite list', () => {
  it('appends, removes and toggles, storing the whole list and notifying each time', () => {
    const store = freshRun('["btc-usdt"]');
    const listener = jest.fn();
    store.subscribeFavouriteMarkets(listener);

    store.addFavouriteMarket('eth-irt');
    expect(store.getFavouriteMarkets()).toEqual(['btc-usdt', 'eth-irt']);
    expect(storedText()).toBe('["btc-usdt","eth-irt"]');

    store.toggleFavouriteMarket('btc-usdt');
    expect(store.getFavouriteMarkets()).toEqual(['eth-irt']);
    // Toggling back appends, so the market returns at the end and not in its old place: `btc-usdt`
    // was first and is now second.
    store.toggleFavouriteMarket('btc-usdt');
    expect(store.getFavouriteMarkets()).toEqual(['eth-irt', 'btc-usdt']);
    expect(store.isFavouriteMarket('btc-usdt')).toBe(true);
    // One add and two toggles make three changes, and a toggle notifies once because it hands over
    // to a single add or remove.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  // The empty symbol is stopped in the add: toggling it finds it unlisted, passes it on to
  // `addFavouriteMarket`, and that returns before replacing the list.
  it.each([
    ['adding a listed symbol', (s: Favourites) => s.addFavouriteMarket('btc-usdt')],
    ['adding an empty symbol', (s: Favourites) => s.addFavouriteMarket('')],
    ['toggling an empty symbol', (s: Favourites) => s.toggleFavouriteMarket('')],
    ['removing a symbol that is not listed', (s: Favourites) => s.removeFavouriteMarket('eth-irt')],
  ])('%s changes, writes and notifies nothing', (_name, act) => {
    const store = freshRun('["btc-usdt"]');
    const listener = jest.fn();
    store.subscribeFavouriteMarkets(listener);
    // This read has to come before the reset below. The list is loaded on first use, so after the
    // reset it would load as the defaults instead of `["btc-usdt"]`.
    const before = store.getFavouriteMarkets();
    // Emptying the store makes a write visible: if the operation stored anything, even the same
    // list, `storedText()` would no longer be undefined.
    kvFake.reset();

    // `act` is the operation of the table row here; the parameter shadows the testing library's
    // `act`.
    act(store);
    // Compares identity, not content. `useSyncExternalStore` redraws when the snapshot is a
    // different object, so an equal copy would still count as a change.
    expect(store.getFavouriteMarkets()).toBe(before);
    expect(storedText()).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores an empty array when the last favourite goes, and a new run keeps it empty', () => {
    const store = freshRun('["btc-usdt"]');
    store.removeFavouriteMarket('btc-usdt');
    expect(storedText()).toBe('[]');
    // `[]` is stored text, not null, so a user who removed the last favourite does not get the
    // defaults back.
    expect(freshRun().getFavouriteMarkets()).toEqual([]);
  });

  it('keeps the change for this run when the write fails', () => {
    const store = freshRun('["btc-usdt"]');
    store.getFavouriteMarkets();
    kvFake.setFailing('write');
    store.addFavouriteMarket('eth-usdt');
    expect(store.getFavouriteMarkets()).toEqual(['btc-usdt', 'eth-usdt']);
    kvFake.setFailing(null);
    // The failed write left the earlier text in place, so a later run would start without
    // `eth-usdt`.
    expect(storedText()).toBe('["btc-usdt"]');
  });
});

describe('the last pro market', () => {
  it('notifies on a new symbol only, and is never stored', () => {
    const store = freshRun();
    const listener = jest.fn();
    store.subscribeLastProMarket(listener);
    store.setLastProMarket('');
    store.setLastProMarket('eth-usdt');
    store.setLastProMarket('eth-usdt');
    expect(store.getLastProMarket()).toBe('eth-usdt');
    // Of the three calls one counts: the empty symbol is refused, the first `eth-usdt` is new, and
    // the second equals the current value.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kvFake.dump('talu-prefs')).toEqual({});
    expect(freshRun().getLastProMarket()).toBeNull();
  });
});

describe('chooseDefaultProMarket', () => {
  // Runs while Jest collects the tests, before the hooks and tests run. That is enough here, since
  // the function works from its arguments and not from the list or last market in the module.
  const { chooseDefaultProMarket } = freshRun();
  const DEFAULTS = ['usdt-irt', 'btc-usdt', 'eth-usdt'];

  // The order is last market, then first usable favourite, then a fixed market. With the defaults
  // and a pending chart, `usdt-irt` is skipped and `btc-usdt` wins. While the pairs are undefined
  // the last market is ignored, as it cannot be checked, yet favourites pass unchecked.
  // `constructor` exists on every plain object by inheritance, so the lookup has to ask for own
  // properties.
  it.each([
    ['defaults, all listed, chart pending', DEFAULTS, null, ALL_PAIRS, 'pending', 'btc-usdt'],
    ['defaults, all listed, chart available', DEFAULTS, null, ALL_PAIRS, 'available', 'usdt-irt'],
    ['defaults, all listed, chart hidden', DEFAULTS, null, ALL_PAIRS, 'hidden', 'btc-usdt'],
    ['last market active and listed', DEFAULTS, 'eth-usdt', ALL_PAIRS, 'available', 'eth-usdt'],
    [
      'last market delisted: the favourites decide',
      DEFAULTS,
      'eth-usdt',
      { ...ALL_PAIRS, 'eth-usdt': pair('eth-usdt', { status: 'delisted' }) },
      'available',
      'usdt-irt',
    ],
    [
      'last market inactive',
      ['btc-irt'],
      'eth-usdt',
      { ...ALL_PAIRS, 'eth-usdt': pair('eth-usdt', { active: false }) },
      'available',
      'btc-irt',
    ],
    ['last market unknown to the pairs', ['btc-irt'], 'doge-usdt', ALL_PAIRS, 'available', 'btc-irt'],
    ['last market while the pairs load', ['eth-usdt'], 'btc-irt', undefined, 'available', 'eth-usdt'],
    ['any favourite passes while the pairs load', ['doge-usdt'], null, undefined, 'available', 'doge-usdt'],
    [
      'the default favourite waits for its chart while the pairs load',
      ['usdt-irt'],
      null,
      undefined,
      'pending',
      'btc-usdt',
    ],
    [
      'favourites that are delisted, inactive or unknown are passed over',
      ['eth-usdt', 'btc-usdt', 'doge-usdt', 'eth-irt'],
      null,
      {
        ...ALL_PAIRS,
        'eth-usdt': pair('eth-usdt', { status: 'delisted' }),
        'btc-usdt': pair('btc-usdt', { active: false }),
      },
      'available',
      'eth-irt',
    ],
    [
      'a restricted but listed favourite is usable',
      ['btc-irt'],
      null,
      { 'btc-irt': pair('btc-irt', { status: 'paused' }) },
      'hidden',
      'btc-irt',
    ],
    ['no favourites, chart hidden', [], null, ALL_PAIRS, 'hidden', 'btc-usdt'],
    ['no favourites, chart available', [], null, ALL_PAIRS, 'available', 'usdt-irt'],
    ['the fallback is taken without looking at the pairs', [], null, {}, 'pending', 'btc-usdt'],
    ['a favourite named like an object key is not a pair', ['constructor'], null, ALL_PAIRS, 'hidden', 'btc-usdt'],
  ] as const)('%s → %s', (_name, list, last, pairs, defaultChart, expected) => {
    expect(
      chooseDefaultProMarket({
        favourites: list,
        lastProMarket: last,
        pairs: pairs as Record<string, PairConfig> | undefined,
        defaultChart,
      }),
    ).toBe(expected);
  });
});

describe('chartAvailabilityOf', () => {
  const { chartAvailabilityOf } = freshRun();
  // Pins three rules: a market other than `usdt-irt` needs no setting, the value must be the
  // boolean true and not its text, and data already loaded outweighs a later error.
  it.each([
    ['another market, nothing loaded', 'btc-usdt', { isError: false }, 'available'],
    ['the Toman market of USDT before an answer', 'usdt-irt', { isError: false }, 'pending'],
    ['switched on', 'usdt-irt', { data: { landing_usdt_price_display: { value: true } }, isError: false }, 'available'],
    [
      'the text "true"',
      'usdt-irt',
      { data: { landing_usdt_price_display: { value: 'true' } }, isError: false },
      'hidden',
    ],
    ['no setting', 'usdt-irt', { data: {}, isError: false }, 'hidden'],
    ['a failed fetch without data', 'usdt-irt', { isError: true }, 'hidden'],
    [
      'a failed refetch keeps older data',
      'usdt-irt',
      { data: { landing_usdt_price_display: { value: true } }, isError: true },
      'available',
    ],
  ] as const)('%s → %s', (_name, symbol, query, expected) => {
    expect(chartAvailabilityOf(symbol, query)).toBe(expected);
  });
});

describe('the store hooks', () => {
  let client: QueryClient;
  // Reads `client` when it renders, so it picks up the one `beforeEach` made for the current test.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  beforeEach(() => {
    // Without retries a rejected request fails at once instead of after delays, and an infinite
    // `gcTime` schedules no clean-up timer that could outlast the test.
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  });

  afterEach(() => {
    client.clear();
  });

  it('useDefaultProMarket moves to the default market once the Toman settings switch its chart on, and follows the last market', async () => {
    // Holds the resolver of the plugin request, so the chart stays pending until the test answers
    // it.
    let answerFiat!: (body: unknown) => void;
    get.mockImplementation((url: string) => {
      if (url === '/constants') return Promise.resolve({ data: { coins: ALL_COINS, pairs: ALL_PAIRS } });
      if (url.endsWith('/plugins')) return new Promise((resolve) => (answerFiat = resolve));
      return Promise.reject(new Error(`unexpected ${url}`));
    });

    const hook = await renderHook(() => appRun.useDefaultProMarket(), { wrapper });
    // Waits until the pairs are cached, so the next check sees loaded pairs with a chart that is
    // still pending.
    await waitFor(() => expect(client.getQueryData(['constants'])).toBeDefined());
    expect(hook.result.current).toBe('btc-usdt');
    expect(get).toHaveBeenCalledWith('http://api.test/plugins', { params: { name: 'irt-fiat' } });

    await act(async () => answerFiat({ data: { public_meta: { landing_usdt_price_display: { value: true } } } }));
    await waitFor(() => expect(hook.result.current).toBe('usdt-irt'));

    await act(() => appRun.setLastProMarket('eth-usdt'));
    expect(hook.result.current).toBe('eth-usdt');

    // With `usdt-irt` still listed and its chart on, it would win again. Once it is gone, the
    // unknown `doge-usdt` is passed over and `btc-usdt` is the first usable favourite.
    await act(() => appRun.removeFavouriteMarket('usdt-irt'));
    await act(() => appRun.setLastProMarket('doge-usdt'));
    expect(hook.result.current).toBe('btc-usdt');
  });

  it('useFavouriteMarket follows the list and toggles its own symbol', async () => {
    // Needs no query client, as this hook reads just the store. `xrp-irt` is in neither the
    // defaults nor the earlier hook test, so it starts unlisted.
    const hook = await renderHook(() => appRun.useFavouriteMarket('xrp-irt'));
    expect(hook.result.current.isFavourite).toBe(false);
    await act(() => hook.result.current.toggle());
    expect(hook.result.current.isFavourite).toBe(true);
    expect(appRun.getFavouriteMarkets()).toContain('xrp-irt');
    await act(() => hook.result.current.toggle());
    expect(hook.result.current.isFavourite).toBe(false);
  });
});
