// Before the router loads.
import './testing/phoneEngine';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { writePref } from '@/core/prefs';
import { i18n } from '@/i18n/runtime';
import { OverlayHarness } from '@/ui/overlays/testing';

import { Screen } from './Screen';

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

beforeEach(async () => {
  writePref('talu-locale', 'en');
  await i18n.changeLanguage('en');
});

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
  expect(backButton()).toBeNull();
});
