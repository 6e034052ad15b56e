/*
 * Handles a Toman withdrawal request as a chain of checks, where the first failure answers 400 and
 * ends the call. Only when all of them pass is the balance debited and a pending withdrawal put at
 * the head of the user's list. The switches and the count of wrong codes live in a record tied to
 * the current state object, which the control route changes and the request route reads on each
 * call.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { accountOf, otpMatches } from '../account';
import { requireUser } from '../auth';
import { bankAccountsOf } from '../bank';
import { spendPass } from '../captcha';
import { fiatSetting } from '../fiat';
import { state, type SimState } from '../state';
import { nextTransferId, txHash, withdrawalsOf } from '../transfers';
import { BalanceError, changeBalance } from '../wallet';

/**
 * The Toman plugin's withdrawal request: to one of the user's verified bank
 * accounts, with the configured fee and bounds, the authenticator code when the
 * account has one, and a captcha pass while the switch demands one.
 */

const FEE_STEP = 100_000_000;
const OTP_ATTEMPTS = 3;
export const TOMAN_WITHDRAW_DISABLED = "user's withdrawal of Tomans is disabled";

interface WithdrawWorld {
  /** Demands a captcha pass with every request. */
  captcha: boolean;
  /** Answers every request with the message that the user's Toman withdrawals are off. */
  disabled: boolean;
  /** Wrong authenticator codes left per user before the server cancels. */
  otpLeft: Map<number, number>;
}

/**
 * Keyed by the state object, so a different state starts with both switches off and no wrong codes
 * counted, and an old record can be collected along with its state.
 */
const worlds = new WeakMap<SimState, WithdrawWorld>();

function world(): WithdrawWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { captcha: false, disabled: false, otpLeft: new Map() };
    worlds.set(state, w);
  }
  return w;
}

function fail(reply: FastifyReply, status: number, message: string, extra: object = {}) {
  return reply.code(status).send({ message, ...extra });
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

export function fiatWithdrawRoutes(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/plugins/irt-fiat/request-withdrawal', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    const w = world();
    // The pass is checked only while the switch is on, and before the later checks, so a request
    // refused further down has already presented its pass.
    if (w.captcha && !spendPass(body.captcha)) return reply.code(400).send({ code: 82, message: 'Invalid captcha' });
    if (w.disabled) return fail(reply, 400, TOMAN_WITHDRAW_DISABLED);
    const account = accountOf(user);
    if (account.otpEnabled) {
      if (!otpMatches(account.otpSecret ?? '', body.otp_code)) {
        // With no entry the count starts at 3: the first wrong code leaves 2, the second 1, and
        // the third reaches 0, which cancels and deletes the entry, so the next request starts
        // again from 3.
        const left = (w.otpLeft.get(user.id) ?? OTP_ATTEMPTS) - 1;
        if (left <= 0) {
          w.otpLeft.delete(user.id);
          return reply.code(400).send({ code: 288, message: 'Too many failed attempts, withdrawal canceled' });
        }
        w.otpLeft.set(user.id, left);
        return fail(reply, 400, `Invalid otp code. You have ${left} more attempts left`);
      }
      w.otpLeft.delete(user.id);
    }
    if (body.currency !== 'irt') return fail(reply, 400, 'Invalid currency');
    const amount = num(body.amount);
    if (!Number.isInteger(amount) || amount <= 0) return fail(reply, 400, 'Invalid amount');
    const feeUnit = num(fiatSetting('withdrawal_fee', 0)) || 0;
    // Each started step of 100,000,000 costs one fee unit: 250,000,000 makes 3 steps, so a unit of
    // 5,000 gives 15,000, while exactly 100,000,000 makes 1.
    const fee = Math.ceil(amount / FEE_STEP) * feeUnit;
    // The client must send the same fee; a missing one becomes NaN, which equals nothing, so it is
    // refused even when the fee is 0.
    if (num(body.fee) !== fee) return fail(reply, 400, 'Invalid fee');
    const min = num(fiatSetting('min_withdrawal_amount', 0)) || 0;
    if (amount < min) return fail(reply, 400, `The minimum withdrawal is ${min} Toman`);
    const max = num(fiatSetting('max_withdrawal_amount', Number.POSITIVE_INFINITY));
    // A maximum that is absent or not numeric is not finite and sets no upper bound.
    if (Number.isFinite(max) && amount > max) return fail(reply, 400, `The maximum withdrawal is ${max} Toman`);
    // Both fields must carry the same account id as a string; a numeric id fails the strict
    // comparison.
    const bank = bankAccountsOf(user).find((a) => String(a.id) === body.bank_id && String(a.id) === body.address);
    if (!bank || bank.status !== 3) return fail(reply, 400, 'Bank account is not verified');
    const available = (user.balance.irt ?? 0) - (user.held?.irt ?? 0);
    if (amount + fee > available) return fail(reply, 400, 'Insufficient balance');
    try {
      // The debit comes before the listing, so a throw here leaves no withdrawal recorded.
      changeBalance(user, 'irt', -(amount + fee));
    } catch (e) {
      if (e instanceof BalanceError) return fail(reply, 400, 'Insufficient balance');
      throw e;
    }
    const id = nextTransferId();
    withdrawalsOf(user).unshift({
      id,
      transaction_id: txHash(`irt-withdrawal-${id}`),
      currency: 'irt',
      amount,
      fee,
      network: 'fiat',
      address: bank.shaba_number,
      status: false,
      rejected: false,
      dismissed: false,
      created_at: new Date().toISOString(),
    });
    return { message: 'Success', id };
  });
}

/** POST "/_sim/fiat/withdraw" with `{ captcha }` (demand a pass) and/or `{ disabled }` (refuse as switched off). */
export function fiatWithdrawControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { captcha?: boolean; disabled?: boolean } }>('/_sim/fiat/withdraw', async (req) => {
    const w = world();
    // Only a real boolean changes a switch; an omitted field keeps its current value.
    if (typeof req.body?.captcha === 'boolean') w.captcha = req.body.captcha;
    if (typeof req.body?.disabled === 'boolean') w.disabled = req.body.disabled;
    return { ok: true };
  });
}
