/*
 * Reads, creates, changes and deletes the user's recurring trades, and offers these as React Query
 * hooks over one cached list. Create and delete go out as money calls: when the answer is lost, a
 * registered check reads the list again and decides whether the call took effect. An update is a
 * plain PUT without such a check. Each successful mutation marks the cached list as stale, so
 * screens read it from the server again.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '@/core/http';
import {
  moneyCheck,
  registerMoneyCheck,
  sendMoneyCall,
  settledValue,
  type Json,
  type MoneyCallLimits,
  type ProbeResult,
} from '@/core/moneyOutcome';
import { queryClient } from '@/shell/queryClient';

export type AutoTradeFrequency = 'daily' | 'weekly' | 'monthly';

/** One recurring trade of the user. */
export interface AutoTrade {
  id: number | string;
  spend_coin: string;
  buy_coin: string;
  spend_amount: number;
  frequency: AutoTradeFrequency | string;
  /**
   * Day numbers with 0 for Sunday; sortWeekDays relies on that.
   */
  week_days: number[];
  day_of_month: number;
  trade_hour: number;
  active: boolean;
  description: string;
  created_at?: string;
}

export type NewAutoTrade = Omit<AutoTrade, 'id' | 'created_at'>;

export const MAX_AUTO_TRADES = 20;
export const AUTOTRADE_ROOT = 'autotrade';
export const AUTOTRADE_QUERY_KEY = [AUTOTRADE_ROOT] as const;
/**
 * In milliseconds: for 30 s a newly mounted screen reuses the cached list without a new request.
 */
export const AUTOTRADE_STALE_TIME = 30_000;

export function autoTradesKey(): typeof AUTOTRADE_QUERY_KEY {
  return AUTOTRADE_QUERY_KEY;
}

export async function getAutoTrades(): Promise<AutoTrade[]> {
  const res = await api.get<{ data?: AutoTrade[] }>('/user/autotrade');
  // A body without an array reads as an empty list, so callers can map over the result without a
  // null check.
  return Array.isArray(res.data?.data) ? res.data.data : [];
}

export async function createAutoTrade(trade: NewAutoTrade, limits?: MoneyCallLimits): Promise<void> {
  await api.post('/user/autotrade', trade, limits);
}

/** The whole writable record, never only the field that changed, and nothing the server set. */
export function writableAutoTrade(trade: AutoTrade): Omit<AutoTrade, 'created_at'> {
  const {
    id,
    spend_coin,
    buy_coin,
    spend_amount,
    frequency,
    week_days,
    day_of_month,
    trade_hour,
    active,
    description,
  } = trade;
  // Fields are listed by name, so anything else on the object, created_at included, stays out of
  // the request. A new writable field has to be added in both lists here.
  return {
    id,
    spend_coin,
    buy_coin,
    spend_amount,
    frequency,
    week_days,
    day_of_month,
    trade_hour,
    active,
    description,
  };
}

export async function updateAutoTrade(trade: AutoTrade): Promise<void> {
  await api.put('/user/autotrade', writableAutoTrade(trade));
}

export async function deleteAutoTrade(id: AutoTrade['id'], limits?: MoneyCallLimits): Promise<void> {
  // The body travels inside the config object, next to the signal and time limit from limits. The
  // endpoint takes a list of ids even for one trade.
  await api.delete('/user/autotrade', { data: { removed_ids: [id] }, ...limits });
}

export const AUTOTRADE_CREATE_ACTION_KEY = 'autotrade:create';
/**
 * The id is part of the key, so deletes of different trades are separate actions (7 gives
 * autotrade:delete:7), while all creates share one key.
 */
export const autoTradeDeleteActionKey = (id: AutoTrade['id']) => `autotrade:delete:${String(id)}`;

/** After a create of unknown outcome: a recurring trade like the one sent that was not there before. */
export function autoTradeCreatedProbe(
  list: readonly AutoTrade[],
  sent: NewAutoTrade,
  known: ReadonlySet<AutoTrade['id']>,
): ProbeResult {
  // Identical trades may exist side by side, so ids seen before the send are ruled out first.
  // Number() on both sides lets an amount of "500000" match 500000.
  const found = list.some(
    (a) =>
      !known.has(a.id) &&
      a.spend_coin === sent.spend_coin &&
      a.buy_coin === sent.buy_coin &&
      Number(a.spend_amount) === Number(sent.spend_amount) &&
      a.frequency === sent.frequency &&
      Number(a.trade_hour) === Number(sent.trade_hour),
  );
  return found ? 'done' : 'notDone';
}

