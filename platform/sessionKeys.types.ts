/** Signs with the private half of a session key; the key itself never leaves the implementation. */
export interface SessionSigner {
  /** ECDSA P-256 over the SHA-256 digest of `data`; the signature as r then s, 32 bytes each, big-endian. */
  sign(data: Uint8Array): Promise<Uint8Array>;
}

export interface SessionKeyPair {
  /** The public half as an uncompressed P-256 point: 0x04, then x and y, 32 bytes each. */
  publicKey: Uint8Array;
  privateKey: SessionSigner;
}

/**
 * Per-session ECDSA P-256 keys that live only in this process's memory and
 * cannot be exported, plus the platform's secure random source.
 */
export interface SessionKeys {
  /** Whether key generation, signing and secure random bytes are all on hand right now. */
  isAvailable(): boolean;
  /** Rejects when the platform cannot make a key. */
  generateKeyPair(): Promise<SessionKeyPair>;
  /** Bytes from the platform's cryptographically secure source. */
  randomBytes(count: number): Uint8Array;
}
