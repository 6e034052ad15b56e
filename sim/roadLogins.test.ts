/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

import { totp } from './account';
import { ROAD_OTP_SECRET, ROAD_PASSWORD, ROAD_USERS, SIM_GOOGLE_CLIENT_ID, SWITCH_USERS } from './users';

/**
 * Shared by the whole file. Its address is read as sim.url inside each request, not copied at load
 * time.
 */
const sim = simPerFile();

/**
 * Leaving `body` out makes a GET; anything else, even an empty object, makes a POST. The JSON is
 * typed any, so the tests check shapes themselves.
 */
async function call(path: string, body?: unknown) {
  const res = await httpCall(sim.url + path, { method: body === undefined ? 'GET' : 'POST', body });
  return { status: res.status, body: res.json() as any };
}

/**
 * One token segment: JSON in unpadded base64url, the alphabet JWTs use.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Builds a three-part token whose last part is fixed text, not a signature. `claims` is spread
 * last, so a test can override a default: `exp: 1` replaces now + 600 and lies in 1970, while
 * `aud: 'other'` names a foreign client. Times are in seconds, hence the division by 1000.
 */
function googleToken(claims: Record<string, unknown>) {
  const now = Math.floor(Date.now() / 1000);
  return `${b64({ alg: 'none' })}.${b64({
    iss: 'https://accounts.google.com',
    aud: SIM_GOOGLE_CLIENT_ID,
    exp: now + 600,
    ...claims,
  })}.stand-in`;
}

describe('the sign-in roads of the simulated exchange', () => {
  it('publishes its Google client in the kit', async () => {
    expect((await call('/v2/kit')).body.google_oauth.client_id).toBe(SIM_GOOGLE_CLIENT_ID);
  });

  it('lets the two switching accounts in by password alone from an unknown device, each with its own record', async () => {
    const names: string[] = [];
    for (const email of Object.values(SWITCH_USERS)) {
      const started = await call('/v2/login/session', { method: 'password', email, password: ROAD_PASSWORD });
      expect(started.status).toBe(200);
      expect(typeof started.body.token).toBe('string');
      const me = await httpCall(`${sim.url}/v2/user`, { headers: { authorization: `Bearer ${started.body.token}` } });
      const record = me.json() as { email: string; full_name: string; verification_level: number };
      expect([record.email, record.verification_level]).toEqual([email, 5]);
      names.push(record.full_name);
    }
    // A set drops repeats, so size 2 shows that the two sign-ins reached different records and not
    // one shared profile.
    expect(new Set(names).size).toBe(2);
    // Another account still confirms a new device.
    const road = await call('/v2/login/session', {
      method: 'password',
      email: ROAD_USERS.password,
      password: ROAD_PASSWORD,
    });
    expect(road.body.required).toEqual(['email_confirmation']);
  });

  it('asks the authenticator account for a code of its fixed secret on the one-shot login', async () => {
    const body = { email: ROAD_USERS.otp, password: ROAD_PASSWORD };
    // Code 52 answers a missing code here and a wrong one below, so the two cases look alike to
    // the client.
    expect((await call('/v2/login', body)).body.code).toBe(52);
    // Guarantees a code that differs from the one computed now: if that happens to be 000000,
    // 111111 is sent. A fixed wrong value would fail the test on the rare run where it is right.
    const wrong = totp(ROAD_OTP_SECRET) === '000000' ? '111111' : '000000';
    expect((await call('/v2/login', { ...body, otp_code: wrong })).body.code).toBe(52);
    // Computed again just before sending, because the code changes with time.
    const ok = await call('/v2/login', { ...body, otp_code: totp(ROAD_OTP_SECRET) });
    expect(ok.status).toBe(200);
    expect(typeof ok.body.token).toBe('string');
  });

  it('holds the suspicious account until the mailed code is confirmed, then lets one sign-in through', async () => {
    const body = { method: 'password', email: ROAD_USERS.held, password: ROAD_PASSWORD };
    const held = await call('/v2/login/session', body);
    expect([held.status, held.body.code]).toEqual([403, 207]);
    const mail = (await call(`/_sim/outbox?to=${ROAD_USERS.held}&purpose=confirm-login`)).body;
    // Exactly one mail is expected, so an extra held sign-in for this account before this point
    // would break the count.
    expect(mail).toHaveLength(1);
    const code = mail[0].code as string;
    expect(code).toMatch(/^\d{6}$/);

    // A code named for another account does not confirm this one.
    expect((await call('/v2/user/confirm-login', { token: code, email: ROAD_USERS.password })).status).toBe(400);
    // The same code still works after the refusal above, so a mismatched email must not use it up.
    expect((await call('/v2/user/confirm-login', { token: code, email: ROAD_USERS.held })).status).toBe(200);

    // Signs in through the other login route, so the confirmation has to count for the account and
    // not only for the route that held it.
    const replay = await call('/v2/login', { email: ROAD_USERS.held, password: ROAD_PASSWORD });
    expect(replay.status).toBe(200);
    // The confirmation is spent by the sign-in before, so the same request is held again.
    expect((await call('/v2/login', { email: ROAD_USERS.held, password: ROAD_PASSWORD })).body.code).toBe(207);
  });

  // Tokens are given as functions so that each is built when its row runs and its expiry counts
  // from then. An undefined last column means success is expected.
  it.each([
    ['an unsigned token of the linked account', () => googleToken({ email: ROAD_USERS.google }), 200, undefined],
    ['the older stand-in form', () => `google:${ROAD_USERS.google}`, 200, undefined],
    ['an account that never linked Google', () => googleToken({ email: ROAD_USERS.password }), 400, 453],
    ['an address without an account', () => googleToken({ email: 'nobody@talu.test' }), 404, 12],
    ['a token for another client', () => googleToken({ email: ROAD_USERS.google, aud: 'other' }), 400, 31],
    ['an expired token', () => googleToken({ email: ROAD_USERS.google, exp: 1 }), 400, 31],
  ])('answers a Google sign-in with %s', async (_name, token, status, code) => {
    const answer = await call('/v2/login/session', { method: 'google', google_token: token(), long_term: true });
    expect(answer.status).toBe(status);
    if (code === undefined) expect(typeof answer.body.token).toBe('string');
    else expect(answer.body.code).toBe(code);
  });
});
