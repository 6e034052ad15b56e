import { useEffect, useSyncExternalStore } from 'react';

import { createListenerSet } from '@/core/lib/listeners';
import { isRecord } from '@/core/lib/record';
import { createSecureRecord } from '@/core/lib/secureRecord';
import { decodeTokenPayload } from '@/core/lib/token';
import { readPref, removePref, writePref } from '@/core/prefs';
import { monotonicNow, wallNow } from '@/platform/clock';

/** Secure item holding the session record, and the preference that vouches for it. */
export const SESSION_ITEM = 'talu-session-tokens';
export const SESSION_MARKER = 'talu-session';

export interface StoredSession {
  token: string;
  main: string | null;
}

export interface SessionSubject {
  id: number;
  email: string;
  role: string;
  permissions: unknown[];
}

/**
 * The payload of a session token as the device reads it. It is never verified
 * here: claims serve display and routing only, the server decides every right.
 */
export interface SessionClaims {
  exp: number;
  sub: SessionSubject;
  password_change_required?: boolean;
  [claim: string]: unknown;
}

/** The unverified payload of a token; throws on anything that is not a well-formed token. */
export function decodeToken(token: string): SessionClaims {
  const payload = decodeTokenPayload(token);
  if (payload === null) throw new Error('Not a token');
  return payload as SessionClaims;
}

function claimsOf(token: string | null | undefined): SessionClaims | null {
  if (typeof token !== 'string' || token === '') return null;
  return decodeTokenPayload(token) as SessionClaims | null;
}

/**
 * How far the exchange's clock runs ahead of the phone's, learned from the newest token the
 * exchange issued: its `iat` is the exchange's time of issue, read on the phone's clock the moment
 * it arrives. Phones run minutes, sometimes days, off; a token's expiry is the exchange's time,
 * so it is compared with the phone's clock moved by this much.
 */
export const EXCHANGE_CLOCK_PREF = 'talu-exchange-clock';
interface ExchangeClock {
  /** The issue time (seconds) of the token it was learned from: only a newer token teaches it again. */
  iat: number;
  offsetMs: number;
}
let exchangeClock: ExchangeClock | null = null;
/**
 * The exchange's time at one moment of this run, against the monotonic clock then: while the app
 * runs, the exchange's time is counted on from there, so a clock the user sets (or the network
 * corrects) while it runs moves nothing. Every run anchors it: at its first reading from the
 * stored offset, then again from each token issued and from each answer's `Date` (see
 * `noteExchangeDate`), which also keeps the stored offset right for the next start.
 */
let anchor: { exchangeMs: number; monotonicMs: number } | null = null;
/** An answer's `Date` has whole seconds, and it left the exchange a moment before it arrived. */
const DATE_SLACK_MS = 1500;

function readExchangeClock(): ExchangeClock {
  if (exchangeClock) return exchangeClock;
  exchangeClock = { iat: 0, offsetMs: 0 };
  try {
    const stored: unknown = JSON.parse(readPref(EXCHANGE_CLOCK_PREF) ?? 'null');
    if (isRecord(stored) && Number.isFinite(stored.iat) && Number.isFinite(stored.offsetMs)) {
      exchangeClock = { iat: Number(stored.iat), offsetMs: Number(stored.offsetMs) };
    }
  } catch {
    // An unreadable note teaches nothing: the next token does.
  }
  return exchangeClock;
}

/** Learns the offset from a token just received; an older one (a stored token set again) says nothing. */
function learnExchangeClock(token: string): void {
  const iat = claimsOf(token)?.iat;
  if (typeof iat !== 'number' || !Number.isFinite(iat) || iat <= readExchangeClock().iat) return;
  exchangeClock = { iat, offsetMs: iat * 1000 - wallNow() };
  anchor = { exchangeMs: iat * 1000, monotonicMs: monotonicNow() };
  writePref(EXCHANGE_CLOCK_PREF, JSON.stringify(exchangeClock));
}

/** The exchange's time as this phone can best tell it. */
export function exchangeNow(): number {
  // The first reading of a run anchors the stored offset: from here on the monotonic clock counts.
  anchor ??= { exchangeMs: wallNow() + readExchangeClock().offsetMs, monotonicMs: monotonicNow() };
  return anchor.exchangeMs + (monotonicNow() - anchor.monotonicMs);
}

