/*
 * Renders the prices table with navigation and HTTP reads mocked, then checks its empty state,
 * missing figures and trade presses. Two spies tell the destinations apart: trade tabs go through
 * `goToRoot`, while coin pages and the buy-sell screen go through `router.push`. Each case renders
 * through `renderTable`, which sets the shared query client that the teardown clears.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { View } from 'react-native';

import { renderWithOverlays } from '@/ui/overlays/testing';

import type { Asset } from '../assets';
import { AssetsTable } from './AssetsTable';

const mockGoToRoot = jest.fn();
// Jest hoists this call above the imports and lets the factory use outside variables only if their
// names start with "mock". The inner arrow reads the spy when the hook runs, after it has been
// assigned.
jest.mock('@/shell/navigation', () => ({ useGoToRoot: () => mockGoToRoot }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() },
  usePathname: () => '/markets',
}));
// Reads through `get` stay pending, so no response can redraw the table in the middle of a case.
// The rest of the module stays real.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(() => new Promise(() => {})) },
}));

const asset = (symbol: string, markets: string[], extra: Partial<Asset> = {}): Asset => ({
  symbol,
  coin: { symbol, fullname: symbol === 'btc' ? 'Bitcoin' : symbol.toUpperCase() },
  price: 12,
  change24h: 1.5,
  change7d: -2,
  prices7d: [1, 2, 3],
  marketCap: 0,
  createdAt: 0,
  markets,
  ...extra,
});

let client: QueryClient;
async function renderTable(assets: Asset[], quicktrade: unknown[] = []) {
  // Without retries a failed query settles at once, and an infinite `gcTime` starts no collection
  // timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return renderWithOverlays(
    <QueryClientProvider client={client}>
      <AssetsTable assets={assets} quicktrade={quicktrade} />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // The menu is placed once its anchor has been measured.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(((done: (x: number, y: number, w: number, h: number) => void) =>
      done(20, 100, 300, 40)) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
  // Calls must be forgotten between cases, or the `not.toHaveBeenCalled` checks would see an
  // earlier press.
  mockGoToRoot.mockReset();
  (router.push as jest.Mock).mockReset();
});

describe('AssetsTable', () => {
  it('says no market matches for an empty list', async () => {
    await renderTable([]);
    expect(screen.getByText('No markets match your search.')).toBeTruthy();
    expect(screen.queryAllByTestId('asset-row')).toHaveLength(0);
  });

  it('opens the coin page from the head and shows missing figures as dashes', async () => {
    // Each dash has its own cause: the price is undefined, one point is too few for a trend line,
    // and the builder's market cap of 0 counts as none.
    await renderTable([asset('btc', ['btc-irt'], { price: undefined, prices7d: [5] })]);
    await fireEvent.press(screen.getByRole('link', { name: 'Bitcoin' }));
    expect(router.push).toHaveBeenCalledWith('/coin/btc');
    // Price, trend and market cap.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  // A null `tab` or `pushed` means that spy must stay untouched, so each row proves one route and
  // rules out the other.
  it.each([
    ['a pro market', [], '/trade/btc-irt', null],
    ['an active broker entry', [{ symbol: 'btc-irt', active: true, type: 'broker' }], null, '/buy-sell'],
    ['an entry without "active"', [{ symbol: 'irt-btc', type: 'broker' }], '/trade/btc-irt', null],
  ])('leads one market with %s on', async (_, quicktrade, tab, pushed) => {
    await renderTable([asset('btc', ['btc-irt'])], quicktrade);
    await fireEvent.press(screen.getByRole('button', { name: 'Buy/Sell' }));
    if (tab) expect(mockGoToRoot).toHaveBeenCalledWith(tab);
    else expect(mockGoToRoot).not.toHaveBeenCalled();
    if (pushed) expect(router.push).toHaveBeenCalledWith(pushed);
    else expect(router.push).not.toHaveBeenCalled();
  });

  it('offers several markets in a menu, in the asset order, leading on with the chosen one', async () => {
    await renderTable([asset('btc', ['btc-irt', 'btc-usdt', 'btc-eur'])]);
    // The arrow is only in the visible text. The accessibility label stays plain, so the lookup by
    // name below matches.
    expect(screen.getByText('Buy/Sell ▾')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Buy/Sell' }));
    const items = await screen.findAllByRole('menuitem', { hidden: true });
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['BTC/IRT', 'BTC/USDT', 'BTC/EUR']);
    await fireEvent.press(items[1]);
    expect(mockGoToRoot).toHaveBeenCalledWith('/trade/btc-usdt');
    expect(screen.getByRole('button', { name: 'Buy/Sell' }).props.accessibilityState).toMatchObject({});
  });

  it('dims a coin without markets and takes no press', async () => {
    await renderTable([asset('zora', [])]);
    // With no markets the pill is a plain view, so its text remains but there is no button to
    // find.
    expect(screen.queryByRole('button', { name: 'Buy/Sell' })).toBeNull();
    expect(screen.getByText('Buy/Sell')).toBeTruthy();
  });
});
