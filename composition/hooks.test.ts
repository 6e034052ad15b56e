import { setAccountSwitchHook } from '@/core/accounts';
import { setSignOutHook } from '@/core/auth/AuthProvider';
import { accountServices } from '@/features/account';
import { detachNativePushForLogout } from '@/features/notifications';

import { installFeatureHooks } from './hooks';

jest.mock('@/core/auth/AuthProvider', () => ({ setSignOutHook: jest.fn() }));
jest.mock('@/core/accounts', () => ({ setAccountSwitchHook: jest.fn() }));
jest.mock('@/features/notifications', () => ({
  detachNativePushForLogout: jest.fn(),
  disableNativePush: jest.fn(),
  enableNativePush: jest.fn(),
  getNativePushState: jest.fn(),
  NOTIFICATION_CATEGORIES: ['security', 'account'],
  useNotificationsSupported: jest.fn(),
  usePushConfig: jest.fn(),
}));

it('lets a sign-out detach the push device with the token it ended', async () => {
  installFeatureHooks();
  const hook = (setSignOutHook as jest.Mock).mock.calls[0][0] as (token: string) => unknown;
  await hook('old-token');
  expect(detachNativePushForLogout).toHaveBeenCalledWith('old-token');
});

it('lets an account switch detach the push device with the token it leaves', async () => {
  installFeatureHooks();
  const hook = (setAccountSwitchHook as jest.Mock).mock.calls[0][0] as (token: string) => unknown;
  await hook('outgoing-token');
  expect(detachNativePushForLogout).toHaveBeenCalledWith('outgoing-token');
});

it('hands the settings screen’s inbox cards the notification pieces', () => {
  installFeatureHooks();
  expect(accountServices().inbox?.categories).toEqual(['security', 'account']);
});
