import { sessionKeys, type SessionSigner } from '@/platform/sessionKeys';

import { toBase64Url } from './base64url';
import { proofBytes } from './proofBytes';

/** The reply's `binding` when the server tied the session to the offered key. */
export const DEVICE_KEY_BINDING = 'device_key';

/** First line of every proof; the exchange's session protocol fixes this text. */
export const SESSION_PROOF_LABEL = 'talu-device-key-proof/v1';

export const SESSION_BINDING_UNAVAILABLE = 'Session binding is unavailable';

/** Login sessions here; withdrawal sessions of the transfers feature use the same binding. */
export type SessionKind = 'login' | 'withdrawal';

export type SessionProofAction = 'step' | 'send-code' | 'cancel';

/** The public half as a JSON Web Key with exactly these four members. */
export interface BindingKey {
  kty: 'EC';
  crv: 'P-256';
  x: string;
  y: string;
}

export interface SessionBinding {
  bindingKey: BindingKey;
  /** Usable for signing only; it cannot be read out. */
  privateKey: SessionSigner;
}

/** Sent as `proof` with every step, code request and cancel of a bound session. */
export interface SessionProof {
  nonce: string;
  signature: string;
}

const NONCE_BYTES = 16;
const POINT_BYTES = 65;
const COORDINATE_BYTES = 32;

/** At most one binding per kind, in memory only: a restart leaves sessions unbound. */
const held = new Map<SessionKind, { handle: string; privateKey: SessionSigner }>();

function isUncompressedPoint(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && value.byteLength === POINT_BYTES && (value as Uint8Array)[0] === 4;
}

/** A fresh key pair for one session, or null when this device cannot make one. */
export async function createSessionBinding(): Promise<SessionBinding | null> {
  try {
    if (!sessionKeys.isAvailable()) return null;
    const pair = await sessionKeys.generateKeyPair();
    if (!isUncompressedPoint(pair.publicKey) || typeof pair.privateKey?.sign !== 'function') return null;
    const point = pair.publicKey;
    return {
      bindingKey: {
        kty: 'EC',
        crv: 'P-256',
        x: toBase64Url(point.subarray(1, 1 + COORDINATE_BYTES)),
        y: toBase64Url(point.subarray(1 + COORDINATE_BYTES)),
      },
      privateKey: pair.privateKey,
    };
  } catch {
    return null;
  }
}

/**
 * After a successful start: the kind's earlier binding goes, and the offered key
 * is kept only when the server says it bound this very session to it.
 */
export function rememberSessionBinding(
  kind: SessionKind,
  binding: SessionBinding | null,
  reply: { session?: unknown; binding?: unknown } | null | undefined,
): void {
  held.delete(kind);
  const handle = reply?.session;
  if (binding && typeof handle === 'string' && handle !== '' && reply?.binding === DEVICE_KEY_BINDING) {
    held.set(kind, { handle, privateKey: binding.privateKey });
  }
}

/** Drops the kind's binding only when it belongs to this handle. */
export function forgetSessionBinding(kind: SessionKind, handle: string): void {
  if (held.get(kind)?.handle === handle) held.delete(kind);
}

/** The exact text a proof signs: five lines, no line feed at the end. */
export function sessionProofText(kind: SessionKind, action: SessionProofAction, handle: string, nonce: string): string {
  return [SESSION_PROOF_LABEL, kind, action, handle, nonce].join('\n');
}

/**
 * A signed proof for one request of a bound session; nothing when no binding is
 * held for this handle (the request then goes without one).
 */
export async function proveSession(
  kind: SessionKind,
  action: SessionProofAction,
  handle: string,
): Promise<SessionProof | undefined> {
  const binding = held.get(kind);
  if (!binding || binding.handle !== handle) return undefined;
  if (!sessionKeys.isAvailable()) throw new Error(SESSION_BINDING_UNAVAILABLE);
  // The key is taken before signing: a binding dropped meanwhile still yields this proof.
  const { privateKey } = binding;
  let nonceBytes: Uint8Array;
  try {
    nonceBytes = sessionKeys.randomBytes(NONCE_BYTES);
  } catch {
    throw new Error(SESSION_BINDING_UNAVAILABLE);
  }
  const nonce = toBase64Url(nonceBytes);
  const signature = await privateKey.sign(proofBytes(sessionProofText(kind, action, handle, nonce)));
  return { nonce, signature: toBase64Url(signature) };
}
