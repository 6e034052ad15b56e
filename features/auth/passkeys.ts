import { PASSKEY_RP_ID } from '@/core/build';
import { isRecord } from '@/core/lib/record';
import { passkeys, type PlatformFailure } from '@/platform/passkeys';

import type {
  PasskeyAssertion,
  PasskeyCreationOptions,
  PasskeyCredentialDescriptor,
  PasskeyRegistration,
  PasskeyRequestOptions,
} from './passkeyTypes';

/** How a ceremony failed, by the error's name: what the screens tell apart. */
export type PasskeyErrorName = 'NotSupportedError' | 'NotAllowedError' | 'InvalidStateError' | 'PasskeyError';

export class PasskeyFailure extends Error {
  constructor(
    readonly name: PasskeyErrorName,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const fail = (message: string) => new PasskeyFailure('PasskeyError', message);

const ABORT_CODES = ['UserCancelled', 'Interrupted', 'TimedOut', 'NoCredentials'];

function kindOf(error: unknown): PasskeyFailure {
  const code = isRecord(error) || error instanceof Error ? (error as Partial<PlatformFailure>).code : undefined;
  const raw = error instanceof Error ? error.message : '';
  const message = typeof raw === 'string' && raw !== '' ? raw : 'Passkey request failed';
  if (typeof code === 'string' && ABORT_CODES.includes(code)) return new PasskeyFailure('NotAllowedError', message);
  if (code === 'CredentialAlreadyExists') return new PasskeyFailure('InvalidStateError', message);
  return new PasskeyFailure('PasskeyError', message);
}

/** The relying party this build's passkeys belong to; read on each use so tests can set it. */
function rpId(): string | undefined {
  return PASSKEY_RP_ID || undefined;
}

export function isPasskeySupported(): boolean {
  try {
    return !!rpId() && passkeys.isAvailable() && passkeys.isSupported();
  } catch {
    return false;
  }
}

/** The name says the user dismissed the prompt, or it timed out. */
export function isPasskeyAbort(error: unknown): boolean {
  const name = error instanceof Error ? error.name : isRecord(error) ? error.name : undefined;
  return name === 'NotAllowedError' || name === 'AbortError';
}

export function isPasskeyAlreadyRegistered(error: unknown): boolean {
  const name = error instanceof Error ? error.name : isRecord(error) ? error.name : undefined;
  return name === 'InvalidStateError';
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function checkedRelyingParty(given: unknown): string {
  const expected = rpId();
  const id = typeof given === 'string' ? given.trim().toLowerCase() : '';
  if (!expected || id !== expected) throw fail('Passkey relying party does not match this app');
  return id;
}

function requireSupport(): void {
  if (!isPasskeySupported()) throw new PasskeyFailure('NotSupportedError', 'Passkeys are not supported on this device');
}

function platformDescriptors(list: PasskeyCredentialDescriptor[] | undefined) {
  return (Array.isArray(list) ? list : []).map((d) => ({
    id: d.id,
    type: 'public-key' as const,
    ...(d.transports ? { transports: d.transports } : {}),
  }));
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** A binary field of the platform's answer as base64url text, whatever base64 flavour it came in. */
function binaryField(source: Record<string, unknown>, field: string): string {
  const value = source[field];
  if (typeof value !== 'string') throw fail(`Passkey result is missing ${field}`);
  const converted = value.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  if (!BASE64URL.test(converted)) throw fail(`Passkey result has a malformed ${field}`);
  return converted;
}

function identity(result: Record<string, unknown>) {
  const id = binaryField(result, 'id');
  const rawId = result.rawId === undefined || result.rawId === null ? id : binaryField(result, 'rawId');
  const type = nonEmptyText(result.type) ? result.type : 'public-key';
  return { id, rawId, type };
}

export async function getAssertion(options: PasskeyRequestOptions): Promise<PasskeyAssertion> {
  requireSupport();
  if (!isRecord(options) || !nonEmptyText(options.challenge)) throw fail('Invalid passkey options');
  const rp = checkedRelyingParty(options.rpId);
  let result: unknown;
  try {
    result = await passkeys.get({
      challenge: options.challenge,
      rpId: rp,
      ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
      userVerification: nonEmptyText(options.userVerification) ? options.userVerification : 'preferred',
      allowCredentials: platformDescriptors(options.allowCredentials),
    });
  } catch (error) {
    throw kindOf(error);
  }
  if (!isRecord(result) || !isRecord(result.response)) throw fail('No credential');
  const response = result.response;
  const { id, rawId, type } = identity(result);
  return {
    id,
    rawId,
    type,
    response: {
      clientDataJSON: binaryField(response, 'clientDataJSON'),
      authenticatorData: binaryField(response, 'authenticatorData'),
      signature: binaryField(response, 'signature'),
      userHandle:
        response.userHandle === undefined || response.userHandle === null ? '' : binaryField(response, 'userHandle'),
    },
  };
}

export async function createCredential(options: PasskeyCreationOptions): Promise<PasskeyRegistration> {
  requireSupport();
  if (
    !isRecord(options) ||
    !nonEmptyText(options.challenge) ||
    !isRecord(options.user) ||
    !nonEmptyText(options.user.id)
  ) {
    throw fail('Invalid passkey registration options');
  }
  if (!Array.isArray(options.pubKeyCredParams)) throw fail('Invalid passkey registration options');
  const rp = checkedRelyingParty(isRecord(options.rp) ? options.rp.id : undefined);
  let result: unknown;
  try {
    result = await passkeys.create({
      challenge: options.challenge,
      rp: { id: rp, ...(options.rp?.name !== undefined ? { name: options.rp.name } : {}) },
      user: options.user,
      pubKeyCredParams: options.pubKeyCredParams.map((p) => ({ type: 'public-key' as const, alg: p.alg })),
      ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
      ...(options.attestation !== undefined ? { attestation: options.attestation } : {}),
      ...(options.authenticatorSelection !== undefined
        ? { authenticatorSelection: options.authenticatorSelection }
        : {}),
      excludeCredentials: platformDescriptors(options.excludeCredentials),
    });
  } catch (error) {
    throw kindOf(error);
  }
  if (!isRecord(result) || !isRecord(result.response)) throw fail('Passkey registration was not completed');
  const response = result.response;
  const { id, rawId, type } = identity(result);
  return {
    id,
    rawId,
    type,
    response: {
      clientDataJSON: binaryField(response, 'clientDataJSON'),
      attestationObject: binaryField(response, 'attestationObject'),
      transports: Array.isArray(response.transports)
        ? response.transports.filter((entry): entry is string => typeof entry === 'string')
        : [],
    },
  };
}
