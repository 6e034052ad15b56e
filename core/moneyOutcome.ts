import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isApiError } from '@/core/http';
import { createListenerSet } from '@/core/lib/listeners';
import { listAccounts } from '@/core/accounts';
import { prefs, readPref, removePref, writePref } from '@/core/prefs';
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

/** What a stored money call may hold: plain JSON. */
// A field left undefined is simply not stored, as JSON drops it.
export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json | undefined };

export interface MoneyAction {
  phase: CheckPhase;
  /** Distinguishes one run of an action from the next under the same key. */
  run: number;
  /** The check kind the run was sent under, when it can be looked at again after a restart. */
  kind?: string;
  /** What the run sent, as the feature handed it (`moneyCheck`): for the screen to show. */
  sent?: Json;
  /** When the run went out, by the phone's clock: for display only, never judged by. */
  sentAt?: number;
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
  /**
   * The registered check kind and what the call sent (`moneyCheck` fills it): stored with the
   * records held before, so that a restart or an account switch resumes the looks.
   */
  resume?: { kind: string; sent: Json };
}

export type MoneyCallResult<T> =
  | { kind: 'success'; value: T }
  | { kind: 'refused'; error: unknown }
  | { kind: 'checked'; outcome: Outcome; error: unknown }
  /** Another run of this action is still being sent or checked: nothing was sent. */
  | { kind: 'busy' }
  /** The session ended while the call or its check ran: what it found says nothing now. */
  | { kind: 'ended' }
  /**
   * An earlier run of this action ended with its outcome unknown: nothing was sent. The user is
   * shown what is known and confirms (`clearMoneyAction`) before the action is sent again.
   */
  | { kind: 'unconfirmed' };

const actions = new Map<string, MoneyAction>();
/** The stored form of each action of the current account that outlives this start. */
const stored = new Map<string, StoredMoneyCall>();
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
 * A check kind: builds the check of a call from what it sent. Registered by the feature that owns
 * the call when its module loads, so that a call stored by an earlier start, or by the account
 * the app has just switched back to, is looked at again with the same code that sent it.
 */
export type MoneyCheckBuilder<S extends Json = Json, B = unknown> = (sent: S) => OutcomeCheck<B>;

const kinds = new Map<string, MoneyCheckBuilder<never, unknown>>();

/** Registers a check kind; a stored call of that kind waiting for it starts its looks now. */
export function registerMoneyCheck<S extends Json, B>(kind: string, build: MoneyCheckBuilder<S, B>): void {
  kinds.set(kind, build as unknown as MoneyCheckBuilder<never, unknown>);
  for (const [key, record] of stored) {
    if (record.kind === kind && actions.get(key)?.phase === 'pending' && !resuming.has(key)) resume(key);
  }
}

/** The check of a registered kind for what is about to be sent, marked so that it is stored. */
export function moneyCheck<S extends Json, B = unknown>(kind: string, sent: S): OutcomeCheck<B> {
  const build = kinds.get(kind) as unknown as MoneyCheckBuilder<S, B> | undefined;
  if (!build) throw new Error(`Money check kind "${kind}" is not registered`);
  return { ...build(sent), resume: { kind, sent } };
}

/**
 * One money call of an account that outlives the app's start: kept in that account's own store
 * entry from the moment it is sent until its outcome is known and the user has seen it. A call
 * still being looked for comes back busy at the next start of its account, and its looks go on.
 */
export interface StoredMoneyCall {
  key: string;
  /** The registered check kind; without it the call can only be shown as unknown. */
  kind?: string;
  /** Everything the call sent. */
  sent?: Json;
  /** What the exchange held before the call (a `Set` or `Map` in it is kept as such). */
  before?: unknown;
  /** When it went out, by the phone's clock: shown, never judged by. */
  sentAt: number;
  run: number;
  phase: CheckPhase;
}

/** The store entry of one account's money calls; the account is named by the key alone. */
export const MONEY_CALLS_PREF_PREFIX = 'talu-money-calls.';
/** The single entry of earlier versions, which named every account's calls in one place. */
export const UNSETTLED_MONEY_PREF = 'talu-money-unsettled';

function callsPref(account: string): string {
  return `${MONEY_CALLS_PREF_PREFIX}${account}`;
}

