/*
 * Checks the token's shape test, then storing and reading through a fake secure store that can be
 * told to fail its next operation or to answer slowly. The storage tests look at the stored item
 * directly as well as through the module, so a wrong write cannot hide behind a forgiving read.
 */
import { secureStoreFake } from '@/test-support/fakes';

import { DEVICE_TOKEN_ITEM, getDeviceToken, isDeviceToken, rememberDeviceToken } from './deviceToken';

const VALID = 'AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_AbCdE';

describe('device token', () => {
  // Length and alphabet are tried apart: 42 and 44 characters fail, and so do 43 that end in a
  // character of ordinary base64. The number 43 fails for not being text.
  it.each([
    [VALID, true],
    [VALID.slice(0, 42), false],
    [VALID + 'e', false],
    [VALID.slice(0, 42) + '+', false],
    [VALID.slice(0, 42) + '/', false],
    [VALID.slice(0, 42) + '=', false],
    ['', false],
    [43, false],
  ])('%p is a device token: %p', (value, valid) => {
    expect(isDeviceToken(value)).toBe(valid);
  });

  it('keeps a valid token in secure storage and reads it back', async () => {
    expect(VALID).toHaveLength(43);
    await rememberDeviceToken(VALID);
    expect(secureStoreFake.get(DEVICE_TOKEN_ITEM)).toBe(VALID);
    expect(await getDeviceToken()).toBe(VALID);
  });

  it('neither stores a malformed token nor overwrites a good one with it', async () => {
    await rememberDeviceToken(VALID);
    await rememberDeviceToken(VALID + 'x');
    await rememberDeviceToken(undefined);
    expect(secureStoreFake.get(DEVICE_TOKEN_ITEM)).toBe(VALID);
  });

  it('reads a malformed stored value, or a failed read, as no token', async () => {
    secureStoreFake.put(DEVICE_TOKEN_ITEM, 'short');
    expect(await getDeviceToken()).toBeNull();
    // A good value is in place before the failure, so null can come only from the failed read.
    secureStoreFake.put(DEVICE_TOKEN_ITEM, VALID);
    secureStoreFake.failNext('get');
    expect(await getDeviceToken()).toBeNull();
  });

  it('ignores a failed write, and the last of overlapping writes wins', async () => {
    secureStoreFake.failNext('set');
    await expect(rememberDeviceToken(VALID)).resolves.toBeUndefined();
    expect(secureStoreFake.get(DEVICE_TOKEN_ITEM)).toBeUndefined();

    const later = 'Z'.repeat(43);
    // The delay makes the two writes overlap unless they are queued; the second must start after
    // the first has finished.
    secureStoreFake.setLatency({ set: 20 });
    await Promise.all([rememberDeviceToken(VALID), rememberDeviceToken(later)]);
    expect(secureStoreFake.get(DEVICE_TOKEN_ITEM)).toBe(later);
    expect(secureStoreFake.log().some((entry) => entry.op === 'delete')).toBe(false);
  });
});
