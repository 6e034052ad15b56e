/*
 * Checks the candle chart's path from server data to pixels: resolutions and bars are read, live
 * trades are folded into them, and the result is laid out for drawing. Most cases feed small
 * hand-made bars and trades to one step and compare exact numbers. The last group puts a real
 * MarketStream in front of LiveCandles, so trades arrive as channel messages. LiveCandles keeps
 * state between calls, so the order of take() calls matters in those cases.
 */
import { MarketStream, type PublicTrade } from '@/core/streams/marketStream';
import type { StreamMessage } from '@/core/streams/wire';
import type { ChannelClient } from '@/core/streams/wsClient';

import {
  barsToDraw,
  candleGeometry,
  priceBandWidth,
  LiveCandles,
  readCandles,
  readResolution,
  secondsPerBar,
  timeLabelIndexes,
  type Candle,
} from './candles';

const bar = (time: number, close = 100, fields: Partial<Candle> = {}): Candle => ({
  time,
  open: close,
  high: close,
  low: close,
  close,
  volume: 1,
  ...fields,
});
/**
 * Takes seconds so that trades read on the same scale as bar times; fold() divides the millisecond
 * timestamp back.
 */
const trade = (seconds: number, price: number, size = 1): PublicTrade => ({
  price,
  size,
  side: 'buy',
  timestamp: seconds * 1000,
});

describe('resolutions', () => {
  it.each([
    ['1', 60],
    ['240', 14400],
    ['1D', 86400],
    ['1W', 604800],
  ] as const)('%s is %p seconds a bar', (key, seconds) => {
    expect(secondsPerBar(key)).toBe(seconds);
  });

  it.each([null, '7', '4h', ''])('opens at 4H for a stored %p', (stored) => {
    expect(readResolution(stored)).toBe('240');
  });
});

describe('readCandles', () => {
  it('reads times to whole seconds, keeps the last of a time, defaults the volume and sorts', () => {
    // The first entry's 00:01:00.900 floors to the same second as the third, so the later one
    // replaces it, and its null volume becomes 0. The unparsable time is skipped without failing
    // the rest.
    expect(
      readCandles([
        { time: '2026-01-01T00:01:00.900Z', open: 2, high: 3, low: 1, close: 2 },
        { time: '2026-01-01T00:00:00Z', open: '1', high: 1, low: 1, close: 1, volume: 5 },
        { time: '2026-01-01T00:01:00Z', open: 9, high: 9, low: 9, close: 9, volume: null },
        { time: 'nonsense', open: 1, high: 1, low: 1, close: 1 },
      ]),
    ).toEqual([
      { time: 1767225600, open: 1, high: 1, low: 1, close: 1, volume: 5 },
      { time: 1767225660, open: 9, high: 9, low: 9, close: 9, volume: 0 },
    ]);
    expect(readCandles({ nope: true })).toEqual([]);
  });
});

describe('LiveCandles', () => {
  const fetched = [bar(0), bar(60, 100)];
  // Already on the tape when LiveCandles is built, so it only marks where new trades begin and its
  // size is never added to the fetched bar.
  const old = trade(61, 100);

  it('updates the last fetched bar, then opens a new one, comparing with the server bar not the clock', () => {
    const live = new LiveCandles(fetched, [old], 60);
    // The tape is newest first. take() finds old at index 1, so only the trade at 70 s is folded:
    // volume 1 + 2 = 3.
    let tape = [trade(70, 104, 2), old];
    expect(live.take(tape)).toBe(true);
    expect(live.bars).toEqual([{ time: 60, open: 100, high: 104, low: 100, close: 104, volume: 3 }]);
    tape = [trade(125, 99), ...tape];
    live.take(tape);
    expect(live.bars.map((b) => b.time)).toEqual([60, 120]);
  });

  it('takes a same-second trade that arrives in a later flush, and never one twice', () => {
    const live = new LiveCandles(fetched, [old], 60);
    const first = trade(70, 101);
    let tape = [first, old];
    live.take(tape);
    // The spread keeps the same trade objects, which matters because take() finds its place by
    // identity. By timestamp alone the second trade at 70 s would look already counted.
    tape = [trade(70, 102), ...tape];
    expect(live.take(tape)).toBe(true);
    expect(live.take(tape)).toBe(false);
    expect(live.bars[0]).toMatchObject({ close: 102, volume: 3 });
  });

  it('drops a trade older than the last bar', () => {
    const live = new LiveCandles(fetched, [], 60);
    // With an empty tape the mark falls back to the last bar's start, 60,000 ms, so a trade at
    // 30,000 ms is not newer and never reaches fold().
    expect(live.take([trade(30, 50)])).toBe(false);
    expect(live.bars).toEqual([]);
  });

  it('opens the first bar of an empty chart from a trade', () => {
    const live = new LiveCandles([], [], 60);
    expect(live.take([trade(130, 7, 2)])).toBe(true);
    expect(live.bars).toEqual([{ time: 120, open: 7, high: 7, low: 7, close: 7, volume: 2 }]);
  });
});

