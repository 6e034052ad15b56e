/*
 * Exercises the list of remembered accounts together with the session store, over fakes for secure
 * storage, preferences, the clock and the reload. The list lives in a secure item, and a marker in
 * the preferences says whether that item may be believed at the next start; much of what is tested
 * is how the two stay in step when writes are slow, fail or overtake each other. Each test boots
 * its own set of modules, acts on it, then waits for the queued writes before looking at the
 * stores. Switching account adds a last stage, in which a reload follows the writes and an
 * optional hook.
 */
import { FAKE_CLOCK_START_S, makeToken } from '@/test-support/tokens';

/**
 * The modules of one simulated process. They must come from the same registry, or a test would
 * arrange and inspect other fakes than the ones the code uses.
 */
interface World {
  accounts: typeof import('./accounts');
  session: typeof import('./session');
  fakes: typeof import('@/test-support/fakes');
  prefs: typeof import('./prefs');
}

/**
 * The same name serves twice: as the key of the secure item and as the key of its marker in the
 * preferences.
 */
const ITEM = 'talu-accounts';
const SESSION_ITEM = 'talu-session-tokens';

/** A fresh process over the given device contents, with both stores read as boot reads them. */
async function boot(secure: Record<string, string> = {}, prefs: Record<string, string> = {}): Promise<World> {
  let w!: World;
  // A registry of its own gives every boot modules with empty memory, so a second boot acts as a
  // restart. The callback runs synchronously, which is why w is already set on the lines after it.
  jest.isolateModules(() => {
    w = {
      accounts: require('./accounts'),
      session: require('./session'),
      fakes: require('@/test-support/fakes'),
      prefs: require('./prefs'),
    };
  });
  // The device contents go in before the stores are hydrated, because hydration is the moment they
  // are read.
  for (const [k, v] of Object.entries(secure)) w.fakes.secureStoreFake.put(k, v);
  for (const [k, v] of Object.entries(prefs)) w.prefs.writePref(k, v);
  await Promise.all([w.session.hydrateSession(), w.accounts.hydrateAccounts()]);
  return w;
}

/**
 * Waits for the queued writes of both stores. The reload after a switch comes later still, so the
 * switch tests also wait for a zero timer before they look at it.
 */
const settle = async (w: World) => {
  await w.session.flushSession();
  await w.accounts.flushAccounts();
};
/**
 * Keeps a deleted item (undefined) apart from a stored empty list, since the tests require the
 * item itself to go.
 */
const stored = (w: World) => {
  const text = w.fakes.secureStoreFake.get(ITEM);
  return text === undefined ? undefined : JSON.parse(text);
};
const marker = (w: World) => w.fakes.kvFake.dump('talu-prefs')['talu-accounts'];
/**
 * Leaves out token and addedAt, so that a test on flags and order need not spell them out.
 */
const brief = (w: World) =>
  w.accounts.listAccounts().map(({ id, email, hasSession, isActive }) => ({ id, email, hasSession, isActive }));

/**
 * ANA and ANA_NEW are two tokens of the same account, id 1. EXPIRED_ANA carries that id too but
 * ran out 60 seconds before the fake clock starts, and NO_ID has no account to file it under.
 */
const ANA = makeToken({ id: 1, email: 'ana@talu.test', nonce: 'ana' });
const ANA_NEW = makeToken({ id: 1, email: 'ana.new@talu.test', nonce: 'ana2' });
const BIJAN = makeToken({ id: 2, email: 'bijan@talu.test', nonce: 'bijan' });
const EXPIRED_ANA = makeToken({ id: 1, exp: FAKE_CLOCK_START_S - 60, nonce: 'old' });
const NO_ID = makeToken({ id: null, nonce: 'noid' });

