/*
 * Runs passkey sign-in and registration against a fake platform that records requests and plays
 * back a prepared answer or failure. A call is followed in order: the support and relying party
 * checks, the options handed to the platform, the clean-up of its result, and the naming of
 * errors. An empty request list is the proof that a refusal came before the platform was asked.
 * The relying party is a variable shared by the tests and set again before each one.
 */
import { passkeysFake, sampleAssertion } from '@/test-support/fakes/passkeys';

import {
  createCredential,
  getAssertion,
  isPasskeyAbort,
  isPasskeyAlreadyRegistered,
  isPasskeySupported,
} from './passkeys';
import type { PasskeyCreationOptions, PasskeyRequestOptions } from './passkeyTypes';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and refuses a factory
 * that refers to other outside variables.
 */
let mockRpId: string | undefined = 'app.talu.test';
// A getter, so each test can set the relying party (an object spread would read it once).
jest.mock('@/core/build', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/build') }, 'PASSKEY_RP_ID', { get: () => mockRpId }),
);

beforeEach(() => {
  // Several tests set this to undefined, which would make later ones fail as unsupported.
  mockRpId = 'app.talu.test';
});

/**
 * A request that passes the checks as it stands, so a refusal test can spoil one field and know
 * which one caused the error.
 */
const request: PasskeyRequestOptions = { challenge: 'Y2hhbGxlbmdl', rpId: 'app.talu.test' };
/**
 * The registration counterpart, also valid as it stands. It names the same relying party as the
 * mocked build value.
 */
const creation: PasskeyCreationOptions = {
  challenge: 'Y2hhbGxlbmdl',
  rp: { id: 'app.talu.test', name: 'Talu' },
  user: { id: 'dXNlci0x', name: 'amir@example.com', displayName: 'Amir' },
  pubKeyCredParams: [{ alg: -7 }, { alg: -257 }],
  excludeCredentials: [{ id: 'b2xk', transports: ['internal'] }],
};

