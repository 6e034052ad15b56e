/*
 * Checks the pure logic behind the order pop-ups: which event earns a toast, the key that tells
 * one event from a repeat, the bounded memory of such keys, and the values a card shows. The tests
 * call the functions directly with literal orders, so no component is rendered. They share no
 * changing state; order matters inside the SeenKeys test, where each call depends on the keys
 * added before it.
 */
import { eventTime, orderCardView, orderEventKey, orderToastKind, SeenKeys } from './orderToasts';

describe('orderToastKind', () => {
  it.each([
    ['insert', 'new', 'new'],
    ['update', 'pfilled', 'pfilled'],
    ['insert', 'filled', 'filled'],
    ['update', 'filled', 'filled'],
    ['update', 'canceled', 'canceled'],
    ['update', 'cancelled', 'canceled'],
    ['insert', 'pfilled', null],
    ['insert', 'canceled', null],
    ['update', 'new', null],
    ['update', 'rejected', null],
    ['update', 'expired', null],
    ['update', '', null],
    ['partial', 'new', null],
  ])('%s with status "%s" gives %s', (action, status, kind) => {
    expect(orderToastKind(action, status)).toBe(kind);
  });
});

describe('orderEventKey', () => {
  it.each([
    ['a numeric fill', { filled: 0.5 }, '9:pfilled:0.5'],
    ['a fill as text, as it came', { filled: '0.50' }, '9:pfilled:0.50'],
    ['no fill', { filled: null }, '9:pfilled:0'],
  ])('joins the id, the kind and %s', (_label, fields, expected) => {
    expect(
      orderEventKey(
        { id: 9, symbol: 'btc-irt', side: 'buy', size: 1, status: 'pfilled', ...fields } as never,
        'pfilled',
      ),
    ).toBe(expected);
  });
});

it('forgets the oldest key when a 501st arrives, and only that one', () => {
  const seen = new SeenKeys(500);
  for (let i = 1; i <= 500; i++) expect(seen.add(`k${i}`)).toBe(true);
  // A repeat returns false and leaves k1 in its old place, since a Set keeps insertion order; k1
  // is still the next to go.
  expect(seen.add('k1')).toBe(false);
  // The 501st key takes the set past its cap, and one deletion brings it back to 500.
  expect(seen.add('k501')).toBe(true);
  expect(seen.has('k1')).toBe(false);
  expect(seen.has('k2')).toBe(true);
  // Delivered again, the oldest event counts as new.
  expect(seen.add('k1')).toBe(true);
  // Adding k1 back made 501 keys again, with k2 now the oldest.
  expect(seen.has('k2')).toBe(false);
});

describe('orderCardView', () => {
  const coins = { btc: { symbol: 'btc', fullname: 'Bitcoin', increment_unit: 0.000001 } };
  const order = { id: 1, symbol: 'btc-irt', side: 'buy', type: 'limit', size: 2, status: 'pfilled' };

  it.each([
    ['the remainder of a partial fill', { filled: 0.5 }, { remaining: 1.5, remainingPercent: 75 }],
    ['the price before the average', { price: 100, average: 90 }, { price: 100 }],
    ['the average when the price is 0', { price: 0, average: 90 }, { price: 90 }],
    ['no price when both are missing', {}, { price: 0 }],
    ['0 % of nothing', { size: 0, filled: 1 }, { remaining: 0, remainingPercent: 0 }],
    ['numbers that do not read as 0', { size: 'abc', filled: 'x' }, { size: 0, remaining: 0 }],
    ['"LIMIT" as a limit order', { type: 'LIMIT' }, { limit: true }],
    ['a stop order as a market-labelled one', { type: 'stop' }, { limit: false }],
    ['a sell side', { side: 'sell' }, { buy: false }],
  ])('reads %s', (_label, fields, expected) => {
    // toMatchObject compares just the listed fields, so a row names what its change affects: size
    // 2 with 0.5 filled leaves 1.5, or 75 %.
    expect(orderCardView({ ...order, ...fields } as never, coins)).toMatchObject(expected);
  });

  it('takes the base coin of the market, and a fallback coin for a missing symbol', () => {
    expect(orderCardView(order as never, coins)).toMatchObject({ symbol: 'BTC', decimals: 6 });
    expect(orderCardView({ ...order, symbol: undefined } as never, coins)).toMatchObject({
      symbol: '',
      decimals: 8,
      coin: { symbol: '', fullname: '' },
    });
  });
});

it.each([
  ['en', '09:05:07'],
  ['fa', '۰۹:۰۵:۰۷'],
])('writes the event time in %s as %s', (locale, expected) => {
  // The month counts from 0. The date is built in local time, which eventTime also reads, so the
  // machine's time zone does not matter.
  expect(eventTime(new Date(2026, 0, 1, 9, 5, 7), locale)).toBe(expected);
});
