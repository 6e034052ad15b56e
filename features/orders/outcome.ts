import type { QueryClient } from '@tanstack/react-query';

import {
  lookedPastTheCall,
  moneyCheck,
  registerMoneyCheck,
  sendMoneyCall,
  type MoneyCallResult,
  type OutcomeCheck,
  type ProbeResult,
} from '@/core/moneyOutcome';
import { BALANCE_ROOT } from '@/core/user/accessors';
import { queryClient } from '@/shell/queryClient';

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

/** How many of the market's newest orders on the side the check reads, before the send and after. */
const LOOK_LIMIT = 50;

/** What the check looks for: the order as it was sent, and the ids the exchange held before. */
export type SentOrder = {
  symbol: string;
  side: string;
  type: string;
  size: number;
  price?: number;
};

function sameAmount(a: unknown, b: number): boolean {
  const x = Number(a);
  if (!Number.isFinite(x)) return false;
  // The exchange keeps amounts to 8 decimals: a difference below that is the same amount.
  return Math.abs(x - b) <= Math.max(1e-8, 1e-9 * Math.abs(b));
}

/**
 * The look after an order create of unknown outcome, over the exchange's newest orders of every
 * status (a market order is filled at once): the one sent is an order like it whose id the
 * exchange did not list just before the send. No date is read, so a phone whose clock is off the
 * exchange's, by minutes or days, judges the same; an earlier identical order, open or done, is
 * never taken for it.
 */
export function placedOrderProbe(
  orders: readonly Order[],
  sent: SentOrder,
  known: ReadonlySet<Order['id']>,
): ProbeResult {
  const found = orders.some(
    (order) =>
      !known.has(order.id) &&
      String(order.symbol).toLowerCase() === sent.symbol.toLowerCase() &&
      order.side === sent.side &&
      order.type === sent.type &&
      sameAmount(order.size, sent.size) &&
      (sent.type !== 'limit' || sent.price === undefined || sameAmount(order.price, sent.price)),
  );
  if (found) return 'done';
  return lookedPastTheCall(orders, known, LOOK_LIMIT) ? 'unclear' : 'notDone';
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

/**
 * The check of an order create: the ids of the market's newest orders on its side just before
 * the send, then one look after a lost answer for an order like it that is new against them.
 */
export function orderCheck(sent: SentOrder): Pick<OutcomeCheck<ReadonlySet<Order['id']>>, 'before' | 'probe'> {
  const newest = () => newestOrders({ symbol: sent.symbol.toLowerCase(), side: sent.side });
  return {
    before: async () => new Set((await newest()).map((o) => o.id)),
    probe: async (known) => placedOrderProbe(await newest(), sent, known),
  };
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

/** The check kinds of the order calls, looked at again after a restart or a switch back. */
export const ORDER_CHECK = 'order:create';
export const CANCEL_CHECK = 'order:cancel';
export const CANCEL_ALL_CHECK = 'order:cancelAll';

registerMoneyCheck<SentOrder, ReadonlySet<Order['id']>>(ORDER_CHECK, (sent) => ({
  ...orderCheck(sent),
  refresh: () => refreshAfterOrder(queryClient),
}));

registerMoneyCheck<{ id: string | number; symbol: string }, undefined>(CANCEL_CHECK, ({ id, symbol }) => ({
  probe: async () => cancelledOrderProbe(await newestOrders({ ...(symbol ? { symbol } : {}) }), id),
  refresh: () => refreshAfterOrder(queryClient),
}));

registerMoneyCheck<{ market: string }, undefined>(CANCEL_ALL_CHECK, ({ market }) => ({
  probe: async () =>
    cancelledAllProbe(await newestOrders({ open: true, ...(market ? { symbol: market } : {}) }), market || undefined),
  refresh: () => refreshAfterOrder(queryClient),
}));

/**
 * Places an order as a money call: a failure without a definite refusal is checked against the
 * exchange's newest orders of the market before the user is told anything.
 */
export function placeOrder(order: NewOrder, client: QueryClient): Promise<MoneyCallResult<Order>> {
  const sent: SentOrder = {
    symbol: order.symbol,
    side: String(order.side),
    type: String(order.type),
    size: Number(order.size),
    ...(order.type === 'limit' && order.price !== undefined ? { price: Number(order.price) } : {}),
  };
  return sendMoneyCall(orderActionKey(order.symbol), (limits) => createOrder(order, limits), {
    ...moneyCheck<SentOrder, ReadonlySet<Order['id']>>(ORDER_CHECK, sent),
    refresh: () => refreshAfterOrder(client),
  });
}

export function cancelOrderChecked(order: Order, client: QueryClient): Promise<MoneyCallResult<Order>> {
  const symbol = String(order.symbol ?? '').toLowerCase();
  return sendMoneyCall(cancelActionKey(order.id), (limits) => cancelOrder(order.id, limits), {
    ...moneyCheck(CANCEL_CHECK, { id: order.id, symbol }),
    refresh: () => refreshAfterOrder(client),
  });
}

export function cancelAllChecked(client: QueryClient, symbol?: string): Promise<MoneyCallResult<Order[]>> {
  const market = symbol ? symbol.toLowerCase() : undefined;
  return sendMoneyCall(cancelAllActionKey(market), (limits) => cancelAllOrders(symbol, limits), {
    ...moneyCheck(CANCEL_ALL_CHECK, { market: market ?? '' }),
    refresh: () => refreshAfterOrder(client),
  });
}
