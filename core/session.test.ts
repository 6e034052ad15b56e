/*
 * Checks the session store end to end by running it as a series of simulated app processes. Each
 * test starts an isolated copy of the module over chosen device contents, drives it through its
 * exported functions, and then reads back the token, the listener calls and what secure storage
 * and preferences hold. A restart is simulated by passing the contents left by one process to the
 * next. Time comes from a fake clock whose wall reading can jump separately from elapsed time, and
 * storage calls can be held, delayed or made to fail to fix the order of events.
 */
import { FAKE_CLOCK_START_S, makeToken } from '@/test-support/tokens';

/**
 * A type-only reference: it is erased at compile time, so it loads no shared copy of the module.
 * The running code comes from the require calls in start.
 */
type Session = typeof import('./session');
type Fakes = typeof import('@/test-support/fakes');

/**
 * The three modules of one process. They come from the same isolated registry, so the fakes
 * steered through a world are the ones its session uses; fakes of another world would have no
 * effect on it.
 */
interface World {
  session: Session;
  fakes: Fakes;
  prefs: typeof import('./prefs');
}

/**
 * What outlives a process: secure items and preferences as plain text. Feeding one world's
 * contents into start stands for a restart.
 */
interface Disk {
  secure: Record<string, string>;
  prefs: Record<string, string>;
}

/** A fresh process: new module state over the given device contents. */
function start(disk: Partial<Disk> = {}): World {
  // The callback assigns this synchronously, which the type checker cannot see, hence the definite
  // assignment mark.
  let world!: World;
  // Isolation gives each process its own module variables, so the current token, the hydrated flag
  // and the clock anchor begin afresh. A top-level import would be evaluated once and shared by
  // the tests.
  jest.isolateModules(() => {
    world = { session: require('./session'), fakes: require('@/test-support/fakes'), prefs: require('./prefs') };
  });
  // Seeding after the modules load is early enough, because the session record is read in
  // hydrateSession and not on import. Seeding must also leave no entry in the log, since a
  // hydration test below expects a single delete there.
  for (const [k, v] of Object.entries(disk.secure ?? {})) world.fakes.secureStoreFake.put(k, v);
  for (const [k, v] of Object.entries(disk.prefs ?? {})) world.prefs.writePref(k, v);
  return world;
}

/**
 * Copies the contents into a new object, so the result can seed another process or be compared
 * after the world has moved on.
 */
function disk(w: World): Disk {
  const secure: Record<string, string> = {};
  for (const k of w.fakes.secureStoreFake.keys()) secure[k] = w.fakes.secureStoreFake.get(k)!;
  return { secure, prefs: w.fakes.kvFake.dump('talu-prefs') };
}

/**
 * In seconds, the unit of a token's exp and iat; clock steps and exchangeNow use milliseconds.
 */
const HOUR = 3600;
/**
 * A and A2 are two different tokens of account 7, the pair a renewal accepts, while B belongs to
 * account 8.
 */
const A = makeToken({ id: 7, email: 'a@talu.test', nonce: 'a' });
const A2 = makeToken({ id: 7, email: 'a@talu.test', nonce: 'a2' });
const B = makeToken({ id: 8, email: 'b@talu.test', nonce: 'b' });
const EXPIRED = makeToken({ id: 7, exp: FAKE_CLOCK_START_S - HOUR });
/**
 * Has to match the text queueWrite produces, including the order of the keys, because tests
 * compare the stored string itself. Leaving out main makes it equal to token; an explicit null
 * stays null.
 */
const record = (token: string, main: string | null = token) => JSON.stringify({ token, main });
/**
 * Supplies the record together with the marker that vouches for it. With the record alone,
 * hydration would discard it.
 */
const signedIn = (token: string, main: string | null = token): Partial<Disk> => ({
  secure: { 'talu-session-tokens': record(token, main) },
  prefs: { 'talu-session': '1' },
});

/**
 * Subscribes before hydrating, so the hydration notice is already counted: told stands at one call
 * on return. Tests that count later notices either clear it first or include that one. The flush
 * lets any write queued by hydration finish.
 */
