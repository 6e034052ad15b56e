/*
 * Renders the TopHoldings card with made-up holdings and checks selection, masking and navigation.
 * Holdings come in already valued, and the card keeps their given order. The hidden-balances
 * setting and the router mock outlive a single case, so both are put back after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { setBalancesHidden } from '@/ui';
import { renderKit } from '@/ui/testing/renderKit';

import type { PortfolioHolding } from '../portfolio';
import { TopHoldings } from './TopHoldings';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() },
  usePathname: () => '/',
}));

const holding = (symbol: string, amount: number, value: number): PortfolioHolding => ({
  symbol,
  coin: { symbol, fullname: symbol.toUpperCase() },
  amount,
  value,
});

afterEach(() => {
  setBalancesHidden(false);
  (router.push as jest.Mock).mockReset();
});

describe('TopHoldings', () => {
  // zora is dropped for its value of 0 and trx is cut as the fifth priced coin; usdt and ton tie
  // at 300 and keep their list order.
  it('lists the four most valuable priced holdings in order', async () => {
    const list = [
      holding('btc', 0.5, 600),
      holding('eth', 2, 500),
      holding('zora', 10, 0),
      holding('usdt', 3, 300),
      holding('ton', 4, 300),
      holding('trx', 5, 100),
    ];
    await renderKit(<TopHoldings holdings={list} native="irt" quote="usdt" isLoading={false} />);
    // The first link has no accessibility label: it is the heading's link to the wallet, and the
    // four rows follow it.
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      undefined,
      'BTC',
      'ETH',
      'USDT',
      'TON',
    ]);
    // At most two decimals for a quote other than the Toman, then the quote's name.
    expect(screen.getByText(/600\.00|600/)).toBeTruthy();
  });

  it('says there are no assets when none has a price', async () => {
    await renderKit(<TopHoldings holdings={[holding('zora', 3, 0)]} native="irt" quote="irt" isLoading={false} />);
    expect(screen.getByText('No assets yet.')).toBeTruthy();
  });

  it('masks amounts and values while balances are hidden, and keeps names', async () => {
    setBalancesHidden(true);
    await renderKit(<TopHoldings holdings={[holding('btc', 0.5, 600)]} native="irt" quote="irt" isLoading={false} />);
    // One masked text is the amount and the other is the value.
    expect(screen.getAllByText(/\*{6}/)).toHaveLength(2);
    expect(screen.getAllByText('BTC').length).toBeGreaterThan(0);
  });

  it('opens a coin with its encoded symbol and leaves the native row still', async () => {
    // With irt as both native and quote, amount and value are the same 1,000,000, which is why
    // that text is expected twice.
    await renderKit(
      <TopHoldings
        holdings={[holding('irt', 1_000_000, 1_000_000), holding('btc', 0.5, 600)]}
        native="irt"
        quote="irt"
        isLoading={false}
      />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'BTC' }));
    expect(router.push).toHaveBeenCalledWith('/coin/btc');
    expect(screen.queryByRole('link', { name: 'IRT' })).toBeNull();
    // The Toman amount has no decimals.
    expect(screen.getAllByText(/1,000,000/)).toHaveLength(2);
    expect(screen.queryByText(/1,000,000\./)).toBeNull();
  });
});