// A Set or Map of record ids (what the exchange held before) survives the trip through JSON.
function encode(_key: string, value: unknown): unknown {
  if (value instanceof Set) return { $set: [...(value as Set<unknown>)] };
  if (value instanceof Map) return { $map: [...(value as Map<unknown, unknown>)] };
  return value;
}

function decode(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const tagged = value as { $set?: unknown; $map?: unknown };
    if (Array.isArray(tagged.$set)) return new Set(tagged.$set);
    if (Array.isArray(tagged.$map)) return new Map(tagged.$map as [unknown, unknown][]);
  }
  return value;
}

const PHASES: readonly CheckPhase[] = ['sending', 'checking', 'pending', 'done', 'notDone', 'unknown'];

function readCalls(account: string): StoredMoneyCall[] {
  try {
    const parsed: unknown = JSON.parse(readPref(callsPref(account)) ?? '[]', decode);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (r): r is StoredMoneyCall =>
        !!r &&
        typeof r === 'object' &&
        typeof (r as StoredMoneyCall).key === 'string' &&
        typeof (r as StoredMoneyCall).run === 'number' &&
        PHASES.includes((r as StoredMoneyCall).phase),
    );
  } catch {
    return [];
  }
}

function writeCalls(account: string, calls: StoredMoneyCall[]): void {
  if (calls.length) writePref(callsPref(account), JSON.stringify(calls, encode));
  else removePref(callsPref(account));
}

function sessionAccount(): string | null {
  const id = tokenAccountId(sessionToken);
  return id === null ? null : String(id);
}

/** Writes the current account's stored calls as they now are. */
function keepStored(): void {
  const account = sessionAccount();
  if (account !== null) writeCalls(account, [...stored.values()]);
}

/** The older single entry becomes each account's own one: shown as unknown, as before. */
function migrateOldEntry(): void {
  const old = readPref(UNSETTLED_MONEY_PREF);
  if (old === null) return;
  removePref(UNSETTLED_MONEY_PREF);
  try {
    const parsed: unknown = JSON.parse(old);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    for (const [account, keys] of Object.entries(parsed)) {
      if (!Array.isArray(keys)) continue;
      const calls = readCalls(account);
      for (const key of keys) {
        if (typeof key !== 'string' || calls.some((c) => c.key === key)) continue;
        calls.push({ key, sentAt: 0, run: 0, phase: 'unknown' });
      }
      writeCalls(account, calls);
    }
  } catch {
    // An unreadable old entry says nothing that could still be looked at.
  }
}

/**
 * The calls the account had stored come back: a settled one as it ended, one still being looked
 * for as "pending" at once (the action closed), its looks starting as soon as its kind is
 * registered. Nothing is taken out of the store here: a page about to reload into another
 * account reads it too, and the next page must find it all the same.
 */
function restoreStored(): void {
  const account = sessionAccount();
  if (account === null) return;
  const calls = readCalls(account);
  if (!calls.length) return;
  for (const call of calls) {
    runs = Math.max(runs, call.run);
    const resumable = call.kind !== undefined;
    const phase: CheckPhase = isBusyPhase(call.phase) ? (resumable ? 'pending' : 'unknown') : call.phase;
    const record: StoredMoneyCall = { ...call, phase };
    stored.set(call.key, record);
    actions.set(call.key, actionOf(record));
  }
  keepStored();
  notify();
  for (const call of stored.values()) {
    if (call.phase === 'pending' && call.kind !== undefined && kinds.has(call.kind)) resume(call.key);
  }
}

function actionOf(record: StoredMoneyCall): MoneyAction {
  const action: MoneyAction = { phase: record.phase, run: record.run };
  if (record.kind !== undefined) action.kind = record.kind;
  if (record.sent !== undefined) action.sent = record.sent;
  if (record.sentAt) action.sentAt = record.sentAt;
  return action;
}

/**
 * A sign-out that also took the account off the phone's list leaves nothing of its calls behind
 * for whoever uses the phone next; the account could only come back by signing in anew. An
 * account still listed (its session expired, or another account was switched to) keeps them.
 */
function forgetSignedOut(account: string | null): void {
  if (account === null) return;
  if (listAccounts().some((entry) => String(entry.id) === account)) return;
  removePref(callsPref(account));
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
  // The account left keeps what it had stored: its runs are cut off here and resume when it is
  // the active account again, in this page or the next one.
  const left = sessionAccount();
  sessionToken = token;
  epoch += 1;
  wakeAll();
  resuming.clear();
  if (token === null) forgetSignedOut(left);
  if (actions.size > 0 || stored.size > 0) {
    actions.clear();
    stored.clear();
    notify();
  }
  restoreStored();
});
sessionToken = sessionNow();
migrateOldEntry();
restoreStored();

