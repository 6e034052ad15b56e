/*
 * Checks what the authentication calls put on the wire and what they make of the answers, with the
 * transport of `api` replaced by a script that records requests and returns the replies queued
 * through `net.answer`. Keys and secure storage are fakes the tests can slow down, switch off or
 * make fail, and proofs are checked with the simulator's own verifier. Before each test a token is
 * set, so a missing authorization header means the call left it out. The token and the login
 * binding outlive a single call, which is why both are cleared after each test.
 */
import { api, pluginUrl } from '@/core/http';
import { getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { proofText, proofVerifies, type BindingJwk } from '@/sim/loginSessions';
import { secureStoreFake, sessionKeysFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport, type SentRequest } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import {
  cancelLoginSession,
  confirmDisableOtp,
  confirmLogin,
  freezeAccount,
  login,
  loginSessionSendCode,
  loginSessionStep,
  requestDisableOtp,
  requestResetPassword,
  requestVerification,
  resetPassword,
  setInitialPassword,
  signup,
  signupGoogle,
  startLoginSession,
  verify,
} from './api';
import { rememberSessionBinding, SESSION_BINDING_UNAVAILABLE } from './binding';
import { DEVICE_TOKEN_ITEM } from './deviceToken';

/**
 * 43 characters is the accepted length of a device token; the cases further down show 42 and 44
 * being left out.
 */
const DEVICE = 'd'.repeat(43);
/**
 * Well formed like `DEVICE` but different, so a replaced token can be told from a kept one.
 */
const NEW_DEVICE = 'n'.repeat(43);
const SIGNED_IN = makeToken({ id: 7 });

let net: ScriptedTransport;

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  // A new script for each test means `net.sent` starts empty and index 0 is the test's own first
  // request.
  net = scriptTransport(api);
  // Someone is signed in: none of these calls may carry that session.
  setToken(SIGNED_IN);
});

afterEach(() => {
  net.restore();
  removeToken();
  // A binding left behind could add a proof to a call with the same handle in the next test.
  rememberSessionBinding('login', null, null);
});

const last = (): SentRequest => net.sent[net.sent.length - 1];
/**
 * The default index is worked out at each call, so `body()` follows the newest request while
 * `body(0)` stays with the first.
 */
const body = (i = net.sent.length - 1) => net.sent[i].data as Record<string, unknown>;

/** Starts a session the server bound to the offered key, and returns that key. */
async function startBound(handle = 'H1'): Promise<BindingJwk> {
  net.answer({ status: 200, data: { session: handle, binding: 'device_key', required: ['email_confirmation'] } });
  // This start is recorded too, so after one `startBound` the calls that follow begin at index 1.
  await startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' });
  return body().binding_key as BindingJwk;
}

/**
 * Undefined when the request carried no proof, which is how the tests tell an unbound call from a
 * bound one.
 */
function proofOf(i = net.sent.length - 1) {
  return body(i).proof as { nonce: string; signature: string } | undefined;
}

