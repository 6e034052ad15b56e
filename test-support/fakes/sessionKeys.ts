/*
 * Generates signing keys through Node's WebCrypto and returns the exported public bytes with a
 * `sign` closure over the private key. All pairs share the module's failure counters and tallies,
 * so `failNextSign` hits whichever pair signs next. An injected failure is thrown before the tally
 * moves, so the counts leave it out.
 */
import { webcrypto } from 'node:crypto';

import type { SessionKeyPair, SessionKeys } from '@/platform/sessionKeys.types';

/**
 * Real P-256 keys from Node's WebCrypto, with switches for a device without
 * cryptography (from the start or lost later) and for failures of key
 * generation or signing.
 */
let available = true;
let failGenerate = 0;
let failSign = 0;
let generated = 0;
let signed = 0;

const subtle = webcrypto.subtle;

export const sessionKeys: SessionKeys = {
  isAvailable: () => available,
  async generateKeyPair(): Promise<SessionKeyPair> {
    // Checked before the failure count: a call made while unavailable uses up no armed failure.
    if (!available) throw new Error('no cryptography (test)');
    if (failGenerate > 0) {
      failGenerate--;
      throw new Error('key generation failure (test)');
    }
    generated++;
    // `false` makes the private key non-extractable; WebCrypto keeps public keys exportable
    // regardless, so the raw export below works.
    const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
    const publicKey = new Uint8Array(await subtle.exportKey('raw', pair.publicKey));
    return {
      publicKey,
      privateKey: {
        async sign(data) {
          if (failSign > 0) {
            failSign--;
            throw new Error('signing failure (test)');
          }
          signed++;
          return new Uint8Array(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data));
        },
      },
    };
  },
  randomBytes(count) {
    if (!available) throw new Error('no cryptography (test)');
    return webcrypto.getRandomValues(new Uint8Array(count));
  },
};

export const sessionKeysFake = {
  setAvailable(next: boolean) {
    available = next;
  },
  failNextGenerate(count = 1) {
    failGenerate = count;
  },
  failNextSign(count = 1) {
    failSign = count;
  },
  generatedCount: () => generated,
  signedCount: () => signed,
  reset() {
    available = true;
    failGenerate = failSign = generated = signed = 0;
  },
};
