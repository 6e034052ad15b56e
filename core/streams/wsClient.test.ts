/*
 * Drives WsClient through fake sockets and Jest's fake timers, so connecting, routing, pinging and
 * back-off run without a network. A test usually subscribes, which makes a socket, then takes that
 * socket with FakeWebSocket.last() and plays the server by opening, feeding, failing or closing
 * it. Results are read from the messages the socket recorded, the number of sockets made and the
 * app error. Order matters: nothing is sent before open(), and a reconnect shows up as a further
 * socket once its wait has elapsed. The fake sockets and the app error outlive a single test, so
 * both are reset before each one.
 */
import { clearAppError, getAppError, setAppError } from '@/core/appError';
import { appStateFake, connectivityFake } from '@/test-support/fakes';
import { elapse, waitForNextSocket } from '@/test-support/streamTime';
import { FakeWebSocket } from '@/test-support/fakeWebSocket';

import { WsClient } from './wsClient';

/**
 * Hides the global URL class in this module, so new URL(...) cannot be used here.
 */
const URL = 'ws://sim.test/stream';

/**
 * Each call gives a client with its own channel map, so nothing held here mixes with the exported
 * wsClient. Passing createSocket replaces the default startSocket, which could hand over a socket
 * opened before the client existed.
 */
function makeClient() {
  return new WsClient({ url: () => URL, createSocket: FakeWebSocket.create });
}

// The fake clock has to be in place before a client starts any timer; a timer set on the real
// clock would not move with the simulated time. Clearing the app error keeps a 'network' or
// 'maintenance' from one test out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  FakeWebSocket.reset();
  clearAppError();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('channels', () => {
  it('subscribes a channel once for two handlers and releases it with the last', () => {
    const client = makeClient();
    const offA = client.subscribe('trade:btc-irt', jest.fn());
    const socket = FakeWebSocket.last().open();
    expect(socket.url).toBe(URL);
    // The channel is already held, so isNew is false and the handler joins it without a second
    // subscribe message.
    const offB = client.subscribe('trade:btc-irt', jest.fn());
    expect(socket.sent).toEqual([{ op: 'subscribe', args: ['trade:btc-irt'] }]);

    // One handler remains, so removeHandler returns before it deletes the channel or sends
    // anything.
    offA();
    expect(socket.sent).toHaveLength(1);
    expect(socket.closedWith).toBeNull();

    // The last handler's removal deletes the channel, sends the unsubscribe while the socket is
    // still open, and then tears down because no channel is left. Closing first would lose that
    // message.
    offB();
    expect(socket.sent).toEqual([
      { op: 'subscribe', args: ['trade:btc-irt'] },
      { op: 'unsubscribe', args: ['trade:btc-irt'] },
    ]);
    expect(socket.closedWith).not.toBeNull();
    // Released for good: no reconnect follows.
    elapse(30_000);
    expect(FakeWebSocket.all).toHaveLength(1);
    expect(client.isOpen()).toBe(false);
  });

  it('subscribes everything in one message at open, leaving out what was dropped while opening', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    const offBook = client.subscribe('orderbook:btc-irt', jest.fn());
    client.subscribe('trade:btc-irt', jest.fn());
    // Every subscribe asks for a connection, but the socket still opening serves all three.
    expect(FakeWebSocket.all).toHaveLength(1);
    // With the socket not yet open, this just deletes the map entry. The open handler reads the
    // map's keys at open time, so the channel is neither subscribed nor unsubscribed on the wire.
    offBook();
    const socket = FakeWebSocket.last();
    expect(socket.sentRaw).toEqual([]);
    socket.open();
    expect(socket.sent).toEqual([{ op: 'subscribe', args: ['price', 'trade:btc-irt'] }]);
  });

  it('tells a handler unsubscribed twice nothing new and keeps the other channels', () => {
    const client = makeClient();
    const off = client.subscribe('price', jest.fn());
    client.subscribe('trade:eth-irt', jest.fn());
    const socket = FakeWebSocket.last().open();
    off();
    // The first call deleted the channel, so this one finds nothing held and returns before
    // sending. Without that guard a second unsubscribe would go out.
    off();
    expect(socket.sent).toEqual([
      { op: 'subscribe', args: ['price', 'trade:eth-irt'] },
      { op: 'unsubscribe', args: ['price'] },
    ]);
    expect(client.isOpen()).toBe(true);
  });
});

