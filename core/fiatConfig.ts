import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { PUBLIC_CONFIG_TTL, persistedQueryOptions } from './cache';
import { api, pluginUrl } from './http';
import { isRecord } from './lib/record';

/**
 * The Toman plugin's public settings: every deposit method, destination, fee,
 * bound, direct-debit bank and withdrawal rule comes from here, and the server
 * may change any of it at run time, so the app keeps none of it as constants.
 */
export interface FiatEntry {
  value?: boolean | number | string | null;
}

/** A map from a setting key to its entry; a missing key or value leaves the reader's default. */
export type FiatConfig = Record<string, FiatEntry | null | undefined>;

/**
 * Every key the app reads. The readers take each through `cfg` with the
 * default written beside the read; this list is what a deployment can set.
 */
export const FIAT_CONFIG_KEYS = [
  // Deposit methods.
  'deposit_ipg',
  'card_deposit_exist',
  'card_deposit_min_level',
  'pol_deposit',
  'pol_deposit_min_level',
  'jibit_varizpid_exist',
  'pid_min_level',
  'direct_debit_exist',
  'direct_debit_min_level',
  'min_deposit_amount',
  'max_deposit_amount',
  // Deposit panels.
  'deposit_fee_percentage',
  'card_deposit_number',
  'card_deposit_number_new',
  'pol_deposit_shaba',
  'smart_ban_max_level',
  // Direct debit.
  'payman_directdebit_banks',
  'dd_fee',
  // Withdrawal.
  'withdrawal_fee',
  'min_withdrawal_amount',
  'max_withdrawal_amount',
  'withdrawal_not_allowed_banks',
  'instant_settlement_bank',
  // The Toman price chart of USDT.
  'landing_usdt_price_display',
] as const;

export const FIAT_CONFIG_ROOT = 'fiat-config';
export const FIAT_CONFIG_QUERY_KEY = [FIAT_CONFIG_ROOT] as const;

/** The plugin's public settings; a body without them is an empty map, so every reader takes its default. */
export async function fetchFiatConfig(): Promise<FiatConfig> {
  const res = await api.get<{ public_meta?: FiatConfig | null }>(pluginUrl('/plugins'), {
    params: { name: 'irt-fiat' },
  });
  const meta = isRecord(res.data) ? res.data.public_meta : undefined;
  return isRecord(meta) ? (meta as FiatConfig) : {};
}

/** The settings query as every reader asks for it, seeded from the persisted copy. */
export function fiatConfigQueryOptions() {
  return persistedQueryOptions({
    cacheKey: 'fiat-config',
    queryKey: FIAT_CONFIG_QUERY_KEY,
    queryFn: fetchFiatConfig,
    ttl: PUBLIC_CONFIG_TTL,
    retry: 1,
  });
}

/**
 * The shared settings query. Stale at once: every screen that starts reading
 * it refetches in the background while it shows the cached copy.
 */
export function useFiatConfig() {
  const options = useMemo(() => fiatConfigQueryOptions(), []);
  return useQuery({ ...options, staleTime: 0 });
}

type FiatValue = boolean | number | string;

/** The key's value, else the default; a stored false, 0 or empty text is a value. */
export function cfg<D extends FiatValue>(config: FiatConfig | null | undefined, key: string, fallback: D): FiatValue {
  if (!isRecord(config)) return fallback;
  const entry = Object.prototype.hasOwnProperty.call(config, key) ? config[key] : undefined;
  if (!isRecord(entry)) return fallback;
  const value = (entry as FiatEntry).value;
  if (value === undefined || value === null) return fallback;
  return value;
}

/** A setting read as a number: a numeric text counts, anything else gives the default. */
export function cfgNumber(config: FiatConfig | null | undefined, key: string, fallback: number): number {
  const value = cfg(config, key, fallback);
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A setting read as a text: a number turns into its text, a boolean gives the default. */
export function cfgText(config: FiatConfig | null | undefined, key: string, fallback = ''): string {
  const value = cfg(config, key, fallback);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/** The deposit fee as a percentage text: 0.005 gives "0.5", an unset or unreadable value "0". */
export function depositFeePercent(config: FiatConfig | null | undefined): string {
  const raw = cfg(config, 'deposit_fee_percentage', 0);
  const fraction = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  if (!Number.isFinite(fraction)) return '0';
  const percent = Math.round(fraction * 100 * 1e6) / 1e6;
  // Number's own text is the shortest decimal that reads back as the same number.
  return String(percent === 0 ? 0 : percent);
}

// ---------------------------------------------------------------------------
// The chart of the Toman price of USDT may only be shown where the Toman
// plugin's public settings switch it on.

export type ChartAvailability = 'available' | 'hidden' | 'pending';

/** The one market whose chart the settings decide. */
export const TOMAN_CHART_MARKET = 'usdt-irt';

/** Whether the chart of `symbol` may be shown; only the Toman market of USDT asks the server. */
export function chartAvailabilityOf(symbol: string, query: { data?: FiatConfig; isError: boolean }): ChartAvailability {
  if (symbol !== TOMAN_CHART_MARKET) return 'available';
  if (query.data) return query.data.landing_usdt_price_display?.value === true ? 'available' : 'hidden';
  return query.isError ? 'hidden' : 'pending';
}

/** Whether a market's price chart may be shown; every market but the Toman market of USDT answers at once. */
export function useChartAvailability(symbol: string): ChartAvailability {
  const asks = symbol === TOMAN_CHART_MARKET;
  // The chart rule takes a copy as old as the persisted one, not the screens' stale-at-once reading.
  const options = useMemo(() => fiatConfigQueryOptions(), []);
  const query = useQuery({ ...options, staleTime: PUBLIC_CONFIG_TTL, enabled: asks });
  return chartAvailabilityOf(symbol, query);
}
