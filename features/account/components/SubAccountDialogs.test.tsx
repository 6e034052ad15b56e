/*
 * Tests the four sub-account dialogs (create, switch, transfer and deactivate) by rendering them
 * and pressing their real buttons. Only the three HTTP verbs, the router and the device-level
 * fakes are replaced; the session store, error class and translations are the real ones, so the
 * tests check both the requests sent and the tokens left behind. The session store and the fakes
 * are shared by the whole file, which is why each test starts from a reset and ends with an
 * emptied store.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setAccountSwitchHook } from '@/core/accounts';
import { ApiError, api } from '@/core/http';
import { resetMoneyActions } from '@/core/moneyOutcome';
import { writePref } from '@/core/prefs';
import {
  canSwitchToMainAccount,
  clearMainAccountToken,
  flushSession,
  getMainAccountToken,
  getToken,
  hydrateSession,
  removeToken,
  setToken,
} from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { i18n } from '@/i18n/runtime';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { directionFake, reloadFake, secureStoreFake } from '@/test-support/fakes';
import { makeToken } from '@/test-support/tokens';
import { OverlayHarness, text } from '@/ui/overlays/testing';

import type { SubAccount } from '../subAccountApi';
import { CreateSubAccountDialog } from './CreateSubAccountDialog';
import { DeactivateDialog } from './DeactivateDialog';
import { SwitchAccountDialog } from './SwitchAccountDialog';
import { TransferDialog } from './TransferDialog';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported names and
// fetches what it needs through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
// Spreading the real module keeps ApiError genuine, so the dialogs recognise the errors that the
// tests throw.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;
const del = api.delete as unknown as jest.Mock;
let client: QueryClient;

/**
 * The ids tie tokens to accounts: SUB_A and A both carry 11, SUB_B and B both carry 12, and the
 * main account is 1. A switch answer therefore names the account that was asked for.
 */
const MAIN = makeToken({ id: 1, email: 'main@talu.test' });
const SUB_A = makeToken({ id: 11, email: 'a@talu.test' });
const SUB_B = makeToken({ id: 12, email: 'b@talu.test' });
const A: SubAccount = { id: 11, email: 'a@talu.test', label: 'Desk' };
const B: SubAccount = { id: 12, email: 'b_virtual', label: 'Bot' };

// The stored session is loaded before any test sets a token, and English is fixed because one test
// matches a literal English sentence.
beforeAll(async () => {
  await hydrateSession();
  await i18n.changeLanguage('en');
});

// Clearing mocks drops their recorded calls but keeps their implementations, so get is given its
// default again here. That default never settles: a query without an answer of its own stays
// loading and cannot overwrite the data a test has seeded.
beforeEach(() => {
  jest.clearAllMocks();
  reloadFake.reset();
  resetMoneyActions();
  client = newTestQueryClient();
  get.mockImplementation(() => new Promise(() => {}));
  writePref('talu-locale', 'en');
  directionFake.setRunningRTL(false);
});

// The order matters. The screen goes first, so no mounted dialog reacts to the cleanup; held
// writes are released before the flush, which can then finish; and the token is removed before the
// flush, so that the removal is written too.
afterEach(async () => {
  await cleanup();
  client.clear();
  setAccountSwitchHook(null);
  secureStoreFake.releaseAll();
  removeToken();
  await flushSession();
});

/**
 * Uses the client made in beforeEach, so data put into it before mounting is there on the first
 * render.
 */
async function mount(ui: ReactElement) {
  await render(
    <QueryClientProvider client={client}>
      <OverlayHarness>{ui}</OverlayHarness>
    </QueryClientProvider>,
  );
}

