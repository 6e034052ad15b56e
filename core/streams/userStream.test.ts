/*
 * Drives a `UserStream` over fake sockets and a fake clock, and checks what its readers see and
 * when it connects. Most tests build a stream with `makeStream`, which binds it to session, lock
 * and lockdown changes, then push frames through the newest fake socket and read the lists or
 * callbacks back. Connection tests count the sockets made so far, so a stray reconnect shows up as
 * one socket too many. The tests share the module-level `stream` and `unbind`, which the hooks
 * around each test tear down along with the token and lock state. The last group drives the shared
 * `userStream` through its React hooks instead.
 */
import { getAppError } from '@/core/appError';
import { markLockdown, liftLockdown, resetLockdown, watchLockdown } from '@/core/lockdown';
import { markSessionLocked, markSessionRevoked, markSessionUnlocked, setPinSession } from '@/core/pinLock';
import { hydrateSession, removeToken, replaceSessionToken, setToken } from '@/core/session';
import { appStateFake, connectivityFake } from '@/test-support/fakes';
import { act, renderHook } from '@testing-library/react-native';

import { elapse, waitForNextSocket } from '@/test-support/streamTime';
import { FakeWebSocket, installFakeWebSocket } from '@/test-support/fakeWebSocket';
import { makeToken } from '@/test-support/tokens';

import {
  UserStream,
  bindUserStream,
  useOpenOrders,
  useUserStream,
  useUserTrades,
  userStream,
  userStreamUrl,
} from './userStream';

const BASE = 'ws://sim.test';
/**
 * TOKEN and RENEWED carry the same id and differ in the nonce, so swapping them through
 * `replaceSessionToken` stands for a renewal of one session. The token of another account, with id
 * 2, is made further down.
 */
const TOKEN = makeToken({ id: 1, nonce: 'first' });
const RENEWED = makeToken({ id: 1, nonce: 'renewed' });

let stream: UserStream;
let unbind: () => void;

/**
 * Binding comes before any `open`, so a test can change the token, the lock or the foreground
 * state in between and the stream already follows it. The stream has no holder yet, and so no
 * socket.
 */
function makeStream() {
  stream = new UserStream({ base: () => BASE, createSocket: FakeWebSocket.create });
  unbind = bindUserStream(stream);
  return stream;
}

/** An opened stream on an open socket, with the subscribe messages already checked elsewhere. */
function connected() {
  // `stream.open()` makes the socket and the fake's own `open()` then completes the connection.
  // The subscribe messages go out at that second step, so they are already in `socket.sent` when
  // the caller gets the socket.
  makeStream().open();
  return FakeWebSocket.last().open();
}

/**
 * `id` is typed unknown so that tests can pass a missing, null or empty id. `extra` is spread last
 * and can therefore override any default, such as the size.
 */
const order = (id: unknown, status = 'new', extra: Record<string, unknown> = {}) => ({
  id,
  symbol: 'btc-irt',
  side: 'buy',
  size: 1,
  status,
  ...extra,
});

beforeAll(async () => {
  await hydrateSession();
});

// Fake timers go in first, so that every wait a stream starts in the test runs on the controlled
// clock. The reset makes socket counts begin at zero for each test.
beforeEach(() => {
  jest.useFakeTimers();
  FakeWebSocket.reset();
  setToken(TOKEN);
  setPinSession(TOKEN);
});

// The stream is torn down and unbound before the token goes, so that the cleanup does not itself
// drive a live stream. The optional calls cover a test that runs before anything was made. Tests
// that never call `makeStream` leave the previous values in place, so both calls can run twice on
// the same stream.
afterEach(() => {
  stream?.teardown();
  unbind?.();
  resetLockdown();
  setPinSession(null);
  removeToken();
  jest.useRealTimers();
});

