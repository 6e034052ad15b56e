import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { writePref } from '@/core/prefs';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { makeToken } from '@/test-support/tokens';

import { ProfileMenu } from './ProfileMenu';
import { newTestQueryClient, renderShell, resetFakeRouter, settle, testSlots } from './testing/shellHarness';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/core/http', () => ({
  api: { get: jest.fn(() => new Promise(() => {})), post: jest.fn() },
  pluginUrl: (path: string) => `http://api.test${path}`,
}));
jest.mock('@/core/auth/AuthProvider', () => ({
  useAuth: () => ({ token: 'token-a', user: { email: 'gold@talu.test' }, isAuthenticated: true, signOut: jest.fn() }),
}));
jest.mock('@/core/pinApi', () => ({
  usePinLock: () => ({ enabled: false, set: null, locked: false }),
  lockNow: jest.fn(),
}));
jest.mock('@/core/accounts', () => ({
  MULTI_ACCOUNT_MIN_LEVEL: 5,
  listAccounts: () => [{ id: 7 }],
  subscribeAccounts: () => () => {},
}));

function Badge({ className }: { className?: string }) {
  return <View testID="plus-badge" accessibilityHint={className} />;
}

beforeAll(async () => {
  await hydrateSession();
});

// One render per file: the sheet's portal host does not survive a second mount under fake timers.
describe('ProfileMenu of a plus member in the plus theme', () => {
  let client: QueryClient;

  beforeEach(() => {
    jest.useFakeTimers();
    client = newTestQueryClient();
    resetFakeRouter();
    // The theme provider takes the cached membership of the signed-in account from the first frame.
    setToken(makeToken({ id: 7 }));
    writePref('talu-theme', 'plus');
    writePref('talu-plus-member', '7');
  });
  afterEach(() => {
    client.clear();
    removeToken();
    jest.useRealTimers();
  });

  it('draws the lattice behind the header and shows the badge only while the record says member', async () => {
    const me = { id: 7, email: 'gold@talu.test', full_name: 'Sara Gold', talu_plus_since: '2026-03-01T08:30:00Z' };
    client.setQueryData(['me'], { ...me, talu_plus: true });
    await renderShell(<ProfileMenu />, { client, slots: testSlots({ PlusBadge: Badge }) });
    await settle();
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();

    expect(screen.getByTestId('plus-girih')).toBeTruthy();
    // The name may be cut short, the badge not.
    expect(screen.getByTestId('plus-badge').props.accessibilityHint).toBe('shrink-0');
    expect(screen.getByText('Member since Mar 1, 2026')).toBeTruthy();
    // No pill of the menu's own beside the slot's badge: the one "Talu+" left is the theme row's.
    expect(screen.getAllByText('Talu+')).toHaveLength(1);

    // Only exactly true counts as a member.
    await act(async () => client.setQueryData(['me'], { ...me, talu_plus: 'true' }));
    await settle();
    expect(screen.queryByTestId('plus-badge')).toBeNull();
    expect(screen.queryByText(/Member since/)).toBeNull();
    expect(screen.getByTestId('plus-girih')).toBeTruthy();
  });
});
