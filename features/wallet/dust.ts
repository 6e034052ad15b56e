import { errorMessageKey } from '@/core/errors/messageKey';
import { isApiError } from '@/core/http/ApiError';
import { ownValue } from '@/core/lib/record';
import type { CoinConfig } from '@/core/markets';
import { lookedPastTheCall, registerMoneyCheck, type OutcomeCheck, type ProbeResult } from '@/core/moneyOutcome';
import type { OraclePriceMap } from '@/core/streams/priceStream';
import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import { getBalance, type Balance } from '@/core/user/api';
import { getUserTrades, type UserTrade } from '@/features/orders';
import { queryClient } from '@/shell/queryClient';

/** The one conversion the exchange runs at a time: a second waits for the first one's outcome. */
export const DUST_ACTION_KEY = 'dust';

/** A coin is dust while its whole balance is worth at most this much. */
export const DUST_CRITERION = { quote: 'usdt', value: 1 } as const;

/** One coin the duster lists. */
export interface DustAsset {
  symbol: string;
  coin: CoinConfig;
  balance: number;
  /** The balance in the native currency; always above 0 for a listed coin. */
  value: number;
}

/** One coin of the exchange's estimate: what it would bring in the native currency. */
export interface DustEstimate {
  /** The coin, or a pair whose part before the first "-" is the coin. */
  symbol: string;
  quoteSize: number | string;
  size?: number | string;
}

/** One coin of the conversion's answer; a coin it could not convert carries its error. */
export interface DustConversion {
  symbol: string;
  size: number | string;
  price: number | string;
  error?: unknown;
}

const SUFFIX = '_balance';

const readNumber = (value: unknown): number => {
  if (value === undefined || value === null || value === '') return Number.NaN;
  return Number(value);
};

/** Coins with a positive balance other than the native currency, in the record's order. */
export function dustCandidates(balance: Balance | undefined, native: string): string[] {
  if (!balance) return [];
  const out: string[] = [];
  for (const key of Object.keys(balance)) {
    if (key.length <= SUFFIX.length || !key.endsWith(SUFFIX)) continue;
    const symbol = key.slice(0, -SUFFIX.length);
    if (symbol !== native && readNumber(balance[key]) > 0) out.push(symbol);
  }
  return out;
}

/**
 * The listing rule: a held coin priced in USDT (a price above 0) whose balance is worth at most
 * the criterion there, and something in the native currency. Highest native value first.
 */
export function dustAssets({
  balance,
  native,
  coins,
  usdtPrices,
  nativePrices,
}: {
  balance: Balance | undefined;
  native: string;
  coins: Readonly<Record<string, CoinConfig>> | undefined;
  usdtPrices: OraclePriceMap | null | undefined;
  nativePrices: OraclePriceMap | null | undefined;
}): { assets: DustAsset[]; totalValue: number } {
  const listed: { asset: DustAsset; index: number }[] = [];
  let totalValue = 0;
  dustCandidates(balance, native).forEach((symbol, index) => {
    const amount = readNumber(balance![symbol + SUFFIX]);
    const usdt = readNumber(ownValue(usdtPrices, symbol));
    if (!Number.isFinite(usdt) || usdt <= 0) return;
    const nativePrice = readNumber(ownValue(nativePrices, symbol));
    const value = Number.isFinite(nativePrice) ? amount * nativePrice : 0;
    if (amount * usdt > DUST_CRITERION.value || !(value > 0)) return;
    const coin = ownValue(coins, symbol) ?? { symbol, fullname: symbol.toUpperCase() };
    listed.push({ asset: { symbol, coin, balance: amount, value }, index });
    totalValue += value;
  });
  listed.sort((a, b) => b.asset.value - a.asset.value || a.index - b.index);
  return { assets: listed.map((l) => l.asset), totalValue };
}

/** The coin an estimate item names: the part before the first "-". */
export function estimateCoin(item: DustEstimate): string {
  return String(item.symbol).split('-', 1)[0].toLowerCase();
}

/**
 * Whether an estimate answers the selection sent: one item per coin, every coin sent among
 * them, none twice, and every amount a number not below 0. Anything else is not shown.
 */
export function estimateMatches(sent: readonly string[], items: unknown): items is DustEstimate[] {
  if (!Array.isArray(items) || items.length !== sent.length) return false;
  if (!items.every((item) => item && typeof item === 'object' && typeof item.symbol === 'string')) return false;
  const coins = new Set((items as DustEstimate[]).map(estimateCoin));
  if (coins.size !== sent.length || !sent.every((symbol) => coins.has(symbol))) return false;
  return (items as DustEstimate[]).every((item) => {
    const n = readNumber(item.quoteSize);
    return Number.isFinite(n) && n >= 0;
  });
}

