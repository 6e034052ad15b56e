/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';
import { softAuthenticator, type SoftAuthenticator } from '@/test-support/softAuthenticator';

import { relyingParty } from './webauthn';

/**
 * Runs the passkey endpoints of the simulated exchange over HTTP, with a software authenticator
 * playing the device. Registration trades a mailed code for options, has the key answer their
 * challenge and activates the result; sign-in opens a session and answers its options in a step
 * call. The cases count on the demo account starting without passkeys, as the exact lists and the
 * unavailable sign-in method show.
 */
const sim = simPerFile();

const DEMO = 'demo@talu.test';

/**
 * The verb follows from the body: leaving it undefined sends a GET, passing anything else a POST,
 * unless a method is given.
 */
async function call(path: string, body?: unknown, token?: string, method = body === undefined ? 'GET' : 'POST') {
  const res = await httpCall(sim.url + path, {
    method,
    body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  let parsed: any;
  try {
    // An answer that is not JSON comes back as its raw text, so a test can still check the status.
    parsed = res.json();
  } catch {
    parsed = res.text;
  }
  return { status: res.status, body: parsed };
}

async function demoToken(): Promise<string> {
  return (await call('/_sim/token')).body.token;
}

async function registrationOptions(token: string) {
  // Sent without a body, this is the GET that has the step-up code mailed; its own answer is not
  // needed. The POST below returns the options.
  await call('/v2/user/request-passkey-options', undefined, token);
  const mails = (await call('/_sim/mailbox')).body as { kind: string; code: string }[];
  // Takes the last step-up mail, which relies on the mailbox listing the newest last: a test
  // asking for options twice can find the earlier code still there.
  const email_code = mails.filter((m) => m.kind === 'step_up').pop()!.code;
  return (await call('/v2/user/request-passkey-options', { email_code }, token)).body;
}

/** Registers a fresh software passkey on the demo account. */
async function registered(): Promise<{ key: SoftAuthenticator; token: string }> {
  const token = await demoToken();
  // The origin comes from the same function the verification uses, so an untampered key matches
  // whatever web host is configured.
  const key = softAuthenticator(relyingParty().origin);
  const options = await registrationOptions(token);
  const added = await call(
    '/v2/user/activate-passkey',
    { challenge: options.challenge, webauthn_user_id: options.webauthn_user_id, credential: key.register(options) },
    token,
  );
  // Checked here so that a failed setup shows up as such, not as a puzzling sign-in failure later.
  expect(added.status).toBe(200);
  return { key, token };
}

const startPasskeySession = (email = DEMO) => call('/v2/login/session', { method: 'passkey', email, long_term: false });

describe('passkey registration', () => {
  it('names the web host as relying party and keeps a verified credential, without its key in the list', async () => {
    const token = await demoToken();
    const options = await registrationOptions(token);
    expect(options.rp).toEqual({ id: relyingParty().id, name: 'Talu' });
    expect(options.authenticatorSelection).toMatchObject({ residentKey: 'required', userVerification: 'required' });
    const key = softAuthenticator(relyingParty().origin);
    const body = {
      challenge: options.challenge,
      webauthn_user_id: options.webauthn_user_id,
      credential: key.register(options),
    };
    expect((await call('/v2/user/activate-passkey', body, token)).status).toBe(200);
    const list = (await call('/v2/user/passkeys', undefined, token)).body.data;
    expect(list).toEqual([
      expect.objectContaining({ credential_id: key.credentialId, device_type: 'multiDevice', backed_up: true }),
    ]);
    // The partial match above tolerates extra fields, so the absence of the key and counter needs
    // its own checks.
    expect(list[0]).not.toHaveProperty('public_key');
    expect(list[0]).not.toHaveProperty('counter');
    // The same answer again: its challenge is spent.
    expect((await call('/v2/user/activate-passkey', body, token)).status).toBe(400);
    // Registering it once more is excluded up front.
    const again = await registrationOptions(token);
    // The exclusion list lets an authenticator that already holds this credential decline to make
    // a second one.
    expect(again.excludeCredentials).toEqual([expect.objectContaining({ id: key.credentialId })]);
  });

  it.each([
    ['a page of another origin', 'origin'],
    ['another challenge', 'challenge'],
  ] as const)('refuses a credential made for %s and spends the challenge', async (_name, tamper) => {
    const token = await demoToken();
    const options = await registrationOptions(token);
    const key = softAuthenticator(relyingParty().origin);
    key.tamper = tamper;
    const body = {
      challenge: options.challenge,
      webauthn_user_id: options.webauthn_user_id,
      credential: key.register(options),
    };
    const refused = await call('/v2/user/activate-passkey', body, token);
    expect(refused).toMatchObject({ status: 400, body: { message: 'Invalid credential' } });
    // The second answer is honest and reuses the same challenge. Verification clears the challenge
    // before it examines the credential, so the failure is now about the challenge, not the
    // credential.
    key.tamper = 'none';
    body.credential = key.register(options);
    expect((await call('/v2/user/activate-passkey', body, token)).body.message).toBe('Invalid or expired challenge');
    expect((await call('/v2/user/passkeys', undefined, token)).body.data).toEqual([]);
  });

  it('refuses a credential for another relying party', async () => {
    const token = await demoToken();
    const options = await registrationOptions(token);
    const key = softAuthenticator(relyingParty().origin);
    // Only the relying party differs; challenge and origin stay right, so neither of those can
    // cause the refusal.
    const credential = key.register({ ...options, rp: { id: 'elsewhere.example' } });
    const refused = await call('/v2/user/activate-passkey', { challenge: options.challenge, credential }, token);
    expect(refused.status).toBe(400);
  });
});

describe('passkey sign-in session', () => {
  it('hands out options for the account passkeys and completes on a verified assertion', async () => {
    const { key } = await registered();
    const started = await startPasskeySession();
    expect(started.status).toBe(200);
    expect(started.body).toMatchObject({ required: ['passkey'], completed: [] });
    expect(started.body.options).toMatchObject({
      rpId: relyingParty().id,
      challenge: expect.any(String),
      allowCredentials: [expect.objectContaining({ id: key.credentialId })],
    });
    const done = await call('/v2/login/session/step', {
      session: started.body.session,
      factor: 'passkey',
      credential: key.assert(started.body.options),
    });
    expect(done.status).toBe(200);
    expect(done.body.token).toEqual(expect.any(String));
  });

  it.each([
    ['a broken signature', 'signature'],
    ['another origin', 'origin'],
    ['another challenge', 'challenge'],
    ['a signature counter that did not move', 'counter'],
  ] as const)('refuses an assertion with %s and ends the session', async (_name, tamper) => {
    const { key } = await registered();
    // One good sign-in first, so a counter that stays put is a repeat.
    const first = await startPasskeySession();
    // A passing assertion stores its counter. If that is 1, a later assertion must carry at least
    // 2, and one repeating 1 is refused.
    await call('/v2/login/session/step', {
      session: first.body.session,
      factor: 'passkey',
      credential: key.assert(first.body.options),
    });
    const started = await startPasskeySession();
    key.tamper = tamper;
    const step = { session: started.body.session, factor: 'passkey', credential: key.assert(started.body.options) };
    expect(await call('/v2/login/session/step', step)).toMatchObject({ status: 400, body: { code: 22 } });
    key.tamper = 'none';
    // A correct assertion in the same session now gets 314 instead of signing in, which shows that
    // the first refusal ended the session.
    step.credential = key.assert(started.body.options);
    expect((await call('/v2/login/session/step', step)).body.code).toBe(314);
  });

  it("refuses another account's passkey", async () => {
    const { key } = await registered();
    const started = await startPasskeySession();
    const stranger = softAuthenticator(relyingParty().origin);
    // This registration stays inside the software authenticator and is never sent to the exchange.
    // The stranger can sign the real challenge, but the account holds no passkey with its id.
    stranger.register({ challenge: 'x', rp: { id: relyingParty().id }, user: { id: 'eA' } });
    const step = {
      session: started.body.session,
      factor: 'passkey',
      credential: stranger.assert(started.body.options),
    };
    expect((await call('/v2/login/session/step', step)).body.code).toBe(22);
    // Were the ids equal, the refusal could come from the signature check instead of the failed
    // lookup.
    expect(key.credentialId).not.toBe(stranger.credentialId);
  });

  it('answers an account without a passkey and an unknown one alike: the method is unavailable', async () => {
    // Identical answers keep the response from telling which addresses have an account.
    for (const email of [DEMO, 'nobody@talu.test']) {
      expect(await startPasskeySession(email)).toMatchObject({ status: 400, body: { code: 321 } });
    }
  });
});
