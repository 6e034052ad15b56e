/*
 * Checks the move from the older app to the new one at the level of plain functions: reading the
 * hand-off link, storing the choices it carries, launching the new app, and revoking tokens before
 * the old app is removed. Session, accounts, revocation and the direction change are mocked, while
 * preferences are read back through the real functions' interface. The link and installer fakes
 * play the platform. The removal tests share one log of calls, since the order of the steps is
 * what protects the user from losing a session half way.
 */
import { readPref, writePref } from '@/core/prefs';
import { ApiError } from '@/core/http';
import { revokeIssuedToken } from '@/core/revokeIssuedToken';
import { apkInstallerFake, linkingFake } from '@/test-support/fakes';

import { applyHandoffLink, handoffParams, openNewApp, signOutAndRemoveSelf } from './handoff';

// Always answers that a reload has started, so a false from applyHandoffLink means this mock was
// not what decided it.
jest.mock('@/i18n/LocaleProvider', () => ({ applyDirection: jest.fn(() => true) }));
jest.mock('@/core/revokeIssuedToken', () => ({ revokeIssuedToken: jest.fn(async () => undefined) }));
/**
 * The mock factories below run while the imports load, before this line is evaluated. They
 * therefore read it only inside functions that are called later.
 */
const mockTokens = { current: null as string | null, main: null as string | null, remembered: [] as (string | null)[] };
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  getToken: () => mockTokens.current,
  getMainAccountToken: () => mockTokens.main,
}));
const mockClearAccounts = jest.fn();
jest.mock('@/core/accounts', () => ({
  ...jest.requireActual('@/core/accounts'),
  // The index serves as the account id, which lets accountToken look the token up in the same
  // array. A null entry is an account without a token.
  listAccounts: () => mockTokens.remembered.map((_, id) => ({ id })),
  accountToken: (id: number) => mockTokens.remembered[id],
  clearAccounts: () => mockClearAccounts(),
}));
const revoke = revokeIssuedToken as jest.Mock;

describe('handoffParams', () => {
  // Near misses matter here: the right host under https, the right scheme with another host, and
  // any real path are refused, while a lone slash passes. Unknown parameters such as x are
  // dropped.
  it.each([
    ['talu://handoff?locale=en&theme=dark', { locale: 'en', theme: 'dark' }],
    ['talu://handoff', { locale: undefined, theme: undefined }],
    ['talu://handoff/?theme=plus&x=1', { locale: undefined, theme: 'plus' }],
    ['talu://handoff/extra?locale=en', null],
    ['talu://handoff/x', null],
    ['talu://login?locale=en', null],
    ['https://handoff?locale=en', null],
    ['not a url', null],
    [null, null],
  ])('%j → %j', (url, expected) => {
    expect(handoffParams(url)).toEqual(expected);
  });
});

describe('applyHandoffLink', () => {
  it('stores a valid theme and locale only when none is stored, and reports the direction reload', async () => {
    linkingFake.startWith('talu://handoff?locale=en&theme=dark');
    await expect(applyHandoffLink()).resolves.toBe(true);
    expect(readPref('talu-theme')).toBe('dark');
    expect(readPref('talu-locale')).toBe('en');
  });

  it('leaves an earlier choice alone and starts no reload', async () => {
    writePref('talu-theme', 'light');
    writePref('talu-locale', 'fa');
    linkingFake.startWith('talu://handoff?locale=en&theme=dark');
    // The direction mock would have said true, so false shows that the locale branch was never
    // entered.
    await expect(applyHandoffLink()).resolves.toBe(false);
    expect(readPref('talu-theme')).toBe('light');
    expect(readPref('talu-locale')).toBe('fa');
  });

  it('ignores invalid values and other links', async () => {
    // Each value has the right parameter name but fails its own check, isLocale or isTheme, so
    // neither key is written.
    linkingFake.startWith('talu://handoff?locale=de&theme=neon');
    await expect(applyHandoffLink()).resolves.toBe(false);
    expect(readPref('talu-theme')).toBeNull();
    expect(readPref('talu-locale')).toBeNull();
    // The locale is valid this time; it is the host that makes handoffParams answer null.
    linkingFake.startWith('talu://confirm-login?locale=en');
    await expect(applyHandoffLink()).resolves.toBe(false);
  });
});

