/*
 * Checks that the root layout renders nothing while the boot is pending, and then its providers,
 * bridges and gates in one exact order. Those components are replaced by recorders that note their
 * name in `mounted` and render their children, so the list is the render order. Two shared
 * variables steer a run: `reloadAtStart` is the start-up answer, and `finishBoot` settles the boot
 * promise by hand. A test sets `reloadAtStart`, loads the layout afresh and renders it; the two
 * tests that boot then settle the promise.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

/**
 * React renders a parent before its children and siblings in turn. The list is flat, so it proves
 * order but not which component encloses which.
 */
const mounted: string[] = [];

function recorder(name: string) {
  return function Recorded({ children, name: hostName }: { children?: ReactNode; name?: string }) {
    // Pushed while rendering, so a second render adds the name again and breaks the exact
    // comparisons. The `name` prop tells apart uses of one component: PortalHost with `root` is
    // recorded as `PortalHost:root`.
    mounted.push(hostName ? `${name}:${hostName}` : name);
    return <>{children}</>;
  };
}

/**
 * Replaced by the resolver of the newest boot promise on each call of the mocked `boot`; before
 * the first call it does nothing.
 */
let finishBoot: (proceed: boolean) => void = () => {};
let reloadAtStart = false;

jest.mock('./startup', () => ({ runStartup: jest.fn(() => reloadAtStart) }));
jest.mock('./boot', () => ({
  boot: jest.fn(() => new Promise<boolean>((r) => (finishBoot = r))),
}));
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: recorder('GestureRoot') }));
jest.mock('react-native-keyboard-controller', () => ({ KeyboardProvider: recorder('KeyboardProvider') }));
jest.mock('@tanstack/react-query', () => ({
  ...jest.requireActual('@tanstack/react-query'),
  QueryClientProvider: recorder('QueryClientProvider'),
}));
jest.mock('@/ui/theme', () => ({ ThemeProvider: recorder('ThemeProvider') }));
jest.mock('@/i18n/LocaleProvider', () => ({ LocaleProvider: recorder('LocaleProvider') }));
jest.mock('./AppChrome', () => ({ AppChrome: recorder('AppChrome') }));
jest.mock('@gorhom/portal', () => ({ PortalProvider: recorder('PortalProvider'), PortalHost: recorder('PortalHost') }));
jest.mock('@/core/auth/AuthProvider', () => ({ AuthProvider: recorder('AuthProvider') }));
jest.mock('./bridges/ThemeBridge', () => ({ ThemeBridge: recorder('ThemeBridge') }));
jest.mock('./bridges/LocaleBridge', () => ({ LocaleBridge: recorder('LocaleBridge') }));
jest.mock('@/features/auth/CaptchaGateProvider', () => ({
  CaptchaGateProvider: recorder('CaptchaGateProvider'),
  CAPTCHA_HOST: 'captcha',
}));
jest.mock('./gates/PinActivityProbe', () => ({ PinActivityProbe: recorder('PinActivityProbe') }));
jest.mock('expo-router', () => {
  const Stack = recorder('NavigationStack') as unknown as { Screen: unknown };
  // Returns null without recording, so screens declared in the stack add no entry to `mounted`.
  Stack.Screen = () => null;
  return { Stack };
});
jest.mock('./navAnimations', () => ({ useNavAnimations: () => ({ push: {}, fade: {}, tab: {} }) }));
jest.mock('./gates/PasswordRotationGuard', () => ({ PasswordRotationGuard: recorder('PasswordRotationGuard') }));
jest.mock('./bridges/HomeScreenSync', () => ({ HomeScreenSync: recorder('HomeScreenSync') }));
jest.mock('./gates/LockdownGate', () => ({ LockdownGate: recorder('LockdownGate') }));
jest.mock('./gates/PinLockGate', () => ({ PinLockGate: recorder('PinLockGate') }));
jest.mock('./gates/AppSwitcherGuard', () => ({ AppSwitcherGuard: recorder('AppSwitcherGuard') }));
jest.mock('@/features/intro/IntroGate', () => ({ IntroGate: recorder('IntroGate') }));
jest.mock('@/features/app-update/HandoffPrompt', () => ({ HandoffPrompt: recorder('HandoffPrompt') }));
jest.mock('@/features/app-update/AppUpdateGate', () => ({ AppUpdateGate: recorder('AppUpdateGate') }));

beforeEach(() => {
  // Emptied in place, because the recorders hold this very array.
  mounted.length = 0;
  // The next require also gets fresh mocks, so `boot` starts each test with no recorded calls.
  jest.resetModules();
});

function loadRoot() {
  // Fresh module state per test: the start-up step runs at module load.
  return require('./RootLayout').default as () => React.JSX.Element | null;
}

describe('RootLayout', () => {
  it('draws nothing until the boot ends, then the provider tree in its fixed order', async () => {
    reloadAtStart = false;
    const RootLayout = loadRoot();
    await render(<RootLayout />);
    expect(mounted).toEqual([]);
    await act(async () => finishBoot(true));
    expect(mounted).toEqual([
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

  it('stays empty when the boot reports a reload', async () => {
    reloadAtStart = false;
    const RootLayout = loadRoot();
    await render(<RootLayout />);
    await act(async () => finishBoot(false));
    expect(mounted).toEqual([]);
  });

  it('never boots when the start-up direction change is reloading the app', async () => {
    // Set before the layout is loaded, because the start-up step asks for it during that load.
    reloadAtStart = true;
    const RootLayout = loadRoot();
    // Required from the same module registry as the layout, so this is the very mock the layout
    // would have called.
    const { boot } = require('./boot');
    await render(<RootLayout />);
    expect(boot).not.toHaveBeenCalled();
    expect(mounted).toEqual([]);
  });
});
