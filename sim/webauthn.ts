import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type PublicKeyCredentialRequestOptionsJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';

import type { AccountState, SimPasskey } from './account';
import type { SimUser } from './state';

/**
 * Real WebAuthn for the simulated exchange: registration and sign-in options,
 * and verification of what the authenticator answered (challenge, origin,
 * relying party, signature and signature counter) with a well-kept library.
 * The relying party is the web host the app is built with, as on the real
 * exchange: the app refuses options naming any other.
 */

/** The development build's web host (app.config.ts), when nothing else is said. */
const DEFAULT_WEB_ORIGIN = 'http://localhost:8081';
const RP_NAME = 'Talu';
const CEREMONY_TIMEOUT_MS = 60_000;

let webOrigin = DEFAULT_WEB_ORIGIN;

/** Sets the web host whose pages may run ceremonies; an unreadable one keeps the default. */
export function configureRelyingParty(origin: string | undefined): void {
  if (!origin) return;
  try {
    webOrigin = new URL(origin).origin;
  } catch {
    webOrigin = DEFAULT_WEB_ORIGIN;
  }
}

export function relyingParty(): { id: string; origin: string; name: string } {
  const url = new URL(webOrigin);
  return { id: url.hostname.toLowerCase(), origin: url.origin, name: RP_NAME };
}

/** A passkey as kept: the listed fields plus what verification needs. */
export interface StoredPasskey extends SimPasskey {
  /** The COSE public key, base64url. */
  public_key: string;
  counter: number;
  transports: string[];
}

const isStored = (p: SimPasskey): p is StoredPasskey => typeof (p as StoredPasskey).public_key === 'string';

/** What GET "/user/passkeys" shows of a passkey: never its key material or counter. */
export function listedPasskey(p: SimPasskey): SimPasskey {
  const { id, credential_id, device_type, backed_up, created_at, updated_at } = p;
  return { id, credential_id, device_type, backed_up, created_at, updated_at };
}

export function userHandleOf(user: SimUser): string {
  return Buffer.from(`talu-user-${user.id}`).toString('base64url');
}

/** Registration options; the challenge is kept on the account until one activation uses it. */
export async function registrationOptions(user: SimUser, account: AccountState) {
  const rp = relyingParty();
  const options = await generateRegistrationOptions({
    rpName: rp.name,
    rpID: rp.id,
    userName: user.email,
    userDisplayName: user.full_name || user.email,
    userID: Buffer.from(`talu-user-${user.id}`),
    timeout: CEREMONY_TIMEOUT_MS,
    attestationType: 'none',
    excludeCredentials: account.passkeys.map((p) => ({
      id: p.credential_id,
      ...(isStored(p) && p.transports.length > 0 ? { transports: p.transports } : {}),
    })),
    authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
    supportedAlgorithmIDs: [-7, -257],
  });
  account.passkeyChallenge = options.challenge;
  return { ...options, webauthn_user_id: options.user.id };
}

export type RegistrationCheck =
  { ok: true; passkey: StoredPasskey } | { ok: false; reason: 'challenge' | 'exists' | 'invalid' };

/**
 * Checks a new credential against the account's outstanding challenge. The
 * challenge is spent by the attempt, so neither a replay nor a second try
 * with a doctored answer can reuse it.
 */
export async function verifyRegistration(
  account: AccountState,
  challenge: unknown,
  credential: unknown,
  nextId: () => number,
): Promise<RegistrationCheck> {
  const expected = account.passkeyChallenge;
  if (!expected || challenge !== expected) return { ok: false, reason: 'challenge' };
  account.passkeyChallenge = null;
  if (!isCredential(credential)) return { ok: false, reason: 'invalid' };
  if (account.passkeys.some((p) => p.credential_id === credential.id)) return { ok: false, reason: 'exists' };
  const rp = relyingParty();
  try {
    const result = await verifyRegistrationResponse({
      response: { clientExtensionResults: {}, ...credential } as RegistrationResponseJSON,
      expectedChallenge: expected,
      expectedOrigin: rp.origin,
      expectedRPID: rp.id,
      requireUserVerification: false,
    });
    if (!result.verified) return { ok: false, reason: 'invalid' };
    const info = result.registrationInfo;
    const now = new Date().toISOString();
    const transports = (credential.response as { transports?: unknown }).transports;
    return {
      ok: true,
      passkey: {
        id: nextId(),
        credential_id: info.credential.id,
        device_type: info.credentialDeviceType,
        backed_up: info.credentialBackedUp,
        created_at: now,
        updated_at: now,
        public_key: Buffer.from(info.credential.publicKey).toString('base64url'),
        counter: info.credential.counter,
        transports: Array.isArray(transports) ? transports.filter((t): t is string => typeof t === 'string') : [],
      },
    };
  } catch {
    return { ok: false, reason: 'invalid' };
  }
}

/** Sign-in options for the account's own passkeys; null when it has none. */
export async function assertionOptions(account: AccountState): Promise<PublicKeyCredentialRequestOptionsJSON | null> {
  const keys = account.passkeys.filter(isStored);
  if (keys.length === 0) return null;
  return generateAuthenticationOptions({
    rpID: relyingParty().id,
    timeout: CEREMONY_TIMEOUT_MS,
    userVerification: 'preferred',
    allowCredentials: keys.map((p) => ({
      id: p.credential_id,
      ...(p.transports.length > 0 ? { transports: p.transports } : {}),
    })),
  });
}

/**
 * Whether an assertion proves one of the account's passkeys for this challenge:
 * the signature over the authenticator data and client data, the origin and
 * relying party, and a signature counter that moved on (a cloned authenticator
 * repeats an old count). A passing assertion records the new count.
 */
export async function verifyAssertion(account: AccountState, challenge: string, credential: unknown): Promise<boolean> {
  if (!isCredential(credential)) return false;
  const key = account.passkeys.filter(isStored).find((p) => p.credential_id === credential.id);
  if (!key) return false;
  const rp = relyingParty();
  const response = { ...(credential.response as Record<string, unknown>) };
  // The app sends the empty text when the platform gave no user handle.
  if (response.userHandle === '') delete response.userHandle;
  try {
    const result = await verifyAuthenticationResponse({
      response: { clientExtensionResults: {}, ...credential, response } as unknown as AuthenticationResponseJSON,
      expectedChallenge: challenge,
      expectedOrigin: rp.origin,
      expectedRPID: rp.id,
      credential: { id: key.credential_id, publicKey: Buffer.from(key.public_key, 'base64url'), counter: key.counter },
      requireUserVerification: false,
    });
    if (!result.verified) return false;
    key.counter = result.authenticationInfo.newCounter;
    key.updated_at = new Date().toISOString();
    return true;
  } catch {
    return false;
  }
}

export function hasPasskeys(account: AccountState): boolean {
  return account.passkeys.some(isStored);
}

function isCredential(value: unknown): value is { id: string; rawId?: string; type?: string; response: object } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'string' && v.id !== '' && typeof v.response === 'object' && v.response !== null;
}
