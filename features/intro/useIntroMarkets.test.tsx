/*
 * Runs the intro's market hook against fake config, coin, chart and price hooks and checks the
 * coins, figures and series it returns. The fakes read one shared mutable record at the moment the
 * hook calls them, so a test changes that record first and renders or rerenders afterwards. The
 * helpers that pick coins and work out figures stay real, so the expected numbers follow from the
 * fixtures.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CoinConfig } from '@/core/markets';

import { useIntroMarkets } from './useIntroMarkets';

/**
 * Jest lifts the mock factories above the imports and accepts an outer variable in them when its
 * name starts with "mock", so the prefix has to stay.
 */
const mockWorld: {
  kit: unknown;
  coins: Record<string, CoinConfig> | undefined;
  charts: Record<string, { price: unknown }[]> | undefined;
  prices: Record<string, number> | null;
  chartCalls: [string[], string, string][];
} = { kit: undefined, coins: undefined, charts: undefined, prices: null, chartCalls: [] };

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  useAppConfig: () => ({ data: mockWorld.kit }),
}));
jest.mock('@/core/markets', () => ({
  ...jest.requireActual('@/core/markets'),
  useConstants: () => ({ data: mockWorld.coins ? { coins: mockWorld.coins } : undefined }),
  // An empty asset list gets no data; any other gets the whole chart record, not one cut down to
  // the assets asked for.
  useMiniCharts: (assets: string[], quote: string, period: string) => {
    mockWorld.chartCalls.push([assets, quote, period]);
    return { data: assets.length > 0 ? mockWorld.charts : undefined };
  },
}));
jest.mock('@/core/streams/priceStream', () => ({
  ...jest.requireActual('@/core/streams/priceStream'),
  useOraclePrices: () => ({ data: mockWorld.prices, isLoading: mockWorld.prices === null }),
}));

const coin = (symbol: string, fullname: string, extra: Partial<CoinConfig> = {}): CoinConfig => ({
  symbol,
  fullname,
  ...extra,
});
const COINS = {
  irt: coin('irt', 'Toman'),
  btc: coin('btc', 'Bitcoin', { logo: 'https://x.test/btc.png' }),
  eth: coin('eth', 'Ethereum'),
  usdt: coin('usdt', 'Tether'),
  sol: coin('sol', 'Solana'),
  xrp: coin('xrp', 'Ripple'),
};

beforeEach(() => {
  mockWorld.kit = { native_currency: 'irt' };
  mockWorld.coins = COINS;
  mockWorld.charts = {
    btc: [{ price: '100' }, { price: 110 }],
    eth: [{ price: 50 }],
    usdt: [],
    sol: [{ price: 0 }, { price: 'x' }, { price: 9 }, { price: 10 }],
  };
  mockWorld.prices = null;
  mockWorld.chartCalls = [];
});

describe('useIntroMarkets', () => {
  it('asks for nothing and lists nothing before the coin list arrives', async () => {
    mockWorld.coins = undefined;
    const { result } = await renderHook(() => useIntroMarkets('en'));
    expect(result.current).toEqual({ coins: [], native: 'irt', listed: null });
    expect(mockWorld.chartCalls.every(([assets]) => assets.length === 0)).toBe(true);
  });

  it('gathers the first four coins in the native currency with the day chart', async () => {
    const { result } = await renderHook(() => useIntroMarkets('en'));
    expect(mockWorld.chartCalls.at(-1)).toEqual([['btc', 'eth', 'usdt', 'sol'], 'irt', '1d']);
    const [btc, eth, usdt, sol] = result.current.coins;
    expect(result.current.listed).toBe(5);
    // The text '100' counts as a number: (110 - 100) / 100 × 100 = 10, matched loosely because it
    // is floating point.
    expect(btc).toEqual({
      symbol: 'btc',
      coin: { symbol: 'btc', logo: 'https://x.test/btc.png' },
      name: 'Bitcoin',
      price: 110,
      open: 100,
      change: expect.closeTo(10, 9),
      series: [100, 110],
    });
    // A single point gives both price and open, hence a change of 0, but no series.
    expect(eth).toMatchObject({ price: 50, open: 50, change: 0, series: [] });
    expect(usdt).toMatchObject({ price: null, open: null, change: null, series: [] });
    // The 0 and the unreadable 'x' are dropped, which leaves 9 and 10.
    expect(sol!.series).toEqual([9, 10]);
  });

  it('names the coins in Persian', async () => {
    const { result } = await renderHook(() => useIntroMarkets('fa'));
    expect(result.current.coins[0]!.name).toBe('بیت کوین');
  });

  it('grows the series with each new live price, once for a repeat, never for zero or less', async () => {
    const { result, rerender } = await renderHook(() => useIntroMarkets('en'));
    // Each call hands over a fresh object, so the hook takes it as new prices even when the
    // numbers repeat.
    const send = async (prices: Record<string, number>) => {
      mockWorld.prices = prices;
      await act(async () => {
        await rerender({});
      });
    };
    await send({ btc: 120, eth: 55 });
    await send({ btc: 120, eth: 0 });
    await send({ btc: -1, eth: 56 });
    const [btc, eth] = result.current.coins;
    expect(btc!.series).toEqual([100, 110, 120]);
    // The live price of the moment is unusable: the last kept price stands.
    expect(btc!.price).toBe(120);
    // The chart's 50 leads, 55 and 56 follow and the 0 is skipped, so the change is (56 - 50) / 50
    // × 100 = 12.
    expect(eth!.series).toEqual([50, 55, 56]);
    expect(eth!.price).toBe(56);
    expect(eth!.change).toBeCloseTo(12, 9);
  });

  it('prices in tether without listing tether', async () => {
    mockWorld.kit = { native_currency: 'usdt' };
    const { result } = await renderHook(() => useIntroMarkets('en'));
    // With usdt native, xrp moves up to fill the fourth place.
    expect(result.current.coins.map((c) => c.symbol)).toEqual(['btc', 'eth', 'sol', 'xrp']);
    expect(result.current.native).toBe('usdt');
  });
});
