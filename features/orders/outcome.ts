import type { QueryClient } from '@tanstack/react-query';

import { sendMoneyCall, type MoneyCallResult, type ProbeResult } from '@/core/moneyOutcome';
import { BALANCE_ROOT } from '@/core/user/accessors';
import { wallNow } from '@/platform/clock';

import {
  cancelAllOrders,
  cancelOrder,
  createOrder,
  getUserOrders,
  OPEN_ORDER_STATUSES,
  type NewOrder,
  type Order,
} from './api';
import { ORDERS_ROOT } from './queries';
import { TRADING_RESTRICTION_ROOT } from './restriction';

/**
 * An order counts as the one sent when the exchange dates it no earlier than this before the
 * send: the phone's clock may be somewhat off the exchange's.
 */
export const PLACED_WINDOW_MS = 2 * 60_000;
/**
 * An identical order dated before that, but within this, could still be the one sent on a phone
 * whose clock is further off: the check then cannot tell, rather than answer "not placed" and
 * invite a second order.
 */
export const DOUBT_WINDOW_MS = 30 * 60_000;
/** How many of the market's newest orders on the side the check reads. */
const LOOK_LIMIT = 20;

/** What the check looks for: the order as it was sent, when, and the orders already there. */
export interface SentOrder {
  symbol: string;
  side: string;
  type: string;
  size: number;
  price?: number;
  sentAt: number;
  /** Orders the app already knew before the send; none of them can be the new one. */
  known?: ReadonlySet<Order['id']>;
}

function sameAmount(a: unknown, b: number): boolean {
  const x = Number(a);
  if (!Number.isFinite(x)) return false;
  // The exchange keeps amounts to 8 decimals: a difference below that is the same amount.
  return Math.abs(x - b) <= Math.max(1e-8, 1e-9 * Math.abs(b));
}

/** The look after an order create of unknown outcome, over the exchange's newest orders. */
export function placedOrderProbe(orders: readonly Order[], sent: SentOrder): ProbeResult {
  let doubt = false;
  for (const order of orders) {
    if (sent.known?.has(order.id)) continue;
    if (String(order.symbol).toLowerCase() !== sent.symbol.toLowerCase()) continue;
    if (order.side !== sent.side || order.type !== sent.type || !sameAmount(order.size, sent.size)) continue;
    if (sent.type === 'limit' && sent.price !== undefined && !sameAmount(order.price, sent.price)) continue;
    const created = typeof order.created_at === 'string' ? Date.parse(order.created_at) : NaN;
    if (!Number.isFinite(created)) doubt = true;
    else if (created >= sent.sentAt - PLACED_WINDOW_MS) return 'done';
    else if (created >= sent.sentAt - DOUBT_WINDOW_MS) doubt = true;
  }
  return doubt ? 'unclear' : 'notDone';
}

/** The look after a cancel of unknown outcome: what the exchange says of that one order now. */
export function cancelledOrderProbe(orders: readonly Order[], id: Order['id']): ProbeResult {
  const order = orders.find((o) => o.id === id);
  if (!order) return 'unclear';
  const status = String(order.status);
  if (status === 'canceled' || status === 'cancelled') return 'done';
  return 'notDone';
}

/** The look after a cancel-all: done once nothing of the market (or anywhere) is open. */
export function cancelledAllProbe(open: readonly Order[], symbol?: string): ProbeResult {
  const left = open.filter(
    (o) => OPEN_ORDER_STATUSES.includes(String(o.status)) && (!symbol || String(o.symbol).toLowerCase() === symbol),
  );
  return left.length === 0 ? 'done' : 'notDone';
}

async function newestOrders(params: Record<string, string | number | boolean>): Promise<Order[]> {
  const page = await getUserOrders({ limit: LOOK_LIMIT, ...params });
  if (!Array.isArray(page?.data)) throw new Error('unreadable order list');
  return page.data;
}

/** One look for an order sent but not answered: the market's newest orders on its side. */
export async function lookForOrder(sent: SentOrder): Promise<ProbeResult> {
  return placedOrderProbe(await newestOrders({ symbol: sent.symbol.toLowerCase(), side: sent.side }), sent);
}

/** What an order may have changed: balances, the order lists, the daily volume. */
export function refreshAfterOrder(client: QueryClient, extraRoots: readonly string[] = []): Promise<unknown> {
  return Promise.all(
    [BALANCE_ROOT, ORDERS_ROOT, TRADING_RESTRICTION_ROOT, ...extraRoots].map((root) =>
      client.invalidateQueries({ queryKey: [root] }),
    ),
  );
}

/** One market's order entry is one action: a second order there waits for the first one's outcome. */
export function orderActionKey(symbol: string): string {
  return `order:${symbol.toLowerCase()}`;
}

export function cancelActionKey(id: Order['id']): string {
  return `cancel:${String(id)}`;
}

export function cancelAllActionKey(symbol?: string): string {
  return `cancel-all:${symbol ? symbol.toLowerCase() : '*'}`;
}

/**
 * Places an order as a money call: a failure without a definite refusal is checked against the
 * exchange's newest orders of the market before the user is told anything.
 */
export function placeOrder(
  order: NewOrder,
  client: QueryClient,
  known?: ReadonlySet<Order['id']>,
): Promise<MoneyCallResult<Order>> {
  const sentAt = wallNow();
  const sent: SentOrder = {
    symbol: order.symbol,
    side: String(order.side),
    type: String(order.type),
    size: Number(order.size),
    price: order.type === 'limit' && order.price !== undefined ? Number(order.price) : undefined,
    sentAt,
    known,
  };
  return sendMoneyCall(orderActionKey(order.symbol), () => createOrder(order), {
    probe: () => lookForOrder(sent),
    refresh: () => refreshAfterOrder(client),
  });
}

export function cancelOrderChecked(order: Order, client: QueryClient): Promise<MoneyCallResult<Order>> {
  const symbol = String(order.symbol ?? '').toLowerCase();
  return sendMoneyCall(cancelActionKey(order.id), () => cancelOrder(order.id), {
    probe: async () => cancelledOrderProbe(await newestOrders({ ...(symbol ? { symbol } : {}), limit: 50 }), order.id),
    refresh: () => refreshAfterOrder(client),
  });
}

export function cancelAllChecked(client: QueryClient, symbol?: string): Promise<MoneyCallResult<Order[]>> {
  const market = symbol ? symbol.toLowerCase() : undefined;
  return sendMoneyCall(cancelAllActionKey(market), () => cancelAllOrders(symbol), {
    probe: async () =>
      cancelledAllProbe(await newestOrders({ open: true, limit: 50, ...(market ? { symbol: market } : {}) }), market),
    refresh: () => refreshAfterOrder(client),
  });
}