describe('remembering accounts', () => {
  it('keeps one entry per account with the newer token and e-mail and the first time added', async () => {
    const w = await boot();
    w.accounts.rememberAccount(ANA);
    const firstAdded = w.accounts.listAccounts()[0].addedAt;
    // Moves the clock so that an addedAt taken anew by the second call would differ from
    // firstAdded.
    w.fakes.clockFake.advance(5000);
    w.accounts.rememberAccount(ANA_NEW);
    expect(w.accounts.listAccounts()).toEqual([
      { id: 1, email: 'ana.new@talu.test', token: ANA_NEW, addedAt: firstAdded, hasSession: true, isActive: false },
    ]);
    await settle(w);
    // hasSession and isActive are worked out when the list is read and must not be stored.
    expect(stored(w)).toEqual([{ id: 1, email: 'ana.new@talu.test', token: ANA_NEW, addedAt: firstAdded }]);
    // toEqual ignores the order of keys, so the stored order is pinned here on its own.
    expect(Object.keys(stored(w)[0])).toEqual(['id', 'email', 'token', 'addedAt']);
    expect(marker(w)).toBe('1');
  });

  it('hands the outgoing session token to the switch hook and reloads only once the hook has settled', async () => {
    const w = await boot();
    w.session.setToken(ANA);
    await settle(w);
    let finish!: () => void;
    // Keeps the resolve function, so the test decides when the hook settles.
    const hook = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    w.accounts.setAccountSwitchHook(hook);
    expect(w.accounts.activateAccount(BIJAN)).toBe(true);
    await settle(w);
    await new Promise((r) => setTimeout(r, 0));
    expect(hook).toHaveBeenCalledWith(ANA);
    // Both stores are written by now, so the pending hook is all that holds the reload back.
    expect(w.fakes.reloadFake.reasons()).toEqual([]);
    finish();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.fakes.reloadFake.reasons()).toEqual(['Switched account']);
  });

  // A rejected promise and a synchronous throw reach the caller by different ways, so handling one
  // does not cover the other.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('broken');
      },
    ],
  ])('still reloads when the switch hook %s', async (_name, behaviour) => {
    const w = await boot();
    w.session.setToken(ANA);
    await settle(w);
    w.accounts.setAccountSwitchHook(behaviour);
    expect(w.accounts.activateAccount(BIJAN)).toBe(true);
    await settle(w);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.fakes.reloadFake.reasons()).toEqual(['Switched account']);
  });

  it('reloads after the limit when the switch hook never settles', async () => {
    const w = await boot();
    w.session.setToken(ANA);
    await settle(w);
    // Switched on only after boot and settle have finished on real timers. The async advance below
    // also lets promise callbacks run between timers.
    jest.useFakeTimers();
    try {
      w.accounts.setAccountSwitchHook(() => new Promise<void>(() => {}));
      expect(w.accounts.activateAccount(BIJAN)).toBe(true);
      // One millisecond short of the limit nothing may have happened; the next millisecond must
      // bring the reload.
      await jest.advanceTimersByTimeAsync(w.accounts.SWITCH_HOOK_LIMIT_MS - 1);
      expect(w.fakes.reloadFake.reasons()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(w.fakes.reloadFake.reasons()).toEqual(['Switched account']);
    } finally {
      // Without this a failed expectation would leave the fake timers on, and later tests that
      // await a zero timer would hang.
      jest.useRealTimers();
    }
  });

  // The hook is for a session that is being left. With none held, or with the same token before
  // and after, nothing is left, yet the reload still takes place.
  it.each([
    ['no session was held', null],
    ['the same session is activated again', BIJAN],
  ])('runs no switch hook when %s', async (_name, before) => {
    const w = await boot();
    if (before) w.session.setToken(before);
    await settle(w);
    const hook = jest.fn();
    w.accounts.setAccountSwitchHook(hook);
    expect(w.accounts.activateAccount(BIJAN)).toBe(true);
    await settle(w);
    await new Promise((r) => setTimeout(r, 0));
    expect(hook).not.toHaveBeenCalled();
    expect(w.fakes.reloadFake.reasons()).toEqual(['Switched account']);
  });

  it.each([
    ['an expired token', EXPIRED_ANA],
    ['a token without an account id', NO_ID],
    ['text that is no token', 'garbage'],
  ])('ignores %s', async (_name, token) => {
    const w = await boot();
    w.accounts.rememberAccount(token);
    await settle(w);
    expect(w.accounts.listAccounts()).toEqual([]);
    expect(stored(w)).toBeUndefined();
  });

  it('survives a restart', async () => {
    const first = await boot();
    first.accounts.rememberAccount(ANA);
    first.accounts.rememberAccount(BIJAN);
    await settle(first);
    // The preferences are carried over with the item: without the marker the second start would
    // discard the list.
    const next = await boot({ [ITEM]: first.fakes.secureStoreFake.get(ITEM)! }, first.fakes.kvFake.dump('talu-prefs'));
    expect(brief(next).map((a) => a.id)).toEqual([1, 2]);
    expect(next.accounts.accountToken(2)).toBe(BIJAN);
  });
});

