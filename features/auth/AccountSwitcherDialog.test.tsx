/*
 * Drives the account dialog through real account and session storage, with a scripted transport
 * answering sign-ins and fakes standing in for the clock and the app reload. Tests put tokens into
 * storage, mount the dialog inside the app's providers, press rows or buttons, and then compare
 * the active token, the remembered accounts and the recorded reload reasons. Accounts, session and
 * login progress live in modules, so they are cleared before each test and must be filled before
 * the dialog opens, since it reads the list at that moment.
 */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { clearAccounts, flushAccounts, hydrateAccounts, listAccounts, rememberAccount } from '@/core/accounts';
import { KIT_QUERY_KEY } from '@/core/config';
import { setSessionSupport } from '@/core/errors/sessionCodes';
import { api } from '@/core/http';
import { writePref } from '@/core/prefs';
import { flushSession, getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { clockFake, directionFake, reloadFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { FAKE_CLOCK_START_S, makeToken } from '@/test-support/tokens';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import { i18n } from '@/i18n/runtime';
import { CAPTCHA_HOST, ROOT_HOST } from '@/ui/overlays/OverlayPortal';
import { text } from '@/ui/overlays/testing';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

import { AccountSwitcherDialog, avatarLetter, type AccountSwitcherDialogProps } from './AccountSwitcherDialog';
import { CaptchaGateProvider } from './CaptchaGateProvider';
import { clearLoginSession } from './loginSession';

jest.mock('./captchaChallenge', () => ({ prefetchChallenge: jest.fn() }));
// The dialog is rendered without a navigation tree, so the router is replaced by functions that do
// nothing.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

/**
 * The id tells accounts apart in storage, while the address is what the rows show and what the
 * tests search for.
 */
const ANA = makeToken({ id: 1, email: 'ana@talu.test', nonce: 'ana' });
const BIJAN = makeToken({ id: 2, email: 'bijan@talu.test', nonce: 'bijan' });
const CYRUS = makeToken({ id: 3, email: 'cyrus@talu.test', nonce: 'cyrus' });
/**
 * Token times are in seconds, whereas clockFake.advance takes milliseconds: this is one minute
 * before the fake clock's start, and 31_000 further down means 31 seconds.
 */
const EXPIRED = FAKE_CLOCK_START_S - 60;

let client: QueryClient;
let transport: ScriptedTransport;

// Both stores are module state, so loading them once before the first test is enough; later tests
// only clear them.
beforeAll(async () => {
  await Promise.all([hydrateSession(), hydrateAccounts()]);
});

// Storage is emptied first, so no account, token or half-finished login from the previous test
// reaches the next dialog. The transport and the query client are then built anew, because
// afterEach restores the one and clears the other.
beforeEach(() => {
  clearAccounts();
  removeToken();
  clearLoginSession();
  // The one-shot login: a sign-in in the dialog is one request.
  setSessionSupport('login', 'no');
  transport = scriptTransport(api);
  // With infinite stale and cache times, the seeded config is neither refetched nor dropped while
  // a test moves the clock.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } } });
  // The config is seeded rather than requested, with no captcha site key, and the sign-in tests
  // accordingly go from the password straight to submit.
  client.setQueryData(KIT_QUERY_KEY, { captcha: { site_key: null } });
});

afterEach(() => {
  transport.restore();
  client.clear();
});

/**
 * Remembers the accounts as sign-ins on this device leave them: each signed in
 * once (an expired one signed in before its token ran out), the last one active.
 */
function remember(tokens: string[], active?: string) {
  // Remembering only adds entries to the list; the active account is decided by setToken. Leaving
  // out the second argument therefore gives remembered accounts with nobody signed in, as the
  // chooser test needs.
  for (const token of tokens) rememberAccount(token);
  if (active) setToken(active);
}

const onSignOutAll = jest.fn();
const onUseAnother = jest.fn();

/**
 * The app's providers as the root layout orders them: the portal hosts inside
 * the query cache and the captcha gate, so the dialog's content sees both.
 */
function Providers({ children }: { children?: ReactNode }) {
  // The portal library's default root host is switched off, as the two named hosts below are the
  // places where overlays are drawn.
  return (
    <QueryClientProvider client={client}>
      <GestureHandlerRootView>
        <ThemeProvider>
          <LocaleProvider>
            <PortalProvider shouldAddRootHost={false}>
              <CaptchaGateProvider>
                <View testID="screen">{children}</View>
                <PortalHost name={ROOT_HOST} />
                <PortalHost name={CAPTCHA_HOST} />
              </CaptchaGateProvider>
            </PortalProvider>
          </LocaleProvider>
        </ThemeProvider>
      </GestureHandlerRootView>
    </QueryClientProvider>
  );
}

/** The dialog with a host that opens and closes it, as the profile menu and the login screen do. */
function Host(props: Partial<AccountSwitcherDialogProps>) {
  // Starts open, so the very first render already has to load the list. The dialog component stays
  // mounted while closed and keeps its state, which is what makes the reopening test meaningful.
  const [open, setOpen] = useState(true);
  return (
    <>
      <AccountSwitcherDialog open={open} onOpenChange={setOpen} {...props} />
      <Pressable accessibilityRole="button" accessibilityLabel="reopen" onPress={() => setOpen(true)} />
    </>
  );
}

/**
 * The language is fixed in both the preference and the i18n runtime before rendering, so the
 * expected strings and the screen agree. The empty act at the end lets pending effects and
 * promises finish.
 */
async function show(props: Partial<AccountSwitcherDialogProps> = {}) {
  writePref('talu-locale', 'en');
  directionFake.setRunningRTL(false);
  await i18n.changeLanguage('en');
  const view = await render(<Host {...props} />, { wrapper: Providers });
  await act(async () => {});
  return view;
}

/** The switch reloads once both secure writes are done. */
async function reloaded() {
  // The first act waits for the session and account writes, and the second lets the code that was
  // waiting on them run, so the reload is recorded by the time this returns.
  await act(async () => {
    await Promise.all([flushSession(), flushAccounts()]);
  });
  await act(async () => {});
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The label has the form "address, status", the same one AccountRow builds. Finding a row this way
 * therefore also checks whether it is shown as signed in or expired.
 */
const rowOf = (email: string, key: 'accounts.signedIn' | 'accounts.sessionExpired') => button(`${email}, ${text(key)}`);

describe('avatarLetter', () => {
  // The emoji row needs splitting by code points, as taking the first UTF-16 unit would return
  // half a character. An empty address and a phone placeholder both fall back to "T".
  it.each([
    ['ana@talu.test', 'A'],
    ['', 'T'],
    ['ñandu@x.ir', 'Ñ'],
    ['😀x@y.ir', '😀'],
    // A phone sign-up's placeholder address: not a digit of the number.
    ['989121234567_sms', 'T'],
  ])('%j gives %j', (email, letter) => expect(avatarLetter(email)).toBe(letter));
});

describe('AccountSwitcherDialog', () => {
  it('shows the signed-in account apart from the others, and switches to one that holds a session', async () => {
    remember([BIJAN, CYRUS, ANA], ANA);
    await show({ canAdd: true, onSignOutAll });
    expect(screen.getByText(text('accounts.title'))).toBeTruthy();
    expect(screen.getByText(text('accounts.current'))).toBeTruthy();
    expect(screen.getByTestId('account-current')).toHaveTextContent(/ana@talu\.test/);
    expect(screen.getByText(text('accounts.note'))).toBeTruthy();
    // The active account must not also appear as a pressable row, or the user could switch to the
    // account already in use.
    expect(screen.queryByRole('button', { name: /^ana@talu\.test/ })).toBeNull();

    await fireEvent.press(rowOf('cyrus@talu.test', 'accounts.signedIn'));
    // The token changes at the press itself, before the writes are flushed; the reload follows
    // only after them.
    expect(getToken()).toBe(CYRUS);
    await reloaded();
    expect(reloadFake.reasons()).toEqual(['Switched account']);
    // The dialog stays while the app reloads, and nothing else can be started.
    expect(screen.getByText(text('accounts.title'))).toBeTruthy();
    // Once a switch is accepted, the remaining rows are disabled until the reload replaces the
    // app.
    expect(rowOf('bijan@talu.test', 'accounts.signedIn')).toBeDisabled();
  });

  it('signs in again to an account whose session ran out, at the password stage for its address', async () => {
    // The token is still valid when it is remembered, with 30 seconds left. Advancing the clock by
    // 31 seconds puts it one second past its end.
    remember([makeToken({ id: 2, email: 'bijan@talu.test', exp: FAKE_CLOCK_START_S + 30 }), ANA], ANA);
    // The clock moves past the first token's expiry: the entry stays, without its session.
    clockFake.advance(31_000);
    await show({ canAdd: true });

    await fireEvent.press(rowOf('bijan@talu.test', 'accounts.sessionExpired'));
    expect(screen.getByText(text('accounts.signInAs', { email: '\u2066bijan@talu.test\u2069' }))).toBeTruthy();
    // The known address is handed to the login flow, so it opens at the password, and since the
    // address is locked there is no link to edit it.
    expect(screen.getByLabelText(text('common.password'))).toBeTruthy();
    expect(screen.queryByRole('link', { name: text('common.edit') })).toBeNull();
    // Choosing an expired account only opens the sign-in; nothing has been activated, so no reload
    // may be recorded.
    expect(reloadFake.reasons()).toEqual([]);

    await fireEvent.press(button(text('common.back')));
    expect(screen.getByText(text('accounts.title'))).toBeTruthy();
  });

  it('names a phone sign-up by its number, never by its placeholder address, and signs in again with the number', async () => {
    // The placeholder carries the number in international form. The row and the title show it in
    // national form, with 98 replaced by a leading 0: 989121234567 becomes 09121234567.
    const PHONE = makeToken({ id: 6, email: '989121234567_sms', exp: FAKE_CLOCK_START_S + 30 });
    remember([PHONE, ANA], ANA);
    clockFake.advance(31_000);
    await show({ canAdd: true });
    expect(screen.queryByText(/_sms/)).toBeNull();
    await fireEvent.press(rowOf('09121234567', 'accounts.sessionExpired'));
    expect(screen.getByText(text('accounts.signInAs', { email: '\u206609121234567\u2069' }))).toBeTruthy();
    expect(screen.getByLabelText(text('common.password'))).toBeTruthy();
  });

  it('activates the token of a sign-in, and returns to the list when that token cannot be used', async () => {
    // Ana stays signed in throughout, so the failed attempt can be checked against a token that
    // must survive it.
    remember([ANA], ANA);
    await show({ canAdd: true });
    await fireEvent.press(button(text('accounts.add')));
    expect(screen.getByText(text('accounts.addTitle'))).toBeTruthy();

    // The server hands out a token that is already expired.
    transport.answer({ status: 200, data: { token: makeToken({ id: 4, email: 'dara@talu.test', exp: EXPIRED }) } });
    await fireEvent.changeText(
      screen.getByLabelText(`${text('common.email')} / ${text('common.phone')}`),
      'dara@talu.test',
    );
    await fireEvent.press(button(text('common.continue')));
    await fireEvent.changeText(screen.getByLabelText(text('common.password')), 'Secret-123');
    // The outer act covers the request started by the press as well, so the scripted answer is
    // processed before the test goes on.
    await act(async () => {
      await fireEvent.press(button(text('login.submit')));
    });
    // The login itself succeeds, but activating the expired token is refused, so the dialog
    // returns to the list with an error instead of switching.
    await screen.findByText(text('accounts.switchFailed'));
    expect(screen.getByText(text('accounts.title'))).toBeTruthy();
    expect(getToken()).toBe(ANA);
    expect(reloadFake.reasons()).toEqual([]);

    // A usable token switches to the new account.
    await fireEvent.press(button(text('accounts.add')));
    // Opening the sign-in again clears the earlier error, so it cannot reappear beside a later
    // result.
    expect(screen.queryByText(text('accounts.switchFailed'))).toBeNull();
    const DARA = makeToken({ id: 4, email: 'dara@talu.test', nonce: 'dara' });
    transport.answer({ status: 200, data: { token: DARA } });
    await fireEvent.changeText(
      screen.getByLabelText(`${text('common.email')} / ${text('common.phone')}`),
      'dara@talu.test',
    );
    await fireEvent.press(button(text('common.continue')));
    await fireEvent.changeText(screen.getByLabelText(text('common.password')), 'Secret-123');
    await act(async () => {
      await fireEvent.press(button(text('login.submit')));
    });
    expect(getToken()).toBe(DARA);
    // The two sign-ins used the same id 4, and the list holds that account once.
    expect(listAccounts().map((a) => a.email)).toEqual(['ana@talu.test', 'dara@talu.test']);
    await reloaded();
    expect(reloadFake.reasons()).toEqual(['Switched account']);
  });

  it('forgets accounts one by one down to the empty box, and shows "T" for an account without an address', async () => {
    remember([makeToken({ id: 5, email: '', nonce: 'blank' }), BIJAN, ANA], ANA);
    // Without canAdd, which defaults to false, the button for adding an account must be missing.
    await show();
    expect(screen.queryByText(text('accounts.add'))).toBeNull();
    // The avatar is hidden from accessibility services and queries skip such elements by default,
    // so the search has to include them.
    expect(screen.getByText('T', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(button(text('accounts.remove', { email: 'bijan@talu.test' })));
    expect(screen.queryByText(/bijan@talu\.test/)).toBeNull();
    expect(screen.queryByText(text('accounts.empty'))).toBeNull();
    // An account without an address is named by the general account label, in its remove button
    // too.
    await fireEvent.press(button(text('accounts.remove', { email: text('nav.account') })));
    expect(screen.getByText(text('accounts.empty'))).toBeTruthy();
    // Only the active account is left. It has no remove button, so the list counts as empty while
    // one account is still stored.
    expect(listAccounts().map((a) => a.id)).toEqual([1]);
  });

  it('asks before signing out of every account', async () => {
    remember([BIJAN, ANA], ANA);
    await show({ onSignOutAll });
    await fireEvent.press(button(text('accounts.signOutAll')));
    expect(screen.getByText(text('accounts.signOutAllConfirm'))).toBeTruthy();
    // The confirmation takes the place of the button, so a second tap at the same spot cannot
    // count as consent.
    expect(screen.queryByRole('button', { name: text('accounts.signOutAll') })).toBeNull();
    await fireEvent.press(button(text('common.cancel')));
    expect(screen.queryByText(text('accounts.signOutAllConfirm'))).toBeNull();
    expect(onSignOutAll).not.toHaveBeenCalled();

    await fireEvent.press(button(text('accounts.signOutAll')));
    await fireEvent.press(button(text('common.confirm')));
    expect(onSignOutAll).toHaveBeenCalledTimes(1);
  });

  it('in chooser mode lists every remembered account and offers another one and forgetting them all', async () => {
    // No token is set here, so nobody is signed in while both accounts are remembered.
    remember([BIJAN, ANA]);
    await show({ mode: 'chooser', onUseAnother, onSignOutAll, canAdd: true });
    expect(screen.getByText(text('accounts.chooseTitle'))).toBeTruthy();
    expect(screen.queryByText(text('accounts.current'))).toBeNull();
    expect(screen.queryByText(text('accounts.others'))).toBeNull();
    expect(screen.queryByText(text('accounts.note'))).toBeNull();
    // canAdd is passed on purpose: chooser mode has to ignore it and offer the other-account
    // button instead.
    expect(screen.queryByText(text('accounts.add'))).toBeNull();
    expect(rowOf('ana@talu.test', 'accounts.signedIn')).toBeTruthy();
    expect(rowOf('bijan@talu.test', 'accounts.signedIn')).toBeTruthy();

    await fireEvent.press(button(text('accounts.useAnother')));
    expect(onUseAnother).toHaveBeenCalledTimes(1);
    await fireEvent.press(button(text('accounts.forgetAll')));
    expect(screen.getByText(text('accounts.forgetAllConfirm'))).toBeTruthy();
  });

  it('starts again from the list, read afresh, at every opening', async () => {
    remember([BIJAN, ANA], ANA);
    await show({ onSignOutAll, canAdd: true });
    // The dialog is closed with a confirmation pending and the sign-in stage showing, so the
    // reopening has both to undo.
    await fireEvent.press(button(text('accounts.signOutAll')));
    await fireEvent.press(button(text('accounts.add')));
    expect(screen.getByText(text('accounts.addTitle'))).toBeTruthy();
    await act(async () => {
      // Several elements carry the close name, so the second match is picked by its position; a
      // change in their order would break this step.
      await fireEvent.press(screen.getAllByRole('button', { name: text('common.close') })[1]);
    });
    // Added while the dialog is closed, so the row can appear only if the list is read again on
    // opening.
    rememberAccount(CYRUS);
    await act(async () => {
      await fireEvent.press(button('reopen'));
    });
    expect(screen.getByText(text('accounts.title'))).toBeTruthy();
    expect(rowOf('cyrus@talu.test', 'accounts.signedIn')).toBeTruthy();
    expect(screen.queryByText(text('accounts.signOutAllConfirm'))).toBeNull();
  });
});
