/*
 * Checks that separate readers of useAssets get the very same array while their data is equal, and
 * a new one once the prices differ. Constants and chart data are fixed mock objects, so the price
 * table is the one input that varies between cases.
 */
import { renderHook } from '@testing-library/react-native';

import type { CoinConfig } from '@/core/markets';

import { useAssets } from './assets';

const coin = (symbol: string): CoinConfig => ({ symbol, fullname: symbol.toUpperCase(), type: 'blockchain' });

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables whose names begin with "mock", so the prefix must stay.
 */
const mockConstants = {
  data: { coins: { btc: coin('btc'), eth: coin('eth') }, pairs: {}, quicktrade: [] },
  isLoading: false,
  isError: false,
};
const mockSeries = { data: undefined, isLoading: false };
let mockPriceTable: Record<string, number> = {};

jest.mock('@/core/markets', () => ({
  ...jest.requireActual('@/core/markets'),
  useConstants: () => mockConstants,
  useMiniCharts: () => mockSeries,
}));
// Each reader's price hook derives a record of its own, as the price stream does.
jest.mock('@/core/streams/priceStream', () => ({
  ...jest.requireActual('@/core/streams/priceStream'),
  // The spread makes a new record on every call; a cache keyed on the record's identity would fail
  // the first test.
  useOraclePrices: () => ({ data: { ...mockPriceTable }, isLoading: false }),
}));

const priceOf = (assets: readonly { symbol: string; price: number | undefined }[], symbol: string) =>
  assets.find((a) => a.symbol === symbol)?.price;

describe('the asset list shared by the screens that read it', () => {
  beforeEach(() => {
    mockPriceTable = { btc: 100, eth: 10 };
  });

  it('is built once for two readers of the same data, their price records equal but not the same', async () => {
    const home = await renderHook(() => useAssets());
    const prices = await renderHook(() => useAssets());
    // toBe compares references, so an equal but rebuilt array fails here.
    expect(prices.result.current.assets).toBe(home.result.current.assets);
    expect(priceOf(prices.result.current.assets, 'btc')).toBe(100);
  });

  // In the last case xrp is not among the mocked coins, so the shown prices stay as they were, yet
  // the list must still be rebuilt.
  it.each([
    ['a moved price', { btc: 101, eth: 10 }, { btc: 101, eth: 10 }],
    ['a price gone', { btc: 100 }, { btc: 100, eth: undefined }],
    ['a price come', { btc: 100, eth: 10, xrp: 1 }, { btc: 100, eth: 10 }],
  ])('is built again for %s, with the new prices', async (_case, table, shown) => {
    const home = await renderHook(() => useAssets());
    const before = home.result.current.assets;
    // Swapped before the second reader mounts, so its first render already sees the new table.
    mockPriceTable = table;
    const prices = await renderHook(() => useAssets());
    expect(prices.result.current.assets).not.toBe(before);
    for (const [symbol, price] of Object.entries(shown)) {
      expect(priceOf(prices.result.current.assets, symbol)).toBe(price);
    }
  });
});
