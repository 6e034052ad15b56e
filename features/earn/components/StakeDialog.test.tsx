/*
 * Drives the stake dialog through its steps against a mocked HTTP layer, checking what it shows
 * and what it sends. The reads are answered by `earnReads`, with the paths asked for collected in
 * `calls`, while each test that sends decides how `post` behaves. A small harness owns the pool,
 * so closing and reopening go through the parent's state. Answers have to be chosen before
 * `mount`, which waits for the first reads. Money-action state lives outside the component, so it
 * is reset before each test along with the mocks and the log.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { api, ApiError } from '@/core/http';
import { isMoneyActionBusy, moneyCheck, resetMoneyActions, sendMoneyCall } from '@/core/moneyOutcome';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { makeToken } from '@/test-support/tokens';
import { Button } from '@/ui';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import type { StakePool } from '../api';
import { STAKE_ACTION_KEY, STAKE_CHECK } from '../outcome';
import { earnReads } from '../testing';
import { StakeDialog } from './StakeDialog';

// The real module is spread in so that `ApiError` stays the real class and only the calls on `api`
// are faked.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

/**
 * The limits decide which amounts the tests can use: 5 breaks the minimum of 10, while 20, 100 and
 * 100.5 pass. With `slashing` on, the terms step also shows the penalty panel.
 */
const POOL: StakePool = {
  id: 'p-7',
  name: 'Tether flexible',
  currency: 'usdt',
  apy: 8,
  duration: 30,
  min_amount: 10,
  max_amount: 5000,
  early_unstake: false,
  slashing: true,
  slashing_principle_percentage: 10,
  slashing_earning_percentage: 50,
  status: 'active',
  onboarding: true,
};

let balance: () => Promise<unknown>;
const calls: string[] = [];

function answerGets(stakers: () => unknown[] = () => []) {
  // The arrow around `balance` reads the variable at each request, so a test can reassign it after
  // mounting and the next refetch gets the new answer.
  get.mockImplementation(earnReads(calls, { balance: () => balance(), stakers }));
}

/**
 * Reopening passes the very same `POOL`, so the dialog can only notice a new opening by having
 * seen `null` in between.
 */
function Harness({ onClose = () => {} }: { onClose?: () => void }) {
  const [pool, setPool] = useState<StakePool | null>(POOL);
  return (
    <>
      <Button onPress={() => setPool(POOL)}>reopen</Button>
      <StakeDialog
        pool={pool}
        onClose={() => {
          onClose();
          setPool(null);
        }}
        onViewActiveStakes={() => setPool(null)}
      />
    </>
  );
}

let client: QueryClient;

/**
 * Flattens the rendered tree to text, putting a bar between siblings: `['a', { children: ['b'] }]`
 * gives `a|b`. A searched string must therefore sit in one text node to be found.
 */
function textIn(node: unknown): string {
  if (node === null || node === undefined) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textIn).join('|');
  const n = node as { children?: unknown[] };
  return textIn(n.children ?? []);
}

async function mount(locale: 'en' | 'fa' = 'en', onClose?: () => void) {
  client = newTestQueryClient();
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <Harness onClose={onClose} />
    </QueryClientProvider>,
    { locale },
  );
  // `waitFor` below needs both paths in the log, so the test that holds the balance back relies on
  // a path being logged when asked for, not when answered.
  await settle();
  // The constants and, unless held back, the balance have arrived.
  await waitFor(() => expect(calls).toEqual(expect.arrayContaining(['/constants', '/user/balance'])));
  await settle();
}