describe('connecting', () => {
  it('carries the token, percent-encoded with its prefix, and subscribes the user topics', () => {
    const socket = connected();
    expect(socket.url).toBe(`${BASE}/stream?authorization=Bearer%20${encodeURIComponent(TOKEN)}`);
    // The characters `+`, `/` and `=` become `%2B`, `%2F` and `%3D`. Left bare, a `+` in a query
    // string is commonly read back as a space, which would change the token.
    expect(userStreamUrl(BASE, 'a+b/c=')).toBe(`${BASE}/stream?authorization=Bearer%20a%2Bb%2Fc%3D`);
    // The exact match also shows that no ping goes out at the open: the ping interval starts then,
    // and its first tick is 25 s later.
    expect(socket.sent).toEqual([
      { op: 'subscribe', args: ['order', 'usertrade', 'wallet', 'deposit'] },
      { op: 'subscribe', args: ['notification'] },
    ]);
    expect(stream.isOpen()).toBe(true);
  });

  it.each([
    ['without a token', () => removeToken()],
    ['while the session is PIN-locked', () => markSessionLocked()],
    ['while the session is revoked', () => markSessionRevoked(345)],
    ['during a lockdown', () => markLockdown()],
    ['in the background', () => appStateFake.setForeground(false)],
  ])('opens nothing %s', (_name, arrange) => {
    // The stream is bound first and the obstacle arranged after, so each case checks that `open`
    // consults the current state and not the state at creation.
    makeStream();
    arrange();
    stream.open();
    expect(FakeWebSocket.all).toHaveLength(0);
    expect(stream.isOpen()).toBe(false);
  });

  it('counts its holders and closes with the last', () => {
    makeStream();
    stream.open();
    stream.open();
    expect(FakeWebSocket.all).toHaveLength(1);
    const socket = FakeWebSocket.last().open();
    // The order gives the stream something to lose: the lists go when the last holder leaves,
    // whereas a background pause or a PIN lock keeps them.
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    stream.close();
    expect(socket.closedWith).toBeNull();
    stream.close();
    expect(socket.closedWith).toEqual({ code: undefined });
    expect(stream.getOrders()).toEqual([]);
    // One close too many leaves the count at zero: the next open connects again.
    stream.close();
    stream.open();
    expect(FakeWebSocket.all).toHaveLength(2);
    // Longer than the 15 s maximum back-off, so a reconnect left pending by the earlier closes
    // would have made a third socket by now.
    elapse(30_000);
    expect(FakeWebSocket.all).toHaveLength(2);
  });

  it('stays closed without retrying when the socket cannot be made, and never logs the token', () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    makeStream();
    FakeWebSocket.refuseNext = true;
    stream.open();
    // A minute is well past the longest back-off of 15 s, so an empty socket list means no retry
    // was scheduled at all.
    elapse(60_000);
    expect(FakeWebSocket.all).toHaveLength(0);

    // An explicit resume is the way back after a socket that could not be made. The failure that
    // follows starts a 1 s wait, so 2 s is enough for the next socket to exist.
    stream.resume();
    FakeWebSocket.last().fail();
    elapse(2_000);
    FakeWebSocket.last().open();
    const logged = spies.flatMap((s) => s.mock.calls).map((args) => args.map(String).join(' '));
    expect(logged.filter((line) => line.includes(TOKEN))).toEqual([]);
    spies.forEach((s) => s.mockRestore());
  });
});