describe('every call goes without the signed-in bearer and with its own fields', () => {
  // Each row gives the call, its HTTP method, path and body. `version` is expected from the login
  // and signup calls but not from the others, and `signup` fills in `verification_method` by
  // itself. The session handles here were never bound, so no proof is expected. The row for
  // starting a session matches loosely because its body also holds a newly generated key.
  it.each([
    [
      'login',
      () => login({ email: 'a@b.test', password: 'pw', long_term: true, captcha: undefined }),
      'post',
      '/login',
      { email: 'a@b.test', password: 'pw', long_term: true, version: 'v4' },
    ],
    [
      'signup',
      () => signup({ phone_number: '09120000000', account_type: 'individual', captcha: 'c' }),
      'post',
      '/signup',
      {
        phone_number: '09120000000',
        account_type: 'individual',
        verification_method: 'sms',
        captcha: 'c',
        version: 'v4',
      },
    ],
    [
      'signupGoogle',
      () => signupGoogle({ google_token: 'g' }),
      'post',
      '/signup/google',
      { google_token: 'g', version: 'v4' },
    ],
    [
      'verify',
      () => verify({ phone_number: '09120000000', verification_code: '123456' }),
      'post',
      '/verify',
      { phone_number: '09120000000', verification_code: '123456' },
    ],
    [
      'setInitialPassword',
      () => setInitialPassword({ phone_number: '09120000000', password: 'long-password-1', token: 't' }),
      'post',
      '/password',
      { phone_number: '09120000000', password: 'long-password-1', token: 't' },
    ],
    [
      'resetPassword',
      () => resetPassword({ code: '123456', new_password: 'np', value: 'a@b.test' }),
      'post',
      '/reset-password',
      { code: '123456', new_password: 'np', value: 'a@b.test' },
    ],
    ['freezeAccount', () => freezeAccount('link'), 'post', '/user/freeze-account', { token: 'link' }],
    [
      'requestDisableOtp',
      () => requestDisableOtp({ email: 'a@b.test', password: 'pw' }),
      'post',
      pluginUrl('/plugins/sms/user/disable-otp'),
      { email: 'a@b.test', password: 'pw' },
    ],
    [
      'confirmDisableOtp',
      () => confirmDisableOtp({ email: 'a@b.test', email_code: '1', sms_code: '2' }),
      'post',
      pluginUrl('/plugins/sms/user/confirm-disable-otp'),
      { email: 'a@b.test', email_code: '1', sms_code: '2' },
    ],
    [
      'startLoginSession',
      () => startLoginSession({ method: 'password', phone_number: '09120000000', password: 'pw' }),
      'post',
      '/login/session',
      expect.objectContaining({ method: 'password', phone_number: '09120000000', password: 'pw' }),
    ],
    [
      'loginSessionStep',
      () => loginSessionStep({ session: 'H', factor: 'otp', code: '123456' }),
      'post',
      '/login/session/step',
      { session: 'H', factor: 'otp', code: '123456' },
    ],
    [
      'loginSessionSendCode',
      () => loginSessionSendCode({ session: 'H', verification_method: 'sms' }),
      'post',
      '/login/session/send-code',
      { session: 'H', verification_method: 'sms' },
    ],
    ['cancelLoginSession', () => cancelLoginSession('H'), 'post', '/login/session/cancel', { session: 'H' }],
  ])('%s', async (_name, call, method, url, sent) => {
    // No answer is queued, so the script's default reply is used, and the calls resolve on it.
    await call();
    expect(net.sent).toHaveLength(1);
    expect(last()).toMatchObject({ method, url, authorization: undefined });
    expect(last().data).toEqual(sent);
  });

  // These two are GET requests, so their fields travel in the query. `resend: true` comes from
  // `requestVerification`, not from the caller.
  it.each([
    [
      'requestVerification',
      () => requestVerification({ email: 'a@b.test', verification_method: 'email' }),
      '/verify',
      { email: 'a@b.test', verification_method: 'email', resend: true, version: 'v4' },
    ],
    [
      'requestResetPassword',
      () => requestResetPassword({ value: '09120000000', verification_method: 'sms' }),
      '/reset-password',
      { value: '09120000000', verification_method: 'sms', version: 'v4' },
    ],
  ])('%s asks with query parameters', async (_name, call, url, params) => {
    await call();
    expect(last()).toMatchObject({ method: 'get', url, authorization: undefined });
    expect(last().config.params).toEqual(params);
  });

  it.each([
    ['a wrong password', () => login({ email: 'b@b.test', password: 'wrong' })],
    ['a wrong code', () => loginSessionStep({ session: 'H', factor: 'email_confirmation', code: '000000' })],
    ['a refused start', () => startLoginSession({ method: 'password', email: 'b@b.test', password: 'wrong' })],
  ])('%s answered 401 fails the call and leaves the signed-in account alone', async (_case, call) => {
    net.answer({ status: 401, data: { code: 22, message: 'Incorrect credentials', attempts_remaining: 4 } });
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', status: 401, code: 22 });
    // Holds only as long as these calls pass `skipAuth`, for the reason given at the top of
    // `api.ts`.
    expect(getToken()).toBe(SIGNED_IN);
  });
});

describe('confirmLogin', () => {
  // With both identities given, the e-mail address wins and the phone number is left out. With
  // neither, the token goes alone. The captcha is added independently of that choice.
  it.each([
    [
      { token: 't', email: 'a@b.test', phone_number: '0912' },
      { token: 't', email: 'a@b.test' },
    ],
    [
      { token: 't', phone_number: '0912', captcha: 'c' },
      { token: 't', phone_number: '0912', captcha: 'c' },
    ],
    [{ token: 't' }, { token: 't' }],
    [
      { token: 't', captcha: 'c' },
      { token: 't', captcha: 'c' },
    ],
  ])('given %j sends %j', async (given, sent) => {
    await confirmLogin(given);
    expect(last().data).toEqual(sent);
    // `toEqual` treats a key holding undefined as absent, so the key names are compared as well,
    // which also fixes their order.
    expect(Object.keys(last().data as object)).toEqual(Object.keys(sent));
  });
});

