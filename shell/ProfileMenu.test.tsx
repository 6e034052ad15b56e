/*
 * Covers the menu at two levels. The pure helpers `profileFacts`, `canLockNow` and
 * `accountsOffered` are run through tables of input and expected result, without rendering. Then
 * the whole menu is rendered once, with the record seeded in the query cache and the lock state,
 * remembered accounts and session setter mocked, to check that the rows, the lock action and the
 * stored token follow from those inputs.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { accountsOffered, canLockNow, ProfileMenu, profileFacts } from './ProfileMenu';
import {
  fakeRouter,
  newTestQueryClient,
  renderShell,
  resetFakeRouter,
  settle,
  testSlots,
} from './testing/shellHarness';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/core/http', () => ({
  api: { get: jest.fn(() => new Promise(() => {})), post: jest.fn() },
  pluginUrl: (path: string) => `http://api.test${path}`,
}));

const mockSignOut = jest.fn();
jest.mock('@/core/auth/AuthProvider', () => ({
  useAuth: () => ({ token: 'token-a', user: { email: 'sub@talu.test' }, isAuthenticated: true, signOut: mockSignOut }),
}));

/**
 * `usePinLock` hands out this same object on each call, so a test changes the lock state by
 * changing its fields, and `beforeEach` has to put them back.
 */
const mockPin = { enabled: true, set: true as boolean | null, locked: false };
const mockLockNow = jest.fn(() => Promise.resolve());
// The menu calls `.catch` on what `lockNow` returns, so the mock has to give back a promise.
jest.mock('@/core/pinApi', () => ({ usePinLock: () => mockPin, lockNow: () => mockLockNow() }));

const mockAccounts: { id: number }[] = [{ id: 1 }];
jest.mock('@/core/accounts', () => ({
  MULTI_ACCOUNT_MIN_LEVEL: 5,
  listAccounts: () => mockAccounts,
  subscribeAccounts: () => () => {},
}));

const mockSetMainAccountToken = jest.fn();
// `tokenAccountId` stays real, so the menu's own check of token against record still runs; only
// the storing is intercepted.
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  setMainAccountToken: (token: string) => mockSetMainAccountToken(token),
}));

describe('profileFacts', () => {
  // Each row gives a record, the token's e-mail and the facts to expect. For a phone sign-up,
  // +989121234567 loses its first three characters and gains a 0, giving 09121234567; the label
  // falls back to that number, but the initial comes only from name or e-mail, so it is T. An
  // undefined record is not reported as missing an e-mail, while an empty one is. For
  // verification, `status` 3 wins before `basic_status` is looked at.
  it.each([
    ['nothing known', undefined, '', { initial: 'T', label: 'Account', emailMissing: false }],
    ['token e-mail only', {}, 'ali@x.ir', { initial: 'A', label: 'ali@x.ir', email: 'ali@x.ir', emailMissing: true }],
    [
      'a phone sign-up’s made-up address, shown as its number',
      { email: '989121234567_sms', phone_number: '+989121234567' },
      '989121234567_sms',
      { emailMissing: true, email: '', phone: '09121234567', initial: 'T', label: '09121234567' },
    ],
    [
      'a phone sign-up before its record is in, named from the token',
      undefined,
      '989121234567_sms',
      { email: '', phone: '09121234567', initial: 'T', label: '09121234567' },
    ],
    [
      'a placeholder holding no number',
      { email: 'u-77_sms' },
      'u-77_sms',
      { email: '', phone: '', initial: 'T', label: 'Account' },
    ],
    [
      'a phone sign-up that added an address',
      { email: 'sara@x.ir', phone_number: '+989121234567', meta: { phone_signup: true } },
      '989121234567_sms',
      { email: 'sara@x.ir', phone: '', initial: 'S', label: 'sara@x.ir' },
    ],
    ['a verified address', { email: 'z@x.ir', email_verified: true }, '', { emailMissing: false }],
    ['trimmed name', { full_name: '  zahra k ', email: 'z@x.ir' }, '', { initial: 'Z', label: 'zahra k' }],
    ['Persian name', { full_name: 'مریم' }, '', { initial: 'م', label: 'مریم' }],
    [
      'advanced whatever basic',
      { id_data: { status: 3, basic_status: 1 } },
      '',
      { verificationLabel: 'profile.advancedTier' },
    ],
    [
      'basic not done',
      { id_data: { status: 1, basic_status: 1 } },
      '',
      { verificationLabel: 'profile.verifyIdentity' },
    ],
    ['basic done', { id_data: { status: 1, basic_status: 3 } }, '', { verificationLabel: 'profile.upgradeTier' }],
    ['level 4', { verification_level: 4 }, '', { canAddAccounts: false }],
    ['level 5', { verification_level: 5 }, '', { canAddAccounts: true }],
  ])('%s', (_case, user, tokenEmail, expected) => {
    // `toMatchObject` compares only the fields a row lists, so each case states just what it is
    // about. 'Account' is the label of last resort, after name, e-mail and phone.
    expect(profileFacts(user as never, tokenEmail, 'Account')).toMatchObject(expected);
  });
});