describe('open orders', () => {
  // The snapshot is filtered by shape and figures, not by status or id: null and 'x' go, while the
  // filled order and the one without an id stay. Data that is not an array empties the list.
  it('takes a snapshot as it comes, closed orders and entries without ids included', () => {
    const socket = connected();
    const snapshot = [order(1), order(2, 'filled'), { symbol: 'eth-irt', status: 'new' }, null, 'x'];
    socket.receive({ topic: 'order', action: 'partial', data: snapshot });
    expect(stream.getOrders()).toEqual([order(1), order(2, 'filled'), { symbol: 'eth-irt', status: 'new' }]);
    socket.receive({ topic: 'order', action: 'partial', data: { id: 1 } });
    expect(stream.getOrders()).toEqual([]);
    // Identity, not equality: the emptied list is the same array a fresh stream returns, so a
    // reader comparing references sees no change between one empty list and another.
    expect(stream.getOrders()).toBe(new UserStream().getOrders());
  });

  it('moves a changed open order to the front and drops one that closed, telling order events first', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1), order(2), order(3)] });
    const seen: unknown[] = [];
    // Records the list length at the moment of each event. The cancel of order 1 is seen with
    // length 3, not 2, which proves that the event comes before the list changes; a subscriber can
    // still look up the old entry.
    stream.subscribeOrderEvents((action, o) => seen.push([action, o.id, stream.getOrders().length]));
    const listener = jest.fn();
    stream.subscribe(listener);

    socket.receive({ topic: 'order', action: 'update', data: order(3, 'pfilled', { filled: 0.5 }) });
    expect(stream.getOrders().map((o) => o.id)).toEqual([3, 1, 2]);
    expect(stream.getOrders()[0].filled).toBe(0.5);

    socket.receive({ topic: 'order', action: 'update', data: order(1, 'cancelled') });
    expect(stream.getOrders().map((o) => o.id)).toEqual([3, 2]);
    expect(seen).toEqual([
      ['update', 3, 3],
      ['update', 1, 3],
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each(['filled', 'canceled', 'cancelled', 'rejected', 'expired'])('drops an order whose status is %s', (status) => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    socket.receive({ topic: 'order', action: 'update', data: [order(1, status)] });
    expect(stream.getOrders()).toEqual([]);
  });

  // Each order is put at the front in turn, so a message of a then b leaves b ahead of a, while
  // the events keep the message's order. Trades differ: a batch of fills keeps its own order at
  // the front.
  it('fires one event per order of an insert, in order, then notifies once', () => {
    const socket = connected();
    const calls: string[] = [];
    stream.subscribeOrderEvents((action, o) => calls.push(`${action} ${o.id}`));
    stream.subscribe(() => calls.push('list'));
    socket.receive({ topic: 'order', action: 'insert', data: [order('a'), order('b')] });
    expect(calls).toEqual(['insert a', 'insert b', 'list']);
    expect(stream.getOrders().map((o) => o.id)).toEqual(['b', 'a']);
  });

  it('skips entries without an id entirely', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    const before = stream.getOrders();
    const events = jest.fn();
    const listener = jest.fn();
    stream.subscribeOrderEvents(events);
    stream.subscribe(listener);
    for (const data of [order(undefined), order(''), order(null), [null, 5, 'x'], undefined]) {
      socket.receive({ topic: 'order', action: 'insert', data });
    }
    // The same array must come back, not an equal copy, since a new reference would count as a
    // change to readers.
    expect(stream.getOrders()).toBe(before);
    expect(events).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  // The event depends on the action, the list does not: a message with no action at all still puts
  // order 7 in front. The deleted order also has a closed status, so this says nothing of a delete
  // whose order is still open.
  it('changes the list for another action but fires no event', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1), order(2)] });
    const events = jest.fn();
    stream.subscribeOrderEvents(events);
    socket.receive({ topic: 'order', action: 'delete', data: order(2, 'canceled') });
    socket.receive({ topic: 'order', data: order(7) });
    expect(stream.getOrders().map((o) => o.id)).toEqual([7, 1]);
    expect(events).not.toHaveBeenCalled();
  });

  it('replaces the list rather than changing it', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    const before = stream.getOrders();
    // The copy is taken before the insert, so a change made in place would show as a difference
    // between `before` and `copy`. Readers holding the old array rely on it staying as it was.
    const copy = [...before];
    socket.receive({ topic: 'order', action: 'insert', data: order(2) });
    expect(stream.getOrders()).not.toBe(before);
    expect(before).toEqual(copy);
  });
});

