/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

/**
 * Drives the simulated exchange over HTTP through sign-up, password reset, account verification,
 * login links and two-factor recovery, checking the numeric code of each refusal. Tests act as the
 * app would through the "/v2" and "/plugins" routes, and use the "/_sim" routes for what a user
 * cannot do: reading sent codes, ending waits, expiring codes. `call` carries every step but one,
 * a request that needs a bearer header, and `lastCode` hands the newest sent code to the step that
 * spends it. Steps within a test build on each other, so their order matters; state is reset after
 * each test.
 */
const sim = simPerFile();

const DEMO = { email: 'demo@talu.test', password: 'Demo-pass-123' };
const NEW_PHONE = '+989350001122';

/**
 * Without a body this is a GET, with one a POST, so even an empty object passed as the body turns
 * the request into a POST. An answer that is not JSON comes back as its raw text instead of
 * throwing, which lets a test still check the status.
 */
async function call(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const res = await httpCall(sim.url + path, { method, body });
  let parsed: any;
  try {
    parsed = res.json();
  } catch {
    parsed = res.text;
  }
  return { status: res.status, body: parsed };
}

/**
 * Relies on the outbox listing messages oldest first. The address is encoded because a bare "+" in
 * a query string reads as a space. If nothing was sent to it, the list is empty and this throws.
 */
async function lastCode(to: string): Promise<string> {
  const sent = (await call(`/_sim/outbox?to=${encodeURIComponent(to)}`)).body as { code: string }[];
  return sent[sent.length - 1].code;
}

afterEach(async () => {
  // Lets the next test sign up the same number again and find the demo account with its first
  // password.
  await call('/_sim/reset', {});
});

