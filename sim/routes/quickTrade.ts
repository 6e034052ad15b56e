/*
 * Sells and buys coins at quoted prices and keeps each user's recurring trades. A quote request
 * works out both amounts, stores them under a random token and returns them; the execute route
 * later looks the token up and records an order with exactly those amounts. Recurring trades share
 * the list of tradable pairs but are otherwise separate, with routes to list, add, replace and
 * remove them. Quotes, switches and recurring trades hang on the current state object, so a new
 * state starts without them. Control routes set the lifetime of quotes and seed recurring trades.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser, userFromToken } from '../auth';
import { SEED_IRT_PRICES, state, type SimState } from '../state';
import { recordFilledOrder, round8, tradeRefusal, wireAmount } from './orders';

/**
 * GET "/quick-trade" (firm quotes with an expiry and a single-use token, for anyone) and
 * POST "/order/execute" (fills a quote against the user's balances). The entries of the
 * constants' "quicktrade" and "broker" lists live here too.
 */
export const QUICK_TRADE_LIST = [
  { symbol: 'usdt-irt', active: true, type: 'pro' },
  { symbol: 'btc-irt', active: true, type: 'pro' },
  { symbol: 'eth-irt', active: true, type: 'pro' },
  { symbol: 'trx-irt', active: true, type: 'pro' },
  { symbol: 'doge-irt', active: true, type: 'pro' },
  { symbol: 'ton-irt', active: true, type: 'pro' },
  { symbol: 'sol-irt', active: true, type: 'pro' },
  { symbol: 'ada-irt', active: true, type: 'pro' },
  { symbol: 'xrp-irt', active: true, type: 'broker' },
  { symbol: 'btc-usdt', active: true, type: 'pro' },
  { symbol: 'eth-usdt', active: true, type: 'pro' },
  { symbol: 'shib-irt', active: false, type: 'pro' },
];

/**
 * The sizes count the base coin: a quote for xrp-irt must come to between 1 and 100,000 xrp,
 * whichever currency the user typed.
 */
export const BROKER_LIST = [{ symbol: 'xrp-irt', min_size: 1, max_size: 100_000, increment_size: 0.01 }];

/** The quote is this much worse than the last price, as a broker's spread is. */
const SPREAD = 0.002;
const DEFAULT_LIFETIME_MS = 30_000;

/**
 * Both amounts are fixed when the quote is made and are not worked out again on execution, so a
 * price that moves in between does not change the deal. expiresAt is in milliseconds since the
 * epoch.
 */
interface Quote {
  token: string;
  symbol: string;
  side: 'buy' | 'sell';
  spending_currency: string;
  receiving_currency: string;
  spending_amount: number;
  receiving_amount: number;
  expiresAt: number;
  used: boolean;
}

interface Switches {
  lifetimeMs: number;
}

const quotes = new WeakMap<SimState, Map<string, Quote>>();
const switches = new WeakMap<SimState, Switches>();

function quoteStore(): Map<string, Quote> {
  let map = quotes.get(state);
  if (!map) {
    map = new Map();
    quotes.set(state, map);
  }
  return map;
}

/**
 * Returns the stored object itself, since the control route changes the lifetime by writing to it.
 */
function switchesNow(): Switches {
  let s = switches.get(state);
  if (!s) {
    s = { lifetimeMs: DEFAULT_LIFETIME_MS };
    switches.set(state, s);
  }
  return s;
}

/**
 * The code field is left out when there is none, so a caller that needs another status passes
 * undefined for the code first.
 */
function bad(reply: FastifyReply, message: string, code?: number, status = 400) {
  return reply.code(status).send(code === undefined ? { message } : { message, code });
}

/**
 * Falls back to the seed prices when the ticker has no last price. Those are in irt, so another
 * quote currency is crossed: a base at 100 irt and a quote at 4 irt give 25. An unknown coin gives
 * 0, which the quote route reports as a missing rate.
 */
function lastPrice(symbol: string): number {
  const t = state.tickers[symbol];
  if (t?.last) return t.last;
  const [base, quote] = symbol.split('-');
  const baseIrt = SEED_IRT_PRICES[base] ?? 0;
  const quoteIrt = quote === 'irt' ? 1 : (SEED_IRT_PRICES[quote] ?? 0);
  return quoteIrt ? baseIrt / quoteIrt : 0;
}

/**
 * Turns a step into a number of decimals: 0.01 gives 2, 0.000001 gives 6, and 1 or more gives 0.
 * The rounding absorbs the small errors of the logarithm, and the cap of 12 also covers a step of
 * 0.
 */
function decimalsOf(step: number): number {
  if (step >= 1) return 0;
  return Math.min(12, Math.max(0, Math.round(-Math.log10(step))));
}