describe('routing', () => {
  const channels = ['orderbook:btc-irt', 'orderbook', 'orderbook:eth-irt', 'price', 'trade:btc-irt'];

  // A frame is looked up as "topic:symbol" first and then as the bare topic, so 'orderbook' with
  // 'btc-irt' reaches 'orderbook:btc-irt' before 'orderbook' and skips the eth-irt channel. The
  // price frame for 'btc' looks for 'price:btc', which nobody holds, and still reaches 'price'. An
  // empty symbol skips the first lookup; a missing or empty topic stops the routing altogether.
  it.each([
    [{ topic: 'orderbook', symbol: 'btc-irt', data: {} }, ['orderbook:btc-irt', 'orderbook']],
    [{ topic: 'orderbook', data: {} }, ['orderbook']],
    [{ topic: 'price', action: 'partial', data: {} }, ['price']],
    [{ topic: 'price', action: 'update', symbol: 'btc', data: { price: 1 } }, ['price']],
    [{ topic: 'orderbook', symbol: '', data: {} }, ['orderbook']],
    [{ topic: 'candles', symbol: 'btc-irt' }, []],
    [{ symbol: 'btc-irt', data: {} }, []],
    [{ topic: '', symbol: 'btc-irt' }, []],
    ['not json', []],
    ['[1,2]', []],
    ['null', []],
    ['42', []],
  ])('delivers %j to %j', (frame, expected) => {
    const client = makeClient();
    const seen: string[] = [];
    for (const channel of channels) client.subscribe(channel, () => seen.push(channel));
    FakeWebSocket.last().open().receive(frame);
    expect(seen).toEqual(expected);
  });

  it('hands the whole parsed message to handlers in the order they were added', () => {
    const client = makeClient();
    const calls: [string, unknown][] = [];
    client.subscribe('trade:btc-irt', (m) => calls.push(['first', m]));
    // A separate function is needed here: a channel keeps its handlers keyed by the function
    // itself, so adding the same one twice would register it once.
    client.subscribe('trade:btc-irt', (m) => calls.push(['second', m]));
    const message = { topic: 'trade', action: 'insert', symbol: 'btc-irt', data: [{ price: 1 }] };
    FakeWebSocket.last().open().receive(message);
    expect(calls).toEqual([
      ['first', message],
      ['second', message],
    ]);
  });

  it('keeps routing a frame past a handler that throws, and reports the error afterwards', () => {
    const client = makeClient();
    const seen: string[] = [];
    const broken = new Error('broken handler');
    client.subscribe('trade:btc-irt', () => {
      throw broken;
    });
    client.subscribe('trade:btc-irt', () => seen.push('same channel'));
    client.subscribe('trade', () => {
      throw broken;
    });
    client.subscribe('trade', () => seen.push('bare channel'));
    const socket = FakeWebSocket.last().open();
    expect(() => socket.receive({ topic: 'trade', symbol: 'btc-irt', data: [] })).not.toThrow();
    expect(seen).toEqual(['same channel', 'bare channel']);
    // The socket is unharmed: the next frame is routed too.
    socket.receive({ topic: 'trade', symbol: 'btc-irt', data: [] });
    // Two frames, each reaching the two handlers that do not throw, make four entries.
    expect(seen).toHaveLength(4);
    // A handler's error is thrown again from a later task, so it surfaces when the pending timers
    // run. Running timers until none remain would not suit here, since the ping keeps recurring.
    expect(() => jest.runOnlyPendingTimers()).toThrow(broken);
  });
});

describe('ping and silence', () => {
  it('pings every 25 s', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    const socket = FakeWebSocket.last().open();
    elapse(24_000);
    expect(socket.sent).toHaveLength(1);
    elapse(1_000);
    // The first entry is the subscribe message sent at open, so slice(1) leaves the pings.
    expect(socket.sent.slice(1)).toEqual([{ op: 'ping' }]);
    elapse(25_000);
    expect(socket.sent.slice(1)).toEqual([{ op: 'ping' }, { op: 'ping' }]);
  });

  it('closes a socket silent for more than 60 s at the next check, and reconnects', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    const socket = FakeWebSocket.last().open();
    // Checks at 25 and 50 s find it alive; the one at 75 s finds 75 s of silence.
    elapse(74_000);
    // The 60 s limit has already passed at 74 s, but silence is judged at the 25 s checks, so the
    // socket lives until the next one.
    expect(socket.closedWith).toBeNull();
    elapse(1_000);
    expect(socket.closedWith).not.toBeNull();
    expect(waitForNextSocket()).toBe(1000);
  });

  it('counts any frame, even one it cannot read, as life', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    const socket = FakeWebSocket.last().open();
    // Eight rounds of 20 s make 160 s, well past the limit, yet a frame arrives every 20 s and no
    // check finds more silence than that. Unreadable text and a pong take turns, so neither alone
    // keeps the socket alive.
    for (let i = 0; i < 8; i++) {
      elapse(20_000);
      socket.receive(i % 2 ? '{"message":"pong"}' : 'garbage');
    }
    expect(socket.closedWith).toBeNull();
  });
});

