/*
 * Covers the plain helpers behind the order cards and the active orders list: fill percentage,
 * stop detection, line labels, the choice of newest orders and the search for a single market. No
 * component is rendered.
 */
import type { Order } from './api';
import { shownOrders, singleMarket } from './ActiveOrders';
import { fillPercent, hasStop, labelledLines } from './cards';

// The harness is loaded inside the factory because Jest lifts this call above the imports, where
// an imported name could not be used yet.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

const order = (id: string, symbol: string, created_at?: string): Order => ({
  id,
  symbol,
  side: 'buy',
  size: 1,
  status: 'new',
  created_at,
});

describe('order cards', () => {
  // A size of 0 must not divide, and 3 filled of 2 would be 150%, so it is capped at 100.
  it.each([
    [{ size: 0, filled: 0 }, 0],
    [{ size: 2, filled: 3 }, 100],
    [{ size: 4, filled: undefined }, 0],
    [{ size: 4, filled: 1 }, 25],
  ])('%j is %s%% filled', (o, percent) => {
    expect(fillPercent(o as never)).toBe(percent);
  });

  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [5, true],
  ])('a stop of %j counts: %s', (stop, expected) => {
    expect(hasStop({ stop } as never)).toBe(expected);
  });

  it('labels lines before dropping the hidden ones', () => {
    const columns = ['market', 'price', 'amount', 'stop', 'date'].map((key) => ({ key, label: key }));
    // Contents start at the second column, so 'd' at index 3 takes columns[4], 'date', although
    // 'stop' before it is hidden.
    const lines = labelledLines(
      [{ content: 'p' }, { content: 'a' }, { content: 's', hidden: true }, { content: 'd' }],
      columns,
    );
    expect(lines.map((l) => l.label)).toEqual(['price', 'amount', 'date']);
  });
});

describe('active orders', () => {
  // Ids rise with the dates, so the source runs oldest first and a newest-first result is visible
  // in the ids.
  const seven = Array.from({ length: 7 }, (_, i) => order(String(i), 'btc-irt', `2026-01-0${i + 1}T00:00:00Z`));

  it('shows the five newest of seven, and all of five in the source order', () => {
    expect(shownOrders(seven, 5).map((o) => o.id)).toEqual(['6', '5', '4', '3', '2']);
    expect(shownOrders(seven.slice(0, 5), 5).map((o) => o.id)).toEqual(['0', '1', '2', '3', '4']);
  });

  it('finds the one market of a list', () => {
    // Markets are compared without regard to case, and the first order's spelling is returned.
    expect(singleMarket([order('a', 'BTC-irt'), order('b', 'btc-IRT')])).toBe('BTC-irt');
    expect(singleMarket([order('a', 'btc-irt'), order('b', 'eth-irt')])).toBeUndefined();
    expect(singleMarket([])).toBeUndefined();
  });
});
