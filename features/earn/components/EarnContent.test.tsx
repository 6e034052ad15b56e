/*
 * Renders the whole staking screen with its overlays over a mocked api, a fake socket and a fresh
 * query cache, and checks what is drawn when, what is asked for and what must not be sent. Each
 * test sets the stakes and the balance answer first and mounts afterwards, because mounting seeds
 * the cache and starts the reads. Tests about single frames run on fake timers; the others use
 * real ones and call settle to let answers land. The store of money calls outlives a screen, which
 * the last test relies on, so it is reset around each test.
 */
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { ApiError, api } from '@/core/http';
import { isMoneyActionBusy, moneyCheck, resetMoneyActions, sendMoneyCall } from '@/core/moneyOutcome';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { newTestQueryClient, resetFakeRouter } from '@/shell/testing/shellHarness';
import { installFakeWebSocket } from '@/test-support/fakeWebSocket';
import { makeToken } from '@/test-support/tokens';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import type { StakePool, Staker } from '../api';
import { STAKE_ACTION_KEY, STAKE_CHECK } from '../outcome';
import { stakePoolsKey, stakersKey } from '../queries';
import { earnReads } from '../testing';
import { EarnContent } from './EarnContent';

// The factory runs before this module's imports are ready, so it loads the harness itself.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
// Only the api object is replaced; ApiError and the rest stay real, so errors made here are the
// class the app code tests for.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

function pool(id: number): StakePool {
  return {
    id,
    name: `Tether ${id}`,
    currency: 'usdt',
    apy: 8,
    duration: 0,
    min_amount: 10,
    max_amount: 5000,
    status: 'active',
    onboarding: true,
  };
}
const POOLS = [1, 2, 3, 4].map(pool);
const STAKE: Staker = { id: 9, stake: POOLS[0], amount: 40, currency: 'usdt', reward: 1, status: 'staking' };

/**
 * The reads call balance and stakers through closures, so a test can assign another answer after
 * the mock has been installed.
 */
let balance: () => Promise<unknown>;
let stakers: Staker[];
const calls: string[] = [];
let client: QueryClient;
let restoreSocket: () => void;

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  resetFakeRouter();
  resetMoneyActions();
  restoreSocket = installFakeWebSocket();
  setToken(makeToken({ id: 1 }));
  get.mockReset();
  post.mockReset();
  calls.length = 0;
  stakers = [];
  balance = async () => ({ usdt_balance: 900, usdt_available: 900 });
  get.mockImplementation(earnReads(calls, { balance: () => balance(), stakers: () => stakers, pools: () => POOLS }));
  client = newTestQueryClient();
});

afterEach(() => {
  resetMoneyActions();
  removeToken();
  client.clear();
  restoreSocket();
});

/** Lets answers arrive and what they change render (the query cache notifies a tick later). */
async function settle() {
  // One turn may only start the next step, such as a read whose answer then has to notify and
  // render, so several turns are run.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * The screen as a tap from a menu finds it: the pools and the stakes already asked for (the
 * menu asks ahead), the balance not.
 */
async function mount() {
  // With both lists in the cache, the very first render already knows how many cards to draw. The
  // stakes are copied in at this point, so a test has to assign them before mounting.
  client.setQueryData(stakePoolsKey(), POOLS);
  client.setQueryData(stakersKey(), stakers);
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <EarnContent />
    </QueryClientProvider>,
  );
}

/** The pull-to-refresh the screen's scrolling body holds. */
function pullToRefresh(): RefreshControlProps {
  type Host = { props: Record<string, unknown>; children: (Host | string)[] };
  let found: ReactElement<RefreshControlProps> | undefined;
  const walk = (node: Host | string) => {
    if (typeof node === 'string') return;
    // The first refreshControl met from the top is kept; the walk goes on but does not replace it.
    found ??= node.props.refreshControl as ReactElement<RefreshControlProps> | undefined;
    node.children.forEach(walk);
  };
  walk(screen.root as unknown as Host);
  if (!found) throw new Error('no pull-to-refresh');
  return found.props;
}

const poolsShown = () => screen.queryAllByTestId(/^pool-/).length;
/**
 * Compares the whole url, so '/stake' does not count the calls to '/stakes'.
 */
const asked = (url: string) => calls.filter((c) => c === url).length;

async function openStake(poolId: number) {
  await act(async () => {
    // Each pool card has a button with the same label, so the search is limited to the one card.
    await fireEvent.press(within(screen.getByTestId(`pool-${poolId}`)).getByText(text('earn.pool.stake')));
  });
  await settle();
}