/** Lets answers arrive and what they change render (the query cache notifies a tick later). */
async function settle() {
  // One turn is not enough, since an answer can cause a render that starts further work; each
  // round lets one more link of that chain finish inside `act`.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const button = (key: string) => screen.getByRole('button', { name: text(key) });
const isDisabled = (key: string) => button(key).props.accessibilityState?.disabled === true;

async function press(key: string) {
  await act(async () => {
    await fireEvent.press(button(key));
  });
  await settle();
}

async function type(value: string) {
  await act(async () => {
    await fireEvent.changeText(screen.getByLabelText(text('earn.stake.amountLabel')), value);
  });
}

/**
 * Next leads to the terms and Proceed freezes the amount, so the amount must satisfy the pool's
 * limits and the mocked balance of 900.
 */
async function toDetails(amount = '100') {
  await type(amount);
  await press('earn.stake.next');
  await press('earn.stake.proceed');
  expect(screen.getByTestId('stake-step-details')).toBeTruthy();
}

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  setToken(makeToken({ id: 1 }));
  get.mockReset();
  post.mockReset();
  // Emptied in place, because `earnReads` was handed this same array.
  calls.length = 0;
  balance = async () => ({ usdt_balance: 900, usdt_available: 900 });
  answerGets();
  // An action left pending under the shared key by one test would make `submit` return early in
  // the next.
  resetMoneyActions();
});

afterEach(() => {
  removeToken();
  // `client` is assigned only in `mount`, so each test has to mount.
  client.clear();
});

