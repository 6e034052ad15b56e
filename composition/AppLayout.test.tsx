/*
 * Exercises what AppLayout draws for guests, signed-in users and users who must change their
 * password, with the router, auth hook, build flags and feature members mocked. The mocks read
 * shared module variables at call time, so a test sets the path, session or flags first and then
 * renders. Each fake member draws its name and records its mount, which lets the tests compare the
 * screen's texts in order and check mounts separately. The session module is not mocked: signing
 * in writes a generated token there as well as into the auth mock. After each test the variables
 * go back to signed-out defaults.
 */
import { render, screen } from '@testing-library/react-native';

import { hydrateSession, removeToken, setToken } from '@/core/session';
import { installAccountServices } from '@/features/account';
import { makeToken } from '@/test-support/tokens';
import { renderKit } from '@/ui/testing/renderKit';

import AppLayout from './AppLayout';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so these names must keep that prefix.
 */
let mockPath = '/';
let mockAuth: { isAuthenticated: boolean; token: string | null } = { isAuthenticated: false, token: null };
let mockHandoffBuild = false;
let mockDevHooks = true;
const mockMounts: string[] = [];

jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  const { useShellSlots } = require('@/shell/slots');
  const { AnnouncementBanner } = require('@/features/notifications');
  return {
    usePathname: () => mockPath,
    Redirect: ({ href }: { href: unknown }) => <MockText>{`redirect ${JSON.stringify(href)}`}</MockText>,
    // The screens of the stack draw the banner slot under their top bars.
    Stack: function MockStack() {
      // Compares by identity with the mocked banner, so the text appears only when a slots
      // provider above the stack supplies that very component.
      const banner = useShellSlots().ScreenBanner === AnnouncementBanner;
      return (
        <>
          <MockText>stack</MockText>
          {banner ? <MockText>banner slot</MockText> : null}
        </>
      );
    },
  };
});
jest.mock('@/core/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/core/build', () => {
  const actual = jest.requireActual('@/core/build');
  // A spread copy would fix the flag at its first value. The proxy looks it up at each access, so
  // a test can switch it after AppLayout has been imported; other keys come from the real module.
  return new Proxy(actual, { get: (target, key) => (key === 'DEV_HOOKS_ENABLED' ? mockDevHooks : target[key]) });
});

/** A stand-in member that shows its name and logs each mount. */
function mockMember(name: string) {
  return function Member() {
    const { useEffect: useMountEffect } = require('react');
    const { Text: MockText } = require('react-native');
    // The empty dependency list logs a mount once and stays silent on redraws, so a second entry
    // for a name means that the member was mounted anew.
    useMountEffect(() => {
      mockMounts.push(name);
    }, []);
    return <MockText>{name}</MockText>;
  };
}

jest.mock('@/features/notifications', () => ({
  AnnouncementBanner: mockMember('AnnouncementBanner'),
  AnnouncementPopup: mockMember('AnnouncementPopup'),
  LiveWalletBridge: mockMember('LiveWalletBridge'),
  OrderToasts: mockMember('OrderToasts'),
  NotificationsBridge: mockMember('NotificationsBridge'),
  NotifyPrefsBridge: mockMember('NotifyPrefsBridge'),
  UserStreamHold: mockMember('UserStreamHold'),
  UserStreamRelease: mockMember('UserStreamRelease'),
  NOTIFICATION_CATEGORIES: ['security'],
}));
jest.mock('@/features/account', () => ({
  QuoteCurrencyBridge: mockMember('QuoteCurrencyBridge'),
  installAccountServices: jest.fn(),
}));
jest.mock('@/features/app-update', () => ({
  // A getter, because a plain property would be read once while the factory runs, before any test
  // could change the variable.
  get IS_HANDOFF_BUILD() {
    return mockHandoffBuild;
  },
  WhatsNewDialog: mockMember('WhatsNewDialog'),
  useApkUpdate: () => ({ available: null }),
  ApkUpdatePrompt: mockMember('ApkUpdatePrompt'),
  LegacyAppPrompt: mockMember('LegacyAppPrompt'),
}));
jest.mock('@/shell/BottomNav', () => {
  const actual = jest.requireActual('@/shell/BottomNav');
  const { Text: MockText } = require('react-native');
  return {
    ...actual,
    // The label is one template string so that the text has a single child: text and expression
    // side by side would make an array, which shownTexts would join with a comma.
    BottomNav: () => <MockText>{`BottomNav in shell: ${String(actual.useInAppShell())}`}</MockText>,
  };
});

let mockWhole = true;
// The layout's shell waits for the whole table; the start share is always in here.
jest.mock('@/i18n/wholeTable', () => ({
  // With mockWhole false, 'start' still gives true, another part gives false, and the same part
  // with wanted false gives true. That last case is the guest's trading screen, for which
  // AppLayout passes needed as false.
  useTablePart: (part: string, wanted = true) => part === 'start' || mockWhole || !wanted,
}));

/**
 * Order matters: the tests compare this list with toEqual against the texts in drawing order, so
 * moving a member in the shell means moving it here.
 */
const SHELL_MEMBERS = [
  'stack',
  'banner slot',
  'BottomNav in shell: true',
  'QuoteCurrencyBridge',
  // The user stream is held from the first frame until the members that listen to it are in.
  'UserStreamHold',
  'WhatsNewDialog',
  'AnnouncementPopup',
  'LiveWalletBridge',
  'OrderToasts',
  'NotificationsBridge',
  'NotifyPrefsBridge',
  'ApkUpdatePrompt',
  'LegacyAppPrompt',
  'UserStreamRelease',
];

