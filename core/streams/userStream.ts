import { useEffect, useSyncExternalStore } from 'react';

import { WS_BASE } from '@/core/build';
import { createListenerSet } from '@/core/lib/listeners';
import { readNonNegativeAmount, readPositiveAmount } from '@/core/lib/numbers';
import { isRecord } from '@/core/lib/record';
import { checkLockdown, isLockdownActive, subscribeLockdown } from '@/core/lockdown';
import { getPinLockState, subscribePinLock } from '@/core/pinLock';
import { getToken, sessionGeneration, subscribeSession, subscribeSessionTokenRenewal } from '@/core/session';

import { StreamSocket, type SocketEnvironment } from './socket';
import {
  EMPTY_LIST,
  asList,
  platformSocket,
  type Order,
  type SocketFactory,
  type StreamMessage,
  type UserTrade,
  type WireRecord,
} from './wire';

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
  environment?: SocketEnvironment;
}

/** The connection URL. The token is percent-encoded with its "Bearer " prefix, blank included. */
export function userStreamUrl(base: string, token: string): string {
  return `${base}/stream?authorization=${encodeURIComponent(`Bearer ${token}`)}`;
}

function hasId(entry: WireRecord): boolean {
  return entry.id !== undefined && entry.id !== null && entry.id !== '';
}

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Whether the figures of an order or a fill can be drawn: each of `positive` that is present is
 * positive and within range, each of `others` not negative and within range. A negative size or
 * a 1e308 price is a broken entry, left out like an entry that is not a record.
 */
function hasSoundFigures(entry: WireRecord, positive: readonly string[], others: readonly string[]): boolean {
  return (
    positive.every((field) => absent(entry[field]) || readPositiveAmount(entry[field]) !== null) &&
    others.every((field) => absent(entry[field]) || readNonNegativeAmount(entry[field]) !== null)
  );
}

