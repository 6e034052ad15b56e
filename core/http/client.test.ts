/*
 * Drives the API client over a scripted transport, so both sides of a call can be checked without
 * a network. The first half covers what happens before sending: headers, bearer token, update
 * gate, lockdown and PIN lock may change, hold or refuse a call. The rest feeds chosen answers in
 * and checks the error the caller gets and what the answer did to the session, PIN, lockdown and
 * app error stores. Those stores are module-wide, so `afterEach` clears them. Answers are queued
 * in order; a request without a queued answer succeeds.
 */
import { hydrateAccounts, listAccounts, rememberAccount } from '@/core/accounts';
import { getAppError, reportHttpSuccess } from '@/core/appError';
import { isLockdownActive, markLockdown, resetLockdown, watchLockdown } from '@/core/lockdown';
import { errorMessageKey } from '@/core/errors/authCodes';
import { setActiveLocale } from '@/core/locale';
import { clearPasswordRotation, isPasswordRotationPending } from '@/core/passwordRotation';
import * as pinLock from '@/core/pinLock';
import {
  getPinLockState,
  markSessionLocked,
  markSessionRevoked,
  markSessionUnlocked,
  setPinSession,
} from '@/core/pinLock';
import {
  exchangeNow,
  getToken,
  hydrateSession,
  isRenewalInDoubt,
  noteRenewalSent,
  noteRenewalSettled,
  removeToken,
  replaceSessionToken,
  setToken,
} from '@/core/session';
import { setUpdateGate, setUpdateGateConfigUnreachable } from '@/core/updateGate';
import { connectivityFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';

import { ApiError, api, isApiError, pluginUrl, PLUGIN_BASE, API_URL } from './index';

/**
 * Builds a token with the three parts of a JWT but a fixed text as signature, enough for a client
 * that reads claims without verifying them. `extra` is spread last, so it can add or override
 * claims: the same id with another `iat` or `jti` gives a different token for the same account.
 */
function fakeToken(id: number, extra: Record<string, unknown> = {}): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.UTC(2035, 0, 1) / 1000);
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp, sub: { id, email: `u${id}@talu.test` }, ...extra })}.sig`;
}

const TOKEN = fakeToken(1);

let net: ScriptedTransport;

beforeAll(async () => {
  await Promise.all([hydrateSession(), hydrateAccounts()]);
});

// A new transport per test starts with an empty `sent` list and no leftover answers. The gate must
// be set to ok, or money calls would be refused before they reach the transport.
beforeEach(() => {
  net = scriptTransport(api);
  setUpdateGate({ state: 'ok', updateUrl: null });
});

// The transport is restored first, then the stores are emptied. `reportHttpSuccess` is here
// because a success clears the app error state, which would otherwise carry over, and
// `restoreAllMocks` removes the spies placed on the PIN store.
afterEach(() => {
  net.restore();
  removeToken();
  setPinSession(null);
  resetLockdown();
  clearPasswordRotation();
  reportHttpSuccess();
  setActiveLocale('fa');
  jest.restoreAllMocks();
});

/**
 * Sets the token and lists the account, but does not bind the PIN store. Tests that need the store
 * tied to this token call `setPinSession` themselves.
 */
function signIn(token = TOKEN) {
  setToken(token);
  rememberAccount(token);
}

/** Lets every pending promise step run. */
function settle() {
  // A zero timer fires after the pending promise callbacks, so by then a call has either reached
  // the transport or is being held.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    // The cast is not a check: whatever was thrown comes back as it is. Tests that care about the
    // class assert `ApiError` themselves, and one below expects a different kind of error.
    return e as ApiError;
  }
  throw new Error('the call succeeded');
}

/**
 * An answer the test releases by hand. The request counts as sent while `answer` is pending, which
 * leaves room to sign out or switch accounts before `release` delivers the response. The promise
 * executor runs synchronously, so `release` is set by the time it is returned.
 */
function deferred(): { answer: ScriptedAnswer; release: (a: ScriptedAnswer) => void } {
  let release!: (a: ScriptedAnswer) => void;
  const gate = new Promise<ScriptedAnswer>((r) => (release = r));
  return { answer: () => gate, release };
}

describe('pluginUrl and the error type', () => {
  it('puts plugin paths on the bare API host', () => {
    // Plugin paths do not live under the versioned API, so the base is the API URL with a trailing
    // "/v2" cut off. `pluginUrl` also supplies a missing leading slash, as the last case shows.
    expect(PLUGIN_BASE).toBe(API_URL.replace(/\/v2$/, ''));
    expect(pluginUrl('/plugins/crypto/withdraw-request')).toBe(`${PLUGIN_BASE}/plugins/crypto/withdraw-request`);
    expect(pluginUrl('plugins/irt-fiat/config')).toBe(`${PLUGIN_BASE}/plugins/irt-fiat/config`);
  });

  it('recognises its own errors only', () => {
    const e = new ApiError('Nope', { code: 101, status: 400, raw: { message: 'Nope', code: 101 } });
    expect(e).toBeInstanceOf(Error);
    expect(e).toMatchObject({ name: 'ApiError', message: 'Nope', code: 101, status: 400 });
    expect(isApiError(e)).toBe(true);
    expect(isApiError(new Error('Nope'))).toBe(false);
    // Recognition goes by prototype, not by the `name` field, so a plain object that looks like an
    // ApiError is not one.
    expect(isApiError({ name: 'ApiError', message: 'Nope' })).toBe(false);
  });
});

describe('the request step', () => {
  it.each(['post', 'put', 'patch'] as const)('sends "{}" for a %s without a body', async (method) => {
    await api[method]('/user/settings');
    expect(net.sent[0]).toMatchObject({ method, data: {} });
  });

  it('sends a get without a body, with the JSON and user-agent headers', async () => {
    await api.get('/tickers');
    expect(net.sent[0].data).toBeUndefined();
    expect(net.sent[0].config.headers.get('Content-Type')).toBe('application/json');
    expect(net.sent[0].config.headers.get('User-Agent')).toMatch(/^TaluApp\//);
  });

  // The language is read when a call is sent, not once when the client is set up. The calls give
  // fa, fa, en and then fa again, the last one because its own header wins over the app's
  // language.
  it("names the app's language on every call and follows a switch to the next one", async () => {
    setActiveLocale('fa');
    await api.get('/tickers');
    await api.post('/user/tickets', { subject: 'x' }, { skipAuth: true });
    setActiveLocale('en');
    await api.get('/tickers');
    // A caller that asks for a language of its own keeps it.
    await api.get('/tickers', { headers: { 'Accept-Language': 'fa' } });
    expect(net.sent.map((r) => r.config.headers.get('Accept-Language'))).toEqual(['fa', 'fa', 'en', 'fa']);
  });

  // The same form object must arrive at the transport. A JSON content type here would mislabel the
  // body, and a multipart body needs a boundary that only the sending layer can add.
  it('sends a form as multipart, not as JSON', async () => {
    const form = new FormData();
    form.append('note', 'passport');
    await api.post('/user/verification/documents', form, { timeout: 120_000, onUploadProgress: () => {} });
    expect(net.sent[0].data).toBe(form);
    expect(net.sent[0].config.headers.get('Content-Type')).not.toMatch(/json/);
  });

  // The token goes to our own host and nowhere else unless the call opts out. The
  // protocol-relative row matters because "//cdn…" begins with a slash like a path, yet names
  // another host. The title prints the row index, which keeps the token out of the test name.
  it.each<[string, string, object, string | undefined]>([
    ['a REST call', '/user', {}, `Bearer ${TOKEN}`],
    ['a plugin call', pluginUrl('/plugins/irt-fiat/config'), {}, `Bearer ${TOKEN}`],
    ['the lockdown probe', '/user', { lockdownProbe: true }, `Bearer ${TOKEN}`],
    ['a skipAuth call', '/user', { skipAuth: true }, undefined],
    ['a call to another host', 'https://cdn.example.com/logo.png', {}, undefined],
    ['a protocol-relative call', '//cdn.example.com/logo.png', {}, undefined],
  ])('%s carries %#', async (_name, url, options, authorization) => {
    signIn();
    await api.get(url, options);
    expect(net.sent[0].authorization).toBe(authorization);
  });

  // `skipAuth` keeps the stored token off the call but leaves an Authorization header set by the
  // caller alone, so a request can be made for a token that is not the current one.
  it('lets a skipAuth call bring its own credential', async () => {
    signIn();
    await api.get('/logout', { skipAuth: true, headers: { Authorization: 'Bearer other' } });
    expect(net.sent[0].authorization).toBe('Bearer other');
  });

  describe('while an update is required or not yet known', () => {
    // The three spellings show that the path is normalised before it is matched: a trailing slash,
    // a "/v2" prefix, and a full plugin URL with a query must all be recognised as money calls.
    it.each([
      ['unknown', 'post', '/order/execute'],
      ['required', 'post', '/v2/order/'],
      ['unknown', 'post', `${pluginUrl('/plugins/irt-fiat/request-withdrawal')}?x=1`],
    ] as const)('refuses a money call (%s: %s %s) without sending it', async (state, method, url) => {
      signIn();
      setUpdateGate({ state, updateUrl: null });
      const error = await failure(api.request({ method, url }));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ code: 'APP_UPDATE_REQUIRED', status: undefined });
      // The client keeps its fixed wording; the screen shows the text of the key the code maps to.
      expect(error.message).toBe('Please update the app to do this.');
      expect(errorMessageKey(error)).toBe('errors.appUpdateBlocked');
      expect(net.sent).toHaveLength(0);
    });

    // With the configuration unreachable, "please update" would be a wrong message, so an unknown
    // gate reports NETWORK instead. Once the gate says "required" the answer is known, and the
    // update message returns even though the unreachable flag is still set.
    it('tells a refusal as a network failure while the configuration is out of reach, and only while unknown', async () => {
      signIn();
      setUpdateGateConfigUnreachable(true);
      try {
        setUpdateGate({ state: 'unknown', updateUrl: null });
        const offline = await failure(api.post('/order/execute'));
        expect(offline).toMatchObject({ code: 'NETWORK', message: 'Network error' });
        expect(errorMessageKey(offline)).toBe('errors.network');
        setUpdateGate({ state: 'required', updateUrl: null });
        expect(await failure(api.post('/order/execute'))).toMatchObject({ code: 'APP_UPDATE_REQUIRED' });
        expect(net.sent).toHaveLength(0);
      } finally {
        // `afterEach` does not reset this flag, so it is cleared here even when an expectation
        // fails.
        setUpdateGateConfigUnreachable(false);
      }
    });

    // Neither call moves money: reading `/order` is a GET, and the settings POST is not a money
    // path. Both go out although the gate is unknown.
    it('lets other calls through', async () => {
      setUpdateGate({ state: 'unknown', updateUrl: null });
      await api.get('/order');
      await api.post('/user/settings');
      expect(net.sent).toHaveLength(2);
    });
  });

  describe('during a lockdown', () => {
    it.each<[string, object, boolean]>([
      ['an authenticated call', {}, false],
      ['a skipAuth call', { skipAuth: true }, true],
      ['the lockdown probe', { lockdownProbe: true }, true],
    ])('%s is sent: %s', async (_name, options, sent) => {
      signIn();
      markLockdown();
      const call = api.get('/user/balance', options);
      if (sent) {
        await call;
        expect(net.sent).toHaveLength(1);
      } else {
        expect(await failure(call)).toMatchObject({ message: 'Canceled', code: 'CANCELED', status: undefined });
        expect(net.sent).toHaveLength(0);
      }
    });

    // Without a token the call is not an authenticated one, so the lockdown does not apply to it
    // even without `skipAuth`.
    it('sends calls of a signed-out device', async () => {
      markLockdown();
      await api.get('/tickers');
      expect(net.sent).toHaveLength(1);
    });
  });

  describe('while the session is PIN-locked', () => {
    // The PIN store is bound to the token before it is marked locked, so the lock belongs to the
    // session that the calls below carry.
    beforeEach(() => {
      signIn();
      setPinSession(TOKEN);
      markSessionLocked();
    });

    it('holds an authenticated call until the unlock, then sends it once with the bearer token', async () => {
      const waiting = api.get('/user/balance');
      await settle();
      expect(net.sent).toHaveLength(0);
      await api.post('/user/session/unlock', { method: 'pin', pin: '583920' });
      // The unlock request passes while the balance call is still held. Its success does not
      // release the held call by itself; `markSessionUnlocked` does.
      expect(net.sent.map((r) => r.url)).toEqual(['/user/session/unlock']);
      markSessionUnlocked();
      await waiting;
      expect(net.sent.map((r) => [r.url, r.authorization])).toEqual([
        ['/user/session/unlock', `Bearer ${TOKEN}`],
        ['/user/balance', `Bearer ${TOKEN}`],
      ]);
    });

    // These calls must pass a locked session. Unlocking, signing out and reading the PIN state
    // would otherwise wait for an unlock that depends on them.
    it.each(['/logout', '/user/session/unlock-options', '/user/pin', '/user/session/activity'])(
      'sends %s at once',
      async (url) => {
        await api.get(url);
        expect(net.sent).toHaveLength(1);
      },
    );

    it.each<[string, object]>([
      ['skipAuth', { skipAuth: true }],
      ['lockdown probe', { lockdownProbe: true }],
    ])('does not hold a %s call', async (_name, options) => {
      await api.get('/user', options);
      expect(net.sent).toHaveLength(1);
    });

    // A held call was made for the old token, so it must not go out with the new one. Rebinding
    // the PIN store ends the wait itself, without a code. In the second row the wait ends normally
    // through the unlock, and the changed token is noticed afterwards, which gives CANCELED.
    it.each<[string, () => void, string | undefined]>([
      [
        'the PIN store is rebound to the new token',
        () => {
          setToken(fakeToken(1, { iat: 2 }));
          setPinSession(getToken());
        },
        undefined,
      ],
      [
        'the unlock comes after the token changed',
        () => {
          setToken(fakeToken(1, { iat: 2 }));
          markSessionUnlocked();
        },
        'CANCELED',
      ],
    ])('ends a held call with "Session changed" when %s', async (_name, change, code) => {
      const waiting = failure(api.get('/user/balance'));
      await settle();
      change();
      const error = await waiting;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message: 'Session changed', code });
      expect(net.sent).toHaveLength(0);
    });

    // The lockdown has to be looked at again after the wait: it was off when the call was made and
    // on when the unlock released it.
    it('cancels a held call when a lockdown began meanwhile', async () => {
      const waiting = failure(api.get('/user/balance'));
      await settle();
      markLockdown();
      markSessionUnlocked();
      expect(await waiting).toMatchObject({ message: 'Canceled', code: 'CANCELED' });
      expect(net.sent).toHaveLength(0);
    });

    // The device is set online so that the missing code cannot come from an offline state. The
    // failure is wrapped as an ApiError with neither code nor status, because no request was sent.
    it('ends a held call as never sent when the session is revoked', async () => {
      connectivityFake.setOnline(true);
      const waiting = failure(api.get('/user/balance'));
      await settle();
      markSessionRevoked(345);
      const error = await waiting;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message: 'Session revoked', code: undefined, status: undefined });
      expect(net.sent).toHaveLength(0);
    });
  });
});

describe('the failure step', () => {
  describe('a call refused because the session is locked', () => {
    const locked = { status: 403, data: { code: 344, message: 'Session is locked' } };

    // The first queued answer refuses the call and the second answers the replay. The caller sees
    // one promise that resolves with the replay's data, and `pinLockReplay` on the second request
    // marks it so it is not replayed again.
    it('is replayed once after the unlock and resolves with the replay', async () => {
      signIn();
      net.answer(locked, { status: 200, data: { irt_balance: 5 } });
      const call = api.get('/user/balance');
      await settle();
      expect(getPinLockState().locked).toBe(true);
      expect(net.sent).toHaveLength(1);
      markSessionUnlocked();
      await expect(call).resolves.toMatchObject({ data: { irt_balance: 5 } });
      expect(net.sent).toHaveLength(2);
      expect(net.sent[1].config.pinLockReplay).toBe(true);
    });

    // The second unlock would release the call if it were waiting again. A third request would
    // find no queued answer and succeed, so both the 344 and the count of two show that the replay
    // is not repeated.
    it('is never replayed twice: a second refusal reaches the caller', async () => {
      signIn();
      net.answer(locked, locked);
      const call = failure(api.get('/user/balance'));
      await settle();
      markSessionUnlocked();
      await settle();
      markSessionUnlocked();
      expect(await call).toMatchObject({ code: 344, status: 403 });
      expect(net.sent).toHaveLength(2);
    });

    // None of these may wait for an unlock, so the 344 goes straight to the caller. The lock is
    // still recorded in the PIN store: skipping the replay does not mean ignoring the refusal.
    it.each<[string, string, object]>([
      ['a lock escape', '/logout', {}],
      ['the activity ping', '/user/session/activity', {}],
      ['the lockdown probe', '/user', { lockdownProbe: true }],
      ['a call marked as a replay', '/user/session/renew', { pinLockReplay: true }],
    ])('is not replayed when it is %s', async (_name, url, options) => {
      signIn();
      net.answer(locked);
      expect(await failure(api.post(url, undefined, options))).toMatchObject({ code: 344 });
      expect(getPinLockState().locked).toBe(true);
      expect(net.sent).toHaveLength(1);
    });

    // Replaying would send a request made for the old token under a new one. The call therefore
    // ends after its first request, even though the unlock did come.
    it('fails as cancelled, with "Session changed", when the token changed during the wait', async () => {
      signIn();
      net.answer(locked);
      const call = failure(api.get('/user/balance'));
      await settle();
      setToken(fakeToken(1, { iat: 3 }));
      markSessionUnlocked();
      expect(await call).toMatchObject({ message: 'Session changed', code: 'CANCELED' });
      expect(net.sent).toHaveLength(1);
    });

    it('fails with the wait failure itself when the session is revoked during the wait', async () => {
      signIn();
      net.answer(locked);
      const call = failure(api.get('/user/balance'));
      await settle();
      markSessionRevoked(345);
      const error = await call;
      // Unlike a call held before sending, a refused call that was waiting for its replay rejects
      // with the PIN store's own error, which is not an ApiError. Code that handles it cannot
      // count on `code` or `status`.
      expect(isApiError(error)).toBe(false);
      expect(error.message).toBe('Session revoked');
    });
  });

  it('revokes the session on code 345 from any endpoint', async () => {
    signIn();
    net.answer({ status: 400, data: { code: 345, message: 'Too many attempts' } });
    expect(await failure(api.post('/user/session/unlock', { method: 'pin', pin: '000000' }))).toMatchObject({
      code: 345,
    });
    expect(getPinLockState()).toMatchObject({ revoked: true, revokeCode: 345 });
  });

  // The codes have meaning for the PIN store only when they come from a PIN endpoint. Each row is
  // answered twice with the same code: first on the PIN path, where the store must be told, then
  // on `/user/balance`, where it must not.
  it.each<[string, number, number, string, string, unknown[]]>([
    ['337', 400, 337, '/user/pin', 'markPinLockUnavailable', []],
    ['404 with 284', 404, 284, '/user/session/lock', 'markPinLockUnavailable', []],
    ['342', 400, 342, '/user/pin', 'markPinSet', [false]],
    ['341', 400, 341, '/user/pin', 'markPinSet', [true]],
    ['346 on an unlock endpoint', 400, 346, '/user/session/unlock-options', 'markSessionUnlocked', []],
  ])('reports %s on a PIN endpoint to the PIN store', async (_name, status, code, url, reported, args) => {
    signIn();
    // The spy replaces the store function with an empty one, so the first answer leaves no PIN
    // state behind that could change how the second call is treated. The cast only gives `spyOn`
    // one fixed name to type against.
    const spy = jest.spyOn(pinLock, reported as 'markPinSet').mockImplementation(() => {});
    net.answer({ status, data: { code } }, { status, data: { code } });
    await failure(api.get(url));
    expect(spy).toHaveBeenCalledWith(...args);
    spy.mockClear();
    await failure(api.get('/user/balance'));
    expect(spy).not.toHaveBeenCalled();
  });

  // `/user/session/lock` is a PIN endpoint but not a way out of the lock, so 346 from it must
  // leave the lock state alone.
  it('does not mark an unlock on 346 from an endpoint that is no lock escape', async () => {
    signIn();
    const spy = jest.spyOn(pinLock, 'markSessionUnlocked');
    net.answer({ status: 400, data: { code: 346 } });
    await failure(api.post('/user/session/lock'));
    expect(spy).not.toHaveBeenCalled();
  });

  describe('lockdown and the app error state', () => {
    // Three plain 503s in a row mean maintenance. Here three lockdown refusals are followed by one
    // plain 503: had the refusals counted, the limit would be reached and the app error would not
    // be null.
    it('starts the lockdown on 503 with code 429, without feeding the maintenance count', async () => {
      signIn();
      const refusal = { status: 503, data: { code: 429, message: 'Paused' } };
      net.answer(refusal, refusal, refusal, { status: 503, data: { message: 'Down' } });
      expect(await failure(api.get('/user'))).toMatchObject({ code: 429, status: 503 });
      expect(isLockdownActive()).toBe(true);
      // Needed between the calls: with the lockdown still active, the next authenticated call
      // would be cancelled without using up its queued answer.
      resetLockdown();
      await failure(api.get('/user'));
      resetLockdown();
      await failure(api.get('/user'));
      resetLockdown();
      await failure(api.get('/user'));
      expect(getAppError()).toBeNull();
    });

    // The first call has no token and the second declines it, so neither refusal concerns an
    // authenticated session. The sign-in sits between them to test the two reasons separately.
    it('does not start a lockdown for a skipAuth call or a signed-out device', async () => {
      const refusal = { status: 503, data: { code: 429 } };
      net.answer(refusal, refusal);
      await failure(api.get('/tickers'));
      signIn();
      await failure(api.get('/user', { skipAuth: true }));
      expect(isLockdownActive()).toBe(false);
    });

    it('turns three plain 503s into maintenance, and a success clears it', async () => {
      const down = { status: 503, data: { message: 'Down' } };
      net.answer(down, down, down);
      for (let i = 0; i < 3; i++) await failure(api.get('/tickers'));
      expect(getAppError()).toBe('maintenance');
      await api.get('/tickers');
      expect(getAppError()).toBeNull();
    });

    // A 429 means a rate limit only when the body has no code; with one it is a specific refusal
    // for the caller to handle. A missing answer raises no app error while the device reports
    // itself online.
    it.each<[string, ScriptedAnswer, string | null]>([
      ['429 without a code', { status: 429, data: { message: 'Slow down' } }, 'rateLimit'],
      ['429 with a code', { status: 429, data: { code: 432, message: 'Blocked' } }, null],
      ['504', { status: 504, data: 'Gateway Timeout' }, 'server'],
      ['no answer while the device says it is online', 'network', null],
    ])('%s sets the app error to %s', async (_name, answer, expected) => {
      net.answer(answer);
      await failure(api.get('/tickers'));
      expect(getAppError()).toBe(expected);
    });

    it('lifts the lockdown when the probe succeeds and runs the lift action', async () => {
      const onLift = jest.fn();
      // The watcher's own probe does nothing here, so the lift can only come from the successful
      // `lockdownProbe` call. `stop` ends the watch so that `onLift` does not outlive the test.
      const stop = watchLockdown({ probe: async () => {}, onLift });
      signIn();
      markLockdown();
      await api.get('/user', { lockdownProbe: true });
      expect(isLockdownActive()).toBe(false);
      expect(onLift).toHaveBeenCalledTimes(1);
      stop();
    });

    it('keeps the lockdown when an ordinary call succeeds', async () => {
      signIn();
      markLockdown();
      await api.get('/tickers', { skipAuth: true });
      expect(isLockdownActive()).toBe(true);
    });
  });

  describe('sign-out on 401', () => {
    // The probe carries the token like an ordinary call, so its 401 signs out too. A `skipAuth`
    // call says nothing about the stored token. After a sign-out the account stays in the list
    // with `hasSession` false.
    it.each<[string, object, boolean]>([
      ['an authenticated call', {}, true],
      ['the lockdown probe', { lockdownProbe: true }, true],
      ['a skipAuth call', { skipAuth: true }, false],
    ])('%s signs out: %s', async (_name, options, signsOut) => {
      signIn();
      net.answer({ status: 401, data: { message: 'Access denied' } });
      expect(await failure(api.get('/user', options))).toMatchObject({ status: 401, message: 'Access denied' });
      expect(getToken()).toBe(signsOut ? null : TOKEN);
      expect(listAccounts()[0]).toMatchObject({ id: 1, hasSession: !signsOut });
    });
  });

  describe('forced password change on 403 with code 294', () => {
    // The token's claim decides between the two outcomes of code 294: with it the app asks for a
    // new password and keeps the session, without it the session ends.
    it('raises the pending flag when the token claims the change', async () => {
      signIn(fakeToken(1, { password_change_required: true }));
      net.answer({ status: 403, data: { code: 294 } });
      await failure(api.get('/user/balance'));
      expect(isPasswordRotationPending()).toBe(true);
    });

    it('signs out when the token does not claim it', async () => {
      signIn();
      // The code is sent as text here, and it must be treated like the number 294.
      net.answer({ status: 403, data: { code: '294' } });
      await failure(api.get('/user/balance'));
      expect(getToken()).toBeNull();
      expect(isPasswordRotationPending()).toBe(false);
    });

    it('ignores it on a skipAuth call', async () => {
      signIn();
      net.answer({ status: 403, data: { code: 294 } });
      await failure(api.get('/user/balance', { skipAuth: true }));
      expect(getToken()).toBe(TOKEN);
    });
  });

  describe('the error it ends with', () => {
    // A text body is parsed when it holds a JSON object; an array stays raw text, since it has no
    // message or code to read. A code sent as text keeps its type in the error. A lost connection
    // and a timeout look the same to the caller, while a failure before sending keeps its own
    // message and gets no code.
    it.each<[string, ScriptedAnswer, object]>([
      [
        'a text body holding a JSON object',
        { status: 400, data: '{"message":"Invalid amount","code":101}' },
        { message: 'Invalid amount', code: 101, status: 400, raw: { message: 'Invalid amount', code: 101 } },
      ],
      [
        'a text body holding a JSON array',
        { status: 400, data: '[1,2]' },
        { message: 'Request failed', code: undefined, status: 400, raw: '[1,2]' },
      ],
      [
        'a body without a message',
        { status: 422, data: { code: 7 } },
        { message: 'Request failed', code: 7, status: 422 },
      ],
      ['a code sent as text', { status: 400, data: { code: '12', message: 'x' } }, { code: '12' }],
      ['no answer', 'network', { message: 'Network error', code: 'NETWORK', status: undefined }],
      ['its own time limit', 'timeout', { message: 'Network error', code: 'NETWORK', status: undefined }],
      ['a failure before sending', 'unsent', { message: 'Invalid URL', code: undefined, status: undefined }],
    ])('for %s', async (_name, answer, expected) => {
      net.answer(answer);
      const error = await failure(api.get('/tickers'));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject(expected);
    });

    it('is "Canceled" when the caller cancels', async () => {
      const controller = new AbortController();
      // Aborted before the call is made, so the signal is already set when the client first sees
      // it.
      controller.abort();
      expect(await failure(api.get('/tickers', { signal: controller.signal }))).toMatchObject({
        message: 'Canceled',
        code: 'CANCELED',
      });
    });

    // The 401 clears the token while the error is being handled. The caller must still get the
    // 401, not a cancellation, because the session was current when the answer arrived.
    it('still reaches the caller after a sign-out on 401', async () => {
      signIn();
      const slow = deferred();
      net.answer(slow.answer);
      const call = failure(api.get('/user'));
      await settle();
      slow.release({ status: 401, data: { message: 'Access denied', code: 1 } });
      expect(await call).toMatchObject({ status: 401, code: 1 });
    });
  });
});

describe('a success answer that is not JSON', () => {
  it.each([
    ['a captive portal page', '<!doctype html><html><body>Login to the Wi-Fi</body></html>'],
    ['a cut-off JSON body', '{"btc_balance": 1'],
    ['plain text', 'OK'],
  ])('fails as an unreadable answer, shown as a network failure: %s', async (_name, body) => {
    signIn();
    net.answer({ status: 200, data: body });
    const error = await failure(api.get('/user/balance'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'BAD_RESPONSE', status: 200 });
    expect(errorMessageKey(error)).toBe('errors.network');
    // It acts on nothing app-wide: the session stays, no maintenance or lockdown is inferred.
    expect(getToken()).toBe(TOKEN);
    expect(isLockdownActive()).toBe(false);
  });

  // Any complete JSON value counts as readable, including a bare string or an array: the quoted
  // body arrives as ok without its quotes. With `responseType: 'text'` the body is handed over
  // unparsed, so markup is no error there.
  it('still hands over JSON of any kind, and text to a call that asked for text', async () => {
    net.answer({ status: 200, data: '"ok"' }, { status: 200, data: '[1]' }, { status: 200, data: '<p>notes</p>' });
    expect((await api.get('/a')).data).toBe('ok');
    expect((await api.get('/b')).data).toEqual([1]);
    expect((await api.get('/c', { responseType: 'text' })).data).toBe('<p>notes</p>');
  });
});

describe('a late answer after an account switch', () => {
  const ACCOUNT_B = fakeToken(2);

  // Sends a call for the first account, holds its answer and signs the second account in. The
  // header is checked before the switch, which proves the request carried the old token. `failure`
  // is attached at once, so the later rejection is already handled.
  async function inFlightThenSwitch(path: string) {
    signIn();
    const slow = deferred();
    net.answer(slow.answer);
    const call = failure(api.get(path));
    await settle();
    expect(net.sent[0].authorization).toBe(`Bearer ${TOKEN}`);
    signIn(ACCOUNT_B);
    setPinSession(ACCOUNT_B);
    return { call, answer: slow.release };
  }

  it("keeps the new account signed in when the old account's call answers 401", async () => {
    const { call, answer } = await inFlightThenSwitch('/user/balance');
    answer({ status: 401, data: { message: 'Access denied' } });
    // The answer belongs to the session that ended: its caller sees a cancellation.
    expect(await call).toMatchObject({ code: 'CANCELED', status: undefined });
    expect(getToken()).toBe(ACCOUNT_B);
    expect(listAccounts().find((a) => a.id === 2)).toMatchObject({ hasSession: true, isActive: true });
  });

  it('leaves the new account unlocked, and ends the old call, when it answers 344', async () => {
    const { call, answer } = await inFlightThenSwitch('/user/balance');
    answer({ status: 403, data: { code: 344, message: 'Session locked' } });
    // It fails at once, as cancelled, instead of waiting for an unlock of a session it does not belong to.
    expect(await call).toMatchObject({ code: 'CANCELED', status: undefined });
    // The PIN store is bound to the second account by now, so recording this 344 would lock a
    // session the exchange never refused.
    expect(getPinLockState().locked).toBe(false);
    expect(getToken()).toBe(ACCOUNT_B);
    expect(net.sent).toHaveLength(1);
  });

  it('with both in flight, neither signs out nor locks the new account', async () => {
    signIn();
    const first = deferred();
    const second = deferred();
    net.answer(first.answer, second.answer);
    const calls = [failure(api.get('/user/balance')), failure(api.get('/user/orders'))];
    await settle();
    signIn(ACCOUNT_B);
    setPinSession(ACCOUNT_B);
    // Both answers arrive after the switch, and each would have changed the store had the old
    // session still been current: the 401 by signing out, the 344 by locking.
    first.release({ status: 401, data: {} });
    second.release({ status: 403, data: { code: 344 } });
    await Promise.all(calls);
    expect(getToken()).toBe(ACCOUNT_B);
    expect(getPinLockState().locked).toBe(false);
    expect(isPasswordRotationPending()).toBe(false);
  });

  it('still signs out and locks on answers to the current token', async () => {
    signIn();
    net.answer({ status: 403, data: { code: 344 } });
    // Marked as a replay so that the 344 fails at once. Without the mark the call would wait for
    // an unlock and the `await` below would not return.
    const locked = failure(api.get('/user/balance', { pinLockReplay: true }));
    expect(await locked).toMatchObject({ code: 344 });
    expect(getPinLockState().locked).toBe(true);
    markSessionUnlocked();
    net.answer({ status: 401, data: {} });
    await failure(api.get('/user/balance'));
    expect(getToken()).toBeNull();
  });
});

describe('an answer to a session that has ended', () => {
  const ACCOUNT_B = fakeToken(2);
  // The same account id with another `jti`, hence a different token. Signing in with it starts a
  // new session, while `replaceSessionToken` further down carries the old one on.
  const AGAIN = fakeToken(1, { jti: 'again' });

  // How the session the call was sent for comes to an end while it is on its way.
  const ENDS: [string, () => void][] = [
    ['sign-out', () => removeToken()],
    ['another account signs in', () => signIn(ACCOUNT_B)],
    ['the same account signs in afresh', () => signIn(AGAIN)],
  ];

  // What the old session's answer would have done had it still counted.
  const ANSWERS: [string, ScriptedAnswer][] = [
    ['a success', { status: 200, data: { btc_balance: 1 } }],
    ['a lockdown refusal', { status: 503, data: { code: 429, message: 'Exchange paused' } }],
    ['a rate limit', { status: 429, data: { message: 'Too many requests' } }],
    ['a server failure', { status: 502, data: 'Bad Gateway' }],
    ['no answer', 'network'],
    ['a refused token', { status: 401, data: { message: 'Access denied' } }],
    ['a forced password change', { status: 403, data: { code: 294 } }],
    ['an unreadable body', { status: 200, data: '<html>portal</html>' }],
  ];

  // Pairs the three endings with the eight answers, which makes 24 cases. A new ending or answer
  // is tested against all the others without further code.
  const CASES = ENDS.flatMap(([end, run]) => ANSWERS.map(([kind, answer]) => [end, kind, run, answer] as const));

  it.each(CASES)('after %s, %s fails as cancelled and changes nothing', async (_end, _kind, end, answer) => {
    signIn();
    const slow = deferred();
    net.answer(slow.answer);
    const call = api.get('/user/balance');
    await settle();
    end();
    // Read after the session ended, so it is null after a sign-out and the new token otherwise.
    // The late answer must leave this value as it is.
    const session = getToken();
    slow.release(answer);
    const error = await failure(call);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: 'CANCELED', status: undefined });
    expect(getToken()).toBe(session);
    expect(isLockdownActive()).toBe(false);
    expect(getAppError()).toBeNull();
    expect(isPasswordRotationPending()).toBe(false);
  });

  // A renewal's answer holds a newly issued token that the caller may still need, so
  // `keepLateAnswer` delivers it after the sign-out. The probe flag lets the call pass the
  // lockdown and would lift it on success; for an ended session that effect must not happen.
  it('hands a late success to a caller that keeps it, and it still lifts no lockdown', async () => {
    signIn();
    markLockdown();
    const slow = deferred();
    net.answer(slow.answer);
    const call = api.post('/user/session/renew', {}, { lockdownProbe: true, keepLateAnswer: true });
    await settle();
    removeToken();
    slow.release({ status: 200, data: { token: 'issued' } });
    expect((await call).data).toEqual({ token: 'issued' });
    expect(isLockdownActive()).toBe(true);
  });

  // The token changes while the call is on its way, but through `replaceSessionToken`, which
  // continues the session. Comparing tokens alone would wrongly cancel this answer.
  it('still counts an answer across a renewal of the same session', async () => {
    signIn();
    const slow = deferred();
    net.answer(slow.answer);
    const call = api.get('/user/balance');
    await settle();
    expect(replaceSessionToken(TOKEN, AGAIN)).toBe(true);
    slow.release({ status: 200, data: { btc_balance: 1 } });
    expect((await call).data).toEqual({ btc_balance: 1 });
  });

  // The call was sent without a token, so a sign-in during the wait does not make its answer
  // belong to an ended session.
  it('leaves calls that carried no session alone', async () => {
    const slow = deferred();
    net.answer(slow.answer);
    const call = api.get('/tickers');
    await settle();
    signIn();
    slow.release({ status: 200, data: { 'btc-irt': { last: 1 } } });
    expect((await call).data).toEqual({ 'btc-irt': { last: 1 } });
  });
});

describe('the bearer token and the resolved URL', () => {
  const OWN = 'https://api.talu.test/v2';
  let base: string | undefined;

  // The rows name hosts in full, so the base is pinned to a known one and put back afterwards for
  // the other tests.
  beforeEach(() => {
    base = api.defaults.baseURL;
    api.defaults.baseURL = OWN;
  });

  afterEach(() => {
    api.defaults.baseURL = base;
  });

  // What counts is the host and scheme the request finally resolves to. Letter case in the host
  // does not matter; plain HTTP, a longer host that merely begins like ours, and a host following
  // "@" are all different targets. In the last row axios joins the absolute URL onto the foreign
  // base, so the request would go there.
  it.each<[string, object, boolean]>([
    ['a path on the base', { url: '/user' }, true],
    ['the full own URL', { url: `${OWN}/user` }, true],
    ['a per-call base on the own host, in other letters', { baseURL: 'https://API.talu.test/v2', url: '/user' }, true],
    ['a per-call base elsewhere', { baseURL: 'https://evil.example/v2', url: '/user' }, false],
    ['an empty per-call base', { baseURL: '', url: '/user' }, false],
    ['a plain-HTTP base on the own host name', { baseURL: 'http://api.talu.test/v2', url: '/user' }, false],
    ['a host that only starts like ours', { url: 'https://api.talu.test.evil.example/user' }, false],
    ['credentials in front of another host', { url: 'https://api.talu.test@evil.example/user' }, false],
    ['a protocol-relative URL', { url: '//evil.example/user' }, false],
    [
      'an absolute own URL that the call forbids, on a base elsewhere',
      { baseURL: 'https://evil.example', url: `${OWN}/user`, allowAbsoluteUrls: false },
      false,
    ],
  ])('%s: bearer %p', async (_name, config, bearer) => {
    signIn();
    await api.request({ method: 'get', ...config });
    expect(net.sent[0].authorization).toBe(bearer ? `Bearer ${TOKEN}` : undefined);
  });

  it('signs nobody out on a 401 from a host that never received the token', async () => {
    signIn();
    net.answer({ status: 401, data: {} });
    // The per-call base sends this request elsewhere, so it carried no token. Its 401 therefore
    // says nothing about the session, although the path is the same as our own.
    await failure(api.get('/user', { baseURL: 'https://evil.example/v2' }));
    expect(getToken()).toBe(TOKEN);
  });
});

describe("the exchange's time from its answers", () => {
  // A day ahead of the phone: the exchange's clock, not the phone's, decides.
  const exchangeDate = () => new Date(Math.floor(Date.UTC(2026, 0, 2, 12, 0, 0) / 1000) * 1000);

  // Both rows supply a date, spelled "Date" and "date", since header names are case-insensitive. A
  // refusal in JSON comes from the exchange just as a success does, so its date counts as well.
  it.each<[string, ScriptedAnswer]>([
    ['a success', { status: 200, data: { ok: true }, headers: { Date: exchangeDate().toUTCString() } }],
    ['a refusal in JSON', { status: 400, data: { code: 1 }, headers: { date: exchangeDate().toUTCString() } }],
  ])('is read from the date of %s', async (_kind, answer) => {
    net.answer(answer);
    await api.get('/tickers').catch(() => undefined);
    // The header holds whole seconds and a little time passes during the test, so a difference
    // below 1.5 seconds is accepted.
    expect(Math.abs(exchangeNow() - exchangeDate().getTime())).toBeLessThan(1_500);
  });

  // Both bodies are not JSON, so either may come from something in between. Taking the 2030 date
  // would move the clock by years, far beyond the tolerance checked at the end.
  it("is not taken from a page that is not the exchange's answer", async () => {
    const before = exchangeNow();
    const far = new Date(Date.UTC(2030, 0, 1)).toUTCString();
    net.answer({ status: 200, data: '<html>portal</html>', headers: { date: far } });
    net.answer({ status: 502, data: 'Bad Gateway', headers: { date: far } });
    await failure(api.get('/tickers'));
    await failure(api.get('/tickers'));
    expect(Math.abs(exchangeNow() - before)).toBeLessThan(1_500);
  });
});

describe('a token whose renewal went unanswered', () => {
  // The doubt about a token is kept outside the transport and the stores cleared above, so it is
  // settled here for the next test.
  afterEach(() => noteRenewalSettled());

  // Two calls start together but share one check: a single `/user` request is sent. Its 401 ends
  // the session, and both calls are cancelled before either path reaches the transport.
  it('is checked once before anything is sent with it, and a refusal ends the session unsent', async () => {
    signIn();
    noteRenewalSent(TOKEN);
    net.answer({ status: 401, data: { message: 'Access denied' } });
    const calls = [api.get('/user/balance'), api.get('/user/orders')];
    const errors = await Promise.all(calls.map(failure));
    expect(net.sent.map((r) => r.url)).toEqual(['/user']);
    expect(errors.map((e) => e.code)).toEqual(['CANCELED', 'CANCELED']);
    expect(getToken()).toBeNull();
    expect(isRenewalInDoubt(TOKEN)).toBe(false);
  });

  // The check goes out first with the same token and settles the doubt, so the second call needs
  // no check: three requests for two calls.
  it('goes on once the exchange takes it, and is not checked again', async () => {
    signIn();
    noteRenewalSent(TOKEN);
    await api.get('/user/balance');
    await api.get('/user/orders');
    expect(net.sent.map((r) => r.url)).toEqual(['/user', '/user/balance', '/user/orders']);
    expect(net.sent[0].authorization).toBe(`Bearer ${TOKEN}`);
    expect(getToken()).toBe(TOKEN);
    expect(isRenewalInDoubt(TOKEN)).toBe(false);
  });

  it('stays in doubt while the check gets no answer, and the next call asks again', async () => {
    signIn();
    noteRenewalSent(TOKEN);
    // This answer goes to the check, not to the balance call, which is then sent anyway and
    // succeeds. No answer proves nothing about the token, so the doubt stays and the next call is
    // preceded by another `/user`.
    net.answer('network');
    await api.get('/user/balance');
    expect(isRenewalInDoubt(TOKEN)).toBe(true);
    await api.get('/user/orders');
    expect(net.sent.map((r) => r.url)).toEqual(['/user', '/user/balance', '/user', '/user/orders']);
    expect(isRenewalInDoubt(TOKEN)).toBe(false);
  });

  // The check has to stand back here: unlocking is what makes the session usable again, so the
  // unlock request goes out alone, although the token is in doubt.
  it('lets the PIN endpoints through unchecked behind the lock screen, so the session can be unlocked', async () => {
    signIn();
    setPinSession(TOKEN);
    markSessionLocked();
    noteRenewalSent(TOKEN);
    await api.post('/user/session/unlock', { method: 'pin', pin: '123456' });
    expect(net.sent.map((r) => r.url)).toEqual(['/user/session/unlock']);
  });

  // The same `/user/pin` path that passes a locked session is checked first when there is no lock.
  // The exemption depends on the lock state, not on the path alone.
  it('checks before the PIN status of an unlocked session, which carries the token like any call', async () => {
    signIn();
    noteRenewalSent(TOKEN);
    await api.get('/user/pin');
    expect(net.sent.map((r) => r.url)).toEqual(['/user', '/user/pin']);
  });
});
