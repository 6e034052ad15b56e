import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import { setBalance } from '../wallet';
import { emitToUser, setRestingOrderSource, setUserSnapshotSource, type RestingOrder } from '../stream';
import { state, type SimState, type SimUser } from '../state';

/**
 * The user's orders and fills: POST/DELETE "/order", DELETE "/order/all", GET "/orders",
 * GET "/user/trades" and GET "/user/trading-restriction". A market order fills at once at
 * the last price; a limit order that crosses the last price fills at its own price, else it
 * rests and holds its funds until it is cancelled or filled by a control route.
 */
export interface SimOrder {
  id: string;
  symbol: string;
  side: 'buy' | 'sell';
  type: 'limit' | 'market';
  size: number;
  price?: number;
  stop?: number;
  filled: number;
  average?: number;
  status: 'new' | 'pfilled' | 'filled' | 'canceled';
  created_at: string;
  updated_at: string;
  meta?: Record<string, unknown>;
  user_id: number;
}

export interface SimUserTrade {
  id: string;
  order_id: string;
  symbol: string;
  side: 'buy' | 'sell';
  price: number;
  size: number;
  fee: number;
  fee_coin: string;
  timestamp: string;
}

export interface SimRestriction {
  trading_blocked: unknown;
  daily_volume_limit?: unknown;
  used_today?: unknown;
  currency?: unknown;
  resets_at?: unknown;
  [field: string]: unknown;
}

interface Book {
  orders: SimOrder[];
  trades: SimUserTrade[];
  restriction: SimRestriction | null;
  /** A raw body served in place of the restriction, for tests of unreadable answers. */
  restrictionOverride?: unknown;
}

const books = new WeakMap<SimState, Map<number, Book>>();

export function userBook(userId: number): Book {
  let byUser = books.get(state);
  if (!byUser) {
    byUser = new Map();
    books.set(state, byUser);
  }
  let book = byUser.get(userId);
  if (!book) {
    book = { orders: [], trades: [], restriction: { trading_blocked: false, daily_volume_limit: null } };
    byUser.set(userId, book);
  }
  return book;
}

export const OPEN_STATUSES = new Set(['new', 'pfilled']);

/** Every user's open limit orders of a pair, as they rest in its book. */
function restingOrdersOf(pair: string): RestingOrder[] {
  const out: RestingOrder[] = [];
  for (const book of books.get(state)?.values() ?? []) {
    for (const o of book.orders) {
      if (o.symbol === pair && o.type === 'limit' && o.price && OPEN_STATUSES.has(o.status) && !o.stop) {
        out.push({ side: o.side, price: o.price, size: round8(o.size - o.filled) });
      }
    }
  }
  return out;
}

export const FEE_RATE = 0.0025;

/** Keeps binary fractions from printing as 0.30000000000000004. */
export function round8(value: number): number {
  return Number(value.toFixed(8));
}

/** Reads a wire amount: a finite number, or a plain decimal text (never exponent form). */
export function wireAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\d+(?:\.\d+)?$/.test(value)) return null;
  return Number(value);
}

export function tradeRefusal(user: SimUser): { code: number; message: string } | null {
  const r = userBook(user.id).restriction;
  if (r && r.trading_blocked === true) return { code: 552, message: 'Trading is blocked for this account' };
  return null;
}

function available(user: SimUser, coin: string): number {
  return round8((user.balance[coin] ?? 0) - (user.held?.[coin] ?? 0));
}

function hold(user: SimUser, coin: string, delta: number): void {
  const held = round8(Math.max(0, (user.held?.[coin] ?? 0) + delta));
  setBalance(user, coin, user.balance[coin] ?? 0, held);
}

function publicOrder(order: SimOrder): Omit<SimOrder, 'user_id'> {
  const { user_id: _owner, ...rest } = order;
  return rest;
}

function emitOrder(order: SimOrder, action: 'insert' | 'update'): void {
  emitToUser(order.user_id, { topic: 'order', action, data: [publicOrder(order)] });
}

