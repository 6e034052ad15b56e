import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { userFromToken } from './auth';
import { isLockedDown, isRevoked } from './sessions';
import { SEED_IRT_PRICES, state, tick, type Level } from './state';

/**
 * "/stream": public channels ("price", "orderbook:<pair>", "trade:<pair>") for
 * anyone, and the user stream for a connection that carries a valid token in
 * the "authorization" query parameter ("Bearer " and the token). Every data
 * message is an envelope of `topic`, `action` ("partial", "insert", "update"),
 * `data` and, on per-pair and per-asset messages, `symbol`. Client operations:
 * {"op":"subscribe","args":[...]}, {"op":"unsubscribe","args":[...]} and
 * {"op":"ping"} (answered with {"message":"pong"}).
 */
interface Conn {
  socket: WebSocket;
  channels: Set<string>;
  userId: number | null;
}

export const USER_TOPICS = ['order', 'usertrade', 'wallet', 'deposit', 'notification'] as const;
export type UserTopic = (typeof USER_TOPICS)[number];

/** The exchange closes user streams with this while it is paused. */
export const PAUSED_CLOSE_CODE = 1013;

const conns = new Set<Conn>();
let mute = false;
let refusing = false;

/** What a user stream's subscribe to a topic starts with; topics without a source send none. */
type UserSnapshotSource = (userId: number) => unknown[];
const userSnapshots = new Map<UserTopic, UserSnapshotSource>([
  ['order', () => []],
  ['usertrade', () => []],
]);

/** Lets the module that keeps a user's orders or fills answer the topic's first "partial". */
export function setUserSnapshotSource(topic: 'order' | 'usertrade', source: UserSnapshotSource): void {
  userSnapshots.set(topic, source);
}

function sendRaw(conn: Conn, text: string): void {
  if (mute) return;
  if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(text);
}

function send(conn: Conn, message: unknown): void {
  sendRaw(conn, JSON.stringify(message));
}

/** Prices against the common base the price channel uses (dollars), from the live tickers. */
export function usdPrices(): Record<string, { price: number }> {
  const usdtIrt = state.tickers['usdt-irt']?.last || SEED_IRT_PRICES.usdt;
  const out: Record<string, { price: number }> = { irt: { price: 1 / usdtIrt } };
  for (const [sym, irt] of Object.entries(SEED_IRT_PRICES)) out[sym] = { price: irt / usdtIrt };
  for (const [name, t] of Object.entries(state.tickers)) {
    const [base, quote] = name.split('-');
    if (quote === 'irt') out[base] = { price: t.last / usdtIrt };
  }
  out.usdt = { price: 1 };
  for (const symbol of unpricedByState.get(state) ?? []) delete out[symbol];
  return out;
}

// Coins the oracle has no price for (until the next reset): a listed coin nobody trades.
const unpricedByState = new WeakMap<object, Set<string>>();

/** Takes these coins' prices off the price channel and "/oracle/prices". */
export function setUnpricedCoins(symbols: readonly string[]): void {
  unpricedByState.set(state, new Set(symbols));
}

/**
 * GET "/oracle/prices": each asked asset's price in the quote currency, from
 * the same prices the price channel carries, so that the REST fallback and the
 * stream agree. Assets without a price are left out; an unknown quote prices
 * nothing.
 */
export function oraclePrices(assets: readonly string[], quote: string): Record<string, number> {
  const usd = usdPrices();
  const q = quote.toLowerCase();
  const quotePrice = usd[q]?.price;
  const out: Record<string, number> = {};
  if (!quotePrice) return out;
  for (const asset of assets) {
    const price = asset.toLowerCase() === q ? quotePrice : usd[asset.toLowerCase()]?.price;
    if (price) out[asset] = Number((price / quotePrice).toPrecision(12));
  }
  return out;
}

/** A resting limit order's share of the book: what users' open orders add to a pair's levels. */
export interface RestingOrder {
  side: 'buy' | 'sell';
  price: number;
  size: number;
}

let restingOrders: (pair: string) => RestingOrder[] = () => [];

/** Lets the module that keeps users' orders put the resting ones into the book the channel sends. */
export function setRestingOrderSource(source: (pair: string) => RestingOrder[]): void {
  restingOrders = source;
}