/**
 * Rounds down to the decimals of the step, so a computed amount is never rounded up. The tiny
 * addition guards against floating point noise: 0.29 * 100 comes out just under 29, and a bare
 * floor would turn 0.29 into 0.28.
 */
function cut(value: number, step: number): number {
  const d = decimalsOf(step);
  const f = 10 ** d;
  return Math.floor(round8(value * f) + 1e-9) / f;
}

/**
 * True only for a bearer token that belongs to a user. A missing header gives false as well, so
 * the caller must check for the header first to tell a guest from a dead token.
 */
function optionalToken(req: FastifyRequest): boolean {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') && userFromToken(header.slice(7)) !== null;
}

export function quickTradeRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/v2/quick-trade', async (req, reply) => {
    const q = req.query;
    const spending = (q.spending_currency ?? '').toLowerCase();
    const receiving = (q.receiving_currency ?? '').toLowerCase();
    // A header with a dead token is refused, as the exchange does; no header at all is a guest.
    if (req.headers.authorization && !optionalToken(req)) return bad(reply, 'Access denied', undefined, 401);
    // A listed symbol reads base-quote. Spending the base matches directly and is a sale;
    // otherwise the reversed name is tried and the trade is a purchase. Spending irt to receive
    // btc finds no irt-btc, then finds btc-irt, so the side is buy.
    const sell = QUICK_TRADE_LIST.find((e) => e.symbol === `${spending}-${receiving}`);
    const entry = sell ?? QUICK_TRADE_LIST.find((e) => e.symbol === `${receiving}-${spending}`);
    if (!entry || !entry.active) return bad(reply, 'Quick trade config not found', 175);
    const side: 'buy' | 'sell' = sell ? 'sell' : 'buy';
    const [base, quote] = entry.symbol.split('-');
    const pair = state.pairs[entry.symbol];
    // A pair without a status counts as full. Broker entries are refused only when paused or under
    // maintenance, while the others need full or post-only.
    const status = String(pair?.status ?? 'full').toLowerCase();
    if (
      entry.type === 'broker'
        ? status === 'paused' || status === 'maintenance'
        : status !== 'full' && status !== 'post-only'
    ) {
      return bad(reply, 'Broker pair is paused', 151);
    }
    // Exactly one of the two amounts may be given; the other is worked out from the price.
    const typed = q.spending_amount !== undefined ? 'spend' : q.receiving_amount !== undefined ? 'receive' : null;
    if (!typed || (q.spending_amount !== undefined && q.receiving_amount !== undefined)) {
      return bad(reply, 'Invalid amount', 179);
    }
    const amount = wireAmount(typed === 'spend' ? q.spending_amount : q.receiving_amount);
    if (amount === null || amount <= 0) return bad(reply, 'Invalid amount', 179);

    const last = lastPrice(entry.symbol);
    if (!last) return bad(reply, 'Rate not found', 177);
    // Price in quote per base, worse for the user by the spread.
    const price = side === 'buy' ? last * (1 + SPREAD) : last * (1 - SPREAD);
    const baseStep = state.coins[base]?.increment_unit ?? 0.000001;
    const quoteStep = state.coins[quote]?.increment_unit ?? 0.000001;
    let baseAmount: number;
    let quoteAmount: number;
    // The typed amount is in the base coin when the user spends on a sale or receives on a
    // purchase. In the other two cases it is in the quote currency.
    const typedIsBase = (typed === 'spend') === (side === 'sell');
    if (typedIsBase) {
      baseAmount = amount;
      // With a last price of 100, selling 2 uses 99.8 and yields 199.6.
      quoteAmount = cut(amount * price, quoteStep);
    } else {
      quoteAmount = amount;
      // With a last price of 100, spending 1000 uses 100.2 and gives 9.980039 at a step of
      // 0.000001.
      baseAmount = cut(amount / price, baseStep);
    }
    const limits = entry.type === 'broker' ? BROKER_LIST.find((b) => b.symbol === entry.symbol) : pair;
    if (limits && baseAmount < limits.min_size) {
      return bad(reply, `Minimum amount is: ${limits.min_size} ${base}`);
    }
    if (limits && baseAmount > limits.max_size) return bad(reply, `Maximum amount is: ${limits.max_size} ${base}`);
    // Rounding down can leave a tiny trade with 0 on one side. Written as a negated comparison,
    // the test catches NaN too.
    if (!(baseAmount > 0) || !(quoteAmount > 0)) return bad(reply, 'The selected amount is too small to be filled', 65);

    const token = randomUUID();
    const expiresAt = Date.now() + switchesNow().lifetimeMs;
    const record: Quote = {
      token,
      symbol: entry.symbol,
      side,
      spending_currency: spending,
      receiving_currency: receiving,
      spending_amount: side === 'buy' ? quoteAmount : baseAmount,
      receiving_amount: side === 'buy' ? baseAmount : quoteAmount,
      expiresAt,
      used: false,
    };
    // Execution reads the amounts from this record, so the client sends back nothing but the
    // token.
    quoteStore().set(token, record);
    return {
      spending_currency: spending,
      receiving_currency: receiving,
      spending_amount: record.spending_amount,
      receiving_amount: record.receiving_amount,
      expiry: new Date(expiresAt).toISOString(),
      token,
    };
  });

  // The quote holds no user, because guests may ask for one too; the bearer of this call decides
  // whose balance is checked and who gets the order.
  app.post<{ Body: { token?: unknown } }>('/v2/order/execute', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const token = typeof req.body?.token === 'string' ? req.body.token : '';
    const quote = quoteStore().get(token);
    if (!quote) return bad(reply, 'Invalid quote token', 62);
    // Checked before the expiry, so a spent quote keeps answering 60 after its time has run out.
    if (quote.used) return bad(reply, 'Token has been used', 60);
    if (Date.now() > quote.expiresAt) return bad(reply, 'Token is expired', 127);
    const refusal = tradeRefusal(user);
    if (refusal) return bad(reply, refusal.message, refusal.code);
    // Amounts held elsewhere cannot be spent: a balance of 100 with 30 held leaves 70. Missing
    // entries count as 0.
    const free = round8((user.balance[quote.spending_currency] ?? 0) - (user.held?.[quote.spending_currency] ?? 0));
    if (free < quote.spending_amount) return bad(reply, 'Insufficient balance', 67);
    // Set only after every refusal, so a user short of funds can try the same quote again until it
    // expires. Nothing is awaited between the check of this flag and here, so two calls cannot
    // both pass.
    quote.used = true;
    // Translates spending and receiving back into base size and quote cost. The order's price is
    // then the quoted rate with the spread and rounding included.
    const size = quote.side === 'buy' ? quote.receiving_amount : quote.spending_amount;
    const cost = quote.side === 'buy' ? quote.spending_amount : quote.receiving_amount;
    const order = recordFilledOrder(user, {
      symbol: quote.symbol,
      side: quote.side,
      type: 'market',
      size,
      price: cost / size,
      // The quote already holds the fee: the user gets what was offered.
      feeRate: 0,
    });
    // The owner's id is internal and stays out of the answer.
    const { user_id: _owner, ...body } = order;
    return body;
  });
}