/**
 * The exchange's `Date` of an answer from it, in milliseconds. An anchor it agrees with (to the
 * second the header rounds to) stays; otherwise the exchange's time is anchored on it, which
 * corrects a start whose stored offset a clock change between two runs made wrong. The stored
 * offset follows, so the next start begins from the right time even after a change while running.
 */
export function noteExchangeDate(dateMs: number): void {
  if (!Number.isFinite(dateMs) || dateMs <= 0) return;
  const now = exchangeNow();
  if (now < dateMs || now > dateMs + DATE_SLACK_MS) {
    anchor = { exchangeMs: dateMs, monotonicMs: monotonicNow() };
  }
  const offsetMs = exchangeNow() - wallNow();
  const stored = readExchangeClock();
  if (Math.abs(offsetMs - stored.offsetMs) <= DATE_SLACK_MS) return;
  exchangeClock = { iat: stored.iat, offsetMs };
  writePref(EXCHANGE_CLOCK_PREF, JSON.stringify(exchangeClock));
}

/** The one rule for every token the app holds: a decodable payload whose expiry lies ahead. */
export function isTokenUsable(token: unknown): token is string {
  if (typeof token !== 'string' || token === '') return false;
  const claims = claimsOf(token);
  return claims !== null && typeof claims.exp === 'number' && claims.exp * 1000 > exchangeNow();
}

/** The account id a token names, or null when its payload carries no numeric `sub.id`. */
export function tokenAccountId(token: string | null | undefined): number | null {
  const sub = claimsOf(token)?.sub;
  const id = isRecord(sub) ? sub.id : null;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** The e-mail a token names, or empty text. For display only. */
export function tokenEmail(token: string | null | undefined): string {
  const sub = claimsOf(token)?.sub;
  const email = isRecord(sub) ? sub.email : null;
  return typeof email === 'string' ? email : '';
}

// ---------------------------------------------------------------------------
// The store.

let current: string | null = null;
let main: string | null = null;
let hydrated = false;
// Counts the sessions of this run: a sign-in, a sign-out, a switch or an expiry starts the next
// one, a renewal of the same session's token does not.
let generation = 0;

const record = createSecureRecord(SESSION_ITEM, SESSION_MARKER);
const sessionListeners = createListenerSet();
const renewalListeners = createListenerSet<string>();

function notifySession(): void {
  sessionListeners.notify();
}

/** Queues the secure write of the current state; only the latest write may vouch for the record. */
function queueWrite(): void {
  const snapshot: StoredSession | null = current ? { token: current, main } : null;
  record.write(snapshot ? JSON.stringify(snapshot) : null);
}

function clearTokens(): boolean {
  const hadAny = current !== null || main !== null;
  if (current !== null) generation += 1;
  current = null;
  main = null;
  queueWrite();
  return hadAny;
}

export function isSessionHydrated(): boolean {
  return hydrated;
}

/** Reads the stored session once; later calls share the first read. */
// A session set before boot read the store is newer than anything stored, so the
// record only loads while nothing was written.
export function hydrateSession(): Promise<void> {
  return record.hydrate(loadStoredSession, () => {
    hydrated = true;
    notifySession();
  });
}

function loadStoredSession(text: string | null): void {
  let stored: unknown = null;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    stored = null;
  }
  if (!isRecord(stored)) {
    record.disown();
    return;
  }
  if (isTokenUsable(stored.token)) {
    current = stored.token;
    main = isTokenUsable(stored.main) ? stored.main : null;
  } else {
    clearTokens();
  }
}

/** Completes when every write queued so far has finished, successfully or not. */
export function flushSession(): Promise<void> {
  return record.flush();
}

/** The current token while usable; an expired one is removed on the spot. */
export function getToken(): string | null {
  if (!hydrated || current === null) return null;
  if (isTokenUsable(current)) return current;
  if (clearTokens()) notifySession();
  return null;
}

/**
 * Which session of this run is current. It changes whenever the session passes
 * to another sign-in (sign-in, sign-out, account switch, expiry, a refused
 * token) and stays through a renewal, so whatever was started for one session
 * can tell that the session it belongs to has ended.
 */
export function sessionGeneration(): number {
  return generation;
}

export function isLoggedIn(): boolean {
  return getToken() !== null;
}

export function setToken(token: string): void {
  learnExchangeClock(token);
  if (!hydrated || !isTokenUsable(main)) main = token;
  if (token !== current) generation += 1;
  current = token;
  queueWrite();
  notifySession();
}

