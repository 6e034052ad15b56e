/*
 * Checks the request each user endpoint function sends and how it reads the reply, with the HTTP
 * client replaced by four mocked verbs. Before each test the verbs are reset and given one common
 * reply, which a test may replace before it calls the function. Plain endpoints share one table of
 * verb and arguments. Functions that reshape their input or tolerate odd replies have their own
 * groups below, and the last group covers two checks that send nothing.
 */
import { api, ApiError, isApiError } from '@/core/http';

import {
  activateOtp,
  activatePasskey,
  changePassword,
  confirmAddressWhitelist,
  confirmChangePassword,
  createToken,
  deactivateOtp,
  deletePasskey,
  getAddressBook,
  getBalance,
  getBalanceHistory,
  getBalancePl,
  getLogins,
  getMe,
  getPasskeys,
  getSessions,
  getTokens,
  hasPasskeyStepUp,
  isTaluPlus,
  linkGoogle,
  requestAddressWhitelist,
  requestEmailConfirmation,
  requestOtp,
  requestPasskeyOptions,
  requestPasskeyOptionsWithStepUp,
  revokeSession,
  revokeToken,
  setAddressBook,
  setUsername,
  unlinkGoogle,
  updateSettings,
  updateToken,
  type UserProfile,
} from './api';

// Jest lifts this call above the imports, so the factory loads the real error module itself and
// cannot rely on the imported names. The error class and its test stay real because the tests
// below tell client errors from plain ones. `API_VERSION` is fixed here, and the expected
// `version: 'v4'` values depend on it.
jest.mock('@/core/http', () => {
  const { ApiError, isApiError } = jest.requireActual('@/core/http/ApiError');
  return {
    api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
    ApiError,
    isApiError,
    API_VERSION: 'v4',
  };
});

type Method = 'get' | 'post' | 'put' | 'delete';
const mocks = api as unknown as Record<Method, jest.Mock>;

/**
 * Gives the four verbs the same reply, so a function that uses the wrong verb still completes and
 * is caught by the comparison of verbs, not by a missing answer.
 */
function answer(body: unknown) {
  for (const m of Object.values(mocks)) m.mockResolvedValue({ status: 200, data: body });
}

/**
 * Gathers the calls of the four verbs before counting, so a second request is noticed even when it
 * goes out under another verb. Fails when nothing was sent, too.
 */
function onlyCall(): { method: Method; args: unknown[] } {
  const made = (Object.keys(mocks) as Method[]).flatMap((method) =>
    mocks[method].mock.calls.map((args) => ({ method, args })),
  );
  expect(made).toHaveLength(1);
  return made[0];
}

beforeEach(() => {
  // The reset removes recorded calls as well as replies. Without it `onlyCall` would count
  // requests of earlier tests.
  for (const m of Object.values(mocks)) m.mockReset();
  answer({ ok: true });
});

const codes = { email_code: '123456', otp_code: '654321' };

