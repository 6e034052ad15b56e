/** WebAuthn options and results as the exchange exchanges them: every binary value as base64url text. */

export interface PasskeyCredentialDescriptor {
  id: string;
  transports?: string[];
}

/** The server's options for signing in with a passkey. */
export interface PasskeyRequestOptions {
  challenge: string;
  rpId?: string;
  timeout?: number;
  userVerification?: string;
  allowCredentials?: PasskeyCredentialDescriptor[];
}

/** The platform's answer to a sign-in ceremony, ready to be posted back. */
export interface PasskeyAssertion {
  id: string;
  rawId: string;
  type: string;
  response: {
    clientDataJSON: string;
    authenticatorData: string;
    signature: string;
    /** The empty text when the platform gives none. */
    userHandle: string;
  };
}

/** The server's options for registering a passkey. */
export interface PasskeyCreationOptions {
  challenge: string;
  rp?: { id?: string; name?: string };
  user: { id: string; name?: string; displayName?: string; [field: string]: unknown };
  pubKeyCredParams: { alg: number }[];
  timeout?: number;
  attestation?: string;
  authenticatorSelection?: Record<string, unknown>;
  excludeCredentials?: PasskeyCredentialDescriptor[];
}

/** The platform's answer to a registration, ready to be posted back. */
export interface PasskeyRegistration {
  id: string;
  rawId: string;
  type: string;
  response: {
    clientDataJSON: string;
    attestationObject: string;
    transports: string[];
  };
}