export function removeToken(): void {
  if (clearTokens()) notifySession();
}

export function getMainAccountToken(): string | null {
  if (!hydrated) return null;
  return isTokenUsable(main) ? main : null;
}

export function rememberMainAccountToken(): void {
  const token = getToken();
  if (token === null || isTokenUsable(main)) return;
  main = token;
  queueWrite();
}

export function setMainAccountToken(token: string): void {
  main = token;
  queueWrite();
}

export function clearMainAccountToken(): void {
  main = null;
  queueWrite();
}

export function canSwitchToMainAccount(): boolean {
  // The current token first: its expiry also clears the main token.
  const token = getToken();
  const mainToken = getMainAccountToken();
  return mainToken !== null && mainToken !== token;
}

export function switchToMainAccount(): boolean {
  const mainToken = getMainAccountToken();
  if (mainToken === null) return false;
  if (mainToken !== current) generation += 1;
  current = mainToken;
  queueWrite();
  notifySession();
  return true;
}

/**
 * A renewal sent and not yet answered. The exchange revokes the old token the moment it renews,
 * so when the answer is lost (the app closed, the connection dropped) the token the device holds
 * may already be dead: the note, kept across a restart, tells the HTTP client to find out once
 * before anything is sent with it. It names the token by claims only, never by the token itself.
 */
export const RENEWAL_IN_FLIGHT_PREF = 'talu-session-renewal-in-flight';

function renewalMark(token: string): string | null {
  const claims = claimsOf(token);
  if (claims === null) return null;
  return JSON.stringify([tokenAccountId(token), claims.iat ?? null, claims.exp ?? null, claims.jti ?? null]);
}

/** Notes that a renewal of `token` is about to be sent. */
export function noteRenewalSent(token: string): void {
  const mark = renewalMark(token);
  if (mark !== null) writePref(RENEWAL_IN_FLIGHT_PREF, mark);
}

/** The renewal's outcome is known (an answer came, or the token was checked): the note goes. */
export function noteRenewalSettled(): void {
  removePref(RENEWAL_IN_FLIGHT_PREF);
}

/** Whether a renewal of `token` went out without its answer: the exchange may have revoked it since. */
export function isRenewalInDoubt(token: string | null): boolean {
  if (token === null) return false;
  const mark = readPref(RENEWAL_IN_FLIGHT_PREF);
  return mark !== null && mark === renewalMark(token);
}

/** Adopts a renewed token of the same account; anything else is refused and changes nothing. */
export function replaceSessionToken(oldToken: string, newToken: string): boolean {
  if (!newToken || newToken === oldToken || getToken() !== oldToken) return false;
  if (!isTokenUsable(newToken)) return false;
  const oldId = tokenAccountId(oldToken);
  if (oldId === null || oldId !== tokenAccountId(newToken)) return false;
  current = newToken;
  if (main === oldToken) main = newToken;
  queueWrite();
  renewalListeners.notify(newToken);
  return true;
}

function currentSubject(): Record<string, unknown> | null {
  const sub = claimsOf(getToken())?.sub;
  return isRecord(sub) ? sub : null;
}

export function isPasswordChangeRequired(): boolean {
  return claimsOf(getToken())?.password_change_required === true;
}

export function getRole(): string {
  const role = currentSubject()?.role;
  return typeof role === 'string' ? role.toLowerCase() : '';
}

export function getPermissions(): unknown[] {
  const permissions = currentSubject()?.permissions;
  return Array.isArray(permissions) ? [...permissions] : [];
}

export function subscribeSession(listener: () => void): () => void {
  return sessionListeners.add(listener);
}

export function subscribeSessionTokenRenewal(listener: (token: string) => void): () => void {
  return renewalListeners.add(listener);
}

// A render must not change the store, so the snapshot reads without expiring;
// the expiry itself runs in an effect right after.
function tokenSnapshot(): string | null {
  return hydrated ? current : null;
}

/** Screen binding: the usable session token (renders again when it is set, switched or removed). */
export function useSessionToken(): string | null {
  const token = useSyncExternalStore(subscribeSession, tokenSnapshot, tokenSnapshot);
  const usable = isTokenUsable(token);
  useEffect(() => {
    if (token !== null && !usable) getToken();
  }, [token, usable]);
  return usable ? token : null;
}