function withResting(levels: Level[], resting: RestingOrder[], side: 'buy' | 'sell'): Level[] {
  const mine = resting.filter((o) => o.side === side);
  if (mine.length === 0) return levels;
  const bySize = new Map(levels.map(([price, size]) => [price, size]));
  for (const o of mine) bySize.set(o.price, Number(((bySize.get(o.price) ?? 0) + o.size).toFixed(8)));
  const merged = [...bySize].sort(side === 'buy' ? (a, b) => b[0] - a[0] : (a, b) => a[0] - b[0]);
  return merged.slice(0, 40);
}

function bookMessage(pair: string, action = 'partial') {
  const book = state.books[pair];
  const resting = restingOrders(pair);
  return {
    topic: 'orderbook',
    action,
    symbol: pair,
    data: {
      bids: withResting(book.bids, resting, 'buy'),
      asks: withResting(book.asks, resting, 'sell'),
      timestamp: new Date().toISOString(),
    },
  };
}

function publicSnapshot(channel: string): unknown | null {
  const [topic, symbol] = channel.split(':');
  if (topic === 'price' && symbol === undefined) return { topic: 'price', action: 'partial', data: usdPrices() };
  if (topic === 'orderbook' && symbol && state.books[symbol]) return bookMessage(symbol);
  if (topic === 'trade' && symbol && state.trades[symbol]) {
    return { topic: 'trade', action: 'partial', symbol, data: state.trades[symbol] };
  }
  return null;
}

function isUserTopic(topic: string): topic is UserTopic {
  return (USER_TOPICS as readonly string[]).includes(topic);
}

function subscribe(conn: Conn, channel: string): void {
  if (isUserTopic(channel)) {
    // User topics exist only on an authenticated connection.
    if (conn.userId === null) return;
    conn.channels.add(channel);
    const source = userSnapshots.get(channel);
    if (source) send(conn, { topic: channel, action: 'partial', data: source(conn.userId) });
    return;
  }
  conn.channels.add(channel);
  const snap = publicSnapshot(channel);
  if (snap) send(conn, snap);
}

export function streamRoutes(app: FastifyInstance): void {
  app.get(
    '/stream',
    {
      websocket: true,
      preValidation: async (_req, reply) => {
        if (refusing) return reply.code(503).send({ message: 'Stream unavailable' });
      },
    },
    (socket, req) => {
      const query = req.query as { authorization?: string };
      let userId: number | null = null;
      if (query.authorization !== undefined) {
        const token = query.authorization.replace(/^Bearer\s+/i, '');
        const user = isRevoked(token) ? null : userFromToken(token);
        if (!user) {
          socket.send(JSON.stringify({ message: 'Access denied: invalid token' }));
          socket.close(4001, 'invalid token');
          return;
        }
        if (isLockedDown(req.headers['user-agent'])) {
          socket.close(PAUSED_CLOSE_CODE, 'exchange paused');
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
        else if (msg.op === 'subscribe') for (const channel of args) subscribe(conn, channel);
        else if (msg.op === 'unsubscribe') for (const channel of args) conn.channels.delete(channel);
      });
      socket.on('close', () => conns.delete(conn));
      socket.on('error', () => conns.delete(conn));
    },
  );
}

/**
 * Sends a user-stream message ("order", "usertrade", "wallet", "deposit",
 * "notification") to a user's connections. The exchange pushes a user's own
 * events on every authenticated connection, subscribed or not.
 */
export function emitToUser(userId: number, message: { topic: string; action: string; data: unknown }): void {
  for (const conn of conns) if (conn.userId === userId) send(conn, message);
}

/** Sends a text frame as it is to a user's connections: what a broken or unusual server would send. */
export function emitRawToUser(userId: number, text: string): number {
  let sent = 0;
  for (const conn of conns) {
    if (conn.userId !== userId) continue;
    sendRaw(conn, text);
    sent++;
  }
  return sent;
}

function publish(channel: string, message: unknown): void {
  for (const conn of conns) if (conn.channels.has(channel)) send(conn, message);
}

