import { emitToUser } from './stream';
import type { SimUser } from './state';

/**
 * Balances as the exchange reports them: per coin `<coin>_balance` (total),
 * `<coin>_available` and `<coin>_in_order`.
 */
function coinFields(user: SimUser, coin: string): Record<string, number> {
  const total = user.balance[coin] ?? 0;
  const held = Math.min(total, user.held?.[coin] ?? 0);
  return {
    [`${coin}_balance`]: total,
    [`${coin}_available`]: roundAmount(total - held),
    [`${coin}_in_order`]: held,
  };
}

export function balanceBody(user: SimUser): Record<string, number> {
  const out: Record<string, number> = {};
  for (const coin of Object.keys(user.balance)) Object.assign(out, coinFields(user, coin));
  return out;
}

/** Keeps sums of binary fractions from printing as 0.30000000000000004. */
function roundAmount(value: number): number {
  return Number(value.toFixed(8));
}

export class BalanceError extends Error {}

/**
 * Moves a user's balance of one coin by `delta` (a trade, a deposit, a fee) and
 * tells the user's stream connections, as the exchange does after every change.
 * Refuses to take more than is available.
 */
export function changeBalance(user: SimUser, coin: string, delta: number): Record<string, number> {
  const total = user.balance[coin] ?? 0;
  const held = user.held?.[coin] ?? 0;
  const next = roundAmount(total + delta);
  if (!Number.isFinite(next) || next < held) throw new BalanceError('Insufficient balance');
  return setBalance(user, coin, next);
}

/** Sets a user's total balance of one coin and announces it on the user stream. */
export function setBalance(user: SimUser, coin: string, total: number, held?: number): Record<string, number> {
  user.balance[coin] = total;
  if (held !== undefined) user.held = { ...user.held, [coin]: held };
  const fields = coinFields(user, coin);
  emitToUser(user.id, { topic: 'wallet', action: 'update', data: fields });
  return fields;
}
