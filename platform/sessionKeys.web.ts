import type { SessionKeyPair, SessionKeys } from './sessionKeys.types';

export type { SessionKeyPair, SessionKeys, SessionSigner } from './sessionKeys.types';

// WebCrypto exists only in secure contexts (https or localhost); elsewhere sessions go unbound.
function webCrypto(): Crypto | undefined {
  const candidate = (globalThis as { crypto?: Crypto }).crypto;
  return typeof candidate?.getRandomValues === 'function' && typeof candidate.subtle?.sign === 'function'
    ? candidate
    : undefined;
}

function required(): Crypto {
  const crypto = webCrypto();
  if (!crypto) throw new Error('WebCrypto is unavailable');
  return crypto;
}

export const sessionKeys: SessionKeys = {
  isAvailable: () => webCrypto() !== undefined,
  async generateKeyPair(): Promise<SessionKeyPair> {
    const { subtle } = required();
    // Not extractable: the private key can sign, and that is all script can do with it.
    const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
    const publicKey = new Uint8Array(await subtle.exportKey('raw', pair.publicKey));
    const key = pair.privateKey;
    return {
      publicKey,
      privateKey: {
        // WebCrypto already gives ECDSA signatures as r then s.
        sign: async (data) =>
          new Uint8Array(await required().subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, data as BufferSource)),
      },
    };
  },
  randomBytes: (count) => required().getRandomValues(new Uint8Array(count)),
};
