import { clearAppError, getAppError, setAppError } from '@/core/appError';
import { WS_BASE } from '@/core/build';
import { isForeground, onForegroundChange } from '@/platform/appState';
import { monotonicNow } from '@/platform/clock';
import { onConnectivityChange } from '@/platform/connectivity';

import {
  SOCKET_OPEN,
  parseStreamFrame,
  platformSocket,
  type SocketFactory,
  type SocketLike,
  type StreamMessage,
} from './wire';

export { WS_BASE };

/** Both streams share these timings. */
export const PING_INTERVAL = 25_000;
export const SILENCE_LIMIT = 60_000;
export const RECONNECT_BASE = 1_000;
export const RECONNECT_MAX = 15_000;
/** Reconnects in a row after which the app tells the user the network is gone. */
export const NETWORK_ERROR_AFTER = 5;

export function reconnectDelay(attempts: number): number {
  return Math.min(RECONNECT_MAX, RECONNECT_BASE * 2 ** attempts);
}

export type ChannelHandler = (message: StreamMessage) => void;

export interface WsClientOptions {
  /** The connection URL; read when a socket is made. */
  url?: () => string;
  createSocket?: SocketFactory;
}

/**
 * The one public, unauthenticated connection to "/stream", shared by every
 * reader of public live data. It exists while at least one channel has a
 * handler, and follows the app to the background and back.
 */
export class WsClient {
  private socket: SocketLike | null = null;
  /** Insertion order is the order channels were first held, which is the order of the open's subscribe list. */
  private readonly channels = new Map<string, Set<ChannelHandler>>();
  private reconnectAttempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private watchdogTimer: ReturnType<typeof setInterval> | null = null;
  private lastMessageAt = 0;
  private shouldRun = false;
  private foreground = isForeground();
  private readonly url: () => string;
  private readonly createSocket: SocketFactory;

  private readonly onAppState = (foreground: boolean) => {
    this.foreground = foreground;
    if (!foreground) {
      this.closeSocket();
    } else if (this.shouldRun && this.channels.size > 0) {
      this.reconnectNow();
    }
  };

  constructor(options: WsClientOptions = {}) {
    this.url = options.url ?? (() => `${WS_BASE}/stream`);
    this.createSocket = options.createSocket ?? platformSocket;
    onForegroundChange(this.onAppState);
    // A network that comes back cuts any back-off wait short.
    onConnectivityChange((online) => {
      if (online && this.shouldRun && this.foreground && !this.socket) this.reconnectNow();
    });
  }

  subscribe(channel: string, handler: ChannelHandler): () => void {
    let handlers = this.channels.get(channel);
    const isNew = !handlers;
    if (!handlers) {
      handlers = new Set();
      this.channels.set(channel, handlers);
    }
    handlers.add(handler);
    this.shouldRun = true;
    this.ensureConnection();
    // While the socket is still opening, the open handler subscribes every channel in one message.
    if (isNew && this.isOpen()) this.send({ op: 'subscribe', args: [channel] });
    return () => this.removeHandler(channel, handler);
  }

  reconnectNow(): void {
    this.cancelReconnect();
    this.reconnectAttempts = 0;
    this.ensureConnection();
  }

  removeHandler(channel: string, handler: ChannelHandler): void {
    const handlers = this.channels.get(channel);
    if (!handlers) return;
    handlers.delete(handler);
    if (handlers.size > 0) return;
    this.channels.delete(channel);
    if (this.isOpen()) this.send({ op: 'unsubscribe', args: [channel] });
    if (this.channels.size === 0) this.teardown();
  }

  isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === SOCKET_OPEN;
  }

  send(record: Record<string, unknown>): void {
    if (this.socket && this.socket.readyState === SOCKET_OPEN) this.socket.send(JSON.stringify(record));
  }

  ensureConnection(): void {
    if (this.socket || !this.shouldRun || !this.foreground) return;
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.url());
    } catch {
      // Nothing to report: the same wait as after a lost connection applies.
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;

    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.reconnectAttempts = 0;
      this.lastMessageAt = monotonicNow();
      if (getAppError() === 'network') clearAppError();
      if (this.channels.size > 0) this.send({ op: 'subscribe', args: [...this.channels.keys()] });
      this.startPing();
    };

    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      // Every frame is a sign of life, also one that does not parse.
      this.lastMessageAt = monotonicNow();
      const message = parseStreamFrame(event.data);
      if (!message || typeof message.topic !== 'string' || message.topic === '') return;
      this.route(message);
    };

    socket.onclose = () => {
      // A socket this client already let go of must not stop the pings of its successor.
      if (this.socket !== socket) return;
      this.stopPing();
      this.socket = null;
      if (this.shouldRun && this.foreground && this.channels.size > 0) this.scheduleReconnect();
    };

    // The error event of a stream socket can carry its URL; it is never logged, only acted on.
    socket.onerror = () => {
      socket.close();
    };
  }

  scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    const delay = reconnectDelay(this.reconnectAttempts);
    this.reconnectAttempts += 1;
    if (this.reconnectAttempts >= NETWORK_ERROR_AFTER) setAppError('network');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureConnection();
    }, delay);
  }

  startPing(): void {
    this.stopPing();
    this.pingTimer = setInterval(() => this.send({ op: 'ping' }), PING_INTERVAL);
    this.watchdogTimer = setInterval(() => {
      if (this.isOpen() && monotonicNow() - this.lastMessageAt > SILENCE_LIMIT) this.socket?.close();
    }, PING_INTERVAL);
  }

  stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    if (this.watchdogTimer) clearInterval(this.watchdogTimer);
    this.pingTimer = null;
    this.watchdogTimer = null;
  }

  closeSocket(): void {
    this.stopPing();
    this.cancelReconnect();
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onclose = null;
    socket.onmessage = null;
    socket.onopen = null;
    socket.close();
  }

  teardown(): void {
    this.shouldRun = false;
    this.reconnectAttempts = 0;
    this.closeSocket();
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private route(message: StreamMessage): void {
    const symbol = typeof message.symbol === 'string' ? message.symbol : '';
    // Copies: a handler may unsubscribe itself, or another, while it runs.
    if (symbol !== '') {
      const perSymbol = this.channels.get(`${message.topic}:${symbol}`);
      if (perSymbol) [...perSymbol].forEach((h) => h(message));
    }
    const bare = this.channels.get(message.topic);
    if (bare) [...bare].forEach((h) => h(message));
  }
}

export const wsClient = new WsClient();
