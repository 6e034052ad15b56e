import { useQuery, useQueryClient } from '@tanstack/react-query';

import { GOOGLE_WEB_CLIENT_ID, MARKETING_SITE_URL } from '@/core/build';
import { persistedQueryOptions, PUBLIC_CONFIG_TTL } from '@/core/cache';
import { badResponse } from '@/core/http';
import { getStartAnswer } from '@/core/http/earlyAnswer';
import { isRecord } from '@/core/lib/record';
import { isLocale, type Locale } from '@/core/locale';

/** A markup the exchange adds to a coin's transfer fee on one network. */
export interface FeeMarkup {
  value?: unknown;
  /** The coin in which the markup is charged. */
  symbol?: unknown;
}

/** The public exchange configuration from "/kit". Fields are read through the accessors below. */
export interface KitConfig {
  defaults?: { theme?: unknown; language?: unknown; [field: string]: unknown } | null;
  cloudflare_turnstile?: { site_key?: unknown } | null;
  captcha?: { site_key?: unknown } | null;
  balance_history_config?: { currency?: unknown; date_enabled?: unknown; [field: string]: unknown } | null;
  native_currency?: unknown;
  selectable_native_currencies?: unknown;
  meta?: { pinned_assets?: unknown; [field: string]: unknown } | null;
  coin_customizations?: Record<
    string,
    {
      network_overrides?: Record<string, { allow_deposit?: unknown; allow_withdrawal?: unknown }>;
      fee_markups?: Record<string, Partial<Record<TransferKind, FeeMarkup>>>;
      [field: string]: unknown;
    }
  > | null;
  force_two_factor_authentication_withdrawal?: { active?: unknown } | null;
  features?: { auto_trade_config?: unknown; [field: string]: unknown } | null;
  auto_trade_config?: unknown;
  google_oauth?: { client_id?: unknown } | null;
  googleOAuth?: { client_id?: unknown } | null;
  [field: string]: unknown;
}

export type TransferKind = 'deposit' | 'withdrawal';
export type NetworkAction = 'deposit' | 'withdrawal' | string;

/** A coin's deposit or withdrawal fee for one network, as the constants give it. */
export interface TransferFeeRecord {
  value?: unknown;
  /** The coin the fee is charged in; absent means the coin itself. */
  symbol?: unknown;
  /** A fee that already includes everything. */
  total?: unknown;
  /** The markup already known for this fee. */
  markup?: unknown;
}

export interface TransferFee {
  fee: number;
  feeCoin: string;
}

export const KIT_ROOT = 'kit';
export const KIT_QUERY_KEY = [KIT_ROOT] as const;

/** The public exchange configuration: one entry per API host, which the cache prefix already separates. */
export function kitKey(): typeof KIT_QUERY_KEY {
  return KIT_QUERY_KEY;
}

async function fetchKit(): Promise<KitConfig> {
  // A guest's start on the web finds the answer under way (the boot waits for it before the first
  // frame), asked for by the page's head.
  const response = await getStartAnswer('/kit');
  const kit: unknown = response.data;
  // Neither the cache nor the on-device copy may take a body of another shape.
  if (!isRecord(kit)) throw badResponse();
  return kit as KitConfig;
}

/**
 * Options of the kit query, seeded from the on-device copy so a cold start has
 * the configuration at once; fresh for 15 minutes, retried once. Each record
 * reads the stored copy at most once, so the app holds one: `kitQueryOptions`.
 */
export function createKitQueryOptions() {
  return persistedQueryOptions({
    cacheKey: 'kit',
    queryKey: KIT_QUERY_KEY,
    queryFn: fetchKit,
    ttl: PUBLIC_CONFIG_TTL,
    retry: 1,
  });
}

/** The app's kit query: the boot prefetch and every `useAppConfig` share it. */
export const kitQueryOptions = createKitQueryOptions();

/** The shared kit query; its data is the configuration, or absent while it loads or after a failure. */
export function useAppConfig() {
  return useQuery(kitQueryOptions);
}