const shownTexts = () => screen.queryAllByText(/.*/).map((el) => String(el.props.children));

/**
 * Both places need the same token: AppLayout takes isAuthenticated from the mocked hook, but the
 * password-change check comes from the real session.
 */
function signIn(options: Parameters<typeof makeToken>[0] = {}) {
  const token = makeToken(options);
  setToken(token);
  mockAuth = { isAuthenticated: true, token };
}

function signOut() {
  removeToken();
  mockAuth = { isAuthenticated: false, token: null };
}

beforeAll(async () => {
  await hydrateSession();
});

afterEach(() => {
  signOut();
  mockWhole = true;
  mockPath = '/';
  mockHandoffBuild = false;
  mockDevHooks = true;
  // Emptied in place, since the fake members hold on to this same constant array.
  mockMounts.length = 0;
});

// Every screen with the inbox cards is inside this layout: its code hands them their pieces.
it('hands the account feature the inbox pieces when it loads', () => {
  // Looks at a call made while AppLayout was being imported, so clearing this mock's calls
  // beforehand would make the expectation fail.
  expect(installAccountServices).toHaveBeenCalledWith({ inbox: expect.objectContaining({ categories: ['security'] }) });
});

describe('AppLayout signed out', () => {
  // The root path yields empty params, as there is nothing worth returning to. The orders page
  // under a market is also refused, which shows that the guest route covers the trading screen
  // itself and not the paths below it.
  it.each([
    ['/wallet', { pathname: '/login', params: { redirect: '/wallet' } }],
    ['/', { pathname: '/login', params: {} }],
    ['/coin/btc', { pathname: '/login', params: { redirect: '/coin/btc' } }],
    ['/market/btc-irt', { pathname: '/login', params: { redirect: '/market/btc-irt' } }],
    ['/trade/btc-irt/orders', { pathname: '/login', params: { redirect: '/trade/btc-irt/orders' } }],
    ['/some-section', { pathname: '/login', params: { redirect: '/some-section' } }],
  ])('sends a visit to %s to the login screen with %j', async (path, href) => {
    mockPath = path;
    await render(<AppLayout />);
    expect(shownTexts()).toEqual([`redirect ${JSON.stringify(href)}`]);
  });

  it('shows a market’s trading screen as a guest with the announcement strip, without the bottom navigation, prompts or bridges', async () => {
    mockPath = '/trade/btc-irt';
    await render(<AppLayout />);
    expect(shownTexts()).toEqual(['stack', 'banner slot']);
    expect(mockMounts).toEqual([]);
  });

  it.each([
    [true, ['stack', 'banner slot']],
    [false, [`redirect ${JSON.stringify({ pathname: '/login', params: { redirect: '/dev-tools' } })}`]],
  ])('with development hooks %s, shows the development panels signed out: %j', async (hooks, shown) => {
    mockDevHooks = hooks;
    mockPath = '/dev-tools';
    await render(<AppLayout />);
    expect(shownTexts()).toEqual(shown);
    expect(mockMounts).toEqual([]);
  });
});

describe('AppLayout before the whole message table is in', () => {
  beforeEach(() => {
    mockWhole = false;
  });

  it.each<[string, () => void, string, string[]]>([
    ['the signed-in shell', () => signIn(), '/', ['table hold']],
    ['a guest’s development panels', () => undefined, '/dev-tools', ['table hold']],
    // Drawn from the start share: never held.
    ['a guest’s trading screen', () => undefined, '/trade/btc-irt', ['stack', 'banner slot']],
  ])('holds %s, drawing no text and mounting no member', async (_name, who, path, shown) => {
    who();
    mockPath = path;
    await renderKit(<AppLayout />);
    // A hold is found by its test id rather than by text, so it is turned into a one-item list
    // that the rows can state like the others.
    expect(screen.queryByTestId('table-hold') ? ['table hold'] : shownTexts()).toEqual(shown);
    expect(mockMounts).toEqual([]);
  });
});

describe('AppLayout signed in', () => {
  it('mounts the signed-in shell with its members in order, the bar marked as inside the shell', async () => {
    signIn();
    mockPath = '/wallet';
    await render(<AppLayout />);
    expect(shownTexts()).toEqual(SHELL_MEMBERS);
  });

  it('leaves the what’s-new dialog out of a hand-off build', async () => {
    mockHandoffBuild = true;
    signIn();
    await render(<AppLayout />);
    expect(shownTexts()).toEqual(SHELL_MEMBERS.filter((name) => name !== 'WhatsNewDialog'));
  });

  it.each(['/', '/wallet', '/trade/btc-irt', '/settings'])(
    'sends a user whose token demands a new password from %s to the forced change',
    async (path) => {
      // The flag travels inside the token. The redirect comes before the shell is built, hence the
      // empty mount log, and even the trading path open to guests is refused.
      signIn({ passwordChangeRequired: true });
      mockPath = path;
      await render(<AppLayout />);
      expect(shownTexts()).toEqual([`redirect "/change-password-required"`]);
      expect(mockMounts).toEqual([]);
    },
  );

  it('starts the live wallet bridge afresh for a new token and keeps the other members', async () => {
    signIn({ nonce: 'first' });
    const view = await render(<AppLayout />);
    // A copy, because later mounts are pushed onto the same array. Its length then marks where the
    // second render's entries begin.
    const before = [...mockMounts];
    signIn({ nonce: 'renewed' });
    await view.rerender(<AppLayout />);
    expect(before).toContain('LiveWalletBridge');
    expect(mockMounts.slice(before.length)).toEqual(['LiveWalletBridge']);
  });
});
