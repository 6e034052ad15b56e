/*
 * Answers the requests a client can make without signing in: health, constants, kit, tickers and
 * oracle prices. The answers are built from the simulator's current state on each request, so a
 * change made through a control route shows in the next one. Two of them, the kit and the pairs
 * inside the constants, first pass through switches that a test sets with a POST to "/_sim/boot".
 * The switches alter only the answer, while the state behind it stays as it was.
 */
import type { FastifyInstance } from 'fastify';

import { captchaSiteKey } from '../captcha';
import { withCoinFacts } from '../coinFacts';
import { listedCoins } from '../coinListing';
import { world } from '../sessions';
import { state } from '../state';
import { oraclePrices } from '../stream';
import { SIM_GOOGLE_CLIENT_ID } from '../users';
import { kitApps } from './appUpdate';
import { BROKER_LIST, QUICK_TRADE_LIST } from './quickTrade';
import { referralKit } from './referral';
import { TRANSACTION_LIMITS, transferBook } from '../transfers';
import { ticketingEnabled } from './support';

/** How the public documents come out for a test of the boot check: an older kit, pairs switched off. */
interface BootSwitches {
  kit?: 'noDefaults' | 'themeOnly' | 'captchaEmpty';
  constants?: 'btcInactive' | 'allInactive';
}
// Keyed by the state object, so a reset starts without switches.
const bootSwitches = new WeakMap<object, BootSwitches>();
/**
 * Reading never stores an entry; until the control route sets one, callers get an empty object and
 * no switch applies.
 */
const boot = (): BootSwitches => bootSwitches.get(state) ?? {};

/**
 * kitBody builds a new object on each call, so deleting and replacing keys here cannot leak into a
 * later answer.
 */
function switchedKit() {
  const kit: Record<string, unknown> = kitBody();
  const shape = boot().kit;
  if (shape === 'noDefaults') delete kit.defaults;
  // Replaces the whole defaults object, so the language goes missing while the theme stays.
  if (shape === 'themeOnly') kit.defaults = { theme: 'dark' };
  if (shape === 'captchaEmpty') {
    kit.cloudflare_turnstile = { site_key: '' };
    kit.captcha = { site_key: '' };
  }
  return kit;
}

/**
 * Without a switch this hands out state.pairs itself. With one it builds a new object and copies
 * each pair it changes, so the pairs used for trading keep their real active flag.
 */
function switchedPairs() {
  const shape = boot().constants;
  if (!shape) return state.pairs;
  // With btcInactive every pair stays listed and btc-irt alone gets active: false. With
  // allInactive btc-irt is left out altogether and the remaining pairs are marked inactive.
  const entries = Object.entries(state.pairs)
    .filter(([name]) => shape !== 'allInactive' || name !== 'btc-irt')
    .map(([name, pair]) => [name, shape === 'allInactive' || name === 'btc-irt' ? { ...pair, active: false } : pair]);
  return Object.fromEntries(entries);
}

export function publicControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: BootSwitches }>('/_sim/boot', async (req) => {
    // Merged over the earlier switches: sending kit and later constants leaves both in force, and
    // an empty body changes nothing.
    bootSwitches.set(state, { ...boot(), ...(req.body ?? {}) });
    return { ok: true };
  });
}

export function publicRoutes(app: FastifyInstance): void {
  app.get('/v2/health', async () => ({ status: 'ok', time: new Date().toISOString() }));
  app.get('/v2/constants', async (req) => ({
    coins: withCoinFacts(listedCoins(state.coins, `${req.protocol}://${req.headers.host ?? req.hostname}`)),
    pairs: switchedPairs(),
    quicktrade: QUICK_TRADE_LIST,
    broker: BROKER_LIST,
    transactionLimits: TRANSACTION_LIMITS,
  }));
  app.get('/v2/kit', async () => switchedKit());
  app.get('/v2/tickers', async () => state.tickers);
  app.get<{ Querystring: { symbol?: string } }>('/v2/ticker', async (req, reply) => {
    // A missing symbol and an unknown one end in the same 404.
    const t = req.query.symbol ? state.tickers[req.query.symbol] : undefined;
    if (!t) return reply.code(404).send({ message: 'Invalid symbol' });
    return t;
  });
  // A query key given once arrives as a string and a repeated one as an array; concat turns both
  // into a flat list. Without assets, every coin in the state is priced.
  app.get<{ Querystring: { assets?: string | string[]; quote?: string } }>('/v2/oracle/prices', async (req) =>
    oraclePrices(([] as string[]).concat(req.query.assets ?? Object.keys(state.coins)), req.query.quote ?? 'usdt'),
  );
}

/**
 * The public configuration as the exchange publishes it, quirks included: without
 * a captcha key the key is written as the text "null", and Google sign-in is not set up.
 */
export function kitBody() {
  // The two spreads at the end add their keys only when there is something to publish, so a client
  // sees an absent key and not an empty value.
  return {
    title: 'Talu',
    api_name: 'Talu',
    defaults: { language: 'fa', theme: 'dark' },
    native_currency: 'irt',
    valid_languages: 'fa,en',
    info: { status: true, initialized: true },
    pin_lock: { active: world().pinFeature === 'on', timeout: world().kitTimeoutS },
    meta: {
      min_app_version: '0.0.0',
      latest_app_version: '1.0.0',
      pinned_assets: ['BTC', 'ETH', 'USDT', 'TON'],
    },
    cloudflare_turnstile: { site_key: captchaSiteKey() ?? 'null' },
    captcha: { site_key: captchaSiteKey() },
    balance_history_config: { active: true, currency: 'irt', date_enabled: '2024-04-08T00:00:00.000Z' },
    selectable_native_currencies: ['IRT', 'USDT'],
    coin_customizations: {
      usdt: {
        network_overrides: {
          eth: { allow_deposit: true, allow_withdrawal: false },
          sol: { allow_deposit: false, allow_withdrawal: true },
        },
        fee_markups: {
          trx: { withdrawal: { value: 0.5, symbol: 'usdt' } },
          bnb: { withdrawal: { value: 0.0002, symbol: 'bnb' } },
        },
      },
      btc: {
        fee_markups: { btc: { withdrawal: { value: 0.00002, symbol: 'btc' }, deposit: { value: 0 } } },
      },
      shib: {
        network_overrides: { eth: { allow_deposit: false }, bnb: { allow_deposit: false } },
      },
    },
    force_two_factor_authentication_withdrawal: { active: transferBook().switches.forceTwoFactor },
    features: {
      ticketing: ticketingEnabled(),
      auto_trade_config: { active: true, max_auto_trades: 5, frequencies: ['daily', 'weekly', 'monthly'] },
    },
    google_oauth: { client_id: SIM_GOOGLE_CLIENT_ID },
    ...(kitApps() === undefined ? {} : { apps: kitApps() }),
    ...referralKit(),
  };
}
