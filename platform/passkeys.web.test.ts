/*
 * Runs the browser's passkey code in Node, with a fake `navigator` and a fake
 * `PublicKeyCredential` constructor. The ceremony tests set what the fake answers, call `get` or
 * `create`, then look at the options that reached the fake, the result handed back, or the code of
 * the rejection. The globals are set up again before each test, so a test may remove one without
 * disturbing the next.
 */
import { passkeys } from './passkeys.web';

/**
 * The browser's side of the seam: ArrayBuffers in and out of a stand-in for
 * navigator.credentials, so the base64url conversion is checked both ways
 * against Node's own codec.
 */
const b64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
const bytesOf = (value: unknown) => Buffer.from(value as Uint8Array).toString('hex');
const buffer = (hex: string) => {
  const bytes = Buffer.from(hex, 'hex');
  // Node may carve small buffers out of a shared pool, so `bytes.buffer` can hold far more than
  // this value. The slice copies out exactly its own bytes.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};

const get = jest.fn();
const create = jest.fn();

beforeEach(() => {
  get.mockReset();
  create.mockReset();
  // Support is judged by this being a function, so an empty one is enough.
  Object.assign(globalThis, { PublicKeyCredential: function PublicKeyCredential() {} });
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: { credentials: { get, create } },
    configurable: true,
  });
});
afterEach(() => {
  delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
});

// Lengths 1 to 5 cover every tail of a base64 group.
const SAMPLES = ['ff', 'fbff', '00fbff', 'fbffbf3e', '3e3f00ff01'];

describe('web passkeys', () => {
  it('is unsupported without WebAuthn', () => {
    // Support is worked out on every call, so removing the constructor after the import still
    // takes effect.
    delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
    expect(passkeys.isAvailable()).toBe(false);
    expect(passkeys.isSupported()).toBe(false);
  });

  // Each sample travels as text to bytes on the way in and as bytes to text on the way out.
  // `fbff`, for one, is `-_8`, which uses both characters that set base64url apart from plain
  // base64.
  it.each(SAMPLES)('decodes the challenge and ids, and encodes the answer (%s)', async (hex) => {
    const text = b64url(Buffer.from(hex, 'hex'));
    get.mockResolvedValue({
      id: text,
      rawId: buffer(hex),
      type: 'public-key',
      response: {
        clientDataJSON: buffer(hex),
        authenticatorData: buffer(hex),
        signature: buffer(hex),
        userHandle: null,
      },
    });
    const result = (await passkeys.get({
      challenge: text,
      rpId: 'app.talu.test',
      userVerification: 'preferred',
      allowCredentials: [{ id: text, type: 'public-key', transports: ['internal'] }],
    })) as { rawId: string; response: Record<string, unknown> };
    const sent = get.mock.calls[0][0].publicKey;
    expect(bytesOf(sent.challenge)).toBe(hex);
    expect(bytesOf(sent.allowCredentials[0].id)).toBe(hex);
    expect(sent.rpId).toBe('app.talu.test');
    expect(result.rawId).toBe(text);
    // The null `userHandle` has to come back as undefined; `toEqual` would not accept null here.
    expect(result.response).toEqual({
      clientDataJSON: text,
      authenticatorData: text,
      signature: text,
      userHandle: undefined,
    });
  });

  it('registers with the user id as bytes and hands back the transports', async () => {
    create.mockResolvedValue({
      id: 'AQI',
      rawId: buffer('0102'),
      type: 'public-key',
      response: {
        clientDataJSON: buffer('7b7d'),
        attestationObject: buffer('a0'),
        getTransports: () => ['internal'],
      },
    });
    const result = await passkeys.create({
      challenge: 'AQID',
      rp: { id: 'app.talu.test', name: 'Talu' },
      user: { id: 'dXNlcg', name: 'amir@example.com' },
      pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
      excludeCredentials: [],
    });
    const sent = create.mock.calls[0][0].publicKey;
    // `dXNlcg` is the base64url form of "user", so its four bytes must arrive, not the text.
    expect(bytesOf(sent.user.id)).toBe(Buffer.from('user').toString('hex'));
    // No display name was given, so the name takes its place.
    expect(sent.user.displayName).toBe('amir@example.com');
    // The texts are the buffers above encoded without padding: 0102 gives `AQI`, 7b7d gives `e30`
    // and a0 gives `oA`.
    expect(result).toEqual({
      id: 'AQI',
      rawId: 'AQI',
      type: 'public-key',
      response: { clientDataJSON: 'e30', attestationObject: 'oA', transports: ['internal'] },
    });
  });

  // `SecurityError` has no entry in the code table, so the browser's name itself becomes the code.
  it.each([
    ['NotAllowedError', 'UserCancelled'],
    ['AbortError', 'Interrupted'],
    ['InvalidStateError', 'CredentialAlreadyExists'],
    ['SecurityError', 'SecurityError'],
  ])("turns the browser's %s into the code %s, keeping its message", async (name, code) => {
    // A plain object, as some browsers' DOMExceptions are not Errors.
    get.mockRejectedValue({ name, message: 'the browser says no' });
    await expect(
      passkeys.get({ challenge: 'AQID', rpId: 'x.test', userVerification: 'preferred', allowCredentials: [] }),
    ).rejects.toMatchObject({ code, message: 'the browser says no' });
  });
});