/**
 * Whether the kit query holds a configuration the exchange sent in this run,
 * not only the copy kept on the device (which seeds the query without counting
 * as an update of its data). Reading the data's time renders again after a
 * fetch that brought the same configuration.
 */
export function useKitFetchedInThisRun(): boolean {
  const client = useQueryClient();
  const { dataUpdatedAt } = useAppConfig();
  return dataUpdatedAt > 0 && (client.getQueryState(KIT_QUERY_KEY)?.dataUpdateCount ?? 0) > 0;
}

// ---------------------------------------------------------------------------
// Reading the record. The kit is outside input: a field of the wrong type falls
// back to the accessor's default instead of throwing, and names taken from the
// caller (coins, networks) only ever reach the record's own entries.

function field(record: unknown, key: string | undefined): unknown {
  if (!isRecord(record) || key === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function path(record: unknown, ...keys: (string | undefined)[]): unknown {
  let value = record;
  for (const key of keys) value = field(value, key);
  return value;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The first field, or the second only when the first is missing or null (empty, false and 0 stay). */
function firstPresent(first: unknown, second: unknown): unknown {
  return isAbsent(first) ? second : first;
}

function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '').map((v) => v.toLowerCase());
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// ---------------------------------------------------------------------------
// Accessors

export function getDefaultTheme(kit: KitConfig | null | undefined): 'light' | 'dark' | undefined {
  const theme = path(kit, 'defaults', 'theme');
  return theme === 'light' || theme === 'dark' ? theme : undefined;
}

export function getDefaultLanguage(kit: KitConfig | null | undefined): Locale | undefined {
  const language = path(kit, 'defaults', 'language');
  return isLocale(language) ? language : undefined;
}

/** The captcha is on exactly when this yields a key; servers write a missing key as the text "null". */
export function getTurnstileSiteKey(kit: KitConfig | null | undefined): string | undefined {
  const key = firstPresent(path(kit, 'cloudflare_turnstile', 'site_key'), path(kit, 'captcha', 'site_key'));
  return typeof key === 'string' && key !== '' && key !== 'null' ? key : undefined;
}

export const DEFAULT_NATIVE_CURRENCY = 'irt';

export function getNativeCurrency(kit: KitConfig | null | undefined): string {
  const currency = firstPresent(path(kit, 'balance_history_config', 'currency'), field(kit, 'native_currency'));
  return typeof currency === 'string' ? currency : DEFAULT_NATIVE_CURRENCY;
}

/** Display currencies offered in settings; at least the native currency. */
export function getSelectableQuoteCurrencies(kit: KitConfig | null | undefined): string[] {
  const list = textsOf(field(kit, 'selectable_native_currencies'));
  return list.length > 0 ? list : [getNativeCurrency(kit)];
}

export function getPinnedAssets(kit: KitConfig | null | undefined): string[] {
  return textsOf(path(kit, 'meta', 'pinned_assets'));
}

export const DEFAULT_BALANCE_HISTORY_START = '2024-04-08';

export function getBalanceHistoryStartDate(kit: KitConfig | null | undefined): string {
  const enabled = path(kit, 'balance_history_config', 'date_enabled');
  const match = typeof enabled === 'string' ? /^[0-9]{4}-[0-9]{2}-[0-9]{2}/.exec(enabled) : null;
  return match ? match[0] : DEFAULT_BALANCE_HISTORY_START;
}

/** Only an explicit false in the coin's network override turns deposit or withdrawal off. */
export function isNetworkActionAllowed(
  kit: KitConfig | null | undefined,
  coin: string,
  network: string | null | undefined,
  action: NetworkAction,
): boolean {
  if (!network) return true;
  const override = path(kit, 'coin_customizations', coin, 'network_overrides', network);
  const allowed = field(override, action === 'deposit' ? 'allow_deposit' : 'allow_withdrawal');
  return allowed !== false;
}

function markupEntry(kit: KitConfig | null | undefined, coin: string, network: string, kind: TransferKind) {
  const entry = path(kit, 'coin_customizations', coin, 'fee_markups', network, kind);
  const value = finite(field(entry, 'value'));
  // A markup of 0 is no markup; a negative one lowers the fee.
  if (value === undefined || value === 0) return undefined;
  return { value, symbol: nonEmptyText(field(entry, 'symbol')) };
}

/** The kit's markup on a transfer fee; a markup charged in another coin than `feeCoin` does not apply. */
export function feeMarkupFor(
  kit: KitConfig | null | undefined,
  coin: string,
  network: string | null | undefined,
  kind: TransferKind,
  feeCoin?: string,
): number {
  if (!network) return 0;
  const entry = markupEntry(kit, coin, network, kind);
  if (!entry) return 0;
  if (feeCoin !== undefined && entry.symbol !== undefined && entry.symbol !== feeCoin) return 0;
  return entry.value;
}

function feeCoinOf(record: TransferFeeRecord, coin: string): string {
  return nonEmptyText(record.symbol) ?? coin;
}

/** What a transfer costs and in which coin; the markup counts only when charged in the fee's coin. */
export function totalTransferFee(
  kit: KitConfig | null | undefined,
  coin: string,
  network: string | null | undefined,
  kind: TransferKind,
  record: TransferFeeRecord | null | undefined,
): TransferFee | undefined {
  if (!isRecord(record)) return undefined;
  const feeCoin = feeCoinOf(record, coin);
  const total = finite(record.total);
  if (total !== undefined) return { fee: total, feeCoin };
  const value = finite(record.value);
  if (value === undefined) return undefined;
  const fee = value + feeMarkupFor(kit, coin, network, kind, feeCoin);
  return Number.isFinite(fee) ? { fee, feeCoin } : undefined;
}

/** How much of the coin itself the markup adds; 0 whenever the fee is charged in another coin. */
export function transferFeeMarkup(
  kit: KitConfig | null | undefined,
  coin: string,
  network: string | null | undefined,
  kind: TransferKind,
  record?: TransferFeeRecord | null,
): number {
  if (isRecord(record)) {
    const known = finite(record.markup);
    if (known !== undefined) return feeCoinOf(record, coin) !== coin ? 0 : known;
  }
  return feeMarkupFor(kit, coin, network, kind, coin);
}

export function isWithdrawalOtpForced(kit: KitConfig | null | undefined): boolean {
  return path(kit, 'force_two_factor_authentication_withdrawal', 'active') === true;
}

export function isAutoTradeEnabled(kit: KitConfig | null | undefined): boolean {
  return Boolean(firstPresent(path(kit, 'features', 'auto_trade_config'), field(kit, 'auto_trade_config')));
}

/**
 * The one Google client identifier to sign in with. With a build setting, the
 * kit must list that identifier; without one, the kit must list exactly one
 * (an ambiguous list yields none rather than a guess).
 */
export function getGoogleClientId(kit: KitConfig | null | undefined): string | undefined {
  const raw = firstPresent(path(kit, 'google_oauth', 'client_id'), path(kit, 'googleOAuth', 'client_id'));
  const entries = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : [];
  const ids = entries
    .filter((e): e is string => typeof e === 'string')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  if (GOOGLE_WEB_CLIENT_ID) return ids.includes(GOOGLE_WEB_CLIENT_ID) ? GOOGLE_WEB_CLIENT_ID : undefined;
  return ids.length === 1 ? ids[0] : undefined;
}

// ---------------------------------------------------------------------------
// Pages of the exchange's public web site, opened in the in-app browser tab.

export { MARKETING_SITE_URL };
/** Support ticketing: confirm a sign-in or freeze the account from the confirmation link screen. */
export const SUPPORT_URL = `${MARKETING_SITE_URL}/support-ticketing/`;
/** The fee schedule: the navigation's fees-and-limits item and the tiers screen. */
export const FEES_URL = `${MARKETING_SITE_URL}/fees`;
/** Terms and privacy: the sign-up screen and a Toman banking screen. */
export const TERMS_URL = `${MARKETING_SITE_URL}/terms_privacy/`;
