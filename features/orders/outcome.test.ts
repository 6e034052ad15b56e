import type { Order } from './api';
import { cancelledAllProbe, cancelledOrderProbe, DOUBT_WINDOW_MS, PLACED_WINDOW_MS, placedOrderProbe } from './outcome';

const SENT_AT = Date.UTC(2026, 0, 1, 12, 0, 0);
const at = (offsetMs: number) => new Date(SENT_AT + offsetMs).toISOString();

const order = (extra: Partial<Order> = {}): Order => ({
  id: 'n1',
  symbol: 'usdt-irt',
  side: 'buy',
  type: 'limit',
  size: 1.5,
  price: 80000,
  filled: 0,
  status: 'new',
  created_at: at(400),
  ...extra,
});

const sent = { symbol: 'usdt-irt', side: 'buy', type: 'limit', size: 1.5, price: 80000, sentAt: SENT_AT };

describe('looking for an order sent without an answer', () => {
  it.each<[string, Order[], Partial<typeof sent> & { known?: Set<string> }, string]>([
    ['it is there, just placed', [order()], {}, 'done'],
    [
      'it is there, already filled (a market order)',
      [order({ type: 'market', status: 'filled', price: undefined })],
      { type: 'market', price: undefined },
      'done',
    ],
    ['the size comes back as text', [order({ size: '1.50000000' as never })], {}, 'done'],
    ['a phone clock a minute fast', [order({ created_at: at(-60_000) })], {}, 'done'],
    ['nothing on the market', [], {}, 'notDone'],
    [
      'only other sizes, prices and sides',
      [order({ size: 2 }), order({ price: 81000 }), order({ side: 'sell' })],
      {},
      'notDone',
    ],
    ['another market', [order({ symbol: 'btc-irt' })], {}, 'notDone'],
    ['an identical order of yesterday', [order({ created_at: at(-86_400_000) })], {}, 'notDone'],
    ['an identical order the app already knew', [order()], { known: new Set(['n1']) }, 'notDone'],
    ['an identical order a quarter of an hour old', [order({ created_at: at(-15 * 60_000) })], {}, 'unclear'],
    ['an identical order without a date', [order({ created_at: undefined })], {}, 'unclear'],
  ])('%s', (_name, orders, over, result) => {
    expect(placedOrderProbe(orders, { ...sent, ...over })).toBe(result);
  });

  it('keeps the doubt window wider than the placed window', () => {
    expect(DOUBT_WINDOW_MS).toBeGreaterThan(PLACED_WINDOW_MS);
  });
});

describe('looking at a cancel without an answer', () => {
  it.each<[string, Order[], string]>([
    ['canceled', [order({ status: 'canceled' })], 'done'],
    ['cancelled, the other spelling', [order({ status: 'cancelled' })], 'done'],
    ['still open', [order({ status: 'pfilled' })], 'notDone'],
    ['filled meanwhile', [order({ status: 'filled' })], 'notDone'],
    ['not listed', [order({ id: 'other' })], 'unclear'],
  ])('%s', (_name, orders, result) => {
    expect(cancelledOrderProbe(orders, 'n1')).toBe(result);
  });

  it.each<[string, Order[], string | undefined, string]>([
    ['nothing open', [], 'usdt-irt', 'done'],
    ['an order of another market open', [order({ symbol: 'btc-irt' })], 'usdt-irt', 'done'],
    ['one still open', [order()], 'usdt-irt', 'notDone'],
    ['one open anywhere, for all markets', [order({ symbol: 'btc-irt' })], undefined, 'notDone'],
  ])('cancel-all: %s', (_name, open, symbol, result) => {
    expect(cancelledAllProbe(open, symbol)).toBe(result);
  });
});
