/*
 * Builds the whole data set at load and exports it as the live binding `state`. Coins and pairs
 * come from fixed tables; tickers, books and trade lists are computed from the reference prices by
 * plain arithmetic, so apart from timestamps each seeding gives the same market data. `tick` then
 * changes the current object in place, while `resetState` swaps in a new one. Code that uses this
 * data must read it through `state` each time, because a reference kept across a reset still
 * points at the old object.
 */
import { EXTRA_COINS, EXTRA_IRT_PRICES } from './coinListing';

/**
 * The seeded in-memory exchange. Routes read and change it as a real exchange
 * would; `resetState` puts it back to the seed (tests call it between runs).
 */
import { kycUsers } from './kycUsers';
import { roadUsers, switchUsers } from './users';

export interface SimCoin {
  symbol: string;
  fullname: string;
  active: boolean;
  increment_unit: number;
  allow_deposit: boolean;
  allow_withdrawal: boolean;
  min: number;
  max: number;
  /**
   * The network names joined with commas, in the order given to `coin`; the same names are the
   * keys of both fee records.
   */
  network: string;
  /**
   * Keyed by network. `symbol` is the coin the fee is paid in, which can differ from the coin
   * being sent, and a missing `active` is how a usable network is seeded.
   */
  withdrawal_fees: Record<string, { symbol: string; value: number; active?: boolean }>;
  deposit_fees: Record<string, { symbol: string; value: number; active?: boolean }>;
  is_risky: boolean;
  display_name: string;
  logo: string;
}

export interface SimPair {
  name: string;
  pair_base: string;
  pair_2: string;
  active: boolean;
  /**
   * Independent of `active`: the seeded sol-usdt pair has the status "full" and is still inactive.
   */
  status: string;
  increment_price: number;
  increment_size: number;
  min_size: number;
  max_size: number;
}

export interface SimUser {
  id: number;
  email: string;
  password: string;
  role: string;
  permissions: string[];
  full_name: string;
  verification_level: number;
  balance: Record<string, number>;
  /** Amounts held by open orders, per coin; the rest of `balance` is available. */
  held?: Record<string, number>;
  phone_number?: string;
  is_subaccount?: boolean;
  /** Whether the address is confirmed; absent: every address but a phone sign-up's placeholder is. */
  email_verified?: boolean;
  id_data?: SimIdData;
  settings?: SimUserSettings;
  created_at?: string;
  /** Push device tokens registered by the user's phones. */
  push_devices?: string[];
  /** Plus membership, with the time it began. */
  talu_plus?: boolean;
  talu_plus_since?: string | null;
  /** What verification stores about the person or the company; absent fields keep the record's defaults. */
  kyc?: SimKycProfile;
}

export interface SimKycProfile {
  account_type?: 'individual' | 'company';
  nationality?: string;
  gender?: boolean | null;
  dob?: string | null;
  address?: { address: string; postal_code: string; city: string; country: string };
  landline_number?: string;
}

export interface SimIdData {
  status: number;
  basic_status: number;
  info_sub_status: number;
  phone_sub_status: number;
  number: string;
  type: string;
  note: string;
}

export interface SimUserSettings {
  /**
   * An entry is either a single flag or a group of flags, so check the type before reading it as a
   * boolean.
   */
  notification: Record<string, boolean | Record<string, boolean>>;
  audio: Record<string, boolean>;
  interface: { theme: string; display_currency: string };
  language: string;
  verification_method: string;
}

/**
 * Fills in a full record from a few arguments. `extra` is spread last and so overrides any
 * default: xrp would get `min` 0.01 from its increment, but its extra sets 1.
 */
function coin(
  symbol: string,
  fullname: string,
  increment: number,
  networks: string[],
  fee: number,
  extra: Partial<SimCoin> = {},
): SimCoin {
  // The one fee applies to each network and is charged in the coin itself, so usdt starts with a
  // fee of 1 usdt on all five of its networks.
  const fees = Object.fromEntries(networks.map((n) => [n, { symbol, value: fee }]));
  return {
    symbol,
    fullname,
    active: true,
    increment_unit: increment,
    allow_deposit: true,
    allow_withdrawal: true,
    min: increment,
    max: 1e12,
    network: networks.join(','),
    withdrawal_fees: fees,
    deposit_fees: Object.fromEntries(networks.map((n) => [n, { symbol, value: 0 }])),
    is_risky: false,
    display_name: fullname,
    logo: '',
    ...extra,
  };
}

