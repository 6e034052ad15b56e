/*
 * Drives the market stream at two levels: through React hooks over a fake web socket, and directly
 * as a `MarketStream` over an in-memory channel client. At both levels a delivered message only
 * queues an update, so a case delivers, flushes the fake frame and then reads; trade events are
 * the exception, since they fire on delivery. The hook cases share the process-wide `marketStream`
 * and keep a market open with a separately mounted `useMarketStream`, because the reading hooks do
 * not open it. Unmounting that holder drops the market's state, so the next case starts empty. The
 * direct cases build their own instance.
 */
import { act, renderHook } from '@testing-library/react-native';

import { wallNow } from '@/platform/clock';
import { clockFake, frameFake } from '@/test-support/fakes';
import { FakeWebSocket, installFakeWebSocket } from '@/test-support/fakeWebSocket';

import {
  MarketStream,
  marketStream,
  useLastPrice,
  useMarketStream,
  useOrderbook,
  usePacedMarket,
  useTrades,
} from './marketStream';
import { createPacer } from './pacer';
import type { StreamMessage } from './wire';
import type { ChannelClient } from './wsClient';

/** A channel client that records who holds what and lets the test deliver messages. */
function fakeClient() {
  // Keyed by the full channel name, such as `orderbook:btc-irt`. A key exists only while at least
  // one handler is registered under it, which is what lets `held()` answer from the keys alone.
  const handlers = new Map<string, Set<(m: StreamMessage) => void>>();
  const client: ChannelClient & {
    held: () => string[];
    deliver: (channel: string, message: Partial<StreamMessage>) => void;
  } = {
    subscribe(channel, handler) {
      if (!handlers.has(channel)) handlers.set(channel, new Set());
      handlers.get(channel)!.add(handler);
      // Dropping the key with its last handler keeps `held()` truthful. A second call does
      // nothing: the set is gone, and an undefined size is not 0.
      return () => {
        handlers.get(channel)?.delete(handler);
        if (handlers.get(channel)?.size === 0) handlers.delete(channel);
      };
    },
    held: () => [...handlers.keys()],
    deliver(channel, message) {
      // `trade:btc-irt` gives topic `trade` and symbol `btc-irt`. The message is spread after
      // them, so a test can override either one.
      const [topic, symbol] = channel.split(':');
      // Handlers run synchronously, so the update is queued by the time `deliver` returns. A
      // message for a channel nobody holds is dropped without error.
      handlers.get(channel)?.forEach((h) => h({ topic, symbol, ...message }));
    },
  };
  return client;
}

/**
 * Opens the market once, so its holder count starts at 1 and a single `close` releases it. No
 * frame clock is passed, which leaves the stream on the platform's frames, and the tests run those
 * through `frameFake`.
 */
function setup(pair = 'btc-irt') {
  const client = fakeClient();
  const stream = new MarketStream(client);
  stream.open(pair);
  // The action makes no difference to a book, which is replaced whole by every message. For trades
  // it decides the path: `partial` replaces the tape and fires no trade events, while other
  // actions put their trades in front of the held ones and fire them.
  const book = (data: unknown, action = 'partial') => client.deliver(`orderbook:${pair}`, { action, data });
  const trades = (data: unknown, action = 'insert') => client.deliver(`trade:${pair}`, { action, data });
  return { client, stream, book, trades, pair };
}

/**
 * The price may be a string so that a case can pass one that is not a number and see the trade
 * left out. The time is fixed, so these trades do not depend on the clock, and `extra` comes last
 * to override any field.
 */
const trade = (price: number | string, extra: Record<string, unknown> = {}) => ({
  price,
  size: 1,
  side: 'buy',
  timestamp: '2026-01-01T10:00:00.000Z',
  ...extra,
});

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

/**
 * Goes to the most recently created socket, so a holder must already be mounted. The message is
 * only queued by this; readers see it after `frame()`.
 */
async function deliver(message: Record<string, unknown>) {
  await act(async () => {
    FakeWebSocket.last().receive(message);
  });
}

/**
 * The flush notifies listeners, which makes hooks re-render, so it runs inside `act` for React to
 * settle before the assertions.
 */