/** Moves the money of a fill and records it; fees come off what the user receives. */
export function settleFill(
  user: SimUser,
  fill: { symbol: string; side: 'buy' | 'sell'; size: number; price: number; orderId: string; feeRate?: number },
): SimUserTrade {
  const [base, quote] = fill.symbol.split('-');
  const cost = round8(fill.size * fill.price);
  const spentCoin = fill.side === 'buy' ? quote : base;
  const gotCoin = fill.side === 'buy' ? base : quote;
  const spent = fill.side === 'buy' ? cost : fill.size;
  const got = fill.side === 'buy' ? fill.size : cost;
  const fee = round8(got * (fill.feeRate ?? FEE_RATE));
  setBalance(user, spentCoin, round8((user.balance[spentCoin] ?? 0) - spent));
  setBalance(user, gotCoin, round8((user.balance[gotCoin] ?? 0) + got - fee));
  const trade: SimUserTrade = {
    id: randomUUID(),
    order_id: fill.orderId,
    symbol: fill.symbol,
    side: fill.side,
    price: fill.price,
    size: fill.size,
    fee,
    fee_coin: gotCoin,
    timestamp: new Date().toISOString(),
  };
  userBook(user.id).trades.unshift(trade);
  const r = userBook(user.id).restriction;
  if (r && typeof r.used_today === 'number') r.used_today = round8(r.used_today + cost);
  emitToUser(user.id, { topic: 'usertrade', action: 'insert', data: [trade] });
  return trade;
}

/** Records an order that filled in full at once (a market order, an executed quote). */
export function recordFilledOrder(
  user: SimUser,
  o: { symbol: string; side: 'buy' | 'sell'; type: 'limit' | 'market'; size: number; price: number; feeRate?: number },
): SimOrder {
  const now = new Date().toISOString();
  const order: SimOrder = {
    id: randomUUID(),
    symbol: o.symbol,
    side: o.side,
    type: o.type,
    size: o.size,
    ...(o.type === 'limit' ? { price: o.price } : {}),
    filled: o.size,
    average: o.price,
    status: 'filled',
    created_at: now,
    updated_at: now,
    user_id: user.id,
  };
  userBook(user.id).orders.unshift(order);
  settleFill(user, {
    symbol: o.symbol,
    side: o.side,
    size: o.size,
    price: o.price,
    orderId: order.id,
    feeRate: o.feeRate,
  });
  emitOrder(order, 'insert');
  return order;
}

function held(order: SimOrder): { coin: string; amount: number } {
  const [base, quote] = order.symbol.split('-');
  const rest = round8(order.size - order.filled);
  return order.side === 'buy'
    ? { coin: quote, amount: round8(rest * (order.price ?? 0)) }
    : { coin: base, amount: rest };
}

function fillResting(user: SimUser, order: SimOrder, size: number): void {
  const amount = Math.min(size, round8(order.size - order.filled));
  if (!(amount > 0)) return;
  const before = held(order);
  order.filled = round8(order.filled + amount);
  order.average = order.price;
  order.status = order.filled >= order.size ? 'filled' : 'pfilled';
  order.updated_at = new Date().toISOString();
  const after = held(order);
  hold(user, before.coin, -(before.amount - after.amount));
  settleFill(user, {
    symbol: order.symbol,
    side: order.side,
    size: amount,
    price: order.price ?? 0,
    orderId: order.id,
  });
  emitOrder(order, 'update');
}

function cancel(user: SimUser, order: SimOrder): void {
  const h = held(order);
  order.status = 'canceled';
  order.updated_at = new Date().toISOString();
  hold(user, h.coin, -h.amount);
  emitOrder(order, 'update');
}

function bad(reply: FastifyReply, message: string, code?: number, status = 400) {
  return reply.code(status).send(code === undefined ? { message } : { message, code });
}

interface OrderBody {
  symbol?: unknown;
  side?: unknown;
  type?: unknown;
  size?: unknown;
  price?: unknown;
  stop?: unknown;
  meta?: unknown;
}

function closedStatuses(): Set<string> {
  return new Set(['filled', 'canceled', 'cancelled', 'rejected', 'expired']);
}

