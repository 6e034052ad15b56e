import { createListenerSet } from '@/core/lib/listeners';
import { isRecord } from '@/core/lib/record';
import { readPref, removePref, writePref } from '@/core/prefs';
import { tokenAccountId } from '@/core/session';
import { monotonicNow, wallNow } from '@/platform/clock';

/**
 * What the client knows about the PIN lock and the renewal of the current
 * session: whether the lock is offered and set, whether the session is locked
 * or revoked, when the idle lock falls due, and whether the renewal reminder
 * is due or put off. The record describes the session of one bound token;
 * binding another token starts it afresh.
 */

export const PIN_CODE = {
  NOT_ENABLED: 337,
  INVALID_FORMAT: 339,
  WEAK: 340,
  ALREADY_SET: 341,
  NOT_SET: 342,
  INVALID_PIN: 343,
  SESSION_LOCKED: 344,
  TOO_MANY_ATTEMPTS: 345,
  SESSION_NOT_LOCKED: 346,
  INVALID_UNLOCK_METHOD: 347,
  RENEWAL_NOT_YET: 446,
  RENEWAL_NOT_AVAILABLE: 447,
  RENEWAL_LIFETIME_EXCEEDED: 448,
  INVALID_RENEWAL_METHOD: 449,
} as const;

export const RENEWAL_SNOOZE_KEY = 'talu-session-renewal-snooze';
export const RENEWAL_SNOOZE_MS = 3_600_000;
export const RENEWAL_LAST_CALL_MS = 900_000;

const DEFAULT_TIMEOUT_S = 1800;

/** The idle lock falls due when either clock reaches its value. */
export interface PinDeadline {
  wall: number;
  monotonic: number;
}

export interface PinTiming {
  /** Server clock of the last applied reply; older replies are refused. */
  serverNow: number;
  deadline: PinDeadline | null;
}

/** Instants on the device wall clock, in milliseconds since the epoch. */
export interface RenewalRecord {
  available: boolean;
  renewable: boolean;
  expiresAt: number | null;
  /** The server's expiry text as received; it names the expiry a snooze was taken for. */
  expiresAtRaw: string | null;
  renewableFrom: number | null;
  chainEndsAt: number | null;
}

export interface PinLockState {
  enabled: boolean;
  unavailable: boolean;
  set: boolean | null;
  /** Seconds; shown to the user, never used for the deadline. */
  timeout: number;
  locked: boolean;
  revoked: boolean;
  revokeCode: number | null;
  timing: PinTiming | null;
  renewal: RenewalRecord | null;
  renewalSnoozedUntil: number | null;
}

export interface PinClock {
  wall: number;
  monotonic: number;
}

/** The timing members that the status, activity, unlock and renewal replies share. */
export interface PinTimingReply {
  server_now?: string | null;
  idle_expires_at?: string | null;
  timeout?: number;
}

export interface RenewalMember {
  available?: boolean;
  renewable?: boolean;
  expires_at?: string | null;
  renewable_from?: string | null;
  chain_ends_at?: string | null;
}

export interface PinStatus extends PinTimingReply {
  enabled?: boolean;
  set?: boolean;
  locked?: boolean;
  renewal?: RenewalMember | null;
}

export interface RenewalReply extends PinTimingReply {
  token?: string;
  expires_at?: string | null;
}

export interface PinLockConfig {
  active?: unknown;
  timeout?: unknown;
}

const INITIAL: PinLockState = Object.freeze({
  enabled: false,
  unavailable: false,
  set: null,
  timeout: DEFAULT_TIMEOUT_S,
  locked: false,
  revoked: false,
  revokeCode: null,
  timing: null,
  renewal: null,
  renewalSnoozedUntil: null,
});

let state: PinLockState = INITIAL;
let boundToken: string | null = null;
const listeners = createListenerSet();

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
  reject: (reason: Error) => void;
}
let waiter: Waiter | null = null;

function change(patch: Partial<PinLockState>): void {
  state = { ...state, ...patch };
  listeners.notify();
}

