import { useEffect, useSyncExternalStore } from 'react';

import { WS_BASE } from '@/core/build';
import { checkLockdown, isLockdownActive, subscribeLockdown } from '@/core/lockdown';
import { getPinLockState, subscribePinLock } from '@/core/pinLock';
import { getToken, subscribeSessionTokenRenewal } from '@/core/session';
import { isForeground, onForegroundChange } from '@/platform/appState';
import { monotonicNow } from '@/platform/clock';

import {
  EMPTY_LIST,
  SOCKET_OPEN,
  asList,
  isRecord,
  parseStreamFrame,
  platformSocket,
  type Order,
  type SocketFactory,
  type SocketLike,
  type StreamMessage,
  type UserTrade,
  type WireRecord,
} from './wire';
import { PING_INTERVAL, SILENCE_LIMIT, reconnectDelay } from './wsClient';

export type { Order, UserTrade };

export const USER_TRADES_CAP = 100;
export const CLOSED_ORDER_STATUSES: readonly string[] = ['filled', 'canceled', 'cancelled', 'rejected', 'expired'];
/** The server closes with this when the exchange is paused. */
export const LOCKDOWN_CLOSE_CODE = 1013;
/** What the stream closes with when it suspends itself. */
export const SUSPEND_CLOSE_CODE = 1000;

const NO_ORDERS = EMPTY_LIST as unknown as Order[];
const NO_TRADES = EMPTY_LIST as unknown as UserTrade[];

export type WalletListener = (action: string | undefined, record: WireRecord) => void;
export type DepositListener = (action: string | undefined, record: WireRecord) => void;
export type OrderEventListener = (action: 'insert' | 'update', order: Order) => void;
export type NotificationListener = (message: StreamMessage) => void;

export interface UserStreamOptions {
  /** The stream's base URL (scheme and host); read when a socket is made. */
  base?: () => string;
  createSocket?: SocketFactory;
}

/** The connection URL. The token is percent-encoded with its "Bearer " prefix, blank included. */
export function userStreamUrl(base: string, token: string): string {
  return `${base}/stream?authorization=${encodeURIComponent(`Bearer ${token}`)}`;
}

function hasId(entry: WireRecord): boolean {
  return entry.id !== undefined && entry.id !== null && entry.id !== '';
}

/**
 * The authenticated connection on which the exchange pushes the signed-in
 * user's own events. Screens hold it with `open`/`close`; it stays connected
 * while held, in the foreground, with a token, and while neither a PIN lock
 * nor an exchange lockdown is in force.
 *
 * The connection URL carries the session token: neither it nor a socket
 * error (which platforms fill with the URL) is ever logged.
 */
export class UserStream {
  private socket: SocketLike | null = null;
  private orders: Order[] = NO_ORDERS;
  private trades: UserTrade[] = NO_TRADES;
  private readonly listeners = new Set<() => void>();
  private readonly walletListeners = new Set<WalletListener>();
  private readonly depositListeners = new Set<DepositListener>();
  private readonly orderEventListeners = new Set<OrderEventListener>();
  private readonly notificationListeners = new Set<NotificationListener>();
  private refCount = 0;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private watchdogTimer: ReturnType<typeof setInterval> | null = null;
  private lastMessageAt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempts = 0;
  private foreground = isForeground();
  private readonly base: () => string;
  private readonly createSocket: SocketFactory;

  private readonly onAppState = (foreground: boolean) => {
    this.foreground = foreground;
    if (foreground) this.resume();
    else this.suspend();
  };

  constructor(options: UserStreamOptions = {}) {
    this.base = options.base ?? (() => WS_BASE);
    this.createSocket = options.createSocket ?? platformSocket;
    onForegroundChange(this.onAppState);
  }

  open = (): void => {
    this.refCount += 1;
    if (this.refCount === 1) this.connect();
  };

  close = (): void => {
    this.refCount -= 1;
    if (this.refCount <= 0) {
      this.refCount = 0;
      this.teardown();
    }
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === SOCKET_OPEN;
  }

