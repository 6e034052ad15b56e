/*
 * Checks the price stream on three levels: the class alone, the HTTP request that stands in for
 * it, and the hook that chooses between the two. The class gets its messages from a hand-driven
 * client, while the hook tests go through the shared stream over a fake socket and a fresh query
 * cache. Timers are fake throughout, so deadlines and polls pass only when a test advances them.
 * Display frames are a separate fake: stored prices can be derived at once, but readers hear of
 * them when a test flushes the frame.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/http';
import { appStateFake, frameFake } from '@/test-support/fakes';
import { FakeWebSocket, installFakeWebSocket } from '@/test-support/fakeWebSocket';

import { PriceStream, SNAPSHOT_TIMEOUT, fetchOraclePrices, priceStream, useOraclePrices } from './priceStream';
import type { StreamMessage } from './wire';
import { forgetSharedPrices } from '@/test-support/sharedPrices';

// Jest hoists this call above the imports, so the stream module and this test receive the same
// mocked `api.get`. That is also what makes the cast on the next line valid.
jest.mock('@/core/http', () => ({ api: { get: jest.fn() } }));

const get = api.get as unknown as jest.Mock;

/**
 * Keeps one handler per channel, so a second subscription to the same channel would replace the
 * first. That suits these tests, where a stream is expected to subscribe once however many readers
 * it has.
 */
function fakeClient() {
  const handlers = new Map<string, (m: StreamMessage) => void>();
  return {
    subscribe: jest.fn((channel: string, handler: (m: StreamMessage) => void) => {
      handlers.set(channel, handler);
      return () => handlers.delete(channel);
    }),
    holds: (channel: string) => handlers.has(channel),
    // Delivers to the price channel only, and does nothing when no handler is held. A message sent
    // before subscribing or after release would vanish silently.
    deliver: (message: Partial<StreamMessage>) => handlers.get('price')?.({ topic: 'price', ...message }),
  };
}

/**
 * The reader is subscribed before the pieces are returned, because the first subscription opens
 * the channel. By then the reader has already been called once, which the call counts below must
 * allow for.
 */
function setup() {
  const client = fakeClient();
  const stream = new PriceStream({ client });
  const reader = jest.fn();
  const off = stream.subscribe(reader);
  return { client, stream, reader, off };
}

const snapshot = (data: unknown) => ({ action: 'partial', data });

