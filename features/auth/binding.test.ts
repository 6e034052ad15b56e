/*
 * Proves the session binding against the simulated exchange: each proof the client signs goes to
 * `checkProof`, which decides as the server would. The mocked key module forwards to `mockKeys`,
 * so assigning that variable swaps the cryptography under the same binding code. The tests follow
 * the order of a real session: create a binding, remember it with the start reply, then prove or
 * forget by kind and handle. Held bindings live in module state that outlasts a test, so they are
 * cleared after each one.
 */
import { webcrypto } from 'node:crypto';

import type { SessionKeys } from '@/platform/sessionKeys.types';
import { checkProof, proofText, type BindingJwk, type LoginSessionRecord } from '@/sim/loginSessions';
import { sessionKeys as fakeKeys, sessionKeysFake } from '@/test-support/fakes/sessionKeys';

import {
  createSessionBinding,
  forgetSessionBinding,
  proveSession,
  rememberSessionBinding,
  SESSION_BINDING_UNAVAILABLE,
  sessionProofText,
  type SessionBinding,
} from './binding';

// The Android seam draws its randomness from expo-crypto, whose native side Node provides here.
jest.mock('expo-crypto', () => ({
  // Jest lifts `jest.mock` above the imports, so the factory requires Node's crypto itself instead
  // of using the imported `webcrypto`.
  getRandomValues: <T extends ArrayBufferView>(array: T) => require('node:crypto').webcrypto.getRandomValues(array),
}));

// The binding code runs on whichever seam a test picks; the shared fake unless told otherwise.
let mockKeys: SessionKeys = fakeKeys;
// The lifted factory may name an outer variable only when it begins with `mock`; renaming
// `mockKeys` without that prefix makes Jest reject the file.
jest.mock('@/platform/sessionKeys', () => ({
  sessionKeys: {
    // The three wrappers read `mockKeys` at call time. Handing the object over directly would fix
    // one seam when the module loads, and later assignments would have no effect.
    isAvailable: () => mockKeys.isAvailable(),
    generateKeyPair: () => mockKeys.generateKeyPair(),
    randomBytes: (count: number) => mockKeys.randomBytes(count),
  },
}));

const webSeam = (): SessionKeys => {
  // The web seam reads the page's WebCrypto; Node's stands in for it.
  if (!(globalThis as { crypto?: unknown }).crypto) Object.assign(globalThis, { crypto: webcrypto });
  // Required here and not imported at the top, so that the global `crypto` is in place before the
  // module is first loaded.
  return require('@/platform/sessionKeys.web').sessionKeys;
};
/**
 * The plain path is mocked above, so the real module has to be asked for explicitly; the web seam
 * has its own path and needs no such step.
 */
const androidSeam = (): SessionKeys => jest.requireActual('@/platform/sessionKeys').sessionKeys;

afterEach(() => {
  mockKeys = fakeKeys;
  // A null binding with a null reply deletes the kind's entry and stores nothing, which makes this
  // call a reset.
  rememberSessionBinding('login', null, null);
  rememberSessionBinding('withdrawal', null, null);
});

/** The exchange's record of a session bound to `key`. */
function serverSession(handle: string, key: BindingJwk | null): LoginSessionRecord {
  // Every call makes a new `usedNonces` set, so replay can only show when the same record is
  // checked twice. The key and the handle are what the proof tests vary.
  return {
    handle,
    userId: 1,
    method: 'password',
    longTerm: false,
    required: ['email_confirmation'],
    completed: [],
    bindingKey: key,
    usedNonces: new Set(),
    expiresAt: Date.now() + 60_000,
    attemptsLeft: 5,
    channels: ['email'],
    code: null,
    resendAt: 0,
    sendsRemaining: 3,
    offeredDevice: undefined,
    passkeyOptions: null,
  };
}

/**
 * The smallest start reply that makes `rememberSessionBinding` keep a key: a non-empty handle and
 * the exact binding word.
 */
const BOUND = (handle: string) => ({ session: handle, binding: 'device_key' });

/**
 * Returns the binding as well as holding it, because the tests need its public key to build the
 * server's record. The throw also narrows the type from null.
 */
async function boundBinding(handle: string, kind: 'login' | 'withdrawal' = 'login'): Promise<SessionBinding> {
  const binding = await createSessionBinding();
  if (!binding) throw new Error('no binding');
  rememberSessionBinding(kind, binding, BOUND(handle));
  return binding;
}

/**
 * Flips the lowest bit of one byte, which changes its value whatever it was. Working on decoded
 * bytes keeps the text valid base64url of the same length, so a refusal comes from the signature
 * check and not from a broken format.
 */
