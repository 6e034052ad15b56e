/**
 * What the exchange publishes about each coin beyond its transfer settings:
 * its kind, market cap, listing date and, for coins the app has no built-in
 * picture of, a logo served by the exchange itself. Also the extra coins that
 * exist to show those roads: coins with built-in marks, coins with only a
 * remote logo, and one whose logo is missing on the server.
 */
export interface CoinListing {
  type: 'fiat' | 'blockchain';
  market_cap: number;
  created_at: string;
  /** A path on the exchange's own origin; the constants answer turns it into an absolute address. */
  logo_path?: string;
}

export const LISTINGS: Readonly<Record<string, CoinListing>> = {
  irt: { type: 'fiat', market_cap: 0, created_at: '2019-01-01T00:00:00.000Z' },
  usdt: { type: 'blockchain', market_cap: 142_000_000_000, created_at: '2019-01-01T00:00:00.000Z' },
  btc: { type: 'blockchain', market_cap: 1_900_000_000_000, created_at: '2019-01-01T00:00:00.000Z' },
  eth: { type: 'blockchain', market_cap: 410_000_000_000, created_at: '2019-01-01T00:00:00.000Z' },
  trx: { type: 'blockchain', market_cap: 24_000_000_000, created_at: '2020-03-10T00:00:00.000Z' },
  doge: { type: 'blockchain', market_cap: 46_000_000_000, created_at: '2021-02-01T00:00:00.000Z' },
  ton: { type: 'blockchain', market_cap: 13_000_000_000, created_at: '2023-06-12T00:00:00.000Z' },
  sol: { type: 'blockchain', market_cap: 88_000_000_000, created_at: '2022-05-20T00:00:00.000Z' },
  ada: { type: 'blockchain', market_cap: 26_000_000_000, created_at: '2021-08-01T00:00:00.000Z' },
  xrp: { type: 'blockchain', market_cap: 120_000_000_000, created_at: '2021-01-15T00:00:00.000Z' },
  shib: { type: 'blockchain', market_cap: 8_000_000_000, created_at: '2022-01-10T00:00:00.000Z' },
  bnb: { type: 'blockchain', market_cap: 92_000_000_000, created_at: '2024-02-01T00:00:00.000Z' },
  link: { type: 'blockchain', market_cap: 9_500_000_000, created_at: '2024-05-01T00:00:00.000Z' },
  zora: {
    type: 'blockchain',
    market_cap: 310_000_000,
    created_at: '2026-11-20T00:00:00.000Z',
    logo_path: '/logos/zora.svg',
  },
  kite: {
    type: 'blockchain',
    market_cap: 180_000_000,
    created_at: '2026-12-05T00:00:00.000Z',
    logo_path: '/logos/kite.svg',
  },
  // Its logo is listed but the file is gone: the app falls back to the letters.
  kmno: {
    type: 'blockchain',
    market_cap: 95_000_000,
    created_at: '2026-10-02T00:00:00.000Z',
    logo_path: '/logos/kmno.svg',
  },
};

/** The extra coins: symbol, name, increment, networks and withdrawal fee, as `coin()` in state.ts takes them. */
export const EXTRA_COINS: readonly [string, string, number, string[], number][] = [
  ['bnb', 'BNB', 0.0001, ['bnb'], 0.0005],
  ['link', 'Chainlink', 0.001, ['eth'], 0.3],
  ['zora', 'Zora', 0.1, ['eth'], 20],
  ['kite', 'Kite AI', 0.1, ['bnb'], 10],
  ['kmno', 'Kamino', 0.1, ['sol'], 15],
];

/** Reference prices in Toman of the extra coins. */
export const EXTRA_IRT_PRICES: Readonly<Record<string, number>> = {
  bnb: 61_200_000,
  link: 1_452_000,
  zora: 9_840,
  kite: 11_520,
  kmno: 6_930,
};

/** The logo files the exchange serves, by file name; kmno's is missing on purpose. */
export const LOGO_FILES: Readonly<Record<string, string>> = {
  'zora.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs><radialGradient id="z" cx="35%" cy="30%" r="75%"><stop offset="0" stop-color="#F5E6FF"/><stop offset=".45" stop-color="#8C5CF6"/><stop offset="1" stop-color="#1D1147"/></radialGradient></defs><circle cx="32" cy="32" r="32" fill="url(#z)"/></svg>',
  'kite.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#0F766E"/><path d="M32 10l14 18-14 26-14-26z" fill="#FDE68A"/><path d="M32 10v44M18 28h28" stroke="#0F766E" stroke-width="2.5"/></svg>',
};

/** Coins with their listing facts, logos made absolute on the origin the client reached. */
export function listedCoins<C extends { symbol: string; logo: string }>(coins: Record<string, C>, origin: string) {
  const out: Record<string, C & Omit<CoinListing, 'logo_path'>> = {};
  for (const [symbol, c] of Object.entries(coins)) {
    const { logo_path, ...facts } = LISTINGS[symbol] ?? { type: 'blockchain', market_cap: 0, created_at: '' };
    out[symbol] = { ...c, ...facts, logo: logo_path ? `${origin}${logo_path}` : c.logo };
  }
  return out;
}
