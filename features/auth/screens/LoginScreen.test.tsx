// Before the router loads.
import '@/shell/testing/phoneEngine';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { clearAccounts } from '@/core/accounts';
import { writePref } from '@/core/prefs';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { i18n } from '@/i18n/runtime';
import { safeIncomingPath } from '@/shell/incomingLinks';
import { makeToken } from '@/test-support/tokens';
import { OverlayHarness } from '@/ui/overlays/testing';

import AuthLayout from '../AuthLayout';
import LoginScreen from './LoginScreen';

// The sign-in flow has its own tests; here it only reports a success with the token and flag a test gives it.
let mockSuccess: { token: string; passwordChangeRequired: boolean } = { token: '', passwordChangeRequired: false };
// The button hands over whatever mockSuccess holds at the moment of the press, so a test can set
// it after the screen is up. The name has to begin with mock, or jest refuses a factory that
// reaches outside itself. The identifier is printed as JSON, which tells an empty string from an
// undefined one.
jest.mock('../LoginFlow', () => ({
  LoginFlow: ({
    onSuccess,
    initialIdentifier,
  }: {
    onSuccess: (token: string, passwordChangeRequired: boolean) => void;
    initialIdentifier?: string;
  }) => {
    const { Pressable: MockPressable, Text: MockText } = require('react-native');
    return (
      <>
        <MockText>{`starts with ${JSON.stringify(initialIdentifier)}`}</MockText>
        <MockPressable
          accessibilityRole="button"
          onPress={() => onSuccess(mockSuccess.token, mockSuccess.passwordChangeRequired)}
        >
          <MockText>sign in</MockText>
        </MockPressable>
      </>
    );
  },
}));

/** Every screen that mounts, in order: a second navigation shows up as a second entry. */
const mounted: string[] = [];

/**
 * The name is recorded in an effect, so it counts screens that really mounted and not routes that
 * were merely declared.
 */
function Named({ name }: { name: string }) {
  useEffect(() => {
    mounted.push(name);
  }, [name]);
  return <Text>{`screen ${name}`}</Text>;
}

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

/**
 * The keys are route files as the router would find them on disk. Names in parentheses are groups
 * and do not appear in the address, so (app)/wallet answers at /wallet. The auth layout and the
 * login screen are the real ones; the other screens just report their names.
 */
const routes = {
  _layout: () => (
    <Providers>
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  ),
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/signup': () => <Named name="signup" />,
  '(auth)/verify/index': () => <Named name="verify" />,
  '(auth)/verify/[code]': () => <Named name="verify-link" />,
  '(auth)/reset-password/index': () => <Named name="reset-password" />,
  '(auth)/reset-password/[code]': () => <Named name="reset-password-link" />,
  '(auth)/disable-otp': () => <Named name="disable-otp" />,
  '(auth)/email-confirm': () => <Named name="email-confirm" />,
  '(app)/send': () => <Named name="send" />,
  '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(app)/index': () => <Named name="home" />,
  '(app)/wallet': () => <Named name="wallet" />,
  '(app)/history': () => <Named name="history" />,
  'change-password-required': () => <Named name="change-password" />,
};

/**
 * Token expiry is in seconds while Date.now gives milliseconds. 3600 seconds keeps the token valid
 * for the length of a test.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * A function and not a value: the tables below are built when the file loads, and the token is
 * made when its test runs.
 */
const plainToken = () => makeToken({ exp: inAnHour() });
const rotationToken = () => makeToken({ exp: inAnHour(), passwordChangeRequired: true });

beforeAll(() => hydrateSession());

beforeEach(async () => {
  removeToken();
  clearAccounts();
  // Emptied in place, because Named keeps pushing to this same array.
  mounted.length = 0;
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  writePref('talu-locale', 'en');
  await i18n.changeLanguage('en');
});

/**
 * The success is set before the press that reads it, and the press waits until the form has
 * appeared at the given address.
 */
async function signInFrom(url: string, success: typeof mockSuccess) {
  mockSuccess = success;
  await renderRouter(routes, { initialUrl: url });
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'sign in' })));
}

