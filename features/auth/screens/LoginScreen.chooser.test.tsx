/*
 * Checks when the login screen offers the remembered accounts and what happens when they are
 * dismissed or forgotten. Accounts, session and auth provider are the real ones; the router and
 * the sign-in form are replaced. Tokens are remembered while still usable, then the fake clock is
 * moved so that some run out before the screen opens.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearAccounts, hydrateAccounts, listAccounts, rememberAccount } from '@/core/accounts';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { writePref } from '@/core/prefs';
import { getToken, hydrateSession, removeToken } from '@/core/session';
import { i18n } from '@/i18n/runtime';
import { clockFake } from '@/test-support/fakes';
import { FAKE_CLOCK_START_S, makeToken } from '@/test-support/tokens';
import { OverlayHarness, text } from '@/ui/overlays/testing';

import LoginScreen from './LoginScreen';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => false },
  // No link parameters, so a return path or notice plays no part in these tests.
  useLocalSearchParams: () => ({}),
}));

// The sign-in flow has its own tests; here it only marks where the form is.
jest.mock('../LoginFlow', () => ({
  LoginFlow: () => {
    // Required inside the factory because jest lifts mock calls above the imports, where an
    // imported Text would not be available yet.
    const { Text: MockText } = require('react-native');
    return <MockText>login form</MockText>;
  },
}));

let client: QueryClient;

function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <OverlayHarness>{children}</OverlayHarness>
      </AuthProvider>
    </QueryClientProvider>
  );
}

/** A token that is usable now and runs out a minute later on the device's clock. */
const shortLived = (id: number, email: string) => makeToken({ id, email, exp: FAKE_CLOCK_START_S + 60, nonce: email });
/**
 * No expiry is given here, so the token helper's default applies; it outlasts the 61 seconds the
 * first test lets pass.
 */
const lasting = (id: number, email: string) => makeToken({ id, email, nonce: email });

// Both stores must be loaded from storage before the tests read or write them.
beforeAll(() => Promise.all([hydrateSession(), hydrateAccounts()]));

// Tokens and accounts sit in module state that outlives a test, so they are emptied here. The
// locale is fixed so that labels match the English texts.
beforeEach(async () => {
  removeToken();
  clearAccounts();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  writePref('talu-locale', 'en');
  await i18n.changeLanguage('en');
});

async function openLogin() {
  await render(<LoginScreen />, { wrapper: Providers });
  await screen.findByText('login form');
  // An empty act lets pending effects and promises finish, so a chooser that opens just after the
  // form is already there when a test looks for it.
  await act(async () => {});
}

/**
 * A query that gives null instead of throwing, so the same helper serves for both open and closed.
 */
const chooser = () => screen.queryByText(text('accounts.chooseTitle'));

describe('the login screen’s account chooser', () => {
  it('opens at once when one of two remembered accounts still holds a session', async () => {
    rememberAccount(shortLived(1, 'ana@talu.test'));
    rememberAccount(lasting(2, 'bijan@talu.test'));
    // The short token ends 60 seconds after the clock's start. At 61 seconds it has expired while
    // the other one still holds a session, and one live session is enough to open the chooser.
    clockFake.advance(61_000);
    await openLogin();
    expect(chooser()).toBeTruthy();
    // An expired account is still listed; its label tells its state to a screen reader.
    expect(screen.getByRole('button', { name: `ana@talu.test, ${text('accounts.sessionExpired')}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `bijan@talu.test, ${text('accounts.signedIn')}` })).toBeTruthy();

    // Another account: the chooser goes and the form stays.
    await fireEvent.press(screen.getByRole('button', { name: text('accounts.useAnother') }));
    expect(chooser()).toBeNull();
    expect(screen.getByText('login form')).toBeTruthy();
  });

  it('stays closed when no remembered account holds a session', async () => {
    rememberAccount(shortLived(1, 'ana@talu.test'));
    rememberAccount(shortLived(2, 'bijan@talu.test'));
    clockFake.advance(61_000);
    await openLogin();
    // Both accounts are still remembered, so the chooser stays closed because their sessions ran
    // out, not because the list is empty.
    expect(listAccounts()).toHaveLength(2);
    expect(chooser()).toBeNull();
  });

  it('forgets every account after confirmation, so the next visit shows no chooser', async () => {
    rememberAccount(lasting(1, 'ana@talu.test'));
    rememberAccount(lasting(2, 'bijan@talu.test'));
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: text('accounts.forgetAll') }));
    // Forgetting asks first; the accounts go after this second press.
    await fireEvent.press(screen.getByRole('button', { name: text('common.confirm') }));
    expect(listAccounts()).toEqual([]);
    expect(chooser()).toBeNull();
    // Leaving the chooser this way signs nobody in.
    expect(getToken()).toBeNull();
    await screen.unmount();

    // A fresh mount reads the list anew, which shows that the accounts are gone from the store and
    // not just from the closed dialog.
    await openLogin();
    expect(chooser()).toBeNull();
  });
});