export function orderRoutes(app: FastifyInstance): void {
  setUserSnapshotSource('order', (userId) =>
    userBook(userId)
      .orders.filter((o) => OPEN_STATUSES.has(o.status))
      .map(publicOrder),
  );
  setUserSnapshotSource('usertrade', (userId) => userBook(userId).trades.slice(0, 50));
  setRestingOrderSource((pair) => restingOrdersOf(pair));

  app.post<{ Body: OrderBody }>('/v2/order', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    const symbol = typeof body.symbol === 'string' ? body.symbol : '';
    const pair = state.pairs[symbol];
    if (!pair || !pair.active) return bad(reply, 'Invalid symbol');
    const side = body.side === 'buy' || body.side === 'sell' ? body.side : null;
    const type = body.type === 'limit' || body.type === 'market' ? body.type : null;
    if (!side || !type) return bad(reply, 'Invalid order');
    const refusal = tradeRefusal(user);
    if (refusal) return bad(reply, refusal.message, refusal.code);
    const status = pair.status.trim().toLowerCase();
    if (status !== 'full' && status !== 'post-only') {
      return bad(reply, `Market is in ${status} mode`);
    }
    const size = wireAmount(body.size);
    if (size === null || size <= 0) return bad(reply, 'Invalid size', 179);
    if (size < pair.min_size || size > pair.max_size) return bad(reply, 'Order size is out of the limits', 59);
    if (Math.abs(size / pair.increment_size - Math.round(size / pair.increment_size)) > 1e-6) {
      return bad(reply, 'Size does not match the increment size');
    }
    const last = state.tickers[symbol]?.last ?? 0;
    let price = last;
    if (type === 'limit') {
      const p = wireAmount(body.price);
      if (p === null || p <= 0) return bad(reply, 'Invalid price', 178);
      price = p;
    } else if (body.price !== undefined) {
      return bad(reply, 'A market order takes no price');
    }
    const postOnly = type === 'limit' && (body.meta as { post_only?: unknown } | undefined)?.post_only === true;
    if (status === 'post-only' && !postOnly) return bad(reply, 'Market is in post-only mode');
    const crosses = type === 'market' || (side === 'buy' ? price >= last : price <= last);
    if (crosses && postOnly) return bad(reply, 'Post-only order would fill immediately');

    const [base, quote] = symbol.split('-');
    const need = side === 'buy' ? round8(size * price) : size;
    const spend = side === 'buy' ? quote : base;
    if (available(user, spend) < need) return bad(reply, 'Insufficient balance', 67);

    if (crosses) return publicOrder(recordFilledOrder(user, { symbol, side, type, size, price }));

    const now = new Date().toISOString();
    const order: SimOrder = {
      id: randomUUID(),
      symbol,
      side,
      type,
      size,
      price,
      ...(body.stop !== undefined ? { stop: wireAmount(body.stop) ?? 0 } : {}),
      filled: 0,
      status: 'new',
      created_at: now,
      updated_at: now,
      ...(postOnly ? { meta: { post_only: true } } : {}),
      user_id: user.id,
    };
    userBook(user.id).orders.unshift(order);
    hold(user, spend, need);
    emitOrder(order, 'insert');
    return publicOrder(order);
  });

  app.delete<{ Querystring: { order_id?: string } }>('/v2/order', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const order = userBook(user.id).orders.find((o) => o.id === req.query.order_id);
    if (!order) return bad(reply, 'Order not found', undefined, 404);
    if (!OPEN_STATUSES.has(order.status)) return bad(reply, 'Order is already closed');
    cancel(user, order);
    return publicOrder(order);
  });

  app.delete<{ Querystring: { symbol?: string } }>('/v2/order/all', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const symbol = req.query.symbol;
    const open = userBook(user.id).orders.filter(
      (o) => OPEN_STATUSES.has(o.status) && (!symbol || o.symbol === symbol),
    );
    for (const order of open) cancel(user, order);
    return open.map(publicOrder);
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/v2/orders', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = req.query;
    const closed = closedStatuses();
    let list = userBook(user.id).orders.slice();
    if (q.open === 'true') list = list.filter((o) => OPEN_STATUSES.has(o.status));
    if (q.open === 'false') list = list.filter((o) => closed.has(o.status));
    if (q.symbol) list = list.filter((o) => o.symbol === q.symbol?.toLowerCase());
    if (q.side) list = list.filter((o) => o.side === q.side);
    if (q.status) list = list.filter((o) => o.status === q.status);
    if (q.start_date) list = list.filter((o) => o.created_at >= String(q.start_date));
    if (q.end_date) list = list.filter((o) => o.created_at <= String(q.end_date));
    list.sort((a, b) => (q.order === 'asc' ? 1 : -1) * a.created_at.localeCompare(b.created_at));
    return page(list.map(publicOrder), q);
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/v2/user/trades', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = req.query;
    let list = userBook(user.id).trades.slice();
    if (q.symbol) list = list.filter((t) => t.symbol === q.symbol?.toLowerCase());
    if (q.side) list = list.filter((t) => t.side === q.side);
    if (q.start_date) list = list.filter((t) => t.timestamp >= String(q.start_date));
    if (q.end_date) list = list.filter((t) => t.timestamp <= String(q.end_date));
    list.sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    return page(list, q);
  });

  app.get('/v2/user/trading-restriction', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const book = userBook(user.id);
    if (book.restrictionOverride !== undefined) return book.restrictionOverride;
    return book.restriction ?? { trading_blocked: false, daily_volume_limit: null };
  });
}

function page<T>(list: T[], q: Record<string, string | undefined>): { count: number; data: T[] } {
  const limit = Math.max(1, Math.min(100, Number(q.limit ?? 50) || 50));
  const pageNo = Math.max(1, Number(q.page ?? 1) || 1);
  return { count: list.length, data: list.slice((pageNo - 1) * limit, pageNo * limit) };
}

