/*
 * Tests the table of stakes and the dialog that ends one, both over a mocked HTTP layer. The
 * default reads are set before each test, and a test steers the dialog by replacing `estimate` or
 * the behaviour of `del`. The clock, the session token, the hidden-balance setting and the money
 * actions are shared between tests, so they are put back around each one. Stakes are built
 * relative to the clock, which keeps the expected days left fixed.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core/http';
import { resetMoneyActions } from '@/core/moneyOutcome';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { wallNow } from '@/platform/clock';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { clockFake } from '@/test-support/fakes';
import { makeToken } from '@/test-support/tokens';
import { setBalancesHidden } from '@/ui';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import type { Staker } from '../api';
import * as rules from '../rules';
import { StakesTable } from './StakesTable';
import { UnstakeDialog } from './UnstakeDialog';

// Jest lifts mock factories above the imports, so the harness is loaded inside the factory rather
// than through an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));

const get = api.get as unknown as jest.Mock;
const del = api.delete as unknown as jest.Mock;
const DAY = 86_400_000;

/**
 * Opened 10 days ago and closing in 20, which fits the 30-day duration. `extra` is merged one
 * level deep: passing `stake` replaces the whole nested object, so its `early_unstake` is gone
 * unless given again.
 */
const staker = (id: number, extra: Partial<Staker> = {}): Staker => ({
  id,
  currency: 'usdt',
  amount: '100',
  reward: '1.5',
  status: 'staking',
  created_at: new Date(wallNow() - 10 * DAY).toISOString(),
  closing: new Date(wallNow() + 20 * DAY).toISOString(),
  stake: { id: 1, name: `Pool ${id}`, currency: 'usdt', apy: 8, duration: 30, early_unstake: true },
  ...extra,
});

let estimate: () => Promise<unknown>;

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  clockFake.reset();
  setToken(makeToken({ id: 1 }));
  get.mockReset();
  del.mockReset();
  resetMoneyActions();
  // With the default stake these figures give the 99 USDT expected below: 100 - 2 of principal
  // plus 1.5 - 0.5 of reward.
  estimate = async () => ({ slashingPrinciple: '2', slashingEarning: '0.5' });
  get.mockImplementation(async (url: string) => {
    if (url === '/constants')
      return { data: { coins: { usdt: { symbol: 'usdt', fullname: 'Tether', min: 0.01 } }, pairs: {} } };
    if (url === '/stake/slash-estimate') return { data: await estimate() };
    if (url === '/stake') return { data: { data: [] } };
    // Any other path stays pending, so an unplanned read neither fails nor changes what is on
    // screen.
    return new Promise(() => {});
  });
});

let client: QueryClient;
afterEach(() => {
  removeToken();
  setBalancesHidden(false);
  client.clear();
});

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

async function mount(ui: React.ReactElement, locale: 'en' | 'fa' = 'en') {
  client = newTestQueryClient();
  const view = await renderWithOverlays(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, { locale });
  await settle();
  return view;
}