describe('figures that cannot be drawn', () => {
  // Some of these would pass a plain number conversion: '0x10' reads as 16 and 1e308 is finite.
  // The check therefore has to look at the format and the range, not just for NaN.
  const broken: [string, Record<string, unknown>][] = [
    ['a negative size', { size: -2 }],
    ['a zero size', { size: 0 }],
    ['an absurd size', { size: 1e308 }],
    ['a hexadecimal size', { size: '0x10' }],
    ['a negative price', { price: -1 }],
    ['an absurd price', { price: '1' + '0'.repeat(30) }],
    ['a negative fill', { filled: -0.5 }],
    ['an unreadable stop', { stop: 'NaN' }],
  ];

  it.each(broken)('leave out an order with %s, in a snapshot and in an update', (_name, figures) => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1), order(2, 'new', figures)] });
    expect(stream.getOrders().map((o) => o.id)).toEqual([1]);
    const events = jest.fn();
    stream.subscribeOrderEvents(events);
    // The update names an order already in the list. It is ignored whole: order 1 keeps its
    // earlier figures, is not removed, and no event fires.
    socket.receive({ topic: 'order', action: 'update', data: order(1, 'new', figures) });
    expect(stream.getOrders()).toEqual([order(1)]);
    expect(events).not.toHaveBeenCalled();
  });

  // Zero is a legal price and fill for an order, and a null stop counts as no stop. A size of zero
  // is refused, and so is a zero price on a fill, because a trade that happened has a price.
  it('keeps an order whose price is 0 and whose fill is 0, as a market order has them', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1, 'new', { price: 0, filled: 0, stop: null })] });
    expect(stream.getOrders().map((o) => o.id)).toEqual([1]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a negative size', { size: -1 }],
    ['a zero price', { price: 0 }],
    ['an absurd price', { price: 1e308 }],
    ['a negative fee', { fee: -0.1 }],
  ])('leave out a fill with %s', (_name, figures) => {
    const socket = connected();
    const fill = { id: 1, symbol: 'btc-irt', price: 5, size: 1 };
    // The good fill travels in the same message as the bad one, so this also shows that one
    // unusable entry does not discard its neighbours.
    socket.receive({ topic: 'usertrade', action: 'insert', data: [fill, { ...fill, id: 2, ...figures }] });
    expect(stream.getTrades().map((t) => t.id)).toEqual([1]);
  });
});

describe('recent trades', () => {
  const fill = (n: number) => ({ id: n, symbol: 'btc-irt', price: n + 1, size: 1, timestamp: '2026-01-01T00:00:00Z' });

  it('keeps 100: the message first, in its order, then the front of the old list', () => {
    const socket = connected();
    socket.receive({
      topic: 'usertrade',
      action: 'partial',
      data: Array.from({ length: 120 }, (_, i) => fill(i)),
    });
    // Of ids 0 to 119 the first 100 stay, ending at 99. Three new fills then leave room for 97 old
    // ones, ids 0 to 96, so the cut falls on the back of the list.
    expect(stream.getTrades()).toHaveLength(100);
    expect(stream.getTrades()[99].id).toBe(99);
    socket.receive({ topic: 'usertrade', action: 'insert', data: [fill(1000), fill(1001), fill(1002)] });
    const ids = stream.getTrades().map((t) => t.id);
    expect(ids).toHaveLength(100);
    expect(ids.slice(0, 5)).toEqual([1000, 1001, 1002, 0, 1]);
    expect(ids[99]).toBe(96);
  });

  it('takes a single record as a list and leaves out entries that are not records', () => {
    const socket = connected();
    socket.receive({ topic: 'usertrade', action: 'insert', data: fill(1) });
    socket.receive({ topic: 'usertrade', action: 'insert', data: [null, 'x', fill(2), 3] });
    expect(stream.getTrades().map((t) => t.id)).toEqual([2, 1]);
    const before = stream.getTrades();
    // A message without data, or with nothing usable in it, must return the very same array, so
    // that it causes no notification by a changed reference.
    socket.receive({ topic: 'usertrade', action: 'insert' });
    socket.receive({ topic: 'usertrade', action: 'insert', data: [null] });
    expect(stream.getTrades()).toBe(before);
  });
});