describe('reading the stored list', () => {
  // Entry 1 takes its e-mail from its token, ana@ in place of stale@. Entry 2 holds a token of
  // account 1 and entry 3 an expired one, so both stay listed without a session. The elements with
  // id 'x', with no e-mail and null are dropped. Entry 5 has no time and sorts ahead of 100, 200
  // and 300, which gives 5, 2, 1, 3.
  it('checks each element on its own and keeps only tokens of the entry’s own account', async () => {
    const list = [
      { id: 1, email: 'stale@talu.test', token: ANA, addedAt: 200 },
      { id: 2, email: 'bijan@talu.test', token: ANA, addedAt: 100 },
      { id: 3, email: 'sara@talu.test', token: EXPIRED_ANA, addedAt: 300 },
      { id: 'x', email: 'bad@talu.test' },
      { id: 4 },
      null,
      { id: 5, email: 'no-time@talu.test' },
    ];
    const w = await boot({ [ITEM]: JSON.stringify(list) }, { 'talu-accounts': '1' });
    expect(brief(w)).toEqual([
      { id: 5, email: 'no-time@talu.test', hasSession: false, isActive: false },
      { id: 2, email: 'bijan@talu.test', hasSession: false, isActive: false },
      { id: 1, email: 'ana@talu.test', hasSession: true, isActive: false },
      { id: 3, email: 'sara@talu.test', hasSession: false, isActive: false },
    ]);
  });

  // Entries 2 and 4 share the time 100 and stay in stored order, ahead of 1 at 200 and 3 at 300.
  it('sorts by the time added and keeps the stored order for equal times', async () => {
    const list = [
      { id: 1, email: 'a', addedAt: 200 },
      { id: 2, email: 'b', addedAt: 100 },
      { id: 3, email: 'c', addedAt: 300 },
      { id: 4, email: 'd', addedAt: 100 },
    ];
    const w = await boot({ [ITEM]: JSON.stringify(list) }, { 'talu-accounts': '1' });
    expect(w.accounts.listAccounts().map((a) => a.id)).toEqual([2, 4, 1, 3]);
  });

  // The first list is well formed and fails only for want of its marker; the other two have the
  // marker and fail on their content.
  it.each([
    ['without its marker', { [ITEM]: JSON.stringify([{ id: 1, email: 'a', addedAt: 1 }]) }, {}],
    ['that is not JSON', { [ITEM]: '[{' }, { 'talu-accounts': '1' }],
    ['that is not a list', { [ITEM]: '{"id":1}' }, { 'talu-accounts': '1' }],
  ])('reads a stored item %s as empty', async (_name, secure, prefs) => {
    const w = await boot(secure, prefs);
    expect(w.accounts.listAccounts()).toEqual([]);
  });

  it('deletes an item without its marker at start, unread', async () => {
    const w = await boot({ [ITEM]: JSON.stringify([{ id: 1, email: 'a', addedAt: 1 }]) });
    await settle(w);
    expect(stored(w)).toBeUndefined();
    // A get in this log would mean the item was read before it was thrown away.
    expect(
      w.fakes.secureStoreFake
        .log()
        .filter((e) => e.key === ITEM)
        .map((e) => e.op),
    ).toEqual(['delete']);
  });

  // boot cannot be used here: the failure has to be armed after the item is put in place and
  // before it is read. Only the accounts are hydrated, so no read by the session store can use up
  // the failure.
  it('starts empty and drops the marker when the item cannot be read', async () => {
    let w!: World;
    jest.isolateModules(() => {
      w = {
        accounts: require('./accounts'),
        session: require('./session'),
        fakes: require('@/test-support/fakes'),
        prefs: require('./prefs'),
      };
    });
    w.fakes.secureStoreFake.put(ITEM, JSON.stringify([{ id: 1, email: 'a', addedAt: 1 }]));
    w.prefs.writePref('talu-accounts', '1');
    w.fakes.secureStoreFake.failNext('get');
    await expect(w.accounts.hydrateAccounts()).resolves.toBeUndefined();
    expect(w.accounts.listAccounts()).toEqual([]);
    expect(marker(w)).toBeUndefined();
  });
});

