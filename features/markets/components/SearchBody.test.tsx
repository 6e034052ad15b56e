/*
 * Renders SearchBody with hand-made search data and checks which group headings and fallback
 * messages it shows. Cases go through show, which lays a few overrides on an empty result set and
 * awaits the render, after which headings are read back as plain text.
 */
import { screen } from '@testing-library/react-native';

import { buildMarketList, type CoinConfig } from '@/core/markets';
import { NAV_ITEMS } from '@/shell/navItems';
import { renderWithOverlays } from '@/ui/overlays/testing';

import type { SearchData } from '../search';
import { SearchBody } from './MobileSearch';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());

const btc: CoinConfig = { symbol: 'btc', fullname: 'Bitcoin', type: 'blockchain' };
const usdt: CoinConfig = { symbol: 'usdt', fullname: 'Tether', type: 'blockchain' };
/**
 * A list entry built by buildMarketList itself; its last price of 95000 is what the first case
 * looks for as 95,000.
 */
const [market] = buildMarketList(
  { btc, usdt },
  { 'btc-usdt': { name: 'btc-usdt', pair_base: 'btc', pair_2: 'usdt' } },
  { 'btc-usdt': { last: 95000, open: 100000, close: 95000 } },
  new Map(),
);
const empty: SearchData = {
  bySymbol: new Map(),
  featured: [],
  results: [],
  quickResults: [],
  assetResults: [],
  featureResults: [],
};
const noop = () => {};
const headingTexts = () => screen.getAllByRole('heading').map((el) => textOf(el));
function textOf(el: { children: unknown[] }): string {
  return el.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
}

async function show(data: Partial<SearchData>, query: string) {
  await renderWithOverlays(
    <SearchBody
      data={{ ...empty, ...data }}
      query={query}
      onSelect={noop}
      onSelectQuick={noop}
      onSelectAsset={noop}
      onSelectFeature={noop}
      onSelectFeatured={noop}
    />,
  );
}

describe('SearchBody', () => {
  it('titles the groups only when two or more have rows, features first', async () => {
    await show({ results: [market!], featureResults: [NAV_ITEMS[0]!] }, 'b');
    const headings = headingTexts();
    // Top coins appears although no asset or featured rows were passed; Features and Markets are
    // titled because both groups have a row.
    expect(headings).toEqual(['Top coins', 'Features', 'Markets']);
    screen.getByText(/95,000/);
  });

  it('shows a lone group without its title', async () => {
    await show({ assetResults: [btc] }, 'bit');
    expect(headingTexts()).toEqual(['Top coins']);
    screen.getByText('Bitcoin');
  });

  // Both rows pass empty data, so the query alone decides: zzz counts as a search without matches,
  // while three spaces count as no search.
  it.each([
    ['no match', 'zzz', 'No markets match your search.'],
    ['spaces only', '   ', 'Top markets'],
  ])('%s', async (_case, query, shown) => {
    await show({}, query);
    screen.getByText(shown);
  });
});
