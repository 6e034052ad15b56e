import { createPublicKey, randomBytes, randomInt, verify as verifySignature } from 'node:crypto';

import type { PublicKeyCredentialRequestOptionsJSON } from '@simplewebauthn/server';

import { state, type SimState, type SimUser } from './state';

/**
 * The simulated exchange's sign-in model: multi-step login sessions with their
 * factors, attempts, code sends and expiry, optionally bound to a device key
 * whose proofs are checked for real; password lock-outs; the device tokens it
 * hands out; and the codes it "sends" for sign-in, sign-up and password reset,
 * which only the test control routes can read. Hangs off the seeded state, so
 * a reset starts afresh.
 */

export const PROOF_LABEL = 'talu-device-key-proof/v1';
export const SESSION_LIFETIME_S = 300;
export const STEP_ATTEMPTS = 5;
export const RESEND_AFTER_S = 60;
export const SENDS_PER_SESSION = 3;
export const PASSWORD_ATTEMPTS = 5;
export const LOCKOUT_MS = 15 * 60_000;
export const CODE_LIFETIME_MS = 10 * 60_000;

export type Channel = 'email' | 'sms';
export type Factor = 'otp' | 'email_confirmation' | 'passkey';
export type ProofAction = 'step' | 'send-code' | 'cancel';

export interface BindingJwk {
  kty: 'EC';
  crv: 'P-256';
  x: string;
  y: string;
}

export interface SentCode {
  /** The address or number it went to. */
  to: string;
  channel: Channel;
  purpose: 'login' | 'signup' | 'verify' | 'reset' | 'disable-otp' | 'confirm-login';
  code: string;
  at: number;
}

export interface LoginSessionRecord {
  handle: string;
  userId: number;
  method: 'password' | 'passkey' | 'google';
  longTerm: boolean;
  required: Factor[];
  completed: Factor[];
  bindingKey: BindingJwk | null;
  usedNonces: Set<string>;
  expiresAt: number;
  attemptsLeft: number;
  channels: Channel[];
  code: { value: string; sentVia: Channel; sentAt: number } | null;
  resendAt: number;
  sendsRemaining: number;
  /** The device token the start offered: handed back, or replaced, when the session completes. */
  offeredDevice: unknown;
  /** The sign-in options of the "passkey" factor, whose challenge its assertion must sign. */
  passkeyOptions: PublicKeyCredentialRequestOptionsJSON | null;
}

export interface PendingSignup {
  phone: string;
  accountType: string;
  referral?: string;
  code: string;
  sentAt: number;
  verified: boolean;
  passwordToken: string | null;
}

interface LoginWorld {
  sessionsSupported: boolean;
  sessions: Map<string, LoginSessionRecord>;
  deviceTokens: Map<string, number>;
  failedPasswords: Map<number, number>;
  lockedUntil: Map<number, number>;
  frozen: Set<number>;
  outbox: SentCode[];
  signups: Map<string, PendingSignup>;
  /** Links of held sign-ins, by their token; a link lives until `expiresAt`. */
  confirmations: Map<string, { userId: number; confirmed: boolean; expiresAt?: number }>;
  /** Accounts whose next sign-ins must change the password first: their tokens carry the demand, their answers say so. */
  passwordChange: Set<number>;
}

const worlds = new WeakMap<SimState, LoginWorld>();

export function loginWorld(): LoginWorld {
  let w = worlds.get(state);
  if (!w) {
    w = {
      sessionsSupported: true,
      sessions: new Map(),
      deviceTokens: new Map(),
      failedPasswords: new Map(),
      lockedUntil: new Map(),
      frozen: new Set(),
      outbox: [],
      signups: new Map(),
      confirmations: new Map(),
      passwordChange: new Set(),
    };
    worlds.set(state, w);
  }
  return w;
}

// ---------------------------------------------------------------------------
// Device keys and proofs

const B64URL = /^[A-Za-z0-9_-]+$/;

function isB64url(value: unknown, length: number): value is string {
  return typeof value === 'string' && value.length === length && B64URL.test(value);
}

/** A binding key is accepted only as the four-member JWK of a point on P-256. */
export function readBindingKey(value: unknown): BindingJwk | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const jwk = value as Record<string, unknown>;
  if (Object.keys(jwk).sort().join(',') !== 'crv,kty,x,y') return null;
  if (jwk.kty !== 'EC' || jwk.crv !== 'P-256' || !isB64url(jwk.x, 43) || !isB64url(jwk.y, 43)) return null;
  const key: BindingJwk = { kty: 'EC', crv: 'P-256', x: jwk.x, y: jwk.y };
  try {
    createPublicKey({ key: { ...key }, format: 'jwk' });
  } catch {
    return null;
  }
  return key;
}

export function proofText(kind: string, action: ProofAction, handle: string, nonce: string): string {
  return [PROOF_LABEL, kind, action, handle, nonce].join('\n');
}

/** ECDSA P-256 / SHA-256 over the exact proof text, the signature as raw r‖s in base64url. */
export function proofVerifies(key: BindingJwk, text: string, signature: unknown): boolean {
  if (!isB64url(signature, 86)) return false;
  try {
    const publicKey = createPublicKey({ key: { ...key }, format: 'jwk' });
    return verifySignature(
      'sha256',
      Buffer.from(text, 'utf8'),
      { key: publicKey, dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature, 'base64url'),
    );
  } catch {
    return false;
  }
}