describe('applyHandoffLink, more', () => {
  // Theme and locale are judged separately, and only writing the locale can lead to a reload.
  it('stores the theme even when the locale was chosen already, and answers false', async () => {
    writePref('talu-locale', 'fa');
    linkingFake.startWith('talu://handoff?locale=en&theme=plus');
    await expect(applyHandoffLink()).resolves.toBe(false);
    expect(readPref('talu-theme')).toBe('plus');
    expect(readPref('talu-locale')).toBe('fa');
  });

  it('answers false when the launch link cannot be asked for', async () => {
    // The lookup's failure has to be caught inside applyHandoffLink, which answers false instead
    // of rejecting.
    linkingFake.failNext();
    await expect(applyHandoffLink()).resolves.toBe(false);
  });
});

describe('openNewApp', () => {
  it('launches the new app with the two values, false when it cannot', () => {
    expect(openNewApp('en', 'plus')).toBe(true);
    expect(apkInstallerFake.calls('openHandoff')[0].args).toEqual(['en', 'plus']);
    // A refusal, a throw and an absent installer must look the same to the caller: a plain false.
    apkInstallerFake.set({ openHandoff: false });
    expect(openNewApp('fa', 'dark')).toBe(false);
    apkInstallerFake.setThrowing('openHandoff');
    expect(openNewApp('fa', 'dark')).toBe(false);
    apkInstallerFake.setAbsent();
    expect(openNewApp('fa', 'dark')).toBe(false);
  });
});

describe('signOutAndRemoveSelf', () => {
  const order: string[] = [];
  const signOut = jest.fn(() => order.push('signOut'));
  beforeEach(() => {
    // Emptied in place because the mocks' closures hold this very array. signOut is only cleared
    // and keeps its implementation; the other two are reset, as tests replace theirs, and so get a
    // new one here.
    order.length = 0;
    signOut.mockClear();
    mockClearAccounts.mockReset().mockImplementation(() => order.push('clearAccounts'));
    revoke.mockReset().mockImplementation(async (token: string) => void order.push(`revoke ${token}`));
    mockTokens.current = 'cur';
    mockTokens.main = 'main';
    // Repeats the session's and the main account's tokens and adds a null, so both the
    // de-duplication and the filter have work to do.
    mockTokens.remembered = ['old', 'cur', null, 'main', 'other'];
  });

  it('revokes every distinct token once, then signs out, forgets the accounts and opens the uninstall window', async () => {
    await expect(signOutAndRemoveSelf(signOut)).resolves.toBe(true);
    // The held list starts as cur, main, old, cur, null, main, other. Dropping the null and the
    // repeats while keeping first positions leaves these four.
    expect(revoke.mock.calls.map(([token]) => token)).toEqual(['cur', 'main', 'old', 'other']);
    // Coming last in the log puts both steps after the four revocations.
    expect(order.slice(-2)).toEqual(['signOut', 'clearAccounts']);
    expect(apkInstallerFake.calls('removeSelf')).toHaveLength(1);
  });

  it('takes a token the server no longer knows (401) as revoked', async () => {
    // Rejects for each token, so each one's own catch has to swallow the 401.
    revoke.mockRejectedValue(new ApiError('Access denied', { status: 401 }));
    await expect(signOutAndRemoveSelf(signOut)).resolves.toBe(true);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server failure', new ApiError('Request failed', { status: 500 })],
    ['no answer', new ApiError('Network error', { code: 'NETWORK' })],
  ])('stops before the sign-out on %s, leaving every account remembered', async (_, error) => {
    // A single failure among four is enough to stop the removal, and the caller gets that same
    // error object, not a wrapped one.
    revoke.mockImplementation(async (token: string) => {
      if (token === 'main') throw error;
    });
    await expect(signOutAndRemoveSelf(signOut)).rejects.toBe(error);
    expect(signOut).not.toHaveBeenCalled();
    expect(mockClearAccounts).not.toHaveBeenCalled();
    expect(apkInstallerFake.calls('removeSelf')).toHaveLength(0);
  });

  it('with no token at all goes straight to the uninstall window', async () => {
    mockTokens.current = null;
    mockTokens.main = null;
    mockTokens.remembered = [null];
    await expect(signOutAndRemoveSelf(signOut)).resolves.toBe(true);
    // An empty token list resolves at once, so the steps after revocation still run.
    expect(revoke).not.toHaveBeenCalled();
  });

  // By now the sessions are gone, so a failing last step is reported as false, not as a rejection,
  // and the sign-out is not repeated.
  it.each<[string, () => void]>([
    ['refuses', () => apkInstallerFake.set({ removeSelf: false })],
    ['throws', () => apkInstallerFake.setThrowing('removeSelf')],
    ['is missing', () => apkInstallerFake.setAbsent()],
  ])('answers false after the sign-out when the uninstall window %s', async (_, arrange) => {
    arrange();
    await expect(signOutAndRemoveSelf(signOut)).resolves.toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
