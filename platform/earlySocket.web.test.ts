/*
 * Checks which connections takeEarlySocket hands over and which it turns down. Each test leaves a
 * fake socket under the global name, takes it by address, then looks at the result and at whether
 * close was called. The global entry and the mocked page clock are shared state, reset around each
 * test.
 */
import { EARLY_SOCKET_GLOBAL, EARLY_SOCKET_LIFETIME_MS, takeEarlySocket } from './earlySocket.web';

const URL = 'wss://api.talu.ir/stream';
const store = globalThis as Record<string, unknown>;

/** A socket as the head leaves it: its own handlers set, in this state. */
function left(readyState: number) {
  const noop = () => undefined;
  const socket = { readyState, onopen: noop, onmessage: noop, onclose: noop, onerror: noop, close: jest.fn() };
  store[EARLY_SOCKET_GLOBAL] = { url: URL, socket, received: ['{"topic":"price"}'], subscribed: ['price'] };
  return socket;
}

let age = 1_000;
beforeEach(() => {
  age = 1_000;
  jest.spyOn(performance, 'now').mockImplementation(() => age);
});

afterEach(() => {
  delete store[EARLY_SOCKET_GLOBAL];
  jest.restoreAllMocks();
});

describe('the web build’s early stream connection', () => {
  // 0 is a connecting socket and 1 an open one, the two states that can still be used.
  it.each([0, 1])('hands over one in state %d once, with what it received, its own handlers gone', (state) => {
    const socket = left(state);
    expect(takeEarlySocket(URL)).toEqual({
      socket,
      received: ['{"topic":"price"}'],
      subscribed: ['price'],
      remainingMs: EARLY_SOCKET_LIFETIME_MS - age,
    });
    expect([socket.onopen, socket.onmessage, socket.onclose, socket.onerror]).toEqual([null, null, null, null]);
    // The first take removed the global entry, so the second finds nothing.
    expect(takeEarlySocket(URL)).toBeNull();
    expect(socket.close).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, boolean]>([
    ['nothing the page left', () => undefined, false],
    ['something else than a connection', () => (store[EARLY_SOCKET_GLOBAL] = { url: URL }), false],
    [
      'a connection to another address',
      () => (left(1), ((store[EARLY_SOCKET_GLOBAL] as { url: string }).url = 'x')),
      false,
    ],
    ['a closing connection', () => left(2), false],
    ['a closed connection', () => left(3), false],
    // Closed here: the head's own timer may be late on a busy page.
    ['a connection once the start is over', () => ((age = EARLY_SOCKET_LIFETIME_MS + 1), left(1)), true],
  ])('gives none for %s', (_case, leave, closed) => {
    leave();
    // Read before the take, which deletes the global entry for a connection to this address.
    const socket = (store[EARLY_SOCKET_GLOBAL] as { socket?: { close?: jest.Mock } } | undefined)?.socket;
    expect(takeEarlySocket(URL)).toBeNull();
    // Only the late connection is closed by the take: it is open at 15,001 ms. One in state 2 or 3
    // is already going or gone, and one to another address is left alone.
    if (socket?.close) expect(socket.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});
