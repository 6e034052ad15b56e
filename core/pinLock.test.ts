/*
 * Checks the PIN-lock store through its exported functions, from the first status to the lock, the
 * renewal reminder and the path and PIN rules. A typical test binds a token, applies a
 * server-style reply together with a clock reading from pinClock, and compares the snapshot that
 * getPinLockState returns. The store is module state shared by the tests, so it is unbound and
 * switched off after each one. Tests that need a store as it is after an app start load a separate
 * copy with jest.isolateModules. Expected instants are often computed after the call, which works
 * because the clock stands still until clockFake moves it.
 */
import { clockFake, kvFake } from '@/test-support/fakes';
import { monotonicNow, wallNow } from '@/platform/clock';

import {
  checkPinIdleDeadline,
  configurePinLock,
  getPinLockState,
  isLockEscape,
  isPinEndpoint,
  isRenewalClosingError,
  isValidPin,
  isWeakPin,
  markPinSet,
  markSessionLocked,
  markSessionRenewed,
  markSessionRevoked,
  markSessionUnlocked,
  observeRenewalError,
  parseInstant,
  pinClock,
  pinIdleRemaining,
  renewalDue,
  renewalRemaining,
  RENEWAL_SNOOZE_KEY,
  setPinSession,
  snoozeRenewal,
  subscribePinLock,
  updatePinStatus,
  updatePinTiming,
  waitForUnlock,
  type PinStatus,
} from './pinLock';

/**
 * Milliseconds, as are the clock readings, while `timeout` in replies and configuration is in
 * seconds: 1800 there equals 30 * MIN here.
 */
const MIN = 60_000;

/**
 * Builds a JWT-shaped token with a constant signature, so it serves only code that reads the
 * payload without verifying it. `exp` is in seconds, hence the division by 1000. `id` is unknown
 * rather than a number so that a text id can be tried too.
 */
