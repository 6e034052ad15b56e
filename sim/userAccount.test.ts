/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';

import { softAuthenticator } from '@/test-support/softAuthenticator';

import { totp } from './account';
import { startSim, type RunningSim } from './server';
import { relyingParty } from './webauthn';

/**
 * Exercises the signed-in user's endpoints of the simulated exchange over HTTP, along with the
 * public configuration. One server runs for the whole file, while a new token is fetched before
 * each test and the state is reset after it. Requests go through a shared helper that adds the
 * token and turns the answer into a status and a body. Where an action needs a mailed code, the
 * test requests it first and then reads it from the simulator's mailbox. Posts to the security
 * control route switch the server to unusual replies.
 */
let sim: RunningSim;
/**
 * Replaced before each test, because a test may end the session behind it; one token kept for the
 * whole file would then give 401 in the tests that follow.
 */
let token: string;

beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 0 });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  token = (await httpCall(`${sim.url}/_sim/token`)).json().token;
});

// Runs after a failed test too, so switched replies, enabled two-factor and used codes do not
// reach the next one.
afterEach(async () => {
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

/**
 * Returns refusals like any other answer, so tests can compare status and body directly. Passing
 * false for auth leaves the bearer header out.
 */
async function call(method: string, path: string, body?: unknown, auth = true) {
  // Node sends a DELETE body neither chunked nor sized unless told its length.
  const headers: Record<string, string> = {};
  // Measured in bytes on the same JSON text that is to be sent; a character count would be too
  // short for non-ASCII values.
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(JSON.stringify(body)));
  if (auth) headers.authorization = `Bearer ${token}`;
  const res = await httpCall(sim.url + path, { method, body, headers });
  let json: any;
  // Answers that are not JSON, including empty ones, fall back to their raw text instead of
  // failing the test here.
  try {
    json = res.json();
  } catch {
    json = res.text;
  }
  return { status: res.status, body: json };
}

const get = (path: string) => call('GET', path);
const post = (path: string, body: unknown = {}) => call('POST', path, body);

async function mailbox(): Promise<{ kind: string; purpose?: string; code: string }[]> {
  return (await httpCall(`${sim.url}/_sim/mailbox`)).json();
}

/**
 * Takes the last mail of the kind as the newest. If there is none, the index is -1 and reading
 * code throws.
 */
async function lastCode(kind: string): Promise<string> {
  const mails = (await mailbox()).filter((m) => m.kind === kind);
  return mails[mails.length - 1].code;
}

/**
 * Requests a code and reads it from the mailbox. The status check matters: after a refused request
 * the mailbox could still hold an older code, and the test would go on with that. By default a
 * second call for the same purpose within a minute is refused.
 */
async function stepUpCode(purpose?: string): Promise<string> {
  const res = await get(`/v2/user/request-email-confirmation${purpose ? `?purpose=${purpose}` : ''}`);
  expect(res.status).toBe(200);
  return lastCode('step_up');
}

/**
 * Turns two-factor on and hands back the secret, from which callers compute later codes. It works
 * once per test, since a set-up request is refused while two-factor is on.
 */
async function enableOtp(): Promise<string> {
  const { body } = await get('/v2/user/request-otp');
  expect((await post('/v2/user/activate-otp', { code: totp(body.secret) })).status).toBe(200);
  return body.secret;
}

describe('every user endpoint wants the bearer token', () => {
  it.each([
    ['GET', '/v2/user/balance-history'],
    ['GET', '/v2/user/sessions'],
    ['POST', '/v2/user/change-password'],
    ['PUT', '/v2/user/settings'],
    ['GET', '/v2/user/addressbook'],
    ['DELETE', '/v2/user/token'],
  ])('%s %s', async (method, path) => {
    // The empty object stands in for real input, so a 401 here means the token is checked before
    // the body's fields.
    expect((await call(method, path, method === 'GET' ? undefined : {}, false)).status).toBe(401);
  });
});

describe('balance history and profit', () => {
  it('pages daily snapshots in the asked order and range', async () => {
    const all = await get('/v2/user/balance-history?order_by=id&order=asc&limit=100');
    expect(all.status).toBe(200);
    // The count covers all the snapshots, not the page: it exceeds 100 while the data stops at the
    // limit of 100.
    expect(all.body.count).toBeGreaterThan(100);
    expect(all.body.data).toHaveLength(100);
    const [first, second] = all.body.data;
    expect(Date.parse(second.created_at)).toBeGreaterThan(Date.parse(first.created_at));
    expect(first.total).toBeGreaterThan(0);

    const end = new Date().toISOString();
    const start = new Date(Date.now() - 7 * 24 * 3600_000).toISOString();
    const week = await get(`/v2/user/balance-history?start_date=${start}&end_date=${end}&limit=100`);
    // Seven days of daily snapshots give about 7 rows; the range from 6 to 8 allows for where the
    // window's edges fall between two snapshots.
    expect(week.body.data.length).toBeGreaterThanOrEqual(6);
    expect(week.body.data.length).toBeLessThanOrEqual(8);
    expect((await get('/v2/user/balance-history?limit=1')).body.data).toHaveLength(1);
  });

  it('refuses a malformed range', async () => {
    expect((await get('/v2/user/balance-history?start_date=yesterday')).status).toBe(400);
  });

  // The period is asked in days but the answer is keyed by a label, so 30 comes back under 1m.
  // Comparing the whole key list shows that no other period is included.
  it.each([
    ['7', '7d'],
    ['30', '1m'],
    ['90', '3m'],
  ])('answers the profit of period %s under %s', async (period, label) => {
    const res = await get(`/v2/user/balance-pl?period=${period}`);
    expect(res.status).toBe(200);
    expect(Object.keys(res.body)).toEqual([label]);
    expect(typeof res.body[label].total).toBe('number');
    expect(typeof res.body[label].totalPercentage).toBe('number');
  });

  it('refuses another period', async () => {
    expect((await get('/v2/user/balance-pl?period=14')).status).toBe(400);
  });
});

describe('two-factor authentication', () => {
  it('turns on with a code of the new secret and shows in the user record', async () => {
    const { body } = await get('/v2/user/request-otp');
    // 32 characters of the base32 alphabet carry 5 bits each, which makes a 160-bit secret.
    expect(body.secret).toMatch(/^[A-Z2-7]{32}$/);
    // The right code could happen to be 000000, so in that case 111111 is sent; otherwise the
    // wrong try would succeed now and then.
    const wrong = await post('/v2/user/activate-otp', { code: '000000' === totp(body.secret) ? '111111' : '000000' });
    expect(wrong).toMatchObject({ status: 400, body: { code: 52 } });
    expect((await post('/v2/user/activate-otp', { code: totp(body.secret) })).status).toBe(200);
    expect((await get('/v2/user')).body.otp_enabled).toBe(true);
    // Once two-factor is on, no new set-up can be started, so the active secret is not replaced
    // this way.
    expect((await get('/v2/user/request-otp')).status).toBe(400);
  });

  it('counts wrong codes down and locks out after five', async () => {
    await enableOtp();
    const seen = [];
    // The tries are awaited one by one because the answers are compared in order: 4, 3, 2 and 1
    // left, then the fifth is answered with 403 and 297.
    for (let i = 0; i < 5; i++) seen.push(await post('/v2/user/deactivate-otp', { code: 'nope' }));
    expect(seen.slice(0, 4).map((r) => r.body.attempts_remaining)).toEqual([4, 3, 2, 1]);
    expect(seen[4]).toMatchObject({ status: 403, body: { code: 297 } });
  });

  it.each([
    ['empty', {}],
    ['number', { secret: 123456 }],
    ['notBase32', { secret: expect.stringMatching(/^[A-Z2-7]{32}&algorithm=MD5$/) }],
  ])('answers a broken set-up reply when switched to %s', async (otpReply, body) => {
    await httpCall(`${sim.url}/_sim/security`, { method: 'POST', body: { otpReply } });
    expect((await get('/v2/user/request-otp')).body).toEqual(body);
  });

  it('turns off with a valid code', async () => {
    const secret = await enableOtp();
    expect((await post('/v2/user/deactivate-otp', { code: totp(secret) })).status).toBe(200);
    expect((await get('/v2/user')).body.otp_enabled).toBe(false);
  });
});

describe('sign-ins and sessions', () => {
  it('lists sign-ins in pages with their device facts', async () => {
    const first = await get('/v2/user/logins?limit=10');
    expect(first.body.count).toBe(25);
    expect(first.body.data).toHaveLength(10);
    expect(first.body.data[0]).toMatchObject({ timestamp: expect.any(String), ip: expect.any(String) });
    expect(first.body.data.some((l: { status: boolean }) => l.status === false)).toBe(true);
    // With 25 sign-ins and 10 to a page, pages one and two are full and the third holds the
    // remaining 5.
    expect((await get('/v2/user/logins?limit=10&page=3')).body.data).toHaveLength(5);
    const kinds = new Set(first.body.data.map((l: { client_kind: string }) => l.client_kind));
    // Comparing sets requires all five kinds, the empty string among them, to occur within the
    // first ten sign-ins and allows no other.
    expect(kinds).toEqual(new Set(['mobile_app', 'browser', '', 'api', 'bot']));
  });

  it('marks the calling session current, newest first, and revokes another', async () => {
    const res = await get('/v2/user/sessions?order_by=last_seen&order=desc&limit=50&status=true');
    // Sorted by last use, newest first, the calling session leads the list because this very
    // request uses it.
    expect(res.body.count).toBe(25);
    expect(res.body.data[0].current).toBe(true);
    const other = res.body.data.find((s: { current: boolean }) => !s.current);
    expect((await post('/v2/user/revoke-session', { session_id: other.id })).status).toBe(200);
    expect((await get('/v2/user/sessions')).body.count).toBe(24);
    expect((await post('/v2/user/revoke-session', { session_id: 999999 })).status).toBe(404);
  });

  it('ends the calling token with its own session', async () => {
    // This call gives no sort order, so the own session is found by its flag rather than by
    // position.
    const own = (await get('/v2/user/sessions')).body.data.find((s: { current: boolean }) => s.current);
    expect((await post('/v2/user/revoke-session', { session_id: own.id })).status).toBe(200);
    expect((await get('/v2/user')).status).toBe(401);
  });
});

describe('passkeys', () => {
  it('mails a code first, hands out options for it, and adds the credential', async () => {
    const demand = await get('/v2/user/request-passkey-options');
    // In the default mode this GET mails a code and reports the wait. Repeating it within the
    // minute is still answered, with the seconds left.
    expect(demand.body.resend_in).toBe(60);
    expect((await get('/v2/user/request-passkey-options')).body.resend_in).toBeGreaterThan(0);
    const email_code = await lastCode('step_up');
    // The trailing letter and seventh character keep this from matching a mailed six-digit code.
    // The real code is still accepted right after.
    expect((await post('/v2/user/request-passkey-options', { email_code: '000000x' })).body.code).toBe(33);
    const options = await post('/v2/user/request-passkey-options', { email_code });
    expect(options.body).toMatchObject({ challenge: expect.any(String), rp: { name: 'Talu' } });
    // The challenge goes back beside the credential that the software authenticator made from the
    // same options, so the server can match the two.
    const added = await post('/v2/user/activate-passkey', {
      challenge: options.body.challenge,
      webauthn_user_id: options.body.webauthn_user_id,
      credential: softAuthenticator(relyingParty().origin).register(options.body),
    });
    expect(added.status).toBe(200);
    const list = await get('/v2/user/passkeys');
    expect(list.body.data).toEqual([expect.objectContaining({ device_type: 'multiDevice', backed_up: true })]);

    const removed = await call('DELETE', '/v2/user/passkeys', {
      passkey_id: list.body.data[0].id,
      email_code: await stepUpCode('passkey_remove'),
    });
    expect(removed.status).toBe(200);
    expect((await get('/v2/user/passkeys')).body.data).toEqual([]);
  });

  it('refuses a replayed challenge', async () => {
    await get('/v2/user/request-passkey-options');
    const options = await post('/v2/user/request-passkey-options', { email_code: await lastCode('step_up') });
    const credential = softAuthenticator(relyingParty().origin).register(options.body);
    // The user id is a filler that the first activation accepts, so the 400 for the identical
    // second body comes from the challenge having been used.
    const body = { challenge: options.body.challenge, webauthn_user_id: 'x', credential };
    expect((await post('/v2/user/activate-passkey', body)).status).toBe(200);
    expect((await post('/v2/user/activate-passkey', body)).status).toBe(400);
  });
});

describe('passkeys on either server', () => {
  const security = (body: unknown) => httpCall(`${sim.url}/_sim/security`, { method: 'POST', body });

  it('older server: a code without a wait, options on the GET, the codes with the activation', async () => {
    await security({ passkeyMode: 'legacy' });
    const mailed = await stepUpCode('passkey_add');
    // In this mode a second code can be had at once, without a wait in the answer, and it replaces
    // the first.
    expect((await get('/v2/user/request-email-confirmation?purpose=passkey_add')).body.resend_in).toBeUndefined();
    const options = await get('/v2/user/request-passkey-options');
    expect(options.body).toMatchObject({ challenge: expect.any(String) });
    const credential = softAuthenticator(relyingParty().origin).register(options.body);
    const body = { challenge: options.body.challenge, webauthn_user_id: options.body.webauthn_user_id, credential };
    // A replaced code is dead; the challenge survives the refusal for the next try.
    expect((await post('/v2/user/activate-passkey', { ...body, email_code: mailed })).body.code).toBe(420);
    // A code that was never issued gets 33, unlike the replaced one with its 420.
    expect((await post('/v2/user/activate-passkey', { ...body, email_code: 'nope' })).body.code).toBe(33);
    const latest = await lastCode('step_up');
    expect((await post('/v2/user/activate-passkey', { ...body, email_code: latest })).status).toBe(200);
  });

  it('answers the list bare or wrapped, and refuses activations with the switched code or a stale challenge', async () => {
    await security({ passkeyList: 'bareArray' });
    expect((await get('/v2/user/passkeys')).body).toEqual([]);
    // Null puts the wrapped list back. The failure switch answers one activation, even one with an
    // empty body, and the next call gets the ordinary 419 for an unknown challenge.
    await security({ passkeyList: null, passkeyFail: 420 });
    expect((await get('/v2/user/passkeys')).body).toEqual({ data: [] });
    expect((await post('/v2/user/activate-passkey', {})).body.code).toBe(420);
    expect((await post('/v2/user/activate-passkey', { challenge: 'old' })).body.code).toBe(419);
  });
});

describe('password change', () => {
  // The case's fields are spread after the defaults, so a case can replace the current password
  // while the others keep the valid one.
  const change = (body: Record<string, unknown>) =>
    post('/v2/user/change-password', { old_password: 'Demo-pass-123', version: 'v4', ...body });

  it.each([
    ['a wrong current password', { old_password: 'nope', new_password: 'New-password-2024!' }, 22],
    ['a new password against the policy', { new_password: 'short1!' }, 29],
  ])('refuses %s', async (_label, body, code) => {
    expect((await change(body)).body.code).toBe(code);
  });

  it('takes effect only through the e-mailed link', async () => {
    expect((await change({ new_password: 'New-password-2024!' })).status).toBe(200);
    const code = await lastCode('change_password');
    // The link is opened without a bearer token; the code in the path is enough. It works once,
    // and a second visit gets 135.
    expect((await httpCall(`${sim.url}/v2/confirm-change-password/${code}?version=v4`)).status).toBe(200);
    const again = await httpCall(`${sim.url}/v2/confirm-change-password/${code}?version=v4`);
    expect(again.json()).toMatchObject({ code: 135 });
  });

  it('keeps an encoded path inside the code parameter', async () => {
    // Decoded, the parameter reads ../user/token, which would lead to /v2/user/token if it were
    // resolved as a path. The answer 135 shows it was taken as an unknown code instead.
    const res = await httpCall(`${sim.url}/v2/confirm-change-password/%2E%2E%2Fuser%2Ftoken?version=v4`);
    expect(res.json()).toMatchObject({ code: 135 });
  });

  it('wants the authenticator code once two-factor is on', async () => {
    const secret = await enableOtp();
    expect((await change({ new_password: 'New-password-2024!' })).body.code).toBe(52);
    expect((await change({ new_password: 'New-password-2024!', otp_code: totp(secret) })).status).toBe(200);
  });
});

describe('settings and name', () => {
  it('saves one group at a time and answers the whole record', async () => {
    const res = await call('PUT', '/v2/user/settings', { interface: { theme: 'light' } });
    expect(res.status).toBe(200);
    // Only the theme was sent, so the display currency beside it must survive: groups are merged,
    // not replaced.
    expect(res.body.settings.interface).toEqual({ theme: 'light', display_currency: 'irt' });
    expect(res.body.settings.language).toBe('fa');
    expect((await call('PUT', '/v2/user/settings', { language: 'en' })).body.settings.language).toBe('en');
  });

  it('keeps the category maps beside the pop-up switches', async () => {
    const notification = { popup_order_new: true, inbox_categories: { promotion: false, security: true } };
    const res = await call('PUT', '/v2/user/settings', { notification });
    expect(res.status).toBe(200);
    // Matching a subset lets other notification settings stay in the record beside the ones sent.
    expect(res.body.settings.notification).toMatchObject(notification);
  });

  // Known keys with a bad value are refused as well: an unlisted language or currency, text where
  // a boolean belongs, and a map under a pop-up switch, which takes a plain boolean.
  it.each([
    [{ language: 'de' }],
    [{ interface: { display_currency: 'xyz' } }],
    [{ notification: { a: 'yes' } }],
    [{ notification: { popup_order_new: { a: true } } }],
    [{ notification: { push_categories: { promotion: 'off' } } }],
  ])('refuses %p', async (body) => {
    expect((await call('PUT', '/v2/user/settings', body)).status).toBe(400);
  });

  it('sets a valid username', async () => {
    expect((await post('/v2/user/username', { username: 'a b' })).status).toBe(400);
    expect((await post('/v2/user/username', { username: 'sara_a' })).status).toBe(200);
    expect((await get('/v2/user')).body.username).toBe('sara_a');
  });
});

describe('address book', () => {
  it('replaces the list and never lets the client whitelist', async () => {
    const { body } = await get('/v2/user/addressbook');
    const [ledger] = body.addresses;
    const next = [
      ledger,
      {
        label: 'Friend',
        address: '0x52908400098527886E0F7030069857D2E4169EE7',
        network: 'eth',
        currency: 'eth',
        whitelisted: true,
      },
    ];
    const saved = await post('/v2/user/addressbook', { addresses: next });
    // The existing entry keeps its mark, while the new one comes back unmarked although the client
    // sent true. Whitelisting goes through the mailed code.
    expect(saved.body.addresses.map((a: { whitelisted: boolean }) => a.whitelisted)).toEqual([true, false]);
    expect((await post('/v2/user/addressbook', { addresses: [{ label: '', address: 'x' }] })).status).toBe(400);
  });

  it('whitelists an entry through the e-mailed code', async () => {
    const entry = { address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', network: 'trx', currency: 'usdt' };
    expect((await post('/v2/user/addressbook/whitelist', entry)).status).toBe(400);
    expect((await post('/v2/user/addressbook/whitelist', { ...entry, version: 'v4' })).status).toBe(200);
    // The mailed code travels in a field named token. A wrong value gets 33 and leaves the real
    // code usable.
    expect((await post('/v2/user/addressbook/whitelist/confirm', { token: '12' })).body.code).toBe(33);
    const code = await lastCode('whitelist');
    expect((await post('/v2/user/addressbook/whitelist/confirm', { token: code })).status).toBe(200);
    const { body } = await get('/v2/user/addressbook');
    expect(body.addresses.find((a: { network: string }) => a.network === 'trx').whitelisted).toBe(true);
  });
});

describe('step-up e-mail codes', () => {
  it('holds back a second code for a minute and refuses unknown purposes', async () => {
    expect((await get('/v2/user/request-email-confirmation?purpose=api_key')).body).toMatchObject({ resend_in: 60 });
    const again = await get('/v2/user/request-email-confirmation?purpose=api_key');
    expect(again.status).toBe(400);
    expect(again.body.code).toBe(421);
    expect(again.body.resend_in).toBeGreaterThan(0);
    // A request without a purpose succeeds right after the refusal, so the wait is kept per
    // purpose and not per account.
    expect((await get('/v2/user/request-email-confirmation')).status).toBe(200);
    expect((await get('/v2/user/request-email-confirmation?purpose=everything')).status).toBe(400);
  });
});

describe('Google link', () => {
  // Builds a token of three dot-separated parts whose middle one is base64url JSON. Its sub value
  // is what later appears as the account's google_id.
  const tokenFor = (email: string, sub = 'g-1') =>
    `h.${Buffer.from(JSON.stringify({ sub, email })).toString('base64url')}.s`;
  // The capitals differ from the demo address, so a successful link also shows that letter case
  // does not count.
  const googleToken = tokenFor('Demo@Talu.Test');
  const unlink = async (email_code?: string) =>
    call('DELETE', '/v2/user/google-link', email_code === undefined ? {} : { email_code });

  it('links with the step-up code of its purpose and unlinks the same way', async () => {
    expect((await post('/v2/user/google-link', { google_token: 'junk', email_code: 'x' })).body.code).toBe(451);
    const email_code = await stepUpCode('google_link');
    expect((await post('/v2/user/google-link', { google_token: googleToken, email_code })).status).toBe(200);
    expect((await get('/v2/user')).body.google_id).toBe('g-1');
    // Linking and unlinking have separate purposes, so this second code can be requested at once
    // without meeting the one-minute wait.
    const unlinked = await unlink(await stepUpCode('google_unlink'));
    expect(unlinked.status).toBe(200);
    expect((await unlink()).body.code).toBe(455);
  });

  it('refuses a token of another address before any code, and counts wrong codes', async () => {
    // Both the address and the code are wrong here; the answer 456 shows that the address is
    // checked first.
    const other = await post('/v2/user/google-link', { google_token: tokenFor('sara@gmail.com'), email_code: 'x' });
    expect(other.body.code).toBe(456);
    const good = await stepUpCode('google_link');
    const wrong = await post('/v2/user/google-link', {
      google_token: googleToken,
      email_code: good === '000000' ? '111111' : '000000',
    });
    expect(wrong.body).toMatchObject({ code: 33, attempts_remaining: 4 });
    await httpCall(`${sim.url}/_sim/security`, { method: 'POST', body: { googleLink: { code: 458 } } });
    expect((await post('/v2/user/google-link', { google_token: googleToken, email_code: good })).body.code).toBe(458);
    // The switch answers once; the code is still good.
    expect((await post('/v2/user/google-link', { google_token: googleToken, email_code: good })).status).toBe(200);
  });

  it('can accept a link that leaves the account unlinked', async () => {
    await httpCall(`${sim.url}/_sim/security`, { method: 'POST', body: { googleLink: 'noop' } });
    const email_code = await stepUpCode('google_link');
    expect((await post('/v2/user/google-link', { google_token: googleToken, email_code })).status).toBe(200);
    // The link answered 200, yet the record shows no id, so success can be told only by reading
    // the user again.
    expect((await get('/v2/user')).body.google_id).toBeFalsy();
  });

  // Two of the cases share the code 421 and differ in whether the wait is given: 37 seconds in
  // one, no such field in the other.
  it.each([
    ['resendIn', 421, 37],
    ['resendBare', 421, undefined],
    ['locked', 422, undefined],
    ['sendLimit', 423, undefined],
  ])('refuses the e-mail request when switched to %s', async (emailReply, code, resendIn) => {
    await httpCall(`${sim.url}/_sim/security`, { method: 'POST', body: { emailReply } });
    const res = await get('/v2/user/request-email-confirmation?purpose=google_unlink');
    expect(res.body.code).toBe(code);
    expect(res.body.resend_in).toBe(resendIn);
  });
});

describe('API keys', () => {
  // Makes a key with a code of its own purpose. Calling it twice in one test would meet the
  // one-minute wait, since both codes share that purpose.
  async function create() {
    const res = await post('/v2/user/token', { name: 'bot', email_code: await stepUpCode('api_key') });
    expect(res.status).toBe(200);
    return res.body;
  }

  it('shows the secret once, at creation', async () => {
    const made = await create();
    // 64 hexadecimal digits stand for 32 bytes. The list fetched afterwards must not carry the
    // secret again.
    expect(made.secret).toMatch(/^[0-9a-f]{64}$/);
    const { body } = await get('/v2/user/tokens');
    expect(body.count).toBe(1);
    expect(body.data[0].secret).toBeUndefined();
    expect(body.data[0].apiKey).toBe(made.apiKey);
  });

  const security = (body: unknown) => httpCall(`${sim.url}/_sim/security`, { method: 'POST', body });

  it.each([
    ['key', { key: expect.any(String), apiKey: expect.any(String), secret: expect.any(String) }],
    ['noSecret', { apiKey: expect.any(String) }],
  ])('answers a created token in the %s shape', async (tokenReply, shape) => {
    await security({ tokenReply });
    const made = await create();
    expect(made).toMatchObject(shape);
    // Subset matching ignores extra fields, so the absence of the secret needs a check of its own.
    if (tokenReply === 'noSecret') expect(made.secret).toBeUndefined();
  });

  it('answers the bare list when switched, and refuses the next change with a given code once', async () => {
    await create();
    await security({ tokenList: 'bareArray', tokenFail: 420 });
    const list = await get('/v2/user/tokens');
    expect(Array.isArray(list.body)).toBe(true);
    const id = list.body[0].id;
    // Both deletions send the same bad code. The switched 420 answers the first, and the second
    // gets the usual 33, so the switch is used up after one call.
    expect((await call('DELETE', '/v2/user/token', { token_id: id, email_code: 'x' })).body.code).toBe(420);
    expect((await call('DELETE', '/v2/user/token', { token_id: id, email_code: 'x' })).body.code).toBe(33);
  });

  it('wants an IP list for withdrawal rights and valid addresses in it', async () => {
    const made = await create();
    // The spread is shallow: a permissions object passed by a test replaces the default one whole,
    // so rights it leaves out are not sent.
    const update = (extra: Record<string, unknown>) =>
      call('PUT', '/v2/user/token', {
        token_id: made.id,
        permissions: { can_read: true, can_trade: true, can_withdraw: false },
        whitelisting_enabled: false,
        whitelisted_ips: [],
        ...extra,
      });
    expect((await update({ permissions: { can_withdraw: true } })).status).toBe(400);
    // An IPv4 part goes up to 255, so 300 makes the address invalid.
    expect((await update({ whitelisting_enabled: true, whitelisted_ips: ['300.1.1.1'] })).status).toBe(400);
    const ok = await update({
      permissions: { can_read: true, can_trade: true, can_withdraw: true },
      whitelisting_enabled: true,
      whitelisted_ips: ['5.160.12.34'],
      email_code: await stepUpCode('token_update'),
    });
    expect(ok.body).toMatchObject({ can_trade: true, can_withdraw: true, whitelisted_ips: ['5.160.12.34'] });
  });

  it('revokes with the step-up code', async () => {
    const made = await create();
    expect((await call('DELETE', '/v2/user/token', { token_id: made.id, email_code: 'wrong' })).body.code).toBe(33);
    // A code requested without a purpose is accepted for revoking a key.
    const ok = await call('DELETE', '/v2/user/token', { token_id: made.id, email_code: await stepUpCode() });
    expect(ok.status).toBe(200);
    expect((await get('/v2/user/tokens')).body.count).toBe(0);
  });
});

describe('the public configuration', () => {
  it('publishes every setting the app reads', async () => {
    const { status, body } = await call('GET', '/v2/kit', undefined, false);
    expect(status).toBe(200);
    // Subset matching lets the configuration grow without breaking this test. The site key is the
    // text null, not a JSON null, and the date pattern checks just the leading day, so a full
    // timestamp passes too.
    expect(body).toMatchObject({
      defaults: { language: 'fa', theme: 'dark' },
      native_currency: 'irt',
      balance_history_config: { currency: 'irt', date_enabled: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/) },
      selectable_native_currencies: expect.any(Array),
      meta: { pinned_assets: expect.any(Array), min_app_version: expect.any(String) },
      cloudflare_turnstile: { site_key: 'null' },
      coin_customizations: expect.any(Object),
      force_two_factor_authentication_withdrawal: { active: true },
      features: { auto_trade_config: expect.any(Object) },
      google_oauth: { client_id: expect.any(String) },
    });
  });
});