describe('EarnContent', () => {
  // A held stake makes the summary taller and leaves room for one card; with none, two fit.
  it.each([
    ['a summary of stakes', [STAKE], 1],
    ['the one line of no stakes', [], 2],
  ])('first draws the pools a phone shows below %s, the rest a frame later', async (_, held, first) => {
    stakers = held;
    // On the test's clock: a slow run must not see the later frames before it counts the first.
    jest.useFakeTimers();
    try {
      await mount();
      expect(poolsShown()).toBe(first);
      // Each 200 ms step passes the 150 ms limit for a lower piece. The steps need an act each,
      // because the wait for the next piece starts only in the effect after the previous one was
      // drawn. Four steps are enough: at most three cards and the intro text remain.
      for (let frame = 0; frame < POOLS.length; frame++) {
        await act(async () => {
          jest.advanceTimersByTime(200);
        });
      }
      expect(poolsShown()).toBe(POOLS.length);
    } finally {
      // Real timers must come back even when an expectation fails, or settle in a later test would
      // wait on a clock nobody advances.
      jest.useRealTimers();
    }
  });

  it('moves no card out of view when the stakes come after the pools were drawn', async () => {
    // On the test's clock, so the stakes land before the next frame is drawn.
    jest.useFakeTimers();
    try {
      await mount();
      expect(poolsShown()).toBe(2);
      // The cache tells the screen at once, ahead of the frame the rest waits for.
      notifyManager.setScheduler((callback) => callback());
      await act(async () => {
        client.setQueryData(stakersKey(), [STAKE]);
      });
      // The summary grows, the cards stay.
      expect(screen.getByTestId('summary-staked')).toBeTruthy();
      // Judged afresh, one held stake would allow only one card; the split stored at the first
      // drawing keeps it at two.
      expect(poolsShown()).toBe(2);
      // The rest, one a frame.
      for (let frame = 0; frame < POOLS.length; frame++) {
        await act(async () => {
          jest.advanceTimersByTime(200);
        });
      }
      expect(poolsShown()).toBe(POOLS.length);
    } finally {
      // The cache's own scheduler: a tick later.
      notifyManager.setScheduler((callback) => setTimeout(callback, 0));
      jest.useRealTimers();
    }
  });

  it('asks for the balance with the screen, no dialog drawn, and again on refresh with the pools and stakes', async () => {
    await mount();
    await settle();
    await waitFor(() => expect(asked('/user/balance')).toBe(1));
    expect(screen.queryByTestId('stake-step-amount')).toBeNull();
    // Compared as differences, so it does not matter what mounting itself asked for.
    const before = { balance: asked('/user/balance'), pools: asked('/stakes'), stakes: asked('/stake') };
    await act(async () => {
      pullToRefresh().onRefresh?.();
    });
    await settle();
    // Refresh invalidates two roots, the balance's and the one that pools and stakes share, so
    // each of the three is asked once more.
    expect(asked('/user/balance')).toBe(before.balance + 1);
    expect(asked('/stakes')).toBe(before.pools + 1);
    expect(asked('/stake')).toBe(before.stakes + 1);
  });

  it('opens the stake dialog on the first Stake, its balance unknown until it comes', async () => {
    // Set only when the screen asks for the balance, so the test has to mount before it can call
    // arrive.
    let arrive!: (value: unknown) => void;
    balance = () => new Promise((resolve) => (arrive = resolve));
    await mount();
    await settle();
    await openStake(1);
    expect(screen.getByTestId('stake-step-amount')).toBeTruthy();
    // The expected text begins and ends with invisible direction marks, which an edit has to keep.
    expect(screen.getByTestId('stake-available')).toHaveTextContent('⁦— USDT⁩');
    await act(async () => arrive({ usdt_balance: 900, usdt_available: 900 }));
    await settle();
    expect(screen.getByTestId('stake-available')).toHaveTextContent('⁦900 USDT⁩');
    // The balance the dialog shows is the screen's: opening it asked for nothing more.
    expect(asked('/user/balance')).toBe(1);
  });

  it('keeps a stake whose check is still pending from being sent again by a dialog opened later', async () => {
    // A stake sent before this screen opened, its answer lost: the first look found nothing, and a
    // call that got no answer may still arrive, so the check goes on.
    const sent = sendMoneyCall(
      STAKE_ACTION_KEY,
      () => Promise.reject(new ApiError('Network error', { code: 'NETWORK' })),
      moneyCheck(STAKE_CHECK, { stake_id: 1, amount: 100 }),
      [0],
      [60_000],
    );
    // The kind 'checked' says only that a look took place; the action is still busy afterwards.
    await act(async () => {
      expect((await sent).kind).toBe('checked');
    });
    expect(isMoneyActionBusy(STAKE_ACTION_KEY)).toBe(true);
    await mount();
    await settle();
    // The notice is left out while a pool is chosen for staking, so it has to be looked for before
    // the dialog opens.
    expect(screen.getByTestId('earn-stake-outcome-pending')).toBeTruthy();
    await openStake(1);
    await act(async () => {
      // 100 lies within the pool's 10 to 5000 and below the available 900, so the amount does not
      // hold the dialog up and only the pending check can block the last step.
      await fireEvent.changeText(screen.getByLabelText(text('earn.stake.amountLabel')), '100');
    });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('earn.stake.next') }));
    });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('earn.stake.proceed') }));
    });
    await settle();
    // Matched as a pattern, so the button's name may hold more than this text.
    const send = screen.getByRole('button', { name: new RegExp(text('earn.stake.iUnderstandStake')) });
    expect(send.props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      // Pressed although disabled: a request that slipped through would be recorded by the mocked
      // post.
      await fireEvent.press(send);
    });
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(isMoneyActionBusy(STAKE_ACTION_KEY)).toBe(true);
  });
});
