import { useMemo } from 'react';

import { ownValue } from '@/core/lib/record';
import { getNativeCurrency, useAppConfig } from '@/core/config';
import { useConstants, type CoinConfig } from '@/core/markets';
import { useQuoteCurrency } from '@/core/quoteCurrency';
import { useOraclePrices, type OraclePriceMap } from '@/core/streams/priceStream';
import { useBalance } from '@/core/user/accessors';
import { type Balance } from '@/core/user/api';

/** One held coin valued in the display currency; not the wallet's `Holding`. */
export interface PortfolioHolding {
  symbol: string;
  coin: CoinConfig;
  amount: number;
  /** 0 when no price is known. */
  value: number;
}

export interface PortfolioSummary {
  native: string;
  quote: string;
  totalCash: number;
  totalCrypto: number;
  total: number;
  holdings: PortfolioHolding[];
  /** Held coins with no known price: the totals leave them out, so they are partial. */
  unpriced: string[];
  isLoading: boolean;
}

const BALANCE_SUFFIX = '_balance';

/** Held coins: "<coin>_balance" keys with a positive value, in the record's order. */
export function heldSymbols(balance: Balance | undefined): string[] {
  if (!balance) return [];
  const out: string[] = [];
  for (const key of Object.keys(balance)) {
    if (key.length <= BALANCE_SUFFIX.length || !key.endsWith(BALANCE_SUFFIX)) continue;
    if (Number(balance[key]) > 0) out.push(key.slice(0, -BALANCE_SUFFIX.length));
  }
  return out;
}

/** Holdings valued in the quote currency, split into cash (the native currency) and crypto. */
export function valuePortfolio({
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
  prices: OraclePriceMap | null | undefined;
}): Pick<PortfolioSummary, 'totalCash' | 'totalCrypto' | 'total' | 'holdings' | 'unpriced'> {
  let totalCash = 0;
  let totalCrypto = 0;
  const unpriced: string[] = [];
  const rows = heldSymbols(balance).map((symbol, index) => {
    const amount = Number(balance![symbol + BALANCE_SUFFIX]);
    const raw = symbol === quote ? 1 : ownValue(prices, symbol);
    const known = typeof raw === 'number' && Number.isFinite(raw);
    if (!known) unpriced.push(symbol);
    const price = known ? raw : 0;
    const value = amount * price;
    if (symbol === native) totalCash += value;
    else totalCrypto += value;
    const coin = ownValue(coins, symbol) ?? {
      symbol,
      fullname: symbol.toUpperCase(),
    };
    return { holding: { symbol, coin, amount, value }, index };
  });
  rows.sort((a, b) => b.holding.value - a.holding.value || a.index - b.index);
  return {
    totalCash,
    totalCrypto,
    total: totalCash + totalCrypto,
    holdings: rows.map((r) => r.holding),
    unpriced,
  };
}

export function usePortfolio(): PortfolioSummary {
  const balance = useBalance();
  const constants = useConstants();
  const kit = useAppConfig();
  const quote = useQuoteCurrency();
  const native = getNativeCurrency(kit.data);
  const priced = useMemo(() => heldSymbols(balance.data).filter((s) => s !== quote), [balance.data, quote]);
  const prices = useOraclePrices(priced, quote);
  const coins = constants.data?.coins;
  // A balance still waiting for the user record has not started; it counts as not loading, and
  // the dashboard hides the portfolio group until the record is in.
  const balanceLoading = balance.isPending && balance.isFetching;
  const pricesLoading = priced.length > 0 && prices.isLoading;
  const valued = useMemo(
    () => valuePortfolio({ balance: balance.data, coins, native, quote, prices: prices.data }),
    [balance.data, coins, native, quote, prices.data],
  );
  return useMemo(
    () => ({ native, quote, ...valued, isLoading: balanceLoading || pricesLoading }),
    [native, quote, valued, balanceLoading, pricesLoading],
  );
}