describe('menu rows offered', () => {
  // After the one accepted state, each row changes a single field. `set: null` is refused like
  // false, because the helper asks for exactly true.
  it.each([
    [{ enabled: true, set: true, locked: false }, true],
    [{ enabled: false, set: true, locked: false }, false],
    [{ enabled: true, set: null, locked: false }, false],
    [{ enabled: true, set: false, locked: false }, false],
    [{ enabled: true, set: true, locked: true }, false],
  ])('lock now for %j: %s', (pin, offered) => expect(canLockNow(pin)).toBe(offered));

  // A single remembered account is not enough without the right to add more: 1 > 1 is false, 2 > 1
  // is true.
  it.each([
    [false, 1, false],
    [true, 1, true],
    [false, 2, true],
    [false, 0, false],
  ])('other accounts when can add is %s with %i remembered: %s', (canAdd, count, offered) =>
    expect(accountsOffered(canAdd, count)).toBe(offered),
  );
});

// One render per file: the sheet's portal host does not survive a second mount under fake timers.
describe('ProfileMenu', () => {
  let client: QueryClient;
  const Switcher = jest.fn(() => null);

  beforeEach(() => {
    jest.useFakeTimers();
    client = newTestQueryClient();
    resetFakeRouter();
    fakeRouter.path = '/';
    mockSignOut.mockClear();
    mockLockNow.mockClear();
    mockSetMainAccountToken.mockClear();
    Switcher.mockClear();
    Object.assign(mockPin, { enabled: true, set: true, locked: false });
    // Emptied and refilled in place, since the mocked `listAccounts` returns this very array and
    // the constant cannot be reassigned.
    mockAccounts.splice(0, mockAccounts.length, { id: 1 });
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  async function openMenu(me: Record<string, unknown>) {
    // The given fields are spread last, so a test can override the default id and e-mail as well
    // as add to them.
    client.setQueryData(['me'], { id: 1, email: 'demo@talu.test', ...me });
    await renderShell(<ProfileMenu />, { client, slots: testSlots({ AccountSwitcher: Switcher }) });
    await settle();
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
  }
  // Reads the accessibility labels, which the menu sets to the translated row text, so the
  // expectations below are in English words.
  const rows = () => screen.getAllByRole('menuitem').map((el) => el.props.accessibilityLabel as string);

  it('offers the main account’s rows, locks on request and stores the main token', async () => {
    // Level 4 is one short of 5 and one account is remembered, so the switcher row stays out
    // although its slot is filled. With no `id_data`, the verification link falls to 'Verify
    // identity'.
    await openMenu({ is_subaccount: false, verification_level: 4 });
    // `arrayContaining` ignores order and allows further rows, so the absence of the switcher row
    // needs its own check.
    expect(rows()).toEqual(
      expect.arrayContaining(['Security', 'Bank accounts', 'Verify identity', 'Lock screen', 'Sign out']),
    );
    expect(rows()).not.toContain('Sign in with another account');
    expect(mockSetMainAccountToken).toHaveBeenCalledWith('token-a');
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Lock screen' }));
    expect(mockLockNow).toHaveBeenCalledTimes(1);
  });
});