interface SimAutoTrade {
  id: number;
  spend_coin: string;
  buy_coin: string;
  spend_amount: number;
  frequency: string;
  week_days: number[];
  day_of_month: number;
  trade_hour: number;
  active: boolean;
  description: string;
  created_at: string;
}

const autoTrades = new WeakMap<SimState, Map<number, SimAutoTrade[]>>();
/**
 * Shared by all states, unlike the lists: ids go on rising after a reset instead of starting again
 * at 1.
 */
let nextAutoTradeId = 1;

/**
 * Returns the stored array, not a copy. Callers add to it and splice it in place, and a filtered
 * copy would not be saved by itself.
 */
function autoTradesOf(userId: number): SimAutoTrade[] {
  let byUser = autoTrades.get(state);
  if (!byUser) {
    byUser = new Map();
    autoTrades.set(state, byUser);
  }
  let list = byUser.get(userId);
  if (!list) {
    list = [];
    byUser.set(userId, list);
  }
  return list;
}

/** The exchange's own checks of a recurring trade; the message of the first that fails, or null. */
function autoTradeProblem(b: Record<string, unknown>): string | null {
  // Either direction of an active pair will do. Names are compared as sent, without the
  // lowercasing the quote route does, so "BTC" finds nothing.
  const entry = QUICK_TRADE_LIST.find(
    (e) => e.active && (e.symbol === `${b.spend_coin}-${b.buy_coin}` || e.symbol === `${b.buy_coin}-${b.spend_coin}`),
  );
  if (!entry) return 'Quick trade config not found';
  if (typeof b.spend_amount !== 'number' || !(b.spend_amount > 0)) return 'Invalid amount';
  if (!['daily', 'weekly', 'monthly'].includes(String(b.frequency))) return 'Invalid frequency';
  // The array is required for every frequency, holding whole numbers from 0 to 6. It may be empty
  // unless the trade is weekly.
  const days = Array.isArray(b.week_days) ? b.week_days : null;
  if (!days || days.some((d) => !Number.isInteger(d) || d < 0 || d > 6)) return 'Invalid week days';
  if (b.frequency === 'weekly' && days.length === 0) return 'Invalid week days';
  const dom = b.day_of_month;
  // A monthly trade needs a day from 1 to 31; the others must send exactly 0, and leaving the
  // field out is refused.
  if (!Number.isInteger(dom) || (b.frequency === 'monthly' ? (dom as number) < 1 || (dom as number) > 31 : dom !== 0)) {
    return 'Invalid day of month';
  }
  if (!Number.isInteger(b.trade_hour) || (b.trade_hour as number) < 0 || (b.trade_hour as number) > 23)
    return 'Invalid trade hour';
  if (typeof b.active !== 'boolean') return 'Invalid active flag';
  // Array.from counts code points, so a simple emoji is one character here where length would
  // count two.
  if (typeof b.description !== 'string' || Array.from(b.description).length > 50) return 'Invalid description';
  return null;
}

