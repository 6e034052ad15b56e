/*
 * Runs passkey sign-in and registration through `navigator.credentials`. Both take the same path:
 * decode the text fields of the options, ask the browser, then encode the buffers of its answer. A
 * rejection is turned into an error that carries a `code`, and an empty answer is passed on as
 * null. No state is kept between calls, and support is looked up afresh each time.
 */
import { platformFailure, type Passkeys, type PlatformCredentialDescriptor } from './passkeys.types';

export type { Passkeys, PlatformCreationOptions, PlatformFailure, PlatformRequestOptions } from './passkeys.types';

/*
 * WebAuthn of the browser. The browser speaks ArrayBuffers; the app speaks
 * base64url text, so both directions are converted here.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * The alphabet reversed, from character to its six-bit value: `A` is 0 and `_` is 63.
 */
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

/**
 * Collects six bits per character and writes a byte whenever eight are in hand. Plain base64 is
 * accepted too, as its two differing characters are mapped and the padding is cut. `AQI` has 18
 * bits, so two bytes: after `Q` twelve bits are held and the top eight give 1, after `I` ten are
 * held and give 2, and the last two bits are dropped.
 */
function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 6) / 8));
  let bits = 0;
  let acc = 0;
  let at = 0;
  for (const char of clean) {
    const v = VALUE.get(char);
    if (v === undefined) throw platformFailure('Unknown', 'Invalid base64url text');
    // `acc` is never cleared. At most twelve of its low bits are still wanted, so older ones may
    // fall off the 32-bit end, and the mask below hides the rest.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

function toBase64Url(buffer: ArrayBuffer | ArrayBufferView | null | undefined): string | undefined {
  if (!buffer) return undefined;
  // A view may cover only part of its buffer, so its offset and length are carried over; otherwise
  // neighbouring bytes would be encoded as well.
  const bytes =
    buffer instanceof ArrayBuffer
      ? new Uint8Array(buffer)
      : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Three bytes make one 24-bit group; bytes past the end count as 0.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    // Leaves a short tail unpadded: one remaining byte gives 2 characters, two give 3, three or
    // more give 4.
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < chars; k++) out += ALPHABET[(n >> (18 - 6 * k)) & 63];
  }
  return out;
}

function descriptors(list: PlatformCredentialDescriptor[]): PublicKeyCredentialDescriptor[] {
  return list.map((d) => ({
    id: fromBase64Url(d.id),
    type: 'public-key',
    ...(d.transports ? { transports: d.transports as AuthenticatorTransport[] } : {}),
  }));
}

function credentials(): CredentialsContainer | undefined {
  // Read through `globalThis`, so a missing `navigator` is undefined instead of a ReferenceError.
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  const hasApi = typeof (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential === 'function';
  return hasApi && typeof nav?.credentials?.get === 'function' ? nav.credentials : undefined;
}

// The browser's refusals, by DOMException name.
const CODE_BY_NAME: Record<string, string> = {
  NotAllowedError: 'UserCancelled',
  AbortError: 'Interrupted',
  InvalidStateError: 'CredentialAlreadyExists',
  NotSupportedError: 'NotSupported',
};

function failureOf(error: unknown): Error {
  // DOMExceptions are not Errors in every browser: read the fields, whatever the class.
  const fields = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  const name = typeof fields.name === 'string' ? fields.name : '';
  const message = typeof fields.message === 'string' ? fields.message : '';
  // A name outside the table is kept as the code, so `SecurityError` stays `SecurityError`; only a
  // failure without a name becomes `Unknown`.
  return platformFailure(CODE_BY_NAME[name] ?? (name || 'Unknown'), message);
}

function required(): CredentialsContainer {
  const found = credentials();
  if (!found) throw platformFailure('NotSupported', 'Passkeys are not supported on this device');
  return found;
}

export const passkeys: Passkeys = {
  isAvailable: () => credentials() !== undefined,
  isSupported: () => credentials() !== undefined,
  async get(options) {
    let credential: Credential | null;
    try {
      // The options are decoded inside the try, so malformed text rejects through `failureOf` just
      // as a refusal does.
      credential = await required().get({
        publicKey: {
          challenge: fromBase64Url(options.challenge),
          rpId: options.rpId,
          ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
          userVerification: options.userVerification as UserVerificationRequirement,
          allowCredentials: descriptors(options.allowCredentials),
        },
      });
    } catch (error) {
      throw failureOf(error);
    }
    if (!credential) return null;
    const key = credential as PublicKeyCredential;
    const response = key.response as AuthenticatorAssertionResponse;
    // Copied field by field because ArrayBuffers do not survive JSON. `userHandle` may be null,
    // which the encoder turns into undefined.
    return {
      id: key.id,
      rawId: toBase64Url(key.rawId),
      type: key.type,
      response: {
        clientDataJSON: toBase64Url(response.clientDataJSON),
        authenticatorData: toBase64Url(response.authenticatorData),
        signature: toBase64Url(response.signature),
        userHandle: toBase64Url(response.userHandle),
      },
    };
  },
  async create(options) {
    let credential: Credential | null;
    try {
      // WebAuthn requires names that the options leave optional, so each has a fallback: the
      // relying party's id, an empty user name, and the user name as display name. `options.user`
      // is spread first so that the decoded id and these fallbacks replace its own fields.
      credential = await required().create({
        publicKey: {
          challenge: fromBase64Url(options.challenge),
          rp: { id: options.rp.id, name: options.rp.name ?? options.rp.id },
          user: {
            ...options.user,
            id: fromBase64Url(options.user.id),
            name: options.user.name ?? '',
            displayName: options.user.displayName ?? options.user.name ?? '',
          },
          pubKeyCredParams: options.pubKeyCredParams,
          ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
          ...(options.attestation ? { attestation: options.attestation as AttestationConveyancePreference } : {}),
          ...(options.authenticatorSelection
            ? { authenticatorSelection: options.authenticatorSelection as AuthenticatorSelectionCriteria }
            : {}),
          excludeCredentials: descriptors(options.excludeCredentials),
        },
      });
    } catch (error) {
      throw failureOf(error);
    }
    if (!credential) return null;
    const key = credential as PublicKeyCredential;
    const response = key.response as AuthenticatorAttestationResponse;
    // Some browsers lack `getTransports`; the list is then empty rather than the call failing
    // after the passkey was created.
    return {
      id: key.id,
      rawId: toBase64Url(key.rawId),
      type: key.type,
      response: {
        clientDataJSON: toBase64Url(response.clientDataJSON),
        attestationObject: toBase64Url(response.attestationObject),
        transports: typeof response.getTransports === 'function' ? response.getTransports() : [],
      },
    };
  },
};
