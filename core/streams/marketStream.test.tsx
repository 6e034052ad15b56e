import { act, renderHook } from '@testing-library/react-native';

import { frameFake } from '@/test-support/fakes';
import { FakeWebSocket, installFakeWebSocket } from '@/test-support/fakeWebSocket';

import { marketStream, useLastPrice, useMarketStream, useOrderbook, useTrades } from './marketStream';

let restore: () => void;

beforeEach(() => {
  // The connection's ping would otherwise outlive a failed test.
  jest.useFakeTimers();
  restore = installFakeWebSocket();
});

afterEach(() => {
  restore();
  jest.useRealTimers();
});

async function deliver(message: Record<string, unknown>) {
  await act(async () => {
    FakeWebSocket.last().receive(message);
  });
}

async function frame() {
  await act(async () => frameFake.flush());
}

describe('market stream bindings', () => {
  it('holds the market while mounted, moves with the pair and lets go at unmount', async () => {
    const { rerender, unmount } = await renderHook(({ pair }: { pair: string }) => useMarketStream(pair), {
      initialProps: { pair: 'btc-irt' },
    });
    const socket = FakeWebSocket.last().open();
    expect(socket.sent).toEqual([{ op: 'subscribe', args: ['orderbook:btc-irt', 'trade:btc-irt'] }]);

    // The old pair goes first; with no channel left the connection goes too, and the new pair opens another.
    await rerender({ pair: 'eth-irt' });
    expect(socket.sent.slice(1)).toEqual([
      { op: 'unsubscribe', args: ['orderbook:btc-irt'] },
      { op: 'unsubscribe', args: ['trade:btc-irt'] },
    ]);
    expect(socket.closedWith).not.toBeNull();
    const next = FakeWebSocket.last().open();
    expect(next.sent).toEqual([{ op: 'subscribe', args: ['orderbook:eth-irt', 'trade:eth-irt'] }]);

    await unmount();
    expect(next.closedWith).not.toBeNull();
  });

  it('re-renders readers once per frame with the applied book and tape', async () => {
    let renders = 0;
    const hold = await renderHook(() => useMarketStream('btc-irt'));
    const { result } = await renderHook(() => {
      renders += 1;
      return { book: useOrderbook('btc-irt'), trades: useTrades('btc-irt') };
    });
    FakeWebSocket.last().open();
    const before = renders;
    expect(result.current.book).toBeNull();

    for (let i = 1; i <= 5; i++) {
      await deliver({ topic: 'orderbook', action: 'partial', symbol: 'btc-irt', data: { bids: [[i, 1]], asks: [] } });
      await deliver({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price: i, size: 1 }] });
    }
    expect(renders).toBe(before);
    await frame();
    expect(renders).toBe(before + 1);
    expect(result.current.book).toEqual({ bids: [[5, 1]], asks: [] });
    expect(result.current.trades.map((t) => t.price)).toEqual([5, 4, 3, 2, 1]);
    await hold.unmount();
  });

  it('gives a new last-price record only when price, side or direction change', async () => {
    const hold = await renderHook(() => useMarketStream('btc-irt'));
    const { result } = await renderHook(() => useLastPrice('btc-irt'));
    FakeWebSocket.last().open();
    const empty = result.current;
    expect(empty).toEqual({ price: null, side: null, direction: null });

    await deliver({ topic: 'orderbook', action: 'partial', symbol: 'btc-irt', data: { bids: [[1, 1]] } });
    await frame();
    expect(result.current).toBe(empty);

    await deliver({
      topic: 'trade',
      action: 'partial',
      symbol: 'btc-irt',
      data: [
        { price: 10, size: 1, side: 'sell' },
        { price: 9, size: 1 },
      ],
    });
    await frame();
    const first = result.current;
    expect(first).toEqual({ price: 10, side: 'sell', direction: 'up' });

    await deliver({
      topic: 'trade',
      action: 'insert',
      symbol: 'btc-irt',
      data: [{ price: 10, size: 3, side: 'sell' }],
    });
    await frame();
    expect(result.current).toBe(first);

    await deliver({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price: 8, size: 1, side: 'sell' }] });
    await frame();
    expect(result.current).toEqual({ price: 8, side: 'sell', direction: 'down' });

    await hold.unmount();
    await frame();
    expect(marketStream.getLastPrice('btc-irt')).toBeNull();
  });

  it('opens nothing for a reader alone', async () => {
    await renderHook(() => useOrderbook('btc-irt'));
    expect(FakeWebSocket.all).toHaveLength(0);
  });
});
