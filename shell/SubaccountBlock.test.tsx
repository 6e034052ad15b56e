/*
 * Checks the card shown to a sub-account in place of a closed feature, and above all the order of
 * its switch back: main token current, secure writes and switch hook settled, then the restart.
 * The session and the switch hook are module state shared by the tests, so each test signs in for
 * itself and the cleanup after it signs out again. Some tests hold or fail an operation of the
 * fakes to stop the switch midway and look at what has happened so far.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { setAccountSwitchHook } from '@/core/accounts';
import { flushSession, getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { newTestQueryClient, renderShell } from '@/shell/testing/shellHarness';
import { reloadFake, secureStoreFake } from '@/test-support/fakes';
import { makeToken } from '@/test-support/tokens';

import { SubaccountBlock, type SubaccountBlockKind } from './SubaccountBlock';

const MAIN = makeToken({ id: 1, email: 'main@talu.test' });
const SUB = makeToken({ id: 2, email: 'sub@talu.test' });
const SWITCH = 'Switch to Main Account';

async function mountCard(kind: SubaccountBlockKind = 'deposit') {
  return renderShell(<SubaccountBlock kind={kind} />, { client: newTestQueryClient() });
}

/** The main account signed in first, then its sub-account, as switching into one leaves the tokens. */
function signInToSubaccount() {
  setToken(MAIN);
  setToken(SUB);
}

beforeAll(async () => {
  await hydrateSession();
});

afterEach(async () => {
  // The card is unmounted before removeToken, so the sign-out reaches no mounted component. Held
  // writes are released before flushSession, which would otherwise wait for them.
  await cleanup();
  setAccountSwitchHook(null);
  secureStoreFake.releaseAll();
  removeToken();
  await flushSession();
});

describe('the sub-account block', () => {
  it.each<[SubaccountBlockKind, string, RegExp]>([
    ['deposit', 'Deposit is not allowed', /make deposits/],
    ['withdraw', 'Withdrawal is not allowed', /make withdrawals/],
    ['kyc', 'Verification is not available', /verification/],
    ['bank', 'Bank accounts are not available', /bank accounts/],
  ])('names the closed feature for %s', async (kind, title, desc) => {
    signInToSubaccount();
    await mountCard(kind);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(desc)).toBeTruthy();
  });

  it('offers no way back without a usable main-account token', async () => {
    setToken(SUB);
    await mountCard();
    expect(screen.queryByRole('button', { name: SWITCH })).toBeNull();
  });

  it('keeps the button it had at mount when the main token goes meanwhile', async () => {
    signInToSubaccount();
    await mountCard();
    await act(async () => removeToken());
    expect(screen.getByRole('button', { name: SWITCH })).toBeTruthy();
  });

  it('makes the main account current, waits for the stored session, then restarts the app', async () => {
    signInToSubaccount();
    // The writes of the sign-in itself are flushed first, so the hold below catches only what the
    // switch queues.
    await flushSession();
    await mountCard();
    secureStoreFake.hold('set');
    await fireEvent.press(screen.getByRole('button', { name: SWITCH }));
    expect(getToken()).toBe(MAIN);
    // The restart waits for the secure write of the switched session.
    expect(reloadFake.reasons()).toEqual([]);
    await act(async () => secureStoreFake.releaseAll());
    expect(reloadFake.reasons()).toEqual(['Switched to main account']);
  });

  it('restarts even when the secure write fails, and a second press sends nothing more', async () => {
    signInToSubaccount();
    await flushSession();
    await mountCard();
    secureStoreFake.failNext('set');
    const button = screen.getByRole('button', { name: SWITCH });
    await fireEvent.press(button);
    // The first press set the in-flight ref synchronously, and a switch that went through does not
    // clear it, so this press returns at once. The single reason in the list below shows that
    // there was one restart.
    await fireEvent.press(button);
    await act(async () => flushSession());
    expect(reloadFake.reasons()).toEqual(['Switched to main account']);
  });

  it('signs out locally when the restart fails', async () => {
    signInToSubaccount();
    await mountCard();
    reloadFake.failNext();
    await fireEvent.press(screen.getByRole('button', { name: SWITCH }));
    await act(async () => flushSession());
    expect(getToken()).toBeNull();
  });
  it('leaves the sub-account session through the switch hook before the restart', async () => {
    signInToSubaccount();
    await flushSession();
    await mountCard();
    // The hook's promise stays open until finish is called, so the empty list of reloads below
    // shows that the restart waits for the hook and not just for the flushed session.
    let finish!: () => void;
    const hook = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setAccountSwitchHook(hook);
    await fireEvent.press(screen.getByRole('button', { name: SWITCH }));
    await act(async () => flushSession());
    // The hook gets the token that was current before the switch: returnToMainAccount reads it
    // first, as getToken would give MAIN afterwards.
    expect(hook).toHaveBeenCalledWith(SUB);
    expect(reloadFake.reasons()).toEqual([]);
    await act(async () => finish());
    expect(reloadFake.reasons()).toEqual(['Switched to main account']);
  });
});
