/*
 * Renders the forced password change screen against a mocked "/user" record and a made-up session
 * token, and checks where it leads: a redirect, the form with its next dialog, a retry, or a
 * sign-out. Each case sets the record through answer(), renders with open(), and ends with
 * forget(). The signed-in flag and the token are shared between cases and set again before each
 * one, so a case that needs other values changes them before open().
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { newTestQueryClient, resetFakeRouter, routerCalls } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';
import { makeToken } from '@/test-support/tokens';

import ChangePasswordRequiredScreen from './ChangePasswordRequiredScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". useAuth reads this object when the screen renders, so
 * changing isAuthenticated before open() is enough.
 */
const mockAuth = { isAuthenticated: true, signOut: jest.fn() };
jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  return {
    ...jest.requireActual('@/shell/testing/shellHarness').expoRouterMock(),
    // Prints the target as JSON so a redirect can be found as text, quotes included: redirect
    // "/login".
    Redirect: ({ href }: { href: unknown }) => <MockText>{`redirect ${JSON.stringify(href)}`}</MockText>,
  };
});
jest.mock('@/core/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
// Only api is replaced; ApiError stays the real class, so the errors thrown in these tests are the
// kind the app's code handles.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn(), post: jest.fn() } }));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;
type Answer = () => Promise<unknown>;

/** Answers "/user" with the given record or failure; the SMS plugin is off. */
function answer(user: Answer) {
  get.mockImplementation((url: string) => {
    if (url === '/user') return user();
    return Promise.resolve({ data: { public_meta: { sms_enabled: false } } });
  });
}

/**
 * Gives back a function, so each request gets a fresh record. The given fields are spread last and
 * override the defaults. The unverified email, with SMS off, leaves no channel for a code.
 */
const record = (fields: Record<string, unknown>) => async () => ({
  data: { id: 1, email: 'demo@talu.test', email_verified: false, ...fields },
});

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  // Clears recorded calls but keeps implementations, which is why every case sets its own "/user"
  // answer.
  jest.clearAllMocks();
  mockAuth.isAuthenticated = true;
  setToken(makeToken({ passwordChangeRequired: true }));
});
afterEach(() => removeToken());

async function open() {
  const client = newTestQueryClient();
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <ChangePasswordRequiredScreen />
    </QueryClientProvider>,
  );
  return client;
}

/**
 * Unmounts the screen before the cache is cleared: clearing tells the screen's queries on a timer,
 * which would otherwise redraw the screen after the test, outside act.
 */
function forget(client: QueryClient) {
  screen.unmount();
  client.clear();
}

async function fillAndSubmit() {
  // In one go, as an autofill would: no field may lose what another one set.
  await act(async () => {
    await fireEvent.changeText(screen.getByLabelText(text('security.currentPassword')), 'Old-password-1');
    await fireEvent.changeText(screen.getByLabelText(text('security.newPassword')), 'Brand-new-pass-2');
    await fireEvent.changeText(screen.getByLabelText(text('security.confirmPassword')), 'Brand-new-pass-2');
  });
  // A separate act, so the typed values are rendered before the button's handler reads them.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: text('security.updatePassword') }));
  });
}

describe('ChangePasswordRequiredScreen', () => {
  it('sends a signed-out visitor to sign-in', async () => {
    mockAuth.isAuthenticated = false;
    answer(record({}));
    const client = await open();
    expect(screen.getByText('redirect "/login"')).toBeTruthy();
    forget(client);
  });

  it('sends a session that owes no change home', async () => {
    // Replaces the token from beforeEach, which carries the password change flag, with one that
    // lacks it.
    setToken(makeToken({}));
    answer(record({}));
    const client = await open();
    expect(screen.getByText('redirect "/"')).toBeTruthy();
    forget(client);
  });

  it('asks for the authenticator code when only the older otp_enable field says two-factor is on', async () => {
    answer(record({ otp_enable: true }));
    const client = await open();
    // The form appears only after the record has loaded, so this waits for its first field before
    // typing.
    await screen.findByLabelText(text('security.currentPassword'));
    await fillAndSubmit();
    expect(screen.getByText(text('otp.title'))).toBeTruthy();
    // Submitting only opens the code dialog here; nothing may be posted until a code has been
    // entered.
    expect(post).not.toHaveBeenCalled();
    forget(client);
  });

  it('sends the change without a code or channel when two-factor is off and no channel is available', async () => {
    answer(record({ otp_enabled: false }));
    post.mockResolvedValue({ data: { message: 'Confirmation email sent' } });
    const client = await open();
    await screen.findByLabelText(text('security.currentPassword'));
    await fillAndSubmit();
    // The body is compared as a whole, so a code or channel sent with a value would fail this.
    expect(post).toHaveBeenCalledWith('/user/change-password', {
      old_password: 'Old-password-1',
      new_password: 'Brand-new-pass-2',
      version: 'v4',
    });
    // The confirmation dialog, with the code's forced life of five minutes.
    expect(screen.getByText(text('security.pw.verifyTitle'))).toBeTruthy();
    // The time is wrapped in invisible direction marks that keep it left to right inside
    // right-to-left text. The match is exact, so they must be part of the string.
    expect(screen.getByText('\u20665:00\u2069')).toBeTruthy();
    forget(client);
  });

  it('ends the session at once when the record is refused with 401', async () => {
    answer(async () => {
      throw new ApiError('Access denied', { status: 401 });
    });
    const client = await open();
    await waitFor(() => expect(mockAuth.signOut).toHaveBeenCalled());
    expect(routerCalls).toContain('replace /login');
    forget(client);
  });

  it('offers a retry when the record fails to load otherwise, and keeps the session', async () => {
    // The mock reads this flag on each request: the first load fails with 500, and once it is
    // cleared the retry gets the record from the same mock.
    let fail = true;
    answer(async () => {
      if (fail) throw new ApiError('Request failed', { status: 500 });
      return record({})();
    });
    const client = await open();
    await screen.findByText(text('security.loadError'));
    // Unlike a 401, a server failure says nothing about the session, so the user stays signed in.
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    fail = false;
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('errorScreen.retry') }));
    });
    expect(await screen.findByLabelText(text('security.currentPassword'))).toBeTruthy();
    forget(client);
  });

  it('signs out before opening the reset screen', async () => {
    answer(record({}));
    const client = await open();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('forcedPassword.resetPassword') }));
    });
    expect(mockAuth.signOut).toHaveBeenCalled();
    // Compares the full list of navigations, so an additional move to "/login" after the sign-out
    // would fail.
    expect(routerCalls).toEqual(['replace /reset-password']);
    forget(client);
  });
});
