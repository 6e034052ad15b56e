/*
 * Renders the wallet screen over a stubbed `api.get` and checks one pull-to-refresh from start to
 * end. The stub answers by path and hands out the week's figures from a queue, so the text on
 * screen tells which answer it came from. The test waits for the first answer, calls the refresh
 * handler itself, then compares request counts, the sentence and the spinner flag.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { api } from '@/core/http';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { forgetSharedPrices } from '@/test-support/sharedPrices';
import { renderKit } from '@/ui/testing/renderKit';

import WalletScreen from './WalletScreen';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn() } }));
const get = api.get as unknown as jest.Mock;

/** The screen's pull-to-refresh, as its scrolling body holds it. */
function pullControl(): ReactElement<RefreshControlProps> {
  type Host = { props: Record<string, unknown>; children: (Host | string)[] };
  const found: ReactElement<RefreshControlProps>[] = [];
  const walk = (node: Host | string) => {
    if (typeof node === 'string') return;
    if (node.props.refreshControl) found.push(node.props.refreshControl as ReactElement<RefreshControlProps>);
    node.children.forEach(walk);
  };
  walk(screen.root as unknown as Host);
  expect(found).toHaveLength(1);
  return found[0];
}
const asked = (path: string) => get.mock.calls.filter(([url]) => url === path).length;

/** The week's figures the exchange gives on each asking, in turn. */
let weeks: { total: number; totalPercentage: number }[];

// The queue is filled again before each test because every answer to `/user/balance-pl` shifts one
// entry off it.
beforeEach(() => {
  weeks = [
    { total: 2_000_000, totalPercentage: 4 },
    { total: -1_000_000, totalPercentage: -2 },
  ];
  const replies: Record<string, () => unknown> = {
    '/user': () => ({ id: 1, email: 'a@b.test', status: 3, basic_status: 3 }),
    '/user/balance': () => ({ irt_balance: 5_000_000, irt_available: 5_000_000 }),
    '/constants': () => ({ coins: { irt: { symbol: 'irt', fullname: 'Toman', type: 'fiat' } }, pairs: {} }),
    '/kit': () => ({}),
    '/user/balance-pl': () => ({ '7d': weeks.shift() }),
  };
  // A path without a reply gets a promise that never settles, so an unlisted request stays loading
  // and does not fail.
  get.mockImplementation(async (path: string) => (path in replies ? { data: replies[path]() } : new Promise(() => {})));
});
afterEach(async () => {
  // Unmounting comes first: after the reset `get` has no implementation, and a mounted screen
  // could still call it.
  await cleanup();
  get.mockReset();
  forgetSharedPrices();
});

describe('WalletScreen', () => {
  it('pulled down, asks again for the balance and the week\u2019s gain, and stops spinning once both answer', async () => {
    const client = newTestQueryClient();
    await renderKit(
      <QueryClientProvider client={client}>
        <WalletScreen />
      </QueryClientProvider>,
    );
    const sentence = await screen.findByTestId('wallet-pnl');
    // The first answer must have arrived before the pull, or the count of 2 and the -2 below would
    // not belong to the refresh.
    await waitFor(() => expect(sentence).toHaveTextContent(/\+4/));
    const balances = asked('/user/balance');

    const pull = pullControl();
    await act(async () => {
      await pull.props.onRefresh?.();
    });
    expect(asked('/user/balance')).toBe(balances + 1);
    expect(asked('/user/balance-pl')).toBe(2);
    expect(screen.getByTestId('wallet-pnl')).toHaveTextContent(/−2|-2/);
    // The control is looked up again because `pull` is an element from an earlier render and keeps
    // that render's `refreshing`.
    expect(pullControl().props.refreshing).toBe(false);
    client.clear();
  });
});
