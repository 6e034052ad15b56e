import { useSyncExternalStore } from 'react';

import { isApiError } from '@/core/http';
import { createListenerSet } from '@/core/lib/listeners';
import { readPref, writePref } from '@/core/prefs';
import { getToken, subscribeSession, subscribeSessionTokenRenewal, tokenAccountId } from '@/core/session';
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
/**
 * After a call that got no answer at all, the looks that go on once the first ones found nothing.
 * Such a request may still be on its way (held by a slow network or a proxy), so nothing found
 * only means "not found yet". The pauses add up to two minutes, past the time-outs after which
 * networks and the exchange's own front drop a request they hold; only then does the action open
 * again. They run on timers, never on the wall clock, so a phone whose clock is off changes nothing.
 */
export const OUTCOME_FOLLOW_UP_DELAYS_MS: readonly number[] = [5_000, 10_000, 15_000, 30_000, 60_000];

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
 * Whether a failed call may still reach the exchange later: nothing answered it (no answer, a
 * dropped connection, the time limit), or a gateway answered that it gave up waiting on the
 * exchange (504), which may still be working on it. Any other answer ended the request's way.
 */
export function mayStillArrive(error: unknown): boolean {
  if (error instanceof MoneyCallTimeout) return true;
  if (!isApiError(error)) return true;
  if (error.status === 504) return true;
  if (error.status !== undefined) return false;
  return error.code !== 'BAD_RESPONSE';
}

/** The money call's own time limit ran out before any answer came. */
export class MoneyCallTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MoneyCallTimeout';
  }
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
 * A look that read a whole page of records, none of them held before the call: more records came
 * than one page shows, so the call's own may lie past it, and not finding it there tells nothing.
 */
export function lookedPastTheCall(
  records: readonly { id: unknown }[],
  known: ReadonlySet<unknown>,
  pageSize: number,
): boolean {
  return records.length >= pageSize && records.every((record) => !known.has(record.id));
}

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

/**
 * "pending": the first looks found nothing of a call that may still arrive. The user is told the
 * outcome is not known, and the action stays closed while the later looks go on.
 */
export type CheckPhase = 'sending' | 'checking' | 'pending' | Outcome;

/** The phases in which the action must not be sent again. */
export function isBusyPhase(phase: CheckPhase | undefined): boolean {
  return phase === 'sending' || phase === 'checking' || phase === 'pending';
}

export interface MoneyAction {
  phase: CheckPhase;
  /** Distinguishes one run of an action from the next under the same key. */
  run: number;
}

/**
 * Handed to a money call's send, for its HTTP call: aborted once the check no longer waits for a
 * late answer. The time limit itself is kept by `sendMoneyCall`, so a send cannot escape it.
 */
export interface MoneyCallLimits {
  signal: AbortSignal;
}