async function hydrated(d: Partial<Disk> = {}) {
  const w = start(d);
  const told = jest.fn();
  w.session.subscribeSession(told);
  await w.session.hydrateSession();
  await w.session.flushSession();
  return { w, told };
}

describe('decoding a token', () => {
  it('reads the payload claims, including non-ASCII text', () => {
    const { session } = start();
    // No expiry is given here, so the expected exp also pins the default of makeToken at one hour
    // after the fake clock's start.
    const token = makeToken({ id: 3, email: 'مریم@talu.test', role: 'Admin', permissions: ['trade'] });
    expect(session.decodeToken(token)).toMatchObject({
      exp: FAKE_CLOCK_START_S + HOUR,
      sub: { id: 3, email: 'مریم@talu.test', role: 'Admin', permissions: ['trade'] },
    });
  });

  const payload = (text: string) => Buffer.from(text).toString('base64url');
  // Both functions rest on decodeTokenPayload, but they treat its null differently: decodeToken
  // throws, while isTokenUsable answers false. The array and the number are valid JSON and must
  // still be refused, because claims are read from an object.
  it.each([
    ['two segments', 'abc.def'],
    ['an empty payload', 'abc..sig'],
    ['characters outside base64', 'abc.!!!!.sig'],
    ['a payload that is not JSON', `h.${payload('{"exp":')}.s`],
    ['a payload that is an array', `h.${payload('[1]')}.s`],
    ['a payload that is a number', `h.${payload('5')}.s`],
    ['invalid UTF-8', `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`],
    ['a truncated UTF-8 sequence', `h.${Buffer.from([0x22, 0xd9]).toString('base64url')}.s`],
  ])('fails on %s, and such a token is never usable', (_name, token) => {
    const { session } = start();
    expect(() => session.decodeToken(token)).toThrow();
    expect(session.isTokenUsable(token)).toBe(false);
  });

  // The comparison is strict: at exp equal to the present second the token is already over, and
  // one second later it is still usable. An expiry given as text is refused by its type and not
  // converted.
  it.each([
    ['a token that expires later', makeToken({ exp: FAKE_CLOCK_START_S + 1 }), true],
    ['a token that expires right now', makeToken({ exp: FAKE_CLOCK_START_S }), false],
    ['a token without a numeric expiry', makeToken({ exp: '9999999999' as unknown as number }), false],
    ['empty text', '', false],
    ['no text', null, false],
  ])('judges %s', (_name, token, usable) => {
    expect(start().session.isTokenUsable(token)).toBe(usable);
  });
});

