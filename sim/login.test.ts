/**
 * @jest-environment node
 */
import { generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';

import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

import { totp } from './account';
import { proofText } from './loginSessions';

const sim = simPerFile();

const DEMO = { email: 'demo@talu.test', password: 'Demo-pass-123' };

/**
 * The method follows from the body unless given: GET without one, POST with one.
 */
async function call(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const res = await httpCall(sim.url + path, { method, body });
  let parsed: any;
  try {
    // An answer that is not JSON is kept as its text, so a test can still compare the status.
    parsed = res.json();
  } catch {
    parsed = res.text;
  }
  return { status: res.status, body: parsed };
}

/** A device key as the app makes one: the public half as a four-member JWK. */
function deviceKey() {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // Picks out the four public members by name, because a key carrying anything more, such as d, is
  // refused by the exchange.
  const { kty, crv, x, y } = publicKey.export({ format: 'jwk' });
  return { jwk: { kty, crv, x, y }, privateKey };
}

/**
 * Signs the text that proofText builds from the action, the session handle and a nonce, so a proof
 * fits one action on one session. Each call draws a fresh 16-byte nonce unless one is passed in.
 * The cast lets tests sign for other actions too, such as cancel.
 */
function proof(privateKey: KeyObject, action: string, handle: string, nonce = randomBytes(16).toString('base64url')) {
  const signature = sign('sha256', Buffer.from(proofText('login', action as 'step', handle, nonce)), {
    key: privateKey,
    dsaEncoding: 'ieee-p1363',
  }).toString('base64url');
  return { nonce, signature };
}

async function lastCode(to = DEMO.email): Promise<string> {
  // The address is encoded because a bare "+" in a query is read as a space, which would break the
  // lookup by phone number. The last entry is taken as the newest code.
  const sent = (await call(`/_sim/outbox?to=${encodeURIComponent(to)}`)).body as { code: string }[];
  return sent[sent.length - 1].code;
}

async function start(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can add a key or token or replace the demo
  // credentials.
  return call('/v2/login/session', { method: 'password', ...DEMO, ...extra });
}

describe('login sessions on the simulated exchange', () => {
  it('asks a new device for a sent code, bound to its key, and completes with a device token', async () => {
    const key = deviceKey();
    const started = await start({ binding_key: key.jwk });
    expect(started.status).toBe(200);
    // The code sent on opening the session already counts as a send, which leaves two more.
    expect(started.body).toMatchObject({
      binding: 'device_key',
      expires_in: 300,
      required: ['email_confirmation'],
      completed: [],
      code_delivery: {
        sent: true,
        sent_via: 'email',
        channels: ['email', 'sms'],
        resend_in: 60,
        sends_remaining: 2,
      },
    });
    // The code itself is only ever readable through the control routes.
    const code = await lastCode();
    expect(JSON.stringify(started.body)).not.toContain(code);
    expect(started.body.code_delivery.destinations.email).not.toBe(DEMO.email);

    const handle = started.body.session;
    const done = await call('/v2/login/session/step', {
      session: handle,
      factor: 'email_confirmation',
      code,
      proof: proof(key.privateKey, 'step', handle),
    });
    expect(done.status).toBe(200);
    expect(done.body.token).toEqual(expect.any(String));
    // 43 characters are 32 bytes in base64url without padding.
    expect(done.body.device_token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The device is known now: the next sign-in from it needs nothing more.
    const again = await start({ device_token: done.body.device_token });
    // toEqual allows no further keys, so this answer holds a token at once and no session handle
    // or required factors. The device token stays the same from one sign-in to the next.
    expect(again.body).toEqual({ token: expect.any(String), device_token: done.body.device_token });
    const user = await httpCall(`${sim.url}/v2/user`, { headers: { Authorization: `Bearer ${again.body.token}` } });
    expect(user.json()).toMatchObject({ email: DEMO.email });
  });

  it('refuses steps of a bound session without a good proof, and does not count them against it', async () => {
    const key = deviceKey();
    const handle = (await start({ binding_key: key.jwk })).body.session;
    const code = await lastCode();
    const stranger = deviceKey();
    // This proof is good the first time: the step below gets past it and fails on the code alone,
    // which costs one attempt. That use spends the nonce, so the same proof can serve as the
    // replay further down.
    const replayed = proof(key.privateKey, 'step', handle);
    const first = await call('/v2/login/session/step', {
      session: handle,
      factor: 'email_confirmation',
      code: '000000',
      proof: replayed,
    });
    expect(first.body).toMatchObject({ code: 33, attempts_remaining: 4 });

    const forged = proof(key.privateKey, 'step', handle);
    const flipped = Buffer.from(forged.signature, 'base64url');
    // Changes a single bit of the signature and leaves its length and encoding intact, so only the
    // signature check itself can refuse it.
    flipped[10] ^= 1;
    forged.signature = flipped.toString('base64url');
    const refusals: [string, unknown][] = [
      ['no proof', undefined],
      ['a replayed nonce', replayed],
      ['a flipped byte', forged],
      ['another key', proof(stranger.privateKey, 'step', handle)],
      ['another handle', proof(key.privateKey, 'step', 'some-other-handle')],
      ['another action', proof(key.privateKey, 'send-code', handle)],
      ['a DER signature', { nonce: replayed.nonce, signature: 'MEUCIQ' }],
    ];
    for (const [label, bad] of refusals) {
      const res = await call('/v2/login/session/step', {
        session: handle,
        factor: 'email_confirmation',
        code,
        proof: bad,
      });
      // The label is compared along with the result so that a failure names the case that caused
      // it.
      expect([label, res.status, res.body.code]).toEqual([label, 403, 298]);
    }
    // Seven refusals would have used up the four attempts left if they counted. The right code
    // with a fresh proof still completes the session, which shows that they do not.
    const ok = await call('/v2/login/session/step', {
      session: handle,
      factor: 'email_confirmation',
      code,
      proof: proof(key.privateKey, 'step', handle),
    });
    expect(ok.body.token).toEqual(expect.any(String));
  });

  it('refuses a malformed binding key with the code the app retries without one', async () => {
    const { jwk } = deviceKey();
    // In turn: a key with a private member, a key on another curve, a key whose x has the right
    // length but does not belong to its y, and a value that is no object at all.
    for (const bad of [{ ...jwk, d: 'x' }, { ...jwk, crv: 'P-384' }, { ...jwk, x: jwk.y!.slice(1) + 'A' }, 'key']) {
      expect(await start({ binding_key: bad })).toMatchObject({ status: 400, body: { code: 298 } });
    }
  });

  it('counts wrong codes down and ends the session at the last one', async () => {
    const handle = (await start()).body.session;
    const answers = [];
    for (let i = 0; i < 5; i++) {
      answers.push(
        (await call('/v2/login/session/step', { session: handle, factor: 'email_confirmation', code: 'nope' })).body,
      );
    }
    // Each wrong code answers with the attempts left, 4 down to 1. The fifth answer has no such
    // field, so the fallback shows its code, 320.
    expect(answers.map((a) => a.attempts_remaining ?? a.code)).toEqual([4, 3, 2, 1, 320]);
    // Even the right code comes too late: the session is gone and answers 314, as an expired or
    // cancelled one does.
    const after = await call('/v2/login/session/step', {
      session: handle,
      factor: 'email_confirmation',
      code: await lastCode(),
    });
    expect(after).toMatchObject({ status: 400, body: { code: 314 } });
  });

  it('holds code requests to the cooldown and the sends remaining', async () => {
    const handle = (await start()).body.session;
    const early = await call('/v2/login/session/send-code', { session: handle });
    expect(early).toMatchObject({ status: 400, body: { code: 318, resend_in: expect.any(Number) } });
    const sends = [];
    for (let i = 0; i < 3; i++) {
      // Lifts the 60-second cooldown before each request, so the loop runs into the limit on sends
      // and not into code 318. With two sends left after the start, the third request gets 319.
      await call('/_sim/login/session', { session: handle, resendNow: true });
      sends.push((await call('/v2/login/session/send-code', { session: handle, verification_method: 'sms' })).body);
    }
    expect(sends).toEqual([
      { method: 'sms', resend_in: 60, sends_remaining: 1 },
      { method: 'sms', resend_in: 60, sends_remaining: 0 },
      expect.objectContaining({ code: 319 }),
    ]);
    // The code went to the phone, and only the latest one is good.
    const phoneCode = await lastCode('+989121234567');
    const done = await call('/v2/login/session/step', {
      session: handle,
      factor: 'email_confirmation',
      code: phoneCode,
    });
    expect(done.body.token).toEqual(expect.any(String));
  });

  it('adds the authenticator factor for an account that has one', async () => {
    // Switching the authenticator on returns its secret, from which totp works out the current
    // code as the owner's device would.
    const { secret } = (await call('/_sim/login/otp', { enabled: true })).body;
    const started = await start();
    expect(started.body.required).toEqual(['otp', 'email_confirmation']);
    const handle = started.body.session;
    const wrong = await call('/v2/login/session/step', { session: handle, factor: 'otp', code: '000000' });
    // Wrong authenticator codes have their own code, 52, where a wrong e-mailed code gives 33.
    expect(wrong.body).toMatchObject({ code: 52, attempts_remaining: 4 });
    const otp = await call('/v2/login/session/step', { session: handle, factor: 'otp', code: totp(secret) });
    // One factor of two is done, so the answer is the session with its progress and not yet a
    // token.
    expect(otp.body).toMatchObject({ session: handle, completed: ['otp'] });
    // The factor is already completed, so sending it again is refused with 315 even though the
    // code was right a moment ago.
    expect(
      (await call('/v2/login/session/step', { session: handle, factor: 'otp', code: totp(secret) })).body.code,
    ).toBe(315);
  });

  it('ends sessions at their expiry and on cancel', async () => {
    const first = (await start()).body.session;
    await call('/_sim/login/session', { session: first, expire: true });
    expect(
      (await call('/v2/login/session/step', { session: first, factor: 'email_confirmation', code: await lastCode() }))
        .body.code,
    ).toBe(314);

    const key = deviceKey();
    const second = (await start({ binding_key: key.jwk })).body.session;
    // Cancelling a bound session needs a proof signed for the cancel action. The refused call
    // leaves the session open, or the signed one after it could not succeed.
    expect((await call('/v2/login/session/cancel', { session: second })).status).toBe(403);
    expect(
      (await call('/v2/login/session/cancel', { session: second, proof: proof(key.privateKey, 'cancel', second) }))
        .status,
    ).toBe(200);
    expect((await call('/v2/login/session/send-code', { session: second })).body.code).toBe(314);
  });

  it('answers 404 with code 284 on every session call when switched off, while the one-shot login works', async () => {
    await call('/_sim/login/sessions-supported', { supported: false });
    for (const path of [
      '/v2/login/session',
      '/v2/login/session/step',
      '/v2/login/session/send-code',
      '/v2/login/session/cancel',
    ]) {
      // The handle "x" belongs to no session, yet the answer is 284 and not 314: the switch is
      // checked before the session is looked up.
      expect(await call(path, { session: 'x' })).toMatchObject({ status: 404, body: { code: 284 } });
    }
    expect((await call('/v2/login', DEMO)).body.token).toEqual(expect.any(String));
  });
});

describe('passwords and lock-outs', () => {
  it('counts wrong passwords down to a lock-out that even the right one does not pass', async () => {
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await call('/v2/login', { ...DEMO, password: 'wrong' })).body);
    // As with codes, four answers count down and the fifth has only a code, here 170 for the
    // lock-out.
    expect(answers.map((a) => a.attempts_remaining ?? a.code)).toEqual([4, 3, 2, 1, 170]);
    // start sends the right password. The failures were counted on the one-shot login, so the
    // lock-out holds for both ways of signing in.
    expect(await start()).toMatchObject({ status: 403, body: { code: 170 } });
    expect(await call('/v2/login', DEMO)).toMatchObject({ status: 403, body: { code: 170 } });
  });

  it.each([
    ['the password sign-in', '/v2/login'],
    ['a login session', '/v2/login/session'],
  ])('finds the demo user by its phone in international form, as the app sends it, for %s', async (_name, path) => {
    const answer = await call(path, { method: 'password', phone_number: '+989121234567', password: DEMO.password });
    expect(answer.status).toBe(200);
  });

  it('answers an unknown account like a wrong password', async () => {
    // The count of 4 is the one a first wrong password gets on a real account, so the answer does
    // not tell whether the account exists.
    expect(await call('/v2/login', { email: 'nobody@talu.test', password: 'x' })).toMatchObject({
      status: 401,
      body: { code: 22, attempts_remaining: 4 },
    });
  });

  it('asks the one-shot login for the authenticator code of an account that has one', async () => {
    const { secret } = (await call('/_sim/login/otp', { enabled: true })).body;
    // The right password alone gets 52, the code that a wrong authenticator code gets in a login
    // session.
    expect((await call('/v2/login', DEMO)).body.code).toBe(52);
    expect((await call('/v2/login', { ...DEMO, otp_code: totp(secret) })).body.token).toEqual(expect.any(String));
  });

  it('demands a password change of an account switched to it, in the answer and in the token, until lifted', async () => {
    // Reads the claim straight from the token's middle part without checking the signature, as the
    // app does.
    const claimOf = (token: string) =>
      JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).password_change_required;
    // Leaving required out switches the demand on; passing false lifts it.
    await call('/_sim/login/password-change', { email: DEMO.email });
    const held = (await call('/v2/login', DEMO)).body;
    expect(held.password_change_required).toBe(true);
    expect(claimOf(held.token)).toBe(true);
    await call('/_sim/login/password-change', { email: DEMO.email, required: false });
    const freed = (await call('/v2/login', DEMO)).body;
    // Once lifted, the field is absent from both the answer and the token, not set to false.
    expect(freed.password_change_required).toBeUndefined();
    expect(claimOf(freed.token)).toBeUndefined();
  });
});

describe('confirmation links', () => {
  it('confirms a held sign-in from its link, and a frozen account cannot sign in', async () => {
    const { token } = (await call('/_sim/login/confirmation', {})).body;
    expect((await call('/v2/user/confirm-login', { token: 'forged' })).body.code).toBe(127);
    expect(token).toMatch(/^[A-Za-z0-9]{12}$/);
    // The forged token before this did not use up the real one.
    expect((await call('/v2/user/confirm-login', { token, email: DEMO.email })).status).toBe(200);
    // The token still works here after confirming the sign-in, so confirmation does not spend it
    // for freezing the account.
    expect((await call('/v2/user/freeze-account', { token })).status).toBe(200);
    // Both ways of signing in refuse a frozen account with 129, although the password is right and
    // the sign-in was confirmed.
    expect(await call('/v2/login', DEMO)).toMatchObject({ status: 403, body: { code: 129 } });
    expect(await start()).toMatchObject({ status: 403, body: { code: 129 } });
  });
});