function wakeAll(): void {
  for (const wake of [...sleeping]) wake();
}

function set(key: string, action: MoneyAction): void {
  const previous = actions.get(key);
  const next: MoneyAction = { ...action };
  if (previous?.run === action.run) {
    if (previous.kind !== undefined && next.kind === undefined) next.kind = previous.kind;
    if (previous.sent !== undefined && next.sent === undefined) next.sent = previous.sent;
    if (previous.sentAt !== undefined && next.sentAt === undefined) next.sentAt = previous.sentAt;
  }
  actions.set(key, next);
  const record = stored.get(key);
  if (record && record.run === action.run && record.phase !== action.phase) {
    record.phase = action.phase;
    keepStored();
  }
  notify();
}

/** Ends a run that left nothing to show (a success or a refusal): it is no longer stored. */
function drop(key: string): void {
  actions.delete(key);
  if (stored.delete(key)) keepStored();
  notify();
}

/** Stores a run that is about to go out, with what its looks need after a restart. */
function store(key: string, run: number, check: OutcomeCheck<unknown>, before: unknown): void {
  const record: StoredMoneyCall = { key, sentAt: wallNow(), run, phase: 'sending' };
  if (check.resume) {
    record.kind = check.resume.kind;
    record.sent = check.resume.sent;
    record.before = before;
  }
  stored.set(key, record);
  keepStored();
  const action = actions.get(key);
  if (action?.run === run) actions.set(key, actionOf(record));
}

export function getMoneyAction(key: string): MoneyAction | null {
  return actions.get(key) ?? null;
}

/** True while a run of the action is being sent or its outcome checked: it must not be sent again. */
export function isMoneyActionBusy(key: string): boolean {
  return isBusyPhase(actions.get(key)?.phase);
}

/**
 * True when the action's last run ended with its outcome unknown: the next send waits until the
 * user has been shown what is known and chose to go on (`clearMoneyAction`).
 */
export function needsResendConfirm(key: string): boolean {
  return actions.get(key)?.phase === 'unknown';
}

export function subscribeMoneyActions(listener: () => void): () => void {
  return listeners.add(listener);
}

/**
 * Forgets a finished action's verdict (the user has read it, the screen took it into its end
 * state, or the user chose to send again after an unknown outcome); a running one stays.
 */
export function clearMoneyAction(key: string, run?: number): void {
  const action = actions.get(key);
  if (!action || isMoneyActionBusy(key) || (run !== undefined && action.run !== run)) return;
  actions.delete(key);
  if (stored.delete(key)) keepStored();
  notify();
}

export function useMoneyAction(key: string): MoneyAction | null {
  return useSyncExternalStore(
    subscribeMoneyActions,
    () => getMoneyAction(key),
    () => getMoneyAction(key),
  );
}

/**
 * Calls `onDone` once for each run of the action that ends found done however that was learnt: a
 * later look, a late answer, a look once more, or the looks resumed after a restart or a switch
 * back, also when the screen mounts with that verdict already held. A direct success is the
 * call's own result: the screen takes both to the same end state.
 */
