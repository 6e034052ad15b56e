import { takeEarlySocket, type EarlySocket } from '@/platform/earlySocket';

import { parseStreamFrame, platformSocket, type SocketFactory, type SocketLike, type StreamMessage } from './wire';

/** The channels a message is for, as the channel client routes it: its topic, and its topic and symbol. */
function channelsOf(message: StreamMessage | null): string[] {
  if (!message || typeof message.topic !== 'string' || message.topic === '') return [];
  const symbol = typeof message.symbol === 'string' ? message.symbol : '';
  return symbol === '' ? [message.topic] : [message.topic, `${message.topic}:${symbol}`];
}

/** A client's operation, read from the text it sends; null for anything else. */
function operationOf(data: string): { op: string; args: unknown[]; record: Record<string, unknown> } | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.op !== 'string' || !Array.isArray(record.args)) return null;
  return { op: record.op, args: record.args, record };
}

/**
 * The page's early connection, as a socket of the app's own. The channels the page subscribed to
 * are the page's until the app subscribes to them: what comes for them until then is kept, in
 * order, and handed over when the app does, in place of a second subscribe (whose answer would be
 * a second snapshot, after live updates the first one already had). Everything else passes
 * through: an open, once the app has set its handlers, when the page's socket is open already;
 * the frames no channel of the page's is for; a close, which the app treats as any lost
 * connection. A channel of the page's the app has not subscribed to by the end of the start is
 * unsubscribed, and what was kept of it forgotten.
 */
class AdoptedSocket implements SocketLike {
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;

  /** The page's channels the app has not subscribed to yet, each with the frames kept for it. */
  private readonly unclaimed = new Map<string, unknown[]>();
  /** Frames to hand to the app, in order; while any wait, later ones queue behind them. */
  private readonly outbox: unknown[] = [];
  private opened = false;
  private readonly claimTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly socket: WebSocket,
    early: EarlySocket,
  ) {
    for (const channel of early.subscribed) this.unclaimed.set(channel, []);
    for (const data of early.received) this.receive(data);
    socket.onopen = (event) => this.open(event);
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = (event) => {
      clearTimeout(this.claimTimer);
      this.onclose?.(event);
    };
    socket.onerror = (event) => this.onerror?.(event);
    // The owner sets its handlers once this returns: an open socket's open comes after that.
    void Promise.resolve().then(() => {
      if (this.socket.readyState === SOCKET_OPEN_STATE) this.open({});
    });
    this.claimTimer = setTimeout(() => this.releaseUnclaimed(), Math.max(0, early.remainingMs));
  }

  /** Connecting, to the owner, until it has heard of the open: what it sends before is its open's to send. */
  get readyState(): number {
    const state = this.socket.readyState;
    return state === SOCKET_OPEN_STATE && !this.opened ? SOCKET_CONNECTING_STATE : state;
  }

  send(data: string): void {
    const operation = operationOf(data);
    if (operation?.op === 'subscribe') {
      const claimed = operation.args.filter((arg): arg is string => typeof arg === 'string' && this.unclaimed.has(arg));
      for (const channel of claimed) {
        this.outbox.push(...(this.unclaimed.get(channel) ?? []));
        this.unclaimed.delete(channel);
      }
      if (claimed.length > 0) void Promise.resolve().then(() => this.flush());
      const rest = operation.args.filter((arg) => !claimed.includes(arg as string));
      if (rest.length === 0) return;
      if (claimed.length > 0) data = JSON.stringify({ ...operation.record, args: rest });
    } else if (operation?.op === 'unsubscribe') {
      for (const arg of operation.args) if (typeof arg === 'string') this.unclaimed.delete(arg);
    }
    this.socket.send(data);
  }

  close(code?: number, reason?: string): void {
    clearTimeout(this.claimTimer);
    if (code === undefined) this.socket.close();
    else this.socket.close(code, reason);
  }

  private open(event: unknown): void {
    if (this.opened) return;
    this.opened = true;
    this.onopen?.(event);
    // The frames of the channels the open's subscribe claimed, after the open as on any socket.
    this.flush();
  }

  private receive(data: unknown): void {
    const kept = channelsOf(parseStreamFrame(data))
      .map((channel) => this.unclaimed.get(channel))
      .find((list) => list !== undefined);
    if (kept) kept.push(data);
    else if (this.outbox.length > 0 || !this.opened) this.outbox.push(data);
    else this.onmessage?.({ data });
  }

  private flush(): void {
    if (!this.opened) return;
    // A frame's handler may let the socket go: the rest is then no one's.
    while (this.outbox.length > 0 && this.onmessage) this.onmessage({ data: this.outbox.shift() });
    this.outbox.length = 0;
  }

  private releaseUnclaimed(): void {
    const channels = [...this.unclaimed.keys()];
    this.unclaimed.clear();
    if (channels.length > 0 && this.socket.readyState === SOCKET_OPEN_STATE) {
      this.socket.send(JSON.stringify({ op: 'unsubscribe', args: channels }));
    }
  }
}

const SOCKET_CONNECTING_STATE = 0;
const SOCKET_OPEN_STATE = 1;

/**
 * The public stream's sockets: the first one the page's head opened for this address when it is
 * still there to take (web build only), every other one the platform's own.
 */
export const startSocket: SocketFactory = (url) => {
  const early = takeEarlySocket(url);
  return early ? new AdoptedSocket(early.socket, early) : platformSocket(url);
};
