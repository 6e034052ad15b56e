/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

/**
 * Each test takes a token from the control route, usually sets a PIN there too, and then calls the
 * /v2 routes as a client would. Locks, wrong attempts, renewals and logout act on those tokens, so
 * later steps in a test depend on what earlier ones did to the same token.
 */
const sim = simPerFile();

/**
 * Without a method, a call with a body is a POST and one without is a GET. A POST that has no
 * body, such as the lock request, must therefore name its method.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown; agent?: string } = {}) {
  const res = await httpCall(sim.url + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.agent ? { 'User-Agent': init.agent } : {}),
    },
    body: init.body,
  });
  let body: any;
  // An answer that is not JSON is kept as plain text, so a test can still check its status.
  try {
    body = res.json();
  } catch {
    body = res.text;
  }
  return { status: res.status, body };
}

async function token(ttl?: number): Promise<string> {
  // Without a ttl, or with 0, the query is left off and the server picks the lifetime.
  return (await call(`/_sim/token${ttl ? `?ttl=${ttl}` : ''}`)).body.token;
}

/**
 * Sets the PIN through the control route, so no account password is needed. Extra settings are
 * spread after the PIN and would replace it if they named it.
 */
async function withPin(pin = '583920', extra: Record<string, unknown> = {}) {
  await call('/_sim/pin', { body: { pin, ...extra } });
}

