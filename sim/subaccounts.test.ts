/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

/**
 * Drives the simulated exchange over HTTP through two flows: the life of a sub-account, from
 * mailed code to deactivation, and the adding of an e-mail address to an account that signed up by
 * phone. One simulator serves the whole file. A test first gets bearer headers, then triggers a
 * mail, then reads the code back from the simulator's mailbox, so the request must come before the
 * read. State changed by a test is cleared by the reset that follows it.
 */
const sim = simPerFile();

/**
 * Sends one request and returns its status with the parsed body, or undefined for an empty answer.
 * Caller headers are spread last, so they win over the computed length.
 */
async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  // The length counts bytes of the JSON text, not characters, so a non-ASCII label would still be
  // announced correctly.
  const length: Record<string, string> =
    init.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(JSON.stringify(init.body))) };
  const res = await httpCall(sim.url + path, { ...init, headers: { ...length, ...init.headers } });
  return { status: res.status, body: res.text ? res.json() : undefined };
}

async function auth(path = '/_sim/token') {
  const { token } = (await call(path)).body as { token: string };
  return { Authorization: `Bearer ${token}` };
}

/**
 * Filters the address's mailbox by purpose and takes the last match as the newest code. With no
 * matching mail the read of code throws, which fails the test at this point.
 */
async function mailed(email: string, purpose: string): Promise<string> {
  const box = (await call(`/_sim/mailbox?email=${encodeURIComponent(email)}`)).body as {
    purpose: string;
    code: string;
  }[];
  return box.filter((m) => m.purpose === purpose).pop()!.code;
}

// Returning the promise makes Jest wait for the reset. Later tests depend on it: the transfer test
// takes the first listed sub-account as the one it has just made.
afterEach(() => call('/_sim/reset', { method: 'POST' }));

/**
 * Asks for a new code before each creation and reads it from the demo mailbox, so the headers must
 * belong to that account.
 */
async function create(headers: Record<string, string>, body: Record<string, unknown>) {
  await call('/v2/subaccount/verification-code', { method: 'POST', headers, body: { version: 'v4' } });
  const code = await mailed('demo@talu.test', 'subaccount');
  return call('/v2/subaccount', { method: 'POST', headers, body: { code, ...body } });
}

