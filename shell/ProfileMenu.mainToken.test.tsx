/*
 * Checks when the menu stores the current token as the way back to the main account. The token
 * names account 11 throughout, while the cached `me` record goes from account 1 to account 11, and
 * the menu's effect compares the two on each change. The sheet is never opened, because the effect
 * runs with the menu itself.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { makeToken } from '@/test-support/tokens';

import { ProfileMenu } from './ProfileMenu';
import { newTestQueryClient, renderShell, resetFakeRouter, settle, testSlots } from './testing/shellHarness';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with `mock`.
 */
const mockToken = makeToken({ id: 11, email: 'sub@talu.test' });
const mockSetMainAccountToken = jest.fn();

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/core/http', () => ({
  api: { get: jest.fn(() => new Promise(() => {})), post: jest.fn() },
  pluginUrl: (path: string) => `http://api.test${path}`,
}));
jest.mock('@/core/auth/AuthProvider', () => ({
  useAuth: () => ({ token: mockToken, user: { email: 'sub@talu.test' }, isAuthenticated: true, signOut: jest.fn() }),
}));
jest.mock('@/core/pinApi', () => ({
  usePinLock: () => ({ enabled: false, set: null, locked: false }),
  lockNow: jest.fn(),
}));
jest.mock('@/core/accounts', () => ({
  MULTI_ACCOUNT_MIN_LEVEL: 5,
  listAccounts: () => [{ id: 1 }],
  subscribeAccounts: () => () => {},
}));
// The rest of the module stays real, so `tokenAccountId` reads the id out of the made token; only
// the setter is replaced.
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  setMainAccountToken: (token: string) => mockSetMainAccountToken(token),
}));

// One render per file: the sheet's portal host does not survive a second mount under fake timers.
describe('ProfileMenu and the way back to the main account', () => {
  let client: QueryClient;

  beforeEach(() => {
    jest.useFakeTimers();
    client = newTestQueryClient();
    resetFakeRouter();
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  it('keeps the token as the way back only once the record is that token’s own main account', async () => {
    // Just after a switch: the token is the sub-account's, the cached record still the main account's.
    client.setQueryData(['me'], { id: 1, email: 'main@talu.test', is_subaccount: false });
    await renderShell(<ProfileMenu />, { client, slots: testSlots() });
    await settle();
    // The record already says `is_subaccount: false`, so the flag alone would let the token
    // through; 11 against 1 is what holds it back.
    expect(mockSetMainAccountToken).not.toHaveBeenCalled();
    await act(async () => {
      // The flag stays false and the id becomes 11, which reruns the effect and now matches the
      // token.
      client.setQueryData(['me'], { id: 11, email: 'sub@talu.test', is_subaccount: false });
    });
    await settle();
    expect(mockSetMainAccountToken).toHaveBeenCalledWith(mockToken);
  });
});