/**
 * The fields a client may set. Anything else in the body is dropped, which keeps id and created_at
 * out of its reach.
 */
const WRITABLE = [
  'spend_coin',
  'buy_coin',
  'spend_amount',
  'frequency',
  'week_days',
  'day_of_month',
  'trade_hour',
  'active',
  'description',
] as const;

/** "/user/autotrade": the user's recurring trades, at most 20. */
export function autoTradeRoutes(app: FastifyInstance): void {
  app.get('/v2/user/autotrade', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const list = autoTradesOf(user.id);
    return { count: list.length, data: list };
  });
  app.post<{ Body: Record<string, unknown> }>('/v2/user/autotrade', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    const problem = autoTradeProblem(body);
    if (problem) return bad(reply, problem);
    const list = autoTradesOf(user.id);
    // With 20 trades on the list, the next one is refused; the seeding route does not apply this
    // limit.
    if (list.length >= 20) return bad(reply, 'Maximum number of recurring orders reached');
    // The cast relies on autoTradeProblem having checked each of the WRITABLE fields just before.
    const record = {
      id: nextAutoTradeId++,
      ...(Object.fromEntries(WRITABLE.map((k) => [k, body[k]])) as Omit<SimAutoTrade, 'id' | 'created_at'>),
      created_at: new Date().toISOString(),
    };
    list.push(record);
    return record;
  });
  app.put<{ Body: Record<string, unknown> }>('/v2/user/autotrade', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    // Only the user's own list is searched, so the id of someone else's trade answers 404.
    const record = autoTradesOf(user.id).find((r) => r.id === body.id);
    if (!record) return bad(reply, 'Recurring order not found', undefined, 404);
    const problem = autoTradeProblem(body);
    if (problem) return bad(reply, problem);
    // A full replacement: the same checks as for a new trade run first, so a body with only the
    // changed fields is refused.
    Object.assign(record, Object.fromEntries(WRITABLE.map((k) => [k, body[k]])));
    return record;
  });
  app.delete<{ Body: { removed_ids?: unknown } }>('/v2/user/autotrade', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const ids = Array.isArray(req.body?.removed_ids) ? req.body.removed_ids : null;
    if (!ids || ids.length === 0) return bad(reply, 'removed_ids is required');
    const list = autoTradesOf(user.id);
    const kept = list.filter((r) => !ids.includes(r.id));
    // Empties and refills the stored array in place. The answer repeats the ids as sent, including
    // those that matched nothing.
    list.splice(0, list.length, ...kept);
    return { removed: ids };
  });
}

/** "/_sim/quick-trade": how long new quotes live (`lifetimeMs`); "/_sim/autotrade/seed": recurring trades made earlier. */
export function quickTradeControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { lifetimeMs?: number } }>('/_sim/quick-trade', async (req, reply) => {
    const ms = req.body?.lifetimeMs;
    if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
      return reply.code(400).send({ message: 'lifetimeMs must be a non-negative number' });
    }
    // Leaving lifetimeMs out restores the default. Quotes already issued keep the expiry they were
    // given.
    switchesNow().lifetimeMs = ms ?? DEFAULT_LIFETIME_MS;
    return { ok: true };
  });
  // Gives the user `count` recurring trades, as if made earlier, oldest first.
  control.post<{ Body: { userId?: number; count?: number } }>('/_sim/autotrade/seed', async (req) => {
    const list = autoTradesOf(req.body?.userId ?? 1);
    // Cut to a whole number between 0 and 50: 2.7 gives 2, -3 gives 0 and 80 gives 50. Text that
    // is not a number becomes NaN, and the loop then adds nothing.
    const count = Math.max(0, Math.min(50, Math.floor(Number(req.body?.count ?? 0))));
    for (let i = 0; i < count; i++) {
      list.push({
        id: nextAutoTradeId++,
        spend_coin: 'irt',
        buy_coin: 'usdt',
        spend_amount: 100_000 + i,
        frequency: 'daily',
        week_days: [],
        day_of_month: 0,
        trade_hour: 9,
        active: true,
        description: `Plan ${i + 1}`,
        created_at: new Date(Date.UTC(2025, 0, 1 + i)).toISOString(),
      });
    }
    // The length of the whole list, which includes trades that were there before.
    return { count: list.length };
  });
}
