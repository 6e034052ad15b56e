/*
 * Mounts the auth provider over a fresh query client and checks what sign-in, sign-out, a refused
 * request, expiry and renewal do to four stores: the session token, the remembered accounts, the
 * preferences and the query cache. Requests go through a scripted transport that records what was
 * sent, and a mock takes the place of the sign-out hook. The session is hydrated once for the
 * whole run; after that the tests share the module-level stores, so teardown has to empty them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clockFake, kvFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { FAKE_CLOCK_START_S, makeToken } from '@/test-support/tokens';

import { clearAccounts, listAccounts, rememberAccount } from '@/core/accounts';
import { api } from '@/core/http';
import { KYC_LOGIN_REDIRECT_PREF } from '@/core/kycRedirect';
import { popupEnabled, resetNotifyPrefs, setNotifyPrefs } from '@/core/notificationPrefs';
import { resetEndedTokensForTests, revokeIssuedToken } from '@/core/revokeIssuedToken';
import { writePref } from '@/core/prefs';
import {
  SESSION_MARKER,
  flushSession,
  getToken,
  hydrateSession,
  removeToken,
  replaceSessionToken,
  setToken,
  subscribeSession,
} from '@/core/session';
import { AuthProvider, setSignOutHook, useAuth } from './AuthProvider';

// Jest hoists this above the imports, so modules that import expo-router get the stub, whose
// useRouter returns undefined.
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

// Stands in for the hook the composition root installs (the push device detach).
const mockDetach = jest.fn();
// Installed once for all tests. Resetting the mock keeps the same function, so the hook stays in
// place while its behaviour changes from test to test.
setSignOutHook(mockDetach);

const ALICE = makeToken({ id: 1, email: 'alice@talu.test' });
/**
 * Same account id as ALICE but a different string, which separates a renewed session from a change
 * of account.
 */
const ALICE_RENEWED = makeToken({ id: 1, email: 'alice@talu.test', nonce: 'renewed' });
const BOB = makeToken({ id: 2, email: 'bob@talu.test' });

let client: QueryClient;
let net: ScriptedTransport;

function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

async function renderAuth() {
  return renderHook(() => useAuth(), { wrapper: Providers });
}

/** What a signed-in user leaves behind: account data, public data, flags. */
function seedAccountState() {
  // Three cache entries, two of an account and one public. The sign-in test counts on exactly
  // three, so a key added here changes its expected length.
  client.setQueryData(['me'], { id: 1, email: 'alice@talu.test' });
  client.setQueryData(['balance'], { btc_balance: 1 });
  client.setQueryData(['constants'], { coins: {}, pairs: {} });
  writePref(KYC_LOGIN_REDIRECT_PREF, '1');
  setNotifyPrefs({ notification: { popup_order_new: true } });
}

function prefs() {
  // Reads the fake store itself, so an undefined entry means the preference is gone from storage
  // and not merely hidden by a default.
  return kvFake.dump('talu-prefs');
}

function cachedKeys() {
  // Lists entries whether or not they are stale, so an empty result means the cache was emptied,
  // not just invalidated.
  return client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey);
}

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  // With an infinite gcTime the seeded entries, which no component observes, are not collected, so
  // one that disappears was removed by the code under test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  mockDetach.mockReset();
  mockDetach.mockResolvedValue(undefined);
  net = scriptTransport(api);
});

afterEach(async () => {
  // Unmounting comes first, so the resets below do not reach a provider that is still listening to
  // the session.
  await cleanup();
  net.restore();
  // ALICE and BOB are the same strings in all tests. Without this, a token ended in one test would
  // count as already ended in the next, and its logout would not be sent.
  resetEndedTokensForTests();
  removeToken();
  clearAccounts();
  resetNotifyPrefs();
  client.clear();
  // Waits for the queued session writes, so that none of them lands during the next test.
  await flushSession();
});

