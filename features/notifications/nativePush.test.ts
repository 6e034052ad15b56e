/*
 * Checks what sign-out does to the phone's push registration. Each call runs from
 * detachNativePushForLogout through disableNativePush down to a mocked api.delete, while the
 * preferences live in kvFake, so both the request and what is left in storage can be compared.
 */
import { kvFake } from '@/test-support/fakes';

import { api } from '@/core/http';
import { writePref } from '@/core/prefs';

import { detachNativePushForLogout } from './nativePush';

jest.mock('@/core/http', () => ({ api: { delete: jest.fn() } }));

const mockDelete = api.delete as jest.Mock;

beforeEach(() => {
  // A reset also drops the rejection a test may have set, so the default answer has to be given
  // again after it.
  mockDelete.mockReset();
  mockDelete.mockResolvedValue({ data: { message: 'Success' } });
});

function prefs() {
  return kvFake.dump('talu-prefs');
}

describe('detaching push at sign-out', () => {
  it('forgets the local registration and the device on the server, with the token it was handed', async () => {
    writePref('talu_push_synced', 'session-fingerprint');
    writePref('talu_push_token', 'fcm-device-1');
    writePref('talu_push_optin_7', '1');
    await detachNativePushForLogout('old-session-token');
    expect(mockDelete).toHaveBeenCalledTimes(1);
    expect(mockDelete).toHaveBeenCalledWith('/user/push-devices', {
      data: { token: 'fcm-device-1' },
      skipAuth: true,
      headers: { Authorization: 'Bearer old-session-token' },
    });
    // The opt-in survives because sign-out passes forget: false; the next sign-in of user 7 relies
    // on it to register again.
    expect(prefs()).toEqual({ talu_push_optin_7: '1' });
  });

  // The check for a missing device token comes after both removals, so the fingerprint and even an
  // empty stored token are gone although no request is made.
  it.each([
    ['no device token was stored', undefined],
    ['the stored device token is empty', ''],
  ])('asks the server nothing when %s', async (_label, deviceToken) => {
    writePref('talu_push_synced', 'session-fingerprint');
    if (deviceToken !== undefined) writePref('talu_push_token', deviceToken);
    await detachNativePushForLogout('old-session-token');
    expect(mockDelete).not.toHaveBeenCalled();
    expect(prefs()).toEqual({});
  });

  it('swallows a failure of the server call', async () => {
    writePref('talu_push_token', 'fcm-device-1');
    mockDelete.mockRejectedValue(Object.assign(new Error('Access denied'), { status: 401 }));
    await expect(detachNativePushForLogout('old-session-token')).resolves.toBeUndefined();
    expect(prefs()).toEqual({});
  });
});