function flipByte(base64url: string, index: number): string {
  const bytes = Buffer.from(base64url, 'base64url');
  bytes[index] ^= 0x01;
  return bytes.toString('base64url');
}

describe.each([
  ['Android (noble P-256, expo-crypto randomness)', androidSeam],
  ['web (WebCrypto, non-extractable key)', webSeam],
])('session proofs on the %s seam', (_name, seam) => {
  // The seam is built inside the hook, once the mocks are in place; the outer `afterEach` puts the
  // shared fake back for the later blocks.
  beforeEach(() => {
    mockKeys = seam();
  });

  it('offers a four-member public key and keeps nothing readable of the private one', async () => {
    const binding = await createSessionBinding();
    expect(binding).not.toBeNull();
    // An exact list, so an extra member fails the test, including `d`, which carries the private
    // value in a JSON Web Key.
    expect(Object.keys(binding!.bindingKey).sort()).toEqual(['crv', 'kty', 'x', 'y']);
    expect(binding!.bindingKey).toMatchObject({ kty: 'EC', crv: 'P-256' });
    // A coordinate is 32 bytes, or 256 bits; at 6 bits a character that takes 43 characters
    // without padding. A leading zero byte must be kept for the length to hold.
    expect(binding!.bindingKey.x).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(binding!.bindingKey.y).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The signer is all there is: no key material to serialise or read off.
    expect(JSON.parse(JSON.stringify(binding!.privateKey))).toEqual({});
    const other = await createSessionBinding();
    // Two calls must give two key pairs, so that sessions do not share a key.
    expect(other!.bindingKey.x).not.toBe(binding!.bindingKey.x);
  });

  it('signs proofs the exchange accepts, and refuses them altered, under another key or used twice', async () => {
    const binding = await boundBinding('A');
    const proof = await proveSession('login', 'send-code', 'A');
    // 16 random bytes are 128 bits, which gives 22 characters; the 64-byte signature on the next
    // line gives 86.
    expect(proof!.nonce).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(proof!.signature).toMatch(/^[A-Za-z0-9_-]{86}$/);

    const server = serverSession('A', binding.bindingKey);
    expect(checkProof(server, 'login', 'send-code', proof)).toBe('ok');
    // The accepted check just before spent the nonce on this `server` record, so the same proof
    // now fails although its signature is still good.
    expect(checkProof(server, 'login', 'send-code', proof)).toBe('replayed');

    const fresh = await proveSession('login', 'send-code', 'A');
    expect(fresh!.nonce).not.toBe(proof!.nonce);
    // The signature is two 32-byte numbers side by side; these indexes are the first and last byte
    // of each, so a verifier that ignored either half would be caught.
    for (const index of [0, 31, 32, 63]) {
      // Only the signature differs. The nonce of `fresh` is still unspent, so the refusal has to
      // be for the signature and not for replay.
      const forged = { ...fresh, signature: flipByte(fresh!.signature, index) };
      expect(checkProof(server, 'login', 'send-code', forged)).toBe('bad-signature');
    }
    // Another action, kind or handle than the one signed does not pass either.
    expect(checkProof(server, 'login', 'step', fresh)).toBe('bad-signature');
    expect(checkProof(server, 'withdrawal', 'send-code', fresh)).toBe('bad-signature');
    expect(checkProof(serverSession('B', binding.bindingKey), 'login', 'send-code', fresh)).toBe('bad-signature');

    // Created but never remembered, so the binding held for handle A stays as it was. The handle
    // matches here and only the key is wrong.
    const stranger = await createSessionBinding();
    expect(checkProof(serverSession('A', stranger!.bindingKey), 'login', 'send-code', fresh)).toBe('bad-signature');
    // A refused proof did not use up its nonce.
    expect(checkProof(server, 'login', 'send-code', fresh)).toBe('ok');
  });
});

describe('the proof text', () => {
  it('is the label, kind, action, handle and nonce on five lines with no line feed at the end', () => {
    const text = sessionProofText('login', 'send-code', 'A', 'N');
    // The label is written out instead of taken from `SESSION_PROOF_LABEL`, so a change to the
    // constant fails here.
    expect(text.split('\n')).toEqual(['talu-device-key-proof/v1', 'login', 'send-code', 'A', 'N']);
    expect(text.endsWith('\n')).toBe(false);
    expect(text.split('\n')[0]).toHaveLength(24);
    // The exchange builds the same bytes.
    expect(proofText('login', 'send-code', 'A', 'N')).toBe(text);
  });
});

