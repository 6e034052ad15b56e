/*
 * Drives the pending flag of a forced password change together with real session and account
 * modules. Each test boots its own set of modules, puts a token in the session, subscribes a mock
 * and then counts notifications across enter and clear calls. The claim in the token decides
 * whether entering sets the flag or signs the user out.
 */
import { makeToken } from '@/test-support/tokens';

interface World {
  rotation: typeof import('./passwordRotation');
  accounts: typeof import('./accounts');
  session: typeof import('./session');
}

async function boot(): Promise<World> {
  let w!: World;
  jest.isolateModules(() => {
    // All three are required in one isolated registry, so the rotation module works on the same
    // session and accounts the test holds, while its flag and listeners start fresh.
    w = { rotation: require('./passwordRotation'), accounts: require('./accounts'), session: require('./session') };
  });
  await Promise.all([w.session.hydrateSession(), w.accounts.hydrateAccounts()]);
  return w;
}

const CLAIMING = makeToken({ id: 4, email: 'rotate@talu.test', passwordChangeRequired: true });
/**
 * Same account as above; the claim is the one difference in the payload.
 */
const NOT_CLAIMING = makeToken({ id: 4, email: 'rotate@talu.test', passwordChangeRequired: false });

describe('password rotation', () => {
  it('becomes pending once, however many calls the server refuses', async () => {
    const w = await boot();
    w.session.setToken(CLAIMING);
    const told = jest.fn();
    w.rotation.subscribePasswordRotation(told);
    w.rotation.enterPasswordRotation();
    // The flag is already set, so this call returns before notifying.
    w.rotation.enterPasswordRotation();
    expect(w.rotation.isPasswordRotationPending()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(w.session.getToken()).toBe(CLAIMING);
  });

  it.each([
    ['a token without the claim', NOT_CLAIMING],
    ['no token', null],
  ])('signs out instead with %s, keeping the account without its token', async (_name, token) => {
    const w = await boot();
    // With no token nothing is remembered, which is why that row expects an empty account list.
    if (token) {
      w.accounts.rememberAccount(token);
      w.session.setToken(token);
    }
    const told = jest.fn();
    w.rotation.subscribePasswordRotation(told);
    w.rotation.enterPasswordRotation();
    expect(w.rotation.isPasswordRotationPending()).toBe(false);
    expect(told).not.toHaveBeenCalled();
    expect(w.session.getToken()).toBeNull();
    expect(w.accounts.listAccounts().map(({ id, hasSession }) => ({ id, hasSession }))).toEqual(
      token ? [{ id: 4, hasSession: false }] : [],
    );
  });

  it('clears the flag once and tells nobody when it was not set', async () => {
    const w = await boot();
    w.session.setToken(CLAIMING);
    const told = jest.fn();
    w.rotation.subscribePasswordRotation(told);
    w.rotation.clearPasswordRotation();
    expect(told).not.toHaveBeenCalled();
    w.rotation.enterPasswordRotation();
    w.rotation.clearPasswordRotation();
    w.rotation.clearPasswordRotation();
    expect(w.rotation.isPasswordRotationPending()).toBe(false);
    // One notification for entering and one for the first clear; the clears made while the flag
    // was off add none.
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const w = await boot();
    w.session.setToken(CLAIMING);
    const told = jest.fn();
    const off = w.rotation.subscribePasswordRotation(told);
    off();
    w.rotation.enterPasswordRotation();
    expect(told).not.toHaveBeenCalled();
  });
});
