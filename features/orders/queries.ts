import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { useOpenOrders, userStream } from '@/core/streams/userStream';

import { CLOSED_ORDER_STATUSES, getUserOrders, type Order } from './api';

export const ORDERS_ROOT = 'orders';
export const OPEN_ORDERS_QUERY_KEY = [ORDERS_ROOT, 'open'] as const;
export const OPEN_ORDERS_STALE_TIME = 10_000;
export const OPEN_ORDERS_POLL_INTERVAL = 30_000;

const NO_ORDERS: Order[] = [];

export function openOrdersKey(): typeof OPEN_ORDERS_QUERY_KEY {
  return OPEN_ORDERS_QUERY_KEY;
}

async function fetchOpenOrders(): Promise<Order[]> {
  const page = await getUserOrders({ open: true });
  return Array.isArray(page?.data) ? page.data : NO_ORDERS;
}

/** Marks the REST open-orders list stale and refetches it where it is shown; the stream's list stays. */
export function refreshOpenOrders(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: OPEN_ORDERS_QUERY_KEY });
}

function createdAt(order: Order): number {
  return typeof order.created_at === 'string' ? Date.parse(order.created_at) : NaN;
}

/**
 * The stream's open list joined with the REST list: the stream's copy of an order wins, and an
 * order seen closing on the stream never comes back from an older REST answer.
 */
export function mergeOpenOrders(stream: Order[], rest: Order[], closed: ReadonlySet<Order['id']>): Order[] {
  if (rest.length === 0) return stream;
  const inStream = new Set(stream.map((o) => o.id));
  const extra = rest.filter((o) => !inStream.has(o.id) && !closed.has(o.id));
  if (extra.length === 0) return stream;
  // Array sort is stable: among equal times the stream's entries, which come first, stay first.
  return [...stream, ...extra].sort((a, b) => {
    const x = createdAt(a);
    const y = createdAt(b);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return 0;
    return y - x;
  });
}

/** The open orders to show, all markets. With `enabled` false, only the stream's list and no request. */
export function useActiveOrders(enabled = true): Order[] {
  const stream = useOpenOrders();
  const [closed, setClosed] = useState<ReadonlySet<Order['id']>>(() => new Set());
  const query = useQuery({
    queryKey: OPEN_ORDERS_QUERY_KEY,
    queryFn: fetchOpenOrders,
    enabled,
    staleTime: OPEN_ORDERS_STALE_TIME,
    refetchInterval: OPEN_ORDERS_POLL_INTERVAL,
  });
  const client = useQueryClient();

  useEffect(() => {
    if (!enabled) return;
    return userStream.subscribeOrderEvents((_action, order) => {
      if (CLOSED_ORDER_STATUSES.includes(String(order.status))) {
        setClosed((prev) => {
          if (prev.has(order.id)) return prev;
          const next = new Set(prev);
          next.add(order.id);
          return next;
        });
      }
      void refreshOpenOrders(client).catch(() => {});
    });
  }, [enabled, client]);

  const rest = enabled ? (query.data ?? NO_ORDERS) : NO_ORDERS;
  return useMemo(() => (enabled ? mergeOpenOrders(stream, rest, closed) : stream), [enabled, stream, rest, closed]);
}
