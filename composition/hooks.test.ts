/*
 * Checks that both builds hand core a push detach for a sign-out and for an account switch, and
 * that the settings screen's inbox cards get their notification pieces. Core's setters are mocks,
 * so a test installs the hooks, takes the function a setter was given and calls it as core would.
 */
import { setAccountSwitchHook } from '@/core/accounts';
import { setSignOutHook } from '@/core/auth/AuthProvider';
import { accountServices } from '@/features/account';
import { detachNativePushForLogout } from '@/features/notifications';

// The phone's file and the web build's, which the linter's resolver takes for one.
// eslint-disable-next-line import/no-duplicates
import { installFeatureHooks } from './hooks';
// eslint-disable-next-line import/no-duplicates
import { detachFetched, installFeatureHooks as installWebFeatureHooks } from './hooks.web';
import * as pushDetach from './pushDetach';
import { installInboxServices } from './inboxServices';

jest.mock('@/core/auth/AuthProvider', () => ({ setSignOutHook: jest.fn() }));
jest.mock('@/core/accounts', () => ({ setAccountSwitchHook: jest.fn() }));
// The two categories here are the list the inbox test at the end expects to get back.
jest.mock('@/features/notifications', () => ({
  detachNativePushForLogout: jest.fn(),
  disableNativePush: jest.fn(),
  enableNativePush: jest.fn(),
  getNativePushState: jest.fn(),
  NOTIFICATION_CATEGORIES: ['security', 'account'],
  useNotificationsSupported: jest.fn(),
  usePushConfig: jest.fn(),
}));

// The phone's hooks call the push code directly; the web build's fetch it when a session ends.
describe.each([
  ['phone', installFeatureHooks],
  ['web', () => installWebFeatureHooks(detachFetched(() => Promise.resolve(pushDetach)))],
])('on the %s build', (_build, install) => {
  // Needed for the lookup of calls[0] below: without it the first call could be an earlier test's
  // installation.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a sign-out', setSignOutHook, 'old-token'],
    ['an account switch', setAccountSwitchHook, 'outgoing-token'],
  ] as const)('lets %s detach the push device with the token it ends', async (_name, setter, token) => {
    install();
    const hook = (setter as jest.Mock).mock.calls[0][0] as (token: string) => unknown;
    // Awaited because the web hook reaches the detach only after its fetch has resolved.
    await hook(token);
    expect(detachNativePushForLogout).toHaveBeenCalledWith(token);
  });
});

it('fails the web hook when the push code cannot be fetched, which core takes as a failed hook', async () => {
  // The beforeEach above covers only its own describe block, so the detach calls made there are
  // cleared here.
  jest.clearAllMocks();
  const hook = detachFetched(() => Promise.reject(new Error('offline')));
  await expect(hook('old-token')).rejects.toThrow('offline');
  expect(detachNativePushForLogout).not.toHaveBeenCalled();
});

it('hands the settings screen’s inbox cards the notification pieces', () => {
  installInboxServices();
  expect(accountServices().inbox?.categories).toEqual(['security', 'account']);
});