/**
 * The lookup throws unless exactly one button matches, so each press also checks that the expected
 * step is on screen. Callers await the result to let the updates settle.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CreateSubAccountDialog', () => {
  // Seeds the profile before mounting, because the dialog reads otp_enabled from it to decide
  // whether an authenticator code is needed.
  async function openWith(user: Partial<UserProfile>) {
    client.setQueryData(ME_QUERY_KEY, { id: 1, email: 'main@talu.test', ...user });
    await mount(<CreateSubAccountDialog open onOpenChange={() => {}} />);
  }

  async function fillCode() {
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.verifyCodeLabel')), '123456');
  }

  // Follows both steps of the dialog. The typed "bot" is sent as "bot_virtual" and "  Bot " as
  // "Bot", in the code request and in the creation alike.
  it('a virtual one sends the address typed while "real" was chosen, marked, and no password or authenticator code', async () => {
    post.mockResolvedValue({ data: { message: 'ok' } });
    await openWith({ otp_enabled: false });
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.nameLabel')), '  Bot ');
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.email')), 'bot');
    await fireEvent.press(screen.getByRole('radio', { name: text('subAccount.typeVirtual') }));
    // The password field has to vanish once the virtual type is chosen, not merely be ignored.
    expect(screen.queryByLabelText(text('subAccount.password'))).toBeNull();
    await press(text('common.next'));
    expect(post).toHaveBeenCalledWith('/subaccount/verification-code', {
      email: 'bot_virtual',
      label: 'Bot',
      version: 'v4',
    });
    await fillCode();
    await press(text('subAccount.createTitle'));
    // Call 0 was the code request, so call 1 is the creation.
    const body = post.mock.calls[1][1];
    expect(post.mock.calls[1][0]).toBe('/subaccount');
    expect(body).toMatchObject({ email: 'bot_virtual', label: 'Bot', virtual: true, code: '123456' });
    // The user never picks a colour here, so the dialog must supply one itself, as a hash and six
    // lowercase hex digits.
    expect(body.color).toMatch(/^#[0-9a-f]{6}$/);
    expect(body).not.toHaveProperty('password');
    expect(body).not.toHaveProperty('otp_code');
    await screen.findByText(text('subAccount.createdTitle'));
  });

  // Covers the real type from the form to a refused creation, so one run shows the complete body
  // and the error text.
  it('a real one needs matching passwords, asks for the code once, and sends the authenticator code with 2FA on', async () => {
    post.mockResolvedValueOnce({ data: {} });
    await openWith({ otp_enabled: true });
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.nameLabel')), 'Desk');
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.email')), ' desk@talu.test ');
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.password')), 'Secret-123');
    // The trailing space is deliberate: passwords are compared as typed and not trimmed, while the
    // address with spaces around it is sent without them.
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.confirmPassword')), 'Secret-123 ');
    expect(screen.getByText(text('subAccount.passwordMismatch'))).toBeTruthy();
    expect(screen.getByRole('button', { name: text('common.next') })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.confirmPassword')), 'Secret-123');
    await press(text('common.next'));
    // Going back and forward again with the same details must reuse the code already sent, so the
    // count stays at one.
    await press(text('common.back'));
    await press(text('common.next'));
    expect(post).toHaveBeenCalledTimes(1);
    await fillCode();
    // Queued only now, after the code request has used up its own answer, so that the refusal
    // meets the creation.
    post.mockRejectedValueOnce(new ApiError('bad code', { code: 353, status: 400 }));
    await fireEvent.changeText(screen.getByLabelText(text('otp.fieldLabel')), '654321');
    await press(text('subAccount.createTitle'));
    // Compares the body as a whole, so an extra field with a value would fail the test too. The
    // authenticator code travels separately from the emailed one.
    expect(post.mock.calls[1][1]).toEqual({
      email: 'desk@talu.test',
      password: 'Secret-123',
      label: 'Desk',
      virtual: false,
      color: expect.any(String),
      code: '123456',
      otp_code: '654321',
    });
    await screen.findByText(text('subAccount.errors.invalidCode'));
  });

  it('a refused code request keeps the form with the reason', async () => {
    post.mockRejectedValueOnce(new ApiError('slow down', { code: 355, status: 429 }));
    await openWith({});
    await fireEvent.changeText(screen.getByLabelText(text('subAccount.nameLabel')), 'Desk');
    await fireEvent.press(screen.getByRole('radio', { name: text('subAccount.typeVirtual') }));
    await press(text('common.next'));
    await screen.findByText(text('subAccount.errors.codeLimit'));
    // No address was typed, so the request carries only the label and version. The name field
    // still being there shows that the dialog did not move on to the code step.
    expect(post).toHaveBeenCalledWith('/subaccount/verification-code', { label: 'Desk', version: 'v4' });
    expect(screen.getByLabelText(text('subAccount.nameLabel'))).toBeTruthy();
  });
});

describe('SwitchAccountDialog', () => {
  // The default id follows the kind: current(true) gives 11, the same as account A, and
  // current(false) gives 1.
  const current = (isSub: boolean, id = isSub ? 11 : 1) => ({ id, email: 'x@talu.test', is_subaccount: isSub });

  // Queues the server's answer before mounting. With an account preselected the dialog opens on
  // its confirmation, so a single press sends the request.
  async function switchTo(account: SubAccount, from: ReturnType<typeof current>, answer: unknown) {
    post.mockResolvedValueOnce({ data: answer });
    await mount(
      <SwitchAccountDialog open onOpenChange={() => {}} current={from} subAccounts={[A, B]} preselect={account} />,
    );
    await press(text('subAccount.switchAccount'));
  }

  it('stores the sub-account’s session, keeps the main token as the way back, and reloads once the writes are done', async () => {
    setToken(MAIN);
    // The main token is fully written before the hold starts, so the writes held back are those of
    // the switch.
    await flushSession();
    secureStoreFake.hold('set');
    await switchTo(A, current(false), { token: SUB_A });
    expect(post).toHaveBeenCalledWith('/subaccount/auth', { subaccount_id: 11 });
    expect(getToken()).toBe(SUB_A);
    expect(getMainAccountToken()).toBe(MAIN);
    // The tokens in memory have already changed, yet the reload must wait: restarting before the
    // writes finish could bring back the old session.
    expect(reloadFake.reasons()).toEqual([]);
    await act(async () => secureStoreFake.releaseAll());
    await waitFor(() => expect(reloadFake.reasons()).toEqual(['Switched subaccount']));
  });

  it('detaches the phone from the session it leaves before the reload', async () => {
    const left: string[] = [];
    // The hook records the token it is handed. By the time of the reload the list must hold MAIN
    // alone, which shows that it ran once and received the session being left, not the new one.
    setAccountSwitchHook(async (token) => {
      left.push(token);
    });
    setToken(MAIN);
    await switchTo(A, current(false), { token: SUB_A });
    await waitFor(() => expect(reloadFake.reasons()).toEqual(['Switched subaccount']));
    expect(left).toEqual([MAIN]);
  });

  it('signs out locally when the reload fails', async () => {
    setToken(MAIN);
    reloadFake.failNext();
    await switchTo(A, current(false), { token: SUB_A });
    // Without a reload the running app would still hold the previous account's state, so the
    // expected end is no token at all.
    await waitFor(() => expect(getToken()).toBeNull());
  });

  // In the first case the id is the text '11' where the account has the number 11, so a loose
  // comparison would wrongly accept it.
  it.each<[string, unknown]>([
    ['a text account id', { token: makeToken({ id: '11' }) }],
    ['no token', {}],
  ])('an answer with %s changes nothing', async (_, answer) => {
    setToken(MAIN);
    await switchTo(A, current(false), answer);
    await screen.findByText(text('errors.generic'));
    expect(getToken()).toBe(MAIN);
    expect(reloadFake.reasons()).toEqual([]);
  });

  it('from one sub-account to another keeps the main account’s token', async () => {
    setToken(MAIN);
    // Setting a sub-account's token after the main one recreates the state after a first switch:
    // SUB_A is active and MAIN is kept aside.
    setToken(SUB_A);
    await switchTo(B, current(true), { token: SUB_B });
    expect(getToken()).toBe(SUB_B);
    expect(getMainAccountToken()).toBe(MAIN);
  });

  it('from a sub-account without a main token, no sub-account’s token becomes the way back', async () => {
    setToken(SUB_A);
    // The store took the first token as the main one; a main account that was never held has none.
    clearMainAccountToken();
    await switchTo(B, current(true), { token: SUB_B });
    expect(getToken()).toBe(SUB_B);
    expect(getMainAccountToken()).toBeNull();
    // With no main token held, the store must not offer a way back, even though two sub-account
    // tokens have passed through it.
    expect(canSwitchToMainAccount()).toBe(false);
  });

  // The main token is already on the device, so going back needs no server. Nothing is preselected
  // here, so the test goes through the choice step first.
  it('offers "Main" to a sub-account holding the main token, and returns without a request', async () => {
    setToken(MAIN);
    setToken(SUB_A);
    await mount(
      <SwitchAccountDialog
        open
        onOpenChange={() => {}}
        current={current(true)}
        subAccounts={[A, B]}
        preselect={null}
      />,
    );
    // Main comes first in the list and the sub-accounts follow in the order given, so index 1 is
    // account A, the current one.
    const radios = screen.getAllByRole('radio');
    expect(radios[0]).toHaveTextContent(new RegExp(text('subAccount.mainAccount')));
    // The account signed in now cannot be chosen.
    expect(radios[1].props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(radios[0]);
    await press(text('common.next'));
    await press(text('subAccount.switchAccount'));
    expect(post).not.toHaveBeenCalled();
    expect(getToken()).toBe(MAIN);
    await waitFor(() => expect(reloadFake.reasons()).toEqual(['Switched subaccount']));
  });

  it('a refused switch shows the reason and leaves the store alone', async () => {
    setToken(MAIN);
    post.mockRejectedValueOnce(new ApiError('not confirmed', { code: 351, status: 400 }));
    await mount(
      <SwitchAccountDialog open onOpenChange={() => {}} current={current(false)} subAccounts={[A]} preselect={A} />,
    );
    await press(text('subAccount.switchAccount'));
    await screen.findByText(text('subAccount.errors.emailNotConfirmed'));
    expect(getToken()).toBe(MAIN);
  });
});

describe('TransferDialog and DeactivateDialog', () => {
  // The smallest constants the dialog can work with: one coin, with a step of 0.01, and no pairs.
  const CONSTANTS = { coins: { usdt: { symbol: 'usdt', fullname: 'Tether', increment_unit: 0.01 } }, pairs: {} };

  it('sends the amount as a number in the direction named, and shows the success', async () => {
    // Each address the transfer reads gets its own answer; any other stays pending, so an
    // unplanned request neither fails nor supplies data.
    get.mockImplementation((url: string) => {
      if (url === '/constants') return Promise.resolve({ data: CONSTANTS });
      if (url === '/user/balance') return Promise.resolve({ data: { usdt_balance: 100, usdt_available: 100 } });
      if (url === '/user') return Promise.resolve({ data: { id: 1, email: 'main@talu.test' } });
      // The other roads of the coin, read before the transfer so that a lost answer can be judged.
      if (['/user/withdrawals', '/user/deposits', '/user/trades'].includes(url)) {
        return Promise.resolve({ data: { count: 0, data: [] } });
      }
      return new Promise(() => {});
    });
    post.mockResolvedValue({ data: { message: 'ok' } });
    await mount(<TransferDialog open onOpenChange={() => {}} target={{ account: A, direction: 'in' }} />);
    const amount = await screen.findByLabelText(text('subAccount.amount'));
    await fireEvent.press(await screen.findByRole('button', { name: text('markets.selectAsset') }));
    // The space after USDT in the pattern expects more text in the button's name, which sets the
    // coin's row apart from a button named by the symbol alone.
    await fireEvent.press(await screen.findByRole('button', { name: /^USDT / }));
    await fireEvent.changeText(amount, '0.50');
    // Waiting for the available amount makes sure the balance has been read before the form moves
    // on.
    await screen.findByText(new RegExp(text('transfer.available')));
    await press(text('common.next'));
    await press(text('subAccount.transfer'));
    // The typed text '0.50' must leave as the number 0.5, and the side 'in' as 'to_sub', meaning
    // into the sub-account. The abort signal shows that the request can be cancelled.
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        '/subaccount/transfer',
        { subaccount_id: 11, currency: 'usdt', amount: 0.5, direction: 'to_sub' },
        expect.objectContaining({ signal: expect.any(AbortSignal) }),
      ),
    );
    await screen.findByText(/successfully transferred/);
  });

  it('a refusal for remaining funds offers the transfer out', async () => {
    const out = jest.fn();
    // This refusal carries no code, only a status and a message, so the dialog has to recognise it
    // by its text.
    del.mockRejectedValueOnce(new ApiError('Account with non-zero balance cannot be removed', { status: 400 }));
    await mount(<DeactivateDialog open onOpenChange={() => {}} account={A} onTransferOut={out} />);
    await press(text('subAccount.deactivate'));
    // The id of the account goes in the data option, because a delete call has no separate body
    // argument.
    expect(del).toHaveBeenCalledWith('/subaccount', { data: { subaccount_id: 11 } });
    await screen.findByText(text('subAccount.remainingFundsTitle'));
    await press(text('subAccount.transferOut'));
    // The dialog hands the account back to its owner and does not open a transfer itself.
    expect(out).toHaveBeenCalledWith(A);
  });

  // The counterpart of the previous test: a refusal with a known code gets its translated text,
  // and the title still on screen shows that the dialog did not change to the remaining-funds
  // step.
  it('another refusal stays on the confirmation with its text', async () => {
    del.mockRejectedValueOnce(new ApiError('pending', { code: 351, status: 400 }));
    await mount(<DeactivateDialog open onOpenChange={() => {}} account={A} onTransferOut={() => {}} />);
    await press(text('subAccount.deactivate'));
    await screen.findByText(text('subAccount.errors.emailNotConfirmed'));
    expect(screen.getByText(text('subAccount.deactivateTitle'))).toBeTruthy();
  });
});