/** A network whose fee record says it cannot be used at the moment. */
function withInactiveFee(c: SimCoin, network: string): SimCoin {
  // Copies the coin and both fee records instead of changing them, and keeps the network's symbol
  // and value next to the new flag.
  return {
    ...c,
    withdrawal_fees: { ...c.withdrawal_fees, [network]: { ...c.withdrawal_fees[network], active: false } },
    deposit_fees: { ...c.deposit_fees, [network]: { ...c.deposit_fees[network], active: false } },
  };
}

function seedCoins(): Record<string, SimCoin> {
  const list = [
    coin('irt', 'Toman', 1, [], 0, { network: '', withdrawal_fees: {}, deposit_fees: {} }),
    // A stablecoin on Tron, several EVM chains and Solana; Arbitrum's fee record marks it unusable.
    coin('usdt', 'Tether', 0.01, ['trx', 'eth', 'bnb', 'arb', 'sol'], 1),
    coin('btc', 'Bitcoin', 0.00000001, ['btc'], 0.0002),
    coin('eth', 'Ethereum', 0.000001, ['eth'], 0.002),
    coin('trx', 'Tron', 0.000001, ['trx'], 1),
    coin('doge', 'Dogecoin', 0.01, ['doge'], 5),
    coin('ton', 'Toncoin', 0.0001, ['ton'], 0.05),
    coin('sol', 'Solana', 0.0001, ['sol'], 0.01),
    coin('ada', 'Cardano', 0.1, ['ada'], 1),
    coin('xrp', 'Ripple', 0.01, ['xrp'], 0.25, { min: 1 }),
    coin('xlm', 'Stellar', 0.0000001, ['xlm'], 0.01, { min: 1 }),
    coin('shib', 'Shiba Inu', 1, ['eth', 'bnb'], 400_000, { allow_deposit: false }),
    ...EXTRA_COINS.map((args) => coin(...args)),
  ];
  // Keyed by symbol, so if a symbol appears twice in the list the later entry wins.
  const coins = Object.fromEntries(list.map((c) => [c.symbol, c]));
  coins.usdt = withInactiveFee(coins.usdt, 'arb');
  // On BNB Smart Chain the network fee is paid in BNB, not in the coin sent.
  coins.usdt.withdrawal_fees.bnb = { symbol: 'bnb', value: 0.0003 };
  return coins;
}

/** Reference prices in Toman; the usdt pairs are derived from them. */
export const SEED_IRT_PRICES: Record<string, number> = {
  usdt: 98_450,
  btc: 9_412_500_000,
  eth: 341_800_000,
  trx: 27_900,
  doge: 31_250,
  ton: 512_000,
  sol: 18_950_000,
  ada: 72_400,
  xrp: 246_000,
  xlm: 39_500,
  shib: 1.42,
  ...EXTRA_IRT_PRICES,
};

/**
 * The smallest order is ten size steps: btc-irt has a step of 0.00001 and therefore a `min_size`
 * of 0.0001.
 */
function pair(base: string, quote: string, incrementPrice: number, incrementSize: number, status = 'full'): SimPair {
  return {
    name: `${base}-${quote}`,
    pair_base: base,
    pair_2: quote,
    active: true,
    status,
    increment_price: incrementPrice,
    increment_size: incrementSize,
    min_size: incrementSize * 10,
    max_size: 1e9,
  };
}

function seedPairs(): Record<string, SimPair> {
  // The order matters. `seedState` derives each market's drift and volume from its position here,
  // so a pair inserted in the middle changes the seeded figures of those after it; append new
  // pairs at the end to keep them.
  const list = [
    pair('usdt', 'irt', 1, 0.01),
    pair('btc', 'irt', 1000, 0.00001),
    pair('eth', 'irt', 100, 0.0001),
    pair('trx', 'irt', 1, 1),
    pair('doge', 'irt', 1, 1),
    pair('ton', 'irt', 10, 0.01),
    pair('sol', 'irt', 100, 0.001, 'post-only'),
    pair('btc', 'usdt', 0.01, 0.00001),
    pair('eth', 'usdt', 0.01, 0.0001),
    pair('trx', 'usdt', 0.00001, 1),
    pair('doge', 'usdt', 0.00001, 1),
    // Markets that cannot be traded freely, as a real exchange always has a few.
    pair('ada', 'irt', 1, 0.1, 'paused'),
    pair('xrp', 'irt', 10, 0.01, 'maintenance'),
    pair('shib', 'irt', 0.001, 1000, 'delisted'),
    pair('ton', 'usdt', 0.001, 0.01, 'cancel-only'),
    { ...pair('sol', 'usdt', 0.01, 0.001), active: false },
  ];
  return Object.fromEntries(list.map((p) => [p.name, p]));
}

