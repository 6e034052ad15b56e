import { setSignOutHook } from '@/core/auth/AuthProvider';
import { accountServices } from '@/features/account';
import { detachNativePushForLogout } from '@/features/notifications';

import { installFeatureHooks } from './hooks';

jest.mock('@/core/auth/AuthProvider', () => ({ setSignOutHook: jest.fn() }));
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

it('lets an account switch detach the push device with the token it leaves, and hands the inbox cards their pieces', async () => {
  installFeatureHooks();
  await accountServices().detachPushForSwitch?.('outgoing-token');
  expect(detachNativePushForLogout).toHaveBeenCalledWith('outgoing-token');
  expect(accountServices().inbox?.categories).toEqual(['security', 'account']);
});