async function frame() {
  await act(async () => frameFake.flush());
}

describe('market stream bindings', () => {
  it('holds the market while mounted, moves with the pair and lets go at unmount', async () => {
    const { rerender, unmount } = await renderHook(({ pair }: { pair: string }) => useMarketStream(pair), {
      initialProps: { pair: 'btc-irt' },
    });
    const socket = FakeWebSocket.last().open();
    // Both channels were subscribed before the socket opened, and they go out together as one
    // message once it does.
    expect(socket.sent).toEqual([{ op: 'subscribe', args: ['orderbook:btc-irt', 'trade:btc-irt'] }]);

    // The old pair goes first; with no channel left the connection goes too, and the new pair opens another.
    await rerender({ pair: 'eth-irt' });
    // The first entry is the subscribe message checked above, so the slice leaves just what the
    // pair change sent. Each channel is released by its own call, hence two unsubscribe messages.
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
    // The holder is a separate hook so that its renders are not counted with the reader's.
    const hold = await renderHook(() => useMarketStream('btc-irt'));
    const { result } = await renderHook(() => {
      renders += 1;
      return { book: useOrderbook('btc-irt'), trades: useTrades('btc-irt') };
    });
    FakeWebSocket.last().open();
    // The count is taken after mounting, so the assertions do not depend on how many renders the
    // mount itself needs.
    const before = renders;
    expect(result.current.book).toBeNull();

    // Ten messages arrive before any frame. Each book replaces the pending one, leaving only the
    // fifth, while each trade is put in front of the pending tape, giving 5, 4, 3, 2, 1.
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
    // The frame applied a book and notified the market's readers, yet the record must be the same
    // object. The check is on identity, because a new record with equal fields would still redraw
    // whoever reads it.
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
    // No earlier price exists, so the direction comes from inside the snapshot: the newest trade
    // at 10 is compared with the first trade at another price, 9, which gives `up`.
    expect(first).toEqual({ price: 10, side: 'sell', direction: 'up' });

    // Only the size differs from the newest trade. An equal price keeps the direction, so all
    // three fields match and the earlier record must be returned.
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
    // The holder was the last one, so closing deleted the market's state, and the getter falls
    // back to null instead of the last 8.
    expect(marketStream.getLastPrice('btc-irt')).toBeNull();
  });

  it('tells an inactive reader nothing and keeps what it drew, and gives it the current values when it becomes active', async () => {
    let renders = 0;
    const hold = await renderHook(() => useMarketStream('btc-irt'));
    const { result, rerender } = await renderHook(
      ({ active }: { active: boolean }) => {
        renders += 1;
        return {
          book: useOrderbook('btc-irt', active),
          trades: useTrades('btc-irt', active),
          last: useLastPrice('btc-irt', active),
        };
      },
      { initialProps: { active: false } },
    );
    FakeWebSocket.last().open();
    const before = renders;

    await deliver({ topic: 'orderbook', action: 'partial', symbol: 'btc-irt', data: { bids: [[7, 1]], asks: [] } });
    await deliver({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price: 7, size: 1 }] });
    await frame();
    expect(renders).toBe(before);
    expect(result.current.book).toBeNull();
    // Mounted inactive, it keeps what it first drew when its host redraws it.
    await rerender({ active: false });
    expect(result.current.book).toBeNull();
    expect(result.current.last.price).toBeNull();

    // No frame runs between this and the checks below, so the current values must come from the
    // render that turns the reader active, not from a notification.
    await rerender({ active: true });
    expect(result.current.book).toEqual({ bids: [[7, 1]], asks: [] });
    expect(result.current.trades.map((t) => t.price)).toEqual([7]);
    expect(result.current.last.price).toBe(7);

    // Active again: told at the next frame as before.
    await deliver({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price: 8, size: 1 }] });
    await frame();
    expect(result.current.last.price).toBe(8);

    // A value applied between the render that turned it inactive and becoming active is not missed.
    await rerender({ active: false });
    await deliver({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price: 9, size: 1 }] });
    await frame();
    expect(result.current.last.price).toBe(8);
    // Its host redraws it: still what it drew.
    await rerender({ active: false });
    expect(result.current.last.price).toBe(8);
    expect(result.current.trades.map((t) => t.price)).toEqual([8, 7]);
    await rerender({ active: true });
    expect(result.current.last.price).toBe(9);
    expect(result.current.trades.map((t) => t.price)).toEqual([9, 8, 7]);
    await hold.unmount();
  });

  it('draws a paced reader with the book and its last price together, the newest of both at each release', async () => {
    // The test's fake timers drive the pacer's gap.
    const pacer = createPacer(10, { now: () => Date.now(), setTimeout, clearTimeout });
    let renders = 0;
    const hold = await renderHook(() => useMarketStream('btc-irt'));
    const { result } = await renderHook(() => {
      renders += 1;
      return usePacedMarket('btc-irt', true, pacer);
    });
    FakeWebSocket.last().open();
    await deliver({ topic: 'orderbook', action: 'partial', symbol: 'btc-irt', data: { bids: [[7, 1]], asks: [] } });
    await deliver({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price: 7, size: 1 }] });
    await frame();
    expect(result.current.book).toEqual({ bids: [[7, 1]], asks: [] });
    // With a single trade at 7 there is no other price to compare, so the direction is still
    // unknown.
    expect(result.current.last).toEqual({ price: 7, side: 'buy', direction: null });

    // Inside the gap: held, however many books and trades come.
    const drawn = renders;
    // Each round gets its own frame, so the stream really applies 8 and then 9. It is the pacer
    // that holds the redraw back, not frame merging.
    for (const price of [8, 9]) {
      await deliver({
        topic: 'orderbook',
        action: 'update',
        symbol: 'btc-irt',
        data: { bids: [[price, 1]], asks: [] },
      });
      await deliver({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price, size: 1, side: 'sell' }] });
      await frame();
    }
    expect(renders).toBe(drawn);
    expect(result.current.book?.bids).toEqual([[7, 1]]);
    // At the gap's end, one redraw with the newest book and last price.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(renders).toBe(drawn + 1);
    expect(result.current.book?.bids).toEqual([[9, 1]]);
    expect(result.current.last).toEqual({ price: 9, side: 'sell', direction: 'up' });
    // A trade at the same price and side draws nothing.
    await act(async () => {
      // Moves well past the gap, so the unchanged render count below comes from the equal values
      // and not from the pacer still holding.
      jest.advanceTimersByTime(1000);
    });
    await deliver({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price: 9, size: 2, side: 'sell' }] });
    await frame();
    expect(renders).toBe(drawn + 1);
    await hold.unmount();
  });

  it('gives a paced reader the market as it stands when it becomes active or moves to another, and keeps what it drew while inactive', async () => {
    const pacer = createPacer(10, { now: () => Date.now(), setTimeout, clearTimeout });
    const holdBtc = await renderHook(() => useMarketStream('btc-irt'));
    // Both markets are held from the start, so each has applied state of its own by the time the
    // reader moves between them.
    const holdEth = await renderHook(() => useMarketStream('eth-irt'));
    const { result, rerender } = await renderHook(
      ({ pair, active }: { pair: string; active: boolean }) => usePacedMarket(pair, active, pacer),
      { initialProps: { pair: 'btc-irt', active: false } },
    );
    FakeWebSocket.last().open();
    await deliver({ topic: 'orderbook', action: 'partial', symbol: 'btc-irt', data: { bids: [[7, 1]], asks: [] } });
    await deliver({ topic: 'orderbook', action: 'partial', symbol: 'eth-irt', data: { bids: [[3, 1]], asks: [] } });
    await frame();
    expect(result.current.book).toBeNull();

    await rerender({ pair: 'btc-irt', active: true });
    expect(result.current.book?.bids).toEqual([[7, 1]]);

    await rerender({ pair: 'btc-irt', active: false });
    await deliver({ topic: 'orderbook', action: 'update', symbol: 'btc-irt', data: { bids: [[8, 1]], asks: [] } });
    await frame();
    // Time passes so that a release the pacer might still owe would have happened; the book stays
    // at 7 because the reader is inactive.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(result.current.book?.bids).toEqual([[7, 1]]);

    // Another market, even while inactive, is never drawn with the first one's book.
    await rerender({ pair: 'eth-irt', active: false });
    expect(result.current.book?.bids).toEqual([[3, 1]]);
    await rerender({ pair: 'btc-irt', active: true });
    expect(result.current.book?.bids).toEqual([[8, 1]]);
    await holdBtc.unmount();
    await holdEth.unmount();
  });

  it('opens nothing for a reader alone', async () => {
    await renderHook(() => useOrderbook('btc-irt'));
    // Listening does not raise the holder count, so no channel is subscribed and no socket is
    // created.
    expect(FakeWebSocket.all).toHaveLength(0);
  });
});

