/*
 * Renders the bottom panel with its data sources replaced by fixed values, then checks the tab
 * badge, the balance rows, the masking of hidden balances and the guest view. Sign-in state is a
 * mutable object read at render time, so a test switches to the guest view by changing it before
 * rendering. Login state and balance visibility outlive a single render, so both are put back
 * after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setBalancesHidden } from '@/ui';
import { renderWithOverlays } from '@/ui/overlays/testing';

import { ProBottomPanel } from './ProBottomPanel';

/**
 * The name must start with `mock`: Jest lifts `jest.mock` calls above the other code and lets
 * their factories refer only to outside variables named that way.
 */
const mockAuth = { isAuthenticated: true };
// The promise never settles, so a request sent through `get` can neither deliver data nor fail
// while a test is running.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(() => new Promise(() => {})) },
}));

let client: QueryClient;
/**
 * Each render gets its own query client, so no cached result passes from one test to the next. It
 * is kept in `client` for the clean-up to clear.
 */
function renderPanel(ui: ReactElement) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return renderWithOverlays(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}
jest.mock('@/core/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, usePathname: () => '/trade/btc-irt' }));
jest.mock('@/core/streams/userStream', () => ({
  ...jest.requireActual('@/core/streams/userStream'),
  useUserStream: () => {},
  // None of these orders belongs to btc-irt, the market the panel is rendered for, so a badge of 3
  // proves that the count is not narrowed to the current market.
  useOpenOrders: () => [
    { id: 1, symbol: 'eth-irt', side: 'buy', size: 1, status: 'new' },
    { id: 2, symbol: 'eth-irt', side: 'buy', size: 1, status: 'new' },
    { id: 3, symbol: 'usdt-irt', side: 'sell', size: 1, status: 'new' },
  ],
}));
jest.mock('@/core/user/accessors', () => ({
  ...jest.requireActual('@/core/user/accessors'),
  // One holding per case: irt is both native and quote currency, btc has a value to convert, shib
  // has no value and refuses deposits, and doge has a zero total and must not be listed.
  useWallet: () => ({
    native: 'irt',
    quote: 'irt',
    holdings: [
      {
        symbol: 'irt',
        coin: { symbol: 'irt', fullname: 'Toman' },
        total: 1234567.89,
        available: 0,
        inOrder: 0,
        value: 1234567.89,
      },
      {
        symbol: 'btc',
        coin: { symbol: 'btc', fullname: 'Bitcoin' },
        total: 0.01842,
        available: 0,
        inOrder: 0,
        value: 173_000_000,
      },
      {
        symbol: 'shib',
        coin: { symbol: 'shib', fullname: 'Shiba Inu', allow_deposit: false },
        total: 5,
        available: 0,
        inOrder: 0,
        value: null,
      },
      { symbol: 'doge', coin: { symbol: 'doge', fullname: 'Dogecoin' }, total: 0, available: 0, inOrder: 0, value: 0 },
    ],
  }),
}));

afterEach(() => {
  client.clear();
  mockAuth.isAuthenticated = true;
  setBalancesHidden(false);
});

describe('ProBottomPanel', () => {
  it('counts every open order in the badge and lists the held coins under Balances', async () => {
    await renderPanel(<ProBottomPanel symbol="btc-irt" hideTrades />);
    expect(screen.getByRole('tab', { name: /Orders/ })).toHaveTextContent(/3/);
    expect(screen.queryByRole('tab', { name: /Trades/ })).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: /Balances/ }));
    expect(screen.queryByTestId('balance-doge')).toBeNull();
    const toman = screen.getByTestId('balance-irt');
    // The native currency is shown without decimals, so 1234567.89 rounds up to 1,234,568.
    expect(within(toman).getByText(/1,234,568/)).toBeTruthy();
    expect(within(toman).queryByText(/≈/)).toBeNull();
    expect(within(screen.getByTestId('balance-btc')).getByText(/≈/)).toBeTruthy();
    expect(within(screen.getByTestId('balance-shib')).queryByText(/≈/)).toBeNull();
    // The buttons follow the order of the holdings with doge left out: irt and btc carry no
    // `allow_deposit` flag and stay enabled, while shib sets it to false.
    const deposits = screen.getAllByRole('button', { name: 'Deposit' });
    expect(deposits.map((b) => b.props.accessibilityState?.disabled)).toEqual([false, false, true]);
  });

  it('masks amounts and values while balances are hidden', async () => {
    setBalancesHidden(true);
    await renderPanel(<ProBottomPanel symbol="btc-irt" />);
    await fireEvent.press(screen.getByRole('tab', { name: /Balances/ }));
    expect(within(screen.getByTestId('balance-btc')).getAllByText(/\*\*\*\*\*\*/).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('balance-btc')).queryByText(/0\.01842/)).toBeNull();
  });

  it('invites a guest to sign in', async () => {
    mockAuth.isAuthenticated = false;
    await renderPanel(<ProBottomPanel symbol="btc-irt" />);
    expect(screen.getByText('Sign in to see your balances, open orders and trades.')).toBeTruthy();
  });
});
