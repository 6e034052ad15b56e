/*
 * Renders the gate inside a real AuthProvider and drives it through the session and lockdown
 * modules: a token signs the user in, markLockdown pauses and liftLockdown resumes. The assertions
 * read the screen, the lockdown state and the fakes for the back button and for opening addresses.
 * Session and lockdown state live outside the React tree, so they are reset after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { isLockdownActive, liftLockdown, markLockdown, resetLockdown, watchLockdown } from '@/core/lockdown';
import { flushSession, hydrateSession, removeToken, setToken } from '@/core/session';
import { newTestQueryClient, renderShell } from '@/shell/testing/shellHarness';
import { backButtonFake, openUrlFake } from '@/test-support/fakes';
import { makeToken } from '@/test-support/tokens';

import { LockdownGate } from './LockdownGate';
import { LOCKDOWN_CHANNELS } from './lockdownChannels';

jest.mock('@/features/notifications/nativePush', () => ({ detachNativePushForLogout: jest.fn() }));

/**
 * Must equal the English text of lockdown.title, which is why mountGate renders in English by
 * default.
 */
const TITLE = 'Talu is temporarily paused';

async function mountGate({ locale = 'en' as 'en' | 'fa' } = {}) {
  const client = newTestQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const view = await renderShell(
    <AuthProvider>
      <LockdownGate />
    </AuthProvider>,
    { client, locale },
  );
  return { client, invalidate, view };
}

// Hydration runs once, before the first test stores a token.
beforeAll(async () => {
  await hydrateSession();
});

// The tree is unmounted first, so resetting the pause and removing the token do not update a
// mounted gate.
afterEach(async () => {
  await cleanup();
  resetLockdown();
  removeToken();
  await flushSession();
});

describe('the lockdown gate', () => {
  it('covers the app for a signed-in user and goes by itself when access resumes', async () => {
    setToken(makeToken());
    await mountGate();
    expect(screen.queryByText(TITLE)).toBeNull();

    await act(async () => markLockdown());
    expect(screen.getByRole('header', { name: TITLE })).toBeTruthy();
    expect(screen.getByText('Checking again…')).toBeTruthy();

    await act(async () => liftLockdown());
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('ignores the back button while paused', async () => {
    setToken(makeToken());
    await mountGate();
    await act(async () => markLockdown());
    expect(backButtonFake.press()).toBe(true);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('drops a pause at sign-out without the lift, and never shows it signed out', async () => {
    setToken(makeToken());
    // onLift tells the two ways a pause can end apart: a sign-out must end it without this being
    // called.
    const onLift = jest.fn();
    const stop = watchLockdown({ probe: () => Promise.resolve(), onLift });
    await mountGate();
    await act(async () => markLockdown());

    await act(async () => removeToken());
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(isLockdownActive()).toBe(false);
    expect(onLift).not.toHaveBeenCalled();

    // A pause marked while nobody is signed in stays off the screen.
    await act(async () => markLockdown());
    expect(screen.queryByText(TITLE)).toBeNull();
    stop();
  });

  it('opens each channel in its order, and a failure to open one changes nothing', async () => {
    setToken(makeToken());
    await mountGate();
    await act(async () => markLockdown());
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(3);
    const labels = ['Telegram', 'X (Twitter)', 'Instagram'].map((label) => screen.getByRole('link', { name: label }));
    // getAllByRole gives the links in screen order, so equality with the list built by name proves
    // the order as well as the names.
    expect(labels).toEqual(links);

    // The first link is pressed twice, and its first press fails. Of four presses three are
    // recorded, one per channel, which also shows that a link works again after a failure.
    openUrlFake.failNext();
    await fireEvent.press(links[0]);
    for (const link of links) await fireEvent.press(link);
    expect(openUrlFake.opened()).toEqual(LOCKDOWN_CHANNELS.map((channel) => channel.url));
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});