describe('MarketStream', () => {
  it('applies messages at the next frame only, one notification for two books', () => {
    const { stream, book, pair } = setup();
    const reader = jest.fn();
    stream.listen(pair, reader);
    book({ bids: [[1, 1]], asks: [[2, 1]] });
    book({ bids: [[3, 1]], asks: [[4, 1]] }, 'update');
    // The getters read applied state only. Both books sit in one pending entry, where the second
    // has overwritten the first, and the market is in the dirty set once, hence the single
    // notification after the flush.
    expect(stream.getBook(pair)).toBeNull();
    expect(reader).not.toHaveBeenCalled();
    frameFake.flush();
    expect(reader).toHaveBeenCalledTimes(1);
    expect(stream.getBook(pair)).toEqual({ bids: [[3, 1]], asks: [[4, 1]] });
  });

  it.each<[string, unknown]>([
    ['a bid above the best ask', { bids: [[105, 1]], asks: [[100, 1]] }],
    [
      'a bid at the best ask',
      {
        bids: [
          [100, 1],
          [99, 1],
        ],
        asks: [[100, 2]],
      },
    ],
  ])('drops a crossed book (%s), keeping the held one until a sound one comes', (_name, crossed) => {
    const { stream, book, pair } = setup();
    book({ bids: [[98, 1]], asks: [[101, 1]] });
    frameFake.flush();
    const held = stream.getBook(pair);
    book(crossed, 'update');
    frameFake.flush();
    expect(stream.getBook(pair)).toBe(held);
    book({ bids: [[99, 1]], asks: [[100, 1]] });
    frameFake.flush();
    expect(stream.getBook(pair)).toEqual({ bids: [[99, 1]], asks: [[100, 1]] });
  });

  it('gives each applied book a new identity and keeps it between frames', () => {
    const { stream, book, pair } = setup();
    book({ bids: [[1, 1]] });
    frameFake.flush();
    const first = stream.getBook(pair);
    // Nothing was queued since the last flush, so there is no update to apply and the getter
    // returns the same object.
    frameFake.flush();
    expect(stream.getBook(pair)).toBe(first);
    book({ bids: [[1, 1]] });
    frameFake.flush();
    expect(stream.getBook(pair)).not.toBe(first);
  });

  it('notifies each market once per frame under a burst, and only its own readers', () => {
    const client = fakeClient();
    const stream = new MarketStream(client);
    stream.open('btc-irt');
    stream.open('eth-irt');
    const btc = jest.fn();
    const eth = jest.fn();
    const idle = jest.fn();
    stream.listen('btc-irt', btc);
    stream.listen('eth-irt', eth);
    // A reader may be added for a market that nobody opened; it is simply never told anything
    // here.
    stream.listen('trx-irt', idle);
    // Prices run from 0 to 199 and each trade goes in front, so the tape starts at 199 and is cut
    // to its 60 newest entries.
    for (let i = 0; i < 200; i++) {
      client.deliver('orderbook:btc-irt', { action: 'partial', data: { bids: [[i, 1]] } });
      client.deliver('trade:btc-irt', { action: 'insert', data: [trade(i)] });
    }
    client.deliver('trade:eth-irt', { action: 'insert', data: [trade(7)] });
    // The first queued update requests the frame, and later ones return early while its handle is
    // set. All 401 messages, across both markets, therefore share one request.
    expect(frameFake.pendingCount()).toBe(1);
    frameFake.flush();
    expect([btc.mock.calls.length, eth.mock.calls.length, idle.mock.calls.length]).toEqual([1, 1, 0]);
    expect(stream.getBook('btc-irt')?.bids).toEqual([[199, 1]]);
    expect(stream.getTrades('btc-irt')).toHaveLength(60);
    expect(stream.getTrades('btc-irt')[0].price).toBe(199);
  });

  it('follows the direction of the last price', () => {
    const { stream, trades, pair } = setup();
    // Flushes before reading, so each call reports the state with the preceding message applied.
    const read = () => {
      frameFake.flush();
      return [stream.getLastPrice(pair), stream.getLastSide(pair), stream.getLastDirection(pair)];
    };
    expect(read()).toEqual([null, null, null]);
    // With no previous price, the search for a different one skips the second 10 and stops at 9,
    // so the direction is `up`.
    trades([trade(10, { side: 'sell' }), trade(10), trade(9)], 'partial');
    expect(read()).toEqual([10, 'sell', 'up']);
    // The price equals the last one, so the direction stays `up` even though the side changes from
    // `sell` to `buy`.
    trades([trade(10)]);
    expect(read()).toEqual([10, 'buy', 'up']);
    trades([trade(8)]);
    expect(read()).toEqual([8, 'buy', 'down']);
    trades([trade(8.5)]);
    expect(read()).toEqual([8.5, 'buy', 'up']);
  });

  it('takes the direction from messages not yet applied', () => {
    const { stream, trades, pair } = setup();
    trades([trade(10)], 'partial');
    // Compared with the pending 10, so 12 is `up`; the 11 that follows is compared with the
    // pending 12 and ends as `down`. The tape builds on the pending one in the same way.
    trades([trade(12, { side: 'sell' })]);
    trades([trade(11)]);
    frameFake.flush();
    expect([stream.getLastPrice(pair), stream.getLastDirection(pair)]).toEqual([11, 'down']);
    expect(stream.getTrades(pair).map((t) => t.price)).toEqual([11, 12, 10]);
  });

  it('keeps the last trade of a message not yet applied when an empty snapshot follows in the same frame', () => {
    const { stream, trades, pair } = setup();
    trades([trade(10), trade(9)], 'partial');
    frameFake.flush();
    trades([trade(12, { side: 'sell' })]);
    // An empty snapshot has no newest trade, so price, side and direction fall back to the
    // previous values. The pending 12, `sell` and `up` win over the applied 10, `buy` and `up`;
    // taking the applied ones would lose a trade that did arrive.
    trades([], 'partial');
    frameFake.flush();
    expect(stream.getTrades(pair)).toEqual([]);
    expect([stream.getLastPrice(pair), stream.getLastSide(pair), stream.getLastDirection(pair)]).toEqual([
      12,
      'sell',
      'up',
    ]);
  });

  it('leaves the direction unknown while every trade has the same price', () => {
    const { stream, trades, pair } = setup();
    trades([trade(5), trade(5)], 'partial');
    frameFake.flush();
    expect(stream.getLastDirection(pair)).toBeNull();
    trades([trade(5)]);
    frameFake.flush();
    expect(stream.getLastDirection(pair)).toBeNull();
    // The first price that differs from the held 5, so a comparison finally becomes possible.
    trades([trade(6)]);
    frameFake.flush();
    expect(stream.getLastDirection(pair)).toBe('up');
  });

  it('ignores an update without trades and empties the tape on an empty snapshot, keeping the last trade', () => {
    const { stream, trades, pair } = setup();
    const events = jest.fn();
    stream.subscribeTradeEvents(pair, events);
    trades([trade(10, { side: 'sell' }), trade(9)], 'partial');
    frameFake.flush();
    const reader = jest.fn();
    // Added after the first snapshot is applied, so the single call expected below belongs to the
    // empty snapshot.
    stream.listen(pair, reader);

    // None of these three yields a usable trade, and none is a snapshot, so ingestion returns
    // before it fires trade events or queues anything; hence no frame is requested.
    trades([], 'update');
    trades([trade('bad')], 'insert');
    trades('nonsense', 'insert');
    expect(frameFake.pendingCount()).toBe(0);
    expect(events).not.toHaveBeenCalled();

    trades([], 'partial');
    frameFake.flush();
    expect(reader).toHaveBeenCalledTimes(1);
    expect(stream.getTrades(pair)).toEqual([]);
    expect([stream.getLastPrice(pair), stream.getLastSide(pair), stream.getLastDirection(pair)]).toEqual([
      10,
      'sell',
      'up',
    ]);
  });

  it('cuts the tape to 60, newest first', () => {
    const { stream, trades, pair } = setup();
    // Prices run from 1000 down to 931. The cut keeps indexes 0 to 59, so the last one held is
    // 1000 - 59 = 941.
    trades(
      Array.from({ length: 70 }, (_, i) => trade(1000 - i)),
      'partial',
    );
    frameFake.flush();
    expect(stream.getTrades(pair)).toHaveLength(60);
    expect(stream.getTrades(pair)[59].price).toBe(941);
    // The message keeps its own order in front of the tape, so 1 comes before 2. The two oldest
    // trades, 942 and 941, fall off the end.
    trades([trade(1), trade(2)]);
    frameFake.flush();
    expect(
      stream
        .getTrades(pair)
        .map((t) => t.price)
        .slice(0, 3),
    ).toEqual([1, 2, 1000]);
    expect(stream.getTrades(pair)).toHaveLength(60);
  });

  it('stamps a trade without a time with its arrival', () => {
    const { stream, trades, pair } = setup();
    // Moves the clock between opening the market and the message, so a time taken at opening would
    // not match.
    clockFake.advance(5_000);
    trades([{ price: 1, size: 2 }]);
    frameFake.flush();
    expect(stream.getTrades(pair)[0]).toEqual({ price: 1, size: 2, side: 'buy', timestamp: wallNow() });
  });

  it('calls trade-event subscribers once per message of new trades, at once, never for a snapshot', () => {
    const { stream, trades, pair } = setup();
    const events = jest.fn();
    const off = stream.subscribeTradeEvents(pair, events);
    trades([trade(1), trade(2), trade(3)], 'partial');
    expect(events).not.toHaveBeenCalled();
    trades([trade(4), trade(5), trade(6)]);
    expect(events).toHaveBeenCalledTimes(1);
    // Subscribers get no arguments. The call comes before the update is queued, so `getTrades`
    // still returns the tape without the new trades at that moment.
    expect(events).toHaveBeenCalledWith();
    trades([trade(7)], 'update');
    expect(events).toHaveBeenCalledTimes(2);
    off();
    trades([trade(8)]);
    expect(events).toHaveBeenCalledTimes(2);
  });

  it('counts holders: the last close releases both channels and forgets the market', () => {
    const { client, stream, book, trades, pair } = setup();
    // Raises the holder count to 2, so the first `close` below only lowers it and keeps both
    // channels and the state.
    stream.open(pair);
    expect(client.held()).toEqual([`orderbook:${pair}`, `trade:${pair}`]);
    book({ bids: [[1, 1]] });
    trades([trade(3)]);
    frameFake.flush();

    stream.close(pair);
    expect(client.held()).toHaveLength(2);
    expect(stream.getBook(pair)).not.toBeNull();

    // Leaves an update queued, with its frame already requested, when the last holder goes.
    book({ bids: [[2, 1]] });
    stream.close(pair);
    expect(client.held()).toEqual([]);
    expect(stream.getBook(pair)).toBeNull();
    expect(stream.getTrades(pair)).toEqual([]);
    expect(stream.getLastPrice(pair)).toBeNull();
    // The update pending at the close is dropped with the market.
    frameFake.flush();
    expect(stream.getBook(pair)).toBeNull();

    // One close too many finds no count and no unsubscribers, so it must pass without effect.
    stream.close(pair);
    expect(client.held()).toEqual([]);
  });

  it('keeps readers across a close and a reopen', () => {
    const { stream, book, pair } = setup();
    const reader = jest.fn();
    stream.listen(pair, reader);
    stream.close(pair);
    stream.open(pair);
    expect(stream.getBook(pair)).toBeNull();
    book({ asks: [[5, 1]] });
    frameFake.flush();
    // Closing does not touch the listener sets and notifies nobody, so the one call comes from the
    // book applied after the reopening.
    expect(reader).toHaveBeenCalledTimes(1);
    expect(stream.getBook(pair)?.asks).toEqual([[5, 1]]);
  });

  it.each<[string, unknown]>([
    ['sides that are not lists', { bids: 'x', asks: { 0: [1, 1] } }],
    ['one side that is not a list', { bids: [[9, 1]], asks: 'none' }],
    ['data that is a list', [[9, 1]]],
    ['data that is null', null],
  ])('keeps the held book when a snapshot arrives with %s', (_name, data) => {
    const { stream, book, pair } = setup();
    book({ bids: [[5, 1]], asks: [[6, 1]] });
    frameFake.flush();
    const held = stream.getBook(pair);
    const reader = jest.fn();
    stream.listen(pair, reader, 'book');
    book(data);
    frameFake.flush();
    expect(stream.getBook(pair)).toBe(held);
    expect(reader).not.toHaveBeenCalled();
  });

  it('keeps the objects of unchanged levels and sides from one applied book to the next', () => {
    const { stream, book, pair } = setup();
    book({
      bids: [
        [10, 1],
        [9, 2],
      ],
      asks: [
        [11, 1],
        [12, 1],
      ],
    });
    frameFake.flush();
    const first = stream.getBook(pair)!;
    book({
      bids: [
        [10, 1],
        [9, 3],
      ],
      asks: [
        [11, 1],
        [12, 1],
      ],
    });
    frameFake.flush();
    const second = stream.getBook(pair)!;
    expect(second).not.toBe(first);
    expect(second.bids[0]).toBe(first.bids[0]);
    expect(second.bids[1]).not.toBe(first.bids[1]);
    expect(second.asks).toBe(first.asks);
  });

  it.each<[string, (feed: ReturnType<typeof setup>) => void, Record<string, number>]>([
    ['a book', ({ book }) => book({ bids: [[4, 1]] }), { all: 1, book: 1, trades: 0, last: 0 }],
    ['a trade at a new price', ({ trades }) => trades([trade(12)]), { all: 1, book: 0, trades: 1, last: 1 }],
    [
      'a trade at the same price and side',
      ({ trades }) => trades([trade(10)]),
      { all: 1, book: 0, trades: 1, last: 0 },
    ],
    [
      'a trade at the same price on the other side',
      ({ trades }) => trades([trade(10, { side: 'sell' })]),
      { all: 1, book: 0, trades: 1, last: 1 },
    ],
    [
      'a book and a trade',
      ({ book, trades }) => (book({ bids: [[4, 1]] }), trades([trade(12)])),
      { all: 1, book: 1, trades: 1, last: 1 },
    ],
    [
      'a trade message with nothing usable',
      ({ trades }) => trades([trade('bad')]),
      { all: 0, book: 0, trades: 0, last: 0 },
    ],
  ])('tells the readers of each part only when it changed: %s', (_name, feed, expected) => {
    const market = setup();
    const { stream, book, trades, pair } = market;
    book({ bids: [[3, 1]] });
    trades([trade(10), trade(9)], 'partial');
    frameFake.flush();
    // The starting book and trades were applied before anyone listens, so these counts cover only
    // what `feed` delivers.
    const told: Record<string, number> = { all: 0, book: 0, trades: 0, last: 0 };
    for (const part of ['all', 'book', 'trades', 'last'] as const) stream.listen(pair, () => (told[part] += 1), part);
    feed(market);
    frameFake.flush();
    expect(told).toEqual(expected);
  });

  it('shares one empty tape for every market without trades', () => {
    const { stream, pair } = setup();
    // One market is open and empty, the other was never opened, and both give the same constant. A
    // fresh empty array on each call would look like a change to readers that compare by identity.
    expect(stream.getTrades(pair)).toBe(stream.getTrades('nowhere'));
  });
});