describe('reconnecting', () => {
  it('waits 1, 2, 4, 8, 15, 15 s and raises the network error when the fifth wait is scheduled', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    FakeWebSocket.last().fail();
    const waits: number[] = [];
    // The first entry is read after the first failure, so the entry at index 4 belongs to the
    // fifth wait, where NETWORK_ERROR_AFTER is reached.
    const errors: (string | null)[] = [getAppError()];
    for (let i = 0; i < 6; i++) {
      waits.push(waitForNextSocket());
      FakeWebSocket.last().fail();
      errors.push(getAppError());
    }
    // The wait doubles from 1 s; the fifth would be 16 s and is held at 15 s.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
    expect(errors).toEqual([null, null, null, null, 'network', 'network', 'network']);

    // The loop's last failure left one more wait pending, so a new socket has to appear before one
    // can be opened.
    waitForNextSocket();
    const socket = FakeWebSocket.last().open();
    expect(getAppError()).toBeNull();
    expect(socket.sent).toEqual([{ op: 'subscribe', args: ['price'] }]);
    // A successful open starts the series again.
    socket.serverClose();
    expect(waitForNextSocket()).toBe(1000);
  });

  it('leaves another kind of app error alone when a socket opens', () => {
    // Opening a socket clears the app error just when it is 'network'; clearing without that check
    // would wipe a notice the stream did not raise.
    setAppError('maintenance');
    const client = makeClient();
    client.subscribe('price', jest.fn());
    FakeWebSocket.last().open();
    expect(getAppError()).toBe('maintenance');
  });

  it('closes on a socket error and tries again', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    const socket = FakeWebSocket.last().open();
    // Calls the handler directly with no close event from the server, so the close seen next comes
    // from the client's own side.
    socket.onerror?.({ message: 'boom' });
    expect(socket.closedWith).not.toBeNull();
    expect(waitForNextSocket()).toBe(1000);
  });

  it('reconnects at once when the device is back online during a wait', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    FakeWebSocket.last().fail();
    // The failure above and these four make five in a row, which puts the client in its fifth
    // wait.
    for (let i = 0; i < 4; i++) {
      waitForNextSocket();
      FakeWebSocket.last().fail();
    }
    // Now in the 15 s wait.
    elapse(3_000);
    const before = FakeWebSocket.all.length;
    connectivityFake.setOnline(false);
    expect(FakeWebSocket.all).toHaveLength(before);
    connectivityFake.setOnline(true);
    expect(FakeWebSocket.all).toHaveLength(before + 1);
    // The old wait is gone: nothing else is made when it would have ended.
    FakeWebSocket.last().open();
    // 12 s of the old wait were left, so 15 s goes past its end; a surviving timer would have had
    // its chance to make a second socket.
    elapse(15_000);
    expect(FakeWebSocket.all).toHaveLength(before + 1);
  });

  it('ignores connectivity while it holds no channel', () => {
    makeClient();
    // The client connects while some channel has a handler. Coming online must not open a socket
    // for nobody.
    connectivityFake.setOnline(true);
    expect(FakeWebSocket.all).toHaveLength(0);
  });

  it('tries again later when the socket cannot even be made', () => {
    const client = makeClient();
    // Must be set before subscribe, which tries to make the socket within the same call. The
    // refusal does not reach the subscriber as an error; the usual first wait follows.
    FakeWebSocket.refuseNext = true;
    client.subscribe('price', jest.fn());
    expect(FakeWebSocket.all).toHaveLength(0);
    expect(waitForNextSocket()).toBe(1000);
  });
});

describe('foreground', () => {
  it('closes in the background keeping the channels, and comes back at once with the back-off reset', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    client.subscribe('trade:btc-irt', jest.fn());
    FakeWebSocket.last().fail();
    waitForNextSocket();
    FakeWebSocket.last().fail();
    waitForNextSocket();
    const socket = FakeWebSocket.last().open();

    appStateFake.setForeground(false);
    expect(socket.closedWith).not.toBeNull();
    // Two minutes is far longer than the 15 s maximum wait, so any reconnect still scheduled would
    // have shown up.
    elapse(120_000);
    const count = FakeWebSocket.all.length;
    expect(FakeWebSocket.live()).toHaveLength(0);

    appStateFake.setForeground(true);
    // No time is advanced after the return to the foreground, so the new socket must be made
    // within that call and not by a timer.
    expect(FakeWebSocket.all).toHaveLength(count + 1);
    const back = FakeWebSocket.last().open();
    expect(back.sent).toEqual([{ op: 'subscribe', args: ['price', 'trade:btc-irt'] }]);
    back.serverClose();
    expect(waitForNextSocket()).toBe(1000);
  });

  it('cancels a pending reconnect when the app leaves', () => {
    const client = makeClient();
    client.subscribe('price', jest.fn());
    FakeWebSocket.last().fail();
    appStateFake.setForeground(false);
    // The failed socket had left a 1 s wait, so a count still at one after 60 s shows that the
    // timer was cancelled.
    elapse(60_000);
    expect(FakeWebSocket.all).toHaveLength(1);
  });

  it('opens nothing for a subscribe in the background, then everything on return', () => {
    const client = makeClient();
    appStateFake.setForeground(false);
    // The channel is recorded although no socket is made, and the open after the return sends both
    // channels in one message.
    client.subscribe('price', jest.fn());
    client.subscribe('orderbook:eth-irt', jest.fn());
    expect(FakeWebSocket.all).toHaveLength(0);
    appStateFake.setForeground(true);
    const socket = FakeWebSocket.last().open();
    expect(socket.sent).toEqual([{ op: 'subscribe', args: ['price', 'orderbook:eth-irt'] }]);
  });
});
