import { focusManager, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { getNativeCurrency, useAppConfig } from '@/core/config';
import { badResponse } from '@/core/http';
import { isRecord, ownValue } from '@/core/lib/record';
import { BALANCE_POLL_INTERVAL, BALANCE_STALE_TIME, ME_STALE_TIME } from '@/core/queryTimes';
import { useConstants, type CoinConfig } from '@/core/markets';
import { useQuoteCurrency } from '@/core/quoteCurrency';
import { useOraclePrices } from '@/core/streams/priceStream';
import { userStream } from '@/core/streams/userStream';
import { getBalance, type Balance } from '@/core/user/api';

import { BALANCE_QUERY_KEY, BALANCE_SUFFIX, isBalanceSnapshot, useMe } from './me';

export {
  BALANCE_QUERY_KEY,
  BALANCE_ROOT,
  balanceKey,
  fetchUserRecord,
  isBalanceSnapshot,
  isUserRecord,
  ME_QUERY_KEY,
  ME_ROOT,
  meKey,
  useMe,
} from './me';

export { BALANCE_POLL_INTERVAL, BALANCE_STALE_TIME, ME_STALE_TIME };

// An empty object would show an empty wallet as if it were the user's.
async function fetchBalance(): Promise<Balance> {
  const balance: unknown = await getBalance();
  if (!isBalanceSnapshot(balance)) throw badResponse();
  return balance;
}

/** Retries of a failed balance load: about a minute of growing pauses, then the poll carries on. */
export const BALANCE_RETRIES = 6;
const BALANCE_RETRY_FIRST_MS = 1_000;
const BALANCE_RETRY_LONGEST_MS = 30_000;

/** The pause before retry number `attempt` (0 first): doubling from a second up to half a minute. */
export function balanceRetryDelay(attempt: number): number {
  return Math.min(BALANCE_RETRY_FIRST_MS * 2 ** Math.max(0, attempt), BALANCE_RETRY_LONGEST_MS);
}

/**
 * A coin's free amount, or null when it is not known: no balance record yet (loading, failed) or
 * an unreadable figure. A coin the record does not name was never held, so it is 0 (an account
 * that holds nothing is answered with a record naming no coin). Screens show
 * null as unknown and never judge a shortfall on it.
 */
export function availableOf(balance: unknown, coin: string): number | null {
  if (!isRecord(balance)) return null;
  const raw = (balance as Record<string, unknown>)[`${coin}_available`];
  if (raw === undefined || raw === null) {
    const total = (balance as Record<string, unknown>)[coin + BALANCE_SUFFIX];
    return total === undefined || total === null ? 0 : null;
  }
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/**
 * One balance poll per query cache, however many screens hold the balance:
 * every 30 s while the app is in the foreground. While the user stream is open
 * its wallet messages keep a known record current, so only a balance still
 * unknown (its load failed) is polled then: no wallet message would ever bring
 * a whole record. The stream's state is read at each beat.
 */
const balancePolls = new Map<QueryClient, { holders: number; timer: ReturnType<typeof setInterval> }>();

function holdBalancePoll(client: QueryClient): () => void {
  let poll = balancePolls.get(client);
  if (!poll) {
    const timer = setInterval(() => {
      if (!focusManager.isFocused()) return;
      if (userStream.isOpen() && client.getQueryData(BALANCE_QUERY_KEY) !== undefined) return;
      // Only queries with an enabled reader are polled; one already on its way is not started again.
      void client.refetchQueries(
        { queryKey: BALANCE_QUERY_KEY, exact: true, type: 'active' },
        { cancelRefetch: false },
      );
    }, BALANCE_POLL_INTERVAL);
    poll = { holders: 0, timer };
    balancePolls.set(client, poll);
  }
  poll.holders += 1;
  const held = poll;
  return () => {
    held.holders -= 1;
    if (held.holders > 0) return;
    clearInterval(held.timer);
    balancePolls.delete(client);
  };
}

export function useBalance({ enabled = true }: { enabled?: boolean } = {}) {
  const client = useQueryClient();
  const me = useMe();
  // Waits for the user record, whose snapshot usually makes this fetch unnecessary.
  const active = enabled && me.isFetched;
  useEffect(() => (active ? holdBalancePoll(client) : undefined), [active, client]);
  return useQuery({
    queryKey: BALANCE_QUERY_KEY,
    queryFn: fetchBalance,
    staleTime: BALANCE_STALE_TIME,
    enabled: active,
    // Only a balance not known at all is retried this eagerly: a failed refetch keeps the record
    // it had, and the poll refreshes that.
    retry: (failures) => failures < BALANCE_RETRIES && client.getQueryData(BALANCE_QUERY_KEY) === undefined,
    retryDelay: balanceRetryDelay,
  });
}

export interface Holding {
  symbol: string;
  coin: CoinConfig;
  total: number;
  available: number;
  inOrder: number;
  /** `total` in the display currency; null when no price is known. */
  value: number | null;
}

export interface WalletValuation {
  holdings: Holding[];
  totalValue: number;
}

type PriceMap = Readonly<Record<string, unknown>>;

function amount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function coinsOf(balance: Balance | undefined): string[] {
  if (!balance) return [];
  return Object.keys(balance)
    .filter((k) => k.endsWith(BALANCE_SUFFIX))
    .map((k) => k.slice(0, -BALANCE_SUFFIX.length));
}

/** Coins with a positive balance, except the display currency itself (worth 1), in the record's order. */
export function symbolsToPrice(balance: Balance | undefined, quote: string): string[] {
  return coinsOf(balance).filter(
    (s) => s !== quote && Number((balance as Record<string, unknown>)[s + BALANCE_SUFFIX]) > 0,
  );
}

export function valueWallet({
  balance,
  coins,
  native,
  quote,
  prices,
}: {
  balance: Balance | undefined;
  coins: Record<string, CoinConfig> | undefined;
  native: string;
  quote: string;
  prices: PriceMap | undefined;
}): WalletValuation {
  if (!balance) return { holdings: [], totalValue: 0 };
  const record = balance as Record<string, unknown>;
  const priceOf = (symbol: string): number | null => {
    if (symbol === quote) return 1;
    const raw = ownValue(prices, symbol);
    if (!isPresent(raw)) return null;
    const n = Number(raw);
    return Number.isFinite(n) ? n : null;
  };
  const holdings = coinsOf(balance).map((symbol, index) => {
    const total = amount(record[symbol + BALANCE_SUFFIX]);
    const available = amount(record[`${symbol}_available`]);
    const inOrderRaw = record[`${symbol}_in_order`];
    const price = priceOf(symbol);
    const holding: Holding = {
      symbol,
      coin: ownValue(coins, symbol) ?? { symbol, fullname: symbol.toUpperCase() },
      total,
      available,
      inOrder: isPresent(inOrderRaw) ? amount(inOrderRaw) : total - available,
      value: price === null ? null : total * price,
    };
    return { holding, index };
  });
  const totalValue = holdings.reduce((sum, { holding }) => sum + (holding.value ?? 0), 0);
  holdings.sort(
    (a, b) =>
      Number(b.holding.symbol === native) - Number(a.holding.symbol === native) ||
      (b.holding.value ?? 0) - (a.holding.value ?? 0) ||
      a.index - b.index,
  );
  return { holdings: holdings.map((h) => h.holding), totalValue };
}

export function useWallet() {
  const balance = useBalance();
  const me = useMe();
  const constants = useConstants();
  const kit = useAppConfig();
  const quote = useQuoteCurrency();
  const native = getNativeCurrency(kit.data);
  const symbols = useMemo(() => symbolsToPrice(balance.data, quote), [balance.data, quote]);
  const prices = useOraclePrices(symbols, quote);
  const coins = constants.data?.coins;
  const valuation = useMemo(
    () => valueWallet({ balance: balance.data, coins, native, quote, prices: prices.data ?? undefined }),
    [balance.data, coins, native, quote, prices.data],
  );
  // A balance still waiting for the user record has not started fetching, yet it is loading all the same.
  const balanceLoading = balance.isPending && (balance.isFetching || !me.isFetched);
  return {
    holdings: valuation.holdings,
    totalValue: valuation.totalValue,
    native,
    quote,
    // Whether there is a balance record to value at all: while it loads, retries or has failed, the
    // total is not known (an empty valuation sums to 0, which is not what the user holds).
    isKnown: balance.data !== undefined,
    isLoading: balanceLoading || constants.isLoading,
    isError: balance.isError,
    error: balance.error,
    isRefetching: balance.isRefetching,
    refetch: balance.refetch,
  };
}
