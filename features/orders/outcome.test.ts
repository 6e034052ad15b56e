/*
 * Tests the three judgements made when an order call ends without a clear answer: was the order
 * placed, was one order cancelled, were all cancelled. Each probe is a pure function over a list
 * of orders, so the cases pass lists directly and need no network or mock. The results are 'done',
 * 'notDone' and 'unclear', the last for lists that cannot settle the question.
 */
import type { Order } from './api';
import { cancelledAllProbe, cancelledOrderProbe, placedOrderProbe } from './outcome';

const SENT_AT = Date.UTC(2026, 0, 1, 12, 0, 0);
/**
 * Turns an offset from the send moment into an ISO date; a negative offset lies before the send.
 */
const at = (offsetMs: number) => new Date(SENT_AT + offsetMs).toISOString();

/**
 * The defaults match the sent order below in every compared field, so a case overrides only what
 * it is about. The id 'n1' is the one the lists of known ids refer to.
 */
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

const sent = { symbol: 'usdt-irt', side: 'buy', type: 'limit', size: 1.5, price: 80000 };
/** New orders of other sizes, as a bot trading beside the phone would place them. */
const others = (n: number) => Array.from({ length: n }, (_, i) => order({ id: `b${i}`, size: 2 + i }));

// The page cases turn on the limit of 50 orders. Fifty unknown orders fill the page, so the sent
// one could lie beyond it and the answer is 'unclear'. With 49 unknown orders plus the known 'n1',
// the page reaches back to before the send, so a missing match means 'notDone'. The filler sizes
// run from 2 upward and never equal the sent 1.5.
describe('looking for an order sent without an answer', () => {
  // Dates are never read: the phone's clock may be minutes or days off the exchange's.
  it.each<[string, Order[], Partial<typeof sent>, string[], string]>([
    ['it is there, just placed', [order()], {}, [], 'done'],
    [
      'it is there, already filled (a market order)',
      [order({ type: 'market', status: 'filled', price: undefined })],
      { type: 'market', price: undefined },
      [],
      'done',
    ],
    ['the size comes back as text', [order({ size: '1.50000000' as never })], {}, [], 'done'],
    ['it carries a date a day before the phone’s', [order({ created_at: at(-86_400_000) })], {}, [], 'done'],
    ['it carries a date a day after the phone’s', [order({ created_at: at(86_400_000) })], {}, [], 'done'],
    ['it carries no date', [order({ created_at: undefined })], {}, [], 'done'],
    ['nothing on the market', [], {}, [], 'notDone'],
    [
      'only other sizes, prices and sides',
      [order({ size: 2 }), order({ price: 81000 }), order({ side: 'sell' })],
      {},
      [],
      'notDone',
    ],
    ['another market', [order({ symbol: 'btc-irt' })], {}, [], 'notDone'],
    ['an identical open order the exchange held before', [order()], {}, ['n1'], 'notDone'],
    [
      'an identical filled order the exchange held before, just dated',
      [order({ status: 'filled', created_at: at(0) })],
      {},
      ['n1'],
      'notDone',
    ],
    [
      'a new one beside an identical earlier one',
      [order({ id: 'n2' }), order({ status: 'filled' })],
      {},
      ['n1'],
      'done',
    ],
    ['a whole page of other new orders: it may lie past the page', others(50), {}, ['n1'], 'unclear'],
    ['a whole page with one held before: nothing past it is new', [...others(49), order()], {}, ['n1'], 'notDone'],
    ['fewer new orders than a page', others(49), {}, ['n1'], 'notDone'],
  ])('%s', (_name, orders, over, known, result) => {
    // The known ids play the part of the list read just before the send; a matching order counts
    // only if its id is not among them.
    expect(placedOrderProbe(orders, { ...sent, ...over }, new Set(known))).toBe(result);
  });
});

// An order that was filled meanwhile is 'notDone', since the cancel did not take effect. One that
// is not in the list proves nothing either way and stays 'unclear'.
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
    // The symbol is passed in lower case because the probe lowers only the order's side of the
    // comparison. Leaving it undefined makes an open order on any market count.
    expect(cancelledAllProbe(open, symbol)).toBe(result);
  });
});