describe('the active account', () => {
  // The others are remembered first and so come first in the list. Remembering an account does not
  // sign it in; setToken does that.
  async function signedInAs(token: string, others: string[] = []) {
    const w = await boot();
    for (const t of others) w.accounts.rememberAccount(t);
    w.accounts.rememberAccount(token);
    w.session.setToken(token);
    await settle(w);
    return w;
  }

  it('is flagged in the list', async () => {
    const w = await signedInAs(BIJAN, [ANA]);
    expect(brief(w).map((a) => [a.id, a.isActive])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  // Forgetting goes by the current session token, so it has to run while that token is still set.
  it('is removed entirely by forgetting it at sign-out', async () => {
    const w = await signedInAs(BIJAN, [ANA]);
    w.accounts.forgetActiveAccount();
    expect(brief(w).map((a) => a.id)).toEqual([1]);
  });

  // With no id in the token there is no telling which entry to remove, so all of them go rather
  // than leaving the signed-out one behind.
  it('clears the whole list when the current token names no account', async () => {
    const w = await signedInAs(BIJAN, [ANA]);
    w.session.setToken(NO_ID);
    w.accounts.forgetActiveAccount();
    await settle(w);
    expect(w.accounts.listAccounts()).toEqual([]);
    expect(stored(w)).toBeUndefined();
    expect(marker(w)).toBeUndefined();
  });

  // Unlike forgetting, this keeps the entry and its e-mail in the list. It still counts as active,
  // because the session store has not dropped its token.
  it('loses only its token after a refused session', async () => {
    const w = await signedInAs(BIJAN, [ANA]);
    w.accounts.invalidateActiveAccountToken();
    expect(brief(w)).toEqual([
      { id: 1, email: 'ana@talu.test', hasSession: true, isActive: false },
      { id: 2, email: 'bijan@talu.test', hasSession: false, isActive: true },
    ]);
    expect(w.accounts.accountToken(2)).toBeNull();
  });

  // ANA is remembered but no session is set, so neither call has an active account to work on.
  it('is left alone when nobody is signed in', async () => {
    const w = await boot();
    w.accounts.rememberAccount(ANA);
    w.accounts.forgetActiveAccount();
    w.accounts.invalidateActiveAccountToken();
    expect(w.accounts.accountToken(1)).toBe(ANA);
  });
});

describe('forgetting', () => {
  it('deletes the item and removes the marker with the last entry', async () => {
    const w = await boot();
    w.accounts.rememberAccount(ANA);
    await settle(w);
    expect(marker(w)).toBe('1');
    w.accounts.forgetAccount(1);
    // The marker goes at once, before the delete is written. A process that ends in between leaves
    // an unmarked item, which the next start throws away.
    expect(marker(w)).toBeUndefined();
    await settle(w);
    expect(stored(w)).toBeUndefined();
  });

  it('clears every account', async () => {
    const w = await boot();
    w.accounts.rememberAccount(ANA);
    w.accounts.rememberAccount(BIJAN);
    w.accounts.clearAccounts();
    expect(marker(w)).toBeUndefined();
    await settle(w);
    expect(w.accounts.listAccounts()).toEqual([]);
    expect(stored(w)).toBeUndefined();
  });
});

describe('the marker and the write queue', () => {
  // The first write carries ANA alone. When it completes, the list with BIJAN is still waiting, so
  // a marker set then would vouch for an outdated item.
  it('lets only the write of the latest list set the marker', async () => {
    const w = await boot();
    w.fakes.secureStoreFake.hold('set');
    w.accounts.rememberAccount(ANA);
    w.accounts.rememberAccount(BIJAN);
    w.fakes.secureStoreFake.releaseNext();
    await new Promise((r) => setTimeout(r, 0));
    expect(marker(w)).toBeUndefined();
    w.fakes.secureStoreFake.releaseAll();
    await settle(w);
    expect(marker(w)).toBe('1');
    expect(stored(w).map((a: { id: number }) => a.id)).toEqual([1, 2]);
  });

  it('never lets an earlier write restore the marker after the list was emptied', async () => {
    const w = await boot();
    // The slow set is still under way when the list is emptied, so it completes after the marker
    // was taken away and must not put it back.
    w.fakes.secureStoreFake.setLatency({ set: 20 });
    w.accounts.rememberAccount(ANA);
    w.accounts.forgetAccount(1);
    await settle(w);
    expect(marker(w)).toBeUndefined();
    expect(stored(w)).toBeUndefined();
  });

  // The earlier write had set the marker. Once the item may no longer match the list, an empty
  // list at the next start is preferred to an old one.
  it('takes the marker away when a write fails, so the next start discards the list', async () => {
    const first = await boot();
    first.accounts.rememberAccount(ANA);
    await settle(first);
    first.fakes.secureStoreFake.failNext('set');
    first.accounts.rememberAccount(BIJAN);
    await settle(first);
    expect(marker(first)).toBeUndefined();
    const next = await boot({ [ITEM]: first.fakes.secureStoreFake.get(ITEM)! }, first.fakes.kvFake.dump('talu-prefs'));
    expect(next.accounts.listAccounts()).toEqual([]);
  });

  // The count is checked right after the call, with no await between, so a listener told later
  // would fail this. Account 99 was never added, so forgetting it changes nothing.
  it('tells listeners synchronously when the list changes, and not for a no-op', async () => {
    const w = await boot();
    const told = jest.fn();
    w.accounts.subscribeAccounts(told);
    w.accounts.rememberAccount(ANA);
    expect(told).toHaveBeenCalledTimes(1);
    w.accounts.forgetAccount(99);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('switching account', () => {
  it('adds a new account, makes it current and main, and reloads once both stores are written', async () => {
    const w = await boot();
    w.session.setToken(ANA);
    await settle(w);
    // Held only once the first sign-in has settled, so what waits here are the switch's own two
    // writes: the session item and the account list.
    w.fakes.secureStoreFake.hold('set');
    expect(w.accounts.activateAccount(BIJAN)).toBe(true);
    // Memory changes at once; the reload is what waits for storage.
    expect(w.session.getToken()).toBe(BIJAN);
    expect(w.session.getMainAccountToken()).toBe(BIJAN);
    expect(brief(w).find((a) => a.id === 2)).toMatchObject({ hasSession: true, isActive: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(w.fakes.reloadFake.reasons()).toEqual([]);
    // Lets one of the two writes through, which must not be enough for a reload.
    w.fakes.secureStoreFake.releaseNext();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.fakes.reloadFake.reasons()).toEqual([]);
    w.fakes.secureStoreFake.releaseAll();
    await settle(w);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.fakes.reloadFake.reasons()).toEqual(['Switched account']);
    expect(JSON.parse(w.fakes.secureStoreFake.get(SESSION_ITEM)!)).toEqual({ token: BIJAN, main: BIJAN });
  });

  it('still reloads when a secure write failed', async () => {
    const w = await boot();
    // Two failures, one for each store's write.
    w.fakes.secureStoreFake.failNext('set', 2);
    expect(w.accounts.activateAccount(ANA)).toBe(true);
    await settle(w);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.fakes.reloadFake.reasons()).toEqual(['Switched account']);
  });

  // The switch cannot be completed without a reload, so the session is dropped, while the account
  // keeps its token in the list and can be chosen again.
  it('removes the token when the reload cannot start', async () => {
    const w = await boot();
    w.fakes.reloadFake.failNext();
    expect(w.accounts.activateAccount(ANA)).toBe(true);
    await settle(w);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.session.getToken()).toBeNull();
    expect(w.accounts.accountToken(1)).toBe(ANA);
  });

  it.each([
    ['an expired token', EXPIRED_ANA],
    ['an undecodable token', 'nope'],
    ['a token without an account id', NO_ID],
  ])('answers false for %s and changes nothing', async (_name, token) => {
    const w = await boot();
    w.session.setToken(BIJAN);
    await settle(w);
    // The length of the operation log is compared, so even a write that put back identical
    // contents would be noticed.
    const writes = w.fakes.secureStoreFake.log().length;
    expect(w.accounts.activateAccount(token)).toBe(false);
    await settle(w);
    expect(w.session.getToken()).toBe(BIJAN);
    expect(w.fakes.secureStoreFake.log()).toHaveLength(writes);
    expect(w.fakes.reloadFake.reasons()).toEqual([]);
  });
});