function fakeToken(id: unknown, exp = Math.floor(Date.UTC(2030, 0, 1) / 1000)): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp, sub: { id, email: 'demo@talu.test' } })}.sig`;
}

const TOKEN = fakeToken(1);

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** A status as the server sends it; its clock is set `skew` ms away from the device's wall clock. */
function status(patch: Partial<PinStatus> = {}, { idleIn = 30 * MIN, skew = 0 } = {}): PinStatus {
  // The skew moves `server_now` and `idle_expires_at` together, so the idle time left between them
  // stays `idleIn` whatever the server clock reads.
  const serverNow = wallNow() + skew;
  // The patch is spread last and wins over the defaults. A member patched with undefined still
  // exists as a key.
  return {
    enabled: true,
    set: true,
    timeout: 1800,
    locked: false,
    server_now: iso(serverNow),
    idle_expires_at: iso(serverNow + idleIn),
    ...patch,
  };
}

/**
 * The expiry is counted from the device's clock without a skew, so it means `ms` from now only in
 * a status whose skew is 0.
 */
function renewalIn(ms: number, patch: Record<string, unknown> = {}) {
  return { available: true, renewable: true, expires_at: iso(wallNow() + ms), ...patch };
}

/**
 * The starting state for most tests: the lock is offered and a token is bound. Without a bound
 * token the store ignores statuses and locks, and the test would prove nothing.
 */
function bind(token = TOKEN) {
  configurePinLock({ active: true, timeout: 1800 });
  setPinSession(token);
}

// A token, lock or timeout left behind would leak into the next test, since the module is loaded
// once for all but the isolated ones.
afterEach(() => {
  setPinSession(null);
  configurePinLock({ active: false, timeout: 1800 });
});

// Text without an offset is read as UTC, and an offset is subtracted: 15:30 at +03:30 is 12:00
// UTC. An impossible date gives null instead of rolling over into March, and a number is refused
// even when it could be an instant.
describe('parseInstant', () => {
  it.each<[unknown, number | null]>([
    ['2026-01-01T12:00:00Z', Date.UTC(2026, 0, 1, 12)],
    ['2026-01-01T12:00:00.250Z', Date.UTC(2026, 0, 1, 12, 0, 0, 250)],
    ['2026-01-01T15:30:00+03:30', Date.UTC(2026, 0, 1, 12)],
    ['2026-01-01T12:00:00', Date.UTC(2026, 0, 1, 12)],
    ['2026-02-30T00:00:00Z', null],
    ['2026-01-01T25:00:00Z', null],
    ['yesterday', null],
    ['', null],
    [1767268800000, null],
  ])('%j', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });
});

describe('the PIN status and the idle deadline', () => {
  it('puts the deadline on both device clocks, counted from the send instant', () => {
    bind();
    // Read before the two seconds pass, as the API functions read it before sending. The deadline
    // is this reading plus `idle_expires_at` minus `server_now`, so the five-hour skew cancels out
    // and 10 minutes less 2 seconds remain.
    const clock = pinClock();
    clockFake.advance(2000); // the answer took two seconds
    updatePinStatus(status({}, { idleIn: 10 * MIN, skew: 5 * 3600_000 }), clock);
    const { timing } = getPinLockState();
    expect(timing?.deadline).toEqual({ wall: clock.wall + 10 * MIN, monotonic: clock.monotonic + 10 * MIN });
    expect(pinIdleRemaining()).toBe(10 * MIN - 2000);
  });

  it('refuses a status older than the one it holds, whole', () => {
    bind();
    updatePinStatus(status({ renewal: renewalIn(60 * MIN) }), pinClock());
    const before = getPinLockState();
    updatePinStatus(status({ locked: true, set: false, renewal: null }, { skew: -1000 }), pinClock());
    // Compares identity, not content: a refused status must leave the very same snapshot object,
    // which also keeps useSyncExternalStore from rendering again.
    expect(getPinLockState()).toBe(before);
  });

  it.each([
    ['present and null', { idle_expires_at: null }, 'none'],
    ['absent', { idle_expires_at: undefined }, 'kept'],
    ['unparseable', { idle_expires_at: 'soon' }, 'kept'],
  ])('with idle_expires_at %s', (_name, patch, expected) => {
    bind();
    updatePinStatus(status(), pinClock());
    const held = getPinLockState().timing;
    clockFake.advance(1000);
    const next = status(patch);
    // JSON has no undefined, so the key is removed to make the member absent as it would be in a
    // real reply.
    if (next.idle_expires_at === undefined) delete next.idle_expires_at;
    updatePinStatus(next, pinClock());
    // Only an explicit null takes the deadline away, and it brings the new server instant along.
    // An absent or unreadable value keeps the old timing whole, including its older `serverNow`.
    expect(getPinLockState().timing).toEqual(expected === 'kept' ? held : { serverNow: wallNow(), deadline: null });
  });

  it('locks at the next check when the server says the idle time is already over', () => {
    bind();
    updatePinStatus(status({}, { idleIn: -5 * MIN }), pinClock());
    // The time left is cut off at 0 and does not become minus five minutes.
    expect(pinIdleRemaining()).toBe(0);
    checkPinIdleDeadline();
    expect(getPinLockState().locked).toBe(true);
  });

  it('locks when the wall clock is moved past the deadline, and is not delayed when it is moved back', () => {
    bind();
    updatePinStatus(status({}, { idleIn: 10 * MIN }), pinClock());
    // Passing the deadline on the wall clock is enough to lock, even though the monotonic one has
    // not counted 10 minutes.
    clockFake.jumpWall(11 * MIN);
    checkPinIdleDeadline();
    expect(getPinLockState().locked).toBe(true);

    markSessionUnlocked(status({}, { idleIn: 10 * MIN }), pinClock());
    // Now the monotonic count has to end the 10 minutes by itself. After 9 the session is still
    // open; after the tenth it locks, though the wall clock reads 60 minutes short of its
    // deadline.
    clockFake.jumpWall(-60 * MIN);
    clockFake.advance(9 * MIN);
    checkPinIdleDeadline();
    expect(getPinLockState().locked).toBe(false);
    clockFake.advance(MIN);
    checkPinIdleDeadline();
    expect(getPinLockState().locked).toBe(true);
  });

  it('keeps the server instant but no deadline while the PIN is not set', () => {
    bind();
    updatePinStatus(status({ set: false }), pinClock());
    expect(getPinLockState().timing).toEqual({ serverNow: wallNow(), deadline: null });
    // Null means there is no deadline. A 0 would mean that the time is over.
    expect(pinIdleRemaining()).toBeNull();
  });

  it('takes a lock from a status but never an unlock, and notifies twice for it', () => {
    bind();
    const listener = jest.fn();
    const stop = subscribePinLock(listener);
    updatePinStatus(status({ locked: true }), pinClock());
    // One status that locks reaches subscribers as two notifications, so a listener may be called
    // more often than there are replies.
    expect(listener).toHaveBeenCalledTimes(2);
    // Makes the second status newer, so its `locked: false` is not passed over merely for being
    // old.
    clockFake.advance(1000);
    updatePinStatus(status({ locked: false }), pinClock());
    expect(getPinLockState().locked).toBe(true);
    stop();
  });

  it.each([
    ['no bound token', () => setPinSession(null)],
    ['a revoked session', () => markSessionRevoked(345)],
  ])('ignores a status with %s', (_name, arrange) => {
    bind();
    arrange();
    // Taken after `arrange`, so the comparison covers the status alone and not the unbinding or
    // revocation before it.
    const before = getPinLockState();
    updatePinStatus(status({ locked: true }), pinClock());
    expect(getPinLockState()).toBe(before);
  });

  // fetchPinStatus and sendPinActivity hand the body over without checking its shape, so this
  // TypeError reaches their callers as a rejected promise. It has to come before any change, or
  // half a reply would stay in the record.
  it.each([null, [], 'locked'])('fails on a status body %j without touching the record', (body) => {
    bind();
    const before = getPinLockState();
    expect(() => updatePinStatus(body as never, pinClock())).toThrow(TypeError);
    expect(() => updatePinTiming(body as never, pinClock())).toThrow(TypeError);
    expect(getPinLockState()).toBe(before);
  });

  it('moves the deadline with an activity reply and keeps the timeout on a zero', () => {
    bind();
    updatePinStatus(status({ timeout: 600 }), pinClock());
    clockFake.advance(5 * MIN);
    // A fresh reading five minutes later: the new deadline lies 10 minutes after this one, 15
    // after the first status. The zero timeout in the reply must not replace the 600 already held.
    const clock = pinClock();
    updatePinTiming({ server_now: iso(wallNow()), idle_expires_at: iso(wallNow() + 10 * MIN), timeout: 0 }, clock);
    expect(getPinLockState().timing!.deadline!.monotonic).toBe(clock.monotonic + 10 * MIN);
    expect(getPinLockState().timeout).toBe(600);
  });
});

describe('configurePinLock', () => {
  // Only a literal true switches the lock on; the text 'true' does not. A text or missing timeout
  // leaves 1800, the value that the cleanup after each test also sets.
  it.each<[unknown, boolean, number]>([
    [{ active: true, timeout: 900 }, true, 900],
    [{ active: 'true', timeout: 900 }, false, 900],
    [{ active: true, timeout: '900' }, true, 1800],
    [undefined, false, 1800],
  ])('%j', (config, enabled, timeout) => {
    configurePinLock(config as never);
    expect(getPinLockState()).toMatchObject({ enabled, timeout });
  });

  // The token stays bound here, so it is the configuration alone that removes the deadline.
  it('drops the timing when the lock is not offered', () => {
    bind();
    updatePinStatus(status(), pinClock());
    configurePinLock({ active: false });
    expect(getPinLockState().timing).toBeNull();
  });
});

describe('the unlock waiter', () => {
  it('is shared by every waiting request and completes on unlock', async () => {
    bind();
    // Without a lock there is nothing to wait for, and the promise resolves at once.
    await expect(waitForUnlock()).resolves.toBeUndefined();
    markSessionLocked();
    const a = waitForUnlock();
    // The same promise object, so a single unlock releases all the waiting requests together.
    expect(waitForUnlock()).toBe(a);
    markSessionUnlocked();
    await expect(a).resolves.toBeUndefined();
    expect(getPinLockState()).toMatchObject({ locked: false, timing: null });
  });

  it('fails with "Session changed" when another token is bound, and the record starts afresh', async () => {
    bind();
    updatePinStatus(status({ timeout: 900 }), pinClock());
    markSessionLocked();
    const waiting = waitForUnlock();
    setPinSession(fakeToken(2));
    await expect(waiting).rejects.toThrow('Session changed');
    // What belonged to the old session is reset, with `set` back to null for not yet known. The
    // offer of the lock and the timeout of 900 learned from the status outlive the change of
    // token.
    expect(getPinLockState()).toMatchObject({ locked: false, set: null, timing: null, enabled: true, timeout: 900 });
  });

  it('fails with "Session revoked" on code 345 while locked', async () => {
    bind();
    markSessionLocked();
    const waiting = waitForUnlock();
    markSessionRevoked(345);
    await expect(waiting).rejects.toThrow('Session revoked');
    expect(getPinLockState()).toMatchObject({ revoked: true, locked: false, revokeCode: 345 });
    // Revocation is final for this token: a late lock answer must not show an unlock prompt for a
    // session that has ended.
    markSessionLocked();
    expect(getPinLockState().locked).toBe(false);
  });

  it('does not lock without a bound token', () => {
    markSessionLocked();
    expect(getPinLockState().locked).toBe(false);
  });

  it('takes the new deadline from a confirmed unlock', () => {
    bind();
    markSessionLocked();
    const clock = pinClock();
    // The timing members alone are enough here; unlockSession passes its reply on in the same way,
    // with the clock it read before sending.
    markSessionUnlocked({ server_now: iso(wallNow()), idle_expires_at: iso(wallNow() + MIN), timeout: 60 }, clock);
    expect(getPinLockState()).toMatchObject({ locked: false, timeout: 60 });
    expect(getPinLockState().timing!.deadline).toEqual({ wall: clock.wall + MIN, monotonic: clock.monotonic + MIN });
  });

  it('forgets the deadline when the account turns out to have no PIN', () => {
    bind();
    updatePinStatus(status(), pinClock());
    markPinSet(false);
    // The whole timing goes, whereas a status with `set: false` keeps its server instant and drops
    // only the deadline.
    expect(getPinLockState()).toMatchObject({ set: false, timing: null });
  });
});

describe('when the exchange has no PIN lock', () => {
  it('stays unavailable for the run, whatever the configuration, the status or the session say', async () => {
    // A separate copy of the module is marked, because unavailability lasts for the run and would
    // spoil the shared store for the tests that follow.
    let P!: typeof import('./pinLock');
    jest.isolateModules(() => {
      P = require('./pinLock');
    });
    P.configurePinLock({ active: true });
    P.setPinSession(TOKEN);
    P.markSessionLocked();
    const waiting = P.waitForUnlock();
    const listener = jest.fn();
    P.subscribePinLock(listener);
    P.markPinLockUnavailable();
    expect(listener).toHaveBeenCalledTimes(2);
    // Waiting requests are let through rather than failed, since no unlock can come once the lock
    // is unavailable.
    await expect(waiting).resolves.toBeUndefined();
    expect(P.getPinLockState()).toMatchObject({ enabled: false, unavailable: true, set: null, locked: false });

    P.configurePinLock({ active: true });
    P.updatePinStatus(status(), P.pinClock());
    P.setPinSession(fakeToken(2));
    expect(P.getPinLockState()).toMatchObject({ enabled: false, unavailable: true });
    expect(P.renewalDue()).toBe(false);
  });
});

describe('renewal and its reminder', () => {
  function offerRenewal(inMs: number, patch: Record<string, unknown> = {}) {
    bind();
    updatePinStatus(status({ renewal: renewalIn(inMs, patch) }), pinClock());
  }

  it('reads the renewal member onto the device clock', () => {
    bind();
    // The server runs an hour ahead, so each instant must come out an hour lower on the device
    // clock. The text in `expiresAtRaw` stays exactly as sent, because a stored snooze is matched
    // against it.
    const serverNow = wallNow() + 3600_000;
    updatePinStatus(
      status(
        {
          renewal: {
            available: true,
            renewable: true,
            expires_at: iso(serverNow + 40 * MIN),
            renewable_from: iso(serverNow - MIN),
            chain_ends_at: iso(serverNow + 7 * 24 * 60 * MIN),
          },
        },
        { skew: 3600_000 },
      ),
      pinClock(),
    );
    expect(getPinLockState().renewal).toEqual({
      available: true,
      renewable: true,
      expiresAt: wallNow() + 40 * MIN,
      expiresAtRaw: iso(serverNow + 40 * MIN),
      renewableFrom: wallNow() - MIN,
      chainEndsAt: wallNow() + 7 * 24 * 60 * MIN,
    });
    expect(renewalRemaining()).toBe(40 * MIN);
    expect(renewalDue()).toBe(true);
  });

  // Each row spoils one member of an offer that would otherwise be due at 40 minutes. As with the
  // configuration, `renewable` must be a literal true.
  it.each([
    ['not available', { available: false }],
    ['not renewable', { renewable: false }],
    ['renewable as text', { renewable: 'true' }],
    ['without an expiry', { expires_at: 'later' }],
  ])('is not due when %s', (_name, patch) => {
    offerRenewal(40 * MIN, patch);
    expect(renewalDue()).toBe(false);
  });

  it('is not due once the session has expired, nor while locked', () => {
    offerRenewal(40 * MIN);
    // The instant of expiry itself already counts as expired.
    expect(renewalDue(wallNow() + 40 * MIN)).toBe(false);
    markSessionLocked();
    expect(renewalDue()).toBe(false);
  });

  it('clears the record on a null renewal member and keeps it when the member is absent', () => {
    offerRenewal(40 * MIN);
    // Each later status needs a newer server instant, so that its treatment of the renewal member
    // is tested and not its age.
    clockFake.advance(1000);
    updatePinStatus(status(), pinClock());
    expect(getPinLockState().renewal).not.toBeNull();
    clockFake.advance(1000);
    updatePinStatus(status({ renewal: null }), pinClock());
    expect(getPinLockState().renewal).toBeNull();
  });

  // A snooze lasts an hour at most but gives way 15 minutes before expiry, so taken at 40 minutes
  // it holds for 40 - 15 = 25.
  it('holds a snooze taken 40 minutes before expiry for 25 minutes, until the last call', () => {
    offerRenewal(40 * MIN);
    const at = wallNow();
    snoozeRenewal(at);
    expect(renewalDue(at + 24 * MIN)).toBe(false);
    expect(renewalDue(at + 25 * MIN)).toBe(true);
  });

  // Inside the last 15 minutes there is no later call to wait for, so the snooze runs to the
  // expiry, after which the reminder is not due anyway.
  it('holds a snooze taken 10 minutes before expiry until the session expires', () => {
    offerRenewal(10 * MIN);
    const at = wallNow();
    snoozeRenewal(at);
    expect(renewalDue(at + 9 * MIN)).toBe(false);
    expect(renewalDue(at + 10 * MIN)).toBe(false);
    expect(renewalDue(at + 20 * MIN)).toBe(false);
  });

  it('stores the snooze for the user and the expiry text', () => {
    offerRenewal(3 * 60 * MIN);
    const at = wallNow();
    snoozeRenewal(at);
    // `token` holds the expiry text and not the session token. Three hours before expiry leave
    // room for the full hour, hence `until` at 3600_000 ms after `at`.
    expect(JSON.parse(kvFake.dump('talu-prefs')[RENEWAL_SNOOZE_KEY])).toEqual({
      user: 1,
      token: getPinLockState().renewal!.expiresAtRaw,
      until: at + 3600_000,
      at,
    });
  });

  it('does nothing and tells nobody when there is no expiry to snooze', () => {
    bind();
    const listener = jest.fn();
    const stop = subscribePinLock(listener);
    snoozeRenewal();
    expect(listener).not.toHaveBeenCalled();
    expect(kvFake.dump('talu-prefs')[RENEWAL_SNOOZE_KEY]).toBeUndefined();
    stop();
  });

  it('keeps a snooze in memory only when the token carries no numeric user id', () => {
    // The id is the text '1', not a number, so there is no user to store the snooze for. It still
    // silences the reminder in this run.
    bind(fakeToken('1'));
    updatePinStatus(status({ renewal: renewalIn(3 * 60 * MIN) }), pinClock());
    snoozeRenewal();
    expect(kvFake.dump('talu-prefs')[RENEWAL_SNOOZE_KEY]).toBeUndefined();
    expect(renewalDue()).toBe(false);
  });

  describe('after a restart', () => {
    // Loads a new copy of the store over storage that is already filled, as at an app start. The
    // text is written first, through the storage module of the same isolated registry.
    function restartedWith(stored: string | undefined) {
      let P!: typeof import('./pinLock');
      jest.isolateModules(() => {
        if (stored !== undefined) {
          require('@/platform/kv').openKeyValueStore('talu-prefs').setString(RENEWAL_SNOOZE_KEY, stored);
        }
        P = require('./pinLock');
      });
      return P;
    }

    function snoozedText(): string {
      offerRenewal(3 * 60 * MIN);
      snoozeRenewal();
      return kvFake.dump('talu-prefs')[RENEWAL_SNOOZE_KEY];
    }

    // A stored snooze counts only when both user and expiry text match. A shift of one second
    // makes it another expiry, and the reminder is due again.
    it.each([
      ['the same user and expiry', TOKEN, 0, false],
      ['another user', fakeToken(2), 0, true],
      ['another expiry', TOKEN, 1000, true],
    ])('a stored snooze for %s keeps the reminder due: %s', (_name, token, expiryShift, due) => {
      const stored = snoozedText();
      // Read from the shared store before the restart, so that the new copy can be given the same
      // expiry down to the millisecond and thus the same text.
      const expiresAt = getPinLockState().renewal!.expiresAt!;
      const P = restartedWith(stored);
      P.configurePinLock({ active: true });
      P.setPinSession(token);
      P.updatePinStatus(
        status({ renewal: { available: true, renewable: true, expires_at: iso(expiresAt + expiryShift) } }),
        P.pinClock(),
      );
      expect(P.renewalDue()).toBe(due);
    });

    // Broken JSON, a user id as text and a null `until` are all dropped without an error, and the
    // reminder stays due.
    it.each(['not json', '{"user":"1","token":"x","until":1,"at":1}', '{"user":1,"token":"x","until":null,"at":1}'])(
      'counts an invalid stored snooze %j as none',
      (text) => {
        const P = restartedWith(text);
        P.configurePinLock({ active: true });
        P.setPinSession(TOKEN);
        P.updatePinStatus(status({ renewal: renewalIn(3 * 60 * MIN) }), P.pinClock());
        expect(P.renewalDue()).toBe(true);
      },
    );
  });

  it('applies a renewal: the snooze goes, the prior values come back, renewal waits for a new status', () => {
    offerRenewal(30 * MIN, { chain_ends_at: iso(wallNow() + 24 * 60 * MIN) });
    snoozeRenewal();
    // Has to be read before the renewed token is bound, because binding starts the record afresh.
    // adoptRenewedToken keeps the same order.
    const prior = { set: getPinLockState().set, chainEndsAt: getPinLockState().renewal!.chainEndsAt };
    const renewed = fakeToken(1, Math.floor(Date.UTC(2031, 0, 1) / 1000));
    setPinSession(renewed); // what the token store's renewal notice does first
    const clock = pinClock();
    markSessionRenewed(
      {
        token: renewed,
        expires_at: iso(wallNow() + 24 * 60 * MIN),
        server_now: iso(wallNow()),
        idle_expires_at: iso(wallNow() + 30 * MIN),
        timeout: 1800,
      },
      clock,
      prior,
    );
    const s = getPinLockState();
    expect(s).toMatchObject({ locked: false, set: true, renewalSnoozedUntil: null });
    // The reply carries no chain end, so the prior one is put back. `renewable` stays false until
    // a status for the new token says otherwise, which keeps the reminder from returning at once.
    expect(s.renewal).toMatchObject({ available: true, renewable: false, chainEndsAt: prior.chainEndsAt });
    expect(s.renewal!.expiresAt).toBe(wallNow() + 24 * 60 * MIN);
    expect(s.timing!.deadline!.monotonic).toBe(monotonicNow() + 30 * MIN);
    expect(kvFake.dump('talu-prefs')[RENEWAL_SNOOZE_KEY]).toBeUndefined();
  });

  // Code 446 stops renewal for now but leaves it available; the other closing codes withdraw it.
  // Code 284 closes it only with HTTP 404, so the status must be passed along with the code.
  it.each<[number, number | undefined, { available: boolean; renewable: boolean } | 'unchanged']>([
    [446, 400, { available: true, renewable: false }],
    [447, 400, { available: false, renewable: false }],
    [448, 400, { available: false, renewable: false }],
    [337, 400, { available: false, renewable: false }],
    [284, 404, { available: false, renewable: false }],
    [284, 400, 'unchanged'],
    [343, 400, 'unchanged'],
  ])('after renewal error %i (HTTP %s)', (code, httpStatus, expected) => {
    offerRenewal(30 * MIN);
    const before = getPinLockState().renewal;
    observeRenewalError(code, httpStatus);
    if (expected === 'unchanged') expect(getPinLockState().renewal).toBe(before);
    else expect(getPinLockState().renewal).toMatchObject(expected);
    // True for each row that changes the record, including 446, where renewal stays available.
    expect(isRenewalClosingError(code, httpStatus)).toBe(expected !== 'unchanged');
  });
});

describe('path classes', () => {
  // Host, version prefix and query are ignored, but the rest must match in full:
  // `/user/session/unlocked` is not `/user/session/unlock`. The renew path is in neither class,
  // and logout is a lock escape without being a PIN endpoint.
  it.each<[string, boolean, boolean]>([
    ['/logout', true, false],
    ['/logout?all=1', true, false],
    ['/user/session/unlock', true, true],
    ['/user/session/unlock-options', true, true],
    ['/user/session/unlocked', false, false],
    ['/user/pin', false, true],
    ['/user/pin?x=1', false, true],
    ['/user/pin/history', false, false],
    ['/user/session/lock', false, true],
    ['/user/session/activity', false, true],
    ['/user/session/renew', false, false],
    ['https://api.talu.ir/v2/user/pin', false, true],
    ['/user/balance', false, false],
  ])('%s: lock escape %s, PIN endpoint %s', (path, escape, pin) => {
    expect(isLockEscape(path)).toBe(escape);
    expect(isPinEndpoint(path)).toBe(pin);
  });
});

describe('PIN rules', () => {
  // Valid means text of exactly six ASCII digits, so Persian and Arabic digits fail, as does a
  // number. Runs count as weak in both directions but not across the 0, so 890123 passes. An
  // invalid PIN is reported as not weak, so isWeakPin alone cannot approve one.
  it.each<[unknown, boolean, boolean]>([
    ['583920', true, false],
    ['123456', true, true],
    ['987654', true, true],
    ['444444', true, true],
    ['890123', true, false],
    ['210987', true, false],
    ['147258', true, true],
    ['121212', true, true],
    ['۱۲۳۴۵۶', false, false],
    ['١٢٣٤٥٦', false, false],
    ['12345', false, false],
    ['1234567', false, false],
    ['58392a', false, false],
    ['583920\n', false, false],
    [583920, false, false],
  ])('%j: valid %s, weak %s', (pin, valid, weak) => {
    expect(isValidPin(pin)).toBe(valid);
    expect(isWeakPin(pin)).toBe(weak);
  });
});
