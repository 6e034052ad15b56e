/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

const sim = simPerFile();

/**
 * Returns status and body together, so one toEqual can check both. Without a token no
 * authorization header is sent, which is how the public calls below are made.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await httpCall(sim.url + path, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body,
  });
  return { status: res.status, body: res.json() as any };
}

/**
 * The control path decides what sort of session the token stands for: held to a password change,
 * sub-account or ordinary.
 */
const tokenFrom = async (path: string) => (await call('GET', path)).body.token as string;

describe('a session held to a password change', () => {
  it('is refused with 403 and code 294 everywhere but its own record, the password change and logout', async () => {
    const token = await tokenFrom('/_sim/rotation/token');
    for (const path of ['/v2/user/balance', '/v2/user/settings', '/v2/confirm-change-password']) {
      expect(await call('GET', path, token)).toEqual({
        status: 403,
        body: { message: 'Password change required', code: 294 },
      });
    }
    // The change form reads whether two-factor is on; the confirmation code is checked by its own route.
    expect((await call('GET', '/v2/user', token)).status).toBe(200);
    // Code 135 instead of 294 shows that the request got past the gate and was refused by the
    // route itself. The same path without a code segment is held back in the loop above.
    expect((await call('GET', '/v2/confirm-change-password/000000?version=v4', token)).body.code).toBe(135);
    // Logout comes after the other calls with this token, since they need the session to be alive.
    expect((await call('GET', '/v2/logout', token)).status).toBe(200);
    // Public data and other sessions are untouched.
    expect((await call('GET', '/v2/constants')).status).toBe(200);
    expect((await call('GET', '/v2/user', await tokenFrom('/_sim/token'))).status).toBe(200);
  });
});

describe('the sub-account', () => {
  it('is a user of its own, marked as a sub-account, until the exchange is reset', async () => {
    const token = await tokenFrom('/_sim/subaccount/token');
    const me = await call('GET', '/v2/user', token);
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ id: 2001, email: 'demo+sub1@talu.test', is_subaccount: true });
    // Asking again gives the same account, not a second one.
    expect((await call('GET', '/v2/user', await tokenFrom('/_sim/subaccount/token'))).body.id).toBe(2001);

    const main = await call('GET', '/v2/user', await tokenFrom('/_sim/token'));
    expect(main.body).toMatchObject({ id: 1, is_subaccount: false });

    // The token carries the user's id, and userFromToken looks that id up in the current state.
    // After the reset there is no user 2001 to find, so the old token answers 401.
    await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
    expect((await call('GET', '/v2/user', token)).status).toBe(401);
  });

  it('keeps its own settings: a change answers with the whole record', async () => {
    const token = await tokenFrom('/_sim/subaccount/token');
    const res = await call('PUT', '/v2/user/settings', token, { language: 'en' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: 2001, is_subaccount: true, settings: { language: 'en' } });
    // The main account still reads "fa", which shows that the sub-account's change did not land in
    // settings shared by both.
    const main = await call('GET', '/v2/user', await tokenFrom('/_sim/token'));
    expect(main.body.settings.language).toBe('fa');
  });
});