  getOrders = (): Order[] => this.orders;

  getTrades = (): UserTrade[] => this.trades;

  subscribeWallet(listener: WalletListener): () => void {
    this.walletListeners.add(listener);
    return () => this.walletListeners.delete(listener);
  }

  subscribeOrderEvents(listener: OrderEventListener): () => void {
    this.orderEventListeners.add(listener);
    return () => this.orderEventListeners.delete(listener);
  }

  subscribeDeposit(listener: DepositListener): () => void {
    this.depositListeners.add(listener);
    return () => this.depositListeners.delete(listener);
  }

  subscribeNotification(listener: NotificationListener): () => void {
    this.notificationListeners.add(listener);
    return () => this.notificationListeners.delete(listener);
  }

  notify(): void {
    [...this.listeners].forEach((l) => l());
  }

  suspend(): void {
    this.stopPing();
    this.cancelReconnect();
    this.dropSocket(SUSPEND_CLOSE_CODE);
  }

  resume(): void {
    this.reconnectAttempts = 0;
    if (this.refCount > 0 && !this.socket) {
      // Connecting now makes a pending wait pointless; left running it would pace the next loss.
      this.cancelReconnect();
      this.connect();
    }
  }

  reauthenticate(): void {
    if (this.refCount > 0 && (this.socket || this.reconnectTimer)) {
      this.suspend();
      this.resume();
    }
  }

  connect(): void {
    if (this.socket || !this.foreground) return;
    const token = getToken();
    if (!token) return;
    const pin = getPinLockState();
    if (pin.locked || pin.revoked) return;
    if (isLockdownActive()) return;
    let socket: SocketLike;
    try {
      socket = this.createSocket(userStreamUrl(this.base(), token));
    } catch {
      // The failure's text holds the URL and so the token: swallowed, not reported.
      return;
    }
    this.socket = socket;

    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.reconnectAttempts = 0;
      this.lastMessageAt = monotonicNow();
      socket.send(JSON.stringify({ op: 'subscribe', args: ['order', 'usertrade', 'wallet', 'deposit'] }));
      socket.send(JSON.stringify({ op: 'subscribe', args: ['notification'] }));
      this.stopPing();
      this.pingTimer = setInterval(() => {
        if (socket.readyState === SOCKET_OPEN) socket.send(JSON.stringify({ op: 'ping' }));
      }, PING_INTERVAL);
      // A dead connection is found between 60 and 85 s after its last frame.
      this.watchdogTimer = setInterval(() => {
        if (socket.readyState === SOCKET_OPEN && monotonicNow() - this.lastMessageAt > SILENCE_LIMIT) socket.close();
      }, PING_INTERVAL);
    };

    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.lastMessageAt = monotonicNow();
      const message = parseStreamFrame(event.data);
      if (!message) return;
      switch (message.topic) {
        case 'order':
          this.ingestOrder(message.action, message.data);
          break;
        case 'usertrade':
          this.ingestTrade(message.action, message.data);
          break;
        case 'wallet':
          this.ingestWallet(message.action, message.data);
          break;
        case 'deposit':
          this.ingestDeposit(message.action, message.data);
          break;
        case 'notification':
          [...this.notificationListeners].forEach((l) => l(message));
          break;
        default:
          break;
      }
    };

    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.stopPing();
      this.socket = null;
      if (event?.code === LOCKDOWN_CLOSE_CODE) {
        // A lockdown found by the probe suspends the stream, which cancels the reconnect below.
        checkLockdown().catch(() => {});
      }
      if (this.refCount > 0 && this.foreground) this.scheduleReconnect();
    };

    socket.onerror = () => {
      socket.close();
    };
  }

  ingestOrder(action: string | undefined, data: unknown): void {
    if (action === 'partial') {
      // A snapshot is taken as the server sends it, closed orders and all; only
      // entries that are not records go, since every reader reads fields of them.
      this.orders = Array.isArray(data) ? (data.filter(isRecord) as Order[]) : NO_ORDERS;
      this.notify();
      return;
    }
    const fires = action === 'insert' || action === 'update';
    let working = this.orders;
    let changed = false;
    for (const entry of asList(data)) {
      if (!isRecord(entry) || !hasId(entry)) continue;
      const order = entry as Order;
      working = working.filter((o) => o.id !== order.id);
      if (!CLOSED_ORDER_STATUSES.includes(String(order.status))) working = [order, ...working];
      changed = true;
      // Told before the list holds the change: a subscriber reading getOrders() sees the list as it was.
      if (fires) [...this.orderEventListeners].forEach((l) => l(action, order));
    }
    if (!changed) return;
    this.orders = working;
    this.notify();
  }

  ingestTrade(action: string | undefined, data: unknown): void {
    const entries = asList(data).filter(isRecord) as UserTrade[];
    if (action === 'partial') {
      this.trades = entries.length === 0 ? NO_TRADES : entries.slice(0, USER_TRADES_CAP);
    } else {
      // Nothing usable in the message: the held list keeps its identity.
      if (entries.length === 0) return;
      this.trades = [...entries, ...this.trades].slice(0, USER_TRADES_CAP);
    }
    this.notify();
  }

  ingestWallet(action: string | undefined, data: unknown): void {
    if (!isRecord(data)) return;
    [...this.walletListeners].forEach((l) => l(action, data));
  }

  ingestDeposit(action: string | undefined, data: unknown): void {
    for (const entry of asList(data)) {
      if (!isRecord(entry)) continue;
      [...this.depositListeners].forEach((l) => l(action, entry));
    }
  }

  scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    const delay = reconnectDelay(this.reconnectAttempts);
    this.reconnectAttempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.refCount > 0 && this.foreground) this.connect();
    }, delay);
  }

  stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    if (this.watchdogTimer) clearInterval(this.watchdogTimer);
    this.pingTimer = null;
    this.watchdogTimer = null;
  }

  teardown(): void {
    this.stopPing();
    this.cancelReconnect();
    this.dropSocket();
    // Readers are not told; they see the empty lists at their next read.
    this.orders = NO_ORDERS;
    this.trades = NO_TRADES;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private dropSocket(code?: number): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onclose = null;
    socket.onmessage = null;
    socket.onopen = null;
    if (code === undefined) socket.close();
    else socket.close(code);
  }
}

