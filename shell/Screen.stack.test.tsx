// Before the router loads.
import './testing/phoneEngine';

import { router, Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler, type ReactNode } from 'react';

import { writePref } from '@/core/prefs';
import { i18n } from '@/i18n/runtime';
import { OverlayHarness } from '@/ui/overlays/testing';

import { BottomNavProvider } from './BottomNav';
import { Screen } from './Screen';

// A plain text stands in for the real actions, so a test can find them by their words. React is
// required inside because the factory is hoisted above the imports.
jest.mock('./TopBarActions', () => ({
  TopBarActions: () => require('react').createElement('Text', null, 'top-bar actions'),
}));

// A real stack, whose screens render in the same pass as the push that brings them: their
// frame must still see the screen it was pushed over.
const routes = {
  _layout: () => (
    <Providers>
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  ),
  index: () => <Screen title="First" />,
  second: () => <Screen title="Second" />,
};

function Providers({ children }: { children: ReactNode }) {
  return <OverlayHarness>{children}</OverlayHarness>;
}

// The lookups below match the translated label `Back`, so the language is pinned to English before
// each test.
beforeEach(async () => {
  writePref('talu-locale', 'en');
  await i18n.changeLanguage('en');
});

/**
 * Gives null instead of throwing when there is no button, so it serves both the present and the
 * absent checks.
 */
const backButton = () => screen.queryByRole('button', { name: 'Back' });

it('gives a pushed screen a back button that leads back, and the stack root none', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByRole('heading', { name: 'First' })).toBeTruthy();
  expect(backButton()).toBeNull();

  await act(async () => router.push('/second'));
  expect(await screen.findByRole('heading', { name: 'Second' })).toBeTruthy();
  expect(backButton()).not.toBeNull();

  await fireEvent.press(backButton()!);
  expect(screen).toHavePathname('/');
  // First read its back target when it mounted and keeps that answer, so returning to it shows no
  // button.
  expect(backButton()).toBeNull();
});

/** Two tab roots in the shell, back going to the first as in the app's own tabs. */
function TabsLayout() {
  return (
    <Providers>
      <BottomNavProvider value>
        <Tabs tabBar={() => null} backBehavior="firstRoute" screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="index" />
          <Tabs.Screen name="wallet" />
        </Tabs>
      </BottomNavProvider>
    </Providers>
  );
}

// A state set in the commit shows as a nested update: the bar drawn twice before it is seen.
it.each([
  ['the first screen', '/', null],
  ['opened from another tab', '/', '/wallet'],
] as const)(
  'draws a tab root whole in its first commit (%s), without a second pass before the paint',
  async (_what, initialUrl, next) => {
    const phases: string[] = [];
    const record = (_id: string, phase: string) => phases.push(phase);
    const profiled = (title: string, profile: boolean) => {
      const frame = <Screen title={title} />;
      // Only the screen under test is profiled: Home when `next` is null, Wallet when it is set.
      // Otherwise Home's commits would come first in `phases` in the second case.
      return profile ? (
        <Profiler id={title} onRender={record}>
          {frame}
        </Profiler>
      ) : (
        frame
      );
    };
    await renderRouter(
      {
        _layout: TabsLayout,
        index: () => profiled('Home', next === null),
        wallet: () => profiled('Wallet', next !== null),
      },
      { initialUrl },
    );
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
    if (next) {
      await act(async () => router.navigate(next));
      expect(await screen.findByRole('heading', { name: 'Wallet' })).toBeTruthy();
    }
    expect(screen.getByText('top-bar actions')).toBeTruthy();
    expect(backButton()).toBeNull();
    expect(phases[0]).toBe('mount');
    // Screen sets its back-target state in a layout effect. When the first render already held
    // false, setting false again changes nothing and no second pass follows; had it begun at null,
    // the change to false would be reported as `nested-update`. A later plain `update` is allowed.
    expect(phases).not.toContain('nested-update');
  },
);

// With `firstRoute`, tabs opened at /wallet can still go back to index, so the navigator alone
// would justify a button; a tab root must ignore that and show the standard actions.
it('gives a tab root opened first, on a tab other than the first, no back button', async () => {
  await renderRouter(
    {
      _layout: TabsLayout,
      index: () => <Screen title="Home" />,
      wallet: () => <Screen title="Wallet" />,
    },
    { initialUrl: '/wallet' },
  );
  expect(await screen.findByRole('heading', { name: 'Wallet' })).toBeTruthy();
  expect(backButton()).toBeNull();
  expect(screen.getByText('top-bar actions')).toBeTruthy();
});