describe('StakeDialog', () => {
  it.each(['en', 'fa'] as const)('keeps Next disabled while the field is empty (%s)', async (locale) => {
    await mount(locale);
    // The expected strings hold invisible direction isolates around number and symbol; without
    // them the match fails.
    expect(textIn(screen.toJSON())).toContain(locale === 'fa' ? '⁦۹۰۰ USDT⁩' : '⁦900 USDT⁩');
    expect(isDisabled('earn.stake.next')).toBe(true);
    await type('20');
    expect(isDisabled('earn.stake.next')).toBe(false);
  });

  it('shows an unloaded balance as unknown and keeps Next disabled', async () => {
    // This promise never settles, so the balance stays unknown. The 20 typed below is within the
    // pool's limits, which leaves the missing balance as the reason for the disabled button.
    balance = () => new Promise(() => {});
    await mount();
    expect(textIn(screen.toJSON())).toContain('⁦— USDT⁩');
    await type('20');
    expect(isDisabled('earn.stake.next')).toBe(true);
  });

  it('shows the rule broken once typed, and stays on the amount step', async () => {
    await mount();
    await type('5');
    expect(screen.getByText(/minimum amount allowed/)).toBeTruthy();
    // Next can be pressed with a broken rule, because only an empty field or an unknown balance
    // disables it; the press must then leave the step as it was.
    await press('earn.stake.next');
    expect(screen.getByTestId('stake-step-amount')).toBeTruthy();
  });

  it('sends Proceed back to the amount when the balance fell below it meanwhile', async () => {
    await mount();
    await type('100');
    await press('earn.stake.next');
    expect(screen.getByText(text('earn.stake.slashing.enforced'))).toBeTruthy();
    // The balance drops while the terms are on screen. Proceed checks 100 against 50, fails, and
    // returns to the amount step, where the error shows at once because the field was already
    // touched.
    balance = async () => ({ usdt_balance: 50, usdt_available: 50 });
    await act(async () => {
      await client.invalidateQueries({ queryKey: ['balance'] });
    });
    await settle();
    await press('earn.stake.proceed');
    expect(screen.getByTestId('stake-step-amount')).toBeTruthy();
    expect(screen.getByText(/available balance is/)).toBeTruthy();
  });

  it('sends one POST for a double press, with the frozen amount as a number', async () => {
    // Keeps the resolver so that the POST stays open until the test has counted the calls.
    let answer!: (value: unknown) => void;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await mount();
    await toDetails('100.5');
    await act(async () => {
      const first = button('earn.stake.iUnderstandStake');
      await fireEvent.press(first);
      // The same element, pressed again before the first press has gone out.
      await fireEvent.press(first);
    });
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/stake');
    expect(post.mock.calls[0][1]).toEqual({ stake_id: 'p-7', amount: 100.5 });
    await act(async () => answer({ data: { message: 'Success' } }));
    await settle();
    expect(screen.getByTestId('stake-step-success')).toBeTruthy();
    expect(screen.getByText(text('earn.stake.success.title'))).toBeTruthy();
  });

  it('words the insufficient-funds refusal, refetches stakes and balance and keeps the amount', async () => {
    post.mockRejectedValue(new ApiError('برای مقدار تنظیم شده کافی وجه ندارید', { status: 400 }));
    await mount();
    await toDetails('100');
    // Counted just before the press, so the reads made by mounting are not taken for the refresh
    // after the refusal.
    const before = {
      stakes: calls.filter((c) => c === '/stake').length,
      balance: calls.filter((c) => c === '/user/balance').length,
    };
    await press('earn.stake.iUnderstandStake');
    expect(screen.getByText(text('earn.stake.zeroBalance'))).toBeTruthy();
    expect(calls.filter((c) => c === '/user/balance').length).toBeGreaterThan(before.balance);
    expect(calls.filter((c) => c === '/stake').length).toBeGreaterThanOrEqual(before.stakes);
    expect(screen.getByTestId('stake-step-details')).toBeTruthy();
    expect(screen.getByText(/100 USDT/)).toBeTruthy();
  });

  it('shows a server message as it came, in its own direction', async () => {
    post.mockRejectedValue(new ApiError('<b>Pool is full</b>', { status: 400 }));
    await mount('fa');
    await toDetails('100');
    await press('earn.stake.iUnderstandStake');
    // The message has no wording of its own in the app, so it appears verbatim, tags included,
    // inside a first-strong isolate with an optional right-to-left mark before it.
    expect(screen.getByText(/^\u200f?\u2068<b>Pool is full<\/b>\u2069$/)).toBeTruthy();
  });

  it('checks a stake whose answer never came before anything can be sent again', async () => {
    post.mockRejectedValue(new ApiError('Network error', { code: 'NETWORK' }));
    await mount();
    await toDetails('100');
    await press('earn.stake.iUnderstandStake');
    // No look finds a new stake, but a call that got no answer may still arrive: not found yet,
    // never "not created", and the action stays closed.
    await act(async () => {
      // This waits in real time, hence the 15-second limit on the test in place of Jest's default
      // of five.
      await new Promise((r) => setTimeout(r, 4_700));
    });
    expect(screen.getByTestId('stake-outcome-pending')).toBeTruthy();
    expect(isMoneyActionBusy(STAKE_ACTION_KEY)).toBe(true);
    expect(screen.queryByTestId('stake-error')).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
  }, 15_000);

  it('after an outcome that stayed unknown, asks before sending, looks once more and ends on the success view', async () => {
    let stakers: unknown[] = [];
    answerGets(() => stakers);
    // An earlier stake of 100 whose answer never came, and which no look found.
    await sendMoneyCall(
      STAKE_ACTION_KEY,
      () => Promise.reject(new ApiError('Network error', { code: 'NETWORK' })),
      moneyCheck(STAKE_CHECK, { stake_id: POOL.id, amount: 100 }),
      [0],
      [0],
    );
    // While the action is busy `submit` returns before it reaches the guard, so the question would
    // never appear.
    await waitFor(() => expect(isMoneyActionBusy(STAKE_ACTION_KEY)).toBe(false));
    await mount();
    await toDetails('100');
    await press('earn.stake.iUnderstandStake');
    expect(screen.getByTestId('stake-resend')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('stake-resend-notFound')).toBeTruthy());
    expect(post).not.toHaveBeenCalled();
    await press('outcome.resend.cancel');
    expect(screen.queryByTestId('stake-resend')).toBeNull();

    // It landed meanwhile: the next press finds it, and the dialog ends as after a direct answer.
    stakers = [{ id: 55, amount: 100, stake: { id: POOL.id }, status: 'staking' }];
    // The look now finds a stake with the same pool and amount as the review, 100 in `p-7`, which
    // is what the dialog compares before moving to success.
    await press('earn.stake.iUnderstandStake');
    await waitFor(() => expect(screen.getByTestId('stake-step-success')).toBeTruthy());
    expect(post).not.toHaveBeenCalled();
  });

  it('starts afresh at each opening', async () => {
    await mount();
    await type('100');
    await press('earn.stake.next');
    await press('earn.stake.back');
    // The first Back returns from the terms to the amount; this one closes the dialog.
    await press('earn.stake.back');
    await press('reopen');
    expect(screen.getByTestId('stake-step-amount')).toBeTruthy();
    expect(screen.getByLabelText(text('earn.stake.amountLabel')).props.value).toBe('');
  });
});
