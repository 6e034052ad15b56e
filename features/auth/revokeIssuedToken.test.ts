/*
 * Checks that one particular token can be logged out under its own Authorization header while a
 * different token stays stored as the session. A scripted transport answers for the network below
 * the shared api client and records what was sent. Every test begins with STORED in the session
 * and revokes ISSUED, so a mix-up of the two shows in the recorded header.
 */
import { api } from '@/core/http';
import { markLockdown, resetLockdown } from '@/core/lockdown';
import { getPinLockState, markSessionLocked, setPinSession } from '@/core/pinLock';
import { getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';

import { revokeIssuedToken } from './index';

/**
 * The third part is the literal text sig, so this suits code that reads the payload without
 * checking a signature. exp counts seconds, hence the millisecond date divided by 1000; a
 * different iat makes two tokens for the same id differ.
 */
function fakeToken(id: number, iat: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp: Math.floor(Date.UTC(2035, 0, 1) / 1000), iat, sub: { id } })}.sig`;
}

const STORED = fakeToken(1, 1);
const ISSUED = fakeToken(1, 2);

let net: ScriptedTransport;

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  net = scriptTransport(api);
  setToken(STORED);
});

afterEach(() => {
  net.restore();
  removeToken();
  setPinSession(null);
  resetLockdown();
});

describe('revokeIssuedToken', () => {
  it('logs the given token out, not the stored one, and completes with nothing', async () => {
    await expect(revokeIssuedToken(ISSUED)).resolves.toBeUndefined();
    expect(net.sent).toEqual([
      expect.objectContaining({ method: 'get', url: '/logout', authorization: `Bearer ${ISSUED}` }),
    ]);
  });

  it('goes out during a lockdown and while the session is PIN-locked', async () => {
    markLockdown();
    setPinSession(STORED);
    markSessionLocked();
    await revokeIssuedToken(ISSUED);
    expect(net.sent).toHaveLength(1);
    // The call goes past the PIN lock without lifting it.
    expect(getPinLockState().locked).toBe(true);
  });

  it('fails with the client error and leaves the stored session alone on a 401', async () => {
    net.answer({ status: 401, data: { message: 'Access denied' } });
    await expect(revokeIssuedToken(ISSUED)).rejects.toMatchObject({ name: 'ApiError', status: 401 });
    expect(getToken()).toBe(STORED);
  });
});
