import { lookedPastTheCall, registerMoneyCheck, type OutcomeCheck, type ProbeResult } from '@/core/moneyOutcome';
import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import { getBalance } from '@/core/user/api';
import { getUserTrades, type UserTrade } from '@/features/orders';
import { getDeposits, getWithdrawals, RECORDS_LOOKED_AT, type Transfer } from '@/features/transfers';
import { queryClient } from '@/shell/queryClient';

import type { SubAccountTransferBody } from '../subAccountApi';
import { SUBACCOUNTS_KEY } from '../subAccountQueries';

/** The check kind of a transfer between the main account and a sub-account. */
export const SUBACCOUNT_TRANSFER_CHECK = 'subAccountTransfer';

/** What a transfer sent, as plain data: its body. */
export type SubAccountTransferSent = { [K in keyof SubAccountTransferBody]: SubAccountTransferBody[K] };

/**
 * What the main account held just before: its whole holding of the coin, and the newest records
 * of every other road that moves that coin (withdrawals, deposits, trades). The exchange keeps no
 * record of a transfer, so only the holding can tell, and only while nothing else moved the coin.
 */
export type TransferBefore = {
  held: number | null;
  withdrawals: ReadonlySet<unknown>;
  deposits: ReadonlySet<unknown>;
  trades: ReadonlySet<unknown>;
};

/** The main account's whole holding of a coin in a balance answer, or null when it does not say. */
export function heldOf(balance: unknown, coin: string): number | null {
  if (typeof balance !== 'object' || balance === null) return null;
  const value = Number((balance as Record<string, unknown>)[`${coin}_balance`]);
  return Number.isFinite(value) ? value : null;
}

/**
 * Whether a transfer whose answer was lost went through, by the main account's holding of the
 * coin: moved by the amount, the right way, is done; as before is not done. Either counts only
 * when no other movement of the coin came meanwhile (`movedElsewhere`): a withdrawal of the same
 * amount from another device would look like the transfer, so the holding alone cannot tell then.
 */
export function transferProbe(
  before: number | null,
  after: number | null,
  body: SubAccountTransferSent,
  movedElsewhere = false,
): ProbeResult {
  if (before === null || after === null || movedElsewhere) return 'unclear';
  const expected = body.direction === 'to_sub' ? before - body.amount : before + body.amount;
  const close = (a: number, b: number) => Math.abs(a - b) < 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
  if (close(after, expected)) return 'done';
  if (close(after, before)) return 'notDone';
  return 'unclear';
}

/** Whether a trade moves the coin: it is the pair's base or quote. */
export function tradeMoves(trade: UserTrade, coin: string): boolean {
  return String(trade.symbol ?? '')
    .toLowerCase()
    .split('-')
    .includes(coin.toLowerCase());
}

/** The newest records of the other roads; null for a list that did not read. */
async function otherRoads(coin: string) {
  const transfers = (get: typeof getDeposits) =>
    get({ currency: coin, limit: RECORDS_LOOKED_AT, page: 1 }).then((page): Transfer[] => {
      if (!Array.isArray(page?.data)) throw new Error('The history did not read');
      return page.data;
    });
  const [withdrawals, deposits, trades] = await Promise.all([
    transfers(getWithdrawals),
    transfers(getDeposits),
    getUserTrades({ limit: RECORDS_LOOKED_AT, page: 1 }).then((page): UserTrade[] => {
      if (!Array.isArray(page?.data)) throw new Error('The trades did not read');
      return page.data;
    }),
  ]);
  return { withdrawals, deposits, trades };
}

/**
 * Whether anything but the transfer may have moved the coin since `before`: a new withdrawal or
 * deposit of it, a new trade of one of its pairs, or a page of new records that could hide one.
 */
export function movedElsewhere(
  coin: string,
  before: Pick<TransferBefore, 'withdrawals' | 'deposits' | 'trades'>,
  now: { withdrawals: readonly Transfer[]; deposits: readonly Transfer[]; trades: readonly UserTrade[] },
): boolean {
  const fresh = <R extends { id?: unknown }>(records: readonly R[], known: ReadonlySet<unknown>) =>
    records.filter((r) => !known.has(r.id));
  const past = (records: readonly { id?: unknown }[], known: ReadonlySet<unknown>) =>
    lookedPastTheCall(
      records.map((r) => ({ id: r.id })),
      known,
      RECORDS_LOOKED_AT,
    );
  return (
    fresh(now.withdrawals, before.withdrawals).length > 0 ||
    fresh(now.deposits, before.deposits).length > 0 ||
    fresh(now.trades, before.trades).some((trade) => tradeMoves(trade, coin)) ||
    past(now.trades, before.trades)
  );
}

const ids = (records: readonly { id?: unknown }[]) => new Set(records.map((r) => r.id));

export function subAccountTransferCheck(sent: SubAccountTransferSent): OutcomeCheck<TransferBefore> {
  const coin = sent.currency;
  return {
    // Read inside the action, so no second press slips in between: what a lost answer is judged against.
    before: async () => {
      const [balance, roads] = await Promise.all([getBalance().catch(() => null), otherRoads(coin)]);
      return {
        held: heldOf(balance, coin),
        withdrawals: ids(roads.withdrawals),
        deposits: ids(roads.deposits),
        trades: ids(roads.trades),
      };
    },
    probe: async (before) => {
      const [balance, roads] = await Promise.all([getBalance(), otherRoads(coin)]);
      return transferProbe(before.held, heldOf(balance, coin), sent, movedElsewhere(coin, before, roads));
    },
    refresh: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: SUBACCOUNTS_KEY }),
        queryClient.invalidateQueries({ queryKey: BALANCE_QUERY_KEY }),
      ]),
  };
}

registerMoneyCheck(SUBACCOUNT_TRANSFER_CHECK, subAccountTransferCheck);
