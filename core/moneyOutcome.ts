import { useSyncExternalStore } from 'react';

import { isApiError } from '@/core/http';
import { createListenerSet } from '@/core/lib/listeners';
import { getToken, subscribeSession, subscribeSessionTokenRenewal } from '@/core/session';
import { wallNow } from '@/platform/clock';

/**
 * Money calls (placing and cancelling orders, executing a quote, recurring trades, withdrawals,
 * deposits) whose answer never came or could not be read. Such a call may well have been carried
 * out: it is neither a success nor a failure until the app has looked at what the exchange now
 * holds. Until that look ends, the same action cannot be sent again, so one press can never
 * spend the money twice.
 */

/** The longest a money call waits for its answer before its outcome counts as unknown. */
export const MONEY_CALL_TIME_LIMIT_MS = 30_000;
/** Even a quote about to lapse gets this long: shorter and a healthy call would count as unknown. */
export const MONEY_CALL_MIN_TIME_LIMIT_MS = 5_000;
/**
 * When the check looks again after the call failed: an exchange still working on the call can
 * list its result a moment later, so one look that finds nothing is not yet an answer.
 */
export const OUTCOME_CHECK_DELAYS_MS: readonly number[] = [0, 1_500, 3_000];

/** How a call ended: carried out, refused by the exchange, or not known. */
export type AnswerKind = 'success' | 'refused' | 'unknown';

/**
 * Only a readable refusal is definite. No answer, a dropped connection, the time limit, a 5xx and
 * an unreadable body all leave the outcome open; a call the client never sent (the update gate,
 * a lockdown, a session that changed) is refused, as it cannot have reached the exchange.
 */
export function failureKind(error: unknown): Exclude<AnswerKind, 'success'> {
  if (!isApiError(error)) return 'unknown';
  if (error.code === 'NETWORK' || error.code === 'BAD_RESPONSE') return 'unknown';
  if (error.status !== undefined) return error.status >= 500 ? 'unknown' : 'refused';
  if (error.code === 'CANCELED' || error.code === 'APP_UPDATE_REQUIRED') return 'refused';
  return 'unknown';
}

/**
 * The time limit of one money call: the standard one, or what is left of the offer it carries
 * when that ends sooner (an answer after the offer lapsed is worth nothing to wait for).
 */
export function moneyCallTimeLimit(expiresAt?: number | null, now: number = wallNow()): number {
  if (expiresAt === undefined || expiresAt === null || !Number.isFinite(expiresAt)) return MONEY_CALL_TIME_LIMIT_MS;
  return Math.max(MONEY_CALL_MIN_TIME_LIMIT_MS, Math.min(MONEY_CALL_TIME_LIMIT_MS, expiresAt - now));
}

/**
 * One look at the exchange after a call of unknown outcome: the call's effect is there ("done"),
 * definitely not there ("notDone"), or the look cannot tell ("unclear"; a failed look counts so).
 */
export type ProbeResult = 'done' | 'notDone' | 'unclear';

/** What the user is told once the check has ended. */
export type Outcome = 'done' | 'notDone' | 'unknown';

/**
 * The verdict over the looks taken so far, or null while another look is needed: one sighting of
 * the effect settles it; "not done" needs every planned look to agree, since a slow exchange may
 * list the effect only later; anything unclear leaves it unknown.
 */
export function decideOutcome(results: readonly ProbeResult[], planned: number): Outcome | null {
  if (results.includes('done')) return 'done';
  if (results.includes('unclear')) return 'unknown';
  return results.length >= planned ? 'notDone' : null;
}

export type CheckPhase = 'sending' | 'checking' | Outcome;

export interface MoneyAction {
  phase: CheckPhase;
  /** Distinguishes one run of an action from the next under the same key. */
  run: number;
}

export interface OutcomeCheck {
  /** Looks at the exchange once; a thrown error counts as "unclear". */
  probe: () => Promise<ProbeResult>;
  /** Refetches what the call could have changed (balances, order and transfer lists). */
  refresh?: () => Promise<unknown> | void;
}

export type MoneyCallResult<T> =
  | { kind: 'success'; value: T }
  | { kind: 'refused'; error: unknown }
  | { kind: 'checked'; outcome: Outcome; error: unknown }
  /** Another run of this action is still being sent or checked: nothing was sent. */
  | { kind: 'busy' }
  /** The session ended while the call or its check ran: what it found says nothing now. */
  | { kind: 'ended' };

const actions = new Map<string, MoneyAction>();
const listeners = createListenerSet();
let runs = 0;
let epoch = 0;
let sessionToken: string | null = null;

function notify(): void {
  listeners.notify();
}

function sessionNow(): string | null {
  try {
    return getToken();
  } catch {
    return null;
  }
}

