/*
 * Runs the PIN and session calls against a scripted transport and checks three things: what was
 * sent, what the caller gets back, and what the shared PIN store and session hold afterwards. A
 * test scripts its answers first, makes the call, then reads net.sent and the store. Session, lock
 * state and update gate are module-level, so beforeEach signs in with the same token for both
 * session and PIN store, and afterEach takes that down again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, type ApiError } from '@/core/http';
import {
  configurePinLock,
  getPinLockState,
  markSessionLocked,
  setPinSession,
  updatePinStatus,
  pinClock,
  waitForUnlock,
} from '@/core/pinLock';
import { getToken, hydrateSession, isRenewalInDoubt, noteRenewalSettled, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { wallNow } from '@/platform/clock';

import {
  changePin,
  fetchPinStatus,
  fetchRenewOptions,
  fetchUnlockOptions,
  lockNow,
  removePin,
  renewSession,
  sendPinActivity,
  setPin,
  unlockSession,
  usePinLock,
} from './pinApi';

const MIN = 60_000;

/**
 * Builds a token in three dotted parts whose last part is fixed text, not a computed signature.
 * The account id sits under sub, and extra claims give the same account a different token string,
 * as { iat: 9 } does below.
 */
function fakeToken(id: number, extra: Record<string, unknown> = {}): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // JWT expiry counts seconds while Date.UTC gives milliseconds, hence the division.
  const exp = Math.floor(Date.UTC(2035, 0, 1) / 1000);
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp, sub: { id }, ...extra })}.sig`;
}

const TOKEN = fakeToken(1);

let net: ScriptedTransport;

beforeAll(async () => {
  // Hydration is asynchronous, so it is awaited once before any test sets a token.
  await hydrateSession();
});

beforeEach(() => {
  net = scriptTransport(api);
  setUpdateGate({ state: 'ok', updateUrl: null });
  setToken(TOKEN);
  configurePinLock({ active: true });
  setPinSession(TOKEN);
});

afterEach(() => {
  net.restore();
  removeToken();
  setPinSession(null);
  configurePinLock({ active: false });
});

function iso(ms: number) {
  return new Date(ms).toISOString();
}

/**
 * The idle deadline lies idleIn milliseconds after the server time given in the same reply; the
 * default of 30 minutes equals the 1800 seconds in timeout. Passing another idleIn moves the
 * deadline and leaves timeout as it is.
 */
function timing(idleIn = 30 * MIN) {
  return { server_now: iso(wallNow()), idle_expires_at: iso(wallNow() + idleIn), timeout: 1800 };
}

function settle() {
  // A zero timeout fires after the promise callbacks already queued, so a request just started can
  // reach the transport, and a call made on the side can show up in net.sent.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return e as ApiError;
  }
  // Thrown outside the try on purpose: inside it, the catch would hand this error back as if the
  // call had failed.
  throw new Error('the call succeeded');
}

describe('PIN status', () => {
  it('applies the status and returns it', async () => {
    const body = { enabled: true, set: true, locked: false, ...timing(10 * MIN) };
    net.answer({ status: 200, data: body });
    await expect(fetchPinStatus()).resolves.toEqual(body);
    expect(net.sent[0]).toMatchObject({ method: 'get', url: '/user/pin' });
    expect(getPinLockState()).toMatchObject({ enabled: true, set: true });
    expect(getPinLockState().timing?.deadline).not.toBeNull();
  });

  it.each<[string, () => void]>([
    ['locked', () => markSessionLocked()],
    ['signed out', () => removeToken()],
  ])('sends nothing while %s', async (_name, arrange) => {
    arrange();
    // Skipping is not a failure: the promise resolves with undefined, so callers must cope with a
    // missing status.
    await expect(fetchPinStatus()).resolves.toBeUndefined();
    expect(net.sent).toHaveLength(0);
  });

  it('fails as cancelled, applying nothing, when the status arrives after the session changed', async () => {
    let release!: (a: ScriptedAnswer) => void;
    // The answer stays open until release is called, which leaves room to change the session while
    // the request is under way.
    net.answer(() => new Promise((r) => (release = r)));
    const call = fetchPinStatus();
    await settle();
    // Same account id but another token string, so it is the token, not the account, that marks
    // the reply as outdated.
    setToken(fakeToken(1, { iat: 9 }));
    release({ status: 200, data: { enabled: true, set: true, locked: true, ...timing() } });
    await expect(call).rejects.toMatchObject({ code: 'CANCELED' });
    // The late reply said set and locked, so either value showing here would mean it had been
    // applied.
    expect(getPinLockState()).toMatchObject({ set: null, locked: false });
  });

  it('fails on a body that is not a JSON object', async () => {
    // This text parses as JSON but yields an array, so it gets past the client and is refused by
    // the status call itself.
    net.answer({ status: 200, data: '[true]' });
    await expect(fetchPinStatus()).rejects.toThrow(TypeError);
    expect(getPinLockState().set).toBeNull();
    // A body that is not JSON at all fails in the client already, as an unreadable answer.
    net.answer({ status: 200, data: 'ok' });
    await expect(fetchPinStatus()).rejects.toMatchObject({ name: 'ApiError', code: 'BAD_RESPONSE' });
    expect(getPinLockState().set).toBeNull();
  });
});

describe('setting, changing and removing the PIN', () => {
  it('sends the fields as named, without an absent code', async () => {
    await setPin({ pin: '583920', password: 'Demo-pass-123' });
    await changePin({ pin: '583921', current_pin: '583920', password: 'Demo-pass-123', otp_code: '123456' });
    await removePin({ password: 'Demo-pass-123' });
    expect(net.sent.map((r) => [r.method, r.url, r.data])).toEqual([
      ['post', '/user/pin', { pin: '583920', password: 'Demo-pass-123' }],
      ['put', '/user/pin', { pin: '583921', current_pin: '583920', password: 'Demo-pass-123', otp_code: '123456' }],
      ['delete', '/user/pin', { password: 'Demo-pass-123' }],
    ]);
  });

  it('learns from 342 that the account has no PIN', async () => {
    net.answer({ status: 400, data: { code: 342, message: 'PIN is not set' } });
    expect(await failure(removePin({ password: 'x' }))).toMatchObject({ code: 342 });
    // The call rejects, yet the store still takes the fact from the error: set goes from unknown
    // (null) to false.
    expect(getPinLockState().set).toBe(false);
  });
});

describe('locking and unlocking', () => {
  // A 200 alone does not lock the session; the empty reply leaves it unlocked just like an
  // explicit false.
  it.each([
    [{ locked: true }, true],
    [{ locked: false }, false],
    [{}, false],
  ])('lockNow answered %j leaves the session locked: %s', async (reply, locked) => {
    net.answer({ status: 200, data: reply });
    await lockNow();
    expect(net.sent[0]).toMatchObject({ method: 'post', url: '/user/session/lock', data: {} });
    expect(getPinLockState().locked).toBe(locked);
  });

  it('unlocks on a confirmed unlock and releases every waiting request', async () => {
    markSessionLocked();
    // Taken while the session is locked, so the promise has something to wait for; the confirmed
    // unlock further down is what resolves it.
    const waiting = waitForUnlock();
    net.answer({ status: 200, data: { unlocked: true, ...timing(15 * MIN) } });
    await unlockSession({ method: 'pin', pin: '583920' });
    await expect(waiting).resolves.toBeUndefined();
    expect(net.sent[0].data).toEqual({ method: 'pin', pin: '583920' });
    expect(getPinLockState()).toMatchObject({ locked: false });
    expect(getPinLockState().timing?.deadline).not.toBeNull();
  });

  it('changes nothing on a 200 without "unlocked"', async () => {
    markSessionLocked();
    const before = getPinLockState();
    net.answer({ status: 200, data: { ...timing() } });
    await unlockSession({ method: 'pin', pin: '583920' });
    // Compares identity, not content: the store must keep the very same state object, so the
    // timing in the unconfirmed reply was not applied either.
    expect(getPinLockState()).toBe(before);
  });

  it('fails a wrong PIN with the attempts left', async () => {
    markSessionLocked();
    net.answer({ status: 400, data: { code: 343, message: 'Invalid PIN', attempts_remaining: 2 } });
    const error = await failure(unlockSession({ method: 'pin', pin: '000001' }));
    // The reply body stays reachable under raw, which is where a screen finds the attempts left.
    expect(error).toMatchObject({ code: 343, raw: { attempts_remaining: 2 } });
    expect(getPinLockState().locked).toBe(true);
  });

  it('passes the unlock options through', async () => {
    const reply = { methods: ['pin', 'passkey'], passkey: { options: { challenge: 'abc' } } };
    net.answer({ status: 200, data: reply });
    await expect(fetchUnlockOptions()).resolves.toEqual(reply);
  });

  it('pushes the idle deadline back with the activity ping', async () => {
    updatePinStatus({ enabled: true, set: true, ...timing(MIN) }, pinClock());
    const before = getPinLockState().timing!.deadline!.wall;
    net.answer({ status: 200, data: timing(30 * MIN) });
    await sendPinActivity();
    // The deadline stood one minute ahead and the ping's reply puts it thirty minutes ahead, a
    // move of 29.
    expect(getPinLockState().timing!.deadline!.wall).toBe(before + 29 * MIN);
  });
});

describe('renewal options', () => {
  // Replies are reduced to the methods known here, in the order passkey, pin, otp, whatever order
  // the server used: ['otp', 'pin', 'sms'] becomes ['pin', 'otp']. A passkey counts only when its
  // options hold a challenge; otherwise the method is dropped and passkey is null. Malformed
  // replies give an empty list instead of an error.
  it.each<[string, unknown, object]>([
    ['known methods in a fixed order', { methods: ['otp', 'pin', 'sms'] }, { methods: ['pin', 'otp'], passkey: null }],
    [
      'passkey without usable options',
      { methods: ['passkey', 'pin'], passkey: { options: {} } },
      { methods: ['pin'], passkey: null },
    ],
    [
      'passkey with a challenge',
      { methods: ['pin', 'passkey'], passkey: { options: { challenge: 'c1', timeout: 1 } } },
      { methods: ['passkey', 'pin'], passkey: { options: { challenge: 'c1', timeout: 1 } } },
    ],
    ['methods that are no list', { methods: 'pin' }, { methods: [], passkey: null }],
    ['a body that is no object', null, { methods: [], passkey: null }],
  ])('%s', async (_name, reply, expected) => {
    net.answer({ status: 200, data: reply });
    await expect(fetchRenewOptions()).resolves.toEqual(expected);
  });
});

describe('renewing the session', () => {
  // Belongs to the same account as TOKEN, but iat makes the string differ, so the tests can tell
  // which of the two is installed.
  const renewed = fakeToken(1, { iat: 1234 });

  function renewalReply(token: string) {
    return { token, expires_at: iso(wallNow() + 24 * 60 * MIN), ...timing() };
  }

  it('installs the renewed token and applies the renewal', async () => {
    // Seeds a renewable session that expires in 20 minutes inside a chain ending in seven days, so
    // the effect of the renewal on each field can be seen.
    updatePinStatus(
      {
        enabled: true,
        set: true,
        ...timing(),
        renewal: {
          available: true,
          renewable: true,
          expires_at: iso(wallNow() + 20 * MIN),
          chain_ends_at: iso(wallNow() + 7 * 24 * 60 * MIN),
        },
      },
      pinClock(),
    );
    const chainEndsAt = getPinLockState().renewal!.chainEndsAt;
    net.answer({ status: 200, data: renewalReply(renewed) });
    await renewSession({ method: 'pin', pin: '583920' });
    expect(net.sent[0]).toMatchObject({ url: '/user/session/renew', data: { method: 'pin', pin: '583920' } });
    expect(getToken()).toBe(renewed);
    expect(getPinLockState()).toMatchObject({ set: true, locked: false });
    // The renewal reply names no chain end, so the earlier one must survive, while renewable drops
    // to false once the renewal is used.
    expect(getPinLockState().renewal).toMatchObject({ available: true, renewable: false, chainEndsAt });
  });

  it('fails at once without a session', async () => {
    removeToken();
    expect(await failure(renewSession({ method: 'otp', otp_code: '123456' }))).toMatchObject({
      message: 'Session changed',
      code: 'CANCELED',
    });
    // The missing token is noticed before anything is sent, so no renewal can be issued that
    // nobody would hold.
    expect(net.sent).toHaveLength(0);
  });

  it('refuses a token of another account, revokes it on the server and fails', async () => {
    const foreign = fakeToken(2);
    net.answer({ status: 200, data: renewalReply(foreign) });
    const error = await failure(renewSession({ method: 'pin', pin: '583920' }));
    expect(error).toMatchObject({ message: 'Request failed', code: undefined });
    await settle();
    expect(getToken()).toBe(TOKEN);
    // The logout carries the foreign token, not the session's own; with TOKEN here the user's
    // current session would be the one ended.
    expect(net.sent[1]).toMatchObject({ method: 'get', url: '/logout', authorization: `Bearer ${foreign}` });
  });

  it('fails with "Request failed" when the reply carries no token, and revokes nothing', async () => {
    net.answer({ status: 200, data: { expires_at: iso(wallNow()) } });
    expect(await failure(renewSession({ method: 'pin', pin: '583920' }))).toMatchObject({ message: 'Request failed' });
    // Gives a stray logout time to appear, so the count of one proves that just the renewal went
    // out.
    await settle();
    expect(net.sent).toHaveLength(1);
  });

  it('fails as cancelled and revokes the issued token when the user signs out meanwhile', async () => {
    let release!: (a: ScriptedAnswer) => void;
    net.answer(() => new Promise((r) => (release = r)));
    const call = failure(renewSession({ method: 'pin', pin: '583920' }));
    await settle();
    // Signing out while the answer is held leaves the new token without an owner, so it is revoked
    // with its own authorization instead of being installed.
    removeToken();
    release({ status: 200, data: renewalReply(renewed) });
    expect(await call).toMatchObject({ message: 'Session changed', code: 'CANCELED' });
    await settle();
    expect(net.sent[1]).toMatchObject({ url: '/logout', authorization: `Bearer ${renewed}` });
  });

  it.each<[string, ScriptedAnswer, boolean]>([
    ['a renewal', { status: 200, data: renewalReply(renewed) }, false],
    ['a refusal', { status: 400, data: { code: 446, message: 'Session cannot be renewed yet' } }, false],
    // Sent, and no answer: the exchange may have renewed, and revoked the token held here.
    ['no answer', 'network', true],
  ])('after %s, leaves the token in doubt: %s', async (_kind, answer, inDoubt) => {
    // The doubt is module-level too: it is cleared before the call so that the outcome comes from
    // this row, and again at the end for the next one.
    noteRenewalSettled();
    net.answer(answer);
    // Two of the three rows reject; the failure is swallowed because the doubt left behind is what
    // counts here.
    await renewSession({ method: 'pin', pin: '583920' }).catch(() => undefined);
    expect(isRenewalInDoubt(TOKEN)).toBe(inDoubt);
    // After a renewal the session holds the new token, so this asks about a different token than
    // the line before; in the other rows both are TOKEN.
    expect(isRenewalInDoubt(getToken())).toBe(inDoubt);
    noteRenewalSettled();
  });

  it('fails, without holding or resending, when the server says the session is locked', async () => {
    net.answer({ status: 403, data: { code: 344, message: 'Session is locked' } });
    // The rejection has to come straight away: nothing in this test unlocks the session, so a call
    // held until unlock would not finish.
    expect(await failure(renewSession({ method: 'pin', pin: '583920' }))).toMatchObject({ code: 344 });
    expect(getPinLockState().locked).toBe(true);
    expect(net.sent).toHaveLength(1);
  });
});

describe('usePinLock', () => {
  it('re-renders on every change of the store', async () => {
    const { result } = await renderHook(() => usePinLock());
    expect(result.current.locked).toBe(false);
    // act flushes the re-render caused by the store change before the result is read again.
    await act(async () => markSessionLocked());
    expect(result.current.locked).toBe(true);
  });
});