/**
 * "/_sim/orders/…": the demo user's (or `userId`'s) trading restriction, a raw restriction
 * body, and filling a resting order in part or in full.
 */
export function orderControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { userId?: number; restriction?: SimRestriction | null; raw?: unknown } }>(
    '/_sim/orders/restriction',
    async (req) => {
      const book = userBook(req.body?.userId ?? 1);
      if (req.body && 'raw' in req.body) book.restrictionOverride = req.body.raw;
      else {
        book.restrictionOverride = undefined;
        book.restriction = req.body?.restriction ?? null;
      }
      return { ok: true };
    },
  );
  // A trading past: closed orders over the last weeks with their fills, and a few open ones.
  control.post<{ Body: { userId?: number; closed?: number; open?: number } }>(
    '/_sim/orders/history',
    async (req, reply) => {
      const user = state.users.find((u) => u.id === (req.body?.userId ?? 1));
      if (!user) return reply.code(404).send({ message: 'no such user' });
      return seedOrderHistory(user, req.body?.closed ?? 24, req.body?.open ?? 3);
    },
  );
  control.post<{ Body: { userId?: number; id?: string; size?: number } }>('/_sim/orders/fill', async (req, reply) => {
    const user = state.users.find((u) => u.id === (req.body?.userId ?? 1));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const order = userBook(user.id).orders.find((o) => o.id === req.body?.id && OPEN_STATUSES.has(o.status));
    if (!order) return reply.code(404).send({ message: 'no open order with that id' });
    fillResting(user, order, req.body?.size ?? order.size - order.filled);
    return publicOrder(order);
  });
}

const HISTORY_MARKETS = ['btc-irt', 'eth-irt', 'usdt-irt', 'btc-usdt'];
const HOUR = 3_600_000;

/**
 * Past orders of a user, newest first: `closed` filled or cancelled ones, one every 30 hours
 * back from now (every fourth with a stop price), each filled one with its fill; and `open`
 * resting limit orders far from the market, their funds held, placed a second apart just before
 * now: placed minutes back, the ones seeded in the first minutes after midnight would be
 * yesterday's, and a filter from today would not find them once cancelled.
 */
function seedOrderHistory(user: SimUser, closed: number, open: number): { orders: number; trades: number } {
  const book = userBook(user.id);
  const now = Date.now();
  for (let i = 0; i < closed; i++) {
    const symbol = HISTORY_MARKETS[i % HISTORY_MARKETS.length];
    const last = state.tickers[symbol]?.last ?? 1;
    const side: 'buy' | 'sell' = i % 3 === 0 ? 'sell' : 'buy';
    const at = new Date(now - (i + 1) * 30 * HOUR).toISOString();
    const size = symbol.startsWith('usdt') ? 10 + i : round8(0.001 * (i + 1));
    const price = round8(last * (1 + ((i % 5) - 2) / 100));
    const filled = i % 4 !== 1;
    const order: SimOrder = {
      id: randomUUID(),
      symbol,
      side,
      type: 'limit',
      size,
      price,
      ...(i % 4 === 3 ? { stop: round8(price * 0.98) } : {}),
      filled: filled ? size : 0,
      ...(filled ? { average: price } : {}),
      status: filled ? 'filled' : 'canceled',
      created_at: at,
      updated_at: at,
      user_id: user.id,
    };
    book.orders.push(order);
    if (filled) {
      const [base, quote] = symbol.split('-');
      book.trades.push({
        id: randomUUID(),
        order_id: order.id,
        symbol,
        side,
        price,
        size,
        fee: round8((side === 'buy' ? size : size * price) * FEE_RATE),
        fee_coin: side === 'buy' ? base : quote,
        timestamp: at,
      });
    }
  }
  for (let i = 0; i < open; i++) {
    const symbol = HISTORY_MARKETS[i % 2];
    const last = state.tickers[symbol]?.last ?? 1;
    const at = new Date(now - (i + 1) * 1000).toISOString();
    const size = round8(0.0005 * (i + 1));
    const price = Math.round(last * 0.5);
    const order: SimOrder = {
      id: randomUUID(),
      symbol,
      side: 'buy',
      type: 'limit',
      size,
      price,
      filled: 0,
      status: 'new',
      created_at: at,
      updated_at: at,
      user_id: user.id,
    };
    book.orders.unshift(order);
    hold(user, symbol.split('-')[1], round8(size * price));
  }
  book.orders.sort((a, b) => b.created_at.localeCompare(a.created_at));
  return { orders: book.orders.length, trades: book.trades.length };
}
