import { api } from '@/core/http';
import type { MoneyCallLimits } from '@/core/moneyOutcome';
import type { Order, UserTrade } from '@/core/streams/userStream';

export type { Order, UserTrade };

export const OPEN_ORDER_STATUSES: readonly string[] = ['new', 'pfilled'];
export const CLOSED_ORDER_STATUSES: readonly string[] = ['filled', 'canceled', 'cancelled', 'rejected', 'expired'];

/** GET "/orders" and GET "/user/trades": one page and the count over all pages. */
export interface ListEnvelope<T> {
  count: number;
  data: T[];
}

export interface NewOrder {
  symbol: string;
  side: 'buy' | 'sell' | string;
  type: 'limit' | 'market' | string;
  size: number | string;
  price?: number | string;
  stop?: number | string | null;
  postOnly?: boolean;
}

export interface OrderBody {
  symbol: string;
  side: string;
  type: string;
  size: string;
  price?: string;
  stop?: string;
  meta?: { post_only: true };
}

export type ListParams = Record<string, string | number | boolean | undefined>;

const EXPONENT = /^(-?)(\d+)(?:\.(\d+))?e([+-]?\d+)$/i;

/**
 * The plain decimal text of a number for the wire: 1.2e-7 goes out as 0.00000012 and 2e+21 as
 * 2 and 21 zeros. Only the notation changes; no digit is dropped or rounded.
 */
export function toOrderDecimal(value: number | string): string {
  const text = String(value);
  const m = EXPONENT.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function orderBody(order: NewOrder): OrderBody {
  const body: OrderBody = {
    symbol: order.symbol,
    side: order.side,
    type: order.type,
    size: toOrderDecimal(order.size),
  };
  if (order.type === 'limit' && order.price !== undefined && order.price !== null) {
    body.price = toOrderDecimal(order.price);
  }
  if (order.stop !== undefined && order.stop !== null) body.stop = toOrderDecimal(order.stop);
  if (order.postOnly && order.type === 'limit') body.meta = { post_only: true };
  return body;
}

/**
 * Money calls: the client refuses them while the update gate does not allow trading. Each runs
 * under the money call's own time limit and is stopped through its signal once the outcome check
 * has ended, so an answer that comes after the limit can still settle the check.
 */
export async function createOrder(order: NewOrder, limits?: MoneyCallLimits): Promise<Order> {
  const res = await api.post<Order>('/order', orderBody(order), limits);
  return res.data;
}

export async function cancelOrder(id: Order['id'], limits?: MoneyCallLimits): Promise<Order> {
  const res = await api.delete<Order>('/order', { params: { order_id: id }, ...limits });
  return res.data;
}

export async function cancelAllOrders(symbol?: string, limits?: MoneyCallLimits): Promise<Order[]> {
  const res = await api.delete<Order[]>('/order/all', { ...(symbol ? { params: { symbol } } : {}), ...limits });
  return res.data;
}

export async function getUserOrders(params: ListParams = {}): Promise<ListEnvelope<Order>> {
  const res = await api.get<ListEnvelope<Order>>('/orders', {
    params: { order_by: 'created_at', order: 'desc', limit: 50, ...params },
  });
  return res.data;
}

export async function getUserTrades(params: ListParams = {}): Promise<ListEnvelope<UserTrade>> {
  const res = await api.get<ListEnvelope<UserTrade>>('/user/trades', { params: { limit: 50, ...params } });
  return res.data;
}
