import type { ReactNode } from 'react';

import { act, render } from '@testing-library/react-native';

import { PERSIAN_COIN_NAMES } from '@/features/coins';
import type { CoinNaming } from '@/shell/bridges/homeScreenRecord';

import { boot } from './boot';
import { createRootLayout } from './RootLayout';

const mockMounted: string[] = [];

function mockRecorder(name: string) {
  return function Recorded({ children, name: hostName }: { children?: ReactNode; name?: string }) {
    mockMounted.push(hostName ? `${name}:${hostName}` : name);
    return <>{children}</>;
  };
}

let mockFinishBoot: (proceed: boolean) => void = () => {};
let mockReloadAtStart = false;

jest.mock('@/ui/fonts', () => ({ useAppFonts: () => true }));
jest.mock('./startup', () => ({ runStartup: jest.fn(() => mockReloadAtStart) }));
jest.mock('./boot', () => ({
  boot: jest.fn(() => new Promise<boolean>((r) => (mockFinishBoot = r))),
}));
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: mockRecorder('GestureRoot') }));
jest.mock('@/platform/keyboard', () => ({
  ...jest.requireActual('@/test-support/fakes/keyboard'),
  KeyboardProvider: mockRecorder('KeyboardProvider'),
}));
jest.mock('@tanstack/react-query', () => ({
  ...jest.requireActual('@tanstack/react-query'),
  QueryClientProvider: mockRecorder('QueryClientProvider'),
}));
jest.mock('@/ui/theme', () => ({ ThemeProvider: mockRecorder('ThemeProvider') }));
jest.mock('@/i18n/LocaleProvider', () => ({ LocaleProvider: mockRecorder('LocaleProvider') }));
jest.mock('@/shell/AppChrome', () => ({ AppChrome: mockRecorder('AppChrome') }));
jest.mock('@gorhom/portal', () => ({
  PortalProvider: mockRecorder('PortalProvider'),
  PortalHost: mockRecorder('PortalHost'),
}));
jest.mock('@/core/auth/AuthProvider', () => ({ AuthProvider: mockRecorder('AuthProvider') }));
jest.mock('@/shell/bridges/ThemeBridge', () => ({ ThemeBridge: mockRecorder('ThemeBridge') }));
jest.mock('@/shell/bridges/LocaleBridge', () => ({ LocaleBridge: mockRecorder('LocaleBridge') }));
jest.mock('@/features/auth', () => ({
  CaptchaGateProvider: mockRecorder('CaptchaGateProvider'),
  CAPTCHA_HOST: 'captcha',
}));
jest.mock('@/shell/gates/PinActivityProbe', () => ({ PinActivityProbe: mockRecorder('PinActivityProbe') }));
jest.mock('expo-router', () => {
  const Stack = mockRecorder('NavigationStack') as unknown as { Screen: unknown };
  Stack.Screen = function Screen() {
    return null;
  };
  return { Stack };
});
jest.mock('@/shell/RouteErrorCard', () => ({ RouteErrorCard: () => null }));
jest.mock('@/shell/navAnimations', () => ({ useNavAnimations: () => ({ push: {}, fade: {}, tab: {} }) }));
jest.mock('@/shell/gates/PasswordRotationGuard', () => ({
  PasswordRotationGuard: mockRecorder('PasswordRotationGuard'),
}));
const mockWidgetNaming: unknown[] = [];
jest.mock('@/shell/bridges/HomeScreenSync', () => {
  const Recorded = mockRecorder('HomeScreenSync');
  return {
    HomeScreenSync: (props: { naming?: unknown }) => {
      mockWidgetNaming.push(props.naming);
      return <Recorded />;
    },
  };
});
jest.mock('@/shell/gates/LockdownGate', () => ({ LockdownGate: mockRecorder('LockdownGate') }));
jest.mock('@/shell/gates/PinLockGate', () => ({ PinLockGate: mockRecorder('PinLockGate') }));
jest.mock('@/shell/gates/AppSwitcherGuard', () => ({ AppSwitcherGuard: mockRecorder('AppSwitcherGuard') }));
jest.mock('@/features/intro', () => ({ IntroGate: mockRecorder('IntroGate') }));
jest.mock('@/features/app-update', () => ({
  HandoffPrompt: mockRecorder('HandoffPrompt'),
  AppUpdateGate: mockRecorder('AppUpdateGate'),
}));
jest.mock('./hooks', () => ({ installFeatureHooks: jest.fn() }));

beforeEach(() => {
  mockMounted.length = 0;
  jest.clearAllMocks();
});

function loadRoot() {
  const RootLayout = createRootLayout(mockReloadAtStart);
  return { act, render, RootLayout };
}

describe('RootLayout', () => {
  it('draws nothing until the boot ends, then the provider tree in its fixed order', async () => {
    mockReloadAtStart = false;
    const { act, render, RootLayout } = loadRoot();
    await render(<RootLayout />);
    expect(mockMounted).toEqual([]);
    await act(async () => mockFinishBoot(true));
    expect(mockMounted).toEqual([
      'GestureRoot',
      'KeyboardProvider',
      'QueryClientProvider',
      'ThemeProvider',
      'LocaleProvider',
      'AppChrome',
      'PortalProvider',
      'AuthProvider',
      'ThemeBridge',
      'LocaleBridge',
      'CaptchaGateProvider',
      'PinActivityProbe',
      'NavigationStack',
      'PasswordRotationGuard',
      'HomeScreenSync',
      'LockdownGate',
      'PinLockGate',
      'AppSwitcherGuard',
      'IntroGate',
      'HandoffPrompt',
      'AppUpdateGate',
      'PortalHost:root',
      'PortalHost:captcha',
    ]);
  });

  it('lends the widget feed the coins feature’s Persian names and built-in pictures', async () => {
    mockReloadAtStart = false;
    mockWidgetNaming.length = 0;
    const { act, render, RootLayout } = loadRoot();
    await render(<RootLayout />);
    await act(async () => mockFinishBoot(true));
    const naming = mockWidgetNaming[0] as CoinNaming;
    expect(naming).toBeDefined();
    expect(naming.coinName({ symbol: 'btc', fullname: 'Bitcoin' }, 'fa')).toBe(PERSIAN_COIN_NAMES.btc);
    expect(naming.coinName({ symbol: 'btc', fullname: 'Bitcoin' }, 'en')).toBe('Bitcoin');
    expect(naming.hasIcon('btc')).toBe(true);
    expect(naming.hasIcon('no-such-coin')).toBe(false);
  });

  it('stays empty when the boot reports a reload', async () => {
    mockReloadAtStart = false;
    const { act, render, RootLayout } = loadRoot();
    await render(<RootLayout />);
    await act(async () => mockFinishBoot(false));
    expect(mockMounted).toEqual([]);
  });

  it('never boots when the start-up direction change is reloading the app', async () => {
    mockReloadAtStart = true;
    const { render, RootLayout } = loadRoot();

    await render(<RootLayout />);
    expect(boot).not.toHaveBeenCalled();
    expect(mockMounted).toEqual([]);
  });
});
