import { isRecord } from '@/core/lib/record';

/**
 * What travels on the two "/stream" connections, and the small readers that
 * turn loosely typed server values into something the stores can hold. A
 * broken frame must never leave a non-record inside a list that screens draw.
 */

/** The envelope of every message on both streams; `symbol` only on per-pair and per-asset messages. */
export interface StreamMessage<T = unknown> {
  topic: string;
  action?: 'partial' | 'insert' | 'update' | (string & {});
  data?: T;
  symbol?: string;
}

/** An order of the user, as the "order" topic and the REST order list deliver it. */
export interface Order {
  id: string | number;
  symbol: string;
  side: string;
  type?: string;
  size: number;
  price?: number;
  stop?: number | null;
  filled?: number;
  average?: number;
  status: string;
  created_at?: string;
  [field: string]: unknown;
}

/** One fill of one of the user's orders, as the "usertrade" topic delivers it. */
export interface UserTrade {
  id?: string | number;
  symbol?: string;
  side?: string;
  price?: number;
  size?: number;
  fee?: number;
  fee_coin?: string;
  timestamp?: string;
  [field: string]: unknown;
}

export type WireRecord = Record<string, unknown>;

/** One frame's text as a message envelope with a non-empty topic, or null. */
export function parseStreamFrame(data: unknown): StreamMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  return value as unknown as StreamMessage;
}

/** A value, or a list of them, as a list. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined ? [] : [value];
}

/** The two lists both streams start from and return to; shared so that two empty reads are the same object. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** A minimal view of a WebSocket: what the browser, React Native and the node "ws" client all offer. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

/** The readyState of an open socket in every implementation. */
export const SOCKET_OPEN = 1;

/** The platform's WebSocket, looked up when a socket is made so that tests can put a fake in its place. */
export const platformSocket: SocketFactory = (url) => {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available');
  return new Ctor(url);
};