describe('drawing', () => {
  it('lays live bars over fetched ones and keeps the last 60', () => {
    const fetched = Array.from({ length: 70 }, (_, i) => bar(i * 60));
    const drawn = barsToDraw(fetched, [bar(69 * 60, 5), bar(70 * 60, 6)]);
    expect(drawn).toHaveLength(60);
    expect(drawn.at(-2)?.close).toBe(5);
    expect(drawn.at(-1)?.time).toBe(4200);
  });

  it('stands few bars at the right end and picks the oldest from the empty left part', () => {
    // The plot is 358 - 58 = 300 wide, so each of 60 slots is 5, and two bars leave 58 empty slots
    // before them. pick(3) lands on slot 0, index -58, which is clamped to 0.
    const geo = candleGeometry([bar(0, 10), bar(60, 12)], 358, 226)!;
    expect(geo.slot).toBe(5);
    expect(geo.offset).toBe(58);
    expect(geo.xOf(1)).toBe(297.5);
    expect(geo.pick(3)).toBe(0);
    expect(geo.pick(299)).toBe(1);
    expect(geo.pick(301)).toBeNull();
  });

  it.each([
    [100, 99.95, 100.05],
    [0, -0.05, 0.05],
  ])('spans a flat price of %p from %p to %p', (price, lo, hi) => {
    // A flat price has no range, so 1 % of it is used, or 1 when the price is 0; the 5 % margin is
    // then added on both sides.
    const geo = candleGeometry([bar(0, price)], 358, 226)!;
    const R = 226 - 8 - 18 - (226 - 8 - 18) * 0.18 - 4;
    expect(geo.yOf(hi)).toBeCloseTo(8);
    expect(geo.yOf(lo)).toBeCloseTo(8 + R);
  });

  it.each([
    // longest label, band width: the usual band until a label needs more room
    ['105.25', 58],
    ['95,463.50', 58],
    ['9,482,519,000', 77],
    ['۹٬۴۸۲٬۵۱۹٬۰۰۰', 77],
  ])('gives the price label %j a band of %p', (label, width) => {
    // Ten digits at 6 and three separators at 3 make 69, plus 8 of room gives 77. Persian
    // separators must count as narrow too, or the last label would come out wider.
    expect(priceBandWidth([label])).toBe(width);
  });

  it('leaves the plot what the band does not take', () => {
    const geo = candleGeometry([bar(0, 10)], 358, 226, 89)!;
    expect(geo.plotWidth).toBe(269);
    expect(geo.pick(270)).toBeNull();
  });

  it('labels the times at 15, 50 and 85 % of the bars, each once', () => {
    expect(timeLabelIndexes(60)).toEqual([8, 29, 50]);
    expect(timeLabelIndexes(1)).toEqual([0]);
  });
});

describe('LiveCandles on the market stream', () => {
  /** A channel client the test delivers trade messages through, into a real market stream. */
  function streamWithTrades(pair: string) {
    const handlers = new Map<string, (message: StreamMessage) => void>();
    const client: ChannelClient = {
      subscribe(channel, handler) {
        handlers.set(channel, handler);
        return () => handlers.delete(channel);
      },
    };
    // The request stub never runs a callback, so nothing is flushed until send() calls flush()
    // itself.
    const stream = new MarketStream(client, { request: () => 0, cancel: () => {} }, () => 0);
    stream.open(pair);
    const send = (data: unknown[], action = 'insert') => {
      handlers.get(`trade:${pair}`)?.({ topic: 'trade', symbol: pair, action, data });
      stream.flush();
    };
    return { stream, send };
  }

  it('extends the server bars from flushes of the tape, the same second in two flushes included', () => {
    const { stream, send } = streamWithTrades('btc-irt');
    send([{ price: 100, size: 1, side: 'buy', timestamp: new Date(61_000).toISOString() }], 'partial');
    const live = new LiveCandles([bar(60, 100)], stream.getTrades('btc-irt'), 60);
    const at70 = new Date(70_000).toISOString();
    send([{ price: 103, size: 1, side: 'buy', timestamp: at70 }]);
    live.take(stream.getTrades('btc-irt'));
    // Shares its timestamp with the trade before. It is counted only while the stream keeps
    // earlier entries as the same objects across flushes; otherwise take() would fall back to
    // comparing timestamps and drop it.
    send([{ price: 101, size: 2, side: 'sell', timestamp: at70 }]);
    live.take(stream.getTrades('btc-irt'));
    expect(live.bars).toEqual([{ time: 60, open: 100, high: 103, low: 100, close: 101, volume: 4 }]);
    send([{ price: 99, size: 1, side: 'sell', timestamp: new Date(130_000).toISOString() }]);
    expect(live.take(stream.getTrades('btc-irt'))).toBe(true);
    expect(barsToDraw([bar(60, 100)], live.bars).map((b) => [b.time, b.close])).toEqual([
      [60, 101],
      [120, 99],
    ]);
  });
});