describe('verify', () => {
  // The two fields are judged separately: a usable `message` is kept even when the empty
  // `password_token` beside it is dropped. Unknown fields such as `extra` are not passed on.
  it.each([
    // A JSON text; a body that is not JSON at all fails in the client as an unreadable answer.
    ['a text body', '"OK"', {}],
    ['a list', ['x'], {}],
    ['an empty password token', { message: 'Verified', password_token: '' }, { message: 'Verified' }],
    ['fields of other types', { message: 7, password_token: 9 }, {}],
    [
      'both fields',
      { message: 'Verified', password_token: 'pt', extra: 1 },
      { message: 'Verified', password_token: 'pt' },
    ],
  ])('answered with %s resolves to the fields it can use', async (_case, data, result) => {
    net.answer({ status: 200, data });
    await expect(verify({ email: 'a@b.test', verification_code: '1' })).resolves.toEqual(result);
  });
});

describe('starting a login session', () => {
  it('offers a fresh public key and the stored device token', async () => {
    secureStoreFake.put(DEVICE_TOKEN_ITEM, DEVICE);
    await startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' });
    await startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' });
    expect(body(0)).toMatchObject({ device_token: DEVICE, binding_key: { kty: 'EC', crv: 'P-256' } });
    // These four are the public members of an elliptic curve JWK. A private key would show up as a
    // fifth, `d`.
    expect(Object.keys(body(0).binding_key as object).sort()).toEqual(['crv', 'kty', 'x', 'y']);
    // Two starts with the same credentials still offer different keys, so a key belongs to one
    // session and is not reused.
    expect((body(1).binding_key as BindingJwk).x).not.toBe((body(0).binding_key as BindingJwk).x);
  });

  // The first two rows fail on length. In the last two, `DEVICE.slice(1)` has 42 characters and
  // the added sign brings it back to 43, so they fail on the character alone.
  it.each([
    ['of 42 characters', DEVICE.slice(1)],
    ['of 44 characters', DEVICE + 'd'],
    ['with a plus sign', DEVICE.slice(1) + '+'],
    ['with a slash', DEVICE.slice(1) + '/'],
  ])('leaves out a stored device token %s', async (_case, stored) => {
    secureStoreFake.put(DEVICE_TOKEN_ITEM, stored);
    await startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' });
    expect(body()).not.toHaveProperty('device_token');
  });

  it('goes without a key on a device without cryptography, or when making one fails', async () => {
    sessionKeysFake.setAvailable(false);
    await startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' });
    sessionKeysFake.setAvailable(true);
    // The second road to a missing key: cryptography is reported as available again, but
    // generating the key fails. Neither case stops the start, which simply goes out without
    // `binding_key`.
    sessionKeysFake.failNextGenerate();
    await startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' });
    expect(body(0)).not.toHaveProperty('binding_key');
    expect(body(1)).not.toHaveProperty('binding_key');
  });

  it('has the new device token stored by the time it resolves', async () => {
    // The slow write makes the order visible: if the start did not wait for the store, the read at
    // the end would come too early and miss the new token.
    secureStoreFake.setLatency({ set: 30 });
    net.answer({ status: 200, data: { token: 'session-token', device_token: NEW_DEVICE } });
    await expect(startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' })).resolves.toMatchObject({
      token: 'session-token',
    });
    expect(secureStoreFake.get(DEVICE_TOKEN_ITEM)).toBe(NEW_DEVICE);
  });

  // Each row meets a different guard. The first offers a well-formed device token, ignored because
  // the login is not complete. The second completes the login, but its device token has the wrong
  // shape.
  it.each([
    ['no login token', { session: 'H', device_token: NEW_DEVICE }],
    ['a malformed device token', { token: 'session-token', device_token: 'short' }],
  ])('keeps the stored device token after a reply with %s', async (_case, data) => {
    secureStoreFake.put(DEVICE_TOKEN_ITEM, DEVICE);
    net.answer({ status: 200, data });
    await startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' });
    expect(secureStoreFake.get(DEVICE_TOKEN_ITEM)).toBe(DEVICE);
  });

  it('keeps the earlier binding when a later start fails, and replaces it when one succeeds', async () => {
    await startBound('H1');
    // The failed request throws before `startLoginSession` reaches `rememberSessionBinding`, so
    // the binding of `H1` stays as it was and the next call can still be proven.
    net.answer({ status: 500, data: { message: 'boom' } });
    await expect(startLoginSession({ method: 'password', email: 'a@b.test', password: 'pw' })).rejects.toMatchObject({
      status: 500,
    });
    await loginSessionSendCode({ session: 'H1' });
    expect(proofOf()).toBeDefined();

    await startBound('H2');
    // Only one login binding is kept. Once `H2` has taken its place, a call naming `H1` finds no
    // key and goes without a proof, instead of being signed with the key of `H2`.
    await loginSessionSendCode({ session: 'H1' });
    expect(proofOf()).toBeUndefined();
  });
});

