/*
 * Runs the Android passkey code against a mocked react-native-passkeys. One test follows options
 * and answer straight through `get`; the other makes `create` reject and checks the code each
 * failure is given.
 */
import type * as Seam from './passkeys';

const mockGet = jest.fn();
const mockCreate = jest.fn();
// Jest lifts this call above the other statements, and its factory may only refer to outer
// variables whose names begin with `mock`. The arrow wrappers read the mocks when called, not
// while the module is being set up.
jest.mock('react-native-passkeys', () => ({
  isSupported: () => true,
  get: (...args: unknown[]) => mockGet(...args),
  create: (...args: unknown[]) => mockCreate(...args),
}));

// jest.setup.ts puts the fake in this seam's place; here the Android file itself is under test.
const { passkeys } = jest.requireActual<typeof Seam>('./passkeys');

const options = { challenge: 'AQID', rpId: 'app.talu.test', userVerification: 'preferred', allowCredentials: [] };

describe('Android passkeys', () => {
  it('loads the credential manager and asks it', async () => {
    mockGet.mockResolvedValue({ id: 'AQI' });
    expect(passkeys.isAvailable()).toBe(true);
    expect(passkeys.isSupported()).toBe(true);
    await expect(passkeys.get(options)).resolves.toEqual({ id: 'AQI' });
    expect(mockGet).toHaveBeenCalledWith(options);
  });

  // The rows cover three sources of a code: the whole message, the name after "DomError:", and the
  // error's own `name`. `SecurityError` matches none of them and ends as `Unknown`.
  it.each([
    [new Error('UserCancelled'), 'UserCancelled'],
    [new Error('NoCredentials'), 'NoCredentials'],
    [new Error('Interrupted'), 'Interrupted'],
    [new Error('DomError: InvalidStateError - credential excluded'), 'CredentialAlreadyExists'],
    [new Error('DomError: NotAllowedError - timed out'), 'UserCancelled'],
    [new Error('DomError: SecurityError - rp id'), 'Unknown'],
    [Object.assign(new Error('Passkey are not supported'), { name: 'NotSupportedError' }), 'NotSupported'],
  ])('reads the failure %p as the code %s', async (failure, code) => {
    mockCreate.mockRejectedValue(failure);
    await expect(
      passkeys.create({
        challenge: 'AQID',
        rp: { id: 'app.talu.test' },
        user: { id: 'dXNlcg' },
        pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
        excludeCredentials: [],
      }),
    ).rejects.toMatchObject({ code, message: failure.message });
  });
});
