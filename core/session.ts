import { useEffect, useSyncExternalStore } from 'react';

import { wallNow } from '@/platform/clock';
import { secureStorage } from '@/platform/secureStore';

import { readPref, removePref, writePref } from './prefs';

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

// ---------------------------------------------------------------------------
// Token payload decoding. Hermes has neither a dependable atob nor TextDecoder,
// so base64url and UTF-8 are decoded here, strictly: anything malformed fails.

const BASE64_VALUES: Record<string, number> = {};
'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'.split('').forEach((c, i) => {
  BASE64_VALUES[c] = i;
});
// Both alphabets: some issuers pad or use the standard one for the payload.
BASE64_VALUES['-'] = BASE64_VALUES['+'] = 62;
BASE64_VALUES['_'] = BASE64_VALUES['/'] = 63;

export function decodeBase64Url(text: string): Uint8Array {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) throw new Error('Malformed base64');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let n = 0;
  for (const c of body) {
    const value = BASE64_VALUES[c];
    if (value === undefined) throw new Error('Malformed base64');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      extra = 3;
    } else {
      throw new Error('Malformed UTF-8');
    }
    if (i + extra >= bytes.length && extra > 0) throw new Error('Malformed UTF-8');
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new Error('Malformed UTF-8');
      cp = (cp << 6) | (next & 0x3f);
    }
    const tooSmall = (extra === 2 && cp < 0x800) || (extra === 3 && cp < 0x10000);
    if (tooSmall || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error('Malformed UTF-8');
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

/** The unverified payload of a token; throws on anything that is not a well-formed token. */
export function decodeToken(token: string): SessionClaims {
  if (typeof token !== 'string') throw new Error('Not a token');
  const parts = token.split('.');
  if (parts.length !== 3 || parts[1] === '') throw new Error('Not a token');
  const payload: unknown = JSON.parse(decodeUtf8(decodeBase64Url(parts[1])));
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) throw new Error('Not a token');
  return payload as SessionClaims;
}

function claimsOf(token: string | null | undefined): SessionClaims | null {
  if (typeof token !== 'string' || token === '') return null;
  try {
    return decodeToken(token);
  } catch {
    return null;
  }
}

/** The one rule for every token the app holds: a decodable payload whose expiry lies ahead. */
export function isTokenUsable(token: unknown): token is string {
  if (typeof token !== 'string' || token === '') return false;
  const claims = claimsOf(token);
  return claims !== null && typeof claims.exp === 'number' && claims.exp * 1000 > wallNow();
}

/** The account id a token names, or null when its payload carries no numeric `sub.id`. */
export function tokenAccountId(token: string | null | undefined): number | null {
  const sub = claimsOf(token)?.sub as unknown;
  if (sub === null || typeof sub !== 'object') return null;
  const id = (sub as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** The e-mail a token names, or empty text. For display only. */
export function tokenEmail(token: string | null | undefined): string {
  const sub = claimsOf(token)?.sub as unknown;
  if (sub === null || typeof sub !== 'object') return '';
  const email = (sub as { email?: unknown }).email;
  return typeof email === 'string' ? email : '';
}

// ---------------------------------------------------------------------------
// The store.

let current: string | null = null;
let main: string | null = null;
let hydrated = false;
let hydration: Promise<void> | null = null;
let generation = 0;
let queue: Promise<void> = Promise.resolve();

const sessionListeners = new Set<{ listener: () => void }>();
const renewalListeners = new Set<{ listener: (token: string) => void }>();

function callAll<T extends unknown[]>(set: Set<{ listener: (...args: T) => void }>, ...args: T): void {
  for (const entry of [...set]) {
    try {
      entry.listener(...args);
    } catch (error) {
      // One broken listener must not stop the others nor the change itself; surface it outside.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

function notifySession(): void {
  callAll(sessionListeners);
}

/**
 * Queues the secure write of the current state. Writes run strictly one after
 * another; only the latest one, and only while its token is still current, may
 * vouch for the record with the marker. A failed write takes the marker away,
 * so the next start discards a record that does not hold the latest value.
 */
function queueWrite(): void {
  const n = ++generation;
  const snapshot: StoredSession | null = current ? { token: current, main } : null;
  queue = queue.then(async () => {
    try {
      if (snapshot) {
        await secureStorage.setItem(SESSION_ITEM, JSON.stringify(snapshot));
        if (n === generation && current === snapshot.token) writePref(SESSION_MARKER, '1');
      } else {
        await secureStorage.deleteItem(SESSION_ITEM);
      }
    } catch {
      if (snapshot) removePref(SESSION_MARKER);
    }
  });
}

function clearTokens(): boolean {
  const hadAny = current !== null || main !== null;
  // The marker goes first: a crash before the deletion runs leaves a record the next start refuses.
  removePref(SESSION_MARKER);
  current = null;
  main = null;
  queueWrite();
  return hadAny;
}

export function isSessionHydrated(): boolean {
  return hydrated;
}

/** Reads the stored session once; later calls share the first read. */
export function hydrateSession(): Promise<void> {
  if (!hydration) hydration = readStoredSession();
  return hydration;
}

async function readStoredSession(): Promise<void> {
  const writesBefore = generation;
  try {
    // A session set before boot read the store is newer than anything stored.
    if (writesBefore !== 0) return;
    if (readPref(SESSION_MARKER) !== '1') {
      // Written but never vouched for (or half removed): discard it unread.
      queue = queue.then(() => secureStorage.deleteItem(SESSION_ITEM).catch(() => {}));
      return;
    }
    const text = await secureStorage.getItem(SESSION_ITEM);
    if (generation !== writesBefore) return;
    const record: unknown = text === null ? null : JSON.parse(text);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      removePref(SESSION_MARKER);
      return;
    }
    const stored = record as Partial<Record<keyof StoredSession, unknown>>;
    if (isTokenUsable(stored.token)) {
      current = stored.token;
      main = isTokenUsable(stored.main) ? stored.main : null;
    } else {
      clearTokens();
    }
  } catch {
    if (generation === writesBefore) {
      current = null;
      main = null;
    }
    removePref(SESSION_MARKER);
  } finally {
    hydrated = true;
    notifySession();
  }
}

/** Completes when every write queued so far has finished, successfully or not. */
export function flushSession(): Promise<void> {
  return queue;
}

/** The current token while usable; an expired one is removed on the spot. */
export function getToken(): string | null {
  if (!hydrated || current === null) return null;
  if (isTokenUsable(current)) return current;
  if (clearTokens()) notifySession();
  return null;
}

export function isLoggedIn(): boolean {
  return getToken() !== null;
}

export function setToken(token: string): void {
  if (!hydrated || !isTokenUsable(main)) main = token;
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
  current = mainToken;
  queueWrite();
  notifySession();
  return true;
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
  callAll(renewalListeners, newToken);
  return true;
}

function currentSubject(): Record<string, unknown> | null {
  const sub = claimsOf(getToken())?.sub as unknown;
  return sub !== null && typeof sub === 'object' ? (sub as Record<string, unknown>) : null;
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
  const entry = { listener };
  sessionListeners.add(entry);
  return () => {
    sessionListeners.delete(entry);
  };
}

export function subscribeSessionTokenRenewal(listener: (token: string) => void): () => void {
  const entry = { listener };
  renewalListeners.add(entry);
  return () => {
    renewalListeners.delete(entry);
  };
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
