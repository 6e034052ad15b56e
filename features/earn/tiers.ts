import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { persistedQueryOptions } from '@/core/cache';
import { api, pluginUrl } from '@/core/http';
import { PUBLIC_CONFIG_TTL } from '@/core/queryTimes';
import { useMe } from '@/core/user/accessors';

/** One account level as the exchange publishes it. */
export interface Tier {
  id: number;
  name?: string;
  description?: string;
  /** Markup listing what the level requires: only ever turned into plain lines. */
  note?: string;
  fees?: { maker?: Record<string, unknown>; taker?: Record<string, unknown> };
}

export type TierTable = Record<string, Tier>;

type PeriodEntry = { total?: unknown } | { total?: unknown }[];

/** The user's trading volume per period of days ("1", "7", "30", "90"), valued in IRT. */
export interface TradingVolume {
  volume?: Record<string, PeriodEntry | undefined>;
}

/** The tier plugin's public settings: each key holds `{ value }`. */
export type TierConfig = Record<string, { value?: unknown } | undefined>;

export const TIERS_ROOT = 'tiers';
export const TIER_CONFIG_ROOT = 'tier-config';
export const TRADING_VOLUME_ROOT = 'trading-volume';
export const TRADING_VOLUME_STALE_TIME = 300_000;

export async function getTiers(): Promise<TierTable> {
  const res = await api.get<TierTable | null>('/tiers');
  return res.data ?? {};
}

export async function getTradingVolume(): Promise<TradingVolume> {
  const res = await api.get<TradingVolume | null>('/user/trading-volume');
  return res.data ?? {};
}

export async function getTierConfig(): Promise<TierConfig> {
  const res = await api.get<{ public_meta?: TierConfig } | null>(pluginUrl('/plugins'), {
    params: { name: 'talu-tiers' },
  });
  if (res.data === null || typeof res.data !== 'object') throw new Error('The tier settings answered without a body');
  return res.data.public_meta ?? {};
}

const tiersOptions = persistedQueryOptions({
  cacheKey: 'tiers',
  queryKey: [TIERS_ROOT] as const,
  queryFn: getTiers,
  ttl: PUBLIC_CONFIG_TTL,
});

const tierConfigOptions = persistedQueryOptions({
  cacheKey: 'tier-config',
  queryKey: [TIER_CONFIG_ROOT] as const,
  queryFn: getTierConfig,
  ttl: PUBLIC_CONFIG_TTL,
});

export function useTiers() {
  return useQuery(tiersOptions);
}

export function useTierConfig() {
  return useQuery(tierConfigOptions);
}

export function useTradingVolume() {
  return useQuery({ queryKey: [TRADING_VOLUME_ROOT], queryFn: getTradingVolume, staleTime: TRADING_VOLUME_STALE_TIME });
}

/** The volume of one period; a missing period counts 0. */
export function periodTotal(record: TradingVolume | null | undefined, period: string): number {
  const entry = record?.volume?.[period];
  if (entry === undefined || entry === null) return 0;
  if (!Array.isArray(entry)) return Number(entry.total ?? 0);
  const first = entry.find((e) => e !== null && typeof e === 'object' && 'total' in e);
  return first ? Number(first.total ?? 0) : 0;
}

const THRESHOLD_KEYS: Record<number, string> = {
  2: 'level_three_volume',
  3: 'level_four_volume',
  4: 'level_five_volume',
  5: 'level_six_volume',
  6: 'level_seven_volume',
  7: 'level_eight_volume',
};

/** The 30-day volume that lifts an account from `level` to the next, or null when volume does not. */
export function nextLevelVolume(level: number, config: TierConfig | null | undefined): number | null {
  const key = THRESHOLD_KEYS[level];
  if (!key) return null;
  const value = Number(config?.[key]?.value ?? 0);
  return value > 0 ? value : null;
}

export function upgradesActive(config: TierConfig | null | undefined): boolean {
  const value = config?.upgrade_active?.value;
  return value === undefined || value === null ? true : Boolean(value);
}

/** The fee rates of one pair for a level, falling back to level 1's. */
export function tradeFeesFor(
  table: TierTable | null | undefined,
  level: number | null | undefined,
  symbol: string,
): { maker: unknown; taker: unknown } {
  const fees = table?.[String(level ?? 1)]?.fees ?? table?.['1']?.fees;
  return { maker: fees?.maker?.[symbol], taker: fees?.taker?.[symbol] };
}

export function useTradeFees(symbol: string) {
  const me = useMe();
  const tiers = useTiers();
  const level = me.data?.verification_level || 1;
  return useMemo(() => tradeFeesFor(tiers.data, level, symbol), [tiers.data, level, symbol]);
}

/** What a level requires, from its note: plain lines, never markup. */
export function tierRequirements(note: string | null | undefined): string[] {
  if (!note) return [];
  return note
    .replace(/<\/(li|p|div)\s*>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export type TierState = 'current' | 'unlocked' | 'locked';

/** The highest level always listed; higher ones only for those who hold them. */
export const LISTED_LEVELS = 8;

export function listedTiers(table: TierTable | null | undefined, level: number): { tier: Tier; state: TierState }[] {
  return Object.values(table ?? {})
    .filter((tier) => tier.id <= LISTED_LEVELS || tier.id <= level)
    .sort((a, b) => a.id - b.id)
    .map((tier) => ({ tier, state: tier.id === level ? 'current' : tier.id < level ? 'unlocked' : 'locked' }));
}

export interface ChartPoint {
  label: string;
  value: number;
  emphasis: boolean;
}

export const CHART = { margin: 36, top: 36, plot: 144, baseline: 180, height: 220 } as const;

/** Where the volume chart draws its points at a width. */
export function volumeChartLayout(series: readonly { value: number }[], width: number) {
  const plotWidth = Math.max(0, width - 2 * CHART.margin);
  const scaleTop = Math.max(1, ...series.map((p) => p.value)) * 1.18;
  const n = series.length;
  const points = series.map((p, i) => ({
    x: n === 1 ? CHART.margin + plotWidth / 2 : CHART.margin + (i * plotWidth) / (n - 1),
    y: CHART.top + (1 - p.value / scaleTop) * CHART.plot,
  }));
  return { plotWidth, scaleTop, points, empty: series.every((p) => p.value <= 0) };
}
