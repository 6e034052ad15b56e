/*
 * Checks valuePortfolio on plain balance records, without hooks or rendering: which keys count as
 * held coins, how they are priced and sorted, and which totals they go into.
 */
import { valuePortfolio } from './portfolio';

describe('valuePortfolio', () => {
  it('values held coins in the quote and splits cash from crypto', () => {
    const result = valuePortfolio({
      balance: { btc_balance: '0.5', btc_available: '0.5', irt_balance: 0 },
      coins: { btc: { symbol: 'btc', fullname: 'Bitcoin' } },
      native: 'irt',
      quote: 'irt',
      prices: { btc: 100 },
    });
    // 0.5 btc at 100 is 50; btc_available has another suffix, and the zero irt balance is not a
    // holding.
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
    // 1,000,000 irt at 0.00001 is 10 of cash; usdt is the quote, so its 10 count at 1 without a
    // listed price.
    expect(result).toMatchObject({ totalCash: 10, totalCrypto: 10, total: 20 });
    // Equal values keep the record's order.
    expect(result.holdings.map((h) => h.symbol)).toEqual(['irt', 'usdt']);
    // No coin record is given, so the symbol in capitals serves as the full name.
    expect(result.holdings[1].coin).toEqual({ symbol: 'usdt', fullname: 'USDT' });
  });

  it('keeps unpriced coins at 0, ranks by value, and ignores keys that name no coin', () => {
    // _balance has no coin before the suffix and btc_in_order lacks the suffix, so neither is a
    // holding.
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
    // usdt is priced at 1 as the quote, and eth with a balance of 0 isn't held; the names keep the
    // record's order.
    expect(result.unpriced).toEqual(['irt', 'btc']);
    expect(result.total).toBe(10);
    expect(
      valuePortfolio({ ...{ balance: { usdt_balance: 10 }, coins: {}, native: 'irt', quote: 'usdt' }, prices: null })
        .unpriced,
    ).toEqual([]);
  });
});