/**
 * Ties a stream to the PIN lock, the exchange lockdown and token renewal, for
 * the life of the process (the returned function undoes it, for tests).
 */
export function bindUserStream(stream: UserStream): () => void {
  let wasLocked = getPinLockState().locked;
  const offPin = subscribePinLock(() => {
    const state = getPinLockState();
    if (state.locked || state.revoked) stream.suspend();
    // Only the end of a lock resumes: a revoked session that clears without a lock stays closed.
    else if (wasLocked && !isLockdownActive()) stream.resume();
    wasLocked = state.locked;
  });
  let wasLockdown = isLockdownActive();
  const offLockdown = subscribeLockdown(() => {
    const active = isLockdownActive();
    if (active) stream.suspend();
    else if (wasLockdown) stream.resume();
    wasLockdown = active;
  });
  const offRenewal = subscribeSessionTokenRenewal(() => stream.reauthenticate());
  return () => {
    offPin();
    offLockdown();
    offRenewal();
  };
}

export const userStream = new UserStream();
bindUserStream(userStream);

/** Holds the user stream open while the calling screen is mounted. */
export function useUserStream(): void {
  useEffect(() => {
    userStream.open();
    return () => userStream.close();
  }, []);
}

/** The user's open orders, all markets; does not open the stream. */
export function useOpenOrders(): Order[] {
  return useSyncExternalStore(userStream.subscribe, userStream.getOrders);
}

/** The user's recent fills, newest first; does not open the stream. */
export function useUserTrades(): UserTrade[] {
  return useSyncExternalStore(userStream.subscribe, userStream.getTrades);
}
