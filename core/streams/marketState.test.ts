/*
 * Drives a MarketStream through a fake channel client and a fake display clock, so that a test
 * decides when a message arrives and when a frame runs. Messages are delivered synchronously, but
 * books and trades become readable only after frameFake.flush(), while trade events fire during
 * delivery. The cases cover that split, the last price with its side and direction, the limits of
 * the tape, and the counting of holders that decides when a market's channels are released. The
 * book and trade readers exported by the same module are checked first, on their own.
 */
import { clockFake, frameFake } from '@/test-support/fakes';
import { wallNow } from '@/platform/clock';

import { MarketStream, readBook, readTrades, type ChannelClient } from './marketState';
import type { StreamMessage } from './wire';

/** A channel client that records who holds what and lets the test deliver messages. */
function fakeClient() {
  // A channel's entry goes with its last handler, so the keys are exactly the channels still
  // subscribed, in the order in which they were first taken.
  const handlers = new Map<string, Set<(m: StreamMessage) => void>>();
  const client: ChannelClient & {
    held: () => string[];
    deliver: (channel: string, message: Partial<StreamMessage>) => void;
  } = {
    subscribe(channel, handler) {
      if (!handlers.has(channel)) handlers.set(channel, new Set());
      handlers.get(channel)!.add(handler);
      return () => {
        handlers.get(channel)?.delete(handler);
        if (handlers.get(channel)?.size === 0) handlers.delete(channel);
      };
    },
    held: () => [...handlers.keys()],
    // Topic and symbol are cut from the channel name, as in "trade:btc-irt", and the message is
    // spread over them. Handlers run before this returns; a channel nobody holds swallows the
    // message.
    deliver(channel, message) {
      const [topic, symbol] = channel.split(':');
      handlers.get(channel)?.forEach((h) => h({ topic, symbol, ...message }));
    },
  };
  return client;
}

/**
 * The market is opened here once, so a test starts with one holder and needs one close to release
 * it. Unless told otherwise, book() sends a snapshot and trades() sends new trades.
 */
function setup(pair = 'btc-irt') {
  const client = fakeClient();
  const stream = new MarketStream(client);
  stream.open(pair);
  const book = (data: unknown, action = 'partial') => client.deliver(`orderbook:${pair}`, { action, data });
  const trades = (data: unknown, action = 'insert') => client.deliver(`trade:${pair}`, { action, data });
  return { client, stream, book, trades, pair };
}

/**
 * The overrides come last, so a test can also blank out a default field.
 */
const trade = (price: number | string, extra: Record<string, unknown> = {}) => ({
  price,
  size: 1,
  side: 'buy',
  timestamp: '2026-01-01T10:00:00.000Z',
  ...extra,
});

describe('reading the book', () => {
  it('keeps the 40 best levels of each side, best first', () => {
    // The multiplication only shuffles: each price from 100 to 154 occurs once, so the cut to 40
    // has to drop the 15 worst on either side.
    const prices = Array.from({ length: 55 }, (_, i) => 100 + ((i * 37) % 55));
    const book = readBook({
      bids: prices.map((p) => [p, 1]),
      asks: prices.map((p) => [String(p), '2']),
    });
    expect(book.bids).toHaveLength(40);
    expect(book.bids[0]).toEqual([154, 1]);
    expect(book.bids[39]).toEqual([115, 1]);
    expect(book.bids.every((l, i) => i === 0 || book.bids[i - 1][0] > l[0])).toBe(true);
    expect(book.asks[0]).toEqual([100, 2]);
    expect(book.asks[39]).toEqual([139, 2]);
  });

  it.each([
    ['no asks', { bids: [[1, 2]] }, { bids: [[1, 2]], asks: [] }],
    ['no data', undefined, { bids: [], asks: [] }],
    ['sides that are not lists', { bids: 'x', asks: { 0: [1, 1] } }, { bids: [], asks: [] }],
    [
      'levels that are not finite numbers',
      { bids: [[5, 1], ['abc', 1], [null, 1], [4, 'NaN'], 7, [Infinity, 1], [3, ''], [2, 1, 'extra']] },
      {
        bids: [
          [5, 1],
          [2, 1],
        ],
        asks: [],
      },
    ],
  ])('reads a book with %s', (_name, data, expected) => {
    // A side that is missing or not a list gives an empty side, not an error.
    expect(readBook(data)).toEqual(expected);
  });
});