describe('sign-up by phone', () => {
  it('texts a code, verifies it, takes a first password within the rules, then lets the number sign in', async () => {
    expect((await call('/v2/signup', { phone_number: NEW_PHONE, account_type: 'person' })).status).toBe(200);
    // A wrong guess answers 33 and leaves the sign-up open: the code that was sent is still
    // accepted right after.
    expect((await call('/v2/verify', { phone_number: NEW_PHONE, verification_code: '000000' })).body.code).toBe(33);
    const verified = await call('/v2/verify', {
      phone_number: NEW_PHONE,
      verification_code: await lastCode(NEW_PHONE),
    });
    const token = verified.body.password_token;
    expect(token).toEqual(expect.any(String));
    // 11 characters, and 40 two-byte letters (80 bytes), are refused as the password rule.
    for (const bad of ['short-pass1', 'ü'.repeat(40)]) {
      // Both refusals use the same token as the accepted password below, so a refused password
      // must not use the token up.
      expect((await call('/v2/password', { phone_number: NEW_PHONE, password: bad, token })).body.code).toBe(29);
    }
    expect((await call('/v2/password', { phone_number: NEW_PHONE, password: 'a-long-password1', token })).status).toBe(
      200,
    );
    const signedIn = await call('/v2/login', { phone_number: NEW_PHONE, password: 'a-long-password1' });
    expect(signedIn.body.token).toEqual(expect.any(String));
    // Once the password is set the number belongs to an account and answers 238; a sign-up still
    // waiting for its code answers 231 instead.
    expect(await call('/v2/signup', { phone_number: NEW_PHONE })).toMatchObject({ status: 409, body: { code: 238 } });
    // A new account has saved no address: no country either, which the address step reads as "start".
    const me = await httpCall(`${sim.url}/v2/user`, { headers: { authorization: `Bearer ${signedIn.body.token}` } });
    expect(me.json().address).toEqual({ address: '', postal_code: '', city: '', country: '' });
  });

  it('answers a second sign-up within the two-minute wait as "already sent", with the wait left', async () => {
    await call('/v2/signup', { phone_number: NEW_PHONE });
    expect((await call('/v2/signup', { phone_number: NEW_PHONE })).body).toMatchObject({
      code: 231,
      resend_in: expect.any(Number),
    });
    // Asking for a resend through the verify route meets the same wait as a second sign-up.
    expect((await call(`/v2/verify?phone_number=${encodeURIComponent(NEW_PHONE)}&resend=true`)).body.code).toBe(231);
    // Ends the wait at once, so the resend below succeeds without two minutes passing.
    await call('/_sim/signup/cooldown', { phone: NEW_PHONE });
    const first = await lastCode(NEW_PHONE);
    expect((await call(`/v2/verify?phone_number=${encodeURIComponent(NEW_PHONE)}&resend=true`)).status).toBe(200);
    const second = await lastCode(NEW_PHONE);
    // Only the newest code verifies.
    const sentCodes = (await call(`/_sim/outbox?to=${encodeURIComponent(NEW_PHONE)}`)).body as unknown[];
    expect(sentCodes).toHaveLength(2);
    // Two codes can come out equal; the first would then be the valid one, and expecting 33 for it
    // would fail.
    if (first !== second) {
      expect((await call('/v2/verify', { phone_number: NEW_PHONE, verification_code: first })).body.code).toBe(33);
    }
    expect((await call('/v2/verify', { phone_number: NEW_PHONE, verification_code: second })).status).toBe(200);
  });

  // In order: national form with its leading zero, the same without it, another country's prefix,
  // and the right prefix but with spaces.
  it.each(['09350001122', '9350001122', '+44770090012', '+98 935 000 1122'])(
    'takes the number only in "+98" form, not %j',
    async (phone) => {
      expect(await call('/v2/signup', { phone_number: phone })).toMatchObject({ status: 400, body: { code: 241 } });
    },
  );

  it('knows the seeded demo number, stored in national form, as an existing user', async () => {
    // The request uses the "+98" form while the account holds the national one, so a match needs
    // both brought to one form first.
    expect((await call('/v2/signup', { phone_number: '+989121234567' })).body.code).toBe(238);
  });

  it('refuses an expired code, and a first password without the token of a verified sign-up', async () => {
    await call('/v2/signup', { phone_number: NEW_PHONE });
    const code = await lastCode(NEW_PHONE);
    // The code was read before it is expired, so it is the right one and only its age can refuse
    // it: 143, not the 33 of a wrong code.
    await call('/_sim/signup/expire-codes', {});
    expect((await call('/v2/verify', { phone_number: NEW_PHONE, verification_code: code })).body.code).toBe(143);
    expect((await call('/v2/password', { phone_number: NEW_PHONE, password: 'a-long-password1' })).body.code).toBe(461);
    // Naming an existing account by e-mail, also without a token, is refused with a code of its
    // own, 224 rather than 461.
    expect((await call('/v2/password', { email: DEMO.email, password: 'a-long-password1' })).body.code).toBe(224);
  });

  it('opens an account for a Google address once', async () => {
    // The simulator accepts "google:" followed by an address as a Google token; a string without
    // that shape gets 31.
    expect((await call('/v2/signup/google', { google_token: 'google:new@talu.test' })).status).toBe(200);
    expect((await call('/v2/signup/google', { google_token: 'google:new@talu.test' })).body.code).toBe(238);
    expect((await call('/v2/signup/google', { google_token: 'nonsense' })).body.code).toBe(31);
  });
});

describe('password reset', () => {
  it('resets a password with the sent code, once; the old password stops working', async () => {
    await call(`/v2/reset-password?value=${encodeURIComponent(DEMO.email)}&verification_method=email`);
    const code = await lastCode(DEMO.email);
    const reset = { code, new_password: 'a-brand-new-password1', value: DEMO.email };
    // Nine characters break the password rule, and the refusal leaves the code unspent for the
    // next line.
    expect((await call('/v2/reset-password', { ...reset, new_password: 'too-short' })).body.code).toBe(29);
    expect((await call('/v2/reset-password', reset)).status).toBe(200);
    // The new password is long enough, so only the spent code can be the reason for 135.
    expect((await call('/v2/reset-password', { ...reset, new_password: 'yet-another-password1' })).body.code).toBe(135);
    expect((await call('/v2/login', DEMO)).status).toBe(401);
    expect((await call('/v2/login', { ...DEMO, password: 'a-brand-new-password1' })).status).toBe(200);
    // Asking for an unknown account answers the same and sends nothing.
    expect((await call('/v2/reset-password?value=nobody%40talu.test')).status).toBe(200);
    expect((await call('/_sim/outbox?to=nobody%40talu.test')).body).toEqual([]);
  });

  it('texts the code to the "+98" number of an account seeded in national form', async () => {
    await call(`/v2/reset-password?value=${encodeURIComponent('+989121234567')}&verification_method=sms`);
    const code = await lastCode('+989121234567');
    const reset = { code, new_password: 'a-brand-new-password1', value: '+989121234567' };
    expect((await call('/v2/reset-password', reset)).status).toBe(200);
  });

  it('locks the reset for a day after five wrong codes', async () => {
    await call(`/v2/reset-password?value=${encodeURIComponent(DEMO.email)}`);
    const code = await lastCode(DEMO.email);
    const wrong = {
      code: code === '000000' ? '111111' : '000000',
      new_password: 'a-brand-new-password1',
      value: DEMO.email,
    };
    const codes: number[] = [];
    // Sent one after another, since the position counts: four attempts answer 33 and the fifth
    // already reports the lock.
    for (let i = 0; i < 5; i++) codes.push((await call('/v2/reset-password', wrong)).body.code);
    expect(codes).toEqual([33, 33, 33, 33, 431]);
    // Even the right code now gets 431, so the lock is decided before the code is compared.
    expect((await call('/v2/reset-password', { ...wrong, code })).body.code).toBe(431);
  });
});

