import { useSyncExternalStore } from 'react';

import { ApiError, api, isApiError } from '@/core/http';
import { isRecord } from '@/core/lib/record';
import {
  getPinLockState,
  markSessionLocked,
  markSessionRenewed,
  markSessionUnlocked,
  pinClock,
  setPinSession,
  subscribePinLock,
  updatePinStatus,
  updatePinTiming,
  type PinClock,
  type PinLockState,
  type PinStatus,
  type PinTimingReply,
  type RenewalReply,
} from '@/core/pinLock';
import { revokeIssuedToken } from '@/core/revokeIssuedToken';
import {
  getToken,
  noteRenewalSent,
  noteRenewalSettled,
  replaceSessionToken,
  subscribeSessionTokenRenewal,
} from '@/core/session';

/**
 * The PIN and session-lock endpoints, and the glue that applies their replies
 * to the PIN-lock store. A reply is applied only while the token it was asked
 * for is still the current one, so answers for an ended session, or arriving
 * after a newer one, never reach the record.
 */

// A renewed token rebinds the PIN record before the renewal itself is applied (see adoptRenewedToken).
subscribeSessionTokenRenewal((token) => setPinSession(token));

export interface SetPinBody {
  pin: string;
  password: string;
  /** Only when the account has two-factor codes on. */
  otp_code?: string;
}

export interface ChangePinBody extends SetPinBody {
  current_pin: string;
}

export interface RemovePinBody {
  password: string;
  otp_code?: string;
}

/** A passkey assertion as the sign-in subsystem's passkey wrapper makes it; passed through unread. */
export type PasskeyAssertion = Record<string, unknown>;

export type UnlockBody = { method: 'pin'; pin: string } | { method: 'passkey'; credential: PasskeyAssertion };

export type RenewBody =
  | { method: 'passkey'; credential: PasskeyAssertion }
  | { method: 'pin'; pin: string }
  | { method: 'otp'; otp_code: string };

export interface UnlockOptions {
  methods?: string[];
  passkey?: { options?: Record<string, unknown> } | null;
  [field: string]: unknown;
}

export type RenewalMethod = 'passkey' | 'pin' | 'otp';

export interface RenewalOptions {
  methods: RenewalMethod[];
  passkey: { options: Record<string, unknown> & { challenge: string } } | null;
}

interface LockReply {
  locked?: unknown;
}

interface UnlockReply extends PinTimingReply {
  unlocked?: unknown;
}

function withoutUndefined<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as T;
}

/** The PIN status; nothing is asked while there is no session, or while it is locked, revoked or has no PIN lock. */
export async function fetchPinStatus(): Promise<PinStatus | undefined> {
  const token = getToken();
  const s = getPinLockState();
  if (token === null || s.unavailable || s.locked || s.revoked) return undefined;
  const clock = pinClock();
  const { data } = await api.get<PinStatus>('/user/pin');
  if (getToken() === token) updatePinStatus(data, clock);
  return data;
}

export async function setPin(body: SetPinBody): Promise<void> {
  await api.post('/user/pin', withoutUndefined(body));
}

export async function changePin(body: ChangePinBody): Promise<void> {
  await api.put('/user/pin', withoutUndefined(body));
}

export async function removePin(body: RemovePinBody): Promise<void> {
  await api.delete('/user/pin', { data: withoutUndefined(body) });
}

export async function lockNow(): Promise<void> {
  const token = getToken();
  setPinSession(token);
  const { data } = await api.post<LockReply>('/user/session/lock');
  if (getToken() === token && isRecord(data) && data.locked) markSessionLocked();
}

export async function fetchUnlockOptions(): Promise<UnlockOptions> {
  const { data } = await api.get<UnlockOptions>('/user/session/unlock-options');
  return data;
}

/** Wrong PINs fail with 343 and `attempts_remaining`; the last one with 345, which revokes the session. */
export async function unlockSession(body: UnlockBody): Promise<void> {
  const token = getToken();
  const clock = pinClock();
  const { data } = await api.post<UnlockReply>('/user/session/unlock', body);
  if (getToken() === token && isRecord(data) && data.unlocked) markSessionUnlocked(data, clock);
}

/** Pushes the idle deadline back. */
export async function sendPinActivity(): Promise<void> {
  const token = getToken();
  const clock = pinClock();
  const { data } = await api.post<PinTimingReply>('/user/session/activity');
  if (getToken() === token) updatePinTiming(data, clock);
}

const RENEWAL_METHODS: readonly RenewalMethod[] = ['passkey', 'pin', 'otp'];

export async function fetchRenewOptions(): Promise<RenewalOptions> {
  const { data } = await api.get<unknown>('/user/session/renew-options');
  const reply = isRecord(data) ? data : {};
  const offered: unknown[] = Array.isArray(reply.methods) ? reply.methods : [];
  const options = isRecord(reply.passkey) ? reply.passkey.options : undefined;
  const passkey =
    isRecord(options) && typeof options.challenge === 'string'
      ? { options: options as Record<string, unknown> & { challenge: string } }
      : null;
  const methods = RENEWAL_METHODS.filter((m) => offered.includes(m) && (m !== 'passkey' || passkey !== null));
  return { methods, passkey };
}

/**
 * Installs a renewed token and applies the renewal; false when the token store
 * refuses the token (empty, unchanged, expired, another account, or the
 * session changed meanwhile).
 */
export function adoptRenewedToken(oldToken: string, reply: RenewalReply, clock: PinClock): boolean {
  const before = getPinLockState();
  const prior = { set: before.set, chainEndsAt: before.renewal?.chainEndsAt ?? null };
  const next = typeof reply?.token === 'string' ? reply.token : '';
  if (!replaceSessionToken(oldToken, next)) return false;
  markSessionRenewed(reply, clock, prior);
  return true;
}

export async function renewSession(body: RenewBody): Promise<void> {
  const token = getToken();
  if (token === null) throw new ApiError('Session changed', { code: 'CANCELED' });
  const clock = pinClock();
  // Sent as an already-replayed call: a locked session fails the renewal instead of holding it.
  // An answer after a sign-out is still read, for the token it issued to be revoked.
  // Until its answer is in, the old token may be revoked already: the note outlives a closed app.
  noteRenewalSent(token);
  let data: RenewalReply;
  try {
    ({ data } = await api.post<RenewalReply>('/user/session/renew', body, {
      pinLockReplay: true,
      keepLateAnswer: true,
      renewalCheck: true,
    }));
  } catch (error) {
    // Sent without an answer: the exchange may have renewed, and the HTTP client checks the token.
    if (!isApiError(error) || error.code !== 'NETWORK') noteRenewalSettled();
    throw error;
  }
  noteRenewalSettled();
  const issued = isRecord(data) && typeof data.token === 'string' ? data.token : '';
  if (issued && adoptRenewedToken(token, data, clock)) return;
  // A token the server issued but this device will not use must not stay valid.
  if (issued) revokeIssuedToken(issued).catch(() => {});
  if (getToken() !== token) throw new ApiError('Session changed', { code: 'CANCELED' });
  throw new ApiError('Request failed');
}

export function usePinLock(): PinLockState {
  return useSyncExternalStore(subscribePinLock, getPinLockState, getPinLockState);
}