describe('fan-out', () => {
  it('hands wallet records over and ignores anything else', () => {
    const socket = connected();
    const wallet = jest.fn();
    stream.subscribeWallet(wallet);
    // The array [1, 2] belongs here too: it is an object to `typeof`, but not a record of
    // balances.
    for (const data of [null, 'x', 5, [1, 2], undefined]) socket.receive({ topic: 'wallet', action: 'update', data });
    expect(wallet).not.toHaveBeenCalled();
    socket.receive({ topic: 'wallet', action: 'update', data: { usdt_balance: 10 } });
    expect(wallet).toHaveBeenCalledWith('update', { usdt_balance: 10 });
  });

  it('hands each deposit record to each subscriber', () => {
    const socket = connected();
    const a = jest.fn();
    const b = jest.fn();
    stream.subscribeDeposit(a);
    const offB = stream.subscribeDeposit(b);
    socket.receive({ topic: 'deposit', action: 'insert', data: [{ id: 1 }, { id: 2 }, null, { id: 3 }] });
    expect(a.mock.calls).toEqual([
      ['insert', { id: 1 }],
      ['insert', { id: 2 }],
      ['insert', { id: 3 }],
    ]);
    expect(b).toHaveBeenCalledTimes(3);
    offB();
    socket.receive({ topic: 'deposit', action: 'update', data: { id: 4 } });
    expect(a).toHaveBeenLastCalledWith('update', { id: 4 });
    expect(b).toHaveBeenCalledTimes(3);
  });

  // Unlike wallet and deposit subscribers, who get the action and one record, these get the
  // message object with its topic.
  it('hands notification subscribers the whole message', () => {
    const socket = connected();
    const listener = jest.fn();
    stream.subscribeNotification(listener);
    const message = { topic: 'notification', action: 'insert', data: { id: 9, title: 'Hi' } };
    socket.receive(message);
    expect(listener).toHaveBeenCalledWith(message);
  });

  it('survives frames it cannot use without touching the lists', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    const orders = stream.getOrders();
    const listener = jest.fn();
    stream.subscribe(listener);
    // Covers text that is not JSON, JSON that is not a record, a record without a topic, and a
    // topic this stream does not handle.
    for (const frame of ['not json', '[]', 'null', '"order"', '{"message":"pong"}', { topic: 'price', data: {} }]) {
      expect(() => socket.receive(frame)).not.toThrow();
    }
    expect(stream.getOrders()).toBe(orders);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('timing', () => {
  it('pings every 25 s and closes after more than 60 s of silence', () => {
    const socket = connected();
    elapse(25_000);
    expect(socket.sent.slice(2)).toEqual([{ op: 'ping' }]);
    // The silence check runs every 25 s from the open. At 25 and 50 s the silence is within the
    // limit; at 75 s it exceeds 60 s and the socket is closed. So nothing happens up to 74 s, and
    // the pings sent meanwhile do not count as life, only received frames do.
    elapse(49_000);
    expect(socket.closedWith).toBeNull();
    elapse(1_000);
    expect(socket.closedWith).not.toBeNull();
    expect(waitForNextSocket()).toBe(1000);
  });

  it('waits 1, 2, 4, 8, 15, 15 s between failures, again from 1 s after an open or a resume', () => {
    makeStream().open();
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      FakeWebSocket.last().serverClose();
      waits.push(waitForNextSocket());
    }
    // The wait is 1 s doubled per failure and capped at 15 s: 1, 2, 4, 8, then 16 and 32 both cut
    // to 15. Sockets closed before they opened count as failures, so the count keeps rising
    // through the loop.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
    FakeWebSocket.last().open().serverClose();
    expect(waitForNextSocket()).toBe(1000);
    FakeWebSocket.last().serverClose();
    expect(waitForNextSocket()).toBe(2000);
    FakeWebSocket.last().serverClose();
    // Resuming during the 4 s wait connects at once and clears the count, so the next loss waits 1
    // s and not 8.
    stream.resume();
    FakeWebSocket.last().serverClose();
    expect(waitForNextSocket()).toBe(1000);
  });

  it('waits out its back-off when the network comes back, and never raises the connectivity error', () => {
    makeStream().open();
    // Five failures use up the waits of 1, 2, 4, 8 and 15 s, so the sixth close below starts a
    // wait at the cap.
    for (let i = 0; i < 5; i++) {
      FakeWebSocket.last().serverClose();
      waitForNextSocket();
    }
    FakeWebSocket.last().serverClose();
    // In a 15 s wait: the public connection would reconnect now, this one keeps to its wait.
    elapse(3_000);
    const before = FakeWebSocket.all.length;
    connectivityFake.setOnline(false);
    connectivityFake.setOnline(true);
    expect(FakeWebSocket.all).toHaveLength(before);
    // 15 s less the 3 s already elapsed: the original timer is still running. A wait restarted by
    // the network change would give 15,000.
    expect(waitForNextSocket()).toBe(12_000);
    expect(getAppError()).toBeNull();
  });

  it('goes quiet in the background, keeping the lists, and is back at once with the back-off reset', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    const orders = stream.getOrders();
    socket.serverClose();
    waitForNextSocket();
    FakeWebSocket.last().serverClose();
    waitForNextSocket();
    const current = FakeWebSocket.last().open();

    appStateFake.setForeground(false);
    expect(current.closedWith).toEqual({ code: 1000 });
    elapse(60_000);
    expect(FakeWebSocket.live()).toHaveLength(0);
    expect(stream.getOrders()).toBe(orders);

    // The new socket exists as soon as the foreground call returns, with no timer to advance. The
    // lists are the same arrays before and after, since the reconnect itself clears nothing.
    appStateFake.setForeground(true);
    const back = FakeWebSocket.last();
    expect(back).not.toBe(current);
    back.open();
    expect(stream.getOrders()).toBe(orders);
    back.serverClose();
    expect(waitForNextSocket()).toBe(1000);
  });

  it('closes on a socket error and reconnects', () => {
    const socket = connected();
    socket.fail();
    expect(waitForNextSocket()).toBe(1000);
  });

  it('stays closed when the token is gone by the time a reconnect is due', () => {
    const socket = connected();
    socket.serverClose();
    removeToken();
    elapse(60_000);
    expect(FakeWebSocket.all).toHaveLength(1);
    setToken(TOKEN);
    stream.resume();
    // A resume makes no second socket when one exists, so the count is two whichever of the two
    // calls above connects.
    expect(FakeWebSocket.all).toHaveLength(2);
  });
});

describe('locks, lockdown and renewal', () => {
  it('probes for a lockdown when closed with 1013; a lockdown found cancels the reconnect', async () => {
    // The probe has no await before `markLockdown`, so the lockdown is in force as soon as the
    // probe is called, ahead of the 1 s back-off. The 30 s below would reveal a reconnect that
    // ignored it.
    const probe = jest.fn(async () => markLockdown());
    const stop = watchLockdown({ probe, onLift: () => {} });
    const socket = connected();
    socket.serverClose(1013);
    expect(probe).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    await Promise.resolve();
    elapse(30_000);
    expect(FakeWebSocket.all).toHaveLength(1);

    liftLockdown();
    expect(FakeWebSocket.all).toHaveLength(2);
    stop();
  });

  it('reconnects after a 1013 when the probe finds the exchange running', async () => {
    const probe = jest.fn(async () => undefined);
    const stop = watchLockdown({ probe, onLift: () => {} });
    connected().serverClose(1013);
    await Promise.resolve();
    expect(probe).toHaveBeenCalledTimes(1);
    // The probe adds no delay: the first back-off of 1 s applies as after any other close.
    expect(waitForNextSocket()).toBe(1000);
    stop();
  });

  it('does not probe for other close codes', () => {
    const probe = jest.fn(async () => undefined);
    const stop = watchLockdown({ probe, onLift: () => {} });
    connected().serverClose(1006);
    expect(probe).not.toHaveBeenCalled();
    stop();
  });

  it('suspends under a PIN lock and resumes at the unlock', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    markSessionLocked();
    expect(socket.closedWith).toEqual({ code: 1000 });
    elapse(30_000);
    expect(FakeWebSocket.all).toHaveLength(1);
    expect(stream.getOrders()).toHaveLength(1);
    markSessionUnlocked();
    // No new `open` is needed after the unlock, because the holder taken by `connected()` still
    // counts through the lock.
    expect(FakeWebSocket.all).toHaveLength(2);
  });

  // The lock and the lockdown block the connection independently, so clearing one is not enough;
  // the socket comes back when the last of them goes.
  it('stays down at a PIN unlock during a lockdown, and comes back when the lockdown lifts', () => {
    connected();
    markSessionLocked();
    markLockdown();
    markSessionUnlocked();
    expect(FakeWebSocket.all).toHaveLength(1);
    liftLockdown();
    expect(FakeWebSocket.all).toHaveLength(2);
  });

  // The way back from a lock is the unlock itself. Clearing and setting the PIN session again is
  // not an unlock, so the held stream stays down.
  it('does not come back when a revoked session clears without a lock in between', () => {
    connected();
    markSessionRevoked(345);
    expect(FakeWebSocket.live()).toHaveLength(0);
    setPinSession(null);
    setPinSession(TOKEN);
    expect(FakeWebSocket.all).toHaveLength(1);
  });

  it('reconnects at once with a renewed token, also from a wait', () => {
    const socket = connected();
    socket.serverClose();
    expect(FakeWebSocket.all).toHaveLength(1);
    expect(replaceSessionToken(TOKEN, RENEWED)).toBe(true);
    expect(FakeWebSocket.all).toHaveLength(2);
    expect(FakeWebSocket.last().url).toContain(encodeURIComponent(RENEWED));

    const open = FakeWebSocket.last().open();
    // This time the swap meets an open socket. The token is part of the URL, so the connection has
    // to be closed and made again, which brings the count to three.
    expect(replaceSessionToken(RENEWED, TOKEN)).toBe(true);
    expect(open.closedWith).toEqual({ code: 1000 });
    expect(FakeWebSocket.last().url).toContain(encodeURIComponent(TOKEN));
    // The cancelled wait does not come back later.
    elapse(30_000);
    expect(FakeWebSocket.all).toHaveLength(3);
  });

  it('leaves a stream nobody holds alone at a renewal', () => {
    makeStream();
    replaceSessionToken(TOKEN, RENEWED);
    expect(FakeWebSocket.all).toHaveLength(0);
  });
});