describe('useAuth', () => {
  it('fails outside the provider', async () => {
    // React logs errors thrown while rendering; the silence keeps this expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useAuth())).rejects.toThrow('useAuth must be used within AuthProvider');
  });

  it('starts from the stored session and remembers its account', async () => {
    setToken(ALICE);
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({
      token: ALICE,
      isAuthenticated: true,
      user: { id: 1, email: 'alice@talu.test' },
    });
    // Nothing here calls rememberAccount, so the entry comes from mounting the provider over an
    // existing session.
    expect(listAccounts()).toEqual([expect.objectContaining({ id: 1, token: ALICE, isActive: true })]);
  });

  it('gives no user for a token whose payload does not decode', async () => {
    setToken('not.a-token.at-all');
    const { result } = await renderAuth();
    expect(result.current.user).toBeNull();
  });
});

describe('signIn', () => {
  it('stores the token, remembers the account, re-arms the redirect and invalidates every query', async () => {
    const { result } = await renderAuth();
    seedAccountState();
    await act(async () => result.current.signIn(BOB));
    expect(getToken()).toBe(BOB);
    expect(result.current).toMatchObject({ token: BOB, isAuthenticated: true, user: { id: 2 } });
    expect(listAccounts().map((a) => [a.id, a.token])).toEqual([[2, BOB]]);
    expect(prefs()[KYC_LOGIN_REDIRECT_PREF]).toBeUndefined();
    const queries = client.getQueryCache().getAll();
    expect(queries).toHaveLength(3);
    // The entries stay and are marked stale, so their data remains readable until it is fetched
    // again. Signing in over another account's session, tested below, removes them instead.
    expect(queries.every((q) => q.state.isInvalidated)).toBe(true);
  });
});

describe('signIn over a session', () => {
  it.each<[string, string, boolean]>([
    ["another account's", BOB, true],
    ["the same account's", ALICE_RENEWED, false],
  ])('over %s empties the cache only when the account changes', async (_name, next, emptied) => {
    setToken(ALICE);
    const { result } = await renderAuth();
    seedAccountState();
    await act(async () => result.current.signIn(next));
    // One assertion serves both rows: BOB over ALICE leaves no keys, while the renewed token of
    // the same account leaves the seeded ones.
    expect(cachedKeys().length === 0).toBe(emptied);
    expect(getToken()).toBe(next);
  });
});

