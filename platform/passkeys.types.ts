/**
 * The platform's passkey ceremonies, in the JSON form of WebAuthn: every binary
 * value travels as base64url text both ways.
 */
export interface PlatformCredentialDescriptor {
  id: string;
  type: 'public-key';
  transports?: string[];
}

export interface PlatformRequestOptions {
  challenge: string;
  rpId: string;
  timeout?: number;
  userVerification: string;
  allowCredentials: PlatformCredentialDescriptor[];
}

export interface PlatformCreationOptions {
  challenge: string;
  rp: { id: string; name?: string };
  user: { id: string; name?: string; displayName?: string; [field: string]: unknown };
  pubKeyCredParams: { type: 'public-key'; alg: number }[];
  timeout?: number;
  attestation?: string;
  authenticatorSelection?: Record<string, unknown>;
  excludeCredentials: PlatformCredentialDescriptor[];
}

/**
 * The codes a failed ceremony carries in `code`: "UserCancelled", "Interrupted",
 * "TimedOut", "NoCredentials", "CredentialAlreadyExists", or another platform word.
 */
export type PlatformFailure = Error & { code: string };

export function platformFailure(code: string, message: string): PlatformFailure {
  return Object.assign(new Error(message), { code });
}

export interface Passkeys {
  /** Whether the platform's passkey module is present and loads; found out once per run. */
  isAvailable(): boolean;
  /** Whether the platform says it can run ceremonies now; asked on every call. */
  isSupported(): boolean;
  /** The platform's answer as it gives it (checked by the caller), or null; rejects with a `PlatformFailure`. */
  get(options: PlatformRequestOptions): Promise<unknown>;
  create(options: PlatformCreationOptions): Promise<unknown>;
}
