/*
 * Builds the JSON-ready answers of a passkey registration and sign-in around one key pair and
 * credential id made per authenticator. `register` packs the public key into the attestation;
 * `assert` signs with the matching private key. Both share the signature counter and the user
 * handle, so register first for sign-in answers to carry the user's id. `tamper` is read at each
 * call and stays in force until changed; registration reacts to its origin and challenge settings
 * alone.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';

import { isoCBOR } from '@simplewebauthn/server/helpers';

/**
 * A software passkey for tests that run in Node: it answers registration and
 * sign-in options the way an authenticator and browser together do (P-256,
 * "none" attestation, a signature counter), so the exchange's verification
 * is exercised for real. `tamper` spoils one part of the next answers.
 */

const b64url = (bytes: Uint8Array | Buffer) => Buffer.from(bytes).toString('base64url');
const sha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest();

export type Tamper = 'none' | 'signature' | 'origin' | 'challenge' | 'counter';

export interface SoftAuthenticator {
  readonly credentialId: string;
  register(options: { challenge: string; rp: { id?: string }; user: { id: string } }): Record<string, unknown>;
  assert(options: { challenge: string; rpId?: string }): Record<string, unknown>;
  tamper: Tamper;
}

export function softAuthenticator(origin: string): SoftAuthenticator {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const id = randomBytes(16);
  let counter = 0;
  let userHandle = '';

  const clientData = (type: string, challenge: string, tamper: Tamper) =>
    Buffer.from(
      JSON.stringify({
        type,
        challenge: tamper === 'challenge' ? b64url(randomBytes(32)) : challenge,
        origin: tamper === 'origin' ? 'https://elsewhere.example' : origin,
        crossOrigin: false,
      }),
    );

  const authData = (rpId: string, flags: number, count: number, attested?: Buffer) => {
    // 32 bytes of relying-party hash, 1 of flags at offset 32 and a 4-byte big-endian counter at
    // 33 make 37.
    const head = Buffer.alloc(37);
    sha256(rpId).copy(head, 0);
    head[32] = flags;
    head.writeUInt32BE(count, 33);
    return attested ? Buffer.concat([head, attested]) : head;
  };

  const self: SoftAuthenticator = {
    credentialId: b64url(id),
    tamper: 'none',
    register(options) {
      userHandle = options.user.id;
      const jwk = (publicKey as KeyObject).export({ format: 'jwk' }) as { x: string; y: string };
      // A `Map` keeps the integer labels as CBOR integers; a plain object would turn them into
      // strings. The coordinates go in as raw bytes, decoded from the JWK's base64url.
      const cose = isoCBOR.encode(
        new Map<number, number | Uint8Array>([
          [1, 2],
          [3, -7],
          [-1, 1],
          [-2, Buffer.from(jwk.x, 'base64url')],
          [-3, Buffer.from(jwk.y, 'base64url')],
        ]),
      );
      const length = Buffer.alloc(2);
      length.writeUInt16BE(id.length);
      // After the 37-byte head come 16 zero bytes, the id's length (16, so 00 10), the id and the
      // key, which therefore starts at byte 71.
      const attested = Buffer.concat([Buffer.alloc(16), length, id, Buffer.from(cose)]);
      // User present, user verified, backup eligible and backed up, attested credential data.
      const data = authData(options.rp.id ?? '', 0x01 | 0x04 | 0x08 | 0x10 | 0x40, counter, attested);
      const attestationObject = isoCBOR.encode(
        new Map<string, unknown>([
          ['fmt', 'none'],
          ['attStmt', new Map()],
          ['authData', data],
        ]) as never,
      );
      return {
        id: b64url(id),
        rawId: b64url(id),
        type: 'public-key',
        response: {
          clientDataJSON: b64url(clientData('webauthn.create', options.challenge, self.tamper)),
          attestationObject: b64url(attestationObject),
          transports: ['internal'],
        },
      };
    },
    assert(options) {
      // Normal sign-ins count 1, 2, 3. A tampered one repeats the last value: after 2 it sends 2
      // again, but before any normal sign-in it sends 0, the same as registration.
      if (self.tamper !== 'counter') counter += 1;
      const data = authData(options.rpId ?? '', 0x01 | 0x04 | 0x08 | 0x10, counter);
      const client = clientData('webauthn.get', options.challenge, self.tamper);
      // The signature covers the authenticator data followed by the hash of the client data, so
      // the exact `client` bytes signed here must be the ones returned.
      let signature = sign('sha256', Buffer.concat([data, sha256(client)]), privateKey);
      // Still a well-formed signature by the right key, but over random bytes, so it fails at
      // verification rather than at parsing.
      if (self.tamper === 'signature') signature = sign('sha256', randomBytes(64), privateKey);
      return {
        id: b64url(id),
        rawId: b64url(id),
        type: 'public-key',
        response: {
          clientDataJSON: b64url(client),
          authenticatorData: b64url(data),
          signature: b64url(signature),
          userHandle,
        },
      };
    },
  };
  return self;
}
