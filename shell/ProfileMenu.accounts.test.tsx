/*
 * Checks that the account menu offers and opens the account switcher when two accounts are
 * remembered but the user's level is too low to add more. The mocked account list gives the count,
 * the cached `me` record gives the level, and a mock in the switcher slot logs the `open` value of
 * each render. The test reads the closed state first, then presses the avatar and the row and
 * reads the log again.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { ProfileMenu } from './ProfileMenu';
import type { AccountSwitcherSlotProps } from './slots';
import { newTestQueryClient, renderShell, resetFakeRouter, settle, testSlots } from './testing/shellHarness';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());
// The request never settles, so no answer can replace the record the test puts in the cache.
jest.mock('@/core/http', () => ({
  api: { get: jest.fn(() => new Promise(() => {})), post: jest.fn() },
  pluginUrl: (path: string) => `http://api.test${path}`,
}));
jest.mock('@/core/auth/AuthProvider', () => ({
  useAuth: () => ({ token: 'token-a', user: { email: 'demo@talu.test' }, isAuthenticated: true, signOut: jest.fn() }),
}));
jest.mock('@/core/pinApi', () => ({
  usePinLock: () => ({ enabled: false, set: null, locked: false }),
  lockNow: jest.fn(),
}));
// Two accounts remembered on the device.
jest.mock('@/core/accounts', () => ({
  MULTI_ACCOUNT_MIN_LEVEL: 5,
  listAccounts: () => [{ id: 1 }, { id: 2 }],
  subscribeAccounts: () => () => {},
}));

// One render per file: the sheet's portal host does not survive a second mount under fake timers.
describe('ProfileMenu with other accounts on the device', () => {
  let client: QueryClient;
  const opened: boolean[] = [];
  const Switcher = jest.fn(({ open }: AccountSwitcherSlotProps) => {
    opened.push(open);
    return null;
  });

  beforeEach(() => {
    jest.useFakeTimers();
    client = newTestQueryClient();
    resetFakeRouter();
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  it('offers the switcher to a user who may not add accounts, and opens it from its row', async () => {
    // Level 2 is below 5, so `canAddAccounts` is false and the row rests on the count alone: 2 >
    // 1.
    client.setQueryData(['me'], { id: 1, email: 'demo@talu.test', is_subaccount: false, verification_level: 2 });
    await renderShell(<ProfileMenu />, { client, slots: testSlots({ AccountSwitcher: Switcher }) });
    await settle();
    // The switcher is mounted outside the sheet, so it already renders closed before the avatar is
    // pressed. The trailing `undefined` matches the second argument React passes to a function
    // component.
    expect(Switcher).toHaveBeenLastCalledWith(
      expect.objectContaining({ open: false, canAddAccounts: false }),
      undefined,
    );
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Sign in with another account' }));
    await settle();
    expect(opened.at(-1)).toBe(true);
    expect(Switcher).toHaveBeenLastCalledWith(expect.objectContaining({ canAddAccounts: false }), undefined);
  });
});