// A renewed token keeps the session; any other change ends it, and with it every action of it.
subscribeSessionTokenRenewal((token) => {
  sessionToken = token;
});
subscribeSession(() => {
  const token = sessionNow();
  if (token === sessionToken) return;
  sessionToken = token;
  epoch += 1;
  if (actions.size === 0) return;
  actions.clear();
  notify();
});

function set(key: string, action: MoneyAction): void {
  actions.set(key, action);
  notify();
}

export function getMoneyAction(key: string): MoneyAction | null {
  return actions.get(key) ?? null;
}

/** True while a run of the action is being sent or its outcome checked: it must not be sent again. */
export function isMoneyActionBusy(key: string): boolean {
  const phase = actions.get(key)?.phase;
  return phase === 'sending' || phase === 'checking';
}

export function subscribeMoneyActions(listener: () => void): () => void {
  return listeners.add(listener);
}

/** Forgets a finished action's verdict (the user has read it or started anew); a running one stays. */
export function clearMoneyAction(key: string, run?: number): void {
  const action = actions.get(key);
  if (!action || isMoneyActionBusy(key) || (run !== undefined && action.run !== run)) return;
  actions.delete(key);
  notify();
}

export function useMoneyAction(key: string): MoneyAction | null {
  return useSyncExternalStore(
    subscribeMoneyActions,
    () => getMoneyAction(key),
    () => getMoneyAction(key),
  );
}

function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

async function look(check: OutcomeCheck): Promise<ProbeResult> {
  try {
    return await check.probe();
  } catch {
    return 'unclear';
  }
}

async function runCheck(check: OutcomeCheck, delays: readonly number[]): Promise<Outcome> {
  const results: ProbeResult[] = [];
  let verdict: Outcome | null = null;
  for (const delay of delays) {
    await pause(delay);
    results.push(await look(check));
    verdict = decideOutcome(results, delays.length);
    if (verdict !== null) break;
  }
  return verdict ?? 'unknown';
}

/**
 * Sends a money call under `key`. A success or a definite refusal comes back as it is; an unknown
 * outcome is checked before this resolves. While the call or its check runs, the key is busy and
 * another send under it is refused without reaching the exchange. Nothing here belongs to a
 * screen: closing a dialog or leaving the screen lets the check run to its end, and the verdict
 * stays readable under the key.
 */
export async function sendMoneyCall<T>(
  key: string,
  send: () => Promise<T>,
  check: OutcomeCheck,
  delays: readonly number[] = OUTCOME_CHECK_DELAYS_MS,
): Promise<MoneyCallResult<T>> {
  if (isMoneyActionBusy(key)) return { kind: 'busy' };
  sessionToken = sessionNow();
  const started = epoch;
  runs += 1;
  const run = runs;
  const current = () => epoch === started && actions.get(key)?.run === run;
  set(key, { phase: 'sending', run });
  try {
    const value = await send();
    if (!current()) return { kind: 'ended' };
    actions.delete(key);
    notify();
    return { kind: 'success', value };
  } catch (error) {
    if (!current()) return { kind: 'ended' };
    if (failureKind(error) === 'refused') {
      actions.delete(key);
      notify();
      return { kind: 'refused', error };
    }
    set(key, { phase: 'checking', run });
    const outcome = await runCheck(check, delays);
    if (!current()) return { kind: 'ended' };
    // After the looks, not before: an exchange that acted late has by now changed the balance too.
    void Promise.resolve()
      .then(() => check.refresh?.())
      .catch(() => {});
    set(key, { phase: outcome, run });
    return { kind: 'checked', outcome, error };
  }
}

/**
 * A money call that did not end in a success nor a definite refusal: what the check found
 * ("notDone", "unknown"), or "busy" when another run of the action was still open. For callers
 * that run a money call where a thrown error is the only way to say it did not succeed.
 */
export class MoneyCallUnsettled extends Error {
  constructor(readonly outcome: 'notDone' | 'unknown' | 'busy') {
    super(`Money call ${outcome}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MoneyCallUnsettled';
  }
}

/** The value of a call that went through (or was found done); otherwise the refusal or `MoneyCallUnsettled`. */
export function settledValue<T>(result: MoneyCallResult<T>): T | undefined {
  if (result.kind === 'success') return result.value;
  if (result.kind === 'refused') throw result.error;
  if (result.kind === 'checked') {
    if (result.outcome === 'done') return undefined;
    throw new MoneyCallUnsettled(result.outcome);
  }
  throw new MoneyCallUnsettled(result.kind === 'busy' ? 'busy' : 'unknown');
}

/** Test support: forgets every action. */
export function resetMoneyActions(): void {
  actions.clear();
  notify();
}
