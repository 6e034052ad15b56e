/*
 * Runs the app's stream client against a connection opened beforehand by the real head script,
 * with sockets, page age and timers faked. A test usually opens the head's socket, feeds it
 * frames, then subscribes a client to the same address, which takes that socket over instead of
 * opening another. Frames are kept per channel until the client subscribes, so the tests compare
 * what handlers heard with what the socket sent. Page age and timers move separately: advancing
 * the timers leaves the age where it was.
 */
import { EARLY_SOCKET_LIFETIME_MS } from '@/platform/earlySocket.web';
import { appStateFake } from '@/test-support/fakes';
import { elapse, waitForNextSocket } from '@/test-support/streamTime';
import { FakeWebSocket, installFakeWebSocket } from '@/test-support/fakeWebSocket';

import { PRICE_CHANNEL } from './priceStream';
import { PING_INTERVAL, WsClient } from './wsClient';

// The web build's seam: the connection the page's head left.
jest.mock('@/platform/earlySocket', () => jest.requireActual('@/platform/earlySocket.web'));

/**
 * The script is plain JavaScript, so its signature is written out by hand; the type check will not
 * notice a parameter that changes there.
 */
const { openEarlyStream } = require('../../scripts/web-preload.js') as {
  openEarlyStream(url: string, channels: string[], lifetimeMs: number): void;
};

const URL = 'wss://api.talu.ir/stream';
const PARTIAL = { topic: 'price', action: 'partial', data: { btc: { price: 100 } } };
const update = (price: number) => ({ topic: 'price', action: 'update', symbol: 'btc', data: { price } });

let age = 1_000;
let restoreSocket: () => void = () => undefined;
const page = globalThis as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  age = 1_000;
  // Set after the fake timers are installed, so this mock answers for the page's age: 1,000 ms
  // until a test assigns another.
  jest.spyOn(performance, 'now').mockImplementation(() => age);
  restoreSocket = installFakeWebSocket();
  // The head's script runs in the page, whose global is `window`.
  page.window = globalThis;
});

