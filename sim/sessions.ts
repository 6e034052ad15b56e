import { randomUUID } from 'node:crypto';

import { accountOf } from './account';
import { signToken, verifyToken, type SimClaims } from './jwt';
import { state, type SimState, type SimUser } from './state';
import { hasPasskeys } from './webauthn';

/**
 * The simulated exchange's session model: each issued token is a session that
 * can be locked by PIN (after an idle timeout or on request), unlocked with the
 * PIN, renewed into a new token, revoked by logout, or revoked on every device
 * after too many wrong PINs. There is also the exchange-wide pause (lockdown).
 * Everything hangs off the current seeded state, so a reset clears it.
 */

export type PinFeature = 'on' | 'off' | 'missing';

export interface PinAccount {
  pin: string | null;
  failedAttempts: number;
  /** Idle seconds before the session locks. */
  timeoutS: number;
}

export interface SimSession {
  token: string;
  userId: number;
  startedAt: number;
  /** Last touch the app reported (activity ping, unlock); polling does not count. */
  lastActivity: number;
  locked: boolean;
  revoked: boolean;
  /** The renewal chain cannot outlive this instant. */
  chainEndsAt: number;
  lifetimeS: number;
  /** The passkey challenge last handed out for unlocking or renewing this session; signed once. */
  passkeyChallenge?: string | null;
}

interface SessionWorld {
  pinFeature: PinFeature;
  /** The idle timeout "/kit" announces, in seconds. */
  kitTimeoutS: number;
  lockdown: boolean;
  accounts: Map<number, PinAccount>;
  sessions: Map<string, SimSession>;
  revokedTokens: Set<string>;
  requests: RequestRecord[];
}

export interface RequestRecord {
  method: string;
  path: string;
  status: number;
  authorized: boolean;
  at: number;
}

export const MAX_PIN_ATTEMPTS = 5;
export const DEFAULT_PIN_TIMEOUT_S = 1800;
const CHAIN_MS = 7 * 24 * 3600_000;
/** Renewal opens this long before expiry; a shorter session is renewable from its start. */
const RENEW_WINDOW_MS = 2 * 3600_000;
const REQUEST_LOG_LIMIT = 500;

const worlds = new WeakMap<SimState, SessionWorld>();

/**
 * Pauses limited to one browser or client (matched against its user agent).
 * They outlive a state reset, so tests running side by side cannot end each
 * other's pause, and they touch nobody else's calls.
 */
const scopedLockdowns = new Set<string>();

export function setLockdown(active: boolean, scope?: string): void {
  if (scope) {
    if (active) scopedLockdowns.add(scope);
    else scopedLockdowns.delete(scope);
    return;
  }
  world().lockdown = active;
}

export function isLockedDown(userAgent: string | undefined): boolean {
  if (world().lockdown) return true;
  for (const scope of scopedLockdowns) if (userAgent?.includes(scope)) return true;
  return false;
}

export function world(): SessionWorld {
  let w = worlds.get(state);
  if (!w) {
    w = {
      pinFeature: 'on',
      kitTimeoutS: DEFAULT_PIN_TIMEOUT_S,
      lockdown: false,
      accounts: new Map(),
      sessions: new Map(),
      revokedTokens: new Set(),
      requests: [],
    };
    worlds.set(state, w);
  }
  return w;
}

export function pinAccount(user: SimUser): PinAccount {
  const w = world();
  let account = w.accounts.get(user.id);
  if (!account) {
    account = { pin: null, failedAttempts: 0, timeoutS: DEFAULT_PIN_TIMEOUT_S };
    w.accounts.set(user.id, account);
  }
  return account;
}

export function bearerOf(header: string | undefined): string {
  return header?.startsWith('Bearer ') ? header.slice(7) : '';
}

