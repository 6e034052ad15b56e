import type { EarlySocket } from './earlySocket';

export type { EarlySocket } from './earlySocket';

/**
 * Where the page's head leaves the stream connection it opens while the app's script is still on
 * its way (scripts/web-preload.js writes that script): its address, the socket, the frames it
 * received and the channels it subscribed to.
 */
export const EARLY_SOCKET_GLOBAL = '__taluEarlySocket';

/**
 * How long after the page opened its early connection serves: it is the start's. The head closes
 * one nobody took by then, so that it never lingers beside the app's own.
 */
export const EARLY_SOCKET_LIFETIME_MS = 15_000;

const CONNECTING = 0;
const OPEN = 1;

interface Left {
  url: string;
  socket: WebSocket;
  received: unknown[];
  subscribed: string[];
  taken?: boolean;
}

function isLeft(value: unknown): value is Left {
  if (typeof value !== 'object' || value === null) return false;
  const { url, socket, received, subscribed } = value as Partial<Left>;
  return (
    typeof url === 'string' &&
    typeof socket === 'object' &&
    socket !== null &&
    Array.isArray(received) &&
    Array.isArray(subscribed)
  );
}

/** Time since the page opened, by the page's own clock; null where there is none. */
function pageAge(): number | null {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : null;
}

/**
 * The stream connection to this address that the page's head opened, taken once: a second call,
 * or a reconnect later, opens its own. Not taken, so that the caller opens its own: a connection
 * to another address, one that failed or closed already, or any once the start is long over
 * (closed then, for the head's own timer may not have run yet).
 */
export function takeEarlySocket(url: string): EarlySocket | null {
  const store = globalThis as Record<string, unknown>;
  const left = store[EARLY_SOCKET_GLOBAL];
  if (!isLeft(left) || left.taken || left.url !== url) return null;
  delete store[EARLY_SOCKET_GLOBAL];
  const { socket } = left;
  const age = pageAge() ?? 0;
  const state = socket.readyState;
  if (age > EARLY_SOCKET_LIFETIME_MS || (state !== CONNECTING && state !== OPEN)) {
    if (state === CONNECTING || state === OPEN) socket.close();
    return null;
  }
  left.taken = true;
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = null;
  return {
    socket,
    received: left.received.slice(),
    subscribed: left.subscribed.filter((channel): channel is string => typeof channel === 'string'),
    remainingMs: EARLY_SOCKET_LIFETIME_MS - age,
  };
}
