import { isForeground, onForegroundChange } from '@/platform/appState';
import { monotonicNow } from '@/platform/clock';
import { onConnectivityChange } from '@/platform/connectivity';

import { SOCKET_OPEN, parseStreamFrame, type SocketFactory, type SocketLike, type StreamMessage } from './wire';

/** Both streams share these timings. */
export const PING_INTERVAL = 25_000;
export const SILENCE_LIMIT = 60_000;
export const RECONNECT_BASE = 1_000;
export const RECONNECT_MAX = 15_000;

export function reconnectDelay(attempts: number): number {
  return Math.min(RECONNECT_MAX, RECONNECT_BASE * 2 ** attempts);
}

/** What a socket needs of the device: the foreground state, network changes and a clock that never jumps. */
export interface SocketEnvironment {
  isForeground(): boolean;
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
  onConnectivityChange(listener: (online: boolean) => void): () => void;
  now(): number;
}

const platformEnvironment: SocketEnvironment = {
  isForeground,
  onForegroundChange,
  onConnectivityChange,
  now: monotonicNow,
};

export interface StreamSocketOptions {
  createSocket: SocketFactory;
  /** Whether the owner has any use for a connection now (a held channel, an open holder). */
  wanted(): boolean;
  /**
   * The URL of a new connection, or null when the owner refuses to connect at
   * this moment (no token, a lock); a refusal schedules nothing.
   */
  url(): string | null;
  /** Sends the owner's subscriptions; called on every open, before the pings start. */
  onOpen(send: (record: Record<string, unknown>) => void): void;
  /** Every frame that parses to a record; a frame that does not still counts as life. */
  onMessage(message: StreamMessage): void;
  /** After a socket closed by the server or by an error was let go, before a reconnect is scheduled. */
  onClose?(code: number | undefined): void;
  /** After each reconnect is scheduled, with the number scheduled in a row so far. */
  onReconnectScheduled?(attempts: number): void;
  /** A socket that cannot even be made: wait and try again, or stay closed until resumed. */
  retryWhenCreateFails: boolean;
  /** A network that comes back cuts any back-off wait short. */
  reconnectWhenOnline: boolean;
  /** The close code used when the app leaves the foreground; none by default. */
  backgroundCloseCode?: number;
  environment?: SocketEnvironment;
}

/**
 * One WebSocket connection kept alive for an owner: connect, subscriptions
 * at open, a ping and a silence check, reconnects with back-off, and the
 * app's foreground state. The owner says when it wants a connection and what
 * to do with the frames; this says nothing of channels or tokens.
 *
 * Every handler acts on its own socket only: a socket this one already let go
 * of can neither stop its successor's pings nor schedule a reconnect.
 */
export class StreamSocket {
  private socket: SocketLike | null = null;
  private reconnectAttempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private watchdogTimer: ReturnType<typeof setInterval> | null = null;
  private lastMessageAt = 0;
  private foreground: boolean;
  private readonly env: SocketEnvironment;

  constructor(private readonly options: StreamSocketOptions) {
    this.env = options.environment ?? platformEnvironment;
    this.foreground = this.env.isForeground();
    this.env.onForegroundChange((foreground) => {
      this.foreground = foreground;
      if (foreground) this.resume();
      else this.drop(options.backgroundCloseCode);
    });
    if (options.reconnectWhenOnline) {
      this.env.onConnectivityChange((online) => {
        if (online && this.foreground && !this.socket && options.wanted()) this.resume();
      });
    }
  }

  isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === SOCKET_OPEN;
  }

  /** A socket exists (opening or open) or a reconnect is pending. */
  isActive(): boolean {
    return this.socket !== null || this.reconnectTimer !== null;
  }

  /** Sends the record's JSON while the socket is open; otherwise drops it. */
  send(record: Record<string, unknown>): void {
    if (this.socket && this.socket.readyState === SOCKET_OPEN) this.socket.send(JSON.stringify(record));
  }

  /** Connects at once with the back-off reset, when wanted and not connected already. */
  resume(): void {
    this.reconnectAttempts = 0;
    if (this.socket || !this.options.wanted()) return;
    // Connecting now makes a pending wait pointless; left running it would pace the next loss.
    this.cancelReconnect();
    this.connect();
  }

  /** Makes a socket unless one exists, the app is in the background, or the owner has no use or refuses. */
  connect(): void {
    if (this.socket || !this.foreground || !this.options.wanted()) return;
    const url = this.options.url();
    if (url === null) return;
    let socket: SocketLike;
    try {
      socket = this.options.createSocket(url);
    } catch {
      // The failure's text can hold the URL, and with it a token: acted on, never reported.
      if (this.options.retryWhenCreateFails) this.scheduleReconnect();
      return;
    }
    this.socket = socket;

    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.reconnectAttempts = 0;
      this.lastMessageAt = this.env.now();
      this.options.onOpen((record) => this.send(record));
      this.startPing();
    };

    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      // Every frame is a sign of life, also one that does not parse.
      this.lastMessageAt = this.env.now();
      const message = parseStreamFrame(event.data);
      if (message) this.options.onMessage(message);
    };

    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.stopPing();
      this.socket = null;
      this.options.onClose?.(event?.code);
      if (this.foreground && this.options.wanted()) this.scheduleReconnect();
    };

    // The error event of a stream socket can carry its URL; it is never logged, only acted on.
    socket.onerror = () => {
      socket.close();
    };
  }

  /** Lets the socket go without a reconnect: pings stopped, a pending wait cancelled. */
  drop(code?: number): void {
    this.stopPing();
    this.cancelReconnect();
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onclose = null;
    socket.onmessage = null;
    socket.onopen = null;
    if (code === undefined) socket.close();
    else socket.close(code);
  }

  /** Forgets the failures in a row, so that the next loss waits the shortest time again. */
  resetBackoff(): void {
    this.reconnectAttempts = 0;
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    const delay = reconnectDelay(this.reconnectAttempts);
    this.reconnectAttempts += 1;
    this.options.onReconnectScheduled?.(this.reconnectAttempts);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private startPing(): void {
    this.stopPing();
    this.pingTimer = setInterval(() => this.send({ op: 'ping' }), PING_INTERVAL);
    // A dead connection is found between 60 and 85 s after its last frame.
    this.watchdogTimer = setInterval(() => {
      if (this.isOpen() && this.env.now() - this.lastMessageAt > SILENCE_LIMIT) this.socket?.close();
    }, PING_INTERVAL);
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    if (this.watchdogTimer) clearInterval(this.watchdogTimer);
    this.pingTimer = null;
    this.watchdogTimer = null;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
