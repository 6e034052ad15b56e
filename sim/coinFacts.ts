/**
 * What the exchange publishes to describe a coin: the English description and
 * outside links in the constants, the Persian description as a file of the web
 * host. Also the switch that lists a thousand more coins, for the prices
 * screen's long list.
 */
import { state, type SimCoin, type SimState } from './state';

export const COIN_META: Readonly<
  Record<string, { description: string; meta: { website?: string; explorer?: string } }>
> = {
  btc: {
    description:
      '<p><b>Bitcoin</b> is the first decentralised digital currency, launched in 2009.</p><p>Read the <a href="https://bitcoin.org/bitcoin.pdf">white paper</a>.</p>',
    meta: { website: 'https://www.bitcoin.org/', explorer: 'https://blockstream.info/' },
  },
  eth: {
    description: '<p><b>Ethereum</b> is a programmable blockchain whose coin pays for computation.</p>',
    meta: { website: 'https://ethereum.org/', explorer: 'javascript:alert(1)' },
  },
  doge: {
    description: '<p>Dogecoin began as a joke in 2013.</p>',
    meta: { website: 'ftp://dogecoin.com/' },
  },
};

/** The Persian description files by symbol; a coin without one answers 404. */
const SEED_ABOUT: Readonly<Record<string, string>> = {
  btc: '<h3>بیت‌کوین چیست؟</h3><p><b>بیت‌کوین</b> نخستین ارز دیجیتال غیرمتمرکز است که در سال ۲۰۰۹ راه‌اندازی شد.</p><ul><li>عرضه محدود به ۲۱ میلیون واحد</li><li>شبکه همتا به همتا</li></ul><p>برای آشنایی بیشتر <a href="https://bitcoin.org/fa/">وب‌سایت بیت‌کوین</a> را ببینید.</p>',
  usdt: '<p>تتر یک استیبل‌کوین است که ارزش آن به دلار آمریکا گره خورده است.</p>',
};

interface Extra {
  about: Record<string, { status: number; body: string }>;
  many: Record<string, { irt: number; market_cap: number; created_at: string }>;
}

const extras = new WeakMap<SimState, Extra>();

function extra(): Extra {
  let e = extras.get(state);
  if (!e) {
    e = { about: {}, many: {} };
    extras.set(state, e);
  }
  return e;
}

/** The web host's answer for "/coin-about/fa/<symbol>.json". */
export function coinAboutFile(symbol: string): { status: number; body: string } {
  const own = extra().about[symbol];
  if (own) return own;
  const html = Object.prototype.hasOwnProperty.call(SEED_ABOUT, symbol) ? SEED_ABOUT[symbol] : undefined;
  if (html === undefined) return { status: 404, body: '<!doctype html><title>Not found</title>' };
  return { status: 200, body: JSON.stringify({ html, updated_at: '2026-11-01' }) };
}

/** Replaces a coin's description file until the next reset: a given HTML, a raw body or a status. */
export function setCoinAbout(symbol: string, file: { status?: number; html?: unknown; raw?: string }): void {
  extra().about[symbol] = {
    status: file.status ?? 200,
    body: file.raw ?? JSON.stringify({ html: file.html }),
  };
}

/** The description and links of the seeded coins and the facts of the listed thousand. */
export function withCoinFacts<C extends { symbol: string }>(coins: Record<string, C>): Record<string, C> {
  const many = extra().many;
  const out: Record<string, C> = {};
  for (const [symbol, c] of Object.entries(coins)) {
    const meta = COIN_META[symbol];
    const listed = many[symbol];
    out[symbol] = {
      ...c,
      ...(meta ?? {}),
      ...(listed ? { type: 'blockchain', market_cap: listed.market_cap, created_at: listed.created_at } : {}),
    };
  }
  return out;
}

/** The Toman price of a coin of the listed thousand. */
export function manyCoinPrice(symbol: string): number | undefined {
  return extra().many[symbol]?.irt;
}

/**
 * Lists `count` more blockchain coins ("m1" … ), with prices, market caps and
 * listing dates spread out, and no pairs of their own. Short symbols keep the
 * list's price requests, which name every coin, under the server's URL limit.
 */
export function listManyCoins(count: number): number {
  const e = extra();
  const base = Date.parse('2026-12-01T00:00:00.000Z');
  for (let i = 1; i <= count; i++) {
    const symbol = `m${i}`;
    const irt = Math.round(1_000 + ((i * 7_919) % 9_973) * 1_000) / (i % 3 === 0 ? 1000 : 1);
    e.many[symbol] = {
      irt,
      market_cap: 5_000_000_000 - i * 4_000_000,
      created_at: new Date(base - i * 3_600_000).toISOString(),
    };
    const coin: SimCoin = {
      symbol,
      fullname: `Mock Asset ${i}`,
      active: true,
      increment_unit: 0.01,
      allow_deposit: true,
      allow_withdrawal: true,
      min: 0.01,
      max: 1e12,
      network: 'eth',
      withdrawal_fees: { eth: { symbol, value: 1 } },
      deposit_fees: { eth: { symbol, value: 0 } },
      is_risky: i % 50 === 0,
      display_name: `Mock Asset ${i}`,
      logo: '',
    };
    state.coins[symbol] = coin;
  }
  return Object.keys(e.many).length;
}