/**
 * Hands back the rejection itself, so a test can look at its name and message and also pass it to
 * the isPasskey predicates.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Placed after the try block, because inside it the catch would return this error as if it were
  // the expected failure.
  throw new Error('expected a failure');
}

describe('isPasskeySupported', () => {
  // Each failing row switches off one of the three conditions and leaves the other two on, so
  // support needs all of them together.
  it.each([
    ['configured, present and supported', 'app.talu.test', true, true, true],
    ['without a relying party', undefined, true, true, false],
    ['without the platform module', 'app.talu.test', false, true, false],
    ['when the platform says no', 'app.talu.test', true, false, false],
  ])('%s', (_name, rp, available, supported, expected) => {
    mockRpId = rp;
    passkeysFake.setAvailable(available);
    passkeysFake.setSupported(supported);
    expect(isPasskeySupported()).toBe(expected);
  });
});

describe('getAssertion', () => {
  it('fails with NotSupportedError without a relying party, before the platform is asked', async () => {
    mockRpId = undefined;
    const error = await failureOf(getAssertion(request));
    expect(error.name).toBe('NotSupportedError');
    expect(error.message).toBe('Passkeys are not supported on this device');
    // Registration has the same guard as sign-in, and the empty request list below covers both
    // calls.
    await expect(createCredential(creation)).rejects.toMatchObject({ name: 'NotSupportedError' });
    expect(passkeysFake.requests()).toHaveLength(0);
  });

  it('accepts the configured host in capitals with blanks and passes the checked options on', async () => {
    await getAssertion({
      ...request,
      rpId: '  APP.Talu.TEST ',
      timeout: 60000,
      allowCredentials: [{ id: 'Y3JlZC0x', transports: ['internal'] }, { id: 'b3RoZXI' }],
    });
    // The relying party reaches the platform trimmed and in lower case, a missing userVerification
    // becomes "preferred", and each credential gains its type. The second credential has no
    // transports, and none are made up for it.
    expect(passkeysFake.requests()[0]).toEqual({
      kind: 'get',
      options: {
        challenge: 'Y2hhbGxlbmdl',
        rpId: 'app.talu.test',
        timeout: 60000,
        userVerification: 'preferred',
        allowCredentials: [
          { id: 'Y3JlZC0x', type: 'public-key', transports: ['internal'] },
          { id: 'b3RoZXI', type: 'public-key' },
        ],
      },
    });
  });

  // A missing rpId is refused like a foreign one; it is not filled in from the configured value.
  it.each([
    ['another host', { ...request, rpId: 'evil.example' }, 'Passkey relying party does not match this app'],
    ['no rpId at all', { challenge: 'Y2g' }, 'Passkey relying party does not match this app'],
    ['an empty challenge', { ...request, challenge: '' }, 'Invalid passkey options'],
  ])('refuses %s before the platform is asked', async (_name, options, message) => {
    // The cast is needed because a row may lack or spoil a field that the type requires.
    const error = await failureOf(getAssertion(options as PasskeyRequestOptions));
    expect(error).toMatchObject({ name: 'PasskeyError', message });
    expect(passkeysFake.requests()).toHaveLength(0);
  });

  it('turns standard base64 into base64url, repeats a missing rawId and empties a missing userHandle', async () => {
    // An incomplete answer in padded base64, with an empty type and neither rawId nor userHandle,
    // to show what is repaired rather than refused.
    passkeysFake.answerNext({
      id: 'Y3JlZC0x',
      type: '',
      response: { clientDataJSON: 'e30=', authenticatorData: 'YXV0aA==', signature: 'ab+c/d==' },
    });
    // In the signature + becomes -, / becomes _ and the padding goes, so ab+c/d== ends as ab-c_d.
    // The empty type becomes "public-key".
    expect(await getAssertion(request)).toEqual({
      id: 'Y3JlZC0x',
      rawId: 'Y3JlZC0x',
      type: 'public-key',
      response: { clientDataJSON: 'e30', authenticatorData: 'YXV0aA', signature: 'ab-c_d', userHandle: '' },
    });
  });

  // The wording separates two cases: "missing" when the value is not text at all, "malformed" when
  // it is text but empty or holds a character outside the alphabet. An absent userHandle is
  // allowed, yet a number there is refused.
  it.each([
    ['a field with a dot', { signature: 'ab.c' }, 'Passkey result has a malformed signature'],
    ['an empty field', { authenticatorData: '' }, 'Passkey result has a malformed authenticatorData'],
    ['a missing field', { clientDataJSON: undefined }, 'Passkey result is missing clientDataJSON'],
    ['a field that is not text', { userHandle: 42 }, 'Passkey result is missing userHandle'],
  ])('refuses %s in the result, naming the field', async (_name, change, message) => {
    const sample = sampleAssertion();
    // The other fields keep their valid sample values, so the message can only name the changed
    // one.
    passkeysFake.answerNext({ ...sample, response: { ...(sample.response as object), ...change } });
    await expect(getAssertion(request)).rejects.toMatchObject({ name: 'PasskeyError', message });
  });

  it('fails with "No credential" when the platform gives nothing', async () => {
    // An empty answer becomes a rejection, so a caller that gets a result need not check it for
    // null.
    passkeysFake.answerNext(null);
    await expect(getAssertion(request)).rejects.toMatchObject({ name: 'PasskeyError', message: 'No credential' });
  });

  // Platform codes are mapped to the error names a browser's WebAuthn calls use, so callers can
  // treat both alike. Four different codes share NotAllowedError and count as a dismissed prompt;
  // a code such as NotConfigured stays a PasskeyError that neither predicate accepts.
  it.each([
    ['UserCancelled', 'NotAllowedError', true, false],
    ['Interrupted', 'NotAllowedError', true, false],
    ['TimedOut', 'NotAllowedError', true, false],
    ['NoCredentials', 'NotAllowedError', true, false],
    ['CredentialAlreadyExists', 'InvalidStateError', false, true],
    ['NotConfigured', 'PasskeyError', false, false],
  ])('turns the platform code %s into %s', async (code, name, abort, registered) => {
    passkeysFake.failNext(code, 'platform says so');
    const error = await failureOf(getAssertion(request));
    // Only the name is translated; the platform's own message is kept.
    expect(error).toMatchObject({ name, message: 'platform says so' });
    expect(isPasskeyAbort(error)).toBe(abort);
    expect(isPasskeyAlreadyRegistered(error)).toBe(registered);
  });

  it('gives a failure with an empty message the message "Passkey request failed"', async () => {
    // The stand-by text is used just when the platform's message is empty, so the error still has
    // something to show.
    passkeysFake.failNext('Unknown', '');
    await expect(getAssertion(request)).rejects.toMatchObject({ message: 'Passkey request failed' });
  });
});

describe('createCredential', () => {
  it('passes the options on and keeps only text transports', async () => {
    // The 7 among the transports is dropped without failing the registration, unlike a non-text
    // value in a sign-in field. The attestation is also rewritten, from o2Nm+/8= to o2Nm-_8.
    passkeysFake.answerNext({
      id: 'Y3JlZC0y',
      rawId: 'Y3JlZC0y',
      type: 'public-key',
      response: { clientDataJSON: 'e30', attestationObject: 'o2Nm+/8=', transports: ['internal', 7, 'hybrid'] },
    });
    const result = await createCredential(creation);
    expect(result.response).toEqual({
      clientDataJSON: 'e30',
      attestationObject: 'o2Nm-_8',
      transports: ['internal', 'hybrid'],
    });
    // Each algorithm gets its type added and keeps its place, which matters because WebAuthn reads
    // this list in order of preference. An array must match in length too, so an extra entry would
    // fail here.
    expect(passkeysFake.requests()[0].options).toMatchObject({
      rp: { id: 'app.talu.test', name: 'Talu' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      excludeCredentials: [{ id: 'b2xk', type: 'public-key', transports: ['internal'] }],
    });
  });

  // For registration the relying party is read from rp.id, not from a top-level rpId as in
  // sign-in, but a mismatch gives the same message.
  it.each([
    ['no user id', { ...creation, user: { id: '' } }, 'Invalid passkey registration options'],
    ['no key parameters', { ...creation, pubKeyCredParams: undefined }, 'Invalid passkey registration options'],
    [
      'another relying party',
      { ...creation, rp: { id: 'other.test' } },
      'Passkey relying party does not match this app',
    ],
  ])('refuses %s before the platform is asked', async (_name, options, message) => {
    await expect(createCredential(options as PasskeyCreationOptions)).rejects.toMatchObject({
      name: 'PasskeyError',
      message,
    });
    expect(passkeysFake.requests()).toHaveLength(0);
  });

  it('reports an existing credential as already registered, and an unfinished one as a failure', async () => {
    passkeysFake.failNext('CredentialAlreadyExists', 'exists');
    expect(isPasskeyAlreadyRegistered(await failureOf(createCredential(creation)))).toBe(true);
    // An id without a response counts as an unfinished registration and gets its own message,
    // rather than one naming a missing field.
    passkeysFake.answerNext({ id: 'Y3JlZC0y' });
    await expect(createCredential(creation)).rejects.toMatchObject({
      message: 'Passkey registration was not completed',
    });
  });
});

it('reads an AbortError from elsewhere as a dismissed prompt', () => {
  // The name alone decides: a plain Error renamed to AbortError is accepted, while the same Error
  // under its default name is not.
  expect(isPasskeyAbort(Object.assign(new Error('x'), { name: 'AbortError' }))).toBe(true);
  expect(isPasskeyAbort(new Error('x'))).toBe(false);
});