/** After a delete of unknown outcome: gone from the list, or still there. */
export function autoTradeDeletedProbe(list: readonly AutoTrade[], id: AutoTrade['id']): ProbeResult {
  return list.some((a) => a.id === id) ? 'notDone' : 'done';
}

/** The check kinds of the recurring-trade calls, looked at again after a restart or a switch back. */
export const AUTOTRADE_CREATE_CHECK = 'autotrade:create';
export const AUTOTRADE_DELETE_CHECK = 'autotrade:delete';

// Runs when this module is imported; until then the kind is not registered. The ids returned by
// before are handed to probe as known.
registerMoneyCheck<Json, ReadonlySet<AutoTrade['id']>>(AUTOTRADE_CREATE_CHECK, (sent) => ({
  // Read fresh just before the send: the screen's list may be older than one made elsewhere.
  before: async () => new Set((await getAutoTrades()).map((a) => a.id)),
  probe: async (known) => autoTradeCreatedProbe(await getAutoTrades(), sent as unknown as NewAutoTrade, known),
  refresh: () => queryClient.invalidateQueries({ queryKey: AUTOTRADE_QUERY_KEY }),
}));

// No before step is needed: the id alone tells whether the trade is still there.
registerMoneyCheck<{ id: AutoTrade['id'] }, undefined>(AUTOTRADE_DELETE_CHECK, ({ id }) => ({
  probe: async () => autoTradeDeletedProbe(await getAutoTrades(), id),
  refresh: () => queryClient.invalidateQueries({ queryKey: AUTOTRADE_QUERY_KEY }),
}));

/** Creates a recurring trade as a money call; one whose answer never came is looked for first. */
export async function createAutoTradeChecked(client: QueryClient, trade: NewAutoTrade): Promise<void> {
  // An outcome that settles as not done is thrown here as MoneyCallUnsettled, so the mutation
  // fails and its onSuccess does not run.
  settledValue(
    await sendMoneyCall(AUTOTRADE_CREATE_ACTION_KEY, (limits) => createAutoTrade(trade, limits), {
      ...moneyCheck<Json, ReadonlySet<AutoTrade['id']>>(AUTOTRADE_CREATE_CHECK, trade as unknown as Json),
      refresh: () => client.invalidateQueries({ queryKey: AUTOTRADE_QUERY_KEY }),
    }),
  );
}

/**
 * Works like the create, under a key for this id. The refresh after the spread replaces the
 * registered one, so the caller's own client is refreshed and not the shared one.
 */
export async function deleteAutoTradeChecked(client: QueryClient, id: AutoTrade['id']): Promise<void> {
  settledValue(
    await sendMoneyCall(autoTradeDeleteActionKey(id), (limits) => deleteAutoTrade(id, limits), {
      ...moneyCheck(AUTOTRADE_DELETE_CHECK, { id }),
      refresh: () => client.invalidateQueries({ queryKey: AUTOTRADE_QUERY_KEY }),
    }),
  );
}

export function useAutoTrades({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: AUTOTRADE_QUERY_KEY,
    queryFn: getAutoTrades,
    staleTime: AUTOTRADE_STALE_TIME,
    enabled,
  });
}

function useAutoTradeMutation<T>(run: (value: T, client: QueryClient) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (value: T) => run(value, client),
    // Returning the promise keeps the mutation pending until the mounted list has been read again,
    // so a screen does not show success beside the old list.
    onSuccess: () => client.invalidateQueries({ queryKey: AUTOTRADE_QUERY_KEY }),
  });
}

export function useCreateAutoTrade() {
  return useAutoTradeMutation((trade: NewAutoTrade, client) => createAutoTradeChecked(client, trade));
}

export function useToggleAutoTrade() {
  // Pass the record as it now stands: the flag is flipped here, and one flipped beforehand would
  // be sent unchanged. The rest of the record goes along because the update sends it whole.
  return useAutoTradeMutation((trade: AutoTrade) => updateAutoTrade({ ...trade, active: !trade.active }));
}

export function useDeleteAutoTrade() {
  return useAutoTradeMutation((id: AutoTrade['id'], client) => deleteAutoTradeChecked(client, id));
}

/** Days ascending with Sunday moved to the end: 0, 3, 1 goes out as 1, 3, 0. */
export function sortWeekDays(days: readonly number[]): number[] {
  // Sorts a copy, since sort changes its array in place. Sunday ranks as 7: 0, 3, 1 rank 7, 3, 1
  // and come out as 1, 3, 0.
  return [...days].sort((a, b) => (a === 0 ? 7 : a) - (b === 0 ? 7 : b));
}