describe('reading trades', () => {
  it.each([
    ['"sell"', { side: 'sell' }, 'sell'],
    ['"SELL"', { side: 'SELL' }, 'buy'],
    ['no side', { side: undefined }, 'buy'],
    ['"buy"', { side: 'buy' }, 'buy'],
  ])('reads the side %s', (_name, extra, side) => {
    // The comparison is exact, so upper-case "SELL" is not a sell.
    expect(readTrades([trade(1, extra)], 0)[0].side).toBe(side);
  });

  it.each([
    ['a date-time text', '2026-01-01T10:00:00.000Z', Date.UTC(2026, 0, 1, 10)],
    ['epoch milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['nothing', undefined, 42],
    ['a text that is no date', 'yesterday', 42],
    ['a number that is not finite', NaN, 42],
  ])('reads a timestamp given as %s', (_name, timestamp, expected) => {
    // The second argument is the arrival time, the fallback for a missing or unreadable timestamp.
    expect(readTrades([trade(1, { timestamp })], 42)[0].timestamp).toBe(expected);
  });

  it('leaves out entries without a finite price and size', () => {
    const parsed = readTrades(
      [trade('10'), trade('x'), null, 'trade', trade(Infinity), trade(5, { size: undefined }), trade(3)],
      0,
    );
    // The order of the message is kept and the broken entries leave no gap.
    expect(parsed.map((t) => t.price)).toEqual([10, 3]);
    expect(readTrades({ price: 1, size: 1 }, 0)).toEqual([]);
  });
});

describe('MarketStream', () => {
  it('applies messages at the next frame only, one notification for two books', () => {
    const { stream, book, pair } = setup();
    const reader = jest.fn();
    stream.listen(pair, reader);
    book({ bids: [[1, 1]], asks: [[2, 1]] });
    // An update replaces the book just as a snapshot does: the levels of the first message are
    // gone from the result, not merged into it.
    book({ bids: [[3, 1]], asks: [[4, 1]] }, 'update');
    expect(stream.getBook(pair)).toBeNull();
    expect(reader).not.toHaveBeenCalled();
    frameFake.flush();
    expect(reader).toHaveBeenCalledTimes(1);
    expect(stream.getBook(pair)).toEqual({ bids: [[3, 1]], asks: [[4, 1]] });
  });

  it('gives each applied book a new identity and keeps it between frames', () => {
    const { stream, book, pair } = setup();
    book({ bids: [[1, 1]] });
    frameFake.flush();
    const first = stream.getBook(pair);
    // A frame with nothing pending must leave the object alone, or readers that compare by
    // identity would redraw for nothing.
    frameFake.flush();
    expect(stream.getBook(pair)).toBe(first);
    book({ bids: [[1, 1]] });
    frameFake.flush();
    // The content is equal to the first book, yet a message that was applied still gives a new
    // object.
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
    // This market is never opened and gets no message, so its reader must stay silent while the
    // others are served.
    stream.listen('trx-irt', idle);
    for (let i = 0; i < 200; i++) {
      client.deliver('orderbook:btc-irt', { action: 'partial', data: { bids: [[i, 1]] } });
      client.deliver('trade:btc-irt', { action: 'insert', data: [trade(i)] });
    }
    client.deliver('trade:eth-irt', { action: 'insert', data: [trade(7)] });
    // After 401 messages for two markets a single frame is pending: the batch is shared, and the
    // number of messages does not change it.
    expect(frameFake.pendingCount()).toBe(1);
    frameFake.flush();
    expect([btc.mock.calls.length, eth.mock.calls.length, idle.mock.calls.length]).toEqual([1, 1, 0]);
    // Only the last book of the burst survives, while the trades add up to the cap of 60 with the
    // newest in front.
    expect(stream.getBook('btc-irt')?.bids).toEqual([[199, 1]]);
    expect(stream.getTrades('btc-irt')).toHaveLength(60);
    expect(stream.getTrades('btc-irt')[0].price).toBe(199);
  });

  it('follows the direction of the last price', () => {
    const { stream, trades, pair } = setup();
    const read = () => {
      frameFake.flush();
      return [stream.getLastPrice(pair), stream.getLastSide(pair), stream.getLastDirection(pair)];
    };
    expect(read()).toEqual([null, null, null]);
    // Trades come newest first. The second 10 equals the last price and decides nothing, so the
    // comparison goes on to 9, and 10 above 9 is up.
    trades([trade(10, { side: 'sell' }), trade(10), trade(9)], 'partial');
    expect(read()).toEqual([10, 'sell', 'up']);
    // An equal price keeps the earlier direction, but the side follows the new trade, from sell to
    // buy.
    trades([trade(10)]);
    expect(read()).toEqual([10, 'buy', 'up']);
    trades([trade(8)]);
    expect(read()).toEqual([8, 'buy', 'down']);
    trades([trade(8.5)]);
    expect(read()).toEqual([8.5, 'buy', 'up']);
  });

  // Three messages fall into one frame. The 11 has to be compared with the 12 that came just
  // before it, although that one is not on the tape yet; the result is down.
  it('takes the direction from messages not yet applied', () => {
    const { stream, trades, pair } = setup();
    trades([trade(10)], 'partial');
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
    // The empty snapshot wipes the tape, including the 12 that was never shown, but the last price
    // must still be 12, up from the 10 applied a frame earlier.
    trades([], 'partial');
    frameFake.flush();
    expect(stream.getTrades(pair)).toEqual([]);
    expect([stream.getLastPrice(pair), stream.getLastSide(pair), stream.getLastDirection(pair)]).toEqual([
      12,
      'sell',
      'up',
    ]);
  });

  // Without a differing price there is nothing to compare, so the direction stays null until the 6
  // arrives.
  it('leaves the direction unknown while every trade has the same price', () => {
    const { stream, trades, pair } = setup();
    trades([trade(5), trade(5)], 'partial');
    frameFake.flush();
    expect(stream.getLastDirection(pair)).toBeNull();
    trades([trade(5)]);
    frameFake.flush();
    expect(stream.getLastDirection(pair)).toBeNull();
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
    stream.listen(pair, reader);

    trades([], 'update');
    trades([trade('bad')], 'insert');
    trades('nonsense', 'insert');
    // Messages that yield no trade must not even ask for a frame, or each would cost its readers a
    // needless redraw.
    expect(frameFake.pendingCount()).toBe(0);
    expect(events).not.toHaveBeenCalled();

    // Unlike an empty update, an empty snapshot is a statement that the tape is empty, so it is
    // applied and notified. The last price, side and direction outlive it.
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
    trades(
      Array.from({ length: 70 }, (_, i) => trade(1000 - i)),
      'partial',
    );
    frameFake.flush();
    expect(stream.getTrades(pair)).toHaveLength(60);
    // The snapshot runs from 1000 down to 931; the sixtieth entry is 1000 - 59 = 941.
    expect(stream.getTrades(pair)[59].price).toBe(941);
    // Both trades go in front in the order of their message, and the two oldest entries drop off
    // to keep the length at 60.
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
    // Moves the clock away from its start, so the expected stamp is the time of arrival and not
    // the time of setup.
    clockFake.advance(5_000);
    trades([{ price: 1, size: 2 }]);
    frameFake.flush();
    expect(stream.getTrades(pair)[0]).toEqual({ price: 1, size: 2, side: 'buy', timestamp: wallNow() });
  });

  // No frame is flushed anywhere in this test: the events come straight from the delivery. Three
  // trades in one message make one call, without arguments, so a subscriber learns that something
  // traded but not what.
  it('calls trade-event subscribers once per message of new trades, at once, never for a snapshot', () => {
    const { stream, trades, pair } = setup();
    const events = jest.fn();
    const off = stream.subscribeTradeEvents(pair, events);
    trades([trade(1), trade(2), trade(3)], 'partial');
    expect(events).not.toHaveBeenCalled();
    trades([trade(4), trade(5), trade(6)]);
    expect(events).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledWith();
    trades([trade(7)], 'update');
    expect(events).toHaveBeenCalledTimes(2);
    off();
    trades([trade(8)]);
    expect(events).toHaveBeenCalledTimes(2);
  });

  it('counts holders: the last close releases both channels and forgets the market', () => {
    const { client, stream, book, trades, pair } = setup();
    // The second holder after the one in setup(); the channels are still subscribed just once
    // each.
    stream.open(pair);
    expect(client.held()).toEqual([`orderbook:${pair}`, `trade:${pair}`]);
    book({ bids: [[1, 1]] });
    trades([trade(3)]);
    frameFake.flush();

    stream.close(pair);
    expect(client.held()).toHaveLength(2);
    expect(stream.getBook(pair)).not.toBeNull();

    // Leaves an update waiting for a frame when the last holder goes; applied later, it would
    // bring a forgotten market back.
    book({ bids: [[2, 1]] });
    stream.close(pair);
    expect(client.held()).toEqual([]);
    expect(stream.getBook(pair)).toBeNull();
    expect(stream.getTrades(pair)).toEqual([]);
    expect(stream.getLastPrice(pair)).toBeNull();
    // The update pending at the close is dropped with the market.
    frameFake.flush();
    expect(stream.getBook(pair)).toBeNull();

    // A close beyond the number of opens is harmless and changes nothing.
    stream.close(pair);
    expect(client.held()).toEqual([]);
  });

  // Readers are independent of holders: the listener is added once and still works after the
  // market was released and opened again. Its single call is for the new book, so neither the
  // close nor the reopen notifies it.
  it('keeps readers across a close and a reopen', () => {
    const { stream, book, pair } = setup();
    const reader = jest.fn();
    stream.listen(pair, reader);
    stream.close(pair);
    stream.open(pair);
    expect(stream.getBook(pair)).toBeNull();
    book({ asks: [[5, 1]] });
    frameFake.flush();
    expect(reader).toHaveBeenCalledTimes(1);
    expect(stream.getBook(pair)?.asks).toEqual([[5, 1]]);
  });

  it('shares one empty tape for every market without trades', () => {
    const { stream, pair } = setup();
    // The same array for an open market and an unknown one, so a reader comparing by identity sees
    // no change between two empty tapes.
    expect(stream.getTrades(pair)).toBe(stream.getTrades('nowhere'));
  });
});