describe('the session changing hands', () => {
  const OTHER = makeToken({ id: 2, nonce: 'other' });
  const walletOf = (s: UserStream) => {
    const wallet = jest.fn();
    s.subscribeWallet(wallet);
    return wallet;
  };

  it('drops the ended session’s lists, tells readers, and reconnects for the new session only', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    socket.receive({ topic: 'usertrade', action: 'partial', data: [{ id: 7, price: 10, size: 1 }] });
    const wallet = walletOf(stream);
    const listener = jest.fn();
    stream.subscribe(listener);
    // A frame of the first account already on its way when the switch happens.
    const inFlight = socket.onmessage!;

    setToken(OTHER);
    expect(stream.getOrders()).toEqual([]);
    expect(stream.getTrades()).toEqual([]);
    // Two lists are emptied but readers are told once, after the switch.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(socket.closedWith).toEqual({ code: 1000 });
    expect(FakeWebSocket.all).toHaveLength(2);
    expect(FakeWebSocket.last().url).toContain(encodeURIComponent(OTHER));

    inFlight({ data: JSON.stringify({ topic: 'order', action: 'insert', data: order(2) }) });
    inFlight({ data: JSON.stringify({ topic: 'wallet', action: 'update', data: { usdt_balance: 10 } }) });
    expect(stream.getOrders()).toEqual([]);
    expect(wallet).not.toHaveBeenCalled();

    FakeWebSocket.last()
      .open()
      .receive({ topic: 'order', action: 'insert', data: order(3) });
    expect(stream.getOrders().map((o) => o.id)).toEqual([3]);
  });

  it('closes for good at a sign-out, lists gone', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    removeToken();
    expect(stream.getOrders()).toEqual([]);
    expect(socket.closedWith).toEqual({ code: 1000 });
    elapse(30_000);
    expect(FakeWebSocket.all).toHaveLength(1);
  });

  it('applies nothing of a socket whose session ended, even on a stream bound to nothing', () => {
    stream = new UserStream({ base: () => BASE, createSocket: FakeWebSocket.create });
    // Replaces the unbind left by an earlier test, so the cleanup has nothing old to call.
    // Unbound, the stream does not hear of the new token and its socket stays open; the frames
    // must then be refused by comparing sessions, not by the socket being gone.
    unbind = () => {};
    stream.open();
    const socket = FakeWebSocket.last().open();
    const wallet = walletOf(stream);
    setToken(OTHER);
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    socket.receive({ topic: 'wallet', action: 'update', data: { usdt_balance: 10 } });
    expect(stream.getOrders()).toEqual([]);
    expect(wallet).not.toHaveBeenCalled();
  });

  it('keeps its lists and its socket through a renewal of the same session', () => {
    const socket = connected();
    socket.receive({ topic: 'order', action: 'partial', data: [order(1)] });
    expect(replaceSessionToken(TOKEN, RENEWED)).toBe(true);
    expect(stream.getOrders().map((o) => o.id)).toEqual([1]);
    FakeWebSocket.last()
      .open()
      .receive({ topic: 'order', action: 'insert', data: order(2) });
    // Order 1 came through the old socket and order 2 through the new one, with no snapshot in
    // between: the list carries over a renewal, unlike a change of account.
    expect(stream.getOrders().map((o) => o.id)).toEqual([2, 1]);
  });
});