describe('hydration', () => {
  it('discards a stored record without its marker, unread, and starts signed out', async () => {
    const { w, told } = await hydrated({ secure: { 'talu-session-tokens': record(A) } });
    expect(w.session.getToken()).toBeNull();
    expect(w.fakes.secureStoreFake.keys()).toEqual([]);
    // The log holds no read: without the marker the record is deleted without its content being
    // looked at.
    expect(w.fakes.secureStoreFake.log().map((e) => e.op)).toEqual(['delete']);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The expired record is dropped inside loadStoredSession, which clears without notifying. The
  // single call is the one hydration makes at its end, so listeners see no intermediate state.
  it('drops a stored token that expired an hour ago, with the final notice only', async () => {
    const { w, told } = await hydrated(signedIn(EXPIRED));
    expect(w.session.getToken()).toBeNull();
    expect(disk(w)).toEqual({ secure: {}, prefs: {} });
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The two tokens are judged separately: an expired main token becomes null and does not cost the
  // user the current session.
  it('restores a usable token and drops an expired main token', async () => {
    const { w, told } = await hydrated(signedIn(A, EXPIRED));
    expect(w.session.getToken()).toBe(A);
    expect(w.session.getMainAccountToken()).toBeNull();
    expect(w.session.isSessionHydrated()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('restores a sub-account session with its main account', async () => {
    const { w } = await hydrated(signedIn(B, A));
    expect(w.session.getToken()).toBe(B);
    expect(w.session.getMainAccountToken()).toBe(A);
    expect(w.session.canSwitchToMainAccount()).toBe(true);
  });

  // The first two cases yield nothing to parse or fail in parsing; the last two parse but are not
  // records. All four end in record.disown(), which must take the marker away.
  it.each([
    ['no item', undefined],
    ['text that is not JSON', '{"token":'],
    ['a JSON array', '["x"]'],
    ['JSON null', 'null'],
  ])('starts signed out with the marker removed on %s', async (_name, item) => {
    const { w, told } = await hydrated({
      secure: item === undefined ? {} : { 'talu-session-tokens': item },
      prefs: { 'talu-session': '1' },
    });
    expect(w.session.getToken()).toBeNull();
    expect(disk(w).prefs).toEqual({});
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('starts signed out when secure storage cannot be read', async () => {
    const w = start(signedIn(A));
    w.fakes.secureStoreFake.failNext('get');
    // A failed read must end in a completed hydration, not a rejection, and the marker goes so
    // that nothing vouches for the record any more.
    await expect(w.session.hydrateSession()).resolves.toBeUndefined();
    expect(w.session.getToken()).toBeNull();
    expect(disk(w).prefs).toEqual({});
  });

  it('starts signed out when the preference store cannot be read', async () => {
    const w = start(signedIn(A));
    // Set only after start, which itself writes the seeded preferences.
    w.fakes.kvFake.setFailing('all');
    await expect(w.session.hydrateSession()).resolves.toBeUndefined();
    expect(w.session.getToken()).toBeNull();
  });

  it('answers as signed out until the record is read', async () => {
    const w = start(signedIn(A, B));
    // Parks the secure read, so the assertions below run while hydration is under way.
    w.fakes.secureStoreFake.hold('get');
    const done = w.session.hydrateSession();
    expect(w.session.getToken()).toBeNull();
    expect(w.session.isLoggedIn()).toBe(false);
    expect(w.session.getMainAccountToken()).toBeNull();
    expect(w.session.isSessionHydrated()).toBe(false);
    // The same promise, not just an equal outcome: a second caller joins the first read instead of
    // starting another.
    expect(w.session.hydrateSession()).toBe(done);
    w.fakes.secureStoreFake.releaseAll();
    await done;
    expect(w.session.getToken()).toBe(A);
  });
});

describe('writes and the marker', () => {
  it('vouches for a record only after its secure write succeeded', async () => {
    const { w } = await hydrated();
    // With the write held, memory and device can be told apart: getToken answers A at once, while
    // the marker waits. A marker set earlier would vouch for a record that a crash could leave
    // unwritten.
    w.fakes.secureStoreFake.hold('set');
    w.session.setToken(A);
    expect(w.session.getToken()).toBe(A);
    expect(disk(w).prefs).toEqual({});
    w.fakes.secureStoreFake.releaseAll();
    await w.session.flushSession();
    expect(disk(w)).toEqual({ secure: { 'talu-session-tokens': record(A) }, prefs: { 'talu-session': '1' } });
  });

  it('runs two writes in order and lets only the later one set the marker', async () => {
    const { w } = await hydrated();
    w.fakes.secureStoreFake.hold('set');
    w.session.setToken(A);
    w.session.setToken(B);
    // Gives the queue a turn to issue its first write. Only one is held, because the second must
    // not start before the first has ended.
    await Promise.resolve();
    expect(w.fakes.secureStoreFake.heldCount()).toBe(1);
    w.fakes.secureStoreFake.releaseNext();
    // A timer runs after pending promise callbacks, so everything that follows from A's finished
    // write has happened by the next line.
    await new Promise((r) => setTimeout(r, 0));
    // A's write is done, B's is waiting: nothing vouches for A, which is no longer the latest value.
    expect(w.fakes.secureStoreFake.get('talu-session-tokens')).toBe(record(A));
    expect(disk(w).prefs).toEqual({});
    w.fakes.secureStoreFake.releaseAll();
    await w.session.flushSession();
    // The second record carries A as its main token: setToken replaces the main token only when it
    // is not usable, and A still is.
    expect(
      w.fakes.secureStoreFake
        .log()
        .filter((e) => e.op === 'set')
        .map((e) => e.value),
    ).toEqual([record(A), record(B, A)]);
    expect(disk(w).prefs).toEqual({ 'talu-session': '1' });
  });

  it('removes the marker at once on sign-out and never lets an earlier write restore it', async () => {
    const { w, told } = await hydrated();
    // Marks where the log stands after hydration, so that only the operations of this test are
    // compared.
    const before = w.fakes.secureStoreFake.log().length;
    // Keeps the write of A running while removeToken is called, the case in which its completion
    // could bring the marker back.
    w.fakes.secureStoreFake.setLatency({ set: 20 });
    w.session.setToken(A);
    w.session.removeToken();
    expect(disk(w).prefs).toEqual({});
    await w.session.flushSession();
    expect(
      w.fakes.secureStoreFake
        .log()
        .slice(before)
        .map((e) => e.op),
    ).toEqual(['set', 'delete']);
    expect(disk(w)).toEqual({ secure: {}, prefs: {} });
    // One notice each for hydration, setToken and removeToken.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('takes the marker away when a write fails, so the next start discards the older record', async () => {
    const first = await hydrated();
    first.w.session.setToken(A);
    await first.w.session.flushSession();
    // The failed write leaves A on the device while memory holds A2. The exchange revokes the old
    // token on renewal, so a marker left in place would make the next start restore a dead token.
    first.w.fakes.secureStoreFake.failNext('set');
    first.w.session.replaceSessionToken(A, A2);
    await first.w.session.flushSession();
    expect(first.w.session.getToken()).toBe(A2);
    expect(disk(first.w).prefs).toEqual({});

    const next = await hydrated(disk(first.w));
    expect(next.w.session.getToken()).toBeNull();
    expect(next.w.fakes.secureStoreFake.keys()).toEqual([]);
  });

  it('leaves a record that a failed deletion kept for the next start to discard', async () => {
    const first = await hydrated(signedIn(A));
    // The record stays behind, but its marker is already gone. The next start therefore deletes it
    // unread and does not sign the user in again.
    first.w.fakes.secureStoreFake.failNext('delete');
    first.w.session.removeToken();
    await expect(first.w.session.flushSession()).resolves.toBeUndefined();
    expect(disk(first.w).secure).toEqual({ 'talu-session-tokens': record(A) });

    const next = await hydrated(disk(first.w));
    expect(next.w.session.getToken()).toBeNull();
    expect(next.w.fakes.secureStoreFake.keys()).toEqual([]);
  });

  it('survives a restart once the write has finished', async () => {
    const first = await hydrated();
    first.w.session.setToken(A);
    await first.w.session.flushSession();
    const next = await hydrated(disk(first.w));
    expect(next.w.session.getToken()).toBe(A);
    // The main token returns with the current one because both are stored in a single record.
    expect(next.w.session.getMainAccountToken()).toBe(A);
  });

  it('waits in flush for every write queued so far', async () => {
    const { w } = await hydrated();
    w.fakes.secureStoreFake.hold('set');
    w.session.setToken(A);
    let flushed = false;
    // Deliberately not awaited: the flag shows whether flush is still pending while the write is
    // held.
    void w.session.flushSession().then(() => (flushed = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(flushed).toBe(false);
    w.fakes.secureStoreFake.releaseAll();
    await new Promise((r) => setTimeout(r, 0));
    expect(flushed).toBe(true);
  });
});

describe('expiry on read', () => {
  it('removes a token that expired a second ago and tells the listeners once', async () => {
    const short = makeToken({ id: 7, exp: FAKE_CLOCK_START_S + 10 });
    const { w, told } = await hydrated(signedIn(short));
    told.mockClear();
    // The token had ten seconds left and eleven pass, so it ended one second ago. No timer ends
    // it; the next read does.
    w.fakes.clockFake.advance(11_000);
    expect(w.session.getToken()).toBeNull();
    expect(w.session.getToken()).toBeNull();
    expect(w.session.isLoggedIn()).toBe(false);
    // The first getToken clears the store and notifies; the later reads find no token and have
    // nothing to announce.
    expect(told).toHaveBeenCalledTimes(1);
    // The marker is gone before the flush, whereas the secure item is checked only after it, since
    // its deletion is queued.
    expect(disk(w).prefs).toEqual({});
    await w.session.flushSession();
    expect(disk(w).secure).toEqual({});
  });

  it('expires through every reader of the current token', async () => {
    const short = makeToken({ id: 7, exp: FAKE_CLOCK_START_S + 10, passwordChangeRequired: true });
    const { w, told } = await hydrated(signedIn(short, A));
    told.mockClear();
    w.fakes.clockFake.advance(11_000);
    // This call meets the expired token through getToken and clears both tokens. A has most of its
    // hour left, so the null main token below comes from that clearing and not from an expiry of
    // its own.
    expect(w.session.isPasswordChangeRequired()).toBe(false);
    expect(w.session.canSwitchToMainAccount()).toBe(false);
    expect(w.session.getMainAccountToken()).toBeNull();
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('tokens and the main account', () => {
  // With no usable main token in place, setToken fills that slot too. Both are then equal, so
  // there is no other account to switch to. The two notices are those of hydration and sign-in.
  it('makes the first token after sign-out the main token as well', async () => {
    const { w, told } = await hydrated();
    w.session.setToken(A);
    expect(w.session.getMainAccountToken()).toBe(A);
    expect(w.session.canSwitchToMainAccount()).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('keeps the main account while working in a sub-account and switches back to it', async () => {
    const { w, told } = await hydrated(signedIn(A));
    told.mockClear();
    // Changes nothing here, because A is already the main token; it fills only a missing or
    // unusable one. The two notices counted below come from setToken and the switch.
    w.session.rememberMainAccountToken();
    w.session.setToken(B);
    expect(w.session.getMainAccountToken()).toBe(A);
    expect(w.session.canSwitchToMainAccount()).toBe(true);
    expect(w.session.switchToMainAccount()).toBe(true);
    expect(w.session.getToken()).toBe(A);
    expect(told).toHaveBeenCalledTimes(2);
    await w.session.flushSession();
    expect(disk(w).secure['talu-session-tokens']).toBe(record(A, A));
  });

  it('changes the main token without telling the session listeners', async () => {
    const { w, told } = await hydrated(signedIn(B, A));
    told.mockClear();
    // Clearing has to come first: rememberMainAccountToken returns early while a usable main token
    // exists, so B could not take its place otherwise. The current token stays B throughout, which
    // is why session listeners hear nothing.
    w.session.clearMainAccountToken();
    expect(w.session.getMainAccountToken()).toBeNull();
    expect(w.session.switchToMainAccount()).toBe(false);
    w.session.rememberMainAccountToken();
    expect(w.session.getMainAccountToken()).toBe(B);
    w.session.setMainAccountToken(A);
    expect(w.session.getMainAccountToken()).toBe(A);
    expect(told).not.toHaveBeenCalled();
    await w.session.flushSession();
    expect(disk(w)).toEqual({ secure: { 'talu-session-tokens': record(B, A) }, prefs: { 'talu-session': '1' } });
  });

  it('clears the main token together with the current one', async () => {
    const { w } = await hydrated(signedIn(B, A));
    w.session.removeToken();
    expect(w.session.getMainAccountToken()).toBeNull();
  });

  it('tells nobody when removing a token that is not there', async () => {
    const { w, told } = await hydrated();
    told.mockClear();
    // A deletion is still queued here; only the notice is left out, because clearTokens reports
    // that there was nothing to clear.
    w.session.removeToken();
    expect(told).not.toHaveBeenCalled();
  });
});

describe('adopting a renewed token', () => {
  // The main token follows because it was equal to the old one. A renewal continues the same
  // session, so session listeners, which react to a change of session, are not called.
  it('replaces the current and the main token and tells only the renewal listeners', async () => {
    const { w, told } = await hydrated(signedIn(A));
    told.mockClear();
    const renewed = jest.fn();
    w.session.subscribeSessionTokenRenewal(renewed);
    expect(w.session.replaceSessionToken(A, A2)).toBe(true);
    expect(w.session.getToken()).toBe(A2);
    expect(w.session.getMainAccountToken()).toBe(A2);
    expect(renewed).toHaveBeenCalledWith(A2);
    expect(told).not.toHaveBeenCalled();
    await w.session.flushSession();
    expect(disk(w).secure['talu-session-tokens']).toBe(record(A2, A2));
  });

  // Each row fails one check of replaceSessionToken. The last two leave no numeric account id to
  // compare: the text '7' does not count as the number 7.
  it.each([
    ['a token of another account', A, B],
    ['an old token that is no longer current', A2, makeToken({ id: 7, nonce: 'a3' })],
    ['the same token', A, A],
    ['an empty token', A, ''],
    ['an expired token', A, makeToken({ id: 7, exp: FAKE_CLOCK_START_S - 1 })],
    ['a token without an account id', A, makeToken({ id: null, nonce: 'x' })],
    ['a token with a text account id', A, makeToken({ id: '7', nonce: 'y' })],
  ])('refuses %s and changes nothing', async (_name, oldToken, newToken) => {
    const { w } = await hydrated(signedIn(A));
    const renewed = jest.fn();
    w.session.subscribeSessionTokenRenewal(renewed);
    // An unchanged log length after the flush shows that a refusal queues no write at all, not
    // merely one with the same content.
    const writesBefore = w.fakes.secureStoreFake.log().length;
    expect(w.session.replaceSessionToken(oldToken, newToken)).toBe(false);
    await w.session.flushSession();
    expect(w.session.getToken()).toBe(A);
    expect(renewed).not.toHaveBeenCalled();
    expect(w.fakes.secureStoreFake.log()).toHaveLength(writesBefore);
  });

  // Here the main token differs from the one being renewed. Overwriting it would lose the way back
  // to the main account.
  it('keeps the main token of a sub-account session', async () => {
    const sub = makeToken({ id: 9, nonce: 's' });
    const subRenewed = makeToken({ id: 9, nonce: 's2' });
    const { w } = await hydrated(signedIn(sub, A));
    expect(w.session.replaceSessionToken(sub, subRenewed)).toBe(true);
    expect(w.session.getMainAccountToken()).toBe(A);
  });
});

describe('claims of the current token', () => {
  // The first row shows that the role is lowercased, the second that a missing permissions claim
  // reads as an empty list.
  it.each([
    [
      { role: 'Admin', permissions: ['trade', 'withdraw'], passwordChangeRequired: true },
      'admin',
      ['trade', 'withdraw'],
      true,
    ],
    [{ role: 'user', passwordChangeRequired: false }, 'user', [], false],
  ])('reads role, permissions and the forced password change from %p', async (claims, role, permissions, forced) => {
    const { w } = await hydrated(signedIn(makeToken({ id: 7, ...claims })));
    expect(w.session.getRole()).toBe(role);
    expect(w.session.getPermissions()).toEqual(permissions);
    expect(w.session.isPasswordChangeRequired()).toBe(forced);
  });

  it('answers empty without a token', async () => {
    const { w } = await hydrated();
    expect(w.session.getRole()).toBe('');
    expect(w.session.getPermissions()).toEqual([]);
    expect(w.session.isPasswordChangeRequired()).toBe(false);
  });
});

describe('listeners', () => {
  it('are told synchronously, in subscription order, until they unsubscribe', async () => {
    const { w } = await hydrated();
    const calls: string[] = [];
    // Reading the token inside the listener proves that the store is updated before it notifies; a
    // listener called earlier would see the old state.
    const offFirst = w.session.subscribeSession(() => calls.push(`first:${w.session.getToken() === A}`));
    w.session.subscribeSession(() => calls.push('second'));
    w.session.setToken(A);
    expect(calls).toEqual(['first:true', 'second']);
    offFirst();
    w.session.removeToken();
    expect(calls).toEqual(['first:true', 'second', 'second']);
  });
});

describe('secrecy', () => {
  it('never writes a token to the console', async () => {
    // The spies are in place before the process starts, so output during hydration is covered as
    // well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    const { w } = await hydrated(signedIn(A));
    // Sends the next write down its failure path, where an error is most likely to be logged with
    // its data.
    w.fakes.secureStoreFake.failNext('set');
    w.session.replaceSessionToken(A, A2);
    w.session.setToken(B);
    w.session.removeToken();
    await w.session.flushSession();
    for (const spy of spies) {
      // Serialising the arguments also finds a token nested in an object or array, not only one
      // logged as plain text.
      for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toMatch(/eyJ/);
      spy.mockRestore();
    }
  });
});

describe('token expiry on a phone whose clock is off', () => {
  it.each<[string, number]>([
    ['a day ahead', 86_400],
    ['three minutes behind', -180],
  ])('judges a fresh token by the exchange’s clock when the phone runs %s', async (_name, skewS) => {
    const { w } = await hydrated();
    // The exchange issued it now, on its own clock; the phone reads its own clock `skewS` off.
    const issued = FAKE_CLOCK_START_S - skewS;
    // With the phone a day ahead, issued is the phone's time minus 86,400 s, so this token expires
    // 82,800 s before the phone's own reading. It is usable only because setToken learns an offset
    // of minus one day from iat. At three minutes behind, the offset is plus 180 s.
    const token = makeToken({ id: 7, iat: issued, exp: issued + HOUR });
    w.session.setToken(token);
    expect(w.session.getToken()).toBe(token);
    // The two probes bracket the learned time: an expiry 60 s after issue lies ahead, and one a
    // second before issue has passed.
    expect(w.session.isTokenUsable(makeToken({ id: 7, exp: issued + 60 }))).toBe(true);
    expect(w.session.isTokenUsable(makeToken({ id: 7, exp: issued - 1 }))).toBe(false);
    // A restart keeps what it learned.
    await w.session.flushSession();
    // The offset is kept in preferences. Without it, the phone running a day ahead would drop the
    // token as expired during hydration.
    const again = await hydrated(disk(w));
    expect(again.w.session.getToken()).toBe(token);
  });

  it('learns nothing from an older token set again', async () => {
    const { w } = await hydrated();
    w.session.setToken(makeToken({ id: 7, iat: FAKE_CLOCK_START_S, exp: FAKE_CLOCK_START_S + HOUR }));
    // Its iat is a day older than the one already learned from, so it is ignored. Learning from it
    // would set the exchange's time back by a day.
    w.session.setToken(makeToken({ id: 7, iat: FAKE_CLOCK_START_S - 86_400, exp: FAKE_CLOCK_START_S + 60 }));
    expect(w.session.exchangeNow()).toBe(FAKE_CLOCK_START_S * 1000);
  });
});

describe('the exchange’s time across starts and clock changes', () => {
  // Milliseconds for the clock fake, whereas the token below counts the same day as 86,400
  // seconds.
  const DAY_MS = 86_400_000;
  const day = makeToken({ id: 7, iat: FAKE_CLOCK_START_S, exp: FAKE_CLOCK_START_S + 86_400 });

  it('keeps a session restored from storage when the clock is moved a day ahead while the app runs', async () => {
    const first = await hydrated();
    first.w.session.setToken(day);
    await first.w.session.flushSession();
    const { w, told } = await hydrated(disk(first.w));
    told.mockClear();
    // Moves only the wall clock, to a minute past the token's expiry. Hydration has already
    // anchored the exchange's time, which is counted on the monotonic clock from there, so the
    // jump has no effect.
    w.fakes.clockFake.jumpWall(DAY_MS + 60_000);
    expect(w.session.getToken()).toBe(day);
    expect(told).not.toHaveBeenCalled();
    // Real time passing still ends it, the moment the exchange's time passes its expiry.
    w.fakes.clockFake.advance(DAY_MS);
    // The exchange's time now equals exp exactly, and the strict comparison treats that as
    // expired.
    expect(w.session.getToken()).toBeNull();
  });

  it('ends a restored session on time when the clock is moved back while the app runs', async () => {
    const short = makeToken({ id: 7, iat: FAKE_CLOCK_START_S, exp: FAKE_CLOCK_START_S + 10 });
    const { w } = await hydrated(signedIn(short));
    // Read from the wall clock, the token would seem to have more than a day left. The eleven
    // seconds counted from the anchor end it anyway.
    w.fakes.clockFake.jumpWall(-DAY_MS);
    w.fakes.clockFake.advance(11_000);
    expect(w.session.getToken()).toBeNull();
  });

  it.each<[string, number]>([
    ['a day ahead', DAY_MS],
    ['a day behind', -DAY_MS],
  ])(
    'takes the exchange’s time from an answer after a start whose clock was set %s meanwhile',
    async (_name, jumpMs) => {
      const first = await hydrated();
      first.w.session.setToken(day);
      await first.w.session.flushSession();
      // Started but not yet hydrated: the jump has to come before the first reading of the
      // exchange's time, which would otherwise anchor it to the correct clock.
      const w = start(disk(first.w));
      // Set while the app was closed: the stored offset alone now reads the wrong time.
      w.fakes.clockFake.jumpWall(jumpMs);
      await w.session.hydrateSession();
      const exchangeTime = FAKE_CLOCK_START_S * 1000 + 5_000;
      w.session.noteExchangeDate(exchangeTime);
      expect(w.session.exchangeNow()).toBe(exchangeTime);
      // Asked of the token directly and not through getToken: with the clock a day ahead,
      // hydration reads exactly the token's expiry and clears the session before the answer
      // arrives.
      expect(w.session.isTokenUsable(day)).toBe(true);
      expect(w.session.isTokenUsable(makeToken({ id: 7, exp: FAKE_CLOCK_START_S + 4 }))).toBe(false);
      // The corrected offset is what the next start begins from.
      const next = start(disk(w));
      // A new process begins with the fake clock at its start again, so the jump is repeated to
      // give the same device time. The stored offset is 5,000 ms minus the jump, and adding it to
      // the jumped clock yields the exchange time.
      next.fakes.clockFake.jumpWall(jumpMs);
      expect(Math.abs(next.session.exchangeNow() - exchangeTime)).toBeLessThan(1_000);
    },
  );

  it('keeps its anchor for an answer that agrees with it to the second the header rounds to', async () => {
    const { w } = await hydrated();
    w.session.setToken(day);
    const before = w.session.exchangeNow();
    // The anchor runs 900 ms ahead of this date, within the 1,500 ms allowed, so it stays. Taking
    // over each rounded header would make the time jitter backwards.
    w.session.noteExchangeDate(before - 900);
    expect(w.session.exchangeNow()).toBe(before);
    // A header that could not be parsed as a date arrives as NaN and is ignored before it reaches
    // the anchor.
    w.session.noteExchangeDate(Number.NaN);
    expect(w.session.exchangeNow()).toBe(before);
  });
});

describe('a renewal in flight', () => {
  it('is remembered across a restart for the token it renews, and only for it', async () => {
    const first = await hydrated(signedIn(A));
    first.w.session.noteRenewalSent(A);
    expect(first.w.session.isRenewalInDoubt(A)).toBe(true);
    const { w } = await hydrated(disk(first.w));
    expect(w.session.isRenewalInDoubt(A)).toBe(true);
    // A and A2 name the same account, so the account id alone cannot separate them; the note also
    // holds iat, exp and jti.
    expect(w.session.isRenewalInDoubt(A2)).toBe(false);
    expect(w.session.isRenewalInDoubt(null)).toBe(false);
    // The note names the token by its claims, never holds the token.
    expect(JSON.stringify(disk(w).prefs)).not.toContain(A);
    // Settling removes the stored note itself, so a later start finds no doubt about A either.
    w.session.noteRenewalSettled();
    expect(w.session.isRenewalInDoubt(A)).toBe(false);
  });
});
