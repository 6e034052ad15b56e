import { getBalanceHistory } from '@/core/user/api';

import { fetchBalanceHistory, historyPages, historyPoints, valuePortfolio } from './portfolio';

jest.mock('@/core/user/api', () => ({ ...jest.requireActual('@/core/user/api'), getBalanceHistory: jest.fn() }));
const history = getBalanceHistory as jest.Mock;

describe('valuePortfolio', () => {
  it('values held coins in the quote and splits cash from crypto', () => {
    const result = valuePortfolio({
      balance: { btc_balance: '0.5', btc_available: '0.5', irt_balance: 0 },
      coins: { btc: { symbol: 'btc', fullname: 'Bitcoin' } },
      native: 'irt',
      quote: 'irt',
      prices: { btc: 100 },
    });
    expect(result).toMatchObject({ totalCash: 0, totalCrypto: 50, total: 50 });
    expect(result.holdings).toEqual([
      { symbol: 'btc', coin: { symbol: 'btc', fullname: 'Bitcoin' }, amount: 0.5, value: 50 },
    ]);
  });

  it('counts the quote as crypto at 1 and the native currency as cash at its price, when they differ', () => {
    const result = valuePortfolio({
      balance: { irt_balance: 1_000_000, usdt_balance: 10 },
      coins: {},
      native: 'irt',
      quote: 'usdt',
      prices: { irt: 0.00001 },
    });
    expect(result).toMatchObject({ totalCash: 10, totalCrypto: 10, total: 20 });
    // Equal values keep the record's order.
    expect(result.holdings.map((h) => h.symbol)).toEqual(['irt', 'usdt']);
    expect(result.holdings[1].coin).toEqual({ symbol: 'usdt', fullname: 'USDT' });
  });

  it('keeps unpriced coins at 0, ranks by value, and ignores keys that name no coin', () => {
    const result = valuePortfolio({
      balance: { _balance: 5, zora_balance: 3, eth_balance: 1, btc_balance: 1, btc_in_order: 9 },
      coins: {},
      native: 'irt',
      quote: 'irt',
      prices: { eth: 10, btc: 20 },
    });
    expect(result.holdings.map((h) => [h.symbol, h.value])).toEqual([
      ['btc', 20],
      ['eth', 10],
      ['zora', 0],
    ]);
    expect(result.total).toBe(30);
    expect(result.unpriced).toEqual(['zora']);
  });

  it('names every held coin the prices leave out, the native currency too, so the total reads as partial', () => {
    const result = valuePortfolio({
      balance: { irt_balance: 1_000_000, usdt_balance: 10, btc_balance: 0.1, eth_balance: 0 },
      coins: {},
      native: 'irt',
      quote: 'usdt',
      prices: null,
    });
    expect(result.unpriced).toEqual(['irt', 'btc']);
    expect(result.total).toBe(10);
    expect(
      valuePortfolio({ ...{ balance: { usdt_balance: 10 }, coins: {}, native: 'irt', quote: 'usdt' }, prices: null })
        .unpriced,
    ).toEqual([]);
  });
});

describe('historyPoints', () => {
  it('drops unreadable entries and sorts by time, keeping equal times', () => {
    expect(
      historyPoints([
        { created_at: '2026-01-02T00:00:00Z', total: 2 },
        { created_at: 'not a date', total: 5 },
        { created_at: '2026-01-01T00:00:00Z', total: '3' },
        { created_at: '2026-01-01T00:00:00Z', total: 1 },
        { created_at: '2026-01-02T00:00:00Z', total: 4 },
      ]),
    ).toEqual([
      { t: Date.parse('2026-01-01T00:00:00Z'), value: 1 },
      { t: Date.parse('2026-01-02T00:00:00Z'), value: 2 },
      { t: Date.parse('2026-01-02T00:00:00Z'), value: 4 },
    ]);
  });
});

describe('historyPages', () => {
  it.each([
    [1, 12, []],
    [4, 12, [2, 3, 4]],
    [30, 5, [8, 16, 23, 30]],
  ])('%i pages with at most %i fetched', (count, max, pages) => expect(historyPages(count, max)).toEqual(pages));
});

describe('fetchBalanceHistory', () => {
  const NOW = Date.parse('2026-12-28T00:00:00.000Z');
  const DAY = 86_400_000;
  // One snapshot a day over the last year, served as the exchange does: 100 a page, oldest first.
  const year = Array.from({ length: 365 }, (_, i) => ({
    id: i + 1,
    created_at: new Date(NOW - (364 - i) * DAY).toISOString(),
    total: 1000 + i,
  }));
  const serve = (withCount: boolean) =>
    history.mockImplementation(async (params: Record<string, unknown>) => {
      const list = params.order === 'desc' ? [...year].reverse() : year;
      const page = Number(params.page ?? 1);
      const data = list.slice((page - 1) * 100, page * 100);
      return withCount ? { count: list.length, data } : { data };
    });

  afterEach(() => history.mockReset());

  it('reaches the present over a range of more than 100 snapshots', async () => {
    serve(true);
    const points = await fetchBalanceHistory(365, NOW);
    expect(points).toHaveLength(365);
    expect(points[0].t).toBe(Date.parse(year[0].created_at));
    expect(points[points.length - 1].t).toBe(NOW);
    expect(history).toHaveBeenCalledWith(
      expect.objectContaining({
        start_date: new Date(NOW - 365 * DAY).toISOString(),
        end_date: new Date(NOW).toISOString(),
        limit: 100,
        page: 1,
      }),
    );
    expect(history).toHaveBeenCalledTimes(4);
  });

  it('asks a server that does not count for its newest page, so the range still ends now', async () => {
    serve(false);
    const points = await fetchBalanceHistory(1825, NOW);
    expect(points[points.length - 1].t).toBe(NOW);
    expect(points[0].t).toBe(Date.parse(year[0].created_at));
    expect(new Set(points.map((p) => p.t)).size).toBe(points.length);
    expect(history).toHaveBeenLastCalledWith(expect.objectContaining({ order: 'desc' }));
  });

  it('makes one request for a short range', async () => {
    serve(true);
    history.mockImplementationOnce(async () => ({ count: 7, data: year.slice(-7) }));
    expect(await fetchBalanceHistory(7, NOW)).toHaveLength(7);
    expect(history).toHaveBeenCalledTimes(1);
  });
});