describe('each endpoint', () => {
  // Each row wraps its call in a function, so the request is made inside the test, after the mocks
  // are ready, and not while the table is built. Rows that leave out an option fix its default,
  // such as 100 points of balance history or 50 logins; a given `limit` replaces it. Deletes carry
  // their body under `data` in the second argument, where a post passes the body directly.
  it.each<[string, () => Promise<unknown>, Method, unknown[]]>([
    ['getMe', () => getMe(), 'get', ['/user']],
    ['getBalance', () => getBalance(), 'get', ['/user/balance']],
    [
      'getBalanceHistory',
      () => getBalanceHistory({ start_date: '2024-05-01T00:00:00.000Z' }),
      'get',
      [
        '/user/balance-history',
        { params: { order_by: 'id', order: 'asc', limit: 100, start_date: '2024-05-01T00:00:00.000Z' } },
      ],
    ],
    [
      'getBalanceHistory for one point',
      () => getBalanceHistory({ limit: 1 }),
      'get',
      ['/user/balance-history', { params: { order_by: 'id', order: 'asc', limit: 1 } }],
    ],
    ['getBalancePl', () => getBalancePl(30), 'get', ['/user/balance-pl', { params: { period: 30 } }]],
    ['requestOtp', () => requestOtp(), 'get', ['/user/request-otp']],
    ['activateOtp', () => activateOtp('111222'), 'post', ['/user/activate-otp', { code: '111222' }]],
    ['deactivateOtp', () => deactivateOtp('111222'), 'post', ['/user/deactivate-otp', { code: '111222' }]],
    ['getLogins', () => getLogins({ page: 2 }), 'get', ['/user/logins', { params: { limit: 50, page: 2 } }]],
    [
      'getSessions',
      () => getSessions({ page: 3, limit: 10 }),
      'get',
      ['/user/sessions', { params: { order_by: 'last_seen', order: 'desc', limit: 10, status: true, page: 3 } }],
    ],
    ['revokeSession', () => revokeSession(77), 'post', ['/user/revoke-session', { session_id: 77 }]],
    [
      'deletePasskey',
      () => deletePasskey(5, codes),
      'delete',
      ['/user/passkeys', { data: { passkey_id: 5, email_code: '123456', otp_code: '654321' } }],
    ],
    ['requestPasskeyOptions', () => requestPasskeyOptions(), 'get', ['/user/request-passkey-options']],
    [
      'requestPasskeyOptionsWithStepUp',
      () => requestPasskeyOptionsWithStepUp(codes),
      'post',
      ['/user/request-passkey-options', codes],
    ],
    [
      'activatePasskey',
      () => activatePasskey({ challenge: 'c', webauthn_user_id: 'u', credential: { id: 'k' } }),
      'post',
      ['/user/activate-passkey', { challenge: 'c', webauthn_user_id: 'u', credential: { id: 'k' } }],
    ],
    [
      'changePassword',
      () => changePassword({ old_password: 'a', new_password: 'b', otp_code: '1' }),
      'post',
      ['/user/change-password', { old_password: 'a', new_password: 'b', otp_code: '1', version: 'v4' }],
    ],
    [
      'confirmChangePassword',
      () => confirmChangePassword('48213'),
      'get',
      ['/confirm-change-password/48213', { params: { version: 'v4' } }],
    ],
    [
      'updateSettings',
      () => updateSettings({ interface: { theme: 'dark' } }),
      'put',
      ['/user/settings', { interface: { theme: 'dark' } }],
    ],
    ['setUsername', () => setUsername('sara'), 'post', ['/user/username', { username: 'sara' }]],
    ['getAddressBook', () => getAddressBook(), 'get', ['/user/addressbook']],
    [
      'requestAddressWhitelist',
      () => requestAddressWhitelist({ address: 'T1', currency: 'usdt', network: 'trx', otp_code: '9' }),
      'post',
      [
        '/user/addressbook/whitelist',
        { address: 'T1', currency: 'usdt', network: 'trx', otp_code: '9', version: 'v4' },
      ],
    ],
    [
      'requestAddressWhitelist without a code',
      () => requestAddressWhitelist({ address: 'T1', currency: 'usdt', network: 'trx' }),
      'post',
      ['/user/addressbook/whitelist', { address: 'T1', currency: 'usdt', network: 'trx', version: 'v4' }],
    ],
    [
      'confirmAddressWhitelist',
      () => confirmAddressWhitelist('tok'),
      'post',
      ['/user/addressbook/whitelist/confirm', { token: 'tok' }],
    ],
    [
      'requestEmailConfirmation for a purpose',
      () => requestEmailConfirmation('api_key'),
      'get',
      ['/user/request-email-confirmation', { params: { purpose: 'api_key' } }],
    ],
    [
      'requestEmailConfirmation without one',
      () => requestEmailConfirmation(),
      'get',
      ['/user/request-email-confirmation', undefined],
    ],
    [
      'linkGoogle',
      () => linkGoogle('g-token', codes),
      'post',
      ['/user/google-link', { google_token: 'g-token', email_code: '123456', otp_code: '654321' }],
    ],
    ['unlinkGoogle', () => unlinkGoogle(codes), 'delete', ['/user/google-link', { data: codes }]],
    ['getTokens', () => getTokens(), 'get', ['/user/tokens']],
    [
      'createToken',
      () => createToken({ name: 'bot', otp_code: '1', email_code: '2' }),
      'post',
      ['/user/token', { name: 'bot', otp_code: '1', email_code: '2' }],
    ],
    [
      'revokeToken',
      () => revokeToken({ token_id: 4, otp_code: '1', email_code: '2' }),
      'delete',
      ['/user/token', { data: { token_id: 4, otp_code: '1', email_code: '2' } }],
    ],
  ])('%s', async (_name, call, method, args) => {
    await call();
    const made = onlyCall();
    expect(made.method).toBe(method);
    // `toEqual` skips object keys that hold undefined but compares the length of arrays. A
    // trailing undefined argument, as in the email confirmation without a purpose, therefore has
    // to be passed.
    expect(made.args).toEqual(args);
  });

  it('returns the response body', async () => {
    const profile = { id: 7, email: 'demo@talu.test' };
    answer(profile);
    // `toBe` requires the very object the client delivered, so the body is neither copied nor
    // wrapped on the way.
    await expect(getMe()).resolves.toBe(profile);
    answer({ secret: 'JBSW' });
    await expect(requestOtp()).resolves.toEqual({ secret: 'JBSW' });
  });

  it('passes the client error through unchanged', async () => {
    const failure = new ApiError('Invalid OTP', { code: 52, status: 400 });
    mocks.post.mockRejectedValue(failure);
    // The same error instance must come out, so callers still find its `code` and `status`.
    await expect(activateOtp('000000')).rejects.toBe(failure);
  });
});

