/*
 * Renders the market stats with a missing and a known last price, and checks that the missing one
 * appears as a dash and not as a number.
 */
import { screen } from '@testing-library/react-native';

import { marketAccess, type Market } from '@/core/markets';

import { renderWithOverlays } from '@/ui/overlays/testing';

import { MarketStats } from './ProTopBar';

const MARKET: Market = {
  symbol: 'zzq-irt',
  display: 'ZZQ/IRT',
  pair: { name: 'zzq-irt', pair_base: 'zzq', pair_2: 'irt', increment_price: 1 },
  base: { symbol: 'zzq', fullname: 'Zed Coin' },
  quote: { symbol: 'irt', fullname: 'Toman' },
  ticker: undefined,
  last: null,
  change: 0,
  volume: 0,
  priceDecimals: 0,
  access: marketAccess({ status: 'full' }),
};

describe("the trading bar's last price", () => {
  // The anchored patterns include the invisible direction marks, so price and unit must sit
  // together inside one left-to-right isolate.
  it.each([
    ['no price known shows as unknown, never as 0', null, /^\u2066— IRT\u2069$/],
    ['a known price shows as it is', 1_250_000, /^\u20661,250,000 IRT\u2069$/],
  ])('%s', async (_case, last, expected) => {
    await renderWithOverlays(<MarketStats market={{ ...MARKET, last }} active={false} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