describe('verifying an existing account', () => {
  it('sends a code to an unverified address, waits a minute between sends, and verifies once', async () => {
    // The demo account has to lose its verified state first; once verified, it answers 28, as the
    // last line shows.
    await call('/_sim/signup/unverified', { email: DEMO.email });
    const ask = `/v2/verify?email=${encodeURIComponent(DEMO.email)}&resend=true&verification_method=email`;
    expect((await call(ask)).status).toBe(200);
    // The wait for an existing account has its own code, 230, where a pending sign-up answers 231.
    expect((await call(ask)).body).toMatchObject({ code: 230, resend_in: expect.any(Number) });
    const code = await lastCode(DEMO.email);
    expect((await call('/v2/verify', { email: DEMO.email, verification_code: code })).status).toBe(200);
    expect((await call('/v2/verify', { email: DEMO.email, verification_code: code })).body.code).toBe(28);
  });
});

describe('confirmation links', () => {
  it('refuses an expired link with 127, and a frozen account cannot sign in', async () => {
    const expired = (await call('/_sim/login/confirmation', { expired: true })).body.token;
    expect((await call('/v2/user/confirm-login', { token: expired })).body.code).toBe(127);
    // A fresh link token is enough to freeze the account, with no bearer header; the correct
    // password then gets 129.
    const { token } = (await call('/_sim/login/confirmation', {})).body;
    expect((await call('/v2/user/freeze-account', { token })).status).toBe(200);
    expect((await call('/v2/login', DEMO)).body.code).toBe(129);
  });
});

describe('two-factor recovery through the SMS plugin', () => {
  it('sends a code by e-mail and one by SMS, and turns two-factor off with both', async () => {
    // Switches two-factor on, which gives the password-only sign-in at the end its meaning.
    await call('/_sim/login/otp', { email: DEMO.email });
    expect((await call('/plugins/sms/user/disable-otp', { email: DEMO.email, password: 'wrong' })).body.code).toBe(22);
    const asked = await call('/plugins/sms/user/disable-otp', { email: DEMO.email, password: DEMO.password });
    // The mask keeps the prefix, the next three digits and the last three: "+989121234567" becomes
    // "+98912***567", three stars standing for four digits.
    expect(asked.body.phone_number).toEqual(expect.stringMatching(/^\+98912\*\*\*567$/));
    const emailCode = await lastCode(DEMO.email);
    const smsCode = await lastCode('+989121234567');
    const confirm = { email: DEMO.email, email_code: emailCode, sms_code: smsCode };
    // The e-mail code does not pass as the SMS code, and this failed try leaves both codes usable
    // for the next line.
    expect((await call('/plugins/sms/user/confirm-disable-otp', { ...confirm, sms_code: emailCode })).status).toBe(400);
    expect((await call('/plugins/sms/user/confirm-disable-otp', confirm)).status).toBe(200);
    // Signs in with the password alone again.
    expect((await call('/v2/login', DEMO)).body.token).toEqual(expect.any(String));
  });

  it('publishes its switch, and answers 284 while off', async () => {
    expect((await call('/plugins?name=iran-sms')).body.public_meta.sms_enabled.value).toBe(true);
    await call('/_sim/plugins/sms', { enabled: false });
    expect((await call('/plugins?name=iran-sms')).body.public_meta.sms_enabled.value).toBe(false);
    // The credentials are right, so 284 comes from the switch alone.
    expect((await call('/plugins/sms/user/disable-otp', DEMO)).body.code).toBe(284);
  });
});