export interface OutcomeCheck<B = undefined> {
  /**
   * What the exchange holds just before the call is sent (the ids of the records the call could
   * add to): the looks after a failure judge by what is new against it, never by a time. When it
   * cannot be read, nothing is sent, as a later look could not tell.
   */
  before?: () => Promise<B>;
  /** Looks at the exchange once; a thrown error counts as "unclear". */
  probe: (before: B) => Promise<ProbeResult>;
  /** Refetches what the call could have changed (balances, order and transfer lists). */
  refresh?: () => Promise<unknown> | void;
  /** The call's time limit; the standard one when absent. */
  timeLimitMs?: number;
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
/** The later looks waiting for their next pause to end: woken when their session ends. */
const sleeping = new Set<() => void>();
let runs = 0;
let epoch = 0;
let sessionToken: string | null = null;

function notify(): void {
  listeners.notify();
}

/**
 * The actions of each account that were being sent or checked, kept across starts: an app closed
 * or killed while a call may have reached the exchange must not forget it. At the next start of
 * that account the action shows as unknown, once, so the user looks before sending it again.
 */
export const UNSETTLED_MONEY_PREF = 'talu-money-unsettled';

type UnsettledByAccount = Record<string, string[]>;

function readUnsettled(): UnsettledByAccount {
  try {
    const parsed: unknown = JSON.parse(readPref(UNSETTLED_MONEY_PREF) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: UnsettledByAccount = {};
    for (const [account, keys] of Object.entries(parsed)) {
      if (Array.isArray(keys)) out[account] = keys.filter((k): k is string => typeof k === 'string');
    }
    return out;
  } catch {
    return {};
  }
}

function writeUnsettled(account: string, keys: string[]): void {
  const all = readUnsettled();
  const had = all[account] ?? [];
  if (had.length === keys.length && had.every((k, i) => k === keys[i])) return;
  if (keys.length) all[account] = keys;
  else delete all[account];
  writePref(UNSETTLED_MONEY_PREF, JSON.stringify(all));
}

function sessionAccount(): string | null {
  const id = tokenAccountId(sessionToken);
  return id === null ? null : String(id);
}

/** Stores the busy actions of the current account. */
function keepUnsettled(): void {
  const account = sessionAccount();
  if (account === null) return;
  writeUnsettled(
    account,
    [...actions].filter(([, a]) => isBusyPhase(a.phase)).map(([key]) => key),
  );
}

/** The actions an earlier start of this account left unsettled come back as unknown, once. */
function restoreUnsettled(): void {
  const account = sessionAccount();
  if (account === null) return;
  const keys = readUnsettled()[account] ?? [];
  if (!keys.length) return;
  for (const key of keys) {
    if (actions.has(key)) continue;
    runs += 1;
    actions.set(key, { phase: 'unknown', run: runs });
  }
  writeUnsettled(account, []);
  notify();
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
  // The account left keeps what it had stored: its runs are cut off here, their outcomes unknown.
  sessionToken = token;
  epoch += 1;
  wakeAll();
  if (actions.size > 0) {
    actions.clear();
    notify();
  }
  restoreUnsettled();
});
sessionToken = sessionNow();
restoreUnsettled();

function wakeAll(): void {
  for (const wake of [...sleeping]) wake();
}

function set(key: string, action: MoneyAction): void {
  const wasBusy = isBusyPhase(actions.get(key)?.phase);
  actions.set(key, action);
  if (wasBusy !== isBusyPhase(action.phase)) keepUnsettled();
  notify();
}

/** Ends a run that left nothing to show (a success or a refusal): it is no longer unsettled. */
function drop(key: string): void {
  actions.delete(key);
  keepUnsettled();
  notify();
}

export function getMoneyAction(key: string): MoneyAction | null {
  return actions.get(key) ?? null;
}

/** True while a run of the action is being sent or its outcome checked: it must not be sent again. */
export function isMoneyActionBusy(key: string): boolean {
  return isBusyPhase(actions.get(key)?.phase);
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

async function look<B>(check: OutcomeCheck<B>, before: B): Promise<ProbeResult> {
  try {
    return await check.probe(before);
  } catch {
    return 'unclear';
  }
}

/** What a late answer to a call given up on says: it went through, it was refused, or nothing. */
type LateAnswer = 'done' | 'notDone' | null;

/** The late answer once it came, and the wake-up of the look waiting for the next pause. */
interface LateBox {
  answer: LateAnswer;
  wake: (() => void) | null;
}

function lateVerdict(error: unknown): LateAnswer {
  // Only the exchange's own refusal is definite: a cancellation is this side stopping to wait.
  return isApiError(error) && error.status !== undefined && failureKind(error) === 'refused' ? 'notDone' : null;
}

function settleLate(late: LateBox, answer: LateAnswer): void {
  if (!answer || late.answer) return;
  late.answer = answer;
  late.wake?.();
}

/**
 * Sends a money call under `key`. A success or a definite refusal comes back as it is; an unknown
 * outcome is checked before this resolves. While the call or its check runs, the key is busy and
 * another send under it is refused without reaching the exchange. Nothing here belongs to a
 * screen: closing a dialog or leaving the screen lets the check run to its end, and the verdict
 * stays readable under the key.
 *
 * Every call runs under a time limit kept here, whatever its send does: when no answer came in
 * time the call counts as unknown and the check starts. A call that got no answer at all may
 * still reach the exchange, so when the first looks find nothing this resolves as unknown while
 * the key stays busy ("pending") and later looks go on; they, or a late answer, settle it.
 */
export async function sendMoneyCall<T, B = undefined>(
  key: string,
  send: (limits: MoneyCallLimits) => Promise<T>,
  check: OutcomeCheck<B>,
  delays: readonly number[] = OUTCOME_CHECK_DELAYS_MS,
  followUps: readonly number[] = OUTCOME_FOLLOW_UP_DELAYS_MS,
): Promise<MoneyCallResult<T>> {
  if (isMoneyActionBusy(key)) return { kind: 'busy' };
  sessionToken = sessionNow();
  const started = epoch;
  runs += 1;
  const run = runs;
  const current = () => epoch === started && actions.get(key)?.run === run;
  set(key, { phase: 'sending', run });

  let before = undefined as B;
  if (check.before) {
    try {
      before = await check.before();
    } catch (error) {
      // Nothing was sent: without the records held before, a failure could not be checked.
      if (!current()) return { kind: 'ended' };
      drop(key);
      return { kind: 'refused', error };
    }
    if (!current()) return { kind: 'ended' };
  }

  const limit = check.timeLimitMs ?? MONEY_CALL_TIME_LIMIT_MS;
  const controller = new AbortController();
  const late: LateBox = { answer: null, wake: null };
  const sending = send({ signal: controller.signal });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new MoneyCallTimeout(limit)), limit);
  });
  try {
    const value = await Promise.race([sending, timedOut]);
    clearTimeout(timer);
    if (!current()) return { kind: 'ended' };
    drop(key);
    return { kind: 'success', value };
  } catch (error) {
    clearTimeout(timer);
    if (!current()) return { kind: 'ended' };
    if (failureKind(error) === 'refused') {
      drop(key);
      return { kind: 'refused', error };
    }
    const waiting = error instanceof MoneyCallTimeout;
    if (waiting) {
      // The answer may still come while the check runs, and settles it when it does.
      sending.then(
        () => settleLate(late, 'done'),
        (lateError: unknown) => settleLate(late, lateVerdict(lateError)),
      );
    }
    set(key, { phase: 'checking', run });
    const refresh = () =>
      void Promise.resolve()
        .then(() => check.refresh?.())
        .catch(() => {});

    const results: ProbeResult[] = [];
    let verdict: Outcome | null = null;
    for (const delay of delays) {
      await pause(delay);
      if (late.answer) break;
      results.push(await look(check, before));
      verdict = decideOutcome(results, delays.length);
      if (verdict !== null) break;
    }
    if (!current()) {
      controller.abort();
      return { kind: 'ended' };
    }
    verdict = late.answer ?? verdict ?? 'unknown';
    // Nothing found of a request that may still arrive is "not found yet", never "not done".
    if (verdict !== 'done' && !late.answer && mayStillArrive(error)) {
      set(key, { phase: 'pending', run });
      void followUp(key, run, current, check, before, followUps, controller, late);
      refresh();
      return { kind: 'checked', outcome: 'unknown', error };
    }
    controller.abort();
    // After the looks, not before: an exchange that acted late has by now changed the balance too.
    refresh();
    set(key, { phase: verdict, run });
    return { kind: 'checked', outcome: verdict, error };
  }
}

/**
 * The later looks of a call that may still reach the exchange. The first sighting of its effect,
 * or a late answer, ends them; when the last pause has passed with nothing found the action opens
 * again, still as unknown: nothing found is not proof that nothing was done.
 */
async function followUp<B>(
  key: string,
  run: number,
  current: () => boolean,
  check: OutcomeCheck<B>,
  before: B,
  delays: readonly number[],
  controller: AbortController,
  late: LateBox,
): Promise<void> {
  let verdict: Outcome = 'unknown';
  for (const delay of delays) {
    if (!late.answer) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          sleeping.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, delay);
        late.wake = wake;
        sleeping.add(wake);
      });
      late.wake = null;
    }
    if (!current()) break;
    if (late.answer) {
      verdict = late.answer;
      break;
    }
    if ((await look(check, before)) === 'done') {
      verdict = 'done';
      break;
    }
    if (!current()) break;
  }
  controller.abort();
  if (!current()) return;
  void Promise.resolve()
    .then(() => check.refresh?.())
    .catch(() => {});
  set(key, { phase: verdict, run });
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
  writePref(UNSETTLED_MONEY_PREF, '{}');
  wakeAll();
  notify();
}
