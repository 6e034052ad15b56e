/*
 * Checks when the first field of a signed-out form takes focus, with the first-launch intro over
 * the form and without it. The screens are the real ones, while the intro's state is a small store
 * in this module that setIntro changes and the mocked useIntroShown hook reads. Focus is counted
 * on the mocked TextInput method, and only after the fake frames are flushed, so each case goes
 * render, flush, count.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { KIT_QUERY_KEY } from '@/core/config';
import { hydrateSession } from '@/core/session';
import { newTestQueryClient, resetFakeRouter } from '@/shell/testing/shellHarness';
import { frameFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import ResetPasswordScreen from './ResetPasswordScreen';
import SignupScreen from './SignupScreen';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('../api', () => ({}));
jest.mock('../CaptchaGateProvider', () => jest.requireActual('../testing').captchaOffMock());
// The first-launch intro, over the screen or gone, as the gate says it.
const mockIntro = { shown: false, listeners: new Set<() => void>() };
// A subscribed store and not a fixed return value: a form already mounted renders again when the
// intro goes.
jest.mock('@/features/intro', () => {
  const { useSyncExternalStore } = require('react');
  return {
    useIntroShown: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockIntro.listeners.add(listener);
          return () => mockIntro.listeners.delete(listener);
        },
        () => mockIntro.shown,
      ),
  };
});

/**
 * The mock sits on the prototype, so one counter covers the fields of the whole form; it is
 * cleared before each test to keep the counts apart.
 */
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
let client: QueryClient;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  focusMock.mockClear();
  client = newTestQueryClient();
  client.setQueryData(KIT_QUERY_KEY, {});
});
afterEach(() => client.clear());

/**
 * The flag is written before the listeners run, since each of them makes React read the snapshot
 * again and compare.
 */
function setIntro(shown: boolean) {
  mockIntro.shown = shown;
  mockIntro.listeners.forEach((listener) => listener());
}

describe('the first field of a signed-out form under the first-launch intro', () => {
  it.each<[string, ComponentType, () => string]>([
    ['sign-up', SignupScreen, () => text('signup.phoneLabel')],
    ['password reset', ResetPasswordScreen, () => `${text('common.email')} / ${text('common.phone')}`],
  ])('%s: waits while the intro is over it, and takes its focus as the intro goes', async (_, Form, label) => {
    setIntro(true);
    await renderWithOverlays(
      <QueryClientProvider client={client}>
        <Form />
      </QueryClientProvider>,
    );
    expect(screen.getByLabelText(label())).toBeTruthy();
    // The flush comes before the zero is checked, so a focus merely put off to a frame would be
    // caught.
    await act(async () => frameFake.flush());
    expect(focusMock).not.toHaveBeenCalled();

    await act(async () => setIntro(false));
    await act(async () => frameFake.flush());
    expect(focusMock).toHaveBeenCalledTimes(1);
  });

  it('a form opened with no intro over it takes its focus at once', async () => {
    setIntro(false);
    await renderWithOverlays(
      <QueryClientProvider client={client}>
        <ResetPasswordScreen />
      </QueryClientProvider>,
    );
    await act(async () => frameFake.flush());
    expect(focusMock).toHaveBeenCalledTimes(1);
  });
});
