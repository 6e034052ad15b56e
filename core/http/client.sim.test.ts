/*
 * Runs the API client over real HTTP against a simulated exchange started once for the suite.
 * Calls under `/_sim` set the exchange up (lockdown, PIN, faults, tokens) and read back its
 * request log. A test then compares three things: what the caller got, what the client's stores
 * hold, and which requests arrived. Server and stores are shared between tests, so a fresh sign-in
 * precedes each one and both sides are cleared after it.
 */
import { hydrateAccounts, rememberAccount } from '@/core/accounts';
import { setActiveLocale } from '@/core/locale';
import { isLockdownActive, resetLockdown, watchLockdown } from '@/core/lockdown';
import { clearPasswordRotation } from '@/core/passwordRotation';
import { fetchPinStatus, lockNow, renewSession, unlockSession } from '@/core/pinApi';
import { getPinLockState, markSessionUnlocked, setPinSession } from '@/core/pinLock';
import { getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import { revokeIssuedToken } from '@/core/revokeIssuedToken';
import { startSim, type RunningSim } from '@/sim/server';
import { httpCall } from '@/test-support/nodeHttp';

import { api, probeLockdown, type ApiError } from './index';

// Under jest-expo axios resolves to its browser build, whose transport never leaves the process.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let sim: RunningSim;
const PIN = '583920';

interface Logged {
  method: string;
  path: string;
  status: number;
}

// The base URL must point at the simulator before a test calls `api`, and the `http` adapter makes
// axios use Node's transport. Session and account stores are hydrated here once, before the first
// token is set.
beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 0 });
  api.defaults.baseURL = `${sim.url}/v2`;
  api.defaults.adapter = 'http';
  await Promise.all([hydrateSession(), hydrateAccounts()]);
});

afterAll(async () => {
  await sim.close();
  // The client's kept-alive sockets would hold the test process open.
  require('node:http').globalAgent.destroy();
});

// The gate is opened first, since an unknown one refuses money calls. The same token then goes to
// the session, the account list and the PIN store, so that all three speak of one session.
beforeEach(async () => {
  setUpdateGate({ state: 'ok', updateUrl: null });
  const token = await control<{ token: string }>('GET', '/_sim/token');
  setToken(token.token);
  rememberAccount(token.token);
  setPinSession(token.token);
});

// The client's stores are cleared one by one, then the exchange is reset. The tests compare exact
// request lists, so requests left over from an earlier test would break them.
afterEach(async () => {
  removeToken();
  setPinSession(null);
  resetLockdown();
  clearPasswordRotation();
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

/**
 * Goes through `httpCall` instead of `api`, so setting up the exchange is not held, cancelled or
 * refused by the client state under test.
 */
async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return (await httpCall(sim.url + path, { method, body })).json<T>();
}

/** What reached the exchange, for one path. */
async function received(path: string): Promise<Logged[]> {
  // Paths are compared whole, so asking for "/user" does not count "/user/balance".
  const log = await control<Logged[]>('GET', '/_sim/requests');
  return log.filter((r) => r.path === `/v2${path}`);
}

async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return e as ApiError;
  }
  // Thrown outside the `try`, so an unexpected success fails the test instead of being returned as
  // the error.
  throw new Error('the call succeeded');
}