describe('bindings', () => {
  let restore: () => void;

  beforeEach(() => {
    // The hooks use the shared `userStream`, which cannot be given a socket factory here, so the
    // fake is installed around each test instead.
    restore = installFakeWebSocket();
  });

  afterEach(() => {
    restore();
  });

  it('holds the stream while mounted and re-renders list readers only when a list changes', async () => {
    let renders = 0;
    // Holding and reading are separate hooks: this one opens the connection, while the list hooks
    // in the next component merely read.
    const holder = await renderHook(() => useUserStream());
    const { result } = await renderHook(() => {
      renders += 1;
      return { orders: useOpenOrders(), trades: useUserTrades() };
    });
    const socket = FakeWebSocket.last().open();
    expect(userStream.isOpen()).toBe(true);
    const before = renders;

    await act(async () => {
      socket.receive({ topic: 'order', action: 'insert', data: order(5) });
    });
    expect(renders).toBe(before + 1);
    expect(result.current.orders.map((o) => o.id)).toEqual([5]);

    await act(async () => {
      socket.receive({ topic: 'wallet', action: 'update', data: { btc_balance: 1 } });
      socket.receive({ topic: 'order', action: 'insert', data: order(undefined) });
    });
    // Neither a wallet message nor an order without an id changes a list, so the reader's
    // component does not render again.
    expect(renders).toBe(before + 1);

    await holder.unmount();
    expect(socket.closedWith).toEqual({ code: undefined });
    expect(userStream.isOpen()).toBe(false);
    expect(userStream.getOrders()).toEqual([]);
  });
});
