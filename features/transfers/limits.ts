import { readFiniteNumber } from '@/core/lib/numbers';
import { fetchOraclePrices } from '@/core/streams/priceStream';

import { getWithdrawals } from './api';

/** One withdrawal limit rule of a user level, as the constants publish it. */
export interface WithdrawRule {
  tier: number;
  /** Missing means "withdrawal"; other kinds are not read here. */
  type?: string;
  /** The asset limited, or "default" for every asset without a rule of its own. */
  limit_currency: string;
  /** The unit of `amount`. */
  currency: string;
  /** Per 24 hours: -1 forbids, 0 is unlimited, above 0 is the cap. Numeric text happens. */
  amount: number | string;
  /** -1 also forbids. */
  monthly_amount?: number | string;
}

export interface WithdrawTierState {
  blockedCoin: boolean;
  blockedCollective: boolean;
  blocked: boolean;
}

export const COLLECTIVE_RULE = 'default';

const NOT_BLOCKED: WithdrawTierState = { blockedCoin: false, blockedCollective: false, blocked: false };

function isWithdrawalRule(rule: WithdrawRule): boolean {
  return rule.type === undefined || rule.type === null || rule.type === 'withdrawal';
}

/** The level's withdrawal rules, in the order the constants give them. */
export function levelWithdrawRules(
  rules: readonly WithdrawRule[] | null | undefined,
  tier: number | null | undefined,
): WithdrawRule[] {
  if (!rules || rules.length === 0 || tier === null || tier === undefined) return [];
  return rules.filter((rule) => rule.tier === tier && isWithdrawalRule(rule));
}

/** The coin's own rule at that level, else the level's collective rule. */
export function findWithdrawRule(
  rules: readonly WithdrawRule[] | null | undefined,
  tier: number | null | undefined,
  coin: string | null | undefined,
): WithdrawRule | undefined {
  const level = levelWithdrawRules(rules, tier);
  return (
    level.find((rule) => coin !== null && coin !== undefined && rule.limit_currency === coin) ??
    level.find((rule) => rule.limit_currency === COLLECTIVE_RULE)
  );
}

const forbids = (value: unknown) => readFiniteNumber(value) === -1;

export function withdrawTierState(
  rules: readonly WithdrawRule[] | null | undefined,
  tier: number | null | undefined,
  coin: string | null | undefined,
): WithdrawTierState {
  const rule = findWithdrawRule(rules, tier, coin);
  if (!rule || !(forbids(rule.amount) || forbids(rule.monthly_amount))) return NOT_BLOCKED;
  return rule.limit_currency === coin
    ? { blockedCoin: true, blockedCollective: false, blocked: true }
    : { blockedCoin: false, blockedCollective: true, blocked: true };
}

/** The level's daily Toman cap in Toman; 0 means none. */
export function withdrawalLimit(rules: readonly WithdrawRule[] | null | undefined, tier: number | null | undefined) {
  const rule = levelWithdrawRules(rules, tier).find((r) => r.limit_currency === 'irt' && r.currency === 'irt');
  const amount = readFiniteNumber(rule?.amount);
  return amount !== null && amount > 0 ? amount : 0;
}

export const DAY_MS = 86_400_000;
const PAGE_SIZE = 50;
const MAX_PAGES = 10;
export const TOO_MANY_WITHDRAWALS = 'Too many withdrawals to total';

/** Per asset, what was withdrawn since the start: every page, one after another, at most ten. */
async function totalsSince(start: string, currency: string | undefined): Promise<Map<string, number>> {
  const totals = new Map<string, number>();
  for (let page = 1; page <= MAX_PAGES; page++) {
    const { data } = await getWithdrawals({
      ...(currency ? { currency } : {}),
      start_date: start,
      rejected: false,
      dismissed: false,
      limit: PAGE_SIZE,
      page,
    });
    const records = Array.isArray(data) ? data : [];
    for (const record of records) {
      const asset = String(record.currency ?? '').toLowerCase();
      totals.set(asset, (totals.get(asset) ?? 0) + (readFiniteNumber(record.amount) ?? 0));
    }
    if (records.length < PAGE_SIZE) return totals;
  }
  throw new Error(TOO_MANY_WITHDRAWALS);
}

/** Sum of total × price over the assets; an asset without a usable price adds nothing. */
async function valued(totals: Map<string, number>, quote: string): Promise<number> {
  const assets = [...totals.entries()].filter(([, amount]) => amount !== 0).map(([asset]) => asset);
  if (assets.length === 0) return 0;
  const prices = await fetchOraclePrices(assets, quote);
  let sum = 0;
  for (const asset of assets) {
    const price = readFiniteNumber(prices?.[asset]);
    if (price !== null && price > 0) sum += (totals.get(asset) ?? 0) * price;
  }
  return sum;
}

/**
 * What the user withdrew in the last 24 hours, in the rule's own unit (`currency`), so the
 * remaining allowance subtracts like from like. A coin rule counts that coin only; when the
 * rule measures the coin in another unit, the coin's total is priced in that unit. The
 * collective rule prices every asset that has no rule of its own at the level, in one request.
 */
export async function withdrawnLast24h(
  rule: WithdrawRule,
  levelRules: readonly WithdrawRule[],
  now: number,
): Promise<number> {
  const coinRule = rule.limit_currency !== COLLECTIVE_RULE;
  const start = new Date(now - DAY_MS).toISOString();
  const totals = await totalsSince(start, coinRule ? rule.limit_currency : undefined);
  if (coinRule) {
    const own = totals.get(rule.limit_currency) ?? 0;
    if (!rule.currency || rule.currency === rule.limit_currency || own === 0) return own;
    return valued(new Map([[rule.limit_currency, own]]), rule.currency);
  }
  const ruled = new Set(levelRules.map((r) => r.limit_currency).filter((c) => c !== COLLECTIVE_RULE));
  for (const asset of ruled) totals.delete(asset);
  return valued(totals, rule.currency);
}

function isRuleShape(value: unknown): value is WithdrawRule {
  if (typeof value !== 'object' || value === null) return false;
  const rule = value as Record<string, unknown>;
  return typeof rule.tier === 'number' && typeof rule.limit_currency === 'string';
}

/** The constants' rule list, keeping only entries that can be read as rules. */
export function withdrawRulesOf(constants: { transactionLimits?: unknown } | null | undefined): WithdrawRule[] {
  const list = constants?.transactionLimits;
  return Array.isArray(list) ? list.filter(isRuleShape) : [];
}