function openWaiter(): void {
  if (waiter) return;
  let resolve!: () => void;
  let reject!: (reason: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A lock that ends while nobody waits must not surface as an unhandled rejection.
  promise.catch(() => {});
  waiter = { promise, resolve, reject };
}

function completeWaiter(): void {
  const open = waiter;
  waiter = null;
  open?.resolve();
}

function failWaiter(message: string): void {
  const open = waiter;
  waiter = null;
  open?.reject(new Error(message));
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO 8601 date-time, or null. A text
 * without a zone is read as UTC, the zone every server instant is sent in.
 */
export function parseInstant(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone = 'Z'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zh = Number(digits.slice(0, 2));
    const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zh > 23 || zm > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - offsetMinutes * 60_000;
}

function nonZeroTimeout(reply: Record<string, unknown>, fallback: number): number {
  const t = reply.timeout;
  return typeof t === 'number' && Number.isFinite(t) && t !== 0 ? t : fallback;
}

function isStale(reply: Record<string, unknown>): boolean {
  const serverNow = parseInstant(reply.server_now);
  return serverNow !== null && state.timing !== null && serverNow < state.timing.serverNow;
}

/**
 * The server's clock only measures how much idle time remains; the deadline
 * counts from the device clocks at the moment the request was sent, so a
 * wrong device clock neither advances nor delays the lock.
 */
function readTiming(reply: unknown, clock: PinClock, fallback: PinTiming | null): PinTiming | null {
  if (!isRecord(reply)) return fallback;
  const serverNow = parseInstant(reply.server_now);
  if (serverNow === null) return fallback;
  if (state.timing && serverNow < state.timing.serverNow) return fallback;
  if ('idle_expires_at' in reply && reply.idle_expires_at === null) return { serverNow, deadline: null };
  const idle = parseInstant(reply.idle_expires_at);
  if (idle === null) return fallback;
  const remaining = Math.max(0, idle - serverNow);
  return { serverNow, deadline: { wall: clock.wall + remaining, monotonic: clock.monotonic + remaining } };
}

function readRenewal(member: unknown, serverInstant: number | null, clock: PinClock): RenewalRecord | null {
  if (!isRecord(member)) return null;
  const offset = serverInstant === null ? 0 : clock.wall - serverInstant;
  const onDevice = (value: unknown) => {
    const instant = parseInstant(value);
    return instant === null ? null : instant + offset;
  };
  const expiresAt = onDevice(member.expires_at);
  const available = member.available === true;
  return {
    available,
    renewable: available && member.renewable === true && expiresAt !== null,
    expiresAt,
    expiresAtRaw: expiresAt !== null ? (member.expires_at as string) : null,
    renewableFrom: onDevice(member.renewable_from),
    chainEndsAt: onDevice(member.chain_ends_at),
  };
}

function userIdOf(token: string | null): number | null {
  return tokenAccountId(token);
}

// ---- reading

export function getPinLockState(): PinLockState {
  return state;
}

/** The listener runs after every change, also when no field changed value. */
export function subscribePinLock(listener: () => void): () => void {
  return listeners.add(listener);
}

/**
 * Completes when the session is unlocked; every request waiting at one time
 * shares one waiter, which fails with "Session changed" or "Session revoked".
 */
export function waitForUnlock(): Promise<void> {
  if (state.locked && waiter) return waiter.promise;
  return Promise.resolve();
}

export function pinClock(): PinClock {
  return { wall: wallNow(), monotonic: monotonicNow() };
}

/** Milliseconds until the idle lock by whichever clock comes first, or null when none is pending. */
export function pinIdleRemaining(): number | null {
  const s = state;
  if (!s.enabled || s.set !== true || s.locked || s.revoked || !s.timing?.deadline) return null;
  const { wall, monotonic } = s.timing.deadline;
  return Math.min(wall - wallNow(), monotonic - monotonicNow());
}

export function renewalRemaining(now: number = wallNow()): number | null {
  const expiresAt = state.renewal?.expiresAt;
  return expiresAt === null || expiresAt === undefined ? null : expiresAt - now;
}

interface Snooze {
  until: number;
  at: number;
}

function snoozeHolds(snooze: Snooze, expiresAt: number, now: number): boolean {
  return (
    snooze.until > now && (expiresAt - now > RENEWAL_LAST_CALL_MS || snooze.at >= expiresAt - RENEWAL_LAST_CALL_MS)
  );
}

function readPersistedSnooze(): { user: number; token: string; until: number; at: number } | null {
  const text = readPref(RENEWAL_SNOOZE_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return null;
    const { user, token, until, at } = value;
    if (typeof user !== 'number' || typeof token !== 'string') return null;
    if (typeof until !== 'number' || !Number.isFinite(until) || typeof at !== 'number' || !Number.isFinite(at)) {
      return null;
    }
    return { user, token, until, at };
  } catch {
    return null;
  }
}

/**
 * A snooze taken before the final 15 minutes lasts one hour or until that
 * window opens, whichever comes first; one taken inside it lasts its hour.
 */
export function renewalDue(now: number = wallNow()): boolean {
  const s = state;
  if (!boundToken || !s.enabled || s.unavailable || s.locked || s.revoked) return false;
  const renewal = s.renewal;
  if (!renewal?.available || !renewal.renewable || renewal.expiresAt === null) return false;
  const expiresAt = renewal.expiresAt;
  if (expiresAt - now <= 0) return false;
  if (s.renewalSnoozedUntil !== null) {
    const inMemory = { until: s.renewalSnoozedUntil, at: s.renewalSnoozedUntil - RENEWAL_SNOOZE_MS };
    if (snoozeHolds(inMemory, expiresAt, now)) return false;
  }
  const persisted = readPersistedSnooze();
  if (
    persisted &&
    persisted.user === userIdOf(boundToken) &&
    persisted.token === renewal.expiresAtRaw &&
    snoozeHolds(persisted, expiresAt, now)
  ) {
    return false;
  }
  return true;
}

const RENEWAL_CLOSING_CODES = new Set<number>([
  PIN_CODE.RENEWAL_NOT_YET,
  PIN_CODE.RENEWAL_NOT_AVAILABLE,
  PIN_CODE.RENEWAL_LIFETIME_EXCEEDED,
  PIN_CODE.NOT_ENABLED,
]);

/** Answers after which the renewal prompt closes without an error text. */
export function isRenewalClosingError(code: unknown, status: number | undefined): boolean {
  const c = Number(code);
  return RENEWAL_CLOSING_CODES.has(c) || (status === 404 && c === 284);
}

const LOCK_ESCAPE = /(?:\/logout|\/user\/session\/unlock|\/user\/session\/unlock-options)(?:\?|$)/;
const PIN_ENDPOINT =
  /(?:\/user\/pin|\/user\/session\/lock|\/user\/session\/unlock|\/user\/session\/unlock-options|\/user\/session\/activity)(?:\?|$)/;

/** Calls that must go out while the session is locked, so that it can be left or unlocked. */
export function isLockEscape(path: string | undefined): boolean {
  return LOCK_ESCAPE.test(path ?? '');
}

/** The PIN and session-lock endpoints, which the server answers while the session is locked. */
export function isPinEndpoint(path: string | undefined): boolean {
  return PIN_ENDPOINT.test(path ?? '');
}

export function isValidPin(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]{6}$/.test(text);
}

const WEAK_PINS = new Set([
  // one digit six times
  '000000',
  '111111',
  '222222',
  '555555',
  '777777',
  '888888',
  '999999',
  // straight runs
  '123456',
  '234567',
  '654321',
  '987654',
  // two digits alternating
  '101010',
  '121212',
  '131313',
  '202020',
  '212121',
  '696969',
  '909090',
  // three digits twice
  '123123',
  '456456',
  // doubled digits
  '112233',
  // a run and its mirror
  '123321',
  // keypad rows, columns and diagonals
  '147258',
  '369258',
  '789456',
  '159357',
  // stepped sequences
  '135790',
  '024680',
]);

export function isWeakPin(text: unknown): boolean {
  if (!isValidPin(text)) return false;
  const pin = text as string;
  if (WEAK_PINS.has(pin)) return true;
  const digits = [...pin].map(Number);
  if (digits.every((d) => d === digits[0])) return true;
  const steps = digits.slice(1).map((d, i) => d - digits[i]);
  return steps.every((s) => s === 1) || steps.every((s) => s === -1);
}

// ---- changing

/** Binds the record to a token; another token fails every waiter and starts the record afresh. */
export function setPinSession(token: string | null): void {
  if (token === boundToken) return;
  boundToken = token;
  failWaiter('Session changed');
  change({ ...INITIAL, enabled: state.enabled, unavailable: state.unavailable, timeout: state.timeout });
}

export function configurePinLock(config?: PinLockConfig | null): void {
  const active = config?.active === true;
  const timeout = config?.timeout;
  change({
    enabled: active && !state.unavailable,
    timeout: typeof timeout === 'number' && Number.isFinite(timeout) ? timeout : state.timeout,
    ...(active ? {} : { timing: null }),
  });
}

function requireRecord(reply: unknown, what: string): Record<string, unknown> {
  if (!isRecord(reply)) throw new TypeError(`${what} is not a JSON object`);
  return reply;
}

export function updatePinStatus(status: PinStatus, clock: PinClock): void {
  const body = requireRecord(status, 'PIN status');
  const token = boundToken;
  if (!token || state.revoked || isStale(body)) return;
  const timing = readTiming(body, clock, state.timing);
  const lockActive = body.enabled === true && body.set === true;
  change({
    enabled: body.enabled === true && !state.unavailable,
    set: body.set === true,
    timeout: nonZeroTimeout(body, state.timeout),
    timing: lockActive || !timing ? timing : { ...timing, deadline: null },
    ...('renewal' in body ? { renewal: readRenewal(body.renewal, parseInstant(body.server_now), clock) } : {}),
  });
  // A status may report a lock, never end one: only a confirmed unlock does.
  if (body.locked === true && boundToken === token && !state.revoked) {
    openWaiter();
    change({ locked: true });
  }
}

export function updatePinTiming(reply: PinTimingReply, clock: PinClock): void {
  const body = requireRecord(reply, 'Activity reply');
  if (!boundToken || state.revoked || isStale(body)) return;
  change({ timing: readTiming(body, clock, state.timing), timeout: nonZeroTimeout(body, state.timeout) });
}

export function checkPinIdleDeadline(): void {
  const remaining = pinIdleRemaining();
  if (remaining === null || remaining > 0 || !boundToken || state.revoked) return;
  openWaiter();
  change({ locked: true });
}

export function markSessionLocked(): void {
  if (!boundToken || state.revoked) return;
  openWaiter();
  change({ locked: true });
}

export function markSessionUnlocked(reply?: PinTimingReply | null, clock: PinClock = pinClock()): void {
  completeWaiter();
  const body = isRecord(reply) ? reply : null;
  change({
    locked: false,
    timing: body ? readTiming(body, clock, null) : null,
    timeout: body ? nonZeroTimeout(body, state.timeout) : state.timeout,
  });
}

export function markSessionRevoked(code: number): void {
  change({ revoked: true, locked: false, revokeCode: code });
  failWaiter('Session revoked');
}

/** The exchange has no PIN lock: it stays off for the rest of the run, whatever the session. */
export function markPinLockUnavailable(): void {
  change({ enabled: false, unavailable: true, set: null });
  completeWaiter();
  change({ locked: false });
}

export function markPinSet(set: boolean): void {
  change(set ? { set } : { set, timing: null });
}

export function snoozeRenewal(at: number = wallNow()): void {
  const expiresAtRaw = state.renewal?.expiresAtRaw;
  if (!expiresAtRaw) return;
  const until = at + RENEWAL_SNOOZE_MS;
  const user = userIdOf(boundToken);
  if (user !== null) writePref(RENEWAL_SNOOZE_KEY, JSON.stringify({ user, token: expiresAtRaw, until, at }));
  change({ renewalSnoozedUntil: until });
}

export interface RenewalPrior {
  set: boolean | null;
  chainEndsAt: number | null;
}

/**
 * Applies an adopted renewal. By now the token store's renewal notice has
 * rebound the record to the new token and reset it; `prior` carries what must
 * survive that reset.
 */
export function markSessionRenewed(reply: RenewalReply, clock: PinClock, prior: RenewalPrior): void {
  removePref(RENEWAL_SNOOZE_KEY);
  const body: Record<string, unknown> = isRecord(reply) ? reply : {};
  const renewal = readRenewal(
    { available: true, renewable: false, expires_at: body.expires_at },
    parseInstant(body.server_now),
    clock,
  );
  change({
    locked: false,
    set: prior.set,
    timing: readTiming(body, clock, null),
    timeout: nonZeroTimeout(body, state.timeout),
    renewal: renewal ? { ...renewal, chainEndsAt: prior.chainEndsAt } : null,
    renewalSnoozedUntil: null,
  });
}

export function observeRenewalError(code: unknown, status: number | undefined): void {
  const renewal = state.renewal;
  if (!renewal) return;
  const c = Number(code);
  if (c === PIN_CODE.RENEWAL_NOT_YET) {
    change({ renewal: { ...renewal, renewable: false } });
  } else if (
    c === PIN_CODE.RENEWAL_NOT_AVAILABLE ||
    c === PIN_CODE.RENEWAL_LIFETIME_EXCEEDED ||
    c === PIN_CODE.NOT_ENABLED ||
    (status === 404 && c === 284)
  ) {
    change({ renewal: { ...renewal, available: false, renewable: false } });
  }
}
