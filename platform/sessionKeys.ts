import { p256 } from '@noble/curves/nist.js';
import { getRandomValues } from 'expo-crypto';

import type { SessionKeyPair, SessionKeys } from './sessionKeys.types';

export type { SessionKeyPair, SessionKeys, SessionSigner } from './sessionKeys.types';

/*
 * Hermes has no WebCrypto, so keys are made and used in JavaScript. The secret
 * scalar stays inside the closure of its signer: nothing hands it out.
 *
 * Random bytes come from expo-crypto's getRandomValues, which always reads the
 * native secure source (its getRandomBytes falls back to Math.random in some
 * development set-ups).
 */
function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}

export const sessionKeys: SessionKeys = {
  isAvailable: () => typeof getRandomValues === 'function',
  async generateKeyPair(): Promise<SessionKeyPair> {
    const secretKey = p256.utils.randomSecretKey(randomBytes(p256.lengths.seed ?? 48));
    const publicKey = p256.getPublicKey(secretKey, false);
    return {
      publicKey,
      privateKey: {
        // Deterministic nonces (RFC 6979): signing itself needs no randomness.
        sign: async (data) => p256.sign(data, secretKey, { prehash: true, format: 'compact' }),
      },
    };
  },
  randomBytes,
};
