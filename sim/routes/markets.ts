import type { FastifyInstance } from 'fastify';

import { listManyCoins, manyCoinPrice } from '../coinFacts';
import { LOGO_FILES } from '../coinListing';
import { SEED_IRT_PRICES, state, type SimUser } from '../state';
import { publishPrice } from '../stream';
import { depositsOf, nextTransferId } from '../transfers';
import { setBalance } from '../wallet';

const MINICHART_PERIODS: Record<string, { points: number; hours: number }> = {
  // A day of quarter-hours.
  '1d': { points: 96, hours: 0.25 },
  '7d': { points: 28, hours: 6 },
  '1m': { points: 30, hours: 24 },
  '1y': { points: 52, hours: 24 * 7 },
};

// How far a coin's series climbs or falls over its period, so that the day's movers are
// coins with and without built-in marks: the remote-logo coins lead the gainers, the one
// whose logo is missing leads the losers.
const TRENDS: Record<string, number> = { zora: 0.9, kite: 0.6, kmno: -0.5, shib: -0.3, link: -0.2 };

/** A coin's price series: a wiggle around a trend that ends at the coin's reference price. */
export function miniSeries(asset: string, quote: string, period: string, now: number = Date.now()) {
  const shape = MINICHART_PERIODS[period];
  if (!shape) return null;
  const quoteIrt = quote === 'irt' ? 1 : (SEED_IRT_PRICES[quote] ?? 1);
  const base = (SEED_IRT_PRICES[asset] ?? manyCoinPrice(asset) ?? (asset === 'irt' ? 1 : 0)) / quoteIrt;
  const trend = TRENDS[asset] ?? 0;
  // About as many swings in a day of quarter-hours as in the shorter series.
  const wave = shape.points > 60 ? 1 / 12 : 1 / 3;
  return Array.from({ length: shape.points }, (_, i) => {
    const left = (shape.points - 1 - i) / (shape.points - 1);
    const drift = 1 / (1 + trend) ** left;
    return {
      price: Number((base * drift * (1 + Math.sin(i * wave + asset.length) * 0.03)).toPrecision(8)),
      time: new Date(now - (shape.points - 1 - i) * shape.hours * 3600_000).toISOString(),
    };
  });
}

/**
 * How the mini charts answer, switched by tests: coins whose series has a single point (a coin
 * listed minutes ago), and prices written as numeric texts, as some of the exchange's nodes do.
 */
interface MiniChartSwitches {
  single: Set<string>;
  strings: boolean;
}
const miniChartSwitches = new WeakMap<object, MiniChartSwitches>();
function chartSwitches(): MiniChartSwitches {
  let found = miniChartSwitches.get(state);
  if (!found) miniChartSwitches.set(state, (found = { single: new Set(), strings: false }));
  return found;
}

/** Coin pictures on the exchange's own origin, and the mini price series of the market lists. */
export function marketRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/logos/:file', async (req, reply) => {
    const body = Object.prototype.hasOwnProperty.call(LOGO_FILES, req.params.file) ? LOGO_FILES[req.params.file] : null;
    if (body === null) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body);
  });

  app.get<{ Querystring: { assets?: string | string[]; quote?: string; period?: string } }>(
    '/v2/minicharts',
    async (req, reply) => {
      const assets = ([] as string[]).concat(req.query.assets ?? []);
      const quote = req.query.quote ?? 'usdt';
      const period = req.query.period ?? '7d';
      if (!MINICHART_PERIODS[period]) return reply.code(400).send({ message: 'Invalid period' });
      if (assets.length === 0) return reply.code(400).send({ message: 'Invalid assets' });
      const switches = chartSwitches();
      const out: Record<string, { price: number | string; time: string }[]> = {};
      for (const asset of assets) {
        let series: { price: number | string; time: string }[] = miniSeries(asset, quote, period) ?? [];
        if (switches.single.has(asset)) series = series.slice(-1);
        if (switches.strings) series = series.map((point) => ({ ...point, price: String(point.price) }));
        out[asset] = series;
      }
      return out;
    },
  );
}

