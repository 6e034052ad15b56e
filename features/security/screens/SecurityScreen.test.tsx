/*
 * Renders the security screen with a fake router and a fake HTTP client, and checks which section,
 * card or redirect it draws. Each test sets the shared variables for route parameters,
 * configuration and user record before it calls open, which mounts the screen and waits for the
 * first answers. The mocks read those variables at call time, so a change made within a test
 * reaches the next request or render.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { configurePinLock, markPinLockUnavailable } from '@/core/pinLock';
import { newTestQueryClient, resetFakeRouter } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import SecurityScreen from './SecurityScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name begins with mock, hence the prefix here and on mockSetParams.
 */
let mockParams: Record<string, string> = {};
const mockSetParams = jest.fn();
// The modules are required inside the factory because it can run before this file's own imports
// are ready.
jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  const harness = jest.requireActual('@/shell/testing/shellHarness').expoRouterMock();
  return {
    ...harness,
    router: { ...harness.router, setParams: (p: unknown) => mockSetParams(p) },
    useLocalSearchParams: () => mockParams,
    // The redirect is drawn as text, with its target in JSON form, so a test can look it up; a
    // string target therefore appears in quotes, as in redirect "/developer".
    Redirect: ({ href }: { href: unknown }) => <MockText>{`redirect ${JSON.stringify(href)}`}</MockText>,
  };
});
jest.mock('@/core/auth/AuthProvider', () => ({
  useAuth: () => ({ user: { email: 'demo@talu.test' }, signOut: jest.fn() }),
}));
// The real module is kept and just api is replaced, so ApiError stays the same class for the tests
// and for the code that checks errors.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn(), post: jest.fn() } }));

const get = api.get as unknown as jest.Mock;
let client: QueryClient;
let kit: Record<string, unknown> = {};
/**
 * A function rather than a value, so that each request for the user record can be answered
 * differently: rejected, resolved or held open.
 */
let user: () => Promise<unknown>;

beforeEach(() => {
  // This clears the recorded calls but leaves implementations in place; the one for get is
  // installed anew below.
  jest.clearAllMocks();
  resetFakeRouter();
  mockParams = {};
  kit = {};
  user = async () => ({ data: { id: 1, email: 'demo@talu.test', otp_enabled: false } });
  // Any address other than the two named gets an empty list with a zero count, enough for
  // whichever section happens to be open.
  get.mockImplementation((url: string) => {
    if (url === '/user') return user();
    if (url === '/kit') return Promise.resolve({ data: kit });
    return Promise.resolve({ data: { count: 0, data: [] } });
  });
  client = newTestQueryClient();
});
afterEach(() => {
  client.clear();
  configurePinLock(null);
});

async function open() {
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <SecurityScreen />
    </QueryClientProvider>,
  );
  await settle();
}

/**
 * Lets the answers already given (the configuration, the user record, a section's list) land
 * inside act: on a busy machine they take longer than any fixed pause.
 */
async function settle() {
  // The short pause gives the queries time to start. Without it the check below could find zero
  // requests in flight before the first one was sent, and pass too early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // The query cache hands its answers to the screen on a later tick.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const tabNames = () => screen.getAllByRole('tab');

describe('SecurityScreen', () => {
  it('sends any apiKeys visit on to the developer screen before anything loads', async () => {
    mockParams = { apiKeys: '', section: 'logins' };
    await open();
    expect(screen.getByText('redirect "/developer"')).toBeTruthy();
    // The redirect alone would not prove that the user query was held back; this line does.
    expect(get).not.toHaveBeenCalledWith('/user');
  });

  it('shows the retry card when the user record fails, and the tabs once it loads', async () => {
    let answerRetry: (value: unknown) => void = () => undefined;
    let fail = true;
    // The first request fails; once fail is false, the next one stays pending until the test calls
    // answerRetry, so the moment of the answer is under the test's control.
    user = () => {
      if (fail) return Promise.reject(new ApiError('Request failed', { status: 500 }));
      return new Promise((resolve) => (answerRetry = resolve));
    };
    await open();
    await settle();
    expect(screen.getByText(text('security.loadError'))).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    fail = false;
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('errorScreen.retry') }));
    });
    // The press has already sent the second request, which stored its resolver in answerRetry;
    // calling it earlier would run the empty placeholder and leave the request hanging.
    await act(async () => {
      answerRetry({ data: { id: 1, otp_enabled: true } });
    });
    await settle();
    expect(screen.getByText(`✓ ${text('security.enabledBadge')}`)).toBeTruthy();
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
  });

  it('leaves out Google without a client or a link, and the PIN lock while it is unavailable', async () => {
    // The configuration says the lock is active, which would offer the tab by itself, so the test
    // shows that being unavailable outweighs it.
    kit = { pin_lock: { active: true } };
    markPinLockUnavailable();
    mockParams = { section: 'google' };
    await open();
    // The route asks for google, whose tab is missing, so the screen falls back to two-factor and
    // that title is the one to wait for.
    await screen.findByText(text('security.twoFactorTitle'));
    await settle();
    expect(screen.queryByText(text('security.navGoogle'))).toBeNull();
    expect(screen.queryByText(text('security.navPinLock'))).toBeNull();
    // Seven sections less google and pin-lock leave five tabs.
    expect(tabNames()).toHaveLength(5);
  });

  it.each([
    ['off', false, 'security.enable2fa', 'security.setup.installTitle'],
    ['on', true, 'security.disable2fa', 'security.disableTitle'],
  ])(
    'with two-factor %s, the card opens its dialog, which is drawn only once asked for',
    async (_, on, button, title) => {
      user = async () => ({ data: { id: 1, email: 'demo@talu.test', otp_enabled: on } });
      await open();
      await screen.findByText(text('security.twoFactorTitle'));
      // The title must be absent before the press; otherwise finding it afterwards would prove
      // nothing.
      expect(screen.queryByText(text(title))).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: text(button) }));
      expect(await screen.findByText(text(title))).toBeTruthy();
    },
  );

  it('opens the section the route names and sets the parameter on a tab press', async () => {
    mockParams = { section: 'logins' };
    await open();
    expect(await screen.findByText(text('security.loginHistoryDesc'))).toBeTruthy();
    await settle();
    await act(async () => {
      await fireEvent.press(screen.getByText(text('security.navSessions')));
    });
    // setParams is a mock that changes no parameter, so the test checks the request to the router
    // and not a switch of section.
    expect(mockSetParams).toHaveBeenCalledWith({ section: 'sessions' });
  });
});