// Must run before a stream is opened: the snapshot deadline starts at the first subscription and
// has to land on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PriceStream', () => {
  it('derives prices in a quote that has a price of its own', () => {
    const { client, stream } = setup();
    client.deliver(snapshot({ BTC: { price: '60' }, USDT: { price: 2 }, irt: { price: 0.00001 } }));
    // 60 / 2 = 30, with the text price read as a number and the symbols matched without regard to
    // case. The unpriced eth is left out of the result instead of appearing as null.
    expect(stream.derive(['btc', 'eth'], 'usdt')).toEqual({ btc: 30 });
    expect(stream.derive(['usdt'], 'usdt')).toEqual({ usdt: 1 });
    expect(stream.derive(['BTC', 'usdt'], 'USDT')).toEqual({ btc: 30, usdt: 1 });
    // Null means the quote itself has no price. An empty record, as in the tests below, means the
    // quote is priced but none of the assets is.
    expect(stream.derive(['btc'], 'eur')).toBeNull();
  });

  it.each([
    ['zero', 0],
    ['negative', -1],
    ['not a number', 'abc'],
    ['empty text', ''],
    ['infinite', Infinity],
    ['missing', undefined],
    ['a boolean', true],
    ['hexadecimal text', '0x10'],
    ['exponent text', '1e3'],
    ['text with blanks', ' 5 '],
    ['absurdly large', 1e308],
    ['absurdly large as text', '1' + '0'.repeat(30)],
  ])('drops a snapshot entry whose price is %s', (_name, price) => {
    const { client, stream } = setup();
    client.deliver(snapshot({ usdt: { price: 1 }, btc: { price } }));
    // The empty record, not null, shows that the valid usdt entry of the same snapshot was kept
    // and only the bad one was dropped.
    expect(stream.derive(['btc'], 'usdt')).toEqual({});
  });

  it('drops snapshot entries that are not records', () => {
    const { client, stream } = setup();
    client.deliver(snapshot({ usdt: { price: 1 }, btc: 5, eth: null }));
    expect(stream.derive(['btc', 'eth'], 'usdt')).toEqual({});
  });

  it.each([
    ['no data', undefined],
    ['a list', [{ price: 1 }]],
    ['a text', 'prices'],
  ])('ignores a snapshot with %s', (_name, data) => {
    const { client, stream, reader } = setup();
    client.deliver(snapshot({ usdt: { price: 2 }, btc: { price: 60 } }));
    // Runs the frame owed to the good snapshot before clearing the reader, so a later call could
    // come only from the ignored one.
    frameFake.flush();
    reader.mockClear();
    client.deliver(snapshot(data));
    frameFake.flush();
    expect(stream.getStatus()).toBe('ready');
    expect(stream.derive(['btc'], 'usdt')).toEqual({ btc: 30 });
    expect(reader).not.toHaveBeenCalled();
  });

  it('replaces every price at a snapshot', () => {
    const { client, stream } = setup();
    client.deliver(snapshot({ usdt: { price: 1 }, btc: { price: 5 } }));
    // The second snapshot leaves btc out, so its old price of 5 must go; merging the two would
    // still derive 5.
    client.deliver(snapshot({ usdt: { price: 1 } }));
    expect(stream.derive(['btc'], 'usdt')).toEqual({});
  });

  it('stores an update before any snapshot but fails at the deadline all the same', () => {
    const { client, stream } = setup();
    client.deliver({ action: 'update', symbol: 'USDT', data: { price: 1 } });
    client.deliver({ action: 'update', symbol: 'btc', data: { price: '7' } });
    expect(stream.getStatus()).toBe('connecting');
    expect(stream.derive(['btc'], 'usdt')).toEqual({ btc: 7 });
    // Stopping one millisecond short and then adding it pins the deadline from both sides. The
    // updates above supplied usable prices, yet only a snapshot makes the stream ready.
    jest.advanceTimersByTime(SNAPSHOT_TIMEOUT - 1);
    expect(stream.getStatus()).toBe('connecting');
    jest.advanceTimersByTime(1);
    expect(stream.getStatus()).toBe('failed');
    // A late snapshot still wins.
    client.deliver(snapshot({ usdt: { price: 1 } }));
    expect(stream.getStatus()).toBe('ready');
  });

  it.each([
    ['no symbol', { data: { price: 1 } }],
    ['an empty symbol', { symbol: '', data: { price: 1 } }],
    ['a symbol that is not text', { symbol: 5, data: { price: 1 } }],
    ['a zero price', { symbol: 'btc', data: { price: 0 } }],
    ['a hexadecimal price', { symbol: 'btc', data: { price: '0x10' } }],
    ['a negative price', { symbol: 'btc', data: { price: -3 } }],
    ['an absurd price', { symbol: 'btc', data: { price: 1e308 } }],
    ['no data', { symbol: 'btc' }],
  ])('ignores an update with %s', (_name, message) => {
    const { client, stream } = setup();
    client.deliver(snapshot({ usdt: { price: 1 }, btc: { price: 3 } }));
    // Clears the frame due for the snapshot, so the zero count below proves that the ignored
    // update asked for none.
    frameFake.flush();
    client.deliver({ action: 'update', ...(message as Partial<StreamMessage>) });
    expect(frameFake.pendingCount()).toBe(0);
    expect(stream.derive(['btc'], 'usdt')).toEqual({ btc: 3 });
  });

  it('ignores other actions', () => {
    const { client, stream } = setup();
    client.deliver({ action: 'insert', data: { usdt: { price: 1 } } });
    client.deliver({ data: { usdt: { price: 1 } } });
    expect(stream.getStatus()).toBe('connecting');
    // Even an empty asset list gives null here, since neither message was allowed to store a price
    // for the quote.
    expect(stream.derive([], 'usdt')).toBeNull();
  });

  it('tells readers once per frame, and at once when the status changes', () => {
    const { client, stream, reader } = setup();
    // The first reader opens the stream: "connecting".
    expect(reader).toHaveBeenCalledTimes(1);
    // The first snapshot tells the reader twice: at once for the change to ready, then at the
    // frame for the prices.
    client.deliver(snapshot({ usdt: { price: 1 } }));
    expect(reader).toHaveBeenCalledTimes(2);
    frameFake.flush();
    expect(reader).toHaveBeenCalledTimes(3);

    client.deliver({ action: 'update', symbol: 'btc', data: { price: 1 } });
    client.deliver({ action: 'update', symbol: 'btc', data: { price: 2 } });
    expect(reader).toHaveBeenCalledTimes(3);
    frameFake.flush();
    expect(reader).toHaveBeenCalledTimes(4);

    // The stream is already ready, so this snapshot changes no status and waits for the frame like
    // an update.
    client.deliver(snapshot({ usdt: { price: 1 } }));
    expect(reader).toHaveBeenCalledTimes(4);
    frameFake.flush();
    expect(reader).toHaveBeenCalledTimes(5);
    // The revision moved once per telling: connecting, ready, and the three frames.
    expect(stream.getRevision()).toBe(5);
  });

  it('flushes at once on return to the foreground', () => {
    const { client, reader } = setup();
    client.deliver(snapshot({ usdt: { price: 1 } }));
    // The snapshot's frame has not been flushed here. The single call expected after the return
    // covers its prices and the btc update together, with no frame left to repeat it.
    reader.mockClear();
    appStateFake.setForeground(false);
    client.deliver({ action: 'update', symbol: 'btc', data: { price: 1 } });
    appStateFake.setForeground(true);
    expect(reader).toHaveBeenCalledTimes(1);
    expect(frameFake.pendingCount()).toBe(0);
  });

  it('lets the channel go with the last reader and keeps the prices for the next', () => {
    const { client, stream, reader, off } = setup();
    const second = stream.subscribe(jest.fn());
    expect(client.subscribe).toHaveBeenCalledTimes(1);
    client.deliver(snapshot({ usdt: { price: 2 }, btc: { price: 60 } }));
    client.deliver({ action: 'update', symbol: 'btc', data: { price: 80 } });
    off();
    expect(client.holds('price')).toBe(true);
    second();
    expect(client.holds('price')).toBe(false);
    expect(stream.getStatus()).toBe('idle');
    // Told of "connecting" and "ready"; the frame due for the update went with the channel.
    frameFake.flush();
    expect(reader).toHaveBeenCalledTimes(2);
    // The deadline went too.
    jest.advanceTimersByTime(SNAPSHOT_TIMEOUT);
    expect(stream.getStatus()).toBe('idle');

    const again = stream.subscribe(jest.fn());
    expect(stream.getStatus()).toBe('connecting');
    // 80 / 2 = 40: the update was stored on arrival, so it survives although its frame was
    // dropped. The status still starts over at connecting.
    expect(stream.derive(['btc'], 'usdt')).toEqual({ btc: 40 });
    again();
  });
});