export type ProofCheck = 'ok' | 'missing' | 'malformed' | 'bad-signature' | 'replayed';

/**
 * Checks the proof of a request on a session. An unbound session needs none.
 * A nonce counts as used only once its proof verified, so a forged proof
 * cannot burn the nonce of a real one.
 */
export function checkProof(session: LoginSessionRecord, kind: string, action: ProofAction, proof: unknown): ProofCheck {
  if (!session.bindingKey) return 'ok';
  if (proof === undefined || proof === null) return 'missing';
  if (typeof proof !== 'object' || Array.isArray(proof)) return 'malformed';
  const { nonce, signature } = proof as Record<string, unknown>;
  if (!isB64url(nonce, 22)) return 'malformed';
  if (session.usedNonces.has(nonce)) return 'replayed';
  if (!proofVerifies(session.bindingKey, proofText(kind, action, session.handle, nonce), signature)) {
    return 'bad-signature';
  }
  session.usedNonces.add(nonce);
  return 'ok';
}

// ---------------------------------------------------------------------------
// Users, passwords and lock-outs

export function findUser(identity: { email?: unknown; phone_number?: unknown; value?: unknown }): SimUser | null {
  const email = typeof identity.email === 'string' ? identity.email : undefined;
  const phone = typeof identity.phone_number === 'string' ? identity.phone_number : undefined;
  const value = typeof identity.value === 'string' ? identity.value : undefined;
  const wanted = (email ?? value ?? '').trim().toLowerCase();
  return (
    state.users.find(
      (u) =>
        (wanted !== '' && u.email.toLowerCase() === wanted) ||
        (phone !== undefined && u.phone_number === phone) ||
        (value !== undefined && u.phone_number === value),
    ) ?? null
  );
}

export type PasswordCheck =
  | { ok: true }
  | { ok: false; reason: 'locked'; retryInS: number }
  | { ok: false; reason: 'wrong'; attemptsRemaining: number }
  | { ok: false; reason: 'frozen' };

/** Counts wrong passwords per account; the last allowed one locks sign-in for a while. */
export function checkPassword(user: SimUser | null, password: unknown, now = Date.now()): PasswordCheck {
  const w = loginWorld();
  if (user) {
    if (w.frozen.has(user.id)) return { ok: false, reason: 'frozen' };
    const until = w.lockedUntil.get(user.id) ?? 0;
    if (until > now) return { ok: false, reason: 'locked', retryInS: Math.ceil((until - now) / 1000) };
  }
  if (user && typeof password === 'string' && password === user.password) {
    w.failedPasswords.delete(user.id);
    w.lockedUntil.delete(user.id);
    return { ok: true };
  }
  // An unknown account answers like a wrong password, so sign-in does not reveal who has one.
  if (!user) return { ok: false, reason: 'wrong', attemptsRemaining: PASSWORD_ATTEMPTS - 1 };
  const failures = (w.failedPasswords.get(user.id) ?? 0) + 1;
  if (failures >= PASSWORD_ATTEMPTS) {
    w.failedPasswords.delete(user.id);
    w.lockedUntil.set(user.id, now + LOCKOUT_MS);
    return { ok: false, reason: 'locked', retryInS: LOCKOUT_MS / 1000 };
  }
  w.failedPasswords.set(user.id, failures);
  return { ok: false, reason: 'wrong', attemptsRemaining: PASSWORD_ATTEMPTS - failures };
}

// ---------------------------------------------------------------------------
// Codes and device tokens

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sendCode(to: string, channel: Channel, purpose: SentCode['purpose'], code = newCode()): SentCode {
  const sent: SentCode = { to, channel, purpose, code, at: Date.now() };
  loginWorld().outbox.push(sent);
  return sent;
}

/** The token of a confirmation link or message: 12 characters of letters and digits, short enough to type. */
export function newConfirmationToken(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  return Array.from(randomBytes(12), (b) => alphabet[b % alphabet.length]).join('');
}

export function newHandle(): string {
  return randomBytes(18).toString('base64url');
}

/** 32 random bytes: 43 base64url characters. */
export function issueDeviceToken(user: SimUser, offered: unknown): string {
  const w = loginWorld();
  if (typeof offered === 'string' && w.deviceTokens.get(offered) === user.id) return offered;
  const token = randomBytes(32).toString('base64url');
  w.deviceTokens.set(token, user.id);
  return token;
}

export function knowsDevice(user: SimUser, offered: unknown): boolean {
  return typeof offered === 'string' && loginWorld().deviceTokens.get(offered) === user.id;
}

/** How an address or number is shown back: enough to recognise, not enough to read off. */
export function maskDestination(channel: Channel, value: string): string {
  if (channel === 'sms') return value.length > 6 ? `${value.slice(0, 4)}***${value.slice(-3)}` : value;
  const [name, domain] = value.split('@');
  return `${name.slice(0, 2)}***@${domain ?? ''}`;
}