function settle(ms = 20) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('the API client against the simulated exchange', () => {
  it('stops authenticated calls during a lockdown while skipAuth calls and the probe go out; the probe lifts it', async () => {
    const onLift = jest.fn();
    const stop = watchLockdown({ probe: probeLockdown, onLift });
    await control('POST', '/_sim/lockdown', { active: true });

    // A 503 whose body carries code 429 starts the lockdown. The next identical call is then
    // cancelled in the client.
    expect(await failure(api.get('/user/balance'))).toMatchObject({ status: 503, code: 429 });
    expect(isLockdownActive()).toBe(true);
    expect(await failure(api.get('/user/balance'))).toMatchObject({ code: 'CANCELED' });
    await api.get('/tickers', { skipAuth: true });
    expect(await failure(probeLockdown())).toMatchObject({ status: 503 });
    expect(isLockdownActive()).toBe(true);

    await control('POST', '/_sim/lockdown', { active: false });
    await probeLockdown();
    expect(isLockdownActive()).toBe(false);
    expect(onLift).toHaveBeenCalledTimes(1);
    // One entry for two balance calls proves that the second never left the client. The two probes
    // below did leave: one was refused with 503, the other answered 200 and ended the lockdown.
    expect((await received('/user/balance')).map((r) => r.status)).toEqual([503]);
    expect((await received('/user')).map((r) => r.status)).toEqual([503, 200]);
    stop();
  });

  it('holds a call while the session is locked and sends it once after the unlock', async () => {
    await control('POST', '/_sim/pin', { pin: PIN });
    await lockNow();
    expect(getPinLockState().locked).toBe(true);
    const waiting = api.get('/user/balance');
    await settle();
    // The 20 ms pause gives a wrongly released request time to arrive before the log is read.
    expect(await received('/user/balance')).toHaveLength(0);
    await unlockSession({ method: 'pin', pin: PIN });
    await expect(waiting).resolves.toMatchObject({ status: 200 });
    expect((await received('/user/balance')).map((r) => r.status)).toEqual([200]);
  });

  it('replays a call the server refused as locked once, after the unlock', async () => {
    await control('POST', '/_sim/pin', { pin: PIN });
    await lockNowOnServerOnly();
    const waiting = api.get('/user/balance');
    // The client learns of the lock from the refusal of the balance call. Unlocking before that
    // would leave nothing to wait for, so the test polls for the lock first.
    await until(() => getPinLockState().locked);
    await unlockSession({ method: 'pin', pin: PIN });
    await expect(waiting).resolves.toMatchObject({ status: 200 });
    expect((await received('/user/balance')).map((r) => r.status)).toEqual([403, 200]);
  });

  // Two refusals make the log [403, 403]: the call, then its single replay. The second 344 goes to
  // the caller instead of starting another wait.
  it('never replays a call twice', async () => {
    await control('POST', '/_sim/pin', { pin: PIN });
    await lockNowOnServerOnly();
    const waiting = failure(api.get('/user/balance'));
    await until(() => getPinLockState().locked);
    // The client believes the lock is over; the server does not.
    markSessionUnlocked();
    expect(await waiting).toMatchObject({ status: 403, code: 344 });
    expect((await received('/user/balance')).map((r) => r.status)).toEqual([403, 403]);
  });

  it('counts wrong PINs down and revokes the session after the last one', async () => {
    await control('POST', '/_sim/pin', { pin: PIN });
    await lockNow();
    const first = await failure(unlockSession({ method: 'pin', pin: '000001' }));
    expect(first).toMatchObject({ code: 343, raw: { attempts_remaining: 4 } });
    // Five wrong PINs in total: the first leaves 4 attempts, these three use up all but one, and
    // the fifth below brings code 345. The store then reads revoked and no longer locked.
    for (let i = 0; i < 3; i++) await failure(unlockSession({ method: 'pin', pin: '000001' }));
    expect(await failure(unlockSession({ method: 'pin', pin: '000001' }))).toMatchObject({ code: 345 });
    expect(getPinLockState()).toMatchObject({ revoked: true, locked: false, revokeCode: 345 });
  });

  it('reads the PIN status into the store', async () => {
    await control('POST', '/_sim/pin', { pin: PIN });
    await fetchPinStatus();
    expect(getPinLockState()).toMatchObject({ enabled: true, set: true, timeout: 1800 });
    expect(getPinLockState().timing?.deadline).not.toBeNull();
  });

  it('signs out on a 401, but not for a skipAuth call', async () => {
    const stored = getToken()!;
    // Another lifetime, so the exchange issues a token other than the stored one.
    const other = (await control<{ token: string }>('GET', '/_sim/token?ttl=3600')).token;
    await revokeIssuedToken(other);
    expect(
      await failure(api.get('/user', { skipAuth: true, headers: { Authorization: `Bearer ${other}` } })),
    ).toMatchObject({ status: 401 });
    expect(getToken()).toBe(stored);
    await revokeIssuedToken(stored);
    // Revoking on the exchange changes nothing in the client. The stored token goes when an
    // authenticated call brings back the 401.
    expect(getToken()).toBe(stored);
    expect(await failure(api.get('/user'))).toMatchObject({ status: 401 });
    expect(getToken()).toBeNull();
  });

  // "unknown" blocks like "required": until the gate is known to be ok, an order must not reach
  // the exchange.
  it.each(['unknown', 'required'] as const)(
    'refuses money calls while the update gate is %s, sending nothing',
    async (state) => {
      setUpdateGate({ state, updateUrl: null });
      expect(await failure(api.post('/order', { symbol: 'btc-irt', side: 'buy', size: 0.001 }))).toMatchObject({
        code: 'APP_UPDATE_REQUIRED',
      });
      expect(await received('/order')).toHaveLength(0);
    },
  );

  // The call below allows 300 ms, so the 800 ms delay runs into its limit and ends as NETWORK. The
  // other faults answer in time and keep the server's status or code.
  it.each<[string, object, object]>([
    ['a hang past the call’s time limit', { delayMs: 800 }, { code: 'NETWORK', message: 'Network error' }],
    [
      'a text body holding JSON',
      { status: 400, body: '{"message":"Invalid symbol","code":101}' },
      { code: 101, message: 'Invalid symbol' },
    ],
    ['a 429 without a code', { status: 429, body: { message: 'Too many requests' } }, { status: 429, code: undefined }],
    ['a 504', { status: 504, body: { message: 'Gateway timeout' } }, { status: 504 }],
  ])('turns %s into its error', async (_name, fault, expected) => {
    await control('POST', '/_sim/faults', { path: '/v2/tickers', times: 1, ...fault });
    expect(await failure(api.get('/tickers', { timeout: 300 }))).toMatchObject(expected);
    // Let a held answer finish, so the exchange shuts down without a pending timer.
    if ('delayMs' in fault) await settle(fault.delayMs as number);
  });

  // The sign-in token comes from the simulator without a request for a password-change claim, so
  // code 294 leads to a sign-out here.
  it('signs out on 403 with code 294 when the token does not claim a password change', async () => {
    await control('POST', '/_sim/faults', {
      path: '/v2/user/balance',
      times: 1,
      status: 403,
      body: { code: 294, message: 'Change password' },
    });
    await failure(api.get('/user/balance'));
    expect(getToken()).toBeNull();
  });

  it("gets the exchange's own labels in the app's language, and in the other one after a switch", async () => {
    const topics = async () =>
      ((await api.get('/user/tickets/config')).data as { categories: { label: string }[] }).categories.map(
        (c) => c.label,
      );
    // The `finally` puts the locale back because `afterEach` does not touch it: a failed
    // expectation would otherwise leave later tests in English.
    try {
      setActiveLocale('fa');
      const fa = await topics();
      setActiveLocale('en');
      const en = await topics();
      expect(fa.length).toBeGreaterThan(0);
      expect(fa.every((label) => /[\u0600-\u06ff]/.test(label))).toBe(true);
      expect(en.every((label) => /^[A-Za-z][\x20-\x7e]*$/.test(label))).toBe(true);
    } finally {
      setActiveLocale('fa');
    }
  });

  it('renews the session into a new token of the same account', async () => {
    // The short token replaces the one from `beforeEach`, so the comparison after the renewal
    // shows that the stored token really changed.
    const short = (await control<{ token: string }>('GET', '/_sim/token?ttl=600')).token;
    setToken(short);
    await control('POST', '/_sim/pin', { pin: PIN });
    await renewSession({ method: 'pin', pin: PIN });
    const renewed = getToken();
    expect(renewed).not.toBe(short);
    await expect(api.get('/user')).resolves.toMatchObject({ status: 200 });
    expect(getPinLockState().renewal).toMatchObject({ available: true, renewable: false });
  });
});

/** Locks the session on the server without telling the client's PIN store. */
async function lockNowOnServerOnly() {
  // Sent past `api`, so the client does not see the answer and still believes the session is open.
  // Its next call then meets the refusal.
  await httpCall(`${sim.url}/v2/user/session/lock`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${getToken()}` },
    body: {},
  });
}

/**
 * Polls up to 100 times, 10 ms apart, so about one second. The closing `expect` turns a condition
 * that never came true into a test failure.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await settle(10);
  expect(condition()).toBe(true);
}
