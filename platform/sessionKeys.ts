import { p256 } from '@noble/curves/nist.js';

import type { SessionKeyPair, SessionKeys } from './sessionKeys.types';

export type { SessionKeyPair, SessionKeys, SessionSigner } from './sessionKeys.types';

/*
 * Hermes has no WebCrypto, so keys are made and used in JavaScript. The secret
 * scalar stays inside the closure of its signer: nothing hands it out.
 *
 * Random bytes come from expo-crypto's getRandomValues, which always reads the
 * native secure source (its getRandomBytes falls back to Math.random in some
 * development set-ups). The module is loaded on first use, so a build without
 * its native side runs on with unbound sessions instead of failing at start-up.
 */
type RandomFill = (array: Uint8Array) => Uint8Array;

let secureFill: RandomFill | null | undefined;

function randomSource(): RandomFill | null {
  if (secureFill === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      const fill = (require('expo-crypto') as typeof import('expo-crypto')).getRandomValues;
      secureFill = typeof fill === 'function' ? (array) => fill(array) : null;
    } catch {
      secureFill = null;
    }
  }
  return secureFill;
}

function randomBytes(count: number): Uint8Array {
  const fill = randomSource();
  if (!fill) throw new Error('No secure random source');
  return fill(new Uint8Array(count));
}

export const sessionKeys: SessionKeys = {
  isAvailable: () => randomSource() !== null,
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