describe('confirmChangePassword', () => {
  // The code arrives in a link; whatever it holds must stay inside its own path segment.
  it.each([
    ['../../user/token', '/confirm-change-password/%2E%2E%2F%2E%2E%2Fuser%2Ftoken'],
    ['..', '/confirm-change-password/%2E%2E'],
    ['12?version=v1', '/confirm-change-password/12%3Fversion%3Dv1'],
    ['12#x', '/confirm-change-password/12%23x'],
    ['a b', '/confirm-change-password/a%20b'],
  ])('keeps %p inside one path segment', async (code, path) => {
    // `encodeURIComponent` turns `/`, `?`, `#` and a space into `%2F`, `%3F`, `%23` and `%20` but
    // leaves dots alone, so the `%2E` in the expected paths takes a further replacement.
    await confirmChangePassword(code);
    // The version travels in `params`, so a `?version=v1` inside the code does not replace it.
    expect(onlyCall().args).toEqual([path, { params: { version: 'v4' } }]);
  });
});

describe('address book', () => {
  // The text `'true'` and a missing flag both go out as false, so a truthy value is not enough.
  // The entry is rebuilt from its known fields, which is why `extra` is gone from the request.
  it('marks an entry whitelisted only when its flag is exactly true', async () => {
    answer({ addresses: [] });
    await setAddressBook([
      { label: 'a', address: 'A', network: 'trx', currency: 'usdt', whitelisted: 'true', extra: 1 },
      { label: 'b', address: 'B', network: 'eth', currency: 'eth', whitelisted: true },
      { label: 'c', address: 'C', network: 'btc', currency: 'btc' },
    ]);
    expect(onlyCall().args).toEqual([
      '/user/addressbook',
      {
        addresses: [
          { label: 'a', address: 'A', network: 'trx', currency: 'usdt', whitelisted: false },
          { label: 'b', address: 'B', network: 'eth', currency: 'eth', whitelisted: true },
          { label: 'c', address: 'C', network: 'btc', currency: 'btc', whitelisted: false },
        ],
      },
    ]);
  });

  // A reply without a list under `addresses` is read as an empty book, whether it is null, an
  // empty text or an object holding something else.
  it.each([
    [{ addresses: [{ label: 'x' }] }, [{ label: 'x' }]],
    [{}, []],
    [null, []],
    ['', []],
    [{ addresses: 'broken' }, []],
  ])('reads %p as %p', async (body, list) => {
    answer(body);
    await expect(getAddressBook()).resolves.toEqual(list);
    // Saving reads its reply by the same rule as loading. The result is what the server answered,
    // not the list that was sent: here an empty list goes out and `[{ label: 'x' }]` can come
    // back.
    await expect(setAddressBook([])).resolves.toEqual(list);
  });
});