describe('fetchOraclePrices', () => {
  afterEach(() => get.mockReset());

  it('repeats the asset parameter under its bare name', async () => {
    get.mockResolvedValue({ data: { btc: 1, 'a&b': 2 } });
    await expect(fetchOraclePrices(['btc', 'a&b'], 'usdt')).resolves.toEqual({ btc: 1, 'a&b': 2 });
    // The ampersand inside the asset name is encoded as %26; left bare, it would end the parameter
    // and start another.
    expect(get).toHaveBeenCalledWith('/oracle/prices?assets=btc&assets=a%26b&quote=usdt');
  });

  it('asks nothing for no assets', async () => {
    await expect(fetchOraclePrices([], 'usdt')).resolves.toEqual({});
    expect(get).not.toHaveBeenCalled();
  });
});

describe('useOraclePrices', () => {
  let client: QueryClient;
  let restore: () => void;

  beforeEach(() => {
    restore = installFakeWebSocket();
    // Without retries a rejected request settles as an error at once, which the failing-server
    // test relies on. An infinite gcTime keeps the cache from scheduling collection timers on the
    // fake clock.
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  });

  afterEach(async () => {
    // Unmounting comes first, while the fake socket and fake timers are still in place, so the
    // hook lets its channel go through them. The shared stream keeps prices after its last reader
    // leaves, so they must then be forgotten or the next test could start with them.
    await cleanup();
    forgetSharedPrices();
    client.clear();
    restore();
    get.mockReset();
  });

  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }

  async function mount(assets: string[], quote: string) {
    // Assets and quote travel as props so that a rerender can change them on the same mounted
    // hook.
    return renderHook(({ a, q }: { a: string[]; q: string }) => useOraclePrices(a, q), {
      wrapper,
      initialProps: { a: assets, q: quote },
    });
  }

  async function serverSends(message: Record<string, unknown>) {
    // Receiving and flushing share one act, so the hook has redrawn with the new prices before the
    // test looks at its result.
    await act(async () => {
      FakeWebSocket.last().receive({ topic: 'price', ...message });
      frameFake.flush();
    });
  }

  // Async: the query cache hands results over on timers of its own, after the fetch's promise settles.
  async function elapse(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
    // A render at the end of the first turn may start a fetch; let it land.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        // Advancing by zero runs due timers and settled promises without moving the clock, so the
        // millisecond counts in the tests stay exact.
        await jest.advanceTimersByTimeAsync(0);
      });
    }
  }

  it('serves the stream once it prices the quote, without asking the server', async () => {
    const { result } = await mount(['btc', 'usdt'], 'usdt');
    expect(result.current).toEqual({ data: null, isLoading: true });
    FakeWebSocket.last().open();
    await serverSends({ action: 'partial', data: { usdt: { price: 1 }, btc: { price: 60000 } } });
    expect(result.current).toEqual({ data: { btc: 60000, usdt: 1 }, isLoading: false });
    await serverSends({ action: 'update', symbol: 'btc', data: { price: 61000 } });
    expect(result.current.data).toEqual({ btc: 61000, usdt: 1 });
    // A minute covers the snapshot deadline and two 30 s polls, so a fallback left running would
    // show up as a request.
    await elapse(60_000);
    expect(get).not.toHaveBeenCalled();
  });

  it('falls back to the server after 3 s without a snapshot, and back to the stream when one comes', async () => {
    get.mockResolvedValue({ data: { btc: 100 } });
    const { result } = await mount(['btc'], 'irt');
    FakeWebSocket.last().open();
    await elapse(SNAPSHOT_TIMEOUT - 1);
    expect(get).not.toHaveBeenCalled();
    await elapse(1);
    expect(get).toHaveBeenCalledWith('/oracle/prices?assets=btc&quote=irt');
    expect(result.current).toEqual({ data: { btc: 100 }, isLoading: false });

    await serverSends({ action: 'partial', data: { irt: { price: 0.00001 }, btc: { price: 60000 } } });
    // 60000 / 0.00001 is 6e9; the comparison is approximate because 0.00001 has no exact binary
    // form.
    expect(result.current.data?.btc).toBeCloseTo(6e9);
    get.mockClear();
    await elapse(120_000);
    expect(get).not.toHaveBeenCalled();
  });

  it('asks the server for a quote the stream cannot price, although the stream is ready', async () => {
    get.mockResolvedValue({ data: { btc: 5 } });
    const { result } = await mount(['btc'], 'eur');
    FakeWebSocket.last().open();
    await serverSends({ action: 'partial', data: { usdt: { price: 1 }, btc: { price: 60000 } } });
    expect(result.current).toEqual({ data: null, isLoading: true });
    // Being ready is not enough: with no eur price the hook keeps loading until the deadline, then
    // takes the server's answer.
    await elapse(SNAPSHOT_TIMEOUT);
    expect(result.current).toEqual({ data: { btc: 5 }, isLoading: false });
  });

  it('polls the server every 30 s while it is the source', async () => {
    get.mockResolvedValue({ data: { btc: 1 } });
    await mount(['btc'], 'usdt');
    await elapse(SNAPSHOT_TIMEOUT);
    expect(get).toHaveBeenCalledTimes(1);
    await elapse(30_000);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shares one query between readers of the same assets in another order', async () => {
    get.mockResolvedValue({ data: { btc: 1, eth: 2 } });
    const a = await mount(['eth', 'btc'], 'usdt');
    const b = await mount(['btc', 'eth'], 'usdt');
    await elapse(SNAPSHOT_TIMEOUT);
    expect(get).toHaveBeenCalledTimes(1);
    // The first reader listed eth before btc, yet the request has btc first: the order is
    // normalised, which lets both readers share one result.
    expect(get).toHaveBeenCalledWith('/oracle/prices?assets=btc&assets=eth&quote=usdt');
    expect(a.result.current.data).toEqual({ btc: 1, eth: 2 });
    expect(b.result.current.data).toEqual({ btc: 1, eth: 2 });
  });

  it('stops loading without data when the server fails too', async () => {
    get.mockRejectedValue(new Error('Network error'));
    const { result } = await mount(['btc'], 'usdt');
    await elapse(SNAPSHOT_TIMEOUT);
    expect(result.current).toEqual({ data: null, isLoading: false });
  });

  it('asks nothing and loads nothing for no assets', async () => {
    const { result } = await mount([], 'usdt');
    await elapse(SNAPSHOT_TIMEOUT * 3);
    expect(result.current).toEqual({ data: null, isLoading: false });
    expect(get).not.toHaveBeenCalled();
  });

  it('starts the wait again when the quote changes', async () => {
    get.mockResolvedValue({ data: {} });
    const { rerender } = await mount(['btc'], 'eur');
    FakeWebSocket.last().open();
    await serverSends({ action: 'partial', data: { usdt: { price: 1 }, btc: { price: 60000 } } });
    await elapse(2_000);
    // The new quote arrives 2 s into the 3 s wait. Two more seconds bring the total to 4 s with no
    // request, so the old wait was dropped; one further second completes the new one.
    await rerender({ a: ['btc'], q: 'gbp' });
    await elapse(2_000);
    expect(get).not.toHaveBeenCalled();
    await elapse(1_000);
    expect(get).toHaveBeenCalledWith('/oracle/prices?assets=btc&quote=gbp');
  });

  it('holds the price channel while mounted', async () => {
    const { unmount } = await mount(['btc'], 'usdt');
    const socket = FakeWebSocket.last().open();
    expect(socket.sent).toEqual([{ op: 'subscribe', args: ['price'] }]);
    expect(priceStream.getStatus()).toBe('connecting');
    await unmount();
    expect(priceStream.getStatus()).toBe('idle');
    // The hook was the only reader, so unmounting it releases the channel and closes the socket as
    // well.
    expect(socket.closedWith).not.toBeNull();
  });
});
