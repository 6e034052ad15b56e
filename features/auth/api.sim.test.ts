/*
 * Runs the login session calls over real HTTP against a simulated exchange started once for the
 * suite. The client talks to its `/v2` paths, while the tests use its `/_sim` paths to steer it
 * and to read sent codes and logged requests. Each test starts with another account's token set
 * and an empty request log. Afterwards the token and the kept login session are cleared and the
 * simulator is reset, so nothing of one login reaches the next test.
 */
import { api } from '@/core/http';
import { getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { startSim, type RunningSim } from '@/sim/server';
import { clockFake, secureStoreFake } from '@/test-support/fakes';
import { httpCall } from '@/test-support/nodeHttp';

import {
  cancelLoginSession,
  loginSessionSendCode,
  loginSessionStep,
  startLoginSession,
  type LoginSessionReply,
} from './index';
import { clearLoginSession, loginSessionFromReply, readLoginSession, saveLoginSession } from './loginSession';
import { DEVICE_TOKEN_ITEM } from './deviceToken';

// Under jest-expo axios resolves to its browser build, whose transport never leaves the process.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let sim: RunningSim;

interface Logged {
  method: string;
  path: string;
  status: number;
  authorized: boolean;
}

const DEMO = { email: 'demo@talu.test', password: 'Demo-pass-123' };

beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 0 });
  // The simulator's address is known only once `startSim` has resolved, so the client is pointed
  // at it here and not at import.
  api.defaults.baseURL = `${sim.url}/v2`;
  api.defaults.adapter = 'http';
  await hydrateSession();
});

afterAll(async () => {
  await sim.close();
  // Closes sockets the shared Node agent still holds, which could otherwise keep the process open
  // after the last test.
  require('node:http').globalAgent.destroy();
});

let signedIn: string;

beforeEach(async () => {
  // Another account is signed in on this device the whole time.
  signedIn = (await control<{ token: string }>('GET', '/_sim/token')).token;
  setToken(signedIn);
  // Emptied last, so a test that compares the whole list of sign-in requests sees only its own.
  await control('DELETE', '/_sim/requests');
});

afterEach(async () => {
  removeToken();
  clearLoginSession();
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

/**
 * Paths are taken from the server root, without the `/v2` the client adds. The answer is parsed as
 * JSON and `T` is only asserted, not checked.
 */
async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return (await httpCall(sim.url + path, { method, body })).json<T>();
}

/**
 * Takes the last entry for the recipient, so after several sends the earlier codes are passed
 * over. Encoding matters for phone numbers: a bare `+` in a query is commonly read as a space.
 * Throws when nothing was sent to that recipient.
 */
async function lastCode(to: string): Promise<string> {
  const sent = await control<{ code: string }[]>('GET', `/_sim/outbox?to=${encodeURIComponent(to)}`);
  return sent[sent.length - 1].code;
}

async function signInRequests(): Promise<Logged[]> {
  const log = await control<Logged[]>('GET', '/_sim/requests');
  return log.filter((r) => r.path.startsWith('/v2/login'));
}

describe('a login session against the simulated exchange', () => {
  it('goes through the password and a sent code with proofs, and never carries the signed-in bearer', async () => {
    const started = await startLoginSession({ method: 'password', ...DEMO, verification_method: 'email' });
    expect(started).toMatchObject({ binding: 'device_key', required: ['email_confirmation'] });
    const handle = started.session!;
    saveLoginSession(loginSessionFromReply(started, 'password'));

    // A new code over the other channel once the wait is over, proven like every call of the session.
    await control('POST', '/_sim/login/session', { session: handle, resendNow: true });
    const resent = await loginSessionSendCode({ session: handle, verification_method: 'sms' });
    expect(resent).toEqual({ method: 'sms', resend_in: 60, sends_remaining: 1 });

    // A wrong code uses up an attempt but does not end the session: the next step goes out under
    // the same handle and succeeds.
    const wrong = await loginSessionStep({ session: handle, factor: 'email_confirmation', code: '000000' }).catch(
      (e: unknown) => e,
    );
    expect(wrong).toMatchObject({ name: 'ApiError', status: 400, code: 33, raw: { attempts_remaining: 4 } });

    // The code is read from the phone's messages because the last send went by SMS; the factor is
    // still named `email_confirmation`.
    const done: LoginSessionReply = await loginSessionStep({
      session: handle,
      factor: 'email_confirmation',
      code: await lastCode('+989121234567'),
    });
    expect(done.token).toEqual(expect.any(String));
    expect(secureStoreFake.get(DEVICE_TOKEN_ITEM)).toBe(done.device_token);

    const log = await signInRequests();
    // The exact list also shows that no call was repeated behind the scenes.
    expect(log.map((r) => [r.path, r.status])).toEqual([
      ['/v2/login/session', 200],
      ['/v2/login/session/send-code', 200],
      ['/v2/login/session/step', 400],
      ['/v2/login/session/step', 200],
    ]);
    expect(log.every((r) => !r.authorized)).toBe(true);
    // The first account is still signed in.
    expect(getToken()).toBe(signedIn);
  });

  it('keeps the resend countdown of the kept session across a remount', async () => {
    const started = await startLoginSession({ method: 'password', ...DEMO });
    saveLoginSession(loginSessionFromReply(started, 'password'));
    expect(readLoginSession()!.codeDelivery).toMatchObject({ sent: true, resend_in: 60 });
    clockFake.advance(25_000);
    // A remounted screen saves the reply it holds again: the countdown runs on.
    saveLoginSession(loginSessionFromReply(started, 'password'));
    // 60 seconds less the 25 the clock moved on; a countdown restarted by the second save would
    // read 60.
    expect(readLoginSession()!.codeDelivery!.resend_in).toBe(35);
  });

  it('lets a known device through on the password alone, offering its stored token', async () => {
    const first = await startLoginSession({ method: 'password', ...DEMO });
    // Completing this step is what stores the device token, which the next start reads back and
    // sends along.
    await loginSessionStep({
      session: first.session!,
      factor: 'email_confirmation',
      code: await lastCode(DEMO.email),
    });
    const again = await startLoginSession({ method: 'password', ...DEMO });
    expect(again.token).toEqual(expect.any(String));
    expect(again.session).toBeUndefined();
  });

  it('answers a wrong password with the attempts left and leaves the signed-in account alone', async () => {
    const failure = await startLoginSession({ method: 'password', email: DEMO.email, password: 'wrong' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ status: 401, code: 22, raw: { attempts_remaining: 4 } });
    expect(getToken()).toBe(signedIn);
  });

  it('cancels with a proof, after which the session is gone', async () => {
    const started = await startLoginSession({ method: 'password', ...DEMO });
    await cancelLoginSession(started.session!);
    // The successful cancel also dropped the local binding, so this call goes out without a proof
    // and it is the server that refuses it.
    const after = await loginSessionSendCode({ session: started.session! }).catch((e: unknown) => e);
    expect(after).toMatchObject({ status: 400, code: 314 });
    expect((await signInRequests()).find((r) => r.path === '/v2/login/session/cancel')).toMatchObject({
      status: 200,
      authorized: false,
    });
  });

  it('reports a server without sessions as 404 with code 284', async () => {
    await control('POST', '/_sim/login/sessions-supported', { supported: false });
    // The client does not fall back to the one-shot login by itself; the caller gets the rejection
    // and has to choose.
    await expect(startLoginSession({ method: 'password', ...DEMO })).rejects.toMatchObject({ status: 404, code: 284 });
  });
});