afterEach(() => {
  // The head's connection is handed over through this global; one left behind could be found by
  // the next test's client.
  delete page.__taluEarlySocket;
  delete page.window;
  restoreSocket();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The head's connection, opened and answered by the exchange with these frames. */
function headSocket(channels = [PRICE_CHANNEL], frames: unknown[] = [PARTIAL, update(101)]): FakeWebSocket {
  // The script must run before last(), which then returns the socket it made. Frames received here
  // arrive before a client exists, so they are the kept ones.
  openEarlyStream(URL, channels, EARLY_SOCKET_LIFETIME_MS);
  const socket = FakeWebSocket.last().open();
  for (const frame of frames) socket.receive(frame);
  return socket;
}

/** The client, taking over the head's connection for the prices. */
async function pricesOnHeadSocket() {
  const head = headSocket();
  const client = new WsClient({ url: () => URL });
  const handler = jest.fn();
  client.subscribe(PRICE_CHANNEL, handler);
  // An adopted socket that is already open reports its open from a microtask, once the client has
  // set its handlers. The subscribe at that open claims the kept frames, so nothing is heard until
  // microtasks have run.
  await settle();
  return { head, client, handler };
}

/** What a handler was given, as the frames' data. */
const heard = (handler: jest.Mock) => handler.mock.calls.map(([message]) => message.data);

const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the app’s client taking over the head’s stream connection', () => {
  it('hears what the head kept first, in order, then the live frames, on the one socket, subscribed once', async () => {
    const { head, client, handler } = await pricesOnHeadSocket();
    expect(FakeWebSocket.all).toEqual([head]);
    expect(client.isOpen()).toBe(true);
    // The kept frames are already handed over and the channel is claimed, so this one goes
    // straight to the handler, without another settle.
    head.receive(update(102));
    expect(heard(handler)).toEqual([PARTIAL.data, { price: 101 }, { price: 102 }]);
    // The head's subscribe is the only one for the channel; a new channel is the client's to ask for.
    client.subscribe('orderbook:btc-irt', jest.fn());
    expect(head.sent).toEqual([
      { op: 'subscribe', args: [PRICE_CHANNEL] },
      { op: 'subscribe', args: ['orderbook:btc-irt'] },
    ]);
  });

  it('takes one still connecting: its own subscribe goes at the open, as on a socket of its own', async () => {
    openEarlyStream(URL, [PRICE_CHANNEL], EARLY_SOCKET_LIFETIME_MS);
    const head = FakeWebSocket.last();
    const client = new WsClient({ url: () => URL });
    const handler = jest.fn();
    client.subscribe(PRICE_CHANNEL, handler);
    await settle();
    // The client holds the socket by now, so its open handler runs inside open(), and the frame
    // right after it finds the subscription in place.
    head.open().receive(PARTIAL);
    expect(FakeWebSocket.all).toEqual([head]);
    expect(head.sent).toEqual([{ op: 'subscribe', args: [PRICE_CHANNEL] }]);
    expect(heard(handler)).toEqual([PARTIAL.data]);
  });

  it.each<[string, () => void]>([
    [
      'to another address',
      () => {
        openEarlyStream('wss://other.talu.ir/stream', [PRICE_CHANNEL], EARLY_SOCKET_LIFETIME_MS);
        FakeWebSocket.last().open().receive(PARTIAL);
      },
    ],
    ['that failed', () => headSocket([PRICE_CHANNEL], []).fail()],
    ['that the exchange closed', () => headSocket().serverClose(1001)],
    [
      'once the start is over',
      () => {
        headSocket();
        // Moves the page's age only. The timer that closes the head's socket has not fired, so the
        // socket is still open and is refused for its age alone.
        age = EARLY_SOCKET_LIFETIME_MS + 1;
      },
    ],
  ])('does not take one %s, and opens its own', async (_case, happen) => {
    happen();
    const before = FakeWebSocket.all.length;
    const client = new WsClient({ url: () => URL });
    const handler = jest.fn();
    client.subscribe(PRICE_CHANNEL, handler);
    // Checked without settling: the client opens its own socket during subscribe itself.
    expect(FakeWebSocket.all).toHaveLength(before + 1);
    const own = FakeWebSocket.last().open().receive(PARTIAL);
    expect(own.url).toBe(URL);
    expect(own.sent).toEqual([{ op: 'subscribe', args: [PRICE_CHANNEL] }]);
    await settle();
    // Some cases leave a snapshot and the 101 update on the head's socket. Hearing one snapshot
    // shows that none of those frames leaked into the new connection.
    expect(heard(handler)).toEqual([PARTIAL.data]);
    // Nothing of the head's is left open beside it once the start is over.
    jest.advanceTimersByTime(EARLY_SOCKET_LIFETIME_MS);
    expect(FakeWebSocket.live()).toEqual([own]);
  });

  it('takes it once: after a lost connection it reconnects with a socket of its own, as always', async () => {
    const { head, handler } = await pricesOnHeadSocket();
    head.serverClose(1006);
    // The wait before the new socket is 1,000 ms.
    expect(waitForNextSocket()).toBe(1_000);
    const own = FakeWebSocket.last().open().receive(PARTIAL);
    expect(own).not.toBe(head);
    expect(own.sent).toEqual([{ op: 'subscribe', args: [PRICE_CHANNEL] }]);
    await settle();
    // The second snapshot is the new socket's. The head's 101 update is not replayed after it.
    expect(heard(handler)).toEqual([PARTIAL.data, { price: 101 }, PARTIAL.data]);
  });

  it('lets it go when the app leaves the foreground, and comes back on a socket of its own', async () => {
    const { head } = await pricesOnHeadSocket();
    appStateFake.setForeground(false);
    expect(head.closedWith).not.toBeNull();
    appStateFake.setForeground(true);
    expect(FakeWebSocket.all).toHaveLength(2);
    const own = FakeWebSocket.last().open();
    expect(own.sent).toEqual([{ op: 'subscribe', args: [PRICE_CHANNEL] }]);
  });

  it('keeps each channel of the head’s until the client asks for it, and lets go of the ones it never asks for', async () => {
    const book = { topic: 'orderbook', action: 'partial', symbol: 'btc-irt', data: { bids: [], asks: [] } };
    const tape = (id: number) => ({ topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ id }] });
    // Frames are kept by channel: the book under its own, tapes 1 and 2 under the trade channel,
    // the snapshot under the prices. Arrival order holds within a channel, not across them.
    const head = headSocket(['orderbook:btc-irt', 'trade:btc-irt', PRICE_CHANNEL], [book, tape(1), PARTIAL, tape(2)]);
    const client = new WsClient({ url: () => URL });
    const onBook = jest.fn();
    const onTape = jest.fn();
    client.subscribe('orderbook:btc-irt', onBook);
    await settle();
    expect(heard(onBook)).toEqual([book.data]);
    // The tape comes on before the client asks for it: kept behind what came earlier.
    head.receive(tape(3));
    // Claims tapes 1, 2 and 3 at once. They are delivered from a microtask, so the settle must
    // come before tape 4 for this test to see the queue emptied first.
    client.subscribe('trade:btc-irt', onTape);
    await settle();
    head.receive(tape(4));
    expect(heard(onTape)).toEqual([[{ id: 1 }], [{ id: 2 }], [{ id: 3 }], [{ id: 4 }]]);
    // Both of the client's subscribes were answered from kept frames, so neither reached the
    // exchange.
    expect(head.sent).toEqual([{ op: 'subscribe', args: ['orderbook:btc-irt', 'trade:btc-irt', PRICE_CHANNEL] }]);
    // The prices nobody asked for by the end of the start are unsubscribed.
    elapse(EARLY_SOCKET_LIFETIME_MS);
    expect(head.sent.slice(1)).toEqual([{ op: 'unsubscribe', args: [PRICE_CHANNEL] }]);
    // Asked for later, they are the client's to subscribe to.
    const onPrices = jest.fn();
    // The release emptied the list of unclaimed channels, so this subscribe goes out on the
    // socket. The snapshot kept earlier was dropped with the channel, and the handler hears only
    // the new one.
    client.subscribe(PRICE_CHANNEL, onPrices);
    expect(head.sent.slice(2)).toEqual([{ op: 'subscribe', args: [PRICE_CHANNEL] }]);
    head.receive(PARTIAL);
    expect(heard(onPrices)).toEqual([PARTIAL.data]);
  });

  it('closes the head’s connection that nobody took by the end of the start', () => {
    const head = headSocket();
    // The page is already 1,000 ms old, so the head's timer has the lifetime less 1,000 ms to run.
    // This stops one millisecond short of it.
    jest.advanceTimersByTime(EARLY_SOCKET_LIFETIME_MS - age - 1);
    expect(head.closedWith).toBeNull();
    jest.advanceTimersByTime(1);
    expect(head.closedWith).not.toBeNull();
    // The global goes together with the socket, so a client that starts later finds nothing to
    // take.
    expect(page.__taluEarlySocket).toBeUndefined();
  });

  it('keeps a connection it took open past the end of the start', async () => {
    const { head, client } = await pricesOnHeadSocket();
    // Two things end here without closing the socket: the head's own lifetime, and the wait for
    // unclaimed channels, which finds none left because the prices were claimed.
    elapse(EARLY_SOCKET_LIFETIME_MS);
    expect(head.closedWith).toBeNull();
    // Kept alive as any socket of the client's.
    elapse(PING_INTERVAL);
    expect(head.sent.at(-1)).toEqual({ op: 'ping' });
    client.teardown();
    expect(head.closedWith).not.toBeNull();
  });
});
