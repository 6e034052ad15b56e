/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

/**
 * The address is read from sim inside each call, not copied here, so it is looked up only once a
 * test runs.
 */
const sim = simPerFile();

/**
 * Sends one request and returns its status with the parsed JSON, or an undefined body when the
 * answer is empty. The length counts UTF-8 bytes, not characters, so a Persian letter adds two.
 */
async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  // Node sends a DELETE body only with an explicit length.
  const length: Record<string, string> =
    init.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(JSON.stringify(init.body))) };
  // The caller's headers are spread last, so a test can override the computed length.
  const res = await httpCall(sim.url + path, { ...init, headers: { ...length, ...init.headers } });
  return { status: res.status, body: res.text ? res.json() : undefined };
}

/**
 * Needs no sign-in: the control path hands out a token, which the tests send as a Bearer header or
 * in the stream's query.
 */
async function demoToken(): Promise<string> {
  return (await call('/_sim/token')).body.token;
}

describe('markets of the simulated exchange', () => {
  it('lists markets in every trading state, one of them switched off', async () => {
    const { body } = await call('/v2/constants');
    // Joins status and switch into one string, so a paused, active pair gives "paused" and a full
    // one switched off gives "full (inactive)".
    const statuses = Object.values(body.pairs as Record<string, { status: string; active: boolean }>).map(
      (p) => `${p.status}${p.active ? '' : ' (inactive)'}`,
    );
    // Order, repeats and further states do not matter; only a missing entry fails.
    expect(statuses).toEqual(
      expect.arrayContaining([
        'full',
        'post-only',
        'paused',
        'maintenance',
        'delisted',
        'cancel-only',
        'full (inactive)',
      ]),
    );
    // Both sides of a pair are keys into the coins map, so a pair naming an unlisted coin would
    // give undefined here.
    for (const pair of Object.values(body.pairs as Record<string, { pair_base: string; pair_2: string }>)) {
      expect(body.coins[pair.pair_base]).toBeDefined();
      expect(body.coins[pair.pair_2]).toBeDefined();
    }
  });

  it('answers mini charts for each repeated asset and refuses an unknown period', async () => {
    const ok = await call('/v2/minicharts?assets=btc&assets=eth&quote=usdt&period=1d');
    expect(ok.status).toBe(200);
    // Compares the keys in order, so both repeated parameters must be read and answered in the
    // order asked.
    expect(Object.keys(ok.body)).toEqual(['btc', 'eth']);
    expect(ok.body.btc).toHaveLength(96);
    expect(ok.body.btc[0]).toEqual({ price: expect.any(Number), time: expect.any(String) });
    expect((await call('/v2/minicharts?assets=btc&period=5y')).status).toBe(400);
  });
});

describe('the user record and balances', () => {
  it('carries a balance snapshot whose available part excludes what open orders hold', async () => {
    const auth = { Authorization: `Bearer ${await demoToken()}` };
    const me = await call('/v2/user', { headers: auth });
    expect(me.body).toMatchObject({
      id: 1,
      is_subaccount: false,
      id_data: { status: 3 },
      settings: { notification: expect.any(Object), audio: expect.any(Object) },
    });
    // Available is total less held: 0.01842 - 0.002 = 0.01642. The exact comparison works because
    // coinFields rounds the difference to eight decimals.
    expect(me.body.balance).toMatchObject({ btc_balance: 0.01842, btc_in_order: 0.002, btc_available: 0.01642 });
    const balance = await call('/v2/user/balance', { headers: auth });
    expect(balance.body).toMatchObject({ irt_balance: 152_400_000, irt_in_order: 12_000_000 });
    expect((await call('/v2/user/balance')).status).toBe(401);
  });

  it('announces a balance change on the user stream and serves it afterwards', async () => {
    const token = await demoToken();
    // The token travels in the query, encoded because "Bearer " contains a space.
    const ws = new WebSocket(`${sim.wsUrl}/stream?authorization=${encodeURIComponent(`Bearer ${token}`)}`);
    // Listens before the change is posted, so the frame cannot slip past. Other topics are
    // skipped; if no wallet frame comes, the promise stays pending and the test times out.
    const wallet = new Promise<Record<string, unknown>>((resolve) => {
      ws.on('message', (raw) => {
        const msg = JSON.parse(String(raw));
        if (msg.topic === 'wallet') resolve(msg);
      });
    });
    // The welcome frame tells that the server has registered the connection.
    await new Promise((r) => ws.once('message', r));
    const changed = await call('/_sim/users/1/balance', { method: 'POST', body: { coin: 'usdt', total: 1000 } });
    expect(changed.status).toBe(200);
    // setBalance announces just the changed coin's three fields, and with nothing held all 1000 is
    // available.
    expect(await wallet).toEqual({
      topic: 'wallet',
      action: 'update',
      data: { usdt_balance: 1000, usdt_available: 1000, usdt_in_order: 0 },
    });
    ws.close();
    // Reads the balance again over HTTP, which proves the change was stored and not merely
    // announced.
    const balance = await call('/v2/user/balance', { headers: { Authorization: `Bearer ${token}` } });
    expect(balance.body.usdt_balance).toBe(1000);
  });

  // An unknown coin, a negative total, and a hold above the total. setBalance checks none of
  // these, so the refusal has to come before it; coinFields would report the last hold as 1, not
  // 2.
  it.each([
    [{ coin: 'nope', total: 1 }, 400],
    [{ coin: 'btc', total: -1 }, 400],
    [{ coin: 'btc', total: 1, held: 2 }, 400],
  ])('refuses a balance change of %j', async (body, status) => {
    expect((await call('/_sim/users/1/balance', { method: 'POST', body })).status).toBe(status);
  });
});

describe('push devices', () => {
  it('forgets a registered device and accepts forgetting one twice', async () => {
    const auth = { Authorization: `Bearer ${await demoToken()}` };
    const device = { token: 'fcm-device-1' };
    expect((await call('/v2/user/push-devices', { method: 'POST', headers: auth, body: device })).status).toBe(200);
    // The second round finds the device already gone and must still get the same answer, so a
    // repeated sign-out cleanup does no harm.
    for (let i = 0; i < 2; i++) {
      const res = await call('/v2/user/push-devices', { method: 'DELETE', headers: auth, body: device });
      expect(res).toEqual({ status: 200, body: { message: 'Success' } });
    }
    // Without a token in the body the answer is 400; without a signed-in user it is 401, even for
    // a well-formed body.
    expect((await call('/v2/user/push-devices', { method: 'DELETE', headers: auth, body: {} })).status).toBe(400);
    expect((await call('/v2/user/push-devices', { method: 'DELETE', body: device })).status).toBe(401);
  });
});
