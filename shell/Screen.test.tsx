/*
 * Checks the frame Screen draws around a body: back button, actions, banner, title and paddings,
 * with the router replaced by a fake. A test first sets the shared state it needs (`fakeRouter`,
 * `mockNonProduction`), then calls renderScreen, which mounts Screen inside fixed safe-area insets
 * and a chosen shell state. Screen reads its back target as it mounts, so a change to the fake
 * router after that comes too late. The afterEach hook puts the shared state back for the next
 * test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BOTTOM_NAV_INSET, BottomNavProvider, useHideBottomNav } from './BottomNav';
import { SafeInsetsListener } from './safeInsets';
import { Screen } from './Screen';
import {
  fakeRouter,
  newTestQueryClient,
  renderShell,
  resetFakeRouter,
  routerCalls,
  testSlots,
} from './testing/shellHarness';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());
/**
 * The `mock` prefix lets the hoisted factory below refer to this variable.
 */
let mockNonProduction = false;
// A getter, so each test picks the build kind; a spread would read it once, when the mock is made.
jest.mock('@/core/build', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/build') }, 'IS_NON_PRODUCTION', {
    get: () => mockNonProduction,
  }),
);
jest.mock('./TopBarActions', () => ({
  TopBarActions: () => require('react').createElement('Text', null, 'top-bar actions'),
}));

function TestBanner() {
  return <Text>announcement banner</Text>;
}

const SAFE_BOTTOM = 20;
const INSETS = { top: 30, bottom: SAFE_BOTTOM, left: 0, right: 0 };
let client: QueryClient;

beforeEach(() => {
  client = newTestQueryClient();
});

afterEach(() => {
  mockNonProduction = false;
  client.clear();
  resetFakeRouter();
});

/**
 * Mounted beside Screen under the same BottomNavProvider, so the hiding applies to the inset
 * Screen reads.
 */
function HideBar() {
  useHideBottomNav(true);
  return null;
}

async function renderScreen({
  inShell,
  actions,
  hideBar = false,
}: {
  inShell: boolean;
  actions?: ReactNode;
  hideBar?: boolean;
}) {
  await renderShell(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <SafeInsetsListener>
        <BottomNavProvider value={inShell}>
          {hideBar ? <HideBar /> : null}
          <Screen title="Wallet" actions={actions}>
            <Text>body</Text>
          </Screen>
        </BottomNavProvider>
      </SafeInsetsListener>
    </SafeAreaInsetsContext.Provider>,
    { client, slots: testSlots({ ScreenBanner: TestBanner }) },
  );
}

/**
 * Climbs from the body text to the nearest ancestor with a contentContainerStyle, which Screen
 * sets on its scroll view. If none has one, the property read on undefined throws, so the test
 * fails rather than comparing a wrong value.
 */
const bottomPadding = () => {
  const body = screen.getByText('body').parent?.parent;
  let node = body;
  while (node && !node.props.contentContainerStyle) node = node.parent;
  return StyleSheet.flatten(node?.props.contentContainerStyle).paddingBottom;
};

describe('Screen', () => {
  // name, inside the shell, navigator can go back, navigator kind, shows actions, shows back button
  it.each([
    ['a root screen of the shell', true, false, 'stack', true, false],
    ['a pushed screen of the shell', true, true, 'stack', false, true],
    ['a tab root the tab history could go back from', true, true, 'tab', true, false],
    ['a root screen outside the shell', false, false, 'stack', false, false],
    ['a pushed screen outside the shell', false, true, 'stack', false, true],
  ] as const)('%s', async (_name, inShell, canGoBack, type, actions, back) => {
    fakeRouter.canGoBack = canGoBack;
    fakeRouter.navigatorType = type;
    await renderScreen({ inShell });
    // Standard actions need both the shell and no back target, so a root screen outside the shell
    // shows neither actions nor button. The tab case reports canGoBack as true yet still counts as
    // a root.
    expect(screen.queryByText('top-bar actions') !== null).toBe(actions);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    // The banner depends on the shell alone, not on the back target.
    expect(screen.queryByText('announcement banner') !== null).toBe(inShell);
  });

  it('goes back one step from its back button', async () => {
    fakeRouter.canGoBack = true;
    await renderScreen({ inShell: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routerCalls).toEqual(['goBack']);
  });

  it('shows given actions in place of the standard ones, also beside a back button', async () => {
    fakeRouter.canGoBack = true;
    // canGoBack is true here, which would suppress the standard actions; given ones are drawn
    // regardless.
    await renderScreen({ inShell: true, actions: <Text>own action</Text> });
    expect(screen.getByText('own action')).toBeTruthy();
    expect(screen.queryByText('top-bar actions')).toBeNull();
  });

  it('titles the bar in one line that shrinks to 80 % before it is cut', async () => {
    await renderScreen({ inShell: false });
    const title = screen.getByRole('heading', { name: 'Wallet' });
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 });
  });

  it.each([
    ['inside the shell with the bar shown', true, false, 24 + BOTTOM_NAV_INSET + SAFE_BOTTOM],
    ['inside the shell with the bar hidden', true, true, 24 + SAFE_BOTTOM],
    ['outside the shell', false, false, 24 + SAFE_BOTTOM],
  ])('keeps the body clear of the bar %s', async (_name, inShell, hideBar, padding) => {
    await renderScreen({ inShell, hideBar });
    // With the bar hidden this is 24 + 20 = 44. With it shown, Screen adds the nav inset instead
    // of the safe bottom, so that inset must already contain the 20; adding both would count it
    // twice.
    expect(bottomPadding()).toBe(padding);
  });

  it.each([
    // The test build's environment strip already stands over the status bar.
    ['a test build', true, 0],
    ['a production build', false, INSETS.top],
  ])(
    'pads the top bar in %s by the status-bar gap only where nothing covers it',
    async (_name, nonProduction, padding) => {
      mockNonProduction = nonProduction;
      await renderScreen({ inShell: true });
      let bar = screen.getByRole('heading', { name: 'Wallet' }).parent;
      // Compares with undefined because 0 is the expected padding in a test build; a truthiness
      // check would climb past the bar.
      while (bar && StyleSheet.flatten(bar.props.style)?.paddingTop === undefined) bar = bar.parent;
      expect(StyleSheet.flatten(bar?.props.style).paddingTop).toBe(padding);
    },
  );
});
