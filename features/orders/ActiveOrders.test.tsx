/*
 * These tests render the open-order list with the HTTP client mocked and orders fed straight into
 * the shared user stream. They press the real buttons and check both the DELETE request that goes
 * out and the message that comes back, including a cancel whose outcome has to be looked up
 * afterwards. The last cases cover the empty list, the padding around the card, and the money and
 * fee texts of a trade row.
 */
import type { ReactElement } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core/http';
import { userStream } from '@/core/streams/userStream';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { ActiveOrders } from './ActiveOrders';
import type { Order, UserTrade } from './api';
import { TradeRow } from './cards';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
// The rest of the module stays real, so ApiError is the class the code under test knows. GET never
// settles by default, which keeps background queries from changing the screen; each test gives
// DELETE its own answer.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(() => new Promise(() => {})), delete: jest.fn() },
}));

const del = api.delete as unknown as jest.Mock;

/**
 * The id is written into the day of created_at, so '1' gives 2026-01-01. Ids must be single digits
 * from 1 to 9 for the date to stay valid.
 */
const order = (id: string, symbol = 'usdt-irt', extra: Partial<Order> = {}): Order => ({
  id,
  symbol,
  side: 'buy',
  type: 'limit',
  size: 10,
  price: 90000,
  filled: 0,
  status: 'new',
  created_at: `2026-01-0${id}T10:00:00Z`,
  ...extra,
});

async function mount(ui: ReactElement) {
  const client = newTestQueryClient();
  await renderWithOverlays(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return client;
}

afterEach(() => {
  // The stream is shared by all the tests, so orders fed by one would otherwise show up in the
  // next.
  userStream.teardown();
  del.mockReset();
});

describe('ActiveOrders', () => {
  it('sends one cancel however often it is pressed, and says so when it fails', async () => {
    userStream.ingestOrder('partial', [order('1')]);
    // Takes the reject function of the pending DELETE, so that the test decides when the request
    // fails.
    let fail: (e: Error) => void = () => {};
    del.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await mount(<ActiveOrders />);
    const cancel = screen.getByRole('button', { name: text('activeOrders.cancel') });
    // Both presses happen while the DELETE is still pending, so the first cancel is running when
    // the second press comes.
    await act(async () => {
      await fireEvent.press(cancel);
      await fireEvent.press(cancel);
    });
    expect(del).toHaveBeenCalledTimes(1);
    expect(del).toHaveBeenCalledWith('/order', { params: { order_id: '1' }, signal: expect.any(AbortSignal) });
    // A 404 is a definite refusal, so the error line shows without a further check.
    await act(async () => fail(new ApiError('Order not found', { status: 404, code: 404 })));
    expect(screen.getByText(text('activeOrders.error'))).toBeTruthy();
  });

  // A 500 does not tell whether the cancel took effect, so the order is looked up and the verdict
  // follows the status found: canceled means done, new means it still stands.
  it.each([
    ['canceled', 'outcome.cancel.done'],
    ['new', 'outcome.cancel.notDone'],
  ])('checks a cancel answered by a 500 and finds the order %s', async (status, key) => {
    jest.useFakeTimers();
    try {
      userStream.ingestOrder('partial', [order('1')]);
      del.mockRejectedValue(new ApiError('Internal server error', { status: 500 }));
      const get = api.get as unknown as jest.Mock;
      // Just the order list answers, with the same order in the status under test; any other path
      // stays pending.
      get.mockImplementation(async (path: string) =>
        path === '/orders' ? { data: { count: 1, data: [order('1', 'usdt-irt', { status })] } } : new Promise(() => {}),
      );
      await mount(<ActiveOrders />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: text('activeOrders.cancel') })));
      await act(async () => {
        // The check runs on timers, so the fake clock is moved on and pending promises are let
        // through along the way.
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(screen.getByText(text(key))).toBeTruthy();
      expect(screen.queryByText(text('activeOrders.error'))).toBeNull();
    } finally {
      // The afterEach hook resets just the DELETE mock, so the never-settling GET has to be put
      // back here, even when an assertion fails.
      (api.get as unknown as jest.Mock).mockImplementation(() => new Promise(() => {}));
      jest.useRealTimers();
    }
  });

  it('offers cancel-all only for a list of one market, and cancels that market', async () => {
    // Two markets make the list mixed, so cancel-all is hidden at first. Ticking the checkbox
    // leaves just the usdt-irt order, and the button appears for that market.
    userStream.ingestOrder('partial', [order('1', 'btc-irt'), order('2', 'usdt-irt')]);
    del.mockResolvedValue({ data: [] });
    await mount(<ActiveOrders embedded symbol="usdt-irt" />);
    expect(screen.queryByText(text('pro.cancelAll'))).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await act(async () => fireEvent.press(screen.getByText(text('pro.cancelAll'))));
    expect(del).toHaveBeenCalledWith('/order/all', {
      params: { symbol: 'usdt-irt' },
      signal: expect.any(AbortSignal),
    });
  });

  it('shows the empty text without orders', async () => {
    await mount(<ActiveOrders />);
    expect(screen.getByText(text('activeOrders.empty'))).toBeTruthy();
  });

  it('is padded once, by its card, not again inside it', async () => {
    await mount(<ActiveOrders />);
    // Class names stand for the styles here; any padding class (p-, px-, ps-…) counts.
    const padded: string[] = [];
    // The walk starts at the parent, so it counts the padding around the content and not the
    // content's own.
    for (let node = screen.getByTestId('active-orders').parent; node; node = node.parent) {
      const classes = String(node.props.className ?? '');
      if (/(^|\s)p[xytbse]?-/.test(classes)) padded.push(classes);
    }
    expect(padded).toHaveLength(1);
  });
});

describe('TradeRow', () => {
  it('cuts a Toman total to whole units and shows a missing fee as a dash', async () => {
    const trade: UserTrade = {
      id: 't',
      symbol: 'usdt-irt',
      side: 'sell',
      price: 1234.9,
      size: 1,
      fee: 0,
      timestamp: '2026-01-01T10:00:00Z',
    };
    await mount(<TradeRow trade={trade} market={undefined} />);
    // The total is 1234.9 × 1, cut to 1,234 where rounding would give 1,235. The escapes are the
    // Unicode marks that isolate left-to-right text, and they are part of the rendered string.
    expect(screen.getByText('\u20661,234 IRT\u2069')).toBeTruthy();
    expect(screen.getByText('\u2066\u2014\u2069')).toBeTruthy();
  });
});