export interface Ticker {
  open: number;
  close: number;
  high: number;
  low: number;
  last: number;
  volume: number;
  time: string;
}

/**
 * Price first, then size.
 */
export type Level = [number, number];
export interface Book {
  bids: Level[];
  asks: Level[];
}
export interface PublicTrade {
  price: number;
  size: number;
  side: 'buy' | 'sell';
  timestamp: string;
}

export interface SimState {
  coins: Record<string, SimCoin>;
  pairs: Record<string, SimPair>;
  tickers: Record<string, Ticker>;
  books: Record<string, Book>;
  trades: Record<string, PublicTrade[]>;
  users: SimUser[];
}

/**
 * Divides two Toman prices: btc-usdt is 9,412,500,000 / 98,450, about 95,606.91. It reads the seed
 * prices, not the tickers, so `tick` does not affect it. A symbol without a reference price counts
 * as 1.
 */
export function pairPrice(name: string): number {
  const [base, quote] = name.split('-');
  const baseIrt = SEED_IRT_PRICES[base] ?? 1;
  const quoteIrt = quote === 'irt' ? 1 : (SEED_IRT_PRICES[quote] ?? 1);
  return baseIrt / quoteIrt;
}

function roundTo(value: number, step: number): number {
  // The number of decimals comes from the step: 0.01 gives 2, and 1000 gives -3, which is raised
  // to 0 because `toFixed` rejects negatives. `toFixed` then removes the floating-point noise left
  // by the multiplication. A value under half a step becomes 0, which callers have to allow for.
  const decimals = Math.max(0, Math.ceil(-Math.log10(step)));
  return Number((Math.round(value / step) * step).toFixed(decimals));
}

function seedBook(p: SimPair, mid: number): Book {
  const bids: Level[] = [];
  const asks: Level[] = [];
  // Level i lies i times 0.05% from the middle, so the 40th is 2% away. Counting outwards puts the
  // best price first on both sides: bids fall and asks rise.
  for (let i = 1; i <= 40; i++) {
    const spread = mid * 0.0005 * i;
    // Both sides share this size. The 0.5 keeps it above zero where the remainder is 0, as at i =
    // 11. For btc-irt at the seed price, level 1 is 4 + 0.5 + 0.000106 * 2, rounded to 4.50021.
    const size = roundTo(((i * 37) % 11) + 0.5 + (1_000_000 / mid) * ((i % 5) + 1), p.increment_size);
    bids.push([roundTo(mid - spread, p.increment_price), size]);
    asks.push([roundTo(mid + spread, p.increment_price), size]);
  }
  return { bids, asks };
}

