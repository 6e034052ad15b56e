import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { userFromToken } from './auth';
import { SEED_IRT_PRICES, state, tick } from './state';

/**
 * "/stream": public channels ("price", "orderbook:<pair>", "trade:<pair>") for
 * anyone, and the user stream for a connection that carries a valid token in
 * the "authorization" query parameter.
 */
interface Conn {
  socket: WebSocket;
  channels: Set<string>;
  userId: number | null;
}

const conns = new Set<Conn>();
let mute = false;

function send(conn: Conn, message: unknown): void {
  if (mute) return;
  if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(message));
}

/** Prices against the common base the price channel uses (dollars). */
function usdPrices(): Record<string, { price: number }> {
  const usdtIrt = SEED_IRT_PRICES.usdt;
  const out: Record<string, { price: number }> = { irt: { price: 1 / usdtIrt } };
  for (const [sym, irt] of Object.entries(SEED_IRT_PRICES)) out[sym] = { price: irt / usdtIrt };
  for (const [name, t] of Object.entries(state.tickers)) {
    const [base, quote] = name.split('-');
    if (quote === 'irt') out[base] = { price: t.last / usdtIrt };
  }
  return out;
}

function snapshot(channel: string): unknown | null {
  const [topic, symbol] = channel.split(':');
  if (topic === 'price') return { topic: 'price', action: 'partial', data: usdPrices() };
  if (topic === 'orderbook' && symbol && state.books[symbol]) {
    return {
      topic: 'orderbook',
      action: 'partial',
      symbol,
      data: { ...state.books[symbol], timestamp: new Date().toISOString() },
    };
  }
  if (topic === 'trade' && symbol && state.trades[symbol]) {
    return { topic: 'trade', action: 'partial', symbol, data: state.trades[symbol] };
  }
  return null;
}

export function streamRoutes(app: FastifyInstance): void {
  app.get('/stream', { websocket: true }, (socket, req) => {
    const query = req.query as { authorization?: string };
    let userId: number | null = null;
    if (query.authorization !== undefined) {
      const token = query.authorization.replace(/^Bearer\s+/i, '');
      const user = userFromToken(token);
      if (!user) {
        socket.send(JSON.stringify({ message: 'Access denied: invalid token' }));
        socket.close(4001, 'invalid token');
        return;
      }
      userId = user.id;
    }
    const conn: Conn = { socket, channels: new Set(), userId };
    conns.add(conn);
    if (userId !== null) send(conn, { message: 'Welcome', userId });
    socket.on('message', (raw) => {
      let msg: { op?: string; args?: unknown };
      try {
        msg = JSON.parse(String(raw));
      } catch {
        send(conn, { message: 'Invalid JSON' });
        return;
      }
      const args = Array.isArray(msg.args) ? msg.args.filter((a): a is string => typeof a === 'string') : [];
      if (msg.op === 'ping') send(conn, { message: 'pong' });
      else if (msg.op === 'subscribe') {
        for (const channel of args) {
          conn.channels.add(channel);
          const snap = snapshot(channel);
          if (snap) send(conn, snap);
        }
      } else if (msg.op === 'unsubscribe') {
        for (const channel of args) conn.channels.delete(channel);
      }
    });
    socket.on('close', () => conns.delete(conn));
    socket.on('error', () => conns.delete(conn));
  });
}

/** Sends a user-stream message ("order", "usertrade", "wallet", "deposit", "notification") to a user's connections. */
export function emitToUser(userId: number, message: { topic: string; action: string; data: unknown }): void {
  for (const conn of conns) if (conn.userId === userId) send(conn, message);
}

function publish(channel: string, message: unknown): void {
  for (const conn of conns) if (conn.channels.has(channel)) send(conn, message);
}

/** One market moves per beat; its subscribers get the new trade, the new book and the new price. */
export function startMarketMotion(intervalMs = 1000): () => void {
  const names = Object.keys(state.pairs);
  let i = 0;
  const timer = setInterval(() => {
    const name = names[i++ % names.length];
    const trade = tick(name);
    if (!trade) return;
    publish(`trade:${name}`, { topic: 'trade', action: 'insert', symbol: name, data: [trade] });
    publish(`orderbook:${name}`, {
      topic: 'orderbook',
      action: 'partial',
      symbol: name,
      data: { ...state.books[name], timestamp: new Date().toISOString() },
    });
    const [base, quote] = name.split('-');
    if (quote === 'irt') {
      publish('price', {
        topic: 'price',
        action: 'update',
        symbol: base,
        data: { price: trade.price / SEED_IRT_PRICES.usdt },
      });
    }
  }, intervalMs);
  timer.unref?.();
  return () => clearInterval(timer);
}

/** Fault switch: drops every open stream connection (the app should reconnect). */
export function dropAllConnections(): number {
  const n = conns.size;
  for (const conn of conns) conn.socket.terminate();
  conns.clear();
  return n;
}

/** Fault switch: keeps connections open but stops sending anything (silence). */
export function setStreamMuted(next: boolean): void {
  mute = next;
}

export function connectionCount(): { public: number; user: number } {
  let user = 0;
  for (const c of conns) if (c.userId !== null) user++;
  return { public: conns.size - user, user };
}