// A market order may carry a price of 0, and an untouched one a fill of 0.
const isSoundOrder = (entry: WireRecord) => hasSoundFigures(entry, ['size'], ['price', 'stop', 'filled', 'average']);
const isSoundTrade = (entry: WireRecord) => hasSoundFigures(entry, ['price', 'size'], ['fee']);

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
  private orders: Order[] = NO_ORDERS;
  private trades: UserTrade[] = NO_TRADES;
  private readonly listeners = createListenerSet();
  private readonly walletListeners = createListenerSet<[string | undefined, WireRecord]>();
  private readonly depositListeners = createListenerSet<[string | undefined, WireRecord]>();
  private readonly orderEventListeners = createListenerSet<['insert' | 'update', Order]>();
  private readonly notificationListeners = createListenerSet<StreamMessage>();
  private refCount = 0;
  private readonly socket: StreamSocket;
  /** The session the current socket was opened for; its messages count only while that session lasts. */
  private socketSession: number | null = null;
  /** The session the held lists belong to. */
  private listsSession = sessionGeneration();

  constructor(options: UserStreamOptions = {}) {
    const base = options.base ?? (() => WS_BASE);
    this.socket = new StreamSocket({
      createSocket: options.createSocket ?? platformSocket,
      environment: options.environment,
      wanted: () => this.refCount > 0,
      url: () => {
        const token = getToken();
        if (!token) return null;
        const pin = getPinLockState();
        if (pin.locked || pin.revoked || isLockdownActive()) return null;
        this.socketSession = sessionGeneration();
        return userStreamUrl(base(), token);
      },
      onOpen: (send) => {
        send({ op: 'subscribe', args: ['order', 'usertrade', 'wallet', 'deposit'] });
        send({ op: 'subscribe', args: ['notification'] });
      },
      onMessage: (message) => this.dispatch(message),
      onClose: (code) => {
        // A lockdown found by the probe suspends the stream, which cancels the reconnect that follows.
        if (code === LOCKDOWN_CLOSE_CODE) checkLockdown().catch(() => {});
      },
      // The failure's text holds the URL and so the token: the stream stays closed until resumed.
      retryWhenCreateFails: false,
      reconnectWhenOnline: false,
      backgroundCloseCode: SUSPEND_CLOSE_CODE,
    });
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
    return this.listeners.add(() => listener());
  };

  isOpen(): boolean {
    return this.socket.isOpen();
  }

  getOrders = (): Order[] => this.orders;

  getTrades = (): UserTrade[] => this.trades;

  subscribeWallet(listener: WalletListener): () => void {
    return this.walletListeners.add(([action, record]) => listener(action, record));
  }

  subscribeOrderEvents(listener: OrderEventListener): () => void {
    return this.orderEventListeners.add(([action, order]) => listener(action, order));
  }

  subscribeDeposit(listener: DepositListener): () => void {
    return this.depositListeners.add(([action, record]) => listener(action, record));
  }

  subscribeNotification(listener: NotificationListener): () => void {
    return this.notificationListeners.add(listener);
  }

  notify(): void {
    this.listeners.notify();
  }

  /** Closes with the stream's own code; holders, subscribers and both lists stay. */
  suspend(): void {
    this.socket.drop(SUSPEND_CLOSE_CODE);
  }

  resume(): void {
    this.socket.resume();
  }

  /** Reconnects with the token current now, when the stream is connected or waiting to be. */
  reauthenticate(): void {
    if (this.refCount > 0 && this.socket.isActive()) {
      this.suspend();
      this.resume();
    }
  }

  connect(): void {
    this.socket.connect();
  }

  /**
   * After the session changed hands (sign-out, another sign-in, an account switch): the lists
   * of the session that ended go, and a held stream reconnects with the token current now, or
   * stays closed without one. A renewal keeps the session and goes through `reauthenticate`.
   */
  followSession(): void {
    const session = sessionGeneration();
    if (session === this.listsSession) return;
    this.listsSession = session;
    const hadLists = this.orders !== NO_ORDERS || this.trades !== NO_TRADES;
    this.orders = NO_ORDERS;
    this.trades = NO_TRADES;
    if (this.socketSession !== null && this.socketSession !== session) this.reauthenticate();
    if (hadLists) this.notify();
  }

  private dispatch(message: StreamMessage): void {
    // A frame still on its way from the socket of a session that has ended changes nothing,
    // as an HTTP answer to one of its calls does not: it is that account's, not this one's.
    if (this.socketSession !== sessionGeneration()) return;
    if (this.listsSession !== this.socketSession) this.followSession();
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
        this.notificationListeners.notify(message);
        break;
      default:
        break;
    }
  }

  ingestOrder(action: string | undefined, data: unknown): void {
    if (action === 'partial') {
      // A snapshot is taken as the server sends it, closed orders and all; only
      // entries that are not records go, since every reader reads fields of them.
      this.orders = Array.isArray(data) ? (data.filter((e) => isRecord(e) && isSoundOrder(e)) as Order[]) : NO_ORDERS;
      this.notify();
      return;
    }
    const fires = action === 'insert' || action === 'update';
    let working = this.orders;
    let changed = false;
    for (const entry of asList(data)) {
      if (!isRecord(entry) || !hasId(entry) || !isSoundOrder(entry)) continue;
      const order = entry as Order;
      working = working.filter((o) => o.id !== order.id);
      if (!CLOSED_ORDER_STATUSES.includes(String(order.status))) working = [order, ...working];
      changed = true;
      // Told before the list holds the change: a subscriber reading getOrders() sees the list as it was.
      if (fires) this.orderEventListeners.notify([action, order]);
    }
    if (!changed) return;
    this.orders = working;
    this.notify();
  }

  ingestTrade(action: string | undefined, data: unknown): void {
    const entries = asList(data).filter((e) => isRecord(e) && isSoundTrade(e)) as UserTrade[];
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
    this.walletListeners.notify([action, data]);
  }

  ingestDeposit(action: string | undefined, data: unknown): void {
    for (const entry of asList(data)) {
      if (!isRecord(entry)) continue;
      this.depositListeners.notify([action, entry]);
    }
  }

  teardown(): void {
    this.socket.drop();
    // Readers are not told; they see the empty lists at their next read.
    this.orders = NO_ORDERS;
    this.trades = NO_TRADES;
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
  const offSession = subscribeSession(() => stream.followSession());
  return () => {
    offPin();
    offLockdown();
    offRenewal();
    offSession();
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
