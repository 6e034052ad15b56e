import { isRecord } from '@/core/lib/record';
import { readFiniteNumber } from '@/core/lib/numbers';
import { wallNow } from '@/platform/clock';

import type { PasskeyRequestOptions } from './passkeyTypes';

export type LoginMethod = 'password' | 'passkey' | 'google';
export type CodeChannel = 'email' | 'sms';

/** The server's facts about the e-mailed or texted code of a login or withdrawal session. */
export interface CodeDelivery {
  sent: boolean;
  sent_via?: CodeChannel;
  channels?: CodeChannel[];
  destinations?: Partial<Record<CodeChannel, string>>;
  /** Seconds until another code may be requested. */
  resend_in?: number;
  sends_remaining?: number;
}

/** The body of a successful session start or step. */
export interface LoginSessionReply {
  /** Present once the login is complete. */
  token?: string;
  password_change_required?: boolean;
  device_token?: string;
  /** The session handle, while factors are still missing. */
  session?: string;
  binding?: string;
  expires_in?: number;
  required?: string[];
  completed?: string[];
  code_delivery?: CodeDelivery;
  options?: PasskeyRequestOptions;
}

/** The client's record of an open multi-step login session. */
export interface LoginSession {
  handle: string;
  method: LoginMethod;
  required: string[];
  completed: string[];
  codeDelivery: CodeDelivery | null;
  passkeyOptions: PasskeyRequestOptions | null;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

const DEFAULT_SESSION_S = 300;

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Builds the client record from a reply received at `now`; a missing or zero lifetime means five minutes. */
export function loginSessionFromReply(reply: LoginSessionReply, method: LoginMethod, now = wallNow()): LoginSession {
  const lifetime = readFiniteNumber(reply.expires_in);
  const seconds = lifetime !== null && lifetime > 0 ? lifetime : DEFAULT_SESSION_S;
  return {
    handle: typeof reply.session === 'string' ? reply.session : '',
    method,
    required: texts(reply.required),
    completed: texts(reply.completed),
    codeDelivery: isRecord(reply.code_delivery) ? (reply.code_delivery as unknown as CodeDelivery) : null,
    passkeyOptions: isRecord(reply.options) ? (reply.options as unknown as PasskeyRequestOptions) : null,
    expiresAt: now + seconds * 1000,
  };
}

interface KeptRecord extends LoginSession {
  resendKey: string;
  resendUntil?: number;
}

// The kept session is held as JSON text, so a caller's later edits to its object never leak in.
let kept: string | null = null;

/** The delivery facts that identify one send; the empty text while no code has gone out. */
function resendKeyOf(delivery: CodeDelivery | null): string {
  if (!delivery || delivery.sent !== true) return '';
  return [delivery.sent_via ?? '', delivery.resend_in ?? 0, delivery.sends_remaining ?? 0].join('|');
}

function parseKept(): KeptRecord | null {
  if (kept === null) return null;
  try {
    const record: unknown = JSON.parse(kept);
    if (!isRecord(record)) return null;
    if (typeof record.handle !== 'string' || record.handle === '') return null;
    if (typeof record.expiresAt !== 'number' || !(record.expiresAt > wallNow())) return null;
    return record as unknown as KeptRecord;
  } catch {
    return null;
  }
}

/**
 * Keeps the record of the open login session, replacing any earlier one.
 * Saving the same delivery facts again keeps the running resend countdown;
 * a new send (other facts) starts a new one.
 */
export function saveLoginSession(record: LoginSession): void {
  const resendKey = resendKeyOf(record.codeDelivery);
  let resendUntil: number | undefined;
  if (resendKey !== '') {
    const previous = parseKept();
    resendUntil =
      previous && previous.resendKey === resendKey && typeof previous.resendUntil === 'number'
        ? previous.resendUntil
        : wallNow() + (readFiniteNumber(record.codeDelivery?.resend_in) ?? 0) * 1000;
  }
  const next: KeptRecord = { ...record, resendKey, ...(resendUntil === undefined ? {} : { resendUntil }) };
  kept = JSON.stringify(next);
}

/** The kept session with the resend wait still left; null (and forgotten) once expired or malformed. */
export function readLoginSession(): LoginSession | null {
  if (kept === null) return null;
  const record = parseKept();
  if (!record) {
    kept = null;
    return null;
  }
  const { resendKey: _key, resendUntil, ...session } = record;
  if (typeof resendUntil === 'number' && isRecord(session.codeDelivery)) {
    session.codeDelivery = {
      ...session.codeDelivery,
      resend_in: Math.max(0, Math.ceil((resendUntil - wallNow()) / 1000)),
    };
  }
  return session;
}

export function clearLoginSession(): void {
  kept = null;
}