/** The native currency the estimate promises, non-numbers counting 0. */
export function estimateTotal(items: readonly DustEstimate[]): number {
  return items.reduce((sum, item) => {
    const n = readNumber(item.quoteSize);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
}

export interface DustResult {
  total: number;
  converted: number;
  failed: { symbol: string; error: string }[];
}

/** The conversion's answer: what was received for the coins converted, and the coins that failed. */
export function conversionResult(results: unknown): DustResult {
  const list = Array.isArray(results) ? (results as DustConversion[]) : [];
  let total = 0;
  let converted = 0;
  const failed: DustResult['failed'] = [];
  for (const r of list) {
    if (!r || typeof r !== 'object') continue;
    const hasError = r.error !== undefined && r.error !== null && r.error !== '';
    if (hasError) {
      failed.push({ symbol: String(r.symbol ?? ''), error: String(r.error) });
      continue;
    }
    const size = readNumber(r.size);
    if (!(size > 0)) continue;
    const price = readNumber(r.price);
    converted += 1;
    total += size * (Number.isFinite(price) ? price : 0);
  }
  return { total, converted, failed };
}

const CLIENT_CODES = new Set(['NETWORK', 'BAD_RESPONSE', 'APP_UPDATE_REQUIRED', 'CANCELED']);

/**
 * What to tell the user of a failed request: the exchange's own message when it gave one, the
 * app's words for what the app itself refused or never heard back on, else `fallback`.
 */
export function apiMessage(error: unknown, fallback: string, t: (key: string) => string): string {
  if (!isApiError(error)) return fallback;
  if (typeof error.code === 'string' && CLIENT_CODES.has(error.code)) {
    const key = errorMessageKey(error);
    return key === 'errors.generic' ? fallback : t(key);
  }
  const message = typeof error.message === 'string' ? error.message.trim() : '';
  return message && message !== 'Request failed' ? message : fallback;
}

/** What a conversion sent: the coins, and the currency they are sold for. */
export type DustSent = { assets: string[]; native: string };

/** What the exchange held just before: the newest trades' ids and each coin's whole balance. */
export type DustBefore = { trades: ReadonlySet<unknown>; held: Readonly<Record<string, number>> };

/** As many trades as one page holds: a conversion's own are among the newest. */
export const DUST_TRADES_LOOKED_AT = 50;

const sameSize = (a: number, b: number) => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

/**
 * A look after a conversion whose answer never came. It is found by its record: a new sale of a
 * coin sent for the native currency, of that coin's whole balance. A balance that moved without
 * such a sale moved by another road (a withdrawal, another device), which says nothing of this
 * call; every balance as before, and no page of new trades that could hide the sale, is not done.
 */
export function dustProbe(
  sent: DustSent,
  before: DustBefore,
  now: { trades: readonly UserTrade[]; balance: Balance },
): ProbeResult {
  const fresh = now.trades.filter((trade) => !before.trades.has(trade.id));
  const sold = sent.assets.some((symbol) =>
    fresh.some(
      (trade) =>
        String(trade.side).toLowerCase() === 'sell' &&
        String(trade.symbol).toLowerCase() === `${symbol}-${sent.native}`.toLowerCase() &&
        sameSize(readNumber(trade.size), before.held[symbol]),
    ),
  );
  if (sold) return 'done';
  for (const symbol of sent.assets) {
    const amount = readNumber(now.balance[symbol + SUFFIX]);
    if (!Number.isFinite(amount) || !sameSize(amount, before.held[symbol])) return 'unclear';
  }
  const known = now.trades.map((trade) => ({ id: trade.id }));
  return lookedPastTheCall(known, before.trades, DUST_TRADES_LOOKED_AT) ? 'unclear' : 'notDone';
}

async function newestTrades(): Promise<UserTrade[]> {
  const page = await getUserTrades({ limit: DUST_TRADES_LOOKED_AT, page: 1 });
  if (!Array.isArray(page?.data)) throw new Error('The trades did not read');
  return page.data;
}

function heldOf(balance: Balance, assets: readonly string[]): Record<string, number> {
  const held: Record<string, number> = {};
  for (const symbol of assets) {
    const amount = readNumber(balance[symbol + SUFFIX]);
    if (!Number.isFinite(amount)) throw new Error(`No balance of ${symbol}`);
    held[symbol] = amount;
  }
  return held;
}

/** The check of a conversion, built from what it sent alone, so it can be made again after a restart. */
export function dustCheck(sent: DustSent): OutcomeCheck<DustBefore> {
  return {
    before: async () => {
      const [trades, balance] = await Promise.all([newestTrades(), getBalance()]);
      return { trades: new Set(trades.map((trade) => trade.id)), held: heldOf(balance, sent.assets) };
    },
    probe: async (before) => {
      const [trades, balance] = await Promise.all([newestTrades(), getBalance()]);
      return dustProbe(sent, before, { trades, balance });
    },
    refresh: () => queryClient.invalidateQueries({ queryKey: BALANCE_QUERY_KEY }),
  };
}

registerMoneyCheck(DUST_ACTION_KEY, dustCheck);
