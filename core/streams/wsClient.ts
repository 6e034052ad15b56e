import { clearAppError, getAppError, setAppError } from '@/core/appError';
import { WS_BASE } from '@/core/build';
import { createListenerSet, type ListenerSet } from '@/core/lib/listeners';

import { startSocket } from './earlyStream';
import { StreamSocket, type SocketEnvironment } from './socket';
import type { SocketFactory, StreamMessage } from './wire';

export { WS_BASE };
export { PING_INTERVAL, RECONNECT_BASE, RECONNECT_MAX, SILENCE_LIMIT, reconnectDelay } from './socket';

/** Reconnects in a row after which the app tells the user the network is gone. */
export const NETWORK_ERROR_AFTER = 5;

export type ChannelHandler = (message: StreamMessage) => void;

/** What a reader of public channels needs of the client; tests hand in their own. */
export interface ChannelClient {
  subscribe(channel: string, handler: ChannelHandler): () => void;
}

/** A held channel: its handlers, each with the function that removes it. */
interface Channel {
  readonly handlers: ListenerSet<StreamMessage>;
  readonly removers: Map<ChannelHandler, () => void>;
}

export interface WsClientOptions {
  /** The connection URL; read when a socket is made. */
  url?: () => string;
  createSocket?: SocketFactory;
  environment?: SocketEnvironment;
}

/**
 * The one public, unauthenticated connection to "/stream", shared by every
 * reader of public live data. It exists while at least one channel has a
 * handler, and follows the app to the background and back.
 */
export class WsClient implements ChannelClient {
  /** Insertion order is the order channels were first held, which is the order of the open's subscribe list. */
  private readonly channels = new Map<string, Channel>();
  private shouldRun = false;
  private readonly socket: StreamSocket;

  constructor(options: WsClientOptions = {}) {
    const url = options.url ?? (() => `${WS_BASE}/stream`);
    this.socket = new StreamSocket({
      // The web page's head may have opened the first one already, while the app's script came.
      createSocket: options.createSocket ?? startSocket,
      environment: options.environment,
      wanted: () => this.shouldRun && this.channels.size > 0,
      url,
      onOpen: (send) => {
        if (getAppError() === 'network') clearAppError();
        if (this.channels.size > 0) send({ op: 'subscribe', args: [...this.channels.keys()] });
      },
      onMessage: (message) => {
        if (typeof message.topic === 'string' && message.topic !== '') this.route(message);
      },
      onReconnectScheduled: (attempts) => {
        if (attempts >= NETWORK_ERROR_AFTER) setAppError('network');
      },
      // Nothing to report when a socket cannot be made: the same wait as after a lost connection applies.
      retryWhenCreateFails: true,
      reconnectWhenOnline: true,
    });
  }

  subscribe(channel: string, handler: ChannelHandler): () => void {
    let held = this.channels.get(channel);
    const isNew = !held;
    if (!held) {
      held = { handlers: createListenerSet<StreamMessage>(), removers: new Map() };
      this.channels.set(channel, held);
    }
    if (!held.removers.has(handler)) held.removers.set(handler, held.handlers.add(handler));
    this.shouldRun = true;
    this.ensureConnection();
    // While the socket is still opening, the open handler subscribes every channel in one message.
    if (isNew && this.isOpen()) this.send({ op: 'subscribe', args: [channel] });
    return () => this.removeHandler(channel, handler);
  }

  /** Connects at once with the back-off reset. */
  reconnectNow(): void {
    this.socket.resume();
  }

  removeHandler(channel: string, handler: ChannelHandler): void {
    const held = this.channels.get(channel);
    const remove = held?.removers.get(handler);
    if (!held || !remove) return;
    remove();
    held.removers.delete(handler);
    if (held.handlers.size > 0) return;
    this.channels.delete(channel);
    if (this.isOpen()) this.send({ op: 'unsubscribe', args: [channel] });
    if (this.channels.size === 0) this.teardown();
  }

  isOpen(): boolean {
    return this.socket.isOpen();
  }

  send(record: Record<string, unknown>): void {
    this.socket.send(record);
  }

  ensureConnection(): void {
    this.socket.connect();
  }

  /** Closes the connection and cancels a pending reconnect; the channels stay held. */
  closeSocket(): void {
    this.socket.drop();
  }

  teardown(): void {
    this.shouldRun = false;
    this.socket.resetBackoff();
    this.socket.drop();
  }

  private route(message: StreamMessage): void {
    const symbol = typeof message.symbol === 'string' ? message.symbol : '';
    // Each handler runs on its own: one that throws neither stops the others nor
    // the socket's message handling (its error is reported on a later task).
    if (symbol !== '') this.channels.get(`${message.topic}:${symbol}`)?.handlers.notify(message);
    this.channels.get(message.topic)?.handlers.notify(message);
  }
}

export const wsClient = new WsClient();
