import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { getNativeCurrency, useAppConfig } from '@/core/config';
import { isApiError } from '@/core/http';
import { useConstants, type CoinConfig } from '@/core/markets';
import { wallNow } from '@/platform/clock';

import { getQuote, type QuickTradeQuote, type QuoteParams } from './api';
import { quickTradeAssets } from './pairs';

export const QUOTE_ROOT = 'quick-trade';
export const QUOTE_DEBOUNCE_MS = 500;
/** A quote is replaced this long before it lapses. */
export const QUOTE_REFRESH_LEAD_MS = 5_000;
export const QUOTE_REFRESH_MIN_MS = 2_000;
export const QUOTE_REFRESH_MAX_MS = 60_000;
/** When the offer names no usable expiry. */
export const QUOTE_REFRESH_DEFAULT_MS = 10_000;
const QUOTE_RETRY_DELAY_MS = 1_000;

export function quoteKey(params: QuoteParams | null) {
  return [QUOTE_ROOT, params] as const;
}

/** When to ask again after an answer, from that answer's expiry. */
export function quoteRefreshDelay(quote: Pick<QuickTradeQuote, 'expiry'> | undefined, now: number = wallNow()): number {
  const expiry = quote?.expiry ? Date.parse(quote.expiry) : NaN;
  if (!Number.isFinite(expiry)) return QUOTE_REFRESH_DEFAULT_MS;
  return Math.min(QUOTE_REFRESH_MAX_MS, Math.max(QUOTE_REFRESH_MIN_MS, expiry - now - QUOTE_REFRESH_LEAD_MS));
}

/** The parameters' values as one text: a new record with equal values is no change. */
function paramsText(params: QuoteParams | null): string {
  if (!params) return '';
  const { spending_currency, receiving_currency, spending_amount, receiving_amount } = params;
  return JSON.stringify({ spending_currency, receiving_currency, spending_amount, receiving_amount });
}

/** The parameters once they have stayed unchanged for `ms`; every change restarts the wait. */
function useDebouncedParams(params: QuoteParams | null, ms: number): QuoteParams | null {
  const text = paramsText(params);
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), ms);
    return () => clearTimeout(timer);
  }, [text, ms]);
  return useMemo(() => (settled ? (JSON.parse(settled) as QuoteParams) : null), [settled]);
}

function positive(amount: string | undefined): boolean {
  const n = amount === undefined ? 0 : Number(amount);
  return Number.isFinite(n) && n > 0;
}

/**
 * The live offer for the typed amount: asked 500 ms after typing stops, asked again shortly
 * before it lapses, held as it is while `frozen` (the review shows it), retried once only
 * when no answer came.
 */
export function useQuote(params: QuoteParams | null | undefined, frozen = false) {
  const debounced = useDebouncedParams(params ?? null, QUOTE_DEBOUNCE_MS);
  const enabled =
    debounced !== null && (positive(debounced.spending_amount) || positive(debounced.receiving_amount)) && !frozen;
  return useQuery({
    queryKey: quoteKey(debounced),
    queryFn: () => getQuote(debounced as QuoteParams),
    enabled,
    staleTime: 0,
    gcTime: 0,
    refetchInterval: (query) => (query.state.data ? quoteRefreshDelay(query.state.data) : false),
    retry: (failures, error) => failures < 1 && isApiError(error) && error.code === 'NETWORK',
    retryDelay: QUOTE_RETRY_DELAY_MS,
  });
}

/** The native currency and the quick-trade coins, native excluded, in the app's coin order. */
export function useQuickTradeAssets(): { native: string; assets: CoinConfig[] } {
  const { data: kit } = useAppConfig();
  const { data: constants } = useConstants();
  const native = getNativeCurrency(kit);
  const coins = constants?.coins;
  const list = constants?.quicktrade;
  const assets = useMemo(() => quickTradeAssets(coins, list, native), [coins, list, native]);
  return useMemo(() => ({ native, assets }), [native, assets]);
}