describe('steps, code requests and cancels of a bound session', () => {
  it('carry proofs that verify against the offered key over their own action', async () => {
    const key = await startBound('H1');
    await loginSessionSendCode({ session: 'H1' });
    await loginSessionStep({ session: 'H1', factor: 'email_confirmation', code: '123456' });
    await cancelLoginSession('H1');
    const actions = ['send-code', 'step', 'cancel'] as const;
    actions.forEach((action, i) => {
      const proof = proofOf(i + 1)!;
      // Request 0 was the start, hence `i + 1`. The signed text is rebuilt from the action, the
      // handle and the nonce the request carried, then checked against the public key offered at
      // the start.
      expect(proofVerifies(key, proofText('login', action, 'H1', proof.nonce), proof.signature)).toBe(true);
    });
    expect(body(3)).toEqual({ session: 'H1', proof: proofOf(3) });
  });

  it('stop carrying proofs once a step completes the login, which stores the device token', async () => {
    await startBound('H1');
    // No token in this reply: `otp` is done but `email_confirmation` is still open, so the binding
    // has to last for another step.
    net.answer({ status: 200, data: { session: 'H1', required: ['otp', 'email_confirmation'], completed: ['otp'] } });
    await loginSessionStep({ session: 'H1', factor: 'otp', code: '111111' });
    net.answer({ status: 200, data: { token: 'session-token', device_token: NEW_DEVICE } });
    await loginSessionStep({ session: 'H1', factor: 'email_confirmation', code: '222222' });
    expect(secureStoreFake.get(DEVICE_TOKEN_ITEM)).toBe(NEW_DEVICE);
    await loginSessionSendCode({ session: 'H1' });
    // Indexes 1 and 2 are the two steps. The second still carries a proof because it is made
    // before the reply that ends the session; the code request at index 3 comes after that and has
    // none.
    expect([proofOf(1), proofOf(2), proofOf(3)].map(Boolean)).toEqual([true, true, false]);
  });

  it('drop the binding on a successful cancel only', async () => {
    await startBound('H1');
    // The refusal makes `cancelLoginSession` throw before it forgets the binding, so cancelling
    // again can still be proven. The second cancel succeeds and drops the key, which leaves the
    // third without a proof.
    net.answer({ status: 400, data: { code: 314 } });
    await expect(cancelLoginSession('H1')).rejects.toMatchObject({ code: 314 });
    await cancelLoginSession('H1');
    await cancelLoginSession('H1');
    expect([proofOf(1), proofOf(2), proofOf(3)].map(Boolean)).toEqual([true, true, false]);
  });

  it('are not sent at all when the cryptography is gone', async () => {
    await startBound('H1');
    // The session is bound but its key can no longer be used. The calls then reject locally,
    // unlike those of a session that was never bound, which go out without a proof.
    sessionKeysFake.setAvailable(false);
    await expect(loginSessionStep({ session: 'H1', factor: 'otp', code: '1' })).rejects.toThrow(
      SESSION_BINDING_UNAVAILABLE,
    );
    await expect(cancelLoginSession('H1')).rejects.toThrow(SESSION_BINDING_UNAVAILABLE);
    // The one request is the start made by `startBound`; neither the step nor the cancel reached
    // the transport.
    expect(net.sent).toHaveLength(1);
  });
});