/** Sends one price update in dollars as it is given; answers how many connections hold the channel. */
export function publishPrice(symbol: string, price: number): number {
  let held = 0;
  for (const conn of conns) if (conn.channels.has('price')) held++;
  publish('price', { topic: 'price', action: 'update', symbol, data: { price } });
  return held;
}

/** One market move: a trade prints, the book shifts, and an irt pair's base gets a new price. */
function publishMove(name: string, trade: { price: number }): void {
  publish(`trade:${name}`, { topic: 'trade', action: 'insert', symbol: name, data: [trade] });
  publish(`orderbook:${name}`, bookMessage(name));
  const [base, quote] = name.split('-');
  if (quote !== 'irt') return;
  // Prices are in dollars: a move of usdt-irt is a move of the Toman.
  if (base === 'usdt') {
    publish('price', { topic: 'price', action: 'update', symbol: 'irt', data: { price: 1 / trade.price } });
  } else {
    const usdtIrt = state.tickers['usdt-irt']?.last || SEED_IRT_PRICES.usdt;
    publish('price', { topic: 'price', action: 'update', symbol: base, data: { price: trade.price / usdtIrt } });
  }
}

/** One market moves per beat; its subscribers get the new trade, the new book and the new price. */
export function startMarketMotion(intervalMs = 1000): () => void {
  const names = Object.keys(state.pairs);
  let i = 0;
  const timer = setInterval(() => {
    const name = names[i++ % names.length];
    const trade = tick(name);
    if (trade) publishMove(name, trade);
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

/** Fault switch: new connections are refused at the handshake (HTTP 503). */
export function setStreamRefusing(next: boolean): void {
  refusing = next;
}

/** Fault switch: closes connections with a code, as the exchange does when it pauses (1013). */
export function closeConnections(code: number, scope: 'user' | 'public' | 'all' = 'all'): number {
  let n = 0;
  for (const conn of [...conns]) {
    const isUser = conn.userId !== null;
    if (scope === 'all' || (scope === 'user') === isUser) {
      conns.delete(conn);
      conn.socket.close(code, 'closed by the exchange');
      n++;
    }
  }
  return n;
}

/**
 * Frames a client must survive: not JSON, JSON that is not an object, no
 * topic, unknown topics, wrong shapes and numbers that are not finite.
 */
export const MALFORMED_FRAMES: readonly string[] = [
  'not json',
  '{"topic":',
  '[1,2,3]',
  'null',
  '"price"',
  '{"action":"partial","data":{}}',
  '{"topic":"","data":{}}',
  '{"topic":"candles","action":"update","symbol":"btc-irt","data":[1]}',
  '{"topic":"price","action":"partial","data":[1,2]}',
  '{"topic":"price","action":"partial"}',
  '{"topic":"price","action":"update","symbol":"btc","data":{"price":"NaN"}}',
  '{"topic":"price","action":"update","symbol":"btc","data":{"price":-5}}',
  '{"topic":"price","action":"update","data":{"price":5}}',
  '{"topic":"orderbook","action":"partial","symbol":"btc-irt","data":{"bids":"x","asks":[["abc",1],[null,2]]}}',
  '{"topic":"trade","action":"insert","symbol":"btc-irt","data":{"price":1}}',
  '{"topic":"trade","action":"insert","symbol":"btc-irt","data":[{"price":"x","size":1},null,7]}',
  '{"topic":"order","action":"insert","data":[null,{"status":"new"},5]}',
  '{"topic":"order","action":"partial","data":"none"}',
  '{"topic":"usertrade","action":"insert","data":[null,"x"]}',
  '{"topic":"wallet","action":"update","data":[1]}',
  '{"topic":"deposit","action":"insert","data":[null,3]}',
];

/** Fault switch: sends every malformed frame to every connection; returns how many connections got them. */
export function sendMalformedFrames(): number {
  for (const conn of conns) for (const frame of MALFORMED_FRAMES) sendRaw(conn, frame);
  return conns.size;
}

/** Fault switch: `count` market moves of one pair at once, as a busy market would send them. */
export function sendBurst(pair: string, count: number): number {
  if (!state.pairs[pair]) return 0;
  for (let i = 0; i < count; i++) {
    const trade = tick(pair);
    if (trade) publishMove(pair, trade);
  }
  return count;
}

let pacedBurst: ReturnType<typeof setInterval> | null = null;

/**
 * Switch for load tests: `perSecond` market moves of one pair every second
 * for `seconds`, evenly spaced, as a busy market streams them (each a trade
 * and a whole new book). A new paced burst replaces a running one.
 */
export function startPacedBurst(pair: string, perSecond: number, seconds: number): number {
  if (!state.pairs[pair]) return 0;
  stopPacedBurst();
  const total = Math.round(perSecond * seconds);
  let sent = 0;
  const timer = setInterval(() => {
    const trade = tick(pair);
    if (trade) publishMove(pair, trade);
    if (++sent >= total) stopPacedBurst();
  }, 1000 / perSecond);
  timer.unref?.();
  pacedBurst = timer;
  return total;
}

export function stopPacedBurst(): void {
  if (pacedBurst) clearInterval(pacedBurst);
  pacedBurst = null;
}

/** Puts every stream fault switch back; connections stay. */
export function resetStreamFaults(): void {
  mute = false;
  refusing = false;
  stopPacedBurst();
}

/** Every channel some open connection is subscribed to, with how many connections hold it. */
export function heldChannels(): Record<string, number> {
  const held: Record<string, number> = {};
  for (const conn of conns) for (const channel of conn.channels) held[channel] = (held[channel] ?? 0) + 1;
  return held;
}

export function connectionCount(): { public: number; user: number } {
  let user = 0;
  for (const c of conns) if (c.userId !== null) user++;
  return { public: conns.size - user, user };
}

/** Control routes of the stream's fault switches and of user events, for tests and development. */
export function streamControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { refuse?: boolean } }>('/_sim/ws/refuse', async (req) => {
    setStreamRefusing(Boolean(req.body?.refuse));
    return { ok: true };
  });
  control.post<{ Body: { code?: number; scope?: 'user' | 'public' | 'all' } }>('/_sim/ws/close', async (req, reply) => {
    const code = req.body?.code ?? PAUSED_CLOSE_CODE;
    // Codes a server may send: 1000, 1001, 1011-1014 and the application range.
    if (
      !Number.isInteger(code) ||
      !(code === 1000 || code === 1001 || (code >= 1011 && code <= 1014) || code >= 3000)
    ) {
      return reply.code(400).send({ message: 'invalid close code' });
    }
    return { closed: closeConnections(code, req.body?.scope ?? 'all') };
  });
  // Which channels the open connections hold, so a test can see a screen let its streams go.
  control.get('/_sim/ws/channels', async () => ({ channels: heldChannels() }));
  control.post('/_sim/ws/malformed', async () => ({ connections: sendMalformedFrames() }));
  control.post<{ Body: { pair?: string; count?: number } }>('/_sim/ws/burst', async (req, reply) => {
    const pair = req.body?.pair ?? 'btc-irt';
    const count = Math.min(5000, Math.max(1, Math.floor(Number(req.body?.count ?? 100))));
    if (!state.pairs[pair]) return reply.code(404).send({ message: 'no such pair' });
    return { sent: sendBurst(pair, count) };
  });
  control.post<{ Body: { pair?: string; perSecond?: number; seconds?: number } }>(
    '/_sim/ws/paced-burst',
    async (req, reply) => {
      const pair = req.body?.pair ?? 'btc-irt';
      const perSecond = Math.min(500, Math.max(1, Number(req.body?.perSecond ?? 100)));
      const seconds = Math.min(120, Math.max(0.1, Number(req.body?.seconds ?? 10)));
      if (!state.pairs[pair]) return reply.code(404).send({ message: 'no such pair' });
      return { scheduled: startPacedBurst(pair, perSecond, seconds) };
    },
  );
  control.post<{ Params: { id: string }; Body: { topic?: string; action?: string; data?: unknown } }>(
    '/_sim/users/:id/stream',
    async (req, reply) => {
      const user = state.users.find((u) => u.id === Number(req.params.id));
      if (!user) return reply.code(404).send({ message: 'no such user' });
      const { topic, action = 'insert', data } = req.body ?? {};
      if (typeof topic !== 'string' || !isUserTopic(topic)) return reply.code(400).send({ message: 'unknown topic' });
      emitToUser(user.id, { topic, action, data });
      return { ok: true };
    },
  );
}