describe('signing out', () => {
  it('by the user: detaches push with the old token, forgets the account and empties everything', async () => {
    setToken(ALICE);
    // A second remembered account shows that signing out forgets the active one and leaves the
    // rest of the list alone.
    rememberAccount(BOB);
    // Starts undefined, so the null expected later proves both that the hook ran and that the
    // session was already gone.
    let tokenWhenDetaching: string | null | undefined;
    mockDetach.mockImplementation(async () => {
      tokenWhenDetaching = getToken();
    });
    const { result } = await renderAuth();
    seedAccountState();

    await act(async () => result.current.signOut());

    // The hook runs after the sign-out's own steps, so the detachment starts a little later.
    await waitFor(() => expect(mockDetach).toHaveBeenCalledTimes(1));
    expect(mockDetach).toHaveBeenCalledWith(ALICE);
    // The detachment runs after the session is gone, carrying the token it was handed.
    expect(tokenWhenDetaching).toBeNull();
    expect(listAccounts().map((a) => a.id)).toEqual([2]);
    expect(getToken()).toBeNull();
    expect(prefs()[SESSION_MARKER]).toBeUndefined();
    expect(prefs()[KYC_LOGIN_REDIRECT_PREF]).toBeUndefined();
    expect(popupEnabled('popup_order_new')).toBe(false);
    expect(cachedKeys()).toEqual([]);
    expect(result.current).toMatchObject({ token: null, user: null, isAuthenticated: false });
  });

  it('by the server (401): drops only the token, keeps the entry and the flags, and empties the cache', async () => {
    setToken(ALICE);
    const { result } = await renderAuth();
    seedAccountState();
    // Scripts the answer to the balance request below; the 401 alone ends the session, with no
    // call to signOut.
    net.answer({ status: 401, data: { message: 'Access denied' } });

    await act(async () => {
      await expect(api.get('/user/balance')).rejects.toMatchObject({ status: 401 });
    });

    expect(net.sent[0].authorization).toBe(`Bearer ${ALICE}`);
    expect(getToken()).toBeNull();
    // The account stays listed without a session, whereas a sign-out by the user removes the
    // entry.
    expect(listAccounts()).toEqual([expect.objectContaining({ id: 1, hasSession: false })]);
    expect(cachedKeys()).toEqual([]);
    expect(result.current.isAuthenticated).toBe(false);
    // The redirect flag and the popup choice survive a refusal by the server, and the hook does
    // not run. The query cache is emptied in both kinds of sign-out, public data included.
    expect(prefs()[KYC_LOGIN_REDIRECT_PREF]).toBe('1');
    expect(popupEnabled('popup_order_new')).toBe(true);
    expect(mockDetach).not.toHaveBeenCalled();
  });

  it('while signed out: no detachment and no session notice, but the flags and the cache are reset', async () => {
    const { result } = await renderAuth();
    seedAccountState();
    const listener = jest.fn();
    // Subscribed after mounting, so it hears what signOut does and nothing from the setup.
    const unsubscribe = subscribeSession(listener);

    await act(async () => result.current.signOut());

    unsubscribe();
    // The hook runs a little after signOut returns. Without this turn of the event loop, the check
    // that it was not called would pass before it had a chance to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockDetach).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(prefs()[KYC_LOGIN_REDIRECT_PREF]).toBeUndefined();
    expect(popupEnabled('popup_order_new')).toBe(false);
    expect(cachedKeys()).toEqual([]);
  });

  /** The logout calls the exchange received, by the token each ended. */
  const logouts = () => net.sent.filter((r) => r.url.endsWith('/logout')).map((r) => r.authorization);

  it('ends the session on the exchange with the old token, once push has been detached with it', async () => {
    setToken(ALICE);
    let sentWhenDetaching: (string | undefined)[] | undefined;
    mockDetach.mockImplementation(async () => {
      // Snapshot of the logouts sent at the moment the hook runs. The empty list expected below
      // means push is detached while the old token still works on the exchange; undefined would
      // mean the hook never ran.
      sentWhenDetaching = logouts();
    });
    const { result } = await renderAuth();
    await act(async () => result.current.signOut());
    await waitFor(() => expect(logouts()).toEqual([`Bearer ${ALICE}`]));
    expect(sentWhenDetaching).toEqual([]);
  });

  it('does not end again a session already ended on the exchange in this run', async () => {
    setToken(ALICE);
    const { result } = await renderAuth();
    // Sends the one logout this test expects; the sign-out that follows must recognise the token
    // and send no second.
    await revokeIssuedToken(ALICE);
    await act(async () => result.current.signOut());
    await waitFor(() => expect(mockDetach).toHaveBeenCalledTimes(1));
    // Gives a second logout time to appear, since the exact count below would otherwise hold too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logouts()).toEqual([`Bearer ${ALICE}`]);
  });

  it.each<[string, () => void]>([
    ['refuses', () => net.answer({ status: 500, data: { message: 'Internal server error' } })],
    ['cannot be reached', () => net.answer('network')],
  ])('signs out at once when the exchange %s the logout, and leaves the next session alone', async (_name, arrange) => {
    arrange();
    setToken(ALICE);
    const { result } = await renderAuth();
    await act(async () => result.current.signOut());
    expect(result.current.isAuthenticated).toBe(false);
    // BOB signs in without waiting for the logout of ALICE to finish. Its failure, whenever it
    // arrives, must not touch the token that is current by then.
    await act(async () => result.current.signIn(BOB));
    await waitFor(() => expect(logouts()).toHaveLength(1));
    expect(getToken()).toBe(BOB);
  });

  it("signed out of a sub-account, ends the main account's session only when no remembered account keeps it", async () => {
    const SUB = makeToken({ id: 3, email: 'sub@talu.test' });
    setToken(ALICE);
    // Setting the second token over the first leaves ALICE as the main account's session behind
    // the sub-account, which is why two logouts are expected below.
    setToken(SUB);
    const { result } = await renderAuth();
    // The provider remembered the sub-account; the main account was never remembered on this device.
    expect(listAccounts().map((a) => a.id)).toEqual([3]);
    await act(async () => result.current.signOut());
    // Both sides are sorted because the order of the two logouts is not part of the rule.
    await waitFor(() => expect(logouts().sort()).toEqual([`Bearer ${ALICE}`, `Bearer ${SUB}`].sort()));

    // Empties the record in place, so the second half counts its own logouts from zero.
    net.sent.length = 0;
    // The new nonces give new strings. The earlier tokens were ended above and would be skipped as
    // already ended, which would hide what this half checks.
    const mainAgain = makeToken({ id: 1, email: 'alice@talu.test', nonce: 'again' });
    const subAgain = makeToken({ id: 3, email: 'sub@talu.test', nonce: 'again' });
    setToken(mainAgain);
    // The one difference from the first half: the account list now holds the main account's token,
    // so its session must stay alive for a later switch back.
    rememberAccount(mainAgain);
    setToken(subAgain);
    await act(async () => result.current.signOut());
    await waitFor(() => expect(logouts()).toEqual([`Bearer ${subAgain}`]));
    expect(listAccounts().map((a) => [a.id, a.hasSession])).toEqual([[1, true]]);
  });

  it('still signs out when the push service fails', async () => {
    setToken(ALICE);
    // The sign-out is awaited directly, so a rejection from the hook that escaped through it would
    // fail the test.
    mockDetach.mockRejectedValue(new Error('push down'));
    const { result } = await renderAuth();
    await act(async () => result.current.signOut());
    expect(getToken()).toBeNull();
    expect(result.current.isAuthenticated).toBe(false);
  });
});