describe('StakesTable', () => {
  it('redraws only the stake that changed', async () => {
    // Drawing a row calls `durationProgress` with its stake, so counting the calls by id shows
    // which rows were drawn again.
    const spy = jest.spyOn(rules, 'durationProgress');
    const onUnstake = jest.fn();
    // The same object and the same `onUnstake` go into both renders. A fresh copy of either would
    // change the first row's props and could cause the redraw this test rules out.
    const first = staker(1);
    const view = await mount(<StakesTable stakers={[first, staker(2)]} isLoading={false} onUnstake={onUnstake} />);
    const drawn = () => spy.mock.calls.filter(([s]) => s.id === 1).length;
    const before = drawn();
    await act(async () => {
      view.rerender(
        <QueryClientProvider client={client}>
          <StakesTable stakers={[first, staker(2, { reward: '2' })]} isLoading={false} onUnstake={onUnstake} />
        </QueryClientProvider>,
      );
    });
    expect(drawn()).toBe(before);
    // More than one call means the second row was drawn at mounting and again after its reward
    // changed, so the rerender did reach the table.
    expect(spy.mock.calls.filter(([s]) => s.id === 2).length).toBeGreaterThan(1);
    spy.mockRestore();
  });

  it('shows each status and the lines of a stake, with amounts masked while hidden', async () => {
    setBalancesHidden(true);
    await mount(
      <StakesTable
        stakers={[
          staker(1),
          staker(2, { status: 'unstaking' }),
          staker(3, { status: 'closed' }),
          staker(4, { stake: { id: 9, name: 'Flex', currency: 'usdt', apy: 5, duration: 0 }, closing: undefined }),
        ]}
        isLoading={false}
        onUnstake={() => {}}
      />,
    );
    expect(screen.getByText(text('earn.status.unstaking'))).toBeTruthy();
    expect(screen.getByText(text('earn.status.closed'))).toBeTruthy();
    // Only the first stake qualifies: the second and third are no longer `staking`, and the fourth
    // has no `early_unstake` flag.
    expect(screen.getAllByRole('button', { name: text('earn.unstake.earlyAction') })).toHaveLength(1);
    expect(screen.getAllByText('⁦****** USDT⁩').length).toBeGreaterThanOrEqual(4);
    // Three of the stakes close in 20 days, yet the days-left line is expected only twice.
    expect(screen.getAllByText(text('earn.daysLeft', { days: '⁦20⁩' }))).toHaveLength(2);
    expect(screen.getAllByText(text('earn.perpetual'))).toHaveLength(2);
  });

  it('says when there is nothing to show', async () => {
    await mount(<StakesTable stakers={[]} isLoading={false} onUnstake={() => {}} />, 'fa');
    expect(screen.getByText(text('earn.stakes.empty'))).toBeTruthy();
  });
});

describe('UnstakeDialog', () => {
  // A function, because the button has to be looked up again after each render to read its current
  // state.
  const confirmButton = () => screen.getByRole('button', { name: text('earn.unstake.confirm') });

  it('shows what the user receives, and sends one DELETE for a double Confirm', async () => {
    let answer!: (v: unknown) => void;
    del.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await mount(<UnstakeDialog staker={staker(5)} onClose={() => {}} />);
    // Waiting for the amount also waits for the estimate, without which Confirm cannot be used.
    expect(await screen.findByText(/99 USDT/)).toBeTruthy();
    const button = confirmButton();
    // Both presses go to the same element while the DELETE is held open by `answer`, so the second
    // arrives before any result.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    expect(del).toHaveBeenCalledTimes(1);
    // The stake id travels in the `data` option of the DELETE, not in the path; other options may
    // accompany it.
    expect(del.mock.calls[0]).toEqual(['/stake', expect.objectContaining({ data: { id: 5 } })]);
    await act(async () => answer({ data: {} }));
    expect(await screen.findByText(text('earn.unstake.success.title'))).toBeTruthy();
    expect(screen.getByRole('button', { name: text('earn.unstake.visitWallet') })).toBeTruthy();
  });

  it('keeps Confirm disabled when the estimate failed, with its message', async () => {
    estimate = async () => {
      throw new ApiError('Estimate not available', { status: 400 });
    };
    await mount(<UnstakeDialog staker={staker(5)} onClose={() => {}} />, 'fa');
    expect(await screen.findByText(/Estimate not available/)).toBeTruthy();
    expect(confirmButton().props.accessibilityState?.disabled).toBe(true);
  });

  it('shows a refusal and lets the user confirm again', async () => {
    // A status of 400 is a definite refusal rather than a lost answer, so Confirm must become
    // usable again and the message must stay visible.
    del.mockRejectedValue(new ApiError('This stake cannot be unstaked before its period ends', { status: 400 }));
    await mount(<UnstakeDialog staker={staker(5)} onClose={() => {}} />);
    await screen.findByText(/99 USDT/);
    await act(async () => {
      await fireEvent.press(confirmButton());
    });
    expect(await screen.findByText(/cannot be unstaked/)).toBeTruthy();
    expect(confirmButton().props.accessibilityState?.disabled).toBe(false);
  });
});