function seedState(): SimState {
  const coins = seedCoins();
  const pairs = seedPairs();
  const tickers: Record<string, Ticker> = {};
  const books: Record<string, Book> = {};
  const trades: Record<string, PublicTrade[]> = {};
  let k = 0;
  for (const p of Object.values(pairs)) {
    k++;
    const last = roundTo(pairPrice(p.name), p.increment_price);
    // Gives a whole percentage from -6% to +6% that depends only on the pair's position. For
    // usdt-irt k is 1, so the drift is 0.01 and `open` is 98,450 / 1.01, rounded to 97,475.
    const drift = (((k * 7) % 13) - 6) / 100;
    const open = roundTo(last / (1 + drift), p.increment_price);
    tickers[p.name] = {
      open,
      close: last,
      high: roundTo(Math.max(open, last) * 1.012, p.increment_price),
      low: roundTo(Math.min(open, last) * 0.988, p.increment_price),
      last,
      volume: roundTo((5_000_000_000 / last) * ((k % 4) + 1), p.increment_size),
      time: new Date().toISOString(),
    };
    books[p.name] = seedBook(p, last);
    // Newest first, nine seconds apart, with prices within 0.15% of `last`. `tick` relies on this
    // order when it puts a new trade at the front.
    trades[p.name] = Array.from({ length: 30 }, (_, i) => ({
      price: roundTo(last * (1 + (((i * 5) % 7) - 3) / 2000), p.increment_price),
      size: roundTo(((i % 6) + 1) * (500_000 / last), p.increment_size),
      side: i % 3 === 0 ? 'sell' : 'buy',
      timestamp: new Date(Date.now() - i * 9000).toISOString(),
    }));
  }
  // Written as literals inside the function so that each seeding creates new objects and changes
  // to this user do not survive a reset. The held amounts leave 152,400,000 - 12,000,000 =
  // 140,400,000 irt available.
  const users: SimUser[] = [
    {
      id: 1,
      email: 'demo@talu.test',
      password: 'Demo-pass-123',
      role: 'user',
      permissions: ['trade', 'withdraw'],
      full_name: 'Sara Ahmadi',
      verification_level: 2,
      balance: { irt: 152_400_000, usdt: 812.45, btc: 0.01842, eth: 0.4123, trx: 2150, doge: 0 },
      held: { irt: 12_000_000, btc: 0.002 },
      phone_number: '+989121234567',
      is_subaccount: false,
      id_data: {
        status: 3,
        basic_status: 3,
        info_sub_status: 3,
        phone_sub_status: 3,
        number: '0012345678',
        type: 'national_id',
        note: '',
      },
      settings: {
        notification: {
          popup_order_new: true,
          popup_order_partially_filled: true,
          popup_order_completed: true,
          popup_order_canceled: false,
        },
        audio: {
          order_placed: true,
          order_partially_completed: true,
          order_completed: true,
          order_canceled: false,
          public_trade: false,
          click_amounts: false,
          get_quote_quick_trade: false,
          quick_trade_success: true,
          quick_trade_timeout: true,
        },
        interface: { theme: 'dark', display_currency: 'irt' },
        language: 'fa',
        verification_method: 'email',
      },
      created_at: '2024-09-14T08:21:05.000Z',
      push_devices: [],
      // Verified, so the address step shows what was saved and reviewed.
      kyc: {
        address: {
          address: 'تهران، خیابان ولیعصر، کوچه نیلوفر، پلاک ۱۲، واحد ۳',
          postal_code: '1966713151',
          city: 'تهران',
          country: 'IR',
        },
      },
    },
  ];
  // Ids should be unique across these lists: a lookup with `find` stops at the first match, so a
  // second user with id 1 would be hidden behind the one above.
  users.push(...roadUsers(), ...switchUsers());
  users.push(...kycUsers());
  return { coins, pairs, tickers, books, trades, users };
}

/**
 * Runs while the module loads, so it has to stay below `SEED_IRT_PRICES`, a const that cannot be
 * read before its own declaration has run.
 */
export let state: SimState = seedState();

export function resetState(): void {
  // Replaces the object instead of clearing it, so anything keyed by the old object, such as the
  // stream's set of unpriced coins, stops applying too.
  state = seedState();
}

/** Moves one market a little, as live trading would: a trade prints and the book shifts. */
export function tick(pairName: string, rand: () => number = Math.random): PublicTrade | null {
  const p = state.pairs[pairName];
  const t = state.tickers[pairName];
  // An unknown pair changes nothing and gives null, which callers take as nothing to publish.
  if (!p || !t) return null;
  // At most 0.1% either way. With `rand` returning 0.75 the move is 0.0005, and usdt-irt goes from
  // 98,450 to 98,499.
  const move = (rand() - 0.5) * 0.002;
  // A price that rounds to 0 falls back to the last one; a stored zero would make the next size
  // calculation divide by zero.
  const price = roundTo(t.last * (1 + move), p.increment_price) || t.last;
  // Worth one to five times 200,000 in the quote currency before rounding, and never less than one
  // size step.
  const size = roundTo((200_000 / price) * (1 + rand() * 4), p.increment_size) || p.increment_size;
  const trade: PublicTrade = {
    price,
    size,
    side: move < 0 ? 'sell' : 'buy',
    timestamp: new Date().toISOString(),
  };
  t.last = price;
  t.close = price;
  // The range only widens, which keeps `last` between `low` and `high`; `open` stays as seeded.
  t.high = Math.max(t.high, price);
  t.low = Math.min(t.low, price);
  t.volume = roundTo(t.volume + size, p.increment_size);
  // The book is rebuilt around the new price, so nothing written into the old levels lasts. Users'
  // resting orders are for that reason merged in when the stream sends a book, not stored here.
  state.books[pairName] = seedBook(p, price);
  // Builds a new array with the newest trade first and drops the oldest beyond 60.
  state.trades[pairName] = [trade, ...state.trades[pairName]].slice(0, 60);
  return trade;
}