describe('following the token store', () => {
  it('empties the query cache once when the token expires, and not when a token arrives', async () => {
    const { result } = await renderAuth();
    const clear = jest.spyOn(client, 'clear');
    // Expires 60 s after the fake clock's start; the 61 s advance below takes the clock just past
    // it.
    const expiring = makeToken({ id: 1, exp: FAKE_CLOCK_START_S + 60 });

    await act(async () => setToken(expiring));
    expect(result.current.token).toBe(expiring);
    expect(clear).not.toHaveBeenCalled();

    clockFake.advance(61_000);
    await act(async () => {
      expect(getToken()).toBeNull();
      // The second read finds the session already gone and must not empty the cache again, hence
      // the single clear expected below.
      expect(getToken()).toBeNull();
    });
    expect(clear).toHaveBeenCalledTimes(1);
    expect(result.current.token).toBeNull();
  });

  it('takes a renewed token without emptying or invalidating the cache, and remembers it', async () => {
    setToken(ALICE);
    const { result } = await renderAuth();
    client.setQueryData(['me'], { id: 1 });

    await act(async () => {
      // Passes the token being replaced along with its successor; true reports that the swap took
      // place.
      expect(replaceSessionToken(ALICE, ALICE_RENEWED)).toBe(true);
    });

    expect(result.current.token).toBe(ALICE_RENEWED);
    // Unlike signIn, which marks the cached queries stale, a renewal keeps the same user and
    // leaves the cached data fresh.
    expect(client.getQueryState(['me'])?.isInvalidated).toBe(false);
    expect(client.getQueryData(['me'])).toEqual({ id: 1 });
    // The renewed token replaces the old one in the entry with id 1, so the list still has one
    // element.
    expect(listAccounts().map((a) => a.token)).toEqual([ALICE_RENEWED]);
  });
});