describe('PIN lock on the simulated exchange', () => {
  it('reports the status with an idle deadline once a PIN is set', async () => {
    const t = await token();
    const before = await call('/v2/user/pin', { token: t });
    expect(before.body).toMatchObject({ enabled: true, set: false, locked: false, idle_expires_at: null });
    expect((await call('/v2/user/pin', { token: t, body: { pin: '583920', password: 'Demo-pass-123' } })).status).toBe(
      200,
    );
    const after = (await call('/v2/user/pin', { token: t })).body;
    expect(after).toMatchObject({ set: true, timeout: 1800 });
    // Both times come from the same answer, so the clock of the test plays no part. 1800 seconds
    // are 1,800,000 ms, and the bounds allow up to 10 seconds less but nothing more.
    const remaining = Date.parse(after.idle_expires_at) - Date.parse(after.server_now);
    expect(remaining).toBeGreaterThan(1790_000);
    expect(remaining).toBeLessThanOrEqual(1800_000);
  });

  // Each row breaks one thing: five digits, a plain run of digits, or a wrong password beside an
  // acceptable PIN. The last value is the code in the body; the status is 400 for all three.
  it.each([
    ['too short', { pin: '12345', password: 'Demo-pass-123' }, 339],
    ['weak', { pin: '123456', password: 'Demo-pass-123' }, 340],
    ['a wrong password', { pin: '583920', password: 'nope' }, 22],
  ])('refuses to set a PIN that is %s', async (_name, body, code) => {
    const res = await call('/v2/user/pin', { token: await token(), body });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(code);
  });

  it('locks on request, refuses other calls with 344 and still answers the PIN endpoints', async () => {
    await withPin();
    const t = await token();
    expect((await call('/v2/user/session/lock', { token: t, method: 'POST' })).body).toEqual({ locked: true });
    expect(await call('/v2/user/balance', { token: t })).toMatchObject({ status: 403, body: { code: 344 } });
    expect((await call('/v2/user/pin', { token: t })).body.locked).toBe(true);
    expect((await call('/v2/user/session/unlock-options', { token: t })).body.methods).toEqual(['pin']);
  });

  it('locks by itself after the idle timeout', async () => {
    // The timeout is in seconds, so the wait of 1100 ms goes just past it. The call before the
    // wait shows that the session was still open.
    await withPin('583920', { timeout: 1 });
    const t = await token();
    expect((await call('/v2/user', { token: t })).status).toBe(200);
    await new Promise((r) => setTimeout(r, 1100));
    expect(await call('/v2/user', { token: t })).toMatchObject({ status: 403, body: { code: 344 } });
  });

  it('counts wrong PINs down and revokes every session after the last one', async () => {
    await withPin();
    const t = await token();
    const other = await token();
    await call('/v2/user/session/lock', { token: t, method: 'POST' });
    // Five wrong PINs are allowed in total. The first four answer 400 and count down from 4 to 1;
    // the fifth, sent after the loop, answers 403 with code 345.
    for (const left of [4, 3, 2, 1]) {
      const res = await call('/v2/user/session/unlock', { token: t, body: { method: 'pin', pin: '000001' } });
      expect(res).toMatchObject({ status: 400, body: { code: 343, attempts_remaining: left } });
    }
    const last = await call('/v2/user/session/unlock', { token: t, body: { method: 'pin', pin: '000001' } });
    expect(last).toMatchObject({ status: 403, body: { code: 345 } });
    expect((await call('/v2/user', { token: t })).status).toBe(401);
    // This token sent no PIN at all and is refused too, so the revocation covers the account's
    // other sessions and not just the one that guessed.
    expect((await call('/v2/user', { token: other })).status).toBe(401);
  });

  it('unlocks with the PIN and answers 346 when nothing is locked', async () => {
    await withPin();
    const t = await token();
    // The PIN is correct here, so 346 speaks only of the session not being locked. The same
    // request succeeds once the lock call has been made.
    const notLocked = await call('/v2/user/session/unlock', { token: t, body: { method: 'pin', pin: '583920' } });
    expect(notLocked.body.code).toBe(346);
    await call('/v2/user/session/lock', { token: t, method: 'POST' });
    const unlocked = await call('/v2/user/session/unlock', { token: t, body: { method: 'pin', pin: '583920' } });
    expect(unlocked.body).toMatchObject({ unlocked: true, timeout: 1800 });
    expect(typeof unlocked.body.idle_expires_at).toBe('string');
    expect((await call('/v2/user/balance', { token: t })).status).toBe(200);
  });

  it.each([
    ['missing', 404, 284],
    ['off', 400, 337],
  ])('answers the PIN endpoints as a server whose PIN lock is %s', async (feature, status, code) => {
    await call('/_sim/pin', { body: { feature } });
    expect(await call('/v2/user/pin', { token: await token() })).toMatchObject({ status, body: { code } });
  });

  it('renews a session near its end into a new token of the same account, once', async () => {
    await withPin();
    // A token with the default lifetime is still too far from its end to be renewed, which gives
    // 446.
    const early = await call('/v2/user/session/renew', {
      token: await token(),
      body: { method: 'pin', pin: '583920' },
    });
    expect(early.body.code).toBe(446);

    // With 600 seconds to live the token is close enough to its end, and the status says that
    // renewal is available.
    const t = await token(600);
    const status = (await call('/v2/user/pin', { token: t })).body;
    expect(status.renewal).toMatchObject({ available: true, renewable: true });
    // The refused method must not use up the renewal, since the same token is renewed with the PIN
    // right after.
    expect((await call('/v2/user/session/renew', { token: t, body: { method: 'otp', otp_code: '1' } })).body.code).toBe(
      449,
    );
    const renewed = await call('/v2/user/session/renew', { token: t, body: { method: 'pin', pin: '583920' } });
    expect(renewed.status).toBe(200);
    expect(renewed.body.token).not.toBe(t);
    // The middle part of the token holds its claims as base64url JSON. They are decoded without
    // checking the signature, just to see that the account is still 1.
    const claims = JSON.parse(Buffer.from(renewed.body.token.split('.')[1], 'base64url').toString());
    expect(claims.sub.id).toBe(1);
    expect((await call('/v2/user', { token: renewed.body.token })).status).toBe(200);
    // Renewal replaces the old token, so it stops working at once and cannot be renewed a second
    // time.
    expect((await call('/v2/user', { token: t })).status).toBe(401);
  });

  it('ends a session at logout', async () => {
    const t = await token();
    expect((await call('/v2/logout', { token: t })).status).toBe(200);
    expect((await call('/v2/user', { token: t })).status).toBe(401);
  });

  it('pauses authenticated calls during a lockdown and logs what reached it', async () => {
    const t = await token();
    await call('/_sim/lockdown', { body: { active: true } });
    // The 429 is the code in the body, while the HTTP status is 503. The tickers call below
    // carries no token and still gets through.
    expect(await call('/v2/user', { token: t })).toMatchObject({ status: 503, body: { code: 429 } });
    expect((await call('/v2/tickers')).status).toBe(200);
    await call('/_sim/lockdown', { body: { active: false } });
    expect((await call('/v2/user', { token: t })).status).toBe(200);
    const log = (await call('/_sim/requests')).body as { path: string; status: number; authorized: boolean }[];
    // The log keeps arrival order and includes the refused call. Calls to the /_sim routes are
    // absent, although several were made in between.
    expect(log.map((r) => [r.path, r.status, r.authorized])).toEqual([
      ['/v2/user', 503, true],
      ['/v2/tickers', 200, false],
      ['/v2/user', 200, true],
    ]);
  });

  it('pauses only the client a scoped lockdown names, and keeps it through a reset', async () => {
    const t = await token();
    // The scope is matched against part of the User-Agent: 'Chrome browser-a' contains it, 'Chrome
    // browser-b' does not.
    await call('/_sim/lockdown', { body: { active: true, scope: 'browser-a' } });
    // The token from before the reset is used again below and still accepted, so a reset does not
    // end it.
    await call('/_sim/reset', { method: 'POST' });
    expect((await call('/v2/user', { token: t, agent: 'Chrome browser-a' })).status).toBe(503);
    expect((await call('/v2/user', { token: t, agent: 'Chrome browser-b' })).status).toBe(200);
    // A scoped lockdown outlives a reset, so it has to be switched off here by name or it would
    // stay in force for that client.
    await call('/_sim/lockdown', { body: { active: false, scope: 'browser-a' } });
    expect((await call('/v2/user', { token: t, agent: 'Chrome browser-a' })).status).toBe(200);
  });
});