describe('sub-accounts of the simulated exchange', () => {
  it('creates a real and a virtual one with the mailed code, listing them in order', async () => {
    const headers = await auth();
    expect((await call('/v2/subaccounts', { headers })).body).toEqual({ count: 0, data: [] });
    const otp = ((await call('/_sim/otp')).body as { code?: string }).code;
    // The one-time code is sent along only when the simulator reports one, so creation works with
    // two-factor on or off.
    const extra = otp ? { otp_code: otp } : {};
    expect(
      (
        await create(headers, {
          email: 'desk@talu.test',
          password: 'x',
          label: 'Desk',
          virtual: false,
          color: '#abc',
          ...extra,
        })
      ).status,
    ).toBe(200);
    expect((await create(headers, { email: '', label: 'Bot', virtual: true, color: '#112233', ...extra })).status).toBe(
      200,
    );
    const list = (await call('/v2/subaccounts', { headers })).body;
    expect(list.count).toBe(2);
    expect(list.data[0]).toMatchObject({ email: 'desk@talu.test', label: 'Desk', active: true, email_verified: false });
    expect(list.data[1].email).toMatch(/_virtual$/);
    expect(list.data[1]).toMatchObject({ label: 'Bot', email_verified: true });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a request without the version', {}, 400],
    ['the rate limit', { switch: { codeRefusal: 355 } }, 355],
  ])('refuses the code request: %s', async (_, setup, expected) => {
    const headers = await auth();
    if (setup.switch) await call('/_sim/subaccounts', { method: 'POST', body: setup.switch });
    const body = setup.switch ? { version: 'v4' } : {};
    const res = await call('/v2/subaccount/verification-code', { method: 'POST', headers, body });
    // The missing version shows in the HTTP status, while the rate limit is told by the code in
    // the body.
    expect(expected === 400 ? res.status : res.body.code).toBe(expected);
  });

  it('refuses a wrong code with 353', async () => {
    const headers = await auth();
    await call('/v2/subaccount/verification-code', { method: 'POST', headers, body: { version: 'v4' } });
    const res = await call('/v2/subaccount', {
      method: 'POST',
      headers,
      body: { code: '000000', email: '', label: 'X', virtual: true, color: '#000' },
    });
    expect(res.body.code).toBe(353);
  });

  it('moves balances both ways, hands out a token, and deactivates once the funds are out', async () => {
    const headers = await auth();
    const otp = ((await call('/_sim/otp')).body as { code?: string }).code;
    await create(headers, { email: '', label: 'Bot', virtual: true, color: '#000', ...(otp ? { otp_code: otp } : {}) });
    const [sub] = (await call('/v2/subaccounts', { headers })).body.data;
    // The starting balance is read rather than assumed, so the later check is relative: moving 5
    // out must leave exactly 5 less.
    const before = (await call('/v2/user/balance', { headers })).body.usdt_available as number;
    const move = (direction: string, amount: number) =>
      call('/v2/subaccount/transfer', {
        method: 'POST',
        headers,
        body: { subaccount_id: sub.id, currency: 'usdt', amount, direction },
      });
    expect((await move('to_sub', 5)).status).toBe(200);
    expect((await call('/v2/user/balance', { headers })).body.usdt_available).toBe(before - 5);
    const { token } = (await call('/v2/subaccount/auth', { method: 'POST', headers, body: { subaccount_id: sub.id } }))
      .body;
    // The same balance route answers for the sub-account when called with its own token; it began
    // empty, so it holds just the 5 moved in.
    const subBalance = await call('/v2/user/balance', { headers: { Authorization: `Bearer ${token}` } });
    expect(subBalance.body.usdt_available).toBe(5);
    // Deactivation is tried while the 5 usdt are still inside and gets 366. It succeeds after they
    // go back, and the entry stays listed as inactive.
    const refused = await call('/v2/subaccount', { method: 'DELETE', headers, body: { subaccount_id: sub.id } });
    expect(refused.body.code).toBe(366);
    expect((await move('to_master', 5)).status).toBe(200);
    expect((await call('/v2/subaccount', { method: 'DELETE', headers, body: { subaccount_id: sub.id } })).status).toBe(
      200,
    );
    expect((await call('/v2/subaccounts', { headers })).body.data[0].active).toBe(false);
  });
});

describe('adding an e-mail to a phone sign-up', () => {
  it('mails a code to the new address, refuses a taken one and confirms the address', async () => {
    const phone = (await call('/_sim/subaccounts/phone-user', { method: 'POST', body: {} })).body;
    const headers = { Authorization: `Bearer ${phone.token}` };
    const me = (await call('/v2/user', { headers })).body;
    expect(me).toMatchObject({ email_verified: false, meta: { phone_signup: true } });
    const ask = (email: string) => call('/v2/user/set-email', { method: 'POST', headers, body: { email } });
    expect((await ask('demo@talu.test')).body.code).toBe(214);
    expect((await ask('not-an-address')).body.code).toBe(31);
    expect((await ask('me+tag@talu.test')).body.code).toBe(479);
    expect((await ask('mine@talu.test')).status).toBe(200);
    // The mailbox is looked up by the account's existing address, not by the one being added.
    const code = await mailed(phone.email, 'set_email');
    // The wrong code comes first, so the confirmation after it also shows that a failed try leaves
    // the mailed code usable.
    const wrong = await call('/v2/user/set-email/confirm', { method: 'POST', headers, body: { code: '000000' } });
    expect(wrong.body.code).toBe(33);
    const done = await call('/v2/user/set-email/confirm', { method: 'POST', headers, body: { code } });
    expect(done.body).toMatchObject({ email: 'mine@talu.test', email_verified: true });
  });

  it('refuses an account that signed up with an address', async () => {
    const headers = await auth();
    expect(
      (await call('/v2/user/set-email', { method: 'POST', headers, body: { email: 'x@talu.test' } })).body.code,
    ).toBe(239);
  });
});