export function useMoneyDone(key: string, onDone: (action: MoneyAction) => void): void {
  const latest = useRef(onDone);
  useEffect(() => {
    latest.current = onDone;
  });
  const reported = useRef<number | null>(null);
  useEffect(() => {
    const check = () => {
      const action = actions.get(key);
      if (action?.phase !== 'done' || reported.current === action.run) return;
      reported.current = action.run;
      latest.current(action);
    };
    check();
    return subscribeMoneyActions(check);
  }, [key]);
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
 * another send under it is refused without reaching the exchange; after a run whose outcome stayed
 * unknown, it is refused too until the user chose to go on. Nothing here belongs to a screen:
 * closing a dialog or leaving the screen lets the check run to its end, and the verdict stays
 * readable under the key.
 *
 * Every call runs under a time limit kept here, whatever its send does: when no answer came in
 * time the call counts as unknown and the check starts. A call that got no answer at all may
 * still reach the exchange, so when the first looks find nothing this resolves as unknown while
 * the key stays busy ("pending") and later looks go on; they, or a late answer, settle it.
 *
 * A check made by `moneyCheck` is stored with what was sent and what the exchange held before,
 * in the account's own store entry, from the send on: a restart or a switch back to the account
 * resumes its looks.
 */
export async function sendMoneyCall<T, B = undefined>(
  key: string,
  send: (limits: MoneyCallLimits) => Promise<T>,
  check: OutcomeCheck<B>,
  delays: readonly number[] = OUTCOME_CHECK_DELAYS_MS,
  followUps: readonly number[] = OUTCOME_FOLLOW_UP_DELAYS_MS,
): Promise<MoneyCallResult<T>> {
  if (isMoneyActionBusy(key)) return { kind: 'busy' };
  if (needsResendConfirm(key)) return { kind: 'unconfirmed' };
  sessionToken = sessionNow();
  const started = epoch;
  runs += 1;
  const run = runs;
  const current = () => epoch === started && actions.get(key)?.run === run;
  if (stored.delete(key)) keepStored();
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
  // Stored before it goes out: an app stopped from here on may have spent the money.
  store(key, run, check as OutcomeCheck<unknown>, before);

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
 * The looks after a restart or a switch back to the account, with what the call had stored: the
 * answer can no longer come to this start, so only a sighting of the effect settles it; the same
 * pauses as the follow-ups, the first look at once.
 */
export const RESUMED_LOOK_DELAYS_MS: readonly number[] = [0, ...OUTCOME_FOLLOW_UP_DELAYS_MS];

/** The keys whose resumed looks are running in this session. */
const resuming = new Set<string>();

function storedCheck(key: string): { check: OutcomeCheck<unknown>; before: unknown } | null {
  const record = stored.get(key);
  if (!record || record.kind === undefined) return null;
  const build = kinds.get(record.kind) as MoneyCheckBuilder<Json, unknown> | undefined;
  if (!build) return null;
  try {
    return { check: build(record.sent ?? null), before: record.before };
  } catch {
    return null;
  }
}

function resume(key: string): void {
  const found = storedCheck(key);
  const action = actions.get(key);
  if (!found || !action) return;
  const started = epoch;
  const run = action.run;
  const current = () => epoch === started && actions.get(key)?.run === run;
  resuming.add(key);
  void followUp(key, run, current, found.check, found.before, RESUMED_LOOK_DELAYS_MS, new AbortController(), {
    answer: null,
    wake: null,
  }).finally(() => {
    if (epoch === started) resuming.delete(key);
  });
}

/**
 * One more look at the exchange for an action whose outcome stayed unknown, as the user asks to
 * send it again: "done" when the effect is found now (the action settles so), else the verdict
 * stays as it was. Null when nothing is held under the key or its check cannot be rebuilt.
 */
export async function recheckMoneyAction(key: string): Promise<Outcome | null> {
  const action = actions.get(key);
  if (!action || action.phase !== 'unknown') return null;
  const found = storedCheck(key);
  if (!found) return null;
  const started = epoch;
  const { run } = action;
  const current = () => epoch === started && actions.get(key)?.run === run;
  set(key, { ...action, phase: 'checking' });
  const result = await look(found.check, found.before);
  if (!current()) return null;
  const outcome: Outcome = result === 'done' ? 'done' : 'unknown';
  if (outcome === 'done') {
    void Promise.resolve()
      .then(() => found.check.refresh?.())
      .catch(() => {});
  }
  set(key, { ...action, phase: outcome });
  return outcome;
}

/**
 * A money call that did not end in a success nor a definite refusal: what the check found
 * ("notDone", "unknown"), or "busy" when another run of the action was still open or waits for
 * the user to go on. For callers that run a money call where a thrown error is the only way to
 * say it did not succeed.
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
  throw new MoneyCallUnsettled(result.kind === 'ended' ? 'unknown' : 'busy');
}

/** Test support: forgets every action, stored ones too. */
export function resetMoneyActions(): void {
  actions.clear();
  stored.clear();
  resuming.clear();
  epoch += 1;
  try {
    for (const name of prefs()?.keys() ?? []) {
      if (name.startsWith(MONEY_CALLS_PREF_PREFIX) || name === UNSETTLED_MONEY_PREF) removePref(name);
    }
  } catch {
    // Nothing stored to forget.
  }
  wakeAll();
  notify();
}