/** The session of a valid, unrevoked token; created the first time the token is seen. */
export function sessionOf(token: string): { session: SimSession; claims: SimClaims } | null {
  if (!token) return null;
  const w = world();
  if (w.revokedTokens.has(token)) return null;
  const claims = verifyToken(token);
  if (!claims) return null;
  let session = w.sessions.get(token);
  if (!session) {
    const now = Date.now();
    session = {
      token,
      userId: claims.sub.id,
      startedAt: now,
      lastActivity: now,
      locked: false,
      revoked: false,
      chainEndsAt: claims.iat * 1000 + CHAIN_MS,
      lifetimeS: Math.max(60, claims.exp - claims.iat),
    };
    w.sessions.set(token, session);
  }
  if (session.revoked) return null;
  return { session, claims };
}

export function isRevoked(token: string): boolean {
  return world().revokedTokens.has(token) || world().sessions.get(token)?.revoked === true;
}

export function revokeToken(token: string): void {
  world().revokedTokens.add(token);
  const session = world().sessions.get(token);
  if (session) session.revoked = true;
}

/** Too many wrong PINs: every session of the account ends, on every device. */
export function revokeAllSessions(userId: number): void {
  for (const session of world().sessions.values()) {
    if (session.userId === userId) revokeToken(session.token);
  }
}

export function pinLockActive(user: SimUser): boolean {
  return world().pinFeature === 'on' && pinAccount(user).pin !== null;
}

/** Applies the idle timeout as of now. */
export function refreshIdle(session: SimSession, user: SimUser, now = Date.now()): void {
  if (session.locked || !pinLockActive(user)) return;
  if (now - session.lastActivity >= pinAccount(user).timeoutS * 1000) session.locked = true;
}

export function idleExpiresAt(session: SimSession, user: SimUser): string | null {
  if (session.locked || !pinLockActive(user)) return null;
  return new Date(session.lastActivity + pinAccount(user).timeoutS * 1000).toISOString();
}

export function timingBody(session: SimSession, user: SimUser) {
  return {
    server_now: new Date().toISOString(),
    idle_expires_at: idleExpiresAt(session, user),
    timeout: pinAccount(user).timeoutS,
  };
}

export function renewalMethods(user: SimUser): ('passkey' | 'pin' | 'otp')[] {
  const account = accountOf(user);
  return [
    ...(hasPasskeys(account) ? (['passkey'] as const) : []),
    ...(pinAccount(user).pin !== null ? (['pin'] as const) : []),
    ...(account.otpEnabled && account.otpSecret ? (['otp'] as const) : []),
  ];
}

export function renewalWindow(claims: SimClaims, session: SimSession) {
  const expiresAt = claims.exp * 1000;
  const lifetimeMs = (claims.exp - claims.iat) * 1000;
  const renewableFrom = expiresAt - Math.min(RENEW_WINDOW_MS, lifetimeMs);
  return { expiresAt, renewableFrom, chainEndsAt: session.chainEndsAt };
}

export function renewalBody(user: SimUser, claims: SimClaims, session: SimSession) {
  const { expiresAt, renewableFrom, chainEndsAt } = renewalWindow(claims, session);
  const now = Date.now();
  const available = renewalMethods(user).length > 0 && expiresAt < chainEndsAt;
  return {
    available,
    renewable: available && now >= renewableFrom,
    expires_at: new Date(expiresAt).toISOString(),
    renewable_from: new Date(renewableFrom).toISOString(),
    chain_ends_at: new Date(chainEndsAt).toISOString(),
  };
}

/** A new token for the same account and session; the old one stops working. */
export function renew(user: SimUser, session: SimSession): { token: string; expiresAt: number } {
  const nowS = Math.floor(Date.now() / 1000);
  const exp = Math.min(nowS + session.lifetimeS, Math.floor(session.chainEndsAt / 1000));
  // A token id keeps two renewals within one second from producing the same token.
  const token = signToken({
    iat: nowS,
    exp,
    sub: { id: user.id, email: user.email, role: user.role, permissions: user.permissions },
    jti: randomUUID(),
  } as SimClaims);
  const w = world();
  const moved: SimSession = { ...session, token, locked: false, lastActivity: Date.now() };
  w.sessions.set(token, moved);
  revokeToken(session.token);
  return { token, expiresAt: exp * 1000 };
}

export function recordRequest(entry: RequestRecord): void {
  const log = world().requests;
  log.push(entry);
  if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
}