describe('held bindings', () => {
  // Each row gives the case, whether a binding must be held afterwards, and the reply. The last
  // row is one letter too long, which shows that the word is compared whole and not by its
  // beginning.
  it.each([
    ['a bound session', true, BOUND('A')],
    ['no session handle', false, { binding: 'device_key' }],
    ['an empty session handle', false, { session: '', binding: 'device_key' }],
    ['no binding word', false, { session: 'A' }],
    ['another binding word', false, { session: 'A', binding: 'device_keys' }],
  ])('a start reply with %s holds a binding: %s', async (_case, held, reply) => {
    // Gives every row an earlier login binding to displace, even those whose reply keeps nothing
    // new.
    await boundBinding('OLD');
    const binding = await createSessionBinding();
    rememberSessionBinding('login', binding, reply);
    // Whatever the reply, the earlier binding is gone.
    expect(await proveSession('login', 'step', 'OLD')).toBeUndefined();
    expect((await proveSession('login', 'step', 'A')) !== undefined).toBe(held);
  });

  it('holds nothing when no key was offered, even for a bound reply', async () => {
    // Null is what `createSessionBinding` gives when the device cannot make a key. Without a
    // signer there is nothing to hold, whatever the server says.
    rememberSessionBinding('login', null, BOUND('A'));
    expect(await proveSession('login', 'step', 'A')).toBeUndefined();
  });

  it('proves and forgets only for the handle it is held for', async () => {
    await boundBinding('A');
    expect(await proveSession('login', 'step', 'B')).toBeUndefined();
    // The slot holds A, so a forget naming B must leave it alone; otherwise the end of one session
    // could drop the key of another.
    forgetSessionBinding('login', 'B');
    expect(await proveSession('login', 'step', 'A')).toBeDefined();
    forgetSessionBinding('login', 'A');
    expect(await proveSession('login', 'step', 'A')).toBeUndefined();
  });

  it('keeps the login and withdrawal bindings apart', async () => {
    await boundBinding('W', 'withdrawal');
    await boundBinding('L', 'login');
    // This reply has no binding word: it clears L from the login slot and stores nothing for L2,
    // while the withdrawal slot must stay untouched.
    rememberSessionBinding('login', null, { session: 'L2' });
    // W is held, but under the other kind; matching on the handle alone would wrongly drop it.
    forgetSessionBinding('login', 'W');
    expect(await proveSession('withdrawal', 'cancel', 'W')).toBeDefined();
    expect(await proveSession('login', 'cancel', 'L')).toBeUndefined();
    rememberSessionBinding('withdrawal', null, null);
    await boundBinding('L3', 'login');
    expect(await proveSession('login', 'cancel', 'L3')).toBeDefined();
  });

  it('still returns a proof whose binding was dropped while it was being signed', async () => {
    await boundBinding('A');
    // Not awaited on purpose. An async function runs up to its first await at once, so the key is
    // already taken and signing has begun when the next line drops the binding.
    const pending = proveSession('login', 'step', 'A');
    forgetSessionBinding('login', 'A');
    expect(await pending).toEqual({ nonce: expect.any(String), signature: expect.any(String) });
  });
});

describe('without working cryptography', () => {
  it('makes no binding on a device without it, or when generation fails', async () => {
    sessionKeysFake.setAvailable(false);
    expect(await createSessionBinding()).toBeNull();
    // Availability has to return first, or the second case would stop at the same early check and
    // never reach key generation.
    sessionKeysFake.setAvailable(true);
    sessionKeysFake.failNextGenerate();
    expect(await createSessionBinding()).toBeNull();
  });

  it('makes no binding when the platform hands back something other than a P-256 point', async () => {
    // Everything but the public key is acceptable: 33 bytes beginning with 2 have the shape of a
    // compressed point, while the binding code needs 65 bytes beginning with 4 to cut out x and y.
    mockKeys = {
      isAvailable: () => true,
      randomBytes: (n) => new Uint8Array(n),
      generateKeyPair: async () => ({
        publicKey: new Uint8Array(33).fill(2),
        privateKey: { sign: async () => new Uint8Array(64) },
      }),
    };
    expect(await createSessionBinding()).toBeNull();
  });

  it('refuses to prove a held binding once the cryptography is gone, and passes a signing failure on', async () => {
    // Bound while the cryptography still works, since a binding could not be made after the next
    // line.
    await boundBinding('A');
    sessionKeysFake.setAvailable(false);
    // It must reject and not give undefined, because undefined means that the session is unbound
    // and the request may go without a proof.
    await expect(proveSession('login', 'step', 'A')).rejects.toThrow(SESSION_BINDING_UNAVAILABLE);
    sessionKeysFake.setAvailable(true);
    sessionKeysFake.failNextSign();
    // The signer's own message comes through: only drawing the nonce is wrapped in the general
    // unavailable error.
    await expect(proveSession('login', 'step', 'A')).rejects.toThrow('signing failure');
  });
});