describe('LoginScreen after a sign-in', () => {
  // The columns are the case, the start address, the token maker, the answer's flag, and the path
  // and query expected at the end. The return path is percent-encoded: %2Fwallet is /wallet, and
  // %2F%2F opens an address on another host, which must end at home. A signed-out screen as return
  // path ends at home too, since the user is now signed in.
  it.each<[string, string, () => string, boolean, string, Record<string, string>]>([
    ['no return path', '/login', plainToken, false, '/', {}],
    ['a return path', '/login?redirect=%2Fwallet', plainToken, false, '/wallet', {}],
    [
      'a return path with a query',
      '/login?redirect=%2Fhistory%3Ftab%3Dorders',
      plainToken,
      false,
      '/history',
      { tab: 'orders' },
    ],
    ['an auth route as return path', '/login?redirect=%2Fsignup', plainToken, false, '/', {}],
    ['another host as return path', '/login?redirect=%2F%2Fevil.example', plainToken, false, '/', {}],
    [
      'the answer demanding a new password',
      '/login?redirect=%2Fwallet',
      plainToken,
      true,
      '/change-password-required',
      {},
    ],
    [
      'the token demanding a new password',
      '/login?redirect=%2Fwallet',
      rotationToken,
      false,
      '/change-password-required',
      {},
    ],
  ])('with %s lands on its target in one navigation', async (_case, url, token, flag, target, params) => {
    // Either sign is enough to demand a new password, the flag in the answer or the claim in the
    // token, and both win over the return path /wallet.
    await signInFrom(url, { token: token(), passwordChangeRequired: flag });
    expect(screen).toHavePathname(target);
    // The query of the return path must arrive as well: %3Ftab%3Dorders becomes tab=orders. The
    // other cases must end with no parameters, so redirect itself may not leak into the target.
    expect(screen).toHaveSearchParams(params);
    // The layout's redirect home did not run beside the screen's own: one screen mounted, the target.
    expect(mounted).toEqual([{ '/': 'home', '/wallet': 'wallet', '/history': 'history' }[target] ?? 'change-password']);
  });

  // The login is pushed on top of /wallet, so the history holds two entries before the sign-in.
  // Going back afterwards must not uncover the form.
  it('leaves no login screen to go back to', async () => {
    await renderRouter(routes, { initialUrl: '/wallet' });
    mockSuccess = { token: plainToken(), passwordChangeRequired: false };
    await act(async () => {
      const { router } = require('expo-router');
      router.push('/login?redirect=%2Fwallet');
    });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'sign in' })));
    expect(screen).toHavePathname('/wallet');
    const { router } = require('expo-router');
    await act(async () => router.back());
    expect(screen).toHavePathname('/wallet');
    expect(screen.queryByRole('button', { name: 'sign in' })).toBeNull();
  });

  it.each([
    ['its return path', '/login?redirect=%2Fhistory%3Ftab%3Dorders', '/history', { tab: 'orders' }],
    ['home for a return path into another host', '/login?redirect=%2F%2Fevil.example', '/', {}],
    ['home without a return path', '/login', '/', {}],
  ])('sends a start that finds the session already signed in on to %s', async (_case, url, target, params) => {
    // A restart right after a sign-in (the account's language turns the layout around) starts again here.
    setToken(plainToken());
    // Nothing is pressed here: the token is stored before the first render, so the redirect has to
    // come from the signed-in state alone.
    await renderRouter(routes, { initialUrl: url });
    expect(screen).toHavePathname(target);
    expect(screen).toHaveSearchParams(params);
    // Home in front of /history would show as an extra entry, so this also proves that the return
    // path is used at the first attempt.
    expect(mounted).toEqual([{ '/': 'home', '/history': 'history' }[target]]);
  });

  it('sends a signed-in user who opens a signed-out screen afterwards home', async () => {
    await signInFrom('/login?redirect=%2Fwallet', { token: plainToken(), passwordChangeRequired: false });
    expect(screen).toHavePathname('/wallet');
    const { router } = require('expo-router');
    // This address carries no return path, and the one used for the earlier sign-in must not be
    // applied again.
    await act(async () => router.push('/signup'));
    expect(screen).toHavePathname('/');
    // The signed-out screen did not even mount for a moment before the redirect.
    expect(mounted).not.toContain('signup');
  });
});

describe('a return address that came with a link from outside', () => {
  // Someone else's link to the send form, carried through a signed-out screen's return address.
  const target = encodeURIComponent('/send?coin=usdt&network=trx&address=TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
  const SCREENS = [
    'login',
    'signup',
    'verify',
    'verify/123456',
    'reset-password',
    'reset-password/abc',
    'disable-otp',
    'email-confirm',
  ];

  // The link passes through safeIncomingPath first, as an incoming link, and then through the real
  // layout. Of coin, network and address only coin=usdt may reach the form, so a link cannot fill
  // in where the money goes.
  it.each(SCREENS)('opened signed in at /%s reaches the send form with the coin alone', async (path) => {
    setToken(plainToken());
    await renderRouter(routes, { initialUrl: safeIncomingPath(`/${path}?redirect=${target}`) ?? '' });
    expect(screen).toHavePathname('/send');
    expect(screen).toHaveSearchParams({ coin: 'usdt' });
    // One entry: the send form is reached directly, without home or the signed-out screen mounting
    // first.
    expect(mounted).toEqual(['send']);
  });

  it('opened signed out at /login reaches the send form with the coin alone after the sign-in', async () => {
    // Here the return address has to wait through the sign-in, so it is the login screen and not
    // the layout's redirect for signed-in users that must carry the reduced form.
    await signInFrom(safeIncomingPath(`/login?redirect=${target}`) ?? '', {
      token: plainToken(),
      passwordChangeRequired: false,
    });
    expect(screen).toHavePathname('/send');
    expect(screen).toHaveSearchParams({ coin: 'usdt' });
  });
});

describe('LoginScreen notice', () => {
  // The reason is compared exactly, capitals included, so PIN-REVOKED shows nothing. Text from the
  // address is not displayed; it just selects a fixed notice.
  it.each([
    ['pin-revoked', true],
    ['other', false],
    ['PIN-REVOKED', false],
  ])('for the reason %s is shown: %s', async (reason, shown) => {
    await renderRouter(routes, { initialUrl: `/login?reason=${reason}` });
    // Waiting for the form first gives the null check a meaning: before the screen is up, the
    // notice would be missing in every case.
    await screen.findByRole('button', { name: 'sign in' });
    const notice = screen.queryByRole('alert');
    if (shown) expect(notice).toHaveTextContent(i18n.t('pinLock.revokedNotice'));
    else expect(notice).toBeNull();
  });
});

describe('LoginScreen identifier', () => {
  // %20 and %40 decode to a space and an @ sign, and the spaces around the address are trimmed. A
  // parameter given twice arrives as a list, which counts as no identifier, the same as a missing
  // one.
  it.each([
    ['/login?identifier=09123456789', '09123456789'],
    ['/login?identifier=%20sara%40talu.ir%20', 'sara@talu.ir'],
    ['/login', ''],
    ['/login?identifier=a&identifier=b', ''],
  ])('opened at %s starts the flow with %j', async (url, expected) => {
    await renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText(`starts with ${JSON.stringify(expected)}`)).toBeTruthy();
  });
});