describe('getPasskeys', () => {
  // The list may be the body itself or sit under `data`; both forms give the same result.
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ data: [] }, []],
    [{ data: [{ id: 2 }] }, [{ id: 2 }]],
  ])('reads %p', async (body, list) => {
    answer(body);
    await expect(getPasskeys()).resolves.toEqual(list);
  });

  // Unlike the address book, an unreadable reply is an error here, so it cannot be taken for an
  // account without passkeys.
  it.each([[{ items: [] }], [null], [{ data: {} }]])('fails on %p', async (body) => {
    answer(body);
    // Turns the rejection into a value that can be inspected. If the call resolved after all,
    // `failure` would be its result and the `Error` check would fail.
    const failure = await getPasskeys().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // The request itself succeeded and only the body was wrong, so this is a plain `Error` that
    // `isApiError` does not accept.
    expect(isApiError(failure)).toBe(false);
    expect((failure as Error).message).toBe('Unexpected /user/passkeys response');
  });
});

describe('requestEmailConfirmation', () => {
  // Anything but an object becomes `{}`, a list included, so callers can read `resend_in` without
  // checking the reply first.
  it.each([
    [{ resend_in: 60 }, { resend_in: 60 }],
    [null, {}],
    ['sent', {}],
    [[1], {}],
  ])('hands %p on as %p', async (body, expected) => {
    answer(body);
    await expect(requestEmailConfirmation('passkey_add')).resolves.toEqual(expected);
  });
});

describe('updateToken', () => {
  const base = {
    token_id: 9,
    otp_code: '1',
    email_code: '2',
    permissions: { can_read: true, can_trade: false, can_withdraw: false },
  };

  it('sends the IP list while whitelisting is on', async () => {
    await updateToken({ ...base, whitelisting_enabled: true, whitelisted_ips: ['10.0.0.1'] });
    expect(onlyCall().args).toEqual([
      '/user/token',
      { ...base, whitelisting_enabled: true, whitelisted_ips: ['10.0.0.1'] },
    ]);
  });

  it('sends an empty list once whitelisting is off', async () => {
    await updateToken({ ...base, whitelisting_enabled: false, whitelisted_ips: ['10.0.0.1'] });
    expect(onlyCall().args).toEqual(['/user/token', { ...base, whitelisting_enabled: false, whitelisted_ips: [] }]);
  });
});

describe('body tests', () => {
  // The test is for a number, not for a truthy value: a wait of 0 s still means a step-up is asked
  // for, while the text `'60'` does not count.
  it.each([
    [{ resend_in: 60 }, true],
    [{ resend_in: 0 }, true],
    [{ resend_in: '60' }, false],
    [{ challenge: 'x' }, false],
    [null, false],
    [undefined, false],
  ])('hasPasskeyStepUp(%p) is %p', (reply, expected) => {
    expect(hasPasskeyStepUp(reply)).toBe(expected);
  });

  // Only the boolean true counts; 1 and `'true'` do not, and a user not loaded yet is simply
  // false.
  it.each([
    [{ id: 1, talu_plus: true }, true],
    [{ id: 1, talu_plus: 1 }, false],
    [{ id: 1, talu_plus: 'true' }, false],
    [{ id: 1 }, false],
    [undefined, false],
    [null, false],
  ])('isTaluPlus(%p) is %p', (user, expected) => {
    // The cast lets rows through whose `talu_plus` has a type that the profile does not declare.
    expect(isTaluPlus(user as UserProfile | null | undefined)).toBe(expected);
  });
});
