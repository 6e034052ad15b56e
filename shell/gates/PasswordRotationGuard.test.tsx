/*
 * Mounts the guard under a real AuthProvider with a fake router, then checks which redirects it
 * asks for. Three inputs are varied: the token's claim, the current path and the rotation flag.
 * The fake router records each call as text in routerCalls, so an empty list means the guard moved
 * nobody.
 */
import { act, cleanup } from '@testing-library/react-native';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { enterPasswordRotation, isPasswordRotationPending } from '@/core/passwordRotation';
import { flushSession, getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import {
  fakeRouter,
  newTestQueryClient,
  renderShell,
  resetFakeRouter,
  routerCalls,
} from '@/shell/testing/shellHarness';
import { makeToken } from '@/test-support/tokens';

import { PasswordRotationGuard } from './PasswordRotationGuard';

// The module is required inside the factory because jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/features/notifications/nativePush', () => ({ detachNativePushForLogout: jest.fn() }));

/**
 * Written out instead of imported, so a change to the path constant shows up here as a failure.
 */
const FORCED = '/change-password-required';

async function mountGuard(path: string) {
  // Set before the render, because the guard reads the path on its first pass.
  fakeRouter.path = path;
  const client = newTestQueryClient();
  const view = await renderShell(
    <AuthProvider>
      <PasswordRotationGuard />
    </AuthProvider>,
    { client },
  );
  return view;
}

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  resetFakeRouter();
});

afterEach(async () => {
  await cleanup();
  removeToken();
  await flushSession();
});

describe('the password-rotation guard', () => {
  // The login path is in the list because the guard must act outside the signed-in screens too.
  it.each(['/wallet', '/login', '/settings'])('moves a session that demands a new password from %s', async (path) => {
    setToken(makeToken({ passwordChangeRequired: true }));
    await mountGuard(path);
    expect(routerCalls).toEqual([`replace ${FORCED}`]);
  });

  it('leaves the user on the forced change, and brings them back after they navigate away', async () => {
    setToken(makeToken({ passwordChangeRequired: true }));
    const view = await mountGuard(FORCED);
    expect(routerCalls).toEqual([]);

    fakeRouter.path = '/wallet';
    // Assigning the fake path renders nothing by itself; the rerender makes the guard read it.
    await view.rerender(
      <AuthProvider>
        <PasswordRotationGuard />
      </AuthProvider>,
    );
    expect(routerCalls).toEqual([`replace ${FORCED}`]);
  });

  it('checks again when a refused call raises the flag', async () => {
    setToken(makeToken({ passwordChangeRequired: true }));
    await mountGuard(FORCED);
    fakeRouter.path = '/markets';
    // Emptied in place: the array is shared with the harness, which goes on writing to it.
    routerCalls.length = 0;
    // No rerender is asked for here, so the raised flag alone has to make the guard look again.
    await act(async () => enterPasswordRotation());
    expect(routerCalls).toEqual([`replace ${FORCED}`]);
  });

  it('moves nobody whose token lacks the claim, and clears a flag left behind', async () => {
    setToken(makeToken({ passwordChangeRequired: true }));
    await mountGuard(FORCED);
    await act(async () => enterPasswordRotation());
    // The claim still holds, so the guard has not taken the branch that clears the flag.
    expect(isPasswordRotationPending()).toBe(true);

    // The same account signs in afresh with a token that no longer demands it.
    await act(async () => setToken(makeToken({ passwordChangeRequired: false, nonce: 'new' })));
    fakeRouter.path = '/wallet';
    routerCalls.length = 0;
    await act(async () => enterPasswordRotation());
    // Without the claim the client signs the user out; the guard, seeing no token, clears the flag.
    expect(getToken()).toBeNull();
    expect(isPasswordRotationPending()).toBe(false);
    expect(routerCalls).toEqual([]);
  });
});
