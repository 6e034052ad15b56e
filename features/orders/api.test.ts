/*
 * Checks the order requests against a mocked HTTP client: how numbers become decimal text, which
 * fields a create puts in its body, and which config object the cancel and list calls pass on.
 * Nothing reaches the network. The tests read back the arguments the mocked methods recorded, and
 * the mocks are reset before each test, so the first recorded call belongs to the test that is
 * running.
 */
import { api } from '@/core/http';

import { cancelAllOrders, cancelOrder, createOrder, getUserOrders, getUserTrades, toOrderDecimal } from './api';

jest.mock('@/core/http', () => ({ api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() } }));

/**
 * This is the same object as api under another type; the double cast changes nothing at run time
 * and only gives the tests access to the mock methods.
 */
const mocks = api as unknown as Record<'get' | 'post' | 'delete', jest.Mock>;
const LIMITS = { signal: new AbortController().signal };

beforeEach(() => {
  // mockReset drops the recorded calls and the resolved value alike, so the value has to be set
  // again here. Without it the calls would resolve to undefined and reading res.data would throw.
  for (const m of Object.values(mocks)) m.mockReset().mockResolvedValue({ status: 200, data: { ok: true } });
});

describe('toOrderDecimal', () => {
  // Worked through: 1.5e-7 has the digits 15 and its point at 1 - 7 = -6, so six zeros come before
  // them; 1.25e21 has the digits 125 and its point at 22, so 19 zeros follow.
  it.each([
    [0.5, '0.5'],
    [1.2e-7, '0.00000012'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
    [1e-7, '0.0000001'],
    [2e21, '2000000000000000000000'],
    [1.25e21, '1250000000000000000000'],
    ['0.000001', '0.000001'],
    ['3E-8', '0.00000003'],
    [123456789012345, '123456789012345'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %s', (value, text) => {
    expect(toOrderDecimal(value)).toBe(text);
  });
});

describe('createOrder', () => {
  const body = () => mocks.post.mock.calls[0][1];

  it('sends a limit order in field order, numbers as plain decimal text', async () => {
    await createOrder(
      {
        symbol: 'btc-irt',
        side: 'buy',
        type: 'limit',
        size: 1e-7,
        price: 9_412_500_000,
        postOnly: true,
      },
      LIMITS,
    );
    // The money call keeps the time limit and stops the request through the signal.
    expect(mocks.post).toHaveBeenCalledWith('/order', expect.anything(), LIMITS);
    // Comparing JSON text also pins the order of the keys, which an object comparison would
    // ignore.
    expect(JSON.stringify(body())).toBe(
      '{"symbol":"btc-irt","side":"buy","type":"limit","size":"0.0000001","price":"9412500000","meta":{"post_only":true}}',
    );
  });

  // A market order drops price and postOnly but keeps its stop. A stop of 0 is still sent, because
  // only null and undefined leave the field out.
  it.each([
    [{ type: 'market', price: 5 }, {}],
    [{ type: 'market', postOnly: true }, {}],
    [{ type: 'market', stop: 1.5e-7 }, { stop: '0.00000015' }],
    [
      { type: 'limit', price: 2, stop: 0 },
      { price: '2', stop: '0' },
    ],
    [{ type: 'limit', price: 2, stop: null }, { price: '2' }],
  ])('%j sends %j beside the basics', async (extra, expected) => {
    await createOrder({ symbol: 'usdt-irt', side: 'sell', size: 3, ...extra } as never);
    expect(body()).toEqual({ symbol: 'usdt-irt', side: 'sell', type: extra.type, size: '3', ...expected });
  });
});

describe('cancelling and listing', () => {
  it('cancels one order by id', async () => {
    await cancelOrder('abc', LIMITS);
    expect(mocks.delete).toHaveBeenCalledWith('/order', { params: { order_id: 'abc' }, ...LIMITS });
  });

  // An empty symbol acts like a missing one: the request then has no params key at all, rather
  // than an empty filter.
  it.each([
    ['btc-irt', [{ params: { symbol: 'btc-irt' }, ...LIMITS }]],
    ['', [LIMITS]],
    [undefined, [LIMITS]],
  ])('cancels all of %j', async (symbol, rest) => {
    await cancelAllOrders(symbol, LIMITS);
    expect(mocks.delete).toHaveBeenCalledWith('/order/all', ...rest);
  });

  it('lays the caller’s parameters over the defaults', async () => {
    await getUserOrders({ limit: 10, page: 2 });
    // The caller's limit of 10 replaces the default 50 because it is spread last, while the
    // untouched sort defaults stay.
    expect(mocks.get).toHaveBeenCalledWith('/orders', {
      params: { order_by: 'created_at', order: 'desc', limit: 10, page: 2 },
    });
    await getUserTrades({ symbol: 'btc-irt' });
    expect(mocks.get).toHaveBeenLastCalledWith('/user/trades', { params: { limit: 50, symbol: 'btc-irt' } });
  });
});