/**
 * Control routes: a fresh account that has done nothing yet (not verified, no
 * funds, two-factor off), and a Toman deposit credited to an account as the
 * bank would, which moves its balance and shows in its deposit history.
 */
export function marketControlRoutes(control: FastifyInstance): void {
  // A thousand coins for the prices screen's long list (until the next reset).
  control.post<{ Body: { count?: unknown } }>('/_sim/markets/many', async (req, reply) => {
    const count = req.body?.count === undefined ? 1000 : Number(req.body.count);
    if (!Number.isInteger(count) || count < 1 || count > 2000) {
      return reply.code(400).send({ message: 'count must be a whole number from 1 to 2000' });
    }
    return { listed: listManyCoins(count) };
  });

  // Mini chart shapes: `single` lists coins answered with one point, `strings` writes prices as texts.
  control.post<{ Body: { single?: unknown; strings?: unknown } }>('/_sim/markets/minicharts', async (req) => {
    const switches = chartSwitches();
    if (Array.isArray(req.body?.single)) {
      switches.single = new Set(req.body.single.filter((s): s is string => typeof s === 'string'));
    }
    if (req.body?.strings !== undefined) switches.strings = req.body.strings === true;
    return { single: [...switches.single], strings: switches.strings };
  });

  // A coin switched on or off in "/constants", as the exchange does when it delists one.
  control.post<{ Body: { symbol?: unknown; active?: unknown } }>('/_sim/markets/coin', async (req, reply) => {
    const symbol = typeof req.body?.symbol === 'string' ? req.body.symbol : '';
    const coin = state.coins[symbol];
    if (!coin) return reply.code(404).send({ message: 'no such coin' });
    coin.active = req.body?.active !== false;
    return { symbol, active: coin.active };
  });

  // A price on the public "price" channel as it comes, in dollars: also 0, a negative or a repeat.
  control.post<{ Body: { symbol?: unknown; price?: unknown } }>('/_sim/markets/price', async (req, reply) => {
    const symbol = typeof req.body?.symbol === 'string' ? req.body.symbol : '';
    const price = Number(req.body?.price);
    if (symbol === '' || !Number.isFinite(price)) return reply.code(400).send({ message: 'symbol and price needed' });
    return { sent: publishPrice(symbol, price) };
  });

  control.post('/_sim/onboarding/user', async () => {
    const id = Math.max(...state.users.map((u) => u.id)) + 1;
    const user: SimUser = {
      id,
      email: `new${id}@talu.test`,
      password: 'New-user-pass-123',
      role: 'user',
      permissions: ['trade', 'withdraw'],
      full_name: '',
      verification_level: 0,
      // The exchange lists every coin for every account, at zero until money arrives.
      balance: { irt: 0, usdt: 0, btc: 0, eth: 0, trx: 0, doge: 0 },
      is_subaccount: false,
      id_data: { status: 0, basic_status: 0, info_sub_status: 0, phone_sub_status: 0, number: '', type: '', note: '' },
      created_at: new Date().toISOString(),
      push_devices: [],
    };
    state.users.push(user);
    return { id, email: user.email, password: user.password };
  });

  control.post<{ Body: { id?: unknown; amount?: unknown } }>('/_sim/onboarding/deposit', async (req, reply) => {
    const user = state.users.find((u) => u.id === Number(req.body?.id));
    const amount = Number(req.body?.amount);
    if (!user) return reply.code(404).send({ message: 'no such user' });
    if (!Number.isFinite(amount) || amount <= 0) return reply.code(400).send({ message: 'amount must be positive' });
    const list = depositsOf(user);
    list.unshift({
      id: nextTransferId(),
      currency: 'irt',
      amount,
      network: 'fiat',
      status: true,
      rejected: false,
      dismissed: false,
      created_at: new Date().toISOString(),
    });
    return setBalance(user, 'irt', (user.balance.irt ?? 0) + amount);
  });
}
