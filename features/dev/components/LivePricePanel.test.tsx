/*
 * Drives the live price panel through a fake socket: nothing connects before the button is
 * pressed, then trade, order book and price messages are fed in and the three lines are read back
 * as plain text. Fake timers, the socket and the query client are set up afresh for each test and
 * undone after it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { frameFake } from '@/test-support/fakes';
import { FakeWebSocket, installFakeWebSocket } from '@/test-support/fakeWebSocket';
import { renderKit } from '@/ui/testing/renderKit';

import { LivePricePanel } from './LivePricePanel';

// A request that never settles, so the figures on screen can come only from the socket messages.
jest.mock('@/core/http', () => ({ api: { get: jest.fn(() => new Promise(() => {})) } }));

let restore: () => void;
let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  restore = installFakeWebSocket();
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => {
  client.clear();
  restore();
  jest.useRealTimers();
});

/**
 * Joins the text of nested elements by walking their children: strings and numbers are kept,
 * arrays are joined, and null or booleans give an empty string.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node !== null && typeof node === 'object' && 'props' in node) {
    return textOf((node as { props: { children?: unknown } }).props.children);
  }
  return '';
}

/** A line as read, without the isolates that keep pair names whole in Persian. */
const line = (testID: string) => textOf(screen.getByTestId(testID).props.children).replace(/[\u2066-\u2069]/g, '');

describe('LivePricePanel', () => {
  it('opens no connection until asked, then shows the market as it streams', async () => {
    await renderKit(
      <QueryClientProvider client={client}>
        <LivePricePanel />
      </QueryClientProvider>,
      { locale: 'en' },
    );
    expect(FakeWebSocket.all).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Show live prices' }));
    expect(line('live-last-price')).toBe('BTC/IRT waiting for trades');

    const socket = FakeWebSocket.last().open();
    await act(async () => {
      socket.receive({ topic: 'trade', action: 'partial', symbol: 'btc-irt', data: [{ price: 2000, size: 1 }] });
      // The partial leaves 2000 as the last price and this insert brings 1500, hence the down
      // arrow; both trades stay on the tape, giving the count of 2.
      socket.receive({
        topic: 'trade',
        action: 'insert',
        symbol: 'btc-irt',
        data: [{ price: 1500, size: 1, side: 'sell' }],
      });
      socket.receive({
        topic: 'orderbook',
        action: 'partial',
        symbol: 'btc-irt',
        data: { bids: [[1400, 1]], asks: [[1600, 2]] },
      });
      socket.receive({ topic: 'price', action: 'partial', data: { usdt: { price: 1 }, btc: { price: 65000.5 } } });
      frameFake.flush();
    });
    expect(line('live-last-price')).toBe('BTC/IRT 1,500 ▼ (sell)');
    expect(line('live-book')).toBe('Bid 1,400 · Ask 1,600 · 2 trades');
    expect(line('live-oracle-price')).toBe('BTC/USDT 65,000.5');
  });
});
