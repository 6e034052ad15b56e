import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { emitToUser, oraclePrices, setUnpricedCoins } from '../stream';
import { state, type SimState, type SimUser } from '../state';
import { changeBalance } from '../wallet';
import { FEE_RATE, round8, userBook, type SimUserTrade } from './orders';

/**
 * Small-balance conversion: POST "/order/dust/estimate" and POST "/order/dust". The exchange
 * takes the coins worth at most 1 USDT, sells each for Toman at the oracle price less the fee,
 * and answers per coin; a coin it cannot convert comes back with its error text. Each coin sold
 * is listed among the user's trades ("/user/trades"), as the history's trades tab shows it.
 */
export const DUST_LIMIT_USDT = 1;

interface DustSwitches {
  /** Coins whose conversion fails, with the error text the exchange gives. */
  failing: Record<string, string>;
  /** A broken estimate answer: a coin named twice, one left out, one never asked, a negative amount, or an object. */
  estimate: 'duplicate' | 'missing' | 'extra' | 'negative' | 'object' | null;
}

const switchesByState = new WeakMap<SimState, DustSwitches>();

function switches(): DustSwitches {
  let s = switchesByState.get(state);
  if (!s) {
    s = { failing: {}, estimate: null };
    switchesByState.set(state, s);
  }
  return s;
}

function assetsOf(body: unknown): string[] | null {
  const assets = (body as { assets?: unknown } | null)?.assets;
  if (!Array.isArray(assets) || assets.length === 0) return null;
  if (!assets.every((a) => typeof a === 'string' && state.coins[a.toLowerCase()])) return null;
  return [...new Set(assets.map((a: string) => a.toLowerCase()))];
}

/** What one coin of the user would bring: its whole balance, its Toman price, and why it cannot go. */
function quoteOf(user: SimUser, symbol: string) {
  const size = user.balance[symbol] ?? 0;
  const held = user.held?.[symbol] ?? 0;
  const usdt = oraclePrices([symbol], 'usdt')[symbol];
  const irt = oraclePrices([symbol], 'irt')[symbol];
  const price = irt ? round8(irt * (1 - FEE_RATE)) : 0;
  let error: string | null = null;
  if (symbol === 'irt') error = 'The native currency cannot be converted';
  else if (!(size > 0)) error = 'No balance to convert';
  else if (held > 0) error = 'Balance is held by an open order';
  else if (!usdt || !irt) error = 'No price for this coin';
  else if (size * usdt > DUST_LIMIT_USDT) error = 'Balance is over the dust limit';
  return { size, price, error };
}

export function dustRoutes(app: FastifyInstance): void {
  app.post('/v2/order/dust/estimate', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const assets = assetsOf(req.body);
    if (!assets) return reply.code(400).send({ message: 'Invalid assets' });
    let items = assets.map((symbol) => {
      const { size, price } = quoteOf(user, symbol);
      return { symbol: `${symbol}-irt`, size, quoteSize: Math.floor(size * price) };
    });
    const broken = switches().estimate;
    if (broken === 'object') return { data: items };
    if (broken === 'duplicate') items = [items[0], { ...items[0] }, ...items.slice(2)];
    if (broken === 'missing') items = items.slice(1);
    if (broken === 'extra') items = [...items, { symbol: 'zora-irt', size: 1, quoteSize: 10 }];
    if (broken === 'negative') items = items.map((item, i) => (i === 0 ? { ...item, quoteSize: -5 } : item));
    return items;
  });

  app.post('/v2/order/dust', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const assets = assetsOf(req.body);
    if (!assets) return reply.code(400).send({ message: 'Invalid assets' });
    const failing = switches().failing;
    const orderId = `dust-${randomUUID()}`;
    return assets.map((symbol) => {
      const { size, price, error } = quoteOf(user, symbol);
      const reason = failing[symbol] ?? error;
      if (reason) return { symbol, size: 0, price, error: reason };
      changeBalance(user, symbol, -size);
      changeBalance(user, 'irt', Math.floor(size * price));
      const trade: SimUserTrade = {
        id: randomUUID(),
        order_id: orderId,
        symbol: `${symbol}-irt`,
        side: 'sell',
        price,
        size,
        fee: 0,
        fee_coin: 'irt',
        timestamp: new Date().toISOString(),
      };
      userBook(user.id).trades.unshift(trade);
      emitToUser(user.id, { topic: 'usertrade', action: 'insert', data: [trade] });
      return { symbol, size, price };
    });
  });
}

/**
 * "/_sim/dust": coins whose conversion fails (`failing`: symbol → error text), a broken estimate,
 * and coins the oracle has no price for (`unpriced`).
 */
export function dustControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { failing?: unknown; estimate?: unknown; unpriced?: unknown } }>('/_sim/dust', async (req) => {
    const s = switches();
    if (Array.isArray(req.body?.unpriced)) {
      setUnpricedCoins(req.body.unpriced.filter((x): x is string => typeof x === 'string'));
    }
    const failing = req.body?.failing;
    if (failing && typeof failing === 'object') {
      s.failing = Object.fromEntries(Object.entries(failing).filter(([, v]) => typeof v === 'string')) as Record<
        string,
        string
      >;
    }
    if (req.body?.estimate !== undefined) s.estimate = (req.body.estimate as DustSwitches['estimate']) ?? null;
    return { failing: s.failing, estimate: s.estimate };
  });
}
